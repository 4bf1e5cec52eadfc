// What the page's main thread did between two marks, read from a browser trace: the
// script it ran, the style and layout work, and the layouts that script forced (a Layout
// inside a function call: the script read a size or a position while the page was
// changed). The browser's own ScriptDuration counter leaves out promise callbacks (a
// fetch answer drawn, a screen set up after its module resolved), so script is read here.
import type { Browser, Page } from '@playwright/test';

const CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute'];
// the slices that are the page's script running (a function called from an event, a
// timer, a frame callback or a promise, a script or module evaluated)
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule']);
const RENDERING = new Set(['Layout', 'UpdateLayoutTree']);

interface Slice {
  name: string;
  /** ms on the trace's clock */
  start: number;
  end: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface MainThread {
  /** The time of a probe mark (`probe:start:<id>`, `probe:end:<id>`). */
  mark(name: string): number;
  /** Script ms in [from, to], less the layout and style it forced. */
  script(from: number, to: number): number;
  /** Layouts forced by script in [from, to]. */
  forcedLayouts(from: number, to: number): { count: number; ms: number };
  /** Style recalculation and layout ms in [from, to], forced or in a frame. */
  rendering(from: number, to: number): { style: number; layout: number };
  /** The slices in [from, to], for a look at where the time went. */
  slices(from: number, to: number): Array<{ name: string; start: number; ms: number }>;
}

type Interval = [number, number];

function union(list: Interval[]): Interval[] {
  const sorted = [...list].sort((a, b) => a[0] - b[0]);
  const out: Interval[] = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

const length = (list: Interval[], from: number, to: number) =>
  list.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(e, to) - Math.max(s, from)), 0);

const inside = (inner: Slice, outer: Interval[]) => outer.some(([s, e]) => inner.start >= s && inner.end <= e);

function mainThread(events: TraceEvent[]): MainThread {
  const marks = events.filter((e) => e.name.startsWith('probe:'));
  if (!marks.length) throw new Error('the trace holds no probe marks');
  // the probe's marks are made on the page's main thread
  const { pid, tid } = marks[0];
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const slices: Slice[] = [];
  const open = new Map<string, number[]>();
  for (const e of own.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) slices.push({ name: e.name, start: e.ts / 1000, end: (e.ts + e.dur) / 1000 });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun !== undefined) slices.push({ name: e.name, start: begun / 1000, end: e.ts / 1000 });
    }
  }
  const script = union(slices.filter((s) => SCRIPT.has(s.name)).map((s): Interval => [s.start, s.end]));
  const forced = slices.filter((s) => RENDERING.has(s.name) && inside(s, script));
  const forcedSpans = union(forced.map((s): Interval => [s.start, s.end]));
  const at = new Map(marks.map((m) => [m.name, m.ts / 1000]));
  const spans = (name: string) => union(slices.filter((s) => s.name === name).map((s): Interval => [s.start, s.end]));
  const style = spans('UpdateLayoutTree');
  const layout = spans('Layout');
  return {
    mark(name) {
      const t = at.get(name);
      if (t === undefined) throw new Error(`no mark ${name} in the trace`);
      return t;
    },
    script: (from, to) => length(script, from, to) - length(forcedSpans, from, to),
    rendering: (from, to) => ({ style: length(style, from, to), layout: length(layout, from, to) }),
    slices: (from, to) => slices.filter((s) => s.end > from && s.start < to).map((s) => ({ name: s.name, start: s.start - from, ms: s.end - s.start })),
    forcedLayouts(from, to) {
      const layouts = forced.filter((s) => s.name === 'Layout' && s.start >= from && s.end <= to);
      return { count: layouts.length, ms: layouts.reduce((sum, s) => sum + s.end - s.start, 0) };
    },
  };
}

/** Runs `act` with the browser tracing, and reads the page's main thread from the trace. */
export async function traced(browser: Browser, page: Page, act: () => Promise<void>): Promise<MainThread> {
  await browser.startTracing(page, { categories: CATEGORIES });
  try {
    await act();
  } catch (err) {
    await browser.stopTracing().catch(() => undefined);
    throw err;
  }
  const buffer = await browser.stopTracing();
  const json = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return mainThread(Array.isArray(json) ? json : (json.traceEvents ?? []));
}

export interface WindowCost {
  script: number;
  style: number;
  layout: number;
}

let windows = 1_000_000;

/** Marks the start of a window of the page's time; close it with `closeWindow`. */
export async function openWindow(page: Page): Promise<number> {
  const id = windows++;
  await page.evaluate((i) => performance.mark(`probe:start:${i}`), id);
  return id;
}

export async function closeWindow(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => performance.mark(`probe:end:${i}`), id);
}

/** Script, style and layout ms of a window (or a probe sample). */
export function windowCost(main: MainThread, id: number): WindowCost {
  const from = main.mark(`probe:start:${id}`);
  const to = main.mark(`probe:end:${id}`);
  return { script: main.script(from, to), ...main.rendering(from, to) };
}

/** A window's cost less what the page spends idle over a window as long (timers, the bench's own calls), never below zero. */
export const beyond = (c: WindowCost, idle: WindowCost): WindowCost => ({
  script: Math.max(0, c.script - idle.script),
  style: Math.max(0, c.style - idle.style),
  layout: Math.max(0, c.layout - idle.layout),
});

/** The script ms and the forced layouts of one probe sample. */
export function sampleCost(main: MainThread, id: number): { script: number; forced: { count: number; ms: number } } {
  const from = main.mark(`probe:start:${id}`);
  const to = main.mark(`probe:end:${id}`);
  return { script: main.script(from, to), forced: main.forcedLayouts(from, to) };
}
