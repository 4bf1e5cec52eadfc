// Lighthouse (mobile: simulated 150 ms round trips, CPU slowed four times): the signed-out
// start against the floor page, side by side in the same run, and the scores of the login
// and home screens.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';
import { median, ratio, type Bench, type BenchRow } from './context';

const RUNS = 3;
const LCP_MARGIN_MS = 300;

interface Report {
  performance: number;
  bestPractices: number;
  lcp: number;
  requests: number;
  consoleErrors: number;
}

async function run(chrome: string, url: string, keepStorage = false, seed?: Record<string, string>): Promise<Report> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const launched = await chromeLauncher.launch({ chromePath: chrome, chromeFlags: flags });
  try {
    if (seed) {
      // a signed-in user: the items the login leaves, written on the app's origin first
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${launched.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      await page.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, seed);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: launched.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
      disableStorageReset: keepStorage,
    });
    const lhr = result!.lhr;
    const items = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items ?? [];
    const errors = (lhr.audits['errors-in-console']?.details as { items?: unknown[] } | undefined)?.items ?? [];
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      requests: items.length,
      consoleErrors: errors.length,
    };
  } finally {
    await launched.kill();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export const lighthouseScores: Bench = async ({ standIn, floorUrl, chrome }) => {
  const app: Report[] = [];
  const floor: Report[] = [];
  // alternated, so a busy moment of the machine falls on both
  for (let i = 0; i < RUNS; i++) {
    app.push(await run(chrome, `${standIn.url}/index.html`));
    floor.push(await run(chrome, `${floorUrl}/login.html`));
  }
  const home = await run(chrome, `${standIn.url}/index.html`, true, sessionItems(CUSTOMER));
  const appLcp = median(app.map((r) => r.lcp));
  const floorLcp = median(floor.map((r) => r.lcp));
  const worst = (pick: (r: Report) => number, list: Report[]) => Math.min(...list.map(pick));
  const rows: BenchRow[] = [
    {
      // the largest paint of the start is the shell's start-up text, drawn before the login
      // screen; the login button's own time is the first screen's standing row
      measure: `Lighthouse signed-out start: LCP, the shell's start-up text (median of ${RUNS})`,
      value: s(appLcp),
      floor: s(floorLcp),
      ratio: ratio(appLcp, floorLcp),
      target: `≤ floor + ${s(LCP_MARGIN_MS)}`,
      ok: appLcp <= floorLcp + LCP_MARGIN_MS,
    },
    {
      measure: 'Lighthouse signed-out start: requests',
      value: String(median(app.map((r) => r.requests))),
      floor: String(median(floor.map((r) => r.requests))),
      target: '≤ 6',
      ok: median(app.map((r) => r.requests)) <= 6,
    },
    {
      measure: `Lighthouse login screen: performance / best practices (lowest of ${RUNS})`,
      value: `${worst((r) => r.performance, app)} / ${worst((r) => r.bestPractices, app)}`,
      floor: `${worst((r) => r.performance, floor)} / ${worst((r) => r.bestPractices, floor)}`,
      target: '100 / 100',
      ok: worst((r) => r.performance, app) === 100 && worst((r) => r.bestPractices, app) === 100,
    },
    {
      measure: 'Lighthouse home screen (signed in): performance / best practices',
      value: `${home.performance} / ${home.bestPractices}`,
      target: '100 / 100',
      ok: home.performance === 100 && home.bestPractices === 100,
    },
    {
      measure: 'Lighthouse console errors: login / home',
      value: `${Math.max(...app.map((r) => r.consoleErrors))} / ${home.consoleErrors}`,
      target: '0 / 0',
      ok: app.every((r) => r.consoleErrors === 0) && home.consoleErrors === 0,
    },
  ];
  return rows;
};
