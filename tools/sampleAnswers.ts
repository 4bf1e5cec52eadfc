// Generates the sample answers of data/: the train list between two stations
// (zhanzhanYuding), the remaining seats of one train (yupiao) and two sign-in
// answers (userLogin, userLogin2). Deterministic.  Run: npx tsx tools/sampleAnswers.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SampleSeat {
  seat_price: number;
  seat_name: string;
  seat_bookable: number;
  seat_yupiao: number;
}

type Kind = 'std' | 'full' | 'sleepers' | 'hardSoft' | 'soft';

/** Seat classes by kind of train; a sleeper class is listed per berth. */
const CLASSES: Record<Kind, string[]> = {
  std: ['硬座', '硬卧', '软卧', '无座'],
  full: ['硬座', '硬卧', '软卧', '高级软卧', '无座'],
  sleepers: ['硬卧', '软卧', '高级软卧'],
  hardSoft: ['硬卧', '软卧'],
  soft: ['软卧'],
};
const BERTHS: Record<string, string[]> = {
  硬卧: ['硬卧上', '硬卧中', '硬卧下'],
  软卧: ['软卧上', '软卧下'],
  高级软卧: ['高级软卧上', '高级软卧下'],
};
/** Price of the class's cheapest entry, and the step from berth to berth, in yuan. */
const PRICE: Record<string, [number, number]> = {
  硬座: [152.5, 0],
  无座: [152.5, 0],
  硬卧: [263.5, 9],
  软卧: [410, 23.5],
  高级软卧: [850, 36.5],
};

// number, departure station, departure time, minutes under way, starts there, ends at 武昌, seats
const TRAINS: Array<[string, '北京西' | '北京', string, number, boolean, boolean, Kind]> = [
  ['K599', '北京西', '05:15', 616, true, false, 'std'],
  ['T145', '北京西', '06:40', 655, true, false, 'std'],
  ['K157', '北京西', '07:22', 702, true, false, 'full'],
  ['Z35', '北京西', '08:05', 689, true, false, 'std'],
  ['T231', '北京', '09:30', 733, false, false, 'std'],
  ['Z201', '北京西', '11:48', 640, true, false, 'std'],
  ['K185', '北京西', '14:20', 866, true, false, 'std'],
  ['Z207', '北京西', '15:05', 671, true, false, 'std'],
  ['T61', '北京', '16:33', 812, false, false, 'full'],
  ['Z37', '北京西', '17:12', 658, true, false, 'sleepers'],
  ['K267', '北京', '18:00', 1039, false, false, 'std'],
  ['Z11', '北京西', '19:26', 624, true, true, 'soft'],
  ['Z77', '北京西', '19:50', 687, true, false, 'sleepers'],
  ['Z53', '北京西', '20:15', 703, true, false, 'std'],
  ['T189', '北京西', '20:42', 795, true, false, 'std'],
  ['Z285', '北京', '21:02', 736, true, false, 'full'],
  ['Z49', '北京西', '21:20', 651, true, false, 'hardSoft'],
  ['K473', '北京', '21:35', 948, true, false, 'std'],
  ['Z161', '北京西', '21:50', 712, true, false, 'sleepers'],
  ['Z17', '北京西', '22:00', 667, true, false, 'std'],
  ['Z5', '北京西', '22:10', 745, true, false, 'std'],
];

/** Seat classes that sell no more tickets: 42 entries in all, every class of Z11 among them. */
const SOLD_OUT = new Set(['K599:无座', 'Z201:软卧', 'T145:硬卧', 'K157:高级软卧', 'K157:无座', 'Z35:软卧', 'T231:硬座', 'T231:无座', 'K185:硬卧', 'Z207:无座', 'T61:软卧', 'Z37:高级软卧', 'K267:硬卧', 'Z11:软卧', 'Z53:硬卧', 'T189:软卧', 'Z285:硬座', 'Z49:软卧', 'K473:无座', 'Z161:硬卧', 'Z17:软卧', 'Z5:无座', 'Z5:硬座']);

/** A small seeded generator, so the numbers are the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hhmm = (minutes: number): string => `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
const minutesOf = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
const halfYuan = (v: number): number => Math.round(v * 2) / 2;

function seatsOf(train: string, kind: Kind, index: number, rnd: () => number): SampleSeat[] {
  const seats: SampleSeat[] = [];
  // later trains of the list cost a little more; a lower berth costs more than the one above
  const extra = index * 1.5;
  for (const cls of CLASSES[kind]) {
    const soldOut = SOLD_OUT.has(`${train}:${cls}`);
    const left = soldOut ? 0 : 1 + Math.floor(rnd() * 548);
    const [base, step] = PRICE[cls];
    const names = BERTHS[cls] ?? [cls];
    names.forEach((name, i) => {
      const price = cls === '硬座' || cls === '无座' ? (index === 0 ? base : halfYuan(base + extra + (index % 5) * 6.5)) : halfYuan(base + extra + step * i);
      seats.push({ seat_price: price, seat_name: name, seat_bookable: soldOut ? 0 : 1, seat_yupiao: left });
    });
  }
  return seats;
}

export function trainList(): Record<string, unknown> {
  const rnd = seeded(207);
  const data = TRAINS.map(([num, from, fromTime, use, starts, ends, kind], i) => {
    const arrive = minutesOf(fromTime) + use;
    const seats = seatsOf(num, kind, i, rnd);
    return {
      train_no: `${from === '北京西' ? '24' : '21'}${num.padStart(8, '0')}${String(i + 1).padStart(2, '0')}`,
      train_number: num,
      from_station: from,
      to_station: '武昌',
      from_time: fromTime,
      to_time: hhmm(arrive),
      from_station_type: starts ? '起点' : '途经',
      to_station_type: ends ? '终点' : '途经',
      day_diff: String(Math.floor(arrive / 1440)),
      use_time: String(use),
      sale_time: from === '北京西' ? '08:00' : '10:00',
      control_day: 59,
      can_web_buy: 'Y',
      note: '',
      seats,
    };
  });
  // the top of the price range
  const top = data.flatMap((t) => t.seats).filter((s) => s.seat_name === '高级软卧下');
  const dearest = top.reduce((a, b) => (b.seat_price > a.seat_price ? b : a));
  dearest.seat_price = 983;
  // the most seats left of any class
  const most = data.flatMap((t) => t.seats).filter((s) => s.seat_bookable === 1);
  const fullest = Math.max(...most.map((s) => s.seat_yupiao));
  for (const t of data) for (const s of t.seats) if (s.seat_yupiao === fullest) s.seat_yupiao = 548;
  return { status: 'true', code: 200, message: 'query_success', data };
}

export function seatInfo(): Record<string, unknown> {
  return {
    status: 'true',
    code: 200,
    message: 'query_success',
    data: [
      {
        train_number: 'G101',
        seats: [
          { seat_name: '二等座', seat_yupiao: 331, seat_bookable: 1 },
          { seat_name: '一等座', seat_yupiao: 76, seat_bookable: 1 },
          { seat_name: '商务座', seat_yupiao: 19, seat_bookable: 1 },
        ],
        can_web_buy: 'Y',
        note: '',
      },
    ],
  };
}

export const SIGN_IN_ANSWERS: Record<string, unknown> = {
  userLogin: { status: 'fail', code: '200', user: { userName: '王小明' } },
  userLogin2: { security_code: null, status: 'fail', code: '-1', msg: '用户名或密码不正确' },
};

export function files(): Record<string, string> {
  const out: Record<string, string> = {
    // laid out as the service sends it, about 35 kB
    zhanzhanYuding: `${JSON.stringify(trainList(), null, 3)}\n`,
    yupiao: `${JSON.stringify(seatInfo(), null, 4)}\n`,
  };
  for (const [name, value] of Object.entries(SIGN_IN_ANSWERS)) out[name] = `${JSON.stringify(value, null, 4)}\n`;
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, text] of Object.entries(files())) writeFileSync(path.join(root, 'data', name), text);
  console.log('wrote data/zhanzhanYuding, data/yupiao, data/userLogin, data/userLogin2');
}
