// The device back key: it presses the title bar's back button, or asks for a
// second press within 3000 ms to leave the app.
import { bridge, hasNativeToast } from '../platform/index';
import { byId, fadeOut, hide } from '../src/Base/dom';
import { getItem, removeItem } from './local';

export const EXIT_WINDOW_MS = 3000;

/** Local items of the signed-in user, removed on exit unless automatic sign-in is on. */
export const EXIT_ITEMS = [
  '__P_JS_userName',
  '__P_NickName',
  '__P_UserId',
  '__P_userIcon',
  '__P_userName',
  '__P_CustomerName',
  '__P_DepartmentId',
  '__P_Customer',
  '__P_Account',
  '__P_Type',
  'un',
  'up',
  'userinfo',
  'Permission_Search',
] as const;

type Remover = (key: string) => void;
let removeNamed: Remover = removeItem;

/** Lets the named stores take part in the exit's removal (they may keep records elsewhere). */
export function setExitRemover(remover: Remover): void {
  removeNamed = remover;
}

export function exitApp(): void {
  if (getItem('autoLogin') !== 'true') for (const key of EXIT_ITEMS) removeNamed(key);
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
