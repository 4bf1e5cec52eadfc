// The dravenna partner's booking: passengers come filled in from its own list, and the
// package comes from its cookie, shown as a cost block.
import { PassengerStore, type Passenger } from '../../Base/PsgStore';
import { Store } from '../../Base/Store';
import { CHILD, ID_CARD, idRules } from './rules';
import { setVisible, state, text, type BookingHost } from './state';

export const DRAVENNA = 'dravenna';
const tempStore = new PassengerStore('PsgTempStore');

export function isDravenna(v: BookingHost): boolean {
  return v.Plugin.channel === DRAVENNA;
}

function cookie(name: string): string | null {
  for (const part of document.cookie ? document.cookie.split(';') : []) {
    const [k, ...rest] = part.trim().split('=');
    if (k === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

/** The add box rebuilt from the partner's passengers: no gutters, no delete controls. */
export function fillFromPartner(v: BookingHost): void {
  const box = v.$('#addPasBox');
  if (!box) return;
  const list: Passenger[] = tempStore.get() || [];
  box.innerHTML = '';
  list.forEach((p, index) => {
    const child = p.psgType === CHILD;
    const type = text(p.idTypeName) || ID_CARD;
    const markup = child
      ? v.Nodes.addCPasBox_tpl({ index, passengerName: text(p.passengerName), idTypeName: type, idNumber: text(p.idNumber) })
      : v.Nodes.addPasBox_tpl({ index, passengerName: text(p.passengerName), idTypeName: type, idNumber: text(p.idNumber), birthday: '', rules: idRules(type) });
    box.insertAdjacentHTML('beforeend', markup);
    const form = box.lastElementChild as HTMLElement;
    form.classList.remove('addPasInfo');
    setVisible(form.querySelector('.del'), false);
    const birthday = text(p.birthday).replace(/-/g, '');
    if (child) {
      const name = form.querySelector<HTMLInputElement>('.childName');
      if (name) {
        name.value = text(p.childName);
        name.tabIndex = 10;
      }
    }
    const birthRow = form.querySelector('.birthRow');
    const withBirthday = child || !type.includes(ID_CARD);
    setVisible(birthRow, withBirthday);
    const field = birthRow?.querySelector<HTMLInputElement>('input');
    if (field && withBirthday) field.value = birthday;
  });
}

/** The total from the partner's cookie, with the cost block in place of the package box. */
export function partnerTotal(v: BookingHost, seatPrice: number, count: number): number {
  const fromCookie = cookie('buyIns');
  v.isBuyIns = fromCookie !== null ? fromCookie : 1;
  state.insPrice = String(v.isBuyIns) === '1' ? 20 : Number(v.isBuyIns) || 0;
  Store.booking.set('selInsurance', state.insPrice);
  Store.booking.set('selInsuranceId', 1);
  const insured = state.insPrice > 0 ? count : 0;
  v.$('.sbumitBox')?.classList.add('partnerBar');
  const box = v.$('.insBox');
  if (box) {
    box.textContent = '';
    const head = document.createElement('h3');
    head.textContent = '费用详情';
    const row = (label: string, price: number, n: number) => {
      const p = document.createElement('p');
      p.className = 'costRow';
      p.textContent = `${label}￥${price} x ${n}`;
      return p;
    };
    box.append(head, row('票价', seatPrice, count), row('保险费', state.insPrice, insured));
  }
  return seatPrice * count + state.insPrice * insured;
}
