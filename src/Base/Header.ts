// The shared title bar, drawn anew by every screen from its options.
import page from '../../WebApp/templates/Base/header.html?tpl';
import { getItem } from '../../libs/local';
import { blurActive, byId, hide, loneText, setText } from './kit/dom';
import { htmlOf, type Markup } from './kit/template';
import { onTap } from './kit/tap';
import { asUser } from './kit/moves';
import type { ModelRequest } from './data/ModelRequest';

export type HeaderCallback = (ev: Event) => void;

export interface HeaderOptions {
  /** The heading: a plain string shows as text, Markup (the home screen's logo) as markup. */
  title?: string | Markup;
  /** "index": a bar in the page flow; anything else: fixed at the top. */
  className?: string;
  back?: HeaderCallback;
  user?: HeaderCallback;
  quit?: HeaderCallback;
  login?: HeaderCallback;
  filter?: HeaderCallback;
  home?: HeaderCallback;
  consult?: HeaderCallback;
  ensure?: HeaderCallback;
  icon_ljsz?: HeaderCallback;
  /** Accepted, never drawn. */
  icon_jt?: HeaderCallback;
  ad?: Pick<ModelRequest, 'exec'>;
  Notice?: Pick<ModelRequest, 'exec'>;
}

interface Banner {
  bgcolor?: string;
  url?: string;
  images?: string;
}

// option, link selector, event, in drawing order
const LINKS: Array<[keyof HeaderOptions, string, 'click' | 'tap']> = [
  ['back', 'a.back', 'click'],
  ['user', 'a.user', 'click'],
  ['quit', 'a.quit', 'click'],
  ['login', 'a.login', 'tap'],
  ['filter', 'a.screen', 'tap'],
  ['home', 'a.home', 'tap'],
  ['consult', 'a.confirm', 'tap'],
  ['ensure', 'a.ensure', 'tap'],
  ['icon_ljsz', 'a.icon_ljsz', 'tap'],
];

// built node by node: the colour goes through the style object, which a content policy allows
function banner(b: Banner): HTMLElement {
  const url = typeof b.url === 'string' ? b.url.trim() : '';
  // no link for an empty address or a bare scheme, and none that leaves for another scheme
  const linked = url !== '' && !/^https?:\/\/$/i.test(url) && /^https?:\/\//i.test(url);
  const box = document.createElement('div');
  box.className = 'topAd';
  if (b.bgcolor) box.style.backgroundColor = String(b.bgcolor);
  const link = document.createElement('a');
  link.className = 'openhuodong';
  if (linked) link.href = url;
  const img = document.createElement('img');
  img.src = String(b.images ?? '');
  img.alt = '';
  link.appendChild(img);
  box.appendChild(link);
  return box;
}

function bar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#headerBox header');
}

// The options of the bar on display: its links call through them, so a bar drawn before
// can be put back with its elements and only its callbacks change.
let current: HeaderOptions = {};

interface DrawnBar {
  el: HTMLElement;
  /** Its heading as drawn: markup, or null for text alone (written back as text, without the parser); its text; the element holding it. */
  heading: string | null;
  headingText: string;
  head: Element | null;
  /** What changed since it was drawn: a bar changed outside its heading (a channel hook) is not put back. */
  changed: 'nothing' | 'heading' | 'more';
  // the changes are watched, not read back as markup, which would serialise the bar at every draw
  watch: MutationObserver;
}

// bars drawn before, by markup and class: the screens of a run draw only a few different ones
const MAX_KEPT = 8;
const kept = new Map<string, DrawnBar>();

function note(bar: DrawnBar, records: MutationRecord[]): void {
  for (const r of records) {
    if (bar.changed === 'more') return;
    const inHeading = !!bar.head && bar.head.contains(r.target) && !(r.type === 'attributes' && r.target === bar.head);
    bar.changed = inHeading ? 'heading' : 'more';
  }
}

function forget(key: string): void {
  kept.get(key)?.watch.disconnect();
  kept.delete(key);
}

function keptBar(key: string): HTMLElement | null {
  const bar = kept.get(key);
  if (!bar) return null;
  note(bar, bar.watch.takeRecords());
  if (bar.changed === 'more' || bar.el.attributes.length !== 1) {
    forget(key);
    return null;
  }
  if (bar.changed === 'heading' && bar.head) {
    // a heading written since (a list's count) is drawn anew in any case: it has the drawn one back
    if (bar.heading !== null) bar.head.innerHTML = bar.heading;
    // its text rewritten in place needs neither the parser nor a new node
    else setText(bar.head, bar.headingText);
    bar.watch.takeRecords();
    bar.changed = 'nothing';
  }
  return bar.el;
}

function keep(key: string, el: HTMLElement): void {
  forget(key);
  const head = el.querySelector('.headTit');
  const plainText = !head || !head.firstChild || !!loneText(head);
  const bar: DrawnBar = {
    el,
    head,
    heading: plainText ? null : head.innerHTML,
    headingText: head?.textContent ?? '',
    changed: 'nothing',
    watch: new MutationObserver((records) => note(bar, records)),
  };
  bar.watch.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  kept.set(key, bar);
  if (kept.size > MAX_KEPT) forget(kept.keys().next().value as string);
}

function bindLinks(header: HTMLElement): void {
  for (const [name, selector, type] of LINKS) {
    for (const link of Array.from(header.querySelectorAll<HTMLElement>(selector))) {
      const handler = (ev: Event) => {
        const cb = current[name] as HeaderCallback | undefined;
        if (typeof cb !== 'function') return;
        ev.preventDefault();
        blurActive();
        asUser(() => cb(ev));
      };
      if (type === 'click') link.addEventListener('click', handler);
      else onTap(link, handler);
    }
  }
}

export const Header = {
  get el(): HTMLElement | null {
    return byId('headerBox');
  },
  els: page,
  setHeader(config: HeaderOptions = {}): void {
    const header = bar();
    if (!header) return;
    const markup = page.fragments.header_tpl({ config, title: htmlOf(config.title), order_channel: getItem('order_channel') });
    const className = config.className === 'index' ? 'index' : 'h48 top';
    current = config;
    const key = `${className}|${markup}`;
    // only a bar with no attributes of its own but its class can be swapped for a kept one
    const plain = header.attributes.length === 1 && header.hasAttribute('class');
    const again = plain ? keptBar(key) : null;
    if (again !== header) {
      let next = again;
      if (!next) {
        // a new element drops the old bar's handlers with it
        next = header.cloneNode(false) as HTMLElement;
        next.innerHTML = markup;
        next.className = className;
        bindLinks(next);
        keep(key, next);
      }
      header.replaceWith(next);
    }
    const topAd = byId('topAd');
    if (config.ad && topAd) {
      config.ad.exec(
        (record: unknown) => {
          topAd.replaceChildren(...(record && typeof record === 'object' ? [banner(record as Banner)] : []));
        },
        () => {
          topAd.innerHTML = '';
        },
      );
    } else if (topAd?.firstChild) {
      topAd.innerHTML = '';
    }
    if (config.Notice) config.Notice.exec();
    else hide(byId('noticeBox'));
  },
};

export default Header;
