// The dispatch list: the bills of the home screen's second search, six at a
// time, with the total quantity of the whole selection; a tap opens the detail.
import '../../css/PaiChe.css';
import page from '../../WebApp/templates/PaiChe/list.html?tpl';
import { BaseDate } from '../Base/BaseDate';
import { Header } from '../Base/Header';
import type { Params } from '../Base/data/ModelRequest';
import { PagedList, type ListRequests } from '../Base/frames/PagedList';
import { toggleSortEntry, writeSort, type SortKind, type SortSetting } from '../Base/frames/listSort';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { getActingParty, isCustomer, isSupplier } from '../Base/data/ActingParty';
import { getItem } from '../../libs/local';
import { requireSignIn } from '../Base/data/session';
import { text } from '../Base/kit/values';
import { withLazyListMembers } from '../Ticket/members/lazyLists';

/** One dispatch bill as the list answers carry it; handed whole to the detail. */
export interface DispatchRow {
  id?: string | number;
  vbillcode?: string;
  custname?: string;
  suppliername?: string;
  dbilldate?: string;
  createdate?: string;
  carsname?: string;
  materialname?: string;
  reservationnums1?: number | string;
  BillFrom?: string | number;
  isuse?: DispatchStatus | string;
  isusename?: string;
  [field: string]: unknown;
}

/** The state of a bill; 9 ("其它") is a search value only. */
export type DispatchStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | number;

const STATUS_NAMES: Record<string, string> = {
  '1': '未入厂',
  '2': '空车',
  '3': '重车',
  '4': '作废',
  '5': '发卡',
  '6': '出厂',
  '7': '进厂',
  '8': '装车',
};

/** The name of a state code, as text or number; other codes have none. */
export function getIsUseName(code: unknown): string {
  const key = code === null || code === undefined ? '' : String(code).trim();
  return Object.prototype.hasOwnProperty.call(STATUS_NAMES, key) ? STATUS_NAMES[key] : '';
}


export default class listView extends withLazyListMembers(PagedList<DispatchRow>) {
  protected readonly page = page;
  protected readonly titleWord = '派车信息';
  protected readonly defaultSort: SortSetting = { index: 'createdate', order: 'desc' };
  protected readonly sortKinds: Record<string, SortKind> = {
    materialname: 'text',
    createdate: 'text',
    reservationnums1: 'number',
  };

  override onLoad(last: string): void {
    if (!requireSignIn(this)) return;
    super.onLoad(last);
  }

  override initHead(): void {
    Header.setHeader({
      title: '派车信息',
      className: 'top',
      back: () => {
        this.abortLoads();
        this.back('Index/index|tap=ncso_tihuopaiche');
      },
    });
  }

  protected override beforeLoad(): void {
    const label = this.$('.tjtype');
    if (label) label.textContent = isCustomer() ? '预提量' : '到货量';
  }

  protected chooseRequests(): ListRequests {
    return isCustomer()
      ? { list: TrainModel.PaiCheList, totals: TrainModel.GetNCSOCarsOrderAllYuTi }
      : { list: TrainModel.PCPaiCheList, totals: TrainModel.GetNCPOCarsOrderAllYuTi };
  }

  protected listQuery(): Params {
    const s = (Store.PaiCheSearch.get() ?? {}) as Record<string, unknown>;
    const party = getActingParty();
    return {
      StartDate: new BaseDate(s.ncso_startTime as number).formate('Y-M-D'),
      EndDate: new BaseDate(s.ncso_endTime as number).formate('Y-M-D'),
      Material: text(s.ncso_Material),
      Cars: text(s.ncso_Cars),
      Order: text(s.ncso_Order),
      BillNo: text(s.ncso_BillNo),
      IsUse: text(s.ncso_IsUse),
      // the signed-in user's own id, also when acting for another party
      UserID: text(getItem('__P_UserId')),
      [party.type === 2 ? 'Customer' : 'Supply']: party.id,
    };
  }

  protected override prepareRow(row: DispatchRow): void {
    if (isSupplier()) row.isusename = getIsUseName(row.isuse);
  }

  protected rowMarkup(row: DispatchRow, key: number): string {
    return this.Nodes.listRow_tpl({ row, key });
  }

  protected setTotals(figure: string): void {
    const el = this.$('.tjinfo');
    if (el) el.textContent = figure;
  }

  override sortEvent(_ev: Event, entry: Element): void {
    const bar = entry.closest('.listSort');
    if (!bar) return;
    // the entries keep the order list's ids (styles and the stored sort know them) but sort this list's columns
    const index = ({ list_sortvbillcode: 'materialname', list_sortnastnum: 'reservationnums1' } as Record<string, string>)[entry.id] ?? 'createdate';
    const order = toggleSortEntry(bar, entry);
    writeSort({ index, order });
    if (this.nowData) this.setListView(this.data);
  }

  override clickTrainEvent(_ev: Event, el: Element): void {
    const row = this.rowAt(el);
    if (!row) return;
    Store.booking.set('PaiCheInfo', row);
    this.scrolltop = window.scrollY;
    this.forward('PaiChe/trainx');
  }

  override onHide(): void {}
}
