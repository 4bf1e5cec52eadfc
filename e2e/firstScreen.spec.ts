/*
 * Checks what the browser fetches at the start, that the walk through the main screens raises no
 * errors, and how screens kept from an earlier visit come back. Listeners on the page collect file
 * names, statuses and messages into plain arrays, so they have to be attached before app.open.
 * Between steps the tests wait with settled, because a tap made while a screen still slides in is
 * lost. The collected arrays are read only after the last screen has come to rest.
 */
import { test, expect, CUSTOMER } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Takes the id of the screen expected in front. All three waits are needed before the next tap:
 * the screen is visible, its slide class is gone, and the router has given up its lock.
 */
async function settled(page: Page, id: string) {
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator(`#${id}`)).not.toHaveClass(/pt-page-forward/);
  // pageSwitch is true for as long as a move runs. It is read in the page itself, because the
  // class on the screen says nothing about the lock.
  await page.waitForFunction(() => !window.WebApp.pageSwitch);
}

/** Script and style sheet files the page fetches, by their file names. */
function fetchedCode(page: Page): string[] {
  // The array is handed back empty and goes on filling as requests are made. The caller has to ask
  // for it before opening the app and read it once loading is over.
  const files: string[] = [];
  page.on('request', (req) => {
    const type = req.resourceType();
    // Only the last part of the path is kept, and pathname leaves out the query, so /x/app.js?v=2
    // is noted as app.js.
    if (type === 'script' || type === 'stylesheet') files.push(new URL(req.url()).pathname.split('/').pop()!);
  });
  return files;
}

test.describe('the first screen', () => {
  test('a signed-out start fetches one script and one style sheet; the home page comes with the sign-in', async ({ page, app }) => {
    const code = fetchedCode(page);
    await app.open();
    // the home screen's guard still sends the user on: the login slides in
    await expect(page.locator('#User_login')).toHaveClass(/pt-page-forward/);
    await settled(page, 'User_login');
    // A count of zero is stricter than a hidden element: the home page has not been put into the
    // document at all.
    await expect(page.locator('#Index_index')).toHaveCount(0);
    // Files fetched late, after the login is already visible, have to be in the list before it is
    // counted.
    await page.waitForLoadState('networkidle');
    expect(code.filter((f) => f.endsWith('.js'))).toHaveLength(1);
    expect(code.filter((f) => f.endsWith('.css'))).toHaveLength(1);

    // The sign-in goes through the form instead of app.signIn, so that the page starts signed out
    // and the home page's files are fetched within this same run.
    await page.locator('#username').fill('kehu01');
    await page.locator('#userpass').fill('demo123');
    await page.getByText('登 录').tap();
    await settled(page, 'Index_index');
    await expect(page.locator('#permission .indexValue')).toHaveText('华东建材贸易有限公司');
    // no channel stored and no native shell: neither the channel tables nor the update check load
    expect(code.filter((f) => /^(PluginTable|update|TrainModel)-/.test(f))).toEqual([]);
  });

  test('a favicon is declared and served', async ({ page, app }) => {
    const icons: number[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'document' && /favicon/.test(res.url())) icons.push(res.status());
    });
    await app.open();
    await settled(page, 'User_login');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toMatch(/favicon/);
    // A browser run by a test may never ask for the icon by itself, so it is fetched here
    // directly. The address is resolved against the page, since href may be relative.
    const res = await page.request.get(new URL(href!, page.url()).href);
    expect(res.status()).toBe(200);
    // every is true for an empty list, so this line only adds something when the page did ask for
    // the icon. The request made above does not pass through the page's response event.
    expect(icons.every((s) => s === 200)).toBe(true);
  });

  test('the ticket home page ships though no screen loads it', async ({ page, app }) => {
    await app.open();
    await settled(page, 'User_login');
    const res = await page.request.get(new URL('WebApp/templates/index.html', page.url()).href);
    expect(res.status()).toBe(200);
    // The status alone would also be met by a server that answers an unknown path with some other
    // page, so a piece of the expected content is looked for too.
    expect(await res.text()).toContain('indexCustTips');
  });
});

test('no console error on the screens of the main road', async ({ page, app }) => {
  // Both listeners write into this one list, and the address is added to each entry, so a failing
  // run names the file or request behind the error. A failed request can appear twice, once from
  // the console and once by its status.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} (${msg.location().url})`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
  });
  await app.open();
  await settled(page, 'User_login');
  await page.locator('#username').fill('kehu01');
  await page.locator('#userpass').fill('demo123');
  await page.getByText('登 录').tap();
  await settled(page, 'Index_index');

  // The walk goes down to the form, into each of its two pickers and back up through the header
  // arrows, so screens are entered both fresh and as kept ones.
  await page.locator('#trainBox .indexBtn').tap();
  await settled(page, 'Train_list');
  await page.locator('#Train_list .orderTab').first().tap();
  await settled(page, 'Train_trainx');
  await page.locator('#Train_trainx #Cars').tap();
  await settled(page, 'Train_Cars');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'Train_trainx');
  await page.locator('#Train_trainx #DriversID').tap();
  await settled(page, 'Train_Drivers');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'Train_trainx');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'Train_list');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'Index_index');

  // The second half takes the other tab of the home page. It starts only after the first half has
  // come back to Index_index, where the tab is.
  await page.locator('#busTab').tap();
  await page.locator('#busBox .indexBtn').tap();
  await settled(page, 'PaiChe_list');
  await page.locator('#PaiChe_list .listTab').first().tap();
  await settled(page, 'PaiChe_trainx');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'PaiChe_list');
  await page.locator('#headerBox a.back').click();
  await settled(page, 'Index_index');
  expect(errors).toEqual([]);
});

test.describe('screens kept from an earlier visit', () => {
  test('the home forms come back as drawn: typed numbers gone, "其它" chosen, the dates kept', async ({ page, app }) => {
    await app.signIn(CUSTOMER);
    await app.open();
    await settled(page, 'Index_index');
    // The date is read from the page rather than written into the test, so the comparison after
    // the return holds on whatever day the test runs.
    const start = await page.locator('#startTime').inputValue();
    await page.locator('#PCOrder_ID').fill('SO-1');
    await page.locator('#busTab').tap();
    await page.locator('#ncso_Order').fill('SO-2');
    await page.locator('#ncso_IsUse').selectOption('3');
    // Back to the first tab before leaving, since its button opens the order list. The texts typed
    // under both tabs are still in place at this moment.
    await page.locator('#trainTab').tap();
    await page.locator('#trainBox .indexBtn').tap();
    await settled(page, 'Train_list');
    await page.locator('#headerBox a.back').click();
    await settled(page, 'Index_index');
    await expect(page.locator('#trainBox')).toBeVisible();
    await expect(page.locator('#PCOrder_ID')).toHaveValue('');
    await expect(page.locator('#startTime')).toHaveValue(start);
    await expect(page.locator('#ncso_Order')).toHaveValue('');
    // 3 was selected before the visit to the list, so 9 can only come from the form being set
    // back.
    await expect(page.locator('#ncso_IsUse')).toHaveValue('9');
  });

  test('the order list shows a changed answer, and keeps its row elements when the answer is the same', async ({ page, app, standIn }) => {
    await app.signIn(CUSTOMER);
    await app.open();
    await settled(page, 'Index_index');
    const search = async () => {
      await page.locator('#trainBox .indexBtn').tap();
      await settled(page, 'Train_list');
      // The list screen can be in front before its answer has been drawn, so the first row is
      // awaited as well.
      await expect(page.locator('#Train_list .orderTab').first()).toBeVisible();
    };
    const home = async () => {
      await page.locator('#headerBox a.back').click();
      await settled(page, 'Index_index');
    };
    await search();
    const count = await page.locator('#Train_list .orderTab').count();
    // a mark on the element itself, not in its markup
    await page.locator('#Train_list .orderTab').first().evaluate((el) => ((el as unknown as { seen: boolean }).seen = true));
    await home();
    await search();
    await expect(page.locator('#Train_list .orderTab')).toHaveCount(count);
    // The mark is a property of the element object. Rows drawn again from markup would be new
    // objects without it, so reading true proves that these are the same elements as on the first
    // visit.
    expect(await page.locator('#Train_list .orderTab').first().evaluate((el) => (el as unknown as { seen?: boolean }).seen)).toBe(true);
    await expect(page.locator('#headerBox .headTit')).toHaveText(`提货派车 ( ${count} ) `);
    await home();
    // The new answer is set while the home page is in front, ahead of the search that will fetch
    // it. It has a single row, so leftovers from the earlier list would show in the count and in
    // the title.
    standIn.script('GetSCOrderData', { body: JSON.stringify([{ vbillcode: 'SO-NEW', materialname: '熟料', nastnum: 5, losesuttle: 5 }]) });
    await search();
    await expect(page.locator('#Train_list .orderTab')).toHaveCount(1);
    await expect(page.locator('#Train_list .orderNo b')).toHaveText('SO-NEW');
    await expect(page.locator('#headerBox .headTit')).toHaveText('提货派车 ( 1 ) ');
  });
});
