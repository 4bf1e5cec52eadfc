/*
 * Checks the router on small test screens: how a move runs, when navigation is locked, which
 * screens are kept, and what is shown when a route has no screen. The page reports on itself
 * through window.__life for life-cycle events, window.__made for how often a screen was built, and
 * WebApp.pageSwitch for the lock. Tests about timing install a controlled clock before the app
 * opens, so the page's timers run on it from the start. The others wait for the end of a move with
 * settled.
 */
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled, tapsInMoveOnPurpose } from './support/settled';

test.describe('router and screen moves', () => {
  test('the first screen shows at once, without a move', async ({ page, app }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await expect(page.locator('#index')).toBeHidden();
    await expect(page).toHaveTitle('Corvessa客商平台 派车查询');
    // Each event becomes view:what:arg, with nothing after the last colon when there is no
    // argument. The first screen has no predecessor, so its onLoad entry ends in a bare colon.
    const life = await page.evaluate(() => window.__life.map((e) => `${e.view}:${e.what}:${e.arg ?? ''}`));
    expect(life).toEqual(['Test_a:onLoad:', 'Test_a:onShow:']);
    await expect(page.locator('#Test_a')).not.toHaveClass(/pt-page/);
  });

  test('a forward move slides in over 525 ms and locks navigation meanwhile', async ({ page, app }) => {
    // The two tests that tap while a slide is running both make this call before anything else.
    tapsInMoveOnPurpose(page);
    await page.clock.install();
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    // pauseAt needs a time that is not yet past, and a minute ahead is clear of the time used by
    // loading. From here on page timers move only through runFor, so the slide cannot end while it
    // is being looked at.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toHaveClass(/pt-page-forward/);
    await expect(page.locator('#Test_a')).toHaveClass(/pt-page-scaleDown/);
    expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(true);
    // the parameters arrive with the route
    await expect(page.locator('#Test_b .from')).toHaveText('a');
    // a tap that would leave during the move is lost
    await page.getByText('返回A').tap();
    // The address still names B with its parameter, so the tap on the way back was dropped and not
    // merely delayed in its drawing.
    expect(await page.evaluate(() => location.hash)).toBe('#Test/b|from=a');
    // 520 ms is just short of the 525 ms of the slide, and the 10 ms added below make 530. onShow
    // must be missing at the first point, which pins the end of the move between the two.
    await page.clock.runFor(520);
    expect(await page.evaluate(() => window.__life.some((e) => e.view === 'Test_b' && e.what === 'onShow'))).toBe(false);
    await page.clock.runFor(10);
    await expect(page.locator('#Test_a')).toBeHidden();
    await expect(page.locator('#Test_b')).not.toHaveClass(/pt-page-forward/);
    await expect(page.locator('#Test_a')).not.toHaveClass(/pt-page-scaleDown/);
    expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(false);
    const events = await page.evaluate(() => window.__life.map((e) => `${e.view}:${e.what}:${e.arg ?? ''}`));
    // The old screen is told to hide before the new one loads, and the new one gets the route it
    // was reached from. onShow comes last, when the slide is over.
    expect(events).toEqual(['Test_a:onLoad:', 'Test_a:onShow:', 'Test_a:onHide:', 'Test_b:onLoad:Test/a', 'Test_b:onShow:']);
  });

  test('a back move is immediate and the screens are kept', async ({ page, app }) => {
    await app.open('Test/a');
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_a')).toBeHidden();
    await settled(page);
    // The lock of the forward move has to be gone first, or this tap would be refused.
    await page.getByText('返回A').tap();
    // no move is played back: A is in front at once
    await expect(page.locator('#Test_a')).toBeVisible();
    await expect(page.locator('#Test_b')).toBeHidden();
    await expect(page.locator('#Test_a')).not.toHaveClass(/pt-page/);
    expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(false);
    // forward right after works
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toBeVisible();
    await expect(page.locator('#Test_a')).toBeHidden();
    expect(await page.locator('#mainBox > #Test_a').count()).toBe(1);
    expect(await page.locator('#mainBox > #Test_b').count()).toBe(1);
    // Both screens have been in front twice by now, yet each was built once: a return shows the
    // kept element again.
    expect(await page.evaluate(() => window.__made)).toEqual({ 'Test/a': 1, 'Test/b': 1 });
    // the screens joined the end of the screen area in the order they were shown
    expect(await page.evaluate(() => Array.from(document.getElementById('mainBox')!.children).map((c) => c.id))).toEqual([
      'index',
      'Test_a',
      'Test_b',
    ]);
  });

  test('screens made stay where they are in the area; the one out of front takes no room and shows nothing', async ({ page, app }) => {
    await app.open('Test/a');
    await page.getByText('去B').tap();
    await settled(page);
    await page.getByText('返回A').tap();
    await settled(page);
    // put in again, a screen would be styled and laid out anew on every move
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list is exposed on window because the observer's callback runs in the page while the
      // test reads the result in a later call.
      Object.defineProperty(window, '__areaChanges', { value: seen });
      new MutationObserver((records) => {
        // Additions and removals are both noted, so taking a screen out and putting it back would
        // leave two entries. Only childList is observed, without subtree, so changes inside a
        // screen do not count. Both screens are in the area before the observer starts, so their
        // first insertion is not recorded.
        for (const r of records) for (const n of [...r.addedNodes, ...r.removedNodes]) seen.push((n as Element).id ?? n.nodeName);
      }).observe(document.getElementById('mainBox')!, { childList: true });
    });
    for (let i = 0; i < 2; i++) {
      await page.getByText('去B').tap();
      await settled(page);
      await expect(page.locator('#Test_b')).toBeVisible();
      await expect(page.getByText('第一屏')).toBeHidden();
      // the screen in front starts at the top of the area: the one before it takes no room
      const area = await page.locator('#mainBox').boundingBox();
      expect((await page.locator('#Test_b').boundingBox())!.y).toBe(area!.y);
      // boundingBox gives null for an element without a box, and that counts as height 0 here. The
      // check therefore asks only that no room is taken, not how the screen is hidden.
      expect((await page.locator('#Test_a').boundingBox())?.height ?? 0).toBe(0);
      await page.getByText('返回A').tap();
      await settled(page);
      await expect(page.getByText('第一屏')).toBeVisible();
      await expect(page.getByText('第二屏')).toBeHidden();
    }
    expect(await page.evaluate(() => (window as unknown as { __areaChanges: string[] }).__areaChanges)).toEqual([]);
  });

  test('an action without a screen module leaves the app as it was', async ({ page, app }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await page.evaluate(() => {
      location.hash = 'Bus/nowhere';
    });
    // The title changes even though no screen follows. Waiting for it shows that the route has
    // been handled, so the check on A below does not simply run too early.
    await expect(page).toHaveTitle('Corvessa客商平台 提货派车');
    await expect(page.locator('#Test_a')).toBeVisible();
    // and the app still moves on from there
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toBeVisible();
    await expect(page).toHaveTitle('Corvessa客商平台 派车查询');
  });

  test('a screen that answers after the user left stays behind', async ({ page, app }) => {
    await page.clock.install();
    await app.open('Test/a');
    await page.getByText('去慢屏').tap();
    // The address is changed directly while the slow screen is still awaited, so B is the route
    // the user wants by the time that screen answers.
    await page.evaluate(() => {
      location.hash = 'Test/b';
    });
    await expect(page.locator('#Test_b')).toBeVisible();
    // Moves page time on by 1.6 seconds, so that an answer due in that span arrives while B is in
    // front. The count of zero below then shows that the late screen was not even added to the
    // document.
    await page.clock.runFor(1600);
    await expect(page.locator('#Test_b')).toBeVisible();
    await expect(page.locator('#Test_late')).toHaveCount(0);
  });

  test('a fragment change made without forward or back plays the last move', async ({ page, app }) => {
    await app.open('Test/a');
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toBeVisible();
    await settled(page);
    await page.getByText('返回A').tap();
    await expect(page.locator('#Test_a')).toBeVisible();
    // The last move asked for was the tap back to A. Writing the address calls neither forward nor
    // back, so the style of that move still applies.
    await page.evaluate(() => {
      location.hash = 'Test/b|from=address';
    });
    // B was already built with "a" as its parameter. The new text shows that a kept screen takes
    // over the parameters of the latest route.
    await expect(page.locator('#Test_b .from')).toHaveText('address');
    // showStyle stayed "back": no slide
    await expect(page.locator('#Test_b')).not.toHaveClass(/pt-page-forward/);
    await expect(page.locator('#Test_a')).toBeHidden();
  });
  test('a screen whose address is set during a move comes to the front when the move ends', async ({ page, app }) => {
    await page.clock.install();
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toHaveClass(/pt-page-forward/);
    // Unlike a tap, a change of the address is not refused during the slide: the route is taken up
    // once the move is over.
    await page.evaluate(() => {
      location.hash = 'Test/a';
    });
    // 1200 ms is longer than two slides of 525 ms, so the running move and one after it would both
    // be finished before the checks.
    await page.clock.runFor(1200);
    await expect(page.locator('#Test_a')).toBeVisible();
    await expect(page.locator('#Test_b')).toBeHidden();
    expect(await page.evaluate(() => window.WebApp.pageSwitch)).toBe(false);
  });

  test('the latest of two moves asked for during a move wins; a tap of the user stays refused', async ({ page, app }) => {
    tapsInMoveOnPurpose(page);
    await page.clock.install();
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toHaveClass(/pt-page-forward/);
    // This tap makes the screen itself ask for two moves a little later, while the slide from A to
    // B is still running. They differ in their parameter, which shows at the end which of them was
    // used.
    await page.getByText('稍后两次').tap();
    await page.clock.runFor(300);
    await expect(page).toHaveURL(/#Test\/b\|from=a$/);
    // the user's own tap inside the move is lost: it does not replace the screen's own move
    await page.getByText('返回A').tap();
    // 300 and 224 make 524 ms, one short of the full slide, and the address has not changed. The
    // single millisecond below completes the 525 and lets the waiting move through.
    await page.clock.runFor(224);
    await expect(page).toHaveURL(/#Test\/b\|from=a$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/#Test\/a\|from=second$/);
    await expect(page.locator('#Test_a')).toBeVisible();
    await expect(page.locator('#Test_b')).toBeHidden();
  });
});

test.describe('a start that would leave only the placeholder', () => {
  const partner = { order_channel: 'brelda' };
  // seed goes into storage, query and fragment form the address, and shows is the id of the screen
  // that must end up in front. Signed-out starts fall back to the login and signed-in ones to the
  // home page, whatever made the route lead nowhere.
  const cases = [
    { name: 'signed out on the login route under the partner page "i"', seed: partner, query: 'page=i', fragment: 'User/login', signedIn: false, shows: 'User_login' },
    { name: 'signed out on the login route under a partner page without a screen', seed: partner, query: 'page=tnb', fragment: 'User/login', signedIn: false, shows: 'User_login' },
    { name: 'signed in under a partner page without a screen', seed: partner, query: 'page=tnb', fragment: 'Train/list', signedIn: true, shows: 'Index_index' },
    { name: 'signed in on a route without a screen', seed: {}, query: '', fragment: 'Foo/bar', signedIn: true, shows: 'Index_index' },
    { name: 'signed out on a route without a screen', seed: {}, query: '', fragment: 'Foo/bar', signedIn: false, shows: 'User_login' },
  ];
  for (const c of cases) {
    test(`${c.name} shows ${c.shows}`, async ({ page, app }) => {
      // Sign-in and storage are prepared before the app opens, since the choice of the first
      // screen is what is being tested.
      if (c.signedIn) await app.signIn(CUSTOMER);
      await app.seedStorage(c.seed);
      await app.open(c.fragment, c.query);
      await expect(page.locator(`#${c.shows}`)).toBeVisible();
      await expect(page.locator('#index')).toBeHidden();
      await settled(page);
      // Counting the visible children of the area catches both ways to go wrong: no screen at all,
      // or a second one left showing beside the right one.
      await expect(page.locator('#mainBox > div:visible')).toHaveCount(1);
    });
  }
});
