// The bench's eye inside the page: from a user's input event (its own time stamp, set
// when the browser took the key or the touch) to the end of the frame that shows what
// it did. A frame ends after its animation-frame callbacks, style, layout and paint:
// a task posted from inside the frame runs then. The same probe runs on the floor pages.
import type { CDPSession, Page } from '@playwright/test';

export interface FrameSample {
  /** performance.now() of the input event. */
  start: number;
  /** performance.now() once the frame that drew its outcome has ended. */
  end: number;
  /** Elements matching `count` at that moment, when asked. */
  count: number | null;
}

/** The outcome to wait for: elements matching (that many, or any), or elements in this order of an attribute. */
export type Outcome = { selector: string; count?: number } | { order: string; attr: string; values: string[] };

export interface ArmOptions {
  /** The input events that start the clock; the first one after arming counts. */
  types: string[];
  /** Once this is in the page, the frame that draws it ends the sample; without it, the next frame after the event does. */
  done?: Outcome;
  /** Elements to count at the end. */
  count?: string;
  /** Where the event must land (its target inside an element matching); elsewhere, the sample fails. */
  on?: string;
  timeoutMs?: number;
}

interface Probe {
  arm(id: number, o: ArmOptions): void;
  result(id: number): Promise<FrameSample>;
  quiet(frames: number, timeoutMs: number): Promise<void>;
  /** When the element first stood: visible, still for a frame, no animation over it, the topmost at its centre, no screen move running. */
  stood: number | null;
}

/** Installed before any script of the page (context.addInitScript); `standing` names an element to watch from the start. */
export function installProbe(standing: string | null): void {
  const w = window as unknown as { __probe?: Probe; WebApp?: { pageSwitch?: boolean } };
  if (w.__probe) return;
  const raf = window.requestAnimationFrame.bind(window);
  const channel = new MessageChannel();
  let queued: Array<() => void> = [];
  channel.port1.onmessage = () => {
    const run = queued;
    queued = [];
    for (const f of run) f();
  };
  // only from inside a frame: the posted task runs once that frame has been drawn
  const afterThisFrame = (f: () => void) => {
    queued.push(f);
    channel.port2.postMessage(0);
  };
  const afterNextFrame = (f: () => void) => raf(() => afterThisFrame(f));

  // the page's own frame callbacks are seen ending, so an outcome written in one is known
  // to be drawn by that same frame
  const inFrame: Array<() => void> = [];
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      try {
        cb(t);
      } finally {
        for (const f of inFrame.slice()) f();
      }
    });

  const results = new Map<number, Promise<FrameSample>>();
  const probe: Probe = {
    stood: null,
    arm(id, o) {
      let settle!: (s: FrameSample) => void;
      let fail!: (e: Error) => void;
      const p = new Promise<FrameSample>((res, rej) => {
        settle = res;
        fail = rej;
      });
      p.catch(() => {});
      results.set(id, p);
      // declarative, so a content policy without eval does not stop the bench
      const d = o.done;
      const test = !d
        ? null
        : 'order' in d
          ? () => Array.from(document.querySelectorAll(d.order), (e) => e.getAttribute(d.attr)).join('\n') === d.values.join('\n')
          : () => {
              const n = document.querySelectorAll(d.selector).length;
              return d.count === undefined ? n > 0 : n === d.count;
            };
      let start = NaN;
      let met = false;
      const observer = new MutationObserver(() => check(false));
      const finish = () => {
        clearTimeout(timer);
        performance.mark(`probe:end:${id}`);
        settle({ start, end: performance.now(), count: o.count ? document.querySelectorAll(o.count).length : null });
      };
      const stop = () => {
        observer.disconnect();
        const at = inFrame.indexOf(inFrameCheck);
        if (at >= 0) inFrame.splice(at, 1);
      };
      const check = (drawingNow: boolean) => {
        if (met || !test || !test()) return;
        met = true;
        stop();
        if (drawingNow) afterThisFrame(finish);
        else afterNextFrame(finish);
      };
      const inFrameCheck = () => check(true);
      const onEvent = (ev: Event) => {
        for (const t of o.types) removeEventListener(t, onEvent, true);
        if (o.on && !(ev.target instanceof Element && ev.target.closest(o.on))) {
          clearTimeout(timer);
          const t = ev.target;
          fail(new Error(`the ${ev.type} landed on ${t instanceof Element ? `${t.tagName.toLowerCase()} "${(t.textContent ?? '').trim().slice(0, 20)}"` : String(t)}, not on ${o.on}`));
          return;
        }
        start = ev.timeStamp;
        performance.mark(`probe:start:${id}`);
        if (!test) {
          // asked before the page's own handlers run, so it comes first in that frame
          afterNextFrame(finish);
          return;
        }
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        inFrame.push(inFrameCheck);
        // already so (an outcome with no change to wait for)
        queueMicrotask(() => check(false));
      };
      for (const t of o.types) addEventListener(t, onEvent, { capture: true, passive: true });
      const timer = setTimeout(() => {
        for (const t of o.types) removeEventListener(t, onEvent, true);
        stop();
        fail(new Error(Number.isNaN(start) ? `no ${o.types.join('/')} event came` : `never came: ${JSON.stringify(o.done)}`));
      }, o.timeoutMs ?? 15_000);
    },
    result(id) {
      const p = results.get(id);
      results.delete(id);
      return p ?? Promise.reject(new Error(`probe ${id} was never armed`));
    },
    quiet(frames, timeoutMs) {
      return new Promise((res, rej) => {
        let calm = 0;
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          rej(new Error('the page never stopped changing'));
        }, timeoutMs);
        const tick = () =>
          afterNextFrame(() => {
            calm = changed ? 0 : calm + 1;
            changed = false;
            if (calm < frames) return tick();
            clearTimeout(timer);
            observer.disconnect();
            res();
          });
        tick();
      });
    },
  };
  w.__probe = probe;

  if (standing) {
    let last = '';
    const look = () => {
      const el = document.querySelector(standing);
      if (el instanceof HTMLElement) {
        const r = el.getBoundingClientRect();
        const at = `${r.x},${r.y},${r.width},${r.height}`;
        const still = at === last;
        last = at;
        const moving = document.getAnimations().some((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return a.playState === 'running' && target instanceof Node && (target === el || target.contains(el));
        });
        const top = r.width > 0 && r.height > 0 ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
        const seen = getComputedStyle(el).visibility === 'visible' && !!top && el.contains(top);
        if (still && seen && !moving && !w.WebApp?.pageSwitch) {
          probe.stood = performance.now();
          return;
        }
      }
      afterNextFrame(look);
    };
    afterNextFrame(look);
  }
}

/** The probe as an init script's text; the compiler's name helper is given, since the function is sent as source. */
export function probeScript(standing: string | null = null): string {
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(standing)}); })();`;
}

let nextId = 1;

/** Arms the probe for the next input of the given kinds; pass the id to `frameResult` once the input is sent. */
export async function armFrame(page: Page, o: ArmOptions): Promise<number> {
  const id = nextId++;
  await page.evaluate(([i, opts]) => (window as unknown as { __probe: Probe }).__probe.arm(i, opts), [id, o] as const);
  return id;
}

export function frameResult(page: Page, id: number): Promise<FrameSample> {
  return page.evaluate((i) => (window as unknown as { __probe: Probe }).__probe.result(i), id);
}

/** Waits until the page has gone `frames` frames without a change to its document. */
export function quiet(page: Page, frames = 3, timeoutMs = 15_000): Promise<void> {
  return page.evaluate(([f, t]) => (window as unknown as { __probe: Probe }).__probe.quiet(f, t), [frames, timeoutMs] as const);
}

/** One arm, one input, one sample, in milliseconds. */
export async function timeInput(page: Page, o: ArmOptions, input: () => Promise<void>): Promise<{ ms: number; count: number | null }> {
  const id = await armFrame(page, o);
  await input();
  const s = await frameResult(page, id);
  return { ms: s.end - s.start, count: s.count };
}

// ---- input as the browser gets it from a keyboard, an input method or a finger ----

/** A Latin letter typed on a keyboard: keydown with its text, then keyup. */
export async function pressKey(cdp: CDPSession, letter: string): Promise<void> {
  const code = `Key${letter.toUpperCase()}`;
  const vk = letter.toUpperCase().charCodeAt(0);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, code, text: letter, unmodifiedText: letter, windowsVirtualKeyCode: vk });
}

export async function releaseKey(cdp: CDPSession, letter: string): Promise<void> {
  const code = `Key${letter.toUpperCase()}`;
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter, code, windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0) });
}

/** The pinyin an input method shows while the user spells, one letter at a time. */
export async function compose(cdp: CDPSession, spelling: string): Promise<void> {
  for (let i = 1; i <= spelling.length; i++) {
    const text = spelling.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
}

/** The characters the input method puts in place of the spelling. */
export async function commit(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send('Input.insertText', { text });
}

/** A finger's tap: down and up at one point. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element matching, in the window's coordinates. */
export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
