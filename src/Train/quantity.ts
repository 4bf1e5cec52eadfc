// The dispatch quantity rule: two decimals at most, no more than the line's
// remaining quantity, and a whole number of bags.
import { accMul, decimalCount, isNumberText, plainText } from './accMath';

export const bagsPerTonne = 20;

export const ROUNDED_MESSAGE = '精确到小数点后两位';
export const ABOVE_REMAINING = '预提量应小于等于余量';

export interface QuantityCheck {
  /** The field's new text; absent when the field keeps what was typed. */
  field?: string;
  /** False when the text was no number: the stored quantity then stays as it was. */
  store: boolean;
  /** What the quantity becomes: the number read, a two-decimal text, '' when refused, undefined for an empty field. */
  quantity?: number | string;
  /** The typed quantity had more than two decimals and was rounded. */
  rounded: boolean;
  /** The error line's message, or null for none. */
  error: string | null;
}

export function bagsMessage(bags: string): string {
  return `折合${bags}袋，请输入整数袋重量`;
}

/** Tests the field's text against the remaining quantity (NaN when unknown: no upper bound). */
export function checkQuantity(text: string, remaining: number): QuantityCheck {
  if (!isNumberText(text)) return { field: '', store: false, rounded: false, error: null };
  if (text.trim() === '') return { store: true, quantity: undefined, rounded: false, error: null };
  const read = Number(text);
  let quantity: number | string = read;
  let field: string | undefined;
  let rounded = false;
  let error: string | null = null;
  // the shortest text of the double, so a typed 1.100 reads as 1.1
  if (decimalCount(plainText(read)) > 2) {
    // toFixed rounds the double's exact value, a tie away from zero
    quantity = read.toFixed(2);
    field = quantity;
    rounded = true;
  }
  if (Number(quantity) > remaining) {
    error = ABOVE_REMAINING;
    field = '';
    quantity = '';
  }
  const bags = plainText(accMul(quantity === '' ? 0 : quantity, bagsPerTonne));
  if (bags.includes('.')) error = bagsMessage(bags);
  return { field, store: true, quantity, rounded, error };
}
