/*
 * Covers the typed store records, the small value helpers and the guard that keeps screens behind
 * a sign-in. The guard reads the user id and the password mark from storage, then either lets the
 * action pass or forwards to the login or password screen. Storage and the memory behind it are
 * both emptied before each test, since either could carry a sign-in over to the next.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { resetMemory, setItem } from '../../../libs/local';
import { LOGIN_ROUTE, PASSWORD_ROUTE, requireSignIn, sentForChange } from '../../../src/Base/data/session';
import type { DataPermission, IndexSearch } from '../../../src/Base/data/records';
import { copyRecord, isRecord, text } from '../../../src/Base/kit/values';
import { Store } from '../../../src/Base/Store';

beforeEach(() => {
  localStorage.clear();
  resetMemory();
});

describe('typed store records', () => {
  it('the slots hand back their records and fields typed', () => {
    // These expectations are about types only: they are checked by the type checker and do nothing
    // at run time.
    expectTypeOf(Store.search.get()).toEqualTypeOf<IndexSearch | null | undefined>();
    expectTypeOf(Store.search.get('name')).toEqualTypeOf<string | null | undefined>();
    expectTypeOf(Store.PermissionSearch.get()).toEqualTypeOf<DataPermission | null | undefined>();
    expectTypeOf(Store.userinfo.get('UserId')).toEqualTypeOf<string | number | null | undefined>();
    // @ts-expect-error a picker field keeps its type
    Store.search.set('name', 5);
    Store.search.set('startTime', 1_700_000_000);
    expect(Store.search.get('startTime')).toBe(1_700_000_000);
  });
});

describe('value helpers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['C1', 'C1'],
  ])('text(%s) is %j', (v, expected) => {
    expect(text(v)).toBe(expected);
  });

  // An array and null both have the typeof "object", so these rows would fail with a plain typeof
  // check.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected);
  });

  it('copyRecord copies a record and turns anything else into an empty one', () => {
    const original = { a: 1 };
    const copy = copyRecord(original);
    // Changing the copy must leave the original as it was. Anything that is not a record gives a
    // fresh empty object, so callers need no null check.
    copy.a = 2;
    expect(original.a).toBe(1);
    expect(copyRecord(['x'])).toEqual({});
    expect(copyRecord(null)).toEqual({});
  });
});

describe('the sign-in guard', () => {
  const HOME = 'Index/index';
  // The columns are user id, password mark, action, whether it passes, and the routes forwarded
  // to. A missing user id is judged before the mark, so a signed-out user goes to the login even
  // with the mark set. Only the exact text "true" counts as the mark.
  it.each<[string, string | null, string | null, string, boolean, string[]]>([
    ['signed in', '7', null, HOME, true, []],
    ['signed out', null, null, HOME, false, [LOGIN_ROUTE]],
    ['an empty user id', '', null, HOME, false, [LOGIN_ROUTE]],
    // a sign-in with the initial password holds every screen that needs a user until the change
    ['signed in on the initial password', '7', 'true', HOME, false, [PASSWORD_ROUTE]],
    ['signed out, the mark alone', null, 'true', HOME, false, [LOGIN_ROUTE]],
    ['another mark value', '7', 'false', HOME, true, []],
    ['the change itself', '7', 'true', PASSWORD_ROUTE, true, []],
    ['the change itself, signed out', null, 'true', PASSWORD_ROUTE, false, [LOGIN_ROUTE]],
    ['the personal centre, for its sign-out', '7', 'true', 'User/orderCenter', true, []],
  ])('%s', (_name, userId, mark, action, passes, routes) => {
    // A null leaves the key unset, which differs from the row that stores an empty text.
    if (userId !== null) setItem('__P_UserId', userId);
    if (mark !== null) setItem('sampelPassword', mark);
    const forward = vi.fn();
    expect(requireSignIn({ action, forward })).toBe(passes);
    expect(forward.mock.calls.map((c) => c[0])).toEqual(routes);
  });

  it('the change knows it was opened by the guard, once, and only from the screen the guard held', () => {
    setItem('__P_UserId', '7');
    setItem('sampelPassword', 'true');
    requireSignIn({ action: 'GuoBang/GuoBangindex', forward: () => undefined });
    // Asking from a screen other than the one held gives false. The guard is run again before the
    // next check, so that check does not depend on what this one left behind.
    expect(sentForChange('Index/index')).toBe(false);
    requireSignIn({ action: 'GuoBang/GuoBangindex', forward: () => undefined });
    expect(sentForChange('GuoBang/GuoBangindex')).toBe(true);
    // The first matching ask uses up the note, so a second ask from the same screen gets false.
    expect(sentForChange('GuoBang/GuoBangindex')).toBe(false);
  });
});
