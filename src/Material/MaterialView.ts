// The material picker: the whole list is fetched on opening and searched on
// the phone; the five materials chosen last come first.
import page from '../../WebApp/templates/Material/Materialindex.html?tpl';
import '../../css/picker.css';
import { isObject, PICK_PARTS, PickerView } from '../Base/frames/PickerView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { parseArray } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import { isCustomer } from '../Base/data/ActingParty';

/** One material of the GetMaterial answer, also a history entry. */
export interface Material {
  Name: string;
  Id: string | number;
}

export const HISTORY_SIZE = 5;


/** The materials whose name holds the text in upper or in lower case, by name in character-code order. */
export function matchMaterials(list: Material[], raw: string): Material[] {
  const upper = raw.replace(/\s/, '').trim().toUpperCase();
  if (upper === '') return [];
  const lower = upper.toLowerCase();
  const hits = list.filter((m) => {
    const name = String(m.Name ?? '');
    return name.includes(upper) || name.includes(lower);
  });
  // Array.prototype.sort is stable, so equal names keep their list order
  return hits.sort((a, b) => {
    const x = String(a.Name ?? '');
    const y = String(b.Name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The newest choice first, one entry per id, at most five. */
export function withChoice(history: Material[], choice: Material): Material[] {
  return [choice, ...history.filter((h) => String(h.Id) !== String(choice.Id))].slice(0, HISTORY_SIZE);
}

export default class MaterialView extends PickerView {
  protected readonly parts = { ...PICK_PARTS, inputId: 'stationFromInput' };
  /** The list of the latest opening. */
  data: Material[] = [];

  override init(): void {
    this.render();
  }

  override onLoad(): void {
    this.initHead();
    this.loadData();
  }

  render(): void {
    this.renderPage(page);
  }

  override events = {
    'tap .pickLetters a': 'lettersNavEvent',
    'tap .pickRow': 'selectStationEvent',
    'tap .pickGroup.closed': 'openLettersEvent',
    'tap .pickGroup.open': 'closeLettersEvent',
    'input #stationFromInput': 'inputStationEvent',
    'focus #stationFromInput': 'inputFocusEvent',
    'blur #stationFromInput': 'inputBlurEvent',
    'tap .pickClear': 'emptyEvent',
    'mousedown .pickClear': 'keepFocusEvent',
  };

  inputStationEvent(): void {
    const raw = this.input().value;
    const empty = raw.replace(/\s/, '').trim() === '';
    this.showFullList(empty);
    this.setSearchView(matchMaterials(this.data, raw));
  }

  setSearchView(matches: Material[]): void {
    this.area('citySearch').innerHTML = this.Nodes.group_tpl({ rows: matches });
  }

  selectStationEvent(ev: Event, row: Element): void {
    this.groups.take(ev);
    const el = row as HTMLElement;
    const name = el.dataset.name ?? '';
    const id = el.dataset.id ?? '';
    const rec = this.searchRecord();
    rec.MaterialName = name;
    rec.MaterialId = id;
    Store.search.set(rec);
    this.addHistory({ Name: name, Id: id });
    const { back, type, tap } = this.query();
    this.back(type !== undefined ? `${back}|type=${type}&tap=${tap ?? ''}` : back);
  }

  addHistory(entry: Material): void {
    Store.historyMaterial.set(withChoice(this.history(), entry));
  }

  setView(): void {
    this.area('cityAll').innerHTML = '';
    this.area('citySearch').innerHTML = '';
    const history = this.history();
    let markup = history.length ? this.Nodes.group_tpl({ title: '历史', rows: history }) : '';
    markup += this.Nodes.group_tpl({ title: '物料名称', rows: this.data });
    this.area('cityAll').innerHTML = markup;
    this.showFullList(true);
  }

  override loadData(): void {
    this.showLoad();
    const req = TrainModel.GetMaterial;
    // the server's material types: 2 sales, 1 purchase (not the party types 2 and 3)
    req.param.type = isCustomer() ? 2 : 1;
    req.exec(
      ...answerLadder<unknown[]>(this, {
        // the back arrow cancelled it: the user has moved on
        abortKeepsLoad: true,
        read: (answer) => parseArray<unknown>(answer),
        ok: (list) => {
          this.data = list.filter(isObject) as unknown as Material[];
          this.setView();
          this._turning();
        },
      }),
    );
  }

  override initHead(): void {
    Header.setHeader({ title: '选择物料', className: 'top', back: () => this.leaveByBack() });
  }

  override onShow(): void {}
  override onHide(): void {}

  /** The back arrow cancels the opening load and forgets the material the caller held. */
  private leaveByBack(): void {
    TrainModel.GetMaterial.abort();
    const rec = this.searchRecord();
    delete rec.MaterialName;
    delete rec.MaterialId;
    Store.search.set(rec);
    const { back, tap } = this.query();
    this.back(tap !== undefined ? `${back}|tap=${tap}` : back);
  }

  private history(): Material[] {
    const list = Store.historyMaterial.get() as unknown;
    return Array.isArray(list) ? (list.filter(isObject) as unknown as Material[]) : [];
  }
}
