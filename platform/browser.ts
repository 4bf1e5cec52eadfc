// The bridge in a plain browser: Escape is the back key, the version is a build setting.
import type { NativeBridge } from './NativeBridge';
import { settings } from '../libs/settings';
import { createBrowserCredentials } from './credentials';
import { pickDateInPage } from './datePicker';
import { browserDataDirectory, browserDownload, browserOpenFile } from './download';

export function createBrowserBridge(win: Window): NativeBridge {
  const backHandlers = new Set<() => void>();
  win.document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || backHandlers.size === 0) return;
    ev.preventDefault();
    for (const h of [...backHandlers]) h();
  });
  return {
    onDeviceReady(cb) {
      // the browser is always ready; keep the call asynchronous as on a device
      setTimeout(cb, 0);
    },
    onPause(cb) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') cb();
      });
    },
    onResume(cb) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') cb();
      });
    },
    addBackButton(handler) {
      backHandlers.add(handler);
    },
    removeBackButton(handler) {
      backHandlers.delete(handler);
    },
    exitApp() {
      win.close();
      // a tab the page did not open stays; leave the app's pages all the same
      win.location.replace('about:blank');
    },
    appVersion() {
      return Promise.resolve(settings.appVersion);
    },
    systemAlert(text) {
      win.alert(text);
    },
    historyBack() {
      win.history.back();
    },
    credentials: createBrowserCredentials(),
    pickDate(options) {
      return pickDateInPage(win.document, options);
    },
    dataDirectory: browserDataDirectory,
    download: browserDownload,
    openFile: browserOpenFile,
  };
}
