import { describe, expect, it } from 'vitest';
import { Slices, type FrameClock } from '../../../src/Base/kit/slices';

/** Frames and tasks that run only when the test says: a frame's callbacks, then the tasks queued meanwhile. */
function fakeClock() {
  let frames: Array<() => void> = [];
  let tasks: Array<() => void> = [];
  const clock: FrameClock = { frame: (job) => frames.push(job), task: (job) => tasks.push(job) };
  return {
    clock,
    /** The frame callbacks run; the frame is then drawn. */
    frame() {
      const now = frames;
      frames = [];
      now.forEach((job) => job());
    },
    /** The tasks that wait behind the drawn frame. */
    tasks() {
      const now = tasks;
      tasks = [];
      now.forEach((job) => job());
    },
  };
}

function drawing() {
  const t = fakeClock();
  const slices = new Slices(t.clock);
  const drawn: string[] = [];
  const slice = (name: string) => (from: number, to: number) => drawn.push(`${name} ${from}-${to}`);
  return { t, slices, drawn, slice };
}

describe('slices of a long list', () => {
  it.each([
    // total, first, later, the slices in the order they come, one frame apart
    [0, 12, 120, ['0-0']],
    [5, 12, 120, ['0-5']],
    [12, 12, 120, ['0-12']],
    [13, 12, 120, ['0-12', '12-13']],
    [230, 12, 100, ['0-12', '12-112', '112-212', '212-230']],
  ])('%i items, %i at once and %i later: %j', (total, first, later, expected) => {
    const { t, slices, drawn, slice } = drawing();
    slices.draw(total, first, later, slice('a'));
    expect(drawn).toHaveLength(1);
    while (slices.pending) {
      const before = drawn.length;
      t.frame();
      // a slice never lands in the frame whose callback asked for it, only after that frame
      expect(drawn).toHaveLength(before);
      t.tasks();
      expect(drawn).toHaveLength(before + 1);
    }
    expect(drawn).toEqual(expected.map((s) => `a ${s}`));
  });

  it('drops the rest of an older drawing for a newer one, and all of it on a stop', () => {
    const { t, slices, drawn, slice } = drawing();
    slices.draw(50, 10, 10, slice('old'));
    t.frame();
    t.tasks();
    // the next key: the older rows still waiting must not join the new results
    slices.draw(25, 10, 10, slice('new'));
    for (let i = 0; i < 5; i++) {
      t.frame();
      t.tasks();
    }
    expect(drawn).toEqual(['old 0-10', 'old 10-20', 'new 0-10', 'new 10-20', 'new 20-25']);
    slices.draw(30, 10, 10, slice('gone'));
    slices.stop();
    t.frame();
    t.tasks();
    expect(drawn.slice(5)).toEqual(['gone 0-10']);
    expect(slices.pending).toBe(false);
  });

  it('finishes the rest at once when asked, and draws nothing twice', () => {
    const { t, slices, drawn, slice } = drawing();
    slices.draw(35, 10, 10, slice('a'));
    slices.finish();
    expect(drawn).toEqual(['a 0-10', 'a 10-20', 'a 20-30', 'a 30-35']);
    expect(slices.pending).toBe(false);
    t.frame();
    t.tasks();
    expect(drawn).toHaveLength(4);
  });
});
