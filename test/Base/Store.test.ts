import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../../libs/local';
import { COOKIE_STORE_KEY } from '../../src/Base/CookieStore';
import { refuseNextWrite, refuseWrites, restoreStorage } from './storageSpy';
import { getBaseStore, initStores, isFallback, removeStoreItem, Store, type StoreBase } from '../../src/Base/Store';

const raw = (key: string): unknown => {
  const text = localStorage.getItem(key);
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return text;
  }
};

const fallbackMap = (): Record<string, unknown> => (raw(COOKIE_STORE_KEY) ?? {}) as Record<string, unknown>;

// Only the probe's write fails, so the records of the run can still be written.
const failProbe = (): boolean => {
  refuseNextWrite();
  const ok = initStores();
  restoreStorage();
  return ok;
};

beforeEach(() => {
  localStorage.clear();
  resetMemory();
  initStores();
});

afterEach(() => {
  restoreStorage();
  vi.useRealTimers();
});

describe('slots', () => {
  it.each([
    ['search', 'Index_Search', null],
    ['userinfo', 'userinfo', null],
    ['PermissionSearch', 'Permission_Search', null],
    ['BusSearch', 'Bus_Search', null],
    ['PaiCheSearch', 'PaiChe_Search', null],
    ['GuoBangSearch', 'GuoBang_Search', null],
    ['Station', 'City_List', '15'],
    ['historyStation', 'historyStation', null],
    ['historyCars', 'historyCars', null],
    ['CarsCache', 'CarsCache', null],
    ['DriversCache', 'DriversCache', null],
    ['historyDrivers', 'historyDrivers', null],
    ['historyMaterial', 'historyMaterial', null],
    ['order', 'order', null],
    ['filter', 'list_filter_short', '1'],
    ['booking', 'Booking', null],
    ['busBooking', 'BusBooking', null],
    ['searchCheci', 'Checi_Search', null],
    ['busStation', 'BusCity', '0.05'],
  ] as const)('%s lives under "%s" with expiry %s', (name, key, exp) => {
    // every slot, whatever its record type
    const slot: StoreBase = Store[name];
    expect(slot.key).toBe(key);
    expect(slot.exp).toBe(exp);
    slot.set({ a: 1 });
    expect((raw(key) as { data: unknown }).data).toEqual({ a: 1 });
  });

  it('getBaseStore gives a fresh object each time, with no key and no expiry', () => {
    const a = getBaseStore();
    const b = Store.getBaseStore();
    expect(a).not.toBe(b);
    expect([a.key, a.exp]).toEqual(['', null]);
    a.key = 'mine';
    a.set('x', 1);
    expect(b.get('x')).toBeUndefined();
    expect(raw('mine')).toEqual({ data: { x: 1 } });
  });
});

describe('read rules', () => {
  const s = (): StoreBase => Store.search;

  it.each<[string, () => void, unknown, unknown, boolean]>([
    ['never written', () => {}, undefined, undefined, false],
    ['whole empty map', () => s().set({}), {}, null, true],
    ['whole empty list', () => s().set([]), [], null, true],
    ['whole 0', () => s().set(0), null, null, true],
    ['whole empty text', () => s().set(''), null, null, true],
    ['whole false', () => s().set(false), null, null, true],
    ['whole null after a write', () => (s().set({ a: 1 }), s().set(null)), undefined, undefined, false],
    ['whole undefined after a write', () => (s().set({ a: 1 }), s().set(undefined)), undefined, undefined, false],
    ['field 0', () => s().set('a', 0), { a: 0 }, null, true],
    ['field empty text', () => s().set('a', ''), { a: '' }, null, true],
    ['field value', () => s().set('a', 'x'), { a: 'x' }, 'x', true],
    ['field null', () => s().set('a', null), { a: null }, null, true],
    // two arguments are the field form even when the value is undefined: the item stays
    ['field undefined', () => (s().set('b', 1), s().set('a', undefined)), { b: 1 }, null, true],
    ['del on a map', () => (s().set('a', 'x'), s().del('a')), { a: null }, null, true],
    ['del on a slot never written', () => s().del('a'), { a: null }, null, true],
    ['field write over a whole text', () => (s().set('text'), s().set('a', 'x')), { a: 'x' }, 'x', true],
    ['field write over a whole 0', () => (s().set(0), s().set('a', 'x')), { a: 'x' }, 'x', true],
  ])('%s', (_, arrange, whole, field, set) => {
    arrange();
    expect(s().get()).toEqual(whole);
    expect(s().get('a')).toEqual(field);
    expect(s().isSet()).toBe(set);
  });

  it('a field read sees only the stored fields, not members every object has', () => {
    Store.search.set({});
    expect(Store.search.get('toString')).toBeNull();
    expect(Store.search.get('constructor')).toBeNull();
  });

  it('one argument is always the whole value, even when it is a field name', () => {
    (Store.search as StoreBase).set('MaterialName');
    expect(Store.search.get()).toBe('MaterialName');
    expect(Store.search.get('MaterialName')).toBeNull();
  });

  it('set with no argument removes the item', () => {
    Store.booking.set('trainInfo', { vbillcode: 'X1' });
    (Store.booking.set as (...args: unknown[]) => void)();
    expect(localStorage.getItem('Booking')).toBeNull();
  });

  it('a field write keeps the other fields and a whole write replaces them', () => {
    Store.booking.set('trainInfo', { vbillcode: 'X1' });
    Store.booking.set('PaiCheInfo', { id: 7 });
    expect(Store.booking.get()).toEqual({ trainInfo: { vbillcode: 'X1' }, PaiCheInfo: { id: 7 } });
    (Store.booking as StoreBase).set({ GuoBangInfo: 1 });
    expect(Store.booking.get('trainInfo')).toBeNull();
  });

  it('nothing is kept in memory: a change of the item shows on the next read', () => {
    Store.search.set('a', 1);
    localStorage.setItem('Index_Search', JSON.stringify({ data: { a: 2 } }));
    expect(Store.search.get('a')).toBe(2);
  });

  it.each([
    ['text that is not JSON', '{data:'],
    ['a number', '5'],
    ['a text', '"data"'],
    ['null', 'null'],
    ['a list', '[{"data":1}]'],
    ['a record without data', '{"exp":99999999999999}'],
    ['an expiry that is no number', '{"data":{"a":1},"exp":"soon"}'],
  ])('a stored item holding %s reads as no record', (_, text) => {
    localStorage.setItem('Index_Search', text);
    expect(Store.search.get()).toBeUndefined();
    expect(Store.search.get('a')).toBeUndefined();
    expect(Store.search.isSet()).toBe(false);
    Store.search.set('a', 1);
    expect(raw('Index_Search')).toEqual({ data: { a: 1 } });
  });

  it('a value JSON cannot hold leaves the record as it was', () => {
    Store.search.set('a', 1);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => Store.search.set('b', cycle)).not.toThrow();
    expect(() => Store.search.set(cycle)).not.toThrow();
    expect(Store.search.get()).toEqual({ a: 1 });
  });
});

describe('expiry', () => {
  const T = new Date(2016, 0, 28, 8, 0, 0).getTime();
  const DAY = 86_400_000;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T);
  });

  it.each([
    ['filter', 'list_filter_short', DAY],
    ['Station', 'City_List', 15 * DAY],
    ['busStation', 'BusCity', 72 * 60_000],
  ] as const)('%s stamps its record with now + its days', (name, key, life) => {
    Store[name].set({ sort: { index: 0, order: 1 } });
    expect((raw(key) as { exp: number }).exp).toBe(T + life);

    vi.setSystemTime(T + life);
    expect(Store[name].get()).toEqual({ sort: { index: 0, order: 1 } });
    expect(Store[name].isSet()).toBe(true);

    vi.setSystemTime(T + life + 1);
    expect(Store[name].get()).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();
    expect(Store[name].get()).toBeUndefined();
  });

  it('isSet after the end removes the record too', () => {
    Store.filter.set({ sort: 1 });
    vi.setSystemTime(T + DAY + 1);
    expect(Store.filter.isSet()).toBe(false);
    expect(localStorage.getItem('list_filter_short')).toBeNull();
  });

  it('a slot without expiry never gets exp, whatever the clock says', () => {
    Store.search.set('a', 1);
    Store.userinfo.set({ UserId: 'u1' });
    expect(raw('Index_Search')).toEqual({ data: { a: 1 } });
    expect(raw('userinfo')).not.toHaveProperty('exp');
    vi.setSystemTime(T + 10_000 * DAY);
    expect(Store.userinfo.get()).toEqual({ UserId: 'u1' });
  });

  it('a field write re-stamps the record and keeps fields of an expired one; del does not stamp', () => {
    Store.filter.set('a', 1);
    vi.setSystemTime(T + 2 * DAY);
    Store.filter.set('b', 2);
    expect(raw('list_filter_short')).toEqual({ data: { a: 1, b: 2 }, exp: T + 3 * DAY });

    vi.setSystemTime(T + 3 * DAY - 5);
    Store.filter.del('a');
    expect((raw('list_filter_short') as { exp: number }).exp).toBe(T + 3 * DAY);
  });

  it('a whole write replaces the old expiry with a new one', () => {
    Store.Station.set(['北京']);
    vi.setSystemTime(T + 14 * DAY);
    Store.Station.set(['上海']);
    vi.setSystemTime(T + 20 * DAY);
    expect(Store.Station.get()).toEqual(['上海']);
  });
});

describe('fallback store', () => {
  const noSlotItems = () =>
    Object.values(Store)
      .filter((s): s is StoreBase => typeof s === 'object')
      .forEach((s) => expect(localStorage.getItem(s.key)).toBeNull());

  it('after a failed probe every record lands in "c_cooke_store" and none under the slot keys', () => {
    expect(failProbe()).toBe(false);
    expect(isFallback()).toBe(true);

    Store.search.set('MaterialName', '水泥');
    Store.userinfo.set({ UserId: 'u1' });
    Store.booking.set('trainInfo', { vbillcode: 'X1' });

    noSlotItems();
    expect(fallbackMap()).toEqual({
      Index_Search: { data: { MaterialName: '水泥' } },
      userinfo: { data: { UserId: 'u1' } },
      Booking: { data: { trainInfo: { vbillcode: 'X1' } } },
    });
    expect(Store.search.get('MaterialName')).toBe('水泥');
    expect(Store.userinfo.isSet()).toBe(true);
    expect(Store.order.isSet()).toBe(false);

    Store.search.set(null);
    expect(fallbackMap()).not.toHaveProperty('Index_Search');
    expect(Store.search.isSet()).toBe(false);
  });

  it('a plain item left from an earlier run is not seen after a failed probe', () => {
    localStorage.setItem('userinfo', JSON.stringify({ data: { UserId: 'old' } }));
    refuseWrites();
    initStores();
    expect(Store.userinfo.get()).toBeUndefined();
    expect(Store.userinfo.isSet()).toBe(false);
  });

  it('removeStoreItem removes the record from the fallback map and the plain item', () => {
    localStorage.setItem('userinfo', JSON.stringify({ data: { UserId: 'old' } }));
    failProbe();
    Store.userinfo.set({ UserId: 'u1' });
    Store.PermissionSearch.set({ ObjectId: 'C1', ResourceId: 'Customer' });
    Store.search.set('a', 1);

    removeStoreItem('userinfo');
    removeStoreItem('Permission_Search');

    expect(Object.keys(fallbackMap())).toEqual(['Index_Search']);
    expect(localStorage.getItem('userinfo')).toBeNull();
    expect(Store.userinfo.get()).toBeUndefined();
    expect(Store.PermissionSearch.isSet()).toBe(false);
  });

  it('removeStoreItem removes the plain item in normal mode', () => {
    Store.userinfo.set({ UserId: 'u1' });
    removeStoreItem('userinfo');
    expect(localStorage.getItem('userinfo')).toBeNull();
    expect(Store.userinfo.isSet()).toBe(false);
  });

  it('when no write succeeds at all, the records live in memory for the run and nothing throws', () => {
    refuseWrites();
    expect(initStores()).toBe(false);
    expect(() => {
      Store.search.set('a', 1);
      Store.userinfo.set({ UserId: 'u1' });
      Store.search.del('b');
    }).not.toThrow();
    expect(localStorage.length).toBe(0);
    expect(Store.search.get()).toEqual({ a: 1, b: null });
    expect(Store.userinfo.get('UserId')).toBe('u1');
    expect(Store.userinfo.isSet()).toBe(true);
    removeStoreItem('userinfo');
    expect(Store.userinfo.isSet()).toBe(false);
  });

  it('a write refused later in the run switches to the fallback and keeps the earlier records readable', () => {
    Store.search.set('a', 1);
    Store.PermissionSearch.set({ ObjectId: 'C1' });
    expect(isFallback()).toBe(false);

    refuseWrites();
    expect(() => Store.Station.set(['北京', '上海'])).not.toThrow();
    expect(isFallback()).toBe(true);
    expect(Store.Station.get()).toEqual(['北京', '上海']);

    // the records written before the failure are still there, and still change
    expect(Store.search.get('a')).toBe(1);
    Store.search.set('b', 2);
    expect(Store.search.get()).toEqual({ a: 1, b: 2 });
    expect(Store.PermissionSearch.isSet()).toBe(true);

    removeStoreItem('Permission_Search');
    expect(Store.PermissionSearch.isSet()).toBe(false);
    expect(Store.PermissionSearch.get()).toBeUndefined();

    Store.search.set(null);
    expect(Store.search.get()).toBeUndefined();
  });

  it('a damaged "c_cooke_store" reads as an empty map and heals on the next write', () => {
    failProbe();
    localStorage.setItem(COOKIE_STORE_KEY, '[oops');
    expect(Store.search.get()).toBeUndefined();
    Store.search.set('a', 1);
    expect(fallbackMap()).toEqual({ Index_Search: { data: { a: 1 } } });
  });
});
