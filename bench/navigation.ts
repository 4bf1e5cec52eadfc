// The round trip a user makes most: home -> order list by the "查 询" tap, and back home by
// the title bar's back arrow. Script and style time of each move with the CPU slowed four
// times, timed from the tap until the move has ended, against the same two taps on the
// floor page (two screens and the same transition classes in plain script); then DOM nodes,
// listeners and JS heap after 1, 10 and 100 rounds.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE, median, ratio, type Bench, type BenchRow } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';

const SCRIPT_BUDGET_MS = 15;
const STYLE_BUDGET_MS = 15;
const TIMED_ROUNDS = Number(process.env.BENCH_TIMED_ROUNDS ?? 20);
const FOOTPRINT_AT = [1, 10, 100];
// long enough for the 525 ms forward move and the list's answer under the slowed CPU
const SETTLE_MS = 1500;

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m: { name: string; value: number }) => [m.name, m.value]));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Cost {
  script: number;
  style: number;
}

const cost = (before: Metrics, after: Metrics): Cost => ({
  script: (after.ScriptDuration - before.ScriptDuration) * 1000,
  style: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
});

/** What the page spends over one settle time with nothing happening (timers, the bench's own calls). */
async function idle(page: Page, cdp: CDPSession): Promise<Cost> {
  const before = await metrics(cdp);
  await sleep(SETTLE_MS);
  return cost(before, await metrics(cdp));
}

/** A tap at the element's centre, through the browser's touch input, and what the page spends until it settles. */
async function timedTap(page: Page, cdp: CDPSession, selector: string, base: Cost): Promise<Cost> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const before = await metrics(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // a wait outside the page, so the reading holds the page's own work alone
  await sleep(SETTLE_MS);
  const c = cost(before, await metrics(cdp));
  return { script: Math.max(0, c.script - base.script), style: Math.max(0, c.style - base.style) };
}

interface Road {
  /** Waits until the screen named stands alone, its move over. */
  standing(page: Page, screen: 'home' | 'list'): Promise<void>;
  forward: string;
  back: string;
}

const APP: Road = {
  forward: '#Index_index [data-action="train"]',
  back: '#headerBox a.back',
  async standing(page, screen) {
    const id = screen === 'home' ? 'Index_index' : 'Train_list';
    await page.locator(`#${id}`).waitFor({ state: 'visible' });
    if (screen === 'list') await page.locator('#Train_list .listTab').first().waitFor();
    await page.waitForFunction(() => !window.WebApp.pageSwitch && document.querySelectorAll('#mainBox > div:not([style*="none"])').length === 1);
  },
};

const FLOOR: Road = {
  forward: '#search',
  back: '#back',
  async standing(page, screen) {
    await page.locator(screen === 'home' ? '#home' : '#rows .listTab').first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => !(window as unknown as { WebApp: { pageSwitch: boolean } }).WebApp.pageSwitch);
  },
};

async function round(page: Page, road: Road): Promise<void> {
  await page.locator(road.forward).first().tap();
  await road.standing(page, 'list');
  await page.locator(road.back).first().tap();
  await road.standing(page, 'home');
}

/** Median script and style ms of the forward and the back move, each timed from its tap. */
async function timedRounds(page: Page, cdp: CDPSession, road: Road): Promise<{ forward: Cost; back: Cost }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const base = await idle(page, cdp);
    const fwd: Cost[] = [];
    const back: Cost[] = [];
    for (let i = 0; i < TIMED_ROUNDS; i++) {
      fwd.push(await timedTap(page, cdp, road.forward, base));
      await road.standing(page, 'list');
      back.push(await timedTap(page, cdp, road.back, base));
      await road.standing(page, 'home');
    }
    const pick = (list: Cost[]): Cost => ({ script: median(list.map((c) => c.script)), style: median(list.map((c) => c.style)) });
    return { forward: pick(fwd), back: pick(back) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface Footprint {
  nodes: number;
  listeners: number;
  /** JSHeapUsedSize: with the browser's own records (performance timeline, the driver's network log) and compiled code. */
  heap: number;
  /** The JS objects alone, summed from a heap snapshot: what the app can keep or let go. */
  objects: number;
}

// snapshot node types that are the browser's (native, compiled code, synthetic roots), not the page's objects
const NOT_OBJECTS = new Set(['native', 'code', 'synthetic', 'hidden', 'object shape']);

async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!NOT_OBJECTS.has(types[snap.nodes[i + type]])) total += snap.nodes[i + size];
  return total;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // the browser's own record of every fetch is not the app's to keep or drop
  await page.evaluate(() => performance.clearResourceTimings());
  // the move's own timers (fades, the loading box) end first; then two collections, so
  // nodes a collection has just cut loose are gone too
  await sleep(SETTLE_MS);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  return { nodes: m.Nodes, listeners: m.JSEventListeners, heap: m.JSHeapUsedSize, objects: await objectBytes(cdp) };
}

async function open(ctx: Parameters<Bench>[0], road: Road): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await ctx.browser.newContext(PHONE);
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
  await page.goto(road === APP ? `${ctx.standIn.url}/index.html` : `${ctx.floorUrl}/move.html`);
  await road.standing(page, 'home');
  return { page, cdp, close: () => context.close() };
}

const ms = (c: Cost) => `${c.script.toFixed(1)} / ${c.style.toFixed(1)} ms`;
const sum = (a: Cost, b: Cost): Cost => ({ script: a.script + b.script, style: a.style + b.style });

export const navigation: Bench = async (ctx) => {
  const floorSide = await open(ctx, FLOOR);
  let floor: { forward: Cost; back: Cost };
  try {
    await round(floorSide.page, FLOOR);
    floor = await timedRounds(floorSide.page, floorSide.cdp, FLOOR);
  } finally {
    await floorSide.close();
  }

  const app = await open(ctx, APP);
  const rows: BenchRow[] = [];
  try {
    // both screens made once, so every timed move goes to a screen already made
    await round(app.page, APP);
    const t = await timedRounds(app.page, app.cdp, APP);
    const trip = sum(t.forward, t.back);
    const floorTrip = sum(floor.forward, floor.back);
    rows.push(
      {
        measure: `home → order list (tap 查 询): script / style, CPU ×4 (median of ${TIMED_ROUNDS})`,
        value: ms(t.forward),
        floor: ms(floor.forward),
        ratio: `${ratio(t.forward.script, floor.forward.script)} / ${ratio(t.forward.style, floor.forward.style)}`,
        target: '',
        ok: null,
      },
      {
        measure: 'order list → home (tap back): script / style, CPU ×4',
        value: ms(t.back),
        floor: ms(floor.back),
        ratio: `${ratio(t.back.script, floor.back.script)} / ${ratio(t.back.style, floor.back.style)}`,
        target: '',
        ok: null,
      },
      {
        measure: 'round trip home → order list → home: script / style, CPU ×4',
        value: ms(trip),
        floor: ms(floorTrip),
        ratio: `${ratio(trip.script, floorTrip.script)} / ${ratio(trip.style, floorTrip.style)}`,
        target: `≤ ${SCRIPT_BUDGET_MS} / ≤ ${STYLE_BUDGET_MS} ms`,
        ok: trip.script <= SCRIPT_BUDGET_MS && trip.style <= STYLE_BUDGET_MS,
      },
    );

    const seen = new Map<number, Footprint>();
    for (let i = 1; i <= Math.max(...FOOTPRINT_AT); i++) {
      await round(app.page, APP);
      if (FOOTPRINT_AT.includes(i)) seen.set(i, await footprint(app.page, app.cdp));
    }
    const at = FOOTPRINT_AT.map((i) => seen.get(i)!);
    const [first, , last] = at;
    rows.push(
      {
        measure: `DOM nodes after ${FOOTPRINT_AT.join(' / ')} rounds`,
        value: at.map((f) => f.nodes).join(' / '),
        target: 'round 1 = round 100',
        ok: first.nodes === last.nodes,
      },
      {
        measure: `event listeners after ${FOOTPRINT_AT.join(' / ')} rounds`,
        value: at.map((f) => f.listeners).join(' / '),
        target: 'round 1 = round 100',
        ok: first.listeners === last.listeners,
      },
      {
        measure: `JS objects (heap snapshot) after ${FOOTPRINT_AT.join(' / ')} rounds`,
        value: at.map((f) => `${(f.objects / 1024 / 1024).toFixed(2)}`).join(' / ') + ' MB',
        target: 'round 100 within 5 % of round 1',
        ok: Math.abs(last.objects - first.objects) <= first.objects * 0.05,
      },
      {
        measure: `JS heap used (with the browser's records) after ${FOOTPRINT_AT.join(' / ')} rounds`,
        value: at.map((f) => `${(f.heap / 1024 / 1024).toFixed(2)}`).join(' / ') + ' MB',
        target: '',
        ok: null,
      },
    );
  } finally {
    await app.close();
  }
  return rows;
};
