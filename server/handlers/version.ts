// The current app version and its package. By default the same version as the
// app's build setting, so the demo is not offered an update; tests change state.version.
import type { HandlerModule } from '../types';

export interface VersionRecord {
  VersionCode: string | number;
  VersionMessage: string;
  ServerUrl: string;
  VersionName: string;
}

export const APP_VERSION = process.env.CORVESSA_APP_VERSION ?? '1.0.0';
export const PACKAGE_NAME = `corvessa-${APP_VERSION}.apk`;
export const PACKAGE_PATH = `/download/${PACKAGE_NAME}`;
/** Large enough that the progress text moves through several steps. */
export const PACKAGE_SIZE = 320 * 1024;

// a fixed pattern, so a test can check what arrived
const packageBytes = Buffer.alloc(PACKAGE_SIZE, 0);
for (let i = 0; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31 + 7) & 0xff;

export function defaultVersion(): VersionRecord {
  return {
    VersionCode: APP_VERSION,
    VersionMessage: `<p>新版本 ${APP_VERSION}</p><p>1. 派车单列表加载更快</p><p>2. 修复若干问题</p>`,
    ServerUrl: PACKAGE_PATH,
    VersionName: PACKAGE_NAME,
  };
}

const mod: HandlerModule = {
  init(state) {
    state.version = defaultVersion();
    /** When a number, the package answer stops after that many bytes. */
    state.packageCutAfter = undefined;
  },
  actions: {
    GetAppVersion(_req, { state }) {
      return JSON.stringify([state.version]);
    },
  },
  paths: {
    [PACKAGE_PATH](_req, { state }) {
      return {
        bytes: packageBytes,
        contentType: 'application/vnd.android.package-archive',
        cutAfter: typeof state.packageCutAfter === 'number' ? state.packageCutAfter : undefined,
      };
    },
  },
};

export default mod;
