/*
 * Checks the month grids that buildMonths makes from a start date, a number of days ahead and, if
 * given, the stamp of a chosen day. A day open to choice carries a stamp, its local midnight in
 * seconds; a day out of range stays in the grid without one. choosable() collects days by that
 * rule and stampOf() computes the expected stamp. The start day counts too, so 3 days ahead offer
 * 4 days.
 */
import { describe, expect, it } from 'vitest';
import { buildMonths, type CalendarMonth } from '../../src/Base/Calendar';

const stampOf = (y: number, m: number, d: number): number => Math.trunc(new Date(y, m - 1, d).getTime() / 1000);

function choosable(months: CalendarMonth[]): string[] {
  const out: string[] = [];
  // The year isn't part of the entry, so a range longer than a year repeats some; the 500-day case
  // therefore compares just the count.
  for (const m of months) for (const d of m.days) if (d.stamp) out.push(`${m.month}/${d.day}`);
  return out;
}

describe('month grids', () => {
  it('with no days ahead builds the current month and offers only today', () => {
    // At 15:30 today's midnight is already past, yet today must still be offered.
    const months = buildMonths(new Date(2016, 1, 10, 15, 30), 0);
    expect(months.map((m) => m.month)).toEqual([2]);
    expect(months[0].days).toHaveLength(29);
    expect(choosable(months)).toEqual(['2/10']);
    // days before and after stay in the grid, disabled, with their labels
    expect(months[0].days[0]).toEqual({ day: 1, label: '小年', className: 'cldDisable' });
    expect(months[0].days[7]).toMatchObject({ day: 8, label: '春节', className: 'cldDisable' });
  });

  it('runs from this month through the month of the last day, across a year end', () => {
    // 45 days from 31 January 2016 end on 16 March. Stepping by month from day 31 would overshoot
    // February, which has to be there.
    expect(buildMonths(new Date(2016, 0, 31), 45).map((m) => m.month)).toEqual([1, 2, 3]);
    const months = buildMonths(new Date(2016, 11, 30), 3);
    expect(months.map((m) => m.month)).toEqual([12, 1]);
    expect(choosable(months)).toEqual(['12/30', '12/31', '1/1', '1/2']);
  });

  it('builds 17 or 18 months for 500 days', () => {
    // The count depends on the start: from 1 January 2016 the range ends in May 2017, 17 months,
    // and from 31 July 2016 in December 2017, 18 months.
    for (const start of [new Date(2016, 0, 1), new Date(2016, 6, 31), new Date(2048, 5, 15)]) {
      const months = buildMonths(start, 500);
      expect([17, 18]).toContain(months.length);
      expect(choosable(months)).toHaveLength(501);
    }
  });

  it.each([
    ['May 2016 begins on a Sunday', 2016, 5, 0],
    ['October 2016 begins on a Saturday', 2016, 10, 6],
    ['June 2016 begins on a Wednesday', 2016, 6, 3],
  ])('puts blank cells before the first day: %s', (_what, y, m, blanks) => {
    // The blanks equal the weekday number of the 1st, with Sunday as 0, so a Sunday start needs
    // none.
    expect(buildMonths(new Date(y, m - 1, 1), 0)[0].blanks).toBe(blanks);
  });

  it('marks the chosen day only inside the range that may be chosen', () => {
    const inside = buildMonths(new Date(2016, 8, 1), 20, stampOf(2016, 9, 15));
    expect(inside[0].days[14]).toEqual({ day: 15, label: '中秋节', stamp: stampOf(2016, 9, 15), className: 'current' });
    // The 5th lies before the first day on offer, the 10th, so no cell is marked at all.
    const outside = buildMonths(new Date(2016, 8, 10), 20, stampOf(2016, 9, 5));
    expect(outside[0].days.filter((d) => d.className === 'current')).toEqual([]);
  });

  it.each<[string, number, number, number, string]>([
    ['Mothers Day', 2016, 5, 8, '母亲节'],
    ['a solar festival over the lunar one', 2020, 10, 1, '国庆节'],
    ['the first day of a leap month', 2017, 7, 23, '初一'],
    ['the thirtieth day of a leap month', 2017, 8, 21, '三十'],
    ['the day after the leap month', 2017, 8, 22, '初一'],
    ['the 29th of the second lunar month', 2027, 4, 5, '廿九'],
    ['the 30th of the second lunar month', 2027, 4, 6, '三十'],
  ])('labels %s', (_what, y, m, d, label) => {
    expect(buildMonths(new Date(y, m - 1, d), 0)[0].days[d - 1].label).toBe(label);
  });

  it('gives days outside the lunar table a plain cell', () => {
    // The lunar labels end with 22 January 2050, index 21. The 23rd has an empty label but can
    // still be chosen.
    const months = buildMonths(new Date(2050, 0, 20), 10);
    const jan = months[0].days;
    expect(jan[21].label).not.toBe('');
    expect(jan[22].label).toBe('');
    expect(jan[22].stamp).toBe(stampOf(2050, 1, 23));
  });
});
