// The shipped station list: its form and counts, which the city picker relies on,
// and that the committed file is what the generator makes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { format, generate } from '../../tools/stationList';

const file = path.resolve(__dirname, '../../data/station');
const bytes = readFileSync(file);
const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
const list = JSON.parse(text) as Record<string, string[][]>;

const ROWS: Record<string, number> = {
  a: 40, b: 112, c: 115, d: 159, e: 15, f: 65, g: 112, h: 200, j: 139, k: 35, l: 212,
  m: 80, n: 83, p: 75, q: 87, r: 25, s: 229, t: 115, w: 123, x: 186, y: 203, z: 124,
};
const letters = Object.keys(ROWS);
const letterRows = letters.flatMap((k) => list[k].map((row) => ({ key: k, row })));

describe('station list file', () => {
  it('holds the 22 letter groups and the hot list in the fixed key order', () => {
    expect(Object.keys(list)).toEqual(['b', 'g', 'c', 's', 't', 'f', 'h', 'j', 'k', 'l', 'n', 'w', 'x', 'y', 'z', 'a', 'd', 'e', 'm', 'p', 'q', 'r', 'hot']);
    for (const missing of ['i', 'o', 'u', 'v']) expect(list[missing]).toBeUndefined();
  });

  it('has the rows per letter, 2,534 in the groups and 2,563 in all', () => {
    for (const k of letters) expect([k, list[k].length]).toEqual([k, ROWS[k]]);
    expect(letterRows).toHaveLength(2534);
    expect(list.hot).toHaveLength(29);
    expect(Object.values(list).reduce((n, rows) => n + rows.length, 0)).toBe(2563);
  });

  it('gives every letter-group row its five fields in their form', () => {
    const bad = letterRows.filter(({ key, row }) => {
      const [name, short, full, grade, city] = row;
      return !(
        row.length === 5 &&
        row.every((f) => typeof f === 'string') &&
        /^[\u4e00-\u9fa5]{1,5}$/.test(name) &&
        /^[a-z]{0,6}$/.test(short) &&
        /^[a-z]+(?:[2-9]|1[0-6])?$/.test(full) &&
        full.length <= 17 &&
        full.startsWith(key) &&
        grade === '5' &&
        city.length > 0
      );
    });
    expect(bad).toEqual([]);
  });

  it('lists no name and no full pinyin twice, and numbers only stations written alike', () => {
    const names = letterRows.map(({ row }) => row[0]);
    const fulls = letterRows.map(({ row }) => row[2]);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(fulls).size).toBe(fulls.length);
    const all = new Set(fulls);
    for (const full of fulls) {
      const m = /^([a-z]+)(\d+)$/.exec(full);
      if (!m) continue;
      // the station numbered n has a namesake numbered n-1 (or none)
      const n = Number(m[2]);
      expect(all.has(n === 2 ? m[1] : m[1] + (n - 1)), full).toBe(true);
    }
  });

  it('has nine short pinyins beginning with another letter, four empty ones, and 2,108 rows whose city is the name', () => {
    const otherLetter = letterRows.filter(({ key, row }) => row[1] !== '' && row[1][0] !== key);
    const empty = letterRows.filter(({ row }) => row[1] === '');
    expect(otherLetter).toHaveLength(9);
    expect(empty).toHaveLength(4);
    expect(letterRows.filter(({ row }) => row[4] === row[0])).toHaveLength(2108);
  });

  it('takes the hot list from the letter groups, with its own grades and cities', () => {
    const byName = new Map(letterRows.map(({ row }) => [row[0], row]));
    const grades: Record<string, number> = {};
    for (const row of list.hot) {
      const same = byName.get(row[0]);
      expect(same, row[0]).toBeDefined();
      expect(row.slice(0, 3)).toEqual(same!.slice(0, 3));
      expect(['1', '2', '3', '4']).toContain(row[3]);
      grades[row[3]] = (grades[row[3]] ?? 0) + 1;
      if (row.length === 5) expect(row[4]).toBe(row[0]);
    }
    expect(grades).toEqual({ '1': 7, '2': 3, '3': 15, '4': 4 });
    expect(list.hot.filter((r) => r.length === 5)).toHaveLength(27);
    expect(list.hot.filter((r) => r.length === 4)).toHaveLength(2);
    const order = list.hot.map((r) => r[3]);
    expect(order).not.toEqual([...order].sort());
  });

  it('is the generator output of the pinned place and pinyin packages', () => {
    expect(format(generate())).toBe(text);
  }, 30_000);
});
