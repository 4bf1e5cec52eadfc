// The city picker's search: rows of the letter groups whose name, short or full pinyin
// begins with the typed text, from an index built once per list.
import type { StationList, StationRow } from '../Ticket/shaping/stationList';

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

/** A field of a row as text; a missing one is empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The search text: the first blank removed, lower-cased, trimmed. */
export function searchText(raw: string): string {
  return raw.replace(/\s/, '').toLowerCase().trim();
}

/** A letter-group row with the three texts a search tests. */
interface Searchable {
  row: StationRow;
  name: string;
  short: string;
  full: string;
  grade: string;
}

/** The rows under one beginning, in the order a search gives them, and those under its longer beginnings. */
interface Bucket {
  entries: Searchable[];
  rows: StationRow[];
  longer?: Map<string, Bucket>;
}

/**
 * The letter-group rows under each first character of their name or pinyins, a to z in
 * file order and then by grade (a stable sort): a search filters one of these lists, or
 * takes it whole for a text as short as its key, and a filtered list keeps the order that
 * sorting the rows found would give. Two-character beginnings are split off when first typed.
 */
type FirstCharIndex = Map<string, Bucket>;
const indexes = new WeakMap<StationList, FirstCharIndex>();

const byGrade = (a: Searchable, b: Searchable): number => (a.grade < b.grade ? -1 : a.grade > b.grade ? 1 : 0);
const begins = (e: Searchable, q: string): boolean => e.name.startsWith(q) || e.short.startsWith(q) || e.full.startsWith(q);
const bucket = (entries: Searchable[]): Bucket => ({ entries, rows: entries.map((e) => e.row) });

function firstCharIndex(list: StationList): FirstCharIndex {
  let index = indexes.get(list);
  if (index) return index;
  const entries = new Map<string, Searchable[]>();
  const under = (c: string, e: Searchable) => {
    if (c === '') return;
    const rows = entries.get(c);
    if (rows) rows.push(e);
    else entries.set(c, [e]);
  };
  for (const letter of LETTERS) {
    for (const row of list[letter] ?? []) {
      const e: Searchable = { row, name: text(row[0]), short: text(row[1]), full: text(row[2]), grade: text(row[3]) };
      const a = e.name.charAt(0);
      const b = e.short.charAt(0);
      const c = e.full.charAt(0);
      // each row once under each of its first characters
      under(a, e);
      if (b !== a) under(b, e);
      if (c !== a && c !== b) under(c, e);
    }
  }
  index = new Map();
  for (const [c, rows] of entries) {
    // the letter groups are all of one grade: sort only where grades differ
    if (rows.some((e) => e.grade !== rows[0].grade)) rows.sort(byGrade);
    index.set(c, bucket(rows));
  }
  indexes.set(list, index);
  return index;
}

/** The rows of a bucket under a longer beginning, split off once. */
function narrowed(from: Bucket, q: string): Bucket {
  from.longer ??= new Map();
  let b = from.longer.get(q);
  if (!b) {
    b = bucket(from.entries.filter((e) => begins(e, q)));
    from.longer.set(q, b);
  }
  return b;
}

/** Builds the search index of a list ahead of the first key. */
export function prepareSearch(list: StationList): void {
  firstCharIndex(list);
}

/** Rows of the letter groups a to z whose name, short or full pinyin begins with the text, by grade. */
export function searchStations(list: StationList, raw: string): StationRow[] {
  const q = searchText(raw);
  if (q === '') return [];
  // only rows with a field that begins as the text begins can match
  const first = firstCharIndex(list).get(q.charAt(0));
  if (!first) return [];
  if (q.length === 1) return first.rows.slice();
  const two = narrowed(first, q.slice(0, 2));
  if (q.length === 2) return two.rows.slice();
  return two.entries.filter((e) => begins(e, q)).map((e) => e.row);
}
