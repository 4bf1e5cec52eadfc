// A server selection six rows at a time: the load cycle with its reuse of the
// rows held, the drawing of pages, pull-up paging and the totals line.
import { parsePaged, type PagedReply } from '../data/answers';
import { answerLadder } from '../data/ladder';
import { $ } from '../kit/dom';
import { MESSAGES } from '../kit/messages';
import { ListFrame, type LoadDone } from './ListFrame';
import type { ModelRequest, Params } from '../data/ModelRequest';
import { PullUp, SETTLE_MS, clearBox, slideBox } from './pullGestures';
import { readSort, sortRows, writeSort, type SortKind, type SortSetting } from './listSort';
import { Store } from '../Store';
import { toFragment } from '../kit/template';
import { WebApp } from '../../../libs/WebApp';

export const PAGE_SIZE = 6;

/** One page of an answer, or the rows held, to draw. */
export interface ListPage<R> {
  data: R[];
  total: string;
}

/** The request objects of one load: the list and its totals. */
export interface ListRequests {
  list: ModelRequest<string>;
  totals: ModelRequest<string>;
}

const isTotal = (text: string) => text !== '' && Number.isFinite(Number(text));

export abstract class PagedList<R extends object, T = string> extends ListFrame {
  /** The page last received; unset until the first answer. */
  pageCount?: number;
  pageSize = PAGE_SIZE;
  /** The total of the latest paged answer, as the server wrote it. */
  total = '';
  /** Every row received since the latest page-1 answer. */
  data: R[] = [];
  /** The rows as drawn; a row element's key indexes it. Unset until the first answer. */
  nowData?: R[];
  /** The latest totals figure. */
  nowTj?: T;
  InfoServer: ModelRequest<string> | null = null;
  TongJiServer: ModelRequest<string> | null = null;
  pullUp: PullUp | null = null;
  /** Set when a later page came back empty: there is nothing more to fetch. */
  protected ended = false;
  // answers of a load that a newer one has replaced are not drawn
  private loadSeq = 0;
  /** The latest load while its call runs: the page it asks for, and whether it is a next page. */
  private live?: { seq: number; page: number; next: boolean };
  // bumped by every drawing that replaces the rows, so a next page still waiting to join is dropped
  private drawSeq = 0;

  protected abstract readonly titleWord: string;
  protected abstract readonly defaultSort: SortSetting;
  /** Sort field to how it compares. */
  protected abstract readonly sortKinds: Record<string, SortKind>;
  /** The request objects for the acting party of this moment. */
  protected abstract chooseRequests(): ListRequests;
  /** The ListQuery of both requests, from the search record and the acting party. */
  protected abstract listQuery(): Params;
  /** One row's markup; `key` is its index in `nowData`. */
  protected abstract rowMarkup(row: R, key: number): string;
  /** Called when new row elements have been put into the row area. */
  protected rowsPlaced(): void {}
  /** Fills in what the rows lack before they are drawn. */
  protected prepareRow(_row: R): void {}
  /** Draws the totals figure into the totals line. */
  protected abstract setTotals(totals: T): void;
  /** The totals an answer carries; undefined leaves the line as it was. */
  protected readTotals(answer: string): T | undefined {
    const figure = answer.trim();
    return isTotal(figure) ? (figure as unknown as T) : undefined;
  }
  /** Whether a rows answer that is not a paged list still asks for the totals. */
  protected readonly totalsAfterBadAnswer: boolean = true;
  /** Whether rows that end above the window's bottom count as at the end, for pull-up. */
  protected readonly shortListAtEnd: boolean = false;
  /** Whether a new search that fails forgets the rows of the search before it. */
  protected readonly forgetOnFailedSearch: boolean = false;
  /** Called at the start of every load. */
  protected beforeLoad(): void {}

  protected hasRef(): boolean {
    return Object.prototype.hasOwnProperty.call(WebApp.getRequsetQuery(), 'ref');
  }

  override onLoad(_last: string): void {
    if (this.hasRef()) {
      this.pageCount = 1;
      this.scrolltop = undefined;
    }
    const turn = () => this.turning(this.readyToMove);
    this.setParam(WebApp.getRequsetQuery());
    Store.search.set(Store.search.get() ?? {});
    // read before the default sort replaces the filter record
    this.setFilterView();
    writeSort(this.defaultSort);
    // a new search goes out before the screen is drawn: its answer comes in a later task,
    // onto the list part drawn below; the rows held are drawn at once, so into that part
    const held = this.showsHeldRows();
    if (!held) this.sendLoad(turn);
    this.drawListBox();
    setTimeout(() => this.refresh(), 0);
    this.setListDateView();
    this.initHead();
    this.showLoad();
    this.listBoxSteps();
    if (held) this.sendLoad(turn);
  }

  /** A screen load without `ref` shows the rows held, without a request. */
  private showsHeldRows(paging?: boolean): boolean {
    return paging === undefined && !this.hasRef() && !!this.nowData;
  }

  override refresh(): void {
    super.refresh();
    const box = this.listBox();
    const indicator = box && $<HTMLElement>('.upRefresh', box);
    if (!box || !indicator || !this.touch) return;
    this.pullUp = new PullUp(box, indicator, {
      atEnd: () => this.atEnd(),
      // a next page in flight counts as shown
      isLastPage: () => this.ended || (this.live?.next ? this.live.page : (this.pageCount ?? 1)) * this.pageSize >= Number(this.total),
      reloading: () => this.reloading(),
      lastPage: () => this.showToast(MESSAGES.lastPage),
      nextPage: (done) => this.loadData(done, true),
    });
    this.touch.touchUpBind(this.pullUp.move, this.pullUp.end);
  }

  /** A load of page 1 runs (a screen load or a pull-down reload). */
  protected reloading(): boolean {
    return !!this.live && !this.live.next;
  }

  protected override pullReload(done: LoadDone): void {
    this.pageCount = 1;
    this.loadData(done, false);
  }

  /** The list's bottom meets the window's bottom, to the pixel. */
  protected atEnd(): boolean {
    const box = this.listBox();
    if (!box) return false;
    const up = $<HTMLElement>('.upRefresh', box);
    // the indicator shown by this very pull does not count as list
    const extra = up && up.offsetParent !== null ? up.offsetHeight : 0;
    const bottom = pageTop(box) + box.offsetHeight - extra;
    const gap = bottom - (window.scrollY + window.innerHeight);
    return this.shortListAtEnd ? gap <= 1 : Math.abs(gap) <= 1;
  }

  /**
   * Without a paging flag: a screen load; false: a pull-down reload; true: the next page.
   */
  override loadData(done: LoadDone = () => {}, paging?: boolean): void {
    this.listBoxSteps();
    this.sendLoad(done, paging);
  }

  /** What every load does to the list part first. */
  private listBoxSteps(): void {
    this.beforeLoad();
    this.recommendStep();
  }

  private sendLoad(done: LoadDone, paging?: boolean): void {
    const { list, totals } = this.chooseRequests();
    this.InfoServer = list;
    this.TongJiServer = totals;
    const query = this.listQuery();
    Object.assign(list.param, query);
    Object.assign(totals.param, query);
    if (this.showsHeldRows(paging) && this.nowData) {
      this.hideLoad();
      this.setListView(this.nowData);
      if (this.nowTj !== undefined) this.setTotals(this.nowTj);
      done();
      return;
    }
    // a reload wins over a next page: one asked for while a reload runs is not sent
    if (paging === true && this.reloading()) {
      this.settleBox();
      done();
      return;
    }
    const page = paging === true ? (this.pageCount ?? 1) + 1 : (this.pageCount ?? 1);
    list.param.pageCount = page;
    list.param.pageSize = this.pageSize = PAGE_SIZE;
    const seq = ++this.loadSeq;
    this.live = { seq, page, next: paging === true };
    let took = false;
    let totalsDue = false;
    list.exec(
      ...answerLadder<PagedReply<R>>(this, {
        stale: () => seq !== this.loadSeq,
        ended: () => {
          if (this.live?.seq === seq) this.live = undefined;
        },
        abortKeepsLoad: true,
        read: (answer) => {
          const reply = readPage<R>(answer);
          // the totals follow every answer that is not an error (readable or not, unless the list says otherwise)
          totalsDue = paging !== true && (!!reply || this.totalsAfterBadAnswer);
          return reply;
        },
        ok: (reply) => {
          took = true;
          this.takePage(reply, page);
        },
        after: () => {
          // asked for once the rows are drawn: their frame does not wait for the call to be sent
          if (totalsDue) this.loadTotals(totals);
          if (seq === this.loadSeq && paging === true) this.settleBox();
          if (seq === this.loadSeq && paging === undefined && !took) this.failedSearch();
          done();
        },
      }),
    );
  }

  private takePage(reply: PagedReply<R>, page: number): void {
    const rows = reply.rows;
    if (page > 1 && rows.length === 0) {
      this.ended = true;
      this.showToast(MESSAGES.lastPage);
      return;
    }
    this.pageCount = page;
    if (page === 1) {
      this.data = rows.slice();
      this.nowData = [];
      this.ended = false;
    } else {
      this.data.push(...rows);
    }
    this.total = reply.total;
    this.setListView({ data: rows, total: reply.total });
  }

  /** A new search that brought no rows leaves none of the search before it to show again. */
  private failedSearch(): void {
    if (!this.forgetOnFailedSearch || !this.hasRef()) return;
    this.data = [];
    this.nowData = [];
    this.total = '';
    this.nowTj = undefined;
  }

  private loadTotals(totals: ModelRequest<string>): void {
    totals.exec(
      ...answerLadder<T>(this, {
        hide: false,
        // anything but a figure leaves the line as it was
        quietUnreadable: true,
        read: (answer) => this.readTotals(String(answer)),
        ok: (read) => {
          this.nowTj = read;
          this.setTotals(read);
        },
      }),
    );
  }

  viewSort(rows: R[]): R[] {
    const sort = readSort(this.defaultSort);
    const kind = this.sortKinds[sort.index];
    // a key the list does not know falls back to the list's own order
    if (!kind) return sortRows(rows, this.defaultSort.index, this.sortKinds[this.defaultSort.index] ?? 'text', this.defaultSort.order);
    return sortRows(rows, sort.index, kind, sort.order);
  }

  /** Draws one page (appended below the rows shown) or the whole list. */
  setListView(input: ListPage<R> | R[]): void {
    const whole = Array.isArray(input);
    const rows = whole ? input : input.data;
    const total = whole ? this.total : input.total;
    for (const row of rows) this.prepareRow(row);
    const sorted = this.viewSort(this.viewFilter(rows.slice()));
    const base = whole || !this.nowData ? 0 : this.nowData.length;
    this.nowData = whole || !this.nowData ? sorted : this.nowData.concat(sorted);
    const area = this.rowArea();
    if (!area) return;
    const drawing = whole || base === 0 || sorted.length === 0 ? ++this.drawSeq : this.drawSeq;
    if (sorted.length === 0) {
      this.showEmpty();
      this.setTitle(this.titleWord);
      return;
    }
    this.setTitle(this.titleWithCount(this.titleWord, total));
    // the rows drawn already, in a new order (a re-sort, the rows held shown again): moved, not built again
    if (whole && this.moveRows(area, sorted)) return;
    const markups = sorted.map((row, i) => this.rowMarkup(row, base + i));
    const fragment = this.rowsFragment(sorted, markups, base);
    this.noteRows(fragment, sorted, markups, base);
    if (whole || base === 0) {
      area.replaceChildren(fragment);
      this.rowsPlaced();
      return;
    }
    // the next page joins once the list box has slid back
    const box = this.listBox();
    if (box) slideBox(box, 0);
    this.appending = setTimeout(() => {
      this.appending = undefined;
      // rows drawn anew meanwhile hold what is to be shown; these keys would point at other records
      if (drawing === this.drawSeq) {
        area.appendChild(fragment);
        this.rowsPlaced();
      }
      if (box) clearBox(box);
    }, SETTLE_MS);
  }

  private appending?: ReturnType<typeof setTimeout>;

  /** The row elements, copied where the list copies its rows, else parsed from their markup. */
  private rowsFragment(rows: R[], markups: string[], base: number): DocumentFragment {
    const fragment = document.createDocumentFragment();
    for (let i = 0; i < rows.length; i++) {
      const el = this.copyRow(rows[i], base + i);
      if (!el) return toFragment(markups.join(''));
      fragment.appendChild(el);
    }
    return fragment;
  }

  /** The row element as `rowMarkup` draws it, copied from a template parsed once (rowCopies.ts); null: parsed from its markup. */
  protected copyRow(_row: R, _key: number): Element | null {
    return null;
  }

  // each row element with the key and markup it was built from
  private built = new WeakMap<R, { el: Element; key: number; markup: string }>();

  private noteRows(fragment: DocumentFragment, rows: R[], markups: string[], base: number): void {
    const els = fragment.children;
    // a row template that is not one element per row is drawn from markup every time
    if (els.length !== rows.length) return;
    rows.forEach((row, i) => this.built.set(row, { el: els[i], key: base + i, markup: markups[i] }));
  }

  /**
   * Puts the row elements already in the row area into the order of `rows`, each with its
   * new key, when they are exactly the rows to draw and each would be built as it was;
   * false, changing nothing, when not.
   */
  private moveRows(area: HTMLElement, rows: R[]): boolean {
    if (area.children.length !== rows.length) return false;
    const els: Element[] = [];
    const seen = new Set<Element>();
    for (const row of rows) {
      const drawn = this.built.get(row);
      if (!drawn || drawn.el.parentNode !== area || seen.has(drawn.el)) return false;
      if (this.rowMarkup(row, drawn.key) !== drawn.markup) return false;
      seen.add(drawn.el);
      els.push(drawn.el);
    }
    placeInOrder(area, els);
    els.forEach((el, key) => {
      if (el.getAttribute('data-key') !== String(key)) el.setAttribute('data-key', String(key));
    });
    return true;
  }

  /** After a next-page load that drew nothing, the lifted list box comes back down. */
  private settleBox(): void {
    if (this.appending !== undefined) return;
    const box = this.listBox();
    if (!box || !box.style.transform) return;
    slideBox(box, 0);
    setTimeout(() => {
      if (box.style.transform === 'translateY(0px)') clearBox(box);
    }, SETTLE_MS);
  }

  /** The row of `nowData` at a row element's key. */
  protected rowAt(el: Element): R | undefined {
    const key = Number(el.getAttribute('data-key'));
    return Number.isInteger(key) && this.nowData ? this.nowData[key] : undefined;
  }

  /** Aborts the calls in flight of both request objects. */
  protected abortLoads(): void {
    this.InfoServer?.abort();
    this.TongJiServer?.abort();
  }

}

// A paged answer whose rows are records and whose total is a figure; anything else is
// unreadable, and what is shown stays.
function readPage<R>(answer: unknown): PagedReply<R> | undefined {
  const reply = parsePaged<R>(answer);
  if (!reply || !isTotal(reply.total)) return undefined;
  return { rows: reply.rows.filter((r): r is R => !!r && typeof r === 'object'), total: reply.total };
}

/**
 * Orders the children of `parent` as `els` (all of them its children) with as few moves as
 * can be: those on the longest run already in order stay, each other one is moved once.
 */
export function placeInOrder(parent: Element, els: Element[]): void {
  const at = new Map<Element, number>();
  Array.from(parent.children).forEach((el, i) => at.set(el, i));
  const stay = longestRising(els.map((el) => at.get(el) ?? -1));
  let next: Element | null = null;
  for (let i = els.length - 1; i >= 0; i--) {
    const el = els[i];
    if (!stay.has(i)) parent.insertBefore(el, next);
    next = el;
  }
}

// the indexes of one longest strictly rising run of values (patience sorting)
function longestRising(values: number[]): Set<number> {
  const tails: number[] = [];
  const before: number[] = new Array(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < values[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const run = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) run.add(i);
  return run;
}

// the element's top in page pixels, leaving out any offset of a pull in progress
function pageTop(el: HTMLElement): number {
  let top = 0;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
  return top;
}
