// The ticket service's paths, routed on their `param` value (and the GPS action),
// answered from sample data; every request is in the stand-in's log.
import { fixture } from '../fixtures';
import type { Handler, HandlerModule, ServerRequest } from '../types';

interface ServiceFixture {
  gpsCity: string[];
  refusedIdNumbers: string[];
  paidTickets: Array<{ pnumber: string; tnumber: string }>;
  phoneLogin: { mobile: string; code: string; passWord: string };
  packages: Array<Record<string, unknown>>;
  keepTimes: Array<Record<string, unknown>>;
}

const field = (req: ServerRequest, name: string): string => req.body.get(name) ?? req.query.get(name) ?? '';
const json = (value: unknown): string => JSON.stringify(value);
const ok = (extra: Record<string, unknown> = {}): string => json({ code: 200, message: 'success', ...extra });

function parseJson(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** "^"-separated items of name@id(@index): refused ones go to failShow, the others to okShow. */
function checkPassengers(req: ServerRequest, data: ServiceFixture): string {
  const items = field(req, 'datas').split('^').filter(Boolean);
  const refused = items.filter((i) => data.refusedIdNumbers.includes(i.split('@')[1] ?? ''));
  // a filing item (with its form index) passes as the passenger to file: name@type@number@index@birthday
  const filed = (i: string) => {
    const [name, id = '', index] = i.split('@');
    return index === undefined ? i : `${name}@身份证@${id}@${index}@${id.slice(6, 14)}`;
  };
  const passed = items.filter((i) => !refused.includes(i)).map(filed);
  const list = (xs: string[]) => (xs.length ? `#${xs.join('#')}` : '');
  return json({ code: refused.length ? 2 : 1, failShow: list(refused), okShow: list(passed) });
}

let orderSeq = 0;

const mod: HandlerModule = {
  init(state) {
    state.ticketService = fixture<ServiceFixture>('ticketService');
    orderSeq = 0;
  },
  ticket: {
    GPS: (_req, { state }) => json(state.ticketService.gpsCity),
    'userApi/home.html': () => ok(),
    'userApi/checkAllPassengers.html': (req, { state }) => checkPassengers(req, state.ticketService),
    '/orderApi/addOrder.html'() {
      orderSeq += 1;
      const ref = `T${String(orderSeq).padStart(8, '0')}`;
      return json({ tag: 'ok', mes: ref, onum: `E${String(orderSeq).padStart(10, '0')}` });
    },
    '/userApi/channelUserLogin.html': (req) => (field(req, 'user_id') ? ok() : json({ code: 400, message: '缺少用户' })),
    // the payment page is an absolute address, as the app follows no other
    '/orderApi/addPay.html': (req) =>
      field(req, 'order_id')
        ? ok({ url: `${req.origin ?? ''}/pay/index.html?order_id=${encodeURIComponent(field(req, 'order_id'))}` })
        : json({ code: 400, msg: '订单不存在' }),
    '/orderApi/home.html': () => ok({ data: [] }),
    '/orderApi/userOrderDetail.html': () => ok({ data: {} }),
    '/orderApi/returnTicket.html': () => ok(),
    '/orderApi/returnTicketRule.html': () => ok({ data: [] }),
    '/dataApi/checi.html': () => ok({ data: [] }),
    '/userApi/checkLoginCode.html': () => ok({ data: '' }),
    '/userApi/dynamicLogin.html'(req, { state }) {
      const login = (state.ticketService as ServiceFixture).phoneLogin;
      if (field(req, 'action') === 'send') return ok({ message: '验证码已发送' });
      if (field(req, 'mobile') === login.mobile && field(req, 'code') === login.code) {
        return ok({ message: '登录成功', result: { userName: login.mobile, passWord: login.passWord } });
      }
      return json({ code: 400, message: '验证码错误' });
    },
    '/createhtml/getAd.html': () => ok({ data: [] }),
    '/createhtml/getNotices.html': () => ok({ data: [] }),
    '/user/cancel_order.html'(req) {
      // padded JSON: the callback name is echoed only when it is a plain name
      const cb = /^[\w$]{1,64}$/.test(req.query.get('callback') ?? '') ? req.query.get('callback')! : 'callback';
      return { body: `${cb}(${ok()})`, contentType: 'text/javascript; charset=utf-8' };
    },
    '/orderApi/vdPayProxy.html': () => ok(),
    '/dataApi/recommendFlight.html': () => ok({ data: [] }),
    '/orderApi/checkRepeatOrders.html'(req, { state }) {
      const asked = parseJson(field(req, 'data'));
      const info = Array.isArray(asked?.info) ? (asked.info as Array<Record<string, unknown>>) : [];
      const paid = (state.ticketService as ServiceFixture).paidTickets;
      const held = info.filter((p) => paid.some((t) => t.pnumber === p.pnumber && t.tnumber === p.tnumber));
      return held.length ? json({ code: 'N', info: held.map((p) => ({ pname: p.pname })) }) : json({ code: 'Y', info: [] });
    },
    '/dataApi/getInsuranceList.html'(req, { state }) {
      const data = state.ticketService as ServiceFixture;
      // the package request names a seat; the grab-ticket check does not, or asks with orderType JL,
      // which stays on the booking's later package requests, so those get both lists
      const grab = { JLKeepTimeInfoTypeList: data.keepTimes, ResultMessage: '' };
      const payload = !field(req, 'seat')
        ? grab
        : field(req, 'orderType') === 'JL'
          ? { TrainPackageInfoTypeList: data.packages, ...grab }
          : { TrainPackageInfoTypeList: data.packages };
      return json({ code: 200, message: 'success', data: JSON.stringify(payload) });
    },
    '/dataApi/getSuccessRate.html': () => ok({ data: JSON.stringify({ rate: '95%' }) }),
  } satisfies Record<string, Handler>,
};

export default mod;
