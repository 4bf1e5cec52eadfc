// Signing out on this phone: after "退出登录" and after a password change alike, so the
// next account on the phone starts as itself, not as the last user's party.
import { clearSession } from '../Base/data/session';
import { Store } from '../Base/Store';
import { forgetRailAccount } from '../Ticket/booking/railPass';

/**
 * Removes the sign-in items, empties the user and acting-party records and forgets the railway
 * account with the last order's passengers; everything else stays.
 */
export function signOut(): Promise<void> {
  clearSession();
  Store.userinfo.set({});
  Store.PermissionSearch.set({});
  return forgetRailAccount();
}
