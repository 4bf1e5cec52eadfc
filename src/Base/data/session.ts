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

/** The guard of every screen that needs a user: sends a signed-out user to the login screen. */
export function requireSignIn(view: { forward(route: string): void }): boolean {
  if (isSignedIn()) return true;
  view.forward(LOGIN_ROUTE);
  return false;
}
