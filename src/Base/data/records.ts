// The records screens hand to each other through the named stores. They are read back
// as they were stored (an older build or another screen may have written them), so a
// screen still checks a field before it relies on its type; unknown fields stay.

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

/** Booking: the row a list hands to its detail or form. */
export interface BookingRecord {
  /** The order line the dispatch bill form is for. */
  trainInfo?: FieldRecord;
  /** The dispatch bill the detail shows. */
  PaiCheInfo?: FieldRecord;
  /** The weighing record the weighing detail shows. */
  GuoBangInfo?: FieldRecord;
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
