// @vitest-environment node
// The stand-in's sample data hangs together: what the pickers offer finds the
// orders and bills, the totals count what is reserved, and the start notes
// name things the searches find.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';
import { fixture } from '../../server/fixtures';
import { demoNotes } from '../../server/demoNotes';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn(0, '127.0.0.1', { distDir: 'dist-test' });
});
afterAll(() => standIn.close());

async function ask(action: string, params: Record<string, string>): Promise<string> {
  const query = new URLSearchParams({ action, ...params });
  return (await fetch(`${standIn.url}/WebMQLP.aspx?${query}`)).text();
}

const sides = [
  { name: 'sales', type: '2', orders: 'GetSCOrderData', party: ['Customer', 'C1001'], material: 'materialname', bills: 'GetNCSOCarsOrderData', total: 'GetNCSOCarsOrderAllYuTi', stop: 'NCSOCarsOrderStop' },
  { name: 'purchase', type: '1', orders: 'GetPCOrderData', party: ['Supply', 'S2001'], material: 'pk_materialname', bills: 'GetNCPOCarsOrderData', total: 'GetNCPOCarsOrderAllYuTi', stop: 'NCPOCarsOrderStop' },
] as const;

describe.each(sides)('the $name side', (side) => {
  const party = { [side.party[0]]: side.party[1] };

  it('offers in the material picker the names its order lines carry, and each finds its lines', async () => {
    standIn.reset();
    const picked = (JSON.parse(await ask('GetMaterial', { type: side.type })) as Array<{ Name: string }>).map((m) => m.Name);
    const lines = JSON.parse(await ask(side.orders, { ...party, UserID: '1' })) as Array<Record<string, string>>;
    expect(lines.length).toBeGreaterThan(0);
    for (const name of new Set(lines.map((l) => l[side.material]))) {
      expect(picked).toContain(name);
      const found = JSON.parse(await ask(side.orders, { ...party, UserID: '1', MaterialValue: name })) as Array<Record<string, string>>;
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((l) => l[side.material].includes(name))).toBe(true);
    }
  });

  it('leaves voided bills out of the total, before and after a void', async () => {
    standIn.reset();
    const query = { ...party, UserID: '1', IsUse: '9', StartDate: '2000-01-01', EndDate: '2999-12-31' };
    const rowsOf = async () => JSON.parse((await ask(side.bills, { ...query, pageCount: '1', pageSize: '500' })).split('\u224C')[0]) as Array<Record<string, string | number>>;
    const reserved = (rows: Array<Record<string, string | number>>) => Math.round(rows.filter((r) => Number(r.isuse) !== 4).reduce((t, r) => t + Number(r.reservationnums1), 0) * 100) / 100;
    let rows = await rowsOf();
    expect(rows.some((r) => Number(r.isuse) === 4)).toBe(true);
    expect(Number(await ask(side.total, query))).toBe(reserved(rows));
    const open = rows.find((r) => Number(r.isuse) === 1)!;
    expect(await ask(side.stop, { UserID: '1', BillNo: String(open.id) })).toBe('true');
    rows = await rowsOf();
    expect(Number(await ask(side.total, query))).toBe(reserved(rows));
    expect(Number(await ask(side.total, { ...query, IsUse: '4' }))).toBe(0);
  });
});

describe('one story across the fixtures', () => {
  const black = async () => (JSON.parse(await ask('GetCarsBlack', {})) as Array<{ Cars: string | number }>).map((b) => String(b.Cars));
  // what the vehicle picker offers for a plate typed whole: its row, when it is not on the blacklist
  const offered = async (plate: string, blocked: string[]) => {
    const rows = JSON.parse(await ask('GetCars', { Cars: plate })) as Array<{ CarsID: string; CarsName: string }>;
    const hit = rows.find((r) => r.CarsName === plate);
    return hit && !blocked.includes(String(hit.CarsID)) ? hit : undefined;
  };
  const WIDE = { StartDate: '2000-01-01', EndDate: '2999-12-31', UserID: '1' };

  it('every weighing names a vehicle the picker offers, and that vehicle filters the weighings to it', async () => {
    standIn.reset();
    const blocked = await black();
    const weighings = standIn.state.weighings as Array<{ party: string; side: string; row: { billno: string; carsname: string } }>;
    expect(weighings.length).toBeGreaterThan(0);
    for (const w of weighings) {
      const car = await offered(w.row.carsname, blocked);
      expect(car, `${w.row.billno} names ${w.row.carsname}`).toBeDefined();
      const found = (await ask('GetWeight', { ...WIDE, Customer: w.party, Type: w.side === 'SO' ? '3' : '0', Cars: car!.CarsName, pageCount: '1', pageSize: '500' })).split('\u224C')[0];
      expect((JSON.parse(found) as Array<{ billno: string; carsname: string }>).map((r) => r.billno)).toContain(w.row.billno);
    }
  });

  it('every dispatch bill names a vehicle the picker offers and a driver the driver picker finds', async () => {
    standIn.reset();
    const blocked = await black();
    const bills = (standIn.state.dispatch as { bills: Array<{ id: string; carsname: string; driversId: string; cardNumber: string }> }).bills;
    const drivers = fixture<Array<{ DriversID: string; DriversName: string; CardNumber: string }>>('drivers');
    for (const b of bills) {
      expect(await offered(b.carsname, blocked), `bill ${b.id} names ${b.carsname}`).toBeDefined();
      const driver = drivers.find((d) => d.DriversID === b.driversId);
      expect(driver, `bill ${b.id} names driver ${b.driversId}`).toBeDefined();
      expect(b.cardNumber).toBe(driver!.CardNumber);
      const found = JSON.parse(await ask('GetDrivers', { DriverName: driver!.DriversName, isX: '' })) as Array<{ DriversID: string }>;
      expect(found.map((d) => d.DriversID)).toContain(driver!.DriversID);
    }
  });
});

describe('the notes printed at start', () => {
  const users = fixture<Array<{ password: string; info: { Account: string; Customer: string; Type: number } }>>('users');

  it('name every account, and say which one the default password forces to a new password', () => {
    const notes = demoNotes('123456').join('\n');
    for (const u of users) expect(notes).toContain(`${u.info.Account} / ${u.password}`);
    const forced = users.filter((u) => u.password === '123456').map((u) => u.info.Account);
    expect(forced).toHaveLength(1);
    expect(notes).toMatch(new RegExp(`${forced[0]} / 123456 .*default password`));
    expect(demoNotes('').join('\n')).not.toContain('default password');
  });

  it('name the administrator account that npm start builds with, and it signs in', async () => {
    standIn.reset();
    const line = demoNotes('123456', 'ADMIN').find((l) => l.includes('administrator'));
    expect(line).toBeDefined();
    const [account, password] = line!.trim().split(/\s+\/\s+|\s+/);
    expect(account.toUpperCase()).toBe('ADMIN');
    expect(JSON.parse(await ask('Login', { Account: account, Pwd: password }))).toMatchObject({ Account: account });
    expect(demoNotes('123456', '').join('\n')).not.toContain('administrator');
  });

  it('name vehicles whose weighings the search finds, the latest within the first search range', async () => {
    standIn.reset();
    const line = demoNotes('').find((l) => l.startsWith('Weighings'))!;
    const account = /^Weighings of (\S+) /.exec(line)![1];
    const user = users.find((u) => u.info.Account === account)!;
    const plates = [...line.slice(line.indexOf(':') + 1).matchAll(/([^\s,(]+) \(latest/g)].map((m) => m[1]);
    expect(plates.length).toBeGreaterThan(0);
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const weighings = async (plate: string, start: string) =>
      Number((await ask('GetWeight', { StartDate: start, EndDate: day(0), Customer: user.info.Customer, Type: user.info.Type === 2 ? '3' : '0', Cars: plate, UserID: '1', pageCount: '1', pageSize: '6' })).split('\u224C')[1]);
    for (const plate of plates) {
      const rows = JSON.parse(await ask('GetCars', { Cars: plate.slice(1) })) as Array<{ CarsName: string }>;
      expect(rows.map((r) => r.CarsName)).toContain(plate);
      expect(await weighings(plate, '2000-01-01'), plate).toBeGreaterThan(0);
    }
    expect(await weighings(plates[0], day(6))).toBeGreaterThan(0);
  });

  it('name vehicles the plate search finds (the blacklisted one marked) and drivers the driver search finds', async () => {
    standIn.reset();
    const notes = demoNotes('');
    const vehicles = notes.find((l) => l.startsWith('Vehicles'))!;
    const [free, refused] = vehicles.slice(vehicles.indexOf(':') + 1).split(';');
    const black = (JSON.parse(await ask('GetCarsBlack', {})) as Array<{ Cars: string | number }>).map((b) => String(b.Cars));
    const plates = free.split(',').map((p) => p.trim());
    expect(plates.length).toBeGreaterThanOrEqual(3);
    for (const plate of plates) {
      const rows = JSON.parse(await ask('GetCars', { Cars: plate.slice(1) })) as Array<{ CarsID: string; CarsName: string }>;
      const hit = rows.find((r) => r.CarsName === plate);
      expect(hit).toBeDefined();
      expect(black).not.toContain(String(hit!.CarsID));
    }
    const blocked = refused.trim().split(' ')[0];
    const rows = JSON.parse(await ask('GetCars', { Cars: blocked })) as Array<{ CarsID: string; CarsName: string }>;
    expect(black).toContain(String(rows.find((r) => r.CarsName === blocked)!.CarsID));
    const drivers = notes.find((l) => l.startsWith('Drivers'))!;
    const names = drivers.slice(drivers.indexOf(':') + 1).split(';')[0].split(',').map((n) => n.trim());
    for (const name of names) {
      const found = JSON.parse(await ask('GetDrivers', { DriverName: name, isX: '' })) as Array<{ DriversName: string }>;
      expect(found.map((d) => d.DriversName)).toContain(name);
    }
  });
});
