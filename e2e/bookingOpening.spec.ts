// What opening the booking screen brings: no calendar until the date is tapped, no channel
// table while no channel applies, and no work done twice.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dayFromToday, moveEnded, openBooking, route, seatInfo, serveTrains } from './support/bookingData';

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

/** Counts every train block put into the booking screen from now on, while the screen is in the page. */
async function countTrainDraws(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __trainDraws: number };
    w.__trainDraws = 0;
    new MutationObserver((records) => {
      // a block replaced within the same task is detached by the time this runs: its record says where it went
      for (const r of records) {
        if (!(r.target instanceof Element) || r.target.id !== 'booking_trainInfo') continue;
        for (const n of Array.from(r.addedNodes)) if (n instanceof Element && n.classList.contains('ticketLine')) w.__trainDraws++;
      }
    }).observe(document.getElementById('mainBox')!, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __trainDraws: number }).__trainDraws);
}

/** Counts the reads and writes of local items from now on, by key. */
async function countStorage(page: Page): Promise<() => Promise<Record<string, { reads: number; writes: number }>>> {
  await page.evaluate(() => {
    const seen: Record<string, { reads: number; writes: number }> = {};
    (window as unknown as { __storage: typeof seen }).__storage = seen;
    const one = (k: string) => (seen[k] ??= { reads: 0, writes: 0 });
    const proto = Storage.prototype;
    const { getItem, setItem } = proto;
    proto.getItem = function (k: string) {
      one(k).reads++;
      return getItem.call(this, k);
    };
    proto.setItem = function (k: string, v: string) {
      one(k).writes++;
      return setItem.call(this, k, v);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __storage: Record<string, { reads: number; writes: number }> }).__storage);
}

async function go(page: Page, fragment: string, shown: string): Promise<void> {
  await page.evaluate((f) => (location.hash = f), fragment);
  await expect(page.locator(shown)).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
  await moveEnded(page);
}

test.describe('opening the booking', () => {
  // [the route's seat, what stands when the screen is open]
  const drawnOnce: Array<[string | null, string]> = [
    ['硬座', '#Train_booking .seatChecked'],
    [null, '#Train_booking .seatChoose'],
  ];
  for (const [seat, shown] of drawnOnce) {
    test(`opened again from the order list, the route's train is drawn once, with fresh seats (${seat ? 'a seat' : 'no seat'} in the route)`, async ({ page, app }) => {
      const trains = await serveTrains(page);
      await app.signIn();
      const params = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2), ...(seat ? { seat } : {}) };
      await openBooking(page, app.open, params);
      await go(page, 'Train/list', '#Train_list');
      trains.seats = seatInfo([{ seat_name: '硬座', seat_yupiao: 7, seat_bookable: 1 }]);
      const draws = await countTrainDraws(page);
      await go(page, route(params), shown);
      await expect(page.locator('#Train_booking .seatRow', { hasText: '硬座' }).locator('.seatYp')).toHaveText('7张');
      expect(await draws()).toBe(1);
    });
  }

  test('opened again from the order list, each step reads the Booking record once and writes it once', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ Index_Search: JSON.stringify({ data: { startTime: 1700000000, endTime: 1700600000, PCOrder_ID: 'SO-1' } }) });
    const params = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2), seat: '硬座' };
    await openBooking(page, app.open, params);
    await go(page, 'Train/list', '#Train_list');
    const counts = await countStorage(page);
    await go(page, route(params), '#Train_booking .seatChecked');
    await expect(page.locator('.insName')).toHaveText('极速出票');
    // the opening (the route's seat), the train list, the seats and the package: one read and one write each;
    // the search record is written once for its three fields and read again by the calendar's set-up
    const seen = await counts();
    expect({ Booking: seen.Booking, Index_Search: seen.Index_Search }).toEqual({
      Booking: { reads: 4, writes: 4 },
      Index_Search: { reads: 2, writes: 1 },
    });
    // what the single writes leave is what the field writes would have left
    const booking = await app.store('Booking');
    expect(booking.trainInfo.train_number).toBe('Z11');
    expect(booking.defSeat.seat_name).toBe('硬座');
    expect(booking.seatInfo.map((s: { seat_name: string }) => s.seat_name)).toEqual(booking.trainInfo.seats.map((s: { seat_name: string }) => s.seat_name));
    expect([booking.selInsurance, booking.selInsuranceId]).toEqual([20, 1]);
    expect(await app.store('Index_Search')).toEqual({ startTime: 1700000000, endTime: 1700600000, PCOrder_ID: 'SO-1', from: '北京西', to: '武昌', date: String(params.date) });
  });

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
