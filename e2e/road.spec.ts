import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import type { Page } from '@playwright/test';

// Screens slide in over 525 ms and ignore taps meanwhile, as on the phone.
async function arrived(page: Page, id: string) {
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator(`#${id}`)).not.toHaveClass(/pt-page-forward/);
  await settled(page);
}

test('one dispatch bill, from sign-in to void', async ({ page, app, standIn }) => {
  await page.clock.install();
  // a fresh start on the empty fragment: the home screen sends the signed-out user to the login
  await app.open();
  await arrived(page, 'User_login');
  await expect(page).toHaveTitle('Corvessa客商平台 派车查询');
  await page.locator('#username').fill('kehu01');
  await page.locator('#userpass').fill('demo123');
  await page.getByText('登 录').tap();
  await arrived(page, 'Index_index');
  await expect(page.locator('#permission .indexValue')).toHaveText('华东建材贸易有限公司');

  // the order lines of the last three months
  await page.locator('#trainBox .indexBtn').tap();
  await arrived(page, 'Train_list');
  const firstRow = page.locator('#Train_list .orderTab').first();
  await expect(firstRow).toBeVisible();
  const orderNo = (await firstRow.locator('.orderNo b').textContent())!.trim();
  expect(standIn.requests('GetSCOrderData').at(-1)?.query).toMatchObject({ Customer: 'C1001', UserID: '5001' });
  await firstRow.tap();
  await arrived(page, 'Train_trainx');
  await expect(page.locator('#Train_trainx .orderHead')).toContainText(orderNo);

  // a vehicle from the server search
  await page.locator('#Train_trainx #Cars').tap();
  await arrived(page, 'Train_Cars');
  await page.locator('#CarFromInput').fill('鲁A8');
  const vehicle = page.locator('#Train_Cars .pickRow[data-carsid]:not([data-black])').first();
  await expect(vehicle).toBeVisible();
  const plate = (await vehicle.getAttribute('data-name'))!;
  await vehicle.tap();
  await arrived(page, 'Train_trainx');
  await expect(page.locator('#Train_trainx .carsName')).toHaveText(plate);

  // a driver by name
  await page.locator('#Train_trainx #DriversID').tap();
  await arrived(page, 'Train_Drivers');
  await page.locator('#DriversFromInput').fill('张');
  const driver = page.locator('#Train_Drivers .row[data-driversid]:not([data-driversid="-1"])').first();
  await expect(driver).toBeVisible();
  const driverName = (await driver.getAttribute('data-name'))!;
  await driver.tap();
  await arrived(page, 'Train_trainx');
  await expect(page.locator('#Train_trainx .driversName')).toHaveText(driverName);

  // the quantity, tested as it is typed, then saved
  await page.locator('#Suttle').pressSequentially('20');
  await page.locator('#SaveSOF').tap();
  await expect(page.locator('#toast')).toContainText('成功：派车已成功');
  await expect(page).toHaveURL(/#Train\/list\|ref=true$/);
  const saved = standIn.requests('SaveBillSOF');
  expect(saved).toHaveLength(1);
  expect(saved[0].query).toMatchObject({ Customer: 'C1001', UserID: '5001', Suttle: '20' });

  // the bill in the dispatch list, with its quantity in the totals
  await page.evaluate(() => {
    location.hash = 'Index/index|tap=ncso_tihuopaiche';
  });
  await arrived(page, 'Index_index');
  await page.locator('#busBox .indexBtn').tap();
  await arrived(page, 'PaiChe_list');
  const bill = page.locator('#PaiChe_list .listTab', { hasText: plate }).first();
  await expect(bill).toBeVisible();
  await expect(bill).toContainText('未入厂');
  await expect(page.locator('#PaiChe_list .listDateLine')).not.toBeEmpty();
  await bill.tap();
  await arrived(page, 'PaiChe_trainx');
  await expect(page.locator('#PaiChe_trainx')).toContainText(plate);

  // the void, confirmed
  await page.locator('#PaiChe_trainx .SaveSOF').tap();
  await expect(page.locator('#confirmD')).toBeVisible();
  // the confirm dialog takes taps after 500 ms
  await page.clock.runFor(600);
  await page.locator('#cbuttonS').click();
  await expect(page.locator('#toast')).toContainText('成功：作废已成功');
  await expect(page).toHaveURL(/#PaiChe\/list\|ref=true$/);
  await arrived(page, 'PaiChe_list');
  await expect(page.locator('#PaiChe_list .listTab', { hasText: plate }).first()).toContainText('作废');
  expect(standIn.requests('NCSOCarsOrderStop')).toHaveLength(1);
});
