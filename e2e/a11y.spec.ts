// Every screen of the main road passes axe-core without a serious or critical violation.
import { test, expect } from './support/fixtures';
import { walkMainRoad } from './support/mainRoad';
import { audit, smallTargets, type Found } from './support/a11y';
import { settled } from './support/settled';

test('the main road has no serious or critical accessibility violation and no small touch target', async ({ page, app }) => {
  test.setTimeout(90_000);
  const report: Record<string, Found[]> = {};
  const small: Record<string, string[]> = {};
  await walkMainRoad(page, () => app.open(), async (name) => {
    const found = await audit(page);
    if (found.length) report[name] = found;
    const tiny = await smallTargets(page);
    if (tiny.length) small[name] = tiny;
  });
  expect(small).toEqual({});
  if (process.env.A11Y_DUMP) (await import('node:fs')).writeFileSync(process.env.A11Y_DUMP, JSON.stringify(report, null, 1));
  expect(report).toEqual({});
});


test.describe('the screens the home screen leads to beside the road', () => {
  for (const [name, route, id] of [
    ['material picker', 'Material/Material|back=Index/index&type=tihuopaiche&tap=tihuopaiche', 'Material_Material'],
    ['acting-party screen', 'Permission/Permission', 'Permission_Permission'],
    ['acting-party picker', 'Permission/GetPerMission|back=Index/index&tap=tihuopaiche', 'Permission_GetPerMission'],
  ] as const) {
    test(`the ${name} has no serious or critical violation and no small touch target`, async ({ page, app }) => {
      await app.signIn();
      await app.open(route);
      await expect(page.locator(`#${id}`)).toBeVisible();
      await expect(page.locator(`#${id} :is(.pickRow, .selectRow, .permission)`).first()).toBeVisible();
      await settled(page);
      expect(await audit(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
