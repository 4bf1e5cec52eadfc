/*
 * Follows one booking from the address to the payment page and compares what each step sends. The
 * route opens the seat choice, bookSeat picks a seat, and the form then takes one typed passenger
 * and a contact number. Submitting leads through the passenger checks and the repeat check to the
 * order and the payment, whose request bodies are read afterwards. Train data comes from
 * serveTrains, which has to be in place before the screen opens.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { CHECK, ORDER, PACKAGES, PAY, PAY_PAGE, REPEAT, dayFromToday, idNumber, moveEnded, route, serveTrains } from './support/bookingData';
/**
 * Seventeen digits, one short of a full identity number. Digits 7 to 14 are the birth date
 * 19900307, which the order later carries as 1990-03-07.
 */
const ZHANG = idNumber('11010119900307473');

/**
 * Waits for the train's line and then for the end of the move, so that the taps that follow do not
 * land on a moving screen.
 */
async function openByRoute(page: Page, open: (f: string) => Promise<void>, params: Record<string, string | number>) {
  await open(route(params));
  await expect(page.locator('#Train_booking .ticketLine')).toBeVisible();
  await moveEnded(page);
}

/**
 * Booking a seat asks for that seat's packages, and the total depends on them. The loading box
 * must therefore be gone before a caller reads a price.
 */
async function bookSeat(page: Page, name: string) {
  await page.locator('#Train_booking .seatRow', { hasText: name }).locator('.isBook').tap();
  await expect(page.locator('#Train_booking .seatChecked .seatName')).toHaveText(name);
  await expect(page.locator('#Train_booking #booking_psgInfo')).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
}

test.describe('booking screen', () => {
  test('the whole road: a seat, a typed passenger, the checks, the order and the payment page', async ({ page, app, standIn }) => {
    const trains = await serveTrains(page);
    await app.signIn();
    const day = dayFromToday(3);
    // The train number is given in small letters on purpose: the seat query and the order below
    // expect Z11.
    await openByRoute(page, app.open, { checi: 'z11', from: '北京西', to: '武昌', date: day });
    // a route without a seat: the seat choice first, the passenger part hidden
    await expect(page.locator('#Train_booking .seatChoose')).toBeVisible();
    await expect(page.locator('#Train_booking #booking_InputBox')).toBeHidden();
    await expect(page.locator('#headerBox .headTit')).toContainText('北京西-武昌');
    const rows = page.locator('#Train_booking .seatRow .seatName');
    await expect(rows).toHaveText(['硬座', '硬卧', '软卧']);
    await expect(page.locator('#Train_booking .seatRow', { hasText: '软卧' }).locator('.bookBtn')).toHaveText('云抢票');
    expect(trains.listQueries[0]).toMatchObject({ from: '北京西', to: '武昌' });
    expect(trains.seatQueries[0]).toMatchObject({ checi: 'Z11', action: 'seatInfo' });

    await bookSeat(page, '硬卧');
    await expect(page.locator('#Train_booking .seatRow', { hasText: '硬卧' }).locator('.seatYp')).toHaveText('10张');
    await expect(page.locator('#Train_booking .insName')).toHaveText('极速出票');
    // nobody stored, nothing ticked: one seat and one package
    await expect(page.locator('#Train_booking .sbumitBox .price')).toHaveText('¥301.5');

    const form = page.locator('#Train_booking .psgForm').first();
    await form.locator('.psgName').fill('张三');
    await form.locator('.psgNum').fill(ZHANG);
    await page.locator('#mobileNum').fill('13800138000');
    await page.locator('#submitOrder').tap();

    await page.waitForURL(PAY_PAGE);
    await expect(page.locator('h1')).toHaveText('收银台');
    const [order] = standIn.requests(ORDER);
    // ticket_date is matched by its form alone; the repeat check further down is then held to the
    // same value. The single passenger becomes one comma-separated text of name, document, number,
    // ticket type, birth date and a closing 1.
    expect(order.body).toMatchObject({
      ticket_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      from_name: '北京西',
      to_name: '武昌',
      checi_num: 'Z11',
      seat_name: '硬卧',
      ticket_num: '1',
      mobile: '13800138000',
      insuranceAddress: '',
      user_identity: `张三,身份证,${ZHANG},成人票,1990-03-07,1`,
      insurance_price: '20',
      productID: '1',
      ouid: '',
    });
    expect(order.body).not.toHaveProperty('user_pass');
    expect(standIn.requests(PAY)[0].body.order_id).toMatch(/^T\d+$/);
    expect(page.url()).toContain(`order_id=${standIn.requests(PAY)[0].body.order_id}&`);
    const checks = standIn.requests(CHECK).map((r) => r.body.datas);
    expect(checks.sort()).toEqual([`张三@${ZHANG}`, `张三@${ZHANG}@0`].sort());
    expect(JSON.parse(standIn.requests(REPEAT)[0].body.data)).toEqual({
      uid: '5001',
      orderkind: '',
      info: [{ pname: '张三', pnumber: ZHANG, tnumber: 'Z11', tdate: order.body.ticket_date }],
    });
    // the set-up asks for the default seat's packages, the booked seat asks again
    expect(standIn.requests(PACKAGES).map((r) => r.body.seat)).toEqual(['硬座', '硬卧']);
    expect(standIn.requests(PACKAGES)[1].body).toMatchObject({ checi: 'Z11', from: '北京西', to: '武昌', channel: 'norvikh5' });
  });
});
