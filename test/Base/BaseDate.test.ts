/*
 * Pins down how BaseDate reads input, formats and moves through the calendar, comparing native
 * timestamps with ones built from local parts. at() makes the date under test, local() the
 * expected milliseconds, and time() turns a BaseDate, or the false that strToBaseDate gives on
 * refusal, into a number to compare. The arithmetic changes its start date in place, so the rows
 * there build a fresh one apiece. The clock is faked just for inputs that mean "now", and real
 * timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDate, FORMAT_LETTERS, type BaseDateInput } from '../../src/Base/BaseDate';

// Expectations are built with local-time constructors, so they hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): BaseDate => {
  const b = new BaseDate();
  // Replacing the native date bypasses the constructor's parsing, so the formatting and arithmetic
  // cases don't depend on it. Months count from 1 in these helpers and from 0 in Date, hence mo -
  // 1.
  b.date = new Date(y, mo - 1, d, h, mi, s, ms);
  return b;
};
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * A refusal becomes NaN, which equals no expected timestamp, so the row fails on its comparison
 * instead of throwing on a method call.
 */
const time = (b: BaseDate | false): number => (b === false ? NaN : b.getNativeDate().getTime());

afterEach(() => {
  vi.useRealTimers();
});

describe('construction', () => {
  it.each<[string, BaseDateInput]>([
    ['nothing', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
    ['false', false],
    ['NaN', NaN],
  ])('from %s gives the current time', (_, input) => {
    // With the clock frozen at 08:04:09.321 the result can be compared to the millisecond; on a
    // running clock the two readings could differ.
    vi.useFakeTimers();
    vi.setSystemTime(local(2016, 1, 5, 8, 4, 9) + 321);
    expect(time(new BaseDate(input))).toBe(local(2016, 1, 5, 8, 4, 9) + 321);
  });

  // Numbers count seconds, so 1.5 becomes 1500 ms. The text "0" is the epoch itself, whereas the
  // number 0 in the table above means the current time.
  it.each<[string, BaseDateInput, number]>([
    ['the text "0"', '0', 0],
    ['seconds', 1453941287, 1453941287000],
    ['seconds as text', '1453941287', 1453941287000],
    ['a fraction of a second', 1.5, 1500],
    ['a fraction as text', '1.25', 1250],
    ['negative seconds', -60, -60000],
    ['dashed date and time', '2016-01-28 08:34:47', local(2016, 1, 28, 8, 34, 47)],
    ['slashed date', '2016/01/28', local(2016, 1, 28)],
    ['numbers without leading zeros', '2016-1-5 8:4:9', local(2016, 1, 5, 8, 4, 9)],
  ])('from %s', (_, input, expected) => {
    expect(time(new BaseDate(input))).toBe(expected);
  });

  // Date built from parts would roll 30 February 2016 over to 1 March. Here a day, month or hour
  // that doesn't exist has to end as an invalid date.
  it.each(['garbage', '2016-02-30', '2016-13-01', '2016-01-28 24:00:00'])('text naming no moment (%s) gives an invalid date, never a throw', (text) => {
    const b = new BaseDate(text);
    expect(b.stamp()).toBeNaN();
    // The invalid date passes through formatting and arithmetic without an exception, so a caller
    // learns of it from a NaN stamp(), not from a catch.
    expect(() => [b.formate('Y-M-D W'), b.getWeek(), b.addMonth(1), b.addDay(1), b.getMonthWeek(b)]).not.toThrow();
  });
});

describe('formate', () => {
  // Tuesday 5 January 2016, 08:04:09
  const d = at(2016, 1, 5, 8, 4, 9);

  it.each([
    ['Y-M-D', '2016-01-05'],
    ['YMD', '20160105'],
    ['M月D日', '01月05日'],
    ['m月d日', '1月5日'],
    ['Y年m月d日', '2016年1月5日'],
    ['Y-m-d', '2016-1-5'],
    ['m', '1'],
    ['周W', '周二'],
    ['Y-M-D 星期W', '2016-01-05 星期二'],
    ['H:I:S', '08:04:09'],
    ['h:i:s', '8:4:9'],
    ['w', '2'],
    // a run of any length is one letter; only the first run of each letter is filled
    ['YY', '2016'],
    ['MMMM/DDD', '01/05'],
    ['D/D', '05/D'],
    ['Y-Y', '2016-Y'],
    ['Hello', '08ello'],
    ['x-z 时间', 'x-z 时间'],
    ['', ''],
  ])('"%s" gives "%s"', (pattern, expected) => {
    expect(d.formate(pattern)).toBe(expected);
  });

  it('two digits where the value has them already, and the weekday numeral on a Sunday', () => {
    const b = at(2016, 12, 25, 23, 59, 58);
    expect(b.formate('M-D H:I:S m-d h:i:s')).toBe('12-25 23:59:58 12-25 23:59:58');
    expect(b.formate('周W w')).toBe('周日 0');
  });

  it('formateHash holds every letter', () => {
    // Both sides are sorted because the order of the keys is no part of the rule; the spread keeps
    // sort() from reordering the exported letters.
    expect(Object.keys(d.formateHash()).sort()).toEqual([...FORMAT_LETTERS].sort());
    expect(d.formateHash()).toMatchObject({ Y: '2016', M: '01', m: '1', W: '二', w: '2' });
  });

  it('the getters give two digits and the weekday numeral', () => {
    expect([d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getWeek()]).toEqual([
      '01',
      '05',
      '08',
      '04',
      '09',
      '二',
    ]);
    // 1 May 2016 is a Sunday, so seven days from there run through the numerals from 日 to 六.
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) => at(2016, 5, 1 + i).getWeek()).join('');
    expect(names).toBe('日一二三四五六');
  });
});

describe('trimDay and stamp', () => {
  it('trimDay gives local midnight, keeps the milliseconds and changes the object in place', () => {
    const b = at(2016, 1, 28, 8, 34, 47, 789);
    // The native Date is kept to prove that trimDay alters that very object and doesn't swap in
    // another; whoever holds it sees the change.
    const native = b.getNativeDate();
    expect(b.trimDay()).toBe(b);
    expect(b.getNativeDate()).toBe(native);
    // 08:34:47.789 becomes 00:00:00.789. stamp() counts whole seconds, so it still equals
    // midnight's.
    expect(native.getTime()).toBe(local(2016, 1, 28) + 789);
    expect(b.stamp()).toBe(local(2016, 1, 28) / 1000);
  });

  it('stamp drops the fraction', () => {
    // The fraction .999 would round up to 1453941288; cutting it off keeps 1453941287.
    expect(new BaseDate(1453941287.999).stamp()).toBe(1453941287);
  });
});

describe('calendar arithmetic', () => {
  // Where the target month is shorter, the day falls back to that month's last: 31 May minus 3
  // months is 29 February in 2016 and 28 in 2015. Day counts are cut towards zero, so '3.9' moves
  // 3 days and -1.5 moves one back, and a count that is no number moves nothing. The chain goes
  // from 31 May 2016 to 29 February, 1 March and then 1 March 2017.
  it.each<[string, BaseDate, (b: BaseDate) => BaseDate, number]>([
    ['31 May 2016 minus 3 months', at(2016, 5, 31, 10), (b) => b.addMonth(-3), local(2016, 2, 29, 10)],
    ['31 May 2015 minus 3 months', at(2015, 5, 31, 10), (b) => b.addMonth(-3), local(2015, 2, 28, 10)],
    ['31 January plus 1 month', at(2016, 1, 31), (b) => b.addMonth(1), local(2016, 2, 29)],
    ['31 March plus 1 month', at(2016, 3, 31), (b) => b.addMonth('1'), local(2016, 4, 30)],
    ['31 December plus 13 months', at(2015, 12, 31), (b) => b.addMonth(13), local(2017, 1, 31)],
    ['15 March minus 15 months', at(2016, 3, 15), (b) => b.addMonth(-15), local(2014, 12, 15)],
    ['29 February plus 1 year', at(2016, 2, 29, 8, 30), (b) => b.addYear(1), local(2017, 2, 28, 8, 30)],
    ['29 February minus 4 years', at(2016, 2, 29), (b) => b.addYear(-4), local(2012, 2, 29)],
    ['1 March minus 1 day', at(2016, 3, 1, 23, 59, 59), (b) => b.addDay(-1), local(2016, 2, 29, 23, 59, 59)],
    ['31 December plus 1 day', at(2015, 12, 31, 12), (b) => b.addDay(1), local(2016, 1, 1, 12)],
    ['a day count as text with a fraction', at(2016, 1, 28), (b) => b.addDay('3.9'), local(2016, 1, 31)],
    ['a negative fraction of days', at(2016, 1, 28), (b) => b.addDay(-1.5), local(2016, 1, 27)],
    ['a count that is no number', at(2016, 1, 28), (b) => b.addDay('x').addMonth(NaN), local(2016, 1, 28)],
    ['25 hours', at(2016, 1, 31, 23), (b) => b.addHours(25), local(2016, 2, 2, 0)],
    ['minus 61 minutes', at(2016, 1, 1, 0, 30), (b) => b.addMinutes(-61), local(2015, 12, 31, 23, 29)],
    ['3600 seconds', at(2016, 1, 1, 23, 30), (b) => b.addSeconds(3600), local(2016, 1, 2, 0, 30)],
    ['a chain', at(2016, 5, 31), (b) => b.addMonth(-3).addDay(1).addYear(1), local(2017, 3, 1)],
  ])('%s', (_, start, step, expected) => {
    // The step returns the object it was called on, which makes chaining work and also means the
    // old date is gone unless the caller copied it.
    expect(step(start)).toBe(start);
    expect(start.getNativeDate().getTime()).toBe(expected);
  });

  it('addDay keeps the time of day over a whole year', () => {
    const b = at(2016, 1, 1, 9, 15);
    // 2016 is a leap year, so 366 steps lead from 1 January to the next. Adding 24 hours instead
    // of a calendar day would shift 09:15 in a zone that changes its clocks.
    for (let i = 0; i < 366; i++) {
      b.addDay(1);
      expect(b.formate('H:I')).toBe('09:15');
    }
    expect(b.formate('Y-M-D')).toBe('2017-01-01');
  });
});

// The first digit counts how often the argument's weekday has come in the receiver's month up to
// the receiver's day; the second is that weekday, with Sunday as 0. By 3 May 2016 one Sunday has
// passed, giving "10"; on 1 November 2016 none has, giving "00".
describe('getMonthWeek', () => {
  it.each<[string, BaseDate, BaseDate, string]>([
    ['Sunday 8 May 2016, itself', at(2016, 5, 8), at(2016, 5, 8), '20'],
    ['Thursday 24 November 2016, itself', at(2016, 11, 24), at(2016, 11, 24), '44'],
    ['the first Sunday of a month, itself', at(2016, 5, 1), at(2016, 5, 1), '10'],
    ['the last day of a month with five Tuesdays', at(2016, 5, 31), at(2016, 5, 31), '52'],
    ['Tuesday 3 May 2016 against a Sunday', at(2016, 5, 3), at(2016, 1, 3), '10'],
    ['Tuesday 1 November 2016 against a Sunday', at(2016, 11, 1), at(2016, 5, 8), '00'],
  ])('%s gives %s', (_, date, g, expected) => {
    expect(date.getMonthWeek(g)).toBe(expected);
  });
});

describe('strToBaseDate', () => {
  it.each<[string, number]>([
    ['20160128', local(2016, 1, 28)],
    ['20160128083447', local(2016, 1, 28, 8, 34, 47)],
    ['2016-01-28', local(2016, 1, 28)],
    ['2016-01-28 08:34:47', local(2016, 1, 28, 8, 34, 47)],
    // eight characters with dashes: the dashed reading wins
    ['2016-1-5', local(2016, 1, 5)],
  ])('%s', (text, expected) => {
    const b = BaseDate.strToBaseDate(text);
    expect(b).toBeInstanceOf(BaseDate);
    expect(time(b)).toBe(expected);
  });

  // Refusals come back as false here, not as the invalid date the constructor gives. Eight digits
  // aren't enough: 20160230 has the right form but names no day.
  it.each([
    ['1999-01-01', 'does not begin with 2'],
    ['160128', 'six digits'],
    ['', 'empty'],
    ['2016012', 'seven digits'],
    ['201601281', 'nine digits'],
    ['2-01-01', 'a dash at the second character'],
    ['2016x128', 'letters in the digits'],
    ['20161328', 'month 13'],
    ['20160230', '30 February'],
    ['20160128256000', 'hour 25'],
    ['2016-01-28 nonsense', 'dashed text of no known form'],
  ])('%s (%s) gives false', (text) => {
    expect(BaseDate.strToBaseDate(text)).toBe(false);
  });

  it('something that is not text gives false', () => {
    // The casts get past the declared type. As text, 20160128 would be a valid date, so this shows
    // that a number isn't converted first.
    expect(BaseDate.strToBaseDate(20160128 as unknown as string)).toBe(false);
    expect(BaseDate.strToBaseDate(null as unknown as string)).toBe(false);
  });
});
