// The ticket-result members the list screens carry: the day bar, the filter panel,
// seat rows with their grab-ticket help and booking button. The pages show none of
// their controls; the members that run on every load leave a list as it was.
import { BaseDate } from '../../Base/BaseDate';
import type { BaseView } from '../../Base/BaseView';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { blurActive, hide } from '../../Base/kit/dom';
import { toFragment } from '../../Base/kit/template';
import { isRecord } from '../../Base/kit/values';
import { isWebAddress } from '../../Base/kit/outside';
import { recordData, serviceMessage, ticketLadder } from '../shaping/ticketLadder';
import { DAY_S, dayStart } from './dayRule';
import { carry, type AbstractCtor } from './carry';
import { listSteps, searchRecord, type FilterMap, type ListHost, type ListSteps } from './listSteps';
import { LIST_MEMBER_EVENTS, SUBMIT_EVENTS } from './memberEvents';

// the filter rules stay reachable where the members are
export { passesTime, passesType, type FilterMap } from './listSteps';

type Rec = Record<string, any>;

/**
 * How long the day text keeps its `trans_next` or `trans_prev` class; `selectDayEvent` takes it
 * off by timer, so the next tap can add it again.
 */
export const DAY_TRANS_MS = 260;
/** A grab-ticket booking needs three days before departure. */
const LEAK_DAYS_S = 259_200;
export const JL_HELP =
  '捡退票就是捡其它人的退票。支付捡退票订单后我们会一直为您捡退票。捡退票成功，我们会立即短信通知到您。否则我们会在列车出发前3天停止捡退票，同时短信通知您捡退票失败。';
/**
 * Last resort of `submitEvent`, shown when neither the data nor the answer around it brings a
 * `ResultMessage`.
 */
export const JL_REFUSED = '距离发车时间过近，无法抢票，换其他车次试试吧';

export interface ListMembers extends ListSteps {
  selectDayEvent(ev: Event, control: Element): false | void;
  filterOptionEvent(ev: Event, row: Element): void;
  filterConfirmEvent(ev: Event): void;
  showJLEvent(ev: Event): void;
}

export interface SeatViewMember {
  /**
   * The rows returned are the array in `train.seats` itself, changed in place; an empty array
   * comes back when the train has none.
   */
  setSeatView(remaining: Rec | null | undefined, train: Rec, rowElement: Element | null): Rec[];
}

export interface SubmitMember {
  submitEvent(ev: Event, button: Element): false | void;
}

export const listMembers: ListMembers & ThisType<ListHost & ListMembers> = {
  ...listSteps,

  // Moves the stored date one day and reloads. A control without the `next` class counts as the
  // previous-day one. The `none` class, which `setListDateView` toggles at the ends of the day
  // bar, stops the tap before anything is stored.
  selectDayEvent(_ev, control) {
    if (control.classList.contains('none')) return false;
    const record = searchRecord();
    const next = control.classList.contains('next');
    const stored = record.date;
    // The stored stamp is cut to its day start before the step, so the result doesn't carry a time
    // of day over. A date that isn't a number is treated like a missing one.
    const day = dayStart(new BaseDate(typeof stored === 'number' ? stored : undefined).stamp()) + (next ? DAY_S : -DAY_S);
    const text = this.$('.showDay p');
    const trans = next ? 'trans_next' : 'trans_prev';
    text?.classList.add(trans);
    setTimeout(() => text?.classList.remove(trans), DAY_TRANS_MS);
    record.date = day;
    // Must come before the two calls that follow: `setListDateView` reads the date back from the
    // store, so it would otherwise draw the old day and the old end-of-bar marks.
    Store.search.set(record);
    this.setListDateView();
    this.showLoad();
    this.loadData();
  },

  // The tick mark on the row, not the stored map, decides the direction of the toggle. A row
  // without a `.checkBox` is therefore only ever added. Record and map are copied first, so the
  // stored objects change only through the final `set`.
  filterOptionEvent(_ev, row) {
    const stored = Store.filter.get();
    const record: Rec = isRecord(stored) ? { ...stored } : {};
    const map: FilterMap = isRecord(record.filter) ? { ...(record.filter as FilterMap) } : {};
    const id = row.getAttribute('data-id') ?? '';
    const mark = row.querySelector('.checkBox');
    if (mark?.classList.contains('current')) {
      mark.classList.remove('current');
      // The key is removed rather than set to false because `viewFilter` counts keys: four time
      // bands plus fast and slow make 6, which it takes as everything ticked and lets all rows
      // through.
      delete map[id];
    } else {
      map[id] = true;
      mark?.classList.add('current');
    }
    record.filter = map;
    Store.filter.set(record);
  },

  filterConfirmEvent() {
    // Redraws from the rows the screen already holds, without a new request. A screen lacking
    // `setListView` or data just closes the panel.
    if (this.setListView && this.data) this.setListView(this.data);
    hide(this.$('.list_filter'));
  },

  showJLEvent(ev) {
    ev.preventDefault();
    blurActive();
    this.alert({ title: '云抢票说明', msg: JL_HELP, btnString: '知道了' });
  },
};

export const seatViewMember: SeatViewMember & ThisType<ListHost> = {
  // Merges the first record of the remaining-seats answer into the train's own seats by
  // `seat_name`, then redraws the row's detail box. Seats the answer doesn't name keep their
  // values, and names found only in the answer are not added.
  setSeatView(remaining, train, rowElement) {
    const first = isRecord(remaining) && Array.isArray(remaining.data) ? remaining.data[0] : undefined;
    const answerSeats: Rec[] = isRecord(first) && Array.isArray(first.seats) ? first.seats : [];
    const seats: Rec[] = Array.isArray(train?.seats) ? train.seats : [];
    const status = train?.defaultSeat?.seatStatus;
    for (const seat of seats) {
      const match = answerSeats.find((s) => isRecord(s) && s.seat_name === seat.seat_name);
      if (match) Object.assign(seat, match);
      // Runs after the merge so that a departed or no-longer-sold train overrides whatever status
      // the answer gave the seat.
      if (status === '已发车' || status === '停售') seat.seatStatus = status;
    }
    const option = this.Plugin.view.bookBtn as string | undefined;
    let style: string | false = option ? option : false;
    // Counted in whole days: a train leaving in two days gives 172800 < 259200 and loses the
    // button style, while one leaving in exactly three days keeps `leak`.
    if (style === 'leak' && dayStart(Number(train?.day)) < dayStart(new BaseDate().stamp()) + LEAK_DAYS_S) style = 'none';
    const fill = this.Nodes.seatInfoNode_tpl;
    const box = rowElement?.querySelector('.listDetail');
    if (box) {
      // Replacing the children clears the previous drawing, so opening the same row again doesn't
      // stack seat lists.
      box.replaceChildren(document.createElement('em'));
      if (fill) box.appendChild(toFragment(fill({ seats, channel: style })));
      const url = this.Plugin.view.btnBookUrl;
      if (isWebAddress(url)) for (const link of box.querySelectorAll('a.bookBtn')) link.setAttribute('href', url);
    }
    // Returned even when no box was found, so a caller can use the merged seats without a drawn
    // row.
    return seats;
  },
};

export const submitMember: SubmitMember & ThisType<ListHost> = {
  submitEvent(_ev, button) {
    if (button.classList.contains('bookNone')) return false;
    const booking = Store.booking.get();
    const record: Rec = isRecord(booking) ? booking : {};
    const seats: Rec[] = Array.isArray(record.seatInfo) ? record.seatInfo : [];
    const chosen = seats.find((s) => isRecord(s) && s.seat_name === button.getAttribute('data-name'));
    // Stored before the branch because both ways on follow it; null replaces an earlier choice
    // when no seat carries the button's name.
    Store.booking.set('defSeat', chosen ?? null);
    // Only a `bookBlue` button asks the service first; the others go straight to the booking
    // screen.
    if (!button.classList.contains('bookBlue')) {
      this.forward('Train/booking');
      return;
    }
    this.showLoad();
    const train: Rec = isRecord(record.trainInfo) ? record.trainInfo : {};
    const req = TrainModel.getInsuranceList;
    // Each field is written on every call, with an empty string for what the train lacks, so
    // values from an earlier train don't linger on the request object. The seat falls back to the
    // train's default one.
    Object.assign(req.param, {
      checi: train.train_number ?? '',
      from: train.from_station ?? '',
      to: train.to_station ?? '',
      date: train.fromTimeStamp === undefined ? '' : new BaseDate(train.fromTimeStamp).formate('Y-M-D'),
      seat: (chosen ?? train.defaultSeat)?.seat_name ?? '',
      orderType: 'JL',
      channel: 'norvikh5',
    });
    // the box goes before the move on, as on the booking screen; unreadable data is a failure there too
    req.exec(
      ...ticketLadder<Rec>(this, {
        read: recordData,
        ok: (data, answer) => {
          const list = data.JLKeepTimeInfoTypeList;
          // The list may arrive as an array or as a keyed object, so either is counted; anything
          // else gives 0 and ends in the message, not the booking screen.
          const count = Array.isArray(list) ? list.length : isRecord(list) ? Object.keys(list).length : 0;
          if (count > 0) {
            this.forward('Train/noSeatBooking');
            return;
          }
          this.alert({ msg: serviceMessage(data, ['ResultMessage'], serviceMessage(answer, ['ResultMessage'], JL_REFUSED)) });
        },
      }),
    );
  },
};

/** A list screen class with the members every list carries. */
export function withListMembers<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, listMembers, LIST_MEMBER_EVENTS);
}

/** ... and the seat-row drawing. */
export function withSeatView<T extends AbstractCtor<BaseView>>(Base: T) {
  // No event map is passed: drawing is called by the screen's code, not by a tap.
  return carry(Base, seatViewMember);
}

/** ... and the seat booking button. */
export function withSubmit<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, submitMember, SUBMIT_EVENTS);
}
