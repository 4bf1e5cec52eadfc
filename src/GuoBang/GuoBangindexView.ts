// The weighing search: the acting party, a date range, order and bill numbers,
// a material and a vehicle from their pickers; its button opens the weighing list.
import '../../css/GuoBang.css';
import page from '../../WebApp/templates/GuoBang/GuoBangindex.html?tpl';
import { setItem } from '../../libs/local';
import { WebApp } from '../../libs/WebApp';
import { bridge } from '../../platform/index';
import { BaseDate } from '../Base/BaseDate';
import { requireSignIn } from '../Base/data/session';
import { copyRecord, text } from '../Base/kit/values';
import { FORM_EVENTS, FormView, weighingSearch } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { getActingParty } from '../Base/data/ActingParty';
import { withLazyFormMembers } from '../Ticket/members/lazyMembers';

/** How the date fields show a day: 2016年3月5日. */
export const FIELD_DATE = 'Y年m月d日';
export const SAME_TIME = '开始时间和结束时间一致，请重新选择。';
export const START_AFTER_END = '开始时间大于结束时间，请重新选择。';

// coming back from these keeps the range, the material and the vehicle
const KEEPING = ['Material/Material', 'Train/Cars', 'GuoBang/GuoBanglist'];
/**
 * Names and ids are cleared together, so no id stays behind for a material or vehicle the form no
 * longer shows.
 */
const PICKED = ['MaterialName', 'MaterialId', 'name', 'carsid'];

type FieldMap = Record<string, unknown>;

/**
 * A shallow copy, empty when nothing usable is stored: a change to it reaches the store only
 * through `Store.search.set`.
 */
function searchRecord(): FieldMap {
  return copyRecord(Store.search.get());
}

export default class GuoBangindexView extends withLazyFormMembers(FormView) {
  protected readonly page = page;

  /**
   * The values are member names looked up as text, so a method and its entry here must be renamed
   * together; an entry that names no method binds nothing.
   */
  override events = {
    ...FORM_EVENTS,
    'tap #gb_permission': 'gb_permissionEvent',
    'tap [data-go="material"]': 'gb_MaterialEvent',
    'tap [data-go="cars"]': 'gb_CarsEvnet',
    'tap [data-date]': 'dateEvent',
  };

  /**
   * The order matters: `clearKept` runs before `setView`, which then finds no range and builds the
   * default one, and the picked names are filled in only after `setView` has drawn the form.
   */
  override onLoad(last: string): void {
    if (!requireSignIn(this)) return;
    if (!KEEPING.includes(last)) this.clearKept();
    this.initHead();
    this.setView();
    const picked = searchRecord();
    if (text(picked.MaterialName) !== '') this.fill('#gb_Material', text(picked.MaterialName));
    if (text(picked.name) !== '') this.fill('#gb_Cars', text(picked.name));
    document.body.style.backgroundColor = '#fff';
  }

  /** After any other screen the form starts from the default range, without material or vehicle. */
  private clearKept(): void {
    const picked = searchRecord();
    for (const f of PICKED) delete picked[f];
    Store.search.set(picked);
    const record = weighingSearch();
    // With both ends gone `setView` falls back to its default range; the other fields of the
    // record are written back unchanged.
    delete record.gb_startTime;
    delete record.gb_endTime;
    Store.GuoBangSearch.set(record);
  }

  override initHead(): void {
    Header.setHeader({ title: '过磅查询', className: 'index', back: () => this.back('Index/index') });
  }

  /** This screen keeps its own range: three months back to now unless one is stored. */
  override setView(): void {
    const query = WebApp.getRequsetQuery();
    if (query.ouid !== undefined) setItem('ouid', query.ouid);
    const record = weighingSearch();
    // One missing or unusable end replaces both, so a stored end is never paired with a default
    // one.
    if (!isStamp(record.gb_startTime) || !isStamp(record.gb_endTime)) {
      const now = new BaseDate();
      record.gb_endTime = now.stamp();
      record.gb_startTime = new BaseDate(now.stamp()).addMonth(-3).stamp();
      Store.GuoBangSearch.set(record);
    }
    const party = getActingParty();
    // Only the copy handed to the drawing carries `BaseDate` objects; the stored record keeps
    // plain numbers, which `isStamp` requires at the next visit.
    this.drawForm({
      data: { ...record, gb_startTime: new BaseDate(record.gb_startTime as number), gb_endTime: new BaseDate(record.gb_endTime as number) },
      partyName: party.entry ? text(party.entry.Value) : text(party.name),
    });
    this.enter(query);
  }

  private fill(selector: string, value: string): void {
    const input = this.$(selector) as HTMLInputElement | null;
    if (input) input.value = value;
  }

  private inputText(selector: string): string {
    return (this.$(selector) as HTMLInputElement | null)?.value ?? '';
  }

  /**
   * The permission screen is not in `KEEPING`, so arriving back with it as `last` clears the
   * range, the material and the vehicle.
   */
  gb_permissionEvent(): void {
    this.forward('Permission/GetPerMission|back=GuoBang/GuoBangindex');
  }

  gb_MaterialEvent(): void {
    this.forward('Material/Material|back=GuoBang/GuoBangindex');
  }

  gb_CarsEvnet(): void {
    this.forward('Train/Cars|back=GuoBang/GuoBangindex');
  }

  /** The date scroller of a date row; "确定" stores the day's midnight, "取消" changes nothing. */
  dateEvent(_ev: Event, row: Element): void {
    // The attribute becomes a key of the stored record, so anything but the two range fields is
    // turned away here.
    const field = row.getAttribute('data-date');
    const input = row.querySelector('input');
    if ((field !== 'gb_startTime' && field !== 'gb_endTime') || !input) return;
    const stored = weighingSearch()[field];
    const value = new BaseDate(isStamp(stored) ? stored : undefined).date;
    bridge.pickDate({ value, title: row.querySelector('label')?.textContent ?? undefined }).then(
      (picked) => {
        if (!picked) return;
        const day = new BaseDate();
        // Drops the time of day: 5 March 14:30 becomes 5 March 00:00 local time. Picking the same
        // day for both ends therefore gives equal stamps, which the search refuses with
        // `SAME_TIME`.
        day.date = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        // The record is read again here rather than before the picker opened, so a change stored
        // in the meantime is kept.
        Store.GuoBangSearch.set({ ...weighingSearch(), [field]: day.stamp() });
        input.value = day.formate(FIELD_DATE);
      },
      // a picker that fails leaves the date as it was
      () => undefined,
    );
  }

  /**
   * The typed fields reach the store only here, once the range has passed both checks; a refused
   * search leaves the stored record as it was.
   */
  override forwardListEvent(_ev: Event, button: Element): void {
    if (button.getAttribute('data-action') !== 'guobang') return;
    const record = weighingSearch();
    const start = Number(record.gb_startTime);
    const end = Number(record.gb_endTime);
    if (start === end) {
      this.showToast(SAME_TIME);
      return;
    }
    if (start > end) {
      this.showToast(START_AFTER_END);
      return;
    }
    record.gb_Order = this.inputText('#gb_Order');
    record.gb_BillNo = this.inputText('#gb_BillNo');
    record.gb_Material = this.inputText('#gb_Material');
    record.gb_Cars = this.inputText('#gb_Cars');
    // Stored before the move to the list, so the record is complete by the time that screen is
    // asked for.
    Store.GuoBangSearch.set(record);
    this.forward('GuoBang/GuoBanglist|ref=true');
  }
}

/**
 * Digits held as text, NaN and the infinities all fail, and the callers then treat the date as not
 * stored.
 */
function isStamp(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
