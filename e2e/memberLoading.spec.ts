// The ticket members that merchant screens carry load their code on first use: a screen
// arrives without it, and the first tap on a member's control fetches it and runs the member.
// The shipped pages have no such controls, so each test puts one into the screen it opened.
import type { Page } from '@playwright/test';
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';

/** Script files the page fetches from now on, by their file names. */
function fetchedScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') files.push(new URL(req.url()).pathname.split('/').pop()!);
  });
  return files;
}

const MEMBER_CODE = /^(listMembers|detailMembers|formMembers|cityLists|pickerMembers|centreMembers)-/;

interface HostCase {
  route: string;
  id: string;
  /** The member's control, as a page that runs it would have it. */
  control: string;
  tap: string;
  code: string;
  /** What the member shows. */
  shows: string;
}

const HOSTS: HostCase[] = [
  { route: 'Train/list|ref=true', id: 'Train_list', control: '<div class="listDetail"><i class="ico_jl">?</i></div>', tap: '.ico_jl', code: 'listMembers', shows: '云抢票说明' },
  {
    route: 'GuoBang/GuoBang',
    id: 'GuoBang_GuoBang',
    control: '<ul class="listBorder bookSeatChoose"><li><a class="bookBtn app_dl" data-name="二等座">预订</a></li></ul>',
    tap: '.bookBtn',
    code: 'detailMembers',
    shows: '自定义提示信息',
  },
  {
    route: 'WlanSetting/Wlanindex',
    id: 'WlanSetting_Wlanindex',
    control: '<div id="bus_from"><strong>出发城市</strong></div><div id="bus_to"><strong>到达城市</strong></div>',
    tap: '#bus_to',
    code: 'formMembers',
    shows: '请选择出发城市',
  },
];

test.describe('ticket members of the merchant screens', () => {
  for (const host of HOSTS) {
    test(`${host.route} comes without their code; the first tap on a control fetches it and runs the member`, async ({ page, app }) => {
      const scripts = fetchedScripts(page);
      await app.signIn(CUSTOMER);
      await app.open(host.route);
      const screen = page.locator(`#${host.id}`);
      await expect(screen).toBeVisible();
      await settled(page);
      await page.waitForLoadState('networkidle');
      expect(scripts.filter((f) => MEMBER_CODE.test(f))).toEqual([]);

      await screen.evaluate((el, markup) => el.insertAdjacentHTML('beforeend', markup), host.control);
      await screen.locator(host.tap).tap();
      await expect(page.getByText(host.shows).first()).toBeVisible();
      expect(scripts.filter((f) => MEMBER_CODE.test(f)).map((f) => f.split('-')[0])).toEqual([host.code]);
    });
  }
});
