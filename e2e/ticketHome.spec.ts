// The ticket home page's members, on the shipped page that no screen of the app loads.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';

/**
 * Both sides differ in all four of their fields, so an exchange that misses one of them shows in a
 * comparison. `date` is the ninth field and belongs to neither side; the expected records spread
 * STATIONS and override station fields only, which also checks that `date` survives.
 */
const STATIONS = {
  from: '北京',
  fromPy: 'beijing',
  fromShortPy: 'bj',
  fromCityName: '北京市',
  to: '上海',
  toPy: 'shanghai',
  toShortPy: 'sh',
  toCityName: '上海市',
  date: 1800000000,
};
const seed = { Index_Search: JSON.stringify({ data: STATIONS }) };
const home = '#Test_ticketHome';
/**
 * Reads what is on the page at once, without waiting, so a change that comes later has to be
 * polled for. The departure name comes first, the arrival second.
 */
const texts = (page: Page) => page.locator(`${home} #train_from strong, ${home} #train_to strong`).allTextContents();

test.describe('ticket home members', () => {
  test('one tap on the swap exchanges the eight station fields at once and the two names after 425 ms', async ({ page, app }) => {
    // The fake clock has to be in place before the page loads, or the page's own timers would run
    // on real time and `runFor` could not drive them.
    await page.clock.install();
    await app.seedStorage(seed);
    await app.open('Test/ticketHome');
    await expect(page.locator(home)).toBeVisible();
    // The target lies a minute ahead because the clock can only be moved forward. From here on
    // page time stands still until `runFor`, so the tap and the checks after it take no page time.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator(`${home} .chage`).tap();
    expect(await app.store('Index_Search')).toEqual({
      ...STATIONS,
      from: '上海',
      fromPy: 'shanghai',
      fromShortPy: 'sh',
      fromCityName: '上海市',
      to: '北京',
      toPy: 'beijing',
      toShortPy: 'bj',
      toCityName: '北京市',
    });
    await expect(page.locator(`${home} .chage`)).toHaveClass(/change_Rotate/);
    // 424 ms and then 1 ms more pin the delay to exactly 425 ms: the old names must still stand at
    // 424, the new ones must be there at 425.
    await page.clock.runFor(424);
    expect(await texts(page)).toEqual(['北京', '上海']);
    await page.clock.runFor(1);
    await expect.poll(() => texts(page)).toEqual(['上海', '北京']);
    await expect(page.locator(`${home} .chage`)).not.toHaveClass(/change_Rotate/);
  });

  test('two quick taps leave the record as it was and exchange the names once', async ({ page, app }) => {
    await page.clock.install();
    // Only the arrival has a spelling here. After one exchange it must sit under `fromPy` with no
    // `toPy` left behind.
    await app.seedStorage({ Index_Search: JSON.stringify({ data: { from: '北京', to: '上海', toPy: 'shanghai' } }) });
    await app.open('Test/ticketHome');
    await expect(page.locator(home)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator(`${home} .chage`).tap();
    // a field present on one side only moves to the other
    expect(await app.store('Index_Search')).toEqual({ from: '上海', to: '北京', fromPy: 'shanghai' });
    // The clock is still paused, so this tap falls before the 425 ms of the first one have passed.
    // The record is exchanged a second time and is back at its start.
    await page.locator(`${home} .chage`).tap();
    expect(await app.store('Index_Search')).toEqual({ from: '北京', to: '上海', toPy: 'shanghai' });
    // 500 ms takes in the delay of either tap. If the names were exchanged once for each tap, they
    // would read 北京, 上海 again.
    await page.clock.runFor(500);
    await expect.poll(() => texts(page)).toEqual(['上海', '北京']);
  });

  test('the bus arrival before a departure city asks for one; the bus fields lead to the station routes', async ({ page, app }) => {
    await app.open('Test/ticketHome');
    await expect(page.locator(home)).toBeVisible();
    // No search record is seeded, so no departure has been chosen. This tap comes first because it
    // must leave the hash alone, while the tap on `#bus_from` leaves the screen.
    await page.locator(`${home} #bus_to`).tap();
    await expect(page.locator('#toast')).toContainText('请选择出发城市');
    expect(await page.evaluate(() => location.hash)).toBe('#Test/ticketHome');
    await page.locator(`${home} #bus_from`).tap();
    await expect(page).toHaveURL(/#Bus\/station\|action=from$/);
  });

  test('the personal icon opens the tips and a click elsewhere closes them; without a delivery link an item stays', async ({ page, app }) => {
    await app.open('Test/ticketHome');
    await expect(page.locator(home)).toBeVisible();
    const tips = page.locator(`${home} #indexCustTips`);
    await expect(tips).toBeHidden();
    await page.locator(`${home} #personal`).click();
    await expect(tips).toBeVisible();
    await page.locator(`${home} .stationLine`).first().click();
    await expect(tips).toBeHidden();
    // outside the delivery-stop window no notice; with no link set nothing opens
    await page.locator(`${home} .oskavel[data-type="peisong"]`).tap();
    await expect(page.locator('#diolog, .confirmBox').filter({ hasText: '春运' })).toHaveCount(0);
    expect(page.url()).toMatch(/#Test\/ticketHome$/);
  });

  test.describe('the city by position', () => {
    test('a located city that is the arrival exchanges the stations; another city replaces the departure only', async ({ page, app, standIn, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
      await app.seedStorage(seed);
      await app.open('Test/ticketHome');
      await expect(page.locator(home)).toBeVisible();
      // The answer is name, short spelling, full spelling. 上海 is the stored arrival, so the sides
      // change places, and then the answer's spellings replace the stored ones: `sh2` and
      // `shanghai2` cannot be mistaken for the `sh` and `shanghai` of the seed.
      standIn.script('GPS', { body: JSON.stringify(['上海', 'sh2', 'shanghai2']), contentType: 'application/json' });
      await page.locator(`${home} .locate`).tap();
      await expect.poll(() => texts(page)).toEqual(['上海', '北京']);
      expect(standIn.requests('GPS').at(-1)!.body).toMatchObject({ latitude: '31.23', longitude: '121.47' });
      // `fromCityName` and `toCityName` come from the spread and keep their old values: unlike the
      // swap button, locating does not exchange them.
      expect(await app.store('Index_Search')).toEqual({
        ...STATIONS,
        from: '上海',
        fromPy: 'shanghai2',
        fromShortPy: 'sh2',
        to: '北京',
        toPy: 'beijing',
        toShortPy: 'bj',
      });
      // 杭州 is not the arrival, so only name and spellings of the departure change. The arrival
      // stays 北京, as the step before left it.
      standIn.script('GPS', { body: JSON.stringify(['杭州', 'hz', 'hangzhou']), contentType: 'application/json' });
      await page.locator(`${home} .locate`).tap();
      await expect.poll(() => texts(page)).toEqual(['杭州', '北京']);
      expect(await app.store('Index_Search')).toMatchObject({ from: '杭州', fromPy: 'hangzhou', fromShortPy: 'hz', to: '北京', fromCityName: '北京市' });
    });

    test('bad answers, a failed request and a screen left before the answer change nothing and show nothing', async ({ page, app, standIn, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 30, longitude: 120 });
      await app.seedStorage(seed);
      await app.open('Test/ticketHome');
      await expect(page.locator(home)).toBeVisible();
      for (const reply of [
        { body: JSON.stringify(['上海', 'sh']), contentType: 'application/json' },
        { body: JSON.stringify({ code: 500 }), contentType: 'application/json' },
        { body: 'not json' },
        { status: 500, body: '' },
        { drop: true },
      ]) {
        // Counting before each tap ties every reply to its own request; the next reply is scripted
        // only once this one has been asked for.
        const before = standIn.requests('GPS').length;
        standIn.script('GPS', reply);
        await page.locator(`${home} .locate`).tap();
        await expect.poll(() => standIn.requests('GPS').length).toBe(before + 1);
      }
      // This answer is a good one and would exchange the stations if the screen were still shown.
      // `hold` keeps it back until `release`.
      standIn.script('GPS', { body: JSON.stringify(['上海', 'sh', 'shanghai']), contentType: 'application/json', hold: true });
      await page.locator(`${home} .locate`).tap();
      // Five bad replies and the held one make six.
      await expect.poll(() => standIn.requests('GPS').length).toBe(6);
      await page.evaluate(() => (location.hash = 'Test/a'));
      await expect(page.locator('#Test_a')).toBeVisible();
      await settled(page);
      // The wait is set up before the release, since a response that came earlier would be missed.
      const answered = page.waitForResponse((r) => r.url().includes('action=GPS'));
      standIn.release('GPS');
      await (await answered).finished();
      // the answer's handler has run once the page has had a turn
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      // One comparison covers all six answers, because any change made by an earlier one would
      // still be in the record.
      expect(await app.store('Index_Search')).toEqual(STATIONS);
      await expect(page.locator('#toast')).toBeHidden();
    });

    test('a refused position sends nothing and changes nothing', async ({ page, app, standIn, context }) => {
      await context.clearPermissions();
      await app.seedStorage(seed);
      await app.open('Test/ticketHome');
      await expect(page.locator(home)).toBeVisible();
      // A second position request made by the test itself, started without `await` so that it runs
      // alongside the tap. Its end tells the test that the browser has answered; any error counts
      // as `refused`.
      const asked = page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            navigator.geolocation.getCurrentPosition(
              () => resolve('granted'),
              () => resolve('refused'),
              { timeout: 5000 },
            ),
          ),
      );
      await page.locator(`${home} .locate`).tap();
      expect(await asked).toBe('refused');
      expect(standIn.requests('GPS')).toHaveLength(0);
      expect(await app.store('Index_Search')).toEqual(STATIONS);
      expect(await texts(page)).toEqual(['北京', '上海']);
    });
  });
});
