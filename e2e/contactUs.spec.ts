/*
 * Covers the about page: its content, where its back arrow leads, and that the home screen does
 * not request its script. Back depends on how the page was reached, so one test comes from the
 * home screen by a hash change and another starts the app directly on the page.
 */
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';

const about = '#Train_contactUs';

test.describe('the about page', () => {
  test('opens on its route, signed out too, with its text and contact lines', async ({ page, app }) => {
    await app.open('Train/contactUs');
    await expect(page.locator(about)).toBeVisible();
    await expect(page.locator('#headerBox .headTit')).toHaveText('关于');
    await expect(page.locator(`${about} .intro`)).toHaveCount(2);
    const contact = page.locator(`${about} .contact`);
    await expect(contact).toContainText('联系我们');
    for (const label of ['公司名称：', '公司地址：', '邮政编码：', '客服热线：']) await expect(contact).toContainText(label);
    await expect(contact).toContainText('09:00-22:00');
  });

  test('back returns to the screen it was opened from', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // Opening the home screen first gives the back arrow a screen to return to.
    await app.open('Index/index');
    await expect(page.locator('#Index_index')).toBeVisible();
    await page.evaluate(() => (location.hash = 'Train/contactUs'));
    await expect(page.locator(about)).toBeVisible();
    await settled(page);
    await page.locator('#headerBox .back').tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect(page.locator(about)).toBeHidden();
  });

  // There is no earlier screen in the app to return to here, so back has to fall back to the home
  // route.
  test('started on the about page, back goes to the home screen and shows it', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Train/contactUs');
    await expect(page.locator(about)).toBeVisible();
    await page.locator('#headerBox .back').tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect(page.locator(about)).toBeHidden();
  });

  test('its code is not loaded at start', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    const scripts: string[] = [];
    // The listener must be attached before the open, or the scripts requested during the start
    // would be missed.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
    await app.open('Index/index');
    await expect(page.locator('#Index_index')).toBeVisible();
    expect(scripts.some((u) => /contactUs/.test(u))).toBe(false);
  });
});
