/*
 * Tests how a list remembers its sort setting and how its rows are ordered by it. writeSort puts
 * the setting into a stored record that expires, and readSort returns it, or a copy of the list's
 * default when the record is missing, damaged or too old. sortRows takes the rows, a key, its kind
 * and a direction, and returns a new array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../../../libs/local';
import { initStores } from '../../../src/Base/Store';
import { readSort, sortRows, writeSort, type SortSetting } from '../../../src/Base/frames/listSort';

const FALLBACK: SortSetting = { index: 'createdate', order: 'desc' };

beforeEach(() => {
  localStorage.clear();
  resetMemory();
  initStores();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the stored sort setting', () => {
  // Each damaged record has a valid expiry where it has one at all, so the fallback comes from the
  // content and not from age.
  it.each([
    ['no record', null],
    ['text that is not JSON', '{"data":'],
    ['a record without sort', JSON.stringify({ data: {}, exp: Date.now() + 60_000 })],
    ['an unknown order', JSON.stringify({ data: { sort: { index: 'vbillcode', order: 'up' } }, exp: Date.now() + 60_000 })],
    ['an index that is no text', JSON.stringify({ data: { sort: { index: 3, order: 'asc' } }, exp: Date.now() + 60_000 })],
  ])('%s gives the list default', (_name, item) => {
    if (item !== null) localStorage.setItem('list_filter_short', item);
    expect(readSort(FALLBACK)).toEqual(FALLBACK);
  });

  it('reads back what was written until it expires a day later', () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00+08:00') });
    writeSort({ index: 'materialname', order: 'asc' });
    // One millisecond short of a day the setting is still there. The two further milliseconds
    // below put the clock one past the day, and the default is back.
    vi.advanceTimersByTime(86_400_000 - 1);
    expect(readSort(FALLBACK)).toEqual({ index: 'materialname', order: 'asc' });
    vi.advanceTimersByTime(2);
    expect(readSort(FALLBACK)).toEqual(FALLBACK);
  });

  it('hands out a copy, so the default cannot be changed through it', () => {
    readSort(FALLBACK).order = 'asc';
    expect(FALLBACK.order).toBe('desc');
  });
});

describe('sortRows', () => {
  // The quantities mix texts and numbers on purpose: "12" and 12 must tie, and "n/a" is no number
  // at all.
  const rows = [
    { id: 'a', q: '12', t: 'b' },
    { id: 'b', q: 9.5, t: 'a' },
    { id: 'c', q: 12, t: 'b' },
    { id: 'd', q: 'n/a', t: 'B' },
    { id: 'e', q: 33.05, t: 'a' },
  ];
  const ids = (list: typeof rows) => list.map((r) => r.id).join('');

  // By number, "n/a" comes first, then 9.5, the two twelves in their given order, and 33.05, which
  // gives d, b, a, c, e. By text the order follows character codes, so the capital "B" precedes
  // "a".
  it.each([
    ['number', 'asc', 'dbace'],
    // descending is the ascending order reversed, ties included
    ['number', 'desc', 'ecabd'],
    ['text', 'asc', 'dbeac'],
    ['text', 'desc', 'caebd'],
  ] as const)('orders by a %s key %s', (kind, order, expected) => {
    expect(ids(sortRows(rows, kind === 'number' ? 'q' : 't', kind, order))).toBe(expected);
  });

  it('leaves the rows it was given as they were', () => {
    // The order is noted first because an in-place sort would change the very array it is compared
    // with.
    const before = ids(rows);
    sortRows(rows, 'q', 'number', 'desc');
    expect(ids(rows)).toBe(before);
  });
});
