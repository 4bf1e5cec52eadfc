// The station list as the server sends it and as the station slot keeps it.
import { isObject } from '../../Base/frames/PickerView';

/** One station of the list, read by position: name, short pinyin, full pinyin, grade, city. */
export type StationRow = string[];
/** The station list: letter groups "a" to "z" (some missing) and "hot". */
export type StationList = Record<string, StationRow[]>;

/** Keeps only rows that are arrays with a name, so a damaged list draws what it can. */
export function parseStationList(answer: unknown): StationList | null {
  let value: unknown = answer;
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  if (!isObject(value)) return null;
  const list: StationList = {};
  for (const [key, rows] of Object.entries(value)) {
    if (!Array.isArray(rows)) continue;
    list[key] = rows.filter((r): r is StationRow => Array.isArray(r) && typeof r[0] === 'string' && r[0] !== '');
  }
  return list;
}
