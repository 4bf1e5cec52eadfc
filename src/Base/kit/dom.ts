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

const fades = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function stopFade(el: HTMLElement): void {
  const t = fades.get(el);
  if (t !== undefined) {
    clearTimeout(t);
    fades.delete(el);
  }
  el.style.transition = '';
}

export function show(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  // pages start hidden by the attribute, never by an inline style a content policy would refuse
  el.hidden = false;
  el.style.opacity = '';
  el.style.display = '';
  // a stylesheet may hide it by default
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  el.style.opacity = '';
  el.style.display = 'none';
}

export function isShown(el: HTMLElement | null | undefined): boolean {
  return !!el && getComputedStyle(el).display !== 'none';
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

/** Takes the focus from the focused element, which closes the on-screen keyboard. */
export function blurActive(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}
