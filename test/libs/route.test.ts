import { describe, expect, it } from 'vitest';
import { actionOf, isIOS7to9, osOf, parseURL, PRESENT, queryOf, viewIdOf } from '../../libs/route';

describe('route grammar', () => {
  it.each([
    ['', 'Index/index', {}],
    ['#', 'Index/index', {}],
    ['#Train/list|ref=true', 'Train/list', { ref: 'true' }],
    ['#Train/list%7Cref=true', 'Train/list', { ref: 'true' }],
    ['#Train/list%7cref=true', 'Train/list', { ref: 'true' }],
    ['#Train/Cars_back=Train/trainx', 'Train/Cars', { back: 'Train/trainx' }],
    [
      '#Material/Material|back=Index/index&type=tihuopaiche&tap=tihuopaiche',
      'Material/Material',
      { back: 'Index/index', type: 'tihuopaiche', tap: 'tihuopaiche' },
    ],
    ['#A/b|name=%E6%B0%B4%E6%B3%A5', 'A/b', { name: '水泥' }],
    ['#A/b|path=a%2Fb', 'A/b', { path: 'a%2Fb' }],
    ['#A/b|k=v=w', 'A/b', { k: 'v' }],
    ['#A/b|flag&k=1&k=2', 'A/b', { flag: PRESENT, k: '2' }],
    ['#|ref=true', '', { ref: 'true' }],
    ['#A/b|bad=%E6%B0', 'A/b', { bad: '%E6%B0' }],
    ['#A/b|x=1|y=2', 'A/b', { x: '1|y' }],
  ])('%s gives action %s and %j', (hash, action, query) => {
    expect(actionOf(hash)).toBe(action);
    expect(queryOf(hash)).toEqual(query);
  });

  it('reads the parameters from the fragment, not from an "_" in the page address', () => {
    // an installed app's asset folder name can hold "_"
    const url = parseURL('file:///android_asset/www/index.html#Train/Cars_back=Index/index');
    expect(queryOf(`#${url.hash}`)).toEqual({ back: 'Index/index' });
  });

  it('turns only the first "/" of an action into "_" for the view id', () => {
    expect(viewIdOf('Index/index')).toBe('Index_index');
    expect(viewIdOf('A/b/c')).toBe('A_b/c');
  });
});

describe('parseURL', () => {
  it('splits an address into its parts, leaving values undecoded', () => {
    const u = parseURL('http://10.0.0.5:8081/app/www/index.html?page=tb&opt=hv&x=%E6&flag&&y=a=b#Index/index', 'http://localhost/');
    expect(u).toMatchObject({
      protocol: 'http',
      host: '10.0.0.5',
      port: '8081',
      query: '?page=tb&opt=hv&x=%E6&flag&&y=a=b',
      file: 'index.html',
      hash: 'Index/index',
      path: '/app/www/index.html',
      relative: '/app/www/index.html?page=tb&opt=hv&x=%E6&flag&&y=a=b#Index/index',
      segments: ['app', 'www', 'index.html'],
    });
    expect(u.params).toEqual({ page: 'tb', opt: 'hv', x: '%E6', flag: undefined, y: 'a' });
  });

  it('resolves a relative address against the base and has no relative part off the web', () => {
    const u = parseURL('list/?a=1', 'http://host/app/index.html');
    expect(u.path).toBe('/app/list/');
    expect(u.file).toBe('');
    expect(u.port).toBe('');
    expect(parseURL('file:///x/y.html', 'http://host/').relative).toBe('');
  });
});

describe('platform test', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36', 'Android', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46', 'IOS', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X)', 'IOS', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X)', 'IOS', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'IOS', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows Phone', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', false],
  ])('%s', (ua, os, old) => {
    expect(osOf(ua)).toBe(os);
    expect(isIOS7to9(ua)).toBe(old);
  });
});
