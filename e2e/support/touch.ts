// Genuine touch gestures through the browser's input pipeline (CDP), so the page
// gets real touchstart/touchmove/touchend with page coordinates.
import type { CDPSession, Page } from '@playwright/test';

export interface Finger {
  /** Moves the finger to a viewport position, in small steps. */
  moveTo(y: number, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** Puts a finger down at a viewport position; move and lift it later. */
export async function touchDown(page: Page, x: number, y: number): Promise<Finger> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = y;
  return {
    async moveTo(to, steps = 6) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = from + ((to - from) * i) / steps;
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
      }
    },
    async lift() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A whole vertical drag: down, along, up. */
export async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const finger = await touchDown(page, x, fromY);
  await finger.moveTo(toY);
  await finger.lift();
}

/** Pull-down from near the top of the list. */
export const pullDown = (page: Page, distance: number) => drag(page, 160, 150, 150 + distance);

/** Pull-up from near the bottom of the window. */
export const pullUp = (page: Page, distance: number) => drag(page, 160, 560, 560 - distance);
