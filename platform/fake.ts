// A recording bridge for tests. installFakeBridge is self-contained so that the
// browser tests can hand it to the page as an init script.
import type { NativeBridge } from './NativeBridge';

export interface FakeBridgeOptions {
  /** Whether the native short message exists. */
  toast?: boolean;
  /** Make the native short message fail with this text. */
  toastError?: string;
  version?: string;
  /** Hold device ready until fireDeviceReady. */
  holdReady?: boolean;
  /** Record the installer hand-off instead of the browser's; a text makes it fail with that text. */
  installer?: boolean | string;
}

export interface FakeBridgeLog {
  calls: Array<{ name: string; args: unknown[]; at: number }>;
}

export type FakeBridge = Partial<NativeBridge> & {
  __log: FakeBridgeLog;
  /** Presses the back key. */
  pressBack(): void;
  /** Fires device ready (held until called). */
  fireDeviceReady(): void;
};

export function installFakeBridge(win: Window, options: FakeBridgeOptions = {}): FakeBridge {
  const log: FakeBridgeLog = { calls: [] };
  const record = (name: string, ...args: unknown[]) => log.calls.push({ name, args, at: Date.now() });
  const back: Array<() => void> = [];
  const ready: Array<() => void> = [];
  let isReady = options.holdReady !== true;
  const bridge: FakeBridge = {
    __log: log,
    onDeviceReady(cb) {
      if (isReady) setTimeout(cb, 0);
      else ready.push(cb);
    },
    onPause() {},
    onResume() {},
    addBackButton(h) {
      record('addBackButton');
      back.push(h);
    },
    removeBackButton(h) {
      record('removeBackButton');
      const i = back.indexOf(h);
      if (i >= 0) back.splice(i, 1);
    },
    exitApp() {
      record('exitApp');
    },
    appVersion() {
      return Promise.resolve(options.version ?? '1.0.0');
    },
    systemAlert(text) {
      record('systemAlert', text);
    },
    historyBack() {
      record('historyBack');
      win.history.back();
    },
    pressBack() {
      for (const h of back.slice()) h();
    },
    fireDeviceReady() {
      isReady = true;
      for (const cb of ready.splice(0)) cb();
    },
  };
  if (options.toast !== false) {
    bridge.toast = (text, opts) => {
      record('toast', text, opts);
      return options.toastError ? Promise.reject(options.toastError) : Promise.resolve();
    };
  }
  if (options.installer !== undefined && options.installer !== false) {
    bridge.openFile = (file, mimeType) => {
      record('openFile', file.path, mimeType, file.blob ? file.blob.size : null);
      return typeof options.installer === 'string' ? Promise.reject(options.installer) : Promise.resolve();
    };
  }
  (win as unknown as { NativeShell: FakeBridge }).NativeShell = bridge;
  return bridge;
}
