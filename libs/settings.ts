// The build settings as the app sees them (filled in by the build).
export interface BuildSettings {
  serverAddress: string;
  appVersion: string;
  defaultPassword: string;
  adminAccount: string;
  partner: Record<string, string>;
}

declare const __SETTINGS__: BuildSettings;

export const settings: BuildSettings = __SETTINGS__;
