// The home screen's page and searches, loaded on its first signed-in visit: the order
// search and the dispatch bill search, each on its own tab, and the menu. The search
// fields live in the stores the lists read.
import page from '../../WebApp/templates/Index/index.html?tpl';
import '../../css/Index.css';
import { WebApp } from '../../libs/WebApp';
import { bridge } from '../../platform/index';
import { BaseDate } from '../Base/BaseDate';
import type { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { hide, resetControls, setAttr, setText, show } from '../Base/kit/dom';
import { markup } from '../Base/kit/template';
import { Store, type StoreBase } from '../Base/Store';
import { getActingParty, isSupplier } from '../Base/data/ActingParty';
import { copyRecord } from '../Base/kit/values';

type Tab = 'train' | 'bus';
type Fields = Record<string, unknown>;

/** The status choice of the dispatch search, "其它" first. */
export const DISPATCH_STATUSES: ReadonlyArray<[string, string]> = [
  ['9', '其它'],
  ['1', '未入厂'],
  ['2', '空车'],
  ['3', '重车'],
  ['4', '作废'],
  ['5', '发卡'],
  ['6', '出厂'],
  ['7', '进厂'],
  ['8', '装车'],
];

const FIELD_DATE = 'Y年m月d日';
const SAME_TIMES = '开始时间和结束时间一致，请重新选择。';
const START_AFTER_END = '开始时间大于结束时间，请重新选择。';

// date field to its store and field
const DATE_FIELDS: Record<string, [() => StoreBase, string]> = {
  startTime: [() => Store.search, 'startTime'],
  endTime: [() => Store.search, 'endTime'],
  ncso_startTime: [() => Store.PaiCheSearch, 'ncso_startTime'],
  ncso_endTime: [() => Store.PaiCheSearch, 'ncso_endTime'],
};

function record(store: StoreBase): Fields {
  return copyRecord(store.get());
}

function removeFields(store: StoreBase, fields: string[]): void {
  if (!store.isSet()) return;
  const rec = record(store);
  for (const f of fields) delete rec[f];
  store.set(rec);
}

/** Sets a default range of the last three months when either end is missing. */
function defaultRange(store: StoreBase, startField: string, endField: string): void {
  if (store.get(startField) && store.get(endField)) return;
  const end = new BaseDate();
  const start = new BaseDate().addMonth(-3);
  store.set(endField, end.stamp());
  store.set(startField, start.stamp());
}

/** The day a date field shows ("2024年3月5日"), or null when it shows none. */
export function readFieldDate(text: string): Date | null {
  const m = /^\s*(\d{1,4})年(\d{1,2})月(\d{1,2})日\s*$/.exec(text);
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The range check of both searches; the message to show, or null when the range is fine. */
export function rangeError(start: unknown, end: unknown): string | null {
  const s = Number(start);
  const e = Number(end);
  if (s === e) return SAME_TIMES;
  if (s > e) return START_AFTER_END;
  return null;
}

/** What the home page needs of its screen. */
export type HomeHost = Pick<BaseView, '$' | 'Nodes' | 'forward' | 'turning' | 'showToast' | 'renderPage'>;

export class Home {
  private readonly view: HomeHost;
  // the values both search forms were last drawn from
  private drawnFrom = '';

  constructor(view: HomeHost) {
    this.view = view;
    view.renderPage(page);
  }

  /** A signed-in visit, with the previous action. */
  onLoad(lastAction: string): void {
    this.keepOrClear(lastAction);
    this.initHead();
    this.setView();
    this.setLabels();
    const tap = WebApp.getRequsetQuery().tap;
    this.showPicked(tap);
    if (tap === 'ncso_tihuopaiche') this.switchTab('bus');
  }

  /** What the pickers and lists left behind survives their own round trips only. */
  private keepOrClear(lastAction: string): void {
    if (lastAction === 'Material/Material' || lastAction === 'Train/Cars' || lastAction === 'PaiChe/list') return;
    if (lastAction === 'Train/list') {
      removeFields(Store.search, ['name', 'carsid']);
      return;
    }
    removeFields(Store.search, ['MaterialName', 'MaterialId', 'name', 'carsid', 'startTime', 'endTime']);
    removeFields(Store.PaiCheSearch, ['ncso_startTime', 'ncso_endTime']);
  }

  initHead(): void {
    Header.setHeader({
      title: markup`<a class="logo">Corvessa</a>`,
      className: 'index',
      user: () => this.view.forward('User/orderCenter'),
    });
  }

  setView(): void {
    defaultRange(Store.search, 'startTime', 'endTime');
    defaultRange(Store.PaiCheSearch, 'ncso_startTime', 'ncso_endTime');
    const name = getActingParty().name;
    const day = (v: unknown) => new BaseDate(v as number).formate(FIELD_DATE);
    const train = { name, start: day(Store.search.get('startTime')), end: day(Store.search.get('endTime')) };
    const bus = { name, start: day(Store.PaiCheSearch.get('ncso_startTime')), end: day(Store.PaiCheSearch.get('ncso_endTime')) };
    const trainBox = this.view.$('#trainBox')!;
    const busBox = this.view.$('#busBox')!;
    const from = JSON.stringify([train, bus]);
    if (from === this.drawnFrom) {
      // drawn from the same values: putting back what the user typed costs less than drawing anew
      resetControls(trainBox);
      resetControls(busBox);
    } else {
      trainBox.innerHTML = this.view.Nodes.trainNode_tpl(train);
      busBox.innerHTML = this.view.Nodes.busNode_tpl({ ...bus, statuses: DISPATCH_STATUSES });
      this.drawnFrom = from;
    }
    this.view.turning(() => this.switchTab('train'));
  }

  private setLabels(): void {
    const supplier = isSupplier();
    setText(this.view.$('#trainTab'), supplier ? '到货通知' : '提货派车');
    setText(this.view.$('#busTab'), supplier ? '到货查询' : '派车查询');
    setText(this.view.$('#paiCheSearchtitle'), supplier ? '到货查询' : '派车查询');
  }

  private showPicked(tap: string | undefined): void {
    const material = Store.search.get('MaterialName');
    if (material) {
      if (tap === 'tihuopaiche') this.value('#Material_Value', String(material));
      else if (tap === 'ncso_tihuopaiche') {
        this.value('#ncso_Material', String(material));
        this.switchTab('bus');
      }
    }
    const car = Store.search.get('name');
    if (car) this.value('#ncso_Cars', String(car));
  }

  private value(selector: string, v?: string): string {
    const input = this.view.$(selector) as HTMLInputElement | HTMLSelectElement | null;
    if (!input) return '';
    if (v !== undefined) input.value = v;
    return input.value;
  }

  private switchTab(tab: Tab): void {
    const train = tab === 'train';
    const [on, off] = train ? ['#trainTab', '#busTab'] : ['#busTab', '#trainTab'];
    this.view.$(on)!.classList.toggle('cur', true);
    setAttr(this.view.$(on), 'aria-selected', 'true');
    this.view.$(off)!.classList.toggle('cur', false);
    setAttr(this.view.$(off), 'aria-selected', 'false');
    (train ? show : hide)(this.view.$('#trainBox'));
    (train ? hide : show)(this.view.$('#busBox'));
  }

  clickTabEvent(_ev: Event, el: Element): void {
    this.switchTab(el.id === 'busTab' ? 'bus' : 'train');
  }

  paiCheSearchEvent(): void {
    this.switchTab('bus');
  }

  forwardListEvent(_ev: Event, el: Element): void {
    const action = el.getAttribute('data-action');
    if (action === 'bus') {
      const rec = record(Store.PaiCheSearch);
      const problem = rangeError(rec.ncso_startTime, rec.ncso_endTime);
      if (problem) {
        this.view.showToast(problem);
        return;
      }
      rec.ncso_IsUse = this.value('#ncso_IsUse');
      rec.ncso_Order = this.value('#ncso_Order');
      rec.ncso_BillNo = this.value('#ncso_BillNo');
      rec.ncso_Material = this.value('#ncso_Material');
      rec.ncso_Cars = this.value('#ncso_Cars');
      Store.PaiCheSearch.set(rec);
      this.view.forward('PaiChe/list|ref=true');
    } else if (action === 'train') {
      const rec = record(Store.search);
      const problem = rangeError(rec.startTime, rec.endTime);
      if (problem) {
        this.view.showToast(problem);
        return;
      }
      rec.PCOrder_ID = this.value('#PCOrder_ID');
      rec.MaterialValue = this.value('#Material_Value');
      Store.search.set(rec);
      this.view.forward('Train/list|ref=true');
    }
  }

  /** Opens the date scroller of a date field; a chosen day goes into its store at once. */
  dateEvent(_ev: Event, row: Element): void {
    const input = row.querySelector<HTMLInputElement>('input.indexDate');
    const target = input ? DATE_FIELDS[input.id] : undefined;
    if (!input || !target) return;
    const [store, field] = target;
    const value = readFieldDate(input.value) ?? new BaseDate(store().get(field) as number).date;
    bridge.pickDate({ value, title: row.querySelector('.indexLabel')?.textContent ?? undefined }).then(
      (picked) => {
        if (!picked) return;
        const day = new BaseDate();
        day.date = new Date(picked.getTime());
        day.trimDay();
        day.date.setMilliseconds(0);
        store().set(field, day.stamp());
        input.value = day.formate(FIELD_DATE);
      },
      // a picker that fails leaves the date as it was
      () => undefined,
    );
  }
}
