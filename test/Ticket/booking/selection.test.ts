// The submission's steps on one read of the selection: what each step makes of the
// same ticked rows, forms and contact phone.
import { describe, expect, it } from 'vitest';
import {
  buildIdentityString,
  checkedFields,
  childAlone,
  filingTexts,
  getCheckAll,
  getSelPsg,
  repeatEntries,
  selectedCount,
  type FieldRead,
  type FormRead,
  type RowRead,
  type Selection,
} from '../../../src/Ticket/booking/rules';

/**
 * Characters 7 to 14 hold the birthday: 19900307 here, which is why a typed adult with this number
 * is expected with 1990-03-07.
 */
const ZHANG = '110101199003074733';
const WANG = '110101198808081231';
const LI = '110101198501011239';

const field = (rule: string, value: string): FieldRead => ({ rule, value, row: null });

/**
 * The row's own fields and its stored `record` are separate, and the steps read different ones:
 * the order text comes from the record, the gate text from the row. `extra` is spread last, so a
 * case can replace the record or set it to null. The record's birthday is fixed, so 李四 is expected
 * with 1988-08-08 although the ID number says 1985, which shows that the stored date is used.
 */
function row(index: number, name: string, idNumber: string, extra: Partial<RowRead> = {}): RowRead {
  const psgType = extra.psgType ?? '成人票';
  const idTypeName = extra.idTypeName ?? '身份证';
  const record = { passengerName: name, idTypeName, idNumber, psgType, birthday: '1988-08-08' };
  return { index, name, idTypeName, idNumber, psgType, record, ...extra };
}

/**
 * An ID card needs no typed birthday, since it is taken from the number. A passport has none to
 * read, so its case passes one.
 */
function adult(index: number, name: string, idNumber: string, idTypeName = '身份证', birthday = ''): FormRead {
  return { psgType: '成人票', index: String(index), name, idTypeName, idNumber, childName: '', birthday, fields: [field('cName', name), field('sfzNum', idNumber)] };
}

/**
 * A child has no ID of its own in these cases: it goes under an adult's name and number, and the
 * form check covers just its own name and birthday.
 */
function child(index: number, of: { name: string; idTypeName: string; idNumber: string }, childName: string, birthday: string): FormRead {
  return { psgType: '儿童票', index: String(index), ...of, childName, birthday, fields: [field('eName', childName), field('birthday', birthday)] };
}

/**
 * The phone goes in twice: as the plain value and as the field that the form check reads.
 */
const sel = (rows: RowRead[], forms: FormRead[], mobile = '13800138000'): Selection => ({ rows, forms, mobile, contact: [field('phone', mobile)] });

interface Outcome {
  /**
   * Ticked rows plus forms, before duplicates are dropped and even when a row's record is gone, so
   * it can be higher than the number of entries in `identity`.
   */
  count: number;
  /**
   * Passengers joined by "|", ticked rows before typed forms. A child without a `childName` still
   * gets its seventh field, left empty, so its entry ends in a comma.
   */
  identity: string;
  /**
   * Adults on an ID card, ticked or typed, as name@number joined by "^". Passport holders and
   * children are left out.
   */
  checkAll: string;
  /**
   * Typed adults only, each under its form's index. ID card holders go to `check` as
   * name@number@index; the passport holder goes to `direct`, with ID type and typed birthday as
   * well.
   */
  filing: { check: string; direct: string };
  /**
   * Every adult, passport included, with one entry for each time it was selected: the same person
   * ticked and typed must appear twice for the repeat to be found.
   */
  repeat: Array<{ pname: string; pnumber: string }>;
}

// [case, selection, what every step makes of it]
const cases: Array<[string, Selection, Outcome]> = [
  [
    'one typed adult on an ID card',
    sel([], [adult(0, '张三', ZHANG)]),
    {
      count: 1,
      identity: `张三,身份证,${ZHANG},成人票,1990-03-07,1`,
      checkAll: `张三@${ZHANG}`,
      filing: { check: `张三@${ZHANG}@0`, direct: '' },
      repeat: [{ pname: '张三', pnumber: ZHANG }],
    },
  ],
  [
    'ticked stored adults are gated and checked for repeats, never filed',
    sel([row(0, '王芳', WANG), row(1, '李四', LI)], []),
    {
      count: 2,
      identity: `王芳,身份证,${WANG},成人票,1988-08-08,1|李四,身份证,${LI},成人票,1988-08-08,1`,
      checkAll: `王芳@${WANG}^李四@${LI}`,
      filing: { check: '', direct: '' },
      repeat: [
        { pname: '王芳', pnumber: WANG },
        { pname: '李四', pnumber: LI },
      ],
    },
  ],
  [
    'a passport adult is filed at once with its typed birthday, and not gated',
    sel([], [adult(2, 'Tom Li', 'E12345678', '护照', '19900101')]),
    {
      count: 1,
      identity: 'Tom Li,护照,E12345678,成人票,19900101,1',
      checkAll: '',
      filing: { check: '', direct: 'Tom Li@护照@E12345678@2@19900101' },
      repeat: [{ pname: 'Tom Li', pnumber: 'E12345678' }],
    },
  ],
  [
    'a child goes with its adult but is neither gated, filed nor checked for repeats',
    sel([row(0, '张三', ZHANG)], [child(1, { name: '张三', idTypeName: '身份证', idNumber: ZHANG }, '张小明', '20200101')]),
    {
      count: 2,
      identity: `张三,身份证,${ZHANG},成人票,1988-08-08,1|张三,身份证,${ZHANG},儿童票,20200101,1,张小明`,
      checkAll: `张三@${ZHANG}`,
      filing: { check: '', direct: '' },
      repeat: [{ pname: '张三', pnumber: ZHANG }],
    },
  ],
  [
    'only a ticked child: nobody to gate or check for repeats',
    sel([row(3, '张小明', ZHANG, { psgType: '儿童票' })], []),
    {
      count: 1,
      identity: `张小明,身份证,${ZHANG},儿童票,1988-08-08,1,`,
      checkAll: '',
      filing: { check: '', direct: '' },
      repeat: [],
    },
  ],
  [
    'a ticked passenger typed again goes to the order once, but each is counted and checked',
    sel([row(0, '张三', ZHANG, { record: { passengerName: '张三', idTypeName: '身份证', idNumber: ZHANG, psgType: '成人票', birthday: '1990-03-07' } })], [adult(1, '张三', ZHANG)]),
    {
      count: 2,
      identity: `张三,身份证,${ZHANG},成人票,1990-03-07,1`,
      checkAll: `张三@${ZHANG}^张三@${ZHANG}`,
      filing: { check: `张三@${ZHANG}@1`, direct: '' },
      repeat: [
        { pname: '张三', pnumber: ZHANG },
        { pname: '张三', pnumber: ZHANG },
      ],
    },
  ],
  [
    'a ticked row whose stored record is gone counts but books nobody',
    sel([row(4, '王芳', WANG, { record: null })], []),
    {
      count: 1,
      identity: '',
      checkAll: `王芳@${WANG}`,
      filing: { check: '', direct: '' },
      repeat: [{ pname: '王芳', pnumber: WANG }],
    },
  ],
  ['nothing selected', sel([], []), { count: 0, identity: '', checkAll: '', filing: { check: '', direct: '' }, repeat: [] }],
];

describe('the steps of a submission on one read selection', () => {
  // All steps get the same selection object one after another, so a step that changed it would
  // upset the results of those after it.
  it.each(cases)('%s', (_name, selection, want) => {
    expect(selectedCount(selection)).toBe(want.count);
    // The 1 passed here comes back as the sixth field of each passenger entry.
    expect(buildIdentityString(getSelPsg(selection), 1)).toBe(want.identity);
    expect(getCheckAll(selection)).toBe(want.checkAll);
    expect(filingTexts(selection)).toEqual(want.filing);
    expect(repeatEntries(selection)).toEqual(want.repeat);
  });

  it('the form check goes form by form, then the contact phone', () => {
    const first = adult(0, '张三', ZHANG);
    const second = child(1, first, '张小明', '20200101');
    // '139' is far too short for a phone number, yet it comes back as it is: `checkedFields` only
    // gathers the fields in order and judges none.
    const s = sel([], [first, second], '139');
    expect(checkedFields(s).map((f) => [f.rule, f.value])).toEqual([
      ['cName', '张三'],
      ['sfzNum', ZHANG],
      ['eName', '张小明'],
      ['birthday', '20200101'],
      ['phone', '139'],
    ]);
  });

  it('a child is alone when no selected adult holds its ID; the last such child is named', () => {
    // The ticked adult and the typed child share one ID number, and that match is what gives the
    // child its company.
    const withAdult = getSelPsg(sel([row(0, '张三', ZHANG)], [child(1, { name: '张三', idTypeName: '身份证', idNumber: ZHANG }, '张小明', '20200101')]));
    expect(childAlone(withAdult)).toBeUndefined();
    // Two children and no adult. The ticked row comes before the typed form, so 王小红 is the last
    // one alone and the one named.
    const alone = getSelPsg(
      sel([row(0, '张小明', ZHANG, { psgType: '儿童票', record: { passengerName: '张三', idTypeName: '身份证', idNumber: ZHANG, psgType: '儿童票', childName: '张小明' } })], [
        child(1, { name: '王芳', idTypeName: '身份证', idNumber: WANG }, '王小红', '20190101'),
      ]),
    );
    expect(childAlone(alone)?.childName).toBe('王小红');
  });
});
