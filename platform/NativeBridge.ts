// The platform services the app calls. A native shell supplies its own
// implementation as window.NativeShell; the browser one runs everywhere else.

export interface ToastOptions {
  /** The platform's short duration. */
  duration: 'short';
  position: 'bottom';
  /** Raised by this many pixels from the bottom. */
  addPixelsY: number;
}

export interface NativeBridge {
  /** Runs the callback once the platform is ready (at once where it always is). */
  onDeviceReady(cb: () => void): void;
  onPause(cb: () => void): void;
  onResume(cb: () => void): void;
  addBackButton(handler: () => void): void;
  removeBackButton(handler: () => void): void;
  /** Closes the app; nothing runs after it. */
  exitApp(): void;
  /**
   * The native short message. Present only where the platform has one; its absence
   * sends the app's messages to the in-page box. Rejects with the platform's error text.
   */
  toast?: (text: string, options: ToastOptions) => Promise<void>;
  /** The installed app's version. */
  appVersion(): Promise<string>;
  /** The web view's plain modal alert box. */
  systemAlert(text: string): void;
  /** One step back in the web view's navigation history. */
  historyBack(): void;
}
