// The build settings as the app sees them (filled in by the build).
export interface BuildSettings {
  /** Default server address: scheme, IPv4 address and port. */
  serverAddress: string;
  /** The installed app version that the update check compares. */
  appVersion: string;
  /** A password too simple to keep: signing in with it forces a change. */
  defaultPassword: string;
  /** The administrator account that alone sees the detailed in-plant list. */
  adminAccount: string;
  /** Partner channel values (keys, addresses, signature suffix). */
  partner: Record<string, string>;
}

declare const __SETTINGS__: BuildSettings;

export const settings: BuildSettings = __SETTINGS__;
