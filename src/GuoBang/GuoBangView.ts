// The weighing detail: one record as the list received it, with its one to
// three orders; read only.
import '../../css/GuoBang.css';
import page from '../../WebApp/templates/GuoBang/GuoBang.html?tpl';
import { BaseView } from '../Base/BaseView';
import { requireSignIn } from '../Base/data/session';
import { isRecord } from '../Base/kit/values';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { orderBlocks, type WeighingRecord } from './weighing';
import { withLazyWeighingDetail } from '../Ticket/members/lazyMembers';

export default class GuoBangView extends withLazyWeighingDetail(BaseView) {
  /** The screen the detail was last opened from. */
  lastView = '';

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
    if (!requireSignIn(this)) return;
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
    Header.setHeader({ title: '过磅详情', className: 'top', back: () => this.back('GuoBang/GuoBanglist') });
  }

  private storedRow(): WeighingRecord {
    const row = Store.booking.get('GuoBangInfo');
    return isRecord(row) ? (row as WeighingRecord) : {};
  }

  setView(row: WeighingRecord): void {
    const box = this.$('.booking_trainInfo');
    if (box) box.innerHTML = this.Nodes.trainInfo_tpl({ row, orders: orderBlocks(row) });
    this.setSeatView();
  }

  setSeatView(): void {
    this.hideLoad();
  }

  override onShow(): void {}
  override onHide(): void {}
}
