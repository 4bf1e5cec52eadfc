// The weighing records as the list and the detail read them: their order, the
// totals' number form and the order blocks of one record.
import { sortRows, type SortSetting } from '../Base/frames/listSort';
import { text } from '../Base/kit/values';

/** One row of the GetWeight answer; handed whole to the detail. */
export interface WeighingRecord {
  billno?: string;
  materialname?: string;
  weightdate?: string;
  carsname?: string;
  yfsuttle?: number | string;
  SupplyCustomerName?: string;
  lightdate?: string;
  ContractBillNO?: string;
  OrderAmount1?: number | string;
  OrderPrice1?: number | string;
  OrderCharge1?: number | string;
  OrderNO2?: string;
  OrderAmount2?: number | string;
  OrderPrice2?: number | string;
  OrderCharge2?: number | string;
  OrderNO3?: string;
  OrderAmount3?: number | string;
  OrderPrice3?: number | string;
  OrderCharge3?: number | string;
  reservationchar4?: string;
  reservationnums1?: number | string;
  isuse?: number | string;
  [field: string]: unknown;
}

/** The GetWeightTj answer. */
export interface WeighingTotals {
  suttle?: number | string;
  OrderAmount?: number | string;
  [field: string]: unknown;
}

/** A total with two decimals: 120.75 reads "120.75", 75 reads "75.00"; no figure gives nothing. */
export function twoDecimals(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return '';
  // rounded in decimal, so 1.005 gives 1.01 and not the binary 1.00
  const cents = Math.round(Number(`${n}e2`));
  return (Number.isFinite(cents) ? cents / 100 : n).toFixed(2);
}

/**
 * The list's order: by material as text (rows without one last), by the quantity
 * as a decimal number, or by the status code for any other key; stable, and "desc"
 * is the ascending order reversed.
 */
export function sortWeighings(rows: readonly WeighingRecord[], sort: SortSetting): WeighingRecord[] {
  if (sort.index === 'materialname') {
    const has = rows.filter((r) => r.materialname !== undefined && r.materialname !== null);
    const missing = rows.filter((r) => r.materialname === undefined || r.materialname === null);
    const asc = sortRows(has, 'materialname', 'text', 'asc').concat(missing);
    return sort.order === 'desc' ? asc.reverse() : asc;
  }
  if (sort.index === 'reservationnums1') return sortRows(rows, 'reservationnums1', 'number', sort.order);
  // the status code as a whole number; rows without one keep their places among themselves
  const keyed = rows.map((row) => ({ row, code: text(row.isuse).trim() === '' ? NaN : Math.trunc(Number(row.isuse)) }));
  return sortRows(keyed, 'code', 'number', sort.order).map((k) => k.row);
}

/** One order block of the card. */
export interface OrderBlock {
  no: unknown;
  amount: unknown;
  price: unknown;
  charge: unknown;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** The first order always; the second and the third each when its number is filled. */
export function orderBlocks(r: WeighingRecord): OrderBlock[] {
  const blocks: OrderBlock[] = [{ no: r.ContractBillNO, amount: r.OrderAmount1, price: r.OrderPrice1, charge: r.OrderCharge1 }];
  if (filled(r.OrderNO2)) blocks.push({ no: r.OrderNO2, amount: r.OrderAmount2, price: r.OrderPrice2, charge: r.OrderCharge2 });
  if (filled(r.OrderNO3)) blocks.push({ no: r.OrderNO3, amount: r.OrderAmount3, price: r.OrderPrice3, charge: r.OrderCharge3 });
  return blocks;
}
