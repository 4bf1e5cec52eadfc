// @vitest-environment node
// The stand-in's weighing records belong to the dispatch demo: each names an order
// line of its party, that line's material and a vehicle the party's bills use; the
// totals add up what the list pages through; the in-plant lists count the same vehicles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn(0, '127.0.0.1', { distDir: 'dist-test' });
});
afterAll(() => standIn.close());

async function ask(action: string, params: Record<string, string> = {}): Promise<string> {
  return (await fetch(`${standIn.url}/WebMQLP.aspx?${new URLSearchParams({ action, ...params })}`)).text();
}

const WIDE = { StartDate: '2000-01-01', EndDate: '2999-12-31', Material: '', Cars: '', Order: '', BillNo: '', UserID: '1' };
type Row = Record<string, string | number>;
const page = async (params: Record<string, string>) => {
  const [rows, total] = (await ask('GetWeight', { ...WIDE, pageSize: '500', pageCount: '1', ...params })).split('\u224C');
  return { rows: JSON.parse(rows) as Row[], total: Number(total) };
};

describe.each([
  { name: 'the demo customer', party: 'C1001', type: '3', lines: 'GetSCOrderData', lineParty: 'Customer', material: 'materialname', bills: 'GetNCSOCarsOrderData', billParty: 'Customer', least: 13 },
  { name: 'the demo supplier', party: 'S2001', type: '0', lines: 'GetPCOrderData', lineParty: 'Supply', material: 'pk_materialname', bills: 'GetNCPOCarsOrderData', billParty: 'Supply', least: 1 },
])('weighing records of $name', (c) => {
  it('name order lines, materials and vehicles of the dispatch demo', async () => {
    standIn.reset();
    const { rows, total } = await page({ Customer: c.party, Type: c.type });
    expect(rows.length).toBeGreaterThanOrEqual(c.least);
    expect(total).toBe(rows.length);
    const lines = JSON.parse(await ask(c.lines, { [c.lineParty]: c.party, UserID: '1' })) as Row[];
    const bills = JSON.parse((await ask(c.bills, { [c.billParty]: c.party, ...WIDE, IsUse: '9', pageCount: '1', pageSize: '500' })).split('\u224C')[0]) as Row[];
    const plates = new Set(bills.map((b) => b.carsname));
    for (const r of rows) {
      const line = lines.find((l) => l.vbillcode === r.ContractBillNO) ?? bills.find((b) => b.vbillcode === r.ContractBillNO);
      expect(line, `${r.billno} names ${r.ContractBillNO}`).toBeDefined();
      expect(r.materialname).toBe(line![c.material] ?? line!.materialname);
      expect(plates.has(r.carsname), `${r.billno} names ${r.carsname}`).toBe(true);
    }
  });

  it('pages six at a time, newest first, and totals the same selection', async () => {
    standIn.reset();
    const all = (await page({ Customer: c.party, Type: c.type })).rows;
    const paged: Row[] = [];
    for (let n = 1; n <= Math.ceil(all.length / 6); n++) paged.push(...(await page({ Customer: c.party, Type: c.type, pageSize: '6', pageCount: String(n) })).rows);
    expect(paged).toEqual(all);
    const times = all.map((r) => String(r.weightdate));
    expect(times).toEqual([...times].sort().reverse());
    const sum = (f: string) => Math.round(all.reduce((t, r) => t + Number(r[f]), 0) * 100) / 100;
    expect(JSON.parse(await ask('GetWeightTj', { ...WIDE, Customer: c.party, Type: c.type }))).toEqual({ suttle: sum('reservationnums1'), OrderAmount: sum('yfsuttle') });
  });
});

describe('the weighing search', () => {
  it('selects by material, vehicle, order and bill number; the other side finds nothing', async () => {
    standIn.reset();
    const all = (await page({ Customer: 'C1001', Type: '3' })).rows;
    const one = all[3];
    for (const [field, value] of [
      ['Material', String(one.materialname)],
      ['Cars', String(one.carsname)],
      ['Order', String(one.ContractBillNO)],
      ['BillNo', String(one.billno)],
    ]) {
      const { rows } = await page({ Customer: 'C1001', Type: '3', [field]: value });
      expect(rows.map((r) => r.billno)).toContain(one.billno);
      expect(rows.length).toBeLessThan(all.length);
    }
    expect((await page({ Customer: 'C1001', Type: '0' })).rows).toEqual([]);
  });
});

describe('the in-plant lists', () => {
  it('count per material the vehicles the detail list shows', async () => {
    standIn.reset();
    const cars = JSON.parse(await ask('GetPresenceCar')) as Row[];
    const counts = JSON.parse(await ask('GetweightOutDay')) as Row[];
    expect(cars.length).toBeGreaterThan(0);
    const byMaterial = new Map<string, number>();
    for (const c of cars) byMaterial.set(String(c.materialname), (byMaterial.get(String(c.materialname)) ?? 0) + 1);
    expect(Object.fromEntries(counts.map((r) => [r.MaterialName, r.NOutCarsCount]))).toEqual(Object.fromEntries(byMaterial));
  });
});
