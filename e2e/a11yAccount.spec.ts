// The account screens pass axe-core without a serious or critical violation, with touch targets of 44 px.
import { test, expect, SUPPLIER } from './support/fixtures';
import { audit, smallTargets, type Found } from './support/a11y';
import { arrived } from './support/account';

test.use({ bridge: { version: '1.0.0' } });

test('the personal centre and the account forms have no serious or critical violation and no small touch target', async ({ page, app }) => {
  test.setTimeout(90_000);
  // The spread replaces the account name for this sign-in alone; the shared SUPPLIER fixture stays
  // as it is.
  await app.signIn({ ...SUPPLIER, Account: 'ADMIN' });
  const report: Record<string, Found[]> = {};
  const small: Record<string, string[]> = {};
  // Waits only for the loading cover to go, not for a screen, so each caller must await `arrived`
  // first or the audit may read the screen being left.
  const check = async (name: string) => {
    await expect(page.locator('#loading')).toBeHidden();
    const found = await audit(page);
    if (found.length) report[name] = found;
    const tiny = await smallTargets(page);
    if (tiny.length) small[name] = tiny;
  };
  await app.open('User/orderCenter');
  await arrived(page, 'User_orderCenter');
  await expect(page.locator('#versionLi')).toBeVisible();
  await check('personal centre');
  for (const [route, id] of [
    ['Driver/Driverindex', 'Driver_Driverindex'],
    ['User/updatePassword', 'User_updatePassword'],
    ['Info/BindingPhone', 'Info_BindingPhone'],
    ['WlanSetting/Wlanindex', 'WlanSetting_Wlanindex'],
  ]) {
    // The hash change keeps the document loaded, and with it the session signed in above, while
    // the four forms are visited in turn.
    await page.evaluate((r) => (location.hash = r), route);
    await arrived(page, id);
    await check(route);
  }
  expect(small).toEqual({});
  expect(report).toEqual({});
});
