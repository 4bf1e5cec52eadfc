// The two pull gestures of the lists: down at the top reloads, up at the end
// fetches the next page. Each keeps its own state so it never sends twice at once.
import { hide, show } from '../kit/dom';
import type { TouchPlugEvent } from '../TouchPlug';

export type PullState = 'idle' | 'armed' | 'loading';

export const PULL_TEXT = {
  down: '下拉即可刷新',
  downRelease: '松开即可刷新',
  up: '上拉加载下一页',
  upRelease: '松开加载下一页',
  loading: '玩命加载中',
} as const;

export const SLIDE_MS = 400;
export const SETTLE_MS = 425;
export const HIDE_MS = 500;
export const NEXT_PAGE_DELAY_MS = 100;

const DOWN_SHOW_PX = 20;
const DOWN_ARM_PX = 120;
const UP_ARM_PX = 60;
/** How far the list box rises so the pull-up indicator shows. */
export const UP_OFFSET_PX = 50;

type Done = () => void;

/** Moves the list box at once, without a transition. */
export function moveBox(box: HTMLElement, px: number): void {
  box.style.transition = 'none';
  box.style.transform = `translateY(${px}px)`;
}

/** Lets the list box slide to an offset over 0.4 s. */
export function slideBox(box: HTMLElement, px: number): void {
  box.style.transition = `transform ${SLIDE_MS}ms`;
  box.style.transform = `translateY(${px}px)`;
}

export function clearBox(box: HTMLElement): void {
  box.style.transition = '';
  box.style.transform = '';
}

function say(indicator: HTMLElement, text: string): void {
  indicator.textContent = text;
  show(indicator);
}

/** Pull-down: reload from the top of the page. */
export class PullDown {
  state: PullState = 'idle';
  private settle?: ReturnType<typeof setTimeout>;
  private rest?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly box: HTMLElement,
    private readonly indicator: HTMLElement,
    /** Runs the reload; calls done when it has ended, however it ended. */
    private readonly reload: (done: Done) => void,
  ) {}

  readonly move = (e: TouchPlugEvent): void => {
    if (window.scrollY !== 0) return;
    if (e.cancelable) e.preventDefault();
    clearTimeout(this.settle);
    const d = e.yEnd - e.yStart;
    moveBox(this.box, d / 2);
    if (d > DOWN_ARM_PX) {
      say(this.indicator, PULL_TEXT.downRelease);
      if (this.state === 'idle') this.state = 'armed';
    } else if (d > DOWN_SHOW_PX) {
      say(this.indicator, PULL_TEXT.down);
    }
  };

  readonly end = (): void => {
    const was = this.state;
    slideBox(this.box, 0);
    clearTimeout(this.settle);
    this.settle = setTimeout(() => clearBox(this.box), SETTLE_MS);
    if (was === 'idle') {
      hide(this.indicator);
      return;
    }
    // in the flow above the rows, pushing them down while the load runs
    this.indicator.classList.add('inFlow');
    say(this.indicator, PULL_TEXT.loading);
    if (was !== 'armed') return;
    this.state = 'loading';
    clearTimeout(this.rest);
    this.reload(() => {
      this.state = 'idle';
      clearTimeout(this.rest);
      this.rest = setTimeout(() => {
        hide(this.indicator);
        this.indicator.classList.remove('inFlow');
      }, HIDE_MS);
    });
  };
}

export interface PullUpHost {
  /** True when the list's bottom meets the window's bottom. */
  atEnd(): boolean;
  /** True when every page of the selection is shown, or the page in flight is the last. */
  isLastPage(): boolean;
  /** True while a reload from page 1 runs: its answer redraws the list, so no next page is asked for. */
  reloading(): boolean;
  lastPage(): void;
  /** Asks for the next page; calls done when it has ended, however it ended. */
  nextPage(done: Done): void;
}

/** Pull-up: the next page, at the end of the list. */
export class PullUp {
  state: PullState = 'idle';
  private rest?: ReturnType<typeof setTimeout>;
  private settle?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly box: HTMLElement,
    private readonly indicator: HTMLElement,
    private readonly host: PullUpHost,
  ) {}

  readonly move = (e: TouchPlugEvent): void => {
    if (!this.host.atEnd()) return;
    if (e.cancelable) e.preventDefault();
    const d = e.yStart - e.yEnd;
    moveBox(this.box, -d / 2);
    if (d > UP_ARM_PX) {
      say(this.indicator, PULL_TEXT.upRelease);
      if (this.state === 'idle') this.state = 'armed';
    }
  };

  readonly end = (): void => {
    const was = this.state;
    if (was === 'idle') {
      // a short pull springs back instead of leaving the list lifted
      this.springBack();
      return;
    }
    if (this.host.isLastPage()) {
      this.state = 'idle';
      this.host.lastPage();
      clearBox(this.box);
      hide(this.indicator);
      return;
    }
    if (this.host.reloading()) {
      // the reload wins: this pull asks for nothing and the list goes back to where it was
      if (was === 'armed') this.state = 'idle';
      this.springBack();
      return;
    }
    clearTimeout(this.settle);
    slideBox(this.box, -UP_OFFSET_PX);
    say(this.indicator, PULL_TEXT.loading);
    if (was !== 'armed') return;
    this.state = 'loading';
    clearTimeout(this.rest);
    setTimeout(() => {
      this.host.nextPage(() => {
        this.state = 'idle';
        clearTimeout(this.rest);
        this.rest = setTimeout(() => hide(this.indicator), HIDE_MS);
      });
    }, NEXT_PAGE_DELAY_MS);
  };

  /** The list slides back to rest and the indicator goes. */
  private springBack(): void {
    hide(this.indicator);
    if (!this.box.style.transform) return;
    slideBox(this.box, 0);
    clearTimeout(this.settle);
    // a later pull that has moved the box meanwhile keeps it
    this.settle = setTimeout(() => {
      if (this.box.style.transform === 'translateY(0px)') clearBox(this.box);
    }, SETTLE_MS);
  }
}
