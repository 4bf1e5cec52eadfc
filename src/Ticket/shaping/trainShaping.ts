// Reshapes the ticket service's seat and train answers into what the ticket screens read.
// Nothing here throws: odd data gives fewer fields, an empty list or the answer as it came.
import { BaseDate } from '../../Base/BaseDate';
import { isRecord as isFieldRecord } from '../../Base/kit/values';

export interface Seat {
  seat_name?: string;
  seat_yupiao?: number | string;
  seat_bookable?: number | string;
  seat_price?: number | string;
  showYp?: string;
  seatStatus?: string | number;
  [field: string]: unknown;
}

export interface Train {
  train_no?: string;
  train_number?: string;
  from_time?: string;
  to_time?: string;
  day_diff?: number | string;
  use_time?: number | string;
  sale_time?: string;
  control_day?: number | string;
  seats: Seat[];
  day?: number;
  trainType?: string;
  fromTimeStage?: number;
  fromTimeStamp?: number;
  toTimeStamp?: number;
  useTime?: string;
  saleTimeStamp?: number;
  bookable?: 0 | 1;
  /** null when no seat is left after the seat rules. */
  defaultSeat?: Seat | null;
  /** Only on a train without seats: its sale status, since there is no default seat to carry it. */
  seatStatus?: string;
  [field: string]: unknown;
}

/** Sale status of a train without seats, and of an answer without trains. */
export const NO_TICKET = '无票';

const STOP_SALE_S = 1800;

type Rec = Record<string, any>;

// the answers are shaped in place, field by field
const isRecord = (v: unknown): v is Rec => isFieldRecord(v);


/** A number or a text of digits equal to n. */
export function isCount(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) === n;
}

/** The text shown for the seats left of one seat class. */
export function showYp(seat: Seat): string {
  const left = seat.seat_yupiao;
  if (isCount(left, 0) && isCount(seat.seat_bookable, 1)) return '有票';
  if (!isCount(left, 0) && isCount(seat.seat_bookable, 0)) return '0张';
  return `${left === undefined || left === null || left === '' ? 0 : left}张`;
}

/** The remaining-seats answer with `showYp` on each seat of its train. */
export function shapeSeatInfo<A>(reply: A): A {
  if (!isRecord(reply)) return reply;
  const answer: Rec = reply;
  if (!Array.isArray(answer.data)) answer.data = [];
  const train = answer.data[0];
  if (!isRecord(train)) {
    answer.seatStatus = NO_TICKET;
    return reply;
  }
  if (!Array.isArray(train.seats)) train.seats = [];
  for (const seat of train.seats) if (isRecord(seat)) seat.showYp = showYp(seat);
  return reply;
}

/** Hour and minute of an "HH:MM" text; an unreadable time counts as midnight. */
function clock(text: unknown): [number, number] {
  const m = /^\s*(\d{1,2}):?(\d{2})/.exec(String(text ?? ''));
  if (!m) return [0, 0];
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? [h, mi] : [0, 0];
}

/** The travel date (eight digits, or dashed) at a time of day, in seconds; null when the date is unreadable. */
export function stampOn(date: string, time: unknown = '00:00'): number | null {
  const day = BaseDate.strToBaseDate(String(date ?? ''));
  if (!day) return null;
  const [h, mi] = clock(time);
  day.date.setHours(h, mi, 0, 0);
  return day.stamp();
}

function count(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** "21:02" as 21.02, reading up to where the digits end. */
export function timeStage(text: unknown): number {
  const n = parseFloat(String(text ?? '').replace(':', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Minutes as "11时4分"; empty for an unreadable count. */
export function useTime(minutes: unknown): string {
  const n = Number(minutes);
  if (minutes === null || minutes === '' || !Number.isFinite(n) || n < 0) return '';
  const whole = Math.trunc(n);
  return `${Math.floor(whole / 60)}时${whole % 60}分`;
}

/** The train number's first letter, "P" for a number that starts with a digit. */
export function trainType(trainNumber: unknown): string {
  const first = String(trainNumber ?? '').charAt(0);
  return /\d/.test(first) ? 'P' : first;
}

/** The last sale day: now plus the days tickets are sold ahead, at the current time of day. */
function lastSaleDay(train: Train, now: number): BaseDate {
  return new BaseDate(now).addDay(count(train.control_day));
}

function saleTimeStamp(train: Train, now: number): number {
  const day = lastSaleDay(train, now);
  if (/^\s*\d{1,2}:\d{2}/.test(String(train.sale_time ?? ''))) {
    const [h, mi] = clock(train.sale_time);
    day.date.setHours(h, mi);
  }
  return day.stamp();
}

const isBookable = (seat: Seat): boolean => isCount(seat.seat_bookable, 1);

function lastIndex(seats: Seat[], names: string[]): number {
  for (let i = seats.length - 1; i >= 0; i--) if (names.includes(String(seats[i].seat_name))) return i;
  return -1;
}

const DROPPED = ['硬卧上', '硬卧中', '软卧上', '高级软卧上'];
const RENAMED: Array<[string, string]> = [
  ['硬卧下', '硬卧'],
  ['软卧下', '软卧'],
  ['高级软卧下', '高级软卧'],
];

/** Keeps either the no-seat or the hard-seat class, and shows each berth class once. */
export function setNoSeat(train: Train): Train {
  const seats = (Array.isArray(train.seats) ? train.seats : []).filter(isRecord) as Seat[];
  const none = lastIndex(seats, ['无座']);
  const hard = lastIndex(seats, ['硬座', '二等座']);
  if (hard >= 0 && none >= 0 && isBookable(seats[hard])) seats.splice(none, 1);
  else if (none >= 0 && hard >= 0 && isBookable(seats[none])) seats.splice(hard, 1);
  const kept: Seat[] = [];
  for (const seat of seats) {
    const name = String(seat.seat_name ?? '');
    if (DROPPED.some((p) => name.startsWith(p))) continue;
    const rename = RENAMED.find(([p]) => name.startsWith(p));
    kept.push(rename ? { ...seat, seat_name: rename[1] } : seat);
  }
  train.seats = kept;
  return train;
}

/** The sale status of a train, from its departure, its sale window and its default seat. */
export function saleStatus(train: Train, now: number): string | number | undefined {
  const seat = train.defaultSeat;
  const departure = Number(train.fromTimeStamp);
  if (departure > now && departure - now < STOP_SALE_S) return '停售';
  if (departure < now) return '已发车';
  const last = lastSaleDay(train, now);
  const lastDay = new BaseDate(last.stamp()).trimDay().stamp();
  const travelDay = Number(train.day);
  if (Number(train.saleTimeStamp) > last.stamp() && travelDay === lastDay) return `${train.sale_time}起售`;
  if (travelDay > lastDay) return `暂售至${last.formate('M月D日')}`;
  if (isCount(train.bookable, 0) || !seat) return NO_TICKET;
  if (isCount(seat.seat_yupiao, 0)) return '有票';
  return seat.seat_yupiao;
}

/** Sets the sale status on the default seat, or on the train when it has no seat. */
export function voerRules(train: Train, now: number): Train {
  if (!train.defaultSeat) {
    train.seatStatus = NO_TICKET;
    return train;
  }
  train.defaultSeat.seatStatus = saleStatus(train, now);
  return train;
}

/** The bookable flag and the default seat: the first bookable seat, else the first seat. */
export function setDefaultSeat(train: Train, now: number, rules: (train: Train) => Train = (t) => voerRules(t, now)): Train {
  const seats = Array.isArray(train.seats) ? train.seats : [];
  const bookable = seats.find(isBookable);
  train.bookable = bookable ? 1 : 0;
  train.defaultSeat = bookable ?? seats[0] ?? null;
  return rules(train);
}

/** The per-train steps of formate, so a request object can supply its own members. */
export interface TrainSteps {
  setNoSeat(train: Train): Train;
  setDefaultSeat(train: Train): Train;
}

/** Times and texts of one train, before its seats are looked at. */
export function shapeTimes(train: Train, date: string, day: number, now: number): Train {
  train.day = day;
  train.trainType = trainType(train.train_number);
  train.fromTimeStage = timeStage(train.from_time);
  train.fromTimeStamp = stampOn(date, train.from_time) ?? day;
  const arrival = stampOn(date, train.to_time) ?? day;
  train.toTimeStamp = new BaseDate(arrival).addDay(count(train.day_diff)).stamp();
  train.useTime = useTime(train.use_time);
  train.saleTimeStamp = saleTimeStamp(train, now);
  return train;
}

/**
 * The train-list answer with every train shaped, for the travel date `date` ("YMD") at the time `now` (seconds).
 * An unreadable date leaves the answer as it came; an answer without trains gets an empty list and "无票".
 */
export function formate<A>(reply: A, date: string, now: number, steps?: TrainSteps): A {
  if (!isRecord(reply)) return reply;
  const day = stampOn(date);
  if (day === null) return reply;
  const answer: Rec = reply;
  const use: TrainSteps = steps ?? { setNoSeat, setDefaultSeat: (t) => setDefaultSeat(t, now) };
  answer.day = day;
  const trains = (Array.isArray(answer.data) ? answer.data : []).filter(isRecord) as Train[];
  answer.data = trains.map((train) => use.setDefaultSeat(use.setNoSeat(shapeTimes(train, date, day, now))));
  if (trains.length === 0) answer.seatStatus = NO_TICKET;
  return reply;
}

/** The current time in whole seconds. */
export function nowStamp(): number {
  return new BaseDate().stamp();
}

/** The shaping members a train-list request object carries. */
export interface TrainListShaping {
  formate<A>(answer: A): A;
  setNoSeat(train: Train): Train;
  setDefaultSeat(train: Train): Train;
  voerRules(train: Train): Train;
}

/** Gives a train-list request object its shaping members and a filter that runs them on its `date`. */
export function withTrainShaping<R extends { param: Record<string, unknown>; filter(answer: any): any }>(req: R): R & TrainListShaping {
  const shaped = req as R & TrainListShaping;
  shaped.setNoSeat = (train) => setNoSeat(train);
  shaped.voerRules = (train) => voerRules(train, nowStamp());
  shaped.setDefaultSeat = (train) => setDefaultSeat(train, nowStamp(), (t) => shaped.voerRules(t));
  shaped.formate = (answer) => formate(answer, String(shaped.param.date ?? ''), nowStamp(), shaped);
  shaped.filter = (answer) => shaped.formate(answer);
  return shaped;
}

/** Gives a remaining-seats request object its filter. */
export function withSeatShaping<R extends { filter(answer: any): any }>(req: R): R {
  req.filter = (answer) => shapeSeatInfo(answer);
  return req;
}
