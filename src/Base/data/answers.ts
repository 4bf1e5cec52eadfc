// How the maker's server page answers, read the same way by every screen.

/** An error answer: text that contains "ERROR" (upper case) anywhere. */
export function isErrorReply(answer: unknown): answer is string {
  return typeof answer === 'string' && answer.includes('ERROR');
}

/** The message of an error answer: after the first "|" up to the second, or to the end. */
export function errorMessage(answer: string): string {
  const first = answer.indexOf('|');
  // without a "|" there is no message part; show the answer as it came
  if (first < 0) return answer;
  const second = answer.indexOf('|', first + 1);
  return second < 0 ? answer.slice(first + 1) : answer.slice(first + 1, second);
}

export function isTrue(answer: unknown): boolean {
  return answer === 'true';
}

export function isFalse(answer: unknown): boolean {
  return answer === 'false';
}

/** JSON carried as text; anything that does not parse gives undefined. */
export function parseJSON<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A JSON object (not an array, not null), or undefined. */
export function parseObject<T extends object = Record<string, unknown>>(text: unknown): T | undefined {
  const v = parseJSON(text);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
}

/** A JSON array, or undefined. */
export function parseArray<T = unknown>(text: unknown): T[] | undefined {
  const v = parseJSON(text);
  return Array.isArray(v) ? (v as T[]) : undefined;
}

/** The objects joined by "," without their brackets; an empty answer is an empty list. */
export function parseBareList<T = unknown>(text: unknown): T[] | undefined {
  if (typeof text !== 'string') return undefined;
  if (text.trim() === '') return [];
  return parseArray<T>(`[${text}]`);
}

export const PAGE_SEPARATOR = '\u224C';

export interface PagedReply<R> {
  rows: R[];
  /** The total as the server wrote it. */
  total: string;
}

/** A paged answer: a JSON array, "≌", the total; undefined when it is not one. */
export function parsePaged<R = unknown>(text: unknown): PagedReply<R> | undefined {
  if (typeof text !== 'string') return undefined;
  const cut = text.indexOf(PAGE_SEPARATOR);
  if (cut < 0) return undefined;
  const rows = parseArray<R>(text.slice(0, cut));
  if (!rows) return undefined;
  const rest = text.slice(cut + 1);
  const next = rest.indexOf(PAGE_SEPARATOR);
  return { rows, total: (next < 0 ? rest : rest.slice(0, next)).trim() };
}
