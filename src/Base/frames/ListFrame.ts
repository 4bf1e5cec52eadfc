// The frame every list screen shares: page, notice line and bottom strip at
// creation, the pull-down reload, the fixed totals and sort bars, the title count.
import '../../../css/list.css';
import { BaseView } from '../BaseView';
import { $, fadeOut, hide, setText, show } from '../kit/dom';
import { MESSAGES } from '../kit/messages';
import { isCurrent } from '../kit/nav';
import { SessionData } from '../SessionData';
import { TouchPlug } from '../TouchPlug';
import { PullDown } from './pullGestures';
import type { TemplatePage } from '../kit/template';
import filterPanel from '../../../WebApp/templates/Base/listFilter.html?tpl';

/** Top margin of the sort bar under a totals line. */
export const SORT_BAR_MARGIN_PX = 41;
/** Height of the title bar row the fixed bars sit under. */
export const TITLE_ROW_PX = 48;

/** Completion of a load: runs once the load has ended, however it ended (not when it was aborted). */
export type LoadDone = () => void;

export abstract class ListFrame extends BaseView {
  /** The page scroll offset saved at the last row tap. */
  scrolltop?: number;
  /** The pull-down of the list box drawn last. */
  pullDown: PullDown | null = null;
  protected touch: TouchPlug | null = null;

  /** The screen's template page: markup with a `list_Box` element and the fragment `listBox_tpl`. */
  protected abstract readonly page: TemplatePage;

  override events: Record<string, string> = {
    'tap .listSort [data-sort]': 'sortEvent',
    'tap .listBox .listTab': 'clickTrainEvent',
    'tap .appdownclose .close': 'closeAdBox',
  };

  override init(): void {
    this.render();
    this.setNotice();
    this.setAdBox();
  }

  render(): void {
    this.renderPage(this.page);
    // one copy of the ticket filter panel for every list page
    this.$('.list_Box')?.insertAdjacentHTML('afterend', filterPanel.markup);
  }

  /** The notice line stays hidden: nothing fills it. */
  setNotice(): void {
    hide(this.$('.notice'));
  }

  setAdBox(): void {
    const strip = this.$('.appdownclose');
    if (SessionData.isSet('closeDownAd')) hide(strip);
    else show(strip);
  }

  closeAdBox(): void {
    fadeOut(this.$('.appdownclose'));
    SessionData.set('closeDownAd', true);
  }

  // The ticket-result steps of every load and every drawing; a list class that carries them fills them in.
  setParam(_params: Record<string, string | undefined>): void {}
  setFilterView(): void {}
  setListDateView(): void {}
  viewFilter<A>(answer: A): A {
    return answer;
  }

  sortEvent(_ev: Event, _entry: Element): void {}
  clickTrainEvent(_ev: Event, _row: Element): void {}

  /** A fresh copy of the list part into `list_Box`: bars unmarked, no rows, indicators hidden. */
  protected drawListBox(): void {
    const holder = this.$('.list_Box');
    if (holder) holder.innerHTML = this.Nodes.listBox_tpl({});
    this.pullDown = null;
    this.touch = null;
    this.shownBox = null;
  }

  // The rows the list part held when the screen was last shown: a visit that would draw the
  // same rows into a list part untouched since keeps it instead of drawing anew. Whether it
  // was touched is watched, not read back from its markup, which would cost a serialisation
  // of the whole part at every show and visit.
  private shownBox: { holder: Element; rows: string } | null = null;
  private drawnRows: string | null = null;
  private keeping = false;
  private watcher: MutationObserver | null = null;
  private touched = false;

  private touchedSinceShown(holder: Element): boolean {
    if (this.watcher && this.watcher.takeRecords().length > 0) this.touched = true;
    return !this.shownBox || this.shownBox.holder !== holder || this.touched;
  }

  /** Starts a visit's list part: kept for now when nothing has changed it since it was shown, else drawn afresh. */
  protected beginListBox(): void {
    const holder = this.$('.list_Box');
    this.keeping = !!holder && !this.touchedSinceShown(holder);
    if (this.keeping) return;
    this.drawListBox();
    setTimeout(() => this.refresh(), 0);
  }

  /** Whether rows of this markup are already what the kept list part shows; else the part is drawn afresh first. */
  protected keepsRows(markup: string): boolean {
    if (!this.keeping) return false;
    this.keeping = false;
    if (this.shownBox && markup === this.shownBox.rows) return true;
    this.drawListBox();
    setTimeout(() => this.refresh(), 0);
    return false;
  }

  /** The markup of the rows just drawn. */
  protected rowsDrawn(markup: string | null): void {
    this.drawnRows = markup;
  }

  /** The visit ends without rows drawn (a failure): the list part is the fresh one it would have been. */
  protected settleListBox(): void {
    if (!this.keeping) return;
    this.keeping = false;
    this.drawListBox();
    setTimeout(() => this.refresh(), 0);
  }

  private noteShown(): void {
    const holder = this.$('.list_Box');
    this.shownBox = holder && this.drawnRows !== null ? { holder, rows: this.drawnRows } : null;
    if (!holder || !this.shownBox) return;
    this.watcher ??= new MutationObserver(() => {
      // one change is enough to know
      this.touched = true;
      this.watcher?.disconnect();
    });
    this.watcher.disconnect();
    this.touched = false;
    this.watcher.observe(holder, { subtree: true, childList: true, attributes: true, characterData: true });
  }

  protected listBox(): HTMLElement | null {
    return this.$('.listBox');
  }

  protected rowArea(): HTMLElement | null {
    return this.$('.trainListBox');
  }

  /** Binds the pull-down reload to the list box drawn last. */
  refresh(): void {
    const box = this.listBox();
    const indicator = box && $<HTMLElement>('.downRefresh', box);
    if (!box || !indicator) return;
    this.touch = new TouchPlug(box);
    this.pullDown = new PullDown(box, indicator, (done) => this.pullReload(done));
    this.touch.touchDownBind(this.pullDown.move, this.pullDown.end);
  }

  /** What an armed pull-down runs. */
  protected pullReload(done: LoadDone): void {
    this.loadData(done);
  }

  /** The channel's flight-advert step: it only empties its box, and the option skips even that. */
  protected recommendStep(): void {
    if (this.Plugin.view.noRecommendFlight) return;
    const box = this.$('.flightBox');
    if (box) box.innerHTML = '';
    this.recommendFlight();
  }

  /** The flight advert of a ticket list: it sends nothing, writes nothing and draws nothing. */
  recommendFlight(): void {}

  /** Fixed under the title bar once the screen stands still; in the flow while it moves. */
  protected fixBars(fixed: boolean): void {
    const line = this.$('.listDateLine');
    const bar = this.$('.listSort');
    for (const el of [line, bar]) {
      if (!el) continue;
      el.style.position = fixed ? 'fixed' : 'relative';
      el.style.top = fixed ? `${TITLE_ROW_PX}px` : '';
    }
    if (bar) bar.style.marginTop = fixed && line ? `${SORT_BAR_MARGIN_PX}px` : '0';
  }

  /** The ready step of `turning`: the bars move with the screen. */
  protected readyToMove = (): void => this.fixBars(false);

  override onShow(): void {
    this.fixBars(true);
    if (this.scrolltop) window.scrollTo(0, this.scrolltop);
    this.noteShown();
  }

  /** The title bar's heading, as text; a screen the user has left leaves the bar alone. */
  protected setTitle(text: string): void {
    if (!isCurrent(this.action)) return;
    setText(document.querySelector('#headerBox .headTit'), text);
  }

  protected titleWithCount(word: string, count: string | number): string {
    return `${word} ( ${count} ) `;
  }

  /** The empty-list notice in the row area. */
  protected showEmpty(): void {
    const area = this.rowArea();
    if (!area) return;
    area.innerHTML = '';
    const none = document.createElement('section');
    none.className = 'listNone';
    none.append(MESSAGES.emptyList, document.createElement('br'), document.createElement('br'), MESSAGES.emptyListHint);
    area.appendChild(none);
  }
}
