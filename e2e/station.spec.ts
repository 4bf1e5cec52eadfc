import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, type App } from './support/fixtures';
import { settled } from './support/settled';
import { touchDown } from './support/touch';

/**
 * The path is resolved from this module, so the folder the tests are started in does not matter. A
 * row holds name, short pinyin, full pinyin and grade, then the city where there is one.
 */
const LIST = JSON.parse(readFileSync(fileURLToPath(new URL('../data/station', import.meta.url)), 'utf8')) as Record<string, string[][]>;
/**
 * Rows are joined in alphabetical order of their groups, the order in which results are expected.
 * A letter without a group adds nothing, and the hot list stays out, so a hot station is not
 * counted twice.
 */
const LETTER_ROWS = 'abcdefghijklmnopqrstuvwxyz'.split('').flatMap((k) => LIST[k] ?? []);
const DAY_MS = 86_400_000;

const results = (page: Page) => page.locator('#citySearch .cityItem');
/**
 * The title is matched whole, so "B" cannot pick another group that merely contains the letter. It
 * goes into the pattern unescaped, so a title with regular expression characters would need
 * escaping first.
 */
const group = (page: Page, title: string) => page.locator('#cityAll .cityGroup').filter({ has: page.locator('.cityGroupTit', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Anchored at both ends because names contain one another: a plain text match for 北京 would also
 * take 北京西, and a tap on two matches fails.
 */
const item = (page: Page, title: string, name: string) => group(page, title).locator('.cityItem', { hasText: new RegExp(`^${name}$`) });
const search = (page: Page) => page.locator('#Train_station');

/**
 * Waits for the picker to be visible and then for the end of the move, so that no tap lands while
 * the screen is still changing. Sign-in and seeded storage have to come before this call.
 */
async function openPicker(page: Page, app: App, fragment = 'Train/station|action=from') {
  await app.open(fragment);
  await expect(search(page)).toBeVisible();
  await settled(page);
}

/** Moves to a fragment inside the running app and waits for the screen and the end of the move. */
async function go(page: Page, fragment: string, screen: string) {
  // Changing the hash keeps the page loaded, so storage, scripted answers and the state of the
  // running screens carry over from the step before.
  await page.evaluate((f) => (location.hash = f), fragment);
  await expect(page.locator(screen)).toBeVisible();
  await settled(page);
}

const stationRequests = (standIn: { requests(k: string): unknown[] }) => standIn.requests('/data/station').length;
/**
 * A row counts when its name, short pinyin or full pinyin begins with the text: "bjx" can match
 * through r[1], 北京 through r[0]. The text must already be lower case and free of stray spaces, and
 * an empty one would match every row.
 */
const starting = (q: string) => LETTER_ROWS.filter((r) => r[0].startsWith(q) || r[1].startsWith(q) || r[2].startsWith(q)).map((r) => r[0]);

interface FrameSeen {
  /** The texts of the items a user can see, and where the last of them stands. */
  shown: string[];
  /**
   * Both edges are null when no item was drawn. They keep their fractions, while groupTop is
   * rounded to a whole pixel.
   */
  lastTop: number | null;
  lastBottom: number | null;
  height: number;
  /** The top of the letter group watched, if any. */
  groupTop: number | null;
}

/**
 * Watches the frame that follows the next input or tap: what it lays out (read after its
 * layout, before its paint), so a test sees what the user is shown first.
 */
async function watchNextFrame(page: Page, after: 'input' | 'pointerup', items: string, group?: string): Promise<() => Promise<FrameSeen>> {
  // Awaiting this call puts the listener in place before the caller acts. The order is therefore:
  // await the watcher, perform the input or tap, then await the function it returned.
  await page.evaluate(
    ({ after, items, group }) => {
      // Clears the record of an earlier watch; otherwise the wait at the end would return at once
      // with the old frame.
      const w = window as unknown as { __frameSeen?: unknown };
      w.__frameSeen = undefined;
      addEventListener(
        after,
        () =>
          requestAnimationFrame(() => {
            // a new observation reports after every frame callback and the layout of this frame
            const seen = new ResizeObserver(() => {
              seen.disconnect();
              // Items in the document are not enough: those hidden by CSS, or skipped by the
              // browser under content-visibility: auto, are left out, so the list holds what is
              // really laid out for the user.
              const drawn = Array.from(document.querySelectorAll(items)).filter((el) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }));
              const last = drawn.length ? drawn[drawn.length - 1].getBoundingClientRect() : null;
              const g = group ? document.querySelector(group) : null;
              w.__frameSeen = {
                shown: drawn.map((el) => el.textContent),
                lastTop: last && last.top,
                lastBottom: last && last.bottom,
                height: innerHeight,
                groupTop: g ? Math.round(g.getBoundingClientRect().top) : null,
              };
            });
            // Starting to observe an element always produces a first report, even if its size
            // never changes. That report comes after layout and before paint, which is why the
            // reading is taken there and not in the frame callback itself.
            seen.observe(document.body);
          }),
        { capture: true, once: true },
      );
    },
    { after, items, group },
  );
  // The record is undefined until the frame has been read, and any record is truthy, even one with
  // no items shown, so the wait ends for an empty result too.
  return async () => (await page.waitForFunction(() => (window as unknown as { __frameSeen?: FrameSeen }).__frameSeen)).jsonValue() as Promise<FrameSeen>;
}

/** The frame showed the first screenful of `all`, in order: no item wholly below the window, and the window filled when there is more. */
function expectScreenful(seen: FrameSeen, all: string[], what: string) {
  // Comparing with a slice of the same length accepts a partly filled list but refuses a wrong
  // order, a gap or a leftover row. With no rows expected, the slice is empty and so must be the
  // frame.
  expect(seen.shown, what).toEqual(all.slice(0, seen.shown.length));
  if (all.length === 0) return;
  expect(seen.shown.length, what).toBeGreaterThan(0);
  // The last item may be cut by the lower edge but must begin above it. In a window 640 high, a
  // last row from 620 to 660 passes; one starting at 640 was drawn too early.
  expect(seen.lastTop!, `${what}: an item drawn below the window`).toBeLessThan(seen.height);
  // Applies while rows are still to come: the last drawn one must reach the lower edge, or the
  // user would see a gap in that frame.
  if (seen.shown.length < all.length) expect(seen.lastBottom!, `${what}: the window not filled`).toBeGreaterThanOrEqual(seen.height);
}

test.describe('city picker', () => {
  // The promise is returned so that the runner waits for the sign-in before a test opens the
  // picker.
  test.beforeEach(({ app }) => app.signIn());

  test('draws the hot list and 26 closed, empty letter groups, marking the field of its side', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择城市');
    await expect(page.locator('#headerBox a.back')).toBeVisible();
    // The array is compared as a whole, 27 titles in order. With nothing chosen yet, a history
    // group would make the count wrong and fail the check.
    const titles = ['热门城市', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')];
    await expect(page.locator('#cityAll .cityGroupTit')).toHaveText(titles);
    await expect(group(page, '热门城市').locator('.cityItem')).toHaveText(LIST.hot.map((r) => r[0]));
    await expect(page.locator('#cityAll .cityListClose')).toHaveCount(26);
    // Closed groups must hold no rows at all, not just hidden ones, since they are filled when
    // first opened.
    await expect(page.locator('#cityAll .cityListClose .cityItem')).toHaveCount(0);
    await expect(page.locator('.stationInputItem.current #stationFromInput')).toHaveCount(1);
    await expect(page.locator('.stationInputItem.current')).toHaveCount(1);
    await expect(page.locator('#stationFromInput')).toHaveAttribute('placeholder', '出发城市');
    await expect(page.locator('#stationToInput')).toHaveAttribute('placeholder', '到达城市');
    await expect(page.locator('#cityLetter a')).toHaveCount(26);
    expect(stationRequests(standIn)).toBe(1);
  });

  test('searches name, short and full pinyin from their start, on every input', async ({ page, app }) => {
    await openPicker(page, app);
    // independent of the screen (starting): the letter groups in file order, then by grade (all "5")
    const beijing = starting('beijing');
    // With a single match the comparison could not show a wrong order, so the data must give at
    // least two.
    expect(beijing.length).toBeGreaterThan(1);
    const cases: Array<[string, string[]]> = [
      ['beijing', beijing],
      ['BeiJing', beijing],
      [' beijing', beijing],
      ['bei jing', beijing],
      ['beijing ', beijing],
      // a second space inside the text matches nothing
      ['bei  jing', []],
      ['北京', starting('北京')],
      ['bjx', starting('bjx')],
      // inside a name but not at its start
      ['京西', starting('京西')],
    ];
    // a row without short pinyin is found by its name and full pinyin only
    const bare = LETTER_ROWS.find((r) => r[1] === '')!;
    expect(starting(bare[0])).toContain(bare[0]);
    cases.push([bare[2], starting(bare[2])], [bare[0], starting(bare[0])]);
    // a numbered namesake is found with the station written alike
    const numbered = LETTER_ROWS.find((r) => /2$/.test(r[2]))!;
    const letters = numbered[2].slice(0, -1);
    expect(starting(letters)).toEqual(expect.arrayContaining([numbered[0], LETTER_ROWS.find((r) => r[2] === letters)![0]]));
    cases.push([letters, starting(letters)]);
    expect(starting('北京')).toContain('北京西');
    // Guards the data behind the 京西 case: 北京西 contains those characters, so a search that matched
    // inside names would return it and fail.
    expect(starting('京西')).not.toContain('北京西');
    for (const [typed, found] of cases) {
      await page.locator('#stationFromInput').fill(typed);
      await expect(page.locator('#citySearch')).toBeVisible();
      await expect(page.locator('#cityAll')).toBeHidden();
      // Each fill replaces the whole text, so the cases do not build on one another. An empty
      // array here demands that no result exists.
      await expect(results(page), typed).toHaveText(found);
    }
    // an empty text shows the full list, not every row as a result
    for (const typed of ['', ' ']) {
      await page.locator('#stationFromInput').fill(typed);
      await expect(page.locator('#cityAll')).toBeVisible();
      await expect(page.locator('#citySearch')).toBeHidden();
      await expect(results(page)).toHaveCount(0);
    }
  });

  test('each typed key shows a screenful of results in its own frame, and the rest follow', async ({ page, app }) => {
    await openPicker(page, app);
    const field = page.locator('#stationFromInput');
    await field.focus();
    const keys: Array<[string, () => Promise<void>]> = [
      ...'shang'.split('').map((k): [string, () => Promise<void>] => [k, () => page.keyboard.press(k)]),
      // an input method commits its characters at once
      ['北', () => page.keyboard.insertText('北')],
    ];
    let typed = '';
    for (const [key, type] of keys) {
      typed = key === '北' ? '北' : typed + key;
      // The field is emptied before the watcher is armed, because fill raises an input event of
      // its own and the watcher listens for just one.
      if (key === '北') await field.fill('');
      const frame = await watchNextFrame(page, 'input', '#citySearch .cityItem');
      await type();
      const found = starting(typed);
      // the results of the key before never show beside them
      expectScreenful(await frame(), found, `after "${typed}"`);
      await expect(results(page), typed).toHaveText(found);
    }
    // keys faster than the rows: only the results of the whole text remain
    await field.fill('');
    // No wait between the keys, so a later key can arrive while rows for "x" or "xi" are still
    // being added; none of those may remain.
    await page.keyboard.type('xia');
    await expect(results(page)).toHaveText(starting('xia'));
    await field.fill('');
    await page.keyboard.type('s');
    // Deleting the one letter must bring back the full list, and the next key must then start a
    // clean search, with no rows left from "s".
    await page.keyboard.press('Backspace');
    await expect(page.locator('#cityAll')).toBeVisible();
    await page.keyboard.type('y');
    await expect(results(page)).toHaveText(starting('y'));
  });

  test('a choice fills the side of the field in use and keeps the other side', async ({ page, app }) => {
    // The record holds a departure and an unrelated name field. Both have to survive when the
    // arrival is chosen, so the picker must merge into the record and not write a new one.
    await app.seedStorage({ Index_Search: JSON.stringify({ data: { from: '北京', fromPy: 'beijing', fromShortPy: 'bj', fromCityName: '北京', name: '苏E55001' } }) });
    // returning to a screen that leaves the search record alone
    await openPicker(page, app, 'Train/station|action=to&sourcefrom=Test/b');
    await expect(page.locator('#stationFromInput')).toHaveValue('北京');
    await expect(page.locator('.stationInputItem.current #stationToInput')).toHaveCount(1);
    await item(page, '热门城市', '武汉').tap();
    await expect(page).toHaveURL(/#Test\/b$/);
    const wuhan = LIST.hot.find((r) => r[0] === '武汉')!;
    // The comparison covers the whole record: four arrival fields are added from the hot row, r[2]
    // as full and r[1] as short pinyin, and the five seeded ones are unchanged.
    expect(await app.store('Index_Search')).toEqual({
      from: '北京',
      fromPy: 'beijing',
      fromShortPy: 'bj',
      fromCityName: '北京',
      name: '苏E55001',
      to: '武汉',
      toPy: wuhan[2],
      toShortPy: wuhan[1],
      toCityName: '武汉',
    });
  });

  test('without a side it fills the arrival, unless the departure field took the focus', async ({ page, app }) => {
    await openPicker(page, app, 'Train/station');
    // The fragment names no side, so the arrival field starts as the marked one; the focus on the
    // departure field must then move the mark, not add a second.
    await expect(page.locator('.stationInputItem.current #stationToInput')).toHaveCount(1);
    await page.locator('#stationFromInput').focus();
    await expect(page.locator('.stationInputItem.current')).toHaveCount(1);
    await expect(page.locator('.stationInputItem.current #stationFromInput')).toHaveCount(1);
    await page.locator('#stationFromInput').fill('shanghai');
    // The typed text can find several stations that begin alike, so the exact name picks the one
    // to tap.
    await results(page).filter({ hasText: /^上海$/ }).tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    const rec = await app.store('Index_Search');
    // The arrival stays undefined, which shows that the choice followed the focused field and not
    // the side marked at the start.
    expect([rec.from, rec.fromPy, rec.fromCityName, rec.to]).toEqual(['上海', 'shanghai', '上海', undefined]);
  });

  test('a hot station without a city is chosen with its own name as city', async ({ page, app }) => {
    // Four entries mean the row ends at the grade and has no city at index 4.
    const noCity = LIST.hot.find((r) => r.length === 4)!;
    await openPicker(page, app);
    await item(page, '热门城市', noCity[0]).tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    expect((await app.store('Index_Search')).fromCityName).toBe(noCity[0]);
    // A history row is name, short pinyin, full pinyin, city and time. The slice leaves out the
    // time, which differs on every run, and the city repeats the name.
    expect((await app.store('historyStation'))[0].slice(0, 4)).toEqual([noCity[0], noCity[1], noCity[2], noCity[0]]);
  });

  test('the history keeps five stations, newest first, once each', async ({ page, app }) => {
    // Times fall by 60 from one row to the next, so the seeded order is already newest first, from
    // 1,700,000,000 down to 1,699,999,760.
    const seeded = ['上海', '广州', '深圳', '杭州', '南京'].map((name, i) => {
      const r = LIST.hot.find((h) => h[0] === name)!;
      return [r[0], r[1], r[2], r[0], 1_700_000_000 - i * 60];
    });
    await app.seedStorage({ historyStation: JSON.stringify({ data: seeded }) });
    await openPicker(page, app);
    await expect(group(page, '历史').locator('.cityItem')).toHaveText(['上海', '广州', '深圳', '杭州', '南京']);
    // a sixth station drops the oldest
    await item(page, '热门城市', '成都').tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    await go(page, 'Train/station|action=from', '#Train_station');
    await expect(group(page, '历史').locator('.cityItem')).toHaveText(['成都', '上海', '广州', '深圳', '杭州']);
    // one chosen again moves to the top with its new time, still once
    for (let i = 0; i < 2; i++) {
      await item(page, '历史', '深圳').tap();
      await expect(page).toHaveURL(/#Index\/index$/);
      await go(page, 'Train/station|action=from', '#Train_station');
    }
    await expect(group(page, '历史').locator('.cityItem')).toHaveText(['深圳', '成都', '上海', '广州', '杭州']);
    const stored = await app.store('historyStation');
    expect(stored).toHaveLength(5);
    // The time has to be newer than the latest seeded one, so the row was written anew and not
    // just moved.
    expect(stored[0][4]).toBeGreaterThan(1_700_000_000);
  });

  test('the letter bar opens a group, fills it once and brings it under the fields', async ({ page, app }) => {
    await openPicker(page, app);
    await page.locator('#cityLetter a', { hasText: 'B' }).tap();
    const b = page.locator('#cityAll .cityGroup[data-key="b"]');
    await expect(b).toHaveClass(/cityListOpen/);
    await expect(b.locator('.cityItem')).toHaveCount(LIST.b.length);
    await expect(b.locator('.cityItem').first()).toHaveText(LIST.b[0][0]);
    // 100 is the distance in pixels from the top of the window at which an opened group must come
    // to rest, just under the fields. It is polled because scrolling may finish after the rows are
    // there.
    await expect.poll(() => b.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
    // a letter without a group opens empty and is scrolled to all the same
    await page.locator('#cityLetter a', { hasText: 'I' }).tap();
    const i = page.locator('#cityAll .cityGroup[data-key="i"]');
    await expect(i).toHaveClass(/cityListOpen/);
    await expect(i.locator('.cityItem')).toHaveCount(0);
    await expect.poll(() => i.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
    // the bar never closes a group; its title does, and opens it again with the same rows
    await page.locator('#cityLetter a', { hasText: 'B' }).tap();
    await expect(b).toHaveClass(/cityListOpen/);
    await b.locator('.cityGroupTit').tap();
    await expect(b).toHaveClass(/cityListClose/);
    await expect(b.locator('.cityItem').first()).toBeHidden();
    await b.locator('.cityGroupTit').tap();
    // The count equals the file's again, so reopening has not added the rows a second time.
    await expect(b.locator('.cityItem')).toHaveCount(LIST.b.length);
    // the hot list folds and unfolds too, and a tap on a station does not fold it
    const hot = group(page, '热门城市');
    await hot.locator('.cityGroupTit').tap();
    await expect(hot.locator('.cityItem').first()).toBeHidden();
    await hot.locator('.cityGroupTit').tap();
    await expect(hot.locator('.cityItem')).toHaveCount(LIST.hot.length);
    // results start at their top, wherever the bar had scrolled the list
    await page.locator('#cityLetter a', { hasText: 'Y' }).tap();
    // The list must really have scrolled first, or the zero expected below would hold without any
    // reset.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.locator('#stationFromInput').fill('wu');
    await expect(results(page).first()).toBeVisible();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('a letter shows its group in place with a screenful in the frame of the tap, and the rest after it', async ({ page, app }) => {
    await openPicker(page, app);
    // the last letters first, while the groups above them are closed and the list is short
    for (const letter of ['Z', 'S', 'B', 'I', 'S', 'T']) {
      const key = letter.toLowerCase();
      const g = page.locator(`#cityAll .cityGroup[data-key="${key}"]`);
      // Counted before the tap, as it decides which rule applies to the frame: all rows at once
      // for a filled group, a first screenful for a new one.
      const filled = await g.locator('.cityItem').count();
      const frame = await watchNextFrame(page, 'pointerup', `#cityAll .cityGroup[data-key="${key}"] .cityItem`, `#cityAll .cityGroup[data-key="${key}"]`);
      await page.locator('#cityLetter a', { hasText: letter }).tap();
      const seen = await frame();
      const rows = (LIST[key] ?? []).map((r) => r[0]);
      expect(seen.groupTop, letter).toBe(100);
      // a group filled before shows all its rows at once
      if (filled) expect(seen.shown, letter).toEqual(rows);
      else expectScreenful(seen, rows, letter);
      await expect(g.locator('.cityItem'), letter).toHaveText((LIST[key] ?? []).map((r) => r[0]));
      expect(await g.evaluate((el) => Math.round(el.getBoundingClientRect().top)), letter).toBe(100);
    }
  });

  test('a letter tapped while a group above it still fills stays in place', async ({ page, app }) => {
    await openPicker(page, app);
    // no frame runs until the clock moves, so the first group is still filling when the second is tapped;
    // and the view is not kept in place by the browser, as in a web view without scroll anchoring
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
    const s = page.locator('#cityAll .cityGroup[data-key="s"]');
    const t = page.locator('#cityAll .cityGroup[data-key="t"]');
    await page.locator('#cityLetter a', { hasText: 'S' }).tap();
    await expect.poll(() => s.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
    // Confirms that S is still partly filled when T is tapped; if it were complete, nothing above
    // T could grow and the test would prove nothing.
    expect(await s.locator('.cityItem').count()).toBeLessThan(LIST.s.length);
    await page.locator('#cityLetter a', { hasText: 'T' }).tap();
    await expect.poll(() => t.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
    // Moves the page clock on by two seconds so that the frames waiting on it run and both groups
    // can fill. T must end at 100 although S above it has grown.
    await page.clock.runFor(2_000);
    await expect(t.locator('.cityItem')).toHaveCount(LIST.t.length);
    await expect(s.locator('.cityItem')).toHaveCount(LIST.s.length);
    expect(await t.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
  });

  // From a small phone held upright to a phone on its side: a finger must reach every letter
  // (swiping the bar where it does not fit), each a target of 24 px square at the least.
  for (const [width, height] of [
    [320, 480],
    [360, 640],
    [640, 360],
  ] as const) {
    test(`at ${width}x${height} every letter of the bar can be reached and the last leads to its group`, async ({ page, app }) => {
      await page.setViewportSize({ width, height });
      await openPicker(page, app);
      const bar = page.locator('#cityLetter');
      const letters = bar.locator('a');
      // the letters a tap would hit where they stand: wholly in the window, not cut off by the bar
      const inReach = () =>
        letters.evaluateAll((links) => {
          // Letters count against the visible part of the bar, the overlap of its box with the
          // window. Half a pixel of slack absorbs fractional positions, and the hit test at the
          // centre drops letters covered by something else.
          const box = links[0].parentElement!.getBoundingClientRect();
          return links
            .map((a) => ({ a, r: a.getBoundingClientRect() }))
            .filter(({ r }) => r.top >= Math.max(0, box.top) - 0.5 && r.bottom <= Math.min(innerHeight, box.bottom) + 0.5 && r.left >= 0 && r.right <= innerWidth)
            .filter(({ a, r }) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === a)
            .map(({ a }) => a.textContent!);
        });
      const barTop = () => bar.evaluate((el) => el.scrollTop);
      const reached = new Set(await inReach());
      const box = (await bar.boundingBox())!;
      const x = box.x + box.width / 2;
      // the bar stands still under the finger or after it
      const still = async () => {
        let last = -1;
        // The left side is read before the assignment, so each poll compares the former position
        // with the new one. From -1, a bar resting at 0 gives "moving" and then, 50 ms later,
        // "still".
        await expect.poll(async () => (last === (last = await barTop()) ? 'still' : 'moving'), { intervals: [50] }).toBe('still');
        return last;
      };
      for (let swipes = 0; swipes < 20; swipes++) {
        const before = await barTop();
        // half the bar's height at a time; the finger rests before it lifts, so the bar does not glide on
        const from = Math.min(height, box.y + box.height) - 10;
        const finger = await touchDown(page, x, from);
        await finger.moveTo(from - box.height / 2, 10);
        await still();
        await finger.lift();
        const after = await still();
        for (const letter of await inReach()) reached.add(letter);
        // An unchanged position means the bar is at its end or fits without scrolling. The limit
        // of 20 swipes keeps the loop finite.
        if (after === before) break;
      }
      // The set keeps the order of discovery, so it is sorted before being compared with the
      // alphabet.
      expect([...reached].sort().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
      // Collects the letters that are too small with their sizes, so a failure names them;
      // comparing with an empty list reads better than a bare count.
      const small = await letters.evaluateAll((links) =>
        links.map((a) => ({ a, r: a.getBoundingClientRect() })).filter(({ r }) => r.width < 24 || r.height < 24).map(({ a, r }) => `${a.textContent} ${r.width}x${r.height}`),
      );
      expect(small).toEqual([]);
      // the last letter, tapped where the swipes left it
      await letters.last().tap();
      const z = page.locator('#cityAll .cityGroup[data-key="z"]');
      await expect(z).toHaveClass(/cityListOpen/);
      await expect(z.locator('.cityItem')).toHaveCount(LIST.z.length);
      await expect.poll(() => z.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(100);
    });
  }

  test('the clear icon empties the field and shows the full list again', async ({ page, app }) => {
    await openPicker(page, app);
    await page.locator('#stationFromInput').fill('wu');
    await expect(results(page).first()).toBeVisible();
    // The icon is taken from the marked field, as the other side has one too. Clearing must also
    // keep the focus, so the user can type on.
    await page.locator('.stationInputItem.current .stationClear').tap();
    await expect(page.locator('#stationFromInput')).toHaveValue('');
    await expect(page.locator('#stationFromInput')).toBeFocused();
    await expect(page.locator('#cityAll')).toBeVisible();
    await expect(page.locator('#citySearch')).toBeHidden();
    await expect(results(page)).toHaveCount(0);
    // an unmarked field shows no clear icon
    await expect(page.locator('.stationInputItem:not(.current) .stationClear')).toBeHidden();
  });

  test('the list is fetched once in 15 days, counted from its writing', async ({ page, app, standIn }) => {
    const t0 = new Date('2027-01-04T09:00:00+08:00').getTime();
    // A fixed time makes the age of the stored list exact, while timers in the page go on running.
    await page.clock.setFixedTime(t0);
    await openPicker(page, app);
    expect(stationRequests(standIn)).toBe(1);
    // The second number is the running total of fetches. The copy written at 15 days and 1 second
    // is about 14 days old at day 29 and still serves; at 30 days and 2 seconds it is 15 days and
    // 1 second old, so a third fetch follows.
    const cases: Array<[number, number]> = [
      [15 * DAY_MS - 60_000, 1],
      [15 * DAY_MS + 1_000, 2],
      // the new copy counts from its own writing
      [29 * DAY_MS, 2],
      [30 * DAY_MS + 2_000, 3],
    ];
    for (const [after, fetched] of cases) {
      // Leaving for another screen first makes the next step a new visit, in which the picker has
      // to judge the stored list again.
      await go(page, 'Test/a', '#Test_a');
      await page.clock.setFixedTime(t0 + after);
      await go(page, 'Train/station|action=from', '#Train_station');
      await expect(group(page, '热门城市').locator('.cityItem').first()).toBeVisible();
      expect(stationRequests(standIn), `after ${after} ms`).toBe(fetched);
    }
  });

  // Each row gives the return route in the fragment, the address expected after a choice and the
  // element that shows arrival. A value that is no route of the app has to end at the home
  // address, where either the home or the login element is accepted.
  const returns: Array<[string, RegExp, string]> = [
    ['Test/b', /#Test\/b$/, '#Test_b'],
    ['Index/index', /#Index\/index$/, '#Index_index'],
    ['javascript:alert(1)', /#Index\/index$/, '#Index_index, #User_login'],
    ['http://127.0.0.2/x', /#Index\/index$/, '#Index_index, #User_login'],
  ];
  for (const [sourcefrom, url, screen] of returns) {
    test(`a choice with sourcefrom ${sourcefrom} returns to ${url.source}`, async ({ page, app }) => {
      await openPicker(page, app, `Train/station|action=from&sourcefrom=${sourcefrom}`);
      await item(page, '热门城市', '北京').tap();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen).first()).toBeVisible();
      // The choice must be stored whatever the return route was, even one that is turned down.
      expect((await app.store('Index_Search')).from).toBe('北京');
    });
  }

  test('the back arrow returns like a choice, without choosing', async ({ page, app }) => {
    await openPicker(page, app, 'Train/station|action=from&sourcefrom=Test/b');
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Test\/b$/);
    await expect(page.locator('#Test_b')).toBeVisible();
    // Null means that no search record was written at all, not even an empty one.
    expect(await app.store('Index_Search')).toBeNull();
  });

  test('leaving while the list loads cancels the fetch and shows nothing', async ({ page, app, standIn }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    // The answer is held back, so the picker stays in its loading state until the test lets go.
    standIn.script('/data/station', { hold: true, body: '{"hot":[]}' });
    await page.evaluate(() => (location.hash = 'Train/station|action=from'));
    await expect(page.locator('#loading')).toBeVisible();
    await expect.poll(() => stationRequests(standIn)).toBe(1);
    // The wait is set up before the key press, because the cancellation could otherwise come
    // before anyone listens for it.
    const cancelled = page.waitForEvent('requestfailed', (r) => r.url().includes('/data/station'));
    await page.keyboard.press('Escape');
    expect((await cancelled).failure()?.errorText).toMatch(/ABORTED/);
    // The fragment carries no sourcefrom, so leaving leads to the home address and not to Test/a,
    // where the visit began.
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect(page.locator('#loading')).toBeHidden();
    standIn.release('/data/station');
    // Looks once, without waiting: an assertion that retries until the toast is hidden would also
    // pass if one had appeared and gone.
    expect(await page.locator('#toast').isVisible()).toBe(false);
    await expect(search(page)).toBeHidden();
  });

  // The first two fail as requests; the last two arrive with the default status but a body that
  // does not parse as JSON, so a check of the status alone would let them through.
  const failures: Array<[string, { status?: number; body?: string; drop?: boolean }]> = [
    ['a server error', { status: 500, body: 'oops' }],
    ['a dropped connection', { drop: true }],
    ['an HTML page', { body: '<html>502</html>' }],
    ['truncated JSON', { body: '{"a":[["安' }],
  ];
  for (const [what, reply] of failures) {
    test(`a fetch answered with ${what} says so and goes back to the screen left`, async ({ page, app, standIn }) => {
      await app.open('Index/index');
      await expect(page.locator('#Index_index')).toBeVisible();
      // The title is read before the move, as the failed visit must leave the title bar as it was
      // and not with the picker's heading.
      const title = await page.locator('#headerBox .headTit').textContent();
      standIn.script('/data/station', reply);
      await page.evaluate(() => (location.hash = 'Train/station|action=from'));
      await expect(page.locator('#toast p')).toHaveText('网络异常，请稍后再试');
      await expect(page).toHaveURL(/#Index\/index$/);
      await expect(page.locator('#Index_index')).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#headerBox .headTit')).toHaveText(title ?? '');
      await expect(search(page)).toBeHidden();
    });
  }

  test('a fetch that fails after the user went elsewhere leaves the user there', async ({ page, app, standIn }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    // Held until the user has reached Test/b, so the failure comes late. It must neither pull the
    // user back nor leave the loading sign up.
    standIn.script('/data/station', { hold: true, status: 500, body: 'oops' });
    await page.evaluate(() => (location.hash = 'Train/station|action=from'));
    await expect.poll(() => stationRequests(standIn)).toBe(1);
    await go(page, 'Test/b', '#Test_b');
    standIn.release('/data/station');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page).toHaveURL(/#Test\/b$/);
    await expect(page.locator('#Test_b')).toBeVisible();
  });

  test('markup in station names shows as text', async ({ page, app, standIn }) => {
    const name = '<img src=x onerror="window.__hit=1">';
    // The name stands in both the letter group and the hot list, as the two are drawn in different
    // places. The hot row has four entries, so the name serves as its city as well.
    standIn.script('/data/station', { body: JSON.stringify({ a: [[name, 'a', 'a', '5', name]], hot: [[name, 'a', 'a', '1']] }) });
    await openPicker(page, app);
    await expect(group(page, '热门城市').locator('.cityItem')).toHaveText([name]);
    await page.locator('#stationFromInput').fill('a');
    await expect(results(page)).toHaveText([name]);
    // The text checks show that the tags appear as characters; this one shows that no element was
    // made from them, and the flag checked last that the handler never ran.
    await expect(page.locator('#Train_station img')).toHaveCount(0);
    await results(page).tap();
    await expect(page).toHaveURL(/#Index\/index$/);
    expect((await app.store('Index_Search')).from).toBe(name);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });

  test('a list that cannot be stored still serves the visit', async ({ page, app }) => {
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    await page.evaluate(() => {
      // The native method is kept and still called for other keys, so just the station list fails
      // to be stored and the rest of the app's records work.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'City_List') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
      // The move is made by hash inside the same page, because a fresh load would bring the native
      // setItem back.
      location.hash = 'Train/station|action=from';
    });
    await expect(search(page)).toBeVisible();
    await settled(page);
    // A search needs the letter groups, so a result proves that the fetched list is used from
    // memory although storing it failed.
    await page.locator('#stationFromInput').fill('shanghai');
    await expect(results(page).first()).toHaveText('上海');
  });
});
