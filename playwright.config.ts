/*
 * Runs the e2e specs in Chromium set up as a 320 by 640 touch phone with Chinese locale and
 * Shanghai time, without retries, so a single failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';
import { chromePath } from './tools/chrome.mjs';

/**
 * Playwright launches its own installed Chromium when the path is undefined, so a null from
 * chromePath is turned into that.
 */
const executablePath = chromePath() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    trace: 'off',
  },
});
