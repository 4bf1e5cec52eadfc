// The signed-in user's local items, written from the login answer and removed as one set.
import { getItem, removeItem, setItem } from '../../../libs/local';
import type { LoginInfo } from './records';

export type { LoginInfo };

/** Items written at each login, in writing order, with the answer field each comes from. */
export const LOGIN_SESSION: ReadonlyArray<[string, keyof LoginInfo]> = [
  ['__P_userName', 'RealName'],
  ['__P_NickName', 'RealName'],
  ['__P_JS_userName', 'RealName'],
  ['__P_CustomerName', 'CustomerName'],
  ['__P_DepartmentId', 'DepartmentId'],
  ['__P_UserId', 'UserId'],
  ['__P_Customer', 'Customer'],
  ['__P_Account', 'Account'],
  ['__P_Type', 'Type'],
];

/** The items sign-out, a password change and exit remove, in that order. */
export const SESSION_ITEMS = [
  '__P_JS_userName',
  '__P_NickName',
  '__P_UserId',
  '__P_userIcon',
  '__P_userName',
  '__P_CustomerName',
  '__P_DepartmentId',
  '__P_Customer',
  '__P_Account',
  '__P_Type',
  'un',
  'up',
] as const;

export function writeSession(info: LoginInfo): void {
  for (const [item, field] of LOGIN_SESSION) {
    const v = info[field];
    // a field the answer lacks leaves an empty item rather than the text "undefined"
    setItem(item, v === null || v === undefined ? '' : String(v));
  }
}

export function clearSession(): void {
  for (const item of SESSION_ITEMS) removeItem(item);
}

/** The sign-in marker every login guard tests. */
export function isSignedIn(): boolean {
  return !!getItem('__P_UserId');
}

export const LOGIN_ROUTE = 'User/login';
export const PASSWORD_ROUTE = 'User/updatePassword';

/** Set by a sign-in with the default initial password, removed by one with any other. */
export function onInitialPassword(): boolean {
  return getItem('sampelPassword') === 'true';
}

// What a user on the initial password may still open: the change itself, and the personal
// centre, whose sign-out lets the phone go to another account. The screens of a signed-out
// user (the login, the connection setting) have no guard at all.
const OPEN_ON_INITIAL_PASSWORD: readonly string[] = [PASSWORD_ROUTE, 'User/orderCenter'];

// the screen the guard last held for the password change, so the change can say why it opened
let heldFrom: string | null = null;

/**
 * The guard of every screen that needs a user: sends a signed-out user to the login screen,
 * and a user still on the initial password to the password change.
 */
export function requireSignIn(view: { readonly action: string; forward(route: string): void }): boolean {
  if (!isSignedIn()) {
    view.forward(LOGIN_ROUTE);
    return false;
  }
  if (!onInitialPassword() || OPEN_ON_INITIAL_PASSWORD.includes(view.action)) return true;
  heldFrom = view.action;
  view.forward(PASSWORD_ROUTE);
  return false;
}

/** Whether the password change opens because the guard held the screen it comes from; asked once per visit. */
export function sentForChange(previousAction: string): boolean {
  const held = heldFrom !== null && heldFrom === previousAction;
  heldFrom = null;
  return held;
}
