// Train answers for the booking screen's tests, and helpers to open it.
import type { Page } from '@playwright/test';
import { settled } from './settled';

// the shipped sample files, under either of their names
const TRAIN_LIST = /\/data\/(trainList\.json|zhanzhanYuding)$/;
const SEAT_INFO = /\/data\/(seatInfo\.json|yupiao)$/;
export const PACKAGES = '/dataApi/getInsuranceList.html';
export const CHECK = 'userApi/checkAllPassengers.html';
export const REPEAT = '/orderApi/checkRepeatOrders.html';
export const ORDER = '/orderApi/addOrder.html';
export const PAY = '/orderApi/addPay.html';
export const PAY_PAGE = /\/pay\/index\.html\?order_id=T\d+&back=User\/orderDetail$/;

const DAY = 86_400;

/** Midnight in Shanghai, n days from today, in seconds. */
export function dayFromToday(n: number, now = Date.now()): number {
  const local = Math.floor(now / 1000) + 8 * 3600;
  return local - (local % DAY) - 8 * 3600 + n * DAY;
}

export interface SeatRow {
  seat_name: string;
  seat_price: number;
  seat_bookable: number;
  seat_yupiao: number;
}

export function seat(seat_name: string, seat_price: number, seat_yupiao = 20, seat_bookable = seat_yupiao > 0 ? 1 : 0): SeatRow {
  return { seat_name, seat_price, seat_bookable, seat_yupiao };
}

export function train(train_number: string, seats: SeatRow[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    train_no: `24000000${train_number}0`.slice(0, 12),
    train_number,
    from_station: '北京西',
    to_station: '武昌',
    from_time: '21:02',
    to_time: '08:06',
    from_station_type: '起点',
    to_station_type: '途经',
    day_diff: '1',
    use_time: '664',
    sale_time: '08:00',
    control_day: 59,
    can_web_buy: 'Y',
    note: '',
    seats,
    ...extra,
  };
}

export const Z11 = train('Z11', [
  seat('硬座', 152.5, 30),
  seat('硬卧上', 261, 12),
  seat('硬卧中', 270, 12),
  seat('硬卧下', 281.5, 12),
  seat('软卧上', 420, 0),
  seat('软卧下', 446, 0),
  seat('无座', 152.5, 90),
]);

export const T145 = train('T145', [seat('硬卧下', 281.5, 3), seat('软卧下', 446, 5)], { from_time: '08:30', to_time: '20:00', day_diff: '0' });

export function trainList(trains: unknown[] = [Z11, T145]): string {
  return JSON.stringify({ status: 'true', code: 200, message: 'query_success', data: trains });
}

export function seatInfo(seats: Array<Partial<SeatRow>>, train_number = 'Z11'): string {
  return JSON.stringify({ status: 'true', code: 200, message: 'query_success', data: [{ train_number, seats, can_web_buy: 'Y', note: '' }] });
}

export interface TrainServe {
  /** The train-list answer's body; change it to answer differently from then on. */
  list: string;
  seats: string;
  /** The query of every train-list and seat request, in order. */
  listQueries: Array<Record<string, string>>;
  seatQueries: Array<Record<string, string>>;
}

/** Answers the app's train-list and seat files from the test. */
export async function serveTrains(
  page: Page,
  trains: unknown[] = [Z11, T145],
  fresh: Array<Partial<SeatRow>> = [{ seat_name: '硬卧', seat_yupiao: 10, seat_bookable: 1 }],
): Promise<TrainServe> {
  const serve: TrainServe = { list: trainList(trains), seats: seatInfo(fresh), listQueries: [], seatQueries: [] };
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
  await page.route((url) => TRAIN_LIST.test(url.pathname), (r) => {
    serve.listQueries.push(query(r.request().url()));
    return r.fulfill({ body: serve.list, contentType: 'application/json' });
  });
  await page.route((url) => SEAT_INFO.test(url.pathname), (r) => {
    serve.seatQueries.push(query(r.request().url()));
    return r.fulfill({ body: serve.seats, contentType: 'application/json' });
  });
  return serve;
}

/** A resident ID number with its right check character. */
export function idNumber(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = first17.split('').reduce((s, c, i) => s + Number(c) * w[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

export function route(params: Record<string, string | number>): string {
  return `Train/booking|${Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURI(String(v))}`)
    .join('&')}`;
}

/** The end of a screen or overlay move. */
export const moveEnded = (page: Page): Promise<void> => settled(page);

/** Opens the booking screen by route and waits until it stands. */
export async function openBooking(page: Page, open: (f: string) => Promise<void>, params: Record<string, string | number>): Promise<void> {
  await open(route(params));
  await page.locator('#Train_booking .ticketLine').waitFor();
  await page.locator('#loading').waitFor({ state: 'hidden' });
  await moveEnded(page);
}

/** A passenger record as the store keeps it. */
export function stored(passengerName: string, id: string, extra: Record<string, string> = {}): Record<string, string> {
  return { passengerName, idTypeName: '身份证', idNumber: id, psgType: '成人票', birthday: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`, ...extra };
}

export const psgStore = (list: unknown[]) => ({ PsgStore: JSON.stringify({ data: list }) });

/** Every local storage value, so a test can look for a secret in any of them. */
export const storedText = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));
