// The city picker over the whole station list, typed as a user types, with the CPU slowed
// four times: Latin letters as key events, Chinese characters as an input method commits
// them after its spelling. For each key: from the key's own time to the end of the next
// frame, the rows of results in the page at that frame, and (from a trace) the script run
// until then; beside the same keys in a plain field on the floor page.
import type { CDPSession, Page } from '@playwright/test';
import { median, msText, phonePage, ratio, slowed, type Bench, type BenchContext, type BenchRow } from './context';
import { commit, compose, pressKey, quiet, releaseKey, armFrame, frameResult } from './probe';
import { sampleCost, traced, type MainThread } from './trace';

const FRAME_MARGIN_MS = 16;
const SCRIPT_MARGIN_MS = 2;
const ROUNDS = Number(process.env.BENCH_KEY_ROUNDS ?? 5);
const TRACED_ROUNDS = 2;

/** A key typed after the text already in the field. */
interface Key {
  before: string;
  key: string;
  /** Typed by an input method: `before` is the spelling it shows, `key` what it commits. */
  ime?: boolean;
}

const KEYS: Key[] = [
  ...['s', 'l', 'y', 'h', 'x'].map((key) => ({ before: '', key })),
  ...[['x', 'i'], ['s', 'h'], ['j', 'i'], ['c', 'h'], ['w', 'u'], ['b', 'a'], ['y', 'a'], ['h', 'e']].map(([before, key]) => ({ before, key })),
  ...[['bei', '北'], ['da', '大'], ['nan', '南'], ['dong', '东'], ['xin', '新']].map(([before, key]) => ({ before, key, ime: true })),
];
const label = (k: Key) => (k.ime ? `${k.before}→${k.key}` : `${k.before}${k.key}`);

// what a key finds decides its class; input-method commits are their own
const CLASSES: Array<{ name: string; has: (found: number, k: Key) => boolean }> = [
  { name: '≥ 200 found', has: (n, k) => !k.ime && n >= 200 },
  { name: '100-199 found', has: (n, k) => !k.ime && n >= 100 && n < 200 },
  { name: '< 100 found', has: (n, k) => !k.ime && n < 100 },
  { name: 'input-method commit', has: (_n, k) => !!k.ime },
];

// rows drawn: the previous key's results, kept out of sight until the new ones are painted, are not
const RESULTS = '#citySearch > :not(.cityStale) .cityItem';

interface Side {
  page: Page;
  cdp: CDPSession;
  /** Rows of results in the page, or null on the floor. */
  results: string | null;
}

interface KeySample {
  ms: number;
  /** Result rows at the key's first frame. */
  drawn: number | null;
  /** Result rows once the page is still. */
  found: number | null;
  /** Result rows within the window once the page is still. */
  screenful: number | null;
  id: number;
}

async function field(page: Page, text: string | null): Promise<void> {
  await page.evaluate((t) => {
    const input = document.querySelector<HTMLInputElement>('#stationFromInput')!;
    input.focus();
    if (t === null) return;
    input.value = t;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

async function typeKey(side: Side, k: Key): Promise<KeySample> {
  const { page, cdp } = side;
  // the field made empty from outside, then what comes before the key typed as a user would
  await field(page, '');
  await quiet(page);
  if (k.ime) await compose(cdp, k.before);
  else
    for (const c of k.before) {
      await pressKey(cdp, c);
      await releaseKey(cdp, c);
    }
  await quiet(page);
  const id = await armFrame(page, {
    types: k.ime ? ['compositionend', 'beforeinput', 'textInput', 'input'] : ['keydown'],
    on: '#stationFromInput',
    count: side.results ?? undefined,
  });
  if (k.ime) await commit(cdp, k.key);
  else await pressKey(cdp, k.key);
  const s = await frameResult(page, id);
  if (!k.ime) await releaseKey(cdp, k.key);
  await quiet(page);
  const after = side.results
    ? await page.evaluate((sel) => {
        const rows = Array.from(document.querySelectorAll(sel));
        const inWindow = rows.filter((r) => {
          const b = r.getBoundingClientRect();
          return b.bottom > 0 && b.top < innerHeight;
        });
        return { found: rows.length, screenful: inWindow.length };
      }, side.results)
    : { found: null, screenful: null };
  return { ms: s.end - s.start, drawn: s.count, ...after, id };
}

async function openSide(ctx: BenchContext, app: boolean): Promise<Side & { close(): Promise<void> }> {
  const p = await phonePage(ctx);
  if (app) {
    await p.page.goto(`${ctx.standIn.url}/index.html#Train/station|action=from`);
    await p.page.locator('#Train_station .cityItem').first().waitFor();
    await p.page.waitForFunction(() => !window.WebApp.pageSwitch);
  } else {
    await p.page.goto(`${ctx.floorUrl}/field.html`);
  }
  await field(p.page, null);
  // once at full speed, so the timed keys measure the page and not the compiler
  for (const k of KEYS) await typeKey({ ...p, results: app ? RESULTS : null }, k);
  return { ...p, results: app ? RESULTS : null };
}

interface Figures {
  /** Per key (KEYS order): its samples over the rounds. */
  samples: KeySample[][];
  /** Per key: script ms to its first frame, the median of the traced rounds. */
  script: number[];
}

async function measure(ctx: BenchContext, side: Side): Promise<Figures> {
  return slowed(side.cdp, async () => {
    const samples: KeySample[][] = KEYS.map(() => []);
    for (let r = 0; r < ROUNDS; r++) for (let i = 0; i < KEYS.length; i++) samples[i].push(await typeKey(side, KEYS[i]));
    // rounds of their own under the trace, so tracing does not weigh on the timed rounds
    const ids: number[][] = KEYS.map(() => []);
    const main: MainThread = await traced(ctx.browser, side.page, async () => {
      for (let r = 0; r < TRACED_ROUNDS; r++) for (let i = 0; i < KEYS.length; i++) ids[i].push((await typeKey(side, KEYS[i])).id);
    });
    return { samples, script: ids.map((list) => median(list.map((id) => sampleCost(main, id).script))) };
  });
}

export const stationSearch: Bench = async (ctx) => {
  const floorSide = await openSide(ctx, false);
  let floor: Figures;
  try {
    floor = await measure(ctx, floorSide);
  } finally {
    await floorSide.close();
  }
  const appSide = await openSide(ctx, true);
  let app: Figures;
  try {
    app = await measure(ctx, appSide);
  } finally {
    await appSide.close();
  }

  const found = app.samples.map((s) => median(s.map((x) => x.found ?? 0)));
  // the window's capacity: the most result rows ever seen in it at once
  const screenful = Math.max(...app.samples.flat().map((s) => s.screenful ?? 0));
  const rows: BenchRow[] = [];
  const frameRows: BenchRow[] = [];
  const scriptRows: BenchRow[] = [];
  const drawnRows: BenchRow[] = [];
  for (const c of CLASSES) {
    const keys = KEYS.map((k, i) => i).filter((i) => c.has(found[i], KEYS[i]));
    if (!keys.length) continue;
    const names = keys.map((i) => `${label(KEYS[i])} ${found[i]}`).join(', ');
    const perKey = (f: Figures) => keys.map((i) => median(f.samples[i].map((s) => s.ms)));
    const appMs = perKey(app);
    const floorMs = perKey(floor);
    const worst = Math.max(...appMs);
    const floorMedian = median(floorMs);
    frameRows.push({
      measure: `city picker key → next frame, ${c.name} (${names}; n=${ROUNDS} each; worst key)`,
      value: `${msText(median(appMs))} (worst ${msText(worst)})`,
      floor: msText(floorMedian),
      ratio: ratio(median(appMs), floorMedian),
      target: `≤ floor + ${FRAME_MARGIN_MS} ms`,
      ok: worst <= floorMedian + FRAME_MARGIN_MS,
    });
    const appScript = keys.map((i) => app.script[i]);
    const floorScript = median(keys.map((i) => floor.script[i]));
    scriptRows.push({
      measure: `city picker key, ${c.name}: script to its frame (traced; worst key)`,
      value: `${msText(median(appScript))} (worst ${msText(Math.max(...appScript))})`,
      floor: msText(floorScript),
      ratio: ratio(median(appScript), floorScript),
      target: `≤ floor + ${SCRIPT_MARGIN_MS} ms`,
      ok: Math.max(...appScript) <= floorScript + SCRIPT_MARGIN_MS,
    });
    const drawn = keys.map((i) => Math.max(...app.samples[i].map((s) => s.drawn ?? 0)));
    drawnRows.push({
      measure: `city picker key, ${c.name}: result rows at its first frame / found`,
      value: keys.map((i, j) => `${drawn[j]}/${found[i]}`).join(' '),
      target: `≤ a screenful (${screenful} rows)`,
      ok: drawn.every((n) => n <= screenful),
    });
  }
  rows.push(...frameRows, ...scriptRows, ...drawnRows);
  return rows;
};
