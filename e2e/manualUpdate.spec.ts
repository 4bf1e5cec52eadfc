import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { App } from './support/fixtures';
import { toasts } from './support/account';
import type { StandIn } from '../server/standIn';
import { PACKAGE_NAME, PACKAGE_PATH, PACKAGE_SIZE } from '../server/handlers/version';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const versionRow = (page: Page) => page.locator('#User_orderCenter #versionLi');
const loading = (page: Page) => page.locator('#loading');
const offer = (page: Page) => page.locator('#confirmD');

// the personal centre opens first, without a move, on a clock the test drives
async function openCentre(page: Page, app: App, standIn: StandIn) {
  await app.signIn();
  await app.seedStorage({ domainPath: standIn.url });
  await page.clock.install();
  await app.open('User/orderCenter');
  await expect(versionRow(page)).toBeVisible();
}

/** Taps "版本更新" and lets the 1000 ms pass, checking that nothing is asked before. */
async function check(page: Page, standIn: StandIn) {
  // only the test moves the clock until the request has gone
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await versionRow(page).tap();
  await expect(loading(page)).toBeVisible();
  await expect(loading(page)).toHaveText('正在联网,请稍后');
  await page.clock.runFor(999);
  expect(standIn.requests('GetAppVersion')).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => standIn.requests('GetAppVersion').map((r) => r.query.Type)).toEqual(['1']);
  await page.clock.resume();
}

async function openOffer(page: Page, standIn: StandIn) {
  await check(page, standIn);
  await expect(offer(page)).toBeVisible();
  await expect(page.locator('#ctitle')).toHaveText('版本升级');
  await expect(loading(page)).toBeHidden();
  // the buttons wake 500 ms after the dialog opens
  await page.clock.runFor(500);
}

test.describe('the installed version is the current one', () => {
  test.use({ bridge: { version: '1.0.0' } });

  test('"当前已是最新版本", no offer', async ({ page, app, standIn }) => {
    await openCentre(page, app, standIn);
    await expect(page.locator('#versionSpan')).toHaveText('v1.0.0');
    await check(page, standIn);
    await expect.poll(() => toasts(app)).toEqual(['当前已是最新版本']);
    await expect(loading(page)).toBeHidden();
    await expect(offer(page)).toBeHidden();
  });

});

test.describe('a numeric VersionCode', () => {
  test.use({ bridge: { version: '1.0' } });

  test('equal to the installed version read as a number: "当前已是最新版本"', async ({ page, app, standIn }) => {
    standIn.state.version.VersionCode = 1;
    await openCentre(page, app, standIn);
    await check(page, standIn);
    await expect.poll(() => toasts(app)).toEqual(['当前已是最新版本']);
    await expect(offer(page)).toBeHidden();
  });
});

test.describe('a newer version on the server', () => {
  test.use({ bridge: { version: '0.9.0', installer: true } });

  test('"取消": "升级已取消" and nothing downloaded', async ({ page, app, standIn }) => {
    await openCentre(page, app, standIn);
    await openOffer(page, standIn);
    await expect(offer(page)).toContainText('派车单列表加载更快');
    await page.locator('#cbuttonF').click();
    await page.clock.runFor(500);
    await expect(offer(page)).toBeHidden();
    expect(await toasts(app)).toEqual(['升级已取消']);
    expect(standIn.requests(PACKAGE_PATH)).toEqual([]);
  });

  test('"升级": the progress to the end, then the package handed to the installer', async ({ page, app, standIn }) => {
    await openCentre(page, app, standIn);
    await openOffer(page, standIn);
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__loadTexts = []);
      new MutationObserver(() => {
        const t = document.querySelector('#loading .lcont')?.textContent ?? '';
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document.getElementById('diolog')!, { subtree: true, childList: true, characterData: true });
    });
    await page.locator('#cbuttonS').click();
    await expect.poll(() => app.bridgeCalls('openFile')).toEqual([{ name: 'openFile', args: [`downloads/${PACKAGE_NAME}`, PACKAGE_TYPE, PACKAGE_SIZE] }]);
    await expect(loading(page)).toBeHidden();
    const texts: string[] = await page.evaluate(() => (window as any).__loadTexts);
    const percents = texts.filter((t) => t.startsWith('已经下载：')).map((t) => Number(/^已经下载：(\d+)%$/.exec(t)![1]));
    expect(percents.length).toBeGreaterThan(0);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBeGreaterThanOrEqual(99);
    expect(standIn.requests(PACKAGE_PATH)).toHaveLength(1);
    expect(await toasts(app)).toEqual([]);
  });

  test('a failed download: the box closes and the failure is told', async ({ page, app, standIn }) => {
    standIn.script(PACKAGE_PATH, { status: 404, body: 'not found' });
    await openCentre(page, app, standIn);
    await openOffer(page, standIn);
    await page.locator('#cbuttonS').click();
    await expect.poll(() => toasts(app)).toEqual([expect.stringMatching(/^下载失败.*404/)]);
    await expect(loading(page)).toBeHidden();
    expect(await app.bridgeCalls('openFile')).toEqual([]);
  });
});

test.describe('an installer that fails', () => {
  test.use({ bridge: { version: '0.9.0', installer: '无法安装：空间不足' } });

  test('is told in the system alert box', async ({ page, app, standIn }) => {
    await openCentre(page, app, standIn);
    await openOffer(page, standIn);
    await page.locator('#cbuttonS').click();
    await expect.poll(() => app.bridgeCalls('systemAlert')).toEqual([{ name: 'systemAlert', args: ['无法安装：空间不足'] }]);
    await expect(loading(page)).toBeHidden();
  });
});

test.describe('answers that offer nothing', () => {
  test.use({ bridge: { version: '0.9.0' } });

  for (const [name, body, message] of [
    ['an error line sent as JSON text', '"ERROR|版本服务维护中|"', '版本服务维护中'],
    // the answer is read as text now, so the server's plain error line shows its message too
    ['an error line as plain text', 'ERROR|版本服务维护中|', '版本服务维护中'],
    ['an HTML page', '<html><body>502</body></html>', '网络异常，请稍后再试'],
    ['truncated JSON', '[{"VersionCode":"1.1","Serv', '网络异常，请稍后再试'],
    ['an empty list', '[]', '网络异常，请稍后再试'],
    ['a record that is no list', '{"VersionCode":"1.1"}', '网络异常，请稍后再试'],
    ['a record without VersionCode', '[{"VersionMessage":"<b>x</b>"}]', '网络异常，请稍后再试'],
  ] as const) {
    test(`${name}: "${message}"`, async ({ page, app, standIn }) => {
      standIn.script('GetAppVersion', { body });
      await openCentre(page, app, standIn);
      await check(page, standIn);
      await expect.poll(() => toasts(app)).toEqual([message]);
      await expect(loading(page)).toBeHidden();
      await expect(offer(page)).toBeHidden();
    });
  }

  test('a dropped connection: "网络异常，请稍后再试"', async ({ page, app, standIn }) => {
    standIn.script('GetAppVersion', { drop: true }, 3);
    await openCentre(page, app, standIn);
    await check(page, standIn);
    await expect.poll(() => toasts(app)).toEqual(['网络异常，请稍后再试']);
    await expect(loading(page)).toBeHidden();
  });
});

test.describe('on a system other than Android and iOS', () => {
  test.use({ bridge: { version: '0.9.0' }, userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36' });

  test('the loading box goes again and nothing is asked', async ({ page, app, standIn }) => {
    await openCentre(page, app, standIn);
    await versionRow(page).tap();
    await expect(loading(page)).toBeHidden();
    await page.clock.runFor(2000);
    expect(standIn.requests('GetAppVersion')).toEqual([]);
    expect(await toasts(app)).toEqual([]);
  });
});
