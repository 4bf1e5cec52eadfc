// The weighing list: the records of the weighing search, six at a time, with
// the total settled weight of the whole selection; a tap opens the detail.
import '../../css/GuoBang.css';
import page from '../../WebApp/templates/GuoBang/GuoBanglist.html?tpl';
import { getItem } from '../../libs/local';
import { WebApp } from '../../libs/WebApp';
import { BaseDate } from '../Base/BaseDate';
import type { Params } from '../Base/data/ModelRequest';
import { parseObject } from '../Base/data/answers';
import { requireSignIn } from '../Base/data/session';
import { text } from '../Base/kit/values';
import { weighingSearch } from '../Base/frames/FormView';
import { readSort, toggleSortEntry, writeSort, type SortKind, type SortSetting } from '../Base/frames/listSort';
import { PagedList, type ListRequests } from '../Base/frames/PagedList';
import { rowCopier } from '../Base/frames/rowCopies';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { getActingParty } from '../Base/data/ActingParty';
import { sortWeighings, twoDecimals, type WeighingRecord, type WeighingTotals } from './weighing';
import { withLazyListMembers, withLazySeatView } from '../Ticket/members/lazyLists';

const DEFAULT_SORT: SortSetting = { index: 'createdate', order: 'asc' };
const ALL_ROWS_DRAWN = 'allRowsDrawn';
const nextFrame = (then: () => void): void => void requestAnimationFrame(then);
// what a row of the list shows
type RowValues = Pick<WeighingRecord, 'billno' | 'materialname' | 'weightdate' | 'carsname' | 'yfsuttle'> & { key: number };
const ROW_FIELDS: Array<keyof RowValues> = ['billno', 'materialname', 'weightdate', 'carsname', 'yfsuttle', 'key'];
const SORT_OF_TAB: Record<string, string> = { list_sortvbillcode: 'materialname', list_sortnastnum: 'reservationnums1' };

export default class GuoBanglistView extends withLazySeatView(withLazyListMembers(PagedList<WeighingRecord, WeighingTotals>)) {
  protected readonly page = page;
  protected readonly titleWord = '过磅信息';
  protected readonly defaultSort = DEFAULT_SORT;
  protected readonly sortKinds: Record<string, SortKind> = { materialname: 'text', reservationnums1: 'number', isuse: 'number' };
  protected override readonly totalsAfterBadAnswer = false;
  protected override readonly forgetOnFailedSearch = true;
  // a page of rows that leaves the window's bottom empty can still be pushed up for the next one
  protected override readonly shortListAtEnd = true;

  override onLoad(last: string): void {
    if (!requireSignIn(this)) return;
    this.shown = false;
    this.everyRowDue = false;
    document.body.style.backgroundColor = '#fff';
    this.el.style.backgroundColor = '#fff';
    // like ref, from page 1 at the top, but the rows held are shown without a request
    if (Object.prototype.hasOwnProperty.call(WebApp.getRequsetQuery(), 'nowData')) {
      this.pageCount = 1;
      this.scrolltop = undefined;
    }
    super.onLoad(last);
  }

  override initHead(): void {
    Header.setHeader({
      title: '过磅信息',
      className: 'top',
      back: () => {
        this.abortLoads();
        this.back('GuoBang/GuoBangindex');
      },
    });
  }

  protected chooseRequests(): ListRequests {
    return { list: TrainModel.GuoBangList, totals: TrainModel.GetWeightTj };
  }

  protected listQuery(): Params {
    const s = weighingSearch();
    const party = getActingParty();
    return {
      StartDate: new BaseDate(s.gb_startTime as number).formate('Y-M-D'),
      EndDate: new BaseDate(s.gb_endTime as number).formate('Y-M-D'),
      Material: text(s.gb_Material),
      Cars: text(s.gb_Cars),
      Order: text(s.gb_Order),
      BillNo: text(s.gb_BillNo),
      UserID: text(getItem('__P_UserId')),
      // both sides send the party as Customer; the type tells them apart
      Type: party.type === 2 ? 3 : 0,
      Customer: party.id,
    };
  }

  protected rowMarkup(row: WeighingRecord, key: number): string {
    return this.Nodes.listRow_tpl({ row, key });
  }

  private readonly rowCopies = rowCopier<RowValues>(ROW_FIELDS, (values) => this.Nodes.listRow_tpl({ row: values, key: values.key }));

  protected override copyRow(row: WeighingRecord, key: number): Element | null {
    return this.rowCopies.copy({ billno: row.billno, materialname: row.materialname, weightdate: row.weightdate, carsname: row.carsname, yfsuttle: row.yfsuttle, key });
  }

  protected override readTotals(answer: string): WeighingTotals | undefined {
    return parseObject<WeighingTotals>(answer);
  }

  protected setTotals(totals: WeighingTotals): void {
    const settled = this.$('.guobangtjinfo');
    if (settled) settled.textContent = twoDecimals(totals.OrderAmount);
    const drawn = this.$('.zytl');
    if (drawn) drawn.textContent = twoDecimals(totals.suttle);
  }

  override viewSort(rows: WeighingRecord[]): WeighingRecord[] {
    return sortWeighings(rows, readSort(DEFAULT_SORT));
  }

  override sortEvent(_ev: Event, entry: Element): void {
    const bar = entry.closest('.listSort');
    if (!bar) return;
    const index = SORT_OF_TAB[entry.id] ?? 'isuse';
    const order = toggleSortEntry(bar, entry);
    writeSort({ index, order });
    if (this.data.length > 0) this.setListView(this.data);
  }

  override clickTrainEvent(_ev: Event, el: Element): void {
    const row = this.rowAt(el);
    if (!row) return;
    this.scrolltop = window.scrollY;
    Store.booking.set('GuoBangInfo', row);
    this.forward('GuoBang/GuoBang');
  }

  // Rows out of view are neither styled nor laid out until scrolled to (css/GuoBang.css), so new
  // rows come on screen in about the time of a screenful. After that every row is drawn once, off
  // the frames that bring them, so that each stands in at its own height from then on (also when
  // moved by a re-sort): the offsets saved at a row's tap and restored on coming back stay exact.
  // Rows drawn for the screen's move wait for its end: the move's frames are the rows' own.
  protected override rowsPlaced(): void {
    const box = this.listBox();
    if (!box) return;
    if (!this.shown) this.everyRowDue = true;
    else nextFrame(() => nextFrame(() => this.drawEveryRow(box)));
  }

  // Coming back to the offset of a tap: the rows drawn anew meanwhile are drawn at their own
  // heights before the page scrolls there.
  override onShow(): void {
    this.shown = true;
    const box = this.listBox();
    if ((this.scrolltop || this.everyRowDue) && box) this.drawEveryRow(box);
    this.everyRowDue = false;
    super.onShow();
  }

  /** Whether the screen has come to stand in front since its visit began. */
  private shown = false;
  private everyRowDue = false;
  private everyRow = 0;

  /** Draws every row now and for the next frame, which each row then remembers its height from. */
  private drawEveryRow(box: HTMLElement): void {
    const asked = ++this.everyRow;
    box.classList.add(ALL_ROWS_DRAWN);
    nextFrame(() =>
      nextFrame(() => {
        if (asked === this.everyRow) box.classList.remove(ALL_ROWS_DRAWN);
      }),
    );
  }

  override onHide(): void {}
}
