// The overlay base: a view that rises over the whole shell, title bar included,
// from the overlay area `plug`, and sinks away again.
import { beginMove, endMove } from './kit/moves';
import { byId, hide as hideEl, show as showEl } from './kit/dom';
import { delegateEvents, type EventMap } from './kit/events';
import type { TemplateFn } from './kit/template';

/** The overlay moves end on this timer, before their 0.7 s motion is complete. */
export const OVERLAY_MS = 525;

const MOVE_BACK = 'pt-page-moveBack';
const RISE = 'pt-page-moveFromBottomFade';
const SINK = 'pt-page-moveFromTopFade';

export class BasePlugView {
  viewId = '';
  option: Record<string, unknown> = {};
  Nodes: Record<string, TemplateFn> = {};
  events: EventMap = {};
  readonly el: HTMLDivElement;

  constructor() {
    this.el = document.createElement('div');
    hideEl(this.el);
  }

  /** The creation step, run right after construction once the subclass's fields exist. */
  initialize(): void {
    if (this.viewId) this.el.id = this.viewId;
    delegateEvents(this.el, this.events, this);
    this.init();
  }

  init(): void {}

  show(): void {
    window.scrollTo(0, 0);
    this.forward();
  }

  hide(): void {
    window.scrollTo(0, 0);
    this.back();
  }

  /** The hiding move: the shell is back at once, the overlay sinks and is hidden after the move. */
  back(): void {
    if (!beginMove()) return;
    const main = byId('main');
    main?.classList.add(MOVE_BACK);
    showEl(main);
    this.el.classList.add(SINK);
    setTimeout(() => {
      try {
        main?.classList.remove(MOVE_BACK);
        this.el.classList.remove(SINK);
        hideEl(this.el);
        this.onHide();
      } finally {
        endMove();
      }
    }, OVERLAY_MS);
  }

  /** The showing move: the overlay rises over the shell, which is hidden after the move. */
  forward(): void {
    if (!beginMove()) return;
    const main = byId('main');
    main?.classList.add(MOVE_BACK);
    this.el.classList.add(RISE);
    showEl(this.el);
    setTimeout(() => {
      try {
        main?.classList.remove(MOVE_BACK);
        hideEl(main);
        this.el.classList.remove(RISE);
        this.onShow();
      } finally {
        endMove();
      }
    }, OVERLAY_MS);
  }

  /** Puts the overlay's element into the overlay area (kept there between uses). */
  turning(): void {
    const plug = byId('plug');
    if (plug && this.el.parentNode !== plug) plug.appendChild(this.el);
  }

  onShow(): void {}
  onHide(): void {}
}
