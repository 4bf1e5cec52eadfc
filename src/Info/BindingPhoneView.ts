// Phone-login binding: a bound number can be typed as the user name at login.
import page from '../../WebApp/templates/Info/BindingPhoneindex.html?tpl';
import '../../css/account.css';
import { getItem } from '../../libs/local';
import { FormView } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { InFlight } from '../Base/data/inFlight';
import { requireSignIn } from '../Base/data/session';
import { blurActive } from '../Base/kit/dom';
import { boundMobile, isPhoneNumber } from './phone';
import { withLazyFormMembers } from '../Ticket/members/lazyMembers';

export default class BindingPhoneView extends withLazyFormMembers(FormView) {
  protected readonly page = page;
  // a bind and an unbind alike: one change of the number at a time
  private readonly saving = new InFlight();

  override onLoad(): void {
    if (!requireSignIn(this)) return;
    this.initHead();
    this.setView();
    this.showState();
  }

  override initHead(): void {
    Header.setHeader({ title: '手机号登录设置', className: 'index', back: () => this.back('User/orderCenter') });
  }

  private input(): HTMLInputElement | null {
    const el = this.$('#mobile input');
    return el instanceof HTMLInputElement ? el : null;
  }

  private button(action: string): HTMLElement | null {
    return this.$(`button[data-action="${action}"]`);
  }

  /** "解 绑" with the bound number, else "保 存" and an empty field. */
  private showState(): void {
    const mobile = boundMobile();
    const field = this.input();
    if (mobile !== '') {
      if (field) field.value = mobile;
      const out = this.button('outPhone');
      if (out) out.hidden = false;
    } else {
      const add = this.button('addPhone');
      if (add) add.hidden = false;
    }
  }

  override forwardListEvent(_ev: Event, button: Element): void {
    if (this.saving.busy) return;
    const action = button.getAttribute('data-action');
    if (action === 'outPhone') this.unbind();
    else if (action === 'addPhone') this.bind();
  }

  private unbind(): void {
    blurActive();
    const req = TrainModel.MobileBindOut;
    req.param.UserId = getItem('__P_UserId') ?? '';
    this.showLoad(undefined, '正在解绑');
    req.exec(...this.ladder('', '手机号解绑成功', '手机号解绑失败'));
  }

  private bind(): void {
    // blanks carried in by a paste or the keyboard are not part of the number
    const mobile = (this.input()?.value ?? '').trim();
    if (mobile === '') {
      this.showToast('手机号不能为空');
      return;
    }
    if (!isPhoneNumber(mobile)) {
      this.showToast('手机号格式错误');
      return;
    }
    blurActive();
    this.showLoad(undefined, '正在保存');
    const req = TrainModel.MobileBind;
    req.param.UserId = getItem('__P_UserId') ?? '';
    req.param.Mobile = mobile;
    req.exec(...this.ladder(mobile, '手机号绑定成功', '手机号绑定失败'));
  }

  /** Only "true" changes the bound number; it then shows in the personal centre. */
  private ladder(mobile: string, done: string, refused: string) {
    return answerLadder<unknown>(this, {
      ended: this.saving.start(),
      ok: (answer) => {
        if (answer !== 'true') {
          this.showToast(refused);
          return;
        }
        this.showToast(done);
        Store.userinfo.set('Mobile', mobile);
        this.forward('User/orderCenter');
      },
    });
  }
}
