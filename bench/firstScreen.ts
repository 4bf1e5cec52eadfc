// Bytes of JavaScript and CSS, gzipped, that a fresh start needs to show the login screen.
import { gzipSync } from 'node:zlib';
import type { Bench } from './context';
import { PHONE } from './context';

const BUDGET = 25 * 1024;

export const firstScreen: Bench = async ({ standIn, browser }) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const sizes: number[] = [];
  const pending: Array<Promise<void>> = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      res.body().then(
        (body) => {
          sizes.push(gzipSync(body, { level: 9 }).length);
        },
        () => {},
      ),
    );
  });
  await page.goto(`${standIn.url}/index.html#User/login`);
  await page.waitForSelector('#User_login', { state: 'visible', timeout: 10_000 }).catch(() => page.waitForLoadState('networkidle'));
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  const total = sizes.reduce((a, b) => a + b, 0);
  return [
    {
      measure: `login screen: JS + CSS gzipped (${sizes.length} files)`,
      value: `${(total / 1024).toFixed(1)} KB`,
      budget: '≤ 25 KB',
      ok: total <= BUDGET,
    },
  ];
};
