// The shared dialogs: loading box, transient message, notice, confirm and alert.
// One set of elements in the shell's dialog area, sharing one mask.
import { bridge, hasNativeToast } from '../../../platform/index';
import { blurActive, byId, fadeIn, fadeOut, hide, setText, show } from './dom';
import { onTap } from './tap';
import { htmlOf, type Markup } from './template';

/** A dialog's text: a plain string shows as text, Markup (made on purpose) as markup. */
export type DialogText = string | Markup;

export interface DialogButton {
  text: DialogText;
  click: (ev?: Event) => void;
}

/**
 * Only the first two entries of `buttons` are read; how many there are also decides how the cross
 * behaves in `showSingleConfirmDiv`.
 */
export interface ConfirmOptions {
  title: DialogText;
  message: DialogText;
  buttons: DialogButton[];
}

export interface AlertOptions {
  title?: DialogText;
  msg: DialogText;
  btnString?: DialogText;
}

export const LOADING_TEXT = '玩命加载中';
export const TOAST_MS = 2000;
export const NATIVE_TOAST_DELAY_MS = 100;
export const CONFIRM_DEAD_MS = 500;
const MASK_LEVEL = '100';

/**
 * For elements the dialogs can't work without: a missing id throws here, by name, instead of
 * failing later on a null.
 */
function need(id: string): HTMLElement {
  const el = byId(id);
  if (!el) throw new Error(`the shell has no #${id}`);
  return el;
}

function mask(): HTMLElement {
  return need('modal');
}

/** Listeners of one opening of a dialog, removed when it opens again. */
class Openings {
  private undo = new Map<string, Array<() => void>>();
  /**
   * Runs the removers kept under the name, then keeps the new ones. Called with a name alone it
   * just unbinds, which `showConfirmDiv` uses.
   */
  replace(name: string, ...removers: Array<() => void>): void {
    for (const r of this.undo.get(name) ?? []) r();
    this.undo.set(name, removers);
  }
}
const openings = new Openings();

function listen(el: Element, type: string, fn: (ev: Event) => void): () => void {
  el.addEventListener(type, fn);
  return () => el.removeEventListener(type, fn);
}

/**
 * Builds the box on first use and reuses it afterwards. Calls aren't counted: one `hideLoad` ends
 * the display however many calls came before it.
 */
export function showLoad(level?: number, text?: string): void {
  let box = byId('loading');
  if (!box) {
    box = document.createElement('div');
    box.id = 'loading';
    box.className = 'tipLoad';
    box.innerHTML = `<div class="loader">${'<i></i>'.repeat(8)}</div><p class="lcont"></p>`;
    need('diolog').appendChild(box);
  }
  // the same text or level written again would still be styled and laid out anew
  setText(box.querySelector('.lcont'), text ?? LOADING_TEXT);
  // Without a level the mask keeps the one it has; a level set here lasts until `hideLoad` puts
  // back 100.
  if (typeof level === 'number') setZIndex(mask(), String(level));
  show(mask());
  show(box);
}

function setZIndex(el: HTMLElement, level: string): void {
  if (el.style.zIndex !== level) el.style.zIndex = level;
}

export function hideLoad(): void {
  const m = mask();
  setZIndex(m, MASK_LEVEL);
  hide(m);
  hide(byId('loading'));
}

interface OpenToast {
  close(): void;
}
let openToast: OpenToast | null = null;

/**
 * With a native toast the page's own box is left alone. Otherwise the box closes on the timer, on
 * a tap on the mask, or when the next message replaces it, whichever comes first.
 */
export function showToast(text: string, duration?: number, callback?: () => void): void {
  if (hasNativeToast()) {
    setTimeout(() => {
      bridge.toast!(String(text), { duration: 'short', position: 'bottom', addPixelsY: 40 }).catch((err: unknown) =>
        bridge.systemAlert(String(err)),
      );
    }, NATIVE_TOAST_DELAY_MS);
    return;
  }
  // a new message takes the box over; the one it replaces counts as closed
  openToast?.close();
  const box = need('toast');
  const m = mask();
  box.querySelector('p')!.textContent = String(text);
  fadeIn(m);
  fadeIn(box);
  let closed = false;
  const state: OpenToast = {
    close() {
      // Timer, tap and replacement can all arrive here; the flag lets the callback run once.
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      untap();
      if (openToast === state) openToast = null;
      fadeOut(m);
      fadeOut(box);
      // Last, after `openToast` is cleared and the fades have begun, so a toast opened by the
      // callback starts from a finished close.
      callback?.();
    },
  };
  // `||` makes a duration of 0 fall back to 2000 ms too. `close` reads `timer` and `untap`, so it
  // must not run before both are assigned.
  const timer = setTimeout(() => state.close(), duration || TOAST_MS);
  const untap = onTap(m, () => state.close());
  openToast = state;
}

/**
 * With one button, both cross and button close the dialog. With two, the cross runs the second
 * action and the button the first, and neither closes anything here.
 */
export function showSingleConfirmDiv(opts: ConfirmOptions): void {
  const box = need('know');
  const m = mask();
  const [first, second] = opts.buttons;
  need('ktitle').innerHTML = htmlOf(opts.title);
  box.querySelector('p')!.innerHTML = htmlOf(opts.message);
  const button = need('kbutton');
  button.innerHTML = htmlOf(first?.text);
  fadeIn(m);
  fadeIn(box);
  const close = box.querySelector('.close')!;
  let closeUsed = false;
  let buttonUsed = false;
  if (!second) {
    openings.replace(
      'know',
      onTap(close as HTMLElement, () => {
        if (closeUsed) return;
        closeUsed = true;
        fadeOut(m);
        fadeOut(box);
      }),
      listen(button, 'click', (ev) => {
        if (buttonUsed) return;
        buttonUsed = true;
        // The fades start before the action, so a dialog the action opens fades in after them.
        fadeOut(m);
        fadeOut(box);
        first?.click(ev);
      }),
    );
  } else {
    // with two buttons the dialog stays until an action moves on
    openings.replace(
      'know',
      onTap(close as HTMLElement, (ev) => {
        if (closeUsed) return;
        closeUsed = true;
        second.click(ev);
      }),
      listen(button, 'click', (ev) => {
        if (buttonUsed) return;
        buttonUsed = true;
        first.click(ev);
      }),
    );
  }
}

export function showConfirmDiv(opts: ConfirmOptions): void {
  const box = need('confirmD');
  const m = mask();
  const [first, second] = opts.buttons;
  need('ctitle').innerHTML = htmlOf(opts.title);
  box.querySelector('p')!.innerHTML = htmlOf(opts.message);
  const left = need('cbuttonF');
  const right = need('cbuttonS');
  left.innerHTML = htmlOf(first?.text);
  right.innerHTML = htmlOf(second?.text);
  fadeIn(m);
  fadeIn(box);
  // Unbinds the previous opening at once, or cancels its pending timer, so no old action can fire
  // during the dead time.
  openings.replace('confirm');
  const close = box.querySelector('.close')!;
  const timer = setTimeout(() => {
    // once one control has acted the dialog is closing: the others are dead
    let used = false;
    const act = (button?: DialogButton) => (ev: Event) => {
      if (used) return;
      used = true;
      button?.click(ev);
      fadeOut(m);
      fadeOut(box);
    };
    openings.replace('confirm', listen(left, 'click', act(first)), listen(right, 'click', act(second)), listen(close, 'click', act()));
  }, CONFIRM_DEAD_MS);
  // The pending timer counts as this opening's listener. Opened at 0 ms and again at 200 ms, the
  // first timer is cancelled and only the second opening's buttons are bound, at 700 ms.
  openings.replace('confirm', () => clearTimeout(timer));
}

export function alert(opts: AlertOptions): void {
  const box = need('custom');
  const m = mask();
  box.className = 'tipBox';
  // Rewriting the markup creates new controls each time, so the taps must be bound after this
  // line. `??` keeps an empty title or button text as given; only a missing one gets the default.
  box.innerHTML = `<h3>${htmlOf(opts.title ?? '温馨提示')}</h3><a class="close" role="button" aria-label="关闭"></a><p>${htmlOf(opts.msg)}</p><a class="btnBlueBig" role="button">${htmlOf(opts.btnString ?? '知道了')}</a>`;
  show(m);
  fadeIn(box, 350);
  let used = false;
  const closeIt = (ev: Event) => {
    ev.preventDefault();
    blurActive();
    // Repeated taps still have their default prevented and the focus dropped, but the fades start
    // only once.
    if (used) return;
    used = true;
    fadeOut(m, 350);
    fadeOut(box, 350);
  };
  openings.replace('alert', onTap(box.querySelector('.close') as HTMLElement, closeIt), onTap(box.querySelector('.btnBlueBig') as HTMLElement, closeIt));
}
