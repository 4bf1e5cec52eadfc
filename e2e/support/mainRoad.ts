// The main road of the app, walked by the policy and accessibility checks:
// sign in, home, order list, dispatch form with its pickers, save, dispatch list, detail, void.
import { expect, type Page } from '@playwright/test';
import { settled as moveEnded } from './settled';

// Screens slide in over 525 ms and ignore taps meanwhile, as on the phone.
async function settled(page: Page, id: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator(`#${id}`)).not.toHaveClass(/pt-page-forward/);
  await moveEnded(page);
}

// a fade's timer runs on the test clock, its CSS transition on the real one: wait for what is seen
async function fadedIn(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

// the transient message has closed and every dialog has faded out
async function quiet(page: Page): Promise<void> {
  await page.clock.runFor(2500);
  await expect(page.locator('#toast')).toBeHidden();
  await expect(page.locator('#confirmD')).toBeHidden();
  await expect(page.locator('#modal')).toBeHidden();
}

/** Called once each screen (or dialog) of the road is in place, with a name for reports. */
export type Stop = (name: string) => Promise<void>;

/** Walks the road from a signed-out start; `open` loads the page on the empty fragment. */
export async function walkMainRoad(page: Page, open: () => Promise<void>, stop: Stop): Promise<void> {
  await page.clock.install();
  await open();
  await settled(page, 'User_login');
  await stop('login');
  await page.locator('#username').fill('kehu01');
  await page.locator('#userpass').fill('demo123');
  await page.getByText('登 录').tap();
  await settled(page, 'Index_index');
  await expect(page.locator('#permission .indexValue')).not.toBeEmpty();
  await stop('home, order search');

  await page.locator('#trainBox .indexBtn').tap();
  await settled(page, 'Train_list');
  const firstRow = page.locator('#Train_list .orderTab').first();
  await expect(firstRow).toBeVisible();
  await stop('order list');
  await firstRow.tap();
  await settled(page, 'Train_trainx');
  await stop('dispatch form');

  await page.locator('#Train_trainx #Cars').tap();
  await settled(page, 'Train_Cars');
  await page.locator('#CarFromInput').fill('鲁A8');
  const vehicle = page.locator('#Train_Cars .pickRow[data-carsid]:not([data-black])').first();
  await expect(vehicle).toBeVisible();
  await stop('vehicle picker');
  const plate = (await vehicle.getAttribute('data-name'))!;
  await vehicle.tap();
  await settled(page, 'Train_trainx');
  await expect(page.locator('#Train_trainx .carsName')).toHaveText(plate);

  await page.locator('#Train_trainx #DriversID').tap();
  await settled(page, 'Train_Drivers');
  await page.locator('#DriversFromInput').fill('张');
  const driver = page.locator('#Train_Drivers .row[data-driversid]:not([data-driversid="-1"])').first();
  await expect(driver).toBeVisible();
  await stop('driver picker');
  await driver.tap();
  await settled(page, 'Train_trainx');
  await expect(page.locator('#Train_trainx .driversName')).not.toBeEmpty();

  await page.locator('#Suttle').pressSequentially('20');
  await stop('dispatch form, filled');
  await page.locator('#SaveSOF').tap();
  await expect(page.locator('#toast')).toContainText('成功：派车已成功');
  await expect(page).toHaveURL(/#Train\/list\|ref=true$/);
  await settled(page, 'Train_list');
  // the message closes on a timer: it is looked at on its own, on a held clock
  await quiet(page);

  await page.evaluate(() => {
    location.hash = 'Index/index|tap=ncso_tihuopaiche';
  });
  await settled(page, 'Index_index');
  await expect(page.locator('#busBox')).toBeVisible();
  await stop('home, dispatch search');
  await page.locator('#busBox .indexBtn').tap();
  await settled(page, 'PaiChe_list');
  const bill = page.locator('#PaiChe_list .listTab', { hasText: plate }).first();
  await expect(bill).toBeVisible();
  await expect(page.locator('#PaiChe_list .listDateLine')).not.toBeEmpty();
  await stop('dispatch list');
  await bill.tap();
  await settled(page, 'PaiChe_trainx');
  await expect(page.locator('#PaiChe_trainx')).toContainText(plate);
  await stop('dispatch detail');

  await page.locator('#PaiChe_trainx .SaveSOF').tap();
  await expect(page.locator('#confirmD')).toBeVisible();
  // the confirm dialog's fade and its dead time
  await page.clock.runFor(600);
  await fadedIn(page, '#confirmD');
  await stop('void confirm');
  await page.locator('#cbuttonS').click();
  await expect(page.locator('#toast')).toContainText('成功：作废已成功');
  await expect(page).toHaveURL(/#PaiChe\/list\|ref=true$/);
  await settled(page, 'PaiChe_list');
  await expect(page.locator('#PaiChe_list .listTab', { hasText: plate }).first()).toContainText('作废');
  await quiet(page);
  await stop('dispatch list after the void');
}
