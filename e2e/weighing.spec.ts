import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';
import { drag, pullDown, pullUp } from './support/touch';

/**
 * These helpers build a locator from the page at each call, and Playwright looks the element up
 * again when the locator is used, so one stays usable after the list has been redrawn.
 */
const form = (page: Page) => page.locator('#GuoBang_GuoBangindex');
const list = (page: Page) => page.locator('#GuoBang_GuoBanglist');
const detail = (page: Page) => page.locator('#GuoBang_GuoBang');
const rows = (page: Page) => page.locator('#GuoBang_GuoBanglist .listTab');
const title = (page: Page) => page.locator('#headerBox .headTit');
const toast = (page: Page) => page.locator('#toast p');
const input = (page: Page, id: string) => form(page).locator(`#${id}`);
const backArrow = (page: Page) => page.locator('#headerBox a.back');
/**
 * A pull shifts the list box by an inline transform. An empty string means the shift has been
 * removed altogether, which comes later than a box that has merely slid back to translateY(0px). A
 * gesture begun earlier would start on a displaced list.
 */
const settledBox = (page: Page) =>
  expect.poll(() => page.locator('#GuoBang_GuoBanglist .listBox').evaluate((b: HTMLElement) => b.style.transform)).toBe('');
const wheel = (page: Page, label: string) => page.getByRole('listbox', { name: label });

/**
 * Gives whole seconds, as the stored search holds them, for the start of a day at UTC+8 whatever
 * the zone of the machine: midnight('2026-01-01') is 1767196800, which is still 16:00 on 31
 * December in UTC.
 */
const midnight = (day: string) => Math.floor(new Date(`${day}T00:00:00+08:00`).getTime() / 1000);
/**
 * The Swedish locale writes a date as YYYY-MM-DD, the form the requests use. The fixed zone makes
 * this the inverse of midnight: 1767196800 reads 2026-01-01.
 */
const ymd = (s: number) => new Date(s * 1000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

/**
 * A pull-up is meant to start from the end of the page, so this scrolls there and then waits until
 * no earlier pull still holds the box out of place.
 */
async function toBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await settledBox(page);
}

/** The search as the form leaves it, seeded for screens opened straight on the list. */
const searchSeed = (fields: Record<string, unknown> = {}) => ({
  GuoBang_Search: JSON.stringify({
    data: { gb_startTime: midnight('2026-01-01'), gb_endTime: midnight('2027-12-31'), gb_Order: '', gb_BillNo: '', gb_Material: '', gb_Cars: '', ...fields },
  }),
});

/**
 * Opening with ref=true makes the list ask for its rows, so storage seeds and scripted answers
 * must be in place before this call. It waits for the load to end but not for rows, because the
 * failure tests use it too and have none.
 */
async function openList(page: Page, app: { open(f: string): Promise<void> }) {
  await app.open('GuoBang/GuoBanglist|ref=true');
  await expect(list(page)).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
  await settled(page);
}

/**
 * One number marks every field it fills, so a row can be recognised anywhere: record(7) has billno
 * BD7, order SO7, a settled weight of 7 and the date 2026-12-07. The extra fields are spread last
 * and so replace the defaults.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  billno: `BD${n}`,
  materialname: `物料${n}`,
  weightdate: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
  carsname: `苏A${n}`,
  yfsuttle: n,
  ContractBillNO: `SO${n}`,
  OrderNO2: '',
  OrderNO3: '',
  ...extra,
});
/**
 * Builds the body of a GetWeight answer: the rows as JSON, the separator U+224C, then the number
 * of records in the whole selection. Two rows with a total of 13 tell the list that further pages
 * exist; with the total left out, the rows given are the entire selection.
 */
const paged = (list: object[], total: number | string = list.length) => `${JSON.stringify(list)}\u224C${total}`;

test.describe('weighing search to detail', () => {
  test('from the home tile through the list to a record and back, with the range, rows and place kept', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.open('Index/index');
    await page.getByRole('button', { name: '过磅查询' }).tap();
    await expect(form(page)).toBeVisible();
    await settled(page);
    await expect(title(page)).toHaveText('过磅查询');
    await expect(form(page).locator('#gb_permission')).toHaveText(/当前身份\s*华东建材贸易有限公司/);
    await expect(input(page, 'gb_Order')).toHaveValue('');
    await expect(input(page, 'gb_Order')).toHaveAttribute('placeholder', '请输入订单号码');
    // Read before the search is sent, because the dates of the request and the range found on the
    // way back are both compared with these values.
    const stored = await app.store('GuoBang_Search');
    // three calendar months back to now
    const end = new Date(stored.gb_endTime * 1000);
    const back3 = new Date(end);
    back3.setMonth(back3.getMonth() - 3);
    expect(stored.gb_startTime).toBe(Math.floor(back3.getTime() / 1000));
    // The untouched end is the present moment rather than a midnight. The minute of slack covers
    // the time between opening the form and this check.
    expect(Math.abs(stored.gb_endTime - Date.now() / 1000)).toBeLessThan(60);

    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(rows(page)).toHaveCount(6);
    await settled(page);
    await expect(title(page)).toHaveText('过磅信息 ( 14 ) ');
    await expect(list(page).locator('.guobangtjinfo')).toHaveText('303.72');
    expect(await app.store('GuoBang_Search')).toMatchObject({ gb_Order: '', gb_BillNo: '', gb_Material: '', gb_Cars: '' });
    const query = [
      ['StartDate', ymd(stored.gb_startTime)],
      ['EndDate', ymd(stored.gb_endTime)],
      ['Material', ''],
      ['Cars', ''],
      ['Order', ''],
      ['BillNo', ''],
      ['UserID', '5001'],
      ['Type', '3'],
      ['Customer', 'C1001'],
    ];
    // Comparing entries rather than objects makes the order of the parameters part of the check,
    // which toEqual on two objects would ignore. The totals request carries the same selection
    // without the two paging parameters, since it covers all pages.
    expect(Object.entries(standIn.requests('GetWeight')[0].query)).toEqual([['action', 'GetWeight'], ...query, ['pageCount', '1'], ['pageSize', '6']]);
    expect(Object.entries(standIn.requests('GetWeightTj')[0].query)).toEqual([['action', 'GetWeightTj'], ...query]);
    await expect(rows(page).first()).toHaveText(/磅单编号：BD20014\s*物料：P\.O52\.5散装水泥\s*过磅时间：\d{4}-\d\d-\d\d 10:58:21\s*车号：浙C34567\s*结算重量：30\.01吨/);

    // The sixth and last row of page 1 lies far enough down that the page has to scroll. With a
    // scroll position of 0 the check on the way back would pass even if no place were restored.
    const row = rows(page).nth(5);
    await row.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(0);
    const billno = await row.getAttribute('data-billno');
    await row.tap();
    await expect(detail(page)).toBeVisible();
    await settled(page);
    await expect(title(page)).toHaveText('过磅详情');
    await expect(detail(page).locator('.detailHead')).toHaveText(`磅单编号：${billno}`);
    // The detail gets its record through storage: the tap writes the row's record to Booking under
    // GuoBangInfo.
    expect((await app.store('Booking')).GuoBangInfo.billno).toBe(billno);

    await backArrow(page).click();
    await expect(detail(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(6);
    await expect(title(page)).toHaveText('过磅信息 ( 14 ) ');
    await expect(list(page).locator('.guobangtjinfo')).toHaveText('303.72');
    // The position comes back some time after the rows are there, so it is polled rather than read
    // once.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    // Still one request of each kind: the return from the detail shows the rows and totals already
    // received.
    expect(standIn.requests('GetWeight')).toHaveLength(1);
    expect(standIn.requests('GetWeightTj')).toHaveLength(1);

    await backArrow(page).click();
    await expect(form(page)).toBeVisible();
    expect(await app.store('GuoBang_Search')).toMatchObject({ gb_startTime: stored.gb_startTime, gb_endTime: stored.gb_endTime });
    await backArrow(page).click();
    await expect(page).toHaveURL(/#Index\/index$/);
  });

  test('the typed texts select, and a supplier or a chosen party is asked for by its own type', async ({ page, app, standIn }) => {
    await app.signIn(SUPPLIER);
    await app.open('GuoBang/GuoBangindex');
    await expect(form(page)).toBeVisible();
    await settled(page);
    await input(page, 'gb_Order').fill('PO2301001');
    await input(page, 'gb_BillNo').fill(' BD ');
    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(rows(page)).toHaveCount(2);
    expect(await app.store('GuoBang_Search')).toMatchObject({ gb_Order: 'PO2301001', gb_BillNo: ' BD ' });
    // The supplier signed in for himself is asked for with Type 0 and his own number. The blanks
    // around BD go out as typed, since neither the form nor the list trims them.
    expect(standIn.requests('GetWeight')[0].query).toMatchObject({ Type: '0', Customer: 'S2001', UserID: '5002', Order: 'PO2301001', BillNo: ' BD ' });

    // acting for a customer the same supplier asks the sales side
    await page.evaluate(() =>
      localStorage.setItem('Permission_Search', JSON.stringify({ data: { ObjectId: 'C1001', ResourceId: 'Customer', Value: '华东建材贸易有限公司' } })),
    );
    await settled(page);
    await backArrow(page).click();
    await expect(form(page)).toBeVisible();
    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(title(page)).toHaveText('过磅信息 ( 14 ) ');
    // The second request follows the stored party: its Customer kind turns Type from 0 to 3 and
    // its ObjectId becomes the Customer parameter. UserID stays 5002, because the person signed in
    // has not changed.
    expect(standIn.requests('GetWeight')[1].query).toMatchObject({ Type: '3', Customer: 'C1001', UserID: '5002' });
  });

  // Each case starts on a picker with both a material and a vehicle already stored, then leaves it
  // in one way. Choosing replaces that picker's own value, and its back arrow clears that value
  // while the other pick stays. Choosing a party clears both picks and the range, which is what
  // kept: false stands for.
  const returns = [
    {
      name: 'a material chosen',
      route: 'Material/Material|back=GuoBang/GuoBangindex',
      act: async (page: Page) => page.locator('#cityAll .pickRow', { hasText: 'P.C32.5袋装水泥' }).first().tap(),
      material: 'P.C32.5袋装水泥',
      vehicle: '苏A12345',
      kept: true,
    },
    { name: "the material picker's back arrow", route: 'Material/Material|back=GuoBang/GuoBangindex', act: async (page: Page) => backArrow(page).click(), material: '', vehicle: '苏A12345', kept: true },
    {
      name: 'a vehicle chosen',
      route: 'Train/Cars|back=GuoBang/GuoBangindex',
      // The vehicle is found by typing part of its number, so the tap goes to the search results
      // and not to the full list the material case uses.
      act: async (page: Page) => {
        await page.locator('#CarFromInput').fill('鲁C52');
        await page.locator('#citySearch .pickRow', { hasText: '鲁C52307' }).tap();
      },
      material: 'P.O42.5散装水泥',
      vehicle: '鲁C52307',
      kept: true,
    },
    { name: "the vehicle picker's back arrow", route: 'Train/Cars|back=GuoBang/GuoBangindex', act: async (page: Page) => backArrow(page).click(), material: 'P.O42.5散装水泥', vehicle: '', kept: true },
    {
      name: 'a party chosen',
      route: 'Permission/GetPerMission|back=GuoBang/GuoBangindex',
      act: async (page: Page) => page.locator('#Permission_GetPerMission .selectRow', { hasText: '常州石膏制品厂' }).tap(),
      material: '',
      vehicle: '',
      kept: false,
      party: '常州石膏制品厂',
    },
    {
      name: 'the own party chosen',
      route: 'Permission/GetPerMission|back=GuoBang/GuoBangindex',
      // The own name may stand in more than one row, and a tap on a locator that matches several
      // elements is an error in Playwright, hence first().
      act: async (page: Page) => page.locator('#Permission_GetPerMission .selectRow', { hasText: CUSTOMER.CustomerName }).first().tap(),
      material: '',
      vehicle: '',
      kept: false,
      party: CUSTOMER.CustomerName,
    },
  ];
  for (const r of returns) {
    test(`back from ${r.name}: ${r.kept ? 'the range and the other pick stay' : 'the form starts over'}`, async ({ page, app }) => {
      await app.signIn(CUSTOMER);
      // The range, 2 November to 20 December 2026, differs from the default of the last three
      // months on an ordinary run, so a kept range can be told from a fresh one. The own party
      // case also stores another party first; otherwise choosing the own one would change nothing
      // that could be seen.
      await app.seedStorage({
        ...searchSeed({ gb_startTime: midnight('2026-11-02'), gb_endTime: midnight('2026-12-20'), gb_Order: 'SO1' }),
        Index_Search: JSON.stringify({ data: { MaterialName: 'P.O42.5散装水泥', MaterialId: '1001', name: '苏A12345', carsid: '1' } }),
        ...(r.party === CUSTOMER.CustomerName ? { Permission_Search: JSON.stringify({ data: { ObjectId: 'S2002', ResourceId: 'Supply', Value: '常州石膏制品厂' } }) } : {}),
      });
      await app.open(r.route);
      // During a change of screens two of them can be visible side by side. One visible child
      // means the picker stands alone and can be tapped.
      await expect(page.locator('#mainBox > div:visible')).toHaveCount(1);
      await settled(page);
      await r.act(page);
      await expect(form(page)).toBeVisible();
      await expect(page).toHaveURL(/#GuoBang\/GuoBangindex$/);
      await expect(input(page, 'gb_Material')).toHaveValue(r.material);
      await expect(input(page, 'gb_Cars')).toHaveValue(r.vehicle);
      // The seeded search holds SO1, yet the field is empty: the form takes the range back from
      // the stored search but not the typed texts.
      await expect(input(page, 'gb_Order')).toHaveValue('');
      await expect(input(page, 'gb_BillNo')).toHaveValue('');
      if (r.kept) {
        await expect(input(page, 'gb_startTime')).toHaveValue('2026年11月2日');
        await expect(input(page, 'gb_endTime')).toHaveValue('2026年12月20日');
      } else {
        // The fresh start depends on the day of the run, so the check is that the seeded day is
        // gone and not which day replaced it.
        await expect(input(page, 'gb_startTime')).not.toHaveValue('2026年11月2日');
        await expect(form(page).locator('#gb_permission .value')).toHaveText(r.party!);
        // The picks must leave storage and not merely the fields, or the next visit to the form
        // would fill them in again.
        expect(await app.store('Index_Search')).not.toHaveProperty('MaterialName');
      }
      // the texts of the last search stay stored until the next one
      expect((await app.store('GuoBang_Search')).gb_Order).toBe('SO1');
    });
  }

  test('without a party name the identity row is left out, and the party row leads to its picker', async ({ page, app }) => {
    await app.signIn({ ...CUSTOMER, CustomerName: '' });
    await app.open('GuoBang/GuoBangindex');
    await expect(input(page, 'gb_startTime')).toBeVisible();
    await expect(form(page).locator('#gb_permission')).toHaveCount(0);
    // The party name contains markup on purpose. The row must show the tags as characters, which
    // proves that the name is inserted as text.
    await page.evaluate(() => localStorage.setItem('Permission_Search', JSON.stringify({ data: { ObjectId: 'S2002', ResourceId: 'Supply', Value: '<i>常州</i>' } })));
    await settled(page);
    // Writing to storage does not redraw a form that is already open, so the test goes to another
    // screen and comes back to have the party read again.
    await page.evaluate(() => (location.hash = 'Test/a'));
    await expect(page.locator('#Test_a')).toBeVisible();
    await settled(page);
    await page.evaluate(() => (location.hash = 'GuoBang/GuoBangindex'));
    await expect(form(page).locator('#gb_permission .value')).toHaveText('<i>常州</i>');
    await settled(page);
    await form(page).locator('#gb_permission').tap();
    await expect(page).toHaveURL(/#Permission\/GetPerMission\|back=GuoBang\/GuoBangindex$/);
  });

  test('signed out, the search, the list and the detail each lead to the login', async ({ page, app }) => {
    for (const route of ['GuoBang/GuoBangindex', 'GuoBang/GuoBanglist|ref=true', 'GuoBang/GuoBang']) {
      // Going from one hash to another keeps the loaded document. The blank page in between makes
      // each route start the app afresh, instead of continuing from the login screen of the round
      // before.
      await page.goto('about:blank');
      await app.open(route);
      await expect(page).toHaveURL(/#User\/login$/);
      await expect(page.locator('#User_login')).toBeVisible();
    }
  });
});

test.describe('weighing search dates', () => {
  test('31 May opens on 28 February; the scrollers set whole days and the range is checked', async ({ page, app, standIn }) => {
    // The clock has to be installed before the app loads, so that the form computes its range from
    // this moment. It replaces the time inside the page; dates computed in the test itself still
    // follow the real clock.
    await page.clock.install({ time: new Date('2027-05-31T10:00:00+08:00') });
    await app.signIn(CUSTOMER);
    await app.open('GuoBang/GuoBangindex');
    // months that lack the day end on their last day, as on the home screen
    await expect(input(page, 'gb_startTime')).toHaveValue('2027年2月28日');
    // Three months back from 31 May would be 31 February. The month wins over the day, so the
    // start is 28 February 2027 and not a day early in March.
    await expect(input(page, 'gb_endTime')).toHaveValue('2027年5月31日');
    await settled(page);

    // the end scroller starts on its day and offers ten years back to two ahead
    await form(page).locator('#gb_end_Time').tap();
    const endDialog = page.getByRole('dialog', { name: '结束日期' });
    await expect(endDialog).toBeVisible();
    // Counted from the installed year 2027: ten years back is 2017 and two ahead is 2029.
    await expect(wheel(page, '年').getByRole('option').first()).toHaveText('2017');
    await expect(wheel(page, '年').getByRole('option').last()).toHaveText('2029');
    await endDialog.getByRole('button', { name: '确定' }).tap();
    await expect(endDialog).toBeHidden();
    // Confirming without turning a wheel still changes the value: the end was 10:00 on 31 May and
    // is now 00:00 of that day. It is stored at once, before any search is sent.
    expect((await app.store('GuoBang_Search')).gb_endTime).toBe(midnight('2027-05-31'));

    await form(page).locator('#gb_start_Time').tap();
    const startDialog = page.getByRole('dialog', { name: '开始日期' });
    // The month is turned before the day because the start stands on 28 February, which has no
    // 31st to choose.
    await wheel(page, '月').getByRole('option', { name: '05月' }).tap();
    await wheel(page, '日').getByRole('option', { name: '31日' }).tap();
    await startDialog.getByRole('button', { name: '确定' }).tap();
    await expect(input(page, 'gb_startTime')).toHaveValue('2027年5月31日');
    // Both ends are now midnight of 31 May, the end because its scroller was confirmed above, so
    // the range is empty and is refused with the message for equal dates.
    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(toast(page)).toHaveText('开始时间和结束时间一致，请重新选择。');
    // The toast has to be gone before the next step, or a message left from this one could be
    // taken for the next.
    await expect(page.locator('#toast')).toBeHidden();

    await form(page).locator('#gb_end_Time').tap();
    // With the end on 30 May and the start on 31 May the order is reversed, which has a message of
    // its own.
    await wheel(page, '日').getByRole('option', { name: '30日' }).tap();
    await endDialog.getByRole('button', { name: '确定' }).tap();
    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(toast(page)).toHaveText('开始时间大于结束时间，请重新选择。');
    await expect(page.locator('#toast')).toBeHidden();

    // "取消" leaves the day as it was
    await form(page).locator('#gb_end_Time').tap();
    await wheel(page, '日').getByRole('option', { name: '01日' }).tap();
    await endDialog.getByRole('button', { name: '取消' }).tap();
    await expect(input(page, 'gb_endTime')).toHaveValue('2027年5月30日');
    // Neither refused search reached the server, and the form is still the current screen.
    expect(standIn.requests('GetWeight')).toHaveLength(0);
    await expect(page).toHaveURL(/#GuoBang\/GuoBangindex$/);
  });
});

test.describe('weighing list', () => {
  test('pages by pull-up to the last record, sorts all rows received, and reloads by pull-down', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(6);
    // The selection has 14 records at 6 a page, so the second page brings the list to 12 rows and
    // the third adds the last 2.
    for (const [pageNo, count] of [
      [2, 12],
      [3, 14],
    ]) {
      await toBottom(page);
      await pullUp(page, 80);
      await expect(rows(page)).toHaveCount(count);
      expect(standIn.requests('GetWeight').at(-1)!.query).toMatchObject({ pageCount: String(pageNo), pageSize: '6' });
    }
    // With 14 of 14 rows shown, a further pull must answer with the message alone. The request
    // count stays at 3, and the totals were asked for once, together with page 1.
    await toBottom(page);
    await pullUp(page, 80);
    await expect(toast(page)).toHaveText('已到最后一页');
    expect(standIn.requests('GetWeight')).toHaveLength(3);
    expect(standIn.requests('GetWeightTj')).toHaveLength(1);
    await expect(page.locator('#toast')).toBeHidden();

    // Reads the materials in the order drawn, without their label, so that the result can be
    // compared with a sorted copy.
    const materials = async () => (await rows(page).locator('p', { hasText: '物料：' }).allTextContents()).map((t) => t.replace('物料：', ''));
    const tab = (name: string) => list(page).locator('.listSort [data-sort]', { hasText: name });
    await tab('物料').tap();
    const asc = await materials();
    // The length shows that the sort took in the rows of all three pages and not just the page
    // received last.
    expect(asc).toHaveLength(14);
    expect(asc).toEqual([...asc].sort());
    await tab('物料').tap();
    await expect(tab('物料')).toHaveClass(/timeDown/);
    // Taps on the same tab alternate the direction: the first sorts upwards, the second downwards,
    // the third upwards again. The redraw may follow the tap a little later, so the order is
    // polled.
    await expect.poll(materials).toEqual([...asc].reverse());
    await tab('物料').tap();
    await expect(tab('物料')).toHaveClass(/timeUp/);
    await expect.poll(materials).toEqual(asc);
    await tab('预提量').tap();
    // Sorting by another column takes the mark off the previous tab.
    await expect(tab('物料')).not.toHaveClass(/current/);
    // the row under the finger is the one opened, after a re-sort across pages
    const last = rows(page).nth(13);
    await last.scrollIntoViewIfNeeded();
    const billno = await last.getAttribute('data-billno');
    await last.tap();
    await expect(detail(page)).toBeVisible();
    expect((await app.store('Booking')).GuoBangInfo.billno).toBe(billno);
    // Pins down which record the sort put last, so the tap is shown to follow the new order and
    // not the one in which the rows arrived.
    expect((await app.store('Booking')).GuoBangInfo.reservationnums1).toBe(40);
    await settled(page);
    await backArrow(page).click();
    await expect(detail(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(14);
    // the place of the tap comes back before the page is scrolled up for the pull
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

    // a short pull reloads nothing; a long one reloads page 1 and the totals
    await page.evaluate(() => window.scrollTo(0, 0));
    await settledBox(page);
    // The limit that starts a reload lies between the two distances: 100 is too short and leaves
    // the count at 3, while 260 further down is enough.
    await pullDown(page, 100);
    await expect(list(page).locator('.downRefresh')).toBeHidden();
    expect(standIn.requests('GetWeight')).toHaveLength(3);
    // the list box is back in place before the next pull
    await settledBox(page);
    await pullDown(page, 260);
    // A reload starts over, so the 14 rows shrink to the 6 of page 1 and the pages fetched before
    // are dropped.
    await expect(rows(page)).toHaveCount(6);
    await expect(list(page).locator('.downRefresh')).toBeHidden();
    expect(standIn.requests('GetWeight').at(-1)!.query.pageCount).toBe('1');
    // the totals follow the rows: the stand-in may not have logged them yet
    await expect.poll(() => standIn.requests('GetWeightTj').length).toBe(2);
  });

  test('a long list with rows of two heights comes back from a record with the tapped row where it was', async ({ page, app, standIn }) => {
    // every third material name takes two lines
    const rowsOf = Array.from({ length: 60 }, (_, i) =>
      record(i + 1, { materialname: (i + 1) % 3 === 0 ? `P.O42.5R普通硅酸盐水泥（散装，低碱，第${i + 1}号合同）` : `物料${i + 1}` }),
    );
    // All 60 rows come in a single answer whose total is also 60, which gives a long page without
    // any paging.
    standIn.script('GetWeight', { body: paged(rowsOf) });
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(60);
    // Guards the setup: the first six rows must really have two heights, or the long names did not
    // wrap and the test would prove nothing. Rounding keeps fractions of a pixel from counting as
    // further heights.
    const heights = await rows(page).evaluateAll((els) => new Set(els.slice(0, 6).map((el) => Math.round(el.getBoundingClientRect().height))).size);
    expect(heights).toBe(2);
    // Index 46 is BD47, a row with a short name that has fifteen two-line rows above it, numbers 3
    // to 45 in steps of 3. A place worked out from one common row height would miss it.
    const row = rows(page).nth(46);
    await row.scrollIntoViewIfNeeded();
    const at = (await row.boundingBox())!.y;
    const scrolled = await page.evaluate(() => window.scrollY);
    await row.tap();
    await expect(detail(page)).toBeVisible();
    await settled(page);
    await expect(detail(page).locator('.detailHead')).toHaveText('磅单编号：BD47');
    await backArrow(page).click();
    await expect(list(page)).toBeVisible();
    await settled(page);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    // and still so a few frames on: the same row under the finger, not one pushed up or down by the rows above it
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    // The same scroll offset is not enough on its own: if rows above had changed height, the
    // tapped row would sit elsewhere in the window. Its own position is therefore compared as
    // well.
    expect(Math.round((await rows(page).nth(46).boundingBox())!.y)).toBe(Math.round(at));
    await expect(rows(page).nth(46)).toHaveAttribute('data-billno', 'BD47');
  });

  test('rows that do not fill the window can be pushed up for the next page', async ({ page, app, standIn }) => {
    // Two rows leave most of the window empty, but the total of 13 says there is more to fetch.
    standIn.script('GetWeight', { body: paged([record(1), record(2)], 13) });
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(2);
    standIn.script('GetWeight', { body: paged([record(3)], 13) });
    // the finger pushes on the rows themselves
    const box = (await rows(page).nth(1).boundingBox())!;
    // The finger goes down in the middle of the second row and moves 120 pixels up, so the gesture
    // has to work although the page itself cannot scroll.
    await drag(page, 160, box.y + box.height / 2, box.y + box.height / 2 - 120);
    await expect(rows(page)).toHaveCount(3);
    expect(standIn.requests('GetWeight').map((r) => r.query.pageCount)).toEqual(['1', '2']);
    await expect(list(page).locator('.upRefresh')).toBeHidden();
  });

  test.describe('a reload and a next page that overlap', () => {
    const box = (page: Page) => list(page).locator('.listBox');
    const bills = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-billno')));
    const settledTotal = (page: Page) => list(page).locator('.guobangtjinfo');
    // the short list is pushed up on its rows
    async function pushUp(page: Page) {
      // The start is measured from the last row at each call, because the list grows between
      // pushes and its end moves.
      const row = (await rows(page).last().boundingBox())!;
      await drag(page, 160, row.y + row.height / 2, row.y + row.height / 2 - 120);
    }
    /** A user taps each row in turn and sees the record it shows. */
    async function eachRowOpensItsOwn(page: Page) {
      // The numbers are read once, before the first tap, and matched by position afterwards. This
      // catches a list whose drawn rows and stored records have drifted apart, as could happen
      // when two answers are merged.
      for (const [i, bill] of (await bills(page)).entries()) {
        await settled(page);
        await rows(page).nth(i).tap();
        await expect(detail(page).locator('.detailHead')).toHaveText(`磅单编号：${bill}`);
        await settled(page);
        await backArrow(page).click();
        await expect(list(page)).toBeVisible();
      }
      await settled(page);
    }
    // The reloaded answer has other records, another total and other sums than the first load, so
    // anything left over from before the reload shows up at once.
    const reloaded = { GetWeight: paged([record(5), record(6)], 9), GetWeightTj: '{"OrderAmount":9,"suttle":2}' };

    test('a next page answered just before a pull-down reload does not join the reloaded rows', async ({ page, app, standIn }) => {
      // Installed without a time, the clock runs on normally but can be stopped later. It has to
      // be in place before the app sets its first timer.
      await page.clock.install();
      standIn.script('GetWeight', { body: paged([record(1), record(2)], 13) });
      await app.signIn(CUSTOMER);
      await app.seedStorage(searchSeed());
      await openList(page, app);
      await expect(rows(page)).toHaveCount(2);
      // A held answer is logged as a request but not sent until release, which lets the test
      // decide when page 2 arrives.
      standIn.script('GetWeight', { hold: true, body: paged([record(3), record(4)], 13) });
      await pushUp(page);
      await expect.poll(() => standIn.requests('GetWeight').length).toBe(2);
      // time stands still from here: the page that comes back cannot join before the reload has answered
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      standIn.release('GetWeight');
      // the list slides back down to take the page
      await expect.poll(() => box(page).evaluate((b: HTMLElement) => b.style.transform)).toBe('translateY(0px)');
      standIn.script('GetWeight', { body: reloaded.GetWeight });
      standIn.script('GetWeightTj', { body: reloaded.GetWeightTj });
      await pullDown(page, 260);
      // The new sum proves that the reload has been answered while the timers stand still.
      await expect(settledTotal(page)).toHaveText('9.00');
      // Lets one second of timers run, in which the waiting page 2 gets its chance to be added.
      // BD3 and BD4 must not appear, as they belong to the list before the reload.
      await page.clock.runFor(1_000);
      expect(await bills(page)).toEqual(['BD5', 'BD6']);
      // The line above the list goes away, and the screens change, with the help of time, so the
      // clock must run again before the remaining steps.
      await page.clock.resume();
      await expect(title(page)).toHaveText('过磅信息 ( 9 ) ');
      await expect(list(page).locator('.downRefresh')).toBeHidden();
      await eachRowOpensItsOwn(page);

      // paging goes on from the reloaded page 1
      standIn.script('GetWeight', { body: paged([record(7), record(8)], 9) });
      await pushUp(page);
      await expect(rows(page)).toHaveCount(4);
      expect(await bills(page)).toEqual(['BD5', 'BD6', 'BD7', 'BD8']);
      // The dropped page does not count: after the reload the next request is for page 2 again,
      // not page 3.
      expect(standIn.requests('GetWeight').map((r) => r.query.pageCount)).toEqual(['1', '2', '1', '2']);
      await eachRowOpensItsOwn(page);
    });

    test('a pull-up while a pull-down reload runs asks for nothing, and the reload brings its rows and totals', async ({ page, app, standIn }) => {
      standIn.script('GetWeight', { body: paged([record(1), record(2)], 13) });
      await app.signIn(CUSTOMER);
      await app.seedStorage(searchSeed());
      await openList(page, app);
      await expect(rows(page)).toHaveCount(2);
      standIn.script('GetWeight', { hold: true, body: reloaded.GetWeight });
      standIn.script('GetWeightTj', { body: reloaded.GetWeightTj });
      await pullDown(page, 260);
      await expect(list(page).locator('.downRefresh')).toHaveText('玩命加载中');
      await expect.poll(() => standIn.requests('GetWeight').length).toBe(2);
      // The push comes while the reload is still held, so a request for page 2 here would belong
      // to rows that are about to be replaced.
      await pushUp(page);
      // the list goes back as it was, and the reload's line still says it runs
      await expect(list(page).locator('.upRefresh')).toBeHidden();
      await settledBox(page);
      await expect(list(page).locator('.downRefresh')).toHaveText('玩命加载中');
      standIn.release('GetWeight');
      await expect.poll(() => bills(page)).toEqual(['BD5', 'BD6']);
      await expect(title(page)).toHaveText('过磅信息 ( 9 ) ');
      await expect(settledTotal(page)).toHaveText('9.00');
      await expect(list(page).locator('.downRefresh')).toBeHidden();
      // Two requests for page 1 and none for page 2 show that the push was ignored and not merely
      // put off until the reload had ended.
      expect(standIn.requests('GetWeight').map((r) => r.query.pageCount)).toEqual(['1', '1']);
      await expect(page.locator('#toast')).toBeHidden();
      await eachRowOpensItsOwn(page);
    });

    test('a push-up while the last page is on its way says "已到最后一页" and asks for nothing more', async ({ page, app, standIn }) => {
      // A total of 8 at 6 a page makes two pages, so page 2 is the last even though these answers
      // carry just two rows each.
      standIn.script('GetWeight', { body: paged([record(1), record(2)], 8) });
      await app.signIn(CUSTOMER);
      await app.seedStorage(searchSeed());
      await openList(page, app);
      standIn.script('GetWeight', { hold: true, body: paged([record(3), record(4)], 8) });
      await pushUp(page);
      await expect(list(page).locator('.upRefresh')).toHaveText('玩命加载中');
      await expect.poll(() => standIn.requests('GetWeight').length).toBe(2);
      // Page 2 has been asked for but not answered. The second push is judged by the pages
      // requested, not by the rows on screen, so it gets the last-page message instead of a second
      // request.
      await pushUp(page);
      await expect(toast(page)).toHaveText('已到最后一页');
      standIn.release('GetWeight');
      await expect.poll(() => bills(page)).toEqual(['BD1', 'BD2', 'BD3', 'BD4']);
      expect(standIn.requests('GetWeight').map((r) => r.query.pageCount)).toEqual(['1', '2']);
      await expect(page.locator('#toast')).toBeHidden();
      await eachRowOpensItsOwn(page);
    });
  });

  test('the totals read with two decimals, from figures or texts', async ({ page, app, standIn }) => {
    // Each case gives the answer, then the text for OrderAmount and the text for suttle. Numbers
    // and numeric texts are both brought to two decimals, so "3.5" reads 3.50, while a missing
    // figure stays blank instead of becoming 0.00.
    const cases = [
      ['{"OrderAmount":120.75,"suttle":75}', '120.75', '75.00'],
      ['{"OrderAmount":"75","suttle":"3.5"}', '75.00', '3.50'],
      ['{"suttle":1}', '', '1.00'],
    ];
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    for (const [i, [body, settledText, drawn]] of cases.entries()) {
      standIn.script('GetWeightTj', { body });
      // The first case loads the list and the later ones reload it in place. The third thereby
      // also shows that a missing sum clears the 75.00 left by the second.
      if (i === 0) await openList(page, app);
      else {
        await page.evaluate(() => window.scrollTo(0, 0));
        await settledBox(page);
        await pullDown(page, 260);
        await expect(list(page).locator('.downRefresh')).toBeHidden();
      }
      await expect(list(page).locator('.guobangtjinfo')).toHaveText(settledText);
      await expect(list(page).locator('.zytl')).toHaveText(drawn);
      // The element is hidden but still filled, and toHaveText reads the text of hidden elements
      // too.
      await expect(list(page).locator('.zytlPart')).toBeHidden();
    }
  });

  // Each answer breaks the expected form at another point: no separator, no JSON, JSON cut off
  // before the separator, valid JSON that is not an array, and no answer at all. They must all end
  // in the same message.
  const badRows = [
    { name: 'an answer without the separator', body: JSON.stringify([record(1)]) },
    { name: 'an HTML page', body: '<html><body>Server Error</body></html>' },
    { name: 'truncated JSON', body: '[{"billno":"B\u224C3' },
    { name: 'an object in place of the rows', body: '{"billno":"B1"}\u224C1' },
    { name: 'a dropped connection', drop: true },
  ];
  for (const b of badRows) {
    test(`after ${b.name} the network message shows, no totals are asked, and the screen turns in`, async ({ page, app, standIn }) => {
      standIn.script('GetWeight', b.drop ? { drop: true } : { body: b.body });
      await app.signIn(CUSTOMER);
      await app.seedStorage(searchSeed());
      // The wait for the loading cover inside openList is itself part of the check: the cover has
      // to go away after a failure too.
      await openList(page, app);
      await expect(toast(page)).toHaveText('网络异常，请稍后再试');
      await expect(rows(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('过磅信息');
      expect(standIn.requests('GetWeightTj')).toHaveLength(0);
    });
  }

  test('error lines of the rows and of the totals show their messages; bad totals change nothing', async ({ page, app, standIn }) => {
    standIn.script('GetWeight', { body: 'ERROR|查询超时|' });
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    await openList(page, app);
    await expect(toast(page)).toHaveText('查询超时');
    await expect(title(page)).toHaveText('过磅信息');
    expect(standIn.requests('GetWeightTj')).toHaveLength(0);
    await expect(page.locator('#toast')).toBeHidden();

    for (const [script, message] of [
      [{ body: 'ERROR|统计失败|' }, '统计失败'],
      [{ drop: true }, '网络异常，请稍后再试'],
    ] as const) {
      standIn.script('GetWeightTj', script);
      await pullDown(page, 260);
      await expect(rows(page)).toHaveCount(6);
      await expect(toast(page)).toHaveText(message);
      // Rows and totals fail separately: the six rows stay on screen while the sum is left blank.
      await expect(list(page).locator('.guobangtjinfo')).toHaveText('');
      await expect(page.locator('#toast')).toBeHidden();
      await expect(list(page).locator('.downRefresh')).toBeHidden();
    }
    // This is valid JSON but not an object with figures. It differs from the two cases before in
    // that it leaves the sum blank without any message.
    standIn.script('GetWeightTj', { body: '[1,2]' });
    await pullDown(page, 260);
    // Two reloads in the loop and this one make three. The first load asked for no totals because
    // its rows had failed.
    await expect.poll(() => standIn.requests('GetWeightTj').length).toBe(3);
    await expect(list(page).locator('.downRefresh')).toBeHidden();
    await expect(list(page).locator('.guobangtjinfo')).toHaveText('');
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('a failing pull-down keeps the rows; a failing new search leaves none for a later visit', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage(searchSeed());
    await openList(page, app);
    await expect(rows(page)).toHaveCount(6);
    standIn.script('GetWeight', { body: 'ERROR|查询超时|' });
    await pullDown(page, 260);
    await expect(toast(page)).toHaveText('查询超时');
    // A failed reload of the same search leaves the six rows where they are; the failed new search
    // further down must not, since those rows answer a different question.
    await expect(rows(page)).toHaveCount(6);

    await backArrow(page).click();
    await expect(form(page)).toBeVisible();
    await settled(page);
    standIn.script('GetWeight', { body: 'ERROR|查询超时|' });
    await form(page).getByRole('button', { name: '查 询' }).tap();
    await expect(toast(page)).toHaveText('查询超时');
    await expect(list(page)).toBeVisible();
    await settled(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('过磅信息');
    // Taken after the failed search, so that the visit below can be shown to send nothing.
    const asked = standIn.requests('GetWeight').length;
    // a visit without ref, as from a detail, has nothing of the search before to show
    await page.evaluate(() => (location.hash = 'GuoBang/GuoBang'));
    await expect(detail(page)).toBeVisible();
    await settled(page);
    await backArrow(page).click();
    await expect(list(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).locator('.listNone')).toBeVisible();
    expect(standIn.requests('GetWeight')).toHaveLength(asked);
  });

  test('the empty selection shows the notice, the bare title and still the totals', async ({ page, app, standIn }) => {
    // No rows and a total of 0 is a valid answer and not a failure, so the totals are still asked
    // for and the sum reads 0.00 rather than blank.
    standIn.script('GetWeight', { body: '[]\u224C0' });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    await expect(list(page).locator('.listNone')).toHaveText('没有符合条件的订单哦～请选择早于当前月份的日期');
    await expect(title(page)).toHaveText('过磅信息');
    await expect(list(page).locator('.guobangtjinfo')).toHaveText('0.00');
    // without a stored search both dates are today's
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    // No search was seeded here, so the list falls back to the current day for both ends and to
    // empty texts.
    expect(standIn.requests('GetWeight')[0].query).toMatchObject({ StartDate: today, EndDate: today, Material: '', Cars: '' });
  });

  test('rows without a status keep the order they came in, reversed by a second tap', async ({ page, app, standIn }) => {
    // The status key is taken out of the records altogether, which leaves the sort by status with
    // nothing to compare.
    const three = [record(3, { isuse: undefined }), record(1), record(2)].map((r) => {
      const { isuse, ...rest } = r as Record<string, unknown>;
      return rest;
    });
    standIn.script('GetWeight', { body: paged(three) });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    const bills = () => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-billno')));
    expect(await bills()).toEqual(['BD3', 'BD1', 'BD2']);
    const state = list(page).locator('.listSort [data-sort]', { hasText: '状态' });
    await state.tap();
    await expect.poll(bills).toEqual(['BD3', 'BD1', 'BD2']);
    await state.tap();
    // Equal rows are turned round as a list, 3, 1, 2 into 2, 1, 3. A stable sort with a reversed
    // comparison would have left them in the order they came.
    await expect.poll(bills).toEqual(['BD2', 'BD1', 'BD3']);
  });
});

test.describe('weighing detail', () => {
  // The orders column lists the blocks expected on the card. The last case has a third order but
  // no second, so the blocks shown must follow the fields that are filled and not a count.
  const orderCases = [
    { name: 'one order', extra: {}, orders: ['SO7'] },
    { name: 'a second order', extra: { OrderNO2: 'SO8', OrderAmount2: 2 }, orders: ['SO7', 'SO8'] },
    { name: 'only a third order', extra: { OrderNO3: 'SO9', OrderAmount3: 3 }, orders: ['SO7', 'SO9'] },
  ];
  test('shows one to three order blocks, hides the prices, and leaves nothing of the record before', async ({ page, app, standIn }) => {
    // The three records share every field apart from the bill number and the extra orders, so a
    // block left over from the record before is the difference that would show. The numbers run
    // from BD70 to BD72.
    const list7 = orderCases.map((c, i) =>
      record(7, { billno: `BD7${i}`, ContractBillNO: 'SO7', OrderAmount1: 1, OrderPrice1: 386, OrderCharge1: 386, SupplyCustomerName: '华东', lightdate: '2026-12-07 09:00:00', reservationchar4: 'CC7', ...c.extra }),
    );
    standIn.script('GetWeight', { body: paged(list7) });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    for (const [i, c] of orderCases.entries()) {
      // The row is picked by its bill number, which does not depend on the order the list puts the
      // rows in.
      await list(page).locator(`.listTab[data-billno="BD7${i}"]`).tap();
      await expect(detail(page)).toBeVisible();
      await settled(page);
      const card = detail(page).locator('.booking_trainInfo');
      await expect(card.locator('.detailHead')).toHaveText(`磅单编号：BD7${i}`);
      // An array makes toHaveText check the number and order of the visible lines as well as their
      // text, so a stale second order would fail here.
      await expect(card.locator('li:visible', { hasText: '订单编号：' })).toHaveText(c.orders.map((o) => `订单编号：${o}`));
      await expect(card.locator('li', { hasText: '单价：' })).toHaveCount(c.orders.length);
      // The price lines are in the card but must not be visible. The call to all() does not wait
      // for elements, so it relies on the count checked just before.
      for (const price of await card.locator('li', { hasText: '价：' }).all()) await expect(price).toBeHidden();
      await expect(card).toContainText('客户名称：华东');
      await expect(card).toContainText('轻车时间：2026-12-07 09:00:00');
      await expect(card).toContainText('结算重量：7吨');
      await expect(card).toContainText('出厂编号：CC7');
      await backArrow(page).click();
      await expect(list(page)).toBeVisible();
      await settled(page);
    }
    // Three records were opened and left again on the rows of one request.
    expect(standIn.requests('GetWeight')).toHaveLength(1);
  });

  test('markup, texts for numbers and missing fields are shown as text in the list and the detail', async ({ page, app, standIn }) => {
    // The first record has markup in its texts and a figure given as text; the second has no
    // fields at all. The total is passed as a string as well.
    const odd = [{ billno: '<img src=x onerror="window.__x=1">', materialname: '<b>水泥</b>', yfsuttle: '12.50', isuse: '1' }, {}];
    standIn.script('GetWeight', { body: paged(odd, '2') });
    await app.signIn(CUSTOMER);
    await openList(page, app);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: '水泥' })).toContainText('磅单编号：<img src=x onerror="window.__x=1">');
    await expect(rows(page).filter({ hasText: '水泥' })).toContainText('物料：<b>水泥</b>');
    // A weight that arrives as text is shown as it came: 12.50 keeps its trailing zero.
    await expect(rows(page).filter({ hasText: '水泥' })).toContainText('结算重量：12.50吨');
    // Missing fields leave the space after their label empty, without words such as undefined or
    // null.
    await expect(rows(page).filter({ hasNotText: '水泥' })).toHaveText(/磅单编号：\s*物料：\s*过磅时间：\s*车号：\s*结算重量：吨/);
    await rows(page).filter({ hasText: '水泥' }).tap();
    await expect(detail(page).locator('.detailHead')).toHaveText('磅单编号：<img src=x onerror="window.__x=1">');
    await expect(detail(page)).toContainText('物料：<b>水泥</b>');
    // Had the bill number been inserted as markup, the broken image would have run its handler and
    // set this variable. The next check rules out that an image element was created at all.
    expect(await page.evaluate(() => (window as any).__x)).toBeUndefined();
    await expect(page.locator('#GuoBang_GuoBang img')).toHaveCount(0);
  });

  test('without a stored record the card is drawn empty with one order', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // Opened straight after signing in, with no tap that would have written a record to Booking,
    // so the card has to cope with having nothing to read.
    await app.open('GuoBang/GuoBang');
    await expect(detail(page).locator('.detailHead')).toHaveText('磅单编号：');
    await expect(detail(page).locator('li:visible', { hasText: '订单编号：' })).toHaveCount(1);
  });
});
