// The app's one notion of an empty value, shared by the stores and the flag map.

/** True for false, 0, empty text, null, undefined and NaN: the values the stores read as unset. */
export function isBlank(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value);
}
