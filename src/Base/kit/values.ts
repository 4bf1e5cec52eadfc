// Small value helpers every layer shares.

/** A value as text: null and undefined read as empty. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A record of fields: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A shallow copy of a record to change and write back whole; anything else gives an empty one. */
export function copyRecord<T extends object = Record<string, unknown>>(v: unknown): T {
  return (isRecord(v) ? { ...v } : {}) as T;
}
