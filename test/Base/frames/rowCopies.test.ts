// Rows drawn by copying a template parsed once must be the rows their markup draws, for
// every kind of value a server sends, and a list's re-sort and a tap must still find them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainModel } from '../../../src/Base/TrainModel';
import type { Success } from '../../../src/Base/data/ModelRequest';
import { mountWeighingList } from '../../GuoBang/weighingListPage';
import { rowCopier } from '../../../src/Base/frames/rowCopies';
import { toFragment } from '../../../src/Base/kit/template';
import type { WeighingRecord } from '../../../src/GuoBang/weighing';

/**
 * Parsing and serializing the markup again gives the expected rows the same quoting and escaping
 * as outerHTML of the drawn ones, so the two compare as strings.
 */
const parsed = (html: string) => {
  const f = toFragment(html.trim());
  return Array.from(f.children, (el) => el.outerHTML);
};

const odd: WeighingRecord[] = [
  { billno: 'BD1', materialname: '熟料', weightdate: '2024-05-01 08:00', carsname: '鲁A12345', yfsuttle: 30.5 },
  { billno: '<b>&"\'', materialname: '<img src=x onerror=alert(1)>', weightdate: 'a&amp;b', carsname: '"q"', yfsuttle: '1<2' },
  { billno: '', yfsuttle: 0 },
  {},
  { billno: 'x\ny\tz', materialname: ' lead  and trail ', weightdate: '\uE0000\uE001', carsname: '{{it}}', yfsuttle: '$&$1' },
  { billno: { no: 1 } as unknown as string, materialname: [1, 2] as unknown as string, yfsuttle: null as unknown as string },
];

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('rows copied from a parsed template', () => {
  it('are the weighing rows their markup draws, value by value', () => {
    localStorage.setItem('__P_UserId', 'u1');
    const list = mountWeighingList();
    let answer: Success<string> | undefined;
    // Keeps the success callback instead of sending a request, so the test can deliver the answer
    // after onLoad.
    vi.spyOn(TrainModel.GuoBangList, 'exec').mockImplementation((ok) => {
      answer = ok as Success<string>;
      return false;
    });
    vi.spyOn(TrainModel.GetWeightTj, 'exec').mockImplementation(() => false);
    list.onLoad('GuoBang/GuoBangindex');
    // The answer is the rows as JSON, then U+224C, then the row count, here 6.
    answer!(`${JSON.stringify(odd)}\u224C${odd.length}`);
    expect(list.nowData).toHaveLength(odd.length);
    const drawn = Array.from(list.el.querySelectorAll('.trainListBox > *'), (el) => el.outerHTML);
    // Expected rows come from nowData, which has been through JSON, with the index as key; a
    // billno of { no: 1 } is therefore compared as the list really holds it.
    expect(drawn).toEqual(parsed(list.nowData!.map((row, key) => list.Nodes.listRow_tpl({ row, key })).join('')));
  });

  it('fill a value in an attribute and in text', () => {
    const esc = (s: unknown) => (s === null || s === undefined ? '' : String(s)).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    const tpl = (v: { a: unknown }) => `<p title="t${esc(v.a)}">${esc(v.a)}!</p>`;
    const copier = rowCopier<{ a: unknown }>(['a'], tpl);
    // One copier serves all six values in turn, so text left over from an earlier copy would show
    // up in the next.
    for (const a of ['x', '', '<&>', 'q"q', 7, undefined]) expect(copier.copy({ a })!.outerHTML).toBe(parsed(tpl({ a }))[0]);
  });

  it('leave a fragment of more than one element to be parsed', () => {
    const copier = rowCopier<{ a: string }>(['a'], (v) => `<p>${v.a}</p><p></p>`);
    // With two top-level elements the answer is null, not the first paragraph alone.
    expect(copier.copy({ a: 'x' })).toBeNull();
  });
});
