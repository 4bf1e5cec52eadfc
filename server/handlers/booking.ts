// The ticket service's booking paths: packages, passenger checks, repeat orders,
// orders and payment addresses, and a stand-in payment page on this server.
// Where another handler module answers the same paths, the later file in name order wins.
import { fixture } from '../fixtures';
import type { HandlerModule, ServerRequest } from '../types';

/**
 * Answers booking calls from fixture data plus an order list that init starts empty. Insurance
 * lists, passenger checks and repeat-order checks only read that data, while addOrder appends an
 * order under a running number and addPay looks it up by id, so an order must be added before it
 * can be paid. The payment page reads no state and just echoes its query values.
 */
interface BookingFixture {
  packages: Array<{ PackageName: string; PackagePrice: number }>;
  grabKeepTimes: unknown[];
  /** ID numbers the identity check refuses. */
  refusedIds: string[];
  /** Tickets already paid: a passenger on a train (any day). */
  paidTickets: Array<{ pnumber: string; tnumber: string; pname: string }>;
}

interface Order {
  id: string;
  onum: string;
  params: Record<string, string>;
}

/**
 * The body wins over the query, and an empty body value still counts as present; a name in neither
 * gives empty text.
 */
const field = (req: ServerRequest, name: string): string => req.body.get(name) ?? req.query.get(name) ?? '';
const json = (v: unknown): string => JSON.stringify(v);
/**
 * One pass over the text, so the ampersands it writes are not escaped again; a less-than sign
 * becomes the numeric reference for 60.
 */
const escape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const mod: HandlerModule = {
  init(state) {
    state.booking = { ...fixture<BookingFixture>('booking'), orders: [] as Order[], nextOrder: 1 };
  },
  ticket: {
    '/dataApi/getInsuranceList.html'(req, { state }) {
      const b = state.booking;
      if (field(req, 'orderType') === 'JL') {
        // data is JSON text inside the JSON answer, so the caller parses twice.
        return json({ code: 200, data: json({ JLKeepTimeInfoTypeList: b.grabKeepTimes, ResultMessage: '' }) });
      }
      return json({ code: 200, data: json({ TrainPackageInfoTypeList: b.packages }) });
    },
    'userApi/checkAllPassengers.html'(req, { state }) {
      const refused: string[] = state.booking.refusedIds;
      // Items are name@id@index joined by ^; empty pieces, as after a trailing ^, are dropped, so
      // empty datas gives code 1 and two empty lists.
      const items = field(req, 'datas').split('^').filter(Boolean).map((i) => i.split('@'));
      const fail = items.filter(([, id]) => refused.includes(id));
      const ok = items.filter(([, id]) => !refused.includes(id));
      // Characters 6 to 13 of the ID number: six digits followed by 19900307 give 19900307.
      const birthday = (id: string) => `${id.slice(6, 10)}${id.slice(10, 12)}${id.slice(12, 14)}`;
      return json({
        code: fail.length ? 2 : 1,
        failShow: fail.length ? `#${fail.map(([n, id]) => `${n}@${id}`).join('#')}` : '',
        okShow: ok.length ? `#${ok.map(([n, id, index]) => `${n}@身份证@${id}@${index ?? ''}@${birthday(id)}`).join('#')}` : '',
      });
    },
    '/orderApi/checkRepeatOrders.html'(req, { state }) {
      let data: { info?: Array<{ pname: string; pnumber: string; tnumber: string }> } = {};
      try {
        data = JSON.parse(field(req, 'data'));
      } catch {
        return json({ code: 'E', info: [] });
      }
      const paid: BookingFixture['paidTickets'] = state.booking.paidTickets;
      // Passenger and train must both match; the day and the stored name play no part, and the
      // answer takes pname from the request.
      const hits = (data.info ?? []).filter((p) => paid.some((t) => t.pnumber === p.pnumber && t.tnumber === p.tnumber));
      return json(hits.length ? { code: 'N', info: hits.map((p) => ({ pname: p.pname })) } : { code: 'Y', info: [] });
    },
    '/orderApi/addOrder.html'(req, { state }) {
      const b = state.booking;
      const params: Record<string, string> = {};
      for (const [k, v] of req.body) params[k] = v;
      if (!params.user_identity) return json({ tag: 'err', mes: '请选择乘客' });
      if (Number(params.insurance_price) <= 0 && !params.user_name) return json({ tag: 'err', mes: '请先登录12306账号' });
      // Taken after the checks, so a refused order uses up no number; n = 1 gives T000001 and
      // E20270001.
      const n = b.nextOrder++;
      const order: Order = { id: `T${String(n).padStart(6, '0')}`, onum: `E${String(20270000 + n)}`, params };
      b.orders.push(order);
      return json({ tag: 'ok', mes: order.id, onum: order.onum });
    },
    '/orderApi/addPay.html'(req, { state }) {
      const order = (state.booking.orders as Order[]).find((o) => o.id === field(req, 'order_id'));
      if (!order) return json({ code: 404, msg: '订单不存在' });
      // a path on this server: the app resolves it against its own address
      return json({ code: '200', url: `/pay/index.html?order_id=${order.id}` });
    },
    '/userApi/channelUserLogin.html'(req) {
      return json({ code: field(req, 'user_id') ? 200 : 400 });
    },
  },
  paths: {
    '/pay/index.html'(req) {
      const id = escape(req.query.get('order_id') ?? '');
      const back = escape(req.query.get('back') ?? '');
      const body = `<h1>收银台</h1><p class="order">订单：${id}</p><p class="back">${back}</p>`;
      return { body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>收银台</title>${body}</html>`, contentType: 'text/html; charset=utf-8' };
    },
  },
};

export default mod;
