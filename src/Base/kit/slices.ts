// Long lists drawn in slices: the first in the frame of the key or tap that asked
// for them, each further one only once the frame before it has been painted. A
// frame callback alone is not enough: it runs before the frame it belongs to is
// drawn, so its rows would land in that same frame.

/** When frames and tasks run; the browser's own unless a test gives another. */
export interface FrameClock {
  /** Runs before the next frame is drawn. */
  frame(job: () => void): void;
  /** Runs as a task of its own, after what the page is doing now. */
  task(job: () => void): void;
}

let channel: MessageChannel | null = null;
const queued: Array<() => void> = [];

// a message is a task without the clamp of a nested timer
function postTask(job: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
  }
  queued.push(job);
  channel.port2.postMessage(0);
}

export const browserClock: FrameClock = {
  frame: (job) => requestAnimationFrame(() => job()),
  task: postTask,
};

/** Runs a job once the next frame has been painted. */
export function afterPaint(job: () => void, clock: FrameClock = browserClock): void {
  clock.frame(() => clock.task(job));
}

/** One list drawn in slices; a newer drawing or a stop drops what is left of the older one. */
export class Slices {
  private run = 0;
  private rest: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = browserClock) {}

  /**
   * Calls `slice(from, to)` for [0, first) at once (also when `total` is 0, so the
   * caller can empty its list there), then for each further `later` items after a paint.
   */
  draw(total: number, first: number, later: number, slice: (from: number, to: number) => void): void {
    const run = ++this.run;
    this.rest = null;
    const step = (from: number, size: number): void => {
      const to = Math.min(total, from + Math.max(1, size));
      slice(from, to);
      if (to >= total) return;
      const go = () => {
        if (run !== this.run || this.rest !== go) return;
        this.rest = null;
        step(to, later);
      };
      this.rest = go;
      afterPaint(go, this.clock);
    };
    step(0, first);
  }

  /** True while slices are still to come. */
  get pending(): boolean {
    return this.rest !== null;
  }

  /** Draws what is left now, in one go. */
  finish(): void {
    while (this.rest) this.rest();
  }

  /** Drops what is left. */
  stop(): void {
    this.run++;
    this.rest = null;
  }
}
