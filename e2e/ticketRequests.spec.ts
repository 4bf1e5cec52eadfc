import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * `ok` only says which callback ran. An answer that reports an error in its own `code` is still
 * `ok: true`; judging it is left to `isTicketOk`.
 */
type Outcome = { ok: true; answer: unknown } | { ok: false; status: string };

/** Sends one request object of the table with parameters and reports how it ended. */
function send(page: Page, name: string, param: Record<string, string> = {}): Promise<Outcome> {
  // The promise settles only when one of the two callbacks runs. A request that calls neither
  // would leave this waiting, so such a case has to call `exec` itself.
  return page.evaluate(
    ([n, p]) =>
      new Promise<Outcome>((resolve) => {
        const req = (window.__ticket.TrainModel as any)[n];
        // Replaces the parameters as a whole, so nothing from an earlier `send` of the same object
        // is carried over. They stay on the object afterwards, and a bare `exec` sends them again.
        req.param = { ...p };
        req.exec(
          (answer: unknown) => resolve({ ok: true, answer }),
          (_c: unknown, status: string) => resolve({ ok: false, status }),
        );
      }),
    [name, param] as const,
  );
}

async function openTicket(page: Page, app: { open(f?: string): Promise<void> }) {
  await app.open('Test/ticket');
  await expect(page.locator('#Test_ticket')).toBeVisible();
}

// request name, the key the stand-in logs it under (its `param`, or the GPS action)
const POSTS: Array<[string, string]> = [
  ['GPS', 'GPS'],
  ['psgCheck', 'userApi/home.html'],
  ['psgCheckAll', 'userApi/checkAllPassengers.html'],
  ['channelUserLogin', '/userApi/channelUserLogin.html'],
  ['getPayUrl', '/orderApi/addPay.html'],
  ['orderList', '/orderApi/home.html'],
  ['orderDetail', '/orderApi/userOrderDetail.html'],
  ['returnTicket', '/orderApi/returnTicket.html'],
  ['returnTicketRule', '/orderApi/returnTicketRule.html'],
  ['scheduleList', '/dataApi/checi.html'],
  ['getPicCode', '/userApi/checkLoginCode.html'],
  ['mobileCode', '/userApi/dynamicLogin.html'],
  ['vdPayProxy', '/orderApi/vdPayProxy.html'],
  ['recommendFlight', '/dataApi/recommendFlight.html'],
  ['getInsuranceList', '/dataApi/getInsuranceList.html'],
  ['validate12306', '/dataApi/validate12306.html'],
  ['getSuccessRate', '/dataApi/getSuccessRate.html'],
];

test.describe('ticket service requests', () => {
  test('every plain ticket path is a form POST to its path, answered as JSON', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    // Keys are matched as they are logged, with or without the leading slash: `userApi/home.html`
    // has none, `/orderApi/home.html` has one.
    for (const [name, key] of POSTS) {
      // The name holds a space, an `&` and Chinese characters. Sent without form encoding, the `&`
      // would end the field and the server would log a shorter name.
      const outcome = await send(page, name, { order_id: 'T1', user_id: 'u1', name: '王 小明&1' });
      expect(outcome.ok, name).toBe(true);
      const [entry] = standIn.requests(key);
      expect(entry, name).toBeDefined();
      expect(entry.method, name).toBe('POST');
      expect(entry.body, name).toMatchObject({ order_id: 'T1', user_id: 'u1', name: '王 小明&1' });
    }
    const url = await page.evaluate(() => window.__ticket.config.url);
    expect(url.GPS).toBe('/jy/station.php?action=GPS');
    expect(url.subOrder).toBe('/jy/index.php?param=/orderApi/addOrder.html');
    expect(url.phoneLogin).toBe('');
  });

  test('the service answers from its sample data', async ({ page, app }) => {
    await openTicket(page, app);
    expect(await send(page, 'GPS', { latitude: '30.5', longitude: '114.3' })).toEqual({ ok: true, answer: ['武汉', 'wh', 'wuhan'] });
    // Passengers are joined by `^`, each as name@number. The answer sorts them into failed and
    // accepted ones with a `#` in front of each, here one of either kind.
    const check = await send(page, 'psgCheckAll', { datas: '张三@110101199003074514^李四@420106198806060012' });
    expect(check).toEqual({ ok: true, answer: { code: 2, failShow: '#张三@110101199003074514', okShow: '#李四@420106198806060012' } });
    const pkg: any = await send(page, 'getInsuranceList', { checi: 'Z207', from: '北京西', to: '武昌', date: '2027-01-10', seat: '硬卧', channel: 'norvikh5' });
    expect(await page.evaluate((a) => window.__ticket.isTicketOk(a), pkg.answer)).toBe(true);
    // The answer is wrapped twice: `data` is itself JSON text, and `ticketData` gives back the
    // object parsed from it.
    const data: any = await page.evaluate((a) => window.__ticket.ticketData(a), pkg.answer);
    expect(data.TrainPackageInfoTypeList.map((p: { PackagePrice: number }) => p.PackagePrice)).toEqual([30, 20, 5]);
    const login: any = await send(page, 'mobileCode', { action: 'login', mobile: '13800138000', code: '123456', imgCode: '', codeMessage: '' });
    expect(login.answer).toMatchObject({ code: 200, result: { userName: '13800138000' } });
  });

  test('the repeat-order check goes to a fresh address each time', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    const info = { uid: '5001', orderkind: '', info: [{ pname: '李四', pnumber: '420106198806060012', tnumber: 'Z207' }] };
    const first = await send(page, 'checkRepeatOrders', { data: JSON.stringify(info) });
    // The same request with an empty passenger list is answered `Y`, where the list with one
    // passenger got `N` and that passenger's name back.
    const second = await send(page, 'checkRepeatOrders', { data: JSON.stringify({ ...info, info: [] }) });
    expect(first).toEqual({ ok: true, answer: { code: 'N', info: [{ pname: '李四' }] } });
    expect(second).toEqual({ ok: true, answer: { code: 'Y', info: [] } });
    const calls = standIn.requests('/orderApi/checkRepeatOrders.html');
    expect(calls.map((c) => c.method)).toEqual(['POST', 'POST']);
    const fresh = calls.map((c) => c.query.fresh);
    for (const f of fresh) {
      const n = Number(f);
      // The empty string is ruled out by itself because `Number('')` is 0 and would pass the range
      // check. A missing parameter becomes NaN and fails as well.
      expect(f !== '' && Number.isFinite(n) && n >= 0 && n < 1, f).toBe(true);
    }
    expect(fresh[0]).not.toBe(fresh[1]);
  });

  test('the order follows an answer tagged retUrl and calls neither step; other tags reach the caller', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    // The ordinary tag comes first: the caller gets the answer, and `checi` stays on the request
    // object for the second call.
    expect(await send(page, 'subOrder', { checi: 'Z207' })).toEqual({ ok: true, answer: { tag: 'ok', mes: 'T00000001', onum: 'E0000000001' } });
    standIn.script('/orderApi/addOrder.html', { body: JSON.stringify({ tag: 'retUrl', mes: `${standIn.url}/index.html#Test/b` }) });
    // Calls `exec` directly, since `send` would never return when neither callback runs. No
    // parameters are set here, so the order goes out with the `Z207` left by the call before.
    await page.evaluate(() => {
      (window as any).__steps = [];
      window.__ticket.TrainModel.subOrder.exec(
        () => (window as any).__steps.push('ok'),
        () => (window as any).__steps.push('fail'),
      );
    });
    await expect(page).toHaveURL(/#Test\/b$/);
    // An empty array shows two things: neither callback ran, and the page was not loaded anew,
    // which would have left `__steps` undefined.
    expect(await page.evaluate(() => (window as any).__steps)).toEqual([]);
    expect(standIn.requests('/orderApi/addOrder.html').map((c) => c.body.checi)).toEqual(['Z207', 'Z207']);
  });

  test('padded JSON is read without running it', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    const outcome = await send(page, 'cancelOrder', { orderNo: 'E1' });
    expect(outcome).toEqual({ ok: true, answer: { code: 200, message: 'success' } });
    const [call] = standIn.requests('/user/cancel_order.html');
    expect(call.method).toBe('POST');
    // The address carries a generated callback name although the request is a POST.
    expect(call.query.callback).toMatch(/^jsonp\d+_\d+$/);
    // A statement stands before the padded call. Run as a script, the body would set `__ran`; read
    // as text, it does not fit the padded form and ends as `parsererror`.
    standIn.script('/user/cancel_order.html', { body: 'window.__ran=1;cb({"code":200})' });
    expect(await send(page, 'cancelOrder')).toEqual({ ok: false, status: 'parsererror' });
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  const bad: Array<[string, { status?: number; body?: string; drop?: boolean }]> = [
    ['an HTML page', { body: '<html><body>502</body></html>' }],
    ['truncated JSON', { body: '{"code":200,"data":' }],
    ['a server error', { status: 500, body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ];
  // Each reply gets a test of its own. Only the failure is compared, not its status text.
  for (const [what, reply] of bad) {
    test(`an answer that is ${what} takes the failure step`, async ({ page, app, standIn }) => {
      await openTicket(page, app);
      standIn.script('/dataApi/getInsuranceList.html', reply);
      const outcome = await send(page, 'getInsuranceList', { seat: '硬卧' });
      expect(outcome.ok).toBe(false);
    });
  }

  test('answers whose code is missing or whose data is no JSON text read as failures of the caller', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    // Each row is a body, whether `isTicketOk` accepts it, and whether `ticketData` can read it.
    // The two are independent: a `code` of "200" counts although it is a string, `{}` is readable
    // without any code, and a good code does not make `not json` readable.
    const cases: Array<[string, boolean, boolean]> = [
      ['{"code":"200","data":"{\\"Code\\":1}"}', true, true],
      ['{"message":"no code","data":"{}"}', false, true],
      ['{"code":200,"data":"not json"}', true, false],
    ];
    for (const [body, ok, readable] of cases) {
      standIn.script('/dataApi/validate12306.html', { body });
      const outcome: any = await send(page, 'validate12306');
      expect(outcome.ok).toBe(true);
      // The comparison with `undefined` is made inside the page, so that only two booleans have to
      // come back.
      const read = await page.evaluate((a) => [window.__ticket.isTicketOk(a), window.__ticket.ticketData(a) !== undefined], outcome.answer);
      expect(read, body).toEqual([ok, readable]);
    }
  });

  test('the sample answers and the station list come from data/ by GET', async ({ page, app, standIn }) => {
    await openTicket(page, app);
    const trains: any = await send(page, 'trainList', { from: '北京西', to: '武昌', date: '20270110' });
    expect(trains.answer.data).toHaveLength(21);
    const seats: any = await send(page, 'seatInfo', { from: '北京西', to: '武昌', date: '20270110', checi: 'G101' });
    expect(seats.answer.data[0].seats.map((s: { showYp: string }) => s.showYp)).toEqual(['331张', '76张', '19张']);
    const station: any = await send(page, 'Station');
    // The station list reaches the caller as plain text, unlike the two answers above, which
    // arrive as objects.
    expect(typeof station.answer).toBe('string');
    // The logged query shows that the caller's parameters travel in the address of a GET even
    // though the answers are samples.
    expect(standIn.requests('/data/zhanzhanYuding').map((c) => [c.method, c.query.date])).toEqual([['GET', '20270110']]);
    expect(standIn.requests('/data/yupiao').map((c) => [c.method, c.query.action, c.query.checi])).toEqual([['GET', 'seatInfo', 'G101']]);
    expect(standIn.requests('/data/station').map((c) => c.method)).toEqual(['GET']);
  });
});
