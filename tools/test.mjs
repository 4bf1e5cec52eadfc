// npm test: dependencies, type check, unit tests, both builds, browser tests.
import { ensureDeps, run } from './ensure-deps.mjs';
import { chromePath } from './chrome.mjs';

ensureDeps();
const chrome = chromePath();
if (!chrome) {
  console.error('No Chromium found: install the chromium package or set CHROME_PATH.');
  process.exit(1);
}
run('npx tsc --noEmit -p tsconfig.json');
run('npx vitest run');
run('npx vite build --logLevel warn');
run('npx vite build --mode e2e --logLevel warn');
run('npx playwright test', { CHROME_PATH: chrome });
