/*
 * Runs f_check_IP over a table: four decimal parts from 0 to 255 pass, even with seven leading
 * zeros, while blanks, signs, letters and empty, missing or extra parts fail.
 */
import { describe, expect, it } from 'vitest';
import { f_check_IP } from '../../../src/Base/kit/ipAddress';

describe('f_check_IP', () => {
  it.each<[string, boolean]>([
    ['192.168.1.10', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.001.010', true],
    ['0000000192.1.1.1', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    [' 1.2.3.4', false],
    ['1.2.3.4 ', false],
    ['+1.2.3.4', false],
    ['1.2.3.-4', false],
    ['1..3.4', false],
    ['a.b.c.d', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(f_check_IP(text)).toBe(ok);
  });
});
