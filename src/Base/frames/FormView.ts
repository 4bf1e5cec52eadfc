// The frame of the form-style screens: a template page with a form area (zhanzhan),
// a second area (checi) shown for the "Bus" tab, and the tabs that switch them.
// Page parts are found inside the screen by id or, since screens share the document, by class:
// notice, zhanzhan, checi, trainTab, busTab, flightTab; indexCust is a class; indexAdBox_d an id.
import { setItem } from '../../../libs/local';
import { WebApp } from '../../../libs/WebApp';
import { BaseDate } from '../BaseDate';
import { BaseView } from '../BaseView';
import { hide, show } from '../kit/dom';
import { SessionData } from '../SessionData';
import { Store } from '../Store';
import type { TemplatePage } from '../kit/template';
import { copyRecord } from '../kit/values';

/** The class a tab gets while it is the current one. */
export const CURRENT_TAB = 'current';
const WEEK_S = 7 * 86_400;

type FieldMap = Record<string, unknown>;


export abstract class FormView extends BaseView {
  /** The screen's template page, with the fragments trainNode_tpl and busNode_tpl. */
  protected abstract readonly page: TemplatePage;
  /** "Bus" once a visit asked for the second tab. */
  target = '';

  /** Runs once, when the screen object is made. */
  override init(): void {
    this.renderPage(this.page);
    this.setNotice();
    Store.search.set('choose', 'list');
    const adBox = this.el.querySelector<HTMLElement>('#indexAdBox_d');
    if (SessionData.isSet('indexAdBox_d')) hide(adBox);
    else show(adBox);
  }

  /** A part of this screen's page by id, else by class. */
  protected part(name: string): HTMLElement | null {
    return this.$(`#${name}`) ?? this.$(`.${name}`);
  }

  /** An empty notice bar stays hidden. */
  setNotice(): void {
    const bar = this.part('notice');
    if (!bar) return;
    const text = bar.querySelector('p')?.textContent ?? '';
    if (text.trim() === '') hide(bar);
  }

  /** The view step of every visit: route values, the last seven days, the form area, then the move in. */
  setView(): void {
    const query = WebApp.getRequsetQuery();
    if (query.ouid !== undefined) setItem('ouid', query.ouid);
    const stored: unknown = Store.GuoBangSearch.get();
    const record: FieldMap = copyRecord(stored);
    const end = new BaseDate().stamp();
    const start = end - WEEK_S;
    record.gb_endTime = end;
    record.gb_startTime = start;
    Store.GuoBangSearch.set(record);
    const form = this.part('zhanzhan');
    const fill = this.Nodes.trainNode_tpl;
    if (form && fill) form.innerHTML = fill({ ...record, gb_startTime: new BaseDate(start), gb_endTime: new BaseDate(end) });
    this.turning(() => this.showTab(query.target === 'Bus'));
  }

  private showTab(bus: boolean): void {
    if (bus) this.target = 'Bus';
    this.part(bus ? 'trainTab' : 'busTab')?.classList.remove(CURRENT_TAB);
    this.part(bus ? 'busTab' : 'trainTab')?.classList.add(CURRENT_TAB);
    if (bus) {
      hide(this.part('zhanzhan'));
      show(this.part('checi'));
    } else {
      hide(this.part('checi'));
      show(this.part('zhanzhan'));
    }
    const options = this.Plugin.view;
    if (options.indexFlight) show(this.part('flightTab'));
    if (options.noPersonal) for (const el of this.$$('.indexCust')) hide(el);
  }
}
