// The driver picker: a search by name or ID-card number as the user types, the
// drivers chosen before, and the choice handed to the dispatch bill form.
import page from '../../WebApp/templates/Train/Drivers.html?tpl';
import '../../css/Drivers.css';
import { PickerView, type PickerParts } from '../Base/frames/PickerView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { answerLadder } from '../Base/data/ladder';
import { isNumberText } from './accMath';
import { isRecord, text } from '../Base/kit/values';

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

const isEntry = (v: unknown): v is DriverEntry => isRecord(v);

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

export default class DriversView extends PickerView {
  // the driver page has markup of its own
  protected readonly parts: PickerParts = {
    inputId: 'DriversFromInput',
    searchBox: '.searchField',
    focusClass: 'on',
    areas: { cityAll: '.cityAll', citySearch: '.citySearch' },
    group: { open: 'open', closed: 'closed' },
  };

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

  override inputBlurEvent(): void {
    this.$(this.parts.searchBox)?.classList.remove(this.parts.focusClass);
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
    this.showFullList(true);
  }

  private startSearch(query: string, isX: string): void {
    this.showLoad();
    this.showFullList(false);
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
    this.groups.take(ev);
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
    const record = this.searchRecord();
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

  setHistory(): void {
    const home = this.area('cityAll');
    const search = this.area('citySearch');
    if (search) search.innerHTML = '';
    const entries = this.history();
    const rows: RowModel[] = entries.length ? entries.map(driverRow) : [{ kind: 'notice', text: '未找到历史信息' }];
    if (home) home.innerHTML = this.Nodes.drivers_group_tpl({ title: '历史', rows });
    this.showFullList(true);
  }

  /** Would draw the history and a full list of drivers; the picker only searches. */
  setView(): void {}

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

  // the back arrow empties the choice, so the form shows no driver
  private leaveWithoutDriver(): void {
    const record = this.searchRecord();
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
}
