// The frame of the form-style screens: a template page with a form area (zhanzhan),
// a second area (checi) shown for the "Bus" tab, and the tabs that switch them.
// Page parts are found inside the screen by id or, since screens share the document, by class:
// notice, zhanzhan, checi, trainTab, busTab, flightTab; indexCust is a class; indexAdBox_d an id.
import '../../../css/form.css';
import { setItem } from '../../../libs/local';
import { WebApp } from '../../../libs/WebApp';
import { BaseDate } from '../BaseDate';
import { BaseView } from '../BaseView';
import { Calendar } from '../Calendar';
import { fadeOut, hide, show } from '../kit/dom';
import type { EventMap } from '../kit/events';
import { SessionData } from '../SessionData';
import { Store } from '../Store';
import type { TemplatePage } from '../kit/template';
import { copyRecord } from '../kit/values';
import type { WeighingSearch } from '../data/records';

// the second picker, made when first asked for; no screen attaches it
let busCalendar: Calendar | undefined;

/** The class a tab gets while it is the current one. */
export const CURRENT_TAB = 'current';

/** The bindings every form screen has; a screen adds its own to a copy. */
export const FORM_EVENTS: EventMap = {
  'tap button': 'forwardListEvent',
  'tap #orderSearch': 'orderSearchEvent',
  'tap #checiSearch': 'checiSearchEvent',
  'tap #toOrderList': 'toOrderListEvent',
  'tap #indexAdBox_d .close': 'closeIndexAdBox',
  'tap #orderCenter': 'orderCenter',
};

/** The stored weighing search record, or an empty one. */
export function weighingSearch(): WeighingSearch {
  return copyRecord<WeighingSearch>(Store.GuoBangSearch.get());
}

export abstract class FormView extends BaseView {
  /** The screen's template page, with the fragments trainNode_tpl and busNode_tpl. */
  protected abstract readonly page: TemplatePage;
  /** "Bus" once a visit asked for the second tab. */
  target = '';
  /** Read by the station swap only. */
  lockSwitch = true;

  override events: EventMap = { ...FORM_EVENTS };

  /** Runs once, when the screen object is made. */
  override init(): void {
    this.renderPage(this.page);
    this.setNotice();
    Store.search.set('choose', 'list');
    this.setAdBox();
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

  /** The advert block stays closed once the user has closed it. */
  setAdBox(): void {
    const adBox = this.el.querySelector<HTMLElement>('#indexAdBox_d');
    if (SessionData.isSet('indexAdBox_d')) hide(adBox);
    else show(adBox);
  }

  /** The view step of every visit: route values, the last seven days, the form area, then the move in. */
  setView(): void {
    const query = WebApp.getRequsetQuery();
    if (query.ouid !== undefined) setItem('ouid', query.ouid);
    const record = weighingSearch();
    const end = new BaseDate();
    // the same clock time seven calendar days back
    const start = new BaseDate(end.stamp()).addDay(-7);
    record.gb_endTime = end.stamp();
    record.gb_startTime = start.stamp();
    Store.GuoBangSearch.set(record);
    this.drawForm({ ...record, gb_startTime: new BaseDate(start.stamp()), gb_endTime: new BaseDate(end.stamp()) });
    this.enter(query);
  }

  /** A new, empty form from trainNode_tpl, replacing what an earlier visit left. */
  protected drawForm(data: unknown): void {
    const form = this.part('zhanzhan');
    const fill = this.Nodes.trainNode_tpl;
    if (form && fill) form.innerHTML = fill(data as never);
  }

  /** Shows the screen with the form area, or the second area for target=Bus. */
  protected enter(query: Record<string, string>): void {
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

  /** The screen's main action, from any of its buttons. */
  forwardListEvent(_ev: Event, _button: Element): void {}

  orderSearchEvent(): void {
    this.forward('User/orderSearch');
  }

  checiSearchEvent(): void {
    this.forward('Train/checiSearch');
  }

  toOrderListEvent(): void {
    this.forward(this.target ? `User/orderList|target=${this.target}` : 'User/orderList');
  }

  orderCenter(): void {
    this.forward('User/orderCenter');
  }

  busDateEvent(): void {}

  selectDateEvent(): void {}

  selectBusDateEvent(): void {
    if (!busCalendar) {
      busCalendar = new Calendar();
      busCalendar.initialize();
    }
    busCalendar.show();
  }

  selectDateCallBack(date: BaseDate): void {
    Store.search.set('date', date.stamp());
    this.setDate(date);
  }

  /** The day and its weekday into the date field, when the page has one. */
  setDate(date: BaseDate): void {
    const strong = this.part('train_date')?.querySelector('strong');
    if (!strong) return;
    const weekday = document.createElement('em');
    weekday.textContent = date.formate('周W');
    strong.replaceChildren(date.formate('m月d日'), weekday);
  }

  closeIndexAdBox(_ev: Event, close: Element): void {
    fadeOut(close.parentElement);
    SessionData.set('indexAdBox_d', true);
  }
}
