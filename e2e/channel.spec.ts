/*
 * Checks how a channel, named in the address or kept in storage, changes what the app shows. The
 * first test follows the stored option through three starts of the app. The others seed a search,
 * and where needed a channel, sign in as a customer and open the train list to look at its title
 * bar and bottom strip. Storage is seeded before the open, so that the values are there when the
 * list starts.
 */
import { test, expect, CUSTOMER } from './support/fixtures';

test.describe('channel customisation', () => {
  test('the option set comes from the address and outlives it', async ({ page, app }) => {
    await app.open('Test/a', 'opt=hv');
    await expect(page.locator('#Test_a')).toBeVisible();
    // `app.item` is read once and not retried, so the wait for the screen has to come first.
    expect(await app.item('OptionH5')).toBe('hv');
    // a later start without opt keeps it
    await app.open('Test/b', 'x=1');
    await expect(page.locator('#Test_b')).toBeVisible();
    expect(await app.item('OptionH5')).toBe('hv');
    // one that names no set replaces it
    await app.open('Test/a', 'opt=zz');
    await expect(page.locator('#Test_a')).toBeVisible();
    expect(await app.item('OptionH5')).toBe('zz');
  });

  test.describe('on the order list', () => {
    const DAY_S = 86_400;
    // Storage holds strings, hence the JSON. Times are in seconds: with now = 1,700,000,000 the
    // window starts 7,776,000 earlier, at 1,692,224,000. The fields are spread last, so a caller's
    // own startTime would win.
    const search = (fields: Record<string, unknown> = {}) => {
      const now = Math.trunc(Date.now() / 1000);
      return { Index_Search: JSON.stringify({ data: { startTime: now - 90 * DAY_S, endTime: now, ...fields } }) };
    };

    test.beforeEach(async ({ app }) => {
      await app.signIn(CUSTOMER);
    });

    // Each row names the channel in one place and leaves the other empty, so either source has to
    // work by itself.
    for (const [name, items, query] of [
      ['under brelda', { order_channel: 'brelda' }, ''],
      ['with the option set of the address', {}, 'opt=hv'],
    ] as const) {
      test(`${name} it shows without its bottom strip`, async ({ page, app }) => {
        await app.seedStorage({ ...search(), ...items });
        await app.open('Train/list|ref=true', query);
        await expect(page.locator('#Train_list .listTab').first()).toBeVisible();
        // A missing element also counts as hidden, so this means something just because a list tab
        // was seen first.
        await expect(page.locator('#Train_list .appdownclose')).toBeHidden();
        await expect(page.locator('#headerBox .headTit')).toContainText('提货派车');
      });
    }

    test('without a channel it keeps its bottom strip', async ({ page, app }) => {
      await app.seedStorage(search());
      await app.open('Train/list|ref=true');
      await expect(page.locator('#Train_list .listTab').first()).toBeVisible();
      await expect(page.locator('#Train_list .appdownclose')).toBeVisible();
    });

    test('a channel that hides the title bar there gives it back on leaving', async ({ page, app }) => {
      await app.seedStorage({ order_channel: 'tovaro', ...search({ from: '北京', to: '上海' }) });
      await app.open('Train/list|ref=true');
      await expect(page.locator('#Train_list .listTab').first()).toBeVisible();
      await expect(page.locator('#headerBox article.h48')).toBeHidden();
      await expect(page).toHaveTitle('北京到上海火车预订');
      // the back key presses the list's back arrow
      await page.keyboard.press('Escape');
      await expect(page).not.toHaveURL(/Train\/list/);
      await expect(page.locator('#headerBox article.h48')).toBeVisible();
      await expect(page.locator('#headerBox .headTit')).toBeVisible();
    });

    test('the title bar also comes back when the list is left by a direct change of the address', async ({ page, app }) => {
      await app.seedStorage({ order_channel: 'tovaro', ...search({ from: '北京', to: '上海' }) });
      await app.open('Train/list|ref=true');
      await expect(page.locator('#Train_list .listTab').first()).toBeVisible();
      await expect(page.locator('#headerBox article.h48')).toBeHidden();
      // Setting the hash goes past the back arrow, so the title bar must come back through leaving
      // the screen, not through the arrow's handler.
      await page.evaluate(() => {
        location.hash = 'Test/a';
      });
      await expect(page.locator('#Test_a')).toBeVisible();
      await expect(page.locator('#headerBox article.h48')).toBeVisible();
    });
  });
});
