/*
 * Drives the password change screen in a browser and checks its form, its refusals, the request it
 * sends and its reaction to each kind of answer. Most tests plant a session through openForm;
 * those about signing in type into the login screen instead, so that the app itself writes what a
 * sign-in leaves in storage. Results are read from three sides: the messages collected by toasts,
 * the requests recorded by standIn, and the stored items. The message list grows within one run of
 * the page, so expectations name the whole list so far. The later tests cover the sampelPassword
 * mark, which together with a session holds the user on this screen until the password is changed.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import type { App } from './support/fixtures';
import { arrived, pressBack, toasts } from './support/account';

test.use({ bridge: {} });

/**
 * Lookups go through this locator because screens stay in the page after they are left, so an
 * unscoped field or button could belong to another one.
 */
const screen = (page: Page) => page.locator('#User_updatePassword');
const OLD = '请输入旧密码';
const NEW = '请输入新密码';
const REP = '请再次输入新密码';
/**
 * Read after a successful change, when each of these must be gone. A key missing from this list
 * could survive the sign-out without a test noticing.
 */
const SESSION = ['__P_JS_userName', '__P_NickName', '__P_UserId', '__P_userName', '__P_CustomerName', '__P_DepartmentId', '__P_Customer', '__P_Account', '__P_Type'];

/**
 * Playwright's fill replaces the old content, and an empty string clears the field, so one open
 * form can serve many cases in a row.
 */
async function fill(page: Page, old: string, pwd: string, rep: string) {
  await screen(page).getByPlaceholder(OLD).fill(old);
  await screen(page).getByPlaceholder(NEW).fill(pwd);
  await screen(page).getByPlaceholder(REP).fill(rep);
}

/**
 * Resolves once the tap is done, not when the app has reacted, so callers poll for a message or
 * wait for the next screen.
 */
const save = (page: Page) => screen(page).getByRole('button', { name: '保 存' }).tap();

/**
 * Needs the login screen to be showing already. It does not wait for an outcome, because it serves
 * refused sign-ins as well as accepted ones.
 */
async function signInAs(page: Page, account: string, password: string) {
  await page.locator('#username').fill(account);
  await page.locator('#userpass').fill(password);
  await page.getByRole('button', { name: '登 录' }).tap();
}

async function openForm(page: Page, app: App) {
  await app.signIn(CUSTOMER);
  await app.open('User/updatePassword');
  await arrived(page, 'User_updatePassword');
}

/** Every local item's text, to show that no password was ever written there. */
function storageText(page: Page): Promise<string> {
  // Keys are joined in with their values, so a password used as part of a key would be found too.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));
}

test('the form: three password fields with their marks, "保 存" and the title', async ({ page, app }) => {
  await openForm(page, app);
  await expect(page.locator('#headerBox .headTit')).toHaveText('修改密码');
  // An array makes toHaveText check the number and order of the labels as well, so a fourth label
  // would fail here.
  await expect(screen(page).locator('.formItem label')).toHaveText(['旧密码*', '新密码*', '确认密码*']);
  for (const p of [OLD, NEW, REP]) await expect(screen(page).getByPlaceholder(p)).toHaveAttribute('type', 'password');
});

// The login trims what is typed, so a new password with blanks at either end could never sign
// in: those are refused below. The old password, and blanks inside the new one, go as typed.
test('the old password of blanks and blanks inside the new one are sent as typed', async ({ page, app, standIn }) => {
  await openForm(page, app);
  // Three blanks count as a filled-in old password, and "a b" has its blank inside, so neither the
  // empty check nor the check on the ends stops this form.
  await fill(page, '   ', 'a b', 'a b');
  await save(page);
  await expect.poll(() => standIn.requests('UpdateUserPass').map((r) => [r.query.OldPwd, r.query.Pwd])).toEqual([['   ', 'a b']]);
  // the stand-in knows the old password is wrong
  await expect.poll(() => toasts(app)).toEqual(['错误：旧密码错误']);
});

test('nobody signed in: the login screen opens', async ({ page, app }) => {
  await app.open('User/updatePassword');
  await arrived(page, 'User_login');
});

test('the checks: each refusal shows its message, sends nothing and keeps what was typed', async ({ page, app, standIn }) => {
  await openForm(page, app);
  // Each row is old, new, repeated, message. The rows also pin the order of the checks. Three
  // empty fields are equal, yet report the empty one. Three fields of blanks are equal too, yet
  // report the blanks, so that check precedes the one for old against new. That one in turn
  // precedes the repeat check, as "demo123", "demo123", "other" shows. The blank in "abc123 " is
  // in the repeat alone, so it counts as a mismatch.
  const cases: Array<[string, string, string, string]> = [
    ['', '', '', '请输入密码'],
    ['', 'abc123', 'abc123', '请输入密码'],
    ['demo123', '', 'abc123', '请输入密码'],
    ['demo123', 'abc123', '', '请输入密码'],
    // the equality test comes first
    ['demo123', 'demo123', 'other', '新旧密码不能一致'],
    ['demo123', 'abc123', 'abc124', '两次密码输入不一致'],
    ['demo123', 'abc123', 'abc123 ', '两次密码输入不一致'],
    // a new password the login would trim could never be used
    ['demo123', ' abc123', ' abc123', '密码首尾不能有空格'],
    ['demo123', 'abc123\t', 'abc123\t', '密码首尾不能有空格'],
    ['demo123', '\u3000abc123', '\u3000abc123', '密码首尾不能有空格'],
    ['demo123', '   ', '   ', '密码首尾不能有空格'],
    ['   ', '   ', '   ', '密码首尾不能有空格'],
  ];
  // Grows by one message per case. After two cases it holds the same text twice, so a toast left
  // from the case before cannot satisfy the poll for the current one.
  const shown: string[] = [];
  for (const [old, pwd, rep, message] of cases) {
    await fill(page, old, pwd, rep);
    await save(page);
    shown.push(message);
    await expect.poll(() => toasts(app)).toEqual(shown);
    await expect(screen(page).getByPlaceholder(REP)).toHaveValue(rep);
    await expect(screen(page).getByPlaceholder(NEW)).toHaveValue(pwd);
  }
  // Looked at after the loop, so a request sent by an earlier case would show up here as well.
  expect(standIn.requests('UpdateUserPass')).toEqual([]);
});

test('a change signs out; the new password is the one that signs in; no password is stored', async ({ page, app, standIn }) => {
  // Plants an acting-party choice first; without it the check for an empty Permission_Search below
  // could pass with nothing to clear.
  await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C9', ResourceId: 'Customer', Value: '宏远建设' } }) });
  await app.open('User/login');
  await arrived(page, 'User_login');
  await signInAs(page, CUSTOMER.Account, 'demo123');
  await arrived(page, 'Index_index');
  await page.locator('#headerBox a.user').click();
  await arrived(page, 'User_orderCenter');
  await page.locator('#User_orderCenter .greyArw', { hasText: '修改密码' }).tap();
  await arrived(page, 'User_updatePassword');
  await fill(page, 'demo123', 'n3w pass', 'n3w pass');
  await save(page);
  await arrived(page, 'User_login');
  expect(await toasts(app)).toEqual(['成功：密码修改成功']);
  // the screen stays made for the run, but without the passwords typed into it
  expect(await screen(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '']);
  const [sent] = standIn.requests('UpdateUserPass');
  // The user id is not on the form; it has to come from the session. The blank in "n3w pass" must
  // also survive the encoding of the query.
  expect([sent.method, sent.query.UserID, sent.query.OldPwd, sent.query.Pwd]).toEqual(['GET', CUSTOMER.UserId, 'demo123', 'n3w pass']);
  // The second argument of expect names the key in the failure message, which the loop would
  // otherwise hide.
  for (const item of SESSION) expect(await app.item(item), item).toBeNull();
  expect(await app.store('userinfo')).toEqual({});
  expect(await app.store('Permission_Search')).toEqual({});
  // the old password no longer signs in, the new one does
  await signInAs(page, CUSTOMER.Account, 'demo123');
  // The page was not reopened since the change, so its success message still heads the list.
  await expect.poll(() => toasts(app)).toEqual(['成功：密码修改成功', '密码错误']);
  await signInAs(page, CUSTOMER.Account, 'n3w pass');
  await arrived(page, 'Index_index');
  // Read after one refused and one accepted sign-in, so it covers what those two wrote as well as
  // the change itself.
  const stored = await storageText(page);
  expect(stored).not.toContain('demo123');
  expect(stored).not.toContain('n3w pass');
});

test.describe('answers of the server', () => {
  // Answers fall into three groups: an ERROR line shows its own text, a "false", blank or HTML
  // body gives the fixed failure message, and a failed transfer or error status gives the network
  // message. " FALSE \n" belongs with "false", so case and outer blanks must not matter.
  for (const [name, reply, message] of [
    ['an error line', { body: 'ERROR|旧密码错误|' }, '错误：旧密码错误'],
    ['"false"', { body: 'false' }, '错误：密码修改失败'],
    ['" FALSE " in another case with blanks', { body: ' FALSE \n' }, '错误：密码修改失败'],
    ['an empty answer', { body: '' }, '错误：密码修改失败'],
    ['a blank answer', { body: '  ' }, '错误：密码修改失败'],
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Server Error</body></html>', contentType: 'text/html' }, '错误：密码修改失败'],
    ['an HTTP 500', { status: 500, body: 'oops' }, '网络异常，请稍后再试'],
    ['a dropped connection', { drop: true }, '网络异常，请稍后再试'],
  ] as const) {
    test(`${name}: "${message}", still signed in, the fields as typed`, async ({ page, app, standIn }) => {
      await openForm(page, app);
      standIn.script('UpdateUserPass', reply, 3);
      await fill(page, 'demo123', 'abc123', 'abc123');
      await save(page);
      await expect.poll(() => toasts(app)).toEqual([message]);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(screen(page)).toBeVisible();
      await expect(screen(page).getByPlaceholder(NEW)).toHaveValue('abc123');
      // A failed change must leave the session alone; the success test below expects the same item
      // to be null.
      expect(await app.item('__P_UserId')).toBe(CUSTOMER.UserId);
    });
  }

  test('any other answer is a success', async ({ page, app, standIn }) => {
    await openForm(page, app);
    // "OK" has no special meaning to the screen: success is whatever is not recognised as a
    // failure.
    standIn.script('UpdateUserPass', { body: 'OK' });
    await fill(page, 'demo123', 'abc123', 'abc123');
    await save(page);
    await arrived(page, 'User_login');
    expect(await toasts(app)).toEqual(['成功：密码修改成功']);
    expect(await app.item('__P_UserId')).toBeNull();
  });
});

test('without the initial password the back arrow leads home', async ({ page, app }) => {
  // openForm plants a session without the sampelPassword mark, and that absence is what leaves the
  // way back open.
  await openForm(page, app);
  await page.locator('#headerBox a.back').click();
  await arrived(page, 'Index_index');
});

test('a sign-in with the initial password: no way back until the password is changed', async ({ page, app }) => {
  await app.open('User/login');
  await arrived(page, 'User_login');
  await signInAs(page, 'xinyonghu', '123456');
  await arrived(page, 'User_updatePassword');
  expect(await app.item('sampelPassword')).toBe('true');
  await page.locator('#headerBox a.back').click();
  await pressBack(page);
  // One entry for the header arrow and one for pressBack, so both ways out are shown to be
  // blocked.
  await expect.poll(() => toasts(app)).toEqual(['您的当前密码过于简单，请修改', '您的当前密码过于简单，请修改']);
  await expect(page).toHaveURL(/#User\/updatePassword$/);
  await expect(screen(page)).toBeVisible();
  await fill(page, '123456', 'Str0ng-pass', 'Str0ng-pass');
  await save(page);
  await arrived(page, 'User_login');
  await signInAs(page, 'xinyonghu', 'Str0ng-pass');
  await arrived(page, 'Index_index');
  expect(await app.item('sampelPassword')).toBeNull();
});

test('the initial password still in use: a restart opens the password change and says why', async ({ page, app }) => {
  await app.open('User/login');
  await arrived(page, 'User_login');
  await signInAs(page, 'xinyonghu', '123456');
  await arrived(page, 'User_updatePassword');
  // the app is closed and opened again, still signed in
  await app.open('');
  await arrived(page, 'User_updatePassword');
  await expect(page).toHaveURL(/#User\/updatePassword$/);
  await expect.poll(() => toasts(app)).toEqual(['您的当前密码过于简单，请修改']);
  await page.locator('#headerBox a.back').click();
  await expect.poll(() => toasts(app)).toHaveLength(2);
  await expect(screen(page)).toBeVisible();
  await fill(page, '123456', 'Str0ng-pass', 'Str0ng-pass');
  await save(page);
  await arrived(page, 'User_login');
  await signInAs(page, 'xinyonghu', 'Str0ng-pass');
  await arrived(page, 'Index_index');
  await app.open('');
  await arrived(page, 'Index_index');
  // With the mark gone after the change, the same restart goes home silently.
  expect(await toasts(app)).toEqual([]);
});

test.describe('the initial password still in use', () => {
  const TOO_SIMPLE = '您的当前密码过于简单，请修改';
  // the password change itself, the personal centre with its sign-out, and the screens of a
  // signed-out user stay open; every screen that needs a user leads to the change
  const starts: Array<[string, string, string[]]> = [
    ['', 'User_updatePassword', [TOO_SIMPLE]],
    ['Index/index', 'User_updatePassword', [TOO_SIMPLE]],
    ['GuoBang/GuoBangindex', 'User_updatePassword', [TOO_SIMPLE]],
    ['PaiChe/list|ref=true', 'User_updatePassword', [TOO_SIMPLE]],
    ['Info/BindingPhone', 'User_updatePassword', [TOO_SIMPLE]],
    ['User/updatePassword', 'User_updatePassword', []],
    ['User/orderCenter', 'User_orderCenter', []],
    ['User/login', 'User_login', []],
    ['WlanSetting/Wlanindex', 'WlanSetting_Wlanindex', []],
  ];
  for (const [fragment, viewId, said] of starts) {
    test(`a start on "${fragment}" shows ${viewId}`, async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await app.seedStorage({ sampelPassword: 'true' });
      await app.open(fragment);
      await arrived(page, viewId);
      // Guards against the screen first asked for staying visible beside the one the user was led
      // to.
      await expect(page.locator('#mainBox > div:visible')).toHaveCount(1);
      await expect.poll(() => toasts(app)).toEqual(said);
      // the screens passed by asked nothing of the server
      expect(standIn.requests('GetNCSOCarsOrderData')).toEqual([]);
    });
  }

  test('signed out, the mark alone sends nobody to the change', async ({ page, app }) => {
    // No session is planted here: the mark counts only together with a signed-in user.
    await app.seedStorage({ sampelPassword: 'true' });
    await app.open('');
    await arrived(page, 'User_login');
  });

  test('a screen opened from the personal centre that needs a user leads to the change', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({ sampelPassword: 'true' });
    await app.open('User/orderCenter');
    await arrived(page, 'User_orderCenter');
    await page.locator('#User_orderCenter .greyArw', { hasText: '新增司机' }).tap();
    await arrived(page, 'User_updatePassword');
    await expect(page).toHaveURL(/#User\/updatePassword$/);
    await expect.poll(() => toasts(app)).toEqual([TOO_SIMPLE]);
    // opened by the user's own choice, the change says nothing more
    await page.evaluate(() => (location.hash = 'User/orderCenter'));
    await arrived(page, 'User_orderCenter');
    await page.locator('#User_orderCenter .greyArw', { hasText: '修改密码' }).tap();
    await arrived(page, 'User_updatePassword');
    expect(await toasts(app)).toEqual([TOO_SIMPLE]);
  });
});
