import { describe, expect, it } from 'vitest';
import { checkCharacter, ID_CHECK_MESSAGE, ID_LAYOUT_MESSAGE, validateIdCard } from '../../src/Driver/residentId';

// the two sample numbers of the national standard
const VALID_18 = '11010519491231002X';

describe('validateIdCard', () => {
  it.each<[string, string, string | null]>([
    ['the check character "X"', VALID_18, null],
    ['the check character as lower-case "x"', VALID_18.toLowerCase(), null],
    ['a digit check character', '440524188001010014', null],
    ['a wrong check character', '440524188001010015', ID_CHECK_MESSAGE],
    ['"X" where a digit is due', '44052418800101001X', ID_CHECK_MESSAGE],
    ['a digit where "X" is due', '110105194912310020', ID_CHECK_MESSAGE],
    ['15 characters of the right layout, without any check character', '130503670401001', null],
    ['month "00" and day "00" (no calendar test)', '130503670000001', null],
    ['day 31 in month 02', '130503670231001', null],
    ['month 13', '130503671301001', ID_LAYOUT_MESSAGE],
    ['day 32', '130503670132001', ID_LAYOUT_MESSAGE],
    ['a leading 0', '030503670401001', ID_LAYOUT_MESSAGE],
    ['a year beginning with 0 in 18 characters', '440524088001010014', ID_LAYOUT_MESSAGE],
    ['17 characters', '44052418800101001', ID_LAYOUT_MESSAGE],
    ['16 characters', '4405241880010100', ID_LAYOUT_MESSAGE],
    ['a blank before it', ` ${VALID_18}`, ID_LAYOUT_MESSAGE],
    ['a blank after it', `${VALID_18} `, ID_LAYOUT_MESSAGE],
    ['"X" inside a 15-character number', '13050367040100X', ID_LAYOUT_MESSAGE],
    ['full-width digits', '１３０５０３６７０４０１００１', ID_LAYOUT_MESSAGE],
  ])('%s', (_name, text, message) => {
    expect(validateIdCard(text)).toBe(message);
  });

  it('gives every remainder its own check character', () => {
    // the first 17 digits stepped through one position until every remainder has turned up
    const seen = new Map<string, string>();
    for (let n = 0; seen.size < 11 && n < 1000; n++) {
      const first = `1101051949123${String(n).padStart(4, '0')}`;
      seen.set(checkCharacter(first), first);
    }
    expect([...seen.keys()].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'X']);
    for (const [check, first] of seen) expect(validateIdCard(first + check)).toBeNull();
  });
});
