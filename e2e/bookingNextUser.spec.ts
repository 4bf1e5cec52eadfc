// The next user of the phone: after a sign-out nothing of the last user's railway account
// or of the passengers of the last user's order is left for the booking to show.
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { arrived } from './support/account';
import { ORDER, dayFromToday, openBooking, serveTrains } from './support/bookingData';

const ZHANG = '110101199003074733';
const PHONE = '13912345678';
const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(5), seat: '硬座' };
const RAIL_PASSES = ['Booking.subOrderInfo.user_pass', 'Booking.user_pass'];

const dialog = (page: Page) => page.locator('#login_12306');

/** The names credential storage holds a value under (the app has made its database by then). */
function credentialNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('corvessa-credentials');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const keys = db.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

const bookingItem = (page: Page) => page.evaluate(() => localStorage.getItem('Booking') ?? '');

test('after a sign-out the next user opens the booking to an empty railway account, and the kept order holds no passenger of the last', async ({ page, app, standIn }) => {
  await page.clock.install();
  await serveTrains(page);
  await app.signIn(CUSTOMER);
  // a channel without a package: the submission asks for the railway account
  await app.seedStorage({ order_channel: 'mossvale' });
  await openBooking(page, app.open, open);
  // the order is refused, so it stays kept for a resubmission
  standIn.script(ORDER, { body: JSON.stringify({ tag: 'err', mes: '系统繁忙' }), contentType: 'application/json' });
  const form = page.locator('#Train_booking .psgForm').first();
  await form.locator('.psgName').fill('张三');
  await form.locator('.psgNum').fill(ZHANG);
  await page.locator('#mobileNum').fill(PHONE);
  await page.locator('#submitOrder').tap();
  await dialog(page).locator('.loginName input').fill('demo12306');
  await dialog(page).locator('.loginPsword input').fill('demo1234');
  await page.locator('#haveAccount').tap();
  await expect(page.locator('#toast p')).toHaveText('系统繁忙');
  await expect.poll(() => credentialNames(page)).toEqual(RAIL_PASSES);
  expect(await bookingItem(page)).toContain(ZHANG);

  await page.evaluate(() => (location.hash = 'User/orderCenter'));
  await arrived(page, 'User_orderCenter');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.clock.runFor(500);
  await page.locator('#cbuttonS').click();
  await page.clock.runFor(600);
  await arrived(page, 'User_login');
  await page.locator('#username').fill(SUPPLIER.Account);
  await page.locator('#userpass').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).tap();
  await arrived(page, 'Index_index');

  // the next start of the app, under the new user
  await openBooking(page, app.open, open);
  await page.locator('#submitOrder').tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('.loginName input')).toHaveValue('');
  await expect(dialog(page).locator('.loginPsword input')).toHaveValue('');
  const kept = await bookingItem(page);
  for (const trace of ['张三', ZHANG, PHONE, 'demo12306']) expect(kept, trace).not.toContain(trace);
  expect(await credentialNames(page)).toEqual([]);
});
