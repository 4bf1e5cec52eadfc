/*
 * Checks the calendar overlay through a small test screen that opens it and records what it hands
 * back. The first group freezes the page's clock and steps it by hand to pin the 525 ms moves and
 * what happens to calls made during them. The second fixes the date but lets timers run, and
 * checks grids, labels, picking and the back arrow. Both rely on #main being hidden once the
 * overlay is fully up, which is the sign to wait for before tapping in it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { tapsInMoveOnPurpose } from './support/settled';

/**
 * Reads the text as UTC+8 whatever zone the test machine is in: 2016-02-01T10:00:00 becomes 02:00
 * UTC.
 */
const at = (text: string): Date => new Date(`${text}+08:00`);

const picker = (page: Page) => page.locator('#Calendar');
/**
 * Grid 0 is the month of today, so the index counts months from there: with today in February
 * 2016, grid 16 is June 2017.
 */
const month = (page: Page, i: number) => picker(page).locator('.cldMonth').nth(i);
/** The cell of day d in the i-th grid. */
const day = (page: Page, i: number, d: number) => month(page, i).locator('.cldBox li:not(.cldBlank)').nth(d - 1);

/**
 * True while a move is running and false after it.
 */
const pageSwitch = (page: Page) => page.evaluate(() => window.WebApp.pageSwitch);
/**
 * The values handed over so far, in order. An empty list proves that closing the picker passed
 * nothing on.
 */
const picks = (page: Page) => page.evaluate(() => window.__picks);

test.describe('overlay moves', () => {
  test.beforeEach(async ({ page, app }) => {
    // The clock is replaced before the page opens, so that the page's timers are set on it. It
    // then runs on while the screen loads, until pauseAt stops it; from there time passes through
    // runFor alone.
    await page.clock.install({ time: at('2016-02-01T10:00:00') });
    await app.open('Test/pick');
    await expect(page.locator('#Test_pick')).toBeVisible();
    await page.clock.pauseAt(at('2016-02-01T10:01:00'));
  });

  test('showing rises over the shell for 525 ms, then the overlay alone is on display', async ({ page }) => {
    await page.locator('.dateRow').tap();
    await expect(picker(page)).toHaveClass(/pt-page-moveFromBottomFade/);
    await expect(page.locator('#main')).toHaveClass(/pt-page-moveBack/);
    await expect(page.locator('#main')).toBeVisible();
    await expect(picker(page)).toBeVisible();
    expect(await pageSwitch(page)).toBe(true);
    // a hide asked for during the move is lost: the overlay ends up shown
    await page.evaluate(() => window.__calendar.hide());
    // 524 ms leave the move unfinished and one more ends it, which pins the length at exactly 525.
    await page.clock.runFor(524);
    await expect(page.locator('#main')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#main')).toBeHidden();
    await expect(picker(page)).toBeVisible();
    // The pattern matches any of the move's classes, so none may be left behind on either element.
    await expect(picker(page)).not.toHaveClass(/pt-page/);
    await expect(page.locator('#main')).not.toHaveClass(/pt-page/);
    expect(await pageSwitch(page)).toBe(false);
  });

  test('hiding brings the shell back at once and hides the overlay after 525 ms', async ({ page }) => {
    // Declared up front because this test taps while a move is still running.
    tapsInMoveOnPurpose(page);
    await page.locator('.dateRow').tap();
    // Lets the opening move finish; a hide during it would be lost, as the test before shows.
    await page.clock.runFor(525);
    await expect(page.locator('#main')).toBeHidden();
    await picker(page).locator('.calendarBack').tap();
    // No time has passed since the tap, so the shell is back at the start of the move, not at its
    // end.
    await expect(page.locator('#main')).toBeVisible();
    await expect(picker(page)).toHaveClass(/pt-page-moveFromTopFade/);
    await expect(picker(page)).toBeVisible();
    // a screen move during the overlay move does nothing
    await page.evaluate(() => window.__calendar.show());
    await page.getByText('去B').tap();
    await page.clock.runFor(524);
    await expect(picker(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(picker(page)).toBeHidden();
    await expect(picker(page)).not.toHaveClass(/pt-page/);
    await expect(page.locator('#main')).not.toHaveClass(/pt-page/);
    // The tap on 去B during the move left the address alone. The same tap works further down, once
    // the move is over.
    expect(await page.evaluate(() => location.hash)).toBe('#Test/pick');
    expect(await picks(page)).toEqual([]);
    // and the screen moves on once the overlay is down
    await page.getByText('去B').tap();
    await expect(page.locator('#Test_b')).toBeVisible();
  });
});

test.describe('the calendar picker', () => {
  test('opens on this month with today marked and the days before it disabled', async ({ page, app }) => {
    // Fixes the date that the page reads but leaves its timers running, so the moves in this group
    // end by themselves.
    await page.clock.setFixedTime(at('2016-02-10T15:30:00'));
    // Forty-five days from 10 February: 19 reach the 29th, as 2016 is a leap year, and 26 more
    // make 26 March the last open day. The 27th is the first one disabled.
    await app.open('Test/pick|addDay=45');
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await expect(picker(page).locator('.cldTit')).toHaveText('选择日期');
    await expect(picker(page).locator('.cldWeek li')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    await expect(picker(page).locator('.cldMonthName')).toHaveText(['2月', '3月']);
    // February 2016 begins on a Monday
    await expect(month(page, 0).locator('.cldBlank')).toHaveCount(1);
    // Given as a string, the class must equal the whole attribute, so today carries no other
    // class.
    await expect(day(page, 0, 10)).toHaveClass('current');
    await expect(picker(page).locator('li.current')).toHaveCount(1);
    await expect(day(page, 0, 9)).toHaveClass('cldDisable');
    await expect(day(page, 1, 26)).not.toHaveClass('cldDisable');
    await expect(day(page, 1, 27)).toHaveClass('cldDisable');
  });

  // Each cell is grid index, day of the month and label. The 2017 entry crosses a leap lunar
  // month, which runs from 23 July to 21 August, so 初一 falls on 23 July and again on 22 August
  // with 三十 just before it.
  const LABELS: Array<{ today: string; cells: Array<[number, number, string]> }> = [
    {
      today: '2016-02-01T09:00:00',
      cells: [
        [0, 8, '春节'],
        [0, 14, '情人节'],
        [3, 8, '母亲节'],
        [7, 15, '中秋节'],
        [16, 1, '儿童节'],
      ],
    },
    {
      today: '2017-07-20T09:00:00',
      cells: [
        [0, 23, '初一'],
        [1, 21, '三十'],
        [1, 22, '初一'],
      ],
    },
    { today: '2020-09-30T23:59:00', cells: [[1, 1, '国庆节']] },
  ];
  for (const { today, cells } of LABELS) {
    test(`labels the days with festivals and lunar days from ${today.slice(0, 10)}`, async ({ page, app }) => {
      await page.clock.setFixedTime(at(today));
      await app.open('Test/pick');
      await page.locator('.dateRow').tap();
      for (const [i, d, label] of cells) await expect(day(page, i, d).locator('.cldLabel')).toHaveText(label);
    });
  }

  test('builds the grids of 500 days at once', async ({ page, app }) => {
    await page.clock.setFixedTime(at('2016-02-01T09:00:00'));
    await app.open('Test/pick');
    await page.locator('.dateRow').tap();
    await expect(picker(page).locator('.cldMonth')).toHaveCount(17);
    // Today plus 500 days makes 501 open cells, from 1 February 2016 to 15 June 2017. That range
    // touches 17 months, the last one June.
    await expect(picker(page).locator('li[data]')).toHaveCount(501);
    await expect(picker(page).locator('.cldMonthName').last()).toHaveText('6月');
  });

  test('a tap on a day hands it over once and closes the picker', async ({ page, app }) => {
    await page.clock.setFixedTime(at('2016-02-10T15:30:00'));
    await app.open('Test/pick|addDay=45');
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    // Taps the label inside the cell, so the tap has to count for the day around it.
    await day(page, 0, 20).locator('.cldLabel').tap();
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('#Test_pick .picked')).toHaveText('2016-02-20');
    // The day is handed over in seconds, as midnight in UTC+8: 1455897600 for 20 February 2016. A
    // list of one entry also proves that a single tap is not reported twice.
    expect(await picks(page)).toEqual([at('2016-02-20T00:00:00').getTime() / 1000]);
    // opened again, the chosen day carries the mark
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await expect(picker(page).locator('li.current')).toHaveCount(1);
    await expect(day(page, 0, 20)).toHaveClass('current');
  });

  test('a disabled day does nothing', async ({ page, app }) => {
    await page.clock.setFixedTime(at('2016-02-10T15:30:00'));
    // Five days from the 10th end on the 15th, so the 9th and the 16th lie just outside the open
    // range on either side.
    await app.open('Test/pick|addDay=5');
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await day(page, 0, 9).tap();
    await day(page, 0, 16).tap();
    await expect(picker(page)).toBeVisible();
    await expect(page.locator('#main')).toBeHidden();
    await expect(day(page, 0, 10)).toHaveClass('current');
    expect(await picks(page)).toEqual([]);
    await expect(page.locator('#Test_pick .picked')).toHaveText('2016-02-10');
  });

  test('the back arrow closes the picker and hands nothing over', async ({ page, app }) => {
    await app.open('Test/pick');
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await picker(page).locator('.calendarBack').tap();
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('#Test_pick')).toBeVisible();
    await expect(page.locator('#headerBox .headTit')).toHaveText('选日期');
    expect(await picks(page)).toEqual([]);
  });

  test('the back arrow leads to the web address the picker was opened from', async ({ page, app, standIn }) => {
    // The address to return to travels in the fragment of the screen that opens the picker.
    await app.open(`Test/pick|sourcefrom=${standIn.url}/index.html`);
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await picker(page).locator('.calendarBack').tap();
    // the page is loaded afresh there, so it starts on its own first screen
    await expect(page).not.toHaveURL(/Test\/pick/);
    expect(page.url().startsWith(`${standIn.url}/index.html`)).toBe(true);
  });

  test('the back arrow never follows another scheme', async ({ page, app }) => {
    await app.open('Test/pick|sourcefrom=javascript:alert(1)');
    await page.locator('.dateRow').tap();
    await expect(page.locator('#main')).toBeHidden();
    await picker(page).locator('.calendarBack').tap();
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('#Test_pick')).toBeVisible();
    // With a script address the arrow merely closes the overlay, and the screen below keeps its
    // own address.
    expect(page.url()).toContain('#Test/pick');
  });
});
