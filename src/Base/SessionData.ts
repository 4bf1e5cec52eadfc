// On/off flags that screens set once and test when they are made; never cleared.
// The item goes through libs/local, so flags set while storage refuses writes hold for the run.
import { getItem, setItem } from '../../libs/local';
import { isBlank } from './kit/blank';

type FlagMap = Record<string, unknown>;

// Text that is not a JSON map reads as no flags at all.
function readFlags(key: string): FlagMap {
  const text = getItem(key);
  if (!text) return {};
  try {
    const map: unknown = JSON.parse(text);
    return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as FlagMap) : {};
  } catch {
    return {};
  }
}

export interface SessionDataApi {
  /** The local item that holds the flag map. */
  readonly cookieKey: string;
  /** True when the flag holds a non-blank value. */
  isSet(name: string): boolean;
  /** Stores the value under the flag, or true for a blank value, and writes the map back. */
  set(name: string, value?: unknown): void;
}

export const SessionData: SessionDataApi = {
  cookieKey: 'sessionData',
  isSet(name) {
    const flags = readFlags(this.cookieKey);
    return Object.prototype.hasOwnProperty.call(flags, name) && !isBlank(flags[name]);
  },
  set(name, value) {
    const flags = readFlags(this.cookieKey);
    flags[name] = isBlank(value) ? true : value;
    try {
      setItem(this.cookieKey, JSON.stringify(flags));
    } catch {
      // a value JSON cannot hold (a cycle) leaves the flags as they were
    }
  },
};
