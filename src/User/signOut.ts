// Signing out on this phone: after "退出登录" and after a password change alike, so the
// next account on the phone starts as itself, not as the last user's party.
import { clearSession } from '../Base/data/session';
import { Store } from '../Base/Store';

/** Removes the sign-in items and empties the user and acting-party records; everything else stays. */
export function signOut(): void {
  clearSession();
  Store.userinfo.set({});
  Store.PermissionSearch.set({});
}
