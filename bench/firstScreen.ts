// The signed-out start as a user gets it (index.html, no fragment) against the floor, a
// static page of the same login form: requests, and bytes gzipped.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { PHONE, ratio, type Bench, type BenchRow } from './context';

const JS_CSS_BUDGET = 20 * 1024;
const REQUEST_BUDGET = 6;

interface Load {
  requests: number;
  /** JS and CSS, gzipped. */
  jsCss: number;
  /** Everything fetched, gzipped. */
  all: number;
  scripts: number;
}

async function measure(page: Page, url: string, ready: (page: Page) => Promise<void>): Promise<Load> {
  const load: Load = { requests: 0, jsCss: 0, all: 0, scripts: 0 };
  const pending: Array<Promise<void>> = [];
  page.on('request', () => {
    load.requests++;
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
  await ready(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  return load;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const firstScreen: Bench = async ({ standIn, floorUrl, browser }) => {
  const open = async (url: string, ready: (page: Page) => Promise<void>) => {
    const context = await browser.newContext(PHONE);
    try {
      return await measure(await context.newPage(), url, ready);
    } finally {
      await context.close();
    }
  };
  const app = await open(`${standIn.url}/index.html`, async (page) => {
    await page.locator('#User_login .loginBtn').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction(() => !window.WebApp.pageSwitch);
  });
  const floor = await open(`${floorUrl}/login.html`, async (page) => {
    await page.locator('#User_login .loginBtn').waitFor({ state: 'visible' });
  });
  const rows: BenchRow[] = [
    {
      measure: `signed-out start: JS + CSS gzipped (${app.scripts} scripts)`,
      value: kb(app.jsCss),
      floor: kb(floor.jsCss),
      target: '≤ 20 KB',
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
    {
      measure: 'signed-out start: requests',
      value: String(app.requests),
      floor: String(floor.requests),
      ratio: ratio(app.requests, floor.requests),
      target: `≤ ${REQUEST_BUDGET}`,
      ok: app.requests <= REQUEST_BUDGET,
    },
  ];
  return rows;
};
