import { describe, expect, it, vi } from 'vitest';
import { TouchPlug, type TouchPlugEvent } from '../../src/Base/TouchPlug';

type Point = [number, number];

// A touch event with page coordinates; client coordinates differ so that mixing them up shows.
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', at?: Point): Event {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  const points = at ? [{ pageX: at[0], pageY: at[1], clientX: at[0] - 1000, clientY: at[1] - 1000 }] : [];
  // touchend lists no remaining touches, only the lifted one
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : points });
  Object.defineProperty(ev, 'changedTouches', { value: points });
  el.dispatchEvent(ev);
  return ev;
}

function gesture(el: Element, start: Point, moves: Point[]): void {
  touch(el, 'touchstart', start);
  for (const m of moves) touch(el, 'touchmove', m);
  touch(el, 'touchend', moves[moves.length - 1] ?? start);
}

// A plug with every callback bound, logging the callback names in call order.
function loggedPlug(): { el: HTMLElement; plug: TouchPlug; log: string[] } {
  const el = document.createElement('div');
  const plug = new TouchPlug(el);
  const log: string[] = [];
  const cb = (name: string) => () => void log.push(name);
  plug.touchDownBind(cb('down'), cb('downEnd'));
  plug.touchUpBind(cb('up'), cb('upEnd'));
  plug.touchLeftBind(cb('left'), cb('leftEnd'));
  plug.touchRightBind(cb('right'), cb('rightEnd'));
  return { el, plug, log };
}

describe('TouchPlug directions', () => {
  it.each<[string, Point[], string[]]>([
    ['lifted without a move', [], []],
    ['a move with no change', [[100, 100]], []],
    ['finger to the right', [[130, 100]], ['left', 'leftEnd']],
    ['finger to the left', [[70, 100]], ['right', 'rightEnd']],
    ['finger down', [[100, 130]], ['down', 'downEnd']],
    ['finger up', [[100, 70]], ['up', 'upEnd']],
    ['diagonal, right and down', [[120, 120]], ['left', 'down', 'downEnd', 'leftEnd']],
    ['down, then still below the start', [[100, 150], [100, 110]], ['down', 'down', 'downEnd']],
    ['down, then up past the start', [[100, 130], [100, 60]], ['down', 'up', 'downEnd', 'upEnd']],
    [
      'every way, ends in the order down, up, left, right',
      [[60, 60], [140, 140]],
      ['right', 'up', 'left', 'down', 'downEnd', 'upEnd', 'leftEnd', 'rightEnd'],
    ],
  ])('%s', (_, moves, expected) => {
    const { el, log } = loggedPlug();
    gesture(el, [100, 100], moves);
    expect(log).toEqual(expected);
  });

  it('starts each gesture with clear flags', () => {
    const { el, plug, log } = loggedPlug();
    gesture(el, [100, 100], [[100, 150]]);
    expect([plug.touchDownRun, plug.touchUpRun, plug.touchLeftRun, plug.touchRightRun]).toEqual([false, false, false, false]);
    log.length = 0;
    gesture(el, [0, 0], []);
    expect(log).toEqual([]);
  });

  it('forgets a gesture that never ended', () => {
    const { el, log } = loggedPlug();
    touch(el, 'touchstart', [100, 100]);
    touch(el, 'touchmove', [100, 150]);
    log.length = 0;
    gesture(el, [50, 50], []);
    expect(log).toEqual([]);
  });

  it('sets the run flag of a direction without callbacks', () => {
    const el = document.createElement('div');
    const plug = new TouchPlug(el);
    touch(el, 'touchstart', [10, 10]);
    touch(el, 'touchmove', [5, 30]);
    expect([plug.touchDownRun, plug.touchUpRun, plug.touchLeftRun, plug.touchRightRun]).toEqual([true, false, false, true]);
  });
});

describe('TouchPlug events and state', () => {
  it('records page positions and hands them to the callbacks', () => {
    const el = document.createElement('div');
    const plug = new TouchPlug(el);
    const seen: Array<Pick<TouchPlugEvent, 'type' | 'xStart' | 'yStart' | 'xEnd' | 'yEnd'>> = [];
    const keep = (e: TouchPlugEvent) => void seen.push({ type: e.type, xStart: e.xStart, yStart: e.yStart, xEnd: e.xEnd, yEnd: e.yEnd });
    plug.touchDownBind(keep, keep);
    expect([plug.xStart, plug.yStart, plug.xEnd, plug.yEnd]).toEqual([0, 0, 0, 0]);

    touch(el, 'touchstart', [10, 20]);
    touch(el, 'touchmove', [12, 40]);
    touch(el, 'touchmove', [15, 60]);
    expect([plug.xStart, plug.yStart, plug.xEnd, plug.yEnd]).toEqual([10, 20, 15, 60]);
    touch(el, 'touchend', [99, 99]);

    expect(seen).toEqual([
      { type: 'touchmove', xStart: 10, yStart: 20, xEnd: 12, yEnd: 40 },
      { type: 'touchmove', xStart: 10, yStart: 20, xEnd: 15, yEnd: 60 },
      // the end carries the last move's position, not where the finger was lifted
      { type: 'touchend', xStart: 10, yStart: 20, xEnd: 15, yEnd: 60 },
    ]);
  });

  it('lets a move callback cancel scrolling', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const el = document.createElement('div');
    const plug = new TouchPlug(el);
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      expect(spy).toHaveBeenCalledWith(type, expect.any(Function), { passive: false });
    }
    plug.touchDownBind((e) => e.preventDefault());
    touch(el, 'touchstart', [0, 0]);
    expect(touch(el, 'touchmove', [0, 10]).defaultPrevented).toBe(true);
    expect(touch(el, 'touchmove', [5, 0]).defaultPrevented).toBe(false);
  });

  it('replaces both callbacks of a direction on a second bind', () => {
    const el = document.createElement('div');
    const plug = new TouchPlug(el);
    const first = vi.fn();
    const firstEnd = vi.fn();
    const second = vi.fn();
    plug.touchDownBind(first, firstEnd);
    plug.touchDownBind(second);
    gesture(el, [0, 0], [[0, 10]]);
    expect(first).not.toHaveBeenCalled();
    expect(firstEnd).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('attaches nothing until init when made without an element', () => {
    const el = document.createElement('div');
    const plug = new TouchPlug();
    const down = vi.fn();
    plug.touchDownBind(down);
    gesture(el, [0, 0], [[0, 10]]);
    expect(down).not.toHaveBeenCalled();
    plug.init(el);
    gesture(el, [0, 0], [[0, 10]]);
    expect(down).toHaveBeenCalledTimes(1);
  });
});
