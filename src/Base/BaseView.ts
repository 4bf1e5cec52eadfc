// The screen base: the lifecycle the router drives, leaving and entering with
// the transitions, and the shared dialogs as members.
import { WebApp } from '../../libs/WebApp';
import { actionOf, viewIdOf } from '../../libs/route';
import { $$, bringBack, byId, inView, setAside } from './kit/dom';
import { delegateEvents, type EventMap } from './kit/events';
import { isCurrent } from './kit/nav';
import { afterMove, beginMove, byUser, endMove } from './kit/moves';
import { Plugin, type PluginState } from './Plugin';
import type { TemplateFn, TemplatePage } from './kit/template';
import * as dialogs from './kit/dialogs';
import type { AlertOptions, ConfirmOptions } from './kit/dialogs';
import { showLogin12306, type Login12306Options } from './login12306';

/** The navigation state shared by every screen of the run. */
export interface NavOption {
  lastView?: string;
  showStyle?: 'forward' | 'back';
}

export const FORWARD_MS = 525;
const TURN_RETRY_MS = 50;

export class BaseView {
  viewId = '';
  option: NavOption = {};
  Nodes: Record<string, TemplateFn> = {};
  events: EventMap = {};
  /** The channel customisation, with the entry selected for this screen. */
  Plugin: PluginState = Plugin;
  readonly action: string;
  readonly el: HTMLDivElement;

  constructor(action: string) {
    this.action = action;
    this.el = document.createElement('div');
  }

  /** The creation step; the router runs it right after construction, once the subclass's fields exist. */
  initialize(action: string = this.action): void {
    this.viewId = viewIdOf(action);
    this.el.id = this.viewId;
    delegateEvents(this.el, this.events, this);
    this.init();
  }

  init(): void {}

  _onLoad(lastAction: string): void {
    // the fragment changed without forward or back: the last screen's hooks still undo what they did
    Plugin.hideIfShown();
    Plugin.init(this.viewId);
    this.Plugin = Plugin;
    this.onLoad(lastAction);
  }

  onLoad(_lastAction: string): void {}
  initHead(): void {}
  loadData(..._args: unknown[]): void {}
  onShow(): void {}
  onHide(): void {}

  forward(route: string): void {
    this.leave(route, 'forward');
  }

  back(route: string): void {
    this.leave(route, 'back');
  }

  private leave(route: string, style: 'forward' | 'back'): void {
    if (WebApp.pageSwitch) {
      // the user's tap is lost; the app's own call runs when the move ends, unless its screen was left meanwhile
      if (!byUser()) afterMove(() => isCurrent(this.action) && this.leave(route, style));
      return;
    }
    this.onHide();
    Plugin.onHide();
    this.option.lastView = this.viewId;
    this.option.showStyle = style;
    const before = location.hash;
    location.hash = route;
    // the fragment was in place already but names another screen than the one set up (a partner
    // page at the start): no change event would come, and nothing would be shown
    if (location.hash === before && !isCurrent(actionOf(route))) window.dispatchEvent(new HashChangeEvent('hashchange'));
  }

  turning(ready?: () => void): void {
    // an answer that arrives after the user left must not bring this screen back
    if (!isCurrent(this.action)) return;
    // the address changed during another move: show this screen once that move is over
    if (WebApp.pageSwitch) {
      setTimeout(() => this.turning(ready), TURN_RETRY_MS);
      return;
    }
    ready?.();
    const box = byId('mainBox');
    if (!box) return;
    // joins the end of the area on its first turn; moving it again would drop the styles and
    // layout it keeps while set aside (kit/dom)
    if (this.el.parentNode !== box) box.appendChild(this.el);
    window.scrollTo(0, 0);
    Plugin.onShow();
    const done = () => this.onShow();
    if (Object.keys(this.option).length === 0) {
      for (const other of Array.from(box.children) as HTMLElement[]) if (other !== this.el) setAside(other);
      bringBack(this.el);
      done();
    } else if (this.option.showStyle === 'back') {
      this._back(this.option.lastView ?? '', done);
    } else {
      this._forward(this.option.lastView ?? '', done);
    }
  }

  private others(): HTMLElement[] {
    const box = byId('mainBox');
    if (!box) return [];
    return (Array.from(box.children) as HTMLElement[]).filter((c) => c !== this.el && inView(c));
  }

  _forward(_lastViewId: string, done: () => void): void {
    if (!beginMove()) return;
    for (const other of this.others()) other.classList.add('pt-page-scaleDown');
    this.el.classList.add('pt-page-forward');
    bringBack(this.el);
    setTimeout(() => {
      try {
        for (const other of this.others()) {
          other.classList.remove('pt-page-scaleDown');
          setAside(other);
        }
        this.el.classList.remove('pt-page-forward');
        done();
      } finally {
        endMove();
      }
    }, FORWARD_MS);
  }

  _back(_lastViewId: string, done: () => void): void {
    if (!beginMove()) return;
    try {
      bringBack(this.el);
      for (const other of this.others()) setAside(other);
      done();
    } finally {
      endMove();
    }
  }

  showLoad(level?: number, text?: string): void {
    dialogs.showLoad(level, text);
  }

  hideLoad(_ignored?: unknown): void {
    dialogs.hideLoad();
  }

  showToast(text: string, duration?: number, callback?: (this: this) => void): void {
    dialogs.showToast(text, duration, callback ? () => callback.call(this) : undefined);
  }

  showSingleConfirmDiv(opts: ConfirmOptions): void {
    dialogs.showSingleConfirmDiv(opts);
  }

  showConfirmDiv(opts: ConfirmOptions): void {
    dialogs.showConfirmDiv(opts);
  }

  alert(opts: AlertOptions): void {
    dialogs.alert(opts);
  }

  showLogin12306(opts: Login12306Options): void {
    showLogin12306(this, opts);
  }

  /** Puts a template page into the screen's element and collects its fragments into Nodes. */
  renderPage(page: TemplatePage): void {
    this.el.innerHTML = page.markup;
    Object.assign(this.Nodes, page.fragments);
  }

  /** Elements of this screen matching the selector. */
  $(selector: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(selector);
  }

  $$(selector: string): HTMLElement[] {
    return $$(selector, this.el);
  }
}

export type ScreenClass = new (action: string) => BaseView;
