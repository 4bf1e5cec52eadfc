// The city picker over the whole station list with the CPU slowed four times: the
// script time of one keystroke (search and results drawn) and of filling a letter group.
import type { Page } from '@playwright/test';
import { PHONE, type Bench, type BenchRow } from './context';

const KEY_BUDGET_MS = 2;
const TEXTS = ['s', 'sh', 'sha', 'shan', 'b', 'be', 'bei', 'x', 'xi', '北', '北京', 'z', 'zh', 'q', 'w', 'wu', 'y', 'h', 'l', 'j', 'c'];
const LETTERS = ['A', 'B', 'C', 'D', 'H', 'L', 'S', 'X', 'Y', 'Z'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In-page milliseconds of one input event on the departure field. */
function keystroke(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const input = document.querySelector<HTMLInputElement>('#stationFromInput')!;
    input.value = t;
    const start = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return performance.now() - start;
  }, text);
}

/** In-page milliseconds of a tap on a letter of the bar that fills its group. */
function letterTap(page: Page, letter: string): Promise<number> {
  return page.evaluate((l) => {
    const link = Array.from(document.querySelectorAll<HTMLElement>('#cityLetter a')).find((a) => a.textContent === l)!;
    const at = { bubbles: true, isPrimary: true, pointerId: 7, clientX: 310, clientY: 200, pointerType: 'touch' };
    const start = performance.now();
    link.dispatchEvent(new PointerEvent('pointerdown', at));
    link.dispatchEvent(new PointerEvent('pointerup', at));
    return performance.now() - start;
  }, letter);
}

export const stationSearch: Bench = async ({ standIn, browser }) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const rows: BenchRow[] = [];
  try {
    await page.goto(`${standIn.url}/index.html#Train/station|action=from`);
    await page.locator('#Train_station .cityItem').first().waitFor();
    await page.waitForFunction(() => !window.WebApp.pageSwitch);
    // warm up once at full speed, so the timed runs measure the app and not the compiler
    for (const t of TEXTS) await keystroke(page, t);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const keys: number[] = [];
    // three rounds, so a busy machine shows in the max and not in the median
    for (let round = 0; round < 3; round++) for (const t of TEXTS) keys.push(await keystroke(page, t));
    await keystroke(page, '');
    const letters: number[] = [];
    for (const l of LETTERS) letters.push(await letterTap(page, l));
    rows.push(
      {
        measure: `city picker: script per keystroke over the whole station list, CPU ×4 (median of ${keys.length})`,
        value: `${median(keys).toFixed(2)} ms (max ${Math.max(...keys).toFixed(2)})`,
        target: `< ${KEY_BUDGET_MS} ms`,
        ok: median(keys) < KEY_BUDGET_MS,
      },
      {
        measure: `city picker: script to fill and open a letter group, CPU ×4 (median of ${LETTERS.length})`,
        value: `${median(letters).toFixed(2)} ms (max ${Math.max(...letters).toFixed(2)})`,
        target: '',
        ok: null,
      },
    );
  } finally {
    await context.close();
  }
  return rows;
};
