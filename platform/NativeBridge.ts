// The platform services the app calls. A native shell supplies its own
// implementation as window.NativeShell; the browser one runs everywhere else.

export interface ToastOptions {
  /** The platform's short duration. */
  duration: 'short';
  position: 'bottom';
  /** Raised by this many pixels from the bottom. */
  addPixelsY: number;
}

/** Secrets (a remembered password) kept outside local storage. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface DatePickOptions {
  /** The day shown when the picker opens. */
  value: Date;
  /** First and last year of the year wheel. */
  minYear?: number;
  maxYear?: number;
  title?: string;
}

export interface DownloadProgress {
  loaded: number;
  /** 0 when the size is not known. */
  total: number;
}

export interface DownloadedFile {
  /** Where the file was saved. */
  path: string;
  /** The file's content where the platform keeps it in memory (the browser). */
  blob?: Blob;
}

/** A position of the device, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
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
  /** Protected credential storage. */
  credentials: CredentialStore;
  /** The modal scroller date picker (year, month and day wheels); null when dismissed. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** The app's external data directory. */
  dataDirectory(): Promise<string>;
  /** Downloads a file to a path, reporting progress; rejects when it fails, leaving no partial file. */
  download(url: string, path: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadedFile>;
  /** Hands a file to the system by its MIME type (the package installer). */
  openFile(file: DownloadedFile, mimeType: string): Promise<void>;
  /** The current position within the time limit; rejects when refused or late. Absent where the platform has none. */
  geolocate?: (timeoutMs: number) => Promise<GeoPosition>;
}
