import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';
import { pullDown } from './support/touch';

const title = (page: Page) => page.locator('#headerBox .headTit');
const toast = (page: Page) => page.locator('#toast p');

/**
 * texts holds one pattern per row, in order. The rows mix strings with numbers, carry markup that
 * must appear as plain text, and leave fields out, which must show as a blank after the label. A
 * count of 0 has to show as 0 and not as a blank.
 */
const screens = [
  {
    route: 'Info/getPresenceCar',
    id: '#Info_getPresenceCar',
    action: 'GetPresenceCar',
    title: '在厂车辆详情',
    rows: [
      { ReservationChar6: '30005', materialname: 'P.C32.5袋装水泥', CreateDate: '2026-10-29 16:22:09', Carsname: '苏A12345', IsUseName: '重车' },
      { ReservationChar6: '30007', materialname: '<b>P.O52.5</b>', CreateDate: '2026-11-10 13:02:40', Carsname: '皖A56789', IsUseName: '空车' },
      { ReservationChar6: 30001, Carsname: '苏B23456' },
    ],
    texts: [
      /派车单号：30005\s*物料：P\.C32\.5袋装水泥\s*入场时间：2026-10-29 16:22:09\s*车号：苏A12345\s*状态：重车/,
      /派车单号：30007\s*物料：<b>P\.O52\.5<\/b>\s*入场时间：2026-11-10 13:02:40\s*车号：皖A56789\s*状态：空车/,
      /派车单号：30001\s*物料：\s*入场时间：\s*车号：苏B23456\s*状态：\s*$/,
    ],
    height: 120,
  },
  {
    route: 'Info/weightOutDay',
    id: '#Info_weightOutDay',
    action: 'GetweightOutDay',
    title: '在厂车辆',
    rows: [
      { MaterialName: '熟料', NOutCarsCount: 2 },
      { MaterialName: '<i>石膏</i>', NOutCarsCount: '1' },
      { NOutCarsCount: 0 },
    ],
    texts: [/品种：熟料\s*在厂车数：2/, /品种：<i>石膏<\/i>\s*在厂车数：1/, /品种：\s*在厂车数：0/],
    height: 50,
  },
];

/**
 * Waits for the screen, then for the loading box to go, then for the page move to end. Checked
 * sooner, a count of zero rows could just mean that loading is still running, and a pull could
 * land on a moving screen.
 */
async function open(page: Page, app: { open(f: string): Promise<void> }, route: string, id: string) {
  await app.open(route);
  await expect(page.locator(id)).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
  await settled(page);
}

for (const s of screens) {
  test.describe(`${s.title} (${s.route})`, () => {
    const rows = (page: Page) => page.locator(`${s.id} .listTab`);

    test('shows the rows as text in the server order, the count in the title, and asks with the action alone', async ({ page, app, standIn }) => {
      standIn.script(s.action, { body: JSON.stringify(s.rows) });
      await app.signIn(SUPPLIER);
      await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C1001', ResourceId: 'Customer', Value: '华东建材贸易有限公司' } }) });
      await open(page, app, s.route, s.id);
      await expect(title(page)).toHaveText(`${s.title} ( 3 ) `);
      // A regular expression is matched against the raw text, so the patterns allow any white
      // space between the labelled parts.
      for (const [i, text] of s.texts.entries()) await expect(rows(page).nth(i)).toHaveText(text);
      // The tags in the scripted names must not have become elements.
      await expect(page.locator(`${s.id} .listTab b, ${s.id} .listTab i`)).toHaveCount(0);
      // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for
      // fractional layout.
      expect((await rows(page).first().boundingBox())!.height).toBeCloseTo(s.height, 0);
      // The whole list of queries is compared: one request, to which neither the supplier session
      // nor the seeded party may add a parameter.
      expect(standIn.requests(s.action).map((r) => r.query)).toEqual([{ action: s.action }]);
      // a tap on a row leads nowhere
      await rows(page).first().tap();
      await expect(page).toHaveURL(new RegExp(`#${s.route}$`));
    });

    test('an empty list shows the notice and the bare title; a reload to empty resets the title', async ({ page, app, standIn }) => {
      standIn.script(s.action, { body: '[]' });
      await app.signIn(CUSTOMER);
      await open(page, app, s.route, s.id);
      await expect(page.locator(`${s.id} .listNone`)).toHaveText('暂无在厂车辆');
      await expect(title(page)).toHaveText(s.title);

      standIn.script(s.action, { body: JSON.stringify(s.rows) });
      await pullDown(page, 260);
      await expect(rows(page)).toHaveCount(3);
      await expect(title(page)).toHaveText(`${s.title} ( 3 ) `);
      // The reload strip must be gone before the next pull, because a pull during a running load
      // sends nothing and the third answer would never be fetched.
      await expect(page.locator(`${s.id} .downRefresh`)).toBeHidden();

      standIn.script(s.action, { body: '[]' });
      await pullDown(page, 260);
      await expect(page.locator(`${s.id} .listNone`)).toHaveText('暂无在厂车辆');
      await expect(rows(page)).toHaveCount(0);
      await expect(title(page)).toHaveText(s.title);
      // no loading box during a reload: the strip says it instead
      expect(standIn.requests(s.action)).toHaveLength(3);
    });

    // Only the ERROR line brings its own message, the text between its two bars. The others give
    // the general network message, even the last one, which is valid JSON but not a list.
    const firstLoad = [
      { name: 'an error line', reply: { body: 'ERROR|服务暂停|' }, message: '服务暂停' },
      { name: 'a dropped connection', reply: { drop: true }, message: '网络异常，请稍后再试' },
      { name: 'an HTML page', reply: { body: '<html>oops</html>' }, message: '网络异常，请稍后再试' },
      { name: 'truncated JSON', reply: { body: '[{"MaterialName":"熟' }, message: '网络异常，请稍后再试' },
      { name: 'an object', reply: { body: '{"MaterialName":"熟料"}' }, message: '网络异常，请稍后再试' },
    ];
    for (const f of firstLoad) {
      test(`after ${f.name} the message shows and the screen turns in with no rows`, async ({ page, app, standIn }) => {
        standIn.script(s.action, f.reply);
        await app.signIn(CUSTOMER);
        await open(page, app, s.route, s.id);
        await expect(toast(page)).toHaveText(f.message);
        await expect(rows(page)).toHaveCount(0);
        // The notice belongs to a successful empty answer; after a failure the screen must not
        // claim that no vehicles are in the plant.
        await expect(page.locator(`${s.id} .listNone`)).toHaveCount(0);
        await expect(title(page)).toHaveText(s.title);
      });
    }

    test('a failing reload keeps the rows; the back arrow during a reload shows nothing and leads home', async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await open(page, app, s.route, s.id);
      const count = await rows(page).count();
      expect(count).toBeGreaterThan(0);
      standIn.script(s.action, { body: 'ERROR|查询失败|' });
      await pullDown(page, 260);
      await expect(toast(page)).toHaveText('查询失败');
      await expect(rows(page)).toHaveCount(count);
      // The first message has to be gone by now, so that the hidden toast at the end of the test
      // speaks for the held reload alone.
      await expect(page.locator('#toast')).toBeHidden();
      await expect(page.locator(`${s.id} .downRefresh`)).toBeHidden();

      // The reply is held back until release, which keeps the reload in flight for as long as the
      // steps below need.
      standIn.script(s.action, { hold: true });
      await pullDown(page, 260);
      await expect(page.locator(`${s.id} .downRefresh`)).toHaveText('玩命加载中');
      // a second pull while the first is in flight sends nothing
      await pullDown(page, 260);
      // Opening, failed reload and held reload make three; a fourth would come from the ignored
      // pull.
      await expect.poll(() => standIn.requests(s.action).length).toBe(3);
      await page.locator('#headerBox a.back').click();
      await expect(page).toHaveURL(/#Index\/index\|tap=tihuopaiche$/);
      // The error-free answer is let go only after the route has changed, so it arrives for a
      // screen the user has already left and must not raise a message there.
      standIn.release(s.action);
      await expect(page.locator('#Index_index')).toBeVisible();
      await settled(page);
      await expect(page.locator('#toast')).toBeHidden();
      // Still three after leaving, so the second pull was not queued for later either.
      expect(standIn.requests(s.action)).toHaveLength(3);
    });
  });
}

test.describe('in-plant lists', () => {
  test('the stand-in counts per material the vehicles the detail list shows', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await open(page, app, 'Info/getPresenceCar', '#Info_getPresenceCar');
    // The detail list has one 物料 line per vehicle, so the number of these lines is the number of
    // vehicles.
    const materials = await page.locator('#Info_getPresenceCar .listTab p', { hasText: '物料：' }).allTextContents();
    expect(materials.length).toBeGreaterThan(0);
    await expect(title(page)).toHaveText(`在厂车辆详情 ( ${materials.length} ) `);
    await page.evaluate(() => (location.hash = 'Info/weightOutDay'));
    await expect(page.locator('#Info_weightOutDay .listTab').first()).toBeVisible();
    await settled(page);
    const counts = await page.locator('#Info_weightOutDay .listTab').allTextContents();
    // Adds up the counts per material: rows with 2 and 1 give 3, which must match three 物料 lines
    // in the detail list. A row without a count would make exec return null and stop the test.
    const total = counts.reduce((t, c) => t + Number(/在厂车数：(\d+)/.exec(c)![1]), 0);
    expect(total).toBe(materials.length);
  });

  test('closing the strip hides it on list screens made afterwards and after a restart', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await open(page, app, 'Info/weightOutDay', '#Info_weightOutDay');
    const strip = (id: string) => page.locator(`${id} .appdownclose`);
    await expect(strip('#Info_weightOutDay')).toBeVisible();
    await strip('#Info_weightOutDay').locator('.close').tap();
    await expect(strip('#Info_weightOutDay')).toBeHidden();
    // The choice is kept in the stored sessionData item and not just on the screen, so screens
    // built later and a reload can find it.
    expect(JSON.parse((await app.item('sessionData')) ?? '{}')).toMatchObject({ closeDownAd: true });
    await page.evaluate(() => (location.hash = 'Info/getPresenceCar'));
    await expect(page.locator('#Info_getPresenceCar .listTab').first()).toBeVisible();
    // The rows are awaited first, because toBeHidden also passes for a strip that has not been
    // drawn yet.
    await expect(strip('#Info_getPresenceCar')).toBeHidden();
    await page.reload();
    await expect(page.locator('#Info_getPresenceCar .listTab').first()).toBeVisible();
    await expect(strip('#Info_getPresenceCar')).toBeHidden();
  });

  test('signed out, both lists lead to the login', async ({ page, app }) => {
    for (const route of ['Info/weightOutDay', 'Info/getPresenceCar']) {
      // Addresses that differ only in their hash do not reload the page; the blank page in between
      // makes each route a fresh start.
      await page.goto('about:blank');
      await app.open(route);
      await expect(page).toHaveURL(/#User\/login$/);
    }
  });
});
