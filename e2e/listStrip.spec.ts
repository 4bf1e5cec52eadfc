// The bottom strip of the lists is fixed over the page: the list leaves room for it,
// so the last row can be read and tapped once the list is scrolled to its end.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';

const DAY_S = 86_400;
const nowS = () => Math.trunc(Date.now() / 1000);

const SEARCHES = {
  Index_Search: JSON.stringify({ data: { startTime: nowS() - 90 * DAY_S, endTime: nowS() } }),
  PaiChe_Search: JSON.stringify({
    data: { ncso_startTime: nowS() - 90 * DAY_S, ncso_endTime: nowS(), ncso_IsUse: '9', ncso_Order: '', ncso_BillNo: '', ncso_Material: '', ncso_Cars: '' },
  }),
};

// where the last row ends and the strip begins, and what a finger just above the strip's edge hits
function atTheEnd(page: Page, id: string) {
  return page.evaluate((screen) => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    const rows = document.querySelectorAll(`#${screen} .listTab`);
    const last = rows[rows.length - 1].getBoundingClientRect();
    const strip = document.querySelector(`#${screen} .appdownclose`)!.getBoundingClientRect();
    const hit = document.elementFromPoint(20, last.bottom - 12);
    return {
      lastBottom: last.bottom,
      stripTop: strip.top,
      stripShown: strip.height > 0,
      scrolled: window.scrollY > 0,
      hitsLastRow: !!hit && hit.closest('.listTab') === rows[rows.length - 1],
    };
  }, id);
}

for (const [name, route, id] of [
  ['order list', 'Train/list|ref=true', 'Train_list'],
  ['dispatch list', 'PaiChe/list|ref=true', 'PaiChe_list'],
] as const) {
  for (const height of [640, 480]) {
    test(`the ${name}'s last row stays clear of the bottom strip, ${height} px high`, async ({ page, app }) => {
      await page.setViewportSize({ width: 320, height });
      await app.signIn();
      await app.seedStorage(SEARCHES);
      await app.open(route);
      await expect(page.locator(`#${id} .listTab`).nth(5)).toBeVisible();
      await settled(page);
      await expect(page.locator(`#${id} .appdownclose`)).toBeVisible();
      const end = await atTheEnd(page, id);
      expect(end.scrolled && end.stripShown).toBe(true);
      expect(end.lastBottom).toBeLessThanOrEqual(end.stripTop);
      expect(end.hitsLastRow).toBe(true);
    });
  }
}
