import { test, expect, CUSTOMER } from './support/fixtures';
import type { Page } from '@playwright/test';

const DAY_S = 86_400;
const nowS = () => Math.trunc(Date.now() / 1000);

const detail = (page: Page) => page.locator('#PaiChe_trainx');
const voidButton = (page: Page) => detail(page).getByRole('button', { name: '作 废' });
const toast = (page: Page) => page.locator('#toast p');
const confirmBox = (page: Page) => page.locator('#confirmD');
/**
 * Finds the value beside a label by picking the list item whose .dl contains the label and then
 * taking its .dv. hasText matches part of a text, so a label has to be distinctive enough to hit
 * one row.
 */
const value = (page: Page, label: string) => detail(page).locator('li', { has: page.locator('.dl', { hasText: label }) }).locator('.dv');

/**
 * extra is spread last and so wins over the defaults. Passing undefined removes a field
 * altogether, because JSON.stringify drops such keys: custname: undefined yields a stored row
 * without any custname. A null, by contrast, is stored as null.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: '30016',
  vbillcode: 'SO2301008',
  custname: '华东建材贸易有限公司',
  dbilldate: '2026-12-30 08:30:00',
  createdate: '2026-12-31 10:10:10',
  carsname: '浙C34567',
  materialname: 'P.O52.5散装水泥',
  reservationnums1: 30,
  BillFrom: '2',
  isuse: 1,
  isusename: '未入厂',
  ...extra,
});

const booking = (r: Record<string, unknown>) => ({ Booking: JSON.stringify({ data: { PaiCheInfo: r } }) });
/**
 * This stored party, not the signed-in session, is what turns the screen to the supplier side: the
 * tests using it still sign in as CUSTOMER.
 */
const supplierParty = { Permission_Search: JSON.stringify({ data: { ObjectId: 'S2001', ResourceId: 'Supply', Value: '江南矿业有限公司' } }) };
const picked = {
  Index_Search: JSON.stringify({ data: { name: '苏A1', carsid: '301', DriversName: '王', CardNumber: '1', DriversID: '9', Suttle: 5, MaterialName: '熟料' } }),
};
/**
 * The times are whole seconds, not milliseconds, and span the 90 days up to now. They are computed
 * at load, so the window moves with the day of the run.
 */
const paiCheSearch = {
  PaiChe_Search: JSON.stringify({ data: { ncso_startTime: nowS() - 90 * DAY_S, ncso_endTime: nowS(), ncso_IsUse: '9' } }),
};

/** Redraws the detail from another stored row. */
async function showRow(page: Page, r: Record<string, unknown>, n: number) {
  // The callback runs inside the browser and can't see the test's variables, so row and number
  // travel as an argument; "as const" keeps them a typed pair. The row is stored before the hash
  // changes, since the hash change is what triggers the redraw.
  await page.evaluate(([data, i]) => {
    localStorage.setItem('Booking', JSON.stringify({ data: { PaiCheInfo: data } }));
    location.hash = `PaiChe/trainx|n=${i}`;
  }, [r, n] as const);
  await expect(page).toHaveURL(new RegExp(`n=${n}$`));
}

test.describe('dispatch detail', () => {
  test('shows the bill with the customer labels and empties the picked vehicle, driver and quantity', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({ ...booking(row()), ...picked });
    await app.open('PaiChe/trainx');
    await expect(page.locator('#headerBox .headTit')).toHaveText('派车详情');
    await expect(detail(page).locator('.detailHead')).toHaveText('派车单号：30016');
    // An array makes toHaveText check number and order too, so an additional, missing or moved row
    // fails here. The values below must line up with these labels one to one.
    await expect(detail(page).locator('.dl')).toHaveText(['订单号', '客户名称', '订单日期', '派车日期', '车号', '物料', '预提量', '来源', '状态']);
    await expect(detail(page).locator('.dv')).toHaveText([
      'SO2301008',
      '华东建材贸易有限公司',
      '2026-12-30 08:30:00',
      '2026-12-31 10:10:10',
      '浙C34567',
      'P.O52.5散装水泥',
      '30',
      '客商APP',
      '未入厂',
    ]);
    await expect(voidButton(page)).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
    // Opening the detail blanks six of the seven seeded fields to empty strings and leaves
    // MaterialName alone. This is a single read without retry, hence the waits on the screen
    // before it.
    expect(await app.store('Index_Search')).toEqual({ name: '', carsid: '', DriversName: '', CardNumber: '', DriversID: '', Suttle: '', MaterialName: '熟料' });
  });

  test('a supplier sees its own labels and name', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({ ...booking(row({ custname: undefined, suppliername: '江南矿业有限公司', reservationnums1: '36.50' })), ...supplierParty });
    await app.open('PaiChe/trainx');
    await expect(value(page, '供应商')).toHaveText('江南矿业有限公司');
    // The quantity arrives as the string '36.50' and must keep its trailing zero; turning it into
    // a number would show 36.5.
    await expect(value(page, '到货量')).toHaveText('36.50');
    await expect(detail(page).locator('.dl', { hasText: '客户名称' })).toHaveCount(0);
  });

  test('names the source and offers the void in state 1 only', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(booking(row()));
    await app.open('PaiChe/trainx');
    await expect(voidButton(page)).toBeVisible();
    // Codes come as strings or numbers and both have to work: isuse '1' offers the void just as 1
    // does. An unknown source such as '3', or null, shows an empty text instead of failing.
    const cases = [
      { BillFrom: '0', isuse: '1', source: '客商平台', offered: true },
      { BillFrom: 1, isuse: 2, source: '业务平台', offered: false },
      { BillFrom: '2', isuse: 4, source: '客商APP', offered: false },
      { BillFrom: '3', isuse: 6, source: '', offered: false },
      { BillFrom: null, isuse: 0, source: '', offered: false },
    ];
    for (const [i, c] of cases.entries()) {
      // The index gives each round a hash of its own, n=0 to n=4. Setting an unchanged hash would
      // fire no hashchange and leave the previous row on screen.
      await showRow(page, row({ BillFrom: c.BillFrom, isuse: c.isuse }), i);
      await expect(value(page, '来源')).toHaveText(c.source);
      await expect(voidButton(page)).toHaveCount(c.offered ? 1 : 0);
    }
  });

  test('a void from the list waits 100 ms after "确定" and returns to a reloaded list', async ({ page, app, standIn }) => {
    // The fake clock goes in before the app is opened, so that the timers the app starts belong to
    // it. Until pauseAt below, it still runs on by itself.
    await page.clock.install();
    await app.signIn(CUSTOMER);
    await app.seedStorage(paiCheSearch);
    await app.open('PaiChe/list|ref=true');
    const first = page.locator('#PaiChe_list .listTab').first();
    await expect(first).toContainText('状态：未入厂');
    // from here on only the test moves the clock, so the 100 ms can be timed exactly
    await page.clock.pauseAt(Date.now() + 1000);
    await first.tap();
    await expect(detail(page)).toBeVisible();
    // With the clock paused the page change can't finish by itself; these 600 ms carry it through
    // until the list is hidden.
    await page.clock.runFor(600);
    await expect(page.locator('#PaiChe_list')).toBeHidden();

    await voidButton(page).tap();
    await expect(confirmBox(page)).toBeVisible();
    await expect(confirmBox(page).locator('#ctitle')).toHaveText('温馨提示');
    await expect(confirmBox(page).locator('p')).toHaveText('该派车单作废后将不能提货，是否作废？');
    await expect(confirmBox(page).locator('#cbuttonF')).toHaveText('取消');
    await page.clock.runFor(500);
    await confirmBox(page).locator('#cbuttonS').click();
    // 99 ms and then 1 ms pin the delay from both sides: nothing may be sent at 99, and the
    // request must go out at 100.
    await page.clock.runFor(99);
    expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(() => standIn.requests('NCSOCarsOrderStop').length).toBe(1);
    expect(standIn.requests('NCSOCarsOrderStop')[0].query).toEqual({ action: 'NCSOCarsOrderStop', UserID: '5001', BillNo: '30016' });
    await expect(toast(page)).toHaveText('成功：作废已成功');
    await expect(page).toHaveURL(/#PaiChe\/list\|ref=true$/);
    await page.clock.runFor(10);
    await expect(page.locator('#PaiChe_list .listTab').first()).toContainText('状态：作废');
    // Two requests for page 1 are expected, one from opening the list and one from the return with
    // ref=true. A list merely shown again from memory would leave just the first.
    expect(standIn.requests('GetNCSOCarsOrderData').map((r) => r.query.pageCount)).toEqual(['1', '1']);
    // the totals are asked for once the rows are in: the stand-in may not have logged it yet
    await expect.poll(() => standIn.requests('GetNCSOCarsOrderAllYuTi').length).toBe(2);
  });

  test('"取消" sends nothing', async ({ page, app, standIn }) => {
    await page.clock.install();
    await app.signIn(CUSTOMER);
    await app.seedStorage(booking(row()));
    await app.open('PaiChe/trainx');
    await voidButton(page).tap();
    await page.clock.runFor(500);
    await confirmBox(page).locator('#cbuttonF').click();
    // One second is ten times the 100 ms delay of a confirmed void, so a request started by
    // mistake would have gone out before the count is taken.
    await page.clock.runFor(1000);
    await expect(confirmBox(page)).toBeHidden();
    expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(0);
  });

  // The text between the bars of an ERROR answer is shown to the user; "false" and an empty answer
  // fall back to a general message. A dropped connection has a message of its own.
  const failures = [
    { name: 'an error line', reply: { body: 'ERROR|该派车单已进厂|' }, message: '错误：该派车单已进厂' },
    { name: '"false"', reply: { body: 'false' }, message: '错误：作废失败' },
    { name: 'an empty answer', reply: { body: '' }, message: '错误：作废失败' },
    { name: 'a dropped connection', reply: { drop: true }, message: '网络异常，请稍后再试' },
  ];
  for (const f of failures) {
    test(`after ${f.name} the detail stays, ready to try again`, async ({ page, app, standIn }) => {
      await page.clock.install();
      await app.signIn(CUSTOMER);
      await app.seedStorage(booking(row()));
      await app.open('PaiChe/trainx');
      standIn.script('NCSOCarsOrderStop', f.reply);
      await voidButton(page).tap();
      await page.clock.runFor(500);
      await confirmBox(page).locator('#cbuttonS').click();
      await page.clock.runFor(100);
      await expect(toast(page)).toHaveText(f.message);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page).toHaveURL(/#PaiChe\/trainx$/);
      await page.clock.runFor(2500);
      // the button still works: a second try goes out
      standIn.script('NCSOCarsOrderStop', { body: 'ERROR|再次失败|' });
      await voidButton(page).tap();
      await page.clock.runFor(500);
      await confirmBox(page).locator('#cbuttonS').click();
      await page.clock.runFor(100);
      await expect(toast(page)).toHaveText('错误：再次失败');
      // The second request proves that the failed first try released the lock. Its different error
      // text keeps the first message from passing as the second.
      expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(2);
    });
  }

  test('a bill id with a broken character is sent well-formed and the void is not left locked', async ({ page, app, standIn }) => {
    await page.clock.install();
    await app.signIn(CUSTOMER);
    // a lone surrogate, as an old store or a server answer may hold it
    await app.seedStorage(booking(row({ id: '30016\ud800' })));
    await app.open('PaiChe/trainx');
    // The second round is the real check for a lock left behind: the request count must follow i,
    // 1 and then 2.
    for (let i = 1; i <= 2; i++) {
      standIn.script('NCSOCarsOrderStop', { body: 'ERROR|该派车单已进厂|' });
      await voidButton(page).tap();
      await page.clock.runFor(500);
      await confirmBox(page).locator('#cbuttonS').click();
      await page.clock.runFor(100);
      await expect(toast(page)).toHaveText('错误：该派车单已进厂');
      await expect(page.locator('#loading')).toBeHidden();
      expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(i);
      await page.clock.runFor(2500);
    }
    expect(standIn.requests('NCSOCarsOrderStop')[0].query).toMatchObject({ BillNo: '30016\ufffd' });
  });

  test('no second void goes out while one is in flight; an answer after leaving moves nowhere', async ({ page, app, standIn }) => {
    await page.clock.install();
    await app.signIn(CUSTOMER);
    await app.seedStorage({ ...paiCheSearch, ...booking(row()) });
    await app.open('PaiChe/list|ref=true');
    await page.clock.runFor(10);
    await page.locator('#PaiChe_list .listTab').first().tap();
    await expect(detail(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator('#PaiChe_list')).toBeHidden();
    // hold keeps the answer back until release is called, which leaves the void in flight while
    // the test goes elsewhere.
    standIn.script('NCSOCarsOrderStop', { hold: true, body: 'true' });
    await voidButton(page).tap();
    await page.clock.runFor(500);
    await confirmBox(page).locator('#cbuttonS').click();
    await page.clock.runFor(100);
    await expect.poll(() => standIn.requests('NCSOCarsOrderStop').length).toBe(1);
    // the back key leaves while the void runs
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#PaiChe\/list$/);
    await expect(page.locator('#PaiChe_list')).toBeVisible();
    standIn.release('NCSOCarsOrderStop');
    await expect(toast(page)).toHaveText('成功：作废已成功');
    await page.clock.runFor(100);
    // The pattern ends right after "list", so a late move to "list|ref=true" would fail. The 100
    // ms before it give such a move time to happen.
    await expect(page).toHaveURL(/#PaiChe\/list$/);
    expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(1);
  });

  test('coming back to the detail while its void runs offers no second void', async ({ page, app, standIn }) => {
    await page.clock.install();
    await app.signIn(CUSTOMER);
    await app.seedStorage(paiCheSearch);
    await app.open('PaiChe/list|ref=true');
    await page.clock.runFor(10);
    const first = page.locator('#PaiChe_list .listTab').first();
    await first.tap();
    await expect(detail(page)).toBeVisible();
    await page.clock.runFor(600);
    standIn.script('NCSOCarsOrderStop', { hold: true, body: 'ERROR|服务器忙|' });
    await voidButton(page).tap();
    await page.clock.runFor(500);
    await confirmBox(page).locator('#cbuttonS').click();
    await page.clock.runFor(100);
    await expect.poll(() => standIn.requests('NCSOCarsOrderStop').length).toBe(1);
    // the back key clears the loading box; the user opens the same bill again
    await page.keyboard.press('Escape');
    await expect(page.locator('#PaiChe_list')).toBeVisible();
    await first.tap();
    await expect(detail(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator('#PaiChe_list')).toBeHidden();
    await voidButton(page).tap();
    await page.clock.runFor(600);
    // The repeated tap is stopped before the question appears, so the lock has to outlast leaving
    // and reopening the detail.
    await expect(confirmBox(page)).toBeHidden();
    standIn.release('NCSOCarsOrderStop');
    await expect(toast(page)).toHaveText('错误：服务器忙');
    expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(1);
  });

  test('as the first screen of the run a supplier void goes one step back in history', async ({ page, app, standIn }) => {
    // Loading another page first gives the browser history an entry to go back to, which the
    // success is expected to reach at the end.
    await page.goto(`${standIn.url}/before`);
    await app.signIn(CUSTOMER);
    await app.seedStorage({ ...booking(row({ id: '30023', custname: undefined, suppliername: '江南矿业有限公司', vbillcode: 'PO2301004' })), ...supplierParty });
    await app.open('PaiChe/trainx');
    await expect(value(page, '供应商')).toHaveText('江南矿业有限公司');
    await page.clock.install();
    await voidButton(page).tap();
    await page.clock.runFor(500);
    await confirmBox(page).locator('#cbuttonS').click();
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/before$/);
    // The supplier side uses a different action but the same parameters, and UserID remains that
    // of the signed-in user. Comparing the whole list also proves that one request was sent.
    expect(standIn.requests('NCPOCarsOrderStop').map((r) => r.query)).toEqual([{ action: 'NCPOCarsOrderStop', UserID: '5001', BillNo: '30023' }]);
    expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(0);
  });
});
