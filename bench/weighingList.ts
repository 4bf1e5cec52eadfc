// The weighing list under a CPU slowed four times: the script time of a pull-down
// reload that draws a page of rows (the touch, the answer, six rows, the totals),
// and of a sort-bar tap that re-sorts and redraws 60 rows.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE, type Bench, type BenchRow } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';

const SAMPLES = 10;
// long enough for the slide back, the indicator's 500 ms and the totals answer under the slowed CPU
const SETTLE_MS = 1500;

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m: { name: string; value: number }) => [m.name, m.value]));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const row = (n: number) => ({
  billno: `BD${30000 + n}`,
  materialname: ['P.O42.5散装水泥', 'P.C32.5袋装水泥', '熟料', 'P.O52.5散装水泥'][n % 4],
  weightdate: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  carsname: `苏A${10000 + n}`,
  yfsuttle: 20 + ((n * 37) % 150) / 10,
  reservationnums1: 20 + ((n * 53) % 150) / 10,
  isuse: (n * 5) % 9,
});
const paged = (count: number, total: number) => `${JSON.stringify(Array.from({ length: count }, (_, i) => row(i)))}\u224C${total}`;

// script seconds the page spends while nothing is asked of it
async function idleScript(page: Page, cdp: CDPSession): Promise<number> {
  const before = await metrics(cdp);
  await page.evaluate(() => undefined);
  await sleep(SETTLE_MS);
  return (await metrics(cdp)).ScriptDuration - before.ScriptDuration;
}

/** Script milliseconds of one action from outside the page: the median and the largest of SAMPLES. */
async function timed(page: Page, cdp: CDPSession, act: (i: number) => Promise<void>): Promise<{ median: number; max: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const idle = await idleScript(page, cdp);
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const before = await metrics(cdp);
      await act(i);
      await sleep(SETTLE_MS);
      const after = await metrics(cdp);
      samples.push(Math.max(0, after.ScriptDuration - before.ScriptDuration - idle) * 1000);
    }
    samples.sort((a, b) => a - b);
    return { median: samples[Math.floor(samples.length / 2)], max: samples[samples.length - 1] };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function touch(cdp: CDPSession, x: number, ys: number[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: ys[0] }] });
  for (const y of ys.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pull = (cdp: CDPSession) => touch(cdp, 160, [150, 190, 230, 270, 310, 350, 390]);

async function standing(page: Page, rows: number): Promise<void> {
  await page.waitForFunction((n) => !window.WebApp.pageSwitch && document.querySelectorAll('#GuoBang_GuoBanglist .listTab').length === n, rows);
}

const fmt = (ms: { median: number; max: number }) => `${ms.median.toFixed(2)} ms (max ${ms.max.toFixed(2)})`;

export const weighingList: Bench = async ({ standIn, browser }) => {
  const context = await browser.newContext(PHONE);
  const nowS = Math.trunc(Date.now() / 1000);
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, {
    ...sessionItems(CUSTOMER),
    GuoBang_Search: JSON.stringify({ data: { gb_startTime: nowS - 90 * 86_400, gb_endTime: nowS, gb_Order: '', gb_BillNo: '', gb_Material: '', gb_Cars: '' } }),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const rows: BenchRow[] = [];
  try {
    standIn.reset();
    standIn.script('GetWeight', { body: paged(6, 60) }, SAMPLES + 1);
    await page.goto(`${standIn.url}/index.html#GuoBang/GuoBanglist|ref=true`);
    await standing(page, 6);
    const reload = await timed(page, cdp, () => pull(cdp));
    // every pull must have reloaded, or the figure measures nothing
    const asked = standIn.requests('GetWeight').length;
    if (asked !== SAMPLES + 1) throw new Error(`${asked - 1} of ${SAMPLES} pulls reloaded`);
    rows.push({
      measure: `weighing list: pull-down reload drawing a page of 6 rows, script, CPU ×4 (median of ${SAMPLES})`,
      value: fmt(reload),
      target: '',
      ok: null,
    });

    standIn.reset();
    standIn.script('GetWeight', { body: paged(60, 60) });
    await page.evaluate(() => (location.hash = 'GuoBang/GuoBanglist|ref=true&n=60'));
    await standing(page, 60);
    await page.evaluate(() => window.scrollTo(0, 0));
    const tabs = await page.locator('#GuoBang_GuoBanglist .listSort [data-sort]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    const resort = await timed(page, cdp, async (i) => {
      const at = tabs[i % tabs.length];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
    rows.push({
      measure: `weighing list: sort-bar tap re-sorting and redrawing 60 rows, script, CPU ×4 (median of ${SAMPLES})`,
      value: fmt(resort),
      target: '',
      ok: null,
    });
  } finally {
    await context.close();
  }
  return rows;
};
