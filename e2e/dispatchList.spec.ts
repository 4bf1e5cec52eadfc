import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';
import type { Page } from '@playwright/test';
import { pullDown, pullUp } from './support/touch';

const DAY_S = 86_400;
/**
 * Whole seconds, because the stored search times are in seconds while Date works in milliseconds;
 * ymd multiplies by 1000 to get back.
 */
const nowS = () => Math.trunc(Date.now() / 1000);
/**
 * The sv-SE locale writes dates as YYYY-MM-DD, the form the list request carries. The fixed zone
 * makes the expected day independent of the machine running the tests: 17:00 UTC on 1 October is
 * already 2026-10-02 here.
 */
const ymd = (s: number) => new Date(s * 1000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

/**
 * Builds a storage entry whose value is JSON text, not an object. The times are taken at call
 * time, so the default window reaches back 90 * 86,400 = 7,776,000 seconds from now. The overrides
 * are spread last and therefore replace a default of the same name.
 */
const search = (fields: Record<string, unknown> = {}) => ({
  PaiChe_Search: JSON.stringify({
    data: {
      ncso_startTime: nowS() - 90 * DAY_S,
      ncso_endTime: nowS(),
      ncso_IsUse: '9',
      ncso_Order: '',
      ncso_BillNo: '',
      ncso_Material: '',
      ncso_Cars: '',
      ...fields,
    },
  }),
});

const screen = (page: Page) => page.locator('#PaiChe_list');
const rows = (page: Page) => page.locator('#PaiChe_list .listTab');
const title = (page: Page) => page.locator('#headerBox .headTit');
const totals = (page: Page) => page.locator('#PaiChe_list .listDateLine');
const toast = (page: Page) => page.locator('#toast p');
/**
 * hasText matches a substring, so a label picks the paragraph that contains it in each row. Texts
 * come back in document order, which lets the tests read the row order from them.
 */
const lines = (page: Page, label: string) => rows(page).locator('p', { hasText: label });

/**
 * Session, storage and scripted answers must be in place before this call. Waiting for the loading
 * box to go keeps later gestures from landing on it.
 */
async function openList(page: Page, app: { open(f: string): Promise<void> }) {
  await app.open('PaiChe/list|ref=true');
  await expect(screen(page)).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
}

async function toBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // the list box must stand still before the next pull
  await listAtRest(page);
}

/**
 * An untouched or fully settled list has no inline transform at all. The value translateY(0px)
 * still counts as moving, since it is set while the list slides back.
 */
const listAtRest = (page: Page) => expect.poll(() => page.locator('#PaiChe_list .listBox').evaluate((b: HTMLElement) => b.style.transform)).toBe('');

/**
 * Makes one row as the server would send it. The day is 10 + n, so a larger n is a newer bill:
 * bill(1) is created on 2026-10-11 and bill(2) on 2026-10-12. Keep n at 21 or below, or the day
 * runs past the end of October. The extra fields win over the defaults.
 */
const bill = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  vbillcode: `SO${n}`,
  custname: '华东建材贸易有限公司',
  dbilldate: '2026-10-01 08:30:00',
  createdate: `2026-10-${String(10 + n).padStart(2, '0')} 09:00:00`,
  carsname: `苏A${n}`,
  materialname: `物料${n}`,
  reservationnums1: n,
  BillFrom: '2',
  isuse: 1,
  isusename: '未入厂',
  ...extra,
});

test.describe('dispatch list', () => {
  // The party whose bills are shown decides the two action names, the party parameter and the
  // label of the totals line. In the third entry a supplier has chosen a customer, so the
  // customer's actions and C1001 are expected, yet UserID stays 5002, the supplier's own, and not
  // 5101.
  const parties = [
    { name: 'a customer', session: CUSTOMER, chosen: null, list: 'GetNCSOCarsOrderData', sum: 'GetNCSOCarsOrderAllYuTi', party: ['Customer', 'C1001'], userId: '5001', line: '总预提量:303.55吨', count: 16 },
    { name: 'a supplier', session: SUPPLIER, chosen: null, list: 'GetNCPOCarsOrderData', sum: 'GetNCPOCarsOrderAllYuTi', party: ['Supply', 'S2001'], userId: '5002', line: '总到货量:218.25吨', count: 8 },
    {
      name: 'a supplier acting for a customer',
      session: SUPPLIER,
      chosen: { ObjectId: 'C1001', ResourceId: 'Customer', Value: '华东建材贸易有限公司', UserId: '5101' },
      list: 'GetNCSOCarsOrderData',
      sum: 'GetNCSOCarsOrderAllYuTi',
      party: ['Customer', 'C1001'],
      // the chosen party's own user id is for the order list only
      userId: '5002',
      line: '总预提量:303.55吨',
      count: 16,
    },
  ];
  for (const c of parties) {
    test(`asks for the bills and their total of ${c.name}`, async ({ page, app, standIn }) => {
      // Taken once so that the seeded search and the expected StartDate come from the same
      // instant.
      const start = nowS() - 90 * DAY_S;
      await app.signIn(c.session);
      await app.seedStorage({
        ...search({ ncso_startTime: start, ncso_Order: '2301', ncso_Material: '', ncso_Cars: '' }),
        ...(c.chosen ? { Permission_Search: JSON.stringify({ data: c.chosen }) } : {}),
      });
      await openList(page, app);
      // The title counts the whole selection while the screen draws one page: for a customer 16 in
      // the title and 6 rows below it.
      await expect(title(page)).toHaveText(`派车信息 ( ${c.count} ) `);
      await expect(totals(page)).toHaveText(c.line);
      await expect(rows(page)).toHaveCount(6);
      const query = [
        ['StartDate', ymd(start)],
        ['EndDate', ymd(nowS())],
        ['Material', ''],
        ['Cars', ''],
        ['Order', '2301'],
        ['BillNo', ''],
        ['IsUse', '9'],
        ['UserID', c.userId],
        c.party,
      ];
      // Comparing entries instead of objects checks the order of the parameters as well as their
      // values. The totals request carries the same filters in the same order but no page fields,
      // as its figure does not depend on the page.
      expect(Object.entries(standIn.requests(c.list)[0].query)).toEqual([['action', c.list], ...query, ['pageCount', '1'], ['pageSize', '6']]);
      expect(Object.entries(standIn.requests(c.sum)[0].query)).toEqual([['action', c.sum], ...query]);
    });
  }

  test('shows each row with its state name, newest first', async ({ page, app }) => {
    await app.signIn(SUPPLIER);
    await app.seedStorage(search());
    await openList(page, app);
    // the purchase side names the states from their codes: code 0 has no name
    await expect(lines(page, '状态：')).toHaveText(['预提量：36.5吨状态：', '预提量：40吨状态：未入厂', '预提量：18.25吨状态：未入厂', '预提量：20吨状态：空车', '预提量：29.80吨状态：作废', '预提量：30吨状态：重车']);
    await expect(rows(page).first()).toContainText('订单号：PO2301004');
    await expect(rows(page).first()).toContainText('车号：苏A67890');
    await expect(rows(page).first()).toContainText('物料：粉煤灰');
    // The times are written year first with fixed width, so sorting them as text is sorting by
    // time. The copy is needed because sort and reverse change an array in place, and the
    // comparison would then be with itself.
    const times = await lines(page, '派车时间：').allTextContents();
    expect(times).toEqual([...times].sort().reverse());
  });

  test("a customer's rows show the state name the server sent", async ({ page, app, standIn }) => {
    // The name belongs to this answer alone, so the row can show it only by taking isusename as
    // sent. On the purchase side the name is worked out from the code instead.
    standIn.script('GetNCSOCarsOrderData', { body: `${JSON.stringify([bill(1, { isuse: 4, isusename: '待审核' })])}\u224C1` });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    await expect(rows(page)).toContainText('状态：待审核');
  });

  test('pages on with pull-up until the last page, then sorts and opens all rows together', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(6);
    // Despite its name, pageCount carries the number of the page asked for. With 16 bills and 6 to
    // a page, the second page brings the rows to 12 and the third adds the remaining 4.
    for (const [pageNo, count] of [
      [2, 12],
      [3, 16],
    ]) {
      await toBottom(page);
      await pullUp(page, 80);
      await expect(rows(page)).toHaveCount(count);
      expect(standIn.requests('GetNCSOCarsOrderData').at(-1)!.query).toMatchObject({ pageCount: String(pageNo), pageSize: '6' });
    }
    await expect(title(page)).toHaveText('派车信息 ( 16 ) ');
    await toBottom(page);
    await pullUp(page, 80);
    await expect(toast(page)).toHaveText('已到最后一页');
    await expect(page.locator('#PaiChe_list .upRefresh')).toBeHidden();
    // Three requests for three pages: the fourth pull found 16 of 16 rows held and was answered
    // with the message alone.
    expect(standIn.requests('GetNCSOCarsOrderData')).toHaveLength(3);
    // pages do not ask for the totals again
    expect(standIn.requests('GetNCSOCarsOrderAllYuTi')).toHaveLength(1);

    // The paragraph also holds the state, so the pattern cuts out the figure between label and
    // unit. Turning it into a number matters for the comparison: as text, 12 would come before
    // 5.5.
    const amounts = async () => (await lines(page, '预提量：').allTextContents()).map((t) => Number(/预提量：([\d.]+)吨/.exec(t)![1]));
    await page.locator('#list_sortnastnum').tap();
    // The poll waits for the redraw after the tap. All 16 rows take part, not just the last page.
    // These amounts add up to 337.05, whereas the totals line reads 303.55 for the same search, so
    // the line cannot be checked by summing the rows.
    await expect.poll(amounts).toEqual([5.5, 6, 8, 9.5, 10, 12, 12.5, 20, 25, 28, 30, 30, 32.5, 33.05, 35, 40]);
    // A tap on this column orders the rows by their material text. The first tap gives ascending
    // order and the second, below, turns it round and marks the column timeDown. The expected
    // order is that of a plain sort(), by character code and not by a Chinese collation.
    await page.locator('#list_sortvbillcode').tap();
    const materials = async () => (await lines(page, '物料：').allTextContents()).map((t) => t.replace('物料：', ''));
    const asc = await materials();
    expect(asc).toHaveLength(16);
    expect(asc).toEqual([...asc].sort());
    await page.locator('#list_sortvbillcode').tap();
    await expect(page.locator('#list_sortvbillcode')).toHaveClass(/timeDown/);
    await expect.poll(materials).toEqual([...asc].sort().reverse());

    // a tap opens the row shown under the finger
    const row = rows(page).nth(13);
    await row.scrollIntoViewIfNeeded();
    // Read before the tap, since the tap leaves the list. If sorting changed the display but not
    // the array behind it, index 13 would open another bill and the createdate kept in the Booking
    // store would differ from this text.
    const shown = await row.locator('p', { hasText: '派车时间：' }).textContent();
    await row.tap();
    await expect(page).toHaveURL(/#PaiChe\/trainx$/);
    expect(`派车时间：${(await app.store('Booking')).PaiCheInfo.createdate}`).toBe(shown);
  });

  test('a failed page is asked for again; an empty later page keeps the rows and ends the paging', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(6);

    // One scripted answer serves one request. The dropped one is for page 2, and a failure must
    // not advance the page number, so the next pull asks for page 2 again instead of skipping to
    // 3.
    standIn.script('GetNCSOCarsOrderData', { drop: true });
    await toBottom(page);
    await pullUp(page, 80);
    await expect(toast(page)).toHaveText('网络异常，请稍后再试');
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#PaiChe_list .upRefresh')).toBeHidden();
    // the message's mask takes the touches while it shows
    await expect(page.locator('#toast')).toBeHidden();

    // The count still says 16 while 6 rows are held, so by the count there is more to come. It is
    // the empty array that ends the paging, and the rows stay because the notice for an empty list
    // belongs to a first page.
    standIn.script('GetNCSOCarsOrderData', { body: '[]\u224C16' });
    await toBottom(page);
    await pullUp(page, 80);
    await expect(toast(page)).toHaveText('已到最后一页');
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#PaiChe_list .listNone')).toHaveCount(0);
    expect(standIn.requests('GetNCSOCarsOrderData').map((r) => r.query.pageCount)).toEqual(['1', '2', '2']);

    await expect(page.locator('#toast')).toBeHidden();
    await toBottom(page);
    await pullUp(page, 80);
    await expect(toast(page)).toHaveText('已到最后一页');
    // Still three: once an empty page has ended the paging, a further pull shows the message
    // without asking the server.
    expect(standIn.requests('GetNCSOCarsOrderData')).toHaveLength(3);
  });

  test('a list that ends above the bottom of the window cannot be pulled up', async ({ page, app, standIn }) => {
    // The count of 13 promises more rows, so the missing request is due to the short list and not
    // to the last page having been reached.
    standIn.script('GetNCSOCarsOrderData', { body: `${JSON.stringify([bill(1), bill(2)])}\u224C13` });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    await expect(rows(page)).toHaveCount(2);
    await pullUp(page, 120);
    await expect(page.locator('#PaiChe_list .upRefresh')).toBeHidden();
    await expect(page.locator('#toast')).toBeHidden();
    expect(standIn.requests('GetNCSOCarsOrderData')).toHaveLength(1);
  });

  test('pull-down reloads page 1 and the totals', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await toBottom(page);
    await pullUp(page, 80);
    await expect(rows(page)).toHaveCount(12);
    await page.evaluate(() => window.scrollTo(0, 0));
    await listAtRest(page);
    await pullDown(page, 200);
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#PaiChe_list .downRefresh')).toBeHidden();
    // The reload asks for page 1 although page 2 was the last one loaded, and its 6 rows replace
    // the 12 instead of joining them.
    expect(standIn.requests('GetNCSOCarsOrderData').map((r) => r.query.pageCount)).toEqual(['1', '2', '1']);
    // the totals follow the rows: the stand-in may not have logged them yet
    await expect.poll(() => standIn.requests('GetNCSOCarsOrderAllYuTi').length).toBe(2);
    // and paging starts over from page 2
    await toBottom(page);
    await pullUp(page, 80);
    await expect(rows(page)).toHaveCount(12);
    expect(standIn.requests('GetNCSOCarsOrderData').at(-1)!.query.pageCount).toBe('2');
  });

  test.describe('a reload and a next page that overlap', () => {
    const list = 'GetNCSOCarsOrderData';
    const sum = 'GetNCSOCarsOrderAllYuTi';
    const box = (page: Page) => page.locator('#PaiChe_list .listBox');
    /** A bill saved meanwhile, by another phone: the reload shows it on top, and every other bill one place down. */
    async function billSavedMeanwhile(page: Page, url: string) {
      // This request goes out beside the page, not through its scripts, so the screen learns
      // nothing of the new bill and a stopped page clock does not hold it up. Suttle=5 raises the
      // total from 303.55 to 308.55 and the count from 16 to 17.
      const saved = await page.request.get(
        `${url}/WebMQLP.aspx?action=SaveBillSOF&UserID=5001&Customer=C1001&Suttle=5&BillNo=&Cars=301&DriversID=&CardNumber=` +
          '&CSaleOrderID=1001A1100000000SO08&CSaleOrderBID=1001A1100000000SB08&Vtrantypecode=30-01&materialname=x',
      );
      expect(await saved.text()).not.toBe('false');
    }
    /** A user taps the row and sees the bill it shows. */
    async function opensItsOwn(page: Page, index: number) {
      // Checks that the row drawn at an index and the bill held at that index are the same. Date
      // and car are read first because the tap leaves the list; going back at the end lets a
      // caller try several indexes in turn.
      await settled(page);
      const row = rows(page).nth(index);
      await row.scrollIntoViewIfNeeded();
      const shown = (await row.locator('p', { hasText: '派车时间：' }).textContent())!.replace('派车时间：', '');
      const car = (await row.locator('p', { hasText: '车号：' }).textContent())!.replace('车号：', '');
      await row.tap();
      const detail = page.locator('#PaiChe_trainx');
      await expect(detail.locator('li', { hasText: '派车日期' })).toHaveText(`派车日期：${shown}`);
      await expect(detail.locator('li', { hasText: '车号' })).toHaveText(`车号：${car}`);
      await settled(page);
      await page.locator('#headerBox a.back').click();
      await expect(screen(page)).toBeVisible();
    }

    test('a next page answered just before a pull-down reload does not join the reloaded rows', async ({ page, app, standIn }) => {
      // The clock must be installed before the page opens, so that the timers the screen starts
      // are under its control from the beginning.
      await page.clock.install();
      await app.signIn(CUSTOMER);
      await app.seedStorage(search());
      await openList(page, app);
      await expect(rows(page)).toHaveCount(6);
      await settled(page);
      await toBottom(page);
      // Holds back the answer to the next list request, which is page 2, until release is called.
      // Its content is the usual data, not a scripted body.
      standIn.script(list, { hold: true, asUsual: true });
      await pullUp(page, 80);
      await expect.poll(() => standIn.requests(list).length).toBe(2);
      // time stands still from here: the page that comes back cannot join before the reload has answered
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      standIn.release(list);
      // the list slides back down to take the page
      await expect.poll(() => box(page).evaluate((b: HTMLElement) => b.style.transform)).toBe('translateY(0px)');
      // Page 2 was answered from 16 bills, the reload will be answered from 17. Page 2 held old
      // bills 7 to 12, while the new page 1 holds the new bill and old bills 1 to 5. Joined
      // together they would lose old bill 6 and put rows at the wrong places.
      await billSavedMeanwhile(page, standIn.url);
      await page.evaluate(() => window.scrollTo(0, 0));
      await pullDown(page, 200);
      await expect(totals(page)).toHaveText('总预提量:308.55吨');
      // The new total shows that the reload has answered. Running the clock now gives the delayed
      // join of page 2 its chance, so the 6 rows that follow prove it was dropped and not merely
      // late.
      await page.clock.runFor(1_000);
      await expect(rows(page)).toHaveCount(6);
      await page.clock.resume();
      await expect(title(page)).toHaveText('派车信息 ( 17 ) ');
      await expect(rows(page).first()).toContainText('车号：鲁C52307');
      await expect(page.locator('#PaiChe_list .downRefresh')).toBeHidden();
      // First and last row of the page: a shift by one place would show at one end or the other.
      for (const i of [0, 5]) await opensItsOwn(page, i);

      // paging goes on from the reloaded page 1
      await toBottom(page);
      await pullUp(page, 80);
      await expect(rows(page)).toHaveCount(12);
      expect(standIn.requests(list).map((r) => r.query.pageCount)).toEqual(['1', '2', '1', '2']);
      for (const i of [6, 11]) await opensItsOwn(page, i);
    });

    test('a pull-up while a pull-down reload runs asks for nothing, and the reload brings its rows and totals', async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await app.seedStorage(search());
      await openList(page, app);
      await expect(rows(page)).toHaveCount(6);
      await settled(page);
      await billSavedMeanwhile(page, standIn.url);
      // The held request is the reload this time, which keeps it running while the pull-up below
      // is tried.
      standIn.script(list, { hold: true, asUsual: true });
      await pullDown(page, 200);
      await expect(page.locator('#PaiChe_list .downRefresh')).toHaveText('玩命加载中');
      // The reload must have reached the server before the pull-up starts, otherwise the two would
      // not overlap.
      await expect.poll(() => standIn.requests(list).length).toBe(2);
      await toBottom(page);
      await pullUp(page, 80);
      // the list goes back as it was, and the reload's line still says it runs
      await expect(page.locator('#PaiChe_list .upRefresh')).toBeHidden();
      await listAtRest(page);
      await expect(page.locator('#PaiChe_list .downRefresh')).toHaveText('玩命加载中');
      standIn.release(list);
      await expect(title(page)).toHaveText('派车信息 ( 17 ) ');
      await expect(totals(page)).toHaveText('总预提量:308.55吨');
      await expect(rows(page)).toHaveCount(6);
      await expect(rows(page).first()).toContainText('车号：鲁C52307');
      await expect(page.locator('#PaiChe_list .downRefresh')).toBeHidden();
      // The second request is the reload for page 1. No page 2 appears, so the pull-up was ignored
      // and not queued for later.
      expect(standIn.requests(list).map((r) => r.query.pageCount)).toEqual(['1', '1']);
      expect(standIn.requests(sum)).toHaveLength(2);
      await expect(page.locator('#toast')).toBeHidden();
      for (const i of [0, 5]) await opensItsOwn(page, i);
    });
  });

  test('coming back from the detail shows the rows held, newest first, where they were', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await toBottom(page);
    await pullUp(page, 80);
    await expect(rows(page)).toHaveCount(12);
    // Sets a column mark that the return has to clear: the rows come back newest first, not in the
    // order chosen here.
    await page.locator('#list_sortnastnum').tap();
    await expect(page.locator('#list_sortnastnum')).toHaveClass(/current/);
    const row = rows(page).nth(10);
    await row.scrollIntoViewIfNeeded();
    // Row index 10 lies on the second page, so the position can be restored only if all 12 rows
    // are drawn again. It is read after the scroll into view and before the tap, which leaves the
    // screen.
    const scrolled = await page.evaluate(() => window.scrollY);
    await row.tap();
    await expect(page.locator('#PaiChe_trainx')).toBeVisible();
    await expect(screen(page)).toBeHidden();
    await settled(page);
    await page.locator('#headerBox a.back').click();
    await expect(screen(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    await expect(page.locator('#PaiChe_list .listSort .current')).toHaveCount(0);
    const times = await lines(page, '派车时间：').allTextContents();
    expect(times).toEqual([...times].sort().reverse());
    await expect(totals(page)).toHaveText('总预提量:303.55吨');
    await expect(title(page)).toHaveText('派车信息 ( 16 ) ');
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    // Two list requests and one for the totals are those made before the tap, so the return draws
    // from data already held.
    expect(standIn.requests('GetNCSOCarsOrderData')).toHaveLength(2);
    expect(standIn.requests('GetNCSOCarsOrderAllYuTi')).toHaveLength(1);
  });

  // Each body breaks at another step: no separator to split at, no JSON at all, JSON cut off
  // before the separator, and a sound row array followed by a count that is no number. The last
  // one shows that valid rows are not drawn without a valid count.
  const bad = [
    { name: 'an answer without the separator', body: JSON.stringify([bill(1)]), totals: true },
    { name: 'an HTML page', body: '<html><body>Server Error</body></html>', totals: true },
    { name: 'truncated JSON', body: '[{"id":"1","vbillcode":"S\u224C3', totals: true },
    { name: 'a total that is not a number', body: `${JSON.stringify([bill(1)])}\u224Cabc`, totals: true },
  ];
  for (const b of bad) {
    test(`after ${b.name} the screen shows with nothing drawn`, async ({ page, app, standIn }) => {
      standIn.script('GetNCSOCarsOrderData', { body: b.body });
      await app.signIn(CUSTOMER);
      await app.seedStorage(search());
      await openList(page, app);
      await expect(toast(page)).toHaveText('网络异常，请稍后再试');
      await expect(rows(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('派车信息');
      // the totals still come for a load that was not for a next page
      await expect(totals(page)).toHaveText('总预提量:303.55吨');
    });
  }

  test('error lines of the list and of the totals show their messages', async ({ page, app, standIn }) => {
    standIn.script('GetNCSOCarsOrderData', { body: 'ERROR|查询超时|' });
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await expect(toast(page)).toHaveText('查询超时');
    await expect(title(page)).toHaveText('派车信息');
    // An error line ends the load before the totals are asked for, unlike the unreadable answers
    // above, after which the totals still come.
    expect(standIn.requests('GetNCSOCarsOrderAllYuTi')).toHaveLength(0);

    // The list's error line has been used up, so the pull-down gets its usual 6 rows and only the
    // totals fail. The totals line then keeps its label and unit with nothing between them.
    standIn.script('GetNCSOCarsOrderAllYuTi', { body: 'ERROR|统计失败|' });
    await expect(page.locator('#toast')).toBeHidden();
    await pullDown(page, 200);
    await expect(rows(page)).toHaveCount(6);
    await expect(toast(page)).toHaveText('统计失败');
    await expect(totals(page)).toHaveText('总预提量:吨');
  });

  test('the empty selection shows the notice and the title alone', async ({ page, app, standIn }) => {
    standIn.script('GetNCSOCarsOrderData', { body: '[]\u224C0' });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    await expect(page.locator('#PaiChe_list .listNone')).toHaveText('没有符合条件的订单哦～请选择早于当前月份的日期');
    await expect(title(page)).toHaveText('派车信息');
    // a sort tap redraws nothing but marks the column
    await page.locator('#list_sortlosesuttle').tap();
    await expect(page.locator('#list_sortlosesuttle')).toHaveClass(/current/);
    // The stored sort is still createdate, so the tapped column is marked on the screen but not
    // written to this entry.
    expect(await app.store('list_filter_short')).toEqual({ sort: { index: 'createdate', order: 'asc' } });
  });

  test('a bill saved on the stand-in heads the list with its quantity in the total', async ({ page, app, standIn }) => {
    // Saved before the list is opened, so the first load already includes it: 16 + 1 bills and
    // 303.55 + 5 in the total. Being the newest, it takes the first row.
    const saved = await page.request.get(
      `${standIn.url}/WebMQLP.aspx?action=SaveBillSOF&UserID=5001&Customer=C1001&Suttle=5&BillNo=&Cars=301&DriversID=&CardNumber=` +
        '&CSaleOrderID=1001A1100000000SO08&CSaleOrderBID=1001A1100000000SB08&Vtrantypecode=30-01&materialname=x',
    );
    expect(await saved.text()).not.toBe('false');
    await app.signIn(CUSTOMER);
    await app.seedStorage(search());
    await openList(page, app);
    await expect(title(page)).toHaveText('派车信息 ( 17 ) ');
    await expect(totals(page)).toHaveText('总预提量:308.55吨');
    await expect(rows(page).first()).toContainText('车号：鲁C52307');
    await expect(rows(page).first()).toContainText('预提量：5吨状态：未入厂');
  });
});
