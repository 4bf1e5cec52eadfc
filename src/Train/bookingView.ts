// The booking screen: one train, its seats and dates, the passengers, a service
// package and the order. The parts live in ./booking/, this class wires them.
import page from '../../WebApp/templates/Train/booking.html?tpl';
import '../../css/booking.css';
import { WebApp } from '../../libs/WebApp';
import { getItem } from '../../libs/local';
import { settings } from '../../libs/settings';
import { BaseView } from '../Base/BaseView';
import { BaseDate } from '../Base/BaseDate';
import { Header } from '../Base/Header';
import { PsgStore, type Passenger } from '../Base/PsgStore';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { blurActive } from '../Base/kit/dom';
import { leaveFor } from '../Base/kit/outside';
import { markup } from '../Base/kit/template';
import type { Failure, Success } from '../Base/data/ModelRequest';
import type { Booking } from '../Base/data/records';
import { arrowClasses, buildIdentityString, dayString, getBirthday, getCheckAll, getSelPsg, parseIdentity, restoredPackage } from '../Ticket/booking/rules';
import { booking, chosenSeat, filter, setVisible, state, text, trainInfo, type BookingHost } from '../Ticket/booking/state';
import { ticketLadder } from '../Ticket/shaping/ticketLadder';
import type { Seat, Train } from '../Ticket/shaping/trainShaping';
import * as psg from '../Ticket/booking/passengers';
import * as seats from '../Ticket/booking/seats';
import * as packages from '../Ticket/booking/packages';
import { subCheckAll, checkPsgInfo } from '../Ticket/booking/checks';
import * as submit from '../Ticket/booking/submit';
import { fillFromPartner, isDravenna, partnerTotal } from '../Ticket/booking/dravenna';
import { CalendarOnShow } from '../Ticket/booking/calendarOnShow';

// the module's one calendar overlay, made with its grids when it is first shown
const calendar = new CalendarOnShow();

/** Arrivals from these routes set the screen up afresh. */
const FRESH_FROM = ['Train/list', '', 'User/list', 'User/login', 'Train/schedule', 'Train/trainx'];
const NO_BACK_TO = ['Train/selInsurance', 'Train/services', 'User/login'];

const isPhone = (v: unknown): boolean => typeof v === 'string' && filter.filterRule.phone.reg instanceof RegExp && filter.filterRule.phone.reg.test(v);

export default class bookingView extends BaseView implements BookingHost {
  override events = {
    'tap .seatModify': 'changeSeatEvent',
    'tap .isBook': 'selSeatEvent',
    'tap .dateRow .prev': 'selectDayEvent',
    'tap .dateRow .next': 'selectDayEvent',
    'tap .dayBox': 'selCalendarEvent',
    'tap .psgRow': 'selPsgEvent',
    'tap #addPas': 'addPasEvent',
    'tap #addChild': 'addChildEvent',
    'tap .edit': 'editPsgEvent',
    'tap .del': 'delPsgEvent',
    'tap .certificate': 'selPsgTypeEvent',
    'tap .insCheck': 'selInsEvent',
    'tap .buyIns': 'buyInsEvent',
    'tap .switch': 'selInvoiceEvent',
    'tap #submitOrder': 'submitEvent',
    'keyup input[tabindex]': 'tabEvent',
    'focus input[tabindex]': 'inputFoc',
    'blur input[tabindex]': 'inputBlr',
  };

  lastView = '';
  isBuyIns: number | string = 1;
  extraJsObj?: any;
  query: Record<string, string> = {};

  override init(): void {
    this.render();
    this.setNotice();
  }

  render(): void {
    this.el.innerHTML = page.markup;
    for (const id of ['trainInfo_tpl', 'addPasBox_tpl', 'addCPasBox_tpl', 'booking_otherInfo_tpl', 'psgRow_tpl', 'psgType_tpl']) {
      this.Nodes[id] = page.fragments[id];
    }
  }

  // ---- seats and dates ----
  initCalendar(): void {
    seats.initCalendar(this, calendar, (d) => this.selectDateCallBack(d));
  }

  selectDateCallBack(date: BaseDate): void {
    seats.selectDateCallBack(this, date);
  }

  selCalendarEvent(): void {
    calendar.show();
  }

  selectDayEvent(_ev: Event, arrow: Element): void {
    seats.selectDayEvent(this, arrow as HTMLElement, () => this.initCalendar());
  }

  setSeatOtherInfo(answer: unknown) {
    return seats.setSeatOtherInfo(answer);
  }

  setSeatInfo(ready?: () => void): void {
    seats.setSeatInfo(this, ready);
  }

  selSeatEvent(_ev: Event, btn: Element): void {
    seats.selSeatEvent(this, btn as HTMLElement, () => seats.showChosen(this, true));
  }

  changeSeatEvent(ev: Event): void {
    seats.changeSeatEvent(this, ev);
  }

  // ---- inputs ----
  tabEvent(ev: Event, field: Element): void {
    if ((ev as KeyboardEvent).keyCode !== 13 && (ev as KeyboardEvent).key !== 'Enter') return;
    const current = Number(field.getAttribute('tabindex'));
    const next = this.$$('input[tabindex]').find((i) => Number(i.getAttribute('tabindex')) > current && i.offsetParent !== null);
    next?.focus();
  }

  /** While typing, the submit bar and the title bar go with the page; afterwards their stylesheet's fixed place again. */
  private placeBars(typing: boolean): void {
    const position = typing ? 'relative' : '';
    const bar = this.$('.sbumitBox');
    if (bar && !(this.Plugin.channel === 'hemlin' && WebApp.getOS() !== 'IOS')) bar.style.position = position;
    const head = document.querySelector<HTMLElement>('#headerBox header.h48');
    if (head) head.style.position = position;
  }

  inputFoc(): void {
    this.placeBars(true);
    // the title bar is shared: leaving with the focus still here must not leave it in the flow
    window.addEventListener('hashchange', () => this.placeBars(false), { once: true });
  }

  inputBlr(): void {
    this.placeBars(false);
  }

  // ---- frame ----
  override onLoad(lastAction: string): void {
    this.loadPartnerScript();
    this.query = WebApp.getRequsetQuery();
    const q = this.query;
    const pageParam = WebApp.parseURL(location.href).params.page;
    this.lastView = lastAction;
    const b = booking();
    const back =
      q.status === 'success' || q.createorder === '1' || (getItem('order_channel') === 'brelda' && pageParam === 'tb');
    // a stored order goes again once only, whatever brings the user back here
    if (getItem('__P_UserId') && back && b.subOrderInfo && !b.subOrderSent) {
      this.initHead();
      this.seatView(b);
      this.turning();
      void submit.resubmit(this);
      return;
    }
    if (q.createorder === '0') state.loadPage = true;
    if (!FRESH_FROM.includes(lastAction) && this.$('#booking_trainInfo')?.innerHTML.trim()) {
      this.initHead();
      this.turning();
      if (lastAction === 'Train/selInsurance') this.setInsurance();
      return;
    }
    this.isBuyIns = 1;
    const box = this.$('#addPasBox');
    if (box) box.innerHTML = '';
    if (q.seat) Store.booking.set('defSeat', (b.seatInfo ?? []).find((s) => s && s.seat_name === q.seat));
    if (q.checi) {
      Header.setHeader({
        title: `${text(q.from)}-${text(q.to)}`,
        className: 'top',
        back: () => this.back(this.lastView === 'Train/schedule' ? 'Train/schedule' : 'Train/list'),
      });
      // the answer path has taken the loading box down by the time this runs
      this.loadData(() => {
        this.initCalendar();
        this.seatView(booking());
        if (!q.seat) {
          setVisible(this.$('#booking_InputBox'), false);
          setVisible(this.$('.seatChecked'), false);
          setVisible(this.$('.seatChoose'), true);
        }
        this.turning();
      });
      return;
    }
    this.initHead();
    this.initCalendar();
    setVisible(this.$('#booking_InputBox'), true);
    this.seatView(booking());
    this.turning();
    this.setSubBoxView();
  }

  private loadPartnerScript(): void {
    const name = this.Plugin.view.extraJs;
    if (!name) return;
    // a channel applies, so its table is loaded already; the screen does not ship it
    void import('../Base/channel/PluginTable').then(({ loadExtraJs, partnerAppKey }) =>
      loadExtraJs(name).then((mod: any) => {
        if (!mod) return;
        this.extraJsObj = mod;
        if (this.Plugin.channel === 'quillon' && typeof mod.config === 'function') mod.config({ debug: false, appkey: partnerAppKey });
      }),
    );
  }

  override loadData(ready: () => void): void {
    const q = this.query;
    this.showLoad();
    Store.search.set('from', q.from);
    Store.search.set('to', q.to);
    Store.search.set('date', q.date);
    const req = TrainModel.trainList;
    req.param.from = text(q.from);
    req.param.to = text(q.to);
    req.param.date = new BaseDate(q.date || undefined).formate('YMD');
    req.exec(
      ...ticketLadder<Train>(this, {
        // the route's train, its number in capitals; a list without it leaves the screen
        read: (answer) => (Array.isArray(answer.data) ? answer.data : []).find((t: Train) => t && t.train_number === text(q.checi).toUpperCase()),
        // the seat request that follows owns the box
        keepLoadOnOk: true,
        ok: (train) => {
          Store.booking.set('trainInfo', train);
          this.setSeatInfo(ready);
        },
        onFailure: (how) => (how === 'unreadable' ? this.back(this.lastView || 'Train/list') : ready()),
      }),
    );
  }

  seatView(record: Booking<Train, Seat>): void {
    setVisible(this.$('#booking_psgInfo'), true);
    const box = this.$('#booking_trainInfo');
    if (box) box.innerHTML = this.setTrainView(record);
    this.setPsgView();
    this.setOtherInfo();
  }

  setOtherInfo(): void {
    const box = this.$('#booking_otherInfo');
    if (box) box.innerHTML = this.Nodes.booking_otherInfo_tpl({});
    const mobile = this.$('#mobileNum') as HTMLInputElement | null;
    const nick = getItem('__P_NickName');
    if (mobile && isPhone(nick)) mobile.value = nick as string;
    if (!state.loadPage) {
      this.getDefaultIns();
      return;
    }
    const info = booking().subOrderInfo ?? {};
    psg.tickRows(this, parseIdentity(info.user_identity));
    if (mobile) mobile.value = text(info.mobile);
    const pick = restoredPackage(info.insurance_price);
    this.isBuyIns = pick.price > 0 ? 1 : 0;
    state.insPrice = pick.price;
    Store.booking.set('selInsurance', pick.price);
    Store.booking.set('selInsuranceId', 1);
    packages.setHeading(this, pick.name, pick.price);
    this.setSubBoxView();
  }

  setSubBoxView(): void {
    const seat = chosenSeat();
    let count = psg.totalCount(this);
    if (count === 0 && !PsgStore.get()) count = 1;
    const price = this.$('.sbumitBox .price');
    if (isDravenna(this)) {
      if (price) price.textContent = `¥${partnerTotal(this, Number(seat.seat_price ?? 0), count)}`;
      return;
    }
    const total = Number(seat.seat_price ?? 0) * count + state.insPrice * count * Number(this.isBuyIns || 0);
    if (price) price.textContent = `¥${total}`;
  }

  setTrainView(record: Booking<Train, Seat>): string {
    const t = record.trainInfo ?? ({ seats: [] } as any);
    const cls = arrowClasses(t.day, new Date(), WebApp.getDay());
    const fmt = (s: unknown) => (s ? new BaseDate(Number(s)).formate('M月D日') : '');
    return this.Nodes.trainInfo_tpl({
      trainInfo: t,
      seatInfo: record.seatInfo ?? [],
      defSeat: record.defSeat ?? {},
      ...cls,
      dayString: t.day ? dayString(Number(t.day)) : '',
      fromDay: fmt(t.fromTimeStamp),
      toDay: fmt(t.toTimeStamp),
    });
  }

  override initHead(): void {
    const t = trainInfo();
    Header.setHeader({
      title: `${text(t.from_station)}-${text(t.to_station)}`,
      className: 'top',
      back: () => {
        // under dravenna the partner's close page, when it has one; a refused one says so
        const close = (settings.partner?.DRAVENNA_CLOSE_URL ?? '').trim();
        if (this.Plugin.channel === 'dravenna' && close) {
          leaveFor(close, this);
          return;
        }
        // without a train to book there is no screen of it to go back to but the home screen
        const fallback = trainInfo().train_number ? 'Train/trainx' : 'Index/index';
        this.back(this.lastView && !NO_BACK_TO.includes(this.lastView) ? this.lastView : fallback);
      },
    });
  }

  setNotice(): void {
    // nothing in the app sets a notice flag or fills the strip, so it shows only with a text
    const strip = this.$('.notice');
    setVisible(strip, !!strip?.querySelector('p')?.textContent);
  }

  // ---- packages ----
  setInsurance(): void {
    packages.setInsurance(this);
  }

  getDefaultIns(ready?: () => void): void {
    packages.getDefaultIns(this, ready);
  }

  selInsEvent(): void {
    this.forward('Train/selInsurance|target=seat');
  }

  buyInsEvent(): void {
    this.getDefaultIns(() => {});
  }

  bindInsBox(): void {
    this.showConfirmDiv({
      title: '温馨提示',
      message: markup`当前订单较多，推荐VIP极速预订，安全出行有保障。<br>Norvik火车票客户端，随时随地抢票，买票妥妥的。`,
      buttons: [
        { text: '抢票挣钱', click: () => this.showLoad() },
        { text: 'VIP极速预订', click: () => this.getDefaultIns(() => {}) },
      ],
    });
  }

  selInvoiceEvent(ev: Event, sw: Element): void {
    const on = !sw.classList.contains('current');
    sw.classList.toggle('current', on);
    setVisible(this.$('.incBox'), on);
    blurActive();
    ev.preventDefault();
  }

  // ---- passengers ----
  setPsgListView(): void {
    psg.setPsgListView(this);
  }

  addPsgListView(): void {
    // the list has no button bar to place a row before, so only the list shows
    setVisible(this.$('#psgList'), true);
  }

  setPsgListBox(): void {
    psg.setPsgListBox(this);
  }

  setPsgAddPasBox(): void {
    if (isDravenna(this)) fillFromPartner(this);
    else psg.setPsgAddPasBox(this);
  }

  setPsgView(): void {
    psg.setPsgView(this);
  }

  addPasEvent(): void {
    psg.addPasEvent(this);
  }

  addChildEvent(): void {
    psg.addChildEvent(this);
  }

  editPsgEvent(_ev: Event, edit: Element): void {
    psg.editPsgEvent(this, edit as HTMLElement);
  }

  delPsgEvent(_ev: Event, del: Element): void {
    psg.delPsgEvent(this, del as HTMLElement);
  }

  autoShowBtn(kind: 'addPsgBth' | 'addChildBth' | 'delPsg'): void {
    psg.autoShowBtn(this, kind);
  }

  getBirthday(idNumber: string): string {
    return getBirthday(idNumber);
  }

  checkPsgInfo(datas: string, direct: string): void {
    checkPsgInfo(this, datas, direct);
  }

  addPsgStore(listText: string): void {
    psg.addPsgStore(listText);
  }

  setPsgTypeView(current: string, callback: (name: string) => void): void {
    psg.setPsgTypeView(this, current, callback);
  }

  selPsgTypeEvent(_ev: Event, label: Element): void {
    if (isDravenna(this)) return;
    psg.selPsgTypeEvent(this, label as HTMLElement);
  }

  selPsgEvent(ev: Event, row: Element): void {
    if (isDravenna(this)) return;
    psg.selPsgEvent(this, ev, row as HTMLElement);
  }

  getSelPsg(): Passenger[] {
    return getSelPsg(psg.readSelection(this));
  }

  checkPsgSel(): false | undefined {
    return psg.checkPsgSel(this);
  }

  // ---- checks and the order ----
  getCheckAll(): string {
    return getCheckAll(psg.readSelection(this));
  }

  buildIdentityString(): string {
    return buildIdentityString(this.getSelPsg(), Number(this.isBuyIns) ? 1 : 0);
  }

  subCheckAll(next: () => void): void {
    subCheckAll(this, psg.readSelection(this), next);
  }

  checkBooking(): boolean {
    return submit.checkBooking(this, psg.readSelection(this));
  }

  buildInsuranceAddress(): string {
    return submit.buildInsuranceAddress();
  }

  subOrder(pay: (answer: Record<string, any>) => void): void {
    submit.subOrder(this, psg.readSelection(this), pay);
  }

  submitEvent(ev?: Event): void {
    void submit.submitEvent(this, ev);
  }

  checkRepeatOrders(onAnswer: Success<unknown>, onFail: Failure): unknown {
    return submit.checkRepeatOrders(this, psg.readSelection(this), onAnswer, onFail);
  }

  override onShow(): void {}
  override onHide(): void {}
}
