/*
 * Checks which addresses the app may leave for and how it leaves. webAddress returns the trimmed
 * text of a full http or https address and null for anything else, and isWebAddress must agree
 * with it. leaveFor then either sets location.href or calls replace, or else refuses and reports
 * to the host it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, leaveFor, webAddress } from '../../../src/Base/kit/outside';
import { MESSAGES } from '../../../src/Base/kit/messages';

describe('the outside-address check', () => {
  it.each<[string, unknown, string | null]>([
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['a relative path', 'pay/index.html?order_id=T1', null],
    ['a path from the root', '/pay/index.html', null],
    ['a query alone', '?order_id=T1', null],
    ['a fragment alone', '#Train/list', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals after a blank', ' JAVASCRIPT:alert(1)', null],
    ['a script address split by a line break', 'java\nscript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['an address without its scheme', '//bank.example/home', null],
    ['http without slashes', 'http:bank.example', null],
    ['http without a host', 'http:///pay', null],
    ['a scheme alone', 'https://', null],
    ['another scheme', 'ftp://files.example/a', null],
    ["an app's own scheme", 'bankapp://open?x=1', null],
    ['a blank inside the address', 'https://pay.example/a b', null],
    ['a blank inside the host', 'https://pay example/a', null],
    ['no text at all', undefined, null],
    ['a number', 42, null],
    ['http', 'http://127.0.0.1:8081/pay/index.html?order_id=T1', 'http://127.0.0.1:8081/pay/index.html?order_id=T1'],
    ['https', 'https://bank.example/home', 'https://bank.example/home'],
    ['a scheme in capitals', 'HTTPS://Bank.example', 'HTTPS://Bank.example'],
    ['blanks around it, which are dropped', '  https://pay.example/a?b=1#c \n', 'https://pay.example/a?b=1#c'],
  ])('%s', (_name, value, expected) => {
    expect(webAddress(value)).toBe(expected);
    expect(isWebAddress(value)).toBe(expected !== null);
  });
});

describe('leaving for an outside address', () => {
  // A plain object, so that setting href only stores the text and the test page does not navigate.
  const location = { href: 'http://app.example/index.html#Train/booking', replace: vi.fn() };
  // Records the calls in one list, so their order is checked along with their content.
  const host = () => {
    const seen: string[] = [];
    return { seen, hideLoad: () => seen.push('hide'), showToast: (m: string) => seen.push(m) };
  };
  afterEach(() => {
    // Both tests share this object, and a followed address would otherwise remain in href for the
    // next one.
    location.href = 'http://app.example/index.html#Train/booking';
    location.replace.mockReset();
  });

  it('follows the address as it was written, blanks dropped, or replaces the page with it', () => {
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
    const h = host();
    expect(leaveFor(' https://partner.example/fwd?state=buy ', h)).toBe(true);
    expect(location.href).toBe('https://partner.example/fwd?state=buy');
    expect(leaveFor('https://bank.example/app', h, 'replace')).toBe(true);
    expect(location.replace).toHaveBeenCalledWith('https://bank.example/app');
    // Leaving successfully neither hides the box nor shows a message.
    expect(h.seen).toEqual([]);
  });

  it.each(['', 'javascript:alert(1)', '/pay/index.html'])('refuses %j: the page stays, the box goes and the user is told', (address) => {
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
    const h = host();
    expect(leaveFor(address, h)).toBe(false);
    expect(leaveFor(address, h, 'replace')).toBe(false);
    // Without a host there is nobody to tell, but the refusal must still return false and not
    // throw.
    expect(leaveFor(address)).toBe(false);
    expect(location.href).toBe('http://app.example/index.html#Train/booking');
    expect(location.replace).not.toHaveBeenCalled();
    // Two of the three refusals had a host, hence two pairs, with the box hidden before the
    // message is shown.
    expect(h.seen).toEqual(['hide', MESSAGES.refusedAddress, 'hide', MESSAGES.refusedAddress]);
  });
});
