// The booking screen's pure rules: birthdays, packages by price, the date range,
// the identity string, the refusal text and the payment address.
import { BaseDate } from '../../Base/BaseDate';
import type { Passenger } from '../../Base/PsgStore';
import { webAddress } from '../../Base/kit/outside';

export const ADULT = '成人票';
export const CHILD = '儿童票';
export const ID_CARD = '身份证';
export const ID_TYPES = ['身份证', '护照', '台胞证', '回乡证'] as const;

/** The name and number rules of an ID type; the birthday is typed for every type but the ID card. */
export function idRules(idTypeName: string): { name: string; number: string; birthday: boolean } {
  switch (idTypeName) {
    case '护照':
      return { name: 'eName', number: 'hzNum', birthday: true };
    case '台胞证':
      return { name: 'eName', number: 'tbNum', birthday: true };
    case '回乡证':
      return { name: 'eName', number: 'hxNum', birthday: true };
    default:
      return { name: 'cName', number: 'sfzNum', birthday: false };
  }
}

/** The birthday inside a resident ID number: "19" and characters 7-12 for 15 characters, else characters 7-14. */
export function getBirthday(idNumber: string): string {
  const n = String(idNumber ?? '');
  if (n.length === 15) return `19${n.slice(6, 8)}-${n.slice(8, 10)}-${n.slice(10, 12)}`;
  return `${n.slice(6, 10)}-${n.slice(10, 12)}-${n.slice(12, 14)}`;
}

export interface PackageChoice {
  price: number;
  name: string;
}

export const FAST = '极速出票';
export const PRIORITY = '优先出票';
export const QUEUE = '排队购票';

/** The default package from the seat price and the prices on offer (numbers only count). */
export function defaultPackage(seatPrice: unknown, offered: unknown[]): PackageChoice {
  const price = Number(seatPrice);
  const has = (n: number) => offered.some((p) => typeof p === 'number' && p === n);
  if (price > 300 && has(30)) return { price: 30, name: FAST };
  if (price < 50 && has(5)) return { price: 5, name: PRIORITY };
  return { price: 20, name: FAST };
}

/** The prices of TrainPackageInfoTypeList in a package answer's data, as read; a missing list is empty. */
export function offeredPrices(data: unknown): unknown[] {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>).TrainPackageInfoTypeList : undefined;
  return Array.isArray(list) ? list.map((p) => (p && typeof p === 'object' ? (p as Record<string, unknown>).PackagePrice : undefined)) : [];
}

/** The name of a package chosen on the package screen, whatever its price. */
export function packageName(price: number): string {
  if (price > 10) return FAST;
  if (price > 0) return PRIORITY;
  return QUEUE;
}

/** The package of a restored order, from its insurance_price. */
export function restoredPackage(insurancePrice: unknown): PackageChoice {
  const p = Number(insurancePrice);
  if (!(p > 0)) return { price: 0, name: QUEUE };
  if (p === 30) return { price: 30, name: FAST };
  if (p === 5) return { price: 5, name: PRIORITY };
  return { price: 20, name: FAST };
}

/** Midnight of today and of the last day that may be chosen, in seconds. */
export function dateRange(now: Date, addDay: number): { first: number; last: number } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + addDay);
  return { first: Math.trunc(first.getTime() / 1000), last: Math.trunc(last.getTime() / 1000) };
}

/** The arrow classes of the date row for a day (seconds at midnight): "none" greys an arrow at the range's end. */
export function arrowClasses(day: unknown, now: Date, addDay: number): { prevClass: string; nextClass: string } {
  const d = Number(day);
  if (!Number.isFinite(d) || day === null || day === '') return { prevClass: 'none', nextClass: 'none' };
  const { first, last } = dateRange(now, addDay);
  return { prevClass: d > first ? '' : 'none', nextClass: d < last ? '' : 'none' };
}

export function dayString(stamp: number): string {
  return new BaseDate(stamp).formate('Y-M-D 星期W');
}

/** The same passenger in every field the order carries, the child's name included. */
export function samePassenger(a: Passenger, b: Passenger): boolean {
  const keys = ['psgType', 'passengerName', 'idNumber', 'idTypeName', 'birthday', 'childName'];
  return keys.every((k) => String(a[k] ?? '') === String(b[k] ?? ''));
}

/** One entry of the identity string. */
export function identityEntry(p: Passenger, isBuyIns: number): string {
  const fields = [p.passengerName, p.idTypeName, p.idNumber, p.psgType, p.birthday, isBuyIns].map((v) => String(v ?? ''));
  if (p.psgType === CHILD) fields.push(String(p.childName ?? ''));
  return fields.join(',');
}

/** The passengers as the order carries them; only exact duplicate entries are dropped. */
export function buildIdentityString(passengers: Array<Passenger | undefined | null>, isBuyIns: number): string {
  const entries: string[] = [];
  for (const p of passengers) {
    if (!p) continue;
    const entry = identityEntry(p, isBuyIns);
    if (!entries.includes(entry)) entries.push(entry);
  }
  return entries.join('|');
}

/** The first four fields of each entry of a stored identity string. */
export function parseIdentity(text: unknown): Array<{ name: string; idTypeName: string; idNumber: string; psgType: string }> {
  if (typeof text !== 'string' || text === '') return [];
  return text.split('|').map((entry) => {
    const [name = '', idTypeName = '', idNumber = '', psgType = ''] = entry.split(',');
    return { name, idTypeName, idNumber, psgType };
  });
}

/** The items of a failShow or okShow text: the leading separator dropped, split at "#". */
export function showItems(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text
    .slice(1)
    .split('#')
    .filter((item) => item !== '');
}

/** "乘客A、B的身份信息未通过核验，无法购票。" from a failShow text. */
export function refusalMessage(failShow: unknown): string {
  const names = showItems(failShow).map((item) => item.split('@')[0]);
  return `乘客${names.join('、')}的身份信息未通过核验，无法购票。`;
}

/** The payment page with the way back joined on; null unless it is an absolute http(s) address. */
export function payAddress(url: unknown): string | null {
  const page = webAddress(url);
  if (page === null) return null;
  return `${page}${new URL(page).search ? '&' : '?'}back=User/orderDetail`;
}

/** Whether more passengers are selected than the seat has tickets; 0 on a bookable seat means plenty. */
export function tooFewTickets(selected: number, yupiao: unknown, bookable: unknown): boolean {
  if (yupiao === null || yupiao === undefined || yupiao === '') return false;
  const left = Number(yupiao);
  if (!Number.isFinite(left)) return false;
  if (left === 0 && Number(bookable) === 1) return false;
  return selected > left;
}

// ---- the selection, read from the page once per submission ----

/** A field as read: its rule's name, its value and the row that shows a failure. */
export interface FieldRead {
  rule: string | null;
  value: string;
  row: Element | null;
}

/** A ticked row of the passenger list, with the stored record it stands for (null when gone). */
export interface RowRead {
  index: number;
  name: string;
  idTypeName: string;
  idNumber: string;
  psgType: string;
  record: Passenger | null;
}

/** A form of the add box. A child form holds its adult's name, ID type and number. */
export interface FormRead {
  psgType: string;
  index: string;
  name: string;
  idTypeName: string;
  idNumber: string;
  childName: string;
  /** The birthday field as typed. */
  birthday: string;
  /** The visible fields with a rule, in page order. */
  fields: FieldRead[];
}

/** What one submission books: the ticked rows, the forms and the contact phone. */
export interface Selection {
  rows: RowRead[];
  forms: FormRead[];
  mobile: string;
  /** The contact area's fields with a rule. */
  contact: FieldRead[];
}

export const adultForms = (sel: Selection): FormRead[] => sel.forms.filter((f) => f.psgType === ADULT);
export const childForms = (sel: Selection): FormRead[] => sel.forms.filter((f) => f.psgType === CHILD);

/** Ticked rows plus every form. */
export function selectedCount(sel: Selection): number {
  return sel.rows.length + sel.forms.length;
}

/** The form as the passenger it books. */
export function formRecord(form: FormRead): Passenger {
  if (form.psgType === CHILD) {
    return {
      psgType: CHILD,
      passengerName: form.name,
      idNumber: form.idNumber,
      idTypeName: form.idTypeName,
      childName: form.childName,
      birthday: form.birthday,
    };
  }
  return {
    psgType: ADULT,
    passengerName: form.name,
    idNumber: form.idNumber,
    idTypeName: form.idTypeName,
    birthday: form.idTypeName === ID_CARD ? getBirthday(form.idNumber) : form.birthday,
  };
}

/** The selected passengers: ticked rows' records, then each form not already in the list. */
export function getSelPsg(sel: Selection): Passenger[] {
  const list: Passenger[] = [];
  for (const row of sel.rows) if (row.record) list.push(row.record);
  for (const form of sel.forms) {
    const p = formRecord(form);
    if (!list.some((q) => samePassenger(q, p))) list.push(p);
  }
  return list;
}

/** The gate check's items: every selected adult on a resident ID card, rows then forms. */
export function getCheckAll(sel: Selection): string {
  const items: string[] = [];
  for (const r of sel.rows) if (r.psgType === ADULT && r.idTypeName === ID_CARD) items.push(`${r.name}@${r.idNumber}`);
  for (const f of adultForms(sel)) if (f.idTypeName === ID_CARD) items.push(`${f.name}@${f.idNumber}`);
  return items.join('^');
}

/** The adult forms split for filing: ID-card forms for the ticket service's check, the rest filed at once. */
export function filingTexts(sel: Selection): { check: string; direct: string } {
  const check: string[] = [];
  const direct: string[] = [];
  for (const f of adultForms(sel)) {
    if (f.idTypeName === ID_CARD) check.push([f.name, f.idNumber, f.index].join('@'));
    else direct.push([f.name, f.idTypeName, f.idNumber, f.index, f.birthday || getBirthday(f.idNumber)].join('@'));
  }
  return { check: check.join('^'), direct: direct.join('^') };
}

/** The adults of the selection for the repeat-order check. */
export function repeatEntries(sel: Selection): Array<{ pname: string; pnumber: string }> {
  return [
    ...sel.rows.filter((r) => r.psgType === ADULT).map((r) => ({ pname: r.name, pnumber: r.idNumber })),
    ...adultForms(sel).map((f) => ({ pname: f.name, pnumber: f.idNumber })),
  ];
}

/** The form fields, form by form, then the contact phone: the order the form check goes in. */
export function checkedFields(sel: Selection): FieldRead[] {
  return [...sel.forms.flatMap((f) => f.fields), ...sel.contact];
}

/** The last child of the selection without a selected adult of its ID, if any. */
export function childAlone(passengers: Passenger[]): Passenger | undefined {
  let missing: Passenger | undefined;
  for (const p of passengers) {
    if (p.psgType !== CHILD) continue;
    if (!passengers.some((a) => a.psgType === ADULT && a.idTypeName === p.idTypeName && a.idNumber === p.idNumber)) missing = p;
  }
  return missing;
}
