import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const left: string[] = [];
vi.mock('../../../src/Base/kit/outside', async (original) => ({
  ...(await original<typeof import('../../../src/Base/kit/outside')>()),
  leaveFor: (a: string) => (left.push(a), true),
}));

import { matchDrivers, searchText, withDriver } from '../../../src/Ticket/members/pickerMembers';
import { readCookie, withPartnerLogin } from '../../../src/Ticket/members/centreMembers';
import { BaseView } from '../../../src/Base/BaseView';
import { settings } from '../../../libs/settings';

const d = (id: number, name = `司机${id}`) => ({ DriversID: String(id), DriversName: name, CardNumber: `3201${id}` });

describe('the driver history', () => {
  // the history keeps the most recent choices, newest first (no longer the highest ids)
  it.each([
    ['a new driver goes to the front', [d(5), d(3)], d(4), ['4', '5', '3']],
    ['a sixth driver goes to the front, the oldest stored goes', [d(9), d(8), d(7), d(6), d(5)], d(1), ['1', '9', '8', '7', '6']],
    ['a stored driver moves to the front with the new fields', [d(9), d(8)], d(8, '新名字'), ['8', '9']],
    ['the oldest of five chosen again moves to the front, and all five stay', [d(1), d(2), d(3), d(4), d(5)], d(5), ['5', '1', '2', '3', '4']],
    ['duplicates in the stored list count once', [d(4), d(4), d(2)], d(3), ['3', '4', '2']],
    ['no history', undefined, d(2), ['2']],
  ])('%s', (_name, history, driver, ids) => {
    const out = withDriver(history, driver);
    expect(out.map((x) => x.DriversID)).toEqual(ids);
    expect(out.find((x) => x.DriversID === driver.DriversID)).toEqual(driver);
  });
});

describe('the driver search', () => {
  const rows = [d(1, '张伟'), d(2, 'Li Qiang'), { ObjectId: 'C1', Value: '华东' }];
  it.each([
    [' 张伟', ['1']],
    ['li qiang', []],
    ['LIQIANG', []],
    ['3201', ['1', '2']],
    ['', ['1', '2']],
  ])('%j', (value, ids) => {
    expect(matchDrivers(rows, searchText(value)).map((r) => r.DriversID)).toEqual(ids);
  });
  it('the first blank only is dropped, and the text is upper case', () => {
    expect(searchText(' li qiang ')).toBe('LI QIANG');
    expect(searchText('a b c')).toBe('AB C');
  });
});

class Centre extends withPartnerLogin(BaseView) {}

describe('the personal centre sign-in', () => {
  beforeEach(() => {
    left.length = 0;
    localStorage.clear();
    document.cookie = 'order_channel=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
  afterEach(() => {
    delete settings.partner.TOVARO_FORWARD_URL;
    delete settings.partner.BRELDA_SIGN_LINK;
    delete settings.partner.BRELDA_SIGN_SUFFIX;
  });

  it('under the default channel goes to the login screen', () => {
    const c = new Centre('User/orderCenter');
    const forward = vi.spyOn(c, 'forward').mockImplementation(() => undefined);
    c.userLogin();
    expect(forward).toHaveBeenCalledWith('User/login');
    expect(left).toEqual([]);
  });

  it('the tovaro item wins over the brelda cookie', () => {
    settings.partner.TOVARO_FORWARD_URL = 'https://partner.example/fwd?from=app';
    settings.partner.BRELDA_SIGN_LINK = 'https://bank.example/home';
    settings.partner.BRELDA_SIGN_SUFFIX = 'ABCDEFGH';
    localStorage.setItem('order_channel', 'tovaro');
    document.cookie = 'order_channel=brelda';
    const c = new Centre('User/orderCenter');
    const forward = vi.spyOn(c, 'forward').mockImplementation(() => undefined);
    c.userLogin();
    expect(left).toEqual(['https://partner.example/fwd?from=app&state=orderCenter']);
    expect(forward).not.toHaveBeenCalled();
  });

  it('with a partner bridge under another channel nothing happens', () => {
    const c = new Centre('User/orderCenter');
    const forward = vi.spyOn(c, 'forward').mockImplementation(() => undefined);
    c.partnerBridge = { user: { login: vi.fn(), getInfo: vi.fn() } };
    c.userLogin();
    expect(c.partnerBridge.user.login).not.toHaveBeenCalled();
    expect(forward).not.toHaveBeenCalled();
  });

  it('reads the channel cookie', () => {
    expect(readCookie('order_channel', 'a=1; order_channel=brelda; b=2')).toBe('brelda');
  });
});
