// What the vehicle, material and driver pickers share: a search box over two areas
// (the full list and the search hits) of foldable groups, and the return route.
// Each picker names its own parts, since their pages differ in markup.
import { WebApp } from '../../../libs/WebApp';
import { BaseView } from '../BaseView';
import { hide, show } from '../kit/dom';
import { copyRecord, isRecord } from '../kit/values';
import { Store } from '../Store';

/** The record test, under the name the pickers use. */
export const isObject = isRecord;

export type PickerArea = 'cityAll' | 'citySearch';

export interface PickerQuery {
  back: string;
  type?: string;
  tap?: string;
}

/** The class names of a foldable group, and the head whose aria-expanded follows it (if any). */
export interface GroupClasses {
  open: string;
  closed: string;
  head?: string;
}

/** Folds or unfolds one group; the acting-party picker uses it with its own class names. */
export function foldGroup(group: Element, open: boolean, names: GroupClasses): void {
  group.classList.toggle(names.open, open);
  group.classList.toggle(names.closed, !open);
  if (names.head) group.querySelector(names.head)?.setAttribute('aria-expanded', String(open));
}

/** A group tap folds or unfolds once, though the open and the closed binding both see it, and never for a row tap. */
export class GroupFolding {
  private readonly handled = new WeakSet<Event>();

  constructor(private readonly names: GroupClasses) {}

  /** Marks a tap as taken (by a row), so no group around it folds. */
  take(ev: Event): void {
    this.handled.add(ev);
  }

  fold(ev: Event, group: Element, open: boolean): void {
    if (this.handled.has(ev)) return;
    this.handled.add(ev);
    foldGroup(group, open, this.names);
  }
}

/** The parts of a picker's page. */
export interface PickerParts {
  /** The id of the search input. */
  inputId: string;
  /** The search box around the input, and the class it takes while the input has the focus. */
  searchBox: string;
  focusClass: string;
  /** Where the full list and the search hits go. */
  areas: Record<PickerArea, string>;
  group: GroupClasses;
}

export const PICK_PARTS: Omit<PickerParts, 'inputId'> = {
  searchBox: '.pickSearchBox',
  focusClass: 'cur',
  areas: { cityAll: '#cityAll', citySearch: '#citySearch' },
  group: { open: 'open', closed: 'closed', head: '.pickGroupTit' },
};

export abstract class PickerView extends BaseView {
  protected abstract readonly parts: PickerParts;
  private folding?: GroupFolding;

  /** The id of the page's search input. */
  protected get inputId(): string {
    return this.parts.inputId;
  }

  // a tap on a row must not also fold the group around it
  protected get groups(): GroupFolding {
    this.folding ??= new GroupFolding(this.parts.group);
    return this.folding;
  }

  inputFocusEvent(): void {
    this.$(this.parts.searchBox)?.classList.add(this.parts.focusClass);
  }

  inputBlurEvent(): void {}

  lettersNavEvent(): void {}

  openLettersEvent(ev: Event, group: Element): void {
    this.groups.fold(ev, group, true);
  }

  closeLettersEvent(ev: Event, group: Element): void {
    this.groups.fold(ev, group, false);
  }

  /** Empties the box and its hits, shows the full list and gives the box the focus again. */
  emptyEvent(): void {
    const input = this.input();
    if (input) input.value = '';
    const hits = this.area('citySearch');
    if (hits) hits.innerHTML = '';
    this.showFullList(true);
    input?.focus();
  }

  // the mouse press that follows a touch on the clear cross would take the focus from the box again
  keepFocusEvent(ev: Event): void {
    ev.preventDefault();
  }

  _turning(): void {
    this.turning(() => undefined);
  }

  /** The full list, or the search hits. */
  protected showFullList(full: boolean): void {
    (full ? show : hide)(this.area('cityAll'));
    (full ? hide : show)(this.area('citySearch'));
  }

  protected fold(group: Element, open: boolean): void {
    foldGroup(group, open, this.parts.group);
  }

  protected input(): HTMLInputElement {
    return this.$(`#${this.inputId}`) as HTMLInputElement;
  }

  protected area(id: PickerArea): HTMLElement {
    return this.$(this.parts.areas[id])!;
  }

  /** A copy of the shared search record, to change and write back whole. */
  protected searchRecord(): Record<string, unknown> {
    return copyRecord(Store.search.get());
  }

  protected query(): PickerQuery {
    const q = WebApp.getRequsetQuery();
    return { back: q.back || 'Index/index', type: q.type, tap: q.tap };
  }
}
