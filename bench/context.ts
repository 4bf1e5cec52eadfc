// What every benchmark gets: the built app behind the stand-in, the floor pages beside
// it, and a Chromium to drive.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { encodingFor, ROOT, startStandIn, type StandIn } from '../server/standIn';
import { chromePath } from '../tools/chrome.mjs';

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

/** A floor page with the app's own style sheets put in where it names them. */
function floorPage(name: string): string {
  const html = readFileSync(path.join(FLOOR_DIR, name), 'utf8');
  return html.replace(/<!--styles: ([^>]*)-->/, (_m, list: string) => {
    const css = list
      .trim()
      .split(/\s+/)
      .map((f) => readFileSync(path.join(ROOT, 'css', f), 'utf8'))
      .join('\n');
    return `<style>${css}</style>`;
  });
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
