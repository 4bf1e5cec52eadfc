// The steps of the list members that run on every load of a list and at every drawing of
// its rows, leaving it as it was: the route's stations, the day bar, the filter marks and
// the filter. They ship with the lists; the other list members load on first use.
import { WebApp } from '../../../libs/WebApp';
import { BaseDate } from '../../Base/BaseDate';
import type { BaseView } from '../../Base/BaseView';
import { Store } from '../../Base/Store';
import { hide, setText } from '../../Base/kit/dom';
import { isRecord } from '../../Base/kit/values';
import { dayBar, dayStart } from './dayRule';

type Rec = Record<string, any>;

/** Option id of the filter panel to true, one entry per ticked option. */
export type FilterMap = Record<string, boolean>;

export const TIME_OPTIONS: Record<string, [number, number]> = {
  filter_morn: [0, 5],
  filter_am: [6, 11],
  filter_pm: [12, 17],
  filter_night: [18, 23],
};
const FAST = ['G', 'D', 'C'];
const SLOW = ['Z', 'T', 'K', 'L', 'P'];

/** Whether a row's departure falls in a ticked time band; nothing ticked keeps every row. */
export function passesTime(row: Rec | null | undefined, map: FilterMap): boolean {
  const set = Object.keys(TIME_OPTIONS).filter((id) => map[id]);
  if (set.length === 0) return true;
  const stage = row ? Number(row.fromTimeStage) : NaN;
  if (row?.fromTimeStage === undefined || row.fromTimeStage === null || row.fromTimeStage === '' || !Number.isFinite(stage)) return false;
  const hour = Math.trunc(stage);
  return set.some((id) => hour >= TIME_OPTIONS[id][0] && hour <= TIME_OPTIONS[id][1]);
}

/** Whether a row's train class is ticked; nothing ticked keeps every row. */
export function passesType(row: Rec | null | undefined, map: FilterMap): boolean {
  if (!map.filter_fast && !map.filter_slow) return true;
  const type = row?.trainType;
  return (!!map.filter_fast && FAST.includes(type)) || (!!map.filter_slow && SLOW.includes(type));
}

/** The filter map of the filter record; absent counts as empty. */
export function readFilterMap(): FilterMap {
  const record = Store.filter.get();
  const map = isRecord(record) ? record.filter : undefined;
  return isRecord(map) ? (map as FilterMap) : {};
}

/** A copy of the search record; absent counts as empty. */
export function searchRecord(): Rec {
  const record = Store.search.get();
  return isRecord(record) ? { ...record } : {};
}

/** The host a list member runs on. */
export type ListHost = BaseView & { loadData(...args: unknown[]): void; setListView?(rows: unknown): void; data?: unknown };

export interface ListSteps {
  setParam(params: Record<string, string | undefined>): void;
  setListDateView(): void;
  setFilterView(): void;
  viewFilter<A>(answer: A): A;
  filterTime(row: Rec): boolean;
  filterType(row: Rec): boolean;
}

export const listSteps: ListSteps & ThisType<ListHost & ListSteps> = {
  setParam(params) {
    const from = params?.from;
    const to = params?.to;
    if (!from || !to) return;
    Store.search.set('from', from);
    Store.search.set('to', to);
    if (params.date) {
      const day = BaseDate.strToBaseDate(params.date);
      // a date that cannot be read leaves the stored one
      if (day) Store.search.set('date', day.stamp());
    } else {
      Store.search.set('date', new BaseDate().addDay(1).stamp());
    }
  },

  setListDateView() {
    const stored = searchRecord().date;
    const date = new BaseDate(typeof stored === 'number' || typeof stored === 'string' ? stored : undefined);
    // the same day on every visit: written only when it changes
    setText(this.$('.showDay p'), date.formate('Y-M-D 星期W'));
    const state = dayBar(dayStart(date.stamp()), new BaseDate().stamp(), WebApp.getDay());
    this.$('.listDateLine .next')?.classList.toggle('none', state.nextNone);
    this.$('.listDateLine .pre')?.classList.toggle('none', state.preNone);
  },

  setFilterView() {
    const map = readFilterMap();
    for (const id of [...Object.keys(TIME_OPTIONS), 'filter_fast', 'filter_slow']) {
      if (!map[id]) continue;
      this.$(`.list_filter [data-id="${id}"] .checkBox`)?.classList.add('current');
    }
  },

  viewFilter(answer) {
    const map = readFilterMap();
    if (Object.keys(map).length === 6) {
      hide(this.$('.list_filter'));
      return answer;
    }
    const data = isRecord(answer) ? (answer as Rec).data : undefined;
    if (!Array.isArray(data)) return answer;
    (answer as Rec).data = data.filter((row: Rec) => this.filterTime(row) && this.filterType(row));
    return answer;
  },

  filterTime(row) {
    return passesTime(row, readFilterMap());
  },

  filterType(row) {
    return passesType(row, readFilterMap());
  },
};
