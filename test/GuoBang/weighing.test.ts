/*
 * Pins the plain functions behind the weighing screens: the two-decimal text of a number, the
 * ordering of the list, and the order blocks of one record. They are called directly with made-up
 * records, with no page and no requests. Sorted lists are compared by their bill numbers, so each
 * expectation reads as an order of rows.
 */
import { describe, expect, it } from 'vitest';
import { orderBlocks, sortWeighings, twoDecimals, type WeighingRecord } from '../../src/GuoBang/weighing';

const ids = (rows: WeighingRecord[]) => rows.map((r) => r.billno);

describe('twoDecimals', () => {
  // 1.005 is stored slightly below its written value, so a bare `toFixed(2)` would give 1.00
  // instead of 1.01. Empty text and null must stay blank although `Number` turns both into 0.
  it.each([
    [120.75, '120.75'],
    [75, '75.00'],
    ['75', '75.00'],
    ['3.5', '3.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-2, '-2.00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [Infinity, ''],
  ])('%j reads %j', (v, out) => {
    expect(twoDecimals(v)).toBe(out);
  });
});

describe('sortWeighings', () => {
  // The rows mix numbers, numeric text and unusable values on purpose. Compared as text, '10'
  // would come before 2.5; as numbers, a follows b and d. Rows b and e share status 1 in two
  // types, so they tie: b, e ascending, and e, b descending.
  const rows: WeighingRecord[] = [
    { billno: 'a', materialname: '熟料', reservationnums1: '10', isuse: 6 },
    { billno: 'b', reservationnums1: 2.5, isuse: '1' },
    { billno: 'c', materialname: 'P.O42.5', reservationnums1: 'x', isuse: 3.7 },
    { billno: 'd', materialname: 'P.C32.5', reservationnums1: 2.5, isuse: '' },
    { billno: 'e', materialname: '熟料', reservationnums1: 30, isuse: 1 },
  ];
  it.each([
    // text by character codes, a missing material after all others; desc is asc reversed
    ['materialname', 'asc', ['d', 'c', 'a', 'e', 'b']],
    ['materialname', 'desc', ['b', 'e', 'a', 'c', 'd']],
    // decimal numbers; equal keys and non-numbers keep their order
    ['reservationnums1', 'asc', ['c', 'b', 'd', 'a', 'e']],
    // whole-number status for "isuse" and any other key, the visit's "createdate" included
    ['isuse', 'asc', ['d', 'b', 'e', 'c', 'a']],
    ['createdate', 'asc', ['d', 'b', 'e', 'c', 'a']],
    ['createdate', 'desc', ['a', 'c', 'e', 'b', 'd']],
  ] as const)('%s %s', (index, order, out) => {
    expect(ids(sortWeighings(rows, { index, order }))).toEqual(out);
  });

  it('keeps the server order of rows without a status, and leaves the input alone', () => {
    const plain: WeighingRecord[] = [{ billno: '3' }, { billno: '1' }, { billno: '2' }];
    expect(ids(sortWeighings(plain, { index: 'createdate', order: 'asc' }))).toEqual(['3', '1', '2']);
    expect(ids(sortWeighings(plain, { index: 'isuse', order: 'desc' }))).toEqual(['2', '1', '3']);
    expect(ids(plain)).toEqual(['3', '1', '2']);
  });

  it('re-sorts 60 rows with every key', () => {
    // The remainders make keys repeat and arrive unsorted. The materials run from M0 to M12 and
    // sort as text, so M10 comes before M2.
    const many = Array.from({ length: 60 }, (_, i) => ({ billno: String(i), materialname: `M${(i * 7) % 13}`, reservationnums1: (i * 37) % 11, isuse: (i * 5) % 9 }));
    for (const index of ['materialname', 'reservationnums1', 'isuse']) {
      const sorted = sortWeighings(many, { index, order: 'asc' });
      expect(sorted).toHaveLength(60);
      const keys = sorted.map((r) => (r as Record<string, unknown>)[index] as string | number);
      // The keys are compared with their own sorted copy, so the order of rows with equal keys is
      // left open here.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    }
  });
});

describe('orderBlocks', () => {
  const base: WeighingRecord = { ContractBillNO: 'SO1', OrderAmount1: 1, OrderPrice1: 2, OrderCharge1: 2 };
  // Empty text, null and undefined add no block, but the number 0 does, so a simple truth test on
  // the order number would be wrong. A third order without a second follows the first directly.
  it.each([
    ['no further order', {}, ['SO1']],
    ['a second order', { OrderNO2: 'SO2' }, ['SO1', 'SO2']],
    ['only a third order', { OrderNO2: '', OrderNO3: 'SO3' }, ['SO1', 'SO3']],
    ['both', { OrderNO2: 'SO2', OrderNO3: 'SO3' }, ['SO1', 'SO2', 'SO3']],
    ['a number as the order', { OrderNO2: 0 }, ['SO1', 0]],
    ['null numbers', { OrderNO2: null, OrderNO3: undefined }, ['SO1']],
  ])('%s', (_name, extra, out) => {
    expect(orderBlocks({ ...base, ...(extra as WeighingRecord) }).map((b) => b.no)).toEqual(out);
  });

  it('draws the first block even for an empty record', () => {
    // `toEqual` treats undefined properties as absent, so this pins one block without values.
    expect(orderBlocks({})).toEqual([{ no: undefined, amount: undefined, price: undefined, charge: undefined }]);
  });
});
