/*
 * Pins down how the server's text answers are read: error replies, true and false words, lists
 * without brackets, single objects and paged lists. The helpers are pure functions from a text to
 * a value, and the parsers report unreadable input as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, isErrorReply, isFalse, isTrue, parseBareList, parseObject, parsePaged } from '../../../src/Base/data/answers';

describe('answer conventions', () => {
  // The message is the part between the first and second bar, so "xxERROR|a|b|c" gives "a". A
  // missing closing bar is accepted, and lower case is not an error.
  it.each([
    ['ERROR|车辆不存在|', true, '车辆不存在'],
    ['ERROR|无权限', true, '无权限'],
    ['xxERROR|a|b|c', true, 'a'],
    ['error|lower case|', false, ''],
    ['[{"a":1}]', false, ''],
  ])('%s', (text, isError, message) => {
    expect(isErrorReply(text)).toBe(isError);
    if (isError) expect(errorMessage(text)).toBe(message);
  });

  it('compares "true" and "false" as whole texts', () => {
    expect(isTrue('true')).toBe(true);
    expect(isTrue('true ')).toBe(false);
    expect(isFalse('false')).toBe(true);
    expect(isFalse('FALSE')).toBe(false);
  });

  it('reads the bracket-less list, and gives undefined for what is not JSON', () => {
    expect(parseBareList('{"ObjectId":"1"},{"ObjectId":"2"}')).toEqual([{ ObjectId: '1' }, { ObjectId: '2' }]);
    // An empty text is an empty list, not a failure.
    expect(parseBareList('')).toEqual([]);
    expect(parseBareList('<html>')).toBeUndefined();
    expect(parseObject('{"UserId":"1"}')).toEqual({ UserId: '1' });
    expect(parseObject('[1]')).toBeUndefined();
    expect(parseObject('null')).toBeUndefined();
  });

  // The total stays a text, and parts after it are ignored.
  it.each([
    ['[{"id":1}]≌13', { rows: [{ id: 1 }], total: '13' }],
    ['[]≌0', { rows: [], total: '0' }],
    ['[{"id":1}]≌7≌extra', { rows: [{ id: 1 }], total: '7' }],
    ['[{"id":1}]', undefined],
    ['[{"id":1≌3', undefined],
  ])('paged answer %s', (text, reply) => {
    expect(parsePaged(text)).toEqual(reply);
  });
});
