import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { App } from './support/fixtures';
import type { StandIn } from '../server/standIn';
import { PACKAGE_NAME, PACKAGE_PATH, PACKAGE_SIZE } from '../server/handlers/version';

/**
 * The registered media type of Android packages, passed to the bridge's `openFile` along with path
 * and size.
 */
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

// The app reaches the stand-in as its saved server address, so the package address is built on it.
async function start(page: Page, app: App, standIn: StandIn, fragment = 'Test/update') {
  // Storage and clock come before `open`: the page needs the address for its first request, and
  // timers it made on the real clock would be out of reach of `runFor`.
  await app.seedStorage({ domainPath: standIn.url });
  await page.clock.install();
  await app.open(fragment);
}

const offer = (page: Page) => page.locator('#confirmD');

async function openOffer(page: Page) {
  // The dialog must be up before the clock is moved, or the 500 ms would pass before its buttons
  // begin to count them.
  await expect(offer(page)).toBeVisible();
  // the dialog's buttons wake 500 ms after it opens
  await page.clock.runFor(500);
}

// every text the loading box shows, in order
async function recordLoadingTexts(page: Page) {
  // Has to be called after the dialog has opened, as `#diolog` must exist to be observed, and
  // before the tap that starts the download. The whole subtree is watched, so a loading box added
  // later is seen too. A text equal to the last one is skipped, as one update can cause several
  // mutations.
  await page.evaluate(() => {
    (window as any).__loadTexts = [];
    new MutationObserver(() => {
      const t = document.querySelector('#loading .lcont')?.textContent ?? '';
      const seen: string[] = (window as any).__loadTexts;
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document.getElementById('diolog')!, { subtree: true, childList: true, characterData: true });
  });
}

const toasts = async (app: App) => (await app.bridgeCalls('toast')).map((c) => c.args[0]);

// the version answer has arrived and anything it leads to has run
async function settle(page: Page) {
  // Tests that expect nothing need this wait: a check for a hidden dialog passes at once while the
  // answer is still on its way. A page without `__versionDone` counts as not done.
  await expect.poll(() => page.evaluate(() => window.__versionDone?.() ?? false)).toBe(true);
  await page.clock.runFor(200);
}

test.describe('the offer', () => {
  test.use({ bridge: { version: '0.9.0' } });

  test('asks once with Type 1 and offers the server version under "版本升级"', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    await expect(page.locator('#ctitle')).toHaveText('版本升级');
    await expect(offer(page)).toContainText('派车单列表加载更快');
    await expect(page.locator('#cbuttonF')).toHaveText('取消');
    await expect(page.locator('#cbuttonS')).toHaveText('升级');
    const asked = standIn.requests('GetAppVersion');
    expect(asked.map((r) => [r.method, r.query.Type])).toEqual([['GET', '1']]);
  });

  test('"取消" closes it with "升级已取消" and downloads nothing', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    await page.locator('#cbuttonF').click();
    // Gives the dialog's closing the page time it needs.
    await page.clock.runFor(500);
    await expect(offer(page)).toBeHidden();
    expect(await toasts(app)).toEqual(['升级已取消']);
    expect(standIn.requests(PACKAGE_PATH)).toEqual([]);
  });

  test('server markup is shown sanitized: nothing in it runs', async ({ page, app, standIn }) => {
    // Three ways to run code, each with its own value of `__ran`: an event handler, a script
    // element and a `javascript:` link. If one ran, the value would tell which.
    standIn.state.version.VersionMessage =
      '<p><b>重要更新</b></p><img src="/missing.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">详情</a>';
    await start(page, app, standIn);
    await openOffer(page);
    const message = offer(page).locator('p').first();
    await expect(message.locator('b')).toHaveText('重要更新');
    // The image itself stays and only its handler is gone; `getAttribute` would wait in vain for
    // an element that had been removed.
    expect(await offer(page).locator('img').getAttribute('onerror')).toBeNull();
    expect(await offer(page).locator('script').count()).toBe(0);
    expect(await offer(page).locator('a', { hasText: '详情' }).getAttribute('href')).toBeNull();
    // the image has failed to load by now
    await expect.poll(() => page.evaluate(() => (document.querySelector('#confirmD img') as HTMLImageElement).complete)).toBe(true);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });
});

test.describe('a version whose message mentions "ERROR"', () => {
  test.use({ bridge: { version: '0.9.0' } });

  test('is still offered: only an answer that is no JSON is read as an error line', async ({ page, app, standIn }) => {
    // The message holds the same `ERROR|` and closing bar as an error line, but inside a JSON
    // record. It must end up in the dialog and not in a toast.
    standIn.state.version.VersionMessage = '<p>修复 ERROR|0| 提示</p>';
    await start(page, app, standIn);
    await openOffer(page);
    await expect(offer(page)).toContainText('修复 ERROR|0| 提示');
    expect(await toasts(app)).toEqual([]);
  });
});

test.describe('the offer, styled by the server', () => {
  test.use({ bridge: { version: '0.9.0' } });

  test('keeps its markup but no inline style, which the page policy would refuse', async ({ page, app, standIn }) => {
    // Covers both a `style` attribute and a `style` element. The element would hide the very
    // dialog that carries it, so `openOffer` would already fail if it took effect.
    standIn.state.version.VersionMessage = '<b style="color:red">重要更新</b><style>#confirmD { display: none }</style>说明';
    await start(page, app, standIn);
    await openOffer(page);
    await expect(offer(page).locator('b')).toHaveText('重要更新');
    await expect(offer(page)).toContainText('说明');
    expect(await offer(page).locator('[style], style').count()).toBe(0);
  });
});

test.describe('versions compared', () => {
  // Each row is the installed version, the server's, and whether an offer follows. The string '5'
  // and the number 5 count as equal. In the last row the server's 1.1 is lower than the installed
  // 1.2 and is still offered: a difference is enough.
  for (const [installed, code, offered] of [
    ['1.0.0', '1.0.0', false],
    ['5', 5, false],
    ['1.2', '1.1', true],
  ] as const) {
    test.describe(`installed ${installed}, server ${JSON.stringify(code)}`, () => {
      // The bridge option applies to a whole group, so each row needs a group of its own.
      test.use({ bridge: { version: installed } });
      test(offered ? 'offers it' : 'offers nothing', async ({ page, app, standIn }) => {
        standIn.state.version.VersionCode = code;
        await start(page, app, standIn);
        await settle(page);
        if (offered) await expect(offer(page)).toBeVisible();
        else await expect(offer(page)).toBeHidden();
        expect(await toasts(app)).toEqual([]);
      });
    });
  }
});

test.describe('answers that offer nothing', () => {
  test.use({ bridge: { version: '0.9.0' } });

  // The last entry of a row is the one toast expected, or null for none. For an error line it is
  // the text between the two bars: `ERROR|版本服务维护中|` gives 版本服务维护中. JSON that is valid but holds no
  // version stays silent.
  for (const [name, body, message] of [
    ['an error line sent as JSON text', '"ERROR|版本服务维护中|"', '版本服务维护中'],
    // the answer is read as text now, so the server's plain error line shows its message too
    ['an error line as plain text', 'ERROR|版本服务维护中|', '版本服务维护中'],
    ['an HTML page', '<html><body>502</body></html>', '网络异常，请稍后再试'],
    ['an empty array', '[]', null],
    ['a record without VersionCode', '[{"VersionMessage":"x","ServerUrl":"/a.apk"}]', null],
  ] as const) {
    test(`${name}: ${message ?? 'nothing at all'}`, async ({ page, app, standIn }) => {
      standIn.script('GetAppVersion', { body });
      await start(page, app, standIn);
      await settle(page);
      await expect(offer(page)).toBeHidden();
      await expect(page.locator('#loading')).toBeHidden();
      expect(await toasts(app)).toEqual(message ? [message] : []);
    });
  }
});

// No bridge is set up here, and without one there is no installed version to compare.
test('a plain browser asks nothing', async ({ page, app, standIn }) => {
  await start(page, app, standIn);
  await expect(page.getByRole('heading', { level: 2, name: '升级检查' })).toBeVisible();
  // The heading shows that the screen is drawn; the extra second lets a delayed question go out,
  // so that the empty log means something.
  await page.clock.runFor(1000);
  expect(standIn.requests('GetAppVersion')).toEqual([]);
  await expect(offer(page)).toBeHidden();
});

test.describe('the download, handed to the installer', () => {
  test.use({ bridge: { version: '0.9.0', installer: true } });

  test('shows its progress to the end and hands the whole package over', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    await recordLoadingTexts(page);
    await page.locator('#cbuttonS').click();
    // Polled, because the bytes arrive in real time, not on the page's clock. The size in the call
    // shows that the package was complete when it was handed over.
    await expect.poll(() => app.bridgeCalls('openFile')).toEqual([
      { name: 'openFile', args: [`downloads/${PACKAGE_NAME}`, PACKAGE_TYPE, PACKAGE_SIZE] },
    ]);
    await expect(page.locator('#loading')).toBeHidden();
    const texts: string[] = await page.evaluate(() => (window as any).__loadTexts);
    // Without this check an empty recording would pass the order check below.
    expect(texts.length).toBeGreaterThan(0);
    const percents = texts.map((t) => {
      expect(t).toMatch(/^已经下载：\d+%$/);
      return Number(/\d+/.exec(t)![0]);
    });
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    // Progress such as 10, 55, 100 passes, 55, 10, 100 does not.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The last text recorded may be 99% or 100%.
    expect(percents.at(-1)).toBeGreaterThanOrEqual(99);
    expect(standIn.requests(PACKAGE_PATH)).toHaveLength(1);
    expect(await toasts(app)).toEqual([]);
  });

  test('takes the server address current when "升级" is tapped', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    // the connection screen would move the app to another address in the meantime
    await page.evaluate(() => window.config.setUrl('http://127.0.0.1:9'));
    await page.locator('#cbuttonS').click();
    await expect.poll(() => toasts(app)).toEqual(['下载失败：网络异常']);
    expect(standIn.requests(PACKAGE_PATH)).toEqual([]);
  });

  test('saves under a plain file name, whatever folders the server names', async ({ page, app, standIn }) => {
    // Only the part after the last slash may survive, so the file lands in `downloads/` as
    // `evil.apk`.
    standIn.state.version.VersionName = '../../system/app/evil.apk';
    await start(page, app, standIn);
    await openOffer(page);
    await page.locator('#cbuttonS').click();
    await expect.poll(() => app.bridgeCalls('openFile')).toEqual([{ name: 'openFile', args: ['downloads/evil.apk', PACKAGE_TYPE, PACKAGE_SIZE] }]);
  });

  for (const [name, arrange, message] of [
    // the browser may send a GET again after an empty answer
    ['a dropped connection', (s: StandIn) => s.script(PACKAGE_PATH, { drop: true }, 5), /^下载失败/],
    ['an HTTP 404', (s: StandIn) => s.script(PACKAGE_PATH, { status: 404, body: 'not found' }), /^下载失败.*404/],
    ['a connection dropped half way', (s: StandIn) => (s.state.packageCutAfter = 100_000), /^下载失败/],
  ] as const) {
    test(`${name}: the loading box closes, the failure is told and nothing is installed`, async ({ page, app, standIn }) => {
      arrange(standIn);
      await start(page, app, standIn);
      await openOffer(page);
      await page.locator('#cbuttonS').click();
      // The array holds a single matcher, so a second toast for the same failure would not pass.
      await expect.poll(() => toasts(app)).toEqual([expect.stringMatching(message)]);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#modal')).toBeHidden();
      expect(await app.bridgeCalls('openFile')).toEqual([]);
    });
  }

  // Both values lack the leading slash and go wrong when put straight after host and port. With
  // `@`, everything before it turns into the user part and `evil.example` becomes the host;
  // `download/…` runs into the port number.
  for (const [name, serverUrl] of [
    ['another host', '@evil.example/corvessa.apk'],
    ['a path joined to the port', 'download/corvessa.apk'],
  ] as const) {
    test(`an address that leaves the server (${name}) is refused`, async ({ page, app, standIn }) => {
      standIn.state.version.ServerUrl = serverUrl;
      await start(page, app, standIn);
      await openOffer(page);
      await page.locator('#cbuttonS').click();
      await expect.poll(() => toasts(app)).toEqual(['下载失败：下载地址无效']);
      expect(await app.bridgeCalls('openFile')).toEqual([]);
      // The version question is the only request logged, so the address is turned down before
      // anything is fetched.
      expect(standIn.log.filter((e) => e.key !== 'GetAppVersion')).toEqual([]);
    });
  }
});

test.describe('an installer that fails', () => {
  // A string in place of `true` makes the installer fail with that text, which must reach the
  // system alert unchanged.
  test.use({ bridge: { version: '0.9.0', installer: '无法安装：签名不符' } });

  test('is reported in a system alert', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    await page.locator('#cbuttonS').click();
    await expect.poll(() => app.bridgeCalls('systemAlert')).toEqual([{ name: 'systemAlert', args: ['无法安装：签名不符'] }]);
    await expect(page.locator('#loading')).toBeHidden();
  });
});

test.describe('without a native installer', () => {
  test.use({ bridge: { version: '0.9.0' } });

  test('the browser offers the package as a download of the whole file', async ({ page, app, standIn }) => {
    await start(page, app, standIn);
    await openOffer(page);
    // Waiting starts before the click, since the event could otherwise pass unseen.
    const download = page.waitForEvent('download');
    await page.locator('#cbuttonS').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(PACKAGE_NAME);
    // `path()` waits until the download has finished, so the length is that of the complete file.
    const bytes = await readFile(await file.path());
    expect(bytes.length).toBe(PACKAGE_SIZE);
    // Byte i of the package is (i * 31 + 7) & 0xff, which gives 7 for i = 0 and 38 for i = 1.
    // Checking the last byte as well catches a file of the right length with a wrong end.
    expect([bytes[0], bytes[1], bytes[PACKAGE_SIZE - 1]]).toEqual([7, 38, ((PACKAGE_SIZE - 1) * 31 + 7) & 0xff]);
  });
});

test.describe('from the home screen', () => {
  test.use({ bridge: { version: '1.0.0' } });

  test('a fresh start on Index/index asks once per run, with Type 1', async ({ page, app, standIn }) => {
    // Signing in comes before `start`, which opens the home screen right away.
    await app.signIn();
    await start(page, app, standIn, 'Index/index');
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect.poll(() => standIn.requests('GetAppVersion').map((r) => r.query.Type)).toEqual(['1']);
    await page.evaluate(() => (location.hash = 'Test/a'));
    await expect(page.locator('#Index_index')).toBeHidden();
    await page.evaluate(() => (location.hash = 'Index/index'));
    await expect(page.locator('#Index_index')).toBeVisible();
    // Waits until the screen being left is gone, so the count below is taken after the return to
    // the home screen is complete.
    await expect(page.locator('#Test_a')).toBeHidden();
    expect(standIn.requests('GetAppVersion')).toHaveLength(1);
    // a new run asks again
    await page.reload();
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect.poll(() => standIn.requests('GetAppVersion').length).toBe(2);
  });
});
