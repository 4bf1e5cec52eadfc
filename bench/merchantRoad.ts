// The merchant's road, signed in: home, the order list, a dispatch form, the dispatch
// list, a dispatch detail, the weighing search and the weighing list, each reached by the
// taps a user makes. At each stop: the script and style files fetched since the last one,
// and their bytes as the server sent them (compressed).
import type { Page, Request } from '@playwright/test';
import { phonePage, sleep, type Bench, type BenchRow } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';
import { settled } from '../e2e/support/settled';
import { quiet } from './probe';

interface Fetched {
  name: string;
  bytes: number;
}

/** Taps like a finger, once the screen before has ended its move. */
async function tap(page: Page, selector: string): Promise<void> {
  await settled(page);
  await page.locator(selector).first().tap();
}

async function arrive(page: Page, screen: string, content: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator(content).first().waitFor({ state: 'visible', timeout: 15_000 });
  await settled(page);
  await quiet(page);
}

const STOPS: Array<{ name: string; go(page: Page): Promise<void> }> = [
  {
    name: 'home',
    go: (page) => arrive(page, 'Index_index', '#trainBox .indexBtn'),
  },
  {
    name: 'order list',
    async go(page) {
      await tap(page, '#trainBox .indexBtn');
      await arrive(page, 'Train_list', '#Train_list .orderTab');
    },
  },
  {
    name: 'dispatch form',
    async go(page) {
      await tap(page, '#Train_list .orderTab');
      await arrive(page, 'Train_trainx', '#Train_trainx #SaveSOF');
    },
  },
  {
    name: 'dispatch list',
    async go(page) {
      // home again (its code is in hand), then the dispatch tab's search
      await settled(page);
      await page.evaluate(() => (location.hash = 'Index/index'));
      await arrive(page, 'Index_index', '#busTab');
      await tap(page, '#busTab');
      await tap(page, '#busBox .indexBtn');
      await arrive(page, 'PaiChe_list', '#PaiChe_list .listTab');
    },
  },
  {
    name: 'dispatch detail',
    async go(page) {
      await tap(page, '#PaiChe_list .listTab');
      await arrive(page, 'PaiChe_trainx', '#PaiChe_trainx');
    },
  },
  {
    name: 'weighing search',
    async go(page) {
      await settled(page);
      await page.evaluate(() => (location.hash = 'Index/index'));
      await arrive(page, 'Index_index', '.guoBangSearch');
      await tap(page, '.guoBangSearch');
      await arrive(page, 'GuoBang_GuoBangindex', '#GuoBang_GuoBangindex [data-action="guobang"]');
    },
  },
  {
    name: 'weighing list',
    async go(page) {
      await tap(page, '#GuoBang_GuoBangindex [data-action="guobang"]');
      await arrive(page, 'GuoBang_GuoBanglist', '#GuoBang_GuoBanglist .listTab');
    },
  },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
// a file's name without its content hash: "listView-DjK2a9_x.js" is "listView.js"
const plain = (url: string) => new URL(url).pathname.split('/').pop()!.replace(/-[\w-]{8}(\.\w+)$/, '$1');

export const merchantRoad: Bench = async (ctx) => {
  const nowS = Math.trunc(Date.now() / 1000);
  const p = await phonePage(ctx, {
    ...sessionItems(CUSTOMER),
    Index_Search: JSON.stringify({ data: { startTime: nowS - 90 * 86_400, endTime: nowS } }),
  });
  const { page } = p;
  let inFlight = 0;
  let fetched: Array<Promise<Fetched | null>> = [];
  const code = (r: Request) => /\.(js|css)$/.test(new URL(r.url()).pathname);
  page.on('request', () => inFlight++);
  page.on('requestfailed', () => inFlight--);
  page.on('requestfinished', (r) => {
    inFlight--;
    if (code(r)) fetched.push(r.sizes().then((s) => ({ name: plain(r.url()), bytes: s.responseBodySize }), () => null));
  });
  // no request open for half a second: whatever the stop loads has come
  const idle = async () => {
    for (let calm = 0; calm < 5; calm = inFlight === 0 ? calm + 1 : 0) await sleep(100);
  };
  const rows: BenchRow[] = [];
  let total = 0;
  try {
    ctx.standIn.reset();
    await page.goto(`${ctx.standIn.url}/index.html`);
    for (const stop of STOPS) {
      await stop.go(page);
      await idle();
      const files = (await Promise.all(fetched)).filter((f): f is Fetched => f !== null);
      fetched = [];
      const bytes = files.reduce((s, f) => s + f.bytes, 0);
      total += bytes;
      const names = files.map((f) => f.name);
      rows.push({
        measure: `merchant road, → ${stop.name}: JS + CSS fetched, as served (${names.length ? names.join(' ') : 'none'})`,
        value: `+${kb(bytes)} (${files.length} file${files.length === 1 ? '' : 's'})`,
        target: '',
        ok: null,
      });
    }
    rows.push({ measure: `merchant road: JS + CSS fetched from home to the weighing list, as served`, value: kb(total), target: '', ok: null });
  } finally {
    await p.close();
  }
  return rows;
};
