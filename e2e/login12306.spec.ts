import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/standIn';

const KEY = '/dataApi/validate12306.html';
const NET = '网络异常，请稍后再试！';

const rail = (result: Record<string, unknown>) => JSON.stringify({ code: 200, data: JSON.stringify(result) });

async function openDialog(page: Page, open: (f: string) => Promise<void>, prefill?: { user_name?: string; user_pass?: string }) {
  countFinished(page);
  await page.clock.install();
  await open('Test/railLogin');
  await expect(page.locator('#Test_railLogin')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  if (prefill) await page.evaluate((p) => (window.__railPrefill = p), prefill);
  await page.locator('.submitOrder').tap();
  await expect(page.locator('#login_12306')).toBeVisible();
  await expect(page.locator('#modal')).toBeVisible();
}

const nameInput = (page: Page) => page.locator('#login_12306 .loginName input');
const passInput = (page: Page) => page.locator('#login_12306 .loginPsword input');
const warning = (page: Page) => page.locator('#login_12306_warn');
const calls = (page: Page) => page.evaluate(() => window.__railCalls);

async function submit(page: Page, name: string, pass: string) {
  await nameInput(page).fill(name);
  await passInput(page).fill(pass);
  await page.locator('#haveAccount').tap();
}

// every value of local storage, so a test can look for a secret in any of them
const storedText = (page: Page) => page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));

// answers of the account service that the page has received in full
const finished = new WeakMap<Page, number>();
function countFinished(page: Page) {
  if (finished.has(page)) return;
  finished.set(page, 0);
  page.on('requestfinished', (req) => {
    if (req.url().includes('validate12306')) finished.set(page, (finished.get(page) ?? 0) + 1);
  });
}

// n polls have reached the server, and the page has read every answer so far
// (the next poll's timer starts only then, so the fake clock must wait for it)
async function pollsSent(standIn: StandIn, n: number, page?: Page) {
  await expect.poll(() => standIn.requests(KEY).filter((r) => r.body.type === 'accountStatusResult').length).toBe(n);
  if (!page) return;
  const all = standIn.requests(KEY).length;
  await expect.poll(() => finished.get(page) ?? 0).toBe(all);
  await page.evaluate(() => 0);
}

test.describe('railway-account dialog', () => {
  test('a verified account reaches the screen with its password; the dialog closes and nothing is stored', async ({ page, app, standIn }) => {
    await app.signIn();
    await openDialog(page, app.open);
    await submit(page, ' demo12306 ', 'demo1234');
    await expect(page.locator('.result')).toHaveText('已验证：demo12306');
    expect(await calls(page)).toEqual([['have', 'demo12306', 'demo1234']]);

    const [check, poll] = standIn.requests(KEY);
    expect(check.method).toBe('POST');
    expect(check.body).toEqual({ type: 'checkUserAccountV2', UserName: 'demo12306', PassWord: 'demo1234' });
    expect(poll.body).toEqual({ type: 'accountStatusResult', UserName: 'demo12306', PassWord: 'demo1234', RequestKey: 'RK000001' });

    await page.clock.runFor(400);
    await expect(page.locator('#login_12306')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
    expect(await storedText(page)).not.toContain('demo1234');
  });

  test('a pending account is polled every 2000 ms and accepted once the service has decided', async ({ page, app, standIn }) => {
    await openDialog(page, app.open);
    await submit(page, 'pending12306', 'demo1234');
    // the loading box covers the dialog while the check runs
    await expect(page.locator('#loading')).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('modal')!).zIndex)).toBe('110');
    for (let n = 1; n <= 3; n++) {
      await pollsSent(standIn, n, page);
      await page.clock.runFor(1990);
      await pollsSent(standIn, n, page);
      expect(await calls(page)).toEqual([]);
      await page.clock.runFor(10);
    }
    await pollsSent(standIn, 4, page);
    await expect(page.locator('.result')).toHaveText('已验证：pending12306');
    expect(standIn.requests(KEY).every((r) => r.body.PassWord === 'demo1234')).toBe(true);
  });

  test('an account still pending at the eleventh poll is taken, and the polls stop', async ({ page, app, standIn }) => {
    standIn.script(KEY, { body: rail({ Code: 0, RequestKey: 'RK-P' }) });
    standIn.script(KEY, { body: rail({ Code: 3, Message: '正在验证' }) }, 20);
    await openDialog(page, app.open);
    await submit(page, 'someone', 'pw');
    for (let n = 1; n < 11; n++) {
      await pollsSent(standIn, n, page);
      await page.clock.runFor(2000);
    }
    await pollsSent(standIn, 11, page);
    await expect(page.locator('.result')).toHaveText('已验证：someone');
    await page.clock.runFor(6000);
    await pollsSent(standIn, 11, page);
    expect(standIn.requests(KEY).slice(1).every((r) => r.body.RequestKey === 'RK-P')).toBe(true);
  });

  test('codes sent as text with blanks read as 200', async ({ page, app, standIn }) => {
    standIn.script(KEY, { body: JSON.stringify({ code: ' 200', data: JSON.stringify({ Code: '0', RequestKey: 'RK-T' }) }) });
    standIn.script(KEY, { body: JSON.stringify({ code: '200 ', data: JSON.stringify({ Code: ' 1' }) }) });
    await openDialog(page, app.open);
    await submit(page, 'someone', 'pw');
    await expect(page.locator('.result')).toHaveText('已验证：someone');
    expect(standIn.requests(KEY)[1].body).toMatchObject({ type: 'accountStatusResult', RequestKey: 'RK-T' });
  });

  test('a decision on the third poll is taken at once', async ({ page, app, standIn }) => {
    standIn.script(KEY, { body: rail({ Code: 0, RequestKey: 'RK-3' }) });
    standIn.script(KEY, { body: rail({ Code: 3 }) }, 2);
    standIn.script(KEY, { body: rail({ Code: 2 }) });
    await openDialog(page, app.open);
    await submit(page, 'someone', 'pw');
    await pollsSent(standIn, 1, page);
    await page.clock.runFor(2000);
    await pollsSent(standIn, 2, page);
    await page.clock.runFor(2000);
    await expect(page.locator('.result')).toHaveText('已验证：someone');
    await pollsSent(standIn, 3, page);
  });

  test('a refused account shows the service message; the dialog stays with what was typed', async ({ page, app }) => {
    await openDialog(page, app.open);
    await submit(page, 'refused12306', 'demo1234');
    await expect(warning(page)).toHaveText('该账号尚未通过身份信息核验，请到12306网站办理');
    await expect(warning(page)).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#login_12306')).toBeVisible();
    await expect(nameInput(page)).toHaveValue('refused12306');
    await expect(passInput(page)).toHaveValue('demo1234');
    expect(await calls(page)).toEqual([]);
    expect(await storedText(page)).not.toContain('demo1234');
    await page.clock.runFor(2000);
    await page.clock.runFor(200);
    await expect(warning(page)).toBeHidden();
  });

  test('a service message is shown as text, not markup', async ({ page, app, standIn }) => {
    standIn.script(KEY, { body: rail({ Code: 0, RequestKey: 'RK' }) });
    standIn.script(KEY, { body: rail({ Code: 4, Message: '<img src=x onerror="window.__x=1">账号受限' }) });
    await openDialog(page, app.open);
    await submit(page, 'someone', 'pw');
    await expect(warning(page)).toHaveText('<img src=x onerror="window.__x=1">账号受限');
    expect(await page.locator('#login_12306_warn img').count()).toBe(0);
  });

  test('empty inputs are refused without a request', async ({ page, app, standIn }) => {
    await openDialog(page, app.open);
    await submit(page, '  ', 'demo1234');
    await expect(warning(page)).toHaveText('请输入用户名');
    await expect(page.locator('#loading')).toBeHidden();
    await page.clock.runFor(2200);
    await submit(page, 'demo12306', '');
    await expect(warning(page)).toHaveText('请输入密码');
    expect(standIn.requests(KEY)).toEqual([]);
    await expect(nameInput(page)).toHaveValue('demo12306');
  });

  // a failed connection once, for calls whose body holds the given text
  const cutOnce = (page: Page, bodyPart: string) => {
    let cut = false;
    return page.route('**/index.php?param=/dataApi/validate12306.html', (route) => {
      if (!cut && (route.request().postData() ?? '').includes(bodyPart)) {
        cut = true;
        return route.abort('connectionreset');
      }
      return route.continue();
    });
  };

  const failures: Array<[string, (s: StandIn, page: Page) => unknown]> = [
    ['the check cannot reach the service', (_s, page) => cutOnce(page, 'checkUserAccountV2')],
    ['the check answers a code other than 200', (s) => s.script(KEY, { body: JSON.stringify({ code: 500, message: '服务繁忙' }) })],
    ['the check answers no JSON', (s) => s.script(KEY, { body: '<html>502 Bad Gateway</html>' })],
    ['a poll cannot reach the service', (_s, page) => cutOnce(page, 'accountStatusResult')],
    [
      'a poll answers a code other than 200',
      (s) => {
        s.script(KEY, { body: rail({ Code: 0, RequestKey: 'RK' }) });
        s.script(KEY, { body: JSON.stringify({ code: 502, data: '' }) });
      },
    ],
  ];
  for (const [name, arrange] of failures) {
    test(`${name}: the network warning, and the dialog can be used again`, async ({ page, app, standIn }) => {
      await arrange(standIn, page);
      await openDialog(page, app.open);
      await submit(page, 'demo12306', 'demo1234');
      await expect(warning(page)).toHaveText(NET);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#login_12306')).toBeVisible();
      expect(await calls(page)).toEqual([]);
      // the next try goes to the sample service and succeeds
      await page.locator('#haveAccount').tap();
      await expect(page.locator('.result')).toHaveText('已验证：demo12306');
    });
  }

  test('an account the service cannot check lets the screen go on without it', async ({ page, app, standIn }) => {
    await openDialog(page, app.open);
    await submit(page, 'busy12306', 'demo1234');
    await expect(page.locator('.result')).toHaveText('未验证账号，继续提交');
    expect(await calls(page)).toEqual([['have']]);
    expect(standIn.requests(KEY)).toHaveLength(1);
  });

  test('opening fills the inputs; the close mark and "no account" close it, only the latter telling the screen', async ({ page, app }) => {
    await openDialog(page, app.open, { user_name: 'demo12306', user_pass: 'demo1234' });
    await expect(nameInput(page)).toHaveValue('demo12306');
    await expect(passInput(page)).toHaveValue('demo1234');
    await page.locator('#login_12306 .close').tap();
    await page.clock.runFor(400);
    await expect(page.locator('#login_12306')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
    expect(await calls(page)).toEqual([]);

    // opening again refills and rebinds once: one press, one call
    await page.evaluate(() => (window.__railPrefill = { user_name: 'other' }));
    await page.locator('.submitOrder').tap();
    await expect(nameInput(page)).toHaveValue('other');
    await expect(passInput(page)).toHaveValue('');
    expect(await page.locator('#login_12306').count()).toBe(1);
    await page.locator('#noAccount').tap();
    await page.clock.runFor(400);
    await expect(page.locator('#login_12306')).toBeHidden();
    expect(await calls(page)).toEqual([['no']]);
    await expect(page.locator('.result')).toHaveText('没有账号');
  });
});
