// The booking screen's module variables and its reads of the Booking record.
import { Filter } from '../../Base/Filter';
import { MESSAGES } from '../../Base/kit/messages';
import { Store } from '../../Base/Store';
import type { Seat, Train } from '../shaping/trainShaping';
import type { Booking } from '../../Base/data/records';
import type { PluginState } from '../../Base/Plugin';
import type { TemplateFn } from '../../Base/kit/template';
import type { ConfirmOptions, AlertOptions } from '../../Base/kit/dialogs';
import type { Login12306Options } from '../../Base/login12306';

export const state = {
  /** Package price per passenger in yuan; 0 means no package. */
  insPrice: 20,
  /** Once opened with createorder "0", every later set-up restores the last order. */
  loadPage: false,
  /** From the tap until the submission ends (its last answer or a stop), for the run: one order at a time, and no side answer uncovers it. */
  ordering: false,
};

export const filter = new Filter();

/** What the helpers need of the screen. */
export interface BookingHost {
  el: HTMLElement;
  Nodes: Record<string, TemplateFn>;
  Plugin: PluginState;
  lastView: string;
  isBuyIns: number | string;
  extraJsObj?: any;
  /** The route parameters of the current opening. */
  query: Record<string, string>;
  $(selector: string): HTMLElement | null;
  $$(selector: string): HTMLElement[];
  showLoad(level?: number, text?: string): void;
  hideLoad(): void;
  showToast(text: string): void;
  showConfirmDiv(opts: ConfirmOptions): void;
  alert(opts: AlertOptions): void;
  showLogin12306(opts: Login12306Options): void;
  forward(route: string): void;
  back(route: string): void;
  setSubBoxView(): void;
  setTrainView(record: Booking<Train, Seat>): string;
  getDefaultIns(ready?: () => void): void;
  submitEvent(ev?: Event): void;
  setPsgAddPasBox(): void;
}

export const NET: string = MESSAGES.network;

/** The screen as an order's steps see it: hiding their loading box ends the submission. */
export function orderHost(v: BookingHost): Pick<BookingHost, 'showLoad' | 'hideLoad' | 'showToast'> {
  return {
    showLoad: () => v.showLoad(),
    hideLoad: () => {
      state.ordering = false;
      v.hideLoad();
    },
    showToast: (message) => v.showToast(message),
  };
}

export function booking(): Booking<Train, Seat> {
  const v = Store.booking.get() as unknown;
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Booking<Train, Seat>) : {};
}

export function trainInfo(): Train {
  const t = Store.booking.get('trainInfo') as unknown;
  return t && typeof t === 'object' ? (t as Train) : ({ seats: [] } as Train);
}

/** The chosen seat, or the train's default seat while none is chosen. */
export function chosenSeat(): Seat {
  const d = Store.booking.get('defSeat') as unknown;
  if (d && typeof d === 'object') return d as Seat;
  const def = trainInfo().defaultSeat;
  return def && typeof def === 'object' ? def : {};
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Sets the hidden attribute, which the form checks also read, and drops any inline display. */
export function setVisible(el: Element | null | undefined, visible: boolean): void {
  if (!(el instanceof HTMLElement)) return;
  el.style.display = '';
  el.hidden = !visible;
}

export function isVisible(el: Element | null | undefined): boolean {
  return el instanceof HTMLElement && !el.hidden && getComputedStyle(el).display !== 'none';
}
