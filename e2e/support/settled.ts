// The 525 ms move: a tap that falls inside it is refused, as it would be for a
// user, so a test waits for the move to end before it taps on the screen that
// came in.
import { expect, type Page } from '@playwright/test';

/** Waits until no screen or overlay move runs (polled from outside, so a paused clock cannot stall it). */
export async function settled(page: Page, timeout = 5_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { WebApp?: { pageSwitch: boolean } }).WebApp?.pageSwitch ?? false), {
      intervals: [20, 40, 80],
      timeout,
      message: 'a screen move that never ends',
    })
    .toBe(false);
}

// Pointer presses that fell inside a move, recorded by the page itself.
export const RECORD_TAPS_IN_MOVE = `(() => {
  const seen = [];
  Object.defineProperty(window, '__tapsInMove', { value: seen });
  addEventListener('pointerdown', (ev) => {
    if (!window.WebApp || !window.WebApp.pageSwitch) return;
    const t = ev.target;
    seen.push(t instanceof Element ? (t.id ? '#' + t.id : t.tagName.toLowerCase() + (t.className ? '.' + String(t.className).trim().split(/\\s+/).join('.') : '')) + ' ' + (t.textContent || '').trim().slice(0, 20) : String(t));
  }, true);
})();`;

const onPurpose = new WeakSet<Page>();

/** For a test that taps inside a move to see the tap refused. */
export function tapsInMoveOnPurpose(page: Page): void {
  onPurpose.add(page);
}

export async function tapsInMove(page: Page): Promise<string[]> {
  if (page.isClosed() || onPurpose.has(page)) return [];
  return page.evaluate(() => (window as unknown as { __tapsInMove?: string[] }).__tapsInMove ?? []).catch(() => []);
}
