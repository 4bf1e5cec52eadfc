// The one dispatcher: every change of the location fragment becomes a screen.
import { WebApp } from '../../libs/WebApp';
import { getItem } from '../../libs/local';
import type { BaseView, NavOption, ScreenClass } from './BaseView';
import { hideLoad, showToast } from './kit/dialogs';
import { MESSAGES } from './kit/messages';
import { nav } from './kit/nav';
import { arrivedOn, reloadOn } from './kit/reloadOn';
import { Plugin } from './Plugin';

export type ModuleLoader = () => Promise<unknown>;

/** The screen a start on a route without one opens instead (it sends a signed-out user to the login). */
const HOME = 'Index/index';

/** Partner pages a host app can open by the address parameter `page`. */
const PARTNER_PAGES: Record<string, string> = {
  tb: 'Train/booking',
  tnb: 'Train/noSeatBooking',
  bb: 'Bus/busbooking',
  oc: 'User/orderCenter',
};

export function setTitle(action: string): void {
  const title = action.startsWith('Bus') ? 'Corvessa客商平台 提货派车' : 'Corvessa客商平台 派车查询';
  // writing the same title again still tells the browser of a new one
  if (document.title !== title) document.title = title;
}

/** Module id from a module file path: "./src/Index/indexView.ts" gives "Index/indexView". */
export function moduleId(file: string): string {
  const parts = file.replace(/\.[tj]s$/, '').split('/');
  return parts.slice(-2).join('/');
}

export class Router {
  /** Action to its screen, kept for the whole run. */
  readonly app: Record<string, BaseView> = {};
  /** The action set up last. */
  lastView = '';
  /** The fragment that led to the screen set up last, put back when a later one fails to load. */
  private shownHash = '';
  private readonly modules: Record<string, ModuleLoader>;
  // screen modules once loaded: loading one again would run the loader's preloading steps on every visit
  private readonly loaded = new Map<ModuleLoader, unknown>();
  private started = false;
  private pending = 0;
  /** A screen's code failed to load in this page: the browser may hold that failure for good. */
  private failedBefore = false;

  constructor(modules: Record<string, ModuleLoader>) {
    this.modules = modules;
  }

  start(): void {
    window.addEventListener('hashchange', () => this.factory());
    this.factory();
  }

  setTitle(action: string): void {
    setTitle(action);
  }

  /** The action of the current location. */
  resolveAction(): string {
    const action = WebApp.getAction();
    // the partner page applies to the start only: later it would trap the user on one screen
    if (this.started) return action;
    this.started = true;
    if (getItem('order_channel') !== 'brelda') return action;
    const page = WebApp.parseURL(location.href).params.page;
    if (!page) return action;
    return PARTNER_PAGES[page] ?? 'Index/index';
  }

  factory(): void {
    const action = this.resolveAction();
    this.setTitle(action);
    const load = this.modules[`${action}View`];
    if (!load) {
      console.warn(`no screen module for ${action}`);
      // at the start nothing would be on display but the placeholder, which the back key cannot leave
      if (this.lastView === '' && this.pending === 0) this.openHome();
      return;
    }
    this.open(action, load);
  }

  private openHome(): void {
    const load = this.modules[`${HOME}View`];
    if (!load) return;
    this.setTitle(HOME);
    // the fragment still names the screen that did not come; the home screen is what shows
    this.open(HOME, load, `#${HOME}`);
  }

  private open(action: string, load: ModuleLoader, hash = location.hash): void {
    const previous = nav.current;
    nav.current = action;
    const ticket = ++this.pending;
    // the channel tables, when a channel applies, arrive with the screen module
    const kept = this.loaded.get(load);
    Promise.all([kept ?? load(), Plugin.ready()]).then(
      ([mod]) => {
        this.loaded.set(load, mod);
        // a later change of the fragment has overtaken this one
        if (ticket !== this.pending) return;
        this.shownHash = hash;
        arrivedOn(hash);
        this.setUp(action, (mod as { default: ScreenClass }).default);
      },
      (err: unknown) => {
        console.warn(`screen module for ${action} failed to load`, err);
        const again = this.failedBefore;
        this.failedBefore = true;
        if (ticket !== this.pending) return;
        if (!again || this.lastView === '') {
          this.loadFailed(action, previous);
          return;
        }
        // this failure may be the earlier one, kept by the browser: a fresh page can load what this one cannot
        void reloadOn(hash).then((reloading) => {
          if (!reloading && ticket === this.pending) this.loadFailed(action, previous);
        });
      },
    );
  }

  /** The screen shown stays, and says so; its fragment comes back, so the title bar, the back key and the next tap start from it. */
  private loadFailed(action: string, previous: string | null): void {
    nav.current = previous;
    hideLoad();
    showToast(MESSAGES.network);
    if (this.lastView === '') {
      // at the start nothing is on display yet
      if (action !== HOME) this.openHome();
      return;
    }
    // without a change event: the shown screen is not loaded again
    if (location.hash !== this.shownHash) history.replaceState(history.state, '', this.shownHash || location.pathname + location.search);
    // leaving it undid its title and its channel steps: it is still on display
    this.setTitle(this.lastView);
    if (!Plugin.showing) Plugin.onShow();
  }

  private setUp(action: string, Screen: ScreenClass): void {
    const before = this.app[this.lastView];
    let option: NavOption;
    if (before) {
      // one object for the run, never emptied: a fragment set without forward or back plays the last move's style
      option = before.option;
      if (!option.showStyle) option.showStyle = 'forward';
    } else {
      option = {};
    }
    let screen = this.app[action];
    if (!screen) {
      screen = new Screen(action);
      screen.initialize(action);
      this.app[action] = screen;
    }
    screen.option = option;
    const previousAction = this.lastView;
    try {
      screen._onLoad(previousAction);
    } finally {
      this.lastView = action;
    }
  }
}
