// The shared JSON value store under the named stores and the passenger list.
// Local storage while it takes writes; the one-item CookieStore after it has refused one.
import { storage } from '../../../libs/local';
import { CookieStore } from '../CookieStore';

export interface ValueStore {
  /** The parsed value under the key; undefined when missing or not JSON. */
  get(key: string): unknown;
  /** Stores the value's JSON text; never throws. */
  set(key: string, value: unknown): void;
  /** Removes the key; never throws. */
  remove(key: string): void;
}

type Mode = 'unprobed' | 'local' | 'fallback';

let mode: Mode = 'unprobed';
// Set when a write failed after a good probe: records written before then still sit in plain items.
let readThrough = false;


/** The plain local item's text, read straight from local storage; null when missing or unreadable. */
export function readText(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Removes the plain local item; a failure leaves nothing to undo. */
export function removeText(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // storage that cannot remove cannot be read either
  }
}

function readJson(key: string): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Writes "is" and removes it again; any failure sends every later value to the fallback store. */
export function initStores(): boolean {
  readThrough = false;
  try {
    const s = storage();
    if (!s) throw new Error('no local storage');
    s.setItem('is', 'is');
    s.removeItem('is');
    mode = 'local';
  } catch {
    mode = 'fallback';
  }
  return mode === 'local';
}

function currentMode(): Mode {
  if (mode === 'unprobed') initStores();
  return mode;
}

/** True once the stores keep their records in the fallback item. */
export function isFallback(): boolean {
  return currentMode() === 'fallback';
}

function toFallback(key: string, value: unknown): void {
  mode = 'fallback';
  readThrough = true;
  CookieStore.set(key, value);
}

export const valueStore: ValueStore = {
  get(key) {
    if (currentMode() === 'local') return readJson(key);
    const value = CookieStore.get(key);
    return value === undefined && readThrough ? readJson(key) : value;
  },
  set(key, value) {
    if (currentMode() === 'fallback') {
      CookieStore.set(key, value);
      return;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return; // a value JSON cannot hold (a cycle) is not stored
    }
    if (text === undefined) {
      removeText(key);
      return;
    }
    try {
      storage()!.setItem(key, text);
    } catch {
      toFallback(key, value); // full or locked storage: keep this and later values in the fallback item
    }
  },
  remove(key) {
    if (currentMode() === 'fallback') CookieStore.remove(key);
    removeText(key);
  },
};

/** Removes a record by its key in either mode: the plain item and the fallback map's entry. */
export function removeStoreItem(key: string): void {
  removeText(key);
  CookieStore.remove(key);
}
