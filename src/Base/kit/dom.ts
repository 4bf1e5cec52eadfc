// Small DOM helpers: finding, showing, hiding and fading elements.
// Fades end on a timer (not on transitionend) so their timing is exact and testable.

export function $<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(selector as string) as T | null;
}

export function $$<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

// A block set aside is hidden with its styles and layout kept (css/page.css): showing it
// again costs only what changed in it, where `display: none` throws both away and the
// whole block is styled and laid out anew. The screens are hidden so between moves.
const SET_ASIDE = 'setAside';

const fades = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function stopFade(el: HTMLElement): void {
  const t = fades.get(el);
  if (t !== undefined) {
    clearTimeout(t);
    fades.delete(el);
  }
  if (el.style.transition !== '') el.style.transition = '';
}

// Whether the style sheets hide an element with no display of its own. Read once per element
// and class list: reading computed style on every show and hide forces a style recalculation.
// An element that goes back and forth between a few class lists keeps the answer for each.
const sheetHidden = new WeakMap<HTMLElement, Map<string, boolean>>();
const CLASS_LISTS_KEPT = 4;

function hiddenBySheet(el: HTMLElement): boolean {
  // a detached element has no computed style to read
  if (!el.isConnected) return false;
  const key = `${el.className}|${el.hidden}`;
  let known = sheetHidden.get(el);
  const seen = known?.get(key);
  if (seen !== undefined) return seen;
  const inline = el.style.display;
  if (inline !== '') el.style.display = '';
  const hidden = getComputedStyle(el).display === 'none';
  if (inline !== '') el.style.display = inline;
  if (!known) sheetHidden.set(el, (known = new Map()));
  if (known.size >= CLASS_LISTS_KEPT) known.delete(known.keys().next().value as string);
  known.set(key, hidden);
  return hidden;
}

function setDisplay(el: HTMLElement, value: string): void {
  if (el.style.display !== value) el.style.display = value;
}

export function show(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  if (el.classList.contains(SET_ASIDE)) el.classList.remove(SET_ASIDE);
  // pages start hidden by the attribute, never by an inline style a content policy would refuse
  if (el.hidden) el.hidden = false;
  if (el.style.opacity !== '') el.style.opacity = '';
  // a stylesheet may hide it by default
  setDisplay(el, hiddenBySheet(el) ? 'block' : '');
}

export function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  if (el.style.opacity !== '') el.style.opacity = '';
  setDisplay(el, 'none');
}

export function isShown(el: HTMLElement | null | undefined): boolean {
  if (!el) return false;
  if (el.classList.contains(SET_ASIDE)) return false;
  const display = el.style.display;
  if (display === 'none') return false;
  return display !== '' || !hiddenBySheet(el);
}

/** Hides a block, keeping its styles and layout for its return. */
export function setAside(el: HTMLElement): void {
  if (!el.classList.contains(SET_ASIDE)) el.classList.add(SET_ASIDE);
}

/** Whether a block is in view by its own state, which for a block no style sheet hides needs no computed style. */
export function inView(el: HTMLElement): boolean {
  return !el.classList.contains(SET_ASIDE) && !el.hidden && el.style.display !== 'none';
}

/**
 * Shows a block set aside (or hidden by `hide` or the attribute) without reading computed
 * style, which in the middle of a move would style the whole page once more: for blocks
 * that no style sheet hides.
 */
export function bringBack(el: HTMLElement): void {
  if (el.classList.contains(SET_ASIDE)) el.classList.remove(SET_ASIDE);
  if (el.hidden) el.hidden = false;
  if (el.style.display === 'none') el.style.display = '';
}

export function fadeIn(el: HTMLElement | null | undefined, ms = 400, done?: () => void): void {
  if (!el) return;
  show(el);
  el.style.opacity = '0';
  void el.offsetWidth;
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = '1';
  fades.set(
    el,
    setTimeout(() => {
      fades.delete(el);
      el.style.transition = '';
      el.style.opacity = '';
      done?.();
    }, ms),
  );
}

export function fadeOut(el: HTMLElement | null | undefined, ms = 400, done?: () => void): void {
  if (!el) return;
  if (!isShown(el)) {
    stopFade(el);
    done?.();
    return;
  }
  stopFade(el);
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = '0';
  fades.set(
    el,
    setTimeout(() => {
      fades.delete(el);
      el.style.transition = '';
      el.style.opacity = '';
      el.style.display = 'none';
      done?.();
    }, ms),
  );
}

/** Puts every field under root back to the value it was drawn with. */
export function resetControls(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      if (el.checked !== el.defaultChecked) el.checked = el.defaultChecked;
    } else if (el.value !== el.defaultValue) el.value = el.defaultValue;
  }
  for (const option of Array.from(root.querySelectorAll<HTMLOptionElement>('option'))) {
    if (option.selected !== option.defaultSelected) option.selected = option.defaultSelected;
  }
}

/** Writes text or an attribute only when it differs: an unchanged write still costs a style recalculation. */
export function setText(el: Element | null | undefined, text: string): void {
  if (!el) return;
  // a lone text node takes the new text in place: no node made, none dropped; other
  // content goes, even with the same text (an element in it would still show)
  const only = loneText(el);
  if (only) {
    if (only.data !== text) only.data = text;
  } else if (el.firstChild || text) el.textContent = text;
}

/** The element's one child when that is a text node. */
export function loneText(el: Element): Text | null {
  const only = el.firstChild;
  return only instanceof Text && only === el.lastChild ? only : null;
}

export function setAttr(el: Element | null | undefined, name: string, value: string): void {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Takes the focus from the focused element, which closes the on-screen keyboard. */
export function blurActive(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}
