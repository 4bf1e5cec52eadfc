// The named stores: one record per local key, re-read on every call so the item is the only copy.
import { isBlank } from './kit/blank';
import { initStores, valueStore, removeStoreItem, isFallback } from './data/valueStore';
import type { Booking, DataPermission, IndexSearch, LoginInfo, PaiCheSearch, WeighingSearch } from './data/records';
import { isRecord } from './kit/values';

export { initStores, removeStoreItem, isFallback };

/** What a slot keeps under its key: the value (or a map of fields) and, for slots with an expiry, its end in ms. */
export interface StoreRecord {
  data: unknown;
  exp?: number;
}

type FieldMap = Record<string, unknown>;

const DAY_MS = 86_400_000;

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

const isMap = (value: unknown): value is FieldMap => isRecord(value);

// Anything that is not an object with `data` (and a numeric `exp`, when present) counts as no record.
function asRecord(value: unknown): StoreRecord | undefined {
  if (!isMap(value) || !hasOwn(value, 'data')) return undefined;
  if (hasOwn(value, 'exp') && typeof value.exp !== 'number') return undefined;
  return value as unknown as StoreRecord;
}

/** A slot whose value is a record of type T (a map of fields, or a whole value). */
export class StoreBase<T = any> {
  /** The local key the slot's record lives under. */
  key = '';
  /** Expiry in days as decimal text ("15", "1", "0.05"), or null for none. */
  exp: string | null = null;

  private read(): StoreRecord | undefined {
    return asRecord(valueStore.get(this.key));
  }

  private write(record: StoreRecord): void {
    valueStore.set(this.key, record);
  }

  private expired(record: StoreRecord): boolean {
    return record.exp !== undefined && record.exp < Date.now();
  }

  // The record's new end of life, or undefined for a slot without expiry.
  private stamp(): number | undefined {
    const days = this.exp === null ? NaN : parseFloat(this.exp);
    return Number.isFinite(days) ? Date.now() + Math.round(days * DAY_MS) : undefined;
  }

  /** The whole value, or one field of a map slot; blank values read as null, a missing record as undefined. */
  get(): T | null | undefined;
  get<K extends keyof T & string>(field: K): T[K] | null | undefined;
  get(field?: string): unknown {
    const record = this.read();
    if (!record) return undefined;
    if (this.expired(record)) {
      valueStore.remove(this.key);
      return null;
    }
    const value = field === undefined ? record.data : fieldOf(record.data, field);
    return isBlank(value) ? null : value;
  }

  /**
   * One argument: writes the whole value (null or undefined removes the item).
   * Two: writes one field of a map slot. The count of arguments decides, not their types.
   */
  set(value: T | null | undefined): void;
  set<K extends keyof T & string>(field: K, value: T[K] | null): void;
  set(...args: unknown[]): void {
    if (args.length >= 2) {
      this.setField(String(args[0]), args[1]);
      return;
    }
    const value = args[0];
    if (value === null || value === undefined) {
      valueStore.remove(this.key);
      return;
    }
    const record: StoreRecord = { data: value };
    const exp = this.stamp();
    if (exp !== undefined) record.exp = exp;
    this.write(record);
  }

  /** Sets one field of a map slot to null; the field stays, the expiry is left as it was. */
  del(field: keyof T & string): void {
    const record = this.read() ?? { data: {} };
    const data = isMap(record.data) ? record.data : {};
    data[field] = null;
    this.write(withData(record, data));
  }

  /** True when the slot holds an unexpired record, whatever its value. */
  isSet(): boolean {
    const record = this.read();
    if (!record) return false;
    if (this.expired(record)) {
      valueStore.remove(this.key);
      return false;
    }
    return true;
  }

  private setField(field: string, value: unknown): void {
    const record = this.read() ?? { data: {} };
    // A field write turns a slot holding a whole non-map value into a map.
    const data = isMap(record.data) ? record.data : {};
    data[field] = value;
    const next = withData(record, data);
    const exp = this.stamp();
    if (exp !== undefined) next.exp = exp;
    this.write(next);
  }
}

function fieldOf(data: unknown, field: string): unknown {
  if (data === null || typeof data !== 'object') return null;
  return hasOwn(data, field) ? (data as FieldMap)[field] : null;
}

function withData(record: StoreRecord, data: FieldMap): StoreRecord {
  const next: StoreRecord = { data };
  if (record.exp !== undefined) next.exp = record.exp;
  return next;
}

/** A fresh store object with no key and no expiry. */
export function getBaseStore(): StoreBase {
  return new StoreBase();
}

function slot<T = any>(key: string, exp: string | null = null): StoreBase<T> {
  const store = new StoreBase<T>();
  store.key = key;
  store.exp = exp;
  return store;
}

export interface StoreSlots {
  search: StoreBase<IndexSearch>;
  userinfo: StoreBase<LoginInfo>;
  PermissionSearch: StoreBase<DataPermission>;
  BusSearch: StoreBase;
  PaiCheSearch: StoreBase<PaiCheSearch>;
  GuoBangSearch: StoreBase<WeighingSearch>;
  Station: StoreBase;
  historyStation: StoreBase;
  historyCars: StoreBase;
  CarsCache: StoreBase;
  DriversCache: StoreBase;
  historyDrivers: StoreBase;
  historyMaterial: StoreBase;
  order: StoreBase;
  filter: StoreBase;
  booking: StoreBase<Booking>;
  busBooking: StoreBase;
  searchCheci: StoreBase;
  busStation: StoreBase;
  getBaseStore: () => StoreBase;
}

export const Store: StoreSlots = {
  search: slot('Index_Search'),
  userinfo: slot('userinfo'),
  PermissionSearch: slot('Permission_Search'),
  BusSearch: slot('Bus_Search'),
  PaiCheSearch: slot('PaiChe_Search'),
  GuoBangSearch: slot('GuoBang_Search'),
  Station: slot('City_List', '15'),
  historyStation: slot('historyStation'),
  historyCars: slot('historyCars'),
  CarsCache: slot('CarsCache'),
  DriversCache: slot('DriversCache'),
  historyDrivers: slot('historyDrivers'),
  historyMaterial: slot('historyMaterial'),
  order: slot('order'),
  filter: slot('list_filter_short', '1'),
  booking: slot('Booking'),
  busBooking: slot('BusBooking'),
  searchCheci: slot('Checi_Search'),
  busStation: slot('BusCity', '0.05'),
  getBaseStore,
};

// The write probe runs once, when the stores are first loaded.
initStores();
