/*
 * Drives the acting-party picker from its request for the account's parties to the choice it
 * stores and the screen it returns to. The answer of GetDataPermission becomes groups of rows, a
 * tap writes the row's entry to Permission_Search, and the route's back and tap values decide the
 * address that follows. Tests replace the answer through standIn.script, which has to happen
 * before the picker is opened, since opening it sends the request. The last tests follow the
 * stored choice into the order list, where it decides which action is called and with which ids.
 */
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER, SUPPLIER } from './support/fixtures';
import { settled } from './support/settled';

const picker = (page: Page) => page.locator('#Permission_GetPerMission');
const heads = (page: Page) => picker(page).locator('.groupHead');
/**
 * "客户" is also part of "默认客户", and a plain hasText matches substrings, so the pattern is anchored
 * at both ends. The text goes into the pattern unescaped, so names with special characters would
 * need escaping first.
 */
const exactly = (text: string) => new RegExp(`^${text}$`);
const head = (page: Page, name: string) => picker(page).locator('.groupHead', { hasText: exactly(name) });
/**
 * A group is found by the head it contains, so its rows can be read without relying on the order
 * of the groups.
 */
const group = (page: Page, name: string) => picker(page).locator('.cityGroup').filter({ has: page.locator('.groupHead', { hasText: exactly(name) }) });
const rowsOf = (page: Page, name: string) => group(page, name).locator('.selectRow');
const toast = (page: Page) => page.locator('#toast p');

/** Opens the picker and waits until its move has ended, so a tap is not lost to it. */
async function openPicker(page: Page, open: (f: string) => Promise<void>, route = 'Permission/GetPerMission|back=Test/a&tap=tihuopaiche') {
  // Callers pass app.open as a bare function, so it must work without its object as "this".
  await open(route);
  await expect(picker(page)).toBeVisible();
  await settled(page);
}

/**
 * Builds an answer body as JSON objects separated by commas with no brackets around them, such as
 * {"a":1},{"b":2}. Two or more entries are therefore not valid JSON as a whole, and no entries
 * give an empty string.
 */
const entries = (...list: object[]) => list.map((e) => JSON.stringify(e)).join(',');

test.describe('acting-party picker', () => {
  test('asks for the account\'s parties and lists them in their groups', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await openPicker(page, app.open);
    await expect(page.locator('#headerBox .headTit')).toHaveText('选择客户');
    // Comparing the whole list also shows that the parties were asked for once, under the
    // signed-in user's id.
    expect(standIn.requests('GetDataPermission').map((r) => r.query.UserID)).toEqual(['5001']);
    await expect(heads(page)).toHaveText(['默认客户', '客户', '供应商']);
    await expect(rowsOf(page, '默认客户')).toHaveText([CUSTOMER.CustomerName]);
    await expect(rowsOf(page, '默认客户')).toHaveCSS('color', 'rgb(217, 48, 37)');
    await expect(rowsOf(page, '客户')).toHaveText(['苏州恒达混凝土有限公司', '无锡宏远建设工程有限公司']);
    await expect(rowsOf(page, '供应商')).toHaveText(['江南矿业有限公司', '常州石膏制品厂']);
    await expect(page.locator('#loading')).toBeHidden();
  });

  // The own party is listed whatever the answer holds, and a group without entries gets no head.
  // In the last row the Plant entry is dropped while the Customer entry beside it still appears.
  const shapes: Array<[string, string, string[]]> = [
    ['an empty answer', '', ['默认客户']],
    ['only a supplier', entries({ ObjectId: 'S9', ResourceId: 'Supply', Value: '甲矿' }), ['默认客户', '供应商']],
    [
      'kinds the picker does not list',
      entries({ ObjectId: 'X1', ResourceId: 'Plant', Value: '某厂' }, { ObjectId: 'C9', ResourceId: 'Customer', Value: '乙公司' }),
      ['默认客户', '客户'],
    ],
  ];
  for (const [what, body, groups] of shapes) {
    test(`${what} gives the groups ${groups.join('、')}`, async ({ page, app, standIn }) => {
      await app.signIn(CUSTOMER);
      standIn.script('GetDataPermission', { body });
      await openPicker(page, app.open);
      await expect(heads(page)).toHaveText(groups);
    });
  }

  test('a user with no parties gets the own party alone', async ({ page, app }) => {
    // The name shown comes from the session, not from the answer, so it is changed here to a value
    // the default data does not share.
    await app.signIn({ ...CUSTOMER, UserId: '5003', CustomerName: '王芳的公司' });
    await openPicker(page, app.open);
    await expect(heads(page)).toHaveText(['默认客户']);
    await expect(rowsOf(page, '默认客户')).toHaveText(['王芳的公司']);
  });

  test('a tap on a group\'s head folds it and a second one unfolds it', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await openPicker(page, app.open);
    await head(page, '客户').tap();
    // Folding hides the rows of the tapped group; the next two checks make sure the other groups
    // stay open.
    await expect(rowsOf(page, '客户').first()).toBeHidden();
    await expect(rowsOf(page, '供应商').first()).toBeVisible();
    await expect(rowsOf(page, '默认客户')).toBeVisible();
    await head(page, '客户').tap();
    await expect(rowsOf(page, '客户')).toHaveText(['苏州恒达混凝土有限公司', '无锡宏远建设工程有限公司']);
    await expect(rowsOf(page, '客户').first()).toBeVisible();
    // A tap on a head must not count as a choice, which would leave this address.
    await expect(page).toHaveURL(/Permission\/GetPerMission/);
  });

  test('a choice stores the tapped entry whole and returns with the tab, in a back move', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open('Test/a');
    await expect(page.locator('#Test_a')).toBeVisible();
    // Moves on by hash instead of app.open, so the page is not loaded again and Test_a is still
    // there to return to.
    await page.evaluate(() => {
      location.hash = 'Permission/GetPerMission|back=Test/a&tap=ncso_tihuopaiche';
    });
    await expect(picker(page)).toBeVisible();
    await settled(page);
    await rowsOf(page, '客户').filter({ hasText: '无锡宏远建设工程有限公司' }).tap();
    await expect(page).toHaveURL(/#Test\/a\|tap=ncso_tihuopaiche$/);
    await expect(page.locator('#Test_a')).toBeVisible();
    await expect(page.locator('#Test_a')).not.toHaveClass(/pt-page/);
    await expect(picker(page)).toBeHidden();
    // toEqual compares the full entry, so losing UserId on the way to the store would fail. The
    // order requests depend on it.
    expect(await app.store('Permission_Search')).toEqual({
      ObjectId: 'C1003',
      ResourceId: 'Customer',
      Value: '无锡宏远建设工程有限公司',
      UserId: '5101',
    });
  });

  // Pairs a route with the address after a choice. The tap part is added when the route carries
  // one, so the second row ends at GuoBangindex with nothing behind it. With no back value the
  // choice leads to Permission/Permission.
  const returns: Array<[string, RegExp]> = [
    ['Permission/GetPerMission|back=Index/index&tap=tihuopaiche', /#Index\/index\|tap=tihuopaiche$/],
    ['Permission/GetPerMission|back=GuoBang/GuoBangindex', /#GuoBang\/GuoBangindex$/],
    ['Permission/GetPerMission', /#Permission\/Permission$/],
  ];
  for (const [route, back] of returns) {
    test(`opened as ${route}, a choice returns to ${back.source}`, async ({ page, app }) => {
      await app.signIn(CUSTOMER);
      await openPicker(page, app.open, route);
      await rowsOf(page, '供应商').first().tap();
      await expect(page).toHaveURL(back);
      expect(await app.store('Permission_Search')).toMatchObject({ ObjectId: 'S2001' });
    });
  }

  test('"默认客户" stores an empty map; the back arrow stores nothing', async ({ page, app }) => {
    const chosen = { ObjectId: 'S2001', ResourceId: 'Supply', Value: '江南矿业有限公司' };
    await app.signIn(CUSTOMER);
    await app.seedStorage({ Permission_Search: JSON.stringify({ data: chosen }) });
    await openPicker(page, app.open);
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Test\/a\|tap=tihuopaiche$/);
    // The arrow returns to the same address as a choice would, so the store is what tells the two
    // apart.
    expect(await app.store('Permission_Search')).toEqual(chosen);
    await openPicker(page, app.open);
    await rowsOf(page, '默认客户').tap();
    await expect(page).toHaveURL(/#Test\/a\|tap=tihuopaiche$/);
    // An empty map means that no other party is chosen, and it has to replace the earlier supplier
    // rather than leave it standing.
    expect(await app.store('Permission_Search')).toEqual({});
  });

  test('a customer and a supplier with the same id are told apart', async ({ page, app, standIn }) => {
    // Both entries share the id P7, so a lookup by ObjectId alone could return the customer. The
    // supplier's extra UserId makes the right entry plain to see.
    const customer = { ObjectId: 'P7', ResourceId: 'Customer', Value: '同号客户' };
    const supplier = { ObjectId: 'P7', ResourceId: 'Supply', Value: '同号供应商', UserId: '77' };
    await app.signIn(CUSTOMER);
    standIn.script('GetDataPermission', { body: entries(customer, supplier) });
    await openPicker(page, app.open);
    await rowsOf(page, '供应商').tap();
    await expect(page).toHaveURL(/#Test\/a/);
    expect(await app.store('Permission_Search')).toEqual(supplier);
  });

  test('names go in as text', async ({ page, app, standIn }) => {
    await app.signIn({ ...CUSTOMER, CustomerName: '<b>自家</b>' });
    // Were the name parsed as markup, the row would hold an image element and no text, and the
    // text check below would fail. The id with angle brackets has to come through the tap
    // unchanged too.
    standIn.script('GetDataPermission', { body: entries({ ObjectId: 'C<1>', ResourceId: 'Customer', Value: '<img src=x onerror=alert(1)>' }) });
    await openPicker(page, app.open);
    await expect(rowsOf(page, '默认客户')).toHaveText('<b>自家</b>');
    await expect(rowsOf(page, '客户')).toHaveText('<img src=x onerror=alert(1)>');
    await rowsOf(page, '客户').tap();
    expect(await app.store('Permission_Search')).toMatchObject({ ObjectId: 'C<1>' });
  });

  test('an error answer shows its message and leads to the acting-party screen', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    // The text between the bars is what the toast must show.
    standIn.script('GetDataPermission', { body: 'ERROR|权限读取失败|' });
    await app.open('Permission/GetPerMission|back=Index/index&tap=tihuopaiche');
    await expect(toast(page)).toHaveText('权限读取失败');
    await expect(page).toHaveURL(/#Permission\/Permission$/);
    await expect(page.locator('#loading')).toBeHidden();
    // The raw item is read here, to show that the failed load did not write even an empty choice.
    expect(await app.item('Permission_Search')).toBeNull();
  });

  // Unlike an ERROR line, these give no message of their own, so they share the network one. The
  // last body starts like a proper entry but ends inside a key, so it cannot be parsed.
  const failures: Array<[string, { body?: string; status?: number; drop?: boolean }]> = [
    ['a dropped connection', { drop: true }],
    ['a server error status', { status: 502, body: 'Bad Gateway' }],
    ['an HTML page', { body: '<html><body>维护中</body></html>' }],
    ['cut-off JSON', { body: '{"ObjectId":"C1002","Resour' }],
  ];
  for (const [what, reply] of failures) {
    test(`${what} shows the network message and keeps the earlier screen and choice`, async ({ page, app, standIn }) => {
      const chosen = { ObjectId: 'S2001', ResourceId: 'Supply', Value: '江南矿业有限公司' };
      await app.signIn(CUSTOMER);
      await app.seedStorage({ Permission_Search: JSON.stringify({ data: chosen }) });
      await app.open('Test/a');
      await expect(page.locator('#Test_a')).toBeVisible();
      // Scripted after Test_a is open and before the hash changes, so the picker's own request
      // gets this reply.
      standIn.script('GetDataPermission', reply);
      await page.evaluate(() => {
        location.hash = 'Permission/GetPerMission|back=Test/a&tap=x';
      });
      await expect(toast(page)).toHaveText('网络异常，请稍后再试');
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#headerBox .headTit')).toHaveText('选择客户');
      await expect(page.locator('#Test_a')).toBeVisible();
      // A count of zero is stricter than being hidden: the picker must not be in the page at all,
      // although the title bar already carries its name.
      await expect(picker(page)).toHaveCount(0);
      expect(await app.store('Permission_Search')).toEqual(chosen);
      // the bar's back arrow still leads home
      await page.locator('#headerBox a.back').click();
      await expect(page).toHaveURL(/#Test\/a\|tap=x$/);
    });
  }

  // The kind of the acting party picks the action: a supplier leads to GetPCOrderData with Supply,
  // a customer to GetSCOrderData with Customer. UserID is the entry's own when it has one, as 5101
  // for C1003, and otherwise the signed-in user's, as 5001 for S2001. Going back to the own party
  // uses the session's kind and ids.
  const effects = [
    {
      who: 'a customer choosing a supplier',
      session: CUSTOMER,
      group: '供应商',
      name: '江南矿业有限公司',
      action: 'GetPCOrderData',
      party: { Supply: 'S2001', UserID: '5001' },
    },
    {
      who: 'a customer choosing a customer with its own user id',
      session: CUSTOMER,
      group: '客户',
      name: '无锡宏远建设工程有限公司',
      action: 'GetSCOrderData',
      party: { Customer: 'C1003', UserID: '5101' },
    },
    {
      who: 'a supplier choosing a customer',
      session: SUPPLIER,
      group: '客户',
      name: '华东建材贸易有限公司',
      action: 'GetSCOrderData',
      party: { Customer: 'C1001', UserID: '5002' },
    },
    {
      who: 'a supplier going back to the own party',
      session: SUPPLIER,
      group: '默认客户',
      name: SUPPLIER.CustomerName,
      action: 'GetPCOrderData',
      party: { Supply: 'S2001', UserID: '5002' },
    },
  ];
  for (const c of effects) {
    test(`the next order list request follows ${c.who}`, async ({ page, app, standIn }) => {
      await app.signIn(c.session);
      // Starts each case from another stored party, C1002, so a request that still followed the
      // old choice would carry the wrong id.
      await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C1002', ResourceId: 'Customer', Value: '苏州恒达混凝土有限公司' } }) });
      await openPicker(page, app.open, 'Permission/GetPerMission|back=Train/list');
      await rowsOf(page, c.group).filter({ hasText: c.name }).tap();
      await expect.poll(() => standIn.requests(c.action).length).toBe(1);
      expect(standIn.requests(c.action)[0].query).toMatchObject(c.party);
      // The action for the other kind of party must stay unused, so the list is not asked for
      // twice under two roles.
      expect(standIn.requests(c.action === 'GetSCOrderData' ? 'GetPCOrderData' : 'GetSCOrderData')).toEqual([]);
    });
  }
});

test('a stored party id with a broken character still asks for the orders and closes the loading box', async ({ page, app, standIn }) => {
  await app.signIn(CUSTOMER);
  // a lone surrogate, as a server answer or an old store may hold it
  await app.seedStorage({ Permission_Search: JSON.stringify({ data: { ObjectId: 'C\ud800', ResourceId: 'Customer', Value: '某公司' } }) });
  await app.open('Train/list');
  await expect.poll(() => standIn.requests('GetSCOrderData').length).toBe(1);
  // sent as a browser form would send it
  expect(standIn.requests('GetSCOrderData')[0].query).toMatchObject({ Customer: 'C\ufffd' });
  // The altered id brings no orders, so the screen must end with its empty-list notice and not
  // stay behind the loading box.
  await expect(page.locator('.listNone')).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
});
