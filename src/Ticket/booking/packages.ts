// Service packages: the default one by seat price, the start without one, the offer
// to buy one and the return from the package choice.
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { BaseDate } from '../../Base/BaseDate';
import { ticketLadder } from '../shaping/ticketLadder';
import { ticketData } from '../shaping/ticketAnswer';
import { defaultPackage, FAST, offeredPrices, packageName, QUEUE } from './rules';
import { chosenSeat, setVisible, state, text, trainInfo, type BookingHost } from './state';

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

function choose(v: BookingHost, price: number, name: string): void {
  state.insPrice = price;
  Store.booking.set('selInsurance', price);
  Store.booking.set('selInsuranceId', 1);
  setHeading(v, name, price);
}

/** The parameters of the package request; orderType stays as an earlier grab-ticket check left it. */
export function packageParams(): void {
  const t = trainInfo();
  const p = TrainModel.getInsuranceList.param;
  p.checi = text(t.train_number);
  p.from = text(t.from_station);
  p.to = text(t.to_station);
  p.date = t.fromTimeStamp ? new BaseDate(t.fromTimeStamp).formate('Y-M-D') : '';
  p.seat = text(chosenSeat().seat_name);
  p.channel = 'norvikh5';
}

export function getDefaultIns(v: BookingHost, ready?: () => void): void {
  if (v.Plugin.view.defNoIns && !ready) {
    Store.booking.set('selInsurance', 0);
    Store.booking.set('selInsuranceId', 0);
    state.insPrice = 0;
    v.isBuyIns = 0;
    noPackageLook(v);
    v.setSubBoxView();
    return;
  }
  v.isBuyIns = 1;
  v.showLoad();
  packageParams();
  const settle = (pick: { price: number; name: string }) => {
    choose(v, pick.price, pick.name);
    packageLook(v);
    v.setSubBoxView();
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
      ok: (offered) => settle(defaultPackage(chosenSeat().seat_price, offered)),
      onFailure: () => settle({ price: 20, name: FAST }),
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
