// Every screen of the main road passes axe-core without a serious or critical violation.
import { test, expect } from './support/fixtures';
import { walkMainRoad } from './support/mainRoad';
import type { Page } from '@playwright/test';
import { audit, smallTargets, type Found } from './support/a11y';
import { settled } from './support/settled';
import { dayFromToday, openBooking, psgStore, serveTrains, stored, trainList, T145 } from './support/bookingData';

// The findings of each screen are gathered under the name the walk hands to the callback and
// compared once at the end, so a violation on one screen does not stop the later ones from being
// audited.
test('the main road has no serious or critical accessibility violation and no small touch target', async ({ page, app }) => {
  test.setTimeout(90_000);
  const report: Record<string, Found[]> = {};
  const small: Record<string, string[]> = {};
  await walkMainRoad(page, () => app.open(), async (name) => {
    const found = await audit(page);
    // Only a non-empty list gets a key. The final comparison with {} therefore means that no
    // audited screen had a finding, and on failure the diff shows just the screens concerned.
    if (found.length) report[name] = found;
    const tiny = await smallTargets(page);
    if (tiny.length) small[name] = tiny;
  });
  expect(small).toEqual({});
  // one main landmark, holding the screens
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').locator('#PaiChe_list')).toBeVisible();
  // Written ahead of the assertion on the report, so the findings are on disk even when that
  // assertion fails. Without A11Y_DUMP the file module is not even loaded.
  if (process.env.A11Y_DUMP) (await import('node:fs')).writeFileSync(process.env.A11Y_DUMP, JSON.stringify(report, null, 1));
  expect(report).toEqual({});
});


test.describe('the screens the home screen leads to beside the road', () => {
  // Each row becomes a test of its own with its own page, so one failing screen leaves the others
  // to run.
  for (const [name, route, id] of [
    ['material picker', 'Material/Material|back=Index/index&type=tihuopaiche&tap=tihuopaiche', 'Material_Material'],
    ['acting-party screen', 'Permission/Permission', 'Permission_Permission'],
    ['acting-party picker', 'Permission/GetPerMission|back=Index/index&tap=tihuopaiche', 'Permission_GetPerMission'],
  ] as const) {
    test(`the ${name} has no serious or critical violation and no small touch target`, async ({ page, app }) => {
      await app.signIn();
      await app.open(route);
      await expect(page.locator(`#${id}`)).toBeVisible();
      // The container can be visible while it is still empty, and an audit of it would then pass
      // without seeing a row. The selector takes whichever of the three row kinds the screen
      // draws.
      await expect(page.locator(`#${id} :is(.pickRow, .selectRow, .permission)`).first()).toBeVisible();
      await settled(page);
      expect(await audit(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test('the shared dialogs and the transient message, once faded in', async ({ page, app }) => {
  // axe-core runs on timers: the clock flows, and the message is given a long life instead
  await app.open('Test/dialog');
  await expect(page.locator('#Test_dialog')).toBeVisible();
  await settled(page);
  // Runs `open` as an expression in the page and waits until the computed opacity is 1: during a
  // fade the text blends with what lies behind it, which would falsify the contrast axe measures.
  // Both lists come back in one object, so a single comparison covers them.
  const opened = async (selector: string, open: string) => {
    await page.evaluate(open);
    await expect.poll(() => page.locator(selector).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // the test screen's own field is no part of the app
    return { found: await audit(page), small: await smallTargets(page, '#plug') };
  };
  expect(await opened('#toast', `window.__view.showToast('成功：派车已成功', 60000)`)).toEqual({ found: [], small: [] });
  // The position counts from the top left corner of #modal, which keeps the tap off its centre.
  // The message has to be gone before the next dialog opens, or that audit would take in both.
  await page.locator('#modal').tap({ position: { x: 10, y: 10 } });
  await expect(page.locator('#toast')).toBeHidden();
  // The call is passed as text because its button holds a function, and a function cannot be
  // handed to the page as an argument of evaluate.
  expect(
    await opened('#know', `window.__view.showSingleConfirmDiv({ title: '黑名单', message: '此车辆已经被加入黑名单，不能使用，请联系销售部门', buttons: [{ text: '确认', click: () => {} }] })`),
  ).toEqual({ found: [], small: [] });
  await page.locator('#know .close').tap();
  await expect(page.locator('#know')).toBeHidden();
  expect(await opened('#custom', `window.__view.alert({ msg: '请先选择车辆' })`)).toEqual({ found: [], small: [] });
});

test('the weighing screens and the in-plant lists have no serious or critical violation and no small touch target', async ({ page, app }) => {
  test.setTimeout(90_000);
  await app.signIn();
  const report: Record<string, Found[]> = {};
  const small: Record<string, string[]> = {};
  // Waits, then audits, adding to the two records above. The screen's container is awaited first
  // because the loading check also passes when no #loading element exists, as it may before the
  // screen is drawn.
  const check = async (name: string, id: string) => {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
    await settled(page);
    const found = await audit(page);
    if (found.length) report[name] = found;
    const tiny = await smallTargets(page);
    if (tiny.length) small[name] = tiny;
  };
  await app.open('GuoBang/GuoBangindex');
  await check('weighing search', 'GuoBang_GuoBangindex');
  await page.getByRole('button', { name: '查 询' }).tap();
  await expect(page.locator('#GuoBang_GuoBanglist .listTab').first()).toBeVisible();
  await check('weighing list', 'GuoBang_GuoBanglist');
  // The detail is reached from a row, so this tap needs the list still on show from the step
  // before.
  await page.locator('#GuoBang_GuoBanglist .listTab').first().tap();
  await check('weighing detail', 'GuoBang_GuoBang');
  for (const [route, id] of [
    ['Info/weightOutDay', 'Info_weightOutDay'],
    ['Info/getPresenceCar', 'Info_getPresenceCar'],
  ]) {
    // Changing the hash moves to the next screen within the loaded document, without a reload.
    await page.evaluate((r) => (location.hash = r), route);
    await expect(page.locator(`#${id} .listTab`).first()).toBeVisible();
    await check(route, id);
  }
  expect(small).toEqual({});
  expect(report).toEqual({});
});

test.describe('the booking screen', () => {
  // The passenger fields and the contact phone keep their tab indexes 10 to 14: the Enter key
  // walks the form by them, from the name to the phone. That one rule is left out, no other.
  const LEFT_OUT = { tabindex: 'the booking form walks its fields by the tab indexes 10 to 14 on Enter' };
  // The offset pins the instant: 09:00 at +08:00 is 01:00 UTC, so it is 10 March in both zones.
  const NOW = new Date('2027-03-10T09:00:00+08:00');
  // The date is counted from NOW because the installed clock changes time in the page only; the
  // test process still runs on the real date.
  const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(0, NOW.getTime()) };

  // Each call makes fresh records, so the tests share no findings. `check` fills the very objects
  // returned, which is why they can be taken out before the first check and compared after the
  // last.
  const checker = (page: Page) => {
    const report: Record<string, Found[]> = {};
    const small: Record<string, string[]> = {};
    const check = async (name: string) => {
      await expect(page.locator('#loading')).toBeHidden();
      await settled(page);
      const found = await audit(page, LEFT_OUT);
      if (found.length) report[name] = found;
      const tiny = await smallTargets(page);
      if (tiny.length) small[name] = tiny;
    };
    return { report, small, check };
  };

  test('from the seat choice to the passengers, with a child, has no serious or critical violation and no small touch target', async ({ page, app }) => {
    test.setTimeout(60_000);
    // Installed before the first navigation, so the page's scripts start at NOW. Time runs on from
    // there, which the timers of axe-core need.
    await page.clock.install({ time: NOW });
    const trains = await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('王芳', '110101198808081231')]));
    const { report, small, check } = checker(page);
    // opened for today: the seats to choose from, the day before greyed
    await openBooking(page, app.open, open);
    await expect(page.locator('#Train_booking .dateRow .prev')).toHaveClass(/none/);
    await expect(page.locator('#Train_booking .seatTip')).toBeVisible();
    await check('seat choice');

    await page.locator('.seatRow', { hasText: '硬座' }).locator('.isBook').tap();
    await expect(page.locator('#booking_InputBox')).toBeVisible();
    await page.locator('#Train_booking .psgRow').first().tap();
    await page.locator('#addPas').tap();
    await page.locator('#addChild').tap();
    await expect(page.locator('#Train_booking .childForm')).toBeVisible();
    await expect(page.locator('#Train_booking .psgForm:not(.childForm) .del')).toBeVisible();
    await expect(page.locator('#Train_booking .termsBox')).toBeVisible();
    await check('passengers, an adult and a child form, the package and the terms');
    // the rule left out is the one these fields break, and nothing else hides behind it
    expect((await audit(page)).map((f) => f.id)).toEqual(['tabindex']);

    await page.locator('#Train_booking .psgForm:not(.childForm) .certificate').tap();
    await expect.poll(() => page.locator('#custom.tipCert').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await check('ID type picker');
    await page.locator('#custom li', { hasText: '护照' }).tap();
    // The picker must be gone before the next tap, which it could otherwise cover.
    await expect(page.locator('#custom')).toBeHidden();

    // back to the seats, and a day the train does not run: every seat greyed
    await page.locator('#Train_booking .seatModify').tap();
    // Swapped before the tap on the next day, so that the list served for that day holds T145 and
    // not the Z11 the booking was opened with.
    trains.list = trainList([T145]);
    await page.locator('#Train_booking .dateRow .next').tap();
    // Waiting for all three greyed seats keeps the check from auditing the rows of the day before.
    await expect(page.locator('#Train_booking .seatRow .bookNone')).toHaveCount(3);
    await check('a day without the train');

    expect(small).toEqual({});
    expect(report).toEqual({});
  });

  test('without a package, offering one, has no serious or critical violation and no small touch target', async ({ page, app }) => {
    await page.clock.install({ time: NOW });
    await serveTrains(page);
    await app.signIn();
    // this partner starts without a package
    await app.seedStorage({ order_channel: 'mossvale' });
    const { report, small, check } = checker(page);
    // The spread adds a seat to the shared parameters and leaves `open` itself unchanged for the
    // other test.
    await openBooking(page, app.open, { ...open, seat: '硬座' });
    await expect(page.locator('.insName')).toHaveText('排队购票');
    await expect(page.locator('.dwnApp .buyIns')).toBeVisible();
    await check('no package');
    expect(small).toEqual({});
    expect(report).toEqual({});
  });
});
