// Service packages: the default one by seat price, the start without one, the offer
// to buy one and the return from the package choice.
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { BaseDate } from '../../Base/BaseDate';
import { ticketLadder } from '../shaping/ticketLadder';
import { ticketData } from '../shaping/ticketAnswer';
import { defaultPackage, FAST, offeredPrices, packageName, QUEUE } from './rules';
import type { Booking } from '../../Base/data/records';
import type { Seat, Train } from '../shaping/trainShaping';
import { booking, chosenSeatOf, putBooking, setVisible, state, text, trainOf, type BookingHost } from './state';

const OFFER = '非常时期出票困难，购买套餐可提高出票率。';

/** The package row's heading; with the channel option insPrice, the type and the price too. */
export function setHeading(v: BookingHost, name: string, price: number): void {
  const h = v.$('.insCheck .insName');
  if (!h) return;
  if (!v.Plugin.view.insPrice) {
    h.textContent = name;
    return;
  }
  h.textContent = `套餐类型：${name}`;
  const span = document.createElement('span');
  span.className = 'insUnit';
  span.textContent = `${price}元/份`;
  h.appendChild(span);
}

/** No package: the queue heading and, unless the channel says otherwise, the offer to buy one. */
export function noPackageLook(v: BookingHost): void {
  setHeading(v, QUEUE, 0);
  if (v.Plugin.view.insText) return;
  const box = v.$('.insBox');
  if (!box) return;
  let row = v.$('.dwnApp');
  if (!row) {
    row = document.createElement('div');
    row.className = 'dwnApp';
    box.appendChild(row);
  }
  row.textContent = '';
  const p = document.createElement('span');
  p.textContent = OFFER;
  const btn = document.createElement('a');
  btn.className = 'buyIns';
  btn.setAttribute('role', 'button');
  btn.textContent = '提升出票率';
  row.append(p, btn);
  setVisible(row, true);
}

export function packageLook(v: BookingHost): void {
  setVisible(v.$('.dwnApp'), false);
}

function choose(v: BookingHost, b: Booking<Train, Seat>, price: number, name: string): void {
  state.insPrice = price;
  putBooking(b, { selInsurance: price, selInsuranceId: 1 });
  setHeading(v, name, price);
}

/** The parameters of the package request for the record as stored; orderType stays as an earlier grab-ticket check left it. */
export function packageParams(b: Booking<Train, Seat> = booking()): void {
  const t = trainOf(b);
  const p = TrainModel.getInsuranceList.param;
  p.checi = text(t.train_number);
  p.from = text(t.from_station);
  p.to = text(t.to_station);
  p.date = t.fromTimeStamp ? new BaseDate(t.fromTimeStamp).formate('Y-M-D') : '';
  p.seat = text(chosenSeatOf(b).seat_name);
  p.channel = 'norvikh5';
}

/** The default package; `record`, when given, is the Booking record as the calling step has read it, for the request's train and seat. */
export function getDefaultIns(v: BookingHost, ready?: () => void, record?: Booking<Train, Seat>): void {
  if (v.Plugin.view.defNoIns && !ready) {
    // read afresh: the drawing since the caller's read may have written the record (a partner's total)
    putBooking(booking(), { selInsurance: 0, selInsuranceId: 0 });
    state.insPrice = 0;
    v.isBuyIns = 0;
    noPackageLook(v);
    v.setSubBoxView();
    return;
  }
  v.isBuyIns = 1;
  v.showLoad();
  packageParams(record);
  // the answer's step reads the record once: for the seat price, the write and the total
  const settle = (b: Booking<Train, Seat>, pick: { price: number; name: string }) => {
    choose(v, b, pick.price, pick.name);
    packageLook(v);
    v.setSubBoxView(chosenSeatOf(b));
    ready?.();
  };
  TrainModel.getInsuranceList.exec(
    ...ticketLadder<unknown[]>(v, {
      // no data offers no package; a data text that cannot be read is an unreadable answer
      read: (answer) => {
        if (answer.data === undefined) return [];
        const data = ticketData(answer);
        return data === undefined ? undefined : offeredPrices(data);
      },
      // while an order is out its own answer takes the box down, not this one
      hide: () => !state.ordering,
      ok: (offered) => {
        const b = booking();
        settle(b, defaultPackage(chosenSeatOf(b).seat_price, offered));
      },
      onFailure: () => settle(booking(), { price: 20, name: FAST }),
    }),
  );
}

/** Back from the package choice: the price it left in selInsurance. */
export function setInsurance(v: BookingHost): void {
  const stored = Number(Store.booking.get('selInsurance'));
  state.insPrice = Number.isFinite(stored) && stored > 0 ? stored : 0;
  if (state.insPrice > 0) {
    v.isBuyIns = 1;
    setHeading(v, packageName(state.insPrice), state.insPrice);
    packageLook(v);
  } else {
    v.isBuyIns = 0;
    noPackageLook(v);
  }
  v.setSubBoxView();
}
