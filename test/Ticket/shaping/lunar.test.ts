/*
 * Checks the lunar calendar table and the functions built on it, using a second calendar library
 * as the measure and fixed dates for the edges. The table tests come first, since the conversion
 * of a date to a lunar day rests on the month lengths they verify. Conversion is then compared day
 * by day, and the last groups cover day names, festivals and the label that combines them. The
 * comparison loops collect their mismatches in a list and expect it to be empty, so one run
 * reports them together.
 */
import { describe, expect, it } from 'vitest';
import { LunarYear, Solar } from 'lunar-javascript';
import {
  dayLabel,
  getCDay,
  getFtv,
  getLFtv,
  getLunar,
  lYearDays,
  leapDays,
  leapMonth,
  lunarInfo,
  monthDays,
} from '../../../src/Ticket/shaping/lunar';

// The reference library's lunar date of a local day, in our shape (it marks leap months by a negative month).
function reference(d: Date): { year: number; month: number; day: number; isLeap: boolean; name: string } {
  // Date counts months from 0 and the library from 1, hence the added 1.
  const l = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar();
  // The order of the keys matters: results are compared as JSON text, so year, month, day and
  // isLeap must stand in the order getLunar produces. The name comes last and is split off before
  // comparing.
  return { year: l.getYear(), month: Math.abs(l.getMonth()), day: l.getDay(), isLeap: l.getMonth() < 0, name: l.getDayInChinese() };
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

describe('lunarInfo against the reference library', () => {
  it('holds one entry per lunar year 1900 to 2049', () => {
    // Rows are found by year - 1900, so 2049 is index 149 and the length must be 150. A missing
    // row would shift the years after it.
    expect(lunarInfo).toHaveLength(150);
  });

  it.each([
    [1900, 0x04bd8],
    [1901, 0x04ae0],
    [1902, 0x0a570],
    [2016, 0x0a5b0],
    [2017, 0x15176],
    [2020, 0x07954],
    [2049, 0x0ada0],
  ])('encodes %i as the known row', (year, value) => {
    expect(lunarInfo[year - 1900]).toBe(value);
  });

  it('gives the leap month and every month length of every year', () => {
    const wrong: string[] = [];
    for (let y = 1900; y <= 2049; y++) {
      const ref = LunarYear.fromYear(y);
      if (leapMonth(y) !== ref.getLeapMonth()) wrong.push(`${y} leap month ${leapMonth(y)} != ${ref.getLeapMonth()}`);
      let total = 0;
      for (const m of ref.getMonthsInYear()) {
        // The library gives a leap month as a negative number, and its length comes from leapDays.
        // Passing -6 to monthDays would ask for a month that does not exist.
        const ours = m.getMonth() < 0 ? leapDays(y) : monthDays(y, m.getMonth());
        if (ours !== m.getDayCount()) wrong.push(`${y} month ${m.getMonth()}: ${ours} != ${m.getDayCount()}`);
        total += m.getDayCount();
      }
      // The total includes the leap month, so this also catches a year length that leaves it out.
      if (lYearDays(y) !== total) wrong.push(`${y} length ${lYearDays(y)} != ${total}`);
    }
    expect(wrong).toEqual([]);
  });

  // The 2017 row, 0x15176, ends in 6 and has bit 16 set, which gives leap month 6 of 30 days. The
  // 2020 row, 0x07954, ends in 4 with the bit clear, so 29 days. The 2016 row ends in 0: no leap
  // month, and so length 0.
  it('reads the leap month length from bit 16', () => {
    expect([leapMonth(2017), leapDays(2017)]).toEqual([6, 30]);
    expect([leapMonth(2020), leapDays(2020)]).toEqual([4, 29]);
    expect([leapMonth(2016), leapDays(2016)]).toEqual([0, 0]);
  });

  // Out-of-range input gives 0, not undefined or an exception, so sums over the results stay
  // numeric.
  it('answers 0 for years and months outside the table', () => {
    expect([lYearDays(1899), lYearDays(2050), leapMonth(2050), leapDays(1899)]).toEqual([0, 0, 0, 0]);
    expect([monthDays(2050, 1), monthDays(2016, 0), monthDays(2016, 13)]).toEqual([0, 0, 0]);
  });
});

describe('getLunar against the reference library', () => {
  it.each([1900, 1901, 1949, 1984, 2016, 2017, 2020, 2023, 2033, 2049])('agrees on every day of %i', (year) => {
    const wrong: string[] = [];
    // The walk starts on 31 January in 1900 because the table begins there. Adding 1 to the day
    // number lets Date roll over month ends, and unlike adding 24 hours it cannot repeat or skip a
    // date when the clocks change.
    for (let d = new Date(year, 0, year === 1900 ? 31 : 1); d.getFullYear() === year; d = new Date(year, d.getMonth(), d.getDate() + 1)) {
      const { name, ...ref } = reference(d);
      const ours = getLunar(d);
      // A null from getLunar becomes the text "null" and is recorded as a mismatch here, so the
      // next line can skip the name check for it.
      if (JSON.stringify(ours) !== JSON.stringify(ref)) wrong.push(`${ymd(d)}: ${JSON.stringify(ours)} != ${JSON.stringify(ref)}`);
      if (ours && getCDay(ours.day) !== name) wrong.push(`${ymd(d)}: ${getCDay(ours.day)} != ${name}`);
    }
    expect(wrong).toEqual([]);
  });

  it('agrees on the 1st, 15th and last day of every month from February 1900 to December 2049', () => {
    const wrong: string[] = [];
    for (let y = 1900; y <= 2049; y++) {
      // January 1900 is left out because its 1st and 15th lie before the table's first day.
      for (let m = y === 1900 ? 1 : 0; m < 12; m++) {
        // Day 0 of the following month is the last day of this one, whatever its length.
        for (const d of [new Date(y, m, 1), new Date(y, m, 15), new Date(y, m + 1, 0)]) {
          const { name, ...ref } = reference(d);
          const ours = getLunar(d);
          if (JSON.stringify(ours) !== JSON.stringify(ref)) wrong.push(`${ymd(d)}: ${JSON.stringify(ours)} != ${JSON.stringify(ref)}`);
          if (ours && getCDay(ours.day) !== name) wrong.push(`${ymd(d)}: ${getCDay(ours.day)} != ${name}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('ignores the time of day', () => {
    // 23 July 2017 opens the leap sixth month. One millisecond before the next midnight and one
    // after its own midnight must both give day 1, so time of day may not round the count up or
    // down.
    expect(getLunar(new Date(2017, 6, 23, 23, 59, 59, 999))).toEqual({ year: 2017, month: 6, day: 1, isLeap: true });
    expect(getLunar(new Date(2017, 6, 23, 0, 0, 0, 1))).toEqual({ year: 2017, month: 6, day: 1, isLeap: true });
  });

  it('counts calendar dates in a zone that skipped one (Samoa, 30 December 2011)', () => {
    const saved = process.env.TZ;
    // Node applies a changed TZ to dates built afterwards. The setting holds for the whole
    // process, so it is put back in the finally block even when an expectation fails.
    process.env.TZ = 'Pacific/Apia';
    try {
      expect(new Date(2011, 11, 30).getDate()).toBe(31); // the zone is in force
      // Samoa dropped one date, so local midnights after it are 24 hours closer to 1900 than the
      // calendar suggests. A count taken from elapsed local time would land a day short here.
      expect(getLunar(new Date(2012, 0, 23))).toEqual({ year: 2012, month: 1, day: 1, isLeap: false });
      expect(dayLabel(new Date(2016, 1, 8))).toBe('春节');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('takes a wrapped date', () => {
    // The wrapper has nothing but getNativeDate, so the functions must unwrap it before using any
    // Date method.
    const wrapped = { getNativeDate: () => new Date(2016, 1, 8) };
    expect(getLunar(wrapped)).toEqual({ year: 2016, month: 1, day: 1, isLeap: false });
    expect(dayLabel(wrapped)).toBe('春节');
  });

  // Lunar 2049 ends on 22 January 2050 as 12/29. The next day belongs to lunar 2050, which has no
  // row, so the answer turns to null there, as it does one day before the start.
  it.each([
    ['31 January 1900', new Date(1900, 0, 31), { year: 1900, month: 1, day: 1, isLeap: false }],
    ['22 January 2050', new Date(2050, 0, 22), { year: 2049, month: 12, day: 29, isLeap: false }],
    ['30 January 1900', new Date(1900, 0, 30), null],
    ['23 January 2050', new Date(2050, 0, 23), null],
    ['an invalid date', new Date(NaN), null],
  ])('covers the table and no more: %s', (_, date, lunar) => {
    expect(getLunar(date)).toEqual(lunar);
  });
});

describe('getCDay', () => {
  // The tens are the irregular places: 10 is 初十, 20 is 二十 and 30 is 三十, while 21 to 29 begin with
  // 廿. Numbers outside 1 to 30 give an empty text.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [0, ''],
    [31, ''],
  ])('names day %i %j', (n, name) => {
    expect(getCDay(n)).toBe(name);
  });
});

describe('festivals', () => {
  // 1 May 2016 is a Sunday, so the second Sunday is the 8th and the third is the 15th. In November
  // 2016 the first Thursday is the 3rd, which puts the fourth on the 24th.
  it.each([
    ['2016-05-08, second Sunday of May', new Date(2016, 4, 8), '母亲节'],
    ['2016-05-15, third Sunday of May', new Date(2016, 4, 15), false],
    ['2016-06-19, third Sunday of June', new Date(2016, 5, 19), '父亲节'],
    ['2016-11-24, fourth Thursday of November', new Date(2016, 10, 24), '感恩节'],
    ['2016-11-17, third Thursday of November', new Date(2016, 10, 17), false],
    ['2016-05-01, a Sunday and 劳动节', new Date(2016, 4, 1), '劳动节'],
    ['2016-12-25', new Date(2016, 11, 25), '圣诞节'],
  ])('getFtv of %s', (_, date, name) => {
    expect(getFtv(date)).toBe(name);
  });

  // The twelfth month has 29 days in lunar 2015 and 30 in 2016, so day 29 is 除夕 in the first year
  // and nothing in the second.
  it.each([
    [{ year: 2016, month: 8, day: 15, isLeap: false }, '中秋节'],
    [{ year: 2016, month: 12, day: 23, isLeap: false }, '小年'],
    [{ year: 2016, month: 8, day: 16, isLeap: false }, false],
    // New Year's Eve is the last day of the twelfth month, of 29 or 30 days
    [{ year: 2015, month: 12, day: 29, isLeap: false }, '除夕'],
    [{ year: 2016, month: 12, day: 29, isLeap: false }, false],
    [{ year: 2016, month: 12, day: 30, isLeap: false }, '除夕'],
  ])('getLFtv of %j', (lunar, name) => {
    expect(getLFtv(lunar)).toBe(name);
  });
});

describe('dayLabel', () => {
  // A fixed solar festival wins over a lunar one: 1 October 2020 is 国庆节 although it is also 8/15.
  // A day without a festival gets its lunar day name, and the first of a month is 初一, not the
  // month's name.
  it.each([
    ['2016-02-08', new Date(2016, 1, 8), '春节'],
    ['2016-09-15', new Date(2016, 8, 15), '中秋节'],
    ['2016-05-08', new Date(2016, 4, 8), '母亲节'],
    ['2020-10-01, also lunar 8/15', new Date(2020, 9, 1), '国庆节'],
    ['2017-07-23, first day of the leap sixth month', new Date(2017, 6, 23), '初一'],
    ['2017-08-21, last day of the leap sixth month', new Date(2017, 7, 21), '三十'],
    ['2017-08-22, first day of the seventh month', new Date(2017, 7, 22), '初一'],
    ['2027-04-05, lunar 2/29', new Date(2027, 3, 5), '廿九'],
    ['2027-04-06, lunar 2/30', new Date(2027, 3, 6), '三十'],
    ['2016-02-07, last day of lunar 2015', new Date(2016, 1, 7), '除夕'],
    ['2025-01-28, last day of lunar 2024', new Date(2025, 0, 28), '除夕'],
    ['2016-01-17, lunar 12/8', new Date(2016, 0, 17), '腊八节'],
  ])('labels %s', (_, date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  // lunar festivals do not apply inside a leap month
  it.each([
    ['2009-06-27, leap 5/5', new Date(2009, 5, 27), '初五'],
    ['2006-08-30, leap 7/7', new Date(2006, 7, 30), '初七'],
    ['2006-09-07, leap 7/15', new Date(2006, 8, 7), '十五'],
    ['2014-11-01, leap 9/9', new Date(2014, 10, 1), '初九'],
    ['2023-03-23, leap 2/2', new Date(2023, 2, 23), '初二'],
  ])('labels %s by its day name', (_, date, label) => {
    // Confirms first that the date really falls in a leap month. Otherwise a wrongly chosen date
    // could pass on its day name without testing the rule.
    expect(getLunar(date)?.isLeap).toBe(true);
    expect(dayLabel(date)).toBe(label);
  });

  // Solar festivals need no table, so they are still labelled before and after it. Other dates
  // there give an empty label, as does an invalid date.
  it.each([
    ['1899-12-31', new Date(1899, 11, 31), ''],
    ['1900-01-30', new Date(1900, 0, 30), ''],
    ['1900-01-01', new Date(1900, 0, 1), '元旦'],
    ['2050-01-23', new Date(2050, 0, 23), ''],
    ['2050-05-08, second Sunday of May', new Date(2050, 4, 8), '母亲节'],
    ['2051-10-01', new Date(2051, 9, 1), '国庆节'],
    ['an invalid date', new Date(NaN), ''],
  ])('labels %s outside the table without a lunar name', (_, date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});
