// The paged list when a pull-down reload and a next page overlap, driven through the two
// gestures with the list and totals calls answered by hand, in every order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GuoBanglistView from '../../../src/GuoBang/GuoBanglistView';
import { TrainModel } from '../../../src/Base/TrainModel';
import type { TouchPlugEvent } from '../../../src/Base/TouchPlug';
import type { Success } from '../../../src/Base/data/ModelRequest';
import { isShown } from '../../../src/Base/kit/dom';

const record = (n: number) => ({ billno: `BD${n}`, materialname: `物料${n}` });
const paged = (ns: number[], total: number) => `${JSON.stringify(ns.map(record))}\u224C${total}`;

// a finger that moved d px down (positive) or up (negative) from where it started
const moved = (d: number) => ({ yStart: 300, yEnd: 300 + d, xStart: 0, xEnd: 0, cancelable: false }) as unknown as TouchPlugEvent;

interface Call {
  page: number;
  answer: Success<string>;
}

function openList() {
  history.replaceState(null, '', '/index.html#GuoBang/GuoBanglist|ref=true');
  const list = new GuoBanglistView('GuoBang/GuoBanglist');
  list.initialize('GuoBang/GuoBanglist');
  document.body.replaceChildren(list.el);
  vi.spyOn(list, 'turning').mockImplementation(() => undefined);
  vi.spyOn(list, 'showLoad').mockImplementation(() => undefined);
  vi.spyOn(list, 'hideLoad').mockImplementation(() => undefined);
  const toasts: string[] = [];
  vi.spyOn(list, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  const calls: Call[] = [];
  vi.spyOn(TrainModel.GuoBangList, 'exec').mockImplementation((ok) => {
    calls.push({ page: Number(TrainModel.GuoBangList.param.pageCount), answer: ok as Success<string> });
    return false;
  });
  const totals: Array<Success<string>> = [];
  vi.spyOn(TrainModel.GetWeightTj, 'exec').mockImplementation((ok) => {
    totals.push(ok as Success<string>);
    return false;
  });
  list.onLoad('GuoBang/GuoBangindex');
  vi.runOnlyPendingTimers();
  return { list, calls, totals, toasts };
}

type Opened = ReturnType<typeof openList>;

const pullDown = ({ list }: Opened) => {
  list.pullDown!.move(moved(260));
  list.pullDown!.end();
};
const pullUp = ({ list }: Opened) => {
  list.pullUp!.move(moved(-120));
  list.pullUp!.end();
  vi.advanceTimersByTime(100);
};
// the latest call that asked for this page
const answer = ({ calls }: Opened, page: number, body: string) => calls.filter((c) => c.page === page).at(-1)!.answer(body);

/** Each row as shown, and the record its key opens. */
const rowsShown = (list: GuoBanglistView) =>
  [...list.el.querySelectorAll<HTMLElement>('.listTab')].map((el) => [el.dataset.billno, list.nowData?.[Number(el.dataset.key)]?.billno]);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem('__P_UserId', 'u1');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reload and a next page that overlap', () => {
  const nextPage = (o: Opened) => answer(o, 2, paged([3, 4], 13));
  const reload = (o: Opened) => answer(o, 1, paged([5, 6], 9));
  const orders: Array<[string, Array<(o: Opened) => void>]> = [
    ['the next page answers, then a reload answers before the page has joined', [pullUp, nextPage, pullDown, reload]],
    ['a reload starts while the next page is asked for, which answers first', [pullUp, pullDown, nextPage, reload]],
    ['a reload starts while the next page is asked for, which answers last', [pullUp, pullDown, reload, nextPage]],
    ['a pull-up while the reload runs', [pullDown, pullUp, reload]],
  ];
  it.each(orders)('%s: the reload wins, with its totals, and every row opens its own record', (_name, steps) => {
    const o = openList();
    answer(o, 1, paged([1, 2], 13));
    o.totals.at(-1)!('{"OrderAmount":1,"suttle":1}');
    for (const step of steps) step(o);
    vi.advanceTimersByTime(1_000);
    expect(rowsShown(o.list)).toEqual([
      ['BD5', 'BD5'],
      ['BD6', 'BD6'],
    ]);
    expect(o.list.data.map((r) => r.billno)).toEqual(['BD5', 'BD6']);
    expect(o.list.total).toBe('9');
    // the reload asked for its totals, and they are shown
    expect(o.totals).toHaveLength(2);
    o.totals.at(-1)!('{"OrderAmount":9,"suttle":2}');
    expect(o.list.el.querySelector('.guobangtjinfo')!.textContent).toBe('9.00');
    expect(o.toasts).toEqual([]);
    // paging goes on from the reload's page 1
    pullUp(o);
    expect(o.calls.at(-1)!.page).toBe(2);
    answer(o, 2, paged([7, 8], 9));
    vi.advanceTimersByTime(1_000);
    expect(rowsShown(o.list)).toEqual(['BD5', 'BD6', 'BD7', 'BD8'].map((b) => [b, b]));
  });

  it('a pull-up while the reload runs asks for nothing and leaves the list at rest', () => {
    const o = openList();
    answer(o, 1, paged([1, 2], 13));
    pullDown(o);
    const asked = o.calls.length;
    pullUp(o);
    vi.advanceTimersByTime(1_000);
    expect(o.calls).toHaveLength(asked);
    const box = o.list.el.querySelector<HTMLElement>('.listBox')!;
    expect(box.style.transform).toBe('');
    expect(isShown(o.list.el.querySelector<HTMLElement>('.upRefresh'))).toBe(false);
    // the reload's own indicator still says it is loading
    expect(o.list.el.querySelector('.downRefresh')!.textContent).toBe('玩命加载中');
    expect(o.list.pullUp!.state).toBe('idle');
  });

  const lastPages: Array<[string, number, Array<(o: Opened) => void>]> = [
    ['the next page in flight is the last', 8, [pullUp]],
    ['a reload runs and page 1 is the last', 6, [pullDown]],
  ];
  it.each(lastPages)('a push-up while %s shows "已到最后一页" and sends nothing', (_name, total, steps) => {
    const o = openList();
    answer(o, 1, paged([1, 2, 3, 4, 5, 6], total));
    for (const step of steps) step(o);
    const asked = o.calls.length;
    pullUp(o);
    vi.advanceTimersByTime(1_000);
    expect(o.toasts).toEqual(['已到最后一页']);
    expect(o.calls).toHaveLength(asked);
  });
});
