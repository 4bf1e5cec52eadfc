/*
 * Checks the account screen: the ways into it, the rows it shows for different users, where those
 * rows lead, and what signing out leaves behind. Most of what the screen shows comes from the
 * signed-in session in localStorage, so the tests vary that session and look at the rows. The
 * sign-out tests take a snapshot of the whole storage before and after the dialog and compare the
 * two. They install a controllable clock before the screen opens, because the dialog's buttons
 * answer only after a delay.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { arrived, moved } from './support/account';

const screen = (page: Page) => page.locator('#User_orderCenter');
/**
 * Finds a row by part of its text, whether it is shown or not, so it also serves to check that a
 * row is hidden.
 */
const row = (page: Page, name: string) => screen(page).locator('.greyArw', { hasText: name });
/**
 * Rows a user may not use stay in the page but are hidden, hence the :visible. Taking only the
 * first label leaves out other text in the row.
 */
const visibleRows = (page: Page) => screen(page).locator('.greyArw:visible .rowLabel:first-child');

/**
 * The storage items that a sign-out must remove. The same list is used to check that they are gone
 * and to work out what should remain.
 */
const SESSION = ['__P_JS_userName', '__P_NickName', '__P_UserId', '__P_userIcon', '__P_userName', '__P_CustomerName', '__P_DepartmentId', '__P_Customer', '__P_Account', '__P_Type', 'un', 'up'];

/**
 * Copies all of localStorage as raw strings, so two snapshots can be compared item by item without
 * parsing.
 */
function allItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
}

test.describe('reached from the home screen', () => {
  for (const [name, tap] of [
    ['the title bar\'s "我的"', (page: Page) => page.locator('#headerBox a.user').click()],
    ['the tile "个人中心"', (page: Page) => page.locator('#Index_index .orderCenter').tap()],
  ] as const) {
    test(`by ${name}`, async ({ page, app }) => {
      await app.signIn(CUSTOMER);
      await app.open('Index/index');
      await arrived(page, 'Index_index');
      await tap(page);
      await arrived(page, 'User_orderCenter');
      await expect(page).toHaveURL(/#User\/orderCenter$/);
    });
  }
});

test('shows the account, the rows a user may use, and no version without a native shell', async ({ page, app }) => {
  await app.signIn(CUSTOMER);
  await app.open('User/orderCenter');
  await arrived(page, 'User_orderCenter');
  await expect(page.locator('#headerBox .headTit')).toHaveText('个人中心');
  await expect(page.locator('#headerBox header')).toHaveClass(/top/);
  await expect(screen(page).locator('.userIco1')).toHaveText(`Corvessa账号${CUSTOMER.RealName}`);
  await expect(screen(page).locator('#userAccount')).toHaveText(CUSTOMER.RealName);
  // The array fixes number and order. 在厂车辆详情 is missing from it because this account is not the
  // administrator.
  await expect(visibleRows(page)).toHaveText(['新增司机', '过磅查询', '在厂车辆查询', '手机号登录设置', '修改密码']);
  await expect(screen(page).locator('#versionLi')).toBeHidden();
  await expect(screen(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  // a tap on the account row while signed in stays here
  await screen(page).locator('.userIco1').tap();
  await expect(page).toHaveURL(/#User\/orderCenter$/);
});

test('nobody signed in: the login screen opens', async ({ page, app }) => {
  await app.open('User/orderCenter');
  await arrived(page, 'User_login');
});

test('an account name shown as text', async ({ page, app }) => {
  // The name is made of markup on purpose. Drawn as HTML, it would leave an img element and only
  // the last character as text, so the test checks the full text and the absence of an img.
  await app.signIn({ ...CUSTOMER, RealName: '<img src=x onerror="window.__ran=1">张' });
  await app.open('User/orderCenter');
  await expect(screen(page).locator('#userAccount')).toHaveText('<img src=x onerror="window.__ran=1">张');
  expect(await screen(page).locator('img').count()).toBe(0);
});

// The stored account is 'admin' while the build names ADMIN, so the row appears only if the
// comparison ignores case.
test('the administrator row follows the stored account, whatever its case, visit by visit', async ({ page, app }) => {
  // the browser tests build with the administrator account ADMIN
  await app.signIn({ ...CUSTOMER, Account: 'admin' });
  await app.open('User/orderCenter');
  await arrived(page, 'User_orderCenter');
  await expect(row(page, '在厂车辆详情')).toBeVisible();
  // Changes the account in storage without reloading the page, then moves to another screen. The
  // detour is needed because setting the hash to its present value would not navigate, and the
  // screen has to be entered anew to look at the account again.
  await page.evaluate(() => {
    localStorage.setItem('__P_Account', 'kehu01');
    location.hash = 'Test/a';
  });
  await arrived(page, 'Test_a');
  await page.evaluate(() => (location.hash = 'User/orderCenter'));
  await arrived(page, 'User_orderCenter');
  // A result remembered from the first visit would still show the row here.
  await expect(row(page, '在厂车辆详情')).toBeHidden();
});

test.describe('the phone row', () => {
  // The supplier's session has a phone number bound and the customer's has none. Only the label
  // differs, and both lead to the same screen.
  for (const [name, session, label] of [
    ['no number bound', CUSTOMER, '手机号登录设置'],
    ['a number bound', SUPPLIER, '解绑手机号登录'],
  ] as const) {
    test(`${name}: "${label}", leading to the binding screen`, async ({ page, app }) => {
      await app.signIn(session);
      await app.open('User/orderCenter');
      await arrived(page, 'User_orderCenter');
      await expect(screen(page).locator('#BindingPhone')).toHaveText(label);
      await row(page, label).tap();
      await arrived(page, 'Info_BindingPhone');
      await expect(page).toHaveURL(/#Info\/BindingPhone$/);
    });
  }
});

test.describe('the rows lead to their screens', () => {
  for (const [label, route] of [
    ['新增司机', 'Driver/Driverindex'],
    ['过磅查询', 'GuoBang/GuoBangindex'],
    ['在厂车辆查询', 'Info/weightOutDay'],
    ['在厂车辆详情', 'Info/getPresenceCar'],
    ['修改密码', 'User/updatePassword'],
  ] as const) {
    test(`"${label}" to ${route}`, async ({ page, app }) => {
      // The administrator account is needed for 在厂车辆详情, which other accounts do not see. The other
      // rows are there for it as well.
      await app.signIn({ ...CUSTOMER, Account: 'ADMIN' });
      await app.open('User/orderCenter');
      await arrived(page, 'User_orderCenter');
      await row(page, label).tap();
      // The closing $ makes sure that nothing follows the route, such as parameters or a longer
      // screen name.
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      await moved(page);
    });
  }
});

test.describe('inside a native shell', () => {
  // Applies to this group alone. The other tests run without a bridge, where the version row stays
  // hidden.
  test.use({ bridge: { version: '2.3.1' } });

  test('the version row shows the installed version', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('User/orderCenter');
    await expect(screen(page).locator('#versionLi')).toBeVisible();
    await expect(screen(page).locator('#versionSpan')).toHaveText('v2.3.1');
  });
});

test.describe('sign-out', () => {
  // A mixture on purpose: un, up and __P_userIcon must be removed, Permission_Search must be
  // emptied, and the others must come through a sign-out unchanged.
  const kept = {
    autoLogin: 'true',
    sampelPassword: 'true',
    userName: 'kehu01',
    domainPath: 'http://127.0.0.1:8081',
    un: 'kehu01',
    up: 'x',
    __P_userIcon: 'icon.png',
    sessionData: JSON.stringify({ closeDownAd: true }),
    GuoBang_Search: JSON.stringify({ data: { gb_Order: 'SO-1' } }),
    historyDrivers: JSON.stringify({ data: [{ DriversID: '801', DriversName: '王建国', CardNumber: '37010319670904375X' }] }),
    historyCars: JSON.stringify({ data: [{ name: '苏E12345' }] }),
    Permission_Search: JSON.stringify({ data: { ObjectId: 'C9', ResourceId: 'Customer', Value: '宏远建设' } }),
  };

  // Brings the page to an open sign-out dialog whose buttons already answer. The storage is seeded
  // after the sign-in and before the screen opens. The clock also has to be installed before the
  // opening, so that the page's timers are under the test's control from the start.
  async function openDialog(page: Page, app: import('./support/fixtures').App) {
    await app.signIn(CUSTOMER);
    await app.seedStorage(kept);
    await page.clock.install();
    await app.open('User/orderCenter');
    await expect(screen(page)).toBeVisible();
    await screen(page).getByRole('button', { name: '退出登录' }).tap();
    await expect(page.locator('#confirmD')).toBeVisible();
    await expect(page.locator('#ctitle')).toHaveText('温馨提示');
    await expect(page.locator('#confirmD p')).toHaveText('您确定要退出登录么？');
    await expect(page.locator('#cbuttonF')).toHaveText('取消');
    await expect(page.locator('#cbuttonS')).toHaveText('确定');
    // the buttons wake 500 ms after the dialog opens
    await page.clock.runFor(500);
  }

  test('"取消" changes nothing', async ({ page, app }) => {
    await openDialog(page, app);
    // Taken with the dialog already open, so anything written while the screen was opening does
    // not count as a change.
    const before = await allItems(page);
    await page.locator('#cbuttonF').click();
    await page.clock.runFor(500);
    await expect(page.locator('#confirmD')).toBeHidden();
    expect(await allItems(page)).toEqual(before);
    await expect(page).toHaveURL(/#User\/orderCenter$/);
  });

  test('"确定" removes the sign-in, empties the user and party records, keeps the rest and opens the login', async ({ page, app }) => {
    await openDialog(page, app);
    const before = await allItems(page);
    await page.locator('#cbuttonS').click();
    await page.clock.runFor(600);
    await expect(page.locator('#User_login')).toBeVisible();
    const after = await allItems(page);
    // The second argument names the item in the failure message, which a bare "expected undefined"
    // would not.
    for (const item of SESSION) expect(after[item], item).toBeUndefined();
    // empty records, not missing ones: acting as oneself
    expect(JSON.parse(after.userinfo)).toEqual({ data: {} });
    expect(JSON.parse(after.Permission_Search)).toEqual({ data: {} });
    // Takes the two emptied records out, since they were checked above and differ from their
    // earlier content.
    const { userinfo, Permission_Search, ...rest } = after;
    const expected = { ...before };
    for (const item of [...SESSION, 'userinfo', 'Permission_Search']) delete expected[item];
    // Equality works in both directions here: it fails when an unrelated item was lost, and also
    // when the sign-out left a new one behind.
    expect(rest).toEqual(expected);
    for (const k of ['autoLogin', 'sampelPassword', 'userName', 'domainPath', 'historyDrivers', 'historyCars', 'GuoBang_Search', 'sessionData']) {
      expect(after[k], k).toBe(before[k]);
    }
  });
});

// Goes from a supplier with a chosen party and a bound phone to a customer with neither, in the
// same page. Anything left in storage or in memory would show in the label or the party record
// below.
test('a sign-out and the next account: no trace of the last user\'s party or phone', async ({ page, app, standIn }) => {
  await app.signIn(SUPPLIER);
  // The party S9 is one the supplier acts for. If it survived, the next account would go on acting
  // for it.
  await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'S9', ResourceId: 'Supply', Value: '某供应商' } }) });
  await page.clock.install();
  await app.open('User/orderCenter');
  await expect(screen(page).locator('#BindingPhone')).toHaveText('解绑手机号登录');
  await screen(page).getByRole('button', { name: '退出登录' }).tap();
  await page.clock.runFor(500);
  await page.locator('#cbuttonS').click();
  await page.clock.runFor(600);
  await arrived(page, 'User_login');
  await page.locator('#username').fill(CUSTOMER.Account);
  await page.locator('#userpass').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).tap();
  await arrived(page, 'Index_index');
  // One sign-in came from the form. The supplier's session was put in place without a Login call.
  expect(standIn.requests('Login')).toHaveLength(1);
  await page.locator('#headerBox a.user').click();
  await arrived(page, 'User_orderCenter');
  await expect(screen(page).locator('#userAccount')).toHaveText(CUSTOMER.RealName);
  await expect(screen(page).locator('#BindingPhone')).toHaveText('手机号登录设置');
  // The stored record is {"data":{}}, and store returns what is under data, so an emptied party
  // reads as {}.
  expect(await app.store('Permission_Search')).toEqual({});
});
