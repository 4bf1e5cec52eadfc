// The order list: the open order lines the acting party may dispatch against,
// sorted by one of three columns, reloaded by a pull, opened for a dispatch bill.
import '../../css/orderList.css';
import page from '../../WebApp/templates/Train/list.html?tpl';
import { BaseDate } from '../Base/BaseDate';
import { Header } from '../Base/Header';
import { ListFrame, type LoadDone } from '../Base/frames/ListFrame';
import { readSort, sortRows, toggleSortEntry, writeSort, type SortSetting } from '../Base/frames/listSort';
import type { ModelRequest } from '../Base/data/ModelRequest';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { parseArray } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import { toFragment } from '../Base/kit/template';
import { getActingParty, isCustomer, isSupplier } from '../Base/data/ActingParty';
import { requireSignIn } from '../Base/data/session';
import { WebApp } from '../../libs/WebApp';
import { text } from '../Base/kit/values';
import { withLazyListMembers, withLazySeatView, withLazySubmit } from '../Ticket/members/lazyLists';

/** One order line, sales side (GetSCOrderData) or purchase side (GetPCOrderData); kept as received. */
export interface OrderRow {
  vbillcode?: string;
  dbilldate?: string;
  /**
   * May arrive as number or text; the row keeps it as received, and only the drawn figure is
   * shortened.
   */
  nastnum?: number | string;
  losesuttle?: number | string;
  pk_orgname?: string;
  materialname?: string;
  CustomerName?: string;
  csaleorderid?: string;
  csaleorderbid?: string;
  vtrantypecode?: string;
  /**
   * Shown as the material for any party that is not a customer; customers see materialname
   * instead.
   */
  pk_materialname?: string;
  pk_suppliername?: string;
  pk_order?: string;
  pk_order_b?: string;
  pk_group?: string;
  [field: string]: unknown;
}

const DEFAULT_SORT: SortSetting = { index: 'dbilldate', order: 'asc' };

/** A received number in its shortest decimal text (3.980 shows as 3.98). */
export function figure(v: unknown): string {
  // null and undefined draw as empty text. Blank text skips Number(), which would turn it into 0,
  // and text that is no number, such as "abc", comes back unchanged.
  if (v === null || v === undefined) return '';
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? String(n) : String(v);
}

export default class listView extends withLazySubmit(withLazySeatView(withLazyListMembers(ListFrame))) {
  protected readonly page = page;
  /** The rows of the last successful answer, in the server's order. */
  data: OrderRow[] = [];
  /** The rows as last drawn; a row element's key indexes it. */
  nowData?: OrderRow[];
  /**
   * The request chosen by the latest loadData, kept so that the header's back can abort it.
   */
  InfoServer: ModelRequest<string> | null = null;

  override onLoad(_last: string): void {
    if (!requireSignIn(this)) return;
    // A ref key in the query asks for a fresh list, so the scroll position that clickTrainEvent
    // recorded is dropped.
    if (this.hasRef()) this.scrolltop = undefined;
    this.beginListBox();
    this.setParam(WebApp.getRequsetQuery());
    // loadData reads its dates and filters from this store, so an object has to be there first.
    if (!Store.search.isSet()) Store.search.set({});
    this.initHead();
    this.showLoad();
    // Each load starts again from the default sort; a column tapped earlier does not carry over.
    writeSort(DEFAULT_SORT);
    this.setFilterView();
    this.setListDateView();
    this.loadData(() => {
      this.settleListBox();
      this.turning(this.readyToMove);
    });
  }

  override initHead(): void {
    Header.setHeader({
      title: '提货派车',
      className: 'top',
      back: () => {
        this.InfoServer?.abort();
        this.back('Index/index|tap=tihuopaiche');
      },
    });
  }

  /**
   * Tests only that the key is present, so a ref with an empty value counts too.
   */
  private hasRef(): boolean {
    return Object.prototype.hasOwnProperty.call(WebApp.getRequsetQuery(), 'ref');
  }

  /**
   * Fills the request for the acting party, then either redraws the rows already held or sends it.
   * A supplier gets the purchase-side request with its id under Supply, any other party the
   * sales-side one with its id under Customer.
   */
  override loadData(done: LoadDone = () => {}): void {
    this.recommendStep();
    const party = getActingParty();
    const supplier = isSupplier(party);
    const req = supplier ? TrainModel.GetPCOrderData : TrainModel.tihuoList;
    this.InfoServer = req;
    const search = (Store.search.get() ?? {}) as Record<string, unknown>;
    const p = req.param;
    p[supplier ? 'Supply' : 'Customer'] = party.id;
    p.StartDate = new BaseDate(search.startTime as number).formate('Y-M-D');
    p.EndDate = new BaseDate(search.endTime as number).formate('Y-M-D');
    p.MaterialValue = text(search.MaterialValue);
    p.PCOrderID = text(search.PCOrder_ID);
    p.UserID = party.orderUserId;
    // Without ref, rows drawn before are shown again and nothing is sent. done must still run
    // here, because onLoad settles the list box and turns the page in it.
    if (!this.hasRef() && this.nowData) {
      this.hideLoad();
      this.setListView(this.nowData);
      done();
      return;
    }
    req.exec(
      ...answerLadder<OrderRow[]>(this, {
        abortKeepsLoad: true,
        // not a list of rows: what is shown stays
        read: (answer) => parseArray<OrderRow>(answer),
        ok: (rows) => {
          // Drops null and primitive entries, since drawing reads fields from every row. data is
          // set before drawing because sortEvent later sorts from it.
          this.data = rows.filter((r) => !!r && typeof r === 'object');
          this.setListView(this.data);
        },
        after: done,
      }),
    );
  }

  viewSort(rows: OrderRow[]): OrderRow[] {
    const sort = readSort(DEFAULT_SORT);
    // vbillcode compares as text, the quantities as numbers: as text, "10" would come before "9".
    if (sort.index === 'vbillcode') return sortRows(rows, 'vbillcode', 'text', sort.order);
    if (sort.index === 'losesuttle') return sortRows(rows, 'losesuttle', 'number', sort.order);
    return sortRows(rows, 'nastnum', 'number', sort.order);
  }

  setListView(rows: OrderRow[]): void {
    const customer = isCustomer();
    const word = customer ? '提货派车' : '到货派车';
    // Works on a copy, so data keeps the server's order whatever filtering and sorting do.
    const sorted = this.viewSort(this.viewFilter(rows.slice()));
    // The keys in the markup are positions in this sorted array: a tap on key 2 opens nowData[2].
    // Both must come from the same pass.
    this.nowData = sorted;
    const markup = sorted
      .map((row, key) =>
        this.Nodes.listRow_tpl({
          row,
          key,
          material: customer ? row.materialname : row.pk_materialname,
          nastnum: figure(row.nastnum),
          losesuttle: figure(row.losesuttle),
        }),
      )
      .join('');
    // When the rows on screen can stay, only the title is brought up to date and the elements are
    // left alone.
    if (this.keepsRows(markup)) {
      this.setTitle(sorted.length === 0 ? word : this.titleWithCount(word, sorted.length));
      return;
    }
    // The empty state and the bare title come first, so a list with no rows can stop right after
    // them.
    this.showEmpty();
    this.setTitle(word);
    this.rowsDrawn(markup);
    if (sorted.length === 0) return;
    this.rowArea()?.replaceChildren(toFragment(markup));
    this.setTitle(this.titleWithCount(word, sorted.length));
  }

  override sortEvent(_ev: Event, entry: Element): void {
    const bar = entry.closest('.listSort');
    const index = entry.getAttribute('data-sort');
    if (!bar || !index) return;
    const order = toggleSortEntry(bar, entry);
    // Must be stored before the redraw, because viewSort reads the setting back. No request is
    // sent; the rows come from data.
    writeSort({ index, order });
    this.setListView(this.data);
  }

  override clickTrainEvent(_ev: Event, el: Element): void {
    const key = Number(el.getAttribute('data-key'));
    // A key that is no integer or lies outside the drawn rows finds no row, and the tap does
    // nothing.
    const row = this.nowData && Number.isInteger(key) ? this.nowData[key] : undefined;
    if (!row) return;
    this.scrolltop = window.scrollY;
    Store.booking.set('trainInfo', row);
    this.forward('Train/trainx');
  }

  override onHide(): void {}
}

