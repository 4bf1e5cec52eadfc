// The acting-party picker's driver search with its result list, and the driver history.
import type { BaseView } from '../../Base/BaseView';
import { Store } from '../../Base/Store';
import { hide, show } from '../../Base/kit/dom';
import { isRecord, text } from '../../Base/kit/values';
import { carry, type AbstractCtor } from './carry';
import { DRIVER_SEARCH_EVENTS } from './memberEvents';

export interface DriverRecord {
  CardNumber?: string;
  DriversName?: string;
  DriversID?: string | number;
  [field: string]: unknown;
}

export const HISTORY_SIZE = 5;

/** The search text: the first blank dropped, trimmed, upper case. */
export function searchText(value: string): string {
  return value.replace(/\s/, '').trim().toUpperCase();
}

/** The rows whose driver name holds the text (or its lower case), or whose ID number holds it. */
export function matchDrivers(rows: unknown[], search: string): DriverRecord[] {
  const lower = search.toLowerCase();
  return rows.filter((r): r is DriverRecord => {
    if (!isRecord(r)) return false;
    const name = typeof r.DriversName === 'string' ? r.DriversName : undefined;
    const card = typeof r.CardNumber === 'string' ? r.CardNumber : undefined;
    return (name !== undefined && (name.includes(search) || name.includes(lower))) || (card !== undefined && card.includes(search));
  });
}

/** The history with a new choice: newest first, a driver already in it moved to the front with the new fields, at most five. */
export function withDriver(history: unknown, driver: DriverRecord): DriverRecord[] {
  const list = (Array.isArray(history) ? history : []).filter(isRecord) as DriverRecord[];
  const key = text(driver.DriversID);
  const rest: DriverRecord[] = [];
  for (const d of list) {
    if (text(d.DriversID) === key || rest.some((r) => text(r.DriversID) === text(d.DriversID))) continue;
    rest.push(d);
  }
  return [{ ...driver }, ...rest].slice(0, HISTORY_SIZE);
}

export interface DriverSearchMembers {
  inputStationEvent(ev: Event, input: Element): void;
  setSearchView(drivers: DriverRecord[]): void;
  addHistory(driver: DriverRecord): void;
}

type Host = BaseView & DriverSearchMembers & { data?: unknown; list?: unknown };

export const driverSearchMembers: DriverSearchMembers & ThisType<Host> = {
  inputStationEvent(_ev, input) {
    const search = searchText((input as HTMLInputElement).value ?? '');
    if (search !== '') {
      hide(this.$('.cityAll'));
      show(this.$('.citySearch'));
    } else {
      show(this.$('.cityAll'));
      hide(this.$('.citySearch'));
    }
    // the picker keeps its loaded rows as `list`
    const rows = Array.isArray(this.data) ? this.data : Array.isArray(this.list) ? this.list : [];
    this.setSearchView(matchDrivers(rows, search));
  },

  setSearchView(drivers) {
    const box = this.$('.citySearch');
    if (!box) return;
    const group = document.createElement('div');
    group.className = 'cityListOpen';
    if (drivers.length > 0) {
      const list = document.createElement('ul');
      for (const d of drivers) {
        const row = document.createElement('li');
        row.className = 'selectRow';
        row.setAttribute('role', 'button');
        row.setAttribute('data-name', text(d.DriversName));
        row.setAttribute('data-cardnumber', text(d.CardNumber));
        row.setAttribute('data-driversid', text(d.DriversID));
        const card = document.createElement('span');
        card.className = 'right';
        card.textContent = text(d.CardNumber);
        row.append(text(d.DriversName), card);
        list.appendChild(row);
      }
      group.appendChild(list);
    }
    box.replaceChildren(group);
  },

  addHistory(driver) {
    Store.historyDrivers.set(withDriver(Store.historyDrivers.get(), driver));
  },
};

export function withDriverSearch<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, driverSearchMembers, DRIVER_SEARCH_EVENTS);
}
