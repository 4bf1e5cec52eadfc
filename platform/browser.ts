// The bridge in a plain browser: Escape is the back key, the version is a build setting.
import type { CredentialStore, NativeBridge } from './NativeBridge';
import { settings } from '../libs/settings';
import { pickDateInPage } from './datePicker';

// Credentials and downloads load on first use, so the first screen does not carry them.
function lazyCredentials(): CredentialStore {
  let store: Promise<CredentialStore> | null = null;
  const get = () => (store ??= import('./credentials').then((m) => m.createBrowserCredentials()));
  return {
    get: (name) => get().then((s) => s.get(name), () => null),
    set: (name, value) => get().then((s) => s.set(name, value), () => undefined),
    remove: (name) => get().then((s) => s.remove(name), () => undefined),
  };
}

const download = () => import('./download');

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
    credentials: lazyCredentials(),
    pickDate(options) {
      return pickDateInPage(win.document, options);
    },
    dataDirectory: () => download().then((m) => m.browserDataDirectory()),
    download: (url, path, onProgress) => download().then((m) => m.browserDownload(url, path, onProgress)),
    openFile: (file, mimeType) => download().then((m) => m.browserOpenFile(file, mimeType)),
    ...(win.navigator.geolocation ? { geolocate: (timeoutMs: number) => browserPosition(win, timeoutMs) } : {}),
  };
}

function browserPosition(win: Window, timeoutMs: number): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    win.navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(err),
      { timeout: timeoutMs },
    );
  });
}
