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

  // Worked by hand, not by the code under test (it replaces a loop that took its check
  // characters from checkCharacter itself, so a swapped pair of the table passed).
  // All share the first fifteen digits 110105194912310, whose weighted sum is
  //   7·1 + 9·1 + 10·0 + 5·1 + 8·0 + 4·5 + 2·1 + 1·9 + 6·4 + 3·9 + 7·1 + 9·2 + 10·3 + 5·1 + 8·0 = 163;
  // the 16th and 17th digits a and b add 4·a + 2·b, so S = 163 + 4a + 2b and r = S mod 11.
  // The check character for r = 0..10 is 1 0 X 9 8 7 6 5 4 3 2. Each invalid number keeps the
  // 17 digits and takes the character of the next remainder, so each character is once wrong.
  describe.each<[number, string, number, string, string]>([
    // r, a b, S, valid, invalid
    [0, '01', 163 + 0 + 2, '110105194912310011', '110105194912310010'],
    [1, '07', 163 + 0 + 14, '110105194912310070', '11010519491231007X'],
    [2, '02', 163 + 0 + 4, '11010519491231002X', '110105194912310029'],
    [3, '08', 163 + 0 + 16, '110105194912310089', '110105194912310088'],
    [4, '03', 163 + 0 + 6, '110105194912310038', '110105194912310037'],
    [5, '09', 163 + 0 + 18, '110105194912310097', '110105194912310096'],
    [6, '04', 163 + 0 + 8, '110105194912310046', '110105194912310045'],
    [7, '18', 163 + 4 + 16, '110105194912310185', '110105194912310184'],
    [8, '05', 163 + 0 + 10, '110105194912310054', '110105194912310053'],
    [9, '00', 163 + 0 + 0, '110105194912310003', '110105194912310002'],
    [10, '06', 163 + 0 + 12, '110105194912310062', '110105194912310061'],
  ])('remainder %i (digits 16-17 "%s", S = %i)', (r, ab, sum, valid, invalid) => {
    it('accepts the number with its check character and refuses it with another', () => {
      // the row is what its sum says
      expect([sum % 11, valid.slice(15, 17), invalid.slice(0, 17)]).toEqual([r, ab, valid.slice(0, 17)]);
      expect(validateIdCard(valid)).toBeNull();
      expect(validateIdCard(invalid)).toBe(ID_CHECK_MESSAGE);
      expect(checkCharacter(valid.slice(0, 17))).toBe(valid[17]);
    });
  });
});
