// The booking screen opened from the order list, as the app and its tests open it (the
// fragment set while the order list stands, so the screen is set up afresh), with the CPU
// slowed four times: the script of that move until it has ended (from a trace), against the
// same move to the about page (a static screen), which is the move's own cost.
import type { Page } from '@playwright/test';
import { median, msText, phonePage, ratio, slowed, sleep, type Bench, type BenchRow } from './context';
import { CUSTOMER, sessionItems } from '../e2e/support/fixtures';
import { dayFromToday } from '../e2e/support/bookingData';
import { quiet } from './probe';
import { beyond, closeWindow, openWindow, traced, windowCost, type WindowCost } from './trace';

const BEYOND_MOVE_MS = 5;
const SAMPLES = Number(process.env.BENCH_BOOKING_SAMPLES ?? 10);
// long enough for the 525 ms move and the train answers under the slowed CPU
const SETTLE_MS = 1500;
// a train of the shipped sample list
const BOOKING = `Train/booking|checi=K599&from=北京西&to=武昌&date=${dayFromToday(3)}&seat=硬座`;
const ABOUT = 'Train/contactUs';

type Cost = WindowCost;

/** True once the screen stands: shown, its move over, nothing loading, its content in place. */
function stands(page: Page, screen: string, ready: string): Promise<boolean> {
  return page.evaluate(
    ([id, sel]) => {
      const el = document.getElementById(id);
      const content = document.querySelector(sel);
      const loading = document.getElementById('loading');
      return (
        !!el &&
        !!content &&
        // not in a screen set aside, whose content still has boxes
        content.checkVisibility() &&
        !window.WebApp.pageSwitch &&
        !el.classList.contains('pt-page-forward') &&
        (!loading || loading.getClientRects().length === 0)
      );
    },
    [screen, ready] as const,
  );
}

async function standing(page: Page, screen: string, ready: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await stands(page, screen, ready))) {
    if (Date.now() > until) throw new Error(`${screen} never stood`);
    await sleep(50);
  }
}

const toList = async (page: Page) => {
  await page.evaluate(() => (location.hash = 'Train/list'));
  await standing(page, 'Train_list', '#Train_list .listTab');
  // the list's own late work (its answer, the loading box's fade) stays out of the next window
  await quiet(page);
  await sleep(SETTLE_MS / 2);
};

/** A window from the fragment change until the screen has stood for the rest of the settle time; then back to the list. */
async function hop(page: Page, fragment: string, screen: string, ready: string): Promise<number> {
  const id = await openWindow(page);
  await page.evaluate((f) => (location.hash = f), fragment);
  // waited outside the page, so the window holds the page's own work; on a slow run it
  // stays open until the screen stands
  await sleep(SETTLE_MS);
  await standing(page, screen, ready);
  await closeWindow(page, id);
  await toList(page);
  return id;
}

export const booking: Bench = async (ctx) => {
  const nowS = Math.trunc(Date.now() / 1000);
  const p = await phonePage(ctx, {
    ...sessionItems(CUSTOMER),
    Index_Search: JSON.stringify({ data: { startTime: nowS - 90 * 86_400, endTime: nowS } }),
  });
  try {
    const { page, cdp } = p;
    await page.goto(`${ctx.standIn.url}/index.html#Train/list`);
    await standing(page, 'Train_list', '#Train_list .listTab');
    const toBooking = () => hop(page, BOOKING, 'Train_booking', '#Train_booking .ticketLine');
    const toAbout = () => hop(page, ABOUT, 'Train_contactUs', '#Train_contactUs');
    // both screens' code loaded and compiled before the timed moves
    await toBooking();
    await toAbout();
    const { bookingCosts, aboutCosts } = await slowed(cdp, async () => {
      const ids = { idle: 0, booking: [] as number[], about: [] as number[] };
      const main = await traced(ctx.browser, page, async () => {
        ids.idle = await openWindow(page);
        await sleep(SETTLE_MS);
        await closeWindow(page, ids.idle);
        // alternated, so a busy moment of the machine falls on both
        for (let i = 0; i < SAMPLES; i++) {
          ids.booking.push(await toBooking());
          ids.about.push(await toAbout());
        }
      });
      const idle = windowCost(main, ids.idle);
      const costs = (list: number[]) => list.map((id) => beyond(windowCost(main, id), idle));
      return { bookingCosts: costs(ids.booking), aboutCosts: costs(ids.about) };
    });
    const pick = (list: Cost[], k: keyof Cost) => median(list.map((c) => c[k]));
    const b = pick(bookingCosts, 'script');
    const a = pick(aboutCosts, 'script');
    const trio = (list: Cost[]) => `${pick(list, 'script').toFixed(1)} / ${pick(list, 'style').toFixed(1)} / ${pick(list, 'layout').toFixed(1)} ms`;
    return [
      {
        measure: `booking opened from the order list: script (floor: the same move to the about page; n=${SAMPLES})`,
        value: `${msText(b)} (+${msText(b - a)} beyond the move)`,
        floor: msText(a),
        ratio: ratio(b, a),
        target: `≤ floor + ${BEYOND_MOVE_MS} ms`,
        ok: b - a <= BEYOND_MOVE_MS,
      },
      {
        measure: 'booking opened from the order list: script / style / layout',
        value: trio(bookingCosts),
        floor: trio(aboutCosts),
        target: '',
        ok: null,
      },
    ] satisfies BenchRow[];
  } finally {
    await p.close();
  }
};
