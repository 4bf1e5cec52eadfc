// Weighing records with their totals, and the vehicles inside the plant. The
// records name order lines and vehicles of the dispatch demo; the in-plant lists
// are read from the dispatch bills as they stand, so a void or a new bill shows.
import { fixture } from '../fixtures';
import type { HandlerModule, ServerRequest, State } from '../types';
import { STATUS_NAMES, type Bill } from './dispatch';

/**
 * The charge is not stored here: seed works it out as amount times price.
 */
interface OrderPart {
  line: string;
  amount: number;
  price: number;
}

/**
 * Dates are held as days back from the moment of seeding, so the sample records stay recent
 * whenever the server starts.
 */
interface WeighingSeed {
  party: string;
  side: 'SO' | 'PO';
  billno: string;
  line: string;
  carsname: string;
  daysAgo: number;
  /** Time of day of the loaded weighing. */
  time: string;
  /** How long before it the empty weighing was. */
  minutes: number;
  yfsuttle: number;
  amount1: number;
  price1: number;
  order2?: OrderPart;
  order3?: OrderPart;
  isuse: number;
  reservationnums1: number;
  exitNo: string;
}

/**
 * The fields beside row exist for filtering; GetWeight sends row alone. The day is the China date
 * of the loaded weighing.
 */
interface Weighing {
  party: string;
  side: 'SO' | 'PO';
  day: string;
  orders: string[];
  row: Record<string, unknown>;
}

/**
 * Sales and purchase lines share this shape. seed reads materialname and CustomerName first and
 * falls back to the pk_ fields, then to an empty string.
 */
interface OrderLineSeed {
  party: string;
  vbillcode: string;
  materialname?: string;
  pk_materialname?: string;
  CustomerName?: string;
  pk_suppliername?: string;
}

/**
 * Adding this offset and then reading with the UTC getters gives China wall time whatever zone the
 * host runs in: 20:00 UTC reads as 04:00 the next day.
 */
const ZONE_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const round2 = (n: number) => Math.round(n * 100) / 100;

// the maker's server keeps China time
function chinaStamp(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Shifts to China time, cuts to the day, then shifts back to a real epoch time. At 17:00 UTC on 10
 * May it is already 11 May in China, so daysAgo 0 gives 16:00 UTC on 10 May.
 */
function chinaMidnight(now: number, daysAgo: number): number {
  const d = new Date(now + ZONE_MS - daysAgo * DAY_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - ZONE_MS;
}

function seed(now: number): Weighing[] {
  const orders = fixture<{ sales: OrderLineSeed[]; purchase: OrderLineSeed[] }>('orders');
  // Keyed by bill code across both sides; on a duplicate code the purchase line wins because it is
  // set last.
  const lines = new Map<string, OrderLineSeed>();
  for (const l of [...orders.sales, ...orders.purchase]) lines.set(l.vbillcode, l);
  const out: Weighing[] = [];
  for (const w of fixture<{ weighings: WeighingSeed[] }>('weighings').weighings) {
    const line = lines.get(w.line);
    // A weighing that names an unknown order line is left out without an error.
    if (!line) continue;
    // The time needs all three parts, as a missing one turns the stamp into NaN. "08:30:15" adds
    // 30615 seconds to midnight.
    const [h, m, s] = w.time.split(':').map(Number);
    const heavy = chinaMidnight(now, w.daysAgo) + ((h * 60 + m) * 60 + s) * 1000;
    // An absent part still yields its four keys, with empty strings, so each row has the same
    // columns.
    const part = (p: OrderPart | undefined, n: 2 | 3) =>
      p
        ? { [`OrderNO${n}`]: p.line, [`OrderAmount${n}`]: p.amount, [`OrderPrice${n}`]: p.price, [`OrderCharge${n}`]: round2(p.amount * p.price) }
        : { [`OrderNO${n}`]: '', [`OrderAmount${n}`]: '', [`OrderPrice${n}`]: '', [`OrderCharge${n}`]: '' };
    const weightdate = chinaStamp(heavy);
    // The day follows the loaded weighing even if the empty one fell earlier: loaded at 00:10 with
    // minutes 30, lightdate is 23:40 of the day before.
    out.push({
      party: w.party,
      side: w.side,
      day: weightdate.slice(0, 10),
      orders: [w.line, w.order2?.line ?? '', w.order3?.line ?? ''].filter(Boolean),
      row: {
        billno: w.billno,
        materialname: line.materialname ?? line.pk_materialname ?? '',
        weightdate,
        lightdate: chinaStamp(heavy - w.minutes * 60_000),
        carsname: w.carsname,
        yfsuttle: w.yfsuttle,
        SupplyCustomerName: line.CustomerName ?? line.pk_suppliername ?? '',
        ContractBillNO: w.line,
        OrderAmount1: w.amount1,
        OrderPrice1: w.price1,
        OrderCharge1: round2(w.amount1 * w.price1),
        ...part(w.order2, 2),
        ...part(w.order3, 3),
        reservationchar4: w.exitNo,
        reservationnums1: w.reservationnums1,
        isuse: w.isuse,
      },
    });
  }
  return out;
}

/**
 * A missing parameter and a blank one both become '', which selection takes as "no filter" for the
 * optional fields.
 */
const q = (req: ServerRequest, name: string) => (req.query.get(name) ?? '').trim();
// spaces do not count, as a typed or picked name may carry them
const loose = (s: string) => s.replace(/\s+/g, '');

// the ListQuery selection, newest weighing first; Type 3 is the sales side
function selection(req: ServerRequest, state: State): Weighing[] {
  const side = q(req, 'Type') === '3' ? 'SO' : 'PO';
  // Unlike the filters below, the party must match exactly, so a request without Customer finds no
  // record that has a party.
  const party = q(req, 'Customer');
  // Both dates are inclusive and compared as text, which works only for zero-padded YYYY-MM-DD.
  const start = q(req, 'StartDate');
  const end = q(req, 'EndDate');
  const material = loose(q(req, 'Material'));
  const cars = q(req, 'Cars');
  const order = q(req, 'Order');
  const billNo = q(req, 'BillNo');
  // filter returns a new array, so the sort leaves the order in state untouched.
  return (state.weighings as Weighing[])
    .filter(
      (w) =>
        w.side === side &&
        w.party === party &&
        (!start || w.day >= start) &&
        (!end || w.day <= end) &&
        (!material || loose(String(w.row.materialname)).includes(material)) &&
        (!cars || String(w.row.carsname).includes(cars)) &&
        (!order || w.orders.some((o) => o.includes(order))) &&
        (!billNo || String(w.row.billno).includes(billNo)),
    )
    .sort((a, b) => (a.row.weightdate! < b.row.weightdate! ? 1 : a.row.weightdate! > b.row.weightdate! ? -1 : 0));
}

// vehicles between the gate in and the gate out
const IN_PLANT = new Set([2, 3, 5, 7, 8]);

function inPlant(state: State): Bill[] {
  // Without dispatch state the list is empty. The filtered copy can be sorted without reordering
  // the dispatch module's own bills.
  const bills = ((state.dispatch as { bills?: Bill[] } | undefined)?.bills ?? []).filter((b) => IN_PLANT.has(b.isuse));
  return bills.sort((a, b) => (a.createdate < b.createdate ? -1 : a.createdate > b.createdate ? 1 : 0));
}

const mod: HandlerModule = {
  init(state) {
    state.weighings = seed(Date.now());
  },
  actions: {
    GetWeight(req, { state }) {
      const all = selection(req, state);
      // pageCount is the page number, counted from 1. Missing, zero or non-numeric input gives
      // page 1 and size 6; negative values are raised to 1.
      const page = Math.max(1, Math.trunc(Number(q(req, 'pageCount'))) || 1);
      const size = Math.max(1, Math.trunc(Number(q(req, 'pageSize'))) || 6);
      // The number after the separator counts the whole selection, not the page: with 14 matches,
      // page 2 of size 6 sends rows 7 to 12 and then 14. A page past the end sends [] with the
      // same count.
      return `${JSON.stringify(all.slice((page - 1) * size, page * size).map((w) => w.row))}\u224C${all.length}`;
    },
    GetWeightTj(req, { state }) {
      const all = selection(req, state);
      // Rounds once, after adding, so rounding errors do not pile up; an empty selection gives 0.
      const sum = (field: string) => round2(all.reduce((t, w) => t + Number(w.row[field]), 0));
      return JSON.stringify({ suttle: sum('reservationnums1'), OrderAmount: sum('yfsuttle') });
    },
    GetPresenceCar(_req, { state }) {
      return JSON.stringify(
        inPlant(state).map((b) => ({
          ReservationChar6: b.id,
          materialname: b.line.materialname,
          CreateDate: b.createdate,
          Carsname: b.carsname,
          IsUseName: STATUS_NAMES[b.isuse] ?? '',
        })),
      );
    },
    GetweightOutDay(_req, { state }) {
      // The map keeps insertion order, so materials appear by their earliest bill: coal, ash, coal
      // gives coal 2, then ash 1.
      const counts = new Map<string, number>();
      for (const b of inPlant(state)) counts.set(b.line.materialname, (counts.get(b.line.materialname) ?? 0) + 1);
      return JSON.stringify([...counts].map(([MaterialName, NOutCarsCount]) => ({ MaterialName, NOutCarsCount })));
    },
  },
};

export default mod;
