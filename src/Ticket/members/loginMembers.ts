// The login screen's phone-code login: the code request with its 60 s countdown,
// the login by code, and the tab switch between phone and account login.
import { bridge } from '../../../platform/index';
import type { BaseView } from '../../Base/BaseView';
import { Filter } from '../../Base/Filter';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { hide, show } from '../../Base/kit/dom';
import { MESSAGES } from '../../Base/kit/messages';
import { isCurrent } from '../../Base/kit/nav';
import { isRecord } from '../../Base/kit/values';
import { codeOnly, serviceMessage, ticketLadder } from '../shaping/ticketLadder';
import { carry, type AbstractCtor } from './carry';
import { PHONE_LOGIN_EVENTS } from './phoneLoginEvents';

/**
 * The first tick shows 60 and the last number shown is 0, so 61 ticks draw a number and the 62nd
 * restores the button.
 */
export const COUNTDOWN_FROM = 60;
export const TICK_MS = 1000;
export const CODE_LABEL = '获取验证码';
/**
 * Besides styling the button, this class is the lock that `getCodeEvent` tests while a request is
 * out and no timer exists yet.
 */
export const COUNTING = 'loginCodeSpan';
/** The credential storage name of the password a phone-code login returns. */
export const PHONE_PASSWORD_NAME = 'mobilePassWord';

export const CODE_REFUSED = '获取验证码失败，请稍后再试';

export interface PhoneLoginMembers {
  /**
   * Text of the last accepted code request, sent back by `phoneLoginEvent`; empty until a code has
   * been accepted.
   */
  codeMessage: string;
  /** The running countdown's timer; null when none runs. */
  codeTimer: ReturnType<typeof setInterval> | null;
  /**
   * When set, a successful login goes back to this view instead of on to `index`.
   */
  lastView?: string;
  getCodeEvent(ev: Event, button: Element): false | void;
  phoneLoginEvent(ev: Event, button?: Element): false | void;
  selTapEvent(ev: Event | null, tab?: Element | null): void;
}

type Host = BaseView & PhoneLoginMembers;

function input(host: BaseView, name: string): HTMLInputElement | null {
  return host.$(`.phoneLogin .${name}`) as HTMLInputElement | null;
}

/**
 * Undoes both the lock class and the countdown text, so the button can be tapped again after a
 * failure as well as after the countdown.
 */
function restore(button: Element): void {
  button.classList.remove(COUNTING);
  button.textContent = CODE_LABEL;
}

function phoneOk(tel: HTMLInputElement | null): boolean {
  return !!tel && new Filter().filter(tel);
}

/** An accepted code request: its message is kept and the button counts down. */
function countDown(host: Host, button: Element, message: string): void {
  host.codeMessage = message;
  let count = COUNTDOWN_FROM;
  host.codeTimer = setInterval(() => {
    // Clears the timer and sets it to null together, since `getCodeEvent` refuses a new request as
    // long as `codeTimer` is not null.
    const stop = () => {
      if (host.codeTimer !== null) clearInterval(host.codeTimer);
      host.codeTimer = null;
      restore(button);
    };
    // leaving the screen ends the countdown
    if (!isCurrent(host.action)) return stop();
    if (count >= 0) {
      button.classList.add(COUNTING);
      button.textContent = `${count}秒后重新发送`;
      count -= 1;
    } else {
      stop();
    }
  }, TICK_MS);
}

export const phoneLoginMembers: Omit<PhoneLoginMembers, 'codeMessage' | 'codeTimer'> & ThisType<Host> = {
  // Checks the phone number before the picture code, so only the first problem is reported. Once
  // sent, the button stays locked until `failedWith` restores it or the countdown that `countDown`
  // starts has ended.
  getCodeEvent(_ev, button) {
    // one countdown at a time, and no second request while one is out
    if (this.codeTimer !== null || button.classList.contains(COUNTING)) return false;
    const tel = input(this, 'telInput');
    const picture = (input(this, 'phoneImgCode')?.value ?? '').trim();
    if (!phoneOk(tel)) {
      tel?.classList.add('addPasWarn');
      this.showToast('手机号码输入有误，请重新输入');
      return false;
    }
    if (picture === '') {
      this.showToast('请输入图片验证码');
      return false;
    }
    // `tel` can't be null here, as `phoneOk` rejects a missing field.
    tel!.classList.remove('addPasWarn');
    // Set before the request goes out: `codeTimer` is still null until the answer arrives, so this
    // class alone holds off a second tap.
    button.classList.add(COUNTING);
    const req = TrainModel.mobileCode;
    // Sending and logging in share this one request object; without the clearing, `code` and
    // `codeMessage` of an earlier login attempt would go out with the send action.
    for (const key of Object.keys(req.param)) delete req.param[key];
    Object.assign(req.param, { action: 'send', mobile: tel!.value, imgCode: picture });
    // Serves refusals and failures alike. No timer has started at this point, so restoring the
    // button is enough to allow another try.
    const failedWith = (message: string) => {
      restore(button);
      this.showToast(message);
    };
    req.exec(
      ...ticketLadder(this, {
        read: codeOnly,
        // no loading box is shown for a code request
        hide: false,
        nonRecordRefused: true,
        refusal: (answer) => serviceMessage(answer, ['message'], CODE_REFUSED),
        refused: failedWith,
        failed: failedWith,
        // the message goes back with the login as the service sent it
        ok: (answer) => countDown(this, button, answer.message ? String(answer.message) : ''),
      }),
    );
  },


  // One toast covers all three fields. The picture code is trimmed before the check but the phone
  // code is not, so a code of blanks alone passes this test and is sent.
  phoneLoginEvent() {
    const tel = input(this, 'telInput');
    const code = input(this, 'codeInput')?.value ?? '';
    const picture = (input(this, 'phoneImgCode')?.value ?? '').trim();
    if (!phoneOk(tel) || code === '' || picture === '') {
      this.showToast('手机或验证码有误');
      return false;
    }
    this.showLoad();
    const req = TrainModel.mobileCode;
    for (const key of Object.keys(req.param)) delete req.param[key];
    // `codeMessage` ties the login to the earlier code request; it is the empty string if none was
    // accepted on this screen.
    Object.assign(req.param, { action: 'login', mobile: tel!.value, code, imgCode: picture, codeMessage: this.codeMessage });
    req.exec(
      ...ticketLadder(this, {
        read: codeOnly,
        refusal: (answer) => serviceMessage(answer, ['message'], MESSAGES.network),
        ok: (answer) => {
          const result = isRecord(answer.result) ? answer.result : {};
          Store.order.set('un', result.userName ?? '');
          const secret = result.passWord;
          // Stored without waiting: a failed write is swallowed and the move to the next screen
          // goes ahead. A missing, empty or non-text password leaves the stored credential
          // untouched.
          if (typeof secret === 'string' && secret !== '') void bridge.credentials.set(PHONE_PASSWORD_NAME, secret).catch(() => undefined);
          if (this.lastView) this.back(`${this.lastView}|status=success`);
          else this.forward('index');
        },
      }),
    );
  },

  // Without a tab it shows the account form and returns before the marks are touched. With one,
  // `data-sign` picks the form, and the siblings lose `current` so that a single tab holds it.
  selTapEvent(_ev, tab) {
    if (tab?.classList.contains('current')) return;
    const phone = tab?.getAttribute('data-sign') === 'phoneLogin';
    const phoneForm = this.$('.phoneLogin');
    const accountForm = this.$('.userLogin');
    if (phone) {
      show(phoneForm);
      hide(accountForm);
    } else {
      show(accountForm);
      hide(phoneForm);
    }
    if (!tab) return;
    tab.classList.add('current');
    for (const other of Array.from(tab.parentElement?.children ?? [])) if (other !== tab) other.classList.remove('current');
  },
};

export function withPhoneLogin<T extends AbstractCtor<BaseView>>(Base: T) {
  // The two state fields come from the factory, which is why the member object omits them and
  // needs the cast. `codeTimer` has to start as null, or the first code request would be refused.
  return carry(Base, phoneLoginMembers as PhoneLoginMembers, PHONE_LOGIN_EVENTS, () => ({ codeMessage: '', codeTimer: null }));
}
