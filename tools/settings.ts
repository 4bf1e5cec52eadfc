// Build settings: environment variables read when the app is built.
// Each has a documented default (README); an empty value disables what needs it.
import type { BuildSettings } from '../libs/settings';

export type { BuildSettings };

const PARTNER_PREFIX = 'CORVESSA_PARTNER_';

export function readSettings(env: NodeJS.ProcessEnv, mode: string): BuildSettings {
  const testing = mode === 'e2e';
  const partner: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith(PARTNER_PREFIX) && v !== undefined) partner[k.slice(PARTNER_PREFIX.length)] = v;
  }
  return {
    serverAddress: env.CORVESSA_SERVER ?? 'http://127.0.0.1:8081',
    appVersion: env.CORVESSA_APP_VERSION ?? '1.0.0',
    // the browser tests exercise the forced password change
    defaultPassword: env.CORVESSA_DEFAULT_PASSWORD ?? (testing ? '123456' : ''),
    adminAccount: env.CORVESSA_ADMIN_ACCOUNT ?? (testing ? 'ADMIN' : ''),
    partner,
  };
}
