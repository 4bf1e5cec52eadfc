import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetMemory } from '../../libs/local';
import { SessionData } from '../../src/Base/SessionData';
import { refuseWrites, restoreStorage } from './storageSpy';

beforeEach(() => {
  localStorage.clear();
  resetMemory();
});

afterEach(restoreStorage);

describe('SessionData', () => {
  it('a fresh installation has no flag set, not even names every object has', () => {
    for (const name of ['closeDownAd', 'indexAdBox_d', 'toString', '__proto__']) expect(SessionData.isSet(name)).toBe(false);
  });

  it.each([false, 0, '', null, undefined])('setting %o sets the flag to true', (value) => {
    SessionData.set('closeDownAd', value);
    expect(SessionData.isSet('closeDownAd')).toBe(true);
    expect(JSON.parse(localStorage.getItem(SessionData.cookieKey)!)).toEqual({ closeDownAd: true });
  });

  it('keeps the value given and the other flags', () => {
    SessionData.set('indexAdBox_d', 'closed');
    SessionData.set('closeDownAd');
    expect(JSON.parse(localStorage.getItem('sessionData')!)).toEqual({ indexAdBox_d: 'closed', closeDownAd: true });
  });

  it.each([
    ['a stored blank value', '{"closeDownAd":0}'],
    ['text that is not JSON', '{closeDownAd'],
    ['a list', '["closeDownAd"]'],
    ['a text', '"closeDownAd"'],
    ['null', 'null'],
  ])('%s reads as unset, and set still works', (_, text) => {
    localStorage.setItem('sessionData', text);
    expect(SessionData.isSet('closeDownAd')).toBe(false);
    SessionData.set('indexAdBox_d', true);
    expect(SessionData.isSet('indexAdBox_d')).toBe(true);
  });

  it('a flag set while storage refuses writes holds for the run', () => {
    refuseWrites();
    expect(() => SessionData.set('closeDownAd', true)).not.toThrow();
    expect(SessionData.isSet('closeDownAd')).toBe(true);
  });
});
