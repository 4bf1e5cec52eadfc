// The wheels of the in-page date picker: each wheel is a snapping scroll box,
// moved by a finger, a tap on a value or the arrow keys.
import '../css/datePicker.css';
import type { DatePickOptions } from './NativeBridge';

/** Height of one value on a wheel, in px; the stylesheet uses the same. */
export const ITEM_PX = 40;
/** Years shown before and after the current one when the caller sets none. */
export const YEARS_BACK = 10;
export const YEARS_AHEAD = 2;

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** First and last year of the year wheel. */
export function yearRange(options: Pick<DatePickOptions, 'minYear' | 'maxYear'>, now: Date = new Date()): [number, number] {
  const y = now.getFullYear();
  const min = Number.isInteger(options.minYear) ? (options.minYear as number) : y - YEARS_BACK;
  const max = Number.isInteger(options.maxYear) ? (options.maxYear as number) : y + YEARS_AHEAD;
  return min <= max ? [min, max] : [max, min];
}

type Change = (byUser: boolean) => void;

let seq = 0;

class Wheel {
  readonly el: HTMLElement;
  values: number[] = [];
  current = 0;
  private target: number | null = null;
  private targetByUser = false;
  private readonly items: HTMLElement;
  private readonly label: string;
  private readonly id = `dpw${++seq}`;

  constructor(
    doc: Document,
    label: string,
    private readonly text: (v: number) => string,
    private readonly onChange: Change,
  ) {
    this.label = label;
    this.el = doc.createElement('div');
    this.el.className = 'dp-wheel';
    this.el.setAttribute('role', 'listbox');
    this.el.setAttribute('aria-label', label);
    this.el.tabIndex = 0;
    this.items = doc.createElement('div');
    this.items.className = 'dp-items';
    this.el.appendChild(this.items);
    this.el.addEventListener('scroll', () => this.onScroll(), { passive: true });
    // a finger or a mouse wheel takes over from a move still under way
    const takeOver = () => {
      this.target = null;
    };
    this.el.addEventListener('pointerdown', takeOver, { passive: true });
    this.el.addEventListener('touchstart', takeOver, { passive: true });
    this.el.addEventListener('wheel', takeOver, { passive: true });
    this.el.addEventListener('click', (ev) => {
      const item = (ev.target as Element).closest<HTMLElement>('.dp-item');
      if (item && this.items.contains(item)) this.pick(Number(item.dataset.i), true);
    });
    this.el.addEventListener('keydown', (ev) => {
      const step = ev.key === 'ArrowDown' ? 1 : ev.key === 'ArrowUp' ? -1 : 0;
      if (!step) return;
      ev.preventDefault();
      this.pick(this.current + step, true);
    });
  }

  get value(): number {
    return this.values[this.current];
  }

  setValues(values: number[]): void {
    this.values = values;
    const doc = this.el.ownerDocument;
    const frag = doc.createDocumentFragment();
    values.forEach((v, i) => {
      const item = doc.createElement('div');
      item.className = 'dp-item';
      item.id = `${this.id}_${i}`;
      item.dataset.i = String(i);
      item.setAttribute('role', 'option');
      item.setAttribute('aria-label', `${this.text(v)}${this.label}`);
      item.textContent = this.text(v);
      frag.appendChild(item);
    });
    this.items.replaceChildren(frag);
    if (this.current > values.length - 1) this.current = values.length - 1;
    this.mark();
  }

  /** Moves to a value: smoothly for the user, at once for the picker's own corrections. */
  pick(i: number, byUser: boolean): void {
    const idx = Math.max(0, Math.min(this.values.length - 1, i));
    const top = idx * ITEM_PX;
    const changed = idx !== this.current;
    this.current = idx;
    this.mark();
    if (Math.abs(this.el.scrollTop - top) >= 1) {
      this.target = idx;
      this.targetByUser = byUser;
      const smooth = byUser && !this.el.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      this.el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    }
    if (changed) this.onChange(byUser);
  }

  private onScroll(): void {
    if (this.target !== null) {
      // still on the way to a picked value
      if (Math.abs(this.el.scrollTop - this.target * ITEM_PX) >= 1) return;
      const byUser = this.targetByUser;
      this.target = null;
      if (!byUser) return;
    }
    const idx = Math.max(0, Math.min(this.values.length - 1, Math.round(this.el.scrollTop / ITEM_PX)));
    if (idx === this.current) return;
    this.current = idx;
    this.mark();
    this.onChange(true);
  }

  private mark(): void {
    for (const item of Array.from(this.items.children) as HTMLElement[]) {
      item.setAttribute('aria-selected', String(Number(item.dataset.i) === this.current));
    }
    this.el.setAttribute('aria-activedescendant', `${this.id}_${this.current}`);
  }
}

let closeOpen: (() => void) | null = null;

/** Opens the picker; resolves with the chosen day at local midnight, or null when cancelled. */
export function openDateWheels(doc: Document, options: DatePickOptions): Promise<Date | null> {
  // only one picker at a time: a second one cancels the first
  closeOpen?.();
  return new Promise((resolve) => {
    const [minYear, maxYear] = yearRange(options);
    const start = options.value instanceof Date && !Number.isNaN(options.value.getTime()) ? options.value : new Date();
    const startYear = Math.max(minYear, Math.min(maxYear, start.getFullYear()));
    // the day the user asked for, kept while a shorter month is passed on the way
    let wantedDay = start.getDate();

    const layer = doc.createElement('div');
    layer.className = 'dp-layer';
    const titleId = `dpt${++seq}`;
    layer.innerHTML =
      '<div class="dp-mask"></div>' +
      `<div class="dp-sheet" role="dialog" aria-modal="true" aria-labelledby="${titleId}" tabindex="-1">` +
      '<div class="dp-bar"><button type="button" class="dp-cancel">取消</button>' +
      `<h2 class="dp-title" id="${titleId}"></h2>` +
      '<button type="button" class="dp-ok">确定</button></div>' +
      '<div class="dp-labels" aria-hidden="true"><span>年</span><span>月</span><span>日</span></div>' +
      '<div class="dp-wheels"><div class="dp-band" aria-hidden="true"></div></div>' +
      '</div>';
    layer.querySelector('.dp-title')!.textContent = options.title ?? '选择日期';

    const sync = () => {
      const days = daysInMonth(year.value, month.value);
      if (day.values.length !== days) {
        day.setValues(Array.from({ length: days }, (_, i) => i + 1));
      }
      const want = Math.min(wantedDay, days) - 1;
      if (day.current !== want) day.pick(want, false);
    };
    const year = new Wheel(doc, '年', String, sync);
    const month = new Wheel(doc, '月', pad2, sync);
    const day = new Wheel(doc, '日', pad2, (byUser) => {
      if (byUser) wantedDay = day.value;
    });
    year.setValues(Array.from({ length: maxYear - minYear + 1 }, (_, i) => minYear + i));
    month.setValues(Array.from({ length: 12 }, (_, i) => i + 1));
    day.setValues(Array.from({ length: daysInMonth(startYear, start.getMonth() + 1) }, (_, i) => i + 1));
    const box = layer.querySelector('.dp-wheels')!;
    for (const w of [year, month, day]) box.appendChild(w.el);

    const before = doc.activeElement as HTMLElement | null;
    let done = false;
    const finish = (result: Date | null) => {
      if (done) return;
      done = true;
      if (closeOpen === cancel) closeOpen = null;
      layer.remove();
      if (before && before !== doc.body && before.isConnected) before.focus({ preventScroll: true });
      resolve(result);
    };
    const cancel = () => finish(null);
    closeOpen = cancel;

    // the click that follows the tap which opened the picker must not land in it
    let pressed = false;
    layer.addEventListener('pointerdown', () => (pressed = true), true);
    layer.addEventListener(
      'click',
      (ev) => {
        if (pressed || ev.detail === 0) return;
        ev.stopPropagation();
        ev.preventDefault();
      },
      true,
    );
    layer.querySelector('.dp-cancel')!.addEventListener('click', cancel);
    layer.querySelector('.dp-mask')!.addEventListener('click', cancel);
    layer.querySelector('.dp-ok')!.addEventListener('click', () => {
      const chosen = new Date(2000, 0, 1);
      chosen.setFullYear(year.value, month.value - 1, day.value);
      finish(chosen);
    });
    layer.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Escape') return;
      // the picker takes the key; the screen behind does not go back
      ev.preventDefault();
      ev.stopPropagation();
      cancel();
    });

    doc.body.appendChild(layer);
    year.pick(startYear - minYear, false);
    month.pick(start.getMonth(), false);
    sync();
    day.pick(Math.min(wantedDay, day.values.length) - 1, false);
    (layer.querySelector('.dp-sheet') as HTMLElement).focus({ preventScroll: true });
  });
}
