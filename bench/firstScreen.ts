// The signed-out start as a user gets it (index.html, no fragment) against the floor, a
// static page of the same login form: requests, bytes on the wire as served, JS and CSS
// gzipped; and, with the CPU slowed four times, the time from the start of the load to the
// login button standing: visible, still after its slide-in, nothing over it, no move running.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { median, msText, phonePage, ratio, type Bench, type BenchContext, type BenchRow } from './context';

const JS_CSS_BUDGET = 20 * 1024;
const WIRE_BUDGET = 20 * 1024;
const REQUEST_BUDGET = 6;
const RUNS = Number(process.env.BENCH_START_RUNS ?? 7);
const BUTTON = '#User_login .loginBtn';

interface Load {
  requests: number;
  /** Every response as it came: headers and the body as sent (compressed where the server compresses). */
  wire: number;
  /** JS and CSS, gzipped. */
  jsCss: number;
  /** Everything fetched, gzipped. */
  all: number;
  scripts: number;
}

async function measure(page: Page, url: string): Promise<Load> {
  const load: Load = { requests: 0, wire: 0, jsCss: 0, all: 0, scripts: 0 };
  const pending: Array<Promise<void>> = [];
  page.on('request', () => {
    load.requests++;
  });
  page.on('requestfinished', (req) => {
    pending.push(
      req.sizes().then(
        (s) => {
          load.wire += s.responseHeadersSize + s.responseBodySize;
        },
        () => {},
      ),
    );
  });
  page.on('response', (res) => {
    const type = res.request().resourceType();
    pending.push(
      res.body().then(
        (body) => {
          const size = gzipSync(body, { level: 9 }).length;
          load.all += size;
          if (type === 'script' || type === 'stylesheet') load.jsCss += size;
          if (type === 'script') load.scripts++;
        },
        () => {},
      ),
    );
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __probe: { stood: number | null } }).__probe.stood !== null, null, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  return load;
}

/** Milliseconds from the start of the load until the login button stood, CPU slowed four times. */
async function standingAt(ctx: BenchContext, url: string): Promise<number> {
  const p = await phonePage(ctx, {}, BUTTON);
  try {
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.page.goto(url);
    const stood = await p.page.waitForFunction(() => (window as unknown as { __probe: { stood: number | null } }).__probe.stood, null, {
      timeout: 20_000,
      polling: 100,
    });
    return (await stood.jsonValue()) as number;
  } finally {
    await p.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const firstScreen: Bench = async (ctx) => {
  const open = async (url: string) => {
    const p = await phonePage(ctx, {}, BUTTON);
    try {
      return await measure(p.page, url);
    } finally {
      await p.close();
    }
  };
  const appUrl = `${ctx.standIn.url}/index.html`;
  const floorUrl = `${ctx.floorUrl}/login.html`;
  const app = await open(appUrl);
  const floor = await open(floorUrl);
  const appStood: number[] = [];
  const floorStood: number[] = [];
  // alternated, so a busy moment of the machine falls on both
  for (let i = 0; i < RUNS; i++) {
    appStood.push(await standingAt(ctx, appUrl));
    floorStood.push(await standingAt(ctx, floorUrl));
  }
  const rows: BenchRow[] = [
    {
      measure: `signed-out start → login button standing: shown, still, topmost, no move; its 525 ms slide-in included (n=${RUNS})`,
      value: `${msText(median(appStood), 0)} (max ${msText(Math.max(...appStood), 0)})`,
      floor: msText(median(floorStood), 0),
      ratio: ratio(median(appStood), median(floorStood)),
      target: '',
      ok: null,
    },
    {
      measure: 'signed-out start: bytes on the wire (headers and bodies as served)',
      value: kb(app.wire),
      floor: kb(floor.wire),
      ratio: ratio(app.wire, floor.wire),
      target: `≤ ${kb(WIRE_BUDGET)}`,
      ok: app.wire <= WIRE_BUDGET,
    },
    {
      measure: 'signed-out start: requests',
      value: String(app.requests),
      floor: String(floor.requests),
      ratio: ratio(app.requests, floor.requests),
      target: `≤ ${REQUEST_BUDGET}`,
      ok: app.requests <= REQUEST_BUDGET,
    },
    {
      measure: `signed-out start: JS + CSS gzipped (${app.scripts} scripts)`,
      value: kb(app.jsCss),
      floor: kb(floor.jsCss),
      ratio: ratio(app.jsCss, floor.jsCss),
      target: `≤ ${kb(JS_CSS_BUDGET)}`,
      ok: app.jsCss <= JS_CSS_BUDGET,
    },
    {
      measure: 'signed-out start: everything fetched, gzipped',
      value: kb(app.all),
      floor: kb(floor.all),
      ratio: ratio(app.all, floor.all),
      target: '',
      ok: null,
    },
  ];
  return rows;
};
