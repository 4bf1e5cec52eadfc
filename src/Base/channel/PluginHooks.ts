// Small hook builders of the channel table. Each builder gives a step: what to do when
// the screen shows and, for some, what to undo when it is left. Steps act on the whole
// document; a selector that matches nothing changes nothing.
import { $$, hide as hideEl, isShown, show as showEl } from '../kit/dom';
import { isWebAddress, leaveFor, webAddress } from '../kit/outside';

export type Hook = () => void;

/** A screen's customisation entry: its hooks and its options. */
export interface PluginEntry {
  init?: () => void;
  onShow?: () => void;
  onHide?: () => void;
  [option: string]: unknown;
}

export interface Step {
  onShow?: Hook;
  onHide?: Hook;
}

/** What an entry carries besides its hooks. */
export type Options = Record<string, unknown>;

type StepList = Array<Step | Step[]>;

const all = (selectors: string[]): HTMLElement[] => $$<HTMLElement>(selectors.join(','));

/** Hides every element matching the selectors. */
export function hide(...selectors: string[]): Step {
  return { onShow: () => all(selectors).forEach(hideEl) };
}

/** Shows every element matching the selectors. */
export function show(...selectors: string[]): Step {
  return { onShow: () => all(selectors).forEach(showEl) };
}

/** Removes every element matching the selectors from the document. */
export function remove(...selectors: string[]): Step {
  return { onShow: () => all(selectors).forEach((el) => el.remove()) };
}

/**
 * Hides parts of the shell while the screen shows and brings back, when it is left,
 * exactly those it hid, so the next screen keeps its title bar.
 */
export function hideWhileShown(...selectors: string[]): Step {
  let hidden: HTMLElement[] = [];
  return {
    onShow: () => {
      const visible = all(selectors).filter(isShown);
      visible.forEach(hideEl);
      hidden = hidden.concat(visible.filter((el) => !hidden.includes(el)));
    },
    onHide: () => {
      hidden.forEach(showEl);
      hidden = [];
    },
  };
}

/** Shows elements while the screen shows and hides them again when it is left. */
export function showWhileShown(...selectors: string[]): Step {
  return {
    onShow: () => all(selectors).forEach(showEl),
    onHide: () => all(selectors).forEach(hideEl),
  };
}

/** Sets the document title. */
export function setTitle(title: string): Step {
  return { onShow: () => void (document.title = title) };
}

/** Sets the document title from a stored record; leaves it as it is when the record gives nothing. */
export function setTitleFrom(read: () => string | null): Step {
  return {
    onShow: () => {
      const title = read();
      if (title) document.title = title;
    },
  };
}

/** Writes plain text into every element matching the selector. */
export function setText(selector: string, text: string): Step {
  return { onShow: () => all([selector]).forEach((el) => void (el.textContent = text)) };
}

/** Sets one inline style property on every element matching the selector. */
export function setStyle(selector: string, property: string, value: string): Step {
  return { onShow: () => all([selector]).forEach((el) => el.style.setProperty(property, value)) };
}

/** Makes every input of the document read-only. */
export function readOnlyInputs(): Step {
  return { onShow: () => $$<HTMLInputElement>('input').forEach((el) => void (el.readOnly = true)) };
}

/** Empties the n-th (from 0) element matching the selector. */
export function emptyNth(selector: string, n: number): Step {
  return {
    onShow: () => {
      const el = all([selector])[n];
      if (el) el.textContent = '';
    },
  };
}

/** Points links at an address; an empty address (an unset setting) or one the app would not follow leaves them as they are. */
export function linkTo(selector: string, address: string): Step {
  const target = webAddress(address);
  if (target === null) return {};
  return { onShow: () => all([selector]).forEach((el) => el.setAttribute('href', target)) };
}

/** Replaces an element's label by its entry in the map; other labels stay. */
export function relabel(selector: string, names: Readonly<Record<string, string>>): Step {
  return {
    onShow: () =>
      all([selector]).forEach((el) => {
        const label = el.querySelector('label') ?? el;
        const text = (label.textContent ?? '').trim();
        if (Object.prototype.hasOwnProperty.call(names, text)) label.textContent = names[text];
      }),
  };
}

/**
 * Writes the service telephone text (when set) and, when given, a grey line into `nav`,
 * and fixes `nav` centred 20 px above the bottom of the window.
 */
export function serviceNav(telephone: string, line?: string): Step {
  return {
    onShow: () =>
      $$<HTMLElement>('nav').forEach((nav) => {
        nav.textContent = '';
        if (telephone) {
          const tel = document.createElement('p');
          tel.textContent = telephone;
          nav.appendChild(tel);
        }
        if (line) {
          const grey = document.createElement('p');
          grey.textContent = line;
          grey.style.color = '#666';
          nav.appendChild(grey);
        }
        Object.assign(nav.style, { position: 'fixed', left: '0', right: '0', bottom: '20px', textAlign: 'center' });
      }),
  };
}

/** Shows only the nav link matching the selector, with the given text. */
export function onlyNavLink(selector: string, text: string): Step {
  return {
    onShow: () =>
      $$<HTMLElement>('nav a').forEach((a) => {
        if (a.matches(selector)) {
          a.textContent = text;
          showEl(a);
        } else hideEl(a);
      }),
  };
}

/**
 * Appends a back link to the title text whose first click replaces the page address;
 * leaving the screen removes its click handler. No address, no link.
 */
export function addressBackLink(address: string): Step {
  if (!isWebAddress(address)) return {};
  let bound: Array<[HTMLElement, Hook]> = [];
  return {
    onShow: () =>
      $$<HTMLElement>('header .headTit').forEach((title) => {
        const link = document.createElement('a');
        link.className = 'back indexBack';
        link.setAttribute('role', 'button');
        link.setAttribute('aria-label', '返回');
        const click = () => {
          link.removeEventListener('click', click);
          leaveFor(address, undefined, 'replace');
        };
        link.addEventListener('click', click);
        title.appendChild(link);
        bound.push([link, click]);
      }),
    onHide: () => {
      for (const [link, click] of bound) link.removeEventListener('click', click);
      bound = [];
    },
  };
}

/** A hook that does nothing, for entries that carry one. */
export const nothingOnShow: Step = { onShow: () => {} };
export const nothingOnHide: Step = { onHide: () => {} };

/** The steps, only when the condition holds (a platform fixed when the table is built). */
export function when(condition: boolean, ...steps: Step[]): Step[] {
  return condition ? steps : [];
}

/** An entry: its options, and hooks that run the steps in their order. */
export function entry(options: Options = {}, ...list: StepList): PluginEntry {
  const steps = list.flat();
  const shows = steps.map((s) => s.onShow).filter((h): h is Hook => !!h);
  const hides = steps.map((s) => s.onHide).filter((h): h is Hook => !!h);
  const result: PluginEntry = { ...options };
  if (shows.length) result.onShow = () => shows.forEach((h) => h());
  if (hides.length) result.onHide = () => hides.forEach((h) => h());
  return result;
}
