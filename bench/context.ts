// What every benchmark gets: the built app behind the stand-in, the floor pages beside
// it, and a Chromium to drive.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { encodingFor, ROOT, startStandIn, type StandIn } from '../server/standIn';
import { chromePath } from '../tools/chrome.mjs';
import { probeScript } from './probe';
import { weighingRows } from './rows';

export interface BenchRow {
  measure: string;
  value: string;
  /** The same measure on the floor page, when there is one. */
  floor?: string;
  /** value / floor. */
  ratio?: string;
  target: string;
  ok: boolean | null;
}

export interface BenchContext {
  standIn: StandIn;
  /** Address of the floor pages (bench/floor/), served like the app: compressed, not cached. */
  floorUrl: string;
  browser: Browser;
  chrome: string;
}

export type Bench = (ctx: BenchContext) => Promise<BenchRow[]>;

const FLOOR_DIR = path.join(ROOT, 'bench', 'floor');

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const escapeText = (v: unknown) => String(v ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Every letter group of the shipped station list, filled and open, in the picker's markup. */
function stationGroups(): string {
  const list = JSON.parse(readFileSync(path.join(ROOT, 'data', 'station'), 'utf8')) as Record<string, string[][]>;
  return LETTERS.map((l) => {
    const items = (list[l] ?? []).map((r) => `<li class="cityItem">${escapeText(r[0])}</li>`).join('');
    return `<section class="cityGroup cityListOpen" data-key="${l}"><h3 class="cityGroupTit">${l.toUpperCase()}</h3><ul class="cityList">${items}</ul></section>`;
  }).join('');
}

/** A floor page with the app's own style sheets put in where it names them, and the station groups where it asks. */
function floorPage(name: string): string {
  const html = readFileSync(path.join(FLOOR_DIR, name), 'utf8');
  return html
    .replace(/<!--styles: ([^>]*)-->/, (_m, list: string) => {
      const css = list
        .trim()
        .split(/\s+/)
        .map((f) => readFileSync(path.join(ROOT, 'css', f), 'utf8'))
        .join('\n');
      return `<style>${css}</style>`;
    })
    .replace('<!--stations-->', () => stationGroups());
}

/** The app's style sheets named in the query, joined: "floor.css?h5.css+login.css". */
function floorStyles(query: string): string {
  return query
    .split('+')
    .filter((f) => /^[\w.-]+\.css$/.test(f))
    .map((f) => readFileSync(path.join(ROOT, 'css', f), 'utf8'))
    .join('\n');
}

function startFloor(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const [pathname, query = ''] = (req.url ?? '/').split('?');
    const name = path.basename(pathname);
    let body: Buffer;
    let type = 'text/html; charset=utf-8';
    try {
      if (name === 'floor.css') {
        body = Buffer.from(floorStyles(query));
        type = 'text/css; charset=utf-8';
      } else if (name === 'rows.json') {
        // the floor list's answer: the bench's sixty weighing records
        body = Buffer.from(JSON.stringify(weighingRows(60)));
        type = 'application/json; charset=utf-8';
      } else {
        body = Buffer.from(floorPage(name.endsWith('.html') ? name : 'login.html'));
      }
    } catch {
      res.writeHead(404).end();
      return;
    }
    const encoding = encodingFor(req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(encoding === 'br' ? brotliCompressSync(body) : encoding === 'gzip' ? gzipSync(body) : body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

// Soft-navigation records (an entry per fragment change and paint) are the desktop browser's
// bookkeeping, not the app's memory; a phone's web view does not keep them.
const BROWSER_ARGS = ['--disable-features=SoftNavigationHeuristics'];

export async function openContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const chrome = chromePath();
  if (!chrome) throw new Error('No Chromium found: install the chromium package or set CHROME_PATH.');
  const standIn = await startStandIn(0, '127.0.0.1', { distDir: 'dist' });
  const floor = await startFloor();
  const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...BROWSER_ARGS] });
  return {
    standIn,
    floorUrl: floor.url,
    browser,
    chrome,
    async close() {
      await browser.close();
      await standIn.close();
      await new Promise((r) => floor.server.close(r));
    },
  };
}

export const PHONE = {
  viewport: { width: 320, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ratio = (value: number, floor: number): string => (floor > 0 ? `×${(value / floor).toFixed(2)}` : '-');

export type Metrics = Record<string, number>;

/** The browser's own running totals for the page (ScriptDuration, RecalcStyleDuration, LayoutDuration in s; Nodes, JSEventListeners, ...). */
export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m: { name: string; value: number }) => [m.name, m.value]));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `act` with the page's CPU slowed four times, the speed every timed figure is read at. */
export async function slowed<T>(cdp: CDPSession, act: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await act();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A phone-sized page with the probe in it, local items seeded once before the first load, metrics on. */
export async function phonePage(ctx: BenchContext, items: Record<string, string> = {}, standing: string | null = null): Promise<PhonePage> {
  const context = await ctx.browser.newContext(PHONE);
  await context.addInitScript({ content: probeScript(standing) });
  if (Object.keys(items).length) {
    await context.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, items);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** "12.3 ms", for a figure and its floor. */
export const msText = (v: number, digits = 1) => `${v.toFixed(digits)} ms`;

/** Median and largest of a list. */
export const spread = (xs: number[]) => ({ median: median(xs), max: Math.max(...xs) });
