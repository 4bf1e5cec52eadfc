// Which action the router set up last, so that a late answer of a screen the
// user has left does not pull it back to the front.
export const nav: { current: string | null } = { current: null };

export function isCurrent(action: string): boolean {
  return nav.current === null || nav.current === action;
}
