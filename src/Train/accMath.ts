// Decimal-exact arithmetic on the decimal texts of numbers, so that 1.23 × 20
// gives 24.6 and not a double's rounding error.

export type Operand = number | string;

/** Decimal digits with an optional sign, point and exponent. */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Whether a text reads as a number; the empty text (after trimming) counts as one. */
export function isNumberText(text: string): boolean {
  const t = text.trim();
  return t === '' || NUMBER_TEXT.test(t);
}

/** A number's shortest decimal text without an exponent ("1e-7" gives "0.0000001"). */
export function plainText(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', expText] = m;
  const exp = Number(expText);
  const all = int + frac;
  const point = int.length + exp;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${all}`;
  if (point >= all.length) return sign + all + '0'.repeat(point - all.length);
  return `${sign}${all.slice(0, point)}.${all.slice(point)}`;
}

/** The operand's own text when it is text, else its shortest decimal text. */
function textOf(v: Operand): string {
  return typeof v === 'string' ? v.trim() : plainText(v);
}

/** Characters after the first point; 0 without one. */
export function decimalCount(v: Operand): number {
  const text = textOf(v);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The text without its first point, read as a whole number (0.05 gives 5, -1.5 gives -15). */
function digitsOf(v: Operand): number {
  return Number(textOf(v).replace('.', ''));
}

export function accMul(a: Operand, b: Operand): number {
  return (digitsOf(a) * digitsOf(b)) / 10 ** (decimalCount(a) + decimalCount(b));
}

export function accDiv(a: Operand, b: Operand): number {
  return (digitsOf(a) / digitsOf(b)) * 10 ** (decimalCount(b) - decimalCount(a));
}

export function accAdd(a: Operand, b: Operand): number {
  const m = 10 ** Math.max(decimalCount(a), decimalCount(b));
  return (Number(a) * m + Number(b) * m) / m;
}

export function accSubtr(a: Operand, b: Operand): string {
  const places = Math.max(decimalCount(a), decimalCount(b));
  const m = 10 ** places;
  return ((Number(a) * m - Number(b) * m) / m).toFixed(places);
}
