// The move lock. While a screen or overlay move runs (`WebApp.pageSwitch`), a
// navigation the user asks for by a tap or key is refused: the screen is still
// on its way in. A navigation the app asks for itself (after an answer, from a
// timer) waits for the move to end instead, the latest one asked for winning,
// so a sign-in answered during the login screen's move still leads on.
import { WebApp } from '../../../libs/WebApp';

let userDepth = 0;
let waiting: (() => void) | null = null;

/** Runs a handler of the user's own input (an event map entry, a title-bar button). */
export function asUser<T>(handler: () => T): T {
  userDepth++;
  try {
    return handler();
  } finally {
    userDepth--;
  }
}

/** True while a handler of the user's own input runs. */
export function byUser(): boolean {
  return userDepth > 0;
}

export function moving(): boolean {
  return WebApp.pageSwitch;
}

/** Takes the lock for a move; false when another move holds it. */
export function beginMove(): boolean {
  if (WebApp.pageSwitch) return false;
  WebApp.pageSwitch = true;
  return true;
}

/** Frees the lock and carries out the navigation that waited for it. */
export function endMove(): void {
  WebApp.pageSwitch = false;
  const next = waiting;
  waiting = null;
  next?.();
}

/** Keeps a navigation for the end of the move; a later one replaces it. */
export function afterMove(navigate: () => void): void {
  waiting = navigate;
}

/** Forgets a kept navigation (tests). */
export function resetMoves(): void {
  waiting = null;
  userDepth = 0;
}
