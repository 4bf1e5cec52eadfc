import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkSuttle, detailMembers, reserveAddress } from '../../../src/Ticket/members/detailMembers';
import { Store } from '../../../src/Base/Store';
import { BaseDate } from '../../../src/Base/BaseDate';

describe('the quantity check of the details', () => {
  it.each([
    ['3.456', '10', { field: '3.46', stored: 3.46, message: '精确到小数点后两位' }],
    ['3.45', '10', { field: '3.45', stored: 3.45, message: undefined }],
    ['12', '10', { field: '', stored: null, message: '预提量应小于等于余量' }],
    ['10', '10', { field: '10', stored: 10, message: undefined }],
    ['', '10', { field: '', stored: null }],
    ['5', '', { field: '5', stored: 5, message: undefined }],
  ])('%j against %j', (value, rest, want) => {
    expect(checkSuttle(value, rest)).toEqual(want);
  });
  it('a non-number gives nothing to store', () => {
    expect(checkSuttle('abc', '10')).toBeNull();
    expect(checkSuttle('1.2.3', '10')).toBeNull();
  });
});

describe('the partner booking address', () => {
  it('carries the reserve information as encoded JSON, in order', () => {
    const at = new Date(2027, 2, 4, 8, 0).getTime() / 1000;
    const url = reserveAddress('https://travel.example/book?x=1', { train_number: 'G1', from_station: '北京&南', to_station: '上海', fromTimeStamp: at }, '二等座', 'peisong');
    const [head, info] = url.split('&reserveinfo=');
    expect(head).toBe('https://travel.example/book?x=1');
    expect(info).not.toMatch(/[{}"&]/);
    expect(decodeURIComponent(info)).toBe('{"trainname":"G1","dstationname":"北京&南","astationname":"上海","ddate":"2027-03-04","seat":"二等座","privatetype":"peisong"}');
    expect(reserveAddress('', {}, '', '')).toBe('');
  });
});

function host(markup: string, view: Record<string, unknown> = {}) {
  const el = document.createElement('div');
  el.innerHTML = markup;
  document.body.replaceChildren(el);
  const h = Object.assign(Object.create(detailMembers), {
    el,
    $: (s: string) => el.querySelector<HTMLElement>(s),
    $$: (s: string) => Array.from(el.querySelectorAll<HTMLElement>(s)),
    Plugin: { view },
    Nodes: { seatInfo_tpl: (seat: { seat_name?: string }) => `<div class="bookSeatOpen">${seat.seat_name ?? ''}</div>` },
    forward: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    showToast: vi.fn(),
    showSingleConfirmDiv: vi.fn(),
    showConfirmDiv: vi.fn(),
  });
  return h;
}

const ROWS =
  '<ul class="listBorder bookSeatChoose">' +
  '<li><span class="sel_num">有</span><a class="bookBtn isBook" data-name="二等座">预订</a></li>' +
  '<li><span class="sel_num">有</span><a class="bookBtn isBook" data-name="一等座">预订</a></li>' +
  '</ul>';
const tap = () => new Event('tap', { cancelable: true });

describe('the booking buttons', () => {
  beforeEach(() => localStorage.clear());
  const trainOn = (days: number) => Store.booking.set({ seatInfo: [{ seat_name: '二等座' }, { seat_name: '一等座' }], trainInfo: { train_number: 'G1', fromTimeStamp: new BaseDate().addDay(days).stamp() } });

  it('a train within the direct days goes to booking and keeps the chosen seat', () => {
    for (const days of [0, 1, 58, 59]) {
      trainOn(days);
      const h = host(ROWS);
      h.bookEvent(tap(), h.el.querySelector('[data-name="一等座"]')!);
      expect(h.forward, `day ${days}`).toHaveBeenCalledWith('Train/booking');
      expect(Store.booking.get('defSeat')).toEqual({ seat_name: '一等座' });
    }
  });

  it('another day opens the seat panel; a second tap closes it; another row closes the first', () => {
    trainOn(10);
    const h = host(ROWS);
    const [a, b] = Array.from((h.el as HTMLElement).querySelectorAll<HTMLElement>('.bookBtn'));
    h.bookEvent(tap(), a);
    expect(h.forward).not.toHaveBeenCalled();
    expect(a.textContent).toBe('收起');
    expect(h.el.querySelectorAll('.bookSeatOpen')).toHaveLength(1);
    h.bookEvent(tap(), b);
    expect(a.textContent).toBe('预订');
    expect(b.textContent).toBe('收起');
    expect(h.el.querySelectorAll('.bookSeatOpen')).toHaveLength(1);
    expect(h.el.querySelector('.bookSeatOpen')!.textContent).toBe('一等座');
    h.bookEvent(tap(), b);
    expect(b.textContent).toBe('预订');
    expect(h.el.querySelectorAll('.bookSeatOpen')).toHaveLength(0);
    // with noPersonal every plain button books
    const np = host(ROWS, { noPersonal: true });
    np.bookEvent(tap(), np.el.querySelector('.bookBtn')!);
    expect(np.forward).toHaveBeenCalledWith('Train/booking');
  });

  it('bookNone does nothing, app_dl shows only its notice, bookJL hides the loading box it showed', () => {
    trainOn(10);
    const h = host('<ul class="listBorder"><li><a class="bookBtn bookNone" data-name="二等座">无</a><a class="bookBtn app_dl">x</a><a class="bookBtn bookJL" data-name="二等座">抢</a></li></ul>');
    const [none, dl, jl] = Array.from((h.el as HTMLElement).querySelectorAll<HTMLElement>('.bookBtn'));
    expect(h.bookEvent(tap(), none)).toBe(false);
    h.bookEvent(tap(), dl);
    expect(h.showSingleConfirmDiv).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', message: '自定义提示信息' }));
    expect(Store.booking.get()).not.toHaveProperty('defSeat');
    h.bookEvent(tap(), jl);
    expect(h.showLoad).toHaveBeenCalledTimes(1);
    expect(h.hideLoad).toHaveBeenCalledTimes(1);
    expect(h.forward).not.toHaveBeenCalled();
  });

  it('a booking address that is not a web address is not followed', () => {
    trainOn(0);
    const h = host(ROWS, { btnBookUrl: 'javascript:alert(1)' });
    const before = location.href;
    h.bookEvent(tap(), h.el.querySelector('.bookBtn')!);
    expect(location.href).toBe(before);
    expect(h.forward).not.toHaveBeenCalled();
  });
});

describe('the weighing detail\'s void confirmation', () => {
  it('"确定" sends nothing and leaves no loading box', () => {
    const h = host('');
    h.toSaveSOFEvent(new Event('tap'));
    const opts = h.showConfirmDiv.mock.calls[0][0];
    expect(opts).toMatchObject({ title: '温馨提示', message: '该派车单作废后将不能提货，是否作废？' });
    expect(opts.buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '确定']);
    opts.buttons[1].click();
    expect(h.showLoad).toHaveBeenCalledTimes(1);
    expect(h.hideLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the day bar of the details', () => {
  it('a greyed control is ignored', () => {
    const h = host('<div class="seatChooseTime"><a class="prev none"></a><div class="center"><p></p></div><a class="next"></a></div>');
    expect(h.selectDayEvent(tap(), h.el.querySelector('.prev')!)).toBe(false);
    expect(h.showLoad).not.toHaveBeenCalled();
  });
});

describe('the day steps of the details', () => {
  const BAR = '<div class="seatChooseTime"><a class="prev"></a><div class="center"><p></p></div><a class="next"></a></div>';
  const train = { train_number: 'G1', from_station: '北京', to_station: '上海' };
  const reply = (rows: unknown[]) => vi.fn(async () => new Response(JSON.stringify({ code: 200, status: 'true', data: rows })));
  beforeEach(() => {
    localStorage.clear();
    Store.search.set({ from: '北京', to: '上海', date: new BaseDate().addDay(3).stamp() });
    Store.booking.set({ trainInfo: train });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a day without the train marks every seat row sold out and keeps the stored train', async () => {
    vi.stubGlobal('fetch', reply([{ train_number: 'G2', from_station: '北京', to_station: '上海', seats: [] }]));
    const h = host(BAR + ROWS);
    h.selectDayEvent(tap(), h.$('.next')!);
    const want = new BaseDate().addDay(4).trimDay();
    expect(Store.search.get('date')).toBe(want.stamp());
    expect(h.$('.center p')!.textContent).toBe(want.formate('Y-M-D 星期W'));
    await vi.waitFor(() => expect(h.hideLoad).toHaveBeenCalled());
    expect(h.$$('.sel_num').map((e: HTMLElement) => e.textContent)).toEqual(['无票', '无票']);
    expect(h.$$('.bookBtn').every((b: HTMLElement) => b.classList.contains('bookNone') && !b.classList.contains('isBook'))).toBe(true);
    expect(Store.booking.get('trainInfo')).toEqual(train);
  });

  it('a calendar day without the train greys the arrows once, even with no seat rows; a found train takes its place', async () => {
    vi.stubGlobal('fetch', reply([]));
    const h = host(BAR);
    h.selectDateCallBack(new BaseDate());
    await vi.waitFor(() => expect(h.hideLoad).toHaveBeenCalled());
    expect(h.$('.prev')!.classList.contains('none')).toBe(true);
    expect(h.$('.next')!.classList.contains('none')).toBe(false);
    const found = { ...train, seats: [{ seat_name: '二等座' }] };
    vi.stubGlobal('fetch', reply([found]));
    const withSeats = Object.assign(host(BAR), { setSeatView: vi.fn() });
    withSeats.selectDateCallBack(new BaseDate().addDay(2));
    await vi.waitFor(() => expect(withSeats.setSeatView).toHaveBeenCalled());
    expect(Store.booking.get('trainInfo')).toMatchObject({ train_number: 'G1' });
  });

  it('a day step answered " 200" takes the train of that day', async () => {
    const found = { ...train, seats: [{ seat_name: '二等座' }], day: 1 };
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: ' 200', status: 'true', data: [found] }))));
    const h = Object.assign(host(BAR + ROWS), { setSeatView: vi.fn() });
    h.selectDayEvent(tap(), h.$('.next')!);
    await vi.waitFor(() => expect(h.setSeatView).toHaveBeenCalledWith(expect.objectContaining({ train_number: 'G1' })));
    expect(Store.booking.get('trainInfo')).toMatchObject({ train_number: 'G1', seats: [{ seat_name: '二等座' }] });
    expect(h.showToast).not.toHaveBeenCalled();
  });

  it('a failed request ends in the network message with the new day kept', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })));
    const h = host(BAR);
    h.selectDayEvent(tap(), h.$('.prev')!);
    await vi.waitFor(() => expect(h.showToast).toHaveBeenCalledWith('网络异常，请稍后再试'));
    expect(h.hideLoad).toHaveBeenCalled();
    expect(Store.search.get('date')).toBe(new BaseDate().addDay(2).trimDay().stamp());
  });
});

describe('the train reload of the dispatch form', () => {
  const train = { train_number: 'G1', from_station: '北京', to_station: '上海' };
  const body = (code: unknown, rows: unknown[]) => JSON.stringify({ code, status: 'true', data: rows });
  beforeEach(() => {
    localStorage.clear();
    location.hash = '#Train/trainx|from=北京&to=上海&date=1800000000&checi=g1';
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, () => Promise<Response>, { stored: boolean; hidden: boolean; toast: boolean; ready: boolean; back: boolean }]>([
    ['a found train, code " 200", is the ready step\'s to show', async () => new Response(body(' 200', [train])), { stored: true, hidden: false, toast: false, ready: true, back: false }],
    ['a day without the train leaves for the screen it came from', async () => new Response(body(200, [{ ...train, train_number: 'G2' }])), { stored: false, hidden: true, toast: true, ready: false, back: true }],
    ['a refusal shows the screen with the network message', async () => new Response(body(500, [train])), { stored: false, hidden: true, toast: true, ready: true, back: false }],
    ['a failed request does the same', async () => new Response('', { status: 502 }), { stored: false, hidden: true, toast: true, ready: true, back: false }],
  ])('%s', async (_name, reply, want) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const h = Object.assign(host(''), { back: vi.fn(), lastView: 'Train/list' });
    const ready = vi.fn();
    h.loadData(ready);
    expect(h.showLoad).toHaveBeenCalled();
    await vi.waitFor(() => expect(ready.mock.calls.length + h.back.mock.calls.length).toBe(1));
    expect(Store.search.get()).toMatchObject({ from: '北京', to: '上海', date: '1800000000' });
    expect(Store.booking.get('trainInfo') !== undefined).toBe(want.stored);
    expect(h.hideLoad.mock.calls.length > 0).toBe(want.hidden);
    expect(h.showToast.mock.calls).toEqual(want.toast ? [['网络异常，请稍后再试']] : []);
    expect(ready.mock.calls.length > 0).toBe(want.ready);
    expect(h.back.mock.calls).toEqual(want.back ? [['Train/list']] : []);
  });
});
