// The personal centre's sign-in through partner channels and the notice that hands
// the user back to a partner's host app.
import { getItem } from '../../../libs/local';
import { settings } from '../../../libs/settings';
import { WebApp } from '../../../libs/WebApp';
import type { BaseView } from '../../Base/BaseView';
import { TrainModel } from '../../Base/TrainModel';
import { isRecord } from '../../Base/kit/values';
import { carry, type AbstractCtor } from './carry';
import { leaveFor } from './outside';

/** The quillon host app's script object. */
export interface PartnerBridge {
  user: {
    login(cb: (code: number) => void): void;
    getInfo(cb: (code: number, _unused: unknown, user: { id?: unknown } | undefined) => void): void;
  };
}

export const LOGIN_FAILED = '登录失败';
export const INFO_FAILED = '获取用户信息失败';

const partner = (name: string): string => (settings.partner?.[name] ?? '').trim();

/** A cookie's value, or '' when there is none. */
export function readCookie(name: string, cookies: string = document.cookie): string {
  for (const part of cookies.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      return part.slice(eq + 1).trim();
    }
  }
  return '';
}

/** The tovaro forwarding address with state=orderCenter; '' without the setting or with an address that cannot be read. */
export function tovaroAddress(base: string): string {
  if (!base) return '';
  try {
    const u = new URL(base);
    u.searchParams.set('state', 'orderCenter');
    return u.href;
  } catch {
    return '';
  }
}

/** The bank app's sign-in link, signed: auth is the MD5 of the text before "&auth=" followed by the signing text. */
export async function breldaLink(base: string, signing: string, corpno: string): Promise<string> {
  if (!base || !signing) return '';
  const { md5 } = await import('../booking/md5');
  const head = `${base}${base.includes('?') ? '&' : '?'}opt=hv&utm_source=brelda&theme=blue&page=oc`;
  return `${head}&auth=${md5(head + signing)}&corpno=${encodeURIComponent(corpno)}`;
}

export interface PartnerLoginMembers {
  /** The partner's host-app bridge; nothing in the app fills it. */
  partnerBridge: PartnerBridge | null;
  userLogin(): void;
  setSingleBox(): void;
}

type Host = BaseView & PartnerLoginMembers;

const members: Omit<PartnerLoginMembers, 'partnerBridge'> & ThisType<Host> = {
  userLogin() {
    const channel = getItem('order_channel');
    const partnerApp = this.partnerBridge;
    if (partnerApp) {
      if (channel !== 'quillon') return;
      partnerApp.user.login((code) => {
        if (code !== 0) return this.showToast(LOGIN_FAILED);
        this.showLoad();
        partnerApp.user.getInfo((infoCode, _unused, user) => {
          if (infoCode !== 0) {
            this.hideLoad();
            return this.showToast(INFO_FAILED);
          }
          const req = TrainModel.channelUserLogin;
          req.param.utm_source = channel;
          req.param.user_id = user?.id === undefined || user.id === null ? '' : String(user.id);
          const failed = () => {
            this.hideLoad();
            this.showToast(LOGIN_FAILED);
          };
          req.exec((answer: unknown) => {
            if (!isRecord(answer) || String(answer.code) !== '200') return failed();
            this.hideLoad();
            const row = this.$('#userAccount');
            if (row) {
              row.textContent = getItem('__P_userName') ?? '';
              row.style.lineHeight = '20px';
            }
          }, failed);
        });
      });
      return;
    }
    const tovaro = channel === 'tovaro' ? tovaroAddress(partner('TOVARO_FORWARD_URL')) : '';
    if (tovaro) {
      leaveFor(tovaro);
      return;
    }
    if (readCookie('order_channel') === 'brelda' && partner('BRELDA_SIGN_LINK')) {
      void breldaLink(partner('BRELDA_SIGN_LINK'), partner('BRELDA_SIGN_SUFFIX'), partner('BRELDA_CORPNO')).then(leaveFor, () => false);
      return;
    }
    this.forward('User/login');
  },

  setSingleBox() {
    const handBack = () => {
      const os = WebApp.getOS();
      if (os === 'IOS') leaveFor(partner('BANK_APP_IOS'));
      else if (os === 'Android') (window as { BankApp?: { goBack?: () => void } }).BankApp?.goBack?.();
    };
    this.showSingleConfirmDiv({
      title: '温馨提示',
      message: '请登录后再使用',
      buttons: [
        { text: '返回登录', click: handBack },
        { text: '', click: handBack },
      ],
    });
  },
};

// the personal centre carries these with their code loaded on first use
export { members as partnerLoginMembers };

export function withPartnerLogin<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, members as PartnerLoginMembers, {}, () => ({ partnerBridge: null }));
}
