// The day arithmetic of the ticket members: midnights in whole seconds, local time.
import { BaseDate } from '../../Base/BaseDate';

export const DAY_S = 86_400;

/** Local midnight of the day a moment (whole seconds) falls on, in whole seconds. */
export function dayStart(seconds: number): number {
  return new BaseDate(Number.isFinite(seconds) ? seconds : undefined).trimDay().stamp();
}

/** Local midnight n days after the day of a moment, in whole seconds (a day change of the clock counts as one day). */
export function dayAfter(seconds: number, n: number): number {
  return new BaseDate(seconds).trimDay().addDay(n).stamp();
}

/**
 * The greyed controls of a list's day bar: `pre` for a shown day at or before now,
 * `next` from the last bookable day (today plus `lastDays`) on.
 */
export function dayBar(shownDay: number, now: number, lastDays: number): { preNone: boolean; nextNone: boolean } {
  return { preNone: shownDay <= now, nextNone: shownDay >= dayAfter(now, lastDays) };
}

/** The greyed controls of a detail's day bar: `prev` unless the day is after today, `next` unless before the last day. */
export function detailDayBar(day: unknown, now: number, lastDays: number): { prevNone: boolean; nextNone: boolean } {
  const d = typeof day === 'number' || (typeof day === 'string' && day.trim() !== '') ? Number(day) : NaN;
  if (!Number.isFinite(d)) return { prevNone: true, nextNone: true };
  return { prevNone: !(d > dayStart(now)), nextNone: !(d < dayAfter(now, lastDays)) };
}

/**
 * The days a plain booking button goes straight to booking: today, tomorrow, and the
 * day 59 days on and the day before it, compared as "Y-M-D" texts.
 */
export function isDirectBookingDay(departure: unknown, now: number): boolean {
  if (departure === undefined || departure === null || departure === '') return false;
  const day = new BaseDate(departure as number).formate('Y-M-D');
  const text = (n: number) => new BaseDate(now).addDay(n).formate('Y-M-D');
  return [0, 1, 59, 58].some((n) => text(n) === day);
}
