/*
 * Runs BusModel's requests against a stubbed fetch and checks what reaches the caller: grouped
 * cities, buses with computed times, or a failure status. answering() must set the reply before
 * run() starts a request; it also records the call in sent, while run() folds the two callbacks of
 * exec into one promise. The request objects and config are shared by the tests, so params stay
 * set from one to the next and the address test puts back what it changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusModel, groupCities } from '../../src/Base/BusModel';
import { Store } from '../../src/Base/Store';
import { reloadUrls, TrainModel } from '../../src/Base/TrainModel';
import { config } from '../../libs/config';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[] = [];

/**
 * A text body becomes a reply with HTTP status 200, whatever code stands in its JSON. A function
 * body throws inside the async stub, so fetch rejects as it does when the network is down.
 */
function answering(body: string | (() => never)) {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (typeof body === 'function') body();
    return new Response(body as string, { status: 200 });
  });
}

/**
 * A failure resolves too, under its own key, so tests compare it as plain data and need no catch.
 */
const run = <T>(req: { exec(ok: (a: T) => void, fail: (c: unknown, s: string) => void): unknown }) =>
  new Promise<{ ok: T } | { fail: string }>((resolve) =>
    req.exec(
      (a) => resolve({ ok: a }),
      (_c, status) => resolve({ fail: status }),
    ),
  );

/**
 * Seconds, not milliseconds: the unit of day and fromTimeStamp in the bus answers.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;

beforeEach(() => {
  sent = [];
  // Also empties the filter slot, on which the case without buses relies after an earlier one has
  // filled it.
  localStorage.clear();
});

afterEach(() => vi.unstubAllGlobals());

describe('city grouping', () => {
  // grade and citySort come both as numbers and as text, and the two forms have to group and sort
  // alike.
  const cities = [
    { name: '上海', pinyin: 'shanghai', grade: 1, citySort: 5 },
    { name: '北京', pinyin: 'beijing', grade: '1', citySort: 2 },
    { name: '蚌埠', pinyin: 'bengbu', grade: 2, citySort: 1 },
    { name: '白城', pinyin: 'Baicheng', grade: 1, citySort: '5' },
    { name: '苏州', pinyin: 'suzhou', grade: 1, citySort: 2 },
  ];

  it('orders hot cities by their place, keeping the answer order on ties; others stand only in their letter', () => {
    const { hot, letter } = groupCities(cities);
    // 北京 and 苏州 tie at 2 and 上海 and 白城 at 5, so both pairs keep the order of the answer. 蚌埠 has
    // the lowest place, 1, but its grade 2 keeps it out.
    expect(hot.map((c) => c.name)).toEqual(['北京', '苏州', '上海', '白城']);
    // Letters appear in the order first met, and case counts: Baicheng opens a group B apart from
    // b.
    expect(Object.keys(letter)).toEqual(['s', 'b', 'B']);
    expect(letter.b.map((c) => c.name)).toEqual(['北京', '蚌埠']);
    expect(letter.B.map((c) => c.name)).toEqual(['白城']);
    expect(letter.s.map((c) => c.name)).toEqual(['上海', '苏州']);
  });

  it('a list that is no list, and cities without a pinyin, give empty groups instead of failing', () => {
    expect(groupCities(undefined)).toEqual({ hot: [], letter: {} });
    // null and 'x' are dropped, while the record without a pinyin still counts as hot and simply
    // gets no letter.
    expect(groupCities([null, 'x', { grade: 1, citySort: 1 }])).toEqual({ hot: [{ grade: 1, citySort: 1 }], letter: {} });
  });

  it('hands the caller a new record with the code and the groups', async () => {
    const answer = { code: 200, return: cities, msg: 'ok' };
    answering(JSON.stringify(answer));
    BusModel.BusStationFormate.param.method = 'product.getFromCityList';
    const got = await run(BusModel.BusStationFormate);
    // The answer's msg isn't carried over into the new record.
    expect(got).toEqual({ ok: { code: 200, return: groupCities(cities) } });
    expect(sent[0].url).toBe(config.url.stationDetail);
    expect(sent[0].init).toMatchObject({ method: 'POST', body: 'method=product.getFromCityList' });
  });

  it('failures reach the failure callback unchanged', async () => {
    answering('<html>busy</html>');
    // The page arrives with status 200 but isn't JSON, hence 'parsererror'; the rejected fetch
    // below gives 'error'.
    expect(await run(BusModel.BusStationFormate)).toEqual({ fail: 'parsererror' });
    answering(() => {
      throw new TypeError('network down');
    });
    expect(await run(BusModel.busList)).toEqual({ fail: 'error' });
  });
});

describe('bus list', () => {
  const buses = [
    { busNo: 'A1', fromTime: '06:40', fromStationName: '南京汽车客运站' },
    { busNo: 'A2', fromTime: '12:30前', fromStationName: '南京长途东站' },
    { busNo: 'A3', fromTime: '18:05', fromStationName: '南京汽车客运站' },
    { busNo: 'A4', fromTime: '21:00', fromStationName: '南京汽车客运站' },
  ];

  it('adds the times to each bus and records each departure station once, keeping the other filter fields', async () => {
    // 旧站 has to vanish, since the station list is replaced, while fromCity must survive the write.
    Store.filter.set({ fromCity: '南京', filterStation: ['旧站'] });
    answering(JSON.stringify({ code: 200, return: buses }));
    BusModel.busList.param.fromDate = '2016-03-09';
    const got = (await run(BusModel.busList)) as { ok: any };
    const answer = got.ok;
    expect(answer.day).toBe(at(2016, 3, 9));
    // "12:30前" loses its suffix. The stage is the clock time read as a decimal, 12.3 and not 12.5
    // hours, while the stamp is the true moment on the param's fromDate.
    expect(answer.data[1]).toEqual({
      ...buses[1],
      day: at(2016, 3, 9),
      fromTimeStage: 12.3,
      fromTimeStamp: at(2016, 3, 9, 12, 30),
    });
    expect(answer.data.map((b: { fromTimeStamp: number }) => b.fromTimeStamp)).toEqual([
      at(2016, 3, 9, 6, 40),
      at(2016, 3, 9, 12, 30),
      at(2016, 3, 9, 18, 5),
      at(2016, 3, 9, 21, 0),
    ]);
    // the buses as sent stay as they were
    expect(answer.return).toEqual(buses);
    expect(Store.filter.get()).toEqual({ fromCity: '南京', filterStation: ['南京汽车客运站', '南京长途东站'] });
  });

  it('an empty filter slot and an answer without buses still leave a station list', async () => {
    answering(JSON.stringify({ code: 500, msg: '无班次' }));
    BusModel.busList.param.fromDate = '2016-03-09';
    const got = (await run(BusModel.busList)) as { ok: any };
    // Code 500 still arrives through the success callback because the HTTP status is 200, so
    // callers have to look at code themselves.
    expect(got.ok).toMatchObject({ code: 500, data: [] });
    expect(Store.filter.get()).toEqual({ filterStation: [] });
  });
});

describe('addresses', () => {
  it('keep the address they were made with after a server-address save', async () => {
    // A copy, since the finally block writes these addresses back into the same config.url object.
    const made = { ...config.url };
    const domain = config.domainPath;
    config.setUrl('http://10.0.0.8:8081');
    reloadUrls();
    try {
      // After a save TrainModel follows the new server, whereas BusModel's requests keep the
      // address they were created with.
      expect(TrainModel.validate12306.url).toBe(`http://10.0.0.8:8081${made.validate12306}`);
      expect(BusModel.busList.url).toBe(made.stationDetail);
      expect(BusModel.CheckUser.url).toBe(made.checkUser);
      answering(JSON.stringify({ code: 200, return: { exist: 1 } }));
      BusModel.CheckUser.param = { mobile: '13800138000' };
      expect(await run(BusModel.CheckUser)).toEqual({ ok: { code: 200, return: { exist: 1 } } });
      expect(sent[0].url).toBe(made.checkUser);
    } finally {
      // Runs even when an expectation fails, so the changed server can't leak out. reloadUrls
      // comes last because it hands the restored addresses to TrainModel.
      config.domainPath = domain;
      Object.assign(config.url, made);
      reloadUrls();
    }
  });
});
