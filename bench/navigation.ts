// Moving between screens already made: the script time of one move with the CPU
// slowed four times, and whether DOM nodes, listeners and JS heap level off over
// a hundred round trips order list -> form -> order list.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE, type Bench, type BenchRow } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';

const SCRIPT_BUDGET_MS = 8;
const TIMED_MOVES = 20;
const ROUND_TRIPS = 100;
// long enough for the 525 ms forward move to end under the slowed CPU
const SETTLE_MS = 1500;

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m: { name: string; value: number }) => [m.name, m.value]));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function moveTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

async function standing(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => !window.WebApp.pageSwitch && document.querySelectorAll('#mainBox > div:not([style*="none"])').length === 1);
}

// script seconds spent by the page between two readings, with nothing but an empty evaluate in between
async function idleScript(page: Page, cdp: CDPSession): Promise<number> {
  const before = await metrics(cdp);
  await page.evaluate(() => undefined);
  await sleep(SETTLE_MS);
  const after = await metrics(cdp);
  return after.ScriptDuration - before.ScriptDuration;
}

/** Script milliseconds per move: the median and the largest. */
async function timedMoves(page: Page, cdp: CDPSession): Promise<{ median: number; max: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const idle = await idleScript(page, cdp);
    const samples: number[] = [];
    for (let i = 0; i < TIMED_MOVES; i++) {
      const [route, id] = i % 2 === 0 ? ['Train/trainx', 'Train_trainx'] : ['Train/list', 'Train_list'];
      const before = await metrics(cdp);
      await moveTo(page, route);
      // a wait outside the page, so the reading holds the app's own script alone
      await sleep(SETTLE_MS);
      const after = await metrics(cdp);
      await standing(page, id);
      samples.push(Math.max(0, after.ScriptDuration - before.ScriptDuration - idle) * 1000);
    }
    samples.sort((a, b) => a - b);
    return { median: samples[Math.floor(samples.length / 2)], max: samples[samples.length - 1] };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface Footprint {
  nodes: number;
  listeners: number;
  heap: number;
}

async function footprint(cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  return { nodes: m.Nodes, listeners: m.JSEventListeners, heap: m.JSHeapUsedSize };
}

async function roundTrip(page: Page): Promise<void> {
  await page.locator('#Train_list .listTab').first().tap();
  await standing(page, 'Train_trainx');
  await page.locator('#headerBox a.back').click();
  await standing(page, 'Train_list');
}

// grown by no more than a tenth (and a little slack) from the first round to the last
const levelled = (first: number, last: number, slack: number) => last <= first * 1.1 + slack;

export const navigation: Bench = async ({ standIn, browser }) => {
  const context = await browser.newContext(PHONE);
  const nowS = Math.trunc(Date.now() / 1000);
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, {
    ...sessionItems(CUSTOMER),
    Index_Search: JSON.stringify({ data: { startTime: nowS - 90 * 86_400, endTime: nowS } }),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const rows: BenchRow[] = [];
  try {
    await page.goto(`${standIn.url}/index.html#Train/list|ref=true`);
    await page.locator('#Train_list .listTab').first().waitFor();
    await standing(page, 'Train_list');
    // make both screens once, so every timed move goes to a screen already made
    await roundTrip(page);

    const ms = await timedMoves(page, cdp);
    rows.push({
      measure: `move to a screen already made: script per move, CPU ×4 (order list ⇄ form, median of ${TIMED_MOVES})`,
      value: `${ms.median.toFixed(2)} ms (max ${ms.max.toFixed(2)})`,
      budget: `≤ ${SCRIPT_BUDGET_MS} ms`,
      ok: ms.median <= SCRIPT_BUDGET_MS,
    });

    let first: Footprint | null = null;
    let last: Footprint | null = null;
    for (let i = 1; i <= ROUND_TRIPS; i++) {
      await roundTrip(page);
      if (i === 1) first = await footprint(cdp);
      if (i === ROUND_TRIPS) last = await footprint(cdp);
    }
    const f = first!;
    const l = last!;
    rows.push(
      {
        measure: `${ROUND_TRIPS} round trips order list → form → order list: DOM nodes (first → last round)`,
        value: `${f.nodes} → ${l.nodes}`,
        budget: 'levels off',
        ok: levelled(f.nodes, l.nodes, 50),
      },
      {
        measure: `${ROUND_TRIPS} round trips: event listeners (first → last round)`,
        value: `${f.listeners} → ${l.listeners}`,
        budget: 'levels off',
        ok: levelled(f.listeners, l.listeners, 10),
      },
      {
        measure: `${ROUND_TRIPS} round trips: JS heap used (first → last round)`,
        value: `${(f.heap / 1024 / 1024).toFixed(2)} → ${(l.heap / 1024 / 1024).toFixed(2)} MB`,
        budget: 'levels off',
        ok: levelled(f.heap, l.heap, 256 * 1024),
      },
    );
  } finally {
    await context.close();
  }
  return rows;
};
