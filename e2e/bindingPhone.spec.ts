/*
 * Covers the form that binds a mobile number to the signed-in account and releases it again. A
 * test signs in with a session that has a number or lacks one, taps the button that session is
 * offered, and compares three things: the request received, the toasts shown and the stored
 * userinfo. The toasts add up over a test, so the loops compare the whole list or its length and
 * thereby notice a missing or doubled message. The server's answers are scripted where a refusal
 * or a delay is needed; otherwise its usual answer is a success.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import type { App, Session } from './support/fixtures';
import { arrived, toasts } from './support/account';

test.use({ bridge: {} });

/**
 * Every locator starts from the screen's id, because the other account forms have a button with
 * the same "保 存" text.
 */
const screen = (page: Page) => page.locator('#Info_BindingPhone');
const number = (page: Page) => screen(page).getByPlaceholder('请输入手机号码');
const bindBtn = (page: Page) => screen(page).getByRole('button', { name: '保 存' });
const unbindBtn = (page: Page) => screen(page).getByRole('button', { name: '解 绑' });

/**
 * The sign-in has to come first: without a session the same address ends at the login screen.
 * CUSTOMER has no number and so gets the binding form; SUPPLIER has one and gets the release form.
 */
async function openForm(page: Page, app: App, session: Session) {
  await app.signIn(session);
  await app.open('Info/BindingPhone');
  await arrived(page, 'Info_BindingPhone');
}

test('no number bound: the note, an empty field and "保 存"', async ({ page, app }) => {
  await openForm(page, app, CUSTOMER);
  await expect(page.locator('#headerBox .headTit')).toHaveText('手机号登录设置');
  await expect(screen(page).locator('.formNote')).toHaveText('设置手机号后，可以用手机号作为用户名登录');
  await expect(screen(page).locator('.formItem label')).toHaveText('手机号码*');
  await expect(number(page)).toHaveValue('');
  await expect(number(page)).toHaveAttribute('type', 'tel');
  await expect(bindBtn(page)).toBeVisible();
  await expect(unbindBtn(page)).toBeHidden();
});

test('nobody signed in: the login screen opens', async ({ page, app }) => {
  await app.open('Info/BindingPhone');
  await arrived(page, 'User_login');
});

test('the back arrow returns to the personal centre', async ({ page, app }) => {
  await openForm(page, app, CUSTOMER);
  await page.locator('#headerBox a.back').click();
  await arrived(page, 'User_orderCenter');
});

test('the number pattern: refusals send nothing and keep what was typed', async ({ page, app, standIn }) => {
  await openForm(page, app, CUSTOMER);
  // blanks around a number and the 16x and 19x ranges no longer count as faults: they are
  // trimmed, and accepted, below
  const cases: Array<[string, string]> = [
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1391234567a', '手机号格式错误'],
    ['12912345678', '手机号格式错误'],
    ['10912345678', '手机号格式错误'],
    ['1 3912345678', '手机号格式错误'],
    ['1391234567', '手机号格式错误'],
    ['139123456789', '手机号格式错误'],
    ['+8613912345678', '手机号格式错误'],
  ];
  const shown: string[] = [];
  // The blanks-only text is trimmed to nothing and reported as empty, not as malformed.
  // 12912345678 has the right length but a wrong second digit, 1391234567 is one digit short, and
  // 139123456789 has twelve digits without the leading 0 that would allow them. The blank inside
  // "1 3912345678" is not removed, so it fails too.
  for (const [text, message] of cases) {
    await number(page).fill(text);
    await bindBtn(page).tap();
    shown.push(message);
    // Comparing with the full list so far means that each tap must add exactly one message, even
    // where the text is the same as the last.
    await expect.poll(() => toasts(app)).toEqual(shown);
    // The field keeps the raw text, blanks included: trimming applies to the value being checked,
    // not to what the user sees.
    await expect(number(page)).toHaveValue(text);
  }
  expect(standIn.requests('MobileBind')).toEqual([]);
});

test('numbers of every mobile range are sent and stored without the blanks around them', async ({ page, app, standIn }) => {
  await openForm(page, app, CUSTOMER);
  // the server refuses each, so the form stays for the next one
  standIn.script('MobileBind', { body: 'false' }, 4);
  // Pairs of typed text and text sent. Their number matches the four scripted refusals: a fifth
  // entry would get the usual success and the form would be left. In the last pair the tab and the
  // blanks go while the leading 0 stays.
  const accepted: Array<[string, string]> = [
    ['19912345678', '19912345678'],
    ['16612345678', '16612345678'],
    [' 13912345678', '13912345678'],
    ['\t017712345678  ', '017712345678'],
  ];
  for (const [i, [typed]] of accepted.entries()) {
    await number(page).fill(typed);
    await bindBtn(page).tap();
    // Waiting for the toast makes sure this answer has been read before the next number is filled
    // in.
    await expect.poll(() => toasts(app)).toHaveLength(i + 1);
  }
  expect(standIn.requests('MobileBind').map((r) => r.query.Mobile)).toEqual(accepted.map(([, sent]) => sent));
  expect(await toasts(app)).toEqual(Array(accepted.length).fill('手机号绑定失败'));
  // a bind that goes through keeps the number it sent
  await number(page).fill(' 19912345678 ');
  // The four scripted refusals are used up, so this bind meets the server's usual answer and
  // succeeds.
  await bindBtn(page).tap();
  await arrived(page, 'User_orderCenter');
  // The stored number is the trimmed one, the same as was sent, and the rest of the session is
  // untouched.
  expect(await app.store('userinfo')).toEqual({ ...CUSTOMER, Mobile: '19912345678' });
});

test('a bind: sent as typed with its leading 0, stored, shown in the centre, and it signs in', async ({ page, app, standIn }) => {
  await openForm(page, app, CUSTOMER);
  await number(page).fill('013912345678');
  await bindBtn(page).tap();
  await arrived(page, 'User_orderCenter');
  expect(await toasts(app)).toEqual(['手机号绑定成功']);
  // An exact comparison of the query: an additional parameter would fail it as much as a missing
  // one.
  expect(standIn.requests('MobileBind').map((r) => r.query)).toEqual([{ action: 'MobileBind', UserId: CUSTOMER.UserId, Mobile: '013912345678' }]);
  expect(await app.store('userinfo')).toEqual({ ...CUSTOMER, Mobile: '013912345678' });
  await expect(page.locator('#BindingPhone')).toHaveText('解绑手机号登录');
  // the number now names the account at login, and the next sign-in carries it
  await page.evaluate(() => {
    // Signs out by hand, leaving other keys alone. Object.keys returns a finished list, so
    // removing items during the loop skips none of them.
    for (const k of Object.keys(localStorage)) if (k.startsWith('__P_') || k === 'userinfo') localStorage.removeItem(k);
    location.hash = 'User/login';
  });
  await arrived(page, 'User_login');
  await page.locator('#username').fill('013912345678');
  await page.locator('#userpass').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).tap();
  await arrived(page, 'Index_index');
  expect(await app.item('__P_Account')).toBe(CUSTOMER.Account);
  // userinfo was removed above, so this number can only have come back with the sign-in.
  expect((await app.store('userinfo')).Mobile).toBe('013912345678');
  await page.locator('#headerBox a.user').click();
  await arrived(page, 'User_orderCenter');
  await expect(page.locator('#BindingPhone')).toHaveText('解绑手机号登录');
  await page.locator('#User_orderCenter .greyArw', { hasText: '解绑手机号登录' }).tap();
  await arrived(page, 'Info_BindingPhone');
  await expect(number(page)).toHaveValue('013912345678');
  await expect(unbindBtn(page)).toBeVisible();
  await expect(bindBtn(page)).toBeHidden();
});

test('an unbind sends only the user id, whatever the field holds, and the centre offers the binding again', async ({ page, app, standIn }) => {
  await openForm(page, app, SUPPLIER);
  await expect(number(page)).toHaveValue(SUPPLIER.Mobile!);
  await expect(bindBtn(page)).toBeHidden();
  // A different number from the bound one, to show that the field has no influence on the release.
  await number(page).fill('15900000000');
  // Holding the answer keeps the loading box up for as long as it takes to read its text.
  standIn.script('MobileBindOut', { hold: true, body: 'true' });
  await unbindBtn(page).tap();
  await expect(page.locator('#loading')).toHaveText('正在解绑');
  await expect.poll(() => standIn.requests('MobileBindOut').length).toBe(1);
  standIn.release('MobileBindOut');
  await arrived(page, 'User_orderCenter');
  expect(await toasts(app)).toEqual(['手机号解绑成功']);
  // No Mobile parameter at all, neither the bound number nor the typed one.
  expect(standIn.requests('MobileBindOut')[0].query).toEqual({ action: 'MobileBindOut', UserId: SUPPLIER.UserId });
  // The number becomes an empty text; the key itself stays in userinfo.
  expect(await app.store('userinfo')).toEqual({ ...SUPPLIER, Mobile: '' });
  await expect(page.locator('#BindingPhone')).toHaveText('手机号登录设置');
});

test.describe('answers that change nothing', () => {
  // Success is the exact text "true": a capital letter or a blank after it already counts as a
  // failure. An error line is split at its bars and the middle part is shown, and a dropped
  // connection has a message of its own.
  for (const [name, reply, message] of [
    ['an error line', { body: 'ERROR|该手机号已绑定其他账号|' }, '该手机号已绑定其他账号'],
    ['"false"', { body: 'false' }, '手机号绑定失败'],
    ['"True"', { body: 'True' }, '手机号绑定失败'],
    ['"true" with a blank', { body: 'true ' }, '手机号绑定失败'],
    ['an HTML page', { body: '<html><body>500</body></html>', contentType: 'text/html' }, '手机号绑定失败'],
    ['a dropped connection', { drop: true }, '网络异常，请稍后再试'],
  ] as const) {
    test(`bind, ${name}: "${message}"`, async ({ page, app, standIn }) => {
      await openForm(page, app, CUSTOMER);
      // Scripted three times for one tap, so that a call sent again would meet the same reply and
      // not the usual success.
      standIn.script('MobileBind', reply, 3);
      await number(page).fill('13912345678');
      await bindBtn(page).tap();
      await expect.poll(() => toasts(app)).toEqual([message]);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(number(page)).toHaveValue('13912345678');
      // After a failure the stored session must equal the original exactly, with no number written
      // ahead of the answer.
      expect(await app.store('userinfo')).toEqual(CUSTOMER);
    });
  }

  test('unbind, "false": "手机号解绑失败"', async ({ page, app, standIn }) => {
    await openForm(page, app, SUPPLIER);
    standIn.script('MobileBindOut', { body: 'false' });
    await unbindBtn(page).tap();
    await expect.poll(() => toasts(app)).toEqual(['手机号解绑失败']);
    await expect(page.locator('#loading')).toBeHidden();
    expect(await app.store('userinfo')).toEqual(SUPPLIER);
  });
});
