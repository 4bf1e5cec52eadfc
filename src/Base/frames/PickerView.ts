// What the vehicle and material pickers share: a search box over two areas
// (the full list and the search hits) of foldable groups, and the return route.
import '../../../css/picker.css';
import { WebApp } from '../../../libs/WebApp';
import { BaseView } from '../BaseView';
import { hide, show } from '../kit/dom';
import { Store } from '../Store';
import { copyRecord, isRecord } from '../kit/values';

/** The record test, under the name the pickers use. */
export const isObject = isRecord;

export type PickerArea = 'cityAll' | 'citySearch';

export interface PickerQuery {
  back: string;
  type?: string;
  tap?: string;
}

export abstract class PickerView extends BaseView {
  /** The id of the page's search input. */
  protected abstract readonly inputId: string;
  // a tap on a row must not also fold the group around it
  protected readonly handled = new WeakSet<Event>();

  inputFocusEvent(): void {
    this.$('.pickSearchBox')?.classList.add('cur');
  }

  inputBlurEvent(): void {}

  lettersNavEvent(): void {}

  openLettersEvent(ev: Event, group: Element): void {
    if (this.handled.has(ev)) return;
    this.handled.add(ev);
    this.fold(group, true);
  }

  closeLettersEvent(ev: Event, group: Element): void {
    if (this.handled.has(ev)) return;
    this.handled.add(ev);
    this.fold(group, false);
  }

  /** Empties the box and its hits, shows the full list and gives the box the focus again. */
  emptyEvent(): void {
    const input = this.input();
    input.value = '';
    this.area('citySearch').innerHTML = '';
    this.showFullList(true);
    input.focus();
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
    group.classList.toggle('open', open);
    group.classList.toggle('closed', !open);
    group.querySelector('.pickGroupTit')?.setAttribute('aria-expanded', String(open));
  }

  protected input(): HTMLInputElement {
    return this.$(`#${this.inputId}`) as HTMLInputElement;
  }

  protected area(id: PickerArea): HTMLElement {
    return this.$(`#${id}`)!;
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
