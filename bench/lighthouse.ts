// Lighthouse (mobile) performance score and total blocking time of the start page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Bench } from './context';

export const lighthouseScore: Bench = async ({ standIn, chrome }) => {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const launched = await chromeLauncher.launch({ chromePath: chrome, chromeFlags: flags });
  try {
    const result = await lighthouse(`${standIn.url}/index.html`, {
      port: launched.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = Math.round((lhr?.categories.performance.score ?? 0) * 100);
    const tbt = lhr?.audits['total-blocking-time']?.numericValue ?? NaN;
    return [
      { measure: 'Lighthouse mobile performance', value: String(score), budget: '100', ok: score === 100 },
      { measure: 'Lighthouse total blocking time', value: `${Math.round(tbt)} ms`, budget: '0 ms', ok: tbt === 0 },
    ];
  } finally {
    await launched.kill();
  }
};
