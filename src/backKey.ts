// The device back key: it presses the title bar's back button, or asks for a
// second press within 3000 ms to leave the app.
import { bridge, hasNativeToast } from '../platform/index';
import { byId, fadeOut, hide } from './Base/kit/dom';
import { getItem } from '../libs/local';
import { removeStoreItem } from './Base/Store';
import { clearSession } from './Base/data/session';
import { moving } from './Base/kit/moves';

export const EXIT_WINDOW_MS = 3000;
export const EXIT_MESSAGE = '再点击一次退出!';

export function exitApp(): void {
  if (getItem('autoLogin') !== 'true') {
    clearSession();
    removeStoreItem('userinfo');
    removeStoreItem('Permission_Search');
  }
  bridge.exitApp();
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// the key is armed whatever becomes of the message
function showExitMessage(): void {
  try {
    bridge.toast!(EXIT_MESSAGE, { duration: 'short', position: 'bottom', addPixelsY: 40 }).catch((err: unknown) =>
      bridge.systemAlert(errorText(err)),
    );
  } catch (err) {
    bridge.systemAlert(errorText(err));
  }
}

export function eventBackButton(): void {
  const backSpan = document.querySelector<HTMLElement>('.backSpan');
  if (backSpan) {
    // a move would refuse the back arrow: the screen, its call and its loading box stay as they are
    if (moving()) return;
    backSpan.click();
    fadeOut(byId('modal'));
    hide(byId('loading'));
    return;
  }
  if (!hasNativeToast()) return;
  showExitMessage();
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
