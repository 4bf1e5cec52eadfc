// The driver picker: a search by name or ID-card number as the user types, the
// drivers chosen before, and the choice handed to the dispatch bill form.
import page from '../../WebApp/templates/Train/Drivers.html?tpl';
import '../../css/Drivers.css';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { hide, show } from '../Base/kit/dom';
import { isNumberText } from './accMath';

/** A driver as the search answers and the history keeps it. */
export interface DriverEntry {
  DriversID?: string | number;
  DriversName?: string;
  CardNumber?: string;
}

type RowModel =
  | { kind: 'driver'; id: string; name: string; card: string }
  | { kind: 'refresh' }
  | { kind: 'notice'; text: string; accent?: boolean };

const FORM = 'Train/trainx';
const FULL_PAGE = 50;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function isEntry(v: unknown): v is DriverEntry {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function searchRecord(): Record<string, unknown> {
  const v = Store.search.get() as unknown;
  return isEntry(v) ? { ...(v as Record<string, unknown>) } : {};
}

function driverRow(e: DriverEntry): RowModel {
  return { kind: 'driver', id: text(e.DriversID), name: text(e.DriversName), card: text(e.CardNumber) };
}

/** Highest id first: ids that read as numbers by value, any other as text. */
function byIdDescending(a: DriverEntry, b: DriverEntry): number {
  const x = text(a.DriversID);
  const y = text(b.DriversID);
  if (x.trim() !== '' && y.trim() !== '' && isNumberText(x) && isNumberText(y)) return Number(y) - Number(x);
  return y < x ? -1 : y > x ? 1 : 0;
}

export default class DriversView extends BaseView {
  // the row comes first: a tap on it is taken by the row alone
  override events = {
    'tap .group.open .row': 'selectStationEvent',
    'tap .cacheBox a': 'forwardListEvent',
    'tap .letters a': 'lettersNavEvent',
    'tap .group.closed': 'openLettersEvent',
    'tap .group.open': 'closeLettersEvent',
    'input #DriversFromInput': 'inputStationEvent',
    'focus #DriversFromInput': 'inputFocusEvent',
    'blur #DriversFromInput': 'inputBlurEvent',
    'tap .clearInput': 'emptyEvent',
    'mousedown .clearInput': 'keepFocusEvent',
  };

  /** Force-refresh flag: unset until the first good answer of the run. */
  refReadDriver: boolean | undefined = undefined;
  // searches are numbered; an answer older than one already drawn is dropped
  private sent = 0;
  private answered = 0;
  private readonly taken = new WeakSet<Event>();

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

  /** The hidden cache box. */
  forwardListEvent(_ev: Event, button: Element): void {
    if ((button as HTMLElement).dataset.action !== 'clearDrivers') return;
    Store.DriversCache.set({});
    this.loadData();
  }

  emptyEvent(): void {
    const input = this.input();
    if (input) input.value = '';
    const area = this.area('citySearch');
    if (area) area.innerHTML = '';
    show(this.area('cityAll'));
    hide(area);
    input?.focus();
  }

  // the mouse press that follows a touch would take the focus from the box again
  keepFocusEvent(ev: Event): void {
    ev.preventDefault();
  }

  inputFocusEvent(): void {
    this.$('.searchField')?.classList.add('on');
  }

  inputBlurEvent(): void {
    this.$('.searchField')?.classList.remove('on');
  }

  inputStationEvent(): void {
    let query = (this.input()?.value ?? '').replace(' ', '').trim();
    let withX = false;
    // an ID number's check digit X goes as a flag, not as part of the digits
    if (/x/i.test(query.slice(1))) {
      query = query.toUpperCase().replace('X', '');
      withX = true;
    }
    const length = Array.from(query).length;
    if (!isNumberText(query)) {
      if (length >= 1) this.startSearch(query, '');
      return;
    }
    if (length >= 6 || (length >= 5 && withX)) {
      this.startSearch(query, withX ? 'true' : 'false');
      return;
    }
    show(this.area('cityAll'));
    hide(this.area('citySearch'));
  }

  private startSearch(query: string, isX: string): void {
    this.showLoad();
    hide(this.area('cityAll'));
    show(this.area('citySearch'));
    this.getDrivers(query, isX);
  }

  getDrivers(query: string, isX: string): void {
    const seq = ++this.sent;
    const flag = this.refReadDriver;
    TrainModel.Drivers.param = { DriverName: query, isX, refReadDriver: flag === undefined ? '' : String(flag) };
    const stale = () => {
      if (seq < this.answered) return true;
      this.answered = seq;
      return false;
    };
    TrainModel.Drivers.exec(
      ...answerLadder<unknown[]>(this, {
        stale,
        read: (answer) => (Array.isArray(answer) ? answer : undefined),
        ok: (rows) => {
          this.refReadDriver = false;
          this.setSearchView(rows.filter(isEntry));
        },
      }),
    );
  }

  setSearchView(rows: DriverEntry[]): void {
    const models: RowModel[] = rows.map(driverRow);
    if (rows.length >= FULL_PAGE) models.push({ kind: 'notice', text: '已显示50条,请输入更多参数', accent: true });
    if (rows.length === 0) models.push({ kind: 'refresh' });
    const area = this.area('citySearch');
    if (area) area.innerHTML = this.Nodes.drivers_group_tpl({ rows: models });
  }

  selectStationEvent(ev: Event, row: Element): void {
    this.taken.add(ev);
    const data = (row as HTMLElement).dataset;
    const id = data.driversid ?? '';
    if (id === '-1') {
      this.refReadDriver = true;
      this.inputStationEvent();
      return;
    }
    if (id === '') {
      this.showSingleConfirmDiv({ title: '温馨提示', message: '找不到对应信息', buttons: [{ text: '确认', click: () => {} }] });
      return;
    }
    const record = searchRecord();
    record.DriversName = data.name ?? '';
    record.CardNumber = data.cardnumber ?? '';
    record.DriversID = id;
    Store.search.set(record);
    this.addHistory({ CardNumber: record.CardNumber as string, DriversName: record.DriversName as string, DriversID: id });
    this.back(FORM);
  }

  addHistory(entry: DriverEntry): void {
    const list = this.history();
    list.push(entry);
    const byId = new Map<string, DriverEntry>();
    for (const e of list) byId.set(text(e.DriversID), e);
    Store.historyDrivers.set(Array.from(byId.values()).sort(byIdDescending));
  }

  openLettersEvent(ev: Event, group: Element): void {
    if (this.taken.has(ev)) return;
    this.taken.add(ev);
    group.classList.replace('closed', 'open');
  }

  closeLettersEvent(ev: Event, group: Element): void {
    if (this.taken.has(ev)) return;
    this.taken.add(ev);
    group.classList.replace('open', 'closed');
  }

  setHistory(): void {
    const home = this.area('cityAll');
    const search = this.area('citySearch');
    if (search) search.innerHTML = '';
    const entries = this.history();
    const rows: RowModel[] = entries.length ? entries.map(driverRow) : [{ kind: 'notice', text: '未找到历史信息' }];
    if (home) home.innerHTML = this.Nodes.drivers_group_tpl({ title: '历史', rows });
    show(home);
    hide(search);
  }

  /** Would draw the history and a full list of drivers; the picker only searches. */
  setView(): void {}

  /** The letter bar stays empty. */
  lettersNavEvent(): void {}

  override loadData(): void {
    // answers to searches of an earlier visit are not drawn any more
    this.answered = this.sent + 1;
    const input = this.input();
    if (input) input.value = '';
    this.setHistory();
    this._turning();
  }

  override initHead(): void {
    Header.setHeader({ title: '选择司机', className: 'top', back: () => this.leaveWithoutDriver() });
  }

  _turning(): void {
    this.turning(() => {});
  }

  // the back arrow empties the choice, so the form shows no driver
  private leaveWithoutDriver(): void {
    const record = searchRecord();
    delete record.DriversName;
    delete record.CardNumber;
    delete record.DriversID;
    Store.search.set(record);
    this.back(FORM);
  }

  private history(): DriverEntry[] {
    const list = Store.historyDrivers.get() as unknown;
    return Array.isArray(list) ? list.filter(isEntry) : [];
  }

  private input(): HTMLInputElement | null {
    return this.$('#DriversFromInput') as HTMLInputElement | null;
  }

  private area(name: 'cityAll' | 'citySearch'): HTMLElement | null {
    return this.$(`.${name}`);
  }
}
