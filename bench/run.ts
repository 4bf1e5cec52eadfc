// npm run bench: runs every benchmark against the built app and prints one table.
// Figures are timings on a shared machine: run it alone, and read them as noisy.
import { booking } from './booking';
import { openContext, type Bench, type BenchRow } from './context';
import { firstScreen } from './firstScreen';
import { letterBar } from './letterBar';
import { lighthouseScores } from './lighthouse';
import { merchantRoad } from './merchantRoad';
import { navigation } from './navigation';
import { stationSearch } from './stationSearch';
import { weighingList } from './weighingList';

/**
 * Benchmarks run one after another in this order, and their rows print in it too; each name also
 * serves as the prefix matched below and as the label of a failed run.
 */
const all: Array<[string, Bench]> = [
  ['first screen', firstScreen],
  ['lighthouse', lighthouseScores],
  ['navigation', navigation],
  ['weighing list', weighingList],
  ['city picker', stationSearch],
  ['letter bar', letterBar],
  ['booking', booking],
  ['merchant road', merchantRoad],
];
// `npm run bench -- navigation` runs the named benchmarks only
const only = process.argv.slice(2);
/**
 * An argument picks every name it begins: `l` picks both lighthouse and letter bar, and the
 * table's order holds whatever the order of the arguments.
 */
const benches = only.length ? all.filter(([name]) => only.some((o) => name.startsWith(o))) : all;

const ctx = await openContext();
const rows: BenchRow[] = [];
try {
  for (const [name, bench] of benches) {
    // A benchmark that throws becomes one row marked NO and the next still runs; its own rows
    // arrive only when it resolves, so none are half reported. The message is cut to its first
    // line to keep the row on one line.
    try {
      rows.push(...(await bench(ctx)));
    } catch (err) {
      rows.push({ measure: `${name}: failed (${(err as Error).message.split('\n')[0]})`, value: '-', target: '-', ok: false });
    }
  }
} finally {
  await ctx.close();
}

console.log('Timings with the CPU slowed four times, medians of n runs; "worst" is the worst key or letter by its median; script, style and layout');
console.log('from a browser trace; the floor is a plain page doing the same (bench/floor/), or the one a row names; ratio = value / floor.');
const head = ['measure', 'value', 'floor', 'ratio', 'target'];
/**
 * Same order as `head`, with blanks for a missing floor or ratio, since the widths are taken by
 * index.
 */
const cells = rows.map((r) => [r.measure, r.value, r.floor ?? '', r.ratio ?? '', r.target]);
const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
console.log(`${line(head)} within`);
// The two extra dashes cover the spaces around each padded cell.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|-------`);
rows.forEach((r, i) => console.log(`${line(cells[i])} ${r.ok === null ? '' : r.ok ? 'yes' : 'NO'}`));
