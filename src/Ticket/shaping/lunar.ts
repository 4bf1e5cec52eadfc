// Chinese lunar calendar data and the day labels of the calendar picker.
// Pure functions over local dates; the picker's grid is built elsewhere.

/** A lunar date: year, month 1 to 12, day 1 to 30, and whether the month is the leap month. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

/** A native date, or any date type that wraps one (such as BaseDate). */
export type DateLike = Date | { getNativeDate(): Date };

const FIRST_YEAR = 1900;

/**
 * One number per lunar year from 1900 to 2049. Bits 0-3: leap month (0 for none);
 * bits 15 down to 4: months 1 to 12, set for 30 days, clear for 29;
 * bit 16: the leap month has 30 days.
 */
export const lunarInfo: readonly number[] = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
];

const LAST_YEAR = FIRST_YEAR + lunarInfo.length - 1;

// 0 stands for "not in the table", so callers never see NaN
function info(y: number): number {
  return Number.isInteger(y) && y >= FIRST_YEAR && y <= LAST_YEAR ? lunarInfo[y - FIRST_YEAR] : 0;
}

/** Number of the leap month of lunar year y, 0 when it has none. */
export function leapMonth(y: number): number {
  return info(y) & 0xf;
}

/** Length of the leap month of lunar year y, 0 when it has none. */
export function leapDays(y: number): number {
  if (!leapMonth(y)) return 0;
  return info(y) & 0x10000 ? 30 : 29;
}

/** Length of the ordinary month m (1 to 12) of lunar year y; 0 outside the table. */
export function monthDays(y: number, m: number): number {
  if (!info(y) || !Number.isInteger(m) || m < 1 || m > 12) return 0;
  return info(y) & (0x10000 >> m) ? 30 : 29;
}

function countYearDays(y: number): number {
  let sum = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (info(y) & bit) sum += 1;
  return sum + leapDays(y);
}

// computed once: every lunar date walks the years from 1900
const yearDays: readonly number[] = lunarInfo.map((_, i) => countYearDays(FIRST_YEAR + i));

/** Length of lunar year y in days; 0 outside the table. */
export function lYearDays(y: number): number {
  return info(y) ? yearDays[y - FIRST_YEAR] : 0;
}

function nativeOf(date: DateLike): Date {
  return date instanceof Date ? date : date.getNativeDate();
}

// Counted on the local calendar date, not between local midnights: some zones skipped a whole date
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / 86400000;
}

// 31 January 1900 is the first day of the first lunar month of 1900
const FIRST_DAY = dayNumber(new Date(FIRST_YEAR, 0, 31));

/** The lunar date of a day (its local date; the time is ignored), or null for a day the table does not cover. */
export function getLunar(date: DateLike): LunarDate | null {
  let offset = dayNumber(nativeOf(date)) - FIRST_DAY;
  if (!(offset >= 0)) return null;

  let year = FIRST_YEAR;
  while (year <= LAST_YEAR && offset >= lYearDays(year)) {
    offset -= lYearDays(year);
    year += 1;
  }
  if (year > LAST_YEAR) return null;

  const leap = leapMonth(year);
  for (let month = 1; month <= 12; month++) {
    const days = monthDays(year, month);
    if (offset < days) return { year, month, day: offset + 1, isLeap: false };
    offset -= days;
    if (month === leap) {
      const ldays = leapDays(year);
      if (offset < ldays) return { year, month, day: offset + 1, isLeap: true };
      offset -= ldays;
    }
  }
  return null; // unreachable: the year's length is the sum of its months
}

/** Numerals one to ten. */
export const nStr1: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/** Prefixes of the lunar day names by tens. */
export const nStr2: readonly string[] = ['初', '十', '廿', '卅'];

/** Name of lunar day n (1 to 30): 初一 ... 初十, 十一 ... 二十, 廿一 ... 三十; empty text otherwise. */
export function getCDay(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 30) return '';
  if (n === 10) return nStr2[0] + nStr1[9];
  if (n % 10 === 0) return nStr1[n / 10 - 1] + nStr1[9];
  return nStr2[Math.floor(n / 10)] + nStr1[(n % 10) - 1];
}

/** Solar festivals by two-digit month and day. */
export const sFtv: Readonly<Record<string, string>> = {
  '0101': '元旦',
  '0214': '情人节',
  '0308': '妇女节',
  '0312': '植树节',
  '0401': '愚人节',
  '0422': '地球日',
  '0501': '劳动节',
  '0504': '青年节',
  '0531': '无烟日',
  '0601': '儿童节',
  '0606': '爱眼日',
  '0701': '建党日',
  '0801': '建军节',
  '0910': '教师节',
  '1001': '国庆节',
  '1031': '万圣节',
  '1111': '光棍节',
  '1224': '平安夜',
  '1225': '圣诞节',
};

/** Weekday festivals by two-digit month, count of that weekday so far in the month, weekday (0 Sunday). */
export const wFtv: Readonly<Record<string, string>> = {
  '0520': '母亲节',
  '0630': '父亲节',
  '1144': '感恩节',
};

/** Lunar festivals by two-digit lunar month and day; "0100" is the last day of the lunar year. */
export const lFtv: Readonly<Record<string, string>> = {
  '0100': '除夕',
  '0101': '春节',
  '0115': '元宵节',
  '0202': '龙抬头',
  '0505': '端午节',
  '0707': '七夕',
  '0715': '中元节',
  '0815': '中秋节',
  '0909': '重阳节',
  '1208': '腊八节',
  '1223': '小年',
};

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function festival(table: Readonly<Record<string, string>>, key: string): string | false {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : false;
}

/** The solar festival of a day, else its weekday festival, else false. */
export function getFtv(date: DateLike): string | false {
  const d = nativeOf(date);
  const month = pad2(d.getMonth() + 1);
  const day = d.getDate();
  const solar = festival(sFtv, month + pad2(day));
  if (solar) return solar;
  const count = Math.floor((day - 1) / 7) + 1;
  return festival(wFtv, month + count + d.getDay());
}

// No year of the table has a leap twelfth month, so the year ends with the ordinary twelfth
function isYearEnd(lunar: LunarDate): boolean {
  return !lunar.isLeap && lunar.month === 12 && lunar.day === monthDays(lunar.year, 12);
}

/** The lunar festival of a lunar month and day, else false. */
export function getLFtv(lunar: LunarDate): string | false {
  // we mark New Year's Eve on the last day of the lunar year, which the key "0100" stands for
  if (isYearEnd(lunar)) return lFtv['0100'];
  return festival(lFtv, pad2(lunar.month) + pad2(lunar.day));
}

/**
 * The label of a day cell: solar festival, else weekday festival, else the lunar festival
 * (not inside a leap month), else the lunar day name; days outside the table get no lunar part.
 */
export function dayLabel(date: DateLike): string {
  const ftv = getFtv(date);
  if (ftv) return ftv;
  const lunar = getLunar(date);
  if (!lunar) return '';
  const lftv = lunar.isLeap ? false : getLFtv(lunar);
  return lftv || getCDay(lunar.day);
}
