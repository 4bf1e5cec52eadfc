/*
 * Drives the passenger part of the booking screen in a browser: stored passengers shown as rows to
 * tick, forms filled in by hand, and the rules that tie a child to an adult. A test serves the
 * train answers, signs in, seeds the passenger store where it needs one and only then opens the
 * booking, because the rows and the first form depend on what is stored by then. Ticked rows and
 * open forms share one limit of five passengers. The checks read the screen and, for some rules,
 * also the passenger store or the recorded requests.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { CHECK, ORDER, REPEAT, dayFromToday, idNumber, openBooking, psgStore, serveTrains, stored } from './support/bookingData';

/**
 * The route already names a seat, so the booking opens on the passengers and not on the seat
 * choice.
 */
const open = { checi: 'Z11', from: '北京西', to: '武昌', date: dayFromToday(5), seat: '硬座' };
const ZHANG = '110101199003074733';
const LI = '110101198501011239';
const five = ['110101199202021239', '110101199303031233', '110101199404041238', '110101199505051232', ZHANG];
const names = ['赵一', '钱二', '孙三', '李四', '周五'];

const rows = (page: Page) => page.locator('#Train_booking .psgRow');
const forms = (page: Page) => page.locator('#Train_booking .psgForm');
const bar = (page: Page) => page.locator('#Train_booking .addPasbtnBox');
const toast = (page: Page) => page.locator('#toast p');
/**
 * A plain tap would land on the centre of the backdrop, so a point near its left edge is given.
 * Waiting for the toast to go keeps a later toast check from passing on the old message.
 */
const closeToast = async (page: Page) => {
  await page.locator('#modal').tap({ position: { x: 10, y: 100 } });
  await expect(page.locator('#toast')).toBeHidden();
};

test.describe('booking passengers', () => {
  test('an empty store shows one plain adult form; seven stored show five rows', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    await expect(page.locator('#psgList')).toBeHidden();
    await expect(forms(page)).toHaveCount(1);
    await expect(forms(page).first()).not.toHaveClass(/addPasInfo/);
    // With nothing stored this form is the only way to enter a passenger, so it offers no delete.
    await expect(forms(page).first().locator('.del')).toBeHidden();
    await expect(bar(page)).toBeVisible();
  });

  test('five selected hide the add bar and refuse a sixth; children count with their adults', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    const list = names.map((n, i) => stored(n, five[i]));
    await app.seedStorage(psgStore([...list, stored('吴六', LI), stored('郑七', '110101198808081231')]));
    await openBooking(page, app.open, open);
    // Seven passengers are stored but only five get a row.
    await expect(rows(page)).toHaveCount(5);
    // Four ticks plus the form opened next make five passengers, so the add bar goes. The form
    // counts while it is still blank, which makes the tick of the fifth row the sixth passenger:
    // it is refused and the row stays unticked.
    for (let i = 0; i < 4; i++) await rows(page).nth(i).tap();
    await page.locator('#addPas').tap();
    await expect(forms(page)).toHaveCount(1);
    await expect(bar(page)).toBeHidden();
    await rows(page).nth(4).tap();
    await expect(toast(page)).toHaveText('最多只能添加五位乘客哦');
    await expect(rows(page).nth(4)).not.toHaveClass(/current/);
    await closeToast(page);
    // This tap unticks the row. Three ticked rows and one form are left, four passengers, so the
    // add bar returns and the total is 172.5 * 4 = 690.
    await rows(page).nth(0).tap();
    await expect(bar(page)).toBeVisible();
    // 4 selected + 1 priced form: the total follows every tick
    await expect(page.locator('.sbumitBox .price')).toHaveText(`¥${(152.5 + 20) * 4}`);
  });

  test('a child ticked brings its adult; the adult unticked takes the child along', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    // A stored child carries the name and ID number of its adult, which ties it to the adult's
    // row; its own row shows childName instead.
    const child = stored('张三', ZHANG, { psgType: '儿童票', childName: '张小明', birthday: '20200101' });
    await app.seedStorage(psgStore([stored('张三', ZHANG), child, ...names.slice(0, 3).map((n, i) => stored(n, five[i]))]));
    await openBooking(page, app.open, open);
    await expect(rows(page).nth(1).locator('.psgName')).toHaveText('张小明');
    await rows(page).nth(1).tap();
    await expect(rows(page).nth(0)).toHaveClass(/current/);
    await rows(page).nth(0).tap();
    await expect(rows(page).nth(1)).not.toHaveClass(/current/);
    // four selected already: a child with its adult would make six
    for (let i = 2; i < 5; i++) await rows(page).nth(i).tap();
    // Three ticked rows and this form make four. The child would bring its adult along, 4 + 2 = 6,
    // so the tick is refused as a whole and the adult is not left ticked alone.
    await page.locator('#addPas').tap();
    await rows(page).nth(1).tap();
    await expect(toast(page)).toHaveText('最多只能添加五位乘客哦');
    await expect(rows(page).nth(0)).not.toHaveClass(/current/);
  });

  test('a child form holds the ticked adult, who then stays ticked', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('张三', ZHANG)]));
    await openBooking(page, app.open, open);
    await rows(page).first().tap();
    await page.locator('#addChild').tap();
    const child = page.locator('#Train_booking .childForm');
    await expect(child.locator('.adultName')).toHaveText('张三');
    // A second tap would otherwise untick the row. The open child form names this adult, so the
    // tick has to stay, unlike a child ticked as a row, which is unticked together with its adult.
    await rows(page).first().tap();
    await expect(rows(page).first()).toHaveClass(/current/);
  });

  test('a child needs an adult that passes its rules', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    // Adding a child first runs the rules of the adult form. The blank form fails on the name, is
    // marked and yields no child form; the same tap after a valid name and number clears the mark
    // and attaches the child.
    await page.locator('#addChild').tap();
    await expect(toast(page)).toHaveText('请填写姓名');
    await expect(forms(page).first().locator('.nameRow')).toHaveClass(/addPasWarn/);
    await expect(page.locator('.childForm')).toHaveCount(0);
    await closeToast(page);
    await forms(page).first().locator('.psgName').fill('张三');
    await forms(page).first().locator('.psgNum').fill(ZHANG);
    await page.locator('#addChild').tap();
    await expect(page.locator('.childForm .adultName')).toHaveText('张三');
    await expect(forms(page).first().locator('.nameRow')).not.toHaveClass(/addPasWarn/);
    // the child's adult may not be removed while it is the only adult
    await expect(forms(page).first()).toHaveClass(/addPasInfo/);
    await expect(forms(page).first().locator('.del')).toBeHidden();
  });

  // [case, what the user does with only a child on offer]
  const alone: Array<[string, (page: Page) => Promise<void>]> = [
    ['"添加儿童" with nothing ticked and no form', (page) => page.locator('#addChild').tap()],
    [
      'a ticked child submitted without an adult',
      async (page) => {
        await rows(page).nth(1).tap();
        await page.locator('#mobileNum').fill('13800138000');
        await page.locator('#submitOrder').tap();
      },
    ],
  ];
  for (const [what, act] of alone) {
    test(`a child does not travel alone: ${what}`, async ({ page, app, standIn }) => {
      await serveTrains(page);
      await app.signIn();
      // the child's adult is not among the stored passengers
      const child = stored('王芳', LI, { psgType: '儿童票', childName: '王小红', birthday: '20200101' });
      // The stored adult has another ID number than the child's adult. He must not be taken as a
      // substitute, which is why his row is checked to be unticked at the end.
      await app.seedStorage(psgStore([stored('张三', ZHANG), child]));
      await openBooking(page, app.open, open);
      await expect(forms(page)).toHaveCount(0);
      await act(page);
      await expect(toast(page)).toHaveText('儿童不能单独出行，请先填写同行的成人信息');
      await expect(page.locator('#loading')).toBeHidden();
      await expect(forms(page)).toHaveCount(0);
      await expect(rows(page).nth(0)).not.toHaveClass(/current/);
      // Counts cannot be negative, so a sum of zero proves that none of the three requests went
      // out: the refusal comes before anything is sent.
      expect(standIn.requests(CHECK).length + standIn.requests(REPEAT).length + standIn.requests(ORDER).length).toBe(0);
    });
  }

  test('deleting an adult moves its child to the other adult; deleting an edited passenger removes it from the store', async ({ page, app }) => {
    // The clock is installed before the app loads, so the timers of the confirm dialog run on it
    // and can be moved forward below.
    await page.clock.install();
    await serveTrains(page);
    await app.signIn();
    await app.seedStorage(psgStore([stored('王芳', '110101198808081231'), stored('李四', LI)]));
    await openBooking(page, app.open, open);
    await rows(page).first().locator('.edit').tap();
    await expect(rows(page)).toHaveCount(1);
    const edited = forms(page).first();
    await expect(edited.locator('.psgName')).toHaveValue('王芳');
    // Editing turns the row into a form but leaves the stored entry in place. Only the confirmed
    // deletion further down removes it.
    expect((await app.store('PsgStore')).length).toBe(2);
    await page.locator('#addPas').tap();
    await forms(page).nth(1).locator('.psgName').fill('张三');
    await forms(page).nth(1).locator('.psgNum').fill(ZHANG);
    await page.locator('#addChild').tap();
    const child = page.locator('.childForm');
    // With two adult forms open the child starts with the first, so deleting that one forces the
    // move to 张三.
    await expect(child.locator('.adultName')).toHaveText('王芳');

    await edited.locator('.del').tap();
    await expect(page.locator('#confirmD p')).toHaveText('您确定要删除乘客吗？');
    await page.clock.runFor(500);
    await page.locator('#cbuttonS').click();
    await page.clock.runFor(400);
    // Three forms were open, two adults and the child, so two are left.
    await expect(forms(page)).toHaveCount(2);
    await expect(child.locator('.adultName')).toHaveText('张三');
    expect(await app.store('PsgStore')).toEqual([stored('李四', LI)]);
    // 李四 was stored second and is now first. Row and edit button both have to be renumbered, since
    // index 1 would point past the end of the shortened store.
    await expect(rows(page).first()).toHaveAttribute('data-index', '0');
    await expect(rows(page).first().locator('.edit')).toHaveAttribute('data-index', '0');
  });

  test('the ID-type picker changes the rules of one form', async ({ page, app }) => {
    await serveTrains(page);
    await app.signIn();
    await openBooking(page, app.open, open);
    const form = forms(page).first();
    await expect(form.locator('.birthRow')).toBeHidden();
    await form.locator('.certificate').tap();
    // Other dialogs use the #custom element too; the class tells the ID-type picker apart.
    const picker = page.locator('#custom.tipCert');
    await expect(picker.locator('h3')).toHaveText('选择证件类型');
    await expect(picker.locator('li')).toHaveText(['身份证', '护照', '台胞证', '回乡证']);
    await expect(picker.locator('li.current')).toHaveText('身份证');
    await picker.locator('li', { hasText: '护照' }).tap();
    await expect(picker).toBeHidden();
    await expect(form.locator('.certificate')).toHaveText('护照');
    await expect(form.locator('.birthRow')).toBeVisible();
  });

  // [ID type, name, number, birthday, message; "" means the adult passes and a child form follows]
  const rules: Array<[string, string, string, string, string]> = [
    ['身份证', 'Tom', ZHANG, '', '请填写正确的姓名'],
    ['身份证', '张三', '', '', '请输入的证件号码'],
    ['身份证', '张三', '110101199003074734', '', '请输入正确的证件号码'],
    ['身份证', '张三', idNumber('99010119900307473'), '', '请输入正确的证件号码'],
    ['身份证', '张三', idNumber('11010119900230473'), '', '请输入正确的证件号码'],
    ['护照', 'Tom Li', 'E123', '19900101', '请输入正确的证件号码'],
    ['护照', 'Tom Li', 'E12345678', '', '请填写生日'],
    ['护照', 'T', 'E12345678', '19900101', '请填写正确的姓名'],
    ['台胞证', '陈·美', '1234567', '19900101', '请输入正确的证件号码'],
    ['台胞证', '陈美', '12345678', '19900230', '请填写正确的生日'],
    ['回乡证', 'Lam', 'A12345678', '19900101', '请输入正确的证件号码'],
    ['回乡证', 'Lam', 'm1234567890', '19900101', ''],
    ['身份证', '张三', ZHANG, '', ''],
  ];
  // Each row becomes a test of its own. For example 110101199003074734 differs from the valid
  // number only in its last digit, 4 for 3, so the check digit fails, and 19900230 fails because
  // February has no 30th. A 回乡证 number passes with a lowercase m.
  for (const [type, name, num, birthday, message] of rules) {
    test(`ID rules: ${type} ${JSON.stringify([name, num, birthday])} gives ${message || 'a pass'}`, async ({ page, app }) => {
      await serveTrains(page);
      await app.signIn();
      await openBooking(page, app.open, open);
      const form = forms(page).first();
      // A new form starts as 身份证, so the picker is needed only for the other types.
      if (type !== '身份证') {
        await form.locator('.certificate').tap();
        await page.locator('#custom li', { hasText: type }).tap();
        await expect(page.locator('#custom')).toBeHidden();
      }
      await form.locator('.psgName').fill(name);
      await form.locator('.psgNum').fill(num);
      // The birthday row is hidden for 身份证, and filling a hidden field would wait until the test
      // times out.
      if (type !== '身份证') await form.locator('.psgBirth').fill(birthday);
      // adding a child checks the adult form first
      await page.locator('#addChild').tap();
      if (message) await expect(toast(page)).toHaveText(message);
      else await expect(page.locator('.childForm')).toHaveCount(1);
    });
  }
});
