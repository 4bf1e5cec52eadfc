// Order lines and dispatch bills: the order lists, saving a bill, the paged
// bill lists with their totals, and the void. One state, so a bill saved in the
// demo shows in the lists and its quantity comes off the line's remaining one.
import { fixture } from '../fixtures';
import type { HandlerModule, ServerRequest, State } from '../types';
import type { DriverRow } from './drivers';

/**
 * Keeps order lines and dispatch bills in one state object that seed builds at init, and serves
 * the sales and purchase sides from the same handler factories. A bill points at the line object
 * itself, so saving takes its quantity off that line and voiding puts it back, and the order lists
 * show the change at once. The paged list and the total share one selection, so their filters stay
 * the same. Days and times are kept as zero-padded China-time text and are compared and sorted as
 * text.
 */
type Side = 'SO' | 'PO';

interface SalesLineSeed {
  party: string;
  vbillcode: string;
  daysAgo: number;
  materialname: string;
  nastnum: number;
  pk_orgname: string;
  CustomerName: string;
  csaleorderid: string;
  csaleorderbid: string;
  vtrantypecode: string;
}

interface PurchaseLineSeed {
  party: string;
  vbillcode: string;
  daysAgo: number;
  pk_materialname: string;
  nastnum: number;
  pk_orgname: string;
  pk_suppliername: string;
  pk_order: string;
  pk_order_b: string;
  pk_group: string;
}

interface BillSeed {
  id: string;
  side: Side;
  line: string;
  daysAgo: number;
  /**
   * Joined to the day unchanged, so it must be zero-padded HH:MM:SS for createdate to sort
   * correctly as text.
   */
  time: string;
  carsname: string;
  reservationnums1: number | string;
  BillFrom: string;
  isuse: number;
  /** The driver, one of the driver picker's. */
  DriversID?: string;
}

interface OrdersFixture {
  sales: SalesLineSeed[];
  purchase: PurchaseLineSeed[];
  bills: BillSeed[];
}

/** One order line as kept in the state; `party` and `side` never go out. */
export interface Line {
  side: Side;
  party: string;
  vbillcode: string;
  dbilldate: string;
  materialname: string;
  nastnum: number;
  /**
   * What can still be dispatched: nastnum less the quantities of bills not voided, rounded to two
   * decimals and kept up to date by seed, saveBill and voidBill.
   */
  losesuttle: number;
  pk_orgname: string;
  partyName: string;
  keys: Record<string, string>;
}

/** One dispatch bill as kept in the state. */
export interface Bill {
  id: string;
  side: Side;
  party: string;
  line: Line;
  createdate: string;
  carsname: string;
  reservationnums1: number | string;
  BillFrom: string;
  isuse: number;
  userId: string;
  driversId: string;
  cardNumber: string;
}

interface DispatchState {
  lines: Line[];
  bills: Bill[];
  nextId: number;
}

/**
 * Names for the isuse codes. saveBill creates bills at 1 and voidBill moves 1 to 4; seeded bills
 * may hold other codes.
 */
export const STATUS_NAMES: Record<number, string> = {
  1: '未入厂',
  2: '空车',
  3: '重车',
  4: '作废',
  5: '发卡',
  6: '出厂',
  7: '进厂',
  8: '装车',
};

// the maker's server keeps China time, whatever zone this machine is in
const ZONE_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Shifts the time by eight hours and reads it with the UTC getters, so the machine's zone has no
 * effect: 20:00 UTC falls on the next day at 04:00.
 */
function chinaDay(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function chinaStamp(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return `${chinaDay(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Removes binary fraction noise after each change: 0.3 - 0.1 gives 0.19999999999999998, which
 * becomes 0.2.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

function seed(now: number): DispatchState {
  const data = fixture<OrdersFixture>('orders');
  const lines: Line[] = [
    ...data.sales.map<Line>((s) => ({
      side: 'SO',
      party: s.party,
      vbillcode: s.vbillcode,
      dbilldate: `${chinaDay(now - s.daysAgo * DAY_MS)} 08:30:00`,
      materialname: s.materialname,
      nastnum: s.nastnum,
      losesuttle: s.nastnum,
      pk_orgname: s.pk_orgname,
      partyName: s.CustomerName,
      keys: { csaleorderid: s.csaleorderid, csaleorderbid: s.csaleorderbid, vtrantypecode: s.vtrantypecode },
    })),
    ...data.purchase.map<Line>((p) => ({
      side: 'PO',
      party: p.party,
      vbillcode: p.vbillcode,
      dbilldate: `${chinaDay(now - p.daysAgo * DAY_MS)} 08:30:00`,
      materialname: p.pk_materialname,
      nastnum: p.nastnum,
      losesuttle: p.nastnum,
      pk_orgname: p.pk_orgname,
      partyName: p.pk_suppliername,
      keys: { pk_order: p.pk_order, pk_order_b: p.pk_order_b, pk_group: p.pk_group },
    })),
  ];
  const drivers = new Map(fixture<DriverRow[]>('drivers').map((d) => [String(d.DriversID), d]));
  const bills: Bill[] = [];
  for (const b of data.bills) {
    const line = lines.find((l) => l.side === b.side && l.vbillcode === b.line);
    // A bill without a matching line is dropped, since everything later reads bill.line.
    if (!line) continue;
    bills.push({
      id: b.id,
      side: b.side,
      party: line.party,
      line,
      createdate: `${chinaDay(now - b.daysAgo * DAY_MS)} ${b.time}`,
      carsname: b.carsname,
      reservationnums1: b.reservationnums1,
      BillFrom: b.BillFrom,
      isuse: b.isuse,
      userId: '',
      driversId: b.DriversID ?? '',
      cardNumber: (b.DriversID && drivers.get(b.DriversID)?.CardNumber) || '',
    });
    // A line of 100 with bills of 30 at state 1 and 20 at state 4 starts with 70 left.
    if (b.isuse !== 4) line.losesuttle = round2(line.losesuttle - Number(b.reservationnums1));
  }
  // Non-numeric ids count as 0 and 30000 is the floor, so new ids start at 30001 or just above the
  // highest seeded one.
  const maxId = bills.reduce((m, b) => Math.max(m, Number(b.id) || 0), 30000);
  return { lines, bills, nextId: maxId + 1 };
}

function st(state: State): DispatchState {
  return state.dispatch as DispatchState;
}

const q = (req: ServerRequest, name: string) => (req.query.get(name) ?? '').trim();

// a day range given as "Y-M-D"; a missing end leaves that side open
function inRange(day: string, start: string, end: string): boolean {
  // Plain text comparison, inclusive at both ends; it holds only for zero-padded parts, as month 9
  // written without its zero sorts after 10.
  return (!start || day >= start) && (!end || day <= end);
}

function lineOut(l: Line): Record<string, unknown> {
  const common = { vbillcode: l.vbillcode, dbilldate: l.dbilldate, nastnum: l.nastnum, losesuttle: l.losesuttle, pk_orgname: l.pk_orgname };
  return l.side === 'SO'
    ? { ...common, materialname: l.materialname, CustomerName: l.partyName, ...l.keys }
    : { ...common, pk_materialname: l.materialname, pk_suppliername: l.partyName, ...l.keys };
}

/**
 * Builds the list handler for one side. The party must match exactly, material and order number
 * match on any part, and lines with nothing left are hidden.
 */
function orderLines(side: Side, partyParam: string) {
  return (req: ServerRequest, { state }: { state: State }) => {
    const party = q(req, partyParam);
    const material = q(req, 'MaterialValue');
    const order = q(req, 'PCOrderID');
    const start = q(req, 'StartDate');
    const end = q(req, 'EndDate');
    // filter returns a new array, so the sort does not reorder the lines in the state.
    const rows = st(state)
      .lines.filter(
        (l) =>
          l.side === side &&
          l.party === party &&
          l.losesuttle > 0 &&
          inRange(l.dbilldate.slice(0, 10), start, end) &&
          (!material || l.materialname.includes(material)) &&
          (!order || l.vbillcode.includes(order)),
      )
      .sort((a, b) => (a.dbilldate < b.dbilldate ? 1 : a.dbilldate > b.dbilldate ? -1 : 0))
      .map(lineOut);
    return JSON.stringify(rows);
  };
}

// the vehicle's plate from whatever vehicle list the stand-in holds, else the id itself
function plateOf(state: State, carsId: string): string {
  // Tries the arrays at the top level of the state until one holds the id with a plate; ids are
  // compared as text because CarsID may be a number.
  for (const value of Object.values(state)) {
    if (!Array.isArray(value)) continue;
    const hit = value.find((v) => v && typeof v === 'object' && String((v as any).CarsID) === carsId && (v as any).CarsName);
    if (hit) return String((hit as any).CarsName);
  }
  return carsId;
}

/**
 * Checks run before any change, so a refused request uses no id and leaves the line untouched.
 * Answers are plain text: 'true' or an ERROR message.
 */
function saveBill(side: Side) {
  return (req: ServerRequest, { state }: { state: State }) => {
    const s = st(state);
    const party = q(req, side === 'SO' ? 'Customer' : 'Supply');
    const line =
      side === 'SO'
        ? s.lines.find((l) => l.side === 'SO' && l.keys.csaleorderid === q(req, 'CSaleOrderID') && l.keys.csaleorderbid === q(req, 'CSaleOrderBID'))
        : s.lines.find((l) => l.side === 'PO' && l.keys.pk_order === q(req, 'PK_Order') && l.keys.pk_order_b === q(req, 'PK_Order_B'));
    if (!line || line.party !== party) return 'ERROR|订单不存在|';
    const carsId = q(req, 'Cars');
    if (!carsId) return 'ERROR|请选择车号|';
    const text = q(req, 'Suttle');
    const amount = Number(text);
    if (text === '' || !Number.isFinite(amount) || amount <= 0) return 'ERROR|派车数量必须大于0|';
    // The whole remainder may be taken: 40 of 40 passes, leaves 0 and hides the line from the
    // order list.
    if (amount > line.losesuttle) return `ERROR|派车数量超过余量${line.losesuttle}吨|`;
    const now = Date.now();
    const bill: Bill = {
      id: String(s.nextId++),
      side,
      party,
      line,
      createdate: chinaStamp(now),
      carsname: plateOf(state, carsId),
      reservationnums1: amount,
      BillFrom: '2',
      isuse: 1,
      userId: q(req, 'UserID'),
      driversId: q(req, 'DriversID'),
      cardNumber: q(req, 'CardNumber'),
    };
    s.bills.push(bill);
    // No await lies between the check and this step, so another request cannot take the same
    // quantity in between.
    line.losesuttle = round2(line.losesuttle - amount);
    return 'true';
  };
}

function billOut(b: Bill): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: b.id,
    vbillcode: b.line.vbillcode,
    dbilldate: b.line.dbilldate,
    createdate: b.createdate,
    carsname: b.carsname,
    materialname: b.line.materialname,
    reservationnums1: b.reservationnums1,
    BillFrom: b.BillFrom,
    isuse: b.isuse,
  };
  // the sales side names the state itself; the purchase side leaves that to the app
  if (b.side === 'SO') {
    row.custname = b.line.partyName;
    row.isusename = STATUS_NAMES[b.isuse] ?? '';
  } else {
    row.suppliername = b.line.partyName;
  }
  return row;
}

// the ListQuery selection, newest first
function selection(side: Side, req: ServerRequest, state: State): Bill[] {
  // Party and state must match exactly, while the material, plate, order and bill filters match on
  // any part and are off when empty.
  const party = q(req, side === 'SO' ? 'Customer' : 'Supply');
  const start = q(req, 'StartDate');
  const end = q(req, 'EndDate');
  const material = q(req, 'Material');
  const cars = q(req, 'Cars');
  const order = q(req, 'Order');
  const billNo = q(req, 'BillNo');
  const isUse = q(req, 'IsUse');
  // 9 ("其它") and an empty choice select every state
  const status = isUse === '' || isUse === '9' ? null : Number(isUse);
  // Bills of the same second are ordered by id, the higher first, which keeps pages stable.
  return st(state)
    .bills.filter(
      (b) =>
        b.side === side &&
        b.party === party &&
        inRange(b.createdate.slice(0, 10), start, end) &&
        (!material || b.line.materialname.includes(material)) &&
        (!cars || b.carsname.includes(cars)) &&
        (!order || b.line.vbillcode.includes(order)) &&
        (!billNo || b.id.includes(billNo)) &&
        (status === null || b.isuse === status),
    )
    .sort((a, b) => (a.createdate < b.createdate ? 1 : a.createdate > b.createdate ? -1 : Number(b.id) - Number(a.id)));
}

function billPage(side: Side) {
  return (req: ServerRequest, { state }: { state: State }) => {
    const all = selection(side, req, state);
    // pageCount is the number of the wanted page, from 1; missing, zero or non-numeric text gives
    // 1.
    const page = Math.max(1, Math.trunc(Number(q(req, 'pageCount'))) || 1);
    const size = Math.max(1, Math.trunc(Number(q(req, 'pageSize'))) || 6);
    // Page 2 of size 6 takes rows 6 to 11; a page past the end gives an empty list.
    const rows = all.slice((page - 1) * size, page * size).map(billOut);
    // The total after the separator counts every selected bill, not just this page.
    return `${JSON.stringify(rows)}\u224C${all.length}`;
  };
}

function billTotal(side: Side) {
  return (req: ServerRequest, { state }: { state: State }) => {
    // a voided bill reserves nothing: its quantity went back to the order line
    const sum = selection(side, req, state)
      .filter((b) => b.isuse !== 4)
      .reduce((t, b) => t + Number(b.reservationnums1), 0);
    return String(round2(sum));
  };
}

function voidBill(side: Side) {
  return (req: ServerRequest, { state }: { state: State }) => {
    const bill = st(state).bills.find((b) => b.side === side && b.id === q(req, 'BillNo'));
    if (!bill) return 'ERROR|派车单不存在|';
    // Only state 1 can be voided, so a second void is refused and the quantity goes back just
    // once.
    if (bill.isuse !== 1) return `ERROR|派车单已${STATUS_NAMES[bill.isuse] ?? '处理'}，不能作废|`;
    bill.isuse = 4;
    // the voided quantity goes back to the order line
    bill.line.losesuttle = round2(bill.line.losesuttle + Number(bill.reservationnums1));
    return 'true';
  };
}

const mod: HandlerModule = {
  init(state) {
    // Running init again discards saved bills and dates the sample data from the new moment.
    state.dispatch = seed(Date.now());
  },
  actions: {
    GetSCOrderData: orderLines('SO', 'Customer'),
    GetPCOrderData: orderLines('PO', 'Supply'),
    SaveBillSOF: saveBill('SO'),
    SavePCBillSOF: saveBill('PO'),
    GetNCSOCarsOrderData: billPage('SO'),
    GetNCPOCarsOrderData: billPage('PO'),
    GetNCSOCarsOrderAllYuTi: billTotal('SO'),
    GetNCPOCarsOrderAllYuTi: billTotal('PO'),
    NCSOCarsOrderStop: voidBill('SO'),
    NCPOCarsOrderStop: voidBill('PO'),
  },
};

export default mod;
