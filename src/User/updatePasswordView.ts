// The password change. After a sign-in with the initial password the user cannot leave it
// backwards; a change signs the user out, to sign in again with the new password.
import page from '../../WebApp/templates/User/updatePassword.html?tpl';
import '../../css/account.css';
import { getItem } from '../../libs/local';
import { FormView } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { InFlight } from '../Base/data/inFlight';
import { requireSignIn, sentForChange } from '../Base/data/session';
import { blurActive } from '../Base/kit/dom';
import { signOut } from './signOut';
import { withAddressCheck, withLazyCityLists, withLazyFormMembers, withLazyPositionGPS } from '../Ticket/members/lazyMembers';

export const TOO_SIMPLE = '您的当前密码过于简单，请修改';

/** An answer that means the password stayed: empty, a web server's page, or "false" in any case. */
export function isRefusal(answer: unknown): boolean {
  const t = answer === null || answer === undefined ? '' : String(answer).trim();
  return t === '' || t.startsWith('<') || t.toLowerCase() === 'false';
}

export default class updatePasswordView extends withAddressCheck(withLazyCityLists(withLazyPositionGPS(withLazyFormMembers(FormView)))) {
  protected readonly page = page;
  private readonly saving = new InFlight();

  override onLoad(lastAction: string): void {
    const held = sentForChange(lastAction);
    // without a user there is no password to change
    if (!requireSignIn(this)) return;
    this.initHead();
    this.setView();
    if (held) this.showToast(TOO_SIMPLE);
  }

  override initHead(): void {
    Header.setHeader({
      title: '修改密码',
      className: 'index',
      back: () => {
        if (getItem('sampelPassword') === null) this.back('Index/index');
        else this.showToast(TOO_SIMPLE);
      },
    });
  }

  private typed(item: string): string {
    const input = this.$(`#${item} input`);
    return input instanceof HTMLInputElement ? input.value : '';
  }

  override forwardListEvent(): void {
    if (this.saving.busy) return;
    const old = this.typed('oldpassword');
    const pwd = this.typed('newpassword');
    const again = this.typed('repnewpassword');
    if (old === '' || pwd === '' || again === '') {
      this.showToast('请输入密码');
      return;
    }
    // the login trims what is typed, so such a password could never sign in
    if (pwd.trim() !== pwd) {
      this.showToast('密码首尾不能有空格');
      return;
    }
    if (old === pwd) {
      this.showToast('新旧密码不能一致');
      return;
    }
    if (pwd !== again) {
      this.showToast('两次密码输入不一致');
      return;
    }
    blurActive();
    this.showLoad();
    const req = TrainModel.UpdateUserPass;
    req.param.UserID = getItem('__P_UserId') ?? '';
    req.param.OldPwd = old;
    req.param.Pwd = pwd;
    const ended = this.saving.start();
    req.exec(
      ...answerLadder<unknown>(this, {
        ended: () => {
          ended();
          // the request object lives for the run: the passwords must not stay in it
          delete req.param.OldPwd;
          delete req.param.Pwd;
        },
        errorPrefix: '错误：',
        ok: (answer) => {
          if (isRefusal(answer)) {
            this.showToast('错误：密码修改失败');
            return;
          }
          this.showToast('成功：密码修改成功');
          // the kept screen must not hold the passwords once the user has gone
          for (const input of this.$$('input')) (input as HTMLInputElement).value = '';
          signOut();
          this.forward('User/login');
        },
      }),
    );
  }
}
