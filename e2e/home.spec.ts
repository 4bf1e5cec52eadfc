/*
 * Drives the home screen in a browser whose clock stands at NOW, so that default date ranges can
 * be compared with exact texts and seconds. A test signs in and seeds storage first, then calls
 * openHome, acts on one of the two tabs, and checks both the fields and the stored records.
 * Index_Search holds the range of the first tab and PaiChe_Search that of the second, and a date
 * picked on one tab must not reach the other. Later groups cover labels that depend on the acting
 * party, the date scroller, and what survives a return from another screen.
 */
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';
import type { Page } from '@playwright/test';

// 31 May: three months back is the last day of February, in a leap year
const NOW = new Date('2024-05-31T10:00:00+08:00');
/**
 * Stored times are whole seconds, while getTime gives milliseconds. NOW_S keeps the 10:00 time of
 * day, unlike the values from midnight().
 */
const NOW_S = Math.trunc(NOW.getTime() / 1000);
/**
 * The offset is written out so that the result does not depend on the zone of the test runner:
 * midnight('2024-03-15') is 2024-03-14T16:00:00Z in seconds.
 */
const midnight = (ymd: string) => Math.trunc(new Date(`${ymd}T00:00:00+08:00`).getTime() / 1000);

/**
 * Sets the clock before the app loads, because the default range is worked out from the current
 * time. setFixedTime freezes the date but lets timers run, so page moves still finish. It can be
 * called again within a test to come back to a fresh home screen.
 */
async function openHome(page: Page, app: { open(f?: string): Promise<void> }, fragment = '') {
  await page.clock.setFixedTime(NOW);
  await app.open(fragment);
  await expect(page.locator('#Index_index')).toBeVisible();
}

const toast = (page: Page) => page.locator('#toast p');
/**
 * The wheels are found by their accessible names 年, 月 and 日, so these helpers serve whichever date
 * field opened the scroller.
 */
const wheel = (page: Page, label: string) => page.getByRole('listbox', { name: label });
const selected = (page: Page, label: string) => wheel(page, label).locator('[aria-selected="true"]');

test.describe('home screen', () => {
  test('opens on the first tab with the last three months and the acting party', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    await expect(page.locator('#headerBox .headTit .logo')).toHaveText('Corvessa');
    await expect(page.locator('#trainTab')).toHaveText('提货派车');
    await expect(page.locator('#trainTab')).toHaveClass(/cur/);
    await expect(page.locator('#busTab')).toHaveText('派车查询');
    await expect(page.locator('#trainBox')).toBeVisible();
    await expect(page.locator('#busBox')).toBeHidden();
    await expect(page.locator('#permission')).toContainText('华东建材贸易有限公司');
    await expect(page.locator('#startTime')).toHaveValue('2024年2月29日');
    await expect(page.locator('#endTime')).toHaveValue('2024年5月31日');
    await expect(page.locator('#PCOrder_ID')).toHaveValue('');
    await expect(page.locator('#Material_Value')).toHaveValue('');
    // The defaults have to be in storage as well as in the fields, before the user has touched
    // anything.
    const search = await app.store('Index_Search');
    expect(search.endTime).toBe(NOW_S);
    // The default start keeps 10:00 and is not cut to midnight. February 2024 has no 31st, and
    // plain month arithmetic in JavaScript would roll over to 2 March; the expected value stops at
    // 29 February.
    expect(search.startTime).toBe(Math.trunc(new Date('2024-02-29T10:00:00+08:00').getTime() / 1000));
    const paiChe = await app.store('PaiChe_Search');
    expect([paiChe.ncso_startTime, paiChe.ncso_endTime]).toEqual([search.startTime, search.endTime]);

    await page.locator('#busTab').tap();
    await expect(page.locator('#busBox')).toBeVisible();
    await expect(page.locator('#trainBox')).toBeHidden();
    await expect(page.locator('#ncso_permission')).toContainText('华东建材贸易有限公司');
    await expect(page.locator('#ncso_startTime')).toHaveValue('2024年2月29日');
    await expect(page.locator('#ncso_IsUse option:checked')).toHaveText('其它');
    // The array form compares number and order too, so an added, missing or moved status fails
    // here.
    await expect(page.locator('#ncso_IsUse option')).toHaveText(['其它', '未入厂', '空车', '重车', '作废', '发卡', '出厂', '进厂', '装车']);
    for (const id of ['#ncso_Order', '#ncso_Material', '#ncso_Cars']) await expect(page.locator(id)).toHaveValue('');
  });

  test('the order search stores its fields and opens the order list afresh', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    await page.locator('#PCOrder_ID').fill(' SO2301001 ');
    // The second tab has a button with the same name, so first() names the one meant here; the
    // dispatch test reaches the other through #busBox.
    await page.getByRole('button', { name: '查 询' }).first().tap();
    // The bar is escaped because a bare one would split the pattern into two alternatives, and
    // matching either would pass.
    await expect(page).toHaveURL(/#Train\/list\|ref=true$/);
    const search = await app.store('Index_Search');
    // typed text goes in exactly as it stands
    expect(search).toMatchObject({ PCOrder_ID: ' SO2301001 ', MaterialValue: '', endTime: NOW_S });
  });

  test('the dispatch search stores status, order number and the empty hidden bill number', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    // This test enters through the menu tile instead of #busTab; the tile has to show the second
    // tab of the same screen.
    await page.locator('.indexMenu .paiCheSearch').tap();
    await expect(page.locator('#busBox')).toBeVisible();
    await page.locator('#ncso_IsUse').selectOption({ label: '空车' });
    await page.locator('#ncso_Order').fill('SO2301002');
    await page.locator('#busBox').getByRole('button', { name: '查 询' }).tap();
    await expect(page).toHaveURL(/#PaiChe\/list\|ref=true$/);
    // The status is stored as the option's value, not its text: 空车 becomes '2'. Fields left blank
    // must be present as empty strings, since toMatchObject fails on a missing key.
    expect(await app.store('PaiChe_Search')).toMatchObject({
      ncso_IsUse: '2',
      ncso_Order: 'SO2301002',
      ncso_BillNo: '',
      ncso_Material: '',
      ncso_Cars: '',
      ncso_endTime: NOW_S,
    });
  });

  test('menu tiles and "我的" open their screens; a tile label does not react', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    // openHome was given no fragment, so the hash is empty before the tap and must still be empty
    // after it.
    await page.locator('#AddDrivertitle').tap();
    expect(await page.evaluate(() => location.hash)).toBe('');
    const cases: Array<[string, RegExp]> = [
      ['.indexMenu .AddDriver', /#Driver\/Driverindex$/],
      ['.indexMenu .guoBangSearch', /#GuoBang\/GuoBangindex$/],
      ['.indexMenu .orderCenter', /#User\/orderCenter$/],
      ['#headerBox a.user', /#User\/orderCenter$/],
    ];
    for (const [selector, route] of cases) {
      // Home is opened anew for each case because the previous tap left it. The last two cases
      // share a route, so without this the final one would pass on the address left by the case
      // before.
      await openHome(page, app);
      await page.locator(selector).tap();
      await expect(page).toHaveURL(route);
    }
  });

  test('a user who is not signed in gets the login screen', async ({ page, app }) => {
    // app.open is called directly, since openHome would wait for the home screen that must not
    // appear here.
    await app.open('');
    await expect(page).toHaveURL(/#User\/login$/);
    await expect(page.locator('#Index_index')).toBeHidden();
  });
});

test.describe('labels and the acting party', () => {
  // The labels follow the acting party, not the signed-in account: ResourceId 'Customer' gives
  // 提货派车 and 'Supply' gives 到货通知, whoever is signed in. With party null nothing is seeded, and the
  // session itself decides.
  const cases = [
    { who: 'a supplier acting for itself', session: SUPPLIER, party: null, labels: ['到货通知', '到货查询'], name: '江南矿业有限公司' },
    {
      who: 'a supplier acting for a customer',
      session: SUPPLIER,
      party: { ObjectId: 'C7788', ResourceId: 'Customer', Value: '滨海商砼有限公司' },
      labels: ['提货派车', '派车查询'],
      name: '滨海商砼有限公司',
    },
    {
      who: 'a customer acting for a supplier',
      session: CUSTOMER,
      party: { ObjectId: 'S9', ResourceId: 'Supply', Value: '<b>石料</b>供应站' },
      labels: ['到货通知', '到货查询'],
      name: '<b>石料</b>供应站',
    },
  ];
  for (const c of cases) {
    test(`labels for ${c.who}`, async ({ page, app }) => {
      await app.signIn(c.session);
      // The record has to be in storage before the app starts. It is wrapped in a data object, the
      // same envelope the search records use.
      if (c.party) await app.seedStorage({ Permission_Search: JSON.stringify({ data: c.party }) });
      await openHome(page, app);
      await expect(page.locator('#trainTab')).toHaveText(c.labels[0]);
      await expect(page.locator('#busTab')).toHaveText(c.labels[1]);
      await expect(page.locator('#paiCheSearchtitle')).toHaveText(c.labels[1]);
      // the name is text, never markup
      await expect(page.locator('#permission .indexValue')).toHaveText(c.name);
    });
  }

  test('without a party name there is no "当前身份" row on either tab', async ({ page, app }) => {
    // The spread makes a copy, so the session object shared with the other tests stays as it is.
    await app.signIn({ ...CUSTOMER, CustomerName: '' });
    await openHome(page, app);
    // Waiting for the tab first matters: a count of zero would also be met by a screen that is not
    // drawn yet. The count then covers the hidden tab as well.
    await expect(page.locator('#trainBox')).toBeVisible();
    await expect(page.getByText('当前身份')).toHaveCount(0);
  });

  test('"当前身份" opens the party picker for the tab it is on', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    await page.locator('#permission').tap();
    // back names the route to return to and tap the tab to reopen there: tihuopaiche for the
    // first, ncso_tihuopaiche for the second.
    await expect(page).toHaveURL(/#Permission\/GetPerMission\|back=Index\/index&tap=tihuopaiche$/);
    await openHome(page, app);
    await page.locator('#busTab').tap();
    await page.locator('#ncso_permission').tap();
    await expect(page).toHaveURL(/#Permission\/GetPerMission\|back=Index\/index&tap=ncso_tihuopaiche$/);
  });

  test('the route parameter tap reopens the second tab', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app, 'Index/index|tap=ncso_tihuopaiche');
    await expect(page.locator('#busBox')).toBeVisible();
    await expect(page.locator('#busTab')).toHaveClass(/cur/);
    await expect(page.locator('#trainTab')).not.toHaveClass(/cur/);
  });
});

test.describe('date scroller', () => {
  test('starts on the field date; a moved wheel and "确定" write the day at midnight', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    await page.locator('#startTime').tap();
    const dialog = page.getByRole('dialog', { name: '开始日期' });
    await expect(dialog).toBeVisible();
    // An option's text is the bare number, while its accessible name carries the unit. That is why
    // selections are compared with '02' but options are looked up as '03月'.
    await expect(selected(page, '年')).toHaveText('2024');
    await expect(selected(page, '月')).toHaveText('02');
    await expect(selected(page, '日')).toHaveText('29');
    // ten years back to two ahead
    await expect(wheel(page, '年').getByRole('option').first()).toHaveText('2014');
    await expect(wheel(page, '年').getByRole('option').last()).toHaveText('2026');
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(29);

    await wheel(page, '月').getByRole('option', { name: '03月' }).tap();
    // Waiting for 31 entries makes sure the day wheel has been rebuilt for March before a day is
    // tapped on it.
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(31);
    await wheel(page, '日').getByRole('option', { name: '15日' }).tap();
    // The selection must have reached 15 before confirming, so that a wheel still on its way
    // cannot decide the date.
    await expect(selected(page, '日')).toHaveText('15');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#startTime')).toHaveValue('2024年3月15日');
    // The default start stood at 10:00, so picking a date changes the time of day as well as the
    // day.
    expect((await app.store('Index_Search')).startTime).toBe(midnight('2024-03-15'));
  });

  test('the day wheel follows the month and year, and a finger scroll moves a wheel', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    await page.locator('#busTab').tap();
    await page.locator('#ncso_startTime').tap();
    await wheel(page, '年').getByRole('option', { name: '2023年' }).tap();
    // 29 February does not exist in 2023: the wheel shrinks to 28 entries and the selection drops
    // to the last one.
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(28);
    await expect(selected(page, '日')).toHaveText('28');
    // back in a leap year the day asked for returns
    await wheel(page, '年').getByRole('option', { name: '2024年' }).tap();
    await expect(selected(page, '日')).toHaveText('29');
    // a scroll that comes to rest on July
    await wheel(page, '月').evaluate((el) => el.scrollTo({ top: 6 * 40 }));
    await expect(selected(page, '月')).toHaveText('07');
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(31);
    await page.getByRole('button', { name: '确定' }).tap();
    // The day 29 has been carried over from February to July, because the month change leaves the
    // day asked for alone.
    await expect(page.locator('#ncso_startTime')).toHaveValue('2024年7月29日');
    const paiChe = await app.store('PaiChe_Search');
    expect(paiChe.ncso_startTime).toBe(midnight('2024-07-29'));
    // the other tab's range is its own
    expect((await app.store('Index_Search')).startTime).not.toBe(midnight('2024-07-29'));
  });

  test('"取消" closes the scroller and changes nothing', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openHome(page, app);
    const before = await app.store('Index_Search');
    await page.locator('#endTime').tap();
    // The wheel does move to January, so the test shows that an unconfirmed selection is dropped.
    await wheel(page, '月').getByRole('option', { name: '01月' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('#endTime')).toHaveValue('2024年5月31日');
    // The whole record is compared, so a stray write to some other field would fail too.
    expect(await app.store('Index_Search')).toEqual(before);
  });

  // The first case makes both ends equal. The second sets the end to 1 February 2024, which lies
  // before the default start of 29 February.
  const rangeCases = [
    { tab: 'first', box: '#trainBox', start: '#startTime', end: '#endTime', endMonth: '05月', endDay: '31日', msg: '开始时间和结束时间一致，请重新选择。' },
    { tab: 'second', box: '#busBox', start: '#ncso_startTime', end: '#ncso_endTime', endMonth: '02月', endDay: '01日', msg: '开始时间大于结束时间，请重新选择。' },
  ];
  for (const c of rangeCases) {
    test(`a bad range on the ${c.tab} tab shows "${c.msg}" and stays`, async ({ page, app }) => {
      await app.signIn(CUSTOMER);
      await openHome(page, app);
      if (c.tab === 'second') await page.locator('#busTab').tap();
      if (c.tab === 'first') {
        // the start moved onto the end's day: both at midnight
        await page.locator(c.start).tap();
        await wheel(page, '月').getByRole('option', { name: '05月' }).tap();
        await wheel(page, '日').getByRole('option', { name: '31日' }).tap();
        await page.getByRole('button', { name: '确定' }).tap();
      }
      // In the first case the scroller already shows 31 May, yet it must be confirmed: that turns
      // the end from 10:00 into 00:00. Otherwise the start at midnight would still be earlier and
      // the range valid.
      await page.locator(c.end).tap();
      await wheel(page, '月').getByRole('option', { name: c.endMonth }).tap();
      await wheel(page, '日').getByRole('option', { name: c.endDay }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.locator(c.box).getByRole('button', { name: '查 询' }).tap();
      await expect(toast(page)).toHaveText(c.msg);
      expect(await page.evaluate(() => location.hash)).toBe('');
    });
  }
});

test.describe('what a visit keeps, by the screen it comes from', () => {
  const JAN_1 = midnight('2024-01-01');
  // Coming back from either list keeps the material and the stored start of 1 January. Coming back
  // from the party picker clears the material and puts the default start back. The car is expected
  // only after PaiChe/list.
  const cases = [
    { from: 'Train/list', tap: 'tihuopaiche', material: ['#Material_Value', '熟料'], car: '', start: '2024年1月1日' },
    { from: 'PaiChe/list', tap: 'ncso_tihuopaiche', material: ['#ncso_Material', '熟料'], car: '苏E55001', start: '2024年1月1日' },
    { from: 'Permission/GetPerMission', tap: 'tihuopaiche', material: ['#Material_Value', ''], car: '', start: '2024年2月29日' },
  ];
  for (const c of cases) {
    test(`back from ${c.from}`, async ({ page, app }) => {
      await app.signIn(CUSTOMER);
      await openHome(page, app);
      // what the pickers and the date scrollers left behind
      await page.evaluate((t) => {
        // Merges the fields into the stored record, so the end time written when home opened
        // survives. A missing record starts from empty data.
        const put = (key: string, fields: Record<string, unknown>) => {
          const rec = JSON.parse(localStorage.getItem(key) ?? '{"data":{}}');
          localStorage.setItem(key, JSON.stringify({ ...rec, data: { ...rec.data, ...fields } }));
        };
        // Material and car go into Index_Search even for the second tab, whose own record is given
        // just the start time here.
        put('Index_Search', { startTime: t, MaterialName: '熟料', MaterialId: '1007', name: '苏E55001', carsid: '307' });
        put('PaiChe_Search', { ncso_startTime: t });
      }, JAN_1);
      await page.evaluate((f) => (location.hash = f), c.from);
      await expect(page.locator(`#${c.from.replace('/', '_')}`)).toBeAttached();
      // The move to the other screen has to be over first, because a hash change made during a
      // move would be lost.
      await settled(page);
      await page.evaluate((tap) => (location.hash = `Index/index|tap=${tap}`), c.tap);
      await expect(page.locator('#Index_index')).toBeVisible();
      await expect(page.locator(c.tap === 'tihuopaiche' ? '#trainBox' : '#busBox')).toBeVisible();
      await expect(page.locator(c.material[0])).toHaveValue(c.material[1]);
      // Checked in all three cases, also while the second tab is hidden, since toHaveValue does
      // not need a visible field.
      await expect(page.locator('#ncso_Cars')).toHaveValue(c.car);
      await expect(page.locator(c.tap === 'tihuopaiche' ? '#startTime' : '#ncso_startTime')).toHaveValue(c.start);
    });
  }
});
