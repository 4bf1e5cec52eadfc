// The dispatch detail: one bill as the list received it, and its void while the
// bill is still in state 1.
import '../../css/PaiChe.css';
import page from '../../WebApp/templates/PaiChe/trainx.html?tpl';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { isCurrent } from '../Base/kit/nav';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { isFalse } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import { getActingParty, isCustomer } from '../Base/data/ActingParty';
import { bridge } from '../../platform/index';
import { getItem } from '../../libs/local';
import type { DispatchRow } from './listView';
import { copyRecord, text } from '../Base/kit/values';
import { withLazyDispatchDetail } from '../Ticket/members/lazyMembers';

/** Waited after "确定" before the void is sent. */
export const VOID_DELAY_MS = 100;

const SOURCES: Record<string, string> = { '0': '客商平台', '1': '业务平台', '2': '客商APP' };

// the vehicle, driver and quantity picked for a dispatch bill
const PICKED_FIELDS = ['name', 'carsid', 'DriversName', 'CardNumber', 'DriversID', 'Suttle'];


export default class trainxView extends withLazyDispatchDetail(BaseView) {
  /** The route the screen was last opened from; empty when it was the first of the run. */
  lastView = '';
  // a void from "确定" until its answer; a second one waits for it
  private voiding = false;

  override events = {
    'tap .SaveSOF': 'toSaveSOFEvent',
  };

  override init(): void {
    this.render();
  }

  render(): void {
    this.renderPage(page);
    this.Nodes.trainInfo_tpl = page.fragments.booking_trainInfo_tpl;
    this.Nodes.seatList_tpl = page.fragments.seatlist_trainInfo_tpl;
    this.Nodes.seatInfo_tpl = page.fragments.seatInfo_trainInfo_tpl;
  }

  override onLoad(last: string): void {
    const search = Store.search.get();
    const record = copyRecord(search);
    // a detail opened empties the vehicle, driver and quantity picked for a new bill, and so the home screen's vehicle field
    for (const f of PICKED_FIELDS) record[f] = '';
    Store.search.set(record);
    const row = this.storedRow();
    this.showLoad();
    const seats = this.$('.seatlist_trainInfo');
    if (seats) seats.innerHTML = '';
    this.lastView = last ?? '';
    this.initHead();
    this.setView(row);
    this.turning();
  }

  /** Nothing calls it and it sends nothing, so the box it shows goes again. */
  override loadData(): void {
    this.showLoad();
    this.hideLoad();
  }

  override initHead(): void {
    Header.setHeader({ title: '派车详情', className: 'top', back: () => this.back('PaiChe/list') });
  }

  private storedRow(): DispatchRow {
    const row = Store.booking.get('PaiCheInfo');
    return row && typeof row === 'object' ? (row as DispatchRow) : {};
  }

  setView(row: DispatchRow): void {
    if (!row.custname) row.custname = row.suppliername;
    const box = this.$('.booking_trainInfo');
    if (box) box.innerHTML = this.setTrainView(row);
    this.setSeatView();
  }

  setTrainView(row: DispatchRow): string {
    const customer = isCustomer();
    return this.Nodes.trainInfo_tpl({
      row,
      partyLabel: customer ? '客户名称' : '供应商',
      amountLabel: `${customer ? '预提' : '到货'}量`,
      source: SOURCES[text(row.BillFrom).trim()] ?? '',
      canVoid: text(row.isuse).trim() === '1',
    });
  }

  setSeatView(): void {
    this.hideLoad();
  }

  toSaveSOFEvent(): void {
    if (this.voiding) return;
    this.showConfirmDiv({
      title: '温馨提示',
      message: '该派车单作废后将不能提货，是否作废？',
      buttons: [
        { text: '取消', click: () => {} },
        {
          text: '确定',
          click: () => {
            if (this.voiding) return;
            this.voiding = true;
            setTimeout(() => this.sendVoid(), VOID_DELAY_MS);
          },
        },
      ],
    });
  }

  private sendVoid(): void {
    this.showLoad();
    const row = this.storedRow();
    const req = getActingParty().type === 2 ? TrainModel.NCSOCarsOrderStop : TrainModel.NCPOCarsOrderStop;
    req.param.UserID = text(getItem('__P_UserId'));
    req.param.BillNo = text(row.id);
    req.exec(
      ...answerLadder<string>(this, {
        ended: () => (this.voiding = false),
        // the loading box of a screen the user moved on to is not ours to close
        hide: () => this.here(),
        abortKeepsLoad: true,
        errorPrefix: '错误：',
        ok: (answer) => this.voidAnswered(answer),
      }),
    );
  }

  private voidAnswered(answer: string): void {
    const here = this.here();
    if (isFalse(answer) || String(answer).trim() === '') {
      this.showToast('错误：作废失败');
      return;
    }
    this.showToast('成功：作废已成功');
    if (!here) return;
    if (this.lastView) this.back('PaiChe/list|ref=true');
    else bridge.historyBack();
  }

  private here(): boolean {
    return isCurrent(this.action);
  }

  override onShow(): void {}
  override onHide(): void {}
}
