/*
 * Exercises the app's back key in real pages: with and without a back arrow, with and without a
 * native shell, in mid-move, and while a save is running. Presses come either as Escape or through
 * the shell's own pressBack, and the shell's recorded calls (toast, systemAlert, exitApp) show
 * what the app asked of it. The page's clock is paused once a screen is up, so fades, moves and
 * the 3000 ms exit window advance by the amounts a test runs. That makes the order of press,
 * runFor and check part of each test's meaning.
 */
import type { Page } from '@playwright/test';
import { test, expect, sessionItems, CUSTOMER } from './support/fixtures';
import { tapsInMoveOnPurpose } from './support/settled';

/**
 * Calls into the page's NativeShell object, so the groups that use it configure a bridge; the
 * groups without one press Escape instead.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as any).NativeShell.pressBack());

/**
 * Brings a screen up and then stops its time. The order matters: the clock goes in before the page
 * opens so that the page's timers belong to it, the heading shows that the screen is drawn, and
 * the pause comes last. After this a timer in the page fires when the test calls runFor, however
 * long the test itself takes.
 */
async function openPaused(page: Page, open: (f: string) => Promise<void>, fragment: string, heading: string) {
  await page.clock.install();
  await open(fragment);
  await expect(page.getByRole('heading', { level: 2, name: heading })).toBeVisible();
  // device ready binds the key on a zero timer
  await page.clock.runFor(10);
  // The target must lie ahead of the page's clock, which runFor has already moved about 10 ms past
  // the runner's; a second leaves room for that and for slow steps.
  await page.clock.pauseAt(Date.now() + 1000);
}

test.describe('on a screen with a back arrow', () => {
  test('the Escape key leaves through the back arrow and hides the loading box and the mask', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKey', '有返回键');
    await page.evaluate(() => window.__keyView.showLoad());
    await expect(page.locator('#loading')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page).toHaveURL(/#Test\/backKeyHome$/);
    await expect(page.getByRole('heading', { level: 2, name: '无返回键' })).toBeVisible();
    // The loading box was gone with no page time spent, but the mask fades on a timer. With the
    // clock paused it would stay up for good unless this time were run.
    await page.clock.runFor(400);
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('with a dialog open the mask fades out but the dialog box stays', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKey', '有返回键');
    await page.evaluate(() =>
      window.__keyView.showConfirmDiv({ title: '温馨提示', message: '确定吗？', buttons: [{ text: '取消', click: () => {} }, { text: '确定', click: () => {} }] }),
    );
    // Gives the dialog and its mask page time to come in, so that the press meets them settled and
    // the later check sees a fade-out, not an unfinished fade-in.
    await page.clock.runFor(400);
    await expect(page.locator('#modal')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#Test\/backKeyHome$/);
    await page.clock.runFor(400);
    await expect(page.locator('#modal')).toBeHidden();
    await expect(page.locator('#confirmD')).toBeVisible();
  });
});

test.describe('without a back arrow, in a native shell', () => {
  test.use({ bridge: { toast: true } });

  test('the first press asks for a second; a second within 3000 ms leaves the app', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await pressBack(page);
    expect(await app.bridgeCalls('toast')).toEqual([
      { name: 'toast', args: ['再点击一次退出!', { duration: 'short', position: 'bottom', addPixelsY: 40 }] },
    ]);
    // Read between the two presses: the first one must not leave the app by itself.
    expect(await app.bridgeCalls('exitApp')).toEqual([]);
    // 10 ms short of the 3000 ms window. Because the clock is paused, the time the test spends on
    // its own calls does not eat into that margin.
    await page.clock.runFor(2990);
    await pressBack(page);
    expect(await app.bridgeCalls('exitApp')).toHaveLength(1);
    // Still the one toast from the first press: the press that leaves shows no message of its own.
    expect(await app.bridgeCalls('toast')).toHaveLength(1);
  });

  test('a second press after 3000 ms asks again and arms anew', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await pressBack(page);
    // Exactly 3000 ms counts as too late. The first press is at 0 and the window is closed at
    // 3000, so the second press is treated as a first one.
    await page.clock.runFor(3000);
    await pressBack(page);
    expect(await app.bridgeCalls('exitApp')).toEqual([]);
    expect((await app.bridgeCalls('toast')).map((c) => c.args[0])).toEqual(['再点击一次退出!', '再点击一次退出!']);
    // The third press is 3100 ms after the first but 100 ms after the second, so leaving here
    // proves that the second press opened a new window.
    await page.clock.runFor(100);
    await pressBack(page);
    expect(await app.bridgeCalls('exitApp')).toHaveLength(1);
  });

  test('while armed, a press leaves the app even on a screen with a back arrow', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await pressBack(page);
    await page.getByRole('button', { name: '去有返回键的屏' }).tap();
    // Long enough to finish the move between the screens, yet far inside the 3000 ms window that
    // the press before it opened.
    await page.clock.runFor(600);
    await expect(page.getByRole('heading', { level: 2, name: '有返回键' })).toBeVisible();
    await pressBack(page);
    expect(await app.bridgeCalls('exitApp')).toHaveLength(1);
    // the back arrow was not pressed
    await expect(page).toHaveURL(/#Test\/backKey$/);
  });

  // Storage keys that stay or go together on leaving. The seed below names __P_userIcon, un, up
  // and Permission_Search; the others have to come from sessionItems, because the "keeps" case
  // expects every key in this list to be present. A key added here needs a seeded value as well.
  const EXIT_ITEMS = [
    '__P_JS_userName',
    '__P_NickName',
    '__P_UserId',
    '__P_userIcon',
    '__P_userName',
    '__P_CustomerName',
    '__P_DepartmentId',
    '__P_Customer',
    '__P_Account',
    '__P_Type',
    'un',
    'up',
    'userinfo',
    'Permission_Search',
  ];

  // The text "true" is the one value that keeps the items; "false" and a missing key both lead to
  // removal.
  for (const [autoLogin, kept] of [
    ['true', true],
    ['false', false],
    [null, false],
  ] as const) {
    test(`leaving with autoLogin ${autoLogin ?? 'unset'} ${kept ? 'keeps' : 'removes'} the signed-in items`, async ({ page, app }) => {
      await app.seedStorage({
        ...sessionItems(CUSTOMER),
        __P_userIcon: 'icon.png',
        un: 'kehu01',
        up: 'x',
        Permission_Search: JSON.stringify({ data: { ObjectId: 'C2', Value: '某客户' } }),
        remember: 'kept',
        ...(autoLogin === null ? {} : { autoLogin }),
      });
      await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
      // No page time runs between the two presses, so the second falls inside the window and
      // leaves.
      await pressBack(page);
      await pressBack(page);
      expect(await app.bridgeCalls('exitApp')).toHaveLength(1);
      // Filters in the page and in the order of EXIT_ITEMS, so the result can be compared with the
      // list itself. The test against null counts a key holding an empty text as still present.
      const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), EXIT_ITEMS);
      expect(left).toEqual(kept ? EXIT_ITEMS : []);
      // A key outside the list survives even when the items are removed, which tells a removal key
      // by key from a clearing of the whole storage.
      expect(await app.item('remember')).toBe('kept');
    });
  }
});

test.describe('a failing native message', () => {
  // With toastError the shell's toast call fails with this text, which the app is then expected to
  // pass on in systemAlert.
  test.use({ bridge: { toast: true, toastError: '消息服务不可用' } });

  test('is reported in a system alert, and the key is armed all the same', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await pressBack(page);
    // Polled, since the failure may reach the app after pressBack has returned.
    await expect.poll(() => app.bridgeCalls('systemAlert')).toEqual([{ name: 'systemAlert', args: ['消息服务不可用'] }]);
    await pressBack(page);
    expect(await app.bridgeCalls('exitApp')).toHaveLength(1);
  });
});

test.describe('without a native shell', () => {
  test('the key does nothing on a screen without a back arrow', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await page.keyboard.press('Escape');
    // Sets the two presses further apart than the 3000 ms window, and the later 500 ms gives any
    // move or fade they might have started time to show.
    await page.clock.runFor(3100);
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/#Test\/backKeyHome$/);
    await expect(page.getByRole('heading', { level: 2, name: '无返回键' })).toBeVisible();
    await expect(page.locator('#toast')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
  });
});

test.describe('during a move', () => {
  test('a back key the move refuses changes nothing: the loading box and its mask stay', async ({ page, app }) => {
    await openPaused(page, app.open, 'Test/backKeyHome', '无返回键');
    await page.getByRole('button', { name: '去有返回键的屏' }).tap();
    // The heading already counts as visible while the move has spent none of its time, because the
    // clock is paused. That is what puts the next steps inside the move.
    await expect(page.getByRole('heading', { level: 2, name: '有返回键' })).toBeVisible();
    // the screen is still moving in (its 525 ms have not run) when its request starts
    await page.evaluate(() => window.__keyView.showLoad());
    await page.keyboard.press('Escape');
    // Runs past the 525 ms of the move, so the address is checked after the screen has come to
    // rest and a delayed departure would be noticed.
    await page.clock.runFor(600);
    await expect(page).toHaveURL(/#Test\/backKey$/);
    await expect(page.locator('#loading')).toBeVisible();
    await expect(page.locator('#modal')).toBeVisible();
    // once the screen is in, the key leaves as ever
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#Test\/backKeyHome$/);
    await expect(page.locator('#loading')).toBeHidden();
  });
});

test.describe('the account forms: one save at a time', () => {
  // An empty bridge still provides the shell that pressBack calls and records the toasts read at
  // the end.
  test.use({ bridge: {} });

  // One entry for each form: the row that opens it in the personal centre, the server action it
  // sends, the values by placeholder, the success toast, and in "then" the id of the screen a
  // success leads to. The viewId doubles as the route, its underscore standing where the address
  // has a slash.
  const forms = [
    {
      row: '新增司机',
      viewId: 'Driver_Driverindex',
      action: 'DriversAdd',
      fields: { 请输入司机名称: '刘洋', 请输入身份证号: '440524188001010014' },
      done: '司机新增成功',
      then: 'Index_index',
    },
    {
      row: '修改密码',
      viewId: 'User_updatePassword',
      action: 'UpdateUserPass',
      fields: { 请输入旧密码: 'demo123', 请输入新密码: 'abc123', 请再次输入新密码: 'abc123' },
      done: '成功：密码修改成功',
      then: 'User_login',
    },
    {
      row: '手机号登录设置',
      viewId: 'Info_BindingPhone',
      action: 'MobileBind',
      fields: { 请输入手机号码: '13912345678' },
      done: '手机号绑定成功',
      then: 'User_orderCenter',
    },
  ];

  for (const form of forms) {
    test(`${form.row}: a save tapped as the form moves in survives the back key, and no second save is sent`, async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      // The same sequence as openPaused, waiting for a screen id instead of a heading. Signing in
      // comes first, before the clock is replaced.
      await page.clock.install();
      await app.open('User/orderCenter');
      await expect(page.locator('#User_orderCenter')).toBeVisible();
      await page.clock.runFor(10);
      await page.clock.pauseAt(Date.now() + 1000);
      // The answer is held back until release, so the save is still running during the back key,
      // the 600 ms and the second tap.
      standIn.script(form.action, { hold: true, body: 'true' });
      await page.locator('#User_orderCenter .greyArw', { hasText: form.row }).tap();
      const screen = page.locator(`#${form.viewId}`);
      await expect(screen).toBeVisible();
      for (const [placeholder, value] of Object.entries(form.fields)) await screen.getByPlaceholder(placeholder).fill(value);
      // the user is quicker than the move
      tapsInMoveOnPurpose(page);
      await screen.getByRole('button', { name: '保 存' }).tap();
      // The request must have reached the server before the key is pressed; otherwise the test
      // could pass without any call being under way.
      await expect.poll(() => standIn.requests(form.action).length).toBe(1);
      await pressBack(page);
      await page.clock.runFor(600);
      await expect(page.locator('#loading')).toBeVisible();
      await expect(page.locator('#modal')).toBeVisible();
      // Driver_Driverindex becomes Driver/Driverindex, and the closing $ makes sure that nothing
      // follows it in the address.
      await expect(page).toHaveURL(new RegExp(`#${form.viewId.replace('_', '/')}$`));
      // the shared box can still go while the call runs, as another screen's quick answer hides it
      await page.evaluate(() => {
        // With the mask gone nothing covers the button any more, so the next tap really reaches
        // the form and its own guard has to stop the second save.
        document.getElementById('modal')!.hidden = true;
        document.getElementById('loading')!.hidden = true;
      });
      await screen.getByRole('button', { name: '保 存' }).tap();
      standIn.release(form.action);
      // the first call was never given up: its answer is read as ever
      await expect(page.locator(`#${form.then}`)).toBeVisible();
      // Lets the move to the next screen and any leftover timers run before counting, so that a
      // late toast or request would be included.
      await page.clock.runFor(600);
      expect(await app.bridgeCalls('toast').then((calls) => calls.map((c) => c.args[0]))).toEqual([form.done]);
      expect(standIn.requests(form.action)).toHaveLength(1);
    });
  }
});
