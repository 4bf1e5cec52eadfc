// The fallback value store: every key's value lives in one local item, as a map.
// The item goes through libs/local, so a map that cannot be written stays in memory for the run.
import { getItem, setItem } from '../../libs/local';
import { isBlank } from './kit/blank';

/** The one local item that holds the whole map. */
export const COOKIE_STORE_KEY = 'c_cooke_store';

type ValueMap = Record<string, unknown>;

const hasOwn = (map: ValueMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

// Text that is not a JSON map counts as an empty map, so a damaged item heals on the next write.
function readMap(): ValueMap {
  const text = getItem(COOKIE_STORE_KEY);
  if (!text) return {};
  try {
    const map: unknown = JSON.parse(text);
    return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as ValueMap) : {};
  } catch {
    return {};
  }
}

function writeMap(map: ValueMap): void {
  let text: string;
  try {
    text = JSON.stringify(map);
  } catch {
    return; // a value JSON cannot hold (a cycle) leaves the map as it was
  }
  setItem(COOKIE_STORE_KEY, text);
}

export interface CookieStoreApi {
  /** The value under the key, or undefined when there is none. */
  get(key: string): unknown;
  /** Stores the value, or true for a blank one (false, 0, empty text, null). */
  set(key: string, value: unknown): void;
  /** Deletes a non-blank value and gives true; gives false and writes nothing otherwise. */
  remove(key: string): boolean;
  /** True when the key holds a non-blank value. */
  isSet(key: string): boolean;
}

export const CookieStore: CookieStoreApi = {
  get(key) {
    const map = readMap();
    return hasOwn(map, key) ? map[key] : undefined;
  },
  set(key, value) {
    const map = readMap();
    map[key] = isBlank(value) ? true : value;
    writeMap(map);
  },
  remove(key) {
    const map = readMap();
    if (!hasOwn(map, key) || isBlank(map[key])) return false;
    delete map[key];
    writeMap(map);
    return true;
  },
  isSet(key) {
    const map = readMap();
    return hasOwn(map, key) && !isBlank(map[key]);
  },
};
