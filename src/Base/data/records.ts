// The records screens hand to each other through the named stores. They are read back
// as they were stored (an older build or another screen may have written them), so a
// screen still checks a field before it relies on its type; unknown fields stay.
import type { Params } from './ModelRequest';

/** One record of fields; the row types of the screens narrow it. */
export type FieldRecord = Record<string, unknown>;

/** Index_Search: the home screen's search fields, the pickers' choices, the dispatch quantity. */
export interface IndexSearch {
  /** The first tab's date range, seconds since the epoch. */
  startTime?: number;
  endTime?: number;
  /** The first tab's order number and material text, as typed. */
  PCOrder_ID?: string;
  MaterialValue?: string;
  /** The material picked last. */
  MaterialName?: string;
  MaterialId?: string;
  /** The vehicle picked last: plate, id, the blacklist note. */
  name?: string;
  carsid?: string;
  memo?: string | null;
  /** The driver picked last. */
  DriversName?: string;
  CardNumber?: string;
  DriversID?: string;
  /** The dispatch quantity typed on the bill form. */
  Suttle?: string | number;
  /** Which way the form frame was left. */
  choose?: string;
  /** The booking search's stations. */
  from?: string;
  to?: string;
  [field: string]: unknown;
}

/** PaiChe_Search: the home screen's second tab. */
export interface PaiCheSearch {
  /** The date range, seconds since the epoch. */
  ncso_startTime?: number;
  ncso_endTime?: number;
  /** The status code as text, "9" for the others. */
  ncso_IsUse?: string;
  ncso_Order?: string;
  ncso_BillNo?: string;
  ncso_Material?: string;
  ncso_Cars?: string;
  [field: string]: unknown;
}

/** GuoBang_Search: the weighing search. */
export interface WeighingSearch {
  /** The date range, seconds since the epoch. */
  gb_startTime?: number;
  gb_endTime?: number;
  /** The texts of the last search, as typed or picked. */
  gb_Order?: string;
  gb_BillNo?: string;
  gb_Material?: string;
  gb_Cars?: string;
  [field: string]: unknown;
}

/**
 * Booking: what one screen hands the next about one row or one train. The merchant lists put
 * the tapped row here; the ticket screens their train, its seats, the package and the last
 * order sent. The rows' shapes are their screens': a reader names them as Row and Seat.
 */
export interface Booking<Row extends FieldRecord = FieldRecord, Seat extends FieldRecord = FieldRecord> {
  /** The tapped order line (the dispatch bill form), or the train to book (the ticket screens). */
  trainInfo?: Row;
  /** The dispatch bill the detail shows. */
  PaiCheInfo?: FieldRecord;
  /** The weighing record the weighing detail shows. */
  GuoBangInfo?: FieldRecord;
  /** The train's seats with the remaining tickets merged in. */
  seatInfo?: Seat[];
  /** The seat chosen; while it is absent the train's default seat stands for it. */
  defSeat?: Seat | null;
  /** The chosen package's price per passenger (0: none). */
  selInsurance?: number;
  /** 1 with a package; 0 when the booking starts without one. */
  selInsuranceId?: number;
  /** A delivery address for the package; nothing in the app writes it. */
  insuranceAdd?: unknown;
  /** The parameters of the last order sent, kept for a resubmission, without its password. */
  subOrderInfo?: Params;
  /** That order has gone again once, after a return from the login. */
  subOrderSent?: boolean;
  /** The railway account for an order without a package. */
  user_name?: string;
  /** Never here: the railway account's password lives in credential storage alone. */
  user_pass?: never;
  [field: string]: unknown;
}

/** Permission_Search: one party the account may act for, as the server sends it; empty when acting as oneself. */
export interface DataPermission {
  ObjectId?: string | number | null;
  /** "Customer" or "Supply". */
  ResourceId?: string;
  Value?: string;
  /** Sent by the order list in place of the user's own id. */
  UserId?: string | number | null;
  [member: string]: unknown;
}

/** userinfo: the login answer, kept whole. */
export interface LoginInfo {
  RealName?: string;
  CustomerName?: string;
  DepartmentId?: string | number;
  UserId?: string | number;
  Customer?: string | number;
  Account?: string;
  /** 2 customer, 3 supplier. */
  Type?: string | number;
  Mobile?: string | null;
  [member: string]: unknown;
}
