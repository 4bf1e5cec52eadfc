// The remembered passengers of the booking screen, one record { data: [...] } in the shared value store.
import { readText, valueStore } from './data/valueStore';

/** A passenger entry; the store itself looks only at these fields. */
export interface Passenger {
  passengerName?: string;
  childName?: string;
  psgType?: string;
  idTypeName?: string;
  idNumber?: string;
  [field: string]: unknown;
}

/** How many passengers the store shows and keeps. */
export const PSG_LIMIT = 5;

const CHILD = '儿童票';

// A number, or text that reads as one; anything else is no index.
function toIndex(index: unknown): number | undefined {
  if (typeof index === 'number') return Number.isNaN(index) ? undefined : index;
  if (typeof index === 'string' && index.trim() !== '') {
    const n = Number(index);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

function samePassenger(a: Passenger, b: Passenger): boolean {
  const name: keyof Passenger = b.psgType === CHILD ? 'childName' : 'passengerName';
  return a[name] === b[name] && a.psgType === b.psgType && a.idTypeName === b.idTypeName && a.idNumber === b.idNumber;
}

export class PassengerStore {
  constructor(readonly key: string) {}

  // A record without a list of entries reads as an empty list.
  private read(): Passenger[] {
    const record = valueStore.get(this.key);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return [];
    const data = (record as { data?: unknown }).data;
    return Array.isArray(data) ? (data as Passenger[]) : [];
  }

  private write(list: Passenger[]): void {
    valueStore.set(this.key, { data: list });
  }

  /**
   * The first five entries, or false when there are none; with a numeric index, the entry there (0 is the first).
   * Reading never shortens the stored list.
   */
  get(): Passenger[] | false;
  get(index: number | string): Passenger[] | Passenger | false | undefined;
  get(index?: number | string): Passenger[] | Passenger | false | undefined {
    const list = this.read().slice(0, PSG_LIMIT);
    const i = toIndex(index);
    if (i !== undefined) return Number.isInteger(i) ? list[i] : undefined;
    return list.length > 0 ? list : false;
  }

  /** Appends the entry; the stored list then keeps its five latest entries, so the new one always shows. */
  add(entry: Passenger): void {
    const list = this.read();
    list.push(entry);
    this.write(list.slice(-PSG_LIMIT));
  }

  /** Replaces the stored list. */
  set(list: Passenger[]): void {
    this.write(Array.isArray(list) ? list : []);
  }

  /** Removes the entry at the index; an index with no entry changes nothing. */
  del(index: number | string): void {
    const list = this.read();
    const i = toIndex(index);
    if (i === undefined || !Number.isInteger(i) || i < 0 || i >= list.length) return;
    list.splice(i, 1);
    this.write(list);
  }

  /** True when the whole stored list, past its fifth entry too, holds the same passenger. */
  isRepeat(entry: Passenger): boolean {
    return this.read().some((stored) => stored !== null && typeof stored === 'object' && samePassenger(stored, entry));
  }

  /** True when the plain local item holds text; it does not go through the value store. */
  isSet(): boolean {
    return !!readText(this.key);
  }
}

export const PsgStore: PassengerStore = new PassengerStore('PsgStore');
