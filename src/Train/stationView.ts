// The city picker: a departure or arrival station from the station list, by
// typing, from the history, the hot list or the letter groups; the choice goes
// into Index_Search and the picker returns.
import '../../css/station.css';
import page from '../../WebApp/templates/Train/station.html?tpl';
import { WebApp } from '../../libs/WebApp';
import { PickerView } from '../Base/frames/PickerView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { isCurrent } from '../Base/kit/nav';
import { afterPaint, Slices } from '../Base/kit/slices';

import { parseStationList, type StationList, type StationRow } from '../Ticket/shaping/stationList';
import { LETTERS, prepareSearch, searchStations, searchText, text } from './stationSearch';

export { parseStationList, searchStations, searchText, type StationList, type StationRow };
/** A chosen station: name, short pinyin, full pinyin, city, and the second it was chosen. */
export type StationHistoryEntry = [string, string, string, string, number];
/** What a station item carries: name, short pinyin, full pinyin, city. */
type ItemValues = [string, string, string, string];

export const HISTORY_SIZE = 5;
const NAV_OFFSET_PX = 100;
// where the lists start below the fields, and one item's height, as css/station.css draws them
const LIST_TOP_PX = 101;
const ITEM_PX = 45;
const LATER_RESULTS = 120;

/** The history with a new choice: one entry per name, newest first, at most five. */
export function withStation(history: StationHistoryEntry[], entry: StationHistoryEntry): StationHistoryEntry[] {
  const list = [...history, entry];
  const unique: StationHistoryEntry[] = [];
  const at = new Map<string, number>();
  for (const e of list) {
    const i = at.get(e[0]);
    if (i === undefined) {
      at.set(e[0], unique.length);
      unique.push(e);
    } else if (e === entry) {
      // a station chosen again keeps its place and takes the new time
      unique[i] = entry;
    }
  }
  unique.sort((a, b) => a[4] - b[4]);
  unique.reverse();
  // the choice just made is the newest, even beside one made in the same second
  const mine = unique.indexOf(entry);
  if (mine > 0) unique.unshift(...unique.splice(mine, 1));
  return unique.slice(0, HISTORY_SIZE);
}

/** Only routes of this app are followed: "Feature/screen", optionally with parameters. */
export function isAppRoute(route: string): boolean {
  return /^[A-Za-z][A-Za-z0-9]*\/[A-Za-z][A-Za-z0-9]*(?:[|_].*)?$/.test(route);
}

function itemValues(row: StationRow): ItemValues {
  // a hot-list row may lack its city: the station is its own city then
  return [text(row[0]), text(row[1]), text(row[2]), text(row[4]) || text(row[0])];
}

/** As many items as one window shows below the fields; the root's client height is read without a layout. */
function screenful(): number {
  return Math.max(1, Math.ceil((document.documentElement.clientHeight - LIST_TOP_PX) / ITEM_PX));
}

/** The first element of a fragment's markup. */
function parsed(markup: string): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild as HTMLElement;
}

function isHistoryEntry(v: unknown): v is StationHistoryEntry {
  return Array.isArray(v) && typeof v[0] === 'string' && typeof v[4] === 'number';
}

export default class stationView extends PickerView {
  protected readonly parts = {
    inputId: 'stationFromInput',
    searchBox: '.stationInputItem',
    focusClass: 'current',
    areas: { cityAll: '#cityAll', citySearch: '#citySearch' },
    group: { open: 'cityListOpen', closed: 'cityListClose', head: '.cityGroupTit' },
  };
  data: StationList = {};
  /** "from" or "to": which fields a choice fills (the screen's `action` names its route). */
  stationAction: 'from' | 'to' = 'to';
  source = '';
  private lastAction = '';
  // the results still being drawn; a newer search drops them
  private readonly results = new Slices();
  // the letter group still being filled
  private readonly filling = new Slices();
  // a letter's group waiting for the frame's layout to be scrolled to
  private placing: ResizeObserver | null = null;

  override init(): void {
    this.render();
  }

  render(): void {
    this.renderPage(page);
  }

  // the station items first: a tap on one is taken before the group around it can fold
  override events = {
    'tap #cityLetter a': 'lettersNavEvent',
    'tap .cityItem': 'selectStationEvent',
    'tap .cityListClose': 'openLettersEvent',
    'tap .cityListOpen': 'closeLettersEvent',
    'input .stationInputItem input': 'inputStationEvent',
    'focus .stationInputItem input': 'inputFocusEvent',
    'blur .stationInputItem input': 'inputBlurEvent',
    'tap .stationClear': 'emptyEvent',
    'mousedown .stationClear': 'keepFocusEvent',
  };

  override onLoad(lastAction = ''): void {
    this.lastAction = lastAction;
    document.body.style.backgroundColor = '#fff';
    this.initHead();
    const q = WebApp.getRequsetQuery();
    this.stationAction = q.action === 'from' ? 'from' : 'to';
    this.source = q.sourcefrom ?? '';
    this.mark(this.stationAction === 'from' ? 'stationFromInput' : 'stationToInput');
    this.loadData();
  }

  override initHead(): void {
    Header.setHeader({
      title: '选择城市',
      className: 'top',
      back: () => {
        TrainModel.Station.abort();
        this.returnAsChosen();
      },
    });
  }

  override loadData(): void {
    if (Store.Station.isSet()) {
      const kept = parseStationList(Store.Station.get());
      if (kept) {
        this.data = kept;
        this.setView();
        this._turning();
        this.prepareSearch();
        return;
      }
    }
    this.showLoad();
    let loaded = false;
    TrainModel.Station.exec(
      ...answerLadder<StationList>(this, {
        // the back arrow cancelled it: the user has moved on
        abortKeepsLoad: true,
        read: (answer) => parseStationList(answer) ?? undefined,
        ok: (list) => {
          loaded = true;
          this.data = list;
          // a full storage keeps nothing, and the list still serves this visit
          Store.Station.set(list);
          this.setView();
          this._turning();
          this.prepareSearch();
        },
        after: () => {
          // only while the picker is still what the user asked for
          if (!loaded && isCurrent(this.action)) this.failed();
        },
      }),
    );
  }

  // the index is built once the screen is drawn, so neither the opening nor the first key waits for it
  private prepareSearch(): void {
    const list = this.data;
    afterPaint(() => prepareSearch(list));
  }

  setView(): void {
    const rec = this.searchRecord();
    if (rec.from) this.field('stationFromInput').value = text(rec.from);
    if (rec.to) this.field('stationToInput').value = text(rec.to);
    const history = this.history();
    let markup = '';
    if (history.length) {
      markup += this.Nodes.group_tpl({ title: '历史', open: true, items: this.Nodes.items_tpl(history.map((h) => [h[0], h[1], h[2], h[3]])) });
    }
    markup += this.Nodes.group_tpl({ title: '热门城市', open: true, items: this.Nodes.items_tpl((this.data.hot ?? []).map(itemValues)) });
    for (const letter of LETTERS) markup += this.Nodes.group_tpl({ title: letter.toUpperCase(), key: letter, open: false, items: '' });
    this.results.stop();
    this.filling.stop();
    this.area('citySearch').innerHTML = '';
    this.area('cityAll').innerHTML = markup;
    this.showFullList(true);
  }

  inputStationEvent(_ev: Event, input: Element): void {
    const raw = (input as HTMLInputElement).value;
    const empty = searchText(raw) === '';
    this.showFullList(empty);
    this.setSearchView(empty ? [] : searchStations(this.data, raw));
    // new results start at their top, wherever the letter bar had scrolled the list
    if (!empty) window.scrollTo(0, 0);
  }

  setSearchView(rows: StationRow[]): void {
    const area = this.area('citySearch');
    let list: Element | null = null;
    // a screenful in the key's own frame, the rest once that frame is painted
    this.results.draw(rows.length, screenful(), LATER_RESULTS, (from, to) => {
      if (from > 0) {
        if (list) this.appendItems(list, rows, from, to);
        return;
      }
      // the old results go out of sight now and out of the page after the frame, so the key
      // does not wait on taking apart hundreds of rows
      const stale = Array.from(area.children);
      const block = this.resultsBlock();
      list = block.querySelector('.cityList');
      if (list) this.appendItems(list, rows, 0, to);
      area.prepend(block);
      for (const el of stale) el.classList.add('cityStale');
      if (stale.length) afterPaint(() => stale.forEach((el) => el.remove()));
    });
  }

  /** Adds items for rows [from, to) to a list, cloned from the template's item rather than parsed anew. */
  private appendItems(list: Element, rows: StationRow[], from: number, to: number): void {
    for (let i = from; i < rows.length && i < to; i++) list.appendChild(this.itemNode(rows[i]));
  }

  selectStationEvent(ev: Event, item: Element): void {
    this.groups.take(ev);
    const d = (item as HTMLElement).dataset;
    const values: ItemValues = [d.name ?? '', d.shotpy ?? '', d.py ?? '', d.city ?? ''];
    const rec = this.searchRecord();
    const side = this.stationAction;
    rec[side] = values[0];
    rec[`${side}Py`] = values[2];
    rec[`${side}ShortPy`] = values[1];
    rec[`${side}CityName`] = values[3];
    Store.search.set(rec);
    this.addHistory(values);
    this.returnAsChosen();
  }

  addHistory(values: ItemValues): void {
    const entry: StationHistoryEntry = [values[0], values[1], values[2], values[3], Math.floor(Date.now() / 1000)];
    Store.historyStation.set(withStation(this.history(), entry));
  }

  override openLettersEvent(ev: Event, group: Element): void {
    this.fill(group as HTMLElement);
    this.groups.fold(ev, group, true);
  }

  override lettersNavEvent(_ev?: Event, link?: Element): void {
    if (!link) return;
    const key = text(link.textContent).trim().toLowerCase();
    const group = this.$(`#cityAll .cityGroup[data-key="${key}"]`);
    if (!group) return;
    this.fill(group);
    this.fold(group, true);
    this.scrollWhenLaidOut(group);
  }

  /** Puts a group 100 px below the window's top once the frame has laid it out, so the tap forces no layout of the rows just filled. */
  private scrollWhenLaidOut(group: HTMLElement): void {
    this.placing?.disconnect();
    this.placing = null;
    // a hidden full list has no place to scroll to
    if (this.area('cityAll').hidden) return;
    // a new observation reports once, after the layout of the coming frame and before its paint
    const placing = new ResizeObserver(() => {
      placing.disconnect();
      if (this.placing !== placing) return;
      this.placing = null;
      window.scrollTo(0, group.getBoundingClientRect().top + window.scrollY - NAV_OFFSET_PX);
    });
    this.placing = placing;
    placing.observe(group);
  }

  override emptyEvent(_ev?: Event, clear?: Element): void {
    const input = (clear?.parentElement?.querySelector('input') ?? this.input()) as HTMLInputElement;
    input.value = '';
    this.results.stop();
    this.area('citySearch').innerHTML = '';
    this.showFullList(true);
    input.focus();
  }

  override inputFocusEvent(_ev?: Event, input?: Element): void {
    if (!input) return;
    this.mark(input.id);
    this.stationAction = (input as HTMLElement).dataset.sign === 'from' ? 'from' : 'to';
  }

  override onShow(): void {}
  override onHide(): void {}

  // the template's station item and block of results, parsed once
  private itemProto: HTMLElement | null = null;
  private blockProto: HTMLElement | null = null;

  private resultsBlock(): HTMLElement {
    this.blockProto ??= parsed(this.Nodes.group_tpl({ open: true, items: '' }));
    return this.blockProto.cloneNode(true) as HTMLElement;
  }

  // each row's item is made once per list and copied wherever it shows
  private readonly made = new WeakMap<StationRow, HTMLElement>();

  private itemNode(row: StationRow): HTMLElement {
    let item = this.made.get(row);
    if (!item) {
      this.itemProto ??= parsed(this.Nodes.items_tpl([['', '', '', '']]));
      const v = itemValues(row);
      item = this.itemProto.cloneNode(false) as HTMLElement;
      // the values as text, never as markup
      item.setAttribute('data-name', v[0]);
      item.setAttribute('data-shotpy', v[1]);
      item.setAttribute('data-py', v[2]);
      item.setAttribute('data-city', v[3]);
      item.textContent = v[0];
      this.made.set(row, item);
    }
    return item.cloneNode(true) as HTMLElement;
  }

  /** The full list or the results; the hidden attribute, so no style is read on a keystroke. */
  protected override showFullList(full: boolean): void {
    const all = this.area('cityAll');
    const found = this.area('citySearch');
    // a group waiting to be scrolled to is no longer in view
    this.placing?.disconnect();
    this.placing = null;
    // written only when they change: a key in the middle of a search changes neither
    if (all.style.display) all.style.display = '';
    if (found.style.display) found.style.display = '';
    if (all.hidden === full) all.hidden = !full;
    if (found.hidden !== full) found.hidden = full;
  }

  /** Fills a letter group from the list on its first opening: a screenful at once, the rest once it is painted. */
  private fill(group: HTMLElement): void {
    const list = group.querySelector('.cityList');
    const key = group.dataset.key;
    const rows = key ? this.data[key] : undefined;
    if (!list || !rows || list.children.length > 0) return;
    // a group still filling ends first: a new drawing drops the rest of the old one,
    // and rows arriving later in a group above would push this one from its place
    this.filling.finish();
    this.filling.draw(rows.length, screenful(), LATER_RESULTS, (from, to) => this.appendItems(list, rows, from, to));
  }

  /** Only the item of the field in use carries the mark. */
  private mark(inputId: string): void {
    for (const id of ['stationFromInput', 'stationToInput']) {
      this.field(id).parentElement?.classList.toggle('current', id === inputId);
    }
  }

  private field(id: string): HTMLInputElement {
    return this.$(`#${id}`) as HTMLInputElement;
  }

  /** Back to the address given, when it is a route of this app; else home. */
  private returnAsChosen(): void {
    this.back(this.source && isAppRoute(this.source) ? this.source : 'Index/index');
  }

  /** The list could not be had (the ladder told the user): back to the screen the user came from, which has its own title bar. */
  private failed(): void {
    if (this.source && isAppRoute(this.source)) this.back(this.source);
    else this.back(this.lastAction && this.lastAction !== this.action ? this.lastAction : 'Index/index');
  }

  private history(): StationHistoryEntry[] {
    const list = Store.historyStation.get() as unknown;
    return Array.isArray(list) ? list.filter(isHistoryEntry) : [];
  }
}
