// The request objects read the shipped sample answers from data/ and shape them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainModel } from '../../src/Base/TrainModel';
import { config } from '../../libs/config';

const dir = path.resolve(__dirname, '../../data');
let urls: string[] = [];

beforeEach(() => {
  urls = [];
  vi.stubGlobal('fetch', async (url: string) => {
    urls.push(url);
    const file = new URL(url, 'http://app').pathname.replace(/^\/data\//, '');
    return new Response(readFileSync(path.join(dir, file)));
  });
  // a day before the last sale day, so no train is outside the sale window
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 6, 0), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function ask<A>(req: { exec(ok: (a: A) => void, fail: (c: unknown, s: string) => void): unknown }): Promise<A> {
  return new Promise((resolve, reject) => req.exec(resolve, (_c, s) => reject(new Error(s))));
}

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime() / 1000;

describe('sample answers through their request objects', () => {
  it('gives any stations and day the same 21 shaped trains, on that day', async () => {
    Object.assign(TrainModel.trainList.param, { from: '上海', to: '广州', date: '20270110' });
    const answer: any = await ask(TrainModel.trainList);
    expect(urls[0]).toMatch(/^\/data\/zhanzhanYuding\?/);
    expect(config.url.trainList).toBe('/data/zhanzhanYuding');
    expect(answer.data).toHaveLength(21);
    expect(answer.day).toBe(at(2027, 1, 10));
    const z207 = answer.data.find((t: any) => t.train_number === 'z207'.toUpperCase());
    expect(z207.fromTimeStamp).toBe(at(2027, 1, 10, 15, 5));
    // it arrives the next day
    expect(z207.day_diff).toBe('1');
    expect(z207.toTimeStamp).toBe(at(2027, 1, 11, 2, 16));
    expect(z207.useTime).toBe('11时11分');
    expect(z207.seats.map((s: any) => s.seat_name)).toEqual(['硬座', '硬卧', '软卧']);
    for (const t of answer.data) {
      expect(new Date(t.fromTimeStamp * 1000).getDate()).toBe(10);
      expect(t.defaultSeat).toBe(t.seats.find((s: any) => s.seat_bookable === 1) ?? t.seats[0]);
    }
    expect(answer.data.find((t: any) => t.train_number === 'G101')).toBeUndefined();
    // every class of Z11 is sold out
    expect(answer.data.find((t: any) => t.train_number === 'Z11').defaultSeat.seatStatus).toBe('无票');
  });

  it('gives the remaining seats of G101 with their texts, sharing no class with the train list', async () => {
    Object.assign(TrainModel.seatInfo.param, { from: '北京西', to: '武昌', date: '20270110', checi: 'Z207' });
    const answer: any = await ask(TrainModel.seatInfo);
    expect(urls[0]).toMatch(/^\/data\/yupiao\?.*action=seatInfo/);
    expect(answer.data[0].seats.map((s: any) => s.showYp)).toEqual(['331张', '76张', '19张']);
    const trains = JSON.parse(readFileSync(path.join(dir, 'zhanzhanYuding'), 'utf8')).data;
    const names = new Set(trains.flatMap((t: any) => t.seats.map((s: any) => s.seat_name)));
    expect(answer.data[0].seats.filter((s: any) => names.has(s.seat_name))).toEqual([]);
  });

  it('hands the station list over as text', async () => {
    const text = await ask<string>(TrainModel.Station);
    expect(urls[0]).toBe('/data/station');
    expect(typeof text).toBe('string');
    expect(Object.keys(JSON.parse(text))).toContain('hot');
  });
});
