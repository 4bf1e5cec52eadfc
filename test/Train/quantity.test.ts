/*
 * Checks the decimal helpers and the quantity rule for goods counted in bags of 0.05 t.
 * checkQuantity takes the typed text and the remaining quantity, rounds to two decimals, then
 * tests the upper bound and after it the whole-bag rule. Its result tells the caller what to put
 * in the field, whether to store a quantity and which message to show.
 */
import { describe, expect, it } from 'vitest';
import { accAdd, accDiv, accMul, accSubtr, decimalCount, isNumberText, plainText } from '../../src/Train/accMath';
import { checkQuantity } from '../../src/Train/quantity';

describe('decimal-exact arithmetic', () => {
  // Plain doubles miss some of these: 0.1 + 0.2 gives 0.30000000000000004 and 0.3 / 0.1 gives
  // 2.9999999999999996. accSubtr returns text, the others numbers.
  it.each([
    ['accMul(1.23, 20)', accMul(1.23, 20), 24.6],
    ['accMul(0.07, 20)', accMul(0.07, 20), 1.4],
    ['accMul("1.00", 20)', accMul('1.00', 20), 20],
    ['accMul(-1.5, 0.05)', accMul(-1.5, 0.05), -0.075],
    ['accDiv(0.3, 0.1)', accDiv(0.3, 0.1), 3],
    ['accAdd(0.1, 0.2)', accAdd(0.1, 0.2), 0.3],
    ['accSubtr(0.3, 0.1)', accSubtr(0.3, 0.1), '0.2'],
    ['accSubtr(1, 0.25)', accSubtr(1, 0.25), '0.75'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // String(1e-7) is '1e-7', which has no decimal point to count from, so the exponent must be
  // written out before decimals are counted.
  it('reads tiny and huge numbers without an exponent', () => {
    expect(plainText(1e-7)).toBe('0.0000001');
    expect(plainText(1.5e-7)).toBe('0.00000015');
    expect(plainText(1e21)).toBe('1000000000000000000000');
    expect(plainText(-2.5e-8)).toBe('-0.000000025');
    expect(decimalCount(1e-7)).toBe(7);
    expect(accMul(1e-7, 20)).toBe(0.000002);
  });

  // Blank text passes, as Number('') is 0; hex and Infinity fail although Number() reads them.
  it('tells number texts from others', () => {
    for (const t of ['', ' ', '5', '-5', '+1.5', '1.', '.5', '1e5', '2.5E-3']) expect(isNumberText(t), t).toBe(true);
    for (const t of ['.', '-', 'abc', '1.2.3', '0x10', '1e', '1,5', 'Infinity']) expect(isNumberText(t), t).toBe(false);
  });
});

describe('the quantity rule', () => {
  // 1.005 is stored slightly below its written value and goes down, while 0.125 is exact in binary
  // and a true tie. Its 0.13 t then makes 0.13 × 20 = 2.6 bags.
  it('rounds the double exactly, a tie away from zero', () => {
    expect(checkQuantity('1.005', 100)).toMatchObject({ field: '1.00', quantity: '1.00', rounded: true, error: null });
    expect(checkQuantity('0.125', 100)).toMatchObject({ field: '0.13', rounded: true, error: '折合2.6袋，请输入整数袋重量' });
    expect(checkQuantity('-0.125', 100)).toMatchObject({ field: '-0.13', rounded: true });
    expect(checkQuantity('1e-7', 100)).toMatchObject({ field: '0.00', rounded: true, error: null });
  });

  // 30.51 breaks both rules, being over the bound and 610.2 bags. An unrounded quantity comes back
  // as a number, a rounded one as two-decimal text.
  it('refuses above the remaining quantity, and the refusal wins over the bags message', () => {
    expect(checkQuantity('30.51', 30.5)).toEqual({ field: '', store: true, quantity: '', rounded: false, error: '预提量应小于等于余量' });
    expect(checkQuantity('30.5', 30.5)).toMatchObject({ quantity: 30.5, error: null });
    // a rounded quantity is what meets the bound
    expect(checkQuantity('30.504', 30.5)).toMatchObject({ field: '30.50', quantity: '30.50', error: null });
  });

  // Comparisons with NaN are false, so the bound must be written such that false means allowed.
  it('without a known remaining quantity there is no upper bound', () => {
    expect(checkQuantity('900', NaN)).toMatchObject({ quantity: 900, error: null });
  });

  // store separates the two: true with undefined overwrites the kept quantity, false leaves it
  // alone.
  it('an empty field forgets the quantity; a text that is no number empties the field and stores nothing', () => {
    expect(checkQuantity('', 10)).toEqual({ store: true, quantity: undefined, rounded: false, error: null });
    expect(checkQuantity('1.2.3', 10)).toEqual({ field: '', store: false, rounded: false, error: null });
  });

  // Collecting the offenders makes a failure name the texts. 1.25 × 20 is 25 bags, 1.23 × 20 is
  // 24.6.
  it('passes whole bags only: multiples of 0.05 t', () => {
    const bad = ['0.01', '0.99', '1.23', '12.34'].filter((t) => checkQuantity(t, 100).error === null);
    const good = ['0.05', '1.25', '12.35', '0', '-1'].filter((t) => checkQuantity(t, 100).error !== null);
    expect({ bad, good }).toEqual({ bad: [], good: [] });
  });
});
