// Every row of the weighing list is drawn once so that each remembers its height; rows that
// come with the screen's move are drawn so at the move's end, not in the move's own frames.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWeighingList } from './weighingListPage';
import { TrainModel } from '../../src/Base/TrainModel';
import type { Success } from '../../src/Base/data/ModelRequest';
import type { TouchPlugEvent } from '../../src/Base/TouchPlug';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ billno: `BD${i + 1}`, materialname: `物料${i + 1}` }));
/**
 * The answer text is the rows as JSON, the separator U+224C, then the row count again: paged(6)
 * ends in 6.
 */
const paged = (n: number) => `${JSON.stringify(rows(n))}\u224C${n}`;
const frame = () => vi.advanceTimersToNextFrame();

/**
 * Both requests are stubbed, so nothing is sent. Each list query leaves its success callback in
 * `answers`, in the order asked, and the test answers by calling one with text. `onLoad` must come
 * after the stubs, and the pending timers are run so that work it put off is done before the first
 * answer.
 */
function openList() {
  const list = mountWeighingList();
  const answers: Array<Success<string>> = [];
  vi.spyOn(TrainModel.GuoBangList, 'exec').mockImplementation((ok) => {
    answers.push(ok as Success<string>);
    return false;
  });
  vi.spyOn(TrainModel.GetWeightTj, 'exec').mockImplementation(() => false);
  list.onLoad('GuoBang/GuoBangindex');
  vi.runOnlyPendingTimers();
  const box = () => list.el.querySelector('.listBox')!;
  // Looks the box up afresh at each call, so it reads the class as it stands at that moment.
  return { list, answers, drawnWhole: () => box().classList.contains('allRowsDrawn') };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('__P_UserId', 'u1');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('every row drawn once', () => {
  it('waits for the end of the move that brings the rows, then lasts two frames', () => {
    const o = openList();
    o.answers[0](paged(60));
    for (let i = 0; i < 4; i++) {
      frame();
      expect(o.drawnWhole()).toBe(false);
    }
    // The move is stubbed in `mountWeighingList`, so calling `onShow` by hand stands for its end.
    o.list.onShow();
    expect(o.drawnWhole()).toBe(true);
    frame();
    frame();
    expect(o.drawnWhole()).toBe(false);
  });

  it('follows rows drawn on the standing screen two frames on', () => {
    const o = openList();
    o.answers[0](paged(6));
    o.list.onShow();
    for (let i = 0; i < 4; i++) frame();
    expect(o.drawnWhole()).toBe(false);
    // A pull of 260 px (300 to 560) and its release ask for the rows again; `at(-1)` is that
    // newest query's callback.
    o.list.pullDown!.move({ yStart: 300, yEnd: 560, xStart: 0, xEnd: 0, cancelable: false } as unknown as TouchPlugEvent);
    o.list.pullDown!.end();
    o.answers.at(-1)!(paged(6));
    expect(o.drawnWhole()).toBe(false);
    frame();
    frame();
    expect(o.drawnWhole()).toBe(true);
  });
});
