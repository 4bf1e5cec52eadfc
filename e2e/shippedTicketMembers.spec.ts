// The ticket members of the home and login screens as they ship: the real screens, whose
// pages lack the members' controls and whose member code loads on first use. A partner's
// page would bring the controls; here the test puts them into the screen.
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';

const CODE_PATH = '/userApi/dynamicLogin.html';
const json = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });

/** The file names of the scripts the page fetches from now on. */
function fetchedScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') files.push(new URL(req.url()).pathname.split('/').pop()!);
  });
  return files;
}
const loaded = (files: string[], name: string) => files.some((f) => f.startsWith(`${name}-`));

/** Adds markup at the end of a screen's element, as a page that has the controls would show them. */
async function addControls(page: Page, screen: string, markup: string) {
  await page.locator(screen).evaluate((el, html) => el.insertAdjacentHTML('beforeend', html), markup);
}

test.describe('the ticket members of the shipped screens', () => {
  test('the login screen: the phone login code loads on the first tap, and answers of code " 200" succeed', async ({ page, app, standIn }) => {
    const scripts = fetchedScripts(page);
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await page.evaluate(() => (location.hash = 'User/login'));
    const login = '#User_login';
    await expect(page.locator(login)).toBeVisible();
    await settled(page);
    // as shipped: no tab bar, no phone form, none of their code
    await expect(page.locator(`${login} .listBar, ${login} .phoneLogin`)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(loaded(scripts, 'loginMembers')).toBe(false);

    await addControls(
      page,
      login,
      '<ul class="listBar"><li class="current" data-sign="userLogin" role="button">账号登录</li><li data-sign="phoneLogin" role="button">手机登录</li></ul>' +
        '<div class="phoneLogin" hidden>' +
        '<input class="telInput" filter-rule="phone" aria-label="手机号"><input class="phoneImgCode" aria-label="图片验证码"><input class="codeInput" aria-label="验证码">' +
        '<a class="loginCodeBtn" role="button">获取验证码</a><a class="btnBlueBig" role="button">手机登录</a>' +
        '</div>',
    );
    const phoneTab = page.locator(`${login} .listBar li[data-sign="phoneLogin"]`);
    await phoneTab.tap();
    await expect(page.locator(`${login} .phoneLogin`)).toBeVisible();
    await expect(phoneTab).toHaveClass(/current/);
    expect(loaded(scripts, 'loginMembers')).toBe(true);

    await page.locator(`${login} .telInput`).fill('13800138000');
    await page.locator(`${login} .phoneImgCode`).fill('ab12');
    standIn.script(CODE_PATH, json({ code: ' 200', message: 'M-1' }));
    await page.locator(`${login} .loginCodeBtn`).tap();
    await expect(page.locator(`${login} .loginCodeBtn`)).toHaveText(/^\d+秒后重新发送$/);
    await expect(page.locator('#toast')).toBeHidden();

    await page.locator(`${login} .codeInput`).fill('4321');
    standIn.script(CODE_PATH, json({ code: '200 ', result: { userName: 'phoneUser', passWord: 'S3cret!' } }));
    await page.locator(`${login} .btnBlueBig`).tap();
    await expect(page).toHaveURL(/#Test\/a\|status=success$/);
    await expect(page.locator('#loading')).toBeHidden();
    expect(standIn.requests(CODE_PATH).map((r) => r.body.action)).toEqual(['send', 'login']);
    expect(standIn.requests(CODE_PATH)[1].body).toMatchObject({ mobile: '13800138000', code: '4321', imgCode: 'ab12', codeMessage: 'M-1' });
    expect(await app.store('order')).toEqual({ un: 'phoneUser' });
  });

  test('the home screen: the station members load on the first tap and act on the shipped screen', async ({ page, app }) => {
    const scripts = fetchedScripts(page);
    await page.clock.install();
    await app.signIn(CUSTOMER);
    await app.open('Index/index');
    const home = '#Index_index';
    await expect(page.locator(`${home} #permission`)).toBeVisible();
    await settled(page);
    // as shipped: none of the ticket home's controls, none of their code
    await expect(page.locator(`${home} #bus_from, ${home} #bus_to, ${home} .chage`)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(loaded(scripts, 'formMembers')).toBe(false);

    // the stations as the city picker leaves them, beside what the home screen keeps
    const before = await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('Index_Search') ?? '{"data":{}}');
      Object.assign(record.data, { from: '北京', fromPy: 'beijing', to: '上海', toPy: 'shanghai' });
      localStorage.setItem('Index_Search', JSON.stringify(record));
      return record.data;
    });
    await addControls(
      page,
      home,
      '<div id="train_from"><strong>北京</strong></div><a class="chage" role="button">换</a><div id="train_to"><strong>上海</strong></div>' +
        '<div id="bus_from" role="button"><strong>出发城市</strong></div><div id="bus_to" role="button"><strong>到达城市</strong></div>',
    );
    await page.clock.pauseAt(Date.now() + 60_000);
    const names = () => page.locator(`${home} #train_from strong, ${home} #train_to strong`).allTextContents();
    await page.locator(`${home} .chage`).tap();
    await expect.poll(() => app.store('Index_Search')).toEqual({ ...before, from: '上海', fromPy: 'shanghai', to: '北京', toPy: 'beijing' });
    await expect(page.locator(`${home} .chage`)).toHaveClass(/change_Rotate/);
    // a second tap while the names move exchanges the stored stations back, the names only once
    await page.locator(`${home} .chage`).tap();
    await expect.poll(() => app.store('Index_Search')).toEqual(before);
    await page.clock.runFor(425);
    await expect.poll(names).toEqual(['上海', '北京']);
    await expect(page.locator(`${home} .chage`)).not.toHaveClass(/change_Rotate/);
    expect(loaded(scripts, 'formMembers')).toBe(true);

    await page.locator(`${home} #bus_to`).tap();
    await expect(page.locator('#toast')).toContainText('请选择出发城市');
    await expect(page).toHaveURL(/#Index\/index$/);
  });
});
