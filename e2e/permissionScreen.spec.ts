/*
 * Checks the acting-party screen and a test form frame in a real browser, by what they draw and by
 * what they leave in storage. Tests sign in or seed storage first where they need it, then open a
 * screen by its fragment; later moves are made by taps or by setting location.hash, so the running
 * page does the routing itself. A fragment carries parameters after a bar, as in
 * Test/form|target=Bus. Where the date matters, the page clock is installed before the screen
 * opens, so the range it computes can be foretold.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';

const row = (page: Page) => page.locator('#Permission_Permission .permission');
/**
 * In seconds, 604800, as the stored search times are; the page clock's runFor takes milliseconds
 * instead.
 */
const WEEK_S = 7 * 86_400;

test.describe('the acting-party screen', () => {
  test('shows the own party when none is chosen, and leads to the picker', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Permission/Permission');
    await expect(page.locator('#headerBox .headTit')).toHaveText('客户选择');
    await expect(row(page)).toContainText('当前客户');
    await expect(row(page).locator('.value')).toHaveText('华东建材贸易有限公司');
    // the empty notice bar and the unused parts stay out of sight
    await expect(page.locator('#Permission_Permission .notice')).toBeHidden();
    await expect(page.locator('#Permission_Permission .checi')).toBeHidden();
    await expect(page.getByRole('button', { name: '保 存' })).toBeHidden();
    await row(page).tap();
    await expect(page).toHaveURL(/#Permission\/GetPerMission$/);
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择客户');
  });

  test('shows the chosen party after a choice in the picker', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Permission/Permission');
    await expect(row(page).locator('.value')).toHaveText('华东建材贸易有限公司');
    await row(page).tap();
    // the move in has ended
    await expect(page.locator('#Permission_Permission')).toBeHidden();
    // A screen ignores taps while it slides in, so the tap on a party has to wait for the picker
    // to come to rest.
    await settled(page);
    await page.getByRole('button', { name: '常州石膏制品厂' }).tap();
    await expect(page).toHaveURL(/#Permission\/Permission$/);
    await expect(row(page).locator('.value')).toHaveText('常州石膏制品厂');
  });

  test('shows a stored party by its name, as text', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // The name holds markup on purpose. Inserted as HTML it would read 宏远建设 and the tags would be
    // gone from the text; the check below passes only if the tags themselves are shown.
    await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C9', ResourceId: 'Customer', Value: '<b>宏远</b>建设' } }) });
    await app.open('Permission/Permission');
    await expect(row(page).locator('.value')).toHaveText('<b>宏远</b>建设');
  });

  test('with nobody signed in the row is empty', async ({ page, app }) => {
    await app.open('Permission/Permission');
    await expect(page.locator('#headerBox .headTit')).toHaveText('客户选择');
    await expect(row(page).locator('.value')).toHaveText('');
  });

  test('the back arrow leads home whichever screen led here', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // Starting from another screen gives the back arrow a previous screen it could return to, so
    // landing on Index/index shows that the target is fixed.
    await app.open('Test/a');
    await page.evaluate(() => (location.hash = 'Permission/Permission'));
    await expect(row(page)).toBeVisible();
    await expect(page.locator('#Test_a')).toBeHidden();
    await settled(page);
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Index\/index$/);
  });

  test('every visit writes the seven days ending now into the weighing search, keeping its other fields', async ({ page, app }) => {
    // The old times 1 and 0 must be replaced while CarNo survives; together they tell a merge from
    // both an untouched and a rebuilt record.
    await app.seedStorage({ GuoBang_Search: JSON.stringify({ data: { CarNo: '苏E12345', gb_endTime: 1, gb_startTime: 0 } }) });
    await page.clock.install({ time: new Date('2027-03-10T09:30:15+08:00') });
    await app.open('Permission/Permission|ouid=77');
    await expect(row(page)).toBeVisible();
    // Whole seconds, rounded down. The explicit +08:00 offset makes this the same moment in any
    // time zone the tests run in.
    const first = Math.floor(new Date('2027-03-10T09:30:15+08:00').getTime() / 1000);
    const record = await app.store('GuoBang_Search');
    // toEqual also fails on an added or lost key, so the record must hold just these three fields.
    expect(record).toEqual({ CarNo: '苏E12345', gb_endTime: expect.any(Number), gb_startTime: expect.any(Number) });
    // An installed clock keeps running, so the end may lie a few seconds after the installed time.
    expect(record.gb_endTime - first).toBeLessThan(5);
    // Both ends must come from one reading of the clock, since the difference has to be exactly
    // 604800.
    expect(record.gb_endTime - record.gb_startTime).toBe(WEEK_S);
    expect(await app.store('Index_Search')).toMatchObject({ choose: 'list' });
    expect(await app.item('ouid')).toBe('77');
    // a later visit moves the range on
    await page.evaluate(() => (location.hash = 'Test/a'));
    // Two days in milliseconds. The new end is then at least first + 172800 seconds, plus whatever
    // time the first visit took.
    await page.clock.runFor(2 * 86_400_000);
    await page.evaluate(() => (location.hash = 'Permission/Permission'));
    await expect(row(page)).toBeVisible();
    // Polled, because the row is already in the page from the first visit and may be seen before
    // the new range is stored.
    await expect.poll(async () => (await app.store('GuoBang_Search')).gb_endTime - first).toBeGreaterThanOrEqual(2 * 86_400);
  });
});

test.describe('the form frame', () => {
  test('draws the last seven days, keeps a notice with text and shows the first tab', async ({ page, app }) => {
    await page.clock.install({ time: new Date('2027-03-10T09:30:00+08:00') });
    await app.seedStorage({ GuoBang_Search: JSON.stringify({ data: { keep: '原值' } }) });
    await app.open('Test/form');
    const screen = page.locator('#Test_form');
    // Seven days back from 10 March gives 3 March, so both end dates are shown.
    await expect(screen.locator('.range')).toHaveText('2027-03-03 至 2027-03-10');
    // The text comes from the seeded field keep, which shows that writing the range leaves the
    // other search fields in place.
    await expect(screen.locator('.kept')).toHaveText('原值');
    await expect(screen.locator('.notice')).toBeVisible();
    // The two tabs each go with one area: trainTab with .zhanzhan, busTab with .checi. Class and
    // area are checked together, since one could change without the other.
    await expect(screen.locator('.trainTab')).toHaveClass(/current/);
    await expect(screen.locator('.busTab')).not.toHaveClass(/current/);
    await expect(screen.locator('.zhanzhan')).toBeVisible();
    await expect(screen.locator('.checi')).toBeHidden();
    await expect(screen.locator('#indexAdBox_d')).toBeVisible();
    await expect(screen.locator('.flightTab')).toBeHidden();
    await expect(screen.locator('.indexCust')).toBeVisible();
  });

  test('target=Bus shows the second area; the flag hides the advert; channel options show and hide their parts', async ({ page, app }) => {
    await app.seedStorage({ sessionData: JSON.stringify({ indexAdBox_d: true }) });
    // An init script runs before the page's own scripts, so the options are already set when the
    // form reads them.
    await page.addInitScript(() => (window.__formOptions = { indexFlight: true, noPersonal: true }));
    await app.open('Test/form|target=Bus');
    const screen = page.locator('#Test_form');
    await expect(screen.locator('.busTab')).toHaveClass(/current/);
    await expect(screen.locator('.trainTab')).not.toHaveClass(/current/);
    await expect(screen.locator('.checi')).toBeVisible();
    await expect(screen.locator('.zhanzhan')).toBeHidden();
    await expect(screen.locator('#indexAdBox_d')).toBeHidden();
    await expect(screen.locator('.flightTab')).toBeVisible();
    await expect(screen.locator('.indexCust')).toBeHidden();
    // a later visit without the parameter is back on the first tab
    await page.evaluate(() => (location.hash = 'Test/a'));
    await expect(page.locator('#Test_a')).toBeVisible();
    // The fragment has no target this time, so tab and area must fall back to the first; a choice
    // remembered from the earlier visit would fail here.
    await page.evaluate(() => (location.hash = 'Test/form'));
    await expect(screen.locator('.trainTab')).toHaveClass(/current/);
    await expect(screen.locator('.busTab')).not.toHaveClass(/current/);
    await expect(screen.locator('.zhanzhan')).toBeVisible();
    await expect(screen.locator('.checi')).toBeHidden();
  });

  test('a tap on any button runs the main action; closing the advert fades its block and keeps it closed', async ({ page, app }) => {
    await app.open('Test/form');
    const screen = page.locator('#Test_form');
    await expect(screen.locator('.range')).toBeVisible();
    await settled(page);
    await screen.getByRole('button', { name: '提 交' }).tap();
    await expect.poll(() => page.evaluate(() => document.body.dataset.formAction)).toBe('go');
    await screen.locator('#indexAdBox_d .close').tap();
    await expect(screen.locator('#indexAdBox_d .adBlock')).toBeHidden();
    // This is the same flag the test above seeds to hide the advert, so a closed advert stays
    // closed on later visits.
    expect(JSON.parse((await app.item('sessionData')) ?? '{}')).toMatchObject({ indexAdBox_d: true });
  });
});
