// The booking's ways out of the app: the partner sign-in that an order asks for, and the
// back arrow under dravenna. Only an absolute http(s) address is followed.
import { createHash } from 'node:crypto';
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { ORDER, dayFromToday, route, serveTrains } from './support/bookingData';
import { settled } from './support/settled';

const ZHANG = '110101199003074733';
/**
 * The route names a seat, so the passenger form is there at once and no seat has to be tapped
 * first.
 */
const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(5), seat: '硬座' };
const REFUSED = '链接地址无效，无法打开';
/**
 * Running this address would set window.__ran, a trace the tests can look for after a refusal.
 */
const SCRIPT = 'javascript:void(window.__ran=1)';

const toast = (page: Page) => page.locator('#toast p');
const loading = (page: Page) => page.locator('#loading');
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Changes the hash without reloading the page, so values set on window, such as the partner
 * settings, are still there on the next screen.
 */
async function go(page: Page, fragment: string, shown: string) {
  await page.evaluate((f) => (location.hash = f), fragment);
  await expect(page.locator(shown)).toBeVisible();
  await expect(loading(page)).toBeHidden();
  await settled(page);
}

/** Opens the booking under a channel with the partner settings given (the build leaves them empty). */
async function openUnder(page: Page, app: { open(f: string): Promise<void> }, partner: Record<string, string>) {
  // The partner screen comes first because window.__partner is filled in there before the booking
  // reads it.
  await app.open('Test/partner');
  await expect(page.locator('#Test_partner')).toBeVisible();
  await settled(page);
  // Merges into the existing object, so settings that are not named keep their value. It must
  // happen before the booking opens, and from here on the test moves by hash alone: a reload would
  // bring back the empty settings.
  await page.evaluate((p) => Object.assign(window.__partner, p), partner);
  await go(page, route(open), '#Train_booking .ticketLine');
}

/** An order the ticket service answers by asking for a sign-in. */
async function orderAskingSignIn(page: Page, standIn: { script(k: string, r: object): void }, railAccount: boolean) {
  // The tag "register" is what turns the order's answer into a request to sign in.
  standIn.script(ORDER, { body: JSON.stringify({ tag: 'register', mes: '请先登录' }), contentType: 'application/json' });
  const form = page.locator('#Train_booking .psgForm').first();
  await form.locator('.psgName').fill('张三');
  await form.locator('.psgNum').fill(ZHANG);
  await page.locator('#mobileNum').fill('13800138000');
  await page.locator('#submitOrder').tap();
  // Callers pass false for tovaro, where the order goes out directly, and true for brelda, where
  // the box for the railway account has to be filled in before the order is sent.
  if (!railAccount) return;
  // the channel books without a package, so the railway account comes first
  await page.locator('#login_12306 .loginName input').fill('demo12306');
  await page.locator('#login_12306 .loginPsword input').fill('demo1234');
  await page.locator('#haveAccount').tap();
}

test.describe('the booking leaves the app only for a web address', () => {
  const BRELDA = { BRELDA_SIGN_SUFFIX: 'ABCDEFGH', BRELDA_CORPNO: '0042' };
  // Each entry holds the title, the channel, its partner settings and whether the railway account
  // is asked for. Both channels get one script address and one address without http or https,
  // since each of them builds its target in its own way.
  const refused: Array<[string, string, Record<string, string>, boolean]> = [
    ['tovaro, a script address', 'tovaro', { TOVARO_FORWARD_URL: SCRIPT }, false],
    ['tovaro, an address without its scheme', 'tovaro', { TOVARO_FORWARD_URL: 'partner.example/fwd' }, false],
    ['brelda, a script address', 'brelda', { ...BRELDA, BRELDA_SIGN_LINK: SCRIPT }, true],
    ['brelda, a relative address', 'brelda', { ...BRELDA, BRELDA_SIGN_LINK: 'bank/home' }, true],
  ];
  for (const [name, channel, partner, railAccount] of refused) {
    test(`the sign-in an order asks for is refused, the box goes and the user is told: ${name}`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      // The channel is put into storage before the app opens, so it is already in force when the
      // booking is set up.
      await app.seedStorage({ order_channel: channel });
      await openUnder(page, app, partner);
      await orderAskingSignIn(page, standIn, railAccount);
      await expect(toast(page)).toHaveText(REFUSED);
      await expect(loading(page)).toBeHidden();
      // Still on the booking, with no trace of the script and a single order sent: the refusal
      // neither leaves the page nor tries the order again.
      expect(page.url()).toContain('#Train/booking');
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(standIn.requests(ORDER)).toHaveLength(1);
    });
  }

  test('under tovaro the sign-in goes to the forwarding address with the state "buy"', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ order_channel: 'tovaro' });
    // The blanks around the address are there on purpose and must be trimmed. The address already
    // has a query, so the state is joined with & and not with a second question mark.
    await openUnder(page, app, { TOVARO_FORWARD_URL: ` ${standIn.url}/pay/index.html?order_id=F1 ` });
    await orderAskingSignIn(page, standIn, false);
    await page.waitForURL(`${standIn.url}/pay/index.html?order_id=F1&state=buy`);
  });

  test("under brelda the sign-in goes to the bank's link, signed over the text before &auth=", async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ order_channel: 'brelda' });
    const link = `${standIn.url}/pay/index.html`;
    await openUnder(page, app, { ...BRELDA, BRELDA_SIGN_LINK: link });
    await orderAskingSignIn(page, standIn, true);
    // The text that is signed: the link with its parameters up to, but not including, &auth=. The
    // suffix ABCDEFGH is appended for the md5 alone and does not appear in the address, and corpno
    // follows the signature and is not covered by it.
    const head = `${link}?opt=hv&utm_source=brelda&theme=blue&page=tb`;
    await page.waitForURL(`${head}&auth=${md5(`${head}ABCDEFGH`)}&corpno=0042`);
  });

  test('under dravenna the back arrow without a close address goes back as the plain one does', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ order_channel: 'dravenna' });
    // No close address is given, so the channel's back arrow has nothing to follow and falls back
    // to the history.
    await openUnder(page, app, {});
    // Puts the start screen into the history before the booking, which gives the arrow a definite
    // place to return to.
    await go(page, 'Index/index', '#Index_index');
    // shown again, the screen draws the title bar whose back arrow follows the channel
    await go(page, 'Train/booking', '#Train_booking');
    await page.locator('#headerBox a.back').tap();
    await expect(page).toHaveURL(/#Index\/index$/);
  });

  // The address is built by a function because the server's url is known only inside a test. The
  // third value is the address expected after the tap, or null where the app has to stay.
  const closes: Array<[string, (url: string) => string, RegExp | null]> = [
    ['a web address is followed', (url) => `${url}/pay/index.html?closed=1`, /\/pay\/index\.html\?closed=1$/],
    ['a script address is refused', () => SCRIPT, null],
  ];
  for (const [name, close, left] of closes) {
    test(`under dravenna the back arrow leads to the close address: ${name}`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      await app.seedStorage({ order_channel: 'dravenna' });
      await openUnder(page, app, { DRAVENNA_CLOSE_URL: close(standIn.url) });
      await go(page, 'Index/index', '#Index_index');
      await go(page, 'Train/booking', '#Train_booking');
      await page.locator('#headerBox a.back').tap();
      // A followed address ends the test here, since the page with its toast and its hash is gone
      // by then.
      if (left) {
        await page.waitForURL(left);
        return;
      }
      await expect(toast(page)).toHaveText(REFUSED);
      expect(page.url()).toContain('#Train/booking');
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    });
  }
});
