// Turns the touches on one element into direction callbacks; it measures only, with no thresholds.

/** The touch event as the callbacks get it: with the gesture's start and latest positions. */
export type TouchPlugEvent = TouchEvent & { xStart: number; yStart: number; xEnd: number; yEnd: number };

export type TouchCallback = (event: TouchPlugEvent) => void;

// a callback may cancel scrolling, which a passive listener would not allow
const LISTEN: AddEventListenerOptions = { passive: false };

// page position of the first touch point; touchend lists the lifted finger only in changedTouches
function firstPoint(event: TouchEvent): { pageX: number; pageY: number } | undefined {
  return (event.touches && event.touches[0]) || (event.changedTouches && event.changedTouches[0]) || undefined;
}

export class TouchPlug {
  /** Page position of the first touch point when the gesture began. */
  xStart = 0;
  yStart = 0;
  /** Page position of the first touch point at the latest move. */
  xEnd = 0;
  yEnd = 0;

  touchDown: TouchCallback | null = null;
  touchUp: TouchCallback | null = null;
  touchLeft: TouchCallback | null = null;
  touchRight: TouchCallback | null = null;
  touchDownEnd: TouchCallback | null = null;
  touchUpEnd: TouchCallback | null = null;
  touchLeftEnd: TouchCallback | null = null;
  touchRightEnd: TouchCallback | null = null;

  /** Set once the current gesture has moved that way; cleared when it ends. */
  touchDownRun = false;
  touchUpRun = false;
  touchLeftRun = false;
  touchRightRun = false;

  constructor(el?: EventTarget | null) {
    if (el) this.init(el);
  }

  /** Listens to the element's touches; call once per element. */
  init(el: EventTarget): void {
    el.addEventListener('touchstart', this.onStart as EventListener, LISTEN);
    el.addEventListener('touchmove', this.onMove as EventListener, LISTEN);
    el.addEventListener('touchend', this.onEnd as EventListener, LISTEN);
  }

  /** Move and end callbacks of a downward move (y grows); replaces earlier ones. */
  touchDownBind(move?: TouchCallback | null, end?: TouchCallback | null): void {
    this.touchDown = move ?? null;
    this.touchDownEnd = end ?? null;
  }

  /** Move and end callbacks of an upward move (y shrinks); replaces earlier ones. */
  touchUpBind(move?: TouchCallback | null, end?: TouchCallback | null): void {
    this.touchUp = move ?? null;
    this.touchUpEnd = end ?? null;
  }

  /** Move and end callbacks of the "left" direction, in which x grows (the finger moves right). */
  touchLeftBind(move?: TouchCallback | null, end?: TouchCallback | null): void {
    this.touchLeft = move ?? null;
    this.touchLeftEnd = end ?? null;
  }

  /** Move and end callbacks of the "right" direction, in which x shrinks (the finger moves left). */
  touchRightBind(move?: TouchCallback | null, end?: TouchCallback | null): void {
    this.touchRight = move ?? null;
    this.touchRightEnd = end ?? null;
  }

  private extend(event: TouchEvent, xEnd: number, yEnd: number): TouchPlugEvent {
    return Object.assign(event, { xStart: this.xStart, yStart: this.yStart, xEnd, yEnd });
  }

  private clearRuns(): void {
    this.touchDownRun = this.touchUpRun = this.touchLeftRun = this.touchRightRun = false;
  }

  private readonly onStart = (event: TouchEvent): void => {
    const p = firstPoint(event);
    if (!p) return;
    this.xStart = p.pageX;
    this.yStart = p.pageY;
    // a cancelled gesture never reached touchend, so its flags may still be set
    this.clearRuns();
  };

  private readonly onMove = (event: TouchEvent): void => {
    const p = firstPoint(event);
    if (!p) return;
    const x = p.pageX;
    const y = p.pageY;
    this.xEnd = x;
    this.yEnd = y;
    const e = this.extend(event, x, y);
    // both axes compare with the gesture's start, horizontal first
    if (x > this.xStart) {
      this.touchLeftRun = true;
      this.touchLeft?.(e);
    } else if (x < this.xStart) {
      this.touchRightRun = true;
      this.touchRight?.(e);
    }
    if (y > this.yStart) {
      this.touchDownRun = true;
      this.touchDown?.(e);
    } else if (y < this.yStart) {
      this.touchUpRun = true;
      this.touchUp?.(e);
    }
  };

  private readonly onEnd = (event: TouchEvent): void => {
    const e = this.extend(event, this.xEnd, this.yEnd);
    if (this.touchDownRun) this.touchDownEnd?.(e);
    if (this.touchUpRun) this.touchUpEnd?.(e);
    if (this.touchLeftRun) this.touchLeftEnd?.(e);
    if (this.touchRightRun) this.touchRightEnd?.(e);
    this.clearRuns();
  };
}
