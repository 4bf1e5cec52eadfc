import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { arrived, pressBack, toasts } from './support/account';
import { tapsInMoveOnPurpose } from './support/settled';

test.use({ bridge: {} });

const screen = (page: Page) => page.locator('#Driver_Driverindex');
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder);
const save = (page: Page) => screen(page).getByRole('button', { name: '保 存' });

async function openForm(page: Page, app: import('./support/fixtures').App) {
  // The session has to exist before the screen is opened; without one the same address leads to
  // the login screen.
  await app.signIn(CUSTOMER);
  await app.open('Driver/Driverindex');
  await arrived(page, 'Driver_Driverindex');
}

/**
 * Fills the two required fields only. Each call replaces what the fields held, and an empty string
 * clears them, so a loop can reuse one open form.
 */
async function fill(page: Page, name: string, card: string) {
  await field(page, '请输入司机名称').fill(name);
  await field(page, '请输入身份证号').fill(card);
}

test('the form: six fields, the required marks, "保 存" and the title', async ({ page, app }) => {
  await openForm(page, app);
  await expect(page.locator('#headerBox .headTit')).toHaveText('新增司机');
  // An array of texts checks number and order of the labels too. The asterisk is part of the label
  // text and marks name and ID number as required.
  await expect(screen(page).locator('.formItem label')).toHaveText(['司机名称*', '司机简称', '地址', '电话', '身份证号*', '备注']);
  for (const p of ['请输入司机名称', '请输入司机简称', '请输入地址', '请输入电话', '请输入身份证号', '请输入备注信息']) {
    await expect(field(page, p)).toHaveValue('');
  }
  await expect(save(page)).toBeVisible();
});

test('nobody signed in: the login screen opens', async ({ page, app }) => {
  await app.open('Driver/Driverindex');
  await arrived(page, 'User_login');
  await expect(page).toHaveURL(/#User\/login$/);
});

test.describe('the checks before sending', () => {
  // The entries follow the order of the checks: name, presence of the number, its form, then its
  // check character. The blank makes 19 characters and is refused, so the number is not trimmed.
  // For the number ending in 0014 the weighted sum of the first 17 digits is 195, which leaves 8
  // when divided by 11 and calls for the check character 4; both 5 and X therefore fail.
  const cases: Array<[string, string, string, string]> = [
    ['both required fields empty: only the name is asked for', '', '', '司机名称不能为空'],
    ['no ID number', '刘洋', '', '身份证号不能为空'],
    ['17 characters', '刘洋', '44052418800101001', '身份证格式错误'],
    ['a blank after the number', '刘洋', '440524188001010014 ', '身份证格式错误'],
    ['month 13', '刘洋', '440524188013010014', '身份证格式错误'],
    ['a wrong check character', '刘洋', '440524188001010015', '校验不通过，请输入真实身份证号'],
    ['"X" where the digit is due', '刘洋', '44052418800101001X', '校验不通过，请输入真实身份证号'],
  ];

  test('each refusal shows its message, sends nothing and keeps what was typed', async ({ page, app, standIn }) => {
    await openForm(page, app);
    // The messages are collected over the whole test, so the expected list grows with each case.
    // Comparing all of it also catches a refusal that shows two messages at once.
    const shown: string[] = [];
    for (const [, name, card, message] of cases) {
      await fill(page, name, card);
      await save(page).tap();
      shown.push(message);
      await expect.poll(() => toasts(app)).toEqual(shown);
      await expect(field(page, '请输入司机名称')).toHaveValue(name);
      await expect(field(page, '请输入身份证号')).toHaveValue(card);
    }
    expect(standIn.requests('DriversAdd')).toEqual([]);
  });

  test('accepted numbers are sent as typed, a name of blanks too', async ({ page, app, standIn }) => {
    await openForm(page, app);
    // the server refuses each, so the form stays for the next one
    standIn.script('DriversAdd', { body: 'false' }, 5);
    // Both spellings of the X are due here: the weighted sum is 167, which leaves 2 when divided
    // by 11, and that remainder stands for X.
    const accepted: Array<[string, string]> = [
      ['刘洋', '11010519491231002X'],
      ['刘洋', '11010519491231002x'],
      ['刘洋', '440524188001010014'],
      // 15 characters have no check character; day 31 of month 02 is not tested against the month
      ['刘洋', '130503670231001'],
      ['   ', '130503670000001'],
    ];
    // Waits for the request and then for its message, so the save is over before the form is
    // filled again.
    for (const [i, [name, card]] of accepted.entries()) {
      await fill(page, name, card);
      await save(page).tap();
      await expect.poll(() => standIn.requests('DriversAdd').length).toBe(i + 1);
      await expect.poll(() => toasts(app)).toHaveLength(i + 1);
    }
    // The lower-case x and the name of three blanks arrive unchanged, so the form neither trims
    // nor converts what it sends.
    expect(standIn.requests('DriversAdd').map((r) => [r.query.name, r.query.cardnumber])).toEqual(accepted);
    expect(await toasts(app)).toEqual(Array(accepted.length).fill('司机新增失败'));
  });
});

test('a saved driver: nine parameters for the own party, "司机新增成功", home, and the driver search finds it', async ({ page, app, standIn }) => {
  // acting for another party does not change whose driver it is
  await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C9', ResourceId: 'Customer', Value: '宏远建设' } }) });
  await openForm(page, app);
  await fill(page, '刘洋', '440524188001010014');
  await field(page, '请输入司机简称').fill('小刘');
  await field(page, '请输入电话').fill('abc');
  await save(page).tap();
  await arrived(page, 'Index_index');
  expect(await toasts(app)).toEqual(['司机新增成功']);
  await expect(page.locator('#loading')).toBeHidden();
  const [sent] = standIn.requests('DriversAdd');
  expect(sent.method).toBe('GET');
  // With the action taken out, the comparison is exact: an extra or missing parameter fails it.
  // Optional fields left blank are sent as empty strings, the telephone goes out unchecked, and
  // cusOrSupID is the signed-in customer and not the C9 seeded above.
  const { action, ...params } = sent.query;
  expect(params).toEqual({
    name: '刘洋',
    shortname: '小刘',
    address: '',
    tel: 'abc',
    cardnumber: '440524188001010014',
    memo: '',
    cusOrSupID: CUSTOMER.Customer,
    pk_org: CUSTOMER.DepartmentId,
    Account: CUSTOMER.Account,
  });
  // Asks from inside the page, so the relative address reaches the same server the save went to.
  const found = await page.evaluate(async () => (await fetch('/WebMQLP.aspx?action=GetDrivers&DriverName=刘洋&isX=')).json());
  expect(found).toEqual([expect.objectContaining({ DriversName: '刘洋', CardNumber: '440524188001010014' })]);
  // the next visit starts with an empty form
  await page.evaluate(() => (location.hash = 'Driver/Driverindex'));
  await arrived(page, 'Driver_Driverindex');
  await expect(field(page, '请输入司机名称')).toHaveValue('');
});

test.describe('answers that save nothing', () => {
  // Success takes exactly the text "true": capitals or a trailing blank make it a failure. Only an
  // upper-case ERROR line has its own message shown. A failed status or connection gives the
  // network message instead of the one for a refused save.
  for (const [name, reply, message] of [
    ['an error line', { body: 'ERROR|该身份证号的司机已存在|' }, '该身份证号的司机已存在'],
    ['"false"', { body: 'false' }, '司机新增失败'],
    ['"TRUE"', { body: 'TRUE' }, '司机新增失败'],
    ['"true" with a blank', { body: 'true ' }, '司机新增失败'],
    ['the word error in lower case', { body: 'error|内部错误|' }, '司机新增失败'],
    ['an HTML page', { body: '<html><body>500</body></html>', contentType: 'text/html' }, '司机新增失败'],
    ['an empty answer', { body: '' }, '司机新增失败'],
    ['an HTTP 500', { status: 500, body: 'oops' }, '网络异常，请稍后再试'],
    ['a dropped connection', { drop: true }, '网络异常，请稍后再试'],
  ] as const) {
    test(`${name}: "${message}", the loading box closes and the form stays`, async ({ page, app, standIn }) => {
      await openForm(page, app);
      standIn.script('DriversAdd', reply, 3);
      await fill(page, '刘洋', '440524188001010014');
      await save(page).tap();
      await expect.poll(() => toasts(app)).toEqual([message]);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(screen(page)).toBeVisible();
      await expect(field(page, '请输入身份证号')).toHaveValue('440524188001010014');
    });
  }
});

test('the back key during a save aborts it and goes home without a message', async ({ page, app, standIn }) => {
  await openForm(page, app);
  standIn.script('DriversAdd', { hold: true, body: 'true' });
  await fill(page, '刘洋', '440524188001010014');
  await save(page).tap();
  await expect(page.locator('#loading')).toBeVisible();
  await expect(page.locator('#loading')).toHaveText('正在保存');
  // The request must have arrived before the back key is pressed, or there would be no running
  // call to abort.
  await expect.poll(() => standIn.requests('DriversAdd').length).toBe(1);
  await pressBack(page);
  // the abort has ended the call long before the move home is over
  await arrived(page, 'Index_index');
  await expect(page.locator('#loading')).toBeHidden();
  expect(await toasts(app)).toEqual([]);
  standIn.release('DriversAdd');
});

test('the back arrow tapped while the form still moves in gives up no save', async ({ page, app, standIn }) => {
  await app.signIn(CUSTOMER);
  await page.clock.install();
  await app.open('User/orderCenter');
  await expect(page.locator('#User_orderCenter')).toBeVisible();
  await page.clock.runFor(10);
  // pauseAt only moves forward, so the target lies a second ahead. With the page's time stopped,
  // the move started by the next tap cannot finish until runFor is called.
  await page.clock.pauseAt(Date.now() + 1000);
  standIn.script('DriversAdd', { hold: true, body: 'true' });
  await page.locator('#User_orderCenter .greyArw', { hasText: '新增司机' }).tap();
  await expect(screen(page)).toBeVisible();
  await fill(page, '刘洋', '440524188001010014');
  tapsInMoveOnPurpose(page);
  await save(page).tap();
  await expect.poll(() => standIn.requests('DriversAdd').length).toBe(1);
  // another screen's quick answer has taken the shared box and its mask away
  await page.evaluate(() => {
    // Both have to go, since the mask lies over the header and would take the click on the back
    // arrow.
    document.getElementById('modal')!.hidden = true;
    document.getElementById('loading')!.hidden = true;
  });
  await page.locator('#headerBox a.back').click();
  // Long enough for the move to end. The address still names the form, so the tap made during the
  // move was dropped and not carried out afterwards.
  await page.clock.runFor(600);
  await expect(page).toHaveURL(/#Driver\/Driverindex$/);
  standIn.release('DriversAdd');
  await expect(page.locator('#Index_index')).toBeVisible();
  await page.clock.runFor(600);
  // The success message can come only from a save that was still running when its answer was
  // released, which shows that the back arrow did not abort it.
  expect(await toasts(app)).toEqual(['司机新增成功']);
});
