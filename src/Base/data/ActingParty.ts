// The party a request is made for, derived afresh at every use from the chosen
// party (Permission_Search) and the signed-in user's items.
import { getItem } from '../../../libs/local';
import { Store } from '../Store';

import type { DataPermission } from './records';
import { isRecord, text } from '../kit/values';

export type { DataPermission };

export interface ActingParty {
  /** 2 customer, 3 supplier; another number or NaN when the stored type is neither. */
  type: number;
  /** The party id, sent as Customer or Supply. */
  id: string;
  name: string;
  /** The user id the order list sends. */
  orderUserId: string;
  /** The chosen entry, or null when acting as the own party. */
  entry: DataPermission | null;
}


/** The stored choice, when it names a party. */
export function chosenParty(): DataPermission | null {
  const entry = Store.PermissionSearch.get() as unknown;
  if (!isRecord(entry)) return null;
  const e = entry as DataPermission;
  return e.ObjectId !== undefined && e.ObjectId !== null ? e : null;
}

export function getActingParty(): ActingParty {
  const userId = text(getItem('__P_UserId'));
  const entry = chosenParty();
  if (entry) {
    return {
      type: entry.ResourceId === 'Customer' ? 2 : 3,
      id: text(entry.ObjectId),
      name: text(entry.Value),
      orderUserId: entry.UserId !== undefined && entry.UserId !== null && entry.UserId !== '' ? text(entry.UserId) : userId,
      entry,
    };
  }
  return {
    type: Number(getItem('__P_Type') ?? NaN),
    id: text(getItem('__P_Customer')),
    name: text(getItem('__P_CustomerName')),
    orderUserId: userId,
    entry: null,
  };
}

/** Screens that take "type 3" as the supplier side and everything else as a customer. */
export function isSupplier(party: ActingParty = getActingParty()): boolean {
  return party.type === 3;
}

/** Screens that take "type 2" as the customer side and everything else as a supplier. */
export function isCustomer(party: ActingParty = getActingParty()): boolean {
  return party.type === 2;
}
