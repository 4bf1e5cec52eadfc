// The shared title bar, drawn anew by every screen from its options.
import page from '../../WebApp/templates/Base/header.html?tpl';
import { getItem } from '../../libs/local';
import { blurActive, byId, hide } from './kit/dom';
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
  /** Its markup as drawn; a bar a screen or a channel hook has changed since is not put back. */
  html: string;
  /** Its heading's markup as drawn. */
  heading: string;
}

// bars drawn before, by markup and class: the screens of a run draw only a few different ones
const MAX_KEPT = 8;
const kept = new Map<string, DrawnBar>();

function keptBar(key: string): HTMLElement | null {
  const bar = kept.get(key);
  if (!bar) return null;
  // a heading written since (a list's count) is drawn anew in any case: it has the drawn one back
  const head = bar.el.querySelector('.headTit');
  if (head && head.innerHTML !== bar.heading) head.innerHTML = bar.heading;
  if (bar.el.innerHTML !== bar.html || bar.el.attributes.length !== 1) {
    kept.delete(key);
    return null;
  }
  return bar.el;
}

function keep(key: string, el: HTMLElement): void {
  kept.delete(key);
  kept.set(key, { el, html: el.innerHTML, heading: el.querySelector('.headTit')?.innerHTML ?? '' });
  if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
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
