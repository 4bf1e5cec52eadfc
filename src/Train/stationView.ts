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

import { parseStationList, type StationList, type StationRow } from '../Ticket/shaping/stationList';

export { parseStationList, type StationList, type StationRow };
/** A chosen station: name, short pinyin, full pinyin, city, and the second it was chosen. */
export type StationHistoryEntry = [string, string, string, string, number];
/** What a station item carries: name, short pinyin, full pinyin, city. */
type ItemValues = [string, string, string, string];

export const HISTORY_SIZE = 5;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const NAV_OFFSET_PX = 100;
const FIRST_RESULTS = 24;
const LATER_RESULTS = 120;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The search text: the first blank removed, lower-cased, trimmed. */
export function searchText(raw: string): string {
  return raw.replace(/\s/, '').toLowerCase().trim();
}

/** The letter-group rows (a to z, file order) under each first character of their name or pinyins. */
type FirstCharIndex = Map<string, StationRow[]>;
const indexes = new WeakMap<StationList, FirstCharIndex>();

function firstCharIndex(list: StationList): FirstCharIndex {
  let index = indexes.get(list);
  if (index) return index;
  index = new Map();
  for (const letter of LETTERS) {
    for (const r of list[letter] ?? []) {
      const firsts = new Set([text(r[0]).charAt(0), text(r[1]).charAt(0), text(r[2]).charAt(0)]);
      for (const c of firsts) {
        if (c === '') continue;
        const rows = index.get(c);
        if (rows) rows.push(r);
        else index.set(c, [r]);
      }
    }
  }
  indexes.set(list, index);
  return index;
}

/** Rows of the letter groups a to z whose name, short or full pinyin begins with the text, by grade. */
export function searchStations(list: StationList, raw: string): StationRow[] {
  const q = searchText(raw);
  if (q === '') return [];
  // only rows with a field that begins with the text's first character can match
  const candidates = firstCharIndex(list).get(q.charAt(0)) ?? [];
  const hits = candidates.filter((r) => text(r[0]).startsWith(q) || text(r[1]).startsWith(q) || text(r[2]).startsWith(q));
  // a stable sort keeps file order within a grade
  return hits.sort((a, b) => {
    const x = text(a[3]);
    const y = text(b[3]);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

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
  // the results drawing in progress; a newer search stops an older one
  private drawing = 0;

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
        },
        after: () => {
          // only while the picker is still what the user asked for
          if (!loaded && isCurrent(this.action)) this.failed();
        },
      }),
    );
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
    const draw = ++this.drawing;
    this.area('citySearch').innerHTML = this.Nodes.group_tpl({ open: true, items: this.markupOf(rows, 0, FIRST_RESULTS) });
    // a screenful at once, the rest frame by frame, so a keystroke never waits on hundreds of rows
    const more = (from: number) => {
      if (draw !== this.drawing || from >= rows.length) return;
      this.$('#citySearch .cityList')?.insertAdjacentHTML('beforeend', this.markupOf(rows, from, from + LATER_RESULTS));
      requestAnimationFrame(() => more(from + LATER_RESULTS));
    };
    if (rows.length > FIRST_RESULTS) requestAnimationFrame(() => more(FIRST_RESULTS));
  }

  private markupOf(rows: StationRow[], from: number, to: number): string {
    let items = '';
    for (let i = from; i < rows.length && i < to; i++) items += this.itemMarkup(rows[i]);
    return items;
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
    window.scrollTo(0, group.getBoundingClientRect().top + window.scrollY - NAV_OFFSET_PX);
  }

  override emptyEvent(_ev?: Event, clear?: Element): void {
    const input = (clear?.parentElement?.querySelector('input') ?? this.input()) as HTMLInputElement;
    input.value = '';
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

  // each row's item is written once per list, so a keystroke only joins them
  private readonly items = new WeakMap<StationRow, string>();

  private itemMarkup(row: StationRow): string {
    let markup = this.items.get(row);
    if (markup === undefined) {
      markup = this.Nodes.items_tpl([itemValues(row)]);
      this.items.set(row, markup);
    }
    return markup;
  }

  /** The full list or the results; the hidden attribute, so no style is read on a keystroke. */
  protected override showFullList(full: boolean): void {
    const all = this.area('cityAll');
    const found = this.area('citySearch');
    all.style.display = '';
    found.style.display = '';
    all.hidden = !full;
    found.hidden = full;
  }

  /** Fills a letter group from the list on its first opening. */
  private fill(group: HTMLElement): void {
    const list = group.querySelector('.cityList');
    const key = group.dataset.key;
    if (list && key && list.children.length === 0 && this.data[key]) {
      let items = '';
      for (const row of this.data[key]) items += this.itemMarkup(row);
      list.innerHTML = items;
    }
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
