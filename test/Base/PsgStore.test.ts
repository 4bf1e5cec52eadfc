import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetMemory } from '../../libs/local';
import { COOKIE_STORE_KEY } from '../../src/Base/CookieStore';
import { PassengerStore, PsgStore, type Passenger } from '../../src/Base/PsgStore';
import { initStores } from '../../src/Base/data/valueStore';
import { refuseNextWrite, refuseWrites, restoreStorage } from './storageSpy';

const adult = (n: number): Passenger => ({
  passengerName: `成人${n}`,
  psgType: '成人票',
  idTypeName: '身份证',
  idNumber: `11010119900101${String(n).padStart(4, '0')}`,
});

const stored = (): unknown => JSON.parse(localStorage.getItem('PsgStore') ?? 'null');

const seven = Array.from({ length: 7 }, (_, i) => adult(i));

beforeEach(() => {
  localStorage.clear();
  resetMemory();
  initStores();
});

afterEach(restoreStorage);

describe('reading', () => {
  it('gives the first five of a longer list and leaves the stored list whole', () => {
    PsgStore.set(seven);
    expect(PsgStore.get()).toEqual(seven.slice(0, 5));
    expect(stored()).toEqual({ data: seven });
  });

  it.each<[string, number | string, unknown]>([
    ['a numeric text', '2', adult(2)],
    ['a number', 4, adult(4)],
    ['0, the first entry like every other index', 0, adult(0)],
    ['an index past the fifth entry', 5, undefined],
    ['a fraction', 1.5, undefined],
    ['a text that is no number', 'x', seven.slice(0, 5)],
    ['empty text', '', seven.slice(0, 5)],
  ])('with %s as index', (_, index, expected) => {
    PsgStore.set(seven);
    expect(PsgStore.get(index)).toEqual(expected);
  });

  it.each([
    ['no record', null],
    ['text that is not JSON', '{data'],
    ['a record without a list', '{"data":"x"}'],
    ['a list instead of a record', '[1,2]'],
    ['an empty list', '{"data":[]}'],
  ])('an empty store (%s) gives false, and no entry at an index', (_, text) => {
    if (text !== null) localStorage.setItem('PsgStore', text);
    expect(PsgStore.get()).toBe(false);
    expect(PsgStore.get(1)).toBeUndefined();
    expect(PsgStore.isRepeat(adult(0))).toBe(false);
  });
});

describe('writing', () => {
  it('add keeps the five latest entries, so the one added always shows', () => {
    for (let i = 0; i < 6; i++) PsgStore.add(adult(i));
    expect(stored()).toEqual({ data: seven.slice(1, 6) });
    expect(PsgStore.get(4)).toEqual(adult(5));
  });

  it('add after a longer set cuts the stored list to five', () => {
    PsgStore.set(seven);
    PsgStore.add(adult(9));
    expect(stored()).toEqual({ data: [...seven.slice(3), adult(9)] });
  });

  it('add on a damaged record starts a fresh list', () => {
    localStorage.setItem('PsgStore', '{"data":5}');
    PsgStore.add(adult(1));
    expect(PsgStore.get()).toEqual([adult(1)]);
  });

  it('del removes one entry of the whole list; an index with no entry changes nothing', () => {
    PsgStore.set(seven);
    PsgStore.del('6');
    PsgStore.del(0);
    expect(stored()).toEqual({ data: seven.slice(1, 6) });
    PsgStore.del(9);
    PsgStore.del(-1);
    expect(stored()).toEqual({ data: seven.slice(1, 6) });
  });

  it('del on a store without a record writes nothing', () => {
    PsgStore.del(0);
    expect(PsgStore.isSet()).toBe(false);
  });
});

describe('isRepeat', () => {
  const child: Passenger = { childName: '小明', psgType: '儿童票', idTypeName: '身份证', idNumber: '110101199001010000' };

  it.each<[string, Passenger, boolean]>([
    ['the same adult', adult(0), true],
    ['an adult under another name', { ...adult(0), passengerName: '别人' }, false],
    ['a child on the adult document', { ...child }, false],
    ['an adult with the number as a number', { ...adult(0), idNumber: 110101199001010000 as unknown as string }, false],
  ])('%s', (_, entry, expected) => {
    PsgStore.set([adult(0)]);
    expect(PsgStore.isRepeat(entry)).toBe(expected);
  });

  it('a child matches on its child name, not on the adult name', () => {
    PsgStore.set([{ ...child, passengerName: '张三' }]);
    expect(PsgStore.isRepeat({ ...child, passengerName: '李四' })).toBe(true);
    expect(PsgStore.isRepeat({ ...child, childName: '小红' })).toBe(false);
  });

  it('searches past the fifth entry', () => {
    PsgStore.set(seven);
    expect(PsgStore.isRepeat(adult(6))).toBe(true);
  });
});

describe('storage', () => {
  it('a store of another key keeps its own list', () => {
    const temp = new PassengerStore('PsgTempStore');
    temp.add(adult(1));
    expect(PsgStore.get()).toBe(false);
    expect(JSON.parse(localStorage.getItem('PsgTempStore')!)).toEqual({ data: [adult(1)] });
  });

  it('after a failed probe the list lives in "c_cooke_store"', () => {
    refuseNextWrite();
    initStores();
    restoreStorage();
    PsgStore.add(adult(1));
    expect(localStorage.getItem('PsgStore')).toBeNull();
    expect(JSON.parse(localStorage.getItem(COOKIE_STORE_KEY)!)).toEqual({ PsgStore: { data: [adult(1)] } });
    expect(PsgStore.get()).toEqual([adult(1)]);
  });

  it('when storage refuses every write the list still works for the run', () => {
    refuseWrites();
    expect(() => PsgStore.add(adult(1))).not.toThrow();
    expect(PsgStore.get()).toEqual([adult(1)]);
  });
});
