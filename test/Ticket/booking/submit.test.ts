// The submission over the booking page's own fragments: the one read of the page,
// and one order at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import page from '../../../WebApp/templates/Train/booking.html?tpl';
import { Store } from '../../../src/Base/Store';
import { PsgStore } from '../../../src/Base/PsgStore';
import { readSelection } from '../../../src/Ticket/booking/passengers';
import { idRules } from '../../../src/Ticket/booking/rules';
import { state, type BookingHost } from '../../../src/Ticket/booking/state';

// the railway account's password: a read that the test lets finish
const pass = vi.hoisted(() => ({ gate: Promise.resolve(), open: () => {} }));
vi.mock('../../../src/Ticket/booking/railPass', () => ({
  BOOKING_PASS: 'b',
  ORDER_PASS: 'o',
  readPass: async () => {
    await pass.gate;
    return 'secret';
  },
  writePass: async () => {},
}));

const { resubmit, submitEvent } = await import('../../../src/Ticket/booking/submit');

const ZHANG = '110101199003074733';
const WANG = '110101198808081231';

function host(): BookingHost & { toasts: string[] } {
  const el = document.createElement('div');
  el.innerHTML = page.markup;
  document.body.replaceChildren(el);
  const toasts: string[] = [];
  const h = {
    el,
    Nodes: page.fragments,
    Plugin: { channel: '', view: {} },
    lastView: '',
    isBuyIns: 1,
    query: {},
    toasts,
    $: (s: string) => el.querySelector<HTMLElement>(s),
    $$: (s: string) => Array.from(el.querySelectorAll<HTMLElement>(s)),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    showToast: (t: string) => toasts.push(t),
    showConfirmDiv: vi.fn(),
    alert: vi.fn(),
    showLogin12306: vi.fn(),
    forward: vi.fn(),
    back: vi.fn(),
    setSubBoxView: () => {},
    setTrainView: () => '',
    getDefaultIns: () => {},
    submitEvent: () => {},
    setPsgAddPasBox: () => {},
  };
  return h as unknown as BookingHost & { toasts: string[] };
}

/** Draws stored rows (some ticked), adult forms and the contact area as the screen would. */
function draw(h: BookingHost, ticked: number[], adults: Array<{ name: string; id: string; type?: string; birthday?: string }>, mobile: string) {
  const list = PsgStore.get() || [];
  h.$('#psgList')!.innerHTML = list.map((psg, index) => page.fragments.psgRow_tpl({ psg, index })).join('');
  for (const i of ticked) h.$$('.psgRow')[i].classList.add('current');
  h.$('#addPasBox')!.innerHTML = adults
    .map((a, i) => {
      const type = a.type ?? '身份证';
      return page.fragments.addPasBox_tpl({ index: list.length + i, passengerName: a.name, idTypeName: type, idNumber: a.id, birthday: a.birthday ?? '', rules: idRules(type) });
    })
    .join('');
  h.$('#booking_otherInfo')!.innerHTML = page.fragments.booking_otherInfo_tpl({});
  (h.$('#mobileNum') as HTMLInputElement).value = mobile;
}

const stored = (passengerName: string, idNumber: string, psgType = '成人票') => ({ passengerName, idTypeName: '身份证', idNumber, psgType, birthday: '1988-08-08' });

beforeEach(() => {
  localStorage.clear();
  state.ordering = false;
  state.insPrice = 20;
  Store.booking.set({ trainInfo: { train_number: 'Z11', from_station: '北京西', to_station: '武昌', fromTimeStamp: 1900000000, defaultSeat: { seat_name: '硬座', seat_price: 152.5, seat_yupiao: 30 } } });
});
afterEach(() => vi.unstubAllGlobals());

describe('the one read of the page', () => {
  it('takes the ticked rows, every form with its shown fields, and the contact phone', () => {
    PsgStore.set([stored('王芳', WANG), stored('张三', ZHANG)]);
    const h = host();
    draw(h, [1], [{ name: 'Tom Li', id: 'E12345678', type: '护照', birthday: '19900101' }, { name: '李四', id: '' }], '13800138000');
    const sel = readSelection(h);
    expect(sel.rows.map((r) => [r.index, r.name, r.idNumber, r.record?.passengerName])).toEqual([[1, '张三', ZHANG, '张三']]);
    expect(sel.forms.map((f) => [f.psgType, f.index, f.name, f.idTypeName, f.idNumber, f.birthday])).toEqual([
      ['成人票', '2', 'Tom Li', '护照', 'E12345678', '19900101'],
      ['成人票', '3', '李四', '身份证', '', ''],
    ]);
    // the ID card's birthday row is hidden, so it is not checked
    expect(sel.forms.map((f) => f.fields.map((x) => x.rule))).toEqual([
      ['eName', 'hzNum', 'birthday'],
      ['cName', 'sfzNum'],
    ]);
    expect(sel.mobile).toBe('13800138000');
    expect(sel.contact.map((x) => [x.rule, x.value])).toEqual([['phone', '13800138000']]);
  });

  it('a change of the page after the tap does not reach the order', async () => {
    PsgStore.set([stored('王芳', WANG)]);
    const h = host();
    draw(h, [0], [], '13800138000');
    const sent = serve();
    void submitEvent(h);
    // typed while the answers are on their way
    (h.$('#mobileNum') as HTMLInputElement).value = '13900000000';
    h.$('.psgRow')!.classList.remove('current');
    await vi.waitFor(() => expect(sent('addOrder')).toHaveLength(1));
    expect(sent('addOrder')[0]).toMatchObject({ mobile: '13800138000', ticket_num: '1', user_identity: `王芳,身份证,${WANG},成人票,1988-08-08,1` });
  });
});

/** Answers the ticket service's calls and keeps each call's form, by a piece of its address. */
function serve() {
  const calls: Array<{ url: string; body: Record<string, string> }> = [];
  const reply = (url: string): unknown => {
    if (url.includes('checkAllPassengers')) return { code: 1, failShow: '', okShow: '' };
    if (url.includes('checkRepeatOrders')) return { code: 'Y' };
    if (url.includes('addOrder')) return { tag: 'ok', mes: 'T1', onum: 'E1' };
    return { code: 500, msg: '支付通道维护' };
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, body: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
      return new Response(JSON.stringify(reply(url)));
    }),
  );
  return (piece: string) => calls.filter((c) => c.url.includes(piece)).map((c) => c.body);
}

describe('one order at a time', () => {
  // [what comes while the first submission waits on the railway account's password]
  const second: Array<[string, (h: BookingHost) => unknown]> = [
    ['a second tap', (h) => submitEvent(h, new Event('tap', { cancelable: true }))],
    ['the stored order sent again', (h) => resubmit(h)],
  ];
  it.each(second)('%s while an order without a package is out sends nothing', async (_name, then) => {
    let open = () => {};
    pass.gate = new Promise<void>((r) => (open = r));
    PsgStore.set([stored('王芳', WANG)]);
    Store.booking.set('user_name', 'demo12306');
    Store.booking.set('subOrderInfo', { checi_num: 'Z11', mobile: '13800138000' });
    const h = host();
    h.isBuyIns = 0;
    state.insPrice = 0;
    draw(h, [0], [], '13800138000');
    const sent = serve();
    void submitEvent(h, new Event('tap', { cancelable: true }));
    void then(h);
    open();
    await vi.waitFor(() => expect(sent('addPay')).toHaveLength(1));
    expect(sent('checkRepeatOrders')).toHaveLength(1);
    expect(sent('addOrder')).toHaveLength(1);
    // the order's end frees the next one
    expect(state.ordering).toBe(false);
  });
});

describe('a booking without a train', () => {
  it('a booking with no train sends nothing and says so', async () => {
    Store.booking.set({});
    PsgStore.set([stored('王芳', WANG)]);
    const h = host();
    draw(h, [0], [], '13800138000');
    const sent = serve();
    await submitEvent(h, new Event('tap', { cancelable: true }));
    expect(h.toasts).toEqual(['请选择车次']);
    expect(sent('')).toEqual([]);
    expect(h.showLogin12306).not.toHaveBeenCalled();
  });
});
