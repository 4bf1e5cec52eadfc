// The browser tests' world: a stand-in server per worker, the test build of the
// app, a phone-sized page that fails the test on any uncaught page error.
import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/standIn';
import { installFakeBridge, type FakeBridgeOptions } from '../../platform/fake';
import { RECORD_TAPS_IN_MOVE, tapsInMove } from './settled';

export interface Session {
  UserId: string;
  Type: number;
  Customer: string;
  CustomerName: string;
  Account: string;
  RealName: string;
  DepartmentId: string;
  Mobile?: string;
}

export const CUSTOMER: Session = {
  UserId: '5001',
  Type: 2,
  Customer: 'C1001',
  CustomerName: '华东建材贸易有限公司',
  Account: 'kehu01',
  RealName: '张伟',
  DepartmentId: '1001',
  Mobile: '',
};

export const SUPPLIER: Session = {
  UserId: '5002',
  Type: 3,
  Customer: 'S2001',
  CustomerName: '江南矿业有限公司',
  Account: 'gongying01',
  RealName: '李强',
  DepartmentId: '1001',
  Mobile: '13800138000',
};

export interface App {
  /** Opens the app on a fragment (without "#"). */
  open(fragment?: string, query?: string): Promise<void>;
  /** Signs in before the page loads, as a login would have left it. */
  signIn(session?: Session): Promise<void>;
  /** Local items to find in place when the page first loads. */
  seedStorage(items: Record<string, string>): Promise<void>;
  /** Reads a local item. */
  item(key: string): Promise<string | null>;
  /** The data of a named store record. */
  store(key: string): Promise<any>;
  /** Calls recorded by the fake native bridge. */
  bridgeCalls(name?: string): Promise<Array<{ name: string; args: unknown[] }>>;
}

type Fixtures = { bridge: FakeBridgeOptions | null; app: App };
type WorkerFixtures = { standIn: StandIn };

// one init script that runs once per page, not on reloads
async function seedOnce(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    const mark = `__seeded_${Object.keys(seed).join(',')}`;
    if (sessionStorage.getItem(mark)) return;
    sessionStorage.setItem(mark, '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, items);
}

export function sessionItems(s: Session): Record<string, string> {
  return {
    __P_userName: s.RealName,
    __P_NickName: s.RealName,
    __P_JS_userName: s.RealName,
    __P_CustomerName: s.CustomerName,
    __P_DepartmentId: s.DepartmentId,
    __P_UserId: s.UserId,
    __P_Customer: s.Customer,
    __P_Account: s.Account,
    __P_Type: String(s.Type),
    userinfo: JSON.stringify({ data: s }),
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const standIn = await startStandIn(0, '127.0.0.1', { distDir: process.env.E2E_DIST ?? 'dist-test' });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  bridge: [null, { option: true }],
  page: async ({ page, standIn, bridge }, use) => {
    standIn.reset();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript({ content: RECORD_TAPS_IN_MOVE });
    if (bridge) {
      await page.addInitScript({ content: `(${installFakeBridge.toString()})(window, ${JSON.stringify(bridge)});` });
    }
    await use(page);
    expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([]);
    // a tap inside a move is refused: the test raced the move (wait with settled())
    expect(await tapsInMove(page), 'taps inside a screen move').toEqual([]);
  },
  app: async ({ page, standIn }, use) => {
    const app: App = {
      async open(fragment = '', query = '') {
        await page.goto(`${standIn.url}/index.html${query ? `?${query}` : ''}${fragment ? `#${fragment}` : ''}`);
      },
      async signIn(session = CUSTOMER) {
        await seedOnce(page, sessionItems(session));
      },
      async seedStorage(items) {
        await seedOnce(page, items);
      },
      item(key) {
        return page.evaluate((k) => localStorage.getItem(k), key);
      },
      store(key) {
        return page.evaluate((k) => {
          const text = localStorage.getItem(k);
          return text ? JSON.parse(text).data : null;
        }, key);
      },
      bridgeCalls(name) {
        return page.evaluate((n) => {
          const log = (window as any).NativeShell?.__log?.calls ?? [];
          return log.filter((c: { name: string }) => !n || c.name === n).map((c: { name: string; args: unknown[] }) => ({ name: c.name, args: c.args }));
        }, name);
      },
    };
    await use(app);
  },
});

export { expect };
