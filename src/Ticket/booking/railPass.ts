// The railway account's password lives only in the platform's protected credential
// storage (and in memory for the run), never in local storage.
import { bridge } from '../../../platform/index';
import { Store } from '../../Base/Store';
import { isRecord } from '../../Base/kit/values';

/** The account typed in the railway-account dialog. */
export const BOOKING_PASS = 'Booking.user_pass';
/** The password of the last order sent without a package. */
export const ORDER_PASS = 'Booking.subOrderInfo.user_pass';

const memory = new Map<string, string>();

export async function readPass(name: string): Promise<string> {
  if (memory.has(name)) return memory.get(name) ?? '';
  try {
    const v = (await bridge.credentials.get(name)) ?? '';
    memory.set(name, v);
    return v;
  } catch {
    return '';
  }
}

export async function writePass(name: string, value: string): Promise<void> {
  memory.set(name, value);
  try {
    if (value) await bridge.credentials.set(name, value);
    else await bridge.credentials.remove(name);
  } catch {
    // the run keeps it in memory; nothing goes to local storage instead
  }
}

/** What the last order kept of its passengers and its railway account. */
const ORDER_PERSONAL = ['user_identity', 'mobile', 'user_name'];

/**
 * The account signs out: the railway account's name and passwords go, and so do the kept
 * order's passengers and contact phone, so the next user of the phone finds none of them.
 */
export async function forgetRailAccount(): Promise<void> {
  const b = Store.booking.get();
  if (isRecord(b)) {
    const { user_name: _name, ...rest } = b;
    if (isRecord(rest.subOrderInfo)) {
      const order = { ...rest.subOrderInfo };
      for (const field of ORDER_PERSONAL) delete order[field];
      rest.subOrderInfo = order;
    }
    Store.booking.set(rest);
  }
  await Promise.all([writePass(BOOKING_PASS, ''), writePass(ORDER_PASS, '')]);
}
