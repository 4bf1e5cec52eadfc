// The round trip a user makes most: home -> order list by the "查 询" tap, and back home by
// the title bar's back arrow. Script, style and layout time of each move (from a trace) with
// the CPU slowed four times, from the tap until the move has ended, against the same two taps on the
// floor page (two screens and the same transition classes in plain script); then DOM nodes,
// listeners and JS heap after 1, 10 and 100 rounds.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE, median, metrics, msText, ratio, sleep, slowed, type Bench, type BenchContext, type BenchRow, type Metrics } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';
import { beyond, closeWindow, openWindow, traced, windowCost, type WindowCost } from './trace';

// the round trip's script + style + layout, as a multiple of the floor's
const TRIP_FLOOR_RATIO = 1.5;
// a move to a screen already made
const MOVE_SCRIPT_BUDGET_MS = 8;
const TIMED_ROUNDS = Number(process.env.BENCH_TIMED_ROUNDS ?? 20);
const FOOTPRINT_AT = [1, 10, 100];
// long enough for the 525 ms forward move and the list's answer under the slowed CPU
const SETTLE_MS = 1500;

type Cost = WindowCost;

// The browser's own counters over a window (they leave out promise callbacks, which the trace counts),
// as the figures the round trip's target was first set against were read
const counted = (a: Metrics, b: Metrics): Cost => ({
  script: (b.ScriptDuration - a.ScriptDuration) * 1000,
  style: (b.RecalcStyleDuration - a.RecalcStyleDuration) * 1000,
  layout: (b.LayoutDuration - a.LayoutDuration) * 1000,
});
const less = (c: Cost, base: Cost): Cost => ({
  script: Math.max(0, c.script - base.script),
  style: Math.max(0, c.style - base.style),
  layout: Math.max(0, c.layout - base.layout),
});

/** A tap at the element's centre, through the browser's touch input; the window holds what the page spends until it settles. */
async function timedTap(page: Page, cdp: CDPSession, selector: string, counts: Cost[]): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const id = await openWindow(page);
  const before = await metrics(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // a wait outside the page, so the window holds the page's own work alone
  await sleep(SETTLE_MS);
  counts.push(counted(before, await metrics(cdp)));
  await closeWindow(page, id);
  return id;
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
    // the screens out of front are set aside: in the area, but taking no room
    await page.waitForFunction(
      () => !window.WebApp.pageSwitch && Array.from(document.querySelectorAll<HTMLElement>('#mainBox > div')).filter((d) => d.offsetHeight > 0).length === 1,
    );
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

/** Median script, style and layout ms of the forward and the back move, each timed from its tap. */
async function timedRounds(ctx: BenchContext, page: Page, cdp: CDPSession, road: Road): Promise<{ forward: Cost; back: Cost; counted: Cost }> {
  return slowed(cdp, async () => {
    let idle = 0;
    let idleCount: Cost = { script: 0, style: 0, layout: 0 };
    const fwd: number[] = [];
    const back: number[] = [];
    const fwdCounts: Cost[] = [];
    const backCounts: Cost[] = [];
    const main = await traced(ctx.browser, page, async () => {
      // what the page spends over one settle time with nothing happening (timers, the bench's own calls)
      idle = await openWindow(page);
      const before = await metrics(cdp);
      await sleep(SETTLE_MS);
      idleCount = counted(before, await metrics(cdp));
      await closeWindow(page, idle);
      for (let i = 0; i < TIMED_ROUNDS; i++) {
        fwd.push(await timedTap(page, cdp, road.forward, fwdCounts));
        await road.standing(page, 'list');
        back.push(await timedTap(page, cdp, road.back, backCounts));
        await road.standing(page, 'home');
      }
    });
    const medianOf = (list: Cost[]): Cost => ({
      script: median(list.map((c) => c.script)),
      style: median(list.map((c) => c.style)),
      layout: median(list.map((c) => c.layout)),
    });
    const trips = fwdCounts.map((f, i) => less(sum(f, backCounts[i]), sum(idleCount, idleCount)));
    const base = windowCost(main, idle);
    const pick = (ids: number[]): Cost => {
      const list = ids.map((id) => beyond(windowCost(main, id), base));
      return {
        script: median(list.map((c) => c.script)),
        style: median(list.map((c) => c.style)),
        layout: median(list.map((c) => c.layout)),
      };
    };
    return { forward: pick(fwd), back: pick(back), counted: medianOf(trips) };
  });
}

/** Median script ms of one fragment change (`location.hash` set) on the page, in-page timed, CPU slowed. */
async function fragmentChange(page: Page, cdp: CDPSession): Promise<number> {
  const times = await slowed(cdp, () =>
    // a string, so the bundler's helpers stay out of the page
    page.evaluate(`(async () => {
      const out = [];
      for (let i = 0; i < 20; i++) {
        const t = performance.now();
        location.hash = 'bench/fragment' + i;
        out.push(performance.now() - t);
        await new Promise((r) => setTimeout(r, 50));
      }
      return out;
    })()`),
  );
  return median(times as number[]);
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

const all = (c: Cost) => c.script + c.style + c.layout;
const ms = (c: Cost) => `${c.script.toFixed(1)} / ${c.style.toFixed(1)} / ${c.layout.toFixed(1)} (${all(c).toFixed(1)}) ms`;
const ratios = (c: Cost, f: Cost) => `${ratio(c.script, f.script)} / ${ratio(c.style, f.style)} / ${ratio(c.layout, f.layout)} (${ratio(all(c), all(f))})`;
const sum = (a: Cost, b: Cost): Cost => ({ script: a.script + b.script, style: a.style + b.style, layout: a.layout + b.layout });

export const navigation: Bench = async (ctx) => {
  const floorSide = await open(ctx, FLOOR);
  let floor: { forward: Cost; back: Cost; counted: Cost };
  let fragment = 0;
  try {
    await round(floorSide.page, FLOOR);
    floor = await timedRounds(ctx, floorSide.page, floorSide.cdp, FLOOR);
    fragment = await fragmentChange(floorSide.page, floorSide.cdp);
  } finally {
    await floorSide.close();
  }

  const app = await open(ctx, APP);
  const rows: BenchRow[] = [];
  try {
    // both screens made once, so every timed move goes to a screen already made
    await round(app.page, APP);
    const t = await timedRounds(ctx, app.page, app.cdp, APP);
    const trip = sum(t.forward, t.back);
    const floorTrip = sum(floor.forward, floor.back);
    rows.push(
      {
        measure: `home → order list (tap 查 询): script / style / layout (all) (n=${TIMED_ROUNDS})`,
        value: ms(t.forward),
        floor: ms(floor.forward),
        ratio: ratios(t.forward, floor.forward),
        target: `script ≤ ${MOVE_SCRIPT_BUDGET_MS} ms`,
        ok: t.forward.script <= MOVE_SCRIPT_BUDGET_MS,
      },
      {
        measure: 'order list → home (tap back): script / style / layout (all)',
        value: ms(t.back),
        floor: ms(floor.back),
        ratio: ratios(t.back, floor.back),
        target: `script ≤ ${MOVE_SCRIPT_BUDGET_MS} ms`,
        ok: t.back.script <= MOVE_SCRIPT_BUDGET_MS,
      },
      {
        measure: 'round trip home → order list → home: script / style / layout (all)',
        value: ms(trip),
        floor: ms(floorTrip),
        ratio: ratios(trip, floorTrip),
        target: `all ≤ ×${TRIP_FLOOR_RATIO} floor`,
        ok: all(trip) <= TRIP_FLOOR_RATIO * all(floorTrip),
      },
      {
        measure: "round trip, by the browser's own counters (no promise callbacks): script / style / layout (all)",
        value: ms(t.counted),
        floor: ms(floor.counted),
        ratio: ratios(t.counted, floor.counted),
        target: `all ≤ ×${TRIP_FLOOR_RATIO} floor`,
        ok: all(t.counted) <= TRIP_FLOOR_RATIO * all(floor.counted),
      },
      {
        // every move of the app changes the fragment; the floor's moves do not
        measure: "the round trip's two fragment changes alone, on the floor page: script",
        value: msText(2 * fragment),
        target: '',
        ok: null,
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
