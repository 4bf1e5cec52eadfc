// What every benchmark gets: the built app behind the stand-in, and a Chromium to drive.
import { chromium, type Browser } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';
import { chromePath } from '../tools/chrome.mjs';

export interface BenchRow {
  measure: string;
  value: string;
  budget: string;
  ok: boolean | null;
}

export interface BenchContext {
  standIn: StandIn;
  browser: Browser;
  chrome: string;
}

export type Bench = (ctx: BenchContext) => Promise<BenchRow[]>;

export async function openContext(): Promise<BenchContext> {
  const chrome = chromePath();
  if (!chrome) throw new Error('No Chromium found: install the chromium package or set CHROME_PATH.');
  const standIn = await startStandIn(0, '127.0.0.1', { distDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  return { standIn, browser, chrome };
}

export const PHONE = {
  viewport: { width: 320, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
