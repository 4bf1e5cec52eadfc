// The resident ID number check of the driver form: the two layouts, and the
// check character of the 18-character number (ISO 7064 MOD 11-2).

export const ID_LAYOUT_MESSAGE = '身份证格式错误';
export const ID_CHECK_MESSAGE = '校验不通过，请输入真实身份证号';

const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const LAYOUT_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const LAYOUT_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(?:\\d{4}|\\d{3}[Xx])$`);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
// the check character for each remainder 0 to 10
const CHECK = '10X98765432';

/** The check character the first 17 digits call for ("X" for remainder 2). */
export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK[sum % 11];
}

/** Null when the number passes, else the message to show. The text is taken as typed. */
export function validateIdCard(text: string): string | null {
  if (LAYOUT_15.test(text)) return null;
  if (!LAYOUT_18.test(text)) return ID_LAYOUT_MESSAGE;
  return text[17].toUpperCase() === checkCharacter(text) ? null : ID_CHECK_MESSAGE;
}
