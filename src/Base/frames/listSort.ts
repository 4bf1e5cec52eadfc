// The sort of the list on screen: its setting in the filter store, the sort bar's
// marks, and the stable ordering the lists share.
import { Store } from '../Store';

export type SortOrder = 'asc' | 'desc';

/** The row field to sort by and the direction. */
export interface SortSetting {
  index: string;
  order: SortOrder;
}

/** How a sort key compares: as text by character codes, or as a decimal number. */
export type SortKind = 'text' | 'number';

function isSetting(v: unknown): v is SortSetting {
  if (!v || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  return typeof s.index === 'string' && (s.order === 'asc' || s.order === 'desc');
}

/** The stored setting; a missing, expired or damaged record gives the list's default. */
export function readSort(fallback: SortSetting): SortSetting {
  const record = Store.filter.get() as { sort?: unknown } | null | undefined;
  const sort = record && typeof record === 'object' ? record.sort : undefined;
  return isSetting(sort) ? { index: sort.index, order: sort.order } : { ...fallback };
}

export function writeSort(sort: SortSetting): void {
  Store.filter.set({ sort: { index: sort.index, order: sort.order } });
}

function asNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // rows without a usable figure sort first, together, rather than scrambling the order
  return Number.isFinite(n) ? n : -Infinity;
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * A sorted copy: stable ascending by the field, and for "desc" exactly that order
 * reversed, so equal rows then stand in reverse.
 */
export function sortRows<R>(rows: readonly R[], field: string, kind: SortKind, order: SortOrder): R[] {
  const keyed = rows.map((row) => {
    const v = (row as Record<string, unknown> | null)?.[field];
    return { row, n: kind === 'number' ? asNumber(v) : 0, t: kind === 'text' ? asText(v) : '' };
  });
  keyed.sort(kind === 'number' ? (a, b) => (a.n === b.n ? 0 : a.n < b.n ? -1 : 1) : (a, b) => (a.t === b.t ? 0 : a.t < b.t ? -1 : 1));
  const out = keyed.map((k) => k.row);
  return order === 'desc' ? out.reverse() : out;
}

/**
 * A tap on a sort bar entry: a new entry becomes current with the up mark and
 * ascending order; the current one flips its mark. Every other entry is reset.
 */
export function toggleSortEntry(bar: Element, entry: Element): SortOrder {
  let order: SortOrder = 'asc';
  if (entry.classList.contains('current')) {
    const wasUp = entry.classList.contains('timeUp');
    entry.classList.toggle('timeUp', !wasUp);
    entry.classList.toggle('timeDown', wasUp);
    order = wasUp ? 'desc' : 'asc';
  } else {
    entry.classList.add('current', 'timeUp');
    entry.classList.remove('timeDown');
  }
  for (const other of Array.from(bar.querySelectorAll('[data-sort]'))) {
    if (other === entry) continue;
    other.classList.remove('current', 'timeDown');
    other.classList.add('timeUp');
  }
  return order;
}
