/*
 * Drops two login answers in a row and expects the page's fetch to reject both times; the final
 * count of two shows that neither request was sent again.
 */
import { test, expect } from './support/fixtures';

test('a dropped answer reaches the page as a failure, once', async ({ page, app, standIn }) => {
  await app.open('Test/dialog');
  await expect(page.locator('#Test_dialog')).toBeVisible();
  for (let i = 0; i < 2; i++) {
    standIn.script('Login', { drop: true });
    const outcome = await page.evaluate(() =>
      fetch('/WebMQLP.aspx?action=Login&Account=kehu01&Pwd=demo123').then(
        (r) => r.text(),
        () => 'failed',
      ),
    );
    expect(outcome).toBe('failed');
  }
  expect(standIn.requests('Login')).toHaveLength(2);
});
