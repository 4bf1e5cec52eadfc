// What opening the booking screen brings: no calendar until the date is tapped, and no
// channel table while no channel applies.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dayFromToday, moveEnded, openBooking, serveTrains } from './support/bookingData';

const picker = (page: Page) => page.locator('#Calendar');
const next = (page: Page) => page.locator('#Train_booking .dateRow .next');
const shownDay = (page: Page) => page.locator('#Train_booking .dayRoll span').nth(1);
const dashed = (stamp: number) => new Date((stamp + 8 * 3600) * 1000).toISOString().slice(0, 10);

/** Script files the page fetches from now on, by their file names. */
function fetchedScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') files.push(new URL(req.url()).pathname.split('/').pop()!);
  });
  return files;
}

test.describe('opening the booking', () => {
  test('the calendar is made when the date is first tapped, on the day shown then', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    // no seat in the route: the seat choice with its date row is open
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2) });
    await expect(picker(page)).toHaveCount(0);
    await next(page).tap();
    await expect(shownDay(page)).toHaveText(new RegExp(`^${dashed(dayFromToday(3))} 星期`));
    await expect(page.locator('#loading')).toBeHidden();
    await expect(picker(page)).toHaveCount(0);

    await page.locator('.dayBox').tap();
    await expect(picker(page)).toBeVisible();
    await moveEnded(page);
    await expect(picker(page).locator('.cldTit')).toHaveText('选择日期');
    await expect(picker(page).locator('li.current')).toHaveCount(1);
    await expect(picker(page).locator('li.current')).toHaveAttribute('data', String(dayFromToday(3)));
    // from this month through the month of the 500th day ahead, on the page's clock
    const months = await page.evaluate(() => {
      const today = new Date();
      const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 500);
      return 12 * last.getFullYear() + last.getMonth() - (12 * today.getFullYear() + today.getMonth()) + 1;
    });
    await expect(picker(page).locator('.cldMonth')).toHaveCount(months);
  });

  test('with no channel stored the channel table is not fetched', async ({ page, app }) => {
    const scripts = fetchedScripts(page);
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2), seat: '硬座' });
    await page.waitForLoadState('networkidle');
    expect(scripts.some((f) => f.startsWith('bookingView-'))).toBe(true);
    expect(scripts.filter((f) => f.startsWith('PluginTable-'))).toEqual([]);
  });

  test('with a channel stored the table comes with the channel, and the booking follows it', async ({ page, app }) => {
    const scripts = fetchedScripts(page);
    await serveTrains(page);
    await app.signIn();
    // a channel whose booking entry starts without a package
    await app.seedStorage({ order_channel: 'mossvale' });
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2), seat: '硬座' });
    await expect(page.locator('.insName')).toHaveText('排队购票');
    expect(scripts.filter((f) => f.startsWith('PluginTable-'))).toHaveLength(1);
  });
});
