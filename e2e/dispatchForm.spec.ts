import { test, expect, CUSTOMER, SUPPLIER, type Session } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/standIn';

const SALES_ROW = {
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
 * The purchase side carries its material, party and order ids under other names than the sales
 * row. Its remaining 1500 is far above the quantities the tests enter.
 */
const PURCHASE_ROW = {
  vbillcode: 'PO2301001',
  dbilldate: '2024-02-10 08:30:00',
  pk_materialname: '石灰石',
  nastnum: 2000,
  losesuttle: 1500,
  pk_orgname: 'Corvessa水泥采购部',
  pk_suppliername: '江南矿业有限公司',
  pk_order: '1001A1100000000PO01',
  pk_order_b: '1001A1100000000PB01',
  pk_group: '0001A110000000000GRP',
};

/**
 * Names just the fixture methods the two helpers call; tests that need more, such as store, use
 * the fixture itself.
 */
type App = { signIn(s: Session): Promise<void>; seedStorage(i: Record<string, string>): Promise<void>; open(f: string): Promise<void> };

const form = (page: Page) => page.locator('#Train_trainx');
const field = (page: Page) => page.locator('#Suttle');
const errorLine = (page: Page) => form(page).locator('.errorLine');
const toast = (page: Page) => page.locator('#toast p');
const save = (page: Page) => page.locator('#SaveSOF');

// taps during the picker's slide-in do not leave it
async function pickerReady(page: Page) {
  await expect(page.locator('#Train_Drivers')).toBeVisible();
  // The class is present while the page slides in. Visibility alone is too early a signal, since
  // the picker is already visible during the movement.
  await expect(page.locator('#Train_Drivers')).not.toHaveClass(/pt-page-forward/);
}

/** Opens the form the way the order list does: a fresh arrival, nothing chosen yet. */
async function openForm(page: Page, app: App, session: Session, row: object, items: Record<string, string> = {}) {
  await app.signIn(session);
  // items is spread after Booking, so a caller can add records such as Index_Search or
  // Permission_Search, and one with the same key would replace the default.
  await app.seedStorage({ Booking: JSON.stringify({ data: { trainInfo: row } }), ...items });
  await app.open('Train/trainx');
  await expect(form(page)).toBeVisible();
}

/** Reaches the form through the driver picker, with a vehicle already in the search record. */
async function formWithVehicleAndDriver(page: Page, app: App, session: Session, row: object, items: Record<string, string> = {}) {
  await app.signIn(session);
  await app.seedStorage({
    Booking: JSON.stringify({ data: { trainInfo: row } }),
    Index_Search: JSON.stringify({ data: { name: '鲁C52307', carsid: '301' } }),
    ...items,
  });
  // Starting at the picker is what preserves the seeded vehicle: opening the form directly would
  // clear it. Choosing the driver then leads to the form with both in place.
  await app.open('Train/Drivers');
  await page.locator('#DriversFromInput').fill('王建国');
  await page.locator('#Train_Drivers .citySearch').getByText('王建国').tap();
  await expect(form(page)).toBeVisible();
  // Waiting for both names makes sure the form has been filled from the stored record before a
  // test starts typing.
  await expect(form(page).locator('#DriversID .val')).toHaveText('王建国');
  await expect(form(page).locator('#Cars .val')).toHaveText('鲁C52307');
}

test.describe('the form for each side', () => {
  test('a customer sees the sales line and the prompts of an empty choice', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await expect(page.locator('#headerBox .headTit')).toHaveText('派车');
    await expect(page.locator('#headerBox a.back')).toBeVisible();
    await expect(form(page).locator('.orderHead')).toHaveText('订单编号：SO2301004');
    await expect(form(page).locator('.orderInfo li')).toHaveText([
      '物料：P.O42.5散装水泥',
      '销售组织：Corvessa水泥销售公司',
      '客户：华东建材贸易有限公司',
      '订单日期：2024-03-01 08:30:00',
    ]);
    await expect(form(page).locator('.remain')).toHaveText('余量：30.5吨');
    await expect(form(page).getByText('预提量：')).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', '请输入提货数量');
    await expect(errorLine(page)).toBeHidden();
    await expect(form(page).locator('#Cars .prompt')).toHaveText('请选择车号');
    await expect(form(page).locator('#DriversID .prompt')).toHaveText('请选择司机');
    await expect(form(page).locator('#CardNumberBox .val')).toHaveText('');
    await expect(save(page)).toHaveText('派 车');
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('a supplier sees the purchase line; server text is shown as text', async ({ page, app }) => {
    // If the name were inserted as markup, the tags would vanish from the text and the comparison
    // below would fail. Seeing them literally proves that it is written as plain text.
    await openForm(page, app, SUPPLIER, { ...PURCHASE_ROW, pk_suppliername: '<b>江南矿业</b>' });
    await expect(form(page).locator('.orderInfo li')).toHaveText([
      '物料：石灰石',
      '采购组织：Corvessa水泥采购部',
      '供应商：<b>江南矿业</b>',
      '订单日期：2024-02-10 08:30:00',
    ]);
    await expect(form(page).getByText('到货量：')).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', '请输入到货数量');
  });

  test('arriving from anywhere but the pickers starts with no vehicle, driver or quantity', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW, {
      Index_Search: JSON.stringify({
        data: { name: '鲁C52307', carsid: '301', DriversName: '王建国', CardNumber: '37010319670904375X', DriversID: '801', Suttle: 5, MaterialName: '水泥' },
      }),
    });
    await expect(form(page).locator('#Cars .prompt')).toBeVisible();
    await expect(form(page).locator('#DriversID .prompt')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The six cleared fields are gone from the record rather than set to empty strings, and
    // MaterialName, which is not part of the choice, stays.
    expect(await app.store('Index_Search')).toEqual({ MaterialName: '水泥' });
  });

  test('the back arrow returns to the kept order list', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await page.locator('#headerBox a.back').click();
    // The address has no ref=true here, unlike the one reached after a successful save, which asks
    // for a reloaded list.
    await expect(page).toHaveURL(/#Train\/list$/);
  });

  test('the driver rows open the driver picker', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await form(page).locator('#CardNumberBox').tap();
    await expect(page.locator('#Train_Drivers')).toBeVisible();
    await expect(page).toHaveURL(/#Train\/Drivers$/);
  });

  test('the vehicle row opens the vehicle picker for this form', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await form(page).locator('#Cars').tap();
    // The back part tells the picker which screen to return to once a vehicle is chosen.
    await expect(page).toHaveURL(/#Train\/Cars\|back=Train\/trainx$/);
  });
});

test.describe('the quantity as it is typed (remaining 30.5 t)', () => {
  // typed keys, then the field, the transient message, the error line and the stored quantity
  const cases: Array<{ typed: string; value: string; toast?: string; error?: string; stored: unknown }> = [
    { typed: '25', value: '25', stored: 25 },
    { typed: '1.25', value: '1.25', stored: 1.25 },
    { typed: '1.100', value: '1.100', stored: 1.1 },
    { typed: '1.234', value: '1.23', toast: '精确到小数点后两位', error: '折合24.6袋，请输入整数袋重量', stored: '1.23' },
    { typed: '1.005', value: '1.00', toast: '精确到小数点后两位', stored: '1.00' },
    { typed: '0.125', value: '0.13', toast: '精确到小数点后两位', error: '折合2.6袋，请输入整数袋重量', stored: '0.13' },
    { typed: '0.07', value: '0.07', error: '折合1.4袋，请输入整数袋重量', stored: 0.07 },
    { typed: '30.5', value: '30.5', stored: 30.5 },
    { typed: '30.55', value: '', error: '预提量应小于等于余量', stored: '' },
    { typed: '31', value: '', error: '预提量应小于等于余量', stored: '' },
    { typed: 'ab', value: '', stored: undefined },
  ];

  for (const c of cases) {
    test(`"${c.typed}"`, async ({ page, app }) => {
      await openForm(page, app, CUSTOMER, SALES_ROW);
      // Keys are pressed one by one, so the rules also run on each intermediate text: "31" is
      // first accepted as 3 and emptied at the second key.
      await field(page).pressSequentially(c.typed);
      await expect(field(page)).toHaveValue(c.value);
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      else await expect(page.locator('#toast')).toBeHidden();
      if (c.error) await expect(errorLine(page)).toHaveText(`错误信息:${c.error}`);
      else await expect(errorLine(page)).toBeHidden();
      // For "ab" nothing is stored at all, so the expected value is undefined, whereas a quantity
      // above the remainder leaves an empty string behind.
      expect((await app.store('Index_Search')).Suttle).toEqual(c.stored);
    });
  }

  test('a correction clears the error line; emptying the field forgets the quantity', async ({ page, app }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await field(page).pressSequentially('1.23');
    await expect(errorLine(page)).toBeVisible();
    await field(page).press('Backspace');
    await expect(errorLine(page)).toBeHidden();
    // 1.2 t is 24 whole bags, so the error goes and the number is stored again. The next three
    // presses remove "2", "." and "1".
    expect((await app.store('Index_Search')).Suttle).toBe(1.2);
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('');
    // Emptying the field by hand deletes the key from the record instead of storing an empty
    // string.
    expect(await app.store('Index_Search')).not.toHaveProperty('Suttle');
  });
});

test.describe('checks before sending', () => {
  // how the field gets its text (typed keys, or pasted without a key), then what a tap on 派 车 says
  const cases: Array<{ name: string; session: Session; typed?: string; pasted?: string; toast: string; value?: string; error?: string }> = [
    { name: 'an empty field (customer)', session: CUSTOMER, toast: '尚未输入提货量' },
    { name: 'an empty field (supplier)', session: SUPPLIER, toast: '尚未输入到货量' },
    { name: 'zero', session: CUSTOMER, typed: '0', toast: '尚未输入提货量' },
    { name: 'a negative quantity (supplier)', session: SUPPLIER, pasted: '-5', toast: '尚未输入到货量' },
    { name: 'a quantity shown in error', session: CUSTOMER, typed: '1.234', toast: '数量输入不正确', value: '1.23' },
    { name: 'a quantity removed as too large', session: CUSTOMER, typed: '31', toast: '尚未输入提货量', value: '', error: '预提量应小于等于余量' },
    { name: 'a pasted quantity of part bags', session: CUSTOMER, pasted: '1.23', toast: '数量输入不正确', value: '1.23', error: '折合24.6袋，请输入整数袋重量' },
    { name: 'a pasted quantity with three decimals', session: CUSTOMER, pasted: '2.001', toast: '精确到小数点后两位', value: '2.00' },
    { name: 'a pasted quantity above the remaining one', session: CUSTOMER, pasted: '40', toast: '尚未输入提货量', value: '', error: '预提量应小于等于余量' },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, app, standIn }) => {
      await openForm(page, app, c.session, c.session === CUSTOMER ? SALES_ROW : PURCHASE_ROW);
      if (c.typed) await field(page).pressSequentially(c.typed);
      // fill sets the text in one step without key events, which leaves it to the tap on save to
      // find what is wrong.
      if (c.pasted) await field(page).fill(c.pasted);
      // a message of the typing must not stand in for the one of the tap
      await page.locator('#toast').waitFor({ state: 'hidden' });
      await save(page).tap();
      await expect(toast(page)).toHaveText(c.toast);
      if (c.value !== undefined) await expect(field(page)).toHaveValue(c.value);
      if (c.error) await expect(errorLine(page)).toHaveText(`错误信息:${c.error}`);
      // Both save actions are checked, so a request sent for the wrong side would be noticed too.
      expect(standIn.requests('SaveBillSOF')).toEqual([]);
      expect(standIn.requests('SavePCBillSOF')).toEqual([]);
    });
  }

  test('without a vehicle a notice offers the vehicle picker; nothing is sent', async ({ page, app, standIn }) => {
    await openForm(page, app, CUSTOMER, SALES_ROW);
    // 5 t is 100 whole bags and below 30.5, so the quantity passes and the missing vehicle is the
    // next thing to stop the save.
    await field(page).pressSequentially('5');
    await save(page).tap();
    await expect(page.locator('#know')).toBeVisible();
    await expect(page.locator('#ktitle')).toHaveText('温馨提示');
    await expect(page.locator('#know p')).toHaveText('您尚未选择车号,无法派车');
    await page.locator('#kbutton').filter({ hasText: '立即选择' }).click();
    await expect(page.locator('#know')).toBeHidden();
    await expect(page).toHaveURL(/#Train\/Cars\|back=Train\/trainx$/);
    expect(standIn.requests('SaveBillSOF')).toEqual([]);
  });
});

test.describe('saving', () => {
  // The keys of query stand in the order in which the parameters are expected, so reordering them
  // here changes the test. In the third case the stored party decides action and customer id,
  // while UserID stays the session's 5002 and not the 9001 held in that party record.
  const sides: Array<{ name: string; session: Session; row: typeof SALES_ROW | typeof PURCHASE_ROW; items: Record<string, string>; action: string; query: Record<string, string> }> = [
    {
      name: 'a customer saves with SaveBillSOF and Customer',
      session: CUSTOMER,
      row: SALES_ROW,
      items: {},
      action: 'SaveBillSOF',
      query: {
        UserID: '5001',
        Customer: 'C1001',
        Suttle: '5',
        BillNo: '',
        Cars: '301',
        DriversID: '801',
        CardNumber: '37010319670904375X',
        CSaleOrderID: '1001A1100000000SO04',
        CSaleOrderBID: '1001A1100000000SB04',
        Vtrantypecode: '30-02',
        materialname: 'P.O42.5散装水泥',
      },
    },
    {
      name: 'a supplier saves with SavePCBillSOF and Supply',
      session: SUPPLIER,
      row: PURCHASE_ROW,
      items: {},
      action: 'SavePCBillSOF',
      query: {
        UserID: '5002',
        Supply: 'S2001',
        Suttle: '5',
        BillNo: '',
        Cars: '301',
        DriversID: '801',
        CardNumber: '37010319670904375X',
        PK_Order: '1001A1100000000PO01',
        PK_Order_B: '1001A1100000000PB01',
        pk_group: '0001A110000000000GRP',
      },
    },
    {
      name: 'a supplier acting for a customer saves as that customer, with the own user id',
      session: SUPPLIER,
      row: SALES_ROW,
      items: { Permission_Search: JSON.stringify({ data: { ObjectId: 'C1001', ResourceId: 'Customer', Value: '华东建材贸易有限公司', UserId: '9001' } }) },
      action: 'SaveBillSOF',
      query: {
        UserID: '5002',
        Customer: 'C1001',
        Suttle: '5',
        BillNo: '',
        Cars: '301',
        DriversID: '801',
        CardNumber: '37010319670904375X',
        CSaleOrderID: '1001A1100000000SO04',
        CSaleOrderBID: '1001A1100000000SB04',
        Vtrantypecode: '30-02',
        materialname: 'P.O42.5散装水泥',
      },
    },
  ];

  for (const s of sides) {
    test(s.name, async ({ page, app, standIn }) => {
      await formWithVehicleAndDriver(page, app, s.session, s.row, s.items);
      const line = standIn.state.dispatch.lines.find((l: { vbillcode: string }) => l.vbillcode === s.row.vbillcode);
      const before = line.losesuttle;
      await field(page).pressSequentially('5');
      await save(page).tap();
      await expect(toast(page)).toHaveText('成功：派车已成功');
      await expect(page).toHaveURL(/#Train\/list\|ref=true$/);
      const sent = standIn.requests(s.action);
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('GET');
      // every parameter, in this order
      expect(Object.entries(sent[0].query)).toEqual([['action', s.action], ...Object.entries(s.query)]);
      // the bill was made: the order line lost the quantity
      expect(line.losesuttle).toBe(before - 5);
    });
  }

  test('without a driver the driver fields go out empty', async ({ page, app, standIn }) => {
    await formWithVehicleAndDriver(page, app, CUSTOMER, SALES_ROW);
    await form(page).locator('#DriversID').tap();
    await pickerReady(page);
    // Leaving the picker by the back arrow, without a choice, drops the driver picked earlier but
    // keeps the vehicle.
    await page.locator('#headerBox a.back').click();
    await expect(form(page).locator('#DriversID .prompt')).toBeVisible();
    await field(page).pressSequentially('2.5');
    await save(page).tap();
    await expect(toast(page)).toHaveText('成功：派车已成功');
    const { query } = standIn.requests('SaveBillSOF')[0];
    // Missing driver data is sent as empty strings; the parameters themselves are not left out. A
    // driver is thus optional, unlike a vehicle.
    expect([query.Cars, query.DriversID, query.CardNumber, query.Suttle]).toEqual(['301', '', '', '2.5']);
  });

  test('a vehicle, driver and typed quantity survive a visit to the driver picker', async ({ page, app }) => {
    await formWithVehicleAndDriver(page, app, CUSTOMER, SALES_ROW);
    // 7.5 t is 150 whole bags, so no error line is due after the return, and one appearing there
    // would come from the restoring itself.
    await field(page).pressSequentially('7.5');
    await form(page).locator('#DriversID').tap();
    await pickerReady(page);
    await page.locator('#DriversFromInput').fill('李');
    await page.locator('#Train_Drivers .citySearch').getByText('李志强').tap();
    await expect(form(page)).toBeVisible();
    await expect(field(page)).toHaveValue('7.5');
    await expect(form(page).locator('#Cars .val')).toHaveText('鲁C52307');
    await expect(form(page).locator('#DriversID .val')).toHaveText('李志强');
    await expect(errorLine(page)).toBeHidden();
  });

  test('"立即选择" picks a vehicle and comes back with the quantity and the driver in place', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({ Booking: JSON.stringify({ data: { trainInfo: SALES_ROW } }) });
    // Entering through the driver picker without a stored vehicle gives a form that has a driver
    // but no vehicle, the state in which the notice appears.
    await app.open('Train/Drivers');
    await page.locator('#DriversFromInput').fill('王建国');
    await page.locator('#Train_Drivers .citySearch').getByText('王建国').tap();
    await field(page).pressSequentially('5');
    await save(page).tap();
    await page.locator('#kbutton').filter({ hasText: '立即选择' }).click();
    const cars = page.locator('#Train_Cars');
    await expect(cars).toBeVisible();
    // The vehicle picker slides in like the driver picker, so the same wait for the class to go is
    // needed before tapping in it.
    await expect(cars).not.toHaveClass(/pt-page-forward/);
    await page.locator('#CarFromInput').fill('鲁C5');
    await cars.getByText('鲁C52307').tap();
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('#Cars .val')).toHaveText('鲁C52307');
    await expect(form(page).locator('#DriversID .val')).toHaveText('王建国');
    await expect(field(page)).toHaveValue('5');
    await save(page).tap();
    await expect(toast(page)).toHaveText('成功：派车已成功');
    const { query } = standIn.requests('SaveBillSOF')[0];
    expect([query.Cars, query.DriversID, query.Suttle]).toEqual(['301', '801', '5']);
  });

  test('a restored quantity that fails the rule is caught when saving', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.seedStorage({
      Booking: JSON.stringify({ data: { trainInfo: SALES_ROW } }),
      Index_Search: JSON.stringify({ data: { name: '鲁C52307', carsid: '301', Suttle: 0.07 } }),
    });
    await app.open('Train/Drivers');
    // The way back from the picker keeps the stored 0.07, which a direct opening would have
    // removed.
    await page.locator('#headerBox a.back').click();
    await expect(field(page)).toHaveValue('0.07');
    // Restoring a quantity does not judge it; the error for 0.07 t, 1.4 bags, first appears on the
    // tap below. The save must therefore check the field again and not rely on the error line
    // being hidden.
    await expect(errorLine(page)).toBeHidden();
    await save(page).tap();
    await expect(toast(page)).toHaveText('数量输入不正确');
    await expect(errorLine(page)).toHaveText('错误信息:折合1.4袋，请输入整数袋重量');
    expect(standIn.requests('SaveBillSOF')).toEqual([]);
  });

  // The reply type is taken from the second parameter of script, so these rows follow its
  // signature. Answers with unusable content, an HTML page included, give the general failure
  // text; a status of 500 counts as a network failure, like a dropped connection.
  const failures: Array<{ name: string; reply: Parameters<StandIn['script']>[1]; message: string }> = [
    { name: 'an error line', reply: { body: 'ERROR|该车辆已有未完成的派车单|' }, message: '错误：该车辆已有未完成的派车单' },
    { name: '"false"', reply: { body: 'false' }, message: '错误：派车失败' },
    { name: 'an empty answer', reply: { body: '' }, message: '错误：派车失败' },
    { name: 'an error page', reply: { body: '<!DOCTYPE html><html><body>Runtime Error</body></html>' }, message: '错误：派车失败' },
    { name: 'a dropped connection', reply: { drop: true }, message: '网络异常，请稍后再试' },
    { name: 'a server failure', reply: { status: 500, body: 'Internal Server Error' }, message: '网络异常，请稍后再试' },
  ];

  for (const f of failures) {
    test(`${f.name} keeps the form as the user left it`, async ({ page, app, standIn }) => {
      await formWithVehicleAndDriver(page, app, CUSTOMER, SALES_ROW);
      await field(page).pressSequentially('5');
      // The scripted reply serves one request: the second save further down gets the normal answer
      // and succeeds.
      standIn.script('SaveBillSOF', f.reply);
      await save(page).tap();
      await expect(toast(page)).toHaveText(f.message);
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page).toHaveURL(/#Train\/trainx$/);
      await expect(field(page)).toHaveValue('5');
      await expect(form(page).locator('#Cars .val')).toHaveText('鲁C52307');
      await expect(form(page).locator('#DriversID .val')).toHaveText('王建国');
      // The stored record is checked besides the screen, because a later visit to a picker would
      // restore the form from it.
      expect(await app.store('Index_Search')).toMatchObject({ name: '鲁C52307', carsid: '301', DriversID: '801', Suttle: 5 });
      // and the user may try again
      await page.locator('#toast').waitFor({ state: 'hidden' });
      await save(page).tap();
      await expect(toast(page)).toHaveText('成功：派车已成功');
      expect(standIn.requests('SaveBillSOF')).toHaveLength(2);
    });
  }

  test('a save in flight is not sent again, even when its loading box was hidden', async ({ page, app, standIn }) => {
    await formWithVehicleAndDriver(page, app, CUSTOMER, SALES_ROW);
    await field(page).pressSequentially('5');
    standIn.script('SaveBillSOF', { hold: true, body: 'true' });
    await save(page).tap();
    await expect(page.locator('#loading')).toBeVisible();
    await expect.poll(() => standIn.requests('SaveBillSOF').length).toBe(1);
    // what the device back key does to the loading box
    await page.evaluate(() => {
      document.getElementById('modal')!.style.display = 'none';
      document.getElementById('loading')!.style.display = 'none';
    });
    await save(page).tap();
    await save(page).tap();
    standIn.release('SaveBillSOF');
    await expect(toast(page)).toHaveText('成功：派车已成功');
    await expect(page).toHaveURL(/#Train\/list\|ref=true$/);
    // Three taps in all, one request: the two made during the wait are dropped, not queued for
    // after the answer.
    expect(standIn.requests('SaveBillSOF')).toHaveLength(1);
  });

  test('an answer after the user left shows its message and moves nowhere', async ({ page, app, standIn }) => {
    await formWithVehicleAndDriver(page, app, CUSTOMER, SALES_ROW);
    await field(page).pressSequentially('5');
    standIn.script('SaveBillSOF', { hold: true, body: 'true' });
    await save(page).tap();
    await expect.poll(() => standIn.requests('SaveBillSOF').length).toBe(1);
    // the back key: presses the title bar's back arrow and hides the loading box
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#Train\/list$/);
    standIn.release('SaveBillSOF');
    await expect(toast(page)).toHaveText('成功：派车已成功');
    await expect(page.locator('#loading')).toBeHidden();
    // A success normally leads to "list|ref=true"; the address staying at plain "list" shows that
    // the late answer did not navigate.
    await expect(page).toHaveURL(/#Train\/list$/);
  });
});

test.describe('the form as the first screen of the run', () => {
  test('a success goes one step back in the navigation history', async ({ page, app, standIn }) => {
    // the page the web view showed before the app
    await page.goto(`${standIn.url}/index.html?before=1#Test/a`);
    await openForm(page, app, CUSTOMER, SALES_ROW);
    await field(page).pressSequentially('5');
    // a vehicle written by another screen of the app while the form stayed open
    await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem('Index_Search')!);
      rec.data.name = '鲁C52307';
      rec.data.carsid = '301';
      localStorage.setItem('Index_Search', JSON.stringify(rec));
    });
    await save(page).tap();
    // Ending on the page loaded first shows that the success stepped back in history instead of
    // opening the order list, as it does when the form was reached from a picker.
    await expect(page).toHaveURL(/\?before=1#Test\/a$/);
    expect(standIn.requests('SaveBillSOF')).toHaveLength(1);
  });
});
