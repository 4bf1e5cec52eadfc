// A screen whose code cannot be fetched (the phone is offline, the server drops the file):
// the screen on display stays, says so, and keeps its own fragment, so the title bar, the
// back key and the next tap all start from it, and a later tap does open the screen.
import type { Page, Route } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { arrived } from './support/account';

const DRIVER_CODE = /\/assets\/DriverindexView-[\w-]+\.js$/;

/** Fails the first fetch of the driver form's code and lets the later ones through; gives the count of fetches. */
async function failFirstFetch(page: Page): Promise<() => number> {
  let fetches = 0;
  await page.route(DRIVER_CODE, (route: Route) => {
    fetches++;
    return fetches === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  return () => fetches;
}

const centre = (page: Page) => page.locator('#User_orderCenter');
const driverRow = (page: Page) => centre(page).locator('.greyArw', { hasText: '新增司机' });
const message = (page: Page) => page.locator('#toast');

async function openCentre(page: Page, app: { open(f: string): Promise<void> }) {
  await app.open('User/orderCenter');
  await arrived(page, 'User_orderCenter');
  // gone if the page is ever loaded anew
  await page.evaluate(() => ((window as any).__samePage = true));
}

/** A tap on "新增司机" whose screen does not come: the personal centre stays, whole. */
async function tapIntoFailedScreen(page: Page) {
  await driverRow(page).tap();
  await expect(message(page)).toBeVisible();
  await expect(message(page)).toHaveText('网络异常，请稍后再试');
  // the fragment names the screen on display again
  await expect(page).toHaveURL(/#User\/orderCenter$/);
  await expect(centre(page)).toBeVisible();
  await expect(page.locator('#Driver_Driverindex')).toHaveCount(0);
  await expect(page.locator('#headerBox .headTit')).toHaveText('个人中心');
  // nothing half-done: no loading box, no move under way
  await expect(page.locator('#loading')).toBeHidden();
  expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(false);
  expect(await page.evaluate(() => (window as any).__samePage)).toBe(true);
  // the message goes by itself, and the screen under it takes taps again
  await expect(message(page)).toBeHidden();
  await expect(page.locator('#modal')).toBeHidden();
}

async function driverFormOpens(page: Page) {
  await arrived(page, 'Driver_Driverindex');
  await expect(page).toHaveURL(/#Driver\/Driverindex$/);
  await expect(page.locator('#headerBox .headTit')).toHaveText('新增司机');
  await expect(page.locator('#driver_name input')).toBeVisible();
  await expect(centre(page)).toBeHidden();
}

test.beforeEach(async ({ app }) => {
  await app.signIn(CUSTOMER);
});

test('a file the server drops once: the next tap fetches it again and opens the screen', async ({ page, app }) => {
  const fetches = await failFirstFetch(page);
  await openCentre(page, app);
  await tapIntoFailedScreen(page);
  await driverRow(page).tap();
  await driverFormOpens(page);
  expect(fetches()).toBe(2);
  // and the screen works as it should: its back arrow leads home
  await page.locator('#headerBox a.back').tap();
  await arrived(page, 'Index_index');
  await expect(page).toHaveURL(/#Index\/index$/);
});

test('offline: every tap says so and stays, until the network is back', async ({ page, app, context }) => {
  await openCentre(page, app);
  await context.setOffline(true);
  await tapIntoFailedScreen(page);
  await tapIntoFailedScreen(page);
  await context.setOffline(false);
  await driverRow(page).tap();
  await driverFormOpens(page);
});

test.describe('under a channel that retitles the personal centre', () => {
  test("the screen on display keeps its channel's window title", async ({ page, app }) => {
    await app.seedStorage({ order_channel: 'quillon' });
    await failFirstFetch(page);
    await openCentre(page, app);
    await expect(page).toHaveTitle('用户中心');
    await tapIntoFailedScreen(page);
    await expect(page).toHaveTitle('用户中心');
  });
});

test("after a failed tap the back key acts for the screen on display: the personal centre's back arrow", async ({ page, app }) => {
  await failFirstFetch(page);
  await openCentre(page, app);
  await tapIntoFailedScreen(page);
  await page.keyboard.press('Escape');
  await arrived(page, 'Index_index');
  await expect(page).toHaveURL(/#Index\/index$/);
  // the home tile reaches the screen whose code failed before
  await page.locator('.indexMenu .AddDriver').tap();
  await driverFormOpens(page);
});
