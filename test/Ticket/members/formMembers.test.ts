import { describe, expect, it } from 'vitest';
import { locatedStations, swapStations } from '../../../src/Ticket/members/formMembers';
import { endDisableDeliver, inDeliveryStop, startDisableDeliver } from '../../../src/Ticket/members/deliveryWindow';

describe('the station swap', () => {
  it.each([
    ['all eight fields', { from: 'A', fromPy: 'a', fromShortPy: 'aa', fromCityName: 'AC', to: 'B', toPy: 'b', toShortPy: 'bb', toCityName: 'BC', date: 5 },
      { from: 'B', fromPy: 'b', fromShortPy: 'bb', fromCityName: 'BC', to: 'A', toPy: 'a', toShortPy: 'aa', toCityName: 'AC', date: 5 }],
    ['a field on one side only', { from: 'A', to: 'B', toPy: 'b' }, { from: 'B', to: 'A', fromPy: 'b' }],
    ['an empty record', {}, {}],
  ])('%s', (_name, input, want) => {
    expect(swapStations(input)).toEqual(want);
    // twice is as before
    expect(swapStations(swapStations(input))).toEqual(input);
  });
});

describe('the located city', () => {
  const record = { from: 'A', fromPy: 'a', fromShortPy: 'aa', fromCityName: 'AC', to: 'B', toPy: 'b', toShortPy: 'bb', toCityName: 'BC' };
  it('the arrival city located: the old departure becomes the arrival, city names stay', () => {
    expect(locatedStations(record, ['B', 'b2', 'b-full'])).toEqual({
      swapped: true,
      record: { ...record, from: 'B', fromPy: 'b-full', fromShortPy: 'b2', to: 'A', toPy: 'a', toShortPy: 'aa' },
    });
  });
  it('another city replaces the departure only', () => {
    expect(locatedStations(record, ['C', 'c', 'cc'])).toEqual({ swapped: false, record: { ...record, from: 'C', fromPy: 'cc', fromShortPy: 'c' } });
  });
});

describe('the delivery-stop window', () => {
  it.each([
    [startDisableDeliver - 1, false],
    [startDisableDeliver, true],
    [endDisableDeliver, true],
    [endDisableDeliver + 1, false],
    [Math.trunc(Date.now() / 1000), false],
  ])('%i: %s', (now, want) => expect(inDeliveryStop(now)).toBe(want));
});
