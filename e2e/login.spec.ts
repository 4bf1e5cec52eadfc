/*
 * Tests the login screen from typing to stored result: what a sign-in sends, stores and opens,
 * what a failure leaves untouched, and how a remembered password is kept encrypted in IndexedDB.
 * Tests open the screen with openLogin, send it with signIn, and come back through revisit or a
 * reload to see what is filled in again. Whole snapshots from allLocalItems and credentialRecords
 * are then compared, so unexpected writes show up too. Server replies are scripted before the
 * button is tapped, which lets a test produce errors, silence or a slow answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled, tapsInMoveOnPurpose } from './support/settled';

/**
 * The local items a successful sign-in writes. They are picked out of the full snapshot so that
 * others, such as autoLogin, can be checked on their own.
 */
const SESSION_KEYS = [
  '__P_userName',
  '__P_NickName',
  '__P_JS_userName',
  '__P_CustomerName',
  '__P_DepartmentId',
  '__P_UserId',
  '__P_Customer',
  '__P_Account',
  '__P_Type',
];

/**
 * The space between the two characters is part of the button's accessible name and has to stay.
 */
const loginBtn = (page: Page) => page.getByRole('button', { name: '登 录' });
const toast = (page: Page) => page.locator('#toast p');

/**
 * Callers pass app.open as a bare function, so it has to work without being called on app.
 */
async function openLogin(page: Page, open: (f: string) => Promise<void>) {
  await open('User/login');
  await expect(page.locator('#User_login')).toBeVisible();
}

/**
 * Fills the form and taps the button without waiting for a result, so callers can watch the
 * loading box or a held request. An option left out keeps the checkbox as the screen has it, which
 * a second sign-in relies on when the refill has already ticked 记住密码.
 */
async function signIn(page: Page, account: string, password: string, opts: { remember?: boolean; auto?: boolean } = {}) {
  await page.locator('#username').fill(account);
  await page.locator('#userpass').fill(password);
  if (opts.remember !== undefined) await page.getByLabel('记住密码').setChecked(opts.remember);
  // The order matters because the boxes act on each other: ticking 自动登录 also ticks 记住密码, and
  // unticking 记住密码 clears 自动登录. With auto alone set to true, both boxes end up ticked.
  if (opts.auto !== undefined) await page.getByLabel('自动登录').setChecked(opts.auto);
  await loginBtn(page).tap();
}

async function revisit(page: Page) {
  // a route change while the home screen is still on its way in would be lost
  if (/#Index\/index$/.test(page.url())) await expect(page.locator('#Index_index')).toBeVisible();
  await settled(page);
  // Changing only the hash keeps the app running with its memory intact; a restart is tested with
  // page.reload instead.
  await page.evaluate(() => {
    location.hash = 'User/login';
  });
  await expect(page.locator('#User_login')).toBeVisible();
  await settled(page);
}

/**
 * Reads the complete local storage, so a test can show that nothing was added or changed, not just
 * that the keys it knows are right. The loop runs in one go in the page, so the index cannot shift
 * under it.
 */
function allLocalItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      all[k] = localStorage.getItem(k)!;
    }
    return all;
  });
}

/** What the credential database holds, read in the page without creating it. */
function credentialRecords(page: Page) {
  // The function runs in the browser and can hand back plain data only, so the key is reduced to
  // two properties and the byte buffers to number arrays, which toEqual can also compare.
  return page.evaluate(
    () =>
      new Promise<{ key: { extractable: boolean; algorithm: string } | null; secrets: Record<string, { iv: number[]; data: number[] }> }>(
        (resolve, reject) => {
          const empty = { key: null, secrets: {} };
          const open = indexedDB.open('corvessa-credentials');
          let absent = false;
          // Opening a database that does not exist would create it and fire this event. Aborting
          // the upgrade undoes the creation and makes the open end in onerror, where absent tells
          // this expected case from a real failure.
          open.onupgradeneeded = () => {
            absent = true;
            open.transaction!.abort();
          };
          open.onerror = () => (absent ? resolve(empty) : reject(open.error));
          open.onblocked = () => reject(new Error('blocked'));
          open.onsuccess = () => {
            const db = open.result;
            // Both stores are read in one transaction, so the key and the secrets belong to the
            // same state.
            const tx = db.transaction(['keys', 'secrets'], 'readonly');
            const out: { key: any; secrets: Record<string, { iv: number[]; data: number[] }> } = { key: null, secrets: {} };
            tx.objectStore('keys').getAll().onsuccess = (ev) => {
              const k = ((ev.target as IDBRequest).result as CryptoKey[])[0];
              out.key = k ? { extractable: k.extractable, algorithm: k.algorithm.name } : null;
            };
            const cursor = tx.objectStore('secrets').openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              // A null cursor marks the end. Returning without another request lets the
              // transaction complete, and oncomplete then delivers the result.
              if (!c) return;
              out.secrets[String(c.key)] = { iv: Array.from(c.value.iv as Uint8Array), data: Array.from(new Uint8Array(c.value.data)) };
              c.continue();
            };
            // The connection is closed on both ways out, since one left open could block a later
            // upgrade or deletion of the database.
            tx.oncomplete = () => {
              db.close();
              resolve(out);
            };
            tx.onabort = () => {
              db.close();
              reject(tx.error ?? new Error('aborted'));
            };
          };
        },
      ),
  );
}

const bytesOf = (s: string) => Array.from(new TextEncoder().encode(s));
/**
 * Tries every start position and compares the needle byte by byte. With hay 1, 2, 3 and needle 2,
 * 3 it matches at index 1. Reading past the end gives undefined, which equals no byte, so no
 * bounds check is needed.
 */
const contains = (hay: number[], needle: number[]) =>
  hay.some((_, i) => needle.every((b, j) => hay[i + j] === b));

test.describe('login screen', () => {
  test('draws its page and title bar; "连接设置" opens the server setting', async ({ page, app }) => {
    await openLogin(page, app.open);
    await expect(page.locator('#headerBox .headTit')).toHaveText('用户登录');
    await expect(page.locator('#headerBox a.back')).toHaveCount(0);
    await expect(page.locator('#username')).toHaveAttribute('placeholder', '请输入帐号');
    await expect(page.locator('#userpass')).toHaveAttribute('type', 'password');
    await expect(page.locator('#userpass')).toHaveAttribute('placeholder', '请输入密码');
    await expect(page.getByLabel('记住密码')).not.toBeChecked();
    await expect(page.getByLabel('自动登录')).not.toBeChecked();
    await page.locator('#headerBox').getByText('连接设置').tap();
    await expect(page).toHaveURL(/#WlanSetting\/Wlanindex$/);
  });

  test('signs in with trimmed fields: the session items, userinfo, and the home screen', async ({ page, app, standIn }) => {
    // Both items are there before the sign-in: the old sampelPassword flag must be removed by it,
    // while the chosen party must be left alone.
    await app.seedStorage({ sampelPassword: 'true', Permission_Search: JSON.stringify({ data: { ObjectId: 'S2001', ResourceId: 'Supply' } }) });
    await openLogin(page, app.open);
    // Spaces and a tab surround the values; the request below must carry them trimmed.
    await signIn(page, '  kehu01 ', '\tdemo123  ');
    await expect(page).toHaveURL(/#Index\/index$/);
    const [sent] = standIn.requests('Login');
    expect(sent.method).toBe('GET');
    expect(sent.query).toMatchObject({ Account: 'kehu01', Pwd: 'demo123' });
    const items = await allLocalItems(page);
    expect(Object.fromEntries(SESSION_KEYS.map((k) => [k, items[k]]))).toEqual({
      __P_userName: '张伟',
      __P_NickName: '张伟',
      __P_JS_userName: '张伟',
      __P_CustomerName: '华东建材贸易有限公司',
      __P_DepartmentId: '1001',
      __P_UserId: '5001',
      __P_Customer: 'C1001',
      __P_Account: 'kehu01',
      __P_Type: '2',
    });
    expect(await app.store('userinfo')).toEqual({ ...CUSTOMER });
    // An unticked 自动登录 is written as the string 'false', not left out.
    expect(items.autoLogin).toBe('false');
    expect(items.sampelPassword).toBeUndefined();
    // Unlike __P_userName, this item is the remembered account, so it stays absent when 记住密码 is
    // not ticked.
    expect(items.userName).toBeUndefined();
    // the chosen party is not the login's business
    expect(await app.store('Permission_Search')).toEqual({ ObjectId: 'S2001', ResourceId: 'Supply' });
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('empty fields stop before any request', async ({ page, app, standIn }) => {
    await openLogin(page, app.open);
    // The account is checked before the password, so two empty fields bring only the account
    // message. Values of nothing but spaces count as empty.
    for (const [account, password, message] of [
      ['', '', '请输入用户名'],
      ['   ', 'demo123', '请输入用户名'],
      ['kehu01', '  ', '请输入密码'],
    ]) {
      await signIn(page, account, password);
      await expect(toast(page)).toHaveText(message);
    }
    expect(standIn.requests('Login')).toEqual([]);
    expect(await app.item('__P_UserId')).toBeNull();
  });

  test('an error answer shows its message and changes nothing stored', async ({ page, app }) => {
    await openLogin(page, app.open);
    // A successful sign-in comes first, so that there is a session, an account and an encrypted
    // password which the failed one could damage.
    await signIn(page, 'kehu01', 'demo123', { remember: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    await revisit(page);
    const before = await allLocalItems(page);
    const cred = await credentialRecords(page);
    // 自动登录 is ticked here while 'false' is stored, so the comparison below would notice if the
    // failed attempt saved the tick.
    await signIn(page, 'kehu01', 'wrong', { auto: true });
    await expect(toast(page)).toHaveText('密码错误');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page).toHaveURL(/#User\/login$/);
    expect(await allLocalItems(page)).toEqual(before);
    // Equal IV and data show that the password was not even encrypted again.
    expect(await credentialRecords(page)).toEqual(cred);
  });

  test('a sign-in the server never answers ends after a minute with the network message', async ({ page, app, standIn }) => {
    // The fake clock has to be in place before the app loads, so that the app's time limit runs on
    // it.
    await page.clock.install();
    await openLogin(page, app.open);
    standIn.script('Login', { hold: true });
    await signIn(page, 'kehu01', 'demo123');
    await expect(page.locator('#loading')).toBeVisible();
    // After 59 s the request must still be waiting. Another 1.5 s makes 60.5 s, just past the
    // minute, without the test really taking that long.
    await page.clock.runFor(59_000);
    await expect(page.locator('#loading')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(toast(page)).toHaveText('网路异常，请稍后再试');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#username')).toHaveValue('kehu01');
  });

  // Different failures that must all end alike. Some have no usable response at all, others arrive
  // as normal text that is not a user. The last is well-formed JSON, so parsing without an error
  // is not enough: the user id has to be there.
  const broken: Array<[string, { body?: string; status?: number; drop?: boolean }]> = [
    ['a dropped connection', { drop: true }],
    ['a server error status', { status: 500, body: 'oops' }],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['empty text', { body: '' }],
    ['a JSON list', { body: '[{"UserId":"5001"}]' }],
    ['JSON null', { body: 'null' }],
    ['cut-off JSON', { body: '{"RealName":"张伟","UserId":"50' }],
    ['an object without a user id', { body: '{"RealName":"张伟"}' }],
  ];
  for (const [what, reply] of broken) {
    test(`${what} ends with the network message, the typing kept and nothing stored`, async ({ page, app, standIn }) => {
      await openLogin(page, app.open);
      standIn.script('Login', reply);
      await signIn(page, 'kehu01', 'demo123', { remember: true });
      await expect(toast(page)).toHaveText('网路异常，请稍后再试');
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#modal')).toBeHidden();
      await expect(page).toHaveURL(/#User\/login$/);
      await expect(page.locator('#username')).toHaveValue('kehu01');
      await expect(page.locator('#userpass')).toHaveValue('demo123');
      // Storage was empty at the start, so an empty result also shows that neither the ticked 记住密码
      // nor the account was saved before the answer had been accepted.
      expect(await allLocalItems(page)).toEqual({});
    });
  }

  test('the loading box covers the screen while the request runs', async ({ page, app, standIn }) => {
    await openLogin(page, app.open);
    // Without the hold a quick answer could remove the loading box before it is seen.
    standIn.script('Login', { hold: true });
    await signIn(page, 'kehu01', 'demo123');
    await expect(page.locator('#loading .lcont')).toHaveText('玩命加载中');
    await expect(page.locator('#modal')).toBeVisible();
    standIn.release('Login');
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('the default initial password forces a change; another password clears the flag', async ({ page, app }) => {
    await openLogin(page, app.open);
    // The password is typed with spaces around it: the trimmed value decides whether a change is
    // forced.
    await signIn(page, 'xinyonghu', ' 123456 ');
    await expect(page).toHaveURL(/#User\/updatePassword$/);
    expect(await app.item('sampelPassword')).toBe('true');
    // The sign-in itself has succeeded and the session is stored, although the user is led to the
    // password screen instead of home.
    expect(await app.item('__P_UserId')).toBe('5003');
    // a fresh run, whatever the password screen is doing
    await page.goto('about:blank');
    await openLogin(page, app.open);
    await signIn(page, 'kehu01', 'demo123');
    await expect(page).toHaveURL(/#Index\/index$/);
    // The flag is removed, not set to 'false'.
    expect(await app.item('sampelPassword')).toBeNull();
  });

  test('"自动登录" is stored as ticked at the login', async ({ page, app }) => {
    await openLogin(page, app.open);
    await signIn(page, 'kehu01', 'demo123', { auto: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    expect(await app.item('autoLogin')).toBe('true');
  });

  test('the checkbox rules follow the user; the refill does not run them', async ({ page, app }) => {
    await openLogin(page, app.open);
    const remember = page.getByLabel('记住密码');
    const auto = page.getByLabel('自动登录');
    // Ticking 记住密码 leaves 自动登录 alone. The other direction is linked: 自动登录 pulls 记住密码 on, and
    // taking 记住密码 off takes 自动登录 with it.
    await remember.check();
    await expect(auto).not.toBeChecked();
    await remember.uncheck();
    await auto.check();
    await expect(remember).toBeChecked();
    await remember.uncheck();
    await expect(auto).not.toBeChecked();
    // the refill unticks "记住密码" (nothing remembered) and leaves "自动登录" as it was
    await auto.check();
    // Leaves the login screen without signing in, so nothing is remembered and the next visit
    // refills from empty storage.
    await page.evaluate(() => {
      location.hash = 'Test/a';
    });
    await expect(page.locator('#Test_a')).toBeVisible();
    await revisit(page);
    await expect(remember).not.toBeChecked();
    // Had the refill run the rules above, unticking 记住密码 would have cleared this box too.
    await expect(auto).toBeChecked();
  });
});

test.describe('remembered account and password', () => {
  test('kept encrypted outside local storage and put back on the next visit and after a restart', async ({ page, app }) => {
    await openLogin(page, app.open);
    await signIn(page, ' kehu01', 'demo123 ', { remember: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    expect(await app.item('userName')).toBe('kehu01');
    // Polled because the encrypted write may finish after the home route has already been reached.
    await expect.poll(async () => Object.keys((await credentialRecords(page)).secrets)).toEqual(['passWord']);
    const first = await credentialRecords(page);
    // A key that is not extractable can be used by the page for decryption, but its raw bytes
    // cannot be exported.
    expect(first.key).toEqual({ extractable: false, algorithm: 'AES-GCM' });
    // 12 bytes is the usual IV length for AES-GCM.
    expect(first.secrets.passWord.iv).toHaveLength(12);
    expect(contains(first.secrets.passWord.data, bytesOf('demo123'))).toBe(false);
    // Goes through all items instead of the known ones, and the message names the key that holds
    // the password if one does.
    for (const [key, value] of Object.entries(await allLocalItems(page))) {
      expect(value, `local item ${key}`).not.toContain('demo123');
    }
    await revisit(page);
    await expect(page.locator('#username')).toHaveValue('kehu01');
    await expect(page.locator('#userpass')).toHaveValue('demo123');
    await expect(page.getByLabel('记住密码')).toBeChecked();
    // each value gets its own IV
    await signIn(page, 'kehu01', 'demo123');
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect.poll(async () => (await credentialRecords(page)).secrets.passWord.iv).not.toEqual(first.secrets.passWord.iv);
    await page.evaluate(() => {
      location.hash = 'User/login';
    });
    // A reload drops everything in memory, so the password can come back only from the stored key
    // and ciphertext.
    await page.reload();
    await expect(page.locator('#username')).toHaveValue('kehu01');
    await expect(page.locator('#userpass')).toHaveValue('demo123');
  });

  test('a login without "记住密码" forgets them', async ({ page, app }) => {
    await openLogin(page, app.open);
    await signIn(page, 'kehu01', 'demo123', { remember: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    await revisit(page);
    await expect(page.locator('#userpass')).toHaveValue('demo123');
    // A different account signs in with the box cleared. This must forget the earlier account and
    // password and not remember the new one.
    await signIn(page, 'gongying01', 'demo123', { remember: false });
    await expect(page).toHaveURL(/#Index\/index$/);
    expect(await app.item('userName')).toBeNull();
    // Only the secrets have to be gone; whether the key stays is left open. The deletion may
    // finish after the route change, so it is polled.
    await expect.poll(async () => (await credentialRecords(page)).secrets).toEqual({});
    await revisit(page);
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#userpass')).toHaveValue('');
    await expect(page.getByLabel('记住密码')).not.toBeChecked();
  });

  test('unreadable credential data leaves the password empty', async ({ page, app }) => {
    await openLogin(page, app.open);
    await signIn(page, 'kehu01', 'demo123', { remember: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect.poll(async () => Object.keys((await credentialRecords(page)).secrets)).toEqual(['passWord']);
    // flip the ciphertext, as a damaged database would
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('corvessa-credentials');
          open.onsuccess = () => {
            const tx = open.result.transaction('secrets', 'readwrite');
            const store = tx.objectStore('secrets');
            store.get('passWord').onsuccess = (ev) => {
              const v = (ev.target as IDBRequest).result;
              const bytes = new Uint8Array(v.data);
              // XOR with 0xff inverts all bits of the first byte. AES-GCM authenticates its data,
              // so decryption then fails as a whole instead of returning a slightly wrong
              // password.
              bytes[0] ^= 0xff;
              // bytes is a view on the stored buffer, so its buffer already holds the change. The
              // IV is put back as it was.
              store.put({ iv: v.iv, data: bytes.buffer }, 'passWord');
            };
            // Resolving on completion, not on the put, makes sure the damaged record is written
            // before the page reloads.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.evaluate(() => {
      location.hash = 'User/login';
    });
    await page.reload();
    // The account comes from local storage and is still filled in; only the password is lost.
    await expect(page.locator('#username')).toHaveValue('kehu01');
    await expect(page.getByLabel('记住密码')).toBeChecked();
    await expect(page.locator('#userpass')).toHaveValue('');
  });

  test('without IndexedDB the password is neither kept nor put anywhere else', async ({ page, app }) => {
    // The init script runs before the page's own scripts on each load, so the app finds no
    // indexedDB from the start.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    await openLogin(page, app.open);
    await signIn(page, 'kehu01', 'demo123', { remember: true });
    await expect(page).toHaveURL(/#Index\/index$/);
    await revisit(page);
    await expect(page.locator('#username')).toHaveValue('kehu01');
    await expect(page.locator('#userpass')).toHaveValue('');
    // The missing database must not make the app fall back to local storage for the password.
    for (const value of Object.values(await allLocalItems(page))) expect(value).not.toContain('demo123');
  });

  test.describe('a slow credential read', () => {
    test.beforeEach(async ({ page }) => {
      // holds every decryption until the test lets it go
      await page.addInitScript(() => {
        const w = window as any;
        // Replacing the method on the prototype catches decryption whichever subtle object calls
        // it. The script runs again on every load, so a reload starts with a new, closed gate.
        const original = SubtleCrypto.prototype.decrypt;
        let release!: () => void;
        // A promise runs its executor at once, so release is already set when the next line stores
        // it.
        const gate = new Promise<void>((r) => (release = r));
        w.__releaseRead = release;
        w.__readDone = false;
        SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
          return gate
            .then(() => original.apply(this, args))
            .finally(() => setTimeout(() => (w.__readDone = true), 0));
        } as SubtleCrypto['decrypt'];
      });
    });

    // Stores a password and restarts on the login screen. Encrypting is not held, so saving works
    // as usual. It returns with the account filled in and the password read still waiting at the
    // gate.
    async function rememberThenRestart(page: Page, open: (f: string) => Promise<void>) {
      await openLogin(page, open);
      await signIn(page, 'kehu01', 'demo123', { remember: true });
      await expect(page).toHaveURL(/#Index\/index$/);
      await expect.poll(async () => Object.keys((await credentialRecords(page)).secrets)).toEqual(['passWord']);
      await page.evaluate(() => {
        location.hash = 'User/login';
      });
      await page.reload();
      await expect(page.locator('#username')).toHaveValue('kehu01');
    }

    // Returns only once the read is over. Without that, a field that is still empty could just
    // mean the value has not arrived yet.
    const release = async (page: Page) => {
      await page.evaluate(() => (window as any).__releaseRead());
      await expect.poll(() => page.evaluate(() => (window as any).__readDone)).toBe(true);
    };

    test('fills the password when the user has not typed', async ({ page, app }) => {
      await rememberThenRestart(page, app.open);
      await expect(page.locator('#userpass')).toHaveValue('');
      await release(page);
      await expect(page.locator('#userpass')).toHaveValue('demo123');
    });

    test('never overwrites what the user typed meanwhile', async ({ page, app }) => {
      await rememberThenRestart(page, app.open);
      // Typed key by key as a user would, while the read is pending. The field must keep this text
      // when the remembered password arrives.
      await page.locator('#userpass').pressSequentially('new');
      await release(page);
      await expect(page.locator('#userpass')).toHaveValue('new');
    });

    test('gives another account no password', async ({ page, app }) => {
      await rememberThenRestart(page, app.open);
      // The password field is still untouched here, so being empty is not reason enough to fill
      // it: the account on the screen must also be the one the password belongs to.
      await page.locator('#username').fill('gongying01');
      await release(page);
      await expect(page.locator('#userpass')).toHaveValue('');
      await expect(page.locator('#username')).toHaveValue('gongying01');
    });
  });
});

test.describe('a sign-in answered while the login screen slides in', () => {
  const cases = [
    { name: 'leads home', account: 'kehu01', password: 'demo123', route: /#Index\/index$/ },
    { name: 'with the default password leads to the password change', account: 'xinyonghu', password: '123456', route: /#User\/updatePassword$/ },
  ];
  for (const c of cases) {
    test(`${c.name} once the move ends`, async ({ page, app, standIn }) => {
      // a new user taps "登 录" at once, as the screen comes in
      tapsInMoveOnPurpose(page);
      await page.clock.install();
      // Stops the fake clock, so timers stand still and the move of the login screen stays
      // unfinished until runFor. The target lies a second ahead because the clock cannot be paused
      // in the past.
      await page.clock.pauseAt(Date.now() + 1000);
      // Home is requested while signed out, which leads to the login screen.
      await app.open('Index/index');
      // This class marks the screen as still moving in, so what follows really happens during the
      // move.
      await expect(page.locator('#User_login')).toHaveClass(/pt-page-forward/);
      await page.locator('#username').fill(c.account);
      await page.locator('#userpass').fill(c.password);
      await loginBtn(page).tap();
      await expect.poll(() => standIn.requests('Login').length).toBe(1);
      await expect(page.locator('#loading')).toBeHidden();
      // The answer has been handled and the session stored, yet pageSwitch is still true and the
      // route still the login: the change of screen has to wait for the move.
      expect(await page.evaluate(() => localStorage.getItem('__P_Account'))).toBe(c.account);
      expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(true);
      await expect(page).toHaveURL(/#User\/login$/);
      // Lets the frozen timers run for 525 ms of fake time, after which the move is over and the
      // waiting route change goes through.
      await page.clock.runFor(525);
      await expect(page).toHaveURL(c.route);
      await expect(toast(page)).toBeHidden();
    });
  }
});
