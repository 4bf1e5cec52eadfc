// The login screen's phone-code members, on a page that has the phone form.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';

/**
 * Code requests and logins both go to this path; the action field in the body, send or login,
 * tells them apart. The recorded requests are therefore indexed in the order they were sent.
 */
const CODE_PATH = '/userApi/dynamicLogin.html';
const screen = '#Test_phoneLogin';
const codeBtn = (page: Page) => page.locator(`${screen} .loginCodeBtn`);
const toast = (page: Page) => page.locator('#toast');
const json = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });

/**
 * Opens the login screen and taps its phone tab, returning only once the phone form has replaced
 * the user form, so that callers can fill it at once.
 */
async function openPhoneForm(page: Page, app: { open(f: string): Promise<void> }) {
  await app.open('Test/phoneLogin');
  await expect(page.locator(screen)).toBeVisible();
  await page.locator(`${screen} .listBar li[data-sign="phoneLogin"]`).tap();
  await expect(page.locator(`${screen} .phoneLogin`)).toBeVisible();
  await expect(page.locator(`${screen} .userLogin`)).toBeHidden();
}

/**
 * Replaces all three fields. Leaving out the last argument empties the code field, so nothing
 * typed earlier is carried over.
 */
async function fill(page: Page, tel: string, picture: string, code = '') {
  await page.locator(`${screen} .telInput`).fill(tel);
  await page.locator(`${screen} .phoneImgCode`).fill(picture);
  await page.locator(`${screen} .codeInput`).fill(code);
}

test.describe('phone-code login', () => {
  test('the tabs switch the forms; a tap on the current tab changes nothing', async ({ page, app }) => {
    await openPhoneForm(page, app);
    const phoneTab = page.locator(`${screen} .listBar li[data-sign="phoneLogin"]`);
    await expect(phoneTab).toHaveClass(/current/);
    await phoneTab.tap();
    await expect(page.locator(`${screen} .phoneLogin`)).toBeVisible();
    await page.locator(`${screen} .listBar li[data-sign="userLogin"]`).tap();
    await expect(page.locator(`${screen} .userLogin`)).toBeVisible();
    await expect(page.locator(`${screen} .phoneLogin`)).toBeHidden();
    await expect(phoneTab).not.toHaveClass(/current/);
  });

  test('a code request counts down from 60 one second after the answer, once at a time, and ends at 62 s', async ({ page, app, standIn }) => {
    // Installed before the page opens, so that the countdown's timers run on the controlled clock.
    await page.clock.install();
    await openPhoneForm(page, app);
    // The spaces around the picture code are there to be trimmed: the request below must carry
    // ab12.
    await fill(page, '13800138000', ' ab12 ');
    // The code is the string '200' here and the number 200 in other tests; both have to count as
    // success.
    standIn.script(CODE_PATH, json({ code: '200', message: 'M-1' }));
    // Stops the page clock at a point ahead of its present time, as it cannot be moved back. From
    // here no count passes unless runFor asks for it.
    await page.clock.pauseAt(Date.now() + 10_000);
    await codeBtn(page).tap();
    await expect.poll(() => standIn.requests(CODE_PATH).length).toBe(1);
    expect(standIn.requests(CODE_PATH)[0].body).toMatchObject({ action: 'send', mobile: '13800138000', imgCode: 'ab12' });
    // the answer is in: the countdown has begun, its first count not yet shown
    await expect.poll(() => page.evaluate(() => window.__phoneScreen?.codeTimer != null)).toBe(true);
    // The class marks the button as busy at once, but the label changes only with the first tick,
    // one second later.
    await expect(codeBtn(page)).toHaveText('获取验证码');
    await expect(codeBtn(page)).toHaveClass(/loginCodeSpan/);
    await page.clock.runFor(1000);
    await expect(codeBtn(page)).toHaveText('60秒后重新发送');
    // a tap while it counts sends nothing
    await codeBtn(page).tap();
    // The first tick, at 1 s, showed 60, so tick 60, at 60 s, shows 1. Tick 61 shows 0 and tick 62
    // restores the label, which makes 62 s in all.
    await page.clock.runFor(59_000);
    await expect(codeBtn(page)).toHaveText('1秒后重新发送');
    await page.clock.runFor(1000);
    await expect(codeBtn(page)).toHaveText('0秒后重新发送');
    await page.clock.runFor(1000);
    await expect(codeBtn(page)).toHaveText('获取验证码');
    await expect(codeBtn(page)).not.toHaveClass(/loginCodeSpan/);
    expect(standIn.requests(CODE_PATH)).toHaveLength(1);
    // the accepted code's message goes back with the login
    await fill(page, '13800138000', 'ab12', '4321');
    standIn.script(CODE_PATH, json({ code: 500, message: '验证码错误' }));
    await page.locator(`${screen} .btnBlueBig`).tap();
    // The clock is still paused, so this runs timers that are already due without moving time on.
    await page.clock.runFor(0);
    await expect(toast(page)).toContainText('验证码错误');
    // codeMessage is the message from the first answer, M-1, not the text of a later one.
    expect(standIn.requests(CODE_PATH)[1].body).toMatchObject({ action: 'login', mobile: '13800138000', code: '4321', imgCode: 'ab12', codeMessage: 'M-1' });
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('the countdown stops when the screen is left', async ({ page, app, standIn }) => {
    await page.clock.install();
    await openPhoneForm(page, app);
    await fill(page, '13800138000', 'ab12');
    standIn.script(CODE_PATH, json({ code: 200, message: 'M' }));
    await codeBtn(page).tap();
    // The clock is not paused in this test, so the pattern accepts whichever count is on show.
    await expect(codeBtn(page)).toHaveText(/秒后重新发送/);
    await page.evaluate(() => (location.hash = 'Test/a'));
    await expect(page.locator('#Test_a')).toBeVisible();
    // Longer than one tick, so a timer that was still alive would write a new count over the
    // label. The label can be read although the screen is hidden.
    await page.clock.runFor(1500);
    await expect(codeBtn(page)).toHaveText('获取验证码');
    await expect(codeBtn(page)).not.toHaveClass(/loginCodeSpan/);
  });

  test('inputs that fail are refused before anything is sent', async ({ page, app, standIn }) => {
    await openPhoneForm(page, app);
    // Ten digits, one short of a full mobile number.
    await fill(page, '1380013800', 'ab12');
    await codeBtn(page).tap();
    await expect(toast(page)).toContainText('手机号码输入有误，请重新输入');
    await expect(page.locator(`${screen} .telInput`)).toHaveClass(/addPasWarn/);
    // Two spaces are trimmed to nothing and so count as a missing picture code.
    await fill(page, '13800138000', '  ');
    await codeBtn(page).tap();
    await expect(toast(page)).toContainText('请输入图片验证码');
    // Phone and code are filled in, but the login is still refused for want of a picture code.
    await fill(page, '13800138000', '', '1234');
    await page.locator(`${screen} .btnBlueBig`).tap();
    await expect(toast(page)).toContainText('手机或验证码有误');
    expect(standIn.requests(CODE_PATH)).toHaveLength(0);
  });

  test('every code answer, right or wrong, ends in its message with the label back', async ({ page, app, standIn }) => {
    await openPhoneForm(page, app);
    await fill(page, '13800138000', 'ab12');
    // An answer that parses as JSON without success shows its own message, or the fallback if it
    // has none; json(null) is valid JSON and belongs here. A body that does not parse, a 502 and a
    // dropped connection give the network message.
    const cases: Array<[Parameters<typeof standIn.script>[1], string]> = [
      [json({ code: 400, message: '图片验证码错误' }), '图片验证码错误'],
      [json({ code: 400 }), '获取验证码失败，请稍后再试'],
      [json(null), '获取验证码失败，请稍后再试'],
      [{ body: 'oops' }, '网络异常，请稍后再试'],
      [{ status: 502, body: '' }, '网络异常，请稍后再试'],
      [{ drop: true }, '网络异常，请稍后再试'],
    ];
    for (const [reply, message] of cases) {
      standIn.script(CODE_PATH, reply);
      await codeBtn(page).tap();
      await expect(toast(page)).toContainText(message);
      await expect(codeBtn(page)).toHaveText('获取验证码');
      await expect(codeBtn(page)).not.toHaveClass(/loginCodeSpan/);
      // Several neighbouring cases share a message, so a toast left over from one would satisfy
      // the next before its own answer came.
      await expect(toast(page)).toBeHidden();
    }
  });

  test('a login answered 200 keeps the user name, puts the password in credential storage and returns with success', async ({ page, app, standIn }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    // Set before the move to the login screen, which returns to Test/a after success. The move is
    // made by fragment, because a page load would lose this variable.
    await page.evaluate(() => (window.__phoneLastView = 'Test/a'));
    await page.evaluate(() => (location.hash = 'Test/phoneLogin'));
    await expect(page.locator(screen)).toBeVisible();
    await settled(page);
    await page.locator(`${screen} .listBar li[data-sign="phoneLogin"]`).tap();
    await fill(page, '13800138000', 'ab12', '1234');
    standIn.script(CODE_PATH, json({ code: 200, result: { userName: 'phoneUser', passWord: 'S3cret!' } }));
    await page.locator(`${screen} .btnBlueBig`).tap();
    await expect(page).toHaveURL(/#Test\/a\|status=success$/);
    await expect(page.locator('#loading')).toBeHidden();
    // An exact match: the stored order holds the user name and nothing else from the result.
    expect(await app.store('order')).toEqual({ un: 'phoneUser' });
    // the password is nowhere in local storage
    const items = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n'));
    expect(items).not.toContain('S3cret!');
    // no sign-in items are written
    expect(await app.item('__P_UserId')).toBeNull();
  });
});
