/*
 * Compares the app's own MD5 with Node's; lengths 55, 56 and 64 straddle the padding limits, and
 * the Chinese text needs UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { md5 } from '../../../src/Ticket/booking/md5';

describe('md5', () => {
  it.each(['', 'a', 'abc', 'message digest', 'abcdefghijklmnopqrstuvwxyz', '1'.repeat(55), '1'.repeat(56), '1'.repeat(64), '1'.repeat(200), '北岚行旅&auth=', 'opt=hv&utm_source=brelda&theme=blue&page=oc'])(
    '%j matches node',
    (t) => {
      expect(md5(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
    },
  );
});
