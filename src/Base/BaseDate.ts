// The app's date type: one local date-time, changed in place by the add operations.
// Stores keep times as whole seconds; requests carry dates as formate("Y-M-D").

/** What a BaseDate is made from: nothing (now), seconds since the epoch, or date text. */
export type BaseDateInput = number | string | null | undefined | false;

/** The pattern letters of formate, in the order they are filled in. */
export const FORMAT_LETTERS = ['Y', 'M', 'm', 'D', 'd', 'H', 'h', 'I', 'i', 'S', 's', 'W', 'w'] as const;
export type FormatLetter = (typeof FORMAT_LETTERS)[number];

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const LETTER_RUNS = FORMAT_LETTERS.map((letter) => [letter, new RegExp(`${letter}+`)] as const);

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
const DATE_TEXT = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

const pad2 = (n: number): string => (n < 10 && n >= 0 ? '0' : '') + n;

const invalidDate = (): Date => new Date(NaN);

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

// A local date-time from its parts; parts that name no real moment (30 February, 25 o'clock) give an invalid date.
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const parts = [y, mo, d, h, mi, s];
  if (!parts.every(Number.isInteger)) return invalidDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo - 1) || h > 23 || mi > 59 || s > 59) return invalidDate();
  if (h < 0 || mi < 0 || s < 0) return invalidDate();
  const date = new Date(2000, 0, 1, h, mi, s);
  date.setFullYear(y, mo - 1, d); // setFullYear keeps years below 100 as they are
  return date;
}

// Date text with "/" (the dashes already replaced); other shapes go to the platform's reader.
function readDateText(text: string): Date {
  const m = DATE_TEXT.exec(text);
  if (m) {
    const n = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
    return localDate(n[0], n[1], n[2], n[3], n[4], n[5]);
  }
  return new Date(text);
}

// A count for the add operations: a number or numeric text, the fraction dropped; anything else adds nothing.
function toCount(n: number | string): number {
  const count = Math.trunc(Number(n));
  return Number.isFinite(count) ? count : 0;
}

function fromInput(input: BaseDateInput): Date {
  if (input === undefined || input === null || input === false || input === 0 || input === '' || Number.isNaN(input)) {
    return new Date();
  }
  if (typeof input === 'number') return new Date(input * 1000);
  if (typeof input === 'string') {
    if (NUMBER_TEXT.test(input)) return new Date(Number(input) * 1000);
    return readDateText(input.replace(/-/g, '/'));
  }
  return new Date();
}

export class BaseDate {
  /** The wrapped platform date-time, read and changed in local time. */
  date: Date;

  constructor(input?: BaseDateInput) {
    this.date = fromInput(input);
  }

  /** The pattern with the first run of each letter filled in (see FORMAT_LETTERS); other text passes unchanged. */
  formate(pattern: string): string {
    const hash = this.formateHash();
    let text = String(pattern);
    for (const [letter, run] of LETTER_RUNS) text = text.replace(run, () => hash[letter]);
    return text;
  }

  /** The letter table of formate. */
  formateHash(): Record<FormatLetter, string> {
    const d = this.date;
    return {
      Y: String(d.getFullYear()),
      M: this.getMonth(),
      m: String(d.getMonth() + 1),
      D: this.getDate(),
      d: String(d.getDate()),
      H: this.getHours(),
      h: String(d.getHours()),
      I: this.getMinutes(),
      i: String(d.getMinutes()),
      S: this.getSeconds(),
      s: String(d.getSeconds()),
      W: this.getWeek(),
      w: String(d.getDay()),
    };
  }

  /** The month "01" to "12". */
  getMonth(): string {
    return pad2(this.date.getMonth() + 1);
  }

  /** The day of the month "01" to "31". */
  getDate(): string {
    return pad2(this.date.getDate());
  }

  getHours(): string {
    return pad2(this.date.getHours());
  }

  getMinutes(): string {
    return pad2(this.date.getMinutes());
  }

  getSeconds(): string {
    return pad2(this.date.getSeconds());
  }

  /** The weekday as a Chinese numeral, "日" for Sunday; empty for an invalid date. */
  getWeek(): string {
    return WEEKDAYS[this.date.getDay()] ?? '';
  }

  /** Midnight of the same day; the milliseconds stay. */
  trimDay(): this {
    this.date.setHours(0, 0, 0);
    return this;
  }

  /** Same day and time n years on; 29 February becomes 28 February in a common year. */
  addYear(n: number | string): this {
    return this.moveMonths(toCount(n) * 12);
  }

  /** Same day and time n months on; a day the target month lacks becomes its last day. */
  addMonth(n: number | string): this {
    return this.moveMonths(toCount(n));
  }

  /** n calendar days on, at the same local time of day. */
  addDay(n: number | string): this {
    this.date.setDate(this.date.getDate() + toCount(n));
    return this;
  }

  addHours(n: number | string): this {
    this.date.setHours(this.date.getHours() + toCount(n));
    return this;
  }

  addMinutes(n: number | string): this {
    this.date.setMinutes(this.date.getMinutes() + toCount(n));
    return this;
  }

  addSeconds(n: number | string): this {
    this.date.setSeconds(this.date.getSeconds() + toCount(n));
    return this;
  }

  /** The wrapped date itself, not a copy. */
  getNativeDate(): Date {
    return this.date;
  }

  /** Whole seconds since the epoch, the fraction dropped. */
  stamp(): number {
    return Math.trunc(this.date.getTime() / 1000);
  }

  /** How many of the month's days up to this one fall on g's weekday, followed by that weekday's number: "20". */
  getMonthWeek(g: BaseDate): string {
    const weekday = g.date.getDay();
    const day = this.date.getDate();
    const first = new Date(this.date.getFullYear(), this.date.getMonth(), 1).getDay();
    const firstMatch = 1 + ((weekday - first + 7) % 7);
    const count = day < firstMatch ? 0 : Math.floor((day - firstMatch) / 7) + 1;
    return `${count}${weekday}`;
  }

  /** Reads "yyyymmdd", "yyyymmddhhmmss" or a dashed date beginning with "2"; false for anything else or no real date. */
  static strToBaseDate(text: string): BaseDate | false {
    if (typeof text !== 'string' || text.charAt(0) !== '2') return false;
    let date: Date | undefined;
    if (text.length === 14 || text.length === 8) {
      // Each part must be digits; with eight characters the time is midnight.
      const part = (from: number, to: number): number =>
        from >= text.length ? 0 : /^\d+$/.test(text.slice(from, to)) ? Number(text.slice(from, to)) : NaN;
      date = localDate(part(0, 4), part(4, 6), part(6, 8), part(8, 10), part(10, 12), part(12, 14));
    }
    if (text.indexOf('-') >= 2) date = readDateText(text.replace(/-/g, '/'));
    if (!date || Number.isNaN(date.getTime())) return false;
    const result = new BaseDate();
    result.date = date;
    return result;
  }

  // Keeps the day of the month where the target month has it, else takes that month's last day.
  private moveMonths(months: number): this {
    const d = this.date;
    const day = d.getDate();
    d.setDate(1);
    d.setMonth(d.getMonth() + months);
    d.setDate(Math.min(day, daysInMonth(d.getFullYear(), d.getMonth())));
    return this;
  }
}
