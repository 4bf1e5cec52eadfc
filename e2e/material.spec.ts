import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';
import type { Page } from '@playwright/test';

/**
 * The part before the bar is the screen and the rest are its parameters. After a choice, the app
 * returns to the screen named in back and takes type and tap along, as the address checks below
 * show.
 */
const FROM_FIRST_TAB = 'Material/Material|back=Index/index&type=tihuopaiche&tap=tihuopaiche';

const box = (page: Page) => page.locator('#stationFromInput');
/**
 * The history and the full list are both .pickGroup boxes, so the group is picked by its text. The
 * seeded names, such as 物料50, do not contain 物料名称, which keeps the history group out.
 */
const listRows = (page: Page) => page.locator('#cityAll .pickGroup').filter({ hasText: '物料名称' }).locator('.pickRow');
/**
 * The word is looked for in the group's title alone, so a material whose own name contained it
 * could not make the main list pass for the history.
 */
const historyRows = (page: Page) => page.locator('#cityAll .pickGroup').filter({ has: page.locator('.pickGroupTit', { hasText: '历史' }) }).locator('.pickRow');
const matches = (page: Page) => page.locator('#citySearch .pickRow');

/**
 * Opens the picker by its address, without passing through the home screen. Replies and storage
 * must be prepared before this call. It returns once the screen is visible and settled, so that
 * the first tap does not land on a screen still moving.
 */
async function openPicker(page: Page, app: { open(f?: string): Promise<void> }, fragment = FROM_FIRST_TAB) {
  await app.open(fragment);
  await expect(page.locator('#Material_Material')).toBeVisible();
  await settled(page);
}

/**
 * Builds the stored form of the history, newest first, with ids as strings: history(50) gives
 * {"data":[{"Id":"50","Name":"物料50"}]}.
 */
const history = (...ids: number[]) =>
  JSON.stringify({ data: ids.map((id) => ({ Id: String(id), Name: `物料${id}` })) });

test.describe('material picker', () => {
  const sides = [
    { who: 'a customer', session: CUSTOMER, type: '2', first: 'P.O42.5散装水泥' },
    { who: 'a supplier', session: SUPPLIER, type: '1', first: '石灰石' },
  ];
  for (const s of sides) {
    test(`lists the materials of ${s.who} (type ${s.type}) without a history group`, async ({ page, app, standIn }) => {
      await app.signIn(s.session);
      await openPicker(page, app);
      // Comparing the whole array checks two things at once: the type that was sent, and that
      // opening the picker made exactly one call.
      expect(standIn.requests('GetMaterial').map((r) => r.query.type)).toEqual([s.type]);
      await expect(page.locator('#headerBox .headTit')).toHaveText('选择物料');
      // An array makes the match exact in number as well, so an additional history title would
      // fail here.
      await expect(page.locator('#cityAll .pickGroupTit')).toHaveText(['物料名称']);
      await expect(listRows(page).first()).toHaveText(s.first);
    });
  }

  test('searches the list on the phone in upper and lower case, sorted by name', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    const names = ['P.O 42.5', 'p.c 32.5', 'Pc 32.5', '熟料'];
    standIn.script('GetMaterial', { body: JSON.stringify(names.map((Name, i) => ({ Name, Id: String(i + 1) }))) });
    await openPicker(page, app);
    // Each pair is the typed text and the names it must find. For 'pc' the two forms are 'pc' and
    // 'PC', and 'Pc 32.5' contains neither. For '32.5' the capital P sorts before the small p, so
    // 'Pc 32.5' comes first although the reply lists it last. Blanks around the text are dropped,
    // but the one inside ' 熟 料' counts and finds nothing.
    const cases: Array<[string, string[]]> = [
      ['p.o', ['P.O 42.5']],
      ['P.C', ['p.c 32.5']],
      // a name whose letters mix cases is found by neither form
      ['pc', []],
      ['Pc', []],
      ['32.5', ['Pc 32.5', 'p.c 32.5']],
      [' 熟 料', []],
      [' 熟料 ', ['熟料']],
    ];
    for (const [typed, found] of cases) {
      await box(page).fill(typed);
      await expect(page.locator('#citySearch')).toBeVisible();
      await expect(page.locator('#cityAll')).toBeHidden();
      await expect(matches(page)).toHaveText(found);
    }
    // Blanks alone count as an empty search, which brings the whole list back instead of an empty
    // result.
    await box(page).fill('  ');
    await expect(page.locator('#cityAll')).toBeVisible();
    await expect(page.locator('#citySearch')).toBeHidden();
    // Still the one call from the opening: typing filters the list already held.
    expect(standIn.requests('GetMaterial')).toHaveLength(1);
  });

  test('the history holds the five chosen last, newest first, once each', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({ historyMaterial: history(50, 40, 30, 20, 10) });
    await openPicker(page, app);
    await expect(historyRows(page)).toHaveText(['物料50', '物料40', '物料30', '物料20', '物料10']);
    // This material has id 1004. With five entries already stored, it goes to the front and the
    // oldest, 10, drops out.
    await listRows(page).filter({ hasText: 'P.C32.5袋装水泥' }).tap();
    await expect(page).toHaveURL(/#Index\/index\|type=tihuopaiche&tap=tihuopaiche$/);
    expect((await app.store('historyMaterial')).map((h: { Id: string }) => h.Id)).toEqual(['1004', '50', '40', '30', '20']);

    // a history row is taken with its stored name and id, and moves to the front
    await openPicker(page, app);
    // The chosen id is already in the history, so it moves rather than being added: 1004, 50, 40,
    // 30, 20 becomes 30, 1004, 50, 40, 20, still five long.
    await historyRows(page).filter({ hasText: '物料30' }).tap();
    await expect(page).toHaveURL(/#Index\/index\|/);
    expect((await app.store('historyMaterial')).map((h: { Id: string }) => h.Id)).toEqual(['30', '1004', '50', '40', '20']);
    expect(await app.store('Index_Search')).toMatchObject({ MaterialName: '物料30', MaterialId: '30' });
  });

  test('a choice from the first tab fills only that tab; the second tab searches without it', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Index/index');
    // The home screen must have filled in its dates before they are read, or the later comparison
    // would have nothing to hold on to.
    await expect(page.locator('#startTime')).not.toHaveValue('');
    const dates = await app.store('Index_Search');
    await page.locator('.trainMaterial').tap();
    await expect(page).toHaveURL(/#Material\/Material\|back=Index\/index&type=tihuopaiche&tap=tihuopaiche$/);
    await expect(page.locator('#Material_Material')).toBeVisible();
    await settled(page);
    await listRows(page).filter({ hasText: 'P.O42.5散装水泥' }).tap();
    await expect(page.locator('#Material_Value')).toHaveValue('P.O42.5散装水泥');
    const search = await app.store('Index_Search');
    expect(search).toMatchObject({ MaterialName: 'P.O42.5散装水泥', MaterialId: '1001' });
    // the dates survive the round trip
    expect([search.startTime, search.endTime]).toEqual([dates.startTime, dates.endTime]);
    await page.locator('#busTab').tap();
    await expect(page.locator('#ncso_Material')).toHaveValue('');
    await page.locator('#busBox').getByRole('button', { name: '查 询' }).tap();
    await expect(page).toHaveURL(/#PaiChe\/list\|ref=true$/);
    expect((await app.store('PaiChe_Search')).ncso_Material).toBe('');
  });

  test('a choice from the second tab reopens the second tab with it', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // The prefixed type and tap send the choice to the second tab's field and make the home screen
    // open on that tab.
    await openPicker(page, app, 'Material/Material|back=Index/index&type=ncso_tihuopaiche&tap=ncso_tihuopaiche');
    await listRows(page).filter({ hasText: '熟料' }).tap();
    await expect(page).toHaveURL(/#Index\/index\|type=ncso_tihuopaiche&tap=ncso_tihuopaiche$/);
    await expect(page.locator('#busBox')).toBeVisible();
    await expect(page.locator('#ncso_Material')).toHaveValue('熟料');
  });

  test('the back arrow forgets the material held before', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    // The name field has nothing to do with the material. It is seeded to show that the arrow
    // takes out the two material fields and leaves the rest of the record.
    await app.seedStorage({ Index_Search: JSON.stringify({ data: { MaterialName: '熟料', MaterialId: '1007', name: '苏E55001' } }) });
    await openPicker(page, app);
    await page.locator('#headerBox a.back').click();
    // The arrow returns with tap alone, whereas a choice returns with type as well.
    await expect(page).toHaveURL(/#Index\/index\|tap=tihuopaiche$/);
    await expect(page.locator('#Material_Value')).toHaveValue('');
    const search = await app.store('Index_Search');
    // The fields must be gone from the record, not merely set to an empty text.
    expect(search).not.toHaveProperty('MaterialName');
    expect(search).not.toHaveProperty('MaterialId');
    expect(search.name).toBe('苏E55001');
  });

  test('leaving while the list loads cancels the call and shows nothing', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.open('Index/index');
    // The reply is held back until release, which keeps the picker in its loading state for as
    // long as the test needs.
    standIn.script('GetMaterial', { hold: true, body: JSON.stringify([{ Id: '1', Name: '迟到的物料' }]) });
    await page.locator('.trainMaterial').tap();
    await expect(page.locator('#loading')).toBeVisible();
    await expect.poll(() => standIn.requests('GetMaterial').length).toBe(1);
    // The wait is set up before the key press and awaited after it, because the failure could come
    // before a listener added later.
    const cancelled = page.waitForEvent('requestfailed', (r) => r.url().includes('GetMaterial'));
    // the loading box covers the title bar: only the device back key reaches the arrow
    await page.keyboard.press('Escape');
    expect((await cancelled).failure()?.errorText).toMatch(/ABORTED/);
    await expect(page).toHaveURL(/#Index\/index\|tap=tihuopaiche$/);
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#Index_index')).toBeVisible();
    // The answer is let go only after the screen was left, so the checks below cover a reply that
    // comes too late.
    standIn.release('GetMaterial');
    // checked at once: a message would show for two seconds and then go
    expect(await page.locator('#toast').isVisible()).toBe(false);
    await expect(page.locator('#Material_Material')).toBeHidden();
  });

  // An error line brings its own message between the bars. An HTML page and a status of 500 both
  // end in the general network message, whatever their body says.
  const failures = [
    { what: 'an error line', reply: { body: 'ERROR|物料读取失败|' }, msg: '物料读取失败' },
    { what: 'an HTML page', reply: { body: '<html>502</html>' }, msg: '网络异常，请稍后再试' },
    { what: 'a server error', reply: { status: 500, body: 'oops' }, msg: '网络异常，请稍后再试' },
  ];
  for (const f of failures) {
    test(`an opening answered with ${f.what} shows "${f.msg}" and the picker stays out`, async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      await app.open('Index/index');
      // Scripted after the home screen is open and before the tap, since the tap is what sends the
      // call.
      standIn.script('GetMaterial', f.reply);
      await page.locator('.trainMaterial').tap();
      await expect(page.locator('#toast p')).toHaveText(f.msg);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#headerBox .headTit')).toHaveText('选择物料');
      await expect(page.locator('#Index_index')).toBeVisible();
      await expect(page.locator('#Material_Material')).toBeHidden();
    });
  }

  test('the clear cross empties the box, shows the whole list and leaves the focus in the box', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openPicker(page, app);
    await box(page).fill('P.O');
    await expect(matches(page).first()).toBeVisible();
    await page.locator('#Material_Material .pickClear').tap();
    await expect(box(page)).toHaveValue('');
    // Tapping the cross would normally take the focus away from the box. Keeping it there lets the
    // user type the next search straight away.
    await expect(box(page)).toBeFocused();
    await expect(listRows(page).first()).toBeVisible();
    await expect(page.locator('#citySearch')).toBeHidden();
  });

  test('a tap on the title "物料名称" folds the list and a second tap unfolds it', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openPicker(page, app);
    const title = page.locator('#cityAll .pickGroupTit', { hasText: '物料名称' });
    await title.tap();
    await expect(listRows(page).first()).toBeHidden();
    await title.tap();
    await expect(listRows(page)).toHaveCount(8);
  });
});
