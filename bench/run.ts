// npm run bench: runs every benchmark against the built app and prints one table.
import { openContext, type Bench, type BenchRow } from './context';
import { firstScreen } from './firstScreen';
import { lighthouseScore } from './lighthouse';
import { navigation } from './navigation';
import { weighingList } from './weighingList';

const benches: Array<[string, Bench]> = [
  ['first screen', firstScreen],
  ['lighthouse', lighthouseScore],
  ['navigation', navigation],
  ['weighing list', weighingList],
];

const ctx = await openContext();
const rows: BenchRow[] = [];
try {
  for (const [name, bench] of benches) {
    try {
      rows.push(...(await bench(ctx)));
    } catch (err) {
      rows.push({ measure: `${name}: failed (${(err as Error).message.split('\n')[0]})`, value: '-', budget: '-', ok: false });
    }
  }
} finally {
  await ctx.browser.close();
  await ctx.standIn.close();
}

const widths = [
  Math.max(7, ...rows.map((r) => r.measure.length)),
  Math.max(5, ...rows.map((r) => r.value.length)),
  Math.max(6, ...rows.map((r) => r.budget.length)),
];
const line = (cells: string[]) => `| ${cells.slice(0, 3).map((c, i) => c.padEnd(widths[i])).join(' | ')} | ${cells[3] ?? ''}`;
console.log(`| ${'measure'.padEnd(widths[0])} | ${'value'.padEnd(widths[1])} | ${'budget'.padEnd(widths[2])} | within`);
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|-------`);
for (const r of rows) console.log(line([r.measure, r.value, r.budget, r.ok === null ? '' : r.ok ? 'yes' : 'NO']));
