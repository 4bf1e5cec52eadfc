// Leaving the app's pages for an outside address: the one check every exit goes through.
// Only an absolute http or https address is followed; an empty text would reload the app
// and a relative one would resolve against the app's own page, so both are refused.
import { MESSAGES } from './messages';

// scheme, "//" and a host, then nothing that a person would not mean as part of one address
const ABSOLUTE_WEB = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/** The address to follow (blanks around it dropped), or null when it is not an absolute http(s) address. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ABSOLUTE_WEB.test(text)) return null;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? text : null;
  } catch {
    return null;
  }
}

export function isWebAddress(value: unknown): value is string {
  return webAddress(value) !== null;
}

/** What a refused exit needs of the screen: the box goes and the user is told. */
export interface ExitHost {
  hideLoad(): void;
  showToast(message: string): void;
}

/**
 * Sends the web view to the address when the check passes (replacing the history entry when
 * asked); says whether it did. A refused address, when a screen is given, hides its loading
 * box and says so.
 */
export function leaveFor(address: unknown, host?: ExitHost, how: 'assign' | 'replace' = 'assign'): boolean {
  const target = webAddress(address);
  if (target === null) {
    if (host) {
      host.hideLoad();
      host.showToast(MESSAGES.refusedAddress);
    }
    return false;
  }
  if (how === 'replace') location.replace(target);
  else location.href = target;
  return true;
}
