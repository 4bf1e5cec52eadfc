// Seat choice and date stepping: the train's seat classes with fresh counts,
// booking or a grab-ticket order, and the travel date by a day or by the calendar.
import { WebApp } from '../../../libs/WebApp';
import { BaseDate } from '../../Base/BaseDate';
import type { Calendar } from '../../Base/Calendar';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { codeOnly, recordData, ticketLadder, type TicketRecord } from '../shaping/ticketLadder';
import type { Seat, Train } from '../shaping/trainShaping';
import { arrowClasses, dayString } from './rules';
import { booking, setVisible, text, trainInfo, type BookingHost } from './state';
import { packageParams } from './packages';

const SLIDE_MS = 260;

/** The travel date kept in Index_Search: seconds, or the route's date text. */
function searchDate(): number | string | undefined {
  const d = Store.search.get('date');
  return typeof d === 'number' || typeof d === 'string' ? d : undefined;
}

export function initCalendar(v: BookingHost, calendar: Pick<Calendar, 'setOption'>, onPick: (d: BaseDate) => void): void {
  calendar.setOption({ nowDate: new BaseDate(searchDate()), addDay: WebApp.getDay(), callback: onPick });
  void v;
}

/** The train block drawn afresh with the seat choice open and the chosen-seat line hidden. */
export function drawSeatChoice(v: BookingHost): void {
  const box = v.$('#booking_trainInfo');
  if (box) box.innerHTML = v.setTrainView(booking());
  setVisible(v.$('.seatChoose'), true);
  setVisible(v.$('.seatChecked'), false);
}

/** The train's seats with the fresh counts copied over; seats only the answer has are not added. */
export function setSeatOtherInfo(answer: any): Seat[] {
  const fresh: Seat[] = Array.isArray(answer?.data) && Array.isArray(answer.data[0]?.seats) ? answer.data[0].seats : [];
  const seats = Array.isArray(trainInfo().seats) ? trainInfo().seats : [];
  return seats.map((seat) => {
    const match = fresh.find((f) => f && f.seat_name === seat.seat_name);
    return match ? { ...seat, ...match } : { ...seat };
  });
}

function seatParams(): void {
  const t = trainInfo();
  const p = TrainModel.seatInfo.param;
  p.from = text(t.from_station);
  p.to = text(t.to_station);
  p.date = t.day ? new BaseDate(t.day).formate('YMD') : '';
  p.checi = text(t.train_number);
}

export function setSeatInfo(v: BookingHost, ready?: () => void): void {
  seatParams();
  TrainModel.seatInfo.exec(
    ...ticketLadder<TicketRecord>(v, {
      read: codeOnly,
      ok: (answer) => {
        Store.booking.set('seatInfo', setSeatOtherInfo(answer));
        drawSeatChoice(v);
        ready?.();
      },
    }),
  );
}

function showDate(v: BookingHost, stamp: number): void {
  for (const line of v.$$('.dayRoll span')) line.textContent = dayString(stamp);
}

/** Asks for the trains of the stored stations on a day and takes the same train again. */
function loadDay(v: BookingHost, stamp: number, arrowsFrom: (answer: any) => unknown): void {
  const req = TrainModel.trainList;
  req.param.from = text(Store.search.get('from'));
  req.param.to = text(Store.search.get('to'));
  req.param.date = new BaseDate(stamp).formate('YMD');
  req.exec(
    ...ticketLadder<TicketRecord>(v, {
      read: codeOnly,
      // the same train found: the seat request that follows owns the box
      keepLoadOnOk: (answer) => sameTrain(answer) !== undefined,
      ok: (answer) => {
        const found = sameTrain(answer);
        if (found) {
          Store.booking.set('trainInfo', found);
          setSeatInfo(v);
        } else {
          noTrainOnDay(v, arrowsFrom(answer));
        }
      },
    }),
  );
}

/** The train on screen in a train-list answer, by number and stations. */
function sameTrain(answer: TicketRecord): Train | undefined {
  const old = trainInfo();
  const rows: Train[] = Array.isArray(answer.data) ? answer.data : [];
  return rows.find((t) => t && t.train_number === old.train_number && t.from_station === old.from_station && t.to_station === old.to_station);
}

/** No such train that day: nothing can be booked, and the arrows follow the day. */
function noTrainOnDay(v: BookingHost, day: unknown): void {
  for (const row of v.$$('.seatList .seatRow')) {
    const yp = row.querySelector('.seatYp');
    if (yp) yp.textContent = '无票';
    const btn = row.querySelector('.bookBtn');
    btn?.classList.remove('isBook', 'bookBlue');
    btn?.classList.add('bookNone');
  }
  const cls = arrowClasses(day, new Date(), WebApp.getDay());
  v.$('.dateRow .prev')?.classList.toggle('none', cls.prevClass === 'none');
  v.$('.dateRow .next')?.classList.toggle('none', cls.nextClass === 'none');
}

export function selectDateCallBack(v: BookingHost, date: BaseDate): void {
  v.showLoad();
  const stamp = new BaseDate(date.stamp()).trimDay().stamp();
  showDate(v, stamp);
  Store.search.set('date', stamp);
  loadDay(v, stamp, () => stamp);
}

export function selectDayEvent(v: BookingHost, arrow: HTMLElement, reinit: () => void): void {
  if (arrow.classList.contains('none')) return;
  v.showLoad();
  const later = arrow.classList.contains('next');
  const day = new BaseDate(searchDate()).trimDay().addDay(later ? 1 : -1).stamp();
  showDate(v, day);
  const roll = v.$('.dayRoll');
  if (roll) {
    roll.classList.add(later ? 'slideUp' : 'slideDown');
    setTimeout(() => roll.classList.remove('slideUp', 'slideDown'), SLIDE_MS);
  }
  Store.search.set('date', day);
  setTimeout(reinit, 0);
  loadDay(v, day, (answer) => answer?.day);
}

export function selSeatEvent(v: BookingHost, btn: HTMLElement, afterBook: () => void): void {
  const name = btn.dataset.seat ?? '';
  v.showLoad();
  if (btn.classList.contains('bookBlue')) {
    const seat = (booking().seatInfo ?? []).find((s) => s && s.seat_name === name);
    Store.booking.set('defSeat', seat);
    packageParams();
    TrainModel.getInsuranceList.param.orderType = 'JL';
    TrainModel.getInsuranceList.exec(
      ...ticketLadder<TicketRecord>(v, {
        read: recordData,
        ok: (data) => {
          const keep = data.JLKeepTimeInfoTypeList;
          if (Array.isArray(keep) && keep.length > 0) {
            v.forward('Train/noSeatBooking');
            return;
          }
          const msg = text(data.ResultMessage);
          v.alert({ title: '温馨提示', msg: msg || '距离发车时间过近，无法抢票，换其他车次试试吧', btnString: '知道了' });
        },
      }),
    );
    return;
  }
  seatParams();
  TrainModel.seatInfo.exec(
    ...ticketLadder<TicketRecord>(v, {
      read: codeOnly,
      // the package request that follows owns the box, and hides it before the seat is shown chosen
      keepLoadOnOk: true,
      ok: (answer) => {
        const seats = setSeatOtherInfo(answer);
        Store.booking.set('seatInfo', seats);
        Store.booking.set('defSeat', seats.find((s) => s.seat_name === name));
        drawSeatChoice(v);
        v.getDefaultIns(afterBook);
      },
    }),
  );
}

/** Chosen: the seat line and the passenger part shown, the choice closed; choosing: the other way. */
export function showChosen(v: BookingHost, chosen: boolean): void {
  setVisible(v.$('.seatChoose'), !chosen);
  setVisible(v.$('.seatChecked'), chosen);
  setVisible(v.$('#booking_psgInfo'), chosen);
  setVisible(v.$('#booking_InputBox'), chosen);
}

export function changeSeatEvent(v: BookingHost, ev: Event): void {
  ev.preventDefault();
  const choosing = !v.$('.seatChoose')?.hidden;
  showChosen(v, choosing);
}
