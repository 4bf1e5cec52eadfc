// The phone login's number: its pattern, and the number bound to the signed-in account.
import { Store } from '../Base/Store';

// an optional "0", "1", a second digit of today's mobile ranges (3 to 9), nine digits
const PHONE = /^0?1[3-9]\d{9}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

/** The bound number of the signed-in account, or "" when none is bound. */
export function boundMobile(): string {
  const mobile: unknown = Store.userinfo.get('Mobile');
  return mobile === null || mobile === undefined ? '' : String(mobile);
}
