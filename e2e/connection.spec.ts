/*
 * Checks that the address saved on the connection screen decides where the app sends its requests.
 * Two local servers run side by side, the fixture's and `other`; a test saves the address of one,
 * signs in, and compares the `Login` requests recorded by both. `addresses` reads the address from
 * the page's config, its storage and its request paths, which have to agree after a save. The
 * remaining tests cover refused input and the back arrow.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { arrived, toasts } from './support/account';
import { startStandIn, type StandIn } from '../server/standIn';

test.use({ bridge: {} });

const screen = (page: Page) => page.locator('#WlanSetting_Wlanindex');
const ip = (page: Page) => screen(page).getByPlaceholder('请输入IP地址');
const port = (page: Page) => screen(page).getByPlaceholder('请输入端口号');
/**
 * The space inside the button's name is part of the match, and the same goes for the login button.
 * The tap's promise is returned, so callers must await it.
 */
const save = (page: Page) => screen(page).getByRole('button', { name: '保 存' }).tap();

/** The address part of every request path, and the address the app keeps. */
function addresses(page: Page) {
  // The set folds equal prefixes together, so a single entry means that every path starts with the
  // same address. A path without an http address adds '' as a further entry and makes the
  // comparison fail.
  return page.evaluate(() => ({
    domainPath: window.config.domainPath,
    item: localStorage.getItem('domainPath'),
    prefixes: [...new Set(Object.values(window.config.url).map((u) => /^https?:\/\/[^/]+/.exec(u)?.[0] ?? ''))],
  }));
}

async function signInOnLogin(page: Page) {
  await page.locator('#username').fill('kehu01');
  await page.locator('#userpass').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).tap();
}

test.describe('a second server on another port', () => {
  let other: StandIn;
  test.beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system, so tests read the real one from
    // `other.url`.
    other = await startStandIn(0, '127.0.0.1', { distDir: process.env.E2E_DIST ?? 'dist-test' });
  });
  test.afterAll(async () => {
    await other.close();
  });
  // The server is shared by the whole group, and the `Login` counts below need a start from zero.
  test.beforeEach(() => other.reset());

  test('from the login screen without a sign-in: the address saved plainly, the next sign-in and a restart go there', async ({ page, app, standIn }) => {
    // Seeding the fixture's own address makes the prefilled fields predictable.
    await app.seedStorage({ domainPath: standIn.url });
    await app.open('User/login');
    await arrived(page, 'User_login');
    await page.locator('#headerBox .icon_ljsz').tap();
    await arrived(page, 'WlanSetting_Wlanindex');
    await expect(page.locator('#headerBox .headTit')).toHaveText('连接设置');
    // prefilled from the address in use
    await expect(ip(page)).toHaveValue('127.0.0.1');
    await expect(port(page)).toHaveValue(new URL(standIn.url).port);
    const otherPort = new URL(other.url).port;
    // leading zeros are dropped: "010" would be octal to some readers, another host
    await ip(page).fill('127.000.000.001');
    // With port 4173 this types " 04173 ". The comparison with `other.url` below then requires
    // both the spaces and the zero to be gone.
    await port(page).fill(` 0${otherPort} `);
    await save(page);
    await arrived(page, 'User_login');
    expect(await toasts(app)).toEqual(['保存已成功']);
    expect(await addresses(page)).toEqual({ domainPath: other.url, item: other.url, prefixes: [other.url] });
    await signInOnLogin(page);
    await arrived(page, 'Index_index');
    expect(other.requests('Login')).toHaveLength(1);
    // One login at the new server would not be enough: the old one must have received none.
    expect(standIn.requests('Login')).toEqual([]);
    // after a restart the saved address is still the one in use
    await page.reload();
    await arrived(page, 'Index_index');
    expect(await addresses(page)).toEqual({ domainPath: other.url, item: other.url, prefixes: [other.url] });
    await page.evaluate(() => (location.hash = 'WlanSetting/Wlanindex'));
    await arrived(page, 'WlanSetting_Wlanindex');
    await expect(ip(page)).toHaveValue('127.0.0.1');
    await expect(port(page)).toHaveValue(otherPort);
  });

  test('a second save replaces the first address in every path', async ({ page, app, standIn }) => {
    await app.open('WlanSetting/Wlanindex');
    await arrived(page, 'WlanSetting_Wlanindex');
    await port(page).fill(new URL(other.url).port);
    await ip(page).fill('127.0.0.1');
    await save(page);
    await arrived(page, 'User_login');
    await page.evaluate(() => (location.hash = 'WlanSetting/Wlanindex'));
    await arrived(page, 'WlanSetting_Wlanindex');
    await port(page).fill(new URL(standIn.url).port);
    await save(page);
    await arrived(page, 'User_login');
    expect(await addresses(page)).toEqual({ domainPath: standIn.url, item: standIn.url, prefixes: [standIn.url] });
    // Splitting a path with one address gives two pieces. If the new address were put in front of
    // the old one, there would be three, which `addresses` cannot notice because it looks at the
    // start of the path.
    expect(await page.evaluate(() => Object.values(window.config.url).some((u) => u.split('http://').length > 2))).toBe(false);
    await signInOnLogin(page);
    await arrived(page, 'Index_index');
    expect(standIn.requests('Login')).toHaveLength(1);
    expect(other.requests('Login')).toEqual([]);
  });
});

test('the address and port checks: each refusal shows its message and changes nothing', async ({ page, app }) => {
  await app.open('WlanSetting/Wlanindex');
  await arrived(page, 'WlanSetting_Wlanindex');
  const before = await addresses(page);
  // Each row has one bad field beside a good one, so the message shows which check refused it. The
  // address is judged untrimmed, as the leading space shows, while a port of blanks gets the same
  // range message as an empty one. `Number` would read '1e3' as 1000 and '0x50' as 80, yet both
  // are refused as not numeric.
  const cases: Array<[string, string, string]> = [
    ['256.1.1.1', '80', '[256.1.1.1]不是正确的ip地址'],
    ['1.2.3', '80', '[1.2.3]不是正确的ip地址'],
    ['1.2.3.4.5', '80', '[1.2.3.4.5]不是正确的ip地址'],
    [' 1.2.3.4', '80', '[ 1.2.3.4]不是正确的ip地址'],
    ['', '80', '[]不是正确的ip地址'],
    ['1.2.3.4', '80a', '端口号必须为数字'],
    ['1.2.3.4', '8081.9', '端口号必须为数字'],
    ['1.2.3.4', '1e3', '端口号必须为数字'],
    ['1.2.3.4', '0x50', '端口号必须为数字'],
    ['1.2.3.4', '', '端口为0到65535'],
    ['1.2.3.4', '   ', '端口为0到65535'],
    ['1.2.3.4', '0', '端口为0到65535'],
    ['1.2.3.4', '65536', '端口为0到65535'],
  ];
  const shown: string[] = [];
  for (const [address, p, message] of cases) {
    await ip(page).fill(address);
    await port(page).fill(p);
    await save(page);
    shown.push(message);
    // Messages pile up over the rounds, so the third round expects three of them. Comparing the
    // whole list also catches a message shown twice.
    await expect.poll(() => toasts(app)).toEqual(shown);
    // A refusal leaves the typed address in the field.
    await expect(ip(page)).toHaveValue(address);
  }
  expect(await addresses(page)).toEqual(before);
  await expect(page).toHaveURL(/#WlanSetting\/Wlanindex$/);
});

test('the back arrow goes home, which sends a signed-out user to the login', async ({ page, app }) => {
  await app.open('WlanSetting/Wlanindex');
  await arrived(page, 'WlanSetting_Wlanindex');
  await page.locator('#headerBox a.back').click();
  await arrived(page, 'User_login');
});
