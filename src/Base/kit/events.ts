// The event map of a view, bound by delegation on its element so that content
// drawn later is covered: { "tap .selector": "handlerName" }.
import { onTap } from './tap';
import { asUser } from './moves';

export type EventMap = Record<string, string>;
export type EventHandler = (ev: Event, target: Element) => void;

// focus and blur do not bubble; their bubbling twins do
const DOM_NAME: Record<string, string> = {
  tap: 'tap',
  click: 'click',
  keyup: 'keyup',
  keydown: 'keydown',
  change: 'change',
  input: 'input',
  focus: 'focusin',
  blur: 'focusout',
};

interface Binding {
  selector: string;
  handler: EventHandler;
}

function matchFrom(root: HTMLElement, start: EventTarget | null, selector: string): Element | null {
  if (!selector) return root;
  if (!(start instanceof Element)) return null;
  const hit = start.closest(selector);
  return hit && root.contains(hit) ? hit : null;
}

/** Binds the map's entries on root; an entry whose handler is not a member binds nothing. */
export function delegateEvents(root: HTMLElement, map: EventMap, owner: object): void {
  const byType = new Map<string, Binding[]>();
  for (const [key, name] of Object.entries(map)) {
    const fn = (owner as Record<string, unknown>)[name];
    if (typeof fn !== 'function') continue;
    const trimmed = key.trim();
    const space = trimmed.search(/\s/);
    const type = space < 0 ? trimmed : trimmed.slice(0, space);
    const selector = space < 0 ? '' : trimmed.slice(space).trim();
    const domType = DOM_NAME[type] ?? type;
    const list = byType.get(domType) ?? [];
    list.push({ selector, handler: (fn as EventHandler).bind(owner) });
    byType.set(domType, list);
  }
  for (const [type, list] of byType) {
    const dispatch = (ev: Event, from: EventTarget | null) => {
      for (const b of list) {
        const hit = matchFrom(root, from, b.selector);
        if (hit) asUser(() => b.handler(ev, hit));
      }
    };
    if (type === 'tap') onTap(root, (ev, target) => dispatch(ev, target));
    else root.addEventListener(type, (ev) => dispatch(ev, ev.target));
  }
}
