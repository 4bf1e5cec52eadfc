/*
 * Drives the driver picker in a browser: what typing sends to the server, how answers are drawn,
 * and how a choice reaches the form and the stored history. Each test goes through openPicker,
 * which signs in and fills storage before it opens the screen. From there standIn plays the
 * server: script sets an answer ahead of the typing that asks for it, and requests shows what was
 * sent. The locator helpers keep the two areas of the picker apart, the home area with the history
 * and the result area, and app.store reads back what the app kept.
 */
import { test, expect, CUSTOMER } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The order row that openPicker stores as data.trainInfo under Booking, so the tests can open
 * Train/Drivers directly instead of walking there through the order list.
 */
const ROW = {
  vbillcode: 'SO2301004',
  dbilldate: '2024-03-01 08:30:00',
  materialname: 'P.O42.5散装水泥',
  nastnum: 200,
  losesuttle: 30.5,
  pk_orgname: 'Corvessa水泥销售公司',
  CustomerName: '华东建材贸易有限公司',
  csaleorderid: '1001A1100000000SO04',
  csaleorderbid: '1001A1100000000SB04',
  vtrantypecode: '30-02',
};

/**
 * These helpers build a fresh locator on each call, and Playwright looks the element up only when
 * it is used, so they work before the screen exists. The two areas are searched inside the picker,
 * so the same class names on another screen cannot match.
 */
const picker = (page: Page) => page.locator('#Train_Drivers');
const input = (page: Page) => page.locator('#DriversFromInput');
const home = (page: Page) => picker(page).locator('.cityAll');
const results = (page: Page) => picker(page).locator('.citySearch');

// a choice made while the picker still slides in does not leave it
async function slidIn(page: Page) {
  // Visibility comes first because the class check alone would pass at once on a picker that is
  // still hidden and has not begun to slide.
  await expect(picker(page)).toBeVisible();
  await expect(picker(page)).not.toHaveClass(/pt-page-forward/);
}

function drivers(n: number, from = 900) {
  // Ids count up from the start value while names count from 1: drivers(3) gives the ids 900, 901
  // and 902, the names ending in 1, 2 and 3, and card numbers ending in 1000, 1001 and 1002. No
  // two rows share an id.
  return Array.from({ length: n }, (_, i) => ({ DriversID: String(from + i), DriversName: `司机${i + 1}`, CardNumber: `3701031980010${String(1000 + i)}` }));
}

/**
 * Extra items are storage entries whose values are already JSON text, with the content wrapped in
 * a data field as for Booking. They are spread in last, so an item named Booking would replace the
 * default row.
 */
async function openPicker(page: Page, app: { signIn: Function; seedStorage: Function; open: Function }, items: Record<string, string> = {}) {
  await app.signIn(CUSTOMER);
  await app.seedStorage({ Booking: JSON.stringify({ data: { trainInfo: ROW } }), ...items });
  await app.open('Train/Drivers');
  await expect(picker(page)).toBeVisible();
}

test.describe('driver search as the user types', () => {
  // typed text, then what goes out as DriverName / isX, or null when nothing may be sent
  const cases: Array<{ typed: string; sent: { DriverName: string; isX: string } | null }> = [
    { typed: '王', sent: { DriverName: '王', isX: '' } },
    { typed: '12345', sent: null },
    { typed: '123456', sent: { DriverName: '123456', isX: 'false' } },
    { typed: '12345x', sent: { DriverName: '12345', isX: 'true' } },
    { typed: '1234x', sent: null },
    { typed: 'x王', sent: { DriverName: 'x王', isX: '' } },
    { typed: 'alex', sent: { DriverName: 'ALE', isX: '' } },
    { typed: '37010319670904375x', sent: { DriverName: '37010319670904375', isX: 'true' } },
    { typed: ' 王 建', sent: { DriverName: '王 建', isX: '' } },
  ];

  // Registers one test per entry while the file loads. The typed text is part of the title, so it
  // has to differ between entries: Playwright refuses two tests with the same title in one file.
  for (const c of cases) {
    test(`"${c.typed}" ${c.sent ? `is sent as "${c.sent.DriverName}" with isX "${c.sent.isX}"` : 'sends nothing'}`, async ({ page, app, standIn }) => {
      await openPicker(page, app);
      // fill sets the whole text with a single input event, so one request is expected below, not
      // one per character.
      await input(page).fill(c.typed);
      if (c.sent) {
        await expect.poll(() => standIn.requests('GetDrivers').length).toBe(1);
        const { query } = standIn.requests('GetDrivers')[0];
        // Only the two fields under test are compared, because the query carries others as well,
        // such as refReadDriver.
        expect({ DriverName: query.DriverName, isX: query.isX }).toEqual(c.sent);
        // the first search of the run carries no force-refresh flag
        expect(query.refReadDriver).toBe('');
        await expect(results(page)).toBeVisible();
        await expect(home(page)).toBeHidden();
        await expect(page.locator('#loading')).toBeHidden();
      } else {
        await expect(home(page)).toBeVisible();
        await expect(results(page)).toBeHidden();
        await expect(page.locator('#loading')).toBeHidden();
        // a search that does go out shows that the short text sent nothing before it
        await input(page).fill('王建国');
        await expect(results(page).getByText('王建国')).toBeVisible();
        expect(standIn.requests('GetDrivers').map((r) => r.query.DriverName)).toEqual(['王建国']);
      }
    });
  }
});

test.describe('search results', () => {
  test('rows show the name and the ID number; an ID number ending in X finds its driver', async ({ page, app }) => {
    await openPicker(page, app);
    // The table above sends the lower-case form of this number as seventeen digits plus isX
    // "true". Here the row that comes back has to show the full number with its X again.
    await input(page).fill('37010319670904375X');
    const row = results(page).locator('.row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.rowName')).toHaveText('王建国');
    await expect(row.locator('.rowCard')).toHaveText('37010319670904375X');
  });

  test('no driver found: a tap on the row asks again with the force-refresh flag', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    await input(page).fill('查无此人');
    // The message sits in an ordinary .row of the result area, so a count of rows alone cannot
    // tell a found driver from an empty answer.
    const notFound = results(page).locator('.row');
    await expect(notFound).toHaveText('未找到对应信息,点击强制刷新');
    await notFound.tap();
    await expect.poll(() => standIn.requests('GetDrivers').length).toBe(2);
    // The second answer has to be in before the next text is typed, since the flag changes back
    // only after an answer. Typing earlier would make the third value below depend on timing.
    await expect(page.locator('#loading')).toBeHidden();
    // after an answer the flag is back to false
    await input(page).fill('王');
    await expect.poll(() => standIn.requests('GetDrivers').length).toBe(3);
    expect(standIn.requests('GetDrivers').map((r) => [r.query.DriverName, r.query.refReadDriver])).toEqual([
      ['查无此人', ''],
      ['查无此人', 'true'],
      ['王', 'false'],
    ]);
  });

  // The notice starts at exactly 50 rows, so 49 and 50 stand on either side of the border. 120
  // shows that the list is not cut: all 120 drivers are drawn, followed by the notice.
  for (const n of [49, 50, 120]) {
    test(`${n} rows are all shown${n >= 50 ? ', with the notice row after them' : ''}`, async ({ page, app, standIn }) => {
      standIn.script('GetDrivers', { body: JSON.stringify(drivers(n)) });
      await openPicker(page, app);
      await input(page).fill('司机');
      // Counting by data-driversid leaves the notice row out. With 50 drivers there are 51
      // elements of class row, but still 50 with the attribute.
      await expect(results(page).locator('.row[data-driversid]')).toHaveCount(n);
      const notice = results(page).getByText('已显示50条,请输入更多参数');
      if (n < 50) {
        // The 49 drivers have been counted by now, so the list is drawn and the missing notice is
        // not just the result of looking too early.
        await expect(notice).toHaveCount(0);
        return;
      }
      await expect(results(page).locator('.row').last()).toHaveText('已显示50条,请输入更多参数');
      // The notice looks like a result row but must not act as a choice: the tap opens a dialog,
      // and once that is confirmed the picker is still in front.
      await notice.tap();
      await expect(page.locator('#know')).toBeVisible();
      await expect(page.locator('#ktitle')).toHaveText('温馨提示');
      await expect(page.locator('#know p')).toHaveText('找不到对应信息');
      await expect(page.locator('#kbutton')).toHaveText('确认');
      await page.locator('#kbutton').click();
      await expect(page.locator('#know')).toBeHidden();
      await expect(picker(page)).toBeVisible();
    });
  }

  test('an error answer shows its message; transport failures and bad answers show the network message', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    const toast = page.locator('#toast p');
    // The reply type is taken from the second parameter of standIn.script, so the table follows
    // that helper's signature. In the first reply the message is the part between the bars of a
    // JSON string. The other four end in the same network text: an error status, a dropped
    // connection, a body that is not JSON, and valid JSON that is not a list of drivers.
    const cases: Array<[Parameters<typeof standIn.script>[1], string]> = [
      [{ body: JSON.stringify('ERROR|司机信息服务暂停|') }, '司机信息服务暂停'],
      [{ status: 500, body: 'Server Error' }, '网络异常，请稍后再试'],
      [{ drop: true }, '网络异常，请稍后再试'],
      [{ body: '<html>Server Error</html>' }, '网络异常，请稍后再试'],
      [{ body: '{"rows":[]}' }, '网络异常，请稍后再试'],
    ];
    for (const [i, [reply, message]] of cases.entries()) {
      // The reply is set before the typing that triggers the request, and each round types a new
      // text, from 王0 to 王4, so each reply belongs to a search of its own.
      standIn.script('GetDrivers', reply);
      await input(page).fill(`王${i}`);
      await expect(toast).toHaveText(message);
      await expect(page.locator('#loading')).toBeHidden();
      // the message's own mask closes with a tap
      await page.locator('#modal').tap({ position: { x: 10, y: 300 } });
      // The toast has to be gone before the next round. Four replies in a row give the same text,
      // so one left standing would satisfy the next check without any new message.
      await expect(page.locator('#toast')).toBeHidden();
    }
  });

  test('an answer to an older search that comes after a newer one is dropped', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    // hold keeps this answer back until release is called, while the search typed next gets the
    // usual answer. That puts the two answers in reverse order.
    standIn.script('GetDrivers', { hold: true, body: JSON.stringify([{ DriversID: '999', DriversName: '旧答案', CardNumber: '110105198001010011' }]) });
    // The wait is set up before the typing, so the response cannot slip by unseen. The encoded
    // search text in the address tells it apart from the answer to the newer search.
    const old = page.waitForResponse((r) => r.url().includes('action=GetDrivers') && r.url().includes(encodeURIComponent('王')));
    await input(page).fill('王');
    await expect.poll(() => standIn.requests('GetDrivers').length).toBe(1);
    await input(page).fill('李');
    await expect(results(page).locator('.rowName')).toHaveText(['李志强']);
    // The final check of the rows would miss an old answer that is drawn for a moment and then
    // replaced. The observer notes any appearance of it, and it is in place before the held answer
    // is released.
    await page.evaluate(() => {
      const area = document.querySelector('#Train_Drivers .citySearch')!;
      (window as any).__sawOld = false;
      new MutationObserver(() => {
        if (area.textContent!.includes('旧答案')) (window as any).__sawOld = true;
      }).observe(area, { childList: true, subtree: true, characterData: true });
    });
    standIn.release('GetDrivers');
    // finished waits for the whole body, not just the headers. Only after that can the page have
    // anything to draw from the old answer.
    await (await old).finished();
    // let the page run what the answer queued
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // One more animation frame and a timer turn, for drawing that waits for the next frame.
    // Without these waits the flag could be read before a wrong redraw had happened.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(await page.evaluate(() => (window as any).__sawOld)).toBe(false);
    await expect(results(page).locator('.rowName')).toHaveText(['李志强']);
  });
});

test.describe('history and the choice', () => {
  test('without history the home area says so, and a tap on that row explains', async ({ page, app }) => {
    await openPicker(page, app);
    await expect(home(page).locator('.groupTit')).toHaveText('历史');
    await home(page).getByText('未找到历史信息').tap();
    await expect(page.locator('#know p')).toHaveText('找不到对应信息');
    await expect(page.locator('#ktitle')).toHaveText('温馨提示');
  });

  test('a choice goes into the search record and the history, highest id first, one entry per id', async ({ page, app, standIn }) => {
    // The seeded ids are 803 and 801, which leaves room for 802 between them. A choice that was
    // merely put at the front or the end of the list would therefore show up as a wrong order.
    const history = [
      { CardNumber: '32010219670315412X', DriversName: '张海涛', DriversID: '803' },
      { CardNumber: '37010319670904375X', DriversName: '王建国', DriversID: '801' },
    ];
    await openPicker(page, app, {
      historyDrivers: JSON.stringify({ data: history }),
      Index_Search: JSON.stringify({ data: { name: '鲁C52307', carsid: '301', Suttle: 5 } }),
    });
    await expect(home(page).locator('.rowName')).toHaveText(['张海涛', '王建国']);
    await expect(home(page).locator('.rowCard')).toHaveText(['32010219670315412X', '37010319670904375X']);

    await input(page).fill('李');
    await results(page).getByText('李志强').tap();
    const form = page.locator('#Train_trainx');
    await expect(form).toBeVisible();
    await expect(page).toHaveURL(/#Train\/trainx$/);
    await expect(form.locator('#DriversID .val')).toHaveText('李志强');
    await expect(form.locator('#CardNumberBox .val')).toHaveText('32010219780122080X');
    await expect(form.locator('#DriversID .prompt')).toBeHidden();
    // the vehicle and the quantity kept in the record survive the visit
    await expect(form.locator('#Cars .val')).toHaveText('鲁C52307');
    await expect(form.locator('#Suttle')).toHaveValue('5');
    // app.store returns the content of the data field, without the wrapper used for seeding.
    // toMatchObject allows further fields, so the driver is seen to be added to the record while
    // carsid is still there.
    expect(await app.store('Index_Search')).toMatchObject({ DriversName: '李志强', CardNumber: '32010219780122080X', DriversID: '802', carsid: '301' });
    expect((await app.store('historyDrivers')).map((e: { DriversID: string }) => e.DriversID)).toEqual(['803', '802', '801']);

    // the same driver again, under a new name: still one entry, with the new values
    standIn.script('GetDrivers', { body: JSON.stringify([{ DriversID: '801', DriversName: '王建国（新）', CardNumber: '37010319670904375X' }]) });
    await form.locator('#DriversID').tap();
    await slidIn(page);
    // The picker redraws its history on the new visit: the driver chosen a moment ago is listed
    // between the two seeded ones.
    await expect(home(page).locator('.rowName')).toHaveText(['张海涛', '李志强', '王建国']);
    await input(page).fill('王');
    await results(page).getByText('王建国（新）').tap();
    await expect(form.locator('#DriversID .val')).toHaveText('王建国（新）');
    // The id decides the place, not the time of the choice: 801 was chosen last and still comes
    // last. toEqual also fixes the shape of an entry at three fields.
    expect(await app.store('historyDrivers')).toEqual([
      { CardNumber: '32010219670315412X', DriversName: '张海涛', DriversID: '803' },
      { CardNumber: '32010219780122080X', DriversName: '李志强', DriversID: '802' },
      { CardNumber: '37010319670904375X', DriversName: '王建国（新）', DriversID: '801' },
    ]);
  });

  test('ids compare by value: 807 sorts above 9', async ({ page, app }) => {
    await openPicker(page, app, { historyDrivers: JSON.stringify({ data: [{ CardNumber: '110105198001010011', DriversName: '九号', DriversID: '9' }] }) });
    await input(page).fill('赵');
    await results(page).getByText('赵德胜').tap();
    await expect(page.locator('#Train_trainx')).toBeVisible();
    // Compared as text, "9" would come before "807" in descending order, because the first
    // characters decide. As numbers, 807 is the greater one.
    expect((await app.store('historyDrivers')).map((e: { DriversID: string }) => e.DriversID)).toEqual(['807', '9']);
  });

  test('a tap on the history title folds its rows away and a second shows them again', async ({ page, app }) => {
    await openPicker(page, app, {
      historyDrivers: JSON.stringify({ data: [{ CardNumber: '37010319670904375X', DriversName: '王建国', DriversID: '801' }] }),
    });
    const row = home(page).getByText('王建国');
    await home(page).locator('.groupTit').tap();
    await expect(row).toBeHidden();
    await home(page).locator('.groupTit').tap();
    await expect(row).toBeVisible();
    // No search record was seeded here, so its absence shows that tapping the title was not taken
    // for the choice of a driver.
    expect(await app.store('Index_Search')).toBeFalsy();
  });

  test('the clear cross empties the box and shows the history again without sending', async ({ page, app, standIn }) => {
    await openPicker(page, app);
    await input(page).fill('王');
    await expect(results(page).locator('.row').first()).toBeVisible();
    await picker(page).locator('.clearInput').tap();
    await expect(input(page)).toHaveValue('');
    await expect(input(page)).toBeFocused();
    await expect(home(page)).toBeVisible();
    await expect(results(page)).toBeHidden();
    // The one request is the search for the typed text. Emptying the box goes through the same
    // input, so a second entry would mean the empty text had been searched.
    expect(standIn.requests('GetDrivers')).toHaveLength(1);
  });

  test('the back arrow removes the driver, so the form shows none; the vehicle stays', async ({ page, app }) => {
    await openPicker(page, app, {
      Index_Search: JSON.stringify({ data: { name: '鲁C52307', carsid: '301', DriversName: '王建国', CardNumber: '37010319670904375X', DriversID: '801' } }),
    });
    await page.locator('#headerBox a.back').click();
    const form = page.locator('#Train_trainx');
    await expect(form).toBeVisible();
    await expect(page).toHaveURL(/#Train\/trainx$/);
    await expect(form.locator('#DriversID .prompt')).toHaveText('请选择司机');
    // toHaveText also passes on a hidden element, and the prompt stays in the markup while a
    // driver is shown, so its visibility needs a check of its own.
    await expect(form.locator('#DriversID .prompt')).toBeVisible();
    await expect(form.locator('#DriversID .val')).toHaveText('');
    await expect(form.locator('#CardNumberBox .val')).toHaveText('');
    await expect(form.locator('#Cars .val')).toHaveText('鲁C52307');
    const record = await app.store('Index_Search');
    // The whole record is compared: the three driver fields are gone and the two vehicle fields
    // are untouched.
    expect(record).toEqual({ name: '鲁C52307', carsid: '301' });
  });

  test('every visit starts with an empty box and the history', async ({ page, app }) => {
    await openPicker(page, app);
    await input(page).fill('王');
    await results(page).getByText('王建国').tap();
    await page.locator('#Train_trainx #DriversID').tap();
    // This is the second visit, so the box and the result area could still hold what the first
    // visit left in them. The history started empty and now holds the driver just chosen.
    await slidIn(page);
    await expect(input(page)).toHaveValue('');
    await expect(results(page)).toBeHidden();
    await expect(home(page).locator('.rowName')).toHaveText(['王建国']);
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择司机');
  });
});
