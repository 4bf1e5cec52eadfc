// The train-detail members of the three detail screens: the quantity check and void
// confirmation of the details, the seat list, the booking buttons, the day bar and its calendar.
import { WebApp } from '../../../libs/WebApp';
import { settings } from '../../../libs/settings';
import { bridge } from '../../../platform/index';
import { BaseDate } from '../../Base/BaseDate';
import type { BaseView } from '../../Base/BaseView';
import type { Calendar } from '../../Base/Calendar';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { MESSAGES } from '../../Base/kit/messages';
import { toFragment } from '../../Base/kit/template';
import { isRecord } from '../../Base/kit/values';
import { codeOnly, ticketLadder } from '../shaping/ticketLadder';
import { carry, type AbstractCtor } from './carry';
import { dayStart, detailDayBar, isDirectBookingDay } from './dayRule';
import { inDeliveryStop } from './deliveryWindow';
import { leaveFor } from '../../Base/kit/outside';
import { DETAIL_EVENTS, WEIGHING_DETAIL_EVENTS } from './memberEvents';

type Rec = Record<string, any>;

export const DAY_TRANS_MS = 260;
const OPEN_LABEL = '收起';
const CLOSED_LABEL = '预订';

/** The quantity check of the details: the text to put back, what to store and the message to show. */
export function checkSuttle(value: string, remaining: unknown): { field: string; stored: number | null; message?: string } | null {
  // Clearing the field is a valid edit that also clears the stored quantity. The null result below
  // is different: it marks text that is not a finite number.
  if (value.trim() === '') return { field: '', stored: null };
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  // The typed text is kept unless it has to be rounded, so a half-typed "1." or a "1.50" is not
  // rewritten under the user's fingers.
  let field = value;
  let quantity: number | null = n;
  let message: string | undefined;
  const decimals = (value.split('.')[1] ?? '').length;
  if (value.includes('.') && decimals > 2) {
    // For example "12.346" becomes 12.35. The text is rebuilt from the number, so trailing zeros
    // go: "5.000" is put back as "5".
    quantity = Math.round(n * 100) / 100;
    field = String(quantity);
    message = '精确到小数点后两位';
  }
  // A blank remainder has to become NaN, which skips the limit. Number('') would be 0 and would
  // refuse every positive quantity.
  const restText = remaining === null || remaining === undefined ? '' : String(remaining).trim();
  const rest = restText === '' ? NaN : Number(restText);
  // The limit is tested after rounding. With 10 remaining, "10.004" rounds to 10 and passes with
  // the rounding message, while "10.006" rounds to 10.01 and is refused, and the limit message
  // takes the place of the other.
  if (Number.isFinite(rest) && quantity !== null && quantity > rest) {
    return { field: '', stored: null, message: '预提量应小于等于余量' };
  }
  return { field, stored: quantity, message };
}

/** The partner travel site's booking address with the reserve information as encoded JSON; '' without the setting. */
export function reserveAddress(base: string, train: Rec, seatName: string, privatetype: string): string {
  if (!base) return '';
  const info = {
    trainname: train.train_number ?? '',
    dstationname: train.from_station ?? '',
    astationname: train.to_station ?? '',
    ddate: train.fromTimeStamp === undefined ? '' : new BaseDate(train.fromTimeStamp).formate('Y-M-D'),
    seat: seatName,
    privatetype,
  };
  // The parameter is joined with '&', so the base address must already contain a query string.
  // Encoding the JSON keeps its quotes and any '&' in a station name from breaking the address.
  return `${base}&reserveinfo=${encodeURIComponent(JSON.stringify(info))}`;
}

export interface DetailMembers {
  keyupSuttleEvent(ev: Event): void;
  toSaveSOFEvent(ev: Event): void;
  setSeatInfo(answer: Rec | null | undefined, train: Rec): Rec[];
  bookEvent(ev: Event, button: Element): false | void;
  setBookInfo(seat: Rec | undefined, row: Element | null): false | void;
  selectDayEvent(ev: Event, control: Element): false | void;
  selCalendarEvent(): void;
  selectDateCallBack(day: BaseDate): void;
  loadData(ready?: () => void): void;
}

/**
 * setSeatView and lastView belong to the screen rather than to these members, and both are
 * optional, so their uses below allow for their absence.
 */
type Host = BaseView & DetailMembers & { setSeatView?(train?: Rec): void; lastView?: string };

/**
 * Returns the store's value itself, or a fresh {} when it holds no record. search() below spreads
 * its value into a new object, so changes to that result reach the store only through
 * Store.search.set.
 */
const booking = (): Rec => {
  const b = Store.booking.get();
  return isRecord(b) ? b : {};
};
const search = (): Rec => {
  const s = Store.search.get();
  return isRecord(s) ? { ...s } : {};
};

// one calendar overlay for the detail screens, made the first time a day is chosen from it
let calendar: Promise<Calendar> | null = null;
function detailCalendar(): Promise<Calendar> {
  // Keeping the promise rather than the finished calendar makes calls during loading share one
  // import and one overlay. Since screens share it, each use sets its options again, or the
  // callback would still belong to an earlier screen.
  calendar ??= import('../../Base/Calendar').then((m) => new m.Calendar());
  return calendar;
}

function bookingRoute(host: Host): void {
  const url = host.Plugin.view.btnBookUrl;
  if (url) {
    leaveFor(url, host);
    return;
  }
  host.forward('Train/booking');
}

/** No train of that day: nothing can be booked; the arrows follow the day per seat row (a day step) or once (a calendar choice). */
function noTrainOnDay(host: Host, day: unknown, once: boolean): void {
  // The state depends only on the day and the present moment, so it is worked out once for all
  // rows. A day that is not a number greys both arrows.
  const state = detailDayBar(day, new BaseDate().stamp(), WebApp.getDay());
  const grey = () => {
    host.$('.seatChooseTime .prev')?.classList.toggle('none', state.prevNone);
    host.$('.seatChooseTime .next')?.classList.toggle('none', state.nextNone);
  };
  // In the per-row mode a page without seat rows leaves the arrows as they were, because grey()
  // runs only inside this loop.
  for (const row of host.$$('.listBorder.bookSeatChoose > li')) {
    const count = row.querySelector('.sel_num');
    if (count) count.textContent = '无票';
    const button = row.querySelector('.bookBtn');
    button?.classList.remove('isBook');
    // bookEvent tests this class first, which is what makes the button refuse a tap.
    button?.classList.add('bookNone');
    if (!once) grey();
  }
  if (once) grey();
}

/** Asks for the trains of the day and puts the stored train's row of that day in place. */
function trainsOfDay(host: Host, day: number, after: (answer: Rec) => void): void {
  const s = search();
  // This request object is shared with loadData, so all three parameters are written before every
  // exec and none is left over from an earlier call.
  const req = TrainModel.trainList;
  req.param.from = s.from ?? '';
  req.param.to = s.to ?? '';
  req.param.date = new BaseDate(day).formate('YMD');
  req.exec(...ticketLadder<Rec>(host, { read: codeOnly, ok: after }));
}

function takeMatch(host: Host, answer: Rec, day: unknown, once = false): void {
  const train: Rec = isRecord(booking().trainInfo) ? booking().trainInfo : {};
  const rows: Rec[] = Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
  // The train number alone is not enough: both stations must agree too, so that a row for another
  // stretch of the same train is not taken.
  const match = rows.find((r) => r.train_number === train.train_number && r.from_station === train.from_station && r.to_station === train.to_station);
  // The stored train is left in place when no row matches, so a further day step still knows which
  // train to look for.
  if (!match) return noTrainOnDay(host, day, once);
  // The store is updated before the view is redrawn, so setSeatView finds the new row both in its
  // argument and in the store.
  Store.booking.set('trainInfo', match);
  host.setSeatView?.(match);
}

function showDay(host: Host, day: number): void {
  const text = new BaseDate(day).formate('Y-M-D 星期W');
  for (const p of host.$$('.seatChooseTime .center p')) p.textContent = text;
}

export const detailMembers: DetailMembers & ThisType<Host> = {
  keyupSuttleEvent() {
    const field = this.$('#Suttle') as HTMLInputElement | null;
    if (!field) return;
    // The limit comes from the text shown on the page. When that element is absent the value is
    // undefined and no limit applies.
    const result = checkSuttle(field.value, this.$('#losesuttle, .losesuttle')?.textContent);
    if (!result) {
      // Text that is not a number empties the field but writes nothing to the store, unlike an
      // emptied field, which stores null.
      field.value = '';
      return;
    }
    if (result.message) this.showToast(result.message);
    field.value = result.field;
    Store.search.set('Suttle', result.stored);
  },

  toSaveSOFEvent() {
    this.showConfirmDiv({
      title: '温馨提示',
      message: '该派车单作废后将不能提货，是否作废？',
      buttons: [
        { text: '取消', click: () => undefined },
        {
          text: '确定',
          click: () => {
            // a weighing record names no dispatch bill: nothing is sent, and the box goes again
            this.showLoad();
            void booking().GuoBangInfo;
            this.hideLoad();
          },
        },
      ],
    });
  },

  setSeatInfo(answer, train) {
    // Only the first row of the answer is used; an answer of another shape simply adds nothing to
    // the seats.
    const first = isRecord(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
    const answerSeats: Rec[] = isRecord(first) && Array.isArray(first.seats) ? first.seats : [];
    const seats: Rec[] = Array.isArray(train.seats) ? train.seats : [];
    for (const seat of seats) {
      const match = answerSeats.find((s) => isRecord(s) && s.seat_name === seat.seat_name);
      // The train's own seat objects are changed in place, with the answer's values winning. Seats
      // without a namesake in the answer keep what they had, and the returned array is the same
      // one the train holds.
      if (match) Object.assign(seat, match);
    }
    // The classes and day texts are written onto the train because the template below receives the
    // whole train as `seats`; they must be set before fill runs.
    const bar = detailDayBar(train.day, new BaseDate().stamp(), WebApp.getDay());
    train.prevClass = bar.prevNone ? 'none' : '';
    train.nextClass = bar.nextNone ? 'none' : '';
    train.dayString = new BaseDate(train.day).formate('Y-M-D 星期W');
    train.fromDay = new BaseDate(train.fromTimeStamp).formate('M月D日');
    train.toDay = new BaseDate(train.toTimeStamp).formate('M月D日');
    const option = this.Plugin.view.bookBtn as string | undefined;
    // 'leak' becomes 'none', an unset or empty option becomes false, and any other value reaches
    // the template unchanged.
    const channel = option ? (option === 'leak' ? 'none' : option) : false;
    const place = this.$('#seatlist_trainInfo, .seatlist_trainInfo');
    const fill = this.Nodes.seatList_tpl;
    if (place) place.replaceChildren(fill ? toFragment(fill({ channel, seats: train })) : '');
    this.hideLoad();
    return seats;
  },

  bookEvent(ev, button) {
    ev.preventDefault();
    // The class tests run in order and the first match decides, so a greyed button refuses even if
    // it also carries a booking class.
    if (button.classList.contains('bookNone')) return false;
    if (button.classList.contains('app_dl')) {
      this.showSingleConfirmDiv({
        title: '温馨提示',
        message: '自定义提示信息',
        buttons: [{ text: '确认', click: () => bridge.systemAlert('已点击确认') }],
      });
      return;
    }
    const record = booking();
    const seats: Rec[] = Array.isArray(record.seatInfo) ? record.seatInfo : [];
    const seat = seats.find((s) => isRecord(s) && s.seat_name === button.getAttribute('data-name'));
    // Written for each button that gets this far, with null when no seat has the button's name, so
    // an earlier choice does not linger.
    Store.booking.set('defSeat', seat ?? null);
    const train: Rec = isRecord(record.trainInfo) ? record.trainInfo : {};
    if (button.classList.contains('bookJL')) {
      // the grab-ticket check is the booking screen's; nothing is sent here
      this.showLoad();
      this.hideLoad();
      return;
    }
    if (button.classList.contains('bookDG')) return bookingRoute(this);
    if (button.classList.contains('bookPS')) {
      // Without a matching seat the train's default seat supplies the name, and without that the
      // name is ''.
      const seatName = (seat ?? train.defaultSeat)?.seat_name ?? '';
      leaveFor(reserveAddress(settings.partner?.TRAVEL_BOOK_URL ?? '', train, seatName, button.getAttribute('data-type') ?? ''), this);
      return;
    }
    const now = new BaseDate().stamp();
    // Any one of these goes straight to booking without the seat panel. If today is 1 March, the
    // direct days are 1 and 2 March and 28 and 29 April, that is 0, 1, 58 and 59 days on.
    if (isDirectBookingDay(train.fromTimeStamp, now) || this.Plugin.view.noPersonal || inDeliveryStop(now)) return bookingRoute(this);
    // the weighing detail has no seat panel
    if (typeof (this as Partial<DetailMembers>).setBookInfo === 'function') this.setBookInfo(seat, button.closest('li'));
  },

  setBookInfo(seat, row) {
    if (!row) return;
    const button = row.querySelector('.bookBtn');
    // The button's label is the only record of whether this row is open, so it is read before any
    // label is changed.
    const label = button?.textContent ?? '';
    // Open panels are siblings of the rows, and they go in both cases: a tap on an open row only
    // closes it, and a tap on another row moves the panel there.
    for (const open of Array.from(row.parentElement?.querySelectorAll(':scope > .bookSeatOpen') ?? [])) open.remove();
    if (label === OPEN_LABEL) {
      if (button) button.textContent = CLOSED_LABEL;
      return false;
    }
    // The other rows' panels are already gone, so their labels are put back to match. Otherwise
    // the next tap on such a row would count as closing it.
    for (const other of this.$$('.listBorder .bookBtn')) if (other !== button && other.textContent === OPEN_LABEL) other.textContent = CLOSED_LABEL;
    if (button) button.textContent = OPEN_LABEL;
    const fill = this.Nodes.seatInfo_tpl;
    // The panel is placed beside the row, not inside it, which is where the removal above looks
    // for it.
    if (fill) row.after(toFragment(fill(seat ?? {})));
  },

  selectDayEvent(_ev, control) {
    if (control.classList.contains('none')) return false;
    this.showLoad();
    const s = search();
    const next = control.classList.contains('next');
    // The stored date is first brought to local midnight, and the step is made with addDay rather
    // than by adding seconds, so a clock change does not move the result off midnight.
    const day = dayStart(new BaseDate(typeof s.date === 'number' || typeof s.date === 'string' ? s.date : undefined).stamp());
    const newDay = new BaseDate(day).addDay(next ? 1 : -1).stamp();
    showDay(this, newDay);
    const centre = this.$('.seatChooseTime .center');
    const trans = next ? 'trans_next36' : 'trans_prev36';
    centre?.classList.add(trans);
    // The class must come off again for the next tap to start the animation anew.
    setTimeout(() => centre?.classList.remove(trans), DAY_TRANS_MS);
    // The new day is stored before the answer arrives, so a second tap steps on from it even while
    // the first request is still running.
    Store.search.set('date', newDay);
    // The arrows follow the day named in the answer here, whereas a calendar choice passes its own
    // day. An answer without a day greys both arrows if the train is not found.
    trainsOfDay(this, newDay, (answer) => takeMatch(this, answer, answer.day));
    // The calendar's first load is put off until this handler has finished. It is then given the
    // new day, so that it opens where the arrows have led.
    setTimeout(() => {
      void detailCalendar().then((c) =>
        c.setOption({ nowDate: new BaseDate(newDay), addDay: WebApp.getDay(), callback: (d) => this.selectDateCallBack(d) }),
      );
    }, 0);
  },

  selCalendarEvent() {
    // The date is read at the tap, before the calendar may have to load, and options are set
    // before show so that it opens on that day.
    const s = search();
    void detailCalendar().then((c) => {
      c.setOption({ nowDate: new BaseDate(typeof s.date === 'number' ? s.date : undefined), addDay: WebApp.getDay(), callback: (d) => this.selectDateCallBack(d) });
      c.show();
    });
  },

  selectDateCallBack(chosen) {
    this.showLoad();
    // The chosen moment is cut to midnight, the same form that selectDayEvent stores, so both ways
    // of choosing leave comparable dates.
    const day = dayStart(chosen.stamp());
    showDay(this, day);
    Store.search.set('date', day);
    trainsOfDay(this, day, (answer) => takeMatch(this, answer, day, true));
  },

  loadData(ready = () => {}) {
    this.showLoad();
    const q = WebApp.getRequsetQuery();
    const s = search();
    // The query's values are laid over a copy of the stored search, so its other fields, such as
    // Suttle, survive the reload.
    Object.assign(s, { from: q.from, to: q.to, date: q.date });
    Store.search.set(s);
    const req = TrainModel.trainList;
    req.param.from = q.from ?? '';
    req.param.to = q.to ?? '';
    // The query gives the moment as text; it is made a number first because BaseDate also accepts
    // date texts such as '2016-01-28 00:00:00'.
    req.param.date = new BaseDate(Number(q.date)).formate('YMD');
    // Only the query's side is upper-cased, so "g101" finds a row numbered "G101".
    const checi = String(q.checi ?? '').toUpperCase();
    req.exec(
      ...ticketLadder<{ train?: Rec }>(this, {
        read: (answer) => ({ train: (Array.isArray(answer.data) ? answer.data.filter(isRecord) : []).find((r) => r.train_number === checi) }),
        // a found train is the ready step's to show, box and all
        keepLoadOnOk: ({ train }) => train !== undefined,
        ok: ({ train }) => {
          // A successful answer without the train leaves the screen, and ready is not called, so
          // ready need not expect this case.
          if (!train) {
            this.showToast(MESSAGES.network);
            this.back(this.lastView || 'Train/list');
            return;
          }
          // Stored before ready runs, so that step can read the train from the booking store.
          Store.booking.set('trainInfo', train);
          ready();
        },
        // a refused or failed reload still lets the screen show
        refused: (message) => {
          this.showToast(message);
          // Nothing has been stored from this answer, so ready works with whatever train the
          // booking store already held, possibly none.
          ready();
        },
        failed: (message) => {
          this.showToast(message);
          ready();
        },
      }),
    );
  },
};

/**
 * The members call each other through `this`, so a set must include what its members use:
 * selectDayEvent and selCalendarEvent both need selectDateCallBack.
 */
const pick = <K extends keyof DetailMembers>(...names: K[]): Pick<DetailMembers, K> =>
  Object.fromEntries(names.map((n) => [n, detailMembers[n]])) as Pick<DetailMembers, K>;

/** The weighing detail: the quantity check, the void confirmation, the seat list and the booking buttons. */
export function withWeighingDetail<T extends AbstractCtor<BaseView>>(Base: T) {
  // Because setBookInfo is not in this set, bookEvent on a day that does not go straight to
  // booking ends after storing the chosen seat.
  return carry(Base, pick('keyupSuttleEvent', 'toSaveSOFEvent', 'setSeatInfo', 'bookEvent'), WEIGHING_DETAIL_EVENTS);
}

/** The dispatch detail: the quantity check and the seat, booking and day members. */
export function withDispatchDetail<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(
    Base,
    pick('keyupSuttleEvent', 'setSeatInfo', 'bookEvent', 'setBookInfo', 'selectDayEvent', 'selCalendarEvent', 'selectDateCallBack'),
    DETAIL_EVENTS,
  );
}

/** The dispatch form: the seat, booking and day members and the train reload. */
export function withDispatchForm<T extends AbstractCtor<BaseView>>(Base: T) {
  // loadData is a member only here, and the screen has to call it with its own ready step.
  return carry(Base, pick('setSeatInfo', 'bookEvent', 'setBookInfo', 'selectDayEvent', 'selCalendarEvent', 'selectDateCallBack', 'loadData'), DETAIL_EVENTS);
}
