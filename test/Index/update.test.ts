import { describe, expect, it } from 'vitest';
import { firstVersion, packageAddress, packageFileName, progressShower, sameVersion } from '../../src/Index/update';

describe('sameVersion', () => {
  // Against a number the installed text counts by value, so '5.0' equals 5; against text it must
  // match exactly, so '1.2.0' is not '1.2'. NaN equals nothing.
  it.each<[string, string | number, boolean]>([
    ['1.2', '1.3', false],
    ['1.2', '1.2', true],
    // a lower server version is offered too
    ['1.2', '1.1', false],
    ['5', 5, true],
    ['5.0', 5, true],
    ['1.2', 1.2, true],
    ['1.2.0', '1.2', false],
    // an empty installed text is no number 0
    ['', 0, false],
    ['abc', Number.NaN, false],
  ])('installed %j against %j: same %s', (installed, code, same) => {
    expect(sameVersion(installed, code)).toBe(same);
  });
});

describe('firstVersion', () => {
  it.each<[string, unknown]>([
    ['an empty array', []],
    ['an object, not an array', { VersionCode: '1.1' }],
    ['a first element that is no record', ['1.1']],
    ['a record without VersionCode', [{ VersionMessage: 'x', ServerUrl: '/a.apk' }]],
    ['an empty VersionCode', [{ VersionCode: '' }]],
    ['a null VersionCode', [{ VersionCode: null }]],
    ['null', null],
  ])('offers nothing for %s', (_name, answer) => {
    expect(firstVersion(answer)).toBeNull();
  });

  it('takes the first record of the array', () => {
    const answer = [
      { VersionCode: 7, ServerUrl: '/a.apk' },
      { VersionCode: 8, ServerUrl: '/b.apk' },
    ];
    // `toBe` asks for the very same object. The higher version 8 in second place is not preferred.
    expect(firstVersion(answer)).toBe(answer[0]);
  });
});

describe('packageAddress', () => {
  const server = 'http://127.0.0.1:8081';
  it.each<[string, unknown, string | null]>([
    ['a path on the server', '/download/corvessa-1.1.0.apk', 'http://127.0.0.1:8081/download/corvessa-1.1.0.apk'],
    ['a path with a query', '/download/p.apk?v=2', 'http://127.0.0.1:8081/download/p.apk?v=2'],
    ['two slashes, still a path on the server', '//evil.example/p.apk', 'http://127.0.0.1:8081//evil.example/p.apk'],
    ['user info that moves the host', '@evil.example/p.apk', null],
    ['a host suffix that breaks the port', '.evil.example/p.apk', null],
    ['a path without its leading "/", joined to the port', 'download/p.apk', null],
    ['digits that change the port', '0/p.apk', null],
    ['no address at all', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, serverUrl, expected) => {
    expect(packageAddress(server, serverUrl)).toBe(expected);
  });

  it('refuses when the server address itself is no web address', () => {
    expect(packageAddress('ftp://127.0.0.1:21', '/p.apk')).toBeNull();
    expect(packageAddress('', '/p.apk')).toBeNull();
  });
});

describe('packageFileName', () => {
  // What counts is the part after the last slash or backslash, with NUL characters dropped. When
  // that part is empty or just dots, as with 'dir/' or '..', the fixed name is used.
  it.each<[unknown, string]>([
    ['corvessa-1.1.0.apk', 'corvessa-1.1.0.apk'],
    ['../../../etc/corvessa.apk', 'corvessa.apk'],
    ['..\\..\\corvessa.apk', 'corvessa.apk'],
    ['/abs/path/x.apk', 'x.apk'],
    ['dir/', 'update.apk'],
    ['..', 'update.apk'],
    ['.', 'update.apk'],
    ['a\u0000b.apk', 'ab.apk'],
    ['', 'update.apk'],
    [undefined, 'update.apk'],
  ])('%j gives %j', (name, expected) => {
    expect(packageFileName(name)).toBe(expected);
  });
});

describe('progressShower', () => {
  function recorder() {
    const calls: string[] = [];
    const view = {
      showLoad: (_level?: number, text?: string) => calls.push(`show ${text}`),
      hideLoad: () => calls.push('hide'),
    } as unknown as Parameters<typeof progressShower>[0];
    return { calls, view };
  }

  it('shows the whole percent, and past 99 % hides the box once for good', () => {
    const { calls, view } = recorder();
    const progress = progressShower(view);
    // 505 of 1000 is 50.5 % and shows as 50. 990 is exactly 99 %, not past it, so the box stays.
    // 995 still shows 99 % and then hides the box; 999 and 1000 add nothing.
    for (const loaded of [10, 505, 990, 995, 999, 1000]) progress({ loaded, total: 1000 });
    expect(calls).toEqual(['show 已经下载：1%', 'show 已经下载：50%', 'show 已经下载：99%', 'show 已经下载：99%', 'hide']);
  });

  it('without a size shows what has arrived', () => {
    const { calls, view } = recorder();
    // A total of 0 allows no percentage, so 5130 bytes show as 5 whole KB.
    progressShower(view)({ loaded: 5 * 1024 + 10, total: 0 });
    expect(calls).toEqual(['show 已经下载：5KB']);
  });

  it('each download starts afresh', () => {
    const { calls, view } = recorder();
    // The finished state belongs to one `progressShower` call; if it were shared, the second
    // download would show nothing.
    progressShower(view)({ loaded: 1000, total: 1000 });
    progressShower(view)({ loaded: 1, total: 2 });
    expect(calls).toEqual(['show 已经下载：100%', 'hide', 'show 已经下载：50%']);
  });
});
