import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import type { Page } from '@playwright/test';
import { pullDown, touchDown } from './support/touch';
import { settled } from './support/settled';

const DAY_S = 86_400;
/**
 * Whole seconds, the unit in which the search record keeps its dates.
 */
const nowS = () => Math.trunc(Date.now() / 1000);
/**
 * The Swedish locale writes dates as YYYY-MM-DD. The fixed time zone makes the day independent of
 * the machine: second 57599 is still 1970-01-01 in Shanghai, while 57600 is already 1970-01-02.
 */
const ymd = (s: number) => new Date(s * 1000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

const searchItems = (fields: Record<string, unknown>) => ({ Index_Search: JSON.stringify({ data: fields }) });
// the home screen's default search: the last three months
const lastMonths = () => searchItems({ startTime: nowS() - 90 * DAY_S, endTime: nowS() });
const title = (page: Page) => page.locator('#headerBox .headTit');
const rows = (page: Page) => page.locator('#Train_list .listTab');
const toast = (page: Page) => page.locator('#toast p');
const orderNos = (page: Page) => rows(page).locator('.orderNo b');

/**
 * Makes one order line whose texts and ids follow from its number: line('A', 5, 3.98) has the ids
 * idA and bidA. nastnum is the total and losesuttle the remaining quantity, and either may be a
 * string. The date is the same on all lines, so only the number and the two quantities can tell
 * them apart in a sort.
 */
const line = (vbillcode: string, nastnum: number | string, losesuttle: number | string) => ({
  vbillcode,
  dbilldate: '2026-12-01 08:30:00',
  materialname: `物料${vbillcode}`,
  nastnum,
  losesuttle,
  pk_orgname: '销售公司',
  CustomerName: '华东建材贸易有限公司',
  csaleorderid: `id${vbillcode}`,
  csaleorderbid: `bid${vbillcode}`,
  vtrantypecode: '30-01',
  extra: 'kept',
});

test.describe('order list', () => {
  // A chosen party takes precedence over the signed-in one. It decides the action, the party
  // parameter and the heading, so a customer acting for a supplier gets the supplier's list. The
  // user id follows the choice only if the choice has one: C1003 brings 5101, while S2002 has none
  // and the customer's own 5001 is sent.
  const parties = [
    {
      name: 'a customer',
      session: CUSTOMER,
      chosen: null,
      action: 'GetSCOrderData',
      party: ['Customer', 'C1001'],
      userId: '5001',
      heading: '提货派车 ( 8 ) ',
      material: 'P.O42.5散装水泥',
    },
    {
      name: 'a supplier',
      session: SUPPLIER,
      chosen: null,
      action: 'GetPCOrderData',
      party: ['Supply', 'S2001'],
      userId: '5002',
      heading: '到货派车 ( 4 ) ',
      material: '石灰石',
    },
    {
      name: 'a chosen customer with its own user id',
      session: CUSTOMER,
      chosen: { ObjectId: 'C1003', ResourceId: 'Customer', Value: '无锡宏远建设工程有限公司', UserId: '5101' },
      action: 'GetSCOrderData',
      party: ['Customer', 'C1003'],
      userId: '5101',
      heading: '提货派车 ( 2 ) ',
      material: 'P.C32.5袋装水泥',
    },
    {
      name: 'a chosen supplier without a user id',
      session: CUSTOMER,
      chosen: { ObjectId: 'S2002', ResourceId: 'Supply', Value: '常州石膏制品厂' },
      action: 'GetPCOrderData',
      party: ['Supply', 'S2002'],
      userId: '5001',
      heading: '到货派车 ( 2 ) ',
      material: '脱硫石膏',
    },
  ];
  for (const c of parties) {
    test(`asks for the lines of ${c.name}`, async ({ page, app, standIn }) => {
      const start = nowS() - 100 * DAY_S;
      const end = nowS();
      await app.signIn(c.session);
      // With no chosen party the Permission_Search item is left out altogether, not stored as
      // null.
      await app.seedStorage({
        ...searchItems({ startTime: start, endTime: end, PCOrder_ID: '', MaterialValue: '' }),
        ...(c.chosen ? { Permission_Search: JSON.stringify({ data: c.chosen }) } : {}),
      });
      await app.open('Train/list|ref=true');
      await expect(title(page)).toHaveText(c.heading);
      const [req] = standIn.requests(c.action);
      // Compared as entries, the query must match in the order of its parameters too, and may hold
      // no others. Empty search fields are still sent, as empty values. The stored seconds go out
      // as calendar days.
      expect(Object.entries(req.query)).toEqual([
        ['action', c.action],
        c.party,
        ['StartDate', ymd(start)],
        ['EndDate', ymd(end)],
        ['MaterialValue', ''],
        ['PCOrderID', ''],
        ['UserID', c.userId],
      ]);
      await expect(rows(page).filter({ hasText: c.material }).first()).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
    });
  }

  test('sends the searched order number and material and draws numbers in their shortest form', async ({ page, app, standIn }) => {
    // The total comes as a number and the remaining quantity as a string with a trailing zero, so
    // 3.980 has to be drawn as 3.98.
    standIn.script('GetSCOrderData', { body: JSON.stringify([line('SO1', 5, '3.980')]) });
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchItems({ startTime: nowS(), endTime: nowS(), PCOrder_ID: 'SO 1&2', MaterialValue: '熟料' }));
    await app.open('Train/list|ref=true');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('总量：5');
    await expect(rows(page)).toContainText('余量：3.98吨');
    const [req] = standIn.requests('GetSCOrderData');
    expect(req.query).toMatchObject({ PCOrderID: 'SO 1&2', MaterialValue: '熟料' });
  });

  test('orders by total first, then by the tapped column, remaining quantity with its decimals', async ({ page, app, standIn }) => {
    // B and C share the total 2 to show how ties are settled. The remaining quantities are chosen
    // so that comparing them as text or as whole numbers gives a different order.
    standIn.script('GetSCOrderData', { body: JSON.stringify([line('A', 5, 3.98), line('B', 2, 3.1), line('C', 2, 10), line('D', 9, 3.5)]) });
    await app.signIn(CUSTOMER);
    await app.open('Train/list|ref=true');
    // by total, ties in the server's order, no column marked
    await expect(orderNos(page)).toHaveText(['B', 'C', 'A', 'D']);
    await expect(page.locator('#Train_list .listSort .current')).toHaveCount(0);
    const column = (name: string) => page.locator('#Train_list .listSort li', { hasText: name });

    await column('物料余量').tap();
    // 3.1, 3.5, 3.98, 10. As text, 10 would come first. Cut to whole numbers, three lines would
    // tie at 3 and A would lead.
    await expect(orderNos(page)).toHaveText(['B', 'D', 'A', 'C']);
    await expect(column('物料余量')).toHaveClass(/current/);
    await expect(column('物料余量')).toHaveClass(/timeUp/);
    await column('物料余量').tap();
    await expect(orderNos(page)).toHaveText(['C', 'A', 'D', 'B']);
    await expect(column('物料余量')).toHaveClass(/timeDown/);
    // The column and direction are stored with each sort, here after the second tap on the same
    // column.
    expect(await app.store('list_filter_short')).toEqual({ sort: { index: 'losesuttle', order: 'desc' } });
    // The taps alternate between the two directions; a third one does not switch the sort off.
    await column('物料余量').tap();
    await expect(orderNos(page)).toHaveText(['B', 'D', 'A', 'C']);

    // another column always starts ascending and resets the others
    await column('订单编号').tap();
    await expect(orderNos(page)).toHaveText(['A', 'B', 'C', 'D']);
    await expect(column('物料余量')).not.toHaveClass(/current/);
    await expect(column('物料余量')).toHaveClass(/timeUp/);
    await column('订单编号').tap();
    await expect(orderNos(page)).toHaveText(['D', 'C', 'B', 'A']);
    // the server's order stays the base of every sort
    await column('物料总量').tap();
    await expect(orderNos(page)).toHaveText(['B', 'C', 'A', 'D']);
    await column('物料总量').tap();
    // Descending is the ascending order turned round as a whole, ties included: B, C, A, D becomes
    // D, A, C, B, with C now before B.
    await expect(orderNos(page)).toHaveText(['D', 'A', 'C', 'B']);
    // Seven sorts and still one request, since sorting works on the lines already loaded.
    expect(standIn.requests('GetSCOrderData')).toHaveLength(1);
  });

  // Only a valid empty list counts as an answer without orders and brings the notice. A failure
  // leaves the list blank and shows a message instead: the server's own text from an error line,
  // the general network message otherwise.
  const outcomes = [
    { name: 'an empty list', body: '[]', message: null, notice: true },
    { name: 'an error line', body: 'ERROR|查询条件有误|', message: '查询条件有误', notice: false },
    { name: 'an HTML page', body: '<html><body>500</body></html>', message: '网络异常，请稍后再试', notice: false },
    { name: 'truncated JSON', body: '[{"vbillcode":"SO1"', message: '网络异常，请稍后再试', notice: false },
    { name: 'a dropped connection', drop: true, message: '网络异常，请稍后再试', notice: false },
  ];
  for (const o of outcomes) {
    test(`shows the screen after ${o.name}`, async ({ page, app, standIn }) => {
      standIn.script('GetSCOrderData', o.drop ? { drop: true } : { body: o.body });
      await app.signIn(CUSTOMER);
      await app.open('Train/list|ref=true');
      await expect(page.locator('#Train_list')).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
      // The count in brackets belongs to a list with rows. Here the title is the bare name.
      await expect(title(page)).toHaveText('提货派车');
      await expect(rows(page)).toHaveCount(0);
      if (o.notice) {
        await expect(page.locator('#Train_list .listNone')).toHaveText('没有符合条件的订单哦～请选择早于当前月份的日期');
        // Line breaks add nothing to the text compared above, so they are counted separately.
        await expect(page.locator('#Train_list .listNone br')).toHaveCount(2);
      } else {
        await expect(page.locator('#Train_list .listNone')).toHaveCount(0);
      }
      if (o.message) await expect(toast(page)).toHaveText(o.message);
      else await expect(page.locator('#toast')).toBeHidden();
    });
  }

  test('a row tap hands the line to the form; coming back shows the kept rows where they were', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(lastMonths());
    await app.open('Train/list|ref=true');
    await expect(rows(page)).toHaveCount(8);
    const last = rows(page).last();
    await last.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // Makes sure the page really scrolled. At 0 the comparison after the return would hold even if
    // the position were forgotten.
    expect(scrolled).toBeGreaterThan(0);
    const code = await last.locator('.orderNo b').textContent();
    await last.tap();
    await expect(page).toHaveURL(/#Train\/trainx$/);
    // The whole line is handed over, not just the drawn columns: the form finds the ids and the
    // type code here.
    const stored = (await app.store('Booking')).trainInfo;
    expect(stored.vbillcode).toBe(code);
    expect(stored).toHaveProperty('csaleorderbid');
    expect(stored).toHaveProperty('vtrantypecode');

    // the form has moved in over the list
    await expect(page.locator('#Train_trainx')).toBeVisible();
    await expect(page.locator('#Train_list')).toBeHidden();
    // Returns without ref=true, which is what makes the list show its kept rows instead of
    // searching again.
    await page.evaluate(() => {
      location.hash = 'Train/list';
    });
    await expect(page.locator('#Train_list')).toBeVisible();
    await expect(title(page)).toHaveText('提货派车 ( 8 ) ');
    await expect(rows(page)).toHaveCount(8);
    // Polled because the position may be restored a moment after the screen becomes visible.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(standIn.requests('GetSCOrderData')).toHaveLength(1);
  });

  test('the same lines searched again keep the list as drawn, unless it was changed since: a sort is undone', async ({ page, app, standIn }) => {
    // The same three lines answer three searches: the first one and the two made by again(). By
    // total they stand as B 2, A 5, C 9.
    standIn.script('GetSCOrderData', { body: JSON.stringify([line('A', 5, 3.98), line('B', 2, 3.1), line('C', 9, 10)]) }, 3);
    await app.signIn(CUSTOMER);
    await app.seedStorage(lastMonths());
    await app.open('Index/index');
    const search = page.locator('#Index_index [data-action="train"]');
    const toList = async () => {
      await search.tap();
      await expect(page.locator('#Train_list')).toBeVisible();
      await settled(page);
    };
    // a mark that is no change of the page
    const mark = () => page.locator('#Train_list .listTab').first().evaluate((el) => void ((el as unknown as { seen: boolean }).seen = true));
    // Counts the rows that still carry the mark. It sits on the element object itself, so a row
    // drawn anew does not have it even when its text is the same.
    const marked = () => page.locator('#Train_list .listTab').evaluateAll((els) => els.filter((el) => (el as unknown as { seen?: boolean }).seen).length);
    // Goes back to the home screen and searches once more. Whether the rows were kept or redrawn,
    // the list must end up in its unsorted state: by total, with no column marked.
    const again = async () => {
      await page.locator('#headerBox a.back').tap();
      await expect(page.locator('#Index_index')).toBeVisible();
      await settled(page);
      await toList();
      await expect(orderNos(page)).toHaveText(['B', 'A', 'C']);
      await expect(page.locator('#Train_list .listSort .current')).toHaveCount(0);
      await expect(title(page)).toHaveText('提货派车 ( 3 ) ');
    };
    await expect(search).toBeVisible();
    await settled(page);
    await toList();
    await expect(orderNos(page)).toHaveText(['B', 'A', 'C']);
    await mark();
    await again();
    // nothing changed it: the very rows drawn before
    expect(await marked()).toBe(1);
    await page.locator('#Train_list .listSort li', { hasText: '订单编号' }).tap();
    await expect(orderNos(page)).toHaveText(['A', 'B', 'C']);
    await again();
    // The marked element is gone. After a sort the list is no longer as first drawn, so the same
    // reply has to be drawn again.
    expect(await marked()).toBe(0);
    expect(standIn.requests('GetSCOrderData')).toHaveLength(3);
  });

  test('the back key during the first load cancels it without a message', async ({ page, app, standIn }) => {
    standIn.script('GetSCOrderData', { hold: true });
    await app.signIn(CUSTOMER);
    await app.open('Train/list|ref=true');
    await expect(page.locator('#loading')).toBeVisible();
    // Waits until the call is on its way, so that the back key meets a load in progress.
    await expect.poll(() => standIn.requests('GetSCOrderData').length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#Index\/index\|tap=tihuopaiche$/);
    // The answer is released after the screen was left. It must neither raise a message nor bring
    // the list back.
    standIn.release('GetSCOrderData');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#toast')).toBeHidden();
    await expect(page.locator('#Train_list')).toBeHidden();
  });

  test.describe('pull-down', () => {
    test('a short pull springs back; a pull past 120 px reloads, also when it comes back before the release', async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await app.seedStorage(lastMonths());
      await app.open('Train/list|ref=true');
      await expect(rows(page)).toHaveCount(8);
      const indicator = page.locator('#Train_list .downRefresh');
      const box = page.locator('#Train_list .listBox');

      // The finger goes down at height 150, so moving it to 250 is a pull of 100 px, short of the
      // 120 needed.
      const finger = await touchDown(page, 160, 150);
      await finger.moveTo(250);
      await expect(indicator).toHaveText('下拉即可刷新');
      await expect(indicator).toBeVisible();
      // The list follows at half the finger's way: 100 px of pull shift it by 50.
      expect(await box.evaluate((b) => b.style.transform)).toBe('translateY(50px)');
      await finger.lift();
      await expect(indicator).toBeHidden();
      await expect(box).toHaveAttribute('style', '');
      expect(standIn.requests('GetSCOrderData')).toHaveLength(1);

      // Held back so that the loading state lasts while the test pulls a second time. The single
      // line in the reply tells this load from the first by its count.
      standIn.script('GetSCOrderData', { hold: true, body: JSON.stringify([line('SO9', 1, 1)]) });
      const again = await touchDown(page, 160, 150);
      await again.moveTo(300);
      await expect(indicator).toHaveText('松开即可刷新');
      // From 150 to 300 is 150 px, past the limit. Returning to 200 leaves only 50, yet the
      // release still reloads: having passed the limit once is enough.
      await again.moveTo(200);
      await again.lift();
      await expect(indicator).toHaveText('玩命加载中');
      await expect.poll(() => standIn.requests('GetSCOrderData').length).toBe(2);
      // a release while that load runs sends nothing more
      await expect(box).toHaveAttribute('style', '');
      await pullDown(page, 200);
      await expect(indicator).toHaveText('玩命加载中');
      // Both pulls have been made by now. Had the second one sent a call of its own, the count of
      // 2 below would be exceeded.
      standIn.release('GetSCOrderData');
      await expect(title(page)).toHaveText('提货派车 ( 1 ) ');
      await expect(indicator).toBeHidden();
      expect(standIn.requests('GetSCOrderData')).toHaveLength(2);
      // and the next pull works again
      await expect(box).toHaveAttribute('style', '');
      await pullDown(page, 200);
      await expect.poll(() => standIn.requests('GetSCOrderData').length).toBe(3);
      await expect(title(page)).toHaveText('提货派车 ( 8 ) ');
    });

    test('a list scrolled away from the top does not move', async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await app.seedStorage(lastMonths());
      await app.open('Train/list|ref=true');
      await expect(rows(page)).toHaveCount(8);
      // Scrolled further than the finger will travel: 100 px of movement from 200 cannot bring the
      // page to the top, where a pull would begin.
      await page.evaluate(() => window.scrollTo(0, 200));
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(200);
      // the finger scrolls the page back, but not all the way to the top
      const finger = await touchDown(page, 160, 150);
      await finger.moveTo(250);
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      await expect(page.locator('#Train_list .downRefresh')).toBeHidden();
      await finger.lift();
      await expect(page.locator('#Train_list .downRefresh')).toBeHidden();
      expect(standIn.requests('GetSCOrderData')).toHaveLength(1);
    });

    test('on kept rows it redraws them without a request and hides the indicator 500 ms later', async ({ page, app, standIn }) => {
      // Installed before the first screen opens, so that the timers the page sets can later be
      // moved by hand.
      await page.clock.install();
      await app.signIn(CUSTOMER);
      await app.seedStorage(lastMonths());
      await app.open('Train/list|ref=true');
      await page.clock.runFor(10);
      await expect(rows(page)).toHaveCount(8);
      // from here on only the test moves the clock, so the 500 ms can be timed exactly
      await page.clock.pauseAt(Date.now() + 1000);
      // leave for the form and come back without ref
      await rows(page).first().tap();
      await expect(page).toHaveURL(/#Train\/trainx$/);
      await expect(page.locator('#Train_trainx')).toBeVisible();
      // With the clock paused, the change of screens does not finish by itself. This moves time
      // far enough for the form to cover the list.
      await page.clock.runFor(600);
      await expect(page.locator('#Train_list')).toBeHidden();
      await page.evaluate(() => {
        location.hash = 'Train/list';
      });
      await expect(page.locator('#Train_list')).toBeVisible();
      await page.clock.runFor(600);
      const indicator = page.locator('#Train_list .downRefresh');
      await pullDown(page, 200);
      await expect(indicator).toHaveText('玩命加载中');
      // Together with the 20 ms below this encloses the 500: the indicator is still there at 490
      // and gone at 510.
      await page.clock.runFor(490);
      await expect(indicator).toBeVisible();
      await page.clock.runFor(20);
      await expect(indicator).toBeHidden();
      await expect(rows(page)).toHaveCount(8);
      // A second pull shows that the first one left the gesture ready for use, and the count below
      // that neither of them sent a request.
      await pullDown(page, 200);
      await expect(indicator).toHaveText('玩命加载中');
      expect(standIn.requests('GetSCOrderData')).toHaveLength(1);
    });
  });

  test('the bottom strip closes for good', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Train/list|ref=true');
    const strip = page.locator('#Train_list .appdownclose');
    await expect(strip).toBeVisible();
    await strip.locator('.close').tap();
    await expect(strip).toBeHidden();
    // The closing is remembered in stored data, which is why it outlasts the reload below. A
    // missing item is read as an empty record, so the check fails with a clear difference.
    expect(JSON.parse((await app.item('sessionData')) ?? '{}')).toMatchObject({ closeDownAd: true });
    await page.reload();
    await expect(page.locator('#Train_list')).toBeVisible();
    await expect(page.locator('#Train_list .appdownclose')).toBeHidden();
  });
});
