// The action the router was asked for last: set when a screen is asked for, before its
// module has loaded or the screen is set up (put back only when that load fails). A late
// answer of a screen the user has asked to leave must not pull it back to the front.
export const nav: { current: string | null } = { current: null };

export function isCurrent(action: string): boolean {
  return nav.current === null || nav.current === action;
}
