/*
 * Checks the rule table and the Filter class that validate form fields by their filter-*
 * attributes. testRule tries a bare value against one rule; filter() takes the rule from an
 * element and leaves the text to show in msg; filterGroup() does this for the displayed fields of
 * a group, in document order, up to the first failure. msg outlives a later pass, so it tells
 * something just after a false. filterGroup() searches the page, which is why body and head are
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter, filterRule, isBirthday, testRule, type FilterRuleName } from '../../src/Base/Filter';

/**
 * The element stays outside the document, which is enough for filter(); the group tests write
 * their markup into the body instead.
 */
function input(attrs: Record<string, string>, value = ''): HTMLInputElement {
  const el = document.createElement('input');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  el.value = value;
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

// The last character must match the weighted sum of the 17 digits before it. For
// 11010519491231002X the sum is 167, which leaves 2 when divided by 11, and 2 stands for X. The
// rows refused for their region or date do carry a matching check character, so the region or date
// alone can be what refuses them.
describe('sfzNum', () => {
  // check characters computed by hand with the weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2
  it.each([
    ['a number ending in X', '11010519491231002X', true],
    ['the same with lower-case x', '11010519491231002x', true],
    ['29 February 2000', '110105200002290013', true],
    ['region 33', '330102198506150083', true],
    ['region 44 ending in X', '44030419900307107X', true],
    ['region 15, the first code', '150000197001010011', true],
    ['region 71', '710000201212120011', true],
    ['region 82', '820000199912310022', true],
    ['region 91, the last code', '910000197001010013', true],
    ['another check character', '110105194912310021', false],
    ['X where a digit is due', '11010520000229001X', false],
    ['15 digits', '110105491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['region 10', '100105199001010019', false],
    ['region 16', '160000197001010013', false],
    ['region 92', '920105199001010011', false],
    ['30 February', '11010519900230001X', false],
    ['29 February 1900', '110105190002290017', false],
    ['year 0999', '110105099901010018', false],
    ['month 00', '110105199000010019', false],
    ['month 13', '110105199013010018', false],
    ['day 00', '110105199001000015', false],
    ['a fullwidth digit', '１10105200002290013', false],
    ['a trailing space', '11010519491231002X ', false],
  ])('%s: %s', (_, value, ok) => {
    expect(testRule(filterRule.sfzNum, value)).toBe(ok);
  });
});

describe('birthday', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon matters: 16 May began 30.5 days before this moment and passes, 17 May began 29.5 days
    // before and fails.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The eight digits must open the value and name a real day: text after them is ignored, text
  // before them is refused, and 29 February counts in leap years alone.
  it.each([
    ['31 days back', '20240515', true],
    ['30 days back at noon', '20240516', true],
    ['29 days back', '20240517', false],
    ['today', '20240615', false],
    ['a later year', '20990101', false],
    ['29 February of a leap year', '20200229', true],
    ['29 February of another year', '20230229', false],
    ['30 February', '20200230', false],
    ['month 13', '20201301', false],
    ['a two-digit year', '00990101', true],
    ['seven digits', '2020010', false],
    ['separators', '2020-01-01', false],
    ['text after the date', '20200101abc', true],
    ['text before the date', 'x20200101', false],
  ])('%s: %s', (_, value, ok) => {
    expect(testRule(filterRule.birthday, value)).toBe(ok);
  });

  it('needs more than 30 days since local midnight', () => {
    const now = new Date(2024, 5, 15).getTime();
    // The limit itself is excluded: exactly 30 days fail and one millisecond more passes. The
    // moment is passed in, so no faked clock is needed.
    expect(isBirthday('20240516', now)).toBe(false);
    expect(isBirthday('20240516', now + 1)).toBe(true);
  });
});

describe('pattern rules', () => {
  // Fifteen characters is the longest cName that passes; one more has to fail.
  const cjk15 = '张'.repeat(15);
  it.each<[FilterRuleName, string, boolean]>([
    ['tbNum', '12345678', true],
    ['tbNum', '1234567890', true],
    ['tbNum', '123456789', false],
    ['tbNum', '12345678901', false],
    ['tbNum', '１２３４５６７８', false],
    ['hxNum', 'm1234567890', true],
    ['hxNum', 'H12345678', true],
    ['hxNum', 'h12345678', true],
    ['hxNum', 'H123456789', false],
    ['hxNum', 'A12345678', false],
    ['hzNum', 'E1234', true],
    ['hzNum', 'E123', false],
    ['hzNum', 'a'.repeat(17), true],
    ['hzNum', 'a'.repeat(18), false],
    ['hzNum', 'E12-34', false],
    ['cName', '张三', true],
    ['cName', cjk15, true],
    ['cName', cjk15 + '张', false],
    ['cName', '张a', false],
    ['cName', '张 三', false],
    ['cName', '\u9fa5', true],
    ['cName', '\u9fa6', false],
    ['cName', '〇', false],
    ['eName', 'John Smith', true],
    ['eName', 'Ivan·Petrov', true],
    ['eName', 'J.R. Tolkien', true],
    ['eName', 'A．B', true],
    ['eName', '张三', true],
    ['eName', 'A', false],
    ['eName', 'a'.repeat(30), true],
    ['eName', 'a'.repeat(31), false],
    ["eName", "O'Neil", false],
    ['eName', 'Anna\u3000Li', false],
    ['phone', '13800138000', true],
    ['phone', '23800138000', false],
    ['phone', '1380013800', false],
    ['phone', '138001380000', false],
    ['mail', 'a@b.cd', true],
    ['mail', 'a@b.cdefg', true],
    ['mail', 'a@b@c.d.ef', true],
    ['mail', 'a@b.c', false],
    ['mail', 'a@b.cdefgh', false],
    ['mail', 'a b@c.de', false],
    ['mail', 'a@b.cd ', false],
    ['mail', '\u3000a@b.cd', false],
    ['mail', 'a@b.cd\n', false],
    ['mail', 'a@b.c\u00a0d', false],
    ['zipcode', '100080', true],
    ['zipcode', '10008', false],
    ['zipcode', '1000800', false],
    ['address', 'a', true],
    ['address', ' 北京 ', true],
    ['address', '   ', false],
    ['address', '\u3000\u00a0\t\v\f\r\n\u2028\u2029\ufeff', false],
    ['contacts', ' '.repeat(30), true],
    ['contacts', 'a'.repeat(31), false],
    ['contacts', '😀'.repeat(15), true],
    ['contacts', '😀'.repeat(16), false],
    ['contacts', 'a\nb', false],
    ['contacts', 'a\rb', false],
    ['contacts', 'a\u2028b', false],
    ['contacts', 'a\tb', true],
    ['companyName', '某某水泥有限公司', true],
    ['companyName', 'a'.repeat(31), false],
    ['companyName', 'a\u2029b', false],
  ])('%s %j passes: %s', (rule, value, ok) => {
    expect(testRule(filterRule[rule], value)).toBe(ok);
  });
});

describe('Filter.filter', () => {
  // The columns are the rule, a value it refuses, the message for an empty field and the message
  // for a wrong value. companyName uses one text for both.
  it.each<[FilterRuleName, string, string, string]>([
    ['sfzNum', '110105194912310021', '请输入的证件号码', '请输入正确的证件号码'],
    ['tbNum', '1', '请输入证件号码', '请输入正确的证件号码'],
    ['hxNum', '1', '请输入证件号码', '请输入正确的证件号码'],
    ['hzNum', '1', '请输入证件号码', '请输入正确的证件号码'],
    ['cName', 'a', '请填写姓名', '请填写正确的姓名'],
    ['eName', '1', '请填写姓名', '请填写正确的姓名'],
    ['birthday', '1', '请填写生日', '请填写正确的生日'],
    ['phone', '1', '请输入手机号', '请输入正确手机号'],
    ['mail', '1', '请输入邮箱', '请输入正确的邮箱'],
    ['zipcode', '1', '请输入邮政编码', '请输入正确的邮政编码'],
    ['address', '  ', '请输入邮寄地址', '请输入正确的邮寄地址'],
    ['contacts', 'a'.repeat(31), '输入的收件人', '输入正确的收件人'],
    ['companyName', 'a'.repeat(31), '请填写公司名称', '请填写公司名称'],
  ])('%s: empty and invalid values fail with their messages', (rule, bad, normal, error) => {
    // One Filter serves both calls, so the second failure also has to overwrite the first one's
    // message.
    const f = new Filter();
    expect(f.filter(input({ 'filter-rule': rule }))).toBe(false);
    expect(f.msg).toBe(normal);
    expect(f.filter(input({ 'filter-rule': rule }, bad))).toBe(false);
    expect(f.msg).toBe(error);
  });

  it('keeps the last failure message after a pass', () => {
    const f = new Filter();
    expect(f.filter(input({ 'filter-rule': 'phone' }, '123'))).toBe(false);
    expect(f.filter(input({ 'filter-rule': 'phone' }, '13800138000'))).toBe(true);
    // A pass doesn't clear msg. A caller that shows it without looking at the result would display
    // an old error.
    expect(f.msg).toBe('请输入正确手机号');
  });

  it('passes an optional input with an empty value whatever its rule', () => {
    const f = new Filter();
    expect(f.filter(input({ 'filter-rule': 'sfzNum', 'filter-empty': '1' }))).toBe(true);
    // Optional covers just the empty field: once something is typed, the rule applies in full.
    expect(f.filter(input({ 'filter-rule': 'sfzNum', 'filter-empty': '1' }, '1'))).toBe(false);
    expect(f.msg).toBe('请输入正确的证件号码');
  });

  it('treats an empty filter-empty attribute as required', () => {
    const f = new Filter();
    // The attribute's value decides, not its presence, so filter-empty="" leaves the field
    // required.
    expect(f.filter(input({ 'filter-rule': 'phone', 'filter-empty': '' }))).toBe(false);
    expect(f.msg).toBe('请输入手机号');
  });

  it('checks an optional input whose value is its placeholder', () => {
    const f = new Filter();
    // filter() takes the placeholder text for typed input and refuses it as a phone number.
    // filterGroup() differs: it skips such an optional field.
    expect(f.filter(input({ 'filter-rule': 'phone', 'filter-empty': '1', placeholder: '手机号' }, '手机号'))).toBe(false);
  });

  // toString would be found by a plain lookup on the table, because objects inherit it; it has to
  // count as unknown, like 'nope'.
  it.each([
    ['no filter-rule', {}],
    ['an unknown rule', { 'filter-rule': 'nope' }],
    ['a name inherited by objects', { 'filter-rule': 'toString' }],
  ])('passes an input with %s and leaves msg alone', (_, attrs) => {
    const f = new Filter();
    // A value set beforehand shows that msg isn't even reset to empty.
    f.msg = 'before';
    expect(f.getRule(input(attrs))).toBeUndefined();
    expect(f.filter(input(attrs, 'x'))).toBe(true);
    expect(f.msg).toBe('before');
  });

  it('finds the rule of the table and shares the table', () => {
    const f = new Filter();
    expect(f.getRule(input({ 'filter-rule': 'mail' }))).toBe(filterRule.mail);
    // All instances hold the same table object, so a rule changed through one Filter changes for
    // the others too.
    expect(f.filterRule).toBe(new Filter().filterRule);
  });
});

describe('Filter.filterGroup', () => {
  it('checks the group in document order and stops at the first failure', () => {
    // The bad phone of group "other" comes earlier but doesn't count. In group g the name passes
    // and the nested phone fails, so the bad mail after it is not reached and msg holds the
    // phone's text.
    document.body.innerHTML = `
      <div><input filter-group="g" filter-rule="cName" value="张三"></div>
      <input filter-group="other" filter-rule="phone" value="1">
      <section><input filter-group="g" filter-rule="phone" value="123"></section>
      <input filter-group="g" filter-rule="mail" value="x">`;
    const f = new Filter();
    expect(f.filterGroup('g')).toBe(false);
    expect(f.msg).toBe('请输入正确手机号');
  });

  it('checks textareas of the group', () => {
    document.body.innerHTML = '<textarea filter-group="g" filter-rule="address">   </textarea>';
    const f = new Filter();
    // Three blanks aren't an empty value, so the message is the one for a wrong address, not for
    // an unfilled one.
    expect(f.filterGroup('g')).toBe(false);
    expect(f.msg).toBe('请输入正确的邮寄地址');
  });

  it('answers true when every input passes or none is taken', () => {
    document.body.innerHTML = `
      <input filter-group="g" filter-rule="cName" value="张三">
      <input filter-group="g" filter-rule="phone" value="13800138000">`;
    const f = new Filter();
    expect(f.filterGroup('g')).toBe(true);
    // A group name that matches nothing passes, so a misspelt name in the markup or the call would
    // switch the check off without any sign.
    expect(f.filterGroup('empty')).toBe(true);
    expect(f.msg).toBe('');
  });

  // The field has no value and isn't optional, so it fails whenever it is checked. A true below
  // therefore means it was skipped.
  const bad = 'filter-group="g" filter-rule="phone"';
  it.each([
    ['displayed', `<input ${bad}>`, false],
    ['hidden by its own style', `<input ${bad} style="display:none">`, true],
    ['inside a container hidden by style', `<div style="display: none"><input ${bad}></div>`, true],
    ['inside a container with the hidden attribute', `<div hidden><p><input ${bad}></p></div>`, true],
    ['inside a container hidden by a style sheet', `<div class="gone"><input ${bad}></div>`, true],
    ['of type hidden', `<input type="hidden" ${bad}>`, true],
  ])('an invalid input %s', (_, markup, ok) => {
    // The class hides the container through a style sheet, so reading inline styles or the input's
    // own attributes wouldn't find it hidden.
    document.head.innerHTML = '<style>.gone { display: none }</style>';
    document.body.innerHTML = markup;
    expect(new Filter().filterGroup('g')).toBe(ok);
  });

  it('skips optional inputs that are empty or show their placeholder', () => {
    // The first field is empty and the second shows its placeholder, so both are passed over. The
    // third holds 'a@b', which is neither, and its failure proves that the group was still being
    // checked.
    document.body.innerHTML = `
      <input filter-group="g" filter-rule="phone" filter-empty="1">
      <input filter-group="g" filter-rule="phone" filter-empty="1" placeholder="请输入手机号" value="请输入手机号">
      <input filter-group="g" filter-rule="mail" filter-empty="1" placeholder="邮箱" value="a@b">`;
    const f = new Filter();
    expect(f.filterGroup('g')).toBe(false);
    expect(f.msg).toBe('请输入正确的邮箱');
  });
});
