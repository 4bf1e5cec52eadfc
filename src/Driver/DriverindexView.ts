// Driver registration: a driver of the signed-in account's own party, with the resident ID check.
import page from '../../WebApp/templates/Driver/Driverindex.html?tpl';
import '../../css/account.css';
import { getItem } from '../../libs/local';
import { FormView } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { InFlight } from '../Base/data/inFlight';
import { requireSignIn } from '../Base/data/session';
import { isTrue } from '../Base/data/answers';
import { blurActive } from '../Base/kit/dom';
import { moving } from '../Base/kit/moves';
import { validateIdCard } from './residentId';
import { withLazyCityLists, withLazyFormMembers } from '../Ticket/members/lazyMembers';

// form item id to the parameter it is sent as
const FIELDS: ReadonlyArray<[string, string]> = [
  ['driver_name', 'name'],
  ['driver_shortname', 'shortname'],
  ['driver_address', 'address'],
  ['driver_tel', 'tel'],
  ['driver_cardnumber', 'cardnumber'],
  ['driver_memo', 'memo'],
];

export default class DriverindexView extends withLazyCityLists(withLazyFormMembers(FormView)) {
  protected readonly page = page;
  private readonly saving = new InFlight();

  override onLoad(): void {
    if (!requireSignIn(this)) return;
    this.initHead();
    this.setView();
    document.body.style.backgroundColor = '#fff';
  }

  override initHead(): void {
    Header.setHeader({
      title: '新增司机',
      className: 'index',
      back: () => {
        // the move refuses the way back, so the user has given up nothing
        if (moving()) return;
        // a save in flight ends quietly: the user has given it up
        TrainModel.DriversAdd.abort();
        this.back('Index/index');
      },
    });
  }

  /** The text of a form item's input, exactly as typed. */
  private typed(item: string): string {
    const input = this.$(`#${item} input`);
    return input instanceof HTMLInputElement ? input.value : '';
  }

  override forwardListEvent(_ev: Event, button: Element): void {
    if (button.getAttribute('data-action') !== 'addDriver' || this.saving.busy) return;
    const name = this.typed('driver_name');
    const card = this.typed('driver_cardnumber');
    if (name === '') {
      this.showToast('司机名称不能为空');
      return;
    }
    if (card === '') {
      this.showToast('身份证号不能为空');
      return;
    }
    const problem = validateIdCard(card);
    if (problem) {
      this.showToast(problem);
      return;
    }
    blurActive();
    this.showLoad(undefined, '正在保存');
    const req = TrainModel.DriversAdd;
    for (const [item, param] of FIELDS) req.param[param] = this.typed(item);
    // the account's own party, whichever party the user acts for
    req.param.cusOrSupID = getItem('__P_Customer') ?? '';
    req.param.pk_org = getItem('__P_DepartmentId') ?? '';
    req.param.Account = getItem('__P_Account') ?? '';
    req.exec(
      ...answerLadder<unknown>(this, {
        ended: this.saving.start(),
        ok: (answer) => {
          if (isTrue(answer)) {
            this.showToast('司机新增成功');
            this.forward('Index/index');
          } else {
            this.showToast('司机新增失败');
          }
        },
      }),
    );
  }
}
