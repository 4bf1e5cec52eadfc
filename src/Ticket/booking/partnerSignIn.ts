// The partner sign-in that the booking and the personal centre share: the quillon host
// app's bridge with the ticket service's partner login, the tovaro forwarding page and
// the brelda bank's signed link. The callers leave for these pages through the one
// outside-address check (kit/outside), which refuses anything but an absolute web address.
import { settings } from '../../../libs/settings';
import { TrainModel } from '../../Base/TrainModel';
import type { AnswerHost } from '../../Base/data/ladder';
import { codeOnly, ticketLadder } from '../shaping/ticketLadder';
import { md5 } from './md5';

export const LOGIN_FAILED = '登录失败';
export const INFO_FAILED = '获取用户信息失败';

/** The quillon host app's user object; each callback's first argument is 0 on success. */
export interface PartnerUser {
  login(cb: (code: unknown) => void): void;
  getInfo(cb: (code: unknown, _unused: unknown, user: { id?: unknown } | undefined) => void): void;
}

/** The quillon host app's script object. */
export interface PartnerBridge {
  user: PartnerUser;
}

export interface SignInHost extends AnswerHost {
  showLoad(): void;
}

/** Where a sign-in returns to: the booking (state "buy", page "tb") or the personal centre. */
export type SignInFor = 'booking' | 'centre';
const RETURN: Record<SignInFor, { state: string; page: string }> = {
  booking: { state: 'buy', page: 'tb' },
  centre: { state: 'orderCenter', page: 'oc' },
};

const partner = (name: string): string => (settings.partner?.[name] ?? '').trim();
const succeeded = (code: unknown): boolean => code === 0 || code === '0';

export function isPartnerUser(user: unknown): user is PartnerUser {
  const u = user as Partial<PartnerUser> | null | undefined;
  return !!u && typeof u.login === 'function' && typeof u.getInfo === 'function';
}

function failed(host: SignInHost, message: string): void {
  host.hideLoad();
  host.showToast(message);
}

/**
 * The bridge's login, its user, then the ticket service's partner login with that user's id.
 * `signedIn` runs on success; with `keepLoad` the loading box stays for the step it starts.
 */
export function quillonSignIn(host: SignInHost, user: PartnerUser, channel: string, signedIn: () => void, keepLoad = false): void {
  user.login((code) => {
    if (!succeeded(code)) return failed(host, LOGIN_FAILED);
    host.showLoad();
    user.getInfo((infoCode, _unused, info) => {
      if (!succeeded(infoCode)) return failed(host, INFO_FAILED);
      const id = info?.id;
      TrainModel.channelUserLogin.param = { utm_source: channel, user_id: id === undefined || id === null ? '' : String(id) };
      TrainModel.channelUserLogin.exec(
        ...ticketLadder(host, { read: codeOnly, refusal: LOGIN_FAILED, network: LOGIN_FAILED, keepLoadOnOk: keepLoad, ok: () => signedIn() }),
      );
    });
  });
}

/** The tovaro forwarding address with its state; '' without the setting. One that cannot be read is left for the check to refuse. */
export function tovaroAddress(base: string, state: string): string {
  if (!base) return '';
  try {
    const u = new URL(base);
    u.searchParams.set('state', state);
    return u.href;
  } catch {
    return base;
  }
}

/** The bank app's sign-in link, signed: auth is the MD5 of the text before "&auth=" followed by the signing text. */
export function breldaLink(base: string, signing: string, corpno: string, page: string): string {
  if (!base || !signing) return '';
  const head = `${base}${base.includes('?') ? '&' : '?'}opt=hv&utm_source=brelda&theme=blue&page=${page}`;
  return `${head}&auth=${md5(head + signing)}&corpno=${encodeURIComponent(corpno)}`;
}

/** The partner's own sign-in page, from the build settings; '' when they are unset. */
export function partnerSignInAddress(channel: 'tovaro' | 'brelda', back: SignInFor): string {
  if (channel === 'tovaro') return tovaroAddress(partner('TOVARO_FORWARD_URL'), RETURN[back].state);
  return breldaLink(partner('BRELDA_SIGN_LINK'), partner('BRELDA_SIGN_SUFFIX'), partner('BRELDA_CORPNO'), RETURN[back].page);
}
