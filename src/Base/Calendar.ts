// The month-grid date picker: an overlay with one grid per month from this month
// through the month of the last day that may be chosen.
import page from '../../WebApp/templates/Base/Calendar.html?tpl';
import '../../css/calendar.css';
import { WebApp } from '../../libs/WebApp';
import { BaseDate } from './BaseDate';
import { BasePlugView } from './BasePlugView';
import { leaveFor } from './kit/outside';
import * as lunar from '../Ticket/shaping/lunar';
import type { DateLike, LunarDate } from '../Ticket/shaping/lunar';

export interface CalendarOptions {
  /** The day shown as chosen; trimmed to midnight in place. */
  nowDate?: BaseDate;
  /** How many days after today may still be chosen. */
  addDay?: number | string;
  /** Called with the chosen day at midnight. */
  callback?: (date: BaseDate) => void;
}

export interface CalendarDay {
  day: number;
  label: string;
  /** Whole seconds of the day's midnight, for a day that may be chosen. */
  stamp?: number;
  className?: string;
}

export interface CalendarMonth {
  /** 1 to 12. */
  month: number;
  /** Weekday number of the first day (0 Sunday): the blank cells before it. */
  blanks: number;
  days: CalendarDay[];
}

const seconds = (d: Date): number => Math.trunc(d.getTime() / 1000);

// a count of days: a whole number or numeric text; anything else, or below 0, is 0
function dayCount(n: unknown): number {
  const count = Math.trunc(Number(n));
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The month grids from today's month through the month of today plus addDay, chosen day marked. */
export function buildMonths(today: Date, addDay: number, chosen?: number): CalendarMonth[] {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + addDay);
  const from = seconds(first);
  const to = seconds(last);
  const count = 12 * last.getFullYear() + last.getMonth() - (12 * first.getFullYear() + first.getMonth()) + 1;
  const months: CalendarMonth[] = [];
  for (let i = 0; i < count; i++) {
    const start = new Date(first.getFullYear(), first.getMonth() + i, 1);
    const year = start.getFullYear();
    const month = start.getMonth();
    const length = new Date(year, month + 1, 0).getDate();
    const days: CalendarDay[] = [];
    for (let d = 1; d <= length; d++) {
      const date = new Date(year, month, d);
      const stamp = seconds(date);
      const cell: CalendarDay = { day: d, label: lunar.dayLabel(date) };
      if (stamp >= from && stamp <= to) {
        cell.stamp = stamp;
        if (stamp === chosen) cell.className = 'current';
      } else cell.className = 'cldDisable';
      days.push(cell);
    }
    months.push({ month: month + 1, blanks: start.getDay(), days });
  }
  return months;
}

export class Calendar extends BasePlugView {
  override viewId = 'Calendar';
  /** The route parameter sourcefrom when the picker was made: where its back arrow leads. */
  source: string = WebApp.getRequsetQuery().sourcefrom ?? '';
  config: CalendarOptions = {};

  override events = {
    'tap .calendarBack': 'backEvent',
    'tap .cldBox li[data]': 'selectDateEvent',
  };

  override init(): void {
    this.el.innerHTML = page.markup;
    Object.assign(this.Nodes, page.fragments);
  }

  /** Keeps the options, builds the grids and puts the picker into the overlay area, still hidden. */
  setOption(options: CalendarOptions = {}): void {
    this.config = options;
    this.setCalendarView();
    this.turning();
  }

  setCalendarView(): void {
    const { nowDate, addDay } = this.config;
    const chosen = nowDate instanceof BaseDate ? nowDate.trimDay().stamp() : undefined;
    const months = buildMonths(new Date(), dayCount(addDay), chosen);
    const area = this.el.querySelector('.cldUnit');
    // all grids in one string, put in at once
    if (area) area.innerHTML = this.Nodes.calendarNode_tpl({ months });
  }

  selectDateEvent(_ev: Event, cell: Element): void {
    const stamp = Number(cell.getAttribute('data'));
    if (!Number.isFinite(stamp) || stamp <= 0) return;
    this.el.querySelectorAll('.cldBox li.current').forEach((li) => li.classList.remove('current'));
    cell.classList.add('current');
    const date = new BaseDate(stamp);
    this.config.nowDate = date;
    try {
      this.config.callback?.(date);
    } finally {
      this.hide();
    }
  }

  backEvent(): void {
    // the page it was opened from, when that is a web address; else the picker just closes
    if (this.source && leaveFor(this.source)) return;
    this.hide();
  }

  getLunar(date: DateLike): LunarDate | null {
    return lunar.getLunar(date);
  }

  getCDay(day: number): string {
    return lunar.getCDay(day);
  }

  getFtv(date: DateLike): string | false {
    return lunar.getFtv(date);
  }

  getLFtv(date: LunarDate): string | false {
    return lunar.getLFtv(date);
  }

  lYearDays(year: number): number {
    return lunar.lYearDays(year);
  }

  leapMonth(year: number): number {
    return lunar.leapMonth(year);
  }

  leapDays(year: number): number {
    return lunar.leapDays(year);
  }

  monthDays(year: number, month: number): number {
    return lunar.monthDays(year, month);
  }
}

export default Calendar;
