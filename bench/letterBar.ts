// The city picker's letter bar with the CPU slowed four times: a finger's tap on a letter
// (each letter's first tap, so its group is filled then) to the end of the next frame, and,
// from a traced round, whether the tap made the page lay itself out inside its script.
// Beside the same taps on the floor page, where every group stands drawn.
import type { CDPSession, Page } from '@playwright/test';
import { median, msText, phonePage, ratio, slowed, type Bench, type BenchContext, type BenchRow } from './context';
import { armFrame, centre, frameResult, quiet, touchTap } from './probe';
import { sampleCost, traced } from './trace';

const FRAME_BUDGET_MS = 16;
const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 3);
// large groups and small, in an order that jumps both ways
const LETTERS = ['B', 'S', 'H', 'X', 'A', 'Y', 'L', 'Z', 'J', 'W'];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

interface Side {
  page: Page;
  cdp: CDPSession;
  /** Loads the page afresh: no group filled. */
  load(): Promise<void>;
}

interface Tap {
  ms: number;
  id: number;
}

async function tapLetter(side: Side, letter: string): Promise<Tap> {
  const { page, cdp } = side;
  const link = `#cityLetter a:nth-child(${ALPHABET.indexOf(letter) + 1})`;
  const shown = (await page.locator(link).textContent())?.trim();
  if (shown !== letter) throw new Error(`the letter bar shows ${shown} where ${letter} belongs`);
  // a bar taller than the window scrolls: the letter is brought into view first, as a finger would
  await page.locator(link).scrollIntoViewIfNeeded();
  const at = await centre(page, link);
  const id = await armFrame(page, { types: ['pointerup'], on: link });
  await touchTap(cdp, at.x, at.y);
  const s = await frameResult(page, id);
  await quiet(page);
  return { ms: s.end - s.start, id };
}

async function round(side: Side): Promise<Tap[]> {
  await side.load();
  const taps: Tap[] = [];
  for (const l of LETTERS) taps.push(await tapLetter(side, l));
  return taps;
}

interface Figures {
  /** Per letter (LETTERS order), its ms over the rounds. */
  ms: number[][];
  forced: Array<{ count: number; ms: number }>;
  script: number[];
}

async function measure(ctx: BenchContext, side: Side): Promise<Figures> {
  // once at full speed, so the code is compiled before the timed rounds
  await round(side);
  return slowed(side.cdp, async () => {
    const ms: number[][] = LETTERS.map(() => []);
    for (let r = 0; r < ROUNDS; r++) (await round(side)).forEach((t, i) => ms[i].push(t.ms));
    const taps: Tap[] = [];
    await side.load();
    const main = await traced(ctx.browser, side.page, async () => {
      for (const l of LETTERS) taps.push(await tapLetter(side, l));
    });
    const costs = taps.map((t) => sampleCost(main, t.id));
    return { ms, forced: costs.map((c) => c.forced), script: costs.map((c) => c.script) };
  });
}

async function open(ctx: BenchContext, app: boolean): Promise<Side & { close(): Promise<void> }> {
  const p = await phonePage(ctx);
  const load = async () => {
    // a fragment alone would not load the page again, and its groups would stay filled
    await p.page.goto('about:blank');
    if (app) {
      await p.page.goto(`${ctx.standIn.url}/index.html#Train/station|action=from`);
      await p.page.locator('#Train_station .cityItem').first().waitFor();
      await p.page.waitForFunction(() => !window.WebApp.pageSwitch);
    } else {
      await p.page.goto(`${ctx.floorUrl}/letters.html`);
    }
    await quiet(p.page);
  };
  return { ...p, load };
}

export const letterBar: Bench = async (ctx) => {
  const figures: Figures[] = [];
  for (const app of [false, true]) {
    const side = await open(ctx, app);
    try {
      figures.push(await measure(ctx, side));
    } finally {
      await side.close();
    }
  }
  const [floor, app] = figures;
  const perLetter = (f: Figures) => f.ms.map((list) => median(list));
  const appMs = perLetter(app);
  const worst = Math.max(...appMs);
  const floorMs = median(perLetter(floor));
  const forcedTaps = app.forced.filter((f) => f.count > 0);
  const floorForced = floor.forced.filter((f) => f.count > 0);
  return [
    {
      measure: `letter bar tap → next frame: first tap of ${LETTERS.join(' ')} (n=${ROUNDS} each; worst letter)`,
      value: `${msText(median(appMs))} (worst ${msText(worst)})`,
      floor: msText(floorMs),
      ratio: ratio(median(appMs), floorMs),
      target: `≤ ${FRAME_BUDGET_MS} ms`,
      ok: worst <= FRAME_BUDGET_MS,
    },
    {
      measure: 'letter bar taps whose script forced a layout (traced), median ms of one',
      value: `${forcedTaps.length} of ${app.forced.length}${forcedTaps.length ? `, ${msText(median(forcedTaps.map((f) => f.ms)))}` : ''}`,
      floor: `${floorForced.length} of ${floor.forced.length}`,
      target: 'none',
      ok: forcedTaps.length === 0,
    },
    {
      measure: 'letter bar tap: script to its frame (traced)',
      value: `${msText(median(app.script))} (max ${msText(Math.max(...app.script))})`,
      floor: msText(median(floor.script)),
      ratio: ratio(median(app.script), median(floor.script)),
      target: '',
      ok: null,
    },
  ] satisfies BenchRow[];
};
