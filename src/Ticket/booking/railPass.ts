// The railway account's password lives only in the platform's protected credential
// storage (and in memory for the run), never in local storage.
import { bridge } from '../../../platform/index';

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
