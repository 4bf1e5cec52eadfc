// The shipped sample answers: the train list keeps every count and rule the ticket
// screens rely on, the seat answer is exact, and the files are the generator's output.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { files } from '../../tools/sampleAnswers';

const dir = path.resolve(__dirname, '../../data');
const read = (name: string): string => new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(path.join(dir, name)));

interface Seat {
  seat_price: number;
  seat_name: string;
  seat_bookable: number;
  seat_yupiao: number;
}
type Row = Record<string, any> & { seats: Seat[] };

const text = read('zhanzhanYuding');
const answer = JSON.parse(text);
const rows: Row[] = answer.data;
const seats = rows.flatMap((r) => r.seats);
const count = <T>(list: T[], test: (v: T) => boolean) => list.filter(test).length;
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

const FIELDS = ['train_no', 'train_number', 'from_station', 'to_station', 'from_time', 'to_time', 'from_station_type', 'to_station_type', 'day_diff', 'use_time', 'sale_time', 'control_day', 'can_web_buy', 'note', 'seats'];
const ORDER = ['硬座', '硬卧上', '硬卧中', '硬卧下', '软卧上', '软卧下', '高级软卧上', '高级软卧下', '无座'];
const STANDARD = ['硬座', '硬卧上', '硬卧中', '硬卧下', '软卧上', '软卧下', '无座'];

describe('train list answer', () => {
  it('is a successful answer of 21 trains of about 35 kB', () => {
    expect(Object.keys(answer)).toEqual(['status', 'code', 'message', 'data']);
    expect([answer.status, answer.code, answer.message]).toEqual(['true', 200, 'query_success']);
    expect(rows).toHaveLength(21);
    expect(Buffer.byteLength(text)).toBeGreaterThan(30_000);
    expect(Buffer.byteLength(text)).toBeLessThan(40_000);
  });

  it('gives every train its 15 fields in order, in their forms', () => {
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(FIELDS);
      expect(r.train_no).toMatch(/^[0-9A-Z]{12}$/);
      expect(r.train_number).toMatch(/^[A-Z]\d{1,3}$/);
      expect(r.from_time).toMatch(/^\d\d:\d\d$/);
      expect(r.to_time).toMatch(/^\d\d:\d\d$/);
      expect(r.day_diff).toMatch(/^\d+$/);
      expect(r.use_time).toMatch(/^\d+$/);
      expect([r.to_station, r.control_day, r.can_web_buy, r.note]).toEqual(['武昌', 59, 'Y', '']);
      expect(r.sale_time).toBe(r.from_station === '北京西' ? '08:00' : '10:00');
      // the travel time is the clock difference plus the days between
      expect(Number(r.use_time)).toBe(minutes(r.to_time) - minutes(r.from_time) + 1440 * Number(r.day_diff));
    }
    expect(new Set(rows.map((r) => r.train_no)).size).toBe(21);
    expect(rows.map((r) => r.train_number)).toContain('Z207');
  });

  it('has the counts of classes, stations, types and days', () => {
    expect(count(rows, (r) => r.train_number[0] === 'Z')).toBe(12);
    expect(count(rows, (r) => r.train_number[0] === 'K')).toBe(5);
    expect(count(rows, (r) => r.train_number[0] === 'T')).toBe(4);
    expect(count(rows, (r) => r.from_station === '北京西')).toBe(16);
    expect(count(rows, (r) => r.from_station === '北京')).toBe(5);
    expect(count(rows, (r) => r.from_station_type === '起点')).toBe(18);
    expect(count(rows, (r) => r.from_station_type === '途经')).toBe(3);
    expect(count(rows, (r) => r.to_station_type === '终点')).toBe(1);
    expect(count(rows, (r) => r.to_station_type === '途经')).toBe(20);
    expect(count(rows, (r) => r.day_diff === '0')).toBe(6);
    expect(count(rows, (r) => r.day_diff === '1')).toBe(15);
    const times = rows.map((r) => r.from_time).sort();
    expect([times[0], times[20]]).toEqual(['05:15', '22:10']);
    const uses = rows.map((r) => Number(r.use_time));
    expect([Math.min(...uses), Math.max(...uses)]).toEqual([616, 1039]);
  });

  it('lists the seats by the rules of the service', () => {
    expect(seats).toHaveLength(146);
    expect(count(seats, (s) => s.seat_bookable === 1)).toBe(104);
    expect(count(seats, (s) => s.seat_bookable === 0)).toBe(42);
    expect(count(rows, (r) => r.seats.map((s) => s.seat_name).join() === STANDARD.join())).toBe(13);
    for (const s of seats) {
      expect(Object.keys(s)).toEqual(['seat_price', 'seat_name', 'seat_bookable', 'seat_yupiao']);
      expect(ORDER).toContain(s.seat_name);
      expect(Number.isInteger(s.seat_price * 2)).toBe(true);
      expect(s.seat_yupiao === 0).toBe(s.seat_bookable === 0);
    }
    const prices = seats.map((s) => s.seat_price);
    expect([Math.min(...prices), Math.max(...prices)]).toEqual([152.5, 983]);
    expect(Math.max(...seats.map((s) => s.seat_yupiao))).toBe(548);
    for (const r of rows) {
      const names = r.seats.map((s) => s.seat_name);
      expect(names.length).toBeGreaterThanOrEqual(2);
      expect(names.length).toBeLessThanOrEqual(9);
      expect(names, r.train_number).toEqual(ORDER.filter((n) => names.includes(n)));
      expect(names.includes('无座')).toBe(names.includes('硬座'));
      for (const berths of [['硬卧上', '硬卧中', '硬卧下'], ['软卧上', '软卧下'], ['高级软卧上', '高级软卧下']]) {
        const of = r.seats.filter((s) => berths.includes(s.seat_name));
        if (of.length === 0) continue;
        // a class comes whole, its berths share what is left, and the lower berth is the dearest
        expect(of.map((s) => s.seat_name)).toEqual(berths);
        expect(new Set(of.map((s) => `${s.seat_bookable}/${s.seat_yupiao}`)).size).toBe(1);
        expect(Math.max(...of.map((s) => s.seat_price))).toBe(of[of.length - 1].seat_price);
        expect(new Set(of.map((s) => s.seat_price)).size).toBe(of.length);
      }
    }
    const perTrain = rows.map((r) => r.seats.length);
    expect([Math.min(...perTrain), Math.max(...perTrain)]).toEqual([2, 9]);
  });
});

describe('the other answers', () => {
  it('answers the remaining seats of G101 only', () => {
    expect(JSON.parse(read('yupiao'))).toEqual({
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
    });
    expect(Object.keys(JSON.parse(read('yupiao')).data[0])).toEqual(['train_number', 'seats', 'can_web_buy', 'note']);
  });

  it('keeps the two sign-in answers in UTF-8, their fields in order', () => {
    const first = JSON.parse(read('userLogin'));
    expect(Object.keys(first)).toEqual(['status', 'code', 'user']);
    expect([first.status, first.code, Object.keys(first.user)]).toEqual(['fail', '200', ['userName']]);
    expect(first.user.userName).toMatch(/^[\u4e00-\u9fa5]{2,4}$/);
    const second = JSON.parse(read('userLogin2'));
    expect(Object.entries(second)).toEqual([
      ['security_code', null],
      ['status', 'fail'],
      ['code', '-1'],
      ['msg', '用户名或密码不正确'],
    ]);
  });

  it('are the generator output', () => {
    for (const [name, body] of Object.entries(files())) expect(read(name), name).toBe(body);
  });
});
