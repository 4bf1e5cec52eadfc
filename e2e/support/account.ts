// Helpers of the account screens' browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { App } from './fixtures';
import { settled } from './settled';

/** The native short messages shown so far (the fake bridge records them). */
export async function toasts(app: App): Promise<unknown[]> {
  return (await app.bridgeCalls('toast')).map((c) => c.args[0]);
}

/** Waits for the move to a new screen to end; the app refuses taps during it. */
export async function moved(page: Page): Promise<void> {
  await settled(page);
}

/** Waits until a screen is shown and its move has ended. */
export async function arrived(page: Page, viewId: string): Promise<void> {
  await expect(page.locator(`#${viewId}`)).toBeVisible();
  await moved(page);
}

/** Presses the device back key of the fake bridge. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).NativeShell.pressBack());
}
