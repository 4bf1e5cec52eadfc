// The personal centre's sign-in through partner channels and the notice that hands
// the user back to a partner's host app.
import { getItem } from '../../../libs/local';
import { settings } from '../../../libs/settings';
import { WebApp } from '../../../libs/WebApp';
import type { BaseView } from '../../Base/BaseView';
import { leaveFor } from '../../Base/kit/outside';
import { partnerSignInAddress, quillonSignIn, type PartnerBridge } from '../booking/partnerSignIn';
import { carry, type AbstractCtor } from './carry';

export type { PartnerBridge };

/**
 * A missing partner section, a missing name and a blank setting all come out as ''.
 */
const partner = (name: string): string => (settings.partner?.[name] ?? '').trim();

/** A cookie's value, or '' when there is none. */
export function readCookie(name: string, cookies: string = document.cookie): string {
  // The first cookie of that name wins. Each part is cut at its first '=' only, so "a=b=c" gives
  // "b=c" for the name a, and a part without '=' is skipped.
  for (const part of cookies.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A malformed percent sequence makes decodeURIComponent throw, and the text is then returned
      // undecoded instead of failing the sign-in.
      return part.slice(eq + 1).trim();
    }
  }
  return '';
}

export interface PartnerLoginMembers {
  /** The partner's host-app bridge; nothing in the app fills it. */
  partnerBridge: PartnerBridge | null;
  userLogin(): void;
  setSingleBox(): void;
}

type Host = BaseView & PartnerLoginMembers;

/**
 * ThisType makes `this` the carrying screen inside these methods. The bridge is left out because
 * it is a field of each object, set by withPartnerLogin, while the methods sit on the prototype.
 */
const members: Omit<PartnerLoginMembers, 'partnerBridge'> & ThisType<Host> = {
  userLogin() {
    const channel = getItem('order_channel');
    const partnerApp = this.partnerBridge;
    if (partnerApp) {
      // With a bridge present, a channel other than quillon ends here, without going on to the
      // partner addresses or the app's own login.
      if (channel !== 'quillon') return;
      quillonSignIn(this, partnerApp.user, channel, () => {
        const row = this.$('#userAccount');
        if (row) {
          row.textContent = getItem('__P_userName') ?? '';
          row.style.lineHeight = '20px';
        }
      });
      return;
    }
    // One channel is read from local storage and the other from a cookie. The first non-empty
    // address wins, and when both tests fail the '' leads to the app's own login below.
    const address =
      (channel === 'tovaro' && partnerSignInAddress('tovaro', 'centre')) ||
      (readCookie('order_channel') === 'brelda' && partnerSignInAddress('brelda', 'centre')) ||
      '';
    if (address) {
      leaveFor(address, this);
      return;
    }
    this.forward('User/login');
  },

  setSingleBox() {
    // An arrow function keeps `this` as the screen when a button runs it. On Android without the
    // host object, and on any other system, it does nothing.
    const handBack = () => {
      const os = WebApp.getOS();
      if (os === 'IOS') leaveFor(partner('BANK_APP_IOS'), this);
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
  // carry calls this function once for each new object and assigns the result after the base
  // constructor, so each screen starts with its own null bridge.
  return carry(Base, members as PartnerLoginMembers, {}, () => ({ partnerBridge: null }));
}
