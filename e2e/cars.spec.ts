/*
 * Checks the screen for choosing a vehicle by its plate, from typing to the choice landing on the
 * home screen. Typed text becomes a GetCars request when its length allows, and the answer
 * replaces the history list until the text is cleared or shortened. A choice is written to
 * Index_Search and historyCars, and the home screen reads it from there. Other tests cover
 * blacklisted vehicles, answers that arrive late and failed requests. Stored history has to be
 * seeded before the picker opens.
 */
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';
import type { Page } from '@playwright/test';

/**
 * The fragment names the screen to return to and its tab. From here the back arrow leads to
 * Index/index|tap=ncso_tihuopaiche, while a choice adds type=ncso_tihuopaiche in front of the tab.
 */
const FROM_HOME = 'Train/Cars|back=Index/index&tap=ncso_tihuopaiche';

const box = (page: Page) => page.locator('#CarFromInput');
/**
 * Results and history are separate lists, shown in turn: the tests expect one to be hidden while
 * the other is in use.
 */
const results = (page: Page) => page.locator('#citySearch .pickRow');
const historyRows = (page: Page) => page.locator('#cityAll .pickRow');

/**
 * Waits for the screen to settle after it appears, so that typing does not start during the move.
 * Seed storage and sign in before calling it.
 */
async function openPicker(page: Page, app: { open(f?: string): Promise<void> }, fragment = FROM_HOME) {
  await app.open(fragment);
  await expect(page.locator('#Train_Cars')).toBeVisible();
  await settled(page);
}

test.describe('vehicle picker', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(CUSTOMER);
  });

  test('opens from the home screen on the blacklist answer, with an empty history', async ({ page, app, standIn }) => {
    await app.open('Index/index');
    await page.locator('#busTab').tap();
    await page.locator('.busCars').tap();
    await expect(page).toHaveURL(/#Train\/Cars\|back=Index\/index&tap=ncso_tihuopaiche$/);
    await expect(page.locator('#Train_Cars')).toBeVisible();
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择车号');
    await expect(page.locator('#cityAll .pickGroupTit')).toHaveText('历史');
    await expect(historyRows(page)).toHaveText(['未找到历史信息']);
    // The blacklist is asked for once on the way in, and the picker turns in on its answer.
    expect(standIn.requests('GetCarsBlack')).toHaveLength(1);
  });

  test('the length rules decide what is sent', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    // Typed text and the Cars value expected, null meaning no request. Two characters are too few
    // and three are enough. Blanks around the text go, and so does one inside it: 京A 12345 is sent
    // as the seven characters 京A12345.
    const cases: Array<[typed: string, sent: string | null]> = [
      ['京A', null],
      ['京A1', '京A1'],
      ['京A 12345', '京A12345'],
      [' 苏E3 ', '苏E3'],
    ];
    for (const [typed, sent] of cases) {
      const before = standIn.requests('GetCars').length;
      await box(page).fill(typed);
      if (sent === null) {
        await expect(page.locator('#cityAll')).toBeVisible();
        await expect(page.locator('#citySearch')).toBeHidden();
        expect(standIn.requests('GetCars')).toHaveLength(before);
      } else {
        await expect(page.locator('#citySearch')).toBeVisible();
        // The request follows the typing with some delay, so the count is polled, not read once.
        await expect.poll(() => standIn.requests('GetCars').length).toBe(before + 1);
        expect(standIn.requests('GetCars').at(-1)!.query.Cars).toBe(sent);
      }
    }
    await expect(results(page)).toHaveText(['苏E33812']);
    // only the first blank goes: eight characters are refused
    const before = standIn.requests('GetCars').length;
    // One of the two inner blanks is removed, which leaves 京A 12345: eight characters, one over
    // the limit of seven.
    await box(page).fill('京 A 12345');
    await expect(page.locator('#toast p')).toHaveText('车牌号最长为7位');
    expect(standIn.requests('GetCars')).toHaveLength(before);
  });

  test('50 rows or more end with the notice row, which offers nothing', async ({ page, app }) => {
    await openPicker(page, app);
    await box(page).fill('鲁A8');
    // Fifty-five vehicles and the notice row. All matches are listed; the 50 in the notice is
    // fixed wording and does not cut the list.
    await expect(results(page)).toHaveCount(56);
    await expect(results(page).last()).toHaveText('已显示50条,请输入更多参数');
    await expect(results(page).first()).toHaveText('鲁A81001');
    await results(page).last().tap();
    await expect(page.locator('#know')).toBeVisible();
    await expect(page.locator('#ktitle')).toHaveText('温馨提示');
    await expect(page.locator('#know p')).toHaveText('未找到对应信息');
  });

  test('the not-found row forces a refresh; the flag is empty, then true, then false', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    await box(page).fill('浙A99');
    await expect(results(page)).toHaveText(['未找到对应信息,点击强制刷新']);
    // The wait is set up before the tap, because an answer that came first would be missed.
    const forced = page.waitForResponse((r) => new URL(r.url()).searchParams.get('refReadCars') === 'true');
    await results(page).first().tap();
    await forced;
    await expect(page.locator('#loading')).toBeHidden();
    await box(page).fill('苏E55');
    await expect(results(page)).toHaveText(['苏E55001']);
    // The flag starts empty, is true for the forced repeat of the same plate, and is the text
    // 'false' for the search after that, so one forced refresh does not carry over.
    expect(standIn.requests('GetCars').map((r) => [r.query.Cars, r.query.refReadCars])).toEqual([
      ['浙A99', ''],
      ['浙A99', 'true'],
      ['苏E55', 'false'],
    ]);
  });

  test('a blacklisted vehicle is refused with the "黑名单" dialog, in the result and in the history', async ({ page, app }) => {
    await app.seedStorage({ historyCars: JSON.stringify({ data: [{ CarsID: 305, CarsName: '鲁B77315' }] }) });
    await openPicker(page, app);
    // The tag follows the plate in the same row, so the expected text is the two run together.
    await expect(historyRows(page)).toHaveText(['鲁B77315黑名单']);
    await box(page).fill('鲁B77');
    // the blacklist names the vehicle by the number 305, the search by the text "305"
    await expect(results(page)).toHaveText(['鲁B77315黑名单']);
    await results(page).first().tap();
    await expect(page.locator('#ktitle')).toHaveText('黑名单');
    await expect(page.locator('#know p')).toHaveText('此车辆已经被加入黑名单，不能使用，请联系销售部门');
    await expect(page.locator('#kbutton')).toHaveText('确认');
    await page.locator('#kbutton').click();
    await expect(page.locator('#know')).toBeHidden();
    await expect(page).toHaveURL(/#Train\/Cars\|/);
    // Passes whether nothing was stored or a record without a name was: both count as no choice
    // made.
    expect((await app.store('Index_Search'))?.name ?? null).toBeNull();
  });

  test('a choice goes into Index_Search and the history, and the home screen shows it on its second tab', async ({ page, app }) => {
    // Vehicle 310 is stored under an old plate, so choosing it has to replace that entry and not
    // add a third. The ids also tell the two ways of sorting apart: from high to low, 310 comes
    // before 5 as numbers but after it as text.
    await app.seedStorage({
      historyCars: JSON.stringify({ data: [{ CarsID: '310', CarsName: '旧车牌' }, { CarsID: '5', CarsName: '鲁Q00005' }] }),
    });
    await openPicker(page, app);
    await expect(historyRows(page)).toHaveText(['旧车牌', '鲁Q00005']);
    await box(page).fill('鲁E88');
    // The search may return several plates, so the row is picked by its full text.
    await results(page).filter({ hasText: '鲁E88902' }).tap();
    await expect(page).toHaveURL(/#Index\/index\|type=ncso_tihuopaiche&tap=ncso_tihuopaiche$/);
    await expect(page.locator('#busBox')).toBeVisible();
    await expect(page.locator('#ncso_Cars')).toHaveValue('鲁E88902');
    expect(await app.store('Index_Search')).toMatchObject({ name: '鲁E88902', carsid: '310' });
    // one entry per vehicle with its newest plate; 310 before 5, compared as numbers
    expect(await app.store('historyCars')).toEqual([
      { CarsID: '310', CarsName: '鲁E88902' },
      { CarsID: '5', CarsName: '鲁Q00005' },
    ]);
  });

  test('the back arrow forgets the vehicle held before', async ({ page, app }) => {
    // The material is seeded beside the vehicle to show that the arrow removes name and carsid but
    // leaves the rest of the search as it was.
    await app.seedStorage({ Index_Search: JSON.stringify({ data: { name: '苏E55001', carsid: '307', MaterialName: '熟料' } }) });
    await openPicker(page, app);
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Index\/index\|tap=ncso_tihuopaiche$/);
    await expect(page.locator('#busBox')).toBeVisible();
    await expect(page.locator('#ncso_Cars')).toHaveValue('');
    const search = await app.store('Index_Search');
    expect(search).not.toHaveProperty('name');
    expect(search).not.toHaveProperty('carsid');
    expect(search.MaterialName).toBe('熟料');
  });

  test('an older answer that arrives after a newer one is dropped', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    // The script applies to the next GetCars request, the one for 鲁C5. The request for 鲁C52 gets
    // its usual answer and overtakes it.
    standIn.script('GetCars', { hold: true, body: JSON.stringify([{ CarsID: '999', CarsName: '旧的答案' }]) });
    await box(page).fill('鲁C5');
    await expect.poll(() => standIn.requests('GetCars').length).toBe(1);
    await box(page).fill('鲁C52');
    await expect(results(page)).toHaveText(['鲁C52307']);
    // Matches on the plate as well, so the wait ends with the held answer and not with the newer
    // one.
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('Cars') === '鲁C5');
    standIn.release('GetCars');
    await late;
    await expect(results(page)).toHaveText(['鲁C52307']);
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('an answer for a text shortened meanwhile is dropped too', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    standIn.script('GetCars', { hold: true, body: JSON.stringify([{ CarsID: '999', CarsName: '旧的答案' }]) });
    await box(page).fill('鲁C5');
    await expect.poll(() => standIn.requests('GetCars').length).toBe(1);
    // the keyboard still reaches the box under the loading box
    await box(page).press('Backspace');
    // The box goes although the answer is still held: the shortened text 鲁C is too short to
    // search, so there is nothing left to wait for.
    await expect(page.locator('#loading')).toBeHidden();
    const late = page.waitForResponse((r) => r.url().includes('GetCars'));
    standIn.release('GetCars');
    await late;
    await expect(page.locator('#cityAll')).toBeVisible();
    await expect(page.locator('#citySearch')).toBeHidden();
    await expect(page.getByText('旧的答案')).toHaveCount(0);
  });

  test('the clear cross empties the box, shows the history and leaves the focus in the box', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    await box(page).fill('鲁C5');
    await expect(results(page).first()).toBeVisible();
    await page.locator('#Train_Cars .pickClear').tap();
    await expect(box(page)).toHaveValue('');
    // The focus stays, so typing can go on without another tap on the box.
    await expect(box(page)).toBeFocused();
    await expect(historyRows(page).first()).toBeVisible();
    await expect(page.locator('#citySearch')).toBeHidden();
    // The one request is the search for 鲁C5; emptying the box sends none.
    expect(standIn.requests('GetCars')).toHaveLength(1);
  });

  test('a tap on the history title folds and unfolds it', async ({ page, app }) => {
    // a blacklist entry with an empty memo still tags its vehicle
    await app.seedStorage({ historyCars: JSON.stringify({ data: [{ CarsID: '312', CarsName: '苏E12997' }] }) });
    await openPicker(page, app);
    const title = page.locator('#cityAll .pickGroupTit');
    await title.tap();
    // Folding hides the row, and a second tap brings it back with its tag intact.
    await expect(historyRows(page)).toBeHidden();
    await title.tap();
    await expect(historyRows(page)).toHaveText(['苏E12997黑名单']);
  });
});

test.describe('vehicle picker failures', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(CUSTOMER);
  });

  test('a blacklist error shows its message and the picker is not turned in', async ({ page, app, standIn }) => {
    // The error form of the service: the message stands between the two bars, and the toast shows
    // that part alone.
    standIn.script('GetCarsBlack', { body: 'ERROR|黑名单读取失败|' });
    await app.open('Index/index');
    await page.locator('#busTab').tap();
    await page.locator('.busCars').tap();
    await expect(page.locator('#toast p')).toHaveText('黑名单读取失败');
    await expect(page.locator('#loading')).toBeHidden();
    // The title has already changed when the blacklist fails, while the home screen stays in place
    // and the picker is not in the page at all.
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择车号');
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect(page.locator('#Train_Cars')).toHaveCount(0);
  });

  // An error line is understood when it arrives as a JSON string, and its own message is shown.
  // The same line sent bare cannot be parsed and falls back to the general network text, as do an
  // object, an HTML page and a lost connection.
  const searchCases = [
    { what: 'an error string', reply: { body: JSON.stringify('ERROR|查询过于频繁|') }, msg: '查询过于频繁' },
    { what: 'an error line that is not JSON', reply: { body: 'ERROR|查询失败|' }, msg: '网络异常，请稍后再试' },
    { what: 'an HTML page', reply: { body: '<html><body>502</body></html>' }, msg: '网络异常，请稍后再试' },
    { what: 'a JSON object', reply: { body: '{"rows":[]}' }, msg: '网络异常，请稍后再试' },
    { what: 'a dropped connection', reply: { drop: true }, msg: '网络异常，请稍后再试' },
  ];
  for (const c of searchCases) {
    test(`a search answered with ${c.what} shows "${c.msg}" and keeps the typed text`, async ({ page, app, standIn }) => {
      await openPicker(page, app);
      // Scripted after the picker is open and before the typing that sends the search. Three
      // characters are the fewest that do so.
      standIn.script('GetCars', c.reply);
      await box(page).fill('苏E3');
      await expect(page.locator('#toast p')).toHaveText(c.msg);
      await expect(page.locator('#loading')).toBeHidden();
      // The text survives the failure, so the search can be tried again without typing the plate
      // anew.
      await expect(box(page)).toHaveValue('苏E3');
    });
  }
});
