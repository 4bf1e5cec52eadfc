/*
 * Exercises the loading box, messages and dialogs that `window.__view` offers, on a test screen
 * with a controlled clock. Each test opens the screen through `openDialogScreen`, triggers a
 * dialog inside the page and then moves time forward by hand to land just before or just after a
 * limit. Button and message callbacks push a word into `window.__hits`, so its content shows which
 * ones ran, how often and in what order. Tests for native messages read the recorded bridge calls
 * instead.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The clock is installed before the screen opens, so timers set by the page belong to it. It keeps
 * running while the screen loads and is then paused at a moment one second ahead, since pausing
 * can jump forward but not back. From there on, page timers fire only when a test calls `runFor`.
 */
async function openDialogScreen(page: Page, open: (f: string) => Promise<void>) {
  await page.clock.install();
  await open('Test/dialog');
  await expect(page.locator('#Test_dialog')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Computed styles are strings, hence the comparisons with '100' and '110'. The level can also be
 * read while the mask is hidden, which the notice test below relies on.
 */
const maskLevel = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('modal')!).zIndex);

test.describe('loading box', () => {
  test('shows its default text on the mask and hides at once', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() => window.__view.showLoad());
    await expect(page.locator('#loading')).toBeVisible();
    await expect(page.locator('#loading .lcont')).toHaveText('玩命加载中');
    await expect(page.locator('#modal')).toBeVisible();
    expect(await maskLevel(page)).toBe('100');
    await page.evaluate(() => window.__view.hideLoad());
    // No time is run between hiding and this check. With the clock paused, a fade driven by timers
    // would never end and the box would stay visible.
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
    // the box is made once
    await page.evaluate(() => window.__view.showLoad(undefined, '保存中'));
    await expect(page.locator('#loading .lcont')).toHaveText('保存中');
    expect(await page.locator('#loading').count()).toBe(1);
  });

  test('level 110 covers an open notice; hiding leaves the notice without a mask', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() =>
      window.__view.showSingleConfirmDiv({ title: '温馨提示', message: '请稍候', buttons: [{ text: '知道了', click: () => {} }] }),
    );
    await page.clock.runFor(400);
    await page.evaluate(() => window.__view.showLoad(110));
    expect(await maskLevel(page)).toBe('110');
    await page.evaluate(() => window.__view.hideLoad());
    // The level drops back to 100, but the mask itself goes away although the notice is still
    // open.
    expect(await maskLevel(page)).toBe('100');
    await expect(page.locator('#modal')).toBeHidden();
    await expect(page.locator('#know')).toBeVisible();
  });
});

test.describe('transient message in the page', () => {
  test('stays 2000 ms, then fades out in 400 ms and runs its callback once', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() => window.__view.showToast('已保存', 0, () => window.__hits.push('done')));
    await expect(page.locator('#toast')).toBeVisible();
    await expect(page.locator('#toast p')).toHaveText('已保存');
    // The two steps put the 2000 ms limit between them: at 1990 the callback has not run, at 2010
    // it has.
    await page.clock.runFor(1990);
    await expect(page.locator('#toast')).toBeVisible();
    expect(await page.evaluate(() => window.__hits)).toEqual([]);
    await page.clock.runFor(20);
    // The callback runs when the stay ends, not after the fade: the 400 ms of fading are run
    // afterwards.
    expect(await page.evaluate(() => window.__hits)).toEqual(['done']);
    await page.clock.runFor(400);
    await expect(page.locator('#toast')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('a tap on the mask closes it early; the timer then does nothing', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() => window.__view.showToast('<b>网络异常</b>', 0, () => window.__hits.push('done')));
    // plain text, not markup
    await expect(page.locator('#toast p')).toHaveText('<b>网络异常</b>');
    await page.clock.runFor(500);
    // The tap goes near the mask's top left corner; by default Playwright would aim at its centre.
    await page.locator('#modal').tap({ position: { x: 20, y: 20 } });
    expect(await page.evaluate(() => window.__hits)).toEqual(['done']);
    // This brings the time to 2500 ms, past the 2000 ms at which the message's own timer would
    // have fired. The single 'done' shows that closing early used up the callback.
    await page.clock.runFor(2000);
    // The mask may be gone by now, so the tap is forced and its failure ignored. What counts is
    // that the callback list does not grow.
    await page.locator('#modal').tap({ position: { x: 20, y: 20 }, force: true }).catch(() => {});
    expect(await page.evaluate(() => window.__hits)).toEqual(['done']);
    await expect(page.locator('#toast')).toBeHidden();
  });
});

test.describe('native transient message', () => {
  test.use({ bridge: { toast: true } });

  test('goes to the bridge 100 ms later; the callback is never run', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() => window.__view.showToast('请输入用户名', 0, () => window.__hits.push('done')));
    await page.clock.runFor(90);
    expect(await app.bridgeCalls('toast')).toEqual([]);
    // 90 ms is too early and 110 ms is late enough, which pins the delay to about 100 ms.
    await page.clock.runFor(20);
    const calls = await app.bridgeCalls('toast');
    expect(calls).toEqual([{ name: 'toast', args: ['请输入用户名', { duration: 'short', position: 'bottom', addPixelsY: 40 }] }]);
    // 3000 ms is longer than the 2400 ms a message in the page takes, so a callback or a box from
    // that path would have shown up by now.
    await page.clock.runFor(3000);
    await expect(page.locator('#toast')).toBeHidden();
    expect(await page.evaluate(() => window.__hits)).toEqual([]);
  });
});

test.describe('native message failure', () => {
  test.use({ bridge: { toast: true, toastError: 'toast service down' } });

  test('shows the error text in the system alert box', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() => window.__view.showToast('请输入密码'));
    // 150 ms gets past the 100 ms delay before the bridge is called, so the failure has had time
    // to surface.
    await page.clock.runFor(150);
    expect(await app.bridgeCalls('systemAlert')).toEqual([{ name: 'systemAlert', args: ['toast service down'] }]);
  });
});

test.describe('confirm dialog', () => {
  test('its buttons are dead for 500 ms, then one acts once and closes it', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() =>
      window.__view.showConfirmDiv({
        title: '温馨提示',
        message: '确定要作废吗？',
        buttons: [
          { text: '取消', click: () => window.__hits.push('cancel') },
          { text: '确定', click: () => window.__hits.push('ok') },
        ],
      }),
    );
    await expect(page.locator('#ctitle')).toHaveText('温馨提示');
    await expect(page.locator('#cbuttonF')).toHaveText('取消');
    await expect(page.locator('#cbuttonS')).toHaveText('确定');
    // At 400 ms the click falls into the dead time and is lost; the next 150 ms bring it to 550
    // ms, where the first click counts.
    await page.clock.runFor(400);
    await page.locator('#cbuttonS').click();
    expect(await page.evaluate(() => window.__hits)).toEqual([]);
    await page.clock.runFor(150);
    await page.locator('#cbuttonS').click();
    // The clock stands still between these clicks, so the dialog is still fading out and its
    // buttons can be hit. Neither the other button nor a second press may act any more.
    await page.locator('#cbuttonF').click();
    await page.locator('#cbuttonS').click();
    expect(await page.evaluate(() => window.__hits)).toEqual(['ok']);
    await page.clock.runFor(400);
    await expect(page.locator('#confirmD')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('the close mark closes it without an action', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() =>
      window.__view.showConfirmDiv({
        title: '版本升级',
        message: '有新版本',
        buttons: [
          { text: '取消', click: () => window.__hits.push('cancel') },
          { text: '升级', click: () => window.__hits.push('up') },
        ],
      }),
    );
    // Waiting beyond the 500 ms dead time matters: otherwise the empty list at the end could just
    // mean that nothing was active yet.
    await page.clock.runFor(600);
    await page.locator('#confirmD .close').click();
    await page.clock.runFor(400);
    await expect(page.locator('#confirmD')).toBeHidden();
    expect(await page.evaluate(() => window.__hits)).toEqual([]);
  });
});

test.describe('notice dialog', () => {
  test('one button: the button hides the dialog, then acts; the close mark only hides', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    // Kept as a function because the dialog is opened twice, once to be closed by its button and
    // once by its close mark.
    const open = () =>
      page.evaluate(() =>
        window.__view.showSingleConfirmDiv({ title: '黑名单', message: '该车辆已被列入黑名单', buttons: [{ text: '知道了', click: () => window.__hits.push('ok') }] }),
      );
    await open();
    await expect(page.locator('#ktitle')).toHaveText('黑名单');
    await expect(page.locator('#know p')).toHaveText('该车辆已被列入黑名单');
    // Here 400 ms are enough for the button to act, whereas the confirm dialog still ignores a
    // click at that age.
    await page.clock.runFor(400);
    await page.locator('#kbutton').click();
    expect(await page.evaluate(() => window.__hits)).toEqual(['ok']);
    await page.clock.runFor(400);
    await expect(page.locator('#know')).toBeHidden();
    await open();
    await page.clock.runFor(400);
    await page.locator('#know .close').tap();
    await page.clock.runFor(400);
    await expect(page.locator('#know')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
    // The list still holds the single entry from the first opening, so the close mark added
    // nothing.
    expect(await page.evaluate(() => window.__hits)).toEqual(['ok']);
  });

  test('two buttons: the close mark runs the second, nothing closes it', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    await page.evaluate(() =>
      window.__view.showSingleConfirmDiv({
        title: '温馨提示',
        message: '下载中',
        buttons: [
          { text: '重试', click: () => window.__hits.push('first') },
          { text: '', click: () => window.__hits.push('second') },
        ],
      }),
    );
    await page.clock.runFor(400);
    await page.locator('#know .close').tap();
    await page.locator('#kbutton').click();
    // Pressing the button twice yields one 'first' in the list below, so it acts once, even though
    // the dialog stays open.
    await page.locator('#kbutton').click();
    // A full second is well beyond the 400 ms in which the other dialogs disappear, so a delayed
    // close would be noticed.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.__hits)).toEqual(['second', 'first']);
    await expect(page.locator('#know')).toBeVisible();
  });
});

test.describe('alert box', () => {
  test('defaults its title and button, and closes in 350 ms, taking the focus away', async ({ page, app }) => {
    await openDialogScreen(page, app.open);
    // The field needs the focus first, or the later check that it lost it would prove nothing.
    await page.locator('#field').focus();
    await page.evaluate(() => window.__view.alert({ msg: '请先选择车辆' }));
    await expect(page.locator('#custom h3')).toHaveText('温馨提示');
    await expect(page.locator('#custom .btnBlueBig')).toHaveText('知道了');
    await expect(page.locator('#custom p')).toHaveText('请先选择车辆');
    await expect(page.locator('#modal')).toBeVisible();
    await page.clock.runFor(350);
    await page.locator('#custom .btnBlueBig').tap();
    // Read before any time is run, so the focus has to leave with the tap itself and not at the
    // end of the closing.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('field');
    // 340 ms leaves the box visible and 360 ms does not, so closing takes about 350 ms.
    await page.clock.runFor(340);
    await expect(page.locator('#custom')).toBeVisible();
    await page.clock.runFor(20);
    await expect(page.locator('#custom')).toBeHidden();
    await expect(page.locator('#modal')).toBeHidden();
  });
});

test.describe('markup only by opt-in', () => {
  // If this were parsed as markup, the `b` element would appear, and the broken image would run
  // its handler and set `__ran`.
  const TEXT = '<img src=x onerror="window.__ran=1">第<b>1</b>行';
  // Each row holds a name, a builder for the call and the places where the text must appear. The
  // builder's argument is a piece of source code, not a value, so the same row can take a quoted
  // string or a tagged template. Every text slot gets the same argument, so no title, message or
  // button label is left out.
  const dialogs = [
    ['notice', (t: string) => `window.__view.showSingleConfirmDiv({ title: ${t}, message: ${t}, buttons: [{ text: ${t}, click: () => {} }] })`, ['#ktitle', '#know p', '#kbutton']],
    ['confirm', (t: string) => `window.__view.showConfirmDiv({ title: ${t}, message: ${t}, buttons: [{ text: ${t}, click: () => {} }, { text: ${t}, click: () => {} }] })`, ['#ctitle', '#confirmD p', '#cbuttonF', '#cbuttonS']],
    ['alert', (t: string) => `window.__view.alert({ title: ${t}, msg: ${t}, btnString: ${t} })`, ['#custom h3', '#custom p', '#custom .btnBlueBig']],
  ] as const;

  for (const [name, call, places] of dialogs) {
    test(`the ${name} dialog shows plain strings as text and made markup as markup`, async ({ page, app }) => {
      await openDialogScreen(page, app.open);
      // `JSON.stringify` adds the quotes and escapes those inside the text, which turns it into a
      // valid string literal in the built call.
      await page.evaluate(`${call(JSON.stringify(TEXT))}`);
      for (const place of places) {
        await expect(page.locator(place)).toHaveText(TEXT);
        // Matching text alone is not enough, so this also makes sure that no element was created
        // from it.
        expect(await page.locator(`${place} img, ${place} b`).count()).toBe(0);
      }
      // The second call is made on the same screen without closing the first dialog, so its
      // content has to be replaced. The template is evaluated inside the page, where `__markup`
      // lives. Its tags then vanish from the text, leaving 第1行 with a real `b` around the 1.
      await page.evaluate(`${call('window.__markup`第<b>1</b>行`')}`);
      for (const place of places) {
        await expect(page.locator(place)).toHaveText('第1行');
        await expect(page.locator(`${place} b`)).toHaveText('1');
      }
      // Checked last, because an image's error handler runs some time after the element is made,
      // not during the call.
      expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    });
  }
});
