// The paged list when a pull-down reload and a next page overlap, driven through the two
// gestures with the list and totals calls answered by hand, in every order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type GuoBanglistView from '../../../src/GuoBang/GuoBanglistView';
import { mountWeighingList } from '../../GuoBang/weighingListPage';
import { TrainModel } from '../../../src/Base/TrainModel';
import type { TouchPlugEvent } from '../../../src/Base/TouchPlug';
import type { Success } from '../../../src/Base/data/ModelRequest';
import { isShown } from '../../../src/Base/kit/dom';
import { placeInOrder } from '../../../src/Base/frames/PagedList';

/**
 * The number makes a row recognisable: record 5 has the billno BD5 wherever it is shown.
 */
const record = (n: number) => ({ billno: `BD${n}`, materialname: `物料${n}` });
/**
 * Builds an answer as the server sends it: the rows as JSON, the separator character, then the
 * total of all records, which may exceed the rows given.
 */
const paged = (ns: number[], total: number) => `${JSON.stringify(ns.map(record))}\u224C${total}`;

// a finger that moved d px down (positive) or up (negative) from where it started
const moved = (d: number) => ({ yStart: 300, yEnd: 300 + d, xStart: 0, xEnd: 0, cancelable: false }) as unknown as TouchPlugEvent;

interface Call {
  page: number;
  answer: Success<string>;
}

/**
 * Opens the list with its rows call and its totals call replaced by spies that only keep the
 * success callback. Nothing is answered until a test does so, which lets the tests pick the order
 * of the answers.
 */
function openList() {
  const list = mountWeighingList();
  const toasts: string[] = [];
  vi.spyOn(list, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  const calls: Call[] = [];
  vi.spyOn(TrainModel.GuoBangList, 'exec').mockImplementation((ok) => {
    // The page number is copied at the time of the call, because the parameter object is shared
    // and the next call overwrites it.
    calls.push({ page: Number(TrainModel.GuoBangList.param.pageCount), answer: ok as Success<string> });
    return false;
  });
  const totals: Array<Success<string>> = [];
  vi.spyOn(TrainModel.GetWeightTj, 'exec').mockImplementation((ok) => {
    totals.push(ok as Success<string>);
    return false;
  });
  list.onLoad('GuoBang/GuoBangindex');
  // Runs the timers that onLoad has set, but not those they set in turn.
  vi.runOnlyPendingTimers();
  return { list, calls, totals, toasts };
}

type Opened = ReturnType<typeof openList>;

/**
 * A drag of 260 px down followed by the release. No time passes here, so a test can place an
 * answer directly after the gesture.
 */
const pullDown = ({ list }: Opened) => {
  list.pullDown!.move(moved(260));
  list.pullDown!.end();
};
/**
 * A drag of 120 px up, then 100 ms for the timers due by then. That is far less than the second
 * the tests allow for a received page to join the list.
 */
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
  // The list is opened as a signed-in user.
  localStorage.setItem('__P_UserId', 'u1');
});
afterEach(() => {
  // The spies sit on the shared TrainModel objects, so they have to be taken off again, or the
  // next test would wrap them a second time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reload and a next page that overlap', () => {
  // The two answers share no record and no total: 3 and 4 of 13 against 5 and 6 of 9. A trace of
  // the losing answer would therefore show up in the rows or in the count.
  const nextPage = (o: Opened) => answer(o, 2, paged([3, 4], 13));
  const reload = (o: Opened) => answer(o, 1, paged([5, 6], 9));
  // In the third order the page is answered after the reload has finished. Its callback still
  // runs, so it has to be recognised as out of date and dropped.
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
    // Long enough for a page that was received but not yet joined to be added, if the reload had
    // failed to discard it.
    vi.advanceTimersByTime(1_000);
    expect(rowsShown(o.list)).toEqual([
      ['BD5', 'BD5'],
      ['BD6', 'BD6'],
    ]);
    // The data must match as well as the elements, since a row opens its record through an index
    // into it.
    expect(o.list.data.map((r) => r.billno)).toEqual(['BD5', 'BD6']);
    expect(o.list.total).toBe('9');
    // the reload asked for its totals, and they are shown
    expect(o.totals).toHaveLength(2);
    o.totals.at(-1)!('{"OrderAmount":9,"suttle":2}');
    expect(o.list.el.querySelector('.guobangtjinfo')!.textContent).toBe('9.00');
    expect(o.toasts).toEqual([]);
    // paging goes on from the reload's page 1
    pullUp(o);
    // The next page is 2, not 3: the page that lost to the reload must not have moved the counter
    // on.
    expect(o.calls.at(-1)!.page).toBe(2);
    answer(o, 2, paged([7, 8], 9));
    vi.advanceTimersByTime(1_000);
    expect(rowsShown(o.list)).toEqual(['BD5', 'BD6', 'BD7', 'BD8'].map((b) => [b, b]));
  });

  it('a pull-up while the reload runs asks for nothing and leaves the list at rest', () => {
    const o = openList();
    answer(o, 1, paged([1, 2], 13));
    pullDown(o);
    // Counted after the reload has been asked for, so only a call made by the push-up would raise
    // the number.
    const asked = o.calls.length;
    pullUp(o);
    vi.advanceTimersByTime(1_000);
    expect(o.calls).toHaveLength(asked);
    const box = o.list.el.querySelector<HTMLElement>('.listBox')!;
    // An empty transform means that the box is no longer shifted by the drag. The push-up has to
    // tidy up after itself even though it asked for nothing.
    expect(box.style.transform).toBe('');
    expect(isShown(o.list.el.querySelector<HTMLElement>('.upRefresh'))).toBe(false);
    // the reload's own indicator still says it is loading
    expect(o.list.el.querySelector('.downRefresh')!.textContent).toBe('玩命加载中');
    expect(o.list.pullUp!.state).toBe('idle');
  });

  // A page holds six rows, so 8 records end on page 2, the one already in flight, and 6 records
  // end on page 1.
  const lastPages: Array<[string, number, Array<(o: Opened) => void>]> = [
    ['the next page in flight is the last', 8, [pullUp]],
    ['a reload runs and page 1 is the last', 6, [pullDown]],
  ];
  it.each(lastPages)('a push-up while %s shows "已到最后一页" and sends nothing', (_name, total, steps) => {
    const o = openList();
    answer(o, 1, paged([1, 2, 3, 4, 5, 6], total));
    for (const step of steps) step(o);
    // Taken after the setup steps, which send calls of their own. What is compared is the effect
    // of the extra push-up alone.
    const asked = o.calls.length;
    pullUp(o);
    vi.advanceTimersByTime(1_000);
    expect(o.toasts).toEqual(['已到最后一页']);
    expect(o.calls).toHaveLength(asked);
  });
});

describe('a re-sort', () => {
  // The car name differs from row to row, while name and quantity are the two keys sorted by.
  const weighed = (n: number, name: string, qty: number) => ({ billno: `BD${n}`, materialname: name, reservationnums1: qty, carsname: `苏A${n}` });
  const tab = (list: GuoBanglistView, name: string) => [...list.el.querySelectorAll('.listSort [data-sort]')].find((t) => t.textContent === name)!;
  const sortBy = (list: GuoBanglistView, name: string) => list.sortEvent(new Event('tap'), tab(list, name));
  const open13 = () => {
    const o = openList();
    // With i from 0 to 12 the names repeat every three rows, which gives five of 熟料 and four each
    // of the others. The quantities run 0, 7, 4, 1, 8 and so on, and 0, 7 and 4 come up twice, so
    // both keys have ties.
    const rows = Array.from({ length: 13 }, (_, i) => weighed(i + 1, ['熟料', '水泥', '矿粉'][i % 3], (i * 7) % 10));
    // The 13 rows arrive as pages of 6, 6 and 1. Each page is given a second to join before the
    // next is pulled, as a push-up during that time would meet an unfinished page.
    answer(o, 1, `${JSON.stringify(rows.slice(0, 6))}\u224C13`);
    pullUp(o);
    answer(o, 2, `${JSON.stringify(rows.slice(6, 12))}\u224C13`);
    vi.advanceTimersByTime(1_000);
    pullUp(o);
    answer(o, 3, `${JSON.stringify(rows.slice(12))}\u224C13`);
    vi.advanceTimersByTime(1_000);
    return o;
  };
  const elements = (list: GuoBanglistView) => [...list.el.querySelectorAll('.trainListBox .listTab')];

  it('moves the rows it has, across the pages received, each keeping the key of its own record', () => {
    const o = open13();
    const drawn = new Set(elements(o.list));
    expect(drawn.size).toBe(13);
    // The tabs include the same one pressed twice in a row, and a return to a column after another
    // was used, so the keys are checked again after each change of order.
    for (const name of ['物料', '物料', '预提量', '状态', '预提量', '预提量']) {
      sortBy(o.list, name);
      // the same elements, no new ones
      expect(new Set(elements(o.list))).toEqual(drawn);
      // The comparison above may accept nodes that merely look alike. This one asks for the same
      // element objects.
      expect(elements(o.list).every((el) => drawn.has(el))).toBe(true);
      // Rows on the screen and nowData have to change together, because a row's key is an index
      // into nowData.
      expect(rowsShown(o.list).map(([shown]) => shown)).toEqual(o.list.nowData!.map((r) => r.billno));
      for (const [shown, opens] of rowsShown(o.list)) expect(opens).toBe(shown);
    }
    // By character code 水 (6C34) comes before 熟 (719F) and 矿 (77FF), so the order is four, five
    // and four rows. Sorting each page on its own would repeat that pattern three times.
    sortBy(o.list, '物料');
    // all thirteen rows of the three pages, by character code
    expect(o.list.nowData!.map((r) => r.materialname)).toEqual([...Array(4).fill('水泥'), ...Array(5).fill('熟料'), ...Array(4).fill('矿粉')]);
  });

  it('builds a row again whose record would no longer be drawn as it was', () => {
    const o = open13();
    const before = elements(o.list);
    // Changes the record behind the list's back. The row drawn earlier still shows the old car
    // name, so moving it would keep an outdated text.
    o.list.data[0].carsname = '苏B99999';
    sortBy(o.list, '预提量');
    const changed = elements(o.list).find((el) => el.getAttribute('data-billno') === 'BD1')!;
    expect(changed.textContent).toContain('苏B99999');
    // The row must be a new element, not the old one with its text replaced.
    expect(before).not.toContain(changed);
    for (const [shown, opens] of rowsShown(o.list)) expect(opens).toBe(shown);
  });
});

describe('placeInOrder', () => {
  // Takes each name in turn as the first and puts it before the permutations of the rest. Five
  // names give 120 orders, so each possible order is tried.
  const permutations = (xs: string[]): string[][] =>
    xs.length <= 1 ? [xs] : xs.flatMap((x, i) => permutations([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p]));

  it('puts the children in any order, moving only those off the longest run already in order', () => {
    const names = ['a', 'b', 'c', 'd', 'e'];
    for (const order of permutations(names)) {
      const parent = document.createElement('div');
      // The line breaks leave text nodes between the elements, as real markup does. The placing
      // must cope with such siblings, and only the element children are compared.
      parent.innerHTML = names.map((n) => `<p id="${n}"></p>\n`).join('');
      const byName = (n: string) => parent.querySelector(`#${n}`)!;
      const moves = vi.spyOn(parent, 'insertBefore');
      placeInOrder(parent, order.map(byName));
      expect([...parent.children].map((el) => el.id)).toEqual(order);
      moves.mockRestore();
    }
    // The number is how many elements have to move: five minus the longest run that already stands
    // in the wanted order. For b, a, d, c, e such a run is a, c, e, which leaves 2 moves. The full
    // reversal keeps one element in place and moves 4.
    const cases: Array<[string[], number]> = [
      [['a', 'b', 'c', 'd', 'e'], 0],
      [['b', 'c', 'd', 'e', 'a'], 1],
      [['a', 'e', 'b', 'c', 'd'], 1],
      [['e', 'd', 'c', 'b', 'a'], 4],
      [['b', 'a', 'd', 'c', 'e'], 2],
    ];
    for (const [order, moved] of cases) {
      const parent = document.createElement('div');
      parent.innerHTML = names.map((n) => `<p id="${n}"></p>`).join('');
      // The spy still lets the real insertBefore run, so it counts the moves without hindering
      // them.
      const moves = vi.spyOn(parent, 'insertBefore');
      placeInOrder(parent, order.map((n) => parent.querySelector(`#${n}`)!));
      expect(moves).toHaveBeenCalledTimes(moved);
    }
  });
});
