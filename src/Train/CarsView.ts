// The vehicle picker: the server searches plates as the user types; vehicles
// on the blacklist are tagged and refused; a choice goes into Index_Search.
import page from '../../WebApp/templates/Train/Cars.html?tpl';
import '../../css/picker.css';
import { isObject, PICK_PARTS, PickerView } from '../Base/frames/PickerView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { parseArray } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';

/** One row of the GetCars answer. */
export interface CarRow {
  CarsID: string | number;
  CarsName: string;
}

/** One entry of the GetCarsBlack answer. */
export interface BlackEntry {
  Cars: string | number;
  Memo?: string | null;
}

interface RowView {
  text: string;
  kind?: string;
  name?: string;
  carsid?: string | number;
  memo?: string | null;
  tags?: number;
  link?: string;
}

const MAX_PLATE = 7;
const MIN_SEARCH = 3;
const NOTICE_AT = 50;


/** A number and its decimal text name the same vehicle. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  return String(a) === String(b) || (Number(a) === Number(b) && String(a).trim() !== '' && String(b).trim() !== '');
}

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** Highest id first: ids that read as numbers by value, the others as text. */
export function byIdDescending(a: unknown, b: unknown): number {
  const sa = String(a);
  const sb = String(b);
  if (NUMERIC.test(sa) && NUMERIC.test(sb)) return Number(sb) - Number(sa);
  return sa < sb ? 1 : sa > sb ? -1 : 0;
}

/** The search text: the first blank removed, then trimmed. */
export function plateQuery(raw: string): string {
  return raw.replace(/\s/, '').trim();
}

export default class CarsView extends PickerView {
  protected readonly parts = { ...PICK_PARTS, inputId: 'CarFromInput' };
  balckData: BlackEntry[] = [];
  /** Undefined until the first search answer of the run. */
  refReadCars: boolean | undefined = undefined;
  // only the answer of the latest search is drawn
  private searchSeq = 0;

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
    'tap .pickCache [data-action]': 'forwardListEvent',
    'tap .pickLetters a': 'lettersNavEvent',
    'tap .pickRow': 'selectStationEvent',
    'tap .pickGroup.closed': 'openLettersEvent',
    'tap .pickGroup.open': 'closeLettersEvent',
    'input #CarFromInput': 'inputStationEvent',
    'focus #CarFromInput': 'inputFocusEvent',
    'blur #CarFromInput': 'inputBlurEvent',
    'tap .pickClear': 'emptyEvent',
    'mousedown .pickClear': 'keepFocusEvent',
  };

  forwardListEvent(_ev: Event, el: Element): void {
    if (el.getAttribute('data-action') !== 'clearCars') return;
    Store.CarsCache.set({});
    this.loadData();
  }

  override emptyEvent(): void {
    this.dropPending();
    super.emptyEvent();
  }

  inputStationEvent(): void {
    const text = plateQuery(this.input().value);
    const length = Array.from(text).length;
    if (length > MAX_PLATE) {
      this.showToast('车牌号最长为7位');
      return;
    }
    if (length < MIN_SEARCH) {
      this.dropPending();
      this.showFullList(true);
      return;
    }
    this.search(text);
  }

  private search(text: string): void {
    const seq = ++this.searchSeq;
    this.showLoad();
    const req = TrainModel.Cars;
    req.param.refReadCars = this.refReadCars === undefined ? '' : String(this.refReadCars);
    req.param.Cars = text;
    req.exec(
      ...answerLadder<unknown[]>(this, {
        stale: () => seq !== this.searchSeq,
        read: (answer) => (Array.isArray(answer) ? answer : undefined),
        ok: (rows) => {
          this.refReadCars = false;
          this.showFullList(false);
          this.setSearchView(rows.filter(isObject) as unknown as CarRow[]);
        },
      }),
    );
  }

  setSearchView(rows: CarRow[]): void {
    let views: RowView[];
    if (rows.length === 0) {
      views = [{ text: '未找到对应信息,点击', link: '强制刷新', carsid: -1, kind: 'pickNotFound' }];
    } else {
      views = rows.map((r) => this.carRow(r));
      if (rows.length >= NOTICE_AT) views.push({ text: '已显示50条,请输入更多参数', kind: 'pickNotice' });
    }
    this.area('citySearch').innerHTML = this.Nodes.group_tpl({ rows: views });
  }

  selectStationEvent(ev: Event, row: Element): void {
    this.groups.take(ev);
    const el = row as HTMLElement;
    if (el.dataset.black) {
      this.showSingleConfirmDiv({
        title: '黑名单',
        message: '此车辆已经被加入黑名单，不能使用，请联系销售部门',
        buttons: [{ text: '确认', click: () => undefined }],
      });
      return;
    }
    const id = el.dataset.carsid;
    if (id === '-1') {
      this.refReadCars = true;
      this.inputStationEvent();
      return;
    }
    if (id === undefined) {
      this.showSingleConfirmDiv({ title: '温馨提示', message: '未找到对应信息', buttons: [{ text: '确认', click: () => undefined }] });
      return;
    }
    const name = el.dataset.name ?? '';
    const rec = this.searchRecord();
    rec.name = name;
    rec.carsid = id;
    delete rec.memo;
    Store.search.set(rec);
    this.addHistory({ CarsID: id, CarsName: name });
    const { back, tap } = this.query();
    this.back(tap !== undefined ? `${back}|type=ncso_tihuopaiche&tap=${tap}` : back);
  }

  addHistory(entry: CarRow): void {
    const list = this.history().filter((h) => String(h.CarsID) !== String(entry.CarsID));
    list.push(entry);
    list.sort((a, b) => byIdDescending(a.CarsID, b.CarsID));
    Store.historyCars.set(list);
  }

  setHistory(): void {
    this.area('cityAll').innerHTML = '';
    this.area('citySearch').innerHTML = '';
    const list = this.history();
    const rows: RowView[] = list.length ? list.map((h) => this.carRow(h)) : [{ text: '未找到历史信息', kind: 'pickEmpty' }];
    this.area('cityAll').innerHTML = this.Nodes.group_tpl({ title: '历史', rows });
    this.showFullList(true);
  }

  override loadData(): void {
    this.showLoad();
    this.input().value = '';
    TrainModel.GetCarsBlack.exec(
      ...answerLadder<unknown[]>(this, {
        read: (answer) => parseArray<unknown>(answer),
        ok: (list) => {
          this.balckData = list.filter(isObject) as unknown as BlackEntry[];
          this.setHistory();
          this._turning();
        },
      }),
    );
  }

  override initHead(): void {
    Header.setHeader({ title: '选择车号', className: 'top', back: () => this.leaveByBack() });
  }

  override onShow(): void {}
  override onHide(): void {}

  /** The back arrow forgets the vehicle the caller held. */
  private leaveByBack(): void {
    const rec = this.searchRecord();
    delete rec.name;
    delete rec.carsid;
    delete rec.memo;
    Store.search.set(rec);
    const { back, tap } = this.query();
    this.back(tap !== undefined ? `${back}|tap=${tap}` : back);
  }

  // an answer still under way is for a text no longer in the box
  private dropPending(): void {
    this.searchSeq++;
    const call = TrainModel.Cars.request;
    if (call && !call.done) this.hideLoad();
  }

  private carRow(r: CarRow): RowView {
    const hits = this.balckData.filter((b) => sameId(b.Cars, r.CarsID));
    return {
      text: String(r.CarsName ?? ''),
      name: String(r.CarsName ?? ''),
      carsid: r.CarsID as string | number,
      tags: hits.length,
      memo: hits.length ? (hits[hits.length - 1].Memo ?? '') : undefined,
    };
  }

  private history(): CarRow[] {
    const list = Store.historyCars.get() as unknown;
    return Array.isArray(list) ? (list.filter(isObject) as unknown as CarRow[]) : [];
  }
}
