import { describe, expect, it } from 'vitest';
import { isPhoneNumber } from '../../src/Info/phone';

describe('isPhoneNumber', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17712345678', true],
    ['18612345678', true],
    ['013800138000', true],
    // every second digit of today's mobile ranges, 3 to 9
    ['16612345678', true],
    ['19912345678', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0013800138000', false],
    // the pattern itself takes no blanks: the binding trims the typed number before it asks
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013800a', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
