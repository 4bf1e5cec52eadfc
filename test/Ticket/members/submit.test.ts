/*
 * Drives the seat button handler, the grab-ticket help and the seat row redraw on a hand-built
 * host whose screen actions are mocks. The chosen train and seats come from Store.booking, which
 * is refilled before each test because the handler writes defSeat back into it. A grab-ticket tap
 * goes out through a stubbed fetch, and the answer then ends in one forward, alert or toast. The
 * redraw test bypasses the store and passes its train and row directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JL_REFUSED, listMembers, seatViewMember, submitMember } from '../../../src/Ticket/members/listMembers';
import { Store } from '../../../src/Base/Store';

/**
 * The three member groups are spread into a fresh prototype and the mocks are own properties. A
 * mock therefore shadows a member of the same name, and the shared member objects are not changed.
 */
function host(view: Record<string, unknown> = {}) {
  return Object.assign(Object.create({ ...listMembers, ...submitMember, ...seatViewMember }), {
    Plugin: { view },
    Nodes: { seatInfoNode_tpl: (it: { seats: Array<{ seat_name: string }> }) => it.seats.map((s) => `<a class="bookBtn">${s.seat_name}</a>`).join('') },
    forward: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    showToast: vi.fn(),
    alert: vi.fn(),
  });
}

/**
 * The class picks the path through submitEvent: bookNone stops it, bookBlue starts the grab-ticket
 * check, and no extra class books directly. The data-name value is what gets matched against the
 * stored seats.
 */
const button = (classes: string, name = '二等座') => {
  const b = document.createElement('a');
  b.className = `bookBtn ${classes}`;
  b.setAttribute('data-name', name);
  return b;
};

/**
 * A string goes out as the raw body, so 'oops' reaches the code as invalid JSON, while other
 * values are serialised first. A new Response is built per call because a body can be read just
 * once.
 */
const answer = (body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body)));

describe('the seat booking button of the order list', () => {
  beforeEach(() => {
    localStorage.clear();
    // The seat list holds 二等座 alone while the default seat is 一等座. A button named 二等座 therefore
    // finds its seat, and one named 无座 has to fall back to the default.
    Store.booking.set({ seatInfo: [{ seat_name: '二等座' }], trainInfo: { train_number: 'G1', from_station: '北京', to_station: '上海', fromTimeStamp: 1800000000, defaultSeat: { seat_name: '一等座' } } });
  });
  // The fetch stub is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('a plain button keeps the seat and goes to booking; bookNone does nothing', () => {
    const h = host();
    expect(h.submitEvent(new Event('tap'), button('bookNone'))).toBe(false);
    expect(h.forward).not.toHaveBeenCalled();
    h.submitEvent(new Event('tap'), button(''));
    expect(h.forward).toHaveBeenCalledWith('Train/booking');
    expect(Store.booking.get('defSeat')).toEqual({ seat_name: '二等座' });
  });

  it.each([
    ['a list with an entry goes on', { code: 200, data: JSON.stringify({ JLKeepTimeInfoTypeList: [{ a: 1 }] }) }, { forward: 'Train/noSeatBooking' }],
    ['"200" and an empty list shows ResultMessage', { code: '200', data: JSON.stringify({ JLKeepTimeInfoTypeList: [], ResultMessage: '太近了' }) }, { alert: '太近了' }],
    ['an empty ResultMessage shows the fixed text', { code: '200', data: JSON.stringify({ JLKeepTimeInfoTypeList: [], ResultMessage: '' }) }, { alert: JL_REFUSED }],
    ['" 200" with an entry goes on', { code: ' 200', data: JSON.stringify({ JLKeepTimeInfoTypeList: [{ a: 1 }] }) }, { forward: 'Train/noSeatBooking' }],
    ['data as a record, its entries in a map, goes on', { code: 200, data: { JLKeepTimeInfoTypeList: { a: 1 } } }, { forward: 'Train/noSeatBooking' }],
    // unreadable data is a failed check, as on the booking screen (it once showed the refusal)
    ['data that is not JSON shows the network message', { code: 200, data: 'x{' }, { toast: '网络异常，请稍后再试' }],
    ['no data shows the network message', { code: 200, ResultMessage: '太近了' }, { toast: '网络异常，请稍后再试' }],
    ['another code shows the network message', { code: 500 }, { toast: '网络异常，请稍后再试' }],
    ['a body that is not JSON shows the network message', 'oops', { toast: '网络异常，请稍后再试' }],
  ] as Array<[string, unknown, { forward?: string; alert?: string; toast?: string }]>)('grab-ticket: %s', async (_name, body, want) => {
    const fetchMock = answer(body);
    vi.stubGlobal('fetch', fetchMock);
    const h = host();
    h.submitEvent(new Event('tap'), button('bookBlue', '无座'));
    expect(h.showLoad).toHaveBeenCalled();
    // The outcome arrives after the fetch settles, so the test polls. Adding up the three call
    // counts also rules out two outcomes together: a toast plus a forward would give 2 and never
    // match.
    await vi.waitFor(() => expect(h.forward.mock.calls.length + h.alert.mock.calls.length + h.showToast.mock.calls.length).toBe(1));
    // Turning the request body into text and parsing it again gives plain form fields, whether the
    // body was a string or a URLSearchParams.
    const sent = new URLSearchParams(String((fetchMock.mock.calls[0] as unknown[])[1] && ((fetchMock.mock.calls[0] as unknown[])[1] as RequestInit).body));
    // no seat of that name: the default seat's name goes, and defSeat is cleared
    expect(Object.fromEntries(sent)).toMatchObject({ checi: 'G1', from: '北京', to: '上海', seat: '一等座', orderType: 'JL', channel: 'norvikh5' });
    expect(Store.booking.get('defSeat')).toBeNull();
    // every outcome takes the box down; the move on to a route without a screen once left it up
    expect(h.hideLoad).toHaveBeenCalledTimes(1);
    if (want.forward) {
      expect(h.forward).toHaveBeenCalledWith(want.forward);
      // Vitest numbers calls across mocks with one shared counter, so the smaller number proves
      // that the box came down before the screen changed.
      expect(h.hideLoad.mock.invocationCallOrder[0]).toBeLessThan(h.forward.mock.invocationCallOrder[0]);
    }
    if (want.alert) expect(h.alert).toHaveBeenCalledWith({ msg: want.alert });
    if (want.toast) expect(h.showToast).toHaveBeenCalledWith(want.toast);
  });

  it('the grab-ticket help shows its alert', () => {
    const h = host();
    const ev = new Event('tap', { cancelable: true });
    h.showJLEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(h.alert).toHaveBeenCalledWith(expect.objectContaining({ title: '云抢票说明', btnString: '知道了' }));
  });

  it('setSeatView merges the remaining seats and sets only web booking addresses', () => {
    const row = document.createElement('div');
    row.innerHTML = '<div class="listDetail">old</div>';
    // Seat A is stored with 1 left and the answer says 5, so 5 must win. B is not in the answer
    // and keeps its own fields. Both take 停售 from the default seat.
    const train = { seats: [{ seat_name: 'A', seat_yupiao: 1 }, { seat_name: 'B' }], defaultSeat: { seatStatus: '停售' } };
    const h = host({ btnBookUrl: 'https://book.example/x' });
    const seats = h.setSeatView({ data: [{ seats: [{ seat_name: 'A', seat_yupiao: 5 }] }] }, train, row);
    expect(seats).toEqual([
      { seat_name: 'A', seat_yupiao: 5, seatStatus: '停售' },
      { seat_name: 'B', seatStatus: '停售' },
    ]);
    expect(row.querySelector('.listDetail')!.firstElementChild!.tagName).toBe('EM');
    expect(Array.from(row.querySelectorAll('a.bookBtn')).map((a) => a.getAttribute('href'))).toEqual(['https://book.example/x', 'https://book.example/x']);
    const bad = host({ btnBookUrl: 'javascript:void 0' });
    // With no answer the train's own seats are drawn. The row is the one used above, so a leftover
    // button from the first drawing would still carry its href and fail the check.
    bad.setSeatView(undefined, { seats: [{ seat_name: 'A' }] }, row);
    expect(row.querySelector('a.bookBtn')!.hasAttribute('href')).toBe(false);
  });
});
