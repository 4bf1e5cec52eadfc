// The weighing list under a CPU slowed four times, with the stand-in answering sixty rows:
// a tap on the search form's "查 询" to the end of the frame that shows all sixty, and a
// tap on the sort bar to the end of the frame that shows them in their new order, each
// beside the floor's static list page; and, from a trace, the script of a pull-down reload
// drawing a page of six and of a re-sort of sixty.
import type { CDPSession, Page } from '@playwright/test';
import { median, msText, phonePage, ratio, sleep, slowed, type Bench, type BenchContext, type BenchRow } from './context';
import { armFrame, centre, frameResult, quiet, touchTap } from './probe';
import { byPlanned, weighingRows, type BenchWeighing } from './rows';
import { beyond, closeWindow, openWindow, traced, windowCost } from './trace';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';
import { settled } from '../e2e/support/settled';

const SAMPLES = Number(process.env.BENCH_LIST_SAMPLES ?? 10);
const DRAWN_BUDGET_MS = 100;
const RESORT_BUDGET_MS = 33;
// long enough for the slide back, the indicator's 500 ms and the totals answer under the slowed CPU
const SETTLE_MS = 1500;
const LIST = '#GuoBang_GuoBanglist';
const PLANNED = '#list_sortnastnum';

const paged = (rows: BenchWeighing[], total: number) => `${JSON.stringify(rows)}\u224C${total}`;

/** One side of the comparison: how it is searched, where its rows are. */
interface Side {
  page: Page;
  cdp: CDPSession;
  rows: string;
  search: string;
  /** Makes the next search answer with the rows of the k-th set. */
  prepare(k: number): void;
  /** Back where the search is tapped. */
  reset(): Promise<void>;
  /** Until the screen takes a tap: no move running, nothing changing. */
  ready(): Promise<void>;
}

// the tag of the k-th set's billnos, on both sides
const tagOf = (k: number) => `${k}-`;

async function searchTap(side: Side, k: number): Promise<number> {
  side.prepare(k);
  const tag = tagOf(k);
  const at = await centre(side.page, side.search);
  const id = await armFrame(side.page, { types: ['pointerup'], on: side.search, done: { selector: `${side.rows}[data-billno^="BD${tag}"]`, count: 60 } });
  await touchTap(side.cdp, at.x, at.y);
  const s = await frameResult(side.page, id);
  return s.end - s.start;
}

/** A tap on the sort bar's planned-quantity entry, until its frame shows the new order. */
async function resortTap(side: Side, rows: BenchWeighing[]): Promise<{ ms: number; id: number }> {
  await side.ready();
  const entry = side.page.locator(PLANNED);
  const cls = (await entry.getAttribute('class')) ?? '';
  const order = cls.includes('current') && cls.includes('timeUp') ? 'desc' : 'asc';
  const at = await centre(side.page, `${PLANNED} span`);
  const id = await armFrame(side.page, { types: ['pointerup'], on: PLANNED, done: { order: side.rows, attr: 'data-billno', values: byPlanned(rows, order) } });
  await touchTap(side.cdp, at.x, at.y);
  const s = await frameResult(side.page, id);
  await quiet(side.page);
  return { ms: s.end - s.start, id };
}

interface Figures {
  drawn: number[];
  resort: number[];
  resortScript: number[];
}

async function measure(ctx: BenchContext, side: Side): Promise<Figures> {
  let k = 0;
  // once at full speed, so the code is compiled before the timed taps
  await searchTap(side, ++k);
  await side.reset();
  return slowed(side.cdp, async () => {
    const drawn: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      drawn.push(await searchTap(side, ++k));
      if (i < SAMPLES - 1) await side.reset();
    }
    const rows = weighingRows(60, tagOf(k));
    const resort: number[] = [];
    for (let i = 0; i < SAMPLES; i++) resort.push((await resortTap(side, rows)).ms);
    const ids: number[] = [];
    const main = await traced(ctx.browser, side.page, async () => {
      for (let i = 0; i < SAMPLES; i++) ids.push((await resortTap(side, rows)).id);
    });
    return { drawn, resort, resortScript: ids.map((id) => windowCost(main, id).script) };
  });
}

const seed = () => {
  const nowS = Math.trunc(Date.now() / 1000);
  return {
    ...sessionItems(CUSTOMER),
    GuoBang_Search: JSON.stringify({ data: { gb_startTime: nowS - 90 * 86_400, gb_endTime: nowS, gb_Order: '', gb_BillNo: '', gb_Material: '', gb_Cars: '' } }),
  };
};

async function appSide(ctx: BenchContext): Promise<Side & { close(): Promise<void> }> {
  const p = await phonePage(ctx, seed());
  const form = '#GuoBang_GuoBangindex';
  const side: Side = {
    ...p,
    rows: `${LIST} .listTab`,
    search: `${form} [data-action="guobang"]`,
    prepare(k) {
      // the answer of the next search (and only that one) is the k-th set of sixty
      ctx.standIn.script('GetWeight', { body: paged(weighingRows(60, tagOf(k)), 60) });
    },
    async ready() {
      await settled(p.page);
      await quiet(p.page);
    },
    async reset() {
      await settled(p.page);
      await quiet(p.page);
      const back = await centre(p.page, '#headerBox a.back');
      await touchTap(p.cdp, back.x, back.y);
      await p.page.locator(form).waitFor({ state: 'visible' });
      await settled(p.page);
      await quiet(p.page);
    },
  };
  ctx.standIn.reset();
  await p.page.goto(`${ctx.standIn.url}/index.html#GuoBang/GuoBangindex`);
  await p.page.locator(side.search).waitFor({ state: 'visible' });
  await settled(p.page);
  await quiet(p.page);
  return { ...side, close: p.close };
}

async function floorSide(ctx: BenchContext): Promise<Side & { close(): Promise<void> }> {
  const p = await phonePage(ctx);
  await p.page.goto(`${ctx.floorUrl}/list.html`);
  // the floor tags each answer with the number of its search itself
  const ready = () => quiet(p.page);
  return { ...p, rows: '#rows .listTab', search: '#search', prepare: () => undefined, reset: ready, ready };
}

/** Script ms of a pull-down reload drawing a page of six rows, from a trace. */
async function reloadScript(ctx: BenchContext): Promise<number[]> {
  const p = await phonePage(ctx, seed());
  try {
    const { page, cdp } = p;
    ctx.standIn.reset();
    ctx.standIn.script('GetWeight', { body: paged(weighingRows(6), 60) }, SAMPLES + 2);
    await page.goto(`${ctx.standIn.url}/index.html#GuoBang/GuoBanglist|ref=true`);
    await page.waitForFunction((sel) => !window.WebApp.pageSwitch && document.querySelectorAll(sel).length === 6, `${LIST} .listTab`);
    const pull = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: 150 }] });
      for (const y of [190, 230, 270, 310, 350, 390]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pull();
    await sleep(SETTLE_MS);
    return await slowed(cdp, async () => {
      let idle = 0;
      const ids: number[] = [];
      const main = await traced(ctx.browser, page, async () => {
        idle = await openWindow(page);
        await sleep(SETTLE_MS);
        await closeWindow(page, idle);
        for (let i = 0; i < SAMPLES; i++) {
          const id = await openWindow(page);
          await pull();
          await sleep(SETTLE_MS);
          await closeWindow(page, id);
          ids.push(id);
        }
      });
      // every pull must have reloaded, or the figure measures nothing
      const asked = ctx.standIn.requests('GetWeight').length;
      if (asked !== SAMPLES + 2) throw new Error(`${asked - 2} of ${SAMPLES} pulls reloaded`);
      const base = windowCost(main, idle);
      return ids.map((id) => beyond(windowCost(main, id), base).script);
    });
  } finally {
    await p.close();
  }
}

export const weighingList: Bench = async (ctx) => {
  const figures: Figures[] = [];
  for (const open of [floorSide, appSide]) {
    const side = await open(ctx);
    try {
      figures.push(await measure(ctx, side));
    } finally {
      await side.close();
    }
  }
  const [floor, app] = figures;
  const reload = await reloadScript(ctx);
  const fmt = (xs: number[]) => `${msText(median(xs))} (max ${msText(Math.max(...xs))})`;
  return [
    {
      measure: `weighing list: tap 查 询 → 60 rows drawn (n=${SAMPLES})`,
      value: fmt(app.drawn),
      floor: msText(median(floor.drawn)),
      ratio: ratio(median(app.drawn), median(floor.drawn)),
      target: `≤ ${DRAWN_BUDGET_MS} ms`,
      ok: median(app.drawn) <= DRAWN_BUDGET_MS,
    },
    {
      measure: `weighing list: sort-bar tap → 60 rows drawn in the new order (n=${SAMPLES})`,
      value: fmt(app.resort),
      floor: msText(median(floor.resort)),
      ratio: ratio(median(app.resort), median(floor.resort)),
      target: `≤ ${RESORT_BUDGET_MS} ms`,
      ok: median(app.resort) <= RESORT_BUDGET_MS,
    },
    {
      measure: 'weighing list: re-sort of 60 rows, script to its frame (traced)',
      value: fmt(app.resortScript),
      floor: msText(median(floor.resortScript)),
      ratio: ratio(median(app.resortScript), median(floor.resortScript)),
      target: '',
      ok: null,
    },
    {
      measure: `weighing list: pull-down reload drawing 6 rows, script (traced, n=${SAMPLES})`,
      value: fmt(reload),
      target: '',
      ok: null,
    },
  ] satisfies BenchRow[];
};
