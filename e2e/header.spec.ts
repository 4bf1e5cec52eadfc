/*
 * Calls setHeader in the page with hand-made settings and checks what becomes of the title bar,
 * the banner and the notice bar. Most tests open a plain test screen and wait for it first, so
 * that the screen's own start does not overwrite the bar afterwards. Callbacks are created inside
 * the page, because functions cannot be passed from the test to the browser, and they leave their
 * names in window.__hits. Each call replaces the previous bar together with its links, which is
 * why several tests call it more than once.
 */
import { test, expect } from './support/fixtures';

test.describe('title bar', () => {
  test('a fixed bar with a title only; the banner is empty and the notice bar hidden', async ({ page, app }) => {
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    // An old banner and a visible notice bar are planted first. Without them the checks for an
    // empty banner and a hidden notice would pass even if setHeader left both alone.
    await page.evaluate(() => {
      document.getElementById('topAd')!.innerHTML = '<div class="topAd">old</div>';
      document.getElementById('noticeBox')!.style.display = 'block';
      window.__Header.setHeader({ title: window.__markup`<span class="logo">派车</span>`, className: 'top' });
    });
    const header = page.locator('#headerBox header');
    await expect(header).toHaveAttribute('class', 'h48 top');
    await expect(header.locator('.headTit .logo')).toHaveText('派车');
    await expect(header.locator('a')).toHaveCount(0);
    await expect(page.locator('#topAd')).toBeEmpty();
    await expect(page.locator('#noticeBox')).toBeHidden();
    expect(await header.evaluate((h) => getComputedStyle(h).position)).toBe('fixed');
    // The index style drops the h48 class that "top" came with, and the bar is no longer fixed: it
    // scrolls with the page.
    await page.evaluate(() => window.__Header.setHeader({ title: '首页', className: 'index' }));
    await expect(header).toHaveAttribute('class', 'index');
    expect(await header.evaluate((h) => getComputedStyle(h).position)).not.toBe('fixed');
  });

  test('links in order, each calling its callback; a new bar drops the old one', async ({ page, app }) => {
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    await page.evaluate(() => {
      // Returns a callback that records its own name, so the order of entries in the list is the
      // order in which the callbacks ran.
      const hit = (n: string) => () => window.__hits.push(n);
      window.__Header.setHeader({
        title: 't',
        back: hit('back'),
        user: hit('user'),
        quit: hit('quit'),
        login: hit('login'),
        filter: hit('filter'),
        home: hit('home'),
        consult: hit('consult'),
        ensure: hit('ensure'),
        icon_ljsz: hit('icon_ljsz'),
        icon_jt: hit('icon_jt'),
      });
    });
    const classes = await page.evaluate(() => Array.from(document.querySelectorAll('#headerBox header a')).map((a) => a.className));
    // Some classes differ from the setting's name: filter is drawn as screen and consult as
    // confirm. The icon_ljsz link carries the ensure class as well, which matters for the taps
    // below.
    expect(classes).toEqual(['back', 'user', 'quit', 'login', 'screen', 'home', 'confirm', 'ensure', 'ensure icon_ljsz']);
    await page.locator('#headerBox a.user').click();
    await page.locator('#headerBox a.login').tap();
    await page.locator('#headerBox a.icon_ljsz').tap();
    // Three taps leave four entries: the link with both classes runs the ensure callback and then
    // its own.
    expect(await page.evaluate(() => window.__hits)).toEqual(['user', 'login', 'ensure', 'icon_ljsz']);
    // the device back key sends a click to the span; it reaches the back button
    await page.evaluate(() => (document.querySelector('.backSpan') as HTMLElement).click());
    expect(await page.evaluate(() => window.__hits.at(-1))).toBe('back');
    await page.evaluate(() => window.__Header.setHeader({ title: 'new', icon_ljsz: () => window.__hits.push('ljsz-only') }));
    await expect(page.locator('#headerBox a.user')).toHaveCount(0);
    await page.locator('#headerBox a.icon_ljsz').tap();
    expect(await page.evaluate(() => window.__hits.at(-1))).toBe('ljsz-only');
    // Only one entry was added by the last tap. On the first bar the same link also ran ensure, so
    // its absence here shows that the old callbacks went away with the old bar.
    expect(await page.evaluate(() => window.__hits)).toEqual(['user', 'login', 'ensure', 'icon_ljsz', 'back', 'ljsz-only']);
  });

  test('the sign-out link is not drawn under the partner channels that forbid it', async ({ page, app }) => {
    await app.seedStorage({ order_channel: 'brelda' });
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    await page.evaluate(() => window.__Header.setHeader({ title: 't', quit: () => {}, user: () => {} }));
    // Both links are asked for, so the user link checked next shows that the bar was drawn and
    // that only the sign-out link was left out.
    await expect(page.locator('#headerBox a.quit')).toHaveCount(0);
    await expect(page.locator('#headerBox a.user')).toHaveText('我的');
  });

  test('a banner from the advert request, with its link only for a web address', async ({ page, app }) => {
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    await page.evaluate(() => {
      // Stands for the advert request: exec hands the record to the callback at once, so the
      // banner is already drawn when evaluate returns.
      const ad = (rec: unknown) => ({ exec: (ok: (r: unknown) => void) => (ok(rec), false as const) });
      window.__Header.setHeader({ title: 't', ad: ad({ bgcolor: '#f00', url: 'https://example.com/a', images: '/a.png' }) as any });
    });
    await expect(page.locator('#topAd .topAd a.openhuodong')).toHaveAttribute('href', 'https://example.com/a');
    await page.evaluate(() => {
      const ad = (rec: unknown) => ({ exec: (ok: (r: unknown) => void) => (ok(rec), false as const) });
      window.__Header.setHeader({ title: 't', ad: ad({ url: 'http://', images: '/a.png' }) as any });
    });
    await expect(page.locator('#topAd a.openhuodong')).not.toHaveAttribute('href', /.*/);
    await page.evaluate(() => {
      const ad = { exec: (ok: (r: unknown) => void) => (ok(''), false as const) };
      window.__Header.setHeader({ title: 't', ad: ad as any });
    });
    // An empty answer also has to clear the banner drawn by the call before, not just add none.
    await expect(page.locator('#topAd')).toBeEmpty();
  });

  test('a plain string title shows as text, server text included', async ({ page, app }) => {
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    await page.evaluate(() => window.__Header.setHeader({ title: '<img src=x onerror="window.__ran=1"><b>派车</b>', className: 'top' }));
    const title = page.locator('#headerBox .headTit');
    await expect(title).toHaveText('<img src=x onerror="window.__ran=1"><b>派车</b>');
    // No element inside the title means that the tags were kept as characters and not parsed.
    expect(await title.locator('*').count()).toBe(0);
    // Only the template's own tags become elements. The inserted value is put in as text, so the b
    // is real while the i shows as typed.
    await page.evaluate(() => window.__Header.setHeader({ title: window.__markup`<b>${'<i>派车</i>'}</b>`, className: 'top' }));
    await expect(title.locator('b')).toHaveText('<i>派车</i>');
    // Parsing the image tag would have made its failed load run the handler and set this mark.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('the home screen keeps its logo', async ({ page, app }) => {
    await app.signIn();
    // Here the bar comes from the home screen itself and not from a direct call, so this covers
    // the markup title that the app really uses.
    await app.open('Index/index');
    await expect(page.locator('#headerBox .headTit a.logo')).toHaveText('Corvessa');
  });

  test('the banner takes its colour through the style object; a colour with more in it is dropped', async ({ page, app }) => {
    await app.open('Test/dialog');
    await expect(page.locator('#Test_dialog')).toBeVisible();
    const withColour = (bgcolor: string) =>
      page.evaluate((c) => {
        const ad = { exec: (ok: (r: unknown) => void) => (ok({ bgcolor: c, url: '', images: '/a.png' }), false as const) };
        window.__Header.setHeader({ title: 't', ad: ad as any });
        // The colour is read back as computed by the browser, in the same call that drew the
        // banner, so "#f00" has to come out as rgb(255, 0, 0).
        return getComputedStyle(document.querySelector('#topAd .topAd')!).backgroundColor;
      }, bgcolor);
    expect(await withColour('#f00')).toBe('rgb(255, 0, 0)');
    // The value is refused as a whole: the background stays transparent instead of turning red,
    // and the position that came after the semicolon has no effect either.
    expect(await withColour('red;position:fixed')).toBe('rgba(0, 0, 0, 0)');
    expect(await page.locator('#topAd .topAd').evaluate((el) => getComputedStyle(el).position)).toBe('static');
  });
});
