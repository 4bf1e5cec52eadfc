// The weighing records the bench has the stand-in answer, and the floor list page draws.

export interface BenchWeighing {
  billno: string;
  materialname: string;
  weightdate: string;
  carsname: string;
  yfsuttle: number;
  reservationnums1: number;
  isuse: number;
}

/** Record n of a set: every billno carries the set's tag, so a page drawn from one set is told from another. */
export const weighingRow = (n: number, tag = ''): BenchWeighing => ({
  billno: `BD${tag}${30000 + n}`,
  materialname: ['P.O42.5散装水泥', 'P.C32.5袋装水泥', '熟料', 'P.O52.5散装水泥'][n % 4],
  weightdate: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  carsname: `苏A${10000 + n}`,
  yfsuttle: 20 + ((n * 37) % 150) / 10,
  // 53 and 150 share no factor: sixty rows, sixty different figures, so a re-sort always moves them
  reservationnums1: 20 + ((n * 53) % 150) / 10,
  isuse: (n * 5) % 9,
});

export const weighingRows = (count: number, tag = ''): BenchWeighing[] => Array.from({ length: count }, (_, i) => weighingRow(i, tag));

/** The billnos of a set in the order of a sort by the planned quantity. */
export function byPlanned(rows: BenchWeighing[], order: 'asc' | 'desc'): string[] {
  const sorted = [...rows].sort((a, b) => a.reservationnums1 - b.reservationnums1).map((r) => r.billno);
  return order === 'asc' ? sorted : sorted.reverse();
}
