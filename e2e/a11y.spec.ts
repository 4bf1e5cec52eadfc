// Every screen of the main road passes axe-core without a serious or critical violation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { walkMainRoad } from './support/mainRoad';
import { settled } from './support/settled';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Found {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

async function audit(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        // a few nodes are enough to find the rule's cause
        nodes: v.nodes.slice(0, 60).map((n: any) => `${n.target.join(' ')}: ${String(n.failureSummary).split('\n').slice(1).join(' ').trim()}`),
      }));
  });
}

// Controls a finger hits smaller than 44 by 44 px. A control inside a label takes the label's
// box, which is what a tap there reaches.
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'a[href], a[role], button, input, select, textarea, [role=button], [role=tab], [data-sort], .pickRow, .row, .listTab';
    return Array.from(document.querySelectorAll<HTMLElement>(controls))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, r: (el.closest('label') ?? el).getBoundingClientRect() }))
      .filter(({ r }) => r.width < 43.5 || r.height < 43.5)
      .map(({ el, r }) => `${el.outerHTML.slice(0, 80)} ${Math.round(r.width)}x${Math.round(r.height)}`);
  });
}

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
