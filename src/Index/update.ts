// The update check: at start, once per run, when the home screen is first made, and by
// hand from the personal centre. Asks the server for the current version, offers it when
// the installed one differs, downloads the package from the server and hands it to the
// system installer.
import { config } from '../../libs/config';
import { WebApp } from '../../libs/WebApp';
import { bridge, hasNativeBridge } from '../../platform/index';
import type { DownloadedFile, DownloadProgress } from '../../platform/NativeBridge';
import type { BaseView } from '../Base/BaseView';
import { isErrorReply, parseJSON } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import type { Failure, Success } from '../Base/data/ModelRequest';
import { sanitize } from '../Base/kit/template';
import { TrainModel } from '../Base/TrainModel';

/** The first element of the GetAppVersion answer. */
export interface VersionInfo {
  /** The current app version, compared with the installed one. */
  VersionCode: string | number;
  /** The text of the offer; markup allowed. */
  VersionMessage?: string;
  /** The package's path on the server, appended to the server address. */
  ServerUrl?: string;
  /** The file name the package is saved under. */
  VersionName?: string;
}

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const CANCELLED_MESSAGE = '升级已取消';
export const BAD_ADDRESS_MESSAGE = '下载失败：下载地址无效';
export const CHECKING_TEXT = '正在联网,请稍后';
export const LATEST_MESSAGE = '当前已是最新版本';
/** The check by hand asks the server this long after the tap. */
export const CHECK_DELAY_MS = 1000;
const DOWNLOAD_FAILED = '下载失败';
const INSTALL_FAILED = '无法打开安装包';
// used when the server's file name reduces to nothing
const FALLBACK_NAME = 'update.apk';

// the latest answer, held until the offer's buttons use it
let latest: VersionInfo | null = null;
let checked = false;

/** The start check; runs at most once per run, and only inside a native shell on iOS or Android. */
export function checkForUpdate(view: BaseView): void {
  if (checked) return;
  checked = true;
  if (!hasNativeBridge()) return;
  const os = WebApp.getOS();
  if (os !== 'IOS' && os !== 'Android') return;
  const req = TrainModel.GetAppVersion;
  req.param.Type = 1;
  req.exec(...asVersionAnswer(versionLadder(view)));
}

/**
 * The version answer comes as text: JSON where it parses (an error line quoted as JSON text
 * included), else an error line in the server's usual form as it stands, else a bad answer.
 * JSON first, so a version whose message happens to say "ERROR" is still offered.
 */
export function asVersionAnswer([success, failure]: [Success<unknown>, Failure]): [Success<string>, Failure] {
  const read: Success<string> = (text) => {
    const answer = parseJSON(text);
    if (answer !== undefined) success(answer);
    else if (isErrorReply(text)) success(text);
    else failure(TrainModel.GetAppVersion.request, 'parsererror');
  };
  return [read, failure];
}

// the check runs behind the home screen: no loading box of its own, and a bad answer says nothing
function versionLadder(view: BaseView) {
  return answerLadder<VersionInfo>(view, {
    hide: false,
    quietUnreadable: true,
    read: (answer) => firstVersion(answer) ?? undefined,
    ok: (info) => {
      latest = info;
      void compareInstalled(info).then((differs) => {
        if (differs) void offerUpdate(view, info);
      });
    },
  });
}

/** The check by hand: the loading box while it asks, then the offer or "当前已是最新版本". */
export function checkByHand(view: BaseView): void {
  view.showLoad(undefined, CHECKING_TEXT);
  const os = WebApp.getOS();
  if (os !== 'IOS' && os !== 'Android') {
    // nothing to ask on another system
    view.hideLoad();
    return;
  }
  const req = TrainModel.GetAppVersion;
  req.param.Type = 1;
  setTimeout(() => {
    req.exec(
      ...asVersionAnswer(
        answerLadder<VersionInfo>(view, {
          read: (answer) => firstVersion(answer) ?? undefined,
          ok: (info) => {
            void compareInstalled(info).then((differs) => {
              if (differs) void offerUpdate(view, info);
              else if (differs === false) view.showToast(LATEST_MESSAGE);
            });
          },
        }),
      ),
    );
  }, CHECK_DELAY_MS);
}

/** Whether the installed version differs from the server's; null when the platform cannot tell. */
function compareInstalled(info: VersionInfo): Promise<boolean | null> {
  return installedVersion().then((installed) => (installed === null ? null : !sameVersion(installed, info.VersionCode)));
}

/** Reads a GetAppVersion answer text and opens the offer when the installed version differs. */
export function onVersionAnswer(view: BaseView, text: string): void {
  asVersionAnswer(versionLadder(view))[0](text);
}

/** The answer's first record, when it names a version. */
export function firstVersion(answer: unknown): VersionInfo | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const code = (first as VersionInfo).VersionCode;
  if (typeof code === 'number' ? !Number.isFinite(code) : typeof code !== 'string' || code === '') return null;
  return first as VersionInfo;
}

/** Same when the texts match, or, for a numeric VersionCode, when the installed text reads as that number. */
export function sameVersion(installed: string, code: string | number): boolean {
  if (typeof code === 'number') return installed === String(code) || (installed.trim() !== '' && Number(installed) === code);
  return installed === code;
}

function installedVersion(): Promise<string | null> {
  if (typeof bridge.appVersion !== 'function') return Promise.resolve(null);
  try {
    return bridge.appVersion().then(
      (v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null),
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/** The confirm dialog "版本升级" with the server's message, "取消" and "升级". */
export async function offerUpdate(view: BaseView, info: VersionInfo): Promise<void> {
  latest = info;
  const message = await sanitize(info.VersionMessage);
  view.showConfirmDiv({
    title: '版本升级',
    message,
    buttons: [
      // each runs after the dialog has begun to fade its mask, so what it shows keeps one
      { text: '取消', click: () => queueMicrotask(() => view.showToast(CANCELLED_MESSAGE)) },
      { text: '升级', click: () => queueMicrotask(() => void startDownload(view, latest ?? info)) },
    ],
  });
}

/** The package address: the server address and ServerUrl as they stand, only when it stays on that server. */
export function packageAddress(domainPath: string, serverUrl: unknown): string | null {
  if (typeof serverUrl !== 'string') return null;
  try {
    const server = new URL(domainPath);
    const url = new URL(domainPath + serverUrl);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (!web || url.protocol !== server.protocol || url.host !== server.host || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The server's file name as a plain name: no folders, nothing that climbs out of the directory. */
export function packageFileName(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name);
  const base = (text.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? FALLBACK_NAME : base;
}

function inDirectory(dir: string, name: string): string {
  return dir === '' || dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

function reason(err: unknown, fallback: string): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err !== '') return err;
  return fallback;
}

function kb(bytes: number): string {
  return `${Math.floor(bytes / 1024)}KB`;
}

/** Shows the download's progress; above 99 % the box goes, once, and stays gone for that download. */
export function progressShower(view: BaseView): (p: DownloadProgress) => void {
  let closed = false;
  return (p) => {
    if (closed) return;
    if (!(p.total > 0)) {
      // without a size there is no percentage; show what has arrived
      view.showLoad(undefined, `已经下载：${kb(p.loaded)}`);
      return;
    }
    const percent = (p.loaded / p.total) * 100;
    view.showLoad(undefined, `已经下载：${Math.floor(percent)}%`);
    if (percent > 99) {
      closed = true;
      view.hideLoad();
    }
  };
}

/** Downloads the package into the data directory and hands it to the installer. */
export async function startDownload(view: BaseView, info: VersionInfo): Promise<void> {
  // the server address current at this moment
  const source = packageAddress(config.domainPath, info.ServerUrl);
  if (!source) {
    view.showToast(BAD_ADDRESS_MESSAGE);
    return;
  }
  let file: DownloadedFile;
  try {
    const dir = await bridge.dataDirectory();
    file = await bridge.download(source, inDirectory(String(dir ?? ''), packageFileName(info.VersionName)), progressShower(view));
  } catch (err) {
    view.hideLoad();
    view.showToast(reason(err, DOWNLOAD_FAILED));
    return;
  }
  view.hideLoad();
  try {
    await bridge.openFile(file, PACKAGE_TYPE);
  } catch (err) {
    bridge.systemAlert(reason(err, INSTALL_FAILED));
  }
}
