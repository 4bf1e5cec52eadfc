/*
 * Drives the seat, date and package part of the booking screen, from opening a route to the price
 * shown. A test sets the train answers before the app asks for them, signs in and opens the route;
 * a route with a seat leads to the passengers, one without to the seat choice and its date row.
 * Choosing a seat class brings a package request, whose answer decides the package name and the
 * total, while a new day brings another train list query. The second group covers answers that
 * cannot be used and names that contain markup.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { PACKAGES, dayFromToday, moveEnded, openBooking, route, seat, serveTrains, train, trainList } from './support/bookingData';

const toast = (page: Page) => page.locator('#toast p');
const prev = (page: Page) => page.locator('#Train_booking .dateRow .prev');
const next = (page: Page) => page.locator('#Train_booking .dateRow .next');
const day = (page: Page) => page.locator('#Train_booking .dayRoll span').nth(1);
/**
 * The stamp is in seconds. Adding eight hours and then reading UTC gives the Beijing date whatever
 * the time zone of the test machine: midnight of 10 March 2027 in Beijing is 16:00 UTC the day
 * before, and comes out as 20270310.
 */
const ymd = (stamp: number) => new Date((stamp + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '');
const dashed = (stamp: number) => new Date((stamp + 8 * 3600) * 1000).toISOString().slice(0, 10);
/**
 * The data field is itself a JSON string inside the JSON answer, so it is encoded twice and the
 * app has to parse it twice.
 */
const packages = (prices: unknown[]) =>
  JSON.stringify({ code: 200, data: JSON.stringify({ TrainPackageInfoTypeList: prices.map((p) => ({ PackagePrice: p })) }) });

test.describe('booking seats and dates', () => {
  // [seat price, prices on offer, package name, package price]
  const rule: Array<[number, unknown[], string, number]> = [
    [300, [5, 20, 30], '极速出票', 20],
    [300.5, [5, 20, 30], '极速出票', 30],
    [49.5, [5, 20, 30], '优先出票', 5],
    [50, [5, 20, 30], '极速出票', 20],
    [446, [5, 20], '极速出票', 20],
    [30, [], '极速出票', 20],
    [30, ['5'], '极速出票', 20],
  ];
  // A seat below 50 gets the 5 package, 50 up to 300 gets 20, and above 300 gets 30: 49.5 gives 5,
  // 300 gives 20, 300.5 gives 30. A price that is not on offer falls back to 20, as 446 does
  // without a 30 and 30 does with an empty list. The string '5' does not count as the number 5.
  for (const [price, offered, name, insPrice] of rule) {
    test(`a seat of ${price} with ${JSON.stringify(offered)} on offer: ${name} at ${insPrice}`, async ({ page, app, standIn }) => {
      await serveTrains(page, [train('Z11', [seat('硬座', price, 30)])], []);
      await app.signIn();
      // The answer has to be in place before the booking opens, because the route names a seat and
      // the package is chosen during the opening.
      standIn.script(PACKAGES, { body: packages(offered), contentType: 'application/json' });
      await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(4), seat: '硬座' });
      await expect(page.locator('.insName')).toHaveText(name);
      await expect(page.locator('.sbumitBox .price')).toHaveText(`¥${price + insPrice}`);
      // toBe compares strictly, so the stored price has to be a number and not a string.
      expect((await app.store('Booking')).selInsurance).toBe(insPrice);
    });
  }

  // [price the package choice leaves, package name, total for one passenger, whether the offer to buy one shows]
  const chosen: Array<[number, string, string, boolean]> = [
    [8, '优先出票', '¥160.5', false],
    [12, '极速出票', '¥164.5', false],
    [0, '排队购票', '¥152.5', true],
  ];
  // The chosen price is added as it is, 152.5 + 8 = 160.5, and the name follows its size: 8 is
  // named like the 5 package, 12 like the 20 one. Zero means no package, and only then does the
  // offer to buy one show.
  for (const [price, name, total, offer] of chosen) {
    test(`back from the package choice with ${price}: ${name}, ${total}`, async ({ page, app }) => {
      await serveTrains(page, [train('Z11', [seat('硬座', 152.5, 30)])], []);
      await app.signIn();
      await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(4), seat: '硬座' });
      // The typed name is a marker: it survives only if coming back does not build the screen
      // again.
      await page.locator('.psgForm .psgName').fill('张三');
      await page.locator('.insCheck').tap();
      // the test build's stand-in for the package choice
      await expect(page.getByRole('heading', { level: 2, name: '选择套餐' })).toBeVisible();
      await moveEnded(page);
      // hasText matches part of the text, so the price has to be unique as an ending. If another
      // entry ended in the same digits, the tap would fail on two matches.
      await page.locator('#Train_selInsurance .price', { hasText: `${price}元` }).tap();
      await expect(page.locator('#Train_booking')).toBeVisible();
      await expect(page.locator('.insName')).toHaveText(name);
      await expect(page.locator('.sbumitBox .price')).toHaveText(total);
      if (offer) await expect(page.locator('.dwnApp .buyIns')).toHaveText('提升出票率');
      else await expect(page.locator('.dwnApp')).toBeHidden();
      // the screen is shown as it was, not set up afresh
      await expect(page.locator('.psgForm .psgName')).toHaveValue('张三');
    });
  }

  test('a refused package request chooses 20 and says so', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    // HTML cannot be parsed as a package answer. The booking then ends with the same 20 package as
    // for an empty offer, and stays usable.
    standIn.script(PACKAGES, { body: '<html>502</html>' });
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(4), seat: '硬座' });
    await expect(toast(page)).toHaveText('网络异常，请稍后再试');
    await expect(page.locator('.insName')).toHaveText('极速出票');
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('the date row keeps to today through today plus 500 days, and steps by a day', async ({ page, app }) => {
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+08:00') });
    const trains = await serveTrains(page);
    await app.signIn();
    // The installed clock changes time only inside the page. The test's own day is therefore
    // reckoned from the same instant, or the two would disagree about today.
    const today = dayFromToday(0, Date.parse('2027-03-10T09:00:00+08:00'));
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dashed(today) });
    await expect(day(page)).toHaveText('2027-03-10 星期三');
    await expect(prev(page)).toHaveClass(/none/);
    await expect(next(page)).not.toHaveClass(/none/);
    // force skips the wait for the arrow to be ready for a tap. The query count staying at one,
    // the query of the opening, shows that the greyed arrow does nothing.
    await prev(page).tap({ force: true });
    expect(trains.listQueries).toHaveLength(1);

    await next(page).tap();
    await expect(day(page)).toHaveText('2027-03-11 星期四');
    await expect.poll(() => trains.listQueries.length).toBe(2);
    expect(trains.listQueries[1]).toMatchObject({ from: '北京西', to: '武昌', date: ymd(today + 86400) });
    await expect(prev(page)).not.toHaveClass(/none/);
    // The new day is also written to the stored search, so it is not only a matter of this screen.
    expect((await app.store('Index_Search')).date).toBe(today + 86400);
    await expect(page.locator('#loading')).toBeHidden();

    // a day the train does not run: every seat "无票", the arrows follow the day asked for
    trains.list = trainList([train('T145', [seat('硬卧下', 281.5, 3)])]);
    // The list now lacks Z11. The screen has to keep Z11 and its three seat classes without
    // tickets, and must not switch to T145 or stay on the old day.
    await next(page).tap();
    await expect(page.locator('.seatRow .seatYp')).toHaveText(['无票', '无票', '无票']);
    await expect(page.locator('.seatRow .bookBtn.isBook')).toHaveCount(0);
    await expect(day(page)).toHaveText('2027-03-12 星期五');
    await expect(page.locator('.ticketLine .num')).toHaveText('Z11');
  });

  test('the last day greys "后一天"', async ({ page, app }) => {
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+08:00') });
    const trains = await serveTrains(page);
    await app.signIn();
    // 500 days after 10 March 2027 is 22 July 2028, the last day allowed. The step back at the end
    // therefore asks for 20280721.
    const last = dayFromToday(500, Date.parse('2027-03-10T09:00:00+08:00'));
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: last });
    await expect(next(page)).toHaveClass(/none/);
    await expect(prev(page)).not.toHaveClass(/none/);
    await next(page).tap({ force: true });
    expect(trains.listQueries).toHaveLength(1);
    await prev(page).tap();
    await expect.poll(() => trains.listQueries.length).toBe(2);
    expect(trains.listQueries[1].date).toBe(ymd(last - 86400));
  });

  test('the calendar picks a day and loads it', async ({ page, app }) => {
    const trains = await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(2) });
    await page.locator('.dayBox').tap();
    await expect(page.locator('#Calendar')).toBeVisible();
    await moveEnded(page);
    const target = dayFromToday(9);
    // The calendar marks its days with the same stamps in seconds that the route takes.
    await page.locator(`#Calendar li[data="${target}"]`).tap();
    await moveEnded(page);
    await expect.poll(() => trains.listQueries.length).toBe(2);
    expect(trains.listQueries[1].date).toBe(ymd(target));
    // The weekday depends on the day the test runs, so only the date is matched exactly.
    await expect(day(page)).toHaveText(new RegExp(`^${dashed(target)} 星期`));
  });

  test('a sold-out class checks the grab-ticket path, and its "JL" stays for the next package request', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(3) });
    // Set after the opening, so this answer meets the grab-ticket check. An empty list of keep
    // times means that no grab order is possible, which gives the message about the near
    // departure.
    standIn.script(PACKAGES, { body: JSON.stringify({ code: 200, data: JSON.stringify({ JLKeepTimeInfoTypeList: [] }) }), contentType: 'application/json' });
    await page.locator('.seatRow', { hasText: '软卧' }).locator('.bookBlue').tap();
    await expect(page.locator('#custom p')).toHaveText('距离发车时间过近，无法抢票，换其他车次试试吧');
    const grab = standIn.requests(PACKAGES).at(-1)!;
    expect(grab.body).toMatchObject({ checi: 'Z11', seat: '软卧', orderType: 'JL', channel: 'norvikh5' });
    await page.locator('#custom .btnBlueBig').tap();
    await expect(page.locator('#custom')).toBeHidden();

    // 硬卧 still has tickets, yet its package request carries the JL order type that the grab-ticket
    // check set before. A change that resets the type between the two would break this.
    await page.locator('.seatRow', { hasText: '硬卧' }).locator('.isBook').tap();
    await expect(page.locator('.seatChecked .seatName')).toHaveText('硬卧');
    await expect(page.locator('#booking_psgInfo')).toBeVisible();
    expect(standIn.requests(PACKAGES).at(-1)!.body).toMatchObject({ seat: '硬卧', orderType: 'JL' });

    // One keep time is enough for the check to pass, and the same tap now leads to the grab-ticket
    // screen. The seat choice was closed by booking 硬卧, so it has to be opened again first.
    standIn.script(PACKAGES, { body: JSON.stringify({ code: 200, data: JSON.stringify({ JLKeepTimeInfoTypeList: [{ KeepTime: '30' }] }) }), contentType: 'application/json' });
    await page.locator('.seatModify').tap();
    await page.locator('.seatRow', { hasText: '软卧' }).locator('.bookBlue').tap();
    await expect(page).toHaveURL(/#Train\/noSeatBooking$/);
  });

  test('"修改座席" opens the seat choice again and hides the passengers', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    const params = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(3), seat: '硬座' };
    await openBooking(page, app.open, params);
    await expect(page.locator('.seatChoose')).toBeHidden();
    await expect(page.locator('#booking_InputBox')).toBeVisible();
    await page.locator('#Train_booking .ticketLine').waitFor();
    // the stored seat list is empty on a first visit: the default seat stands in
    await expect(page.locator('.sbumitBox .price')).toHaveText('¥172.5');
    await expect(page.locator('.seatChecked')).toBeHidden();

    // opened again from the order list, the stored seat list has the route's seat, and the line to change it
    await page.evaluate(() => (location.hash = 'Train/list'));
    await expect(page.locator('#Train_list')).toBeVisible();
    await moveEnded(page);
    // The function runs in the page and cannot see the test's variables, so the route is passed as
    // an argument. Changing the hash keeps the running app and what it has stored, which this
    // second visit depends on.
    await page.evaluate((f) => (location.hash = f), route(params));
    await expect(page.locator('.seatChecked .seatName')).toHaveText('硬座');
    await expect(page.locator('#loading')).toBeHidden();
    await moveEnded(page);
    await page.locator('.seatModify').tap();
    await expect(page.locator('.seatChoose')).toBeVisible();
    await expect(page.locator('.seatChecked')).toBeHidden();
    // Passengers and input box stay hidden while the seat choice is open, so no order can be
    // submitted without a settled seat.
    await expect(page.locator('#booking_psgInfo')).toBeHidden();
    await expect(page.locator('#booking_InputBox')).toBeHidden();
    // booking a class from the choice closes it and brings the passengers back
    await page.locator('.seatRow', { hasText: '硬卧' }).locator('.isBook').tap();
    await expect(page.locator('.seatChecked .seatName')).toHaveText('硬卧');
    await expect(page.locator('.seatChoose')).toBeHidden();
    await expect(page.locator('#booking_psgInfo')).toBeVisible();
    await expect(page.locator('#booking_InputBox')).toBeVisible();
  });
});

test.describe('booking train answers', () => {
  test('a train number the list lacks says so and goes back without the screen', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    // Another screen is opened first, so that there is one to go back to when the booking fails.
    await app.open('Index/index');
    await expect(page.locator('#Index_index')).toBeVisible();
    await moveEnded(page);
    await page.evaluate(() => (location.hash = 'Train/booking|checi=G1&from=北京西&to=武昌'));
    await expect(toast(page)).toHaveText('网络异常，请稍后再试');
    await expect(page).toHaveURL(/#Index\/index$/);
    await expect(page.locator('#Train_booking')).toBeHidden();
  });

  const bad: Array<[string, string, string]> = [
    ['the train list as HTML', 'list', '<html>502</html>'],
    ['the train list with another code', 'list', JSON.stringify({ status: 'true', code: 500, data: [] })],
    ['the seats truncated', 'seats', '{"code":200,"data":[{"seats":'],
    ['the seats without code', 'seats', JSON.stringify({ data: [] })],
  ];
  // Each row replaces one of the two answers, the train list or the seats. They cover text that is
  // not JSON, JSON cut short, a code other than 200 in spite of status 'true', and an answer with
  // no code at all.
  for (const [what, part, body] of bad) {
    test(`${what} ends in the network message with the box hidden`, async ({ page, app }) => {
      const trains = await serveTrains(page);
      // The answer is replaced before the app opens, since the opening itself asks for the list
      // and the seats.
      trains[part as 'list' | 'seats'] = body;
      await app.signIn();
      await app.open(`Train/booking|checi=Z11&from=北京西&to=武昌&date=${dayFromToday(3)}`);
      await expect(toast(page)).toHaveText('网络异常，请稍后再试');
      await expect(page.locator('#loading')).toBeHidden();
    });
  }

  test('the grab-ticket check with data that is not JSON says so', async ({ page, app, standIn }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(3) });
    // The outer answer is valid and has code 200; only the inner string fails to parse. A check of
    // the code alone would let it through.
    standIn.script(PACKAGES, { body: JSON.stringify({ code: 200, data: '<html>' }), contentType: 'application/json' });
    await page.locator('.seatRow', { hasText: '软卧' }).locator('.bookBlue').tap();
    await expect(toast(page)).toHaveText('网络异常，请稍后再试');
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('names with markup are shown as text', async ({ page, app }) => {
    await serveTrains(page, [train('Z11', [seat('<b>硬座</b>', 152.5, 30)], { from_station: '<b>北京西' })], []);
    await app.signIn();
    await app.seedStorage({ PsgStore: JSON.stringify({ data: [{ passengerName: '<img src=x>', idTypeName: '护照', idNumber: '<b>E1</b>', psgType: '成人票' }] }) });
    await openBooking(page, app.open, { checi: 'Z11', from: '<b>北京西', to: '武昌', date: dayFromToday(3) });
    await expect(page.locator('.seatRow .seatName')).toHaveText(['<b>硬座</b>']);
    await expect(page.locator('.psgRow .psgName')).toHaveText('<img src=x>');
    await expect(page.locator('.psgRow .idNum')).toHaveText('<b>E1</b>');
    await expect(page.locator('#headerBox .headTit')).toHaveText('<b>北京西-武昌');
    // The text checks show that the tags are still readable as text. This one shows that no
    // element was made from them either, in the seats, the passengers or the header.
    await expect(page.locator('#Train_booking img, .seatName b, #headerBox .headTit b, .idNum b')).toHaveCount(0);
  });
});
