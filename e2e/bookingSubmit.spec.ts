import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import {
  CHECK,
  ORDER,
  PACKAGES,
  PAY,
  PAY_PAGE,
  REPEAT,
  dayFromToday,
  moveEnded,
  openBooking,
  route,
  psgStore,
  seat,
  serveTrains,
  stored,
  storedText,
  train,
} from './support/bookingData';

/**
 * Digits 7 to 14 are the birthday, 19900307, which the order carries as 1990-03-07. The last digit
 * is a checksum over the first 17, so changing the final 3 to 4 gives a number that the form
 * refuses.
 */
const ZHANG = '110101199003074733';
const WANG = '110101198808081231';
const REFUSED = '11010519491231002X';
/**
 * The text for a failed repeat check. A failed order answer has its own wording, 网路异常，稍后再试, and a
 * failed payment answer another, so this constant does not fit those rows.
 */
const NET = '网络异常，请稍后再试';
/**
 * The journey that most tests book. Its seat type matches the rows served below, and the amounts
 * expected there start from 152.5 a ticket.
 */
const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(5), seat: '硬座' };

/**
 * A locator looks the element up afresh at each use, so the same helper serves for successive
 * toasts.
 */
const toast = (page: Page) => page.locator('#toast p');
const loading = (page: Page) => page.locator('#loading');

/**
 * Fills the first typed form on the screen, so a form must be there already; with stored
 * passengers, #addPas has to be tapped first. The phone box belongs to the whole order and sits
 * outside the form. Passing an empty string clears a box.
 */
async function fillAdult(page: Page, name: string, id: string, phone = '13800138000') {
  const form = page.locator('#Train_booking .psgForm').first();
  await form.locator('.psgName').fill(name);
  await form.locator('.psgNum').fill(id);
  await page.locator('#mobileNum').fill(phone);
}

/**
 * Resolves when the tap is done, not when the service has answered. Callers must wait for a
 * visible result before they count requests.
 */
const submit = (page: Page) => page.locator('#submitOrder').tap();

// every address the page fetches, noted as the call is made
const NOTE_FETCHES = `(() => {
  const seen = [];
  Object.defineProperty(window, '__fetched', { value: seen });
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    seen.push(String(input && input.url ? input.url : input));
    return fetch.call(this, input, init);
  };
})();`;
/**
 * Needs NOTE_FETCHES installed before the page loads, or there is no list to copy. The list lives
 * in the window, so a full page load starts it again from empty, while a change of hash keeps it.
 */
const fetched = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __fetched: string[] }).__fetched.slice());

test.describe('booking submission', () => {
  test('without a package the railway account is asked first; its password reaches only the order', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    // Without this seed the booking starts with the package of 20, as the last test of the group
    // shows. The account dialog belongs to the state without a package.
    await app.seedStorage({ order_channel: 'mossvale' });
    await openBooking(page, app.open, open);
    // the channel starts without a package and asks for none
    await expect(page.locator('.insName')).toHaveText('排队购票');
    await expect(page.locator('.dwnApp .buyIns')).toHaveText('提升出票率');
    // With no stored passengers the price is that of one ticket before anything is typed. No
    // package is added: 1 × 152.5.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥152.5');
    expect(standIn.requests('/dataApi/getInsuranceList.html')).toHaveLength(0);

    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await expect(page.locator('#login_12306')).toBeVisible();
    // The account dialog comes before the identity check too, so nothing about the passenger has
    // gone out while it is open.
    expect(standIn.requests(CHECK).length + standIn.requests(ORDER).length).toBe(0);
    await page.locator('#login_12306 .loginName input').fill('demo12306');
    await page.locator('#login_12306 .loginPsword input').fill('demo1234');
    await page.locator('#haveAccount').tap();

    await page.waitForURL(PAY_PAGE);
    const [order] = standIn.requests(ORDER);
    // The body values are compared as text, hence '0' and '1'. Going without a package means a
    // price of '0' and an empty product, not missing fields.
    expect(order.body).toMatchObject({ user_name: 'demo12306', user_pass: 'demo1234', insurance_price: '0', productID: '', ticket_num: '1' });
    // Name, document, number, ticket type and birthday, joined by commas. The last value is 0 for
    // this typed passenger and 1 for the stored one in a later test.
    expect(order.body.user_identity).toBe(`张三,身份证,${ZHANG},成人票,1990-03-07,0`);
    // The second expectation guards the first: finding subOrderInfo proves that the saved order is
    // part of the searched text, so the missing password is not just the result of an empty store.
    const all = await storedText(page);
    expect(all).not.toContain('demo1234');
    expect(all).toContain('subOrderInfo');
  });

  test('the next order without a package asks again, filled in; an order with a package carries no account', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ order_channel: 'mossvale' });
    await openBooking(page, app.open, open);
    // the service wants a sign-in: the order stays saved and the app stays
    standIn.script(ORDER, { body: JSON.stringify({ tag: 'err', mes: '系统繁忙' }), contentType: 'application/json' });
    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await page.locator('#login_12306 .loginName input').fill('demo12306');
    await page.locator('#login_12306 .loginPsword input').fill('demo1234');
    await page.locator('#haveAccount').tap();
    await expect(toast(page)).toHaveText('系统繁忙');
    // Waits the first message out, so that the second submit starts on a clear screen.
    await expect(page.locator('#toast')).toBeHidden();
    expect(standIn.requests(ORDER)[0].body.user_pass).toBe('demo1234');

    await submit(page);
    await expect(page.locator('#login_12306')).toBeVisible();
    await expect(page.locator('#login_12306 .loginName input')).toHaveValue('demo12306');
    // The password comes back into the dialog after the refused order, although the test closes by
    // checking that it is not in the stored text.
    await expect(page.locator('#login_12306 .loginPsword input')).toHaveValue('demo1234');
    // Declining the account picks the package but does not send the order, which is why submit is
    // tapped once more below.
    await page.locator('#noAccount').tap();
    // no account: the default package, and the order goes without one
    await expect(page.locator('.insName')).toHaveText('极速出票');
    // Fetching the package brings up the loading box, which covers the screen; a tap before it
    // goes would not reach the button.
    await expect(page.locator('#loading')).toBeHidden();
    await submit(page);
    await page.waitForURL(PAY_PAGE);
    // The record keeps refused orders as well: index 0 is the one answered with 系统繁忙, index 1 the
    // one sent with the package.
    const second = standIn.requests(ORDER)[1].body;
    expect(second.insurance_price).toBe('20');
    // The account fields must be absent altogether; an empty string would fail here.
    expect(second).not.toHaveProperty('user_name');
    expect(second).not.toHaveProperty('user_pass');
    expect(await storedText(page)).not.toContain('demo1234');
  });

  test('"提升出票率" buys the default package, and then no account is asked', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage({ order_channel: 'mossvale' });
    await openBooking(page, app.open, open);
    await page.locator('.buyIns').tap();
    await expect(page.locator('.insName')).toHaveText('极速出票');
    // 152.5 for the ticket plus 20 for the package. The offer to buy it disappears at the same
    // time.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥172.5');
    await expect(page.locator('.dwnApp')).toBeHidden();
    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await page.waitForURL(PAY_PAGE);
    const [order] = standIn.requests(ORDER);
    expect(order.body.insurance_price).toBe('20');
    expect(order.body).not.toHaveProperty('user_name');
  });

  test('the identity gate refuses by name and no order is sent', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    // the filing check and the gate both hear the refusal
    standIn.script(CHECK, { body: JSON.stringify({ code: 2, failShow: `#李某@${REFUSED}`, okShow: '' }), contentType: 'application/json' }, 2);
    await fillAdult(page, '李<b>某</b>', REFUSED);
    // a name with markup fails the name rule: the check sees the real one
    await submit(page);
    await expect(toast(page)).toHaveText('请填写正确的姓名');
    await expect(page.locator('#toast')).toBeHidden();
    // Just the name is typed again; the number and the phone are still in their boxes from the
    // first attempt. Both scripted answers are still unused, because the name rule stopped that
    // attempt before the check.
    await page.locator('#Train_booking .psgForm .psgName').fill('李某');
    await submit(page);
    await expect(page.locator('#custom p')).toHaveText('乘客李某的身份信息未通过核验，无法购票。');
    await expect(loading(page)).toBeHidden();
    // The gate stands before the repeat check, and that one before the order, so a refusal leaves
    // both at zero.
    expect(standIn.requests(REPEAT)).toHaveLength(0);
    expect(standIn.requests(ORDER)).toHaveLength(0);
  });

  test('a passenger who already holds a paid ticket gets the repeat-order dialog', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('王芳', WANG), stored('张三', ZHANG)]));
    await openBooking(page, app.open, open);
    // Code 'N' with a list of names means that those passengers hold a ticket. One of the two is
    // listed, so the dialog must name 王芳 alone.
    standIn.script(REPEAT, { body: JSON.stringify({ code: 'N', info: [{ pname: '王芳' }] }), contentType: 'application/json' });
    await page.locator('.psgRow', { hasText: '王芳' }).tap();
    await page.locator('.psgRow', { hasText: '张三' }).tap();
    await page.locator('#mobileNum').fill('13800138000');
    // Two ticked passengers with the package: 2 × (152.5 + 20) = 345.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥345');
    await submit(page);
    await expect(page.locator('#confirmD')).toBeVisible();
    await expect(page.locator('#confirmD p')).toHaveText('乘客王芳已支付相同出发日期和车次的车票，请勿重复下单。');
    // The name is set in its own bold element, and the rest of the sentence stays outside it.
    await expect(page.locator('#confirmD p b')).toHaveText(['王芳']);
    await expect(page.locator('#cbuttonF')).toHaveText('查看订单');
    await expect(page.locator('#cbuttonS')).toHaveText('重新填写');
    await expect(loading(page)).toBeHidden();
    expect(standIn.requests(ORDER)).toHaveLength(0);
    // ticked stored passengers need no filing check; both are on ID cards, so the gate runs
    expect(standIn.requests(CHECK).map((r) => r.body.datas)).toEqual([`王芳@${WANG}^张三@${ZHANG}`]);
  });

  test('a passenger ticked and typed again goes once; a child goes with its adult; the count equals the passengers sent', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('张三', ZHANG)]));
    await openBooking(page, app.open, open);
    await page.locator('.psgRow').tap();
    // Ticking a stored passenger opens no form, so one is added for fillAdult to write into with
    // the same person.
    await page.locator('#addPas').tap();
    await fillAdult(page, '张三', ZHANG);
    await page.locator('#addChild').tap();
    const child = page.locator('.childForm');
    await child.locator('.childName').fill('张小明');
    await child.locator('.psgBirth').fill('20200101');
    await submit(page);
    await page.waitForURL(PAY_PAGE);
    const [order] = standIn.requests(ORDER);
    // Two records joined by a bar. The adult, ticked and typed, appears once and keeps the stored
    // passenger's 1. The child travels on the adult's name and number, with its own birthday as
    // typed, 20200101 without dashes, and its own name at the end.
    expect(order.body.user_identity).toBe(`张三,身份证,${ZHANG},成人票,1990-03-07,1|张三,身份证,${ZHANG},儿童票,20200101,1,张小明`);
    // One adult after merging plus one child. The three entries on the screen must not make it
    // '3'.
    expect(order.body.ticket_num).toBe('2');
  });

  test('more passengers than tickets stop before any check', async ({ page, app, standIn }) => {
    // Two seats left for three passengers, so 3 > 2 stops the order.
    await serveTrains(page, [train('Z11', [seat('硬座', 152.5, 2)])], []);
    await app.signIn();
    await app.seedStorage(psgStore([stored('王芳', WANG), stored('张三', ZHANG), stored('李四', '110101198501011239')]));
    await openBooking(page, app.open, open);
    // all() takes the rows present at that moment and does not wait for more, so the list must
    // already be drawn when this runs.
    for (const row of await page.locator('.psgRow').all()) await row.tap();
    await submit(page);
    await expect(toast(page)).toHaveText('乘客数大于余票张数，无法购票，请更换车次。');
    expect(standIn.requests(CHECK).length + standIn.requests(REPEAT).length).toBe(0);
  });

  test('a bookable seat whose count is 0 has tickets enough', async ({ page, app, standIn }) => {
    // The flag overrides the count: with seat_bookable 1, a count of 0 does not mean sold out, and
    // one passenger passes.
    await serveTrains(page, [train('Z11', [{ ...seat('硬座', 152.5, 0), seat_bookable: 1 }])], []);
    await app.signIn();
    await openBooking(page, app.open, open);
    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await page.waitForURL(PAY_PAGE);
    expect(standIn.requests(ORDER)).toHaveLength(1);
  });

  // Name, number, phone, expected message and the row to be marked. Each entry breaks a single
  // field and leaves the other two valid, so the message can come from that field alone.
  const fields: Array<[string, string, string, string, string]> = [
    ['', ZHANG, '13800138000', '请填写姓名', '.nameRow'],
    ['Tom', ZHANG, '13800138000', '请填写正确的姓名', '.nameRow'],
    ['张三', '', '13800138000', '请输入的证件号码', '.numRow'],
    ['张三', '110101199003074734', '13800138000', '请输入正确的证件号码', '.numRow'],
    ['张三', ZHANG, '', '请输入手机号', '.contactBox .row'],
    ['张三', ZHANG, '23800138000', '请输入正确手机号', '.contactBox .row'],
  ];
  for (const [name, id, phone, message, row] of fields) {
    test(`a missing or wrong field stops the order: "${message}" for ${JSON.stringify([name, id, phone])}`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      await openBooking(page, app.open, open);
      await fillAdult(page, name, id, phone);
      await submit(page);
      await expect(toast(page)).toHaveText(message);
      // The pattern finds the warning class among the row's others; a plain string would have to
      // equal the whole class attribute.
      await expect(page.locator(`#Train_booking ${row}`).first()).toHaveClass(/addPasWarn/);
      await expect(loading(page)).toBeHidden();
      expect(standIn.requests(CHECK).length + standIn.requests(REPEAT).length + standIn.requests(ORDER).length).toBe(0);
    });
  }

  test('nobody selected: "请选择乘客"', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('王芳', WANG)]));
    await openBooking(page, app.open, open);
    // A stored passenger who is not ticked counts for nothing, unlike the blank form shown when
    // none are stored.
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥0');
    await submit(page);
    await expect(toast(page)).toHaveText('请选择乘客');
    await expect(loading(page)).toBeHidden();
    expect(standIn.requests(REPEAT)).toHaveLength(0);
  });

  // Title, the request to answer badly, the reply and the expected message. The stage decides the
  // fallback wording, while a readable refusal shows the service's own text. Its <b> tags must
  // appear as characters: were they taken as markup, the toast would read 余票不足 without them.
  // Script, relative and empty addresses all end in the fallback message and are not followed.
  const bad: Array<[string, string, { body?: string; drop?: boolean; status?: number }, string]> = [
    ['repeat check HTML', REPEAT, { body: '<html>oops</html>' }, NET],
    ['repeat check of another code', REPEAT, { body: '{"code":"X"}' }, NET],
    ['repeat check dropped', REPEAT, { drop: true }, NET],
    ['order HTML', ORDER, { body: '<html>oops</html>' }, '网路异常，稍后再试'],
    ['order truncated', ORDER, { body: '{"tag":"ok","mes":"T0' }, '网路异常，稍后再试'],
    ['order refused with markup', ORDER, { body: '{"tag":"err","mes":"<b>余票不足</b>"}' }, '<b>余票不足</b>'],
    ['order answer retUrl to another scheme', ORDER, { body: '{"tag":"retUrl","mes":"javascript:alert(1)"}' }, '网路异常，稍后再试'],
    ['order answer retUrl to an empty address', ORDER, { body: '{"tag":"retUrl","mes":""}' }, '网路异常，稍后再试'],
    ['order answer retUrl to a relative address', ORDER, { body: '{"tag":"retUrl","mes":"/pay/index.html?order_id=T1"}' }, '网路异常，稍后再试'],
    ['pay refused', PAY, { body: '{"code":500,"msg":"支付通道维护"}' }, '支付通道维护'],
    ['pay address of another scheme', PAY, { body: '{"code":"200","url":"javascript:alert(1)"}' }, '支付异常，请稍后再试'],
    ['pay address relative', PAY, { body: '{"code":200,"url":"/pay/index.html?order_id=T1"}' }, '支付异常，请稍后再试'],
    ['pay without code', PAY, { body: '{"url":"http://127.0.0.1/pay"}' }, '支付异常，请稍后再试'],
    ['pay dropped', PAY, { drop: true }, '支付异常，请稍后再试'],
  ];
  for (const [what, key, reply, message] of bad) {
    test(`a bad answer ends in its message with the box hidden: ${what}`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      await openBooking(page, app.open, open);
      // The reply is spread last, so an entry could replace the content type. Even the HTML bodies
      // are announced as JSON here.
      standIn.script(key, { contentType: 'application/json', ...reply });
      await fillAdult(page, '张三', ZHANG);
      // a page loaded afresh would have lost this
      await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
      await submit(page);
      await expect(toast(page)).toHaveText(message);
      await expect(loading(page)).toBeHidden();
      expect(page.url()).toContain('#Train/booking');
      expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
      // None for a failed repeat check, one for a failed order or payment. A second would mean
      // that the order was sent again after the bad answer.
      expect(standIn.requests(ORDER).length).toBeLessThanOrEqual(1);
    });
  }

  // The order still out keeps its loading box until its answer, a new visit's package answer
  // included (the same holds for a stored order sent again), so on the new visit the screen is
  // covered from its set-up on and nothing can be submitted, instead of the tap being refused.
  test('one order at a time: after the back key during an order, a new visit stays covered until its answer and sends nothing', async ({ page, app, standIn }) => {
    // An init script takes effect at the next page load, so it has to be added before openBooking.
    await page.addInitScript({ content: NOTE_FETCHES });
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    // Holds the order's answer back until release, which leaves time to go back and visit again
    // while it is out.
    standIn.script(ORDER, { hold: true, asUsual: true });
    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await expect.poll(() => standIn.requests(ORDER).length).toBe(1);
    await expect(loading(page)).toBeVisible();
    // the filing check has remembered the passenger for the next visit
    await expect.poll(async () => ((await app.store('PsgStore')) ?? []).length).toBe(1);
    // the back key hides the box and leaves by the back arrow while the order is out
    await page.keyboard.press('Escape');
    await expect(page.locator('#Train_list')).toBeVisible();
    await expect(loading(page)).toBeHidden();
    // The return to the list is a screen move of its own; the next change of address waits for its
    // end.
    await moveEnded(page);

    // the new visit's package answer is refused, so that it can be seen to have come
    standIn.script(PACKAGES, { body: '{"code":500}', contentType: 'application/json' });
    // Marks the end of the first visit in the list, so the slice below holds just what the second
    // visit fetched.
    const before = (await fetched(page)).length;
    // Changing the hash stays in the same document. A page load would drop both the order under
    // way and the noted addresses.
    await page.evaluate((f) => (location.hash = f), route(open));
    await expect(page.locator('#Train_booking .ticketLine')).toBeVisible();
    await expect(toast(page)).toHaveText('网络异常，请稍后再试');
    // The package answer has come, as its toast shows, yet the box is still up: it belongs to the
    // held order.
    await expect(loading(page)).toBeVisible();
    await moveEnded(page);
    // the visit asked for its train, seats and package, and for no order
    expect((await fetched(page)).slice(before).filter((u) => u.includes(REPEAT) || u.includes(ORDER))).toEqual([]);

    // The answer now leads on to payment from the second visit, with one order and one repeat
    // check in all.
    standIn.release(ORDER);
    await page.waitForURL(PAY_PAGE);
    expect(standIn.requests(ORDER)).toHaveLength(1);
    expect(standIn.requests(REPEAT)).toHaveLength(1);
  });

  test('the package stays until the payment address is back', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    standIn.script(PAY, { body: '{"code":500,"msg":"支付通道维护"}', contentType: 'application/json' });
    await fillAdult(page, '张三', ZHANG);
    await submit(page);
    await expect(toast(page)).toHaveText('支付通道维护');
    const b = await app.store('Booking');
    expect(b.selInsurance).toBe(20);
    expect(b.selInsuranceId).toBe(1);
    // The order record is written before the payment address is asked for, so it is there although
    // payment was refused. The package, price 20 and id 1, is still held at that point as well.
    expect(await app.store('order')).toEqual({ orderNo: expect.stringMatching(/^E\d+$/), userID: '5001' });
  });
});

