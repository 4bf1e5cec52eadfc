// Order submission: the railway account, the remaining tickets, the form checks,
// the identity checks, the repeat-order check, the order and the payment address.
import { getItem } from '../../../libs/local';
import { BaseDate } from '../../Base/BaseDate';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { blurActive } from '../../Base/kit/dom';
import { leaveFor } from '../../Base/kit/outside';
import { markup, type Markup } from '../../Base/kit/template';
import { MESSAGES } from '../../Base/kit/messages';
import type { Failure, Params, Success } from '../../Base/data/ModelRequest';
import { asksSignIn, codeOnly, noRepeat, orderTaken, repeatHolders, serviceMessage, ticketLadder, type TicketRecord } from '../shaping/ticketLadder';
import { buildIdentityString, checkedFields, filingTexts, getCheckAll, getSelPsg, payAddress, repeatEntries, selectedCount, tooFewTickets, type Selection } from './rules';
import { checkFields, readSelection } from './passengers';
import { checkPsgInfo, subCheckAll } from './checks';
import { BOOKING_PASS, ORDER_PASS, readPass, writePass } from './railPass';
import { booking, chosenSeat, orderHost, state, text, trainInfo, type BookingHost } from './state';
import { isPartnerUser, partnerSignInAddress, quillonSignIn } from './partnerSignIn';

export const ORDER_NET: string = MESSAGES.networkOrder;
export const PAY_NET: string = MESSAGES.networkPay;
const NO_ADULT = '儿童不能单独出行，请先填写同行的成人信息';
/** Said when the screen has no train to book (none in the route, none stored). */
export const NO_TRAIN = '请选择车次';

type Answer = TicketRecord;

/** Ends a submission: the box hidden and, when given, a message. */
function stop(v: BookingHost, message?: string): void {
  state.ordering = false;
  v.hideLoad();
  if (message) v.showToast(message);
}

export async function submitEvent(v: BookingHost, ev?: Event): Promise<void> {
  if (ev) {
    ev.preventDefault();
    blurActive();
  }
  if (!text(trainInfo().train_number)) {
    v.showToast(NO_TRAIN);
    return;
  }
  // one order at a time, also across a leave and a new visit: marked before any wait
  if (state.ordering) {
    v.showLoad();
    return;
  }
  state.ordering = true;
  const sel = readSelection(v);
  if (!Number(v.isBuyIns)) {
    const b = booking();
    const saved: Params = b.subOrderInfo ?? {};
    const pass = await readPass(BOOKING_PASS);
    const savedPass = saved.user_name ? await readPass(ORDER_PASS) : '';
    if (!b.user_name || !pass || (saved.user_name && savedPass)) {
      stop(v);
      v.showLogin12306({
        user_name: text(saved.user_name),
        user_pass: savedPass,
        buttons: [
          {
            click: async (name?: string, password?: string) => {
              const info: Params = { ...(booking().subOrderInfo ?? {}) };
              if ('user_name' in info) info.user_name = '';
              await writePass(ORDER_PASS, '');
              Store.booking.set('user_name', name ?? '');
              await writePass(BOOKING_PASS, password ?? '');
              if (booking().subOrderInfo) Store.booking.set('subOrderInfo', info);
              v.hideLoad();
              void submitEvent(v);
            },
          },
          { click: () => v.getDefaultIns(() => {}) },
        ],
      });
      return;
    }
  }
  const seat = chosenSeat();
  if (tooFewTickets(selectedCount(sel), seat.seat_yupiao, seat.seat_bookable)) {
    stop(v, '乘客数大于余票张数，无法购票，请更换车次。');
    return;
  }
  if (!checkBooking(v, sel)) return;
  const order = () => subOrder(v, sel, (answer) => payStep(v, answer));
  if (getCheckAll(sel)) subCheckAll(v, sel, order);
  else order();
}

/** The forms and the contact phone; starts the filing of typed adults when they pass. */
export function checkBooking(v: BookingHost, sel: Selection): boolean {
  v.showLoad();
  if (selectedCount(sel) === 0) {
    stop(v, '请选择乘客');
    return false;
  }
  if (!checkFields(v, checkedFields(sel), () => stop(v))) return false;
  const { check, direct } = filingTexts(sel);
  checkPsgInfo(v, check, direct);
  return true;
}

export function buildInsuranceAddress(): string {
  const add = Store.booking.get('insuranceAdd');
  return add ? JSON.stringify(add) : '';
}

const ticketDate = (): string => {
  const t = trainInfo();
  return t.fromTimeStamp ? new BaseDate(t.fromTimeStamp).formate('Y-M-D') : '';
};

/** Sends the repeat-order check; false when the selection holds no adult. */
export function checkRepeatOrders(v: BookingHost, sel: Selection, onAnswer: Success<unknown>, onFail: Failure): false | unknown {
  const t = trainInfo();
  const info = repeatEntries(sel).map((e) => ({ ...e, tnumber: text(t.train_number), tdate: ticketDate() }));
  if (info.length === 0) return false;
  TrainModel.checkRepeatOrders.param = { data: JSON.stringify({ uid: text(getItem('__P_UserId')), orderkind: '', info }) };
  return TrainModel.checkRepeatOrders.exec(onAnswer, onFail);
}

function duplicateDialog(v: BookingHost, info: Answer[]): void {
  // the names are the service's text, set in bold
  const names = info.reduce<Markup | null>((acc, i) => {
    const name = text(i?.pname);
    return acc ? markup`${acc}、<b>${name}</b>` : markup`<b>${name}</b>`;
  }, null);
  v.showConfirmDiv({
    title: '温馨提示',
    message: markup`乘客${names}已支付相同出发日期和车次的车票，请勿重复下单。`,
    buttons: [
      { text: '查看订单', click: () => v.forward('User/orderList') },
      { text: '重新填写', click: () => {} },
    ],
  });
}

/** The parameters of a new order; the account goes only with an order without a package. */
async function orderParams(v: BookingHost, selection: Selection): Promise<Params> {
  const t = trainInfo();
  const b = booking();
  const sel = getSelPsg(selection);
  const p: Params = {
    ticket_date: ticketDate(),
    from_name: text(t.from_station),
    to_name: text(t.to_station),
    checi_num: text(t.train_number),
    seat_name: text(chosenSeat().seat_name),
    ticket_num: sel.length,
    mobile: selection.mobile,
    insuranceAddress: buildInsuranceAddress(),
    user_identity: buildIdentityString(sel, Number(v.isBuyIns) ? 1 : 0),
    insurance_price: state.insPrice,
    productID: text(Store.booking.get('selInsuranceId')),
    ouid: v.query.ouid ?? '',
  };
  if (state.insPrice <= 0) {
    p.user_name = text(b.user_name);
    p.user_pass = await readPass(BOOKING_PASS);
  }
  return p;
}

/** Keeps the order for a resubmission; its password goes to credential storage only. */
async function saveOrder(param: Params): Promise<void> {
  const { user_pass: pass, ...rest } = param;
  await writePass(ORDER_PASS, text(pass));
  Store.booking.set('subOrderInfo', rest);
  Store.booking.set('subOrderSent', false);
}

export function subOrder(v: BookingHost, sel: Selection, pay: (answer: Answer) => void): void {
  v.showLoad();
  state.ordering = true;
  const sent = checkRepeatOrders(
    v,
    sel,
    ...ticketLadder<Answer>(orderHost(v), {
      accept: noRepeat,
      read: codeOnly,
      keepLoadOnOk: true,
      refused: (message, answer) => {
        const holders = repeatHolders(answer);
        if (holders) duplicateDialog(v, holders);
        else v.showToast(message);
      },
      ok: async () => {
        const param = await orderParams(v, sel);
        await saveOrder(param);
        sendOrder(v, param, (answer) => (asksSignIn(answer) ? signIn(v, answer, pay, sel.mobile) : pay(answer)), () => partnerStep(v) !== null);
      },
    }),
  );
  if (sent === false) stop(v, NO_ADULT);
}

/**
 * Sends an order; `taken` runs with an answer that is not a refusal. The box stays for the
 * step that follows, but not for a sign-in that the app's own login takes (`byPartner` says).
 */
function sendOrder(v: BookingHost, param: Params, taken: (a: Answer) => void, byPartner: () => boolean): void {
  TrainModel.subOrder.param = { ...param };
  TrainModel.subOrder.exec(
    ...ticketLadder<Answer>(orderHost(v), {
      accept: orderTaken,
      read: codeOnly,
      keepLoadOnOk: (answer) => !asksSignIn(answer) || byPartner(),
      refusal: (answer) => serviceMessage(answer, ['mes'], ORDER_NET),
      network: ORDER_NET,
      ok: taken,
    }),
  );
}

/** The order was accepted: the payment address, and the app's page is left for it. */
export function payStep(v: BookingHost, answer: Answer, keepPackage = false): void {
  Store.order.set('orderNo', answer.onum);
  Store.order.set('userID', getItem('__P_UserId'));
  TrainModel.getPayUrl.param = { order_id: text(answer.mes) };
  TrainModel.getPayUrl.exec(
    ...ticketLadder<string>(orderHost(v), {
      // only an absolute web address is a payment page; anything else is unreadable
      read: (reply) => payAddress(reply.url) ?? undefined,
      keepLoadOnOk: true,
      refusal: (reply) => serviceMessage(reply, ['msg', 'meg'], PAY_NET),
      network: PAY_NET,
      ok: (address) => {
        // the package stays chosen until the payment page is certain
        if (!keepPackage) for (const f of ['insuranceAdd', 'selInsurance', 'selInsuranceId']) Store.booking.set(f, undefined);
        state.ordering = false;
        leaveFor(address, orderHost(v));
      },
    }),
  );
}

type SignInStep = (answer: Answer, pay: (a: Answer) => void) => void;

/** The partner's own sign-in for the stored channel, or null when the app's login takes it. */
function partnerStep(v: BookingHost): SignInStep | null {
  const channel = getItem('order_channel') ?? '';
  const user = v.extraJsObj?.user;
  if (channel === 'quillon' && isPartnerUser(user)) {
    return (answer, pay) => quillonSignIn(orderHost(v), user, channel, () => pay(answer), true);
  }
  if (channel !== 'tovaro' && channel !== 'brelda') return null;
  const address = partnerSignInAddress(channel, 'booking');
  if (!address) return null;
  return () => {
    // the bank app takes over from the page; its loading box goes a while after
    if (leaveFor(address, orderHost(v)) && channel === 'brelda') setTimeout(() => stop(v), 3000);
  };
}

/** The app's login, with the contact phone of the submission. */
const toLogin = (v: BookingHost, phone: string): void => v.forward(`User/login|Phone=${phone}`);

/** The ticket service wants the user signed in: the partner's way, or the app's login. */
function signIn(v: BookingHost, answer: Answer, pay: (a: Answer) => void, phone: string): void {
  const partner = partnerStep(v);
  if (partner) partner(answer, pay);
  else toLogin(v, phone);
}

/** A stored order sent again after a login return, once only; a sign-in asked again goes to the app's login. */
export async function resubmit(v: BookingHost): Promise<void> {
  const info = booking().subOrderInfo;
  v.showLoad();
  // an order still out is the one order; the stored one waits for a later return
  if (state.ordering) return;
  // in flight from here, before any wait, so that no answer beside it uncovers the screen
  state.ordering = true;
  const phone = (v.$('#mobileNum') as HTMLInputElement | null)?.value ?? '';
  Store.booking.set('subOrderSent', true);
  const param: Params = { ...(info ?? {}) };
  if (param.user_name) param.user_pass = await readPass(ORDER_PASS);
  sendOrder(v, param, (answer) => (asksSignIn(answer) ? toLogin(v, phone) : payStep(v, answer, true)), () => false);
}
