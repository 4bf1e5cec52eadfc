/*
 * Tests what surrounds a booking: when its code is loaded, when its input survives a change of
 * screen, how an order interrupted by a sign-in is resumed, and where the first passengers come
 * from. Moves between screens are changes of the hash, so the page and its state live on until a
 * test leaves for the payment page. Stored passengers, the channel and cookies are put in place
 * before the app opens. Whether an order was sent, and how often, is read from the requests the
 * server received.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { CHECK, ORDER, PACKAGES, PAY_PAGE, REPEAT, dayFromToday, moveEnded, openBooking, psgStore, serveTrains, stored } from './support/bookingData';

const ZHANG = '110101199003074733';
const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(6), seat: '硬座' };

/**
 * Sets the hash in the running page, which keeps the screens already built, and returns once the
 * move is over. It does not suit an address that leaves the app at once, because the element it
 * waits for would not stay.
 */
async function go(page: Page, fragment: string, shown: string) {
  await page.evaluate((f) => (location.hash = f), fragment);
  await expect(page.locator(shown)).toBeVisible();
  await moveEnded(page);
}

test.describe('booking frame', () => {
  test('the screen module loads only when the booking is opened', async ({ page, app }) => {
    const scripts: string[] = [];
    // Listens from before the first page load and collects every request's address, not just those
    // of scripts.
    page.on('request', (r) => scripts.push(r.url()));
    await app.signIn();
    await app.open('Index/index');
    await expect(page.locator('#Index_index')).toBeVisible();
    await moveEnded(page);
    // The list is checked before the booking is opened, as the later requests are bound to match.
    expect(scripts.filter((u) => /booking/i.test(u))).toEqual([]);
    await serveTrains(page);
    await go(page, 'Train/booking|checi=Z11&from=北京西&to=武昌&seat=硬座', '#Train_booking .ticketLine');
    expect(scripts.some((u) => /bookingView/.test(u))).toBe(true);
  });

  test('back from another screen shows it as it was; from the order list it is set up afresh', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    await page.locator('.psgForm .psgName').fill('张三');
    await go(page, 'Index/index', '#Index_index');
    // The bare route carries no parameters, so the screen comes back as it was left, typed name
    // included.
    await go(page, 'Train/booking', '#Train_booking');
    await expect(page.locator('.psgForm .psgName')).toHaveValue('张三');
    // the title bar goes back where the user came from
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Index\/index$/);
    await moveEnded(page);
    await go(page, 'Train/list', '#Train_list');
    // Coming from the order list the form is built again, hence the wait for the train's line. The
    // train is kept while the typed name is not, as the title and the empty field show.
    await go(page, 'Train/booking', '#Train_booking .ticketLine');
    await expect(page.locator('.psgForm .psgName')).toHaveValue('');
    await expect(page.locator('#headerBox .headTit')).toContainText('北京西-武昌');
    await page.locator('#headerBox a.back').click();
    await expect(page).toHaveURL(/#Train\/list$/);
  });

  test('Enter moves to the next field; typing lets the submit bar go with the page', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    await page.locator('.psgForm .psgName').focus();
    // Polled because the bar changes from fixed to relative some time after the focus, not
    // necessarily in the same step.
    await expect.poll(() => page.locator('.sbumitBox').evaluate((e) => getComputedStyle(e).position)).toBe('relative');
    await page.keyboard.press('Enter');
    await expect(page.locator('.psgForm .psgNum')).toBeFocused();
    // The contact number is the last field, so Enter has nowhere to go and the focus stays.
    await page.locator('#mobileNum').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#mobileNum')).toBeFocused();
    await page.locator('#mobileNum').blur();
    await expect.poll(() => page.locator('.sbumitBox').evaluate((e) => getComputedStyle(e).position)).toBe('fixed');
  });

  test('a stored order goes again once after the sign-in, and a later opening restores it', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    standIn.script(ORDER, { body: JSON.stringify({ tag: 'register', mes: '请先登录' }), contentType: 'application/json' });
    // the filing check and the gate pass the typed passenger
    const passed = JSON.stringify({ code: 1, failShow: '', okShow: `#张三@身份证@${ZHANG}@0@19900307` });
    // One reply for each of the two checks an order makes. The okShow text lists the passenger as
    // name, document, number, 0 and birth date, separated by @.
    standIn.script(CHECK, { body: passed, contentType: 'application/json' }, 2);
    await page.locator('.psgForm .psgName').fill('张三');
    await page.locator('.psgForm .psgNum').fill(ZHANG);
    await page.locator('#mobileNum').fill('13800138000');
    await page.locator('#submitOrder').tap();
    // The contact number travels to the login screen in the address.
    await expect(page).toHaveURL(/#User\/login\|Phone=13800138000$/);
    await moveEnded(page);
    // Kept as the measure for the second sending, which must repeat this body exactly.
    const first = standIn.requests(ORDER)[0].body;
    await expect.poll(() => standIn.requests(CHECK).length).toBe(2);
    // the filing check's answer has put the typed passenger into the store
    await expect.poll(async () => ((await app.store('PsgStore')) ?? []).map((p: { passengerName: string }) => p.passengerName)).toEqual(['张三']);

    // opened with createorder 0 from the login: the passengers, contact and package of that order
    await go(page, 'Train/booking|createorder=0', '#Train_booking .ticketLine');
    await expect(page.locator('.psgRow.current .psgName')).toHaveText(['张三']);
    await expect(page.locator('#mobileNum')).toHaveValue('13800138000');
    await expect(page.locator('.insName')).toHaveText('极速出票');

    // Returns to the login screen so that the next change of hash comes from there, as it would
    // after a real sign-in.
    await go(page, 'User/login', '#User_login');
    // The hash is set directly instead of through go, because the order sent again carries the
    // page off to the payment.
    await page.evaluate(() => (location.hash = 'Train/booking|status=success'));
    await page.waitForURL(PAY_PAGE);
    expect(standIn.requests(ORDER).map((r) => r.body)).toEqual([first, first]);

    // back in the app at the same address: never a third order
    await page.goBack();
    await expect(page.locator('#Train_booking .ticketLine')).toBeVisible();
    await moveEnded(page);
    await expect(page.locator('#loading')).toBeHidden();
    // Two in all: the first order and its one repetition. The address still says status=success
    // after going back, so a mark in the address alone would have sent a third.
    expect(standIn.requests(ORDER)).toHaveLength(2);
  });

  // Two ways for the package call to fail while the order is still open: an answer with an error
  // code, and no answer at all.
  const packageEnds: Array<[string, { body?: string; drop?: boolean }]> = [
    ['refused', { body: '{"code":500,"message":"系统繁忙"}' }],
    ['dropped', { drop: true }],
  ];
  for (const [how, reply] of packageEnds) {
    test(`a stored order sent again keeps the loading box until its answer, the package answer ${how} meanwhile`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      await openBooking(page, app.open, open);
      standIn.script(ORDER, { body: JSON.stringify({ tag: 'register', mes: '请先登录' }), contentType: 'application/json' });
      await page.locator('.psgForm .psgName').fill('张三');
      await page.locator('.psgForm .psgNum').fill(ZHANG);
      await page.locator('#mobileNum').fill('13800138000');
      await page.locator('#submitOrder').tap();
      await expect(page).toHaveURL(/#User\/login\|Phone=13800138000$/);
      await moveEnded(page);

      // back from the sign-in the order goes again, and the screen asks for its package beside it
      standIn.script(ORDER, { hold: true, asUsual: true });
      standIn.script(PACKAGES, { contentType: 'application/json', ...reply });
      await page.evaluate(() => (location.hash = 'Train/booking|status=success'));
      // the package answer has been read: its failure says so
      await expect(page.locator('#toast p')).toHaveText('网络异常，请稍后再试');
      // Both calls share one loading box. The failed package call has ended and must not take the
      // box away from the order that is still waiting.
      await expect(page.locator('#loading')).toBeVisible();
      await expect.poll(() => standIn.requests(ORDER).length).toBe(2);
      standIn.release(ORDER);
      await page.waitForURL(PAY_PAGE);
    });
  }

  // [how the screen came to have no train, the route, what the train list answers]
  const noTrain: Array<[string, string, string | null]> = [
    ['a bare route', 'Train/booking', null],
    ['a train the list could not give', 'Train/booking|checi=Z11&from=北京西&to=武昌&seat=硬座', JSON.stringify({ code: 500, data: [] })],
  ];
  for (const [how, fragment, list] of noTrain) {
    test(`with no train to book (${how}), "提交订单" sends nothing and says so`, async ({ page, app, standIn }) => {
      const trains = await serveTrains(page);
      // Replaces the answer before the app opens. For the bare route nothing is replaced, as null
      // stands for the usual list.
      if (list) trains.list = list;
      await app.signIn();
      await app.open(fragment);
      await expect(page.locator('#Train_booking .psgForm')).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
      await moveEnded(page);
      // The form is filled in completely, so the missing train is the one thing left to refuse.
      await page.locator('.psgForm .psgName').fill('张三');
      await page.locator('.psgForm .psgNum').fill(ZHANG);
      await page.locator('#mobileNum').fill('13800138000');
      await page.locator('#submitOrder').tap();
      await expect(page.locator('#toast p')).toHaveText('请选择车次');
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#login_12306')).toHaveCount(0);
      // Neither of the passenger checks, the repeat check nor the order may have gone out: the
      // train is tested before anything is sent.
      expect(standIn.requests(CHECK).length + standIn.requests(REPEAT).length + standIn.requests(ORDER).length).toBe(0);
    });
  }

  test('with no train and no screen before it, the back arrow leads home', async ({ page, app }) => {
    await app.signIn();
    // Opened as the first screen, so the app has no earlier one to return to and the arrow needs
    // its fallback.
    await app.open('Train/booking');
    await expect(page.locator('#Train_booking .psgForm')).toBeVisible();
    await moveEnded(page);
    await page.locator('#headerBox a.back').tap();
    await expect(page.locator('#Index_index')).toBeVisible();
    await expect(page).toHaveURL(/#Index\/index$/);
  });

  test('stored passengers fill the list; a total counts the ticked ones', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    // The nickname here is a mobile number, and the form takes it over as the contact number.
    await app.seedStorage({ ...psgStore([stored('张三', ZHANG)]), __P_NickName: '13912345678' });
    await openBooking(page, app.open, open);
    await expect(page.locator('#mobileNum')).toHaveValue('13912345678');
    // A stored passenger is listed but not ticked, so nothing is charged yet. One tick gives
    // 172.5: 152.5 for the seat and 20 for the package.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥0');
    await page.locator('.psgRow').tap();
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥172.5');
  });

  test('under dravenna the partner\'s passengers are filled in and its cookie sets the package', async ({ page, app, context, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    // A child's ticket on the adult's identity number, told apart by a name and a birth date of
    // its own. The form shows that date without its hyphens, 20200101.
    const child = stored('张三', ZHANG, { psgType: '儿童票', childName: '张小明', birthday: '2020-01-01' });
    await app.seedStorage({ order_channel: 'dravenna', PsgTempStore: JSON.stringify({ data: [stored('张三', ZHANG), child] }) });
    // Tied to the server's url, so the cookie is sent and readable from the first load on.
    await context.addCookies([{ name: 'buyIns', value: '0', url: standIn.url }]);
    await openBooking(page, app.open, open);
    const forms = page.locator('#Train_booking .psgForm');
    await expect(forms).toHaveCount(2);
    await expect(forms.nth(0).locator('.psgName')).toHaveValue('张三');
    await expect(forms.nth(1).locator('.childName')).toHaveValue('张小明');
    await expect(forms.nth(1).locator('.psgBirth')).toHaveValue('20200101');
    // Passengers handed over by the partner cannot be taken out here: neither form shows a delete
    // button.
    await expect(page.locator('#Train_booking .del:visible')).toHaveCount(0);
    // Two seats at 152.5 and no package, since the cookie holds 0. The child is counted at the
    // same price as the adult.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥305');
    await expect(page.locator('#submitOrder')).toHaveText('去支付');
  });
});
