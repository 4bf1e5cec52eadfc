/**
 * Types the plain JavaScript lookup for TypeScript callers, who must handle null when no browser
 * is found.
 */
export function chromePath(): string | null;
