// A login page with the phone form and the tab bar the shipped login page lacks, on a
// screen that carries the login screen's phone-code members.
import { BaseView } from '../../../src/Base/BaseView';
import { withPhoneLogin } from '../../../src/Ticket/members/loginMembers';

declare global {
  interface Window {
    /** The route the next phone login returns to. */
    __phoneLastView?: string;
    /** The screen object, for a test to see when a countdown has begun. */
    __phoneScreen?: { codeTimer: unknown };
  }
}

const markup =
  '<ul class="listBar"><li class="current" data-sign="userLogin" role="button">账号登录</li><li data-sign="phoneLogin" role="button">手机登录</li></ul>' +
  '<div class="userLogin"><input id="acct" aria-label="账号"></div>' +
  '<div class="phoneLogin" hidden>' +
  '<input class="telInput" filter-rule="phone" aria-label="手机号">' +
  '<input class="phoneImgCode" aria-label="图片验证码">' +
  '<input class="codeInput" aria-label="验证码">' +
  '<a class="loginCodeBtn" role="button">获取验证码</a>' +
  '<a class="btnBlueBig" role="button">登 录</a>' +
  '</div>';

export default class phoneLoginView extends withPhoneLogin(BaseView) {
  override init(): void {
    this.el.innerHTML = markup;
    window.__phoneScreen = this;
  }

  override onLoad(): void {
    this.lastView = window.__phoneLastView;
    this.turning();
  }
}
