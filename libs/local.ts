// Plain local-storage items. Storage can be missing or refuse writes (private
// mode, a full disk): then the items live in memory for the run instead of failing.

const memory = new Map<string, string | null>();

/** Local storage, or null where it is missing or its mere access throws (some web views with storage off). */
export function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function getItem(key: string): string | null {
  if (memory.has(key)) return memory.get(key) ?? null;
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function setItem(key: string, value: string): void {
  try {
    const s = storage();
    if (!s) throw new Error('no storage');
    s.setItem(key, value);
    memory.delete(key);
  } catch {
    memory.set(key, value);
  }
}

export function removeItem(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // nothing stored can be read back either way
  }
  if (memory.has(key)) memory.set(key, null);
}

/** Forgets what the in-memory overlay holds (tests). */
export function resetMemory(): void {
  memory.clear();
}
