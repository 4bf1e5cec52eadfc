// Form validation: inputs name their rule in `filter-rule`, optional ones carry `filter-empty`,
// and inputs checked together share a `filter-group`.

/** A rule: a pattern the whole value must match, or a test of the value; and its two messages. */
export interface FilterRuleDef {
  reg: RegExp | ((value: string) => boolean);
  /** Message for an empty value. */
  Normal: string;
  /** Message for an invalid value. */
  error: string;
}

export type FilterRuleName =
  | 'sfzNum'
  | 'tbNum'
  | 'hxNum'
  | 'hzNum'
  | 'cName'
  | 'eName'
  | 'birthday'
  | 'phone'
  | 'mail'
  | 'zipcode'
  | 'address'
  | 'contacts'
  | 'companyName';

/** A form control that carries the filter attributes. */
export type FilterInput = HTMLInputElement | HTMLTextAreaElement;

// first two digits of a resident identity number
const REGION_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);

// 2^(17 - i) mod 11 for positions 0 to 17
const ID_WEIGHTS: readonly number[] = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1];

// Gregorian (proleptic) date check; setUTCFullYear does not map years 0-99 to 19xx
function isGregorianDate(year: number, month: number, day: number): boolean {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** Resident identity number: 18 characters, region code, birth date and ISO 7064 MOD 11-2 check character. */
export function isIdNumber(value: string): boolean {
  if (!/^\d{17}[\dxX]$/.test(value)) return false;
  if (!REGION_CODES.has(Number(value.slice(0, 2)))) return false;
  const yearText = value.slice(6, 10);
  const year = Number(yearText);
  // the year must read back with the same four digits, so years below 1000 fail
  if (String(year) !== yearText) return false;
  if (!isGregorianDate(year, Number(value.slice(10, 12)), Number(value.slice(12, 14)))) return false;
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const c = value.charAt(i);
    sum += (c === 'x' || c === 'X' ? 10 : Number(c)) * ID_WEIGHTS[i];
  }
  return sum % 11 === 1;
}

const BIRTHDAY_MIN_AGE_MS = 2592000 * 1000;

/** A birthday: a real local date in the first eight characters, more than 30 days before now. */
export function isBirthday(value: string, now: number = Date.now()): boolean {
  // the value must hold eight consecutive digits, and the date is read from its first eight characters
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return false;
  return now - d.getTime() > BIRTHDAY_MIN_AGE_MS;
}

/** The rule table, one for every instance. */
export const filterRule: Readonly<Record<FilterRuleName, FilterRuleDef>> = {
  sfzNum: { reg: isIdNumber, Normal: '请输入的证件号码', error: '请输入正确的证件号码' },
  tbNum: { reg: /^(?:\d{8}|\d{10})$/, Normal: '请输入证件号码', error: '请输入正确的证件号码' },
  hxNum: { reg: /^[HMhm](?:\d{8}|\d{10})$/, Normal: '请输入证件号码', error: '请输入正确的证件号码' },
  hzNum: { reg: /^[A-Za-z0-9]{5,17}$/, Normal: '请输入证件号码', error: '请输入正确的证件号码' },
  cName: { reg: /^[\u4e00-\u9fa5]{1,15}$/, Normal: '请填写姓名', error: '请填写正确的姓名' },
  eName: { reg: /^[A-Za-z \u00b7.\uff0e\u4e00-\u9fa5]{2,30}$/, Normal: '请填写姓名', error: '请填写正确的姓名' },
  birthday: { reg: (value: string) => isBirthday(value), Normal: '请填写生日', error: '请填写正确的生日' },
  phone: { reg: /^1\d{10}$/, Normal: '请输入手机号', error: '请输入正确手机号' },
  // \s is exactly our white space: space separators, tab, VT, FF, line breaks and U+FEFF
  mail: { reg: /^\S+@\S+\.\S{2,5}$/, Normal: '请输入邮箱', error: '请输入正确的邮箱' },
  zipcode: { reg: /^\d{6}$/, Normal: '请输入邮政编码', error: '请输入正确的邮政编码' },
  address: { reg: /^\s*\S[\s\S]*$/, Normal: '请输入邮寄地址', error: '请输入正确的邮寄地址' },
  // without the s flag "." stops at LF, CR, U+2028 and U+2029, our line breaks
  contacts: { reg: /^.{1,30}$/, Normal: '输入的收件人', error: '输入正确的收件人' },
  companyName: { reg: /^.{1,30}$/, Normal: '请填写公司名称', error: '请填写公司名称' },
};

/** Whether a value passes a rule's test. */
export function testRule(rule: FilterRuleDef, value: string): boolean {
  return typeof rule.reg === 'function' ? rule.reg(value) : rule.reg.test(value);
}

function isOptional(input: Element): boolean {
  return !!input.getAttribute('filter-empty');
}

// displayed: neither the input nor any of its containers is hidden
function isDisplayed(input: FilterInput): boolean {
  if (input.type === 'hidden') return false;
  const view = input.ownerDocument.defaultView;
  for (let el: Element | null = input; el; el = el.parentElement) {
    if ((el as HTMLElement).hidden === true) return false;
    if (view && view.getComputedStyle(el).display === 'none') return false;
  }
  return true;
}

export class Filter {
  /** Message of the latest failed check; a passing check leaves it as it was. */
  msg = '';

  /** The shared rule table. */
  readonly filterRule: Readonly<Record<FilterRuleName, FilterRuleDef>> = filterRule;

  /** The rule named by the input's `filter-rule` attribute, if the table has it. */
  getRule(input: Element): FilterRuleDef | undefined {
    const name = input.getAttribute('filter-rule');
    if (name === null || !Object.prototype.hasOwnProperty.call(filterRule, name)) return undefined;
    return filterRule[name as FilterRuleName];
  }

  /** True when the input passes; false after setting `msg`. */
  filter(input: FilterInput): boolean {
    return this.filterValue(input.getAttribute('filter-rule'), input.value, isOptional(input));
  }

  /** The same check on a value read earlier, by the name of its rule. */
  filterValue(ruleName: string | null, value: string, optional = false): boolean {
    if (optional && value === '') return true;
    const rule = ruleName !== null && Object.prototype.hasOwnProperty.call(filterRule, ruleName) ? filterRule[ruleName as FilterRuleName] : undefined;
    // a value without a known rule has nothing to break, so it passes
    if (!rule) return true;
    if (testRule(rule, value)) return true;
    this.msg = value === '' ? rule.Normal : rule.error;
    return false;
  }

  /** True when every displayed input of the group passes; false after setting `msg` from the first failure. */
  filterGroup(name: string): boolean {
    const inputs = document.querySelectorAll<FilterInput>('input[filter-group], textarea[filter-group]');
    for (const input of Array.from(inputs)) {
      if (input.getAttribute('filter-group') !== name || !isDisplayed(input)) continue;
      if (isOptional(input) && (input.value === '' || input.value === input.getAttribute('placeholder'))) continue;
      if (!this.filter(input)) return false;
    }
    return true;
  }
}
