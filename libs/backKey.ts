// The device back key: it presses the title bar's back button, or asks for a
// second press within 3000 ms to leave the app.
import { bridge, hasNativeToast } from '../platform/index';
import { byId, fadeOut, hide } from '../src/Base/dom';
import { getItem } from './local';
import { removeStoreItem } from '../src/Base/Store';
import { clearSession } from '../src/User/session';

export const EXIT_WINDOW_MS = 3000;

/**
 * Signing in survives an exit only when the stored autoLogin item is exactly 'true'; a missing
 * item counts as no. The clearing comes first because nothing runs after bridge.exitApp.
 */
export function exitApp(): void {
  if (getItem('autoLogin') !== 'true') {
    clearSession();
    removeStoreItem('userinfo');
    removeStoreItem('Permission_Search');
  }
  bridge.exitApp();
}

export function eventBackButton(): void {
  const backSpan = document.querySelector<HTMLElement>('.backSpan');
  if (backSpan) {
    backSpan.click();
    fadeOut(byId('modal'));
    hide(byId('loading'));
    return;
  }
  if (!hasNativeToast()) return;
  bridge.toast!('再点击一次退出!', { duration: 'short', position: 'bottom', addPixelsY: 40 }).catch((err: unknown) =>
    bridge.systemAlert(String(err)),
  );
  // Swaps handlers so that a second press reaches exitApp. Removing this one first keeps one press
  // from running both, and the timer swaps them back after 3000 ms. Removal needs the same
  // function reference that was added.
  bridge.removeBackButton(eventBackButton);
  bridge.addBackButton(exitApp);
  setTimeout(() => {
    bridge.removeBackButton(exitApp);
    bridge.addBackButton(eventBackButton);
  }, EXIT_WINDOW_MS);
}

export function onDeviceReady(): void {
  bridge.addBackButton(eventBackButton);
}
