// What `npm start` prints beside the address: the demo accounts and a few
// vehicles and drivers of the sample data to search for.
import { fixture } from './fixtures';
import type { DemoUser } from './handlers/login';
import type { BlackEntry, CarRow } from './handlers/cars';
import type { DriverRow } from './handlers/drivers';

interface WeighingSeed {
  party: string;
  carsname: string;
  daysAgo: number;
}

/** The weighing search starts on this many days back from today. */
const SEARCH_DAYS = 7;

/**
 * The lines to print; `defaultPassword` is the build's default initial password and
 * `adminAccount` its administrator account ("" for none).
 */
export function demoNotes(defaultPassword: string, adminAccount = ''): string[] {
  const users = fixture<DemoUser[]>('users');
  const lines = ['Demo accounts (account / password, party):'];
  for (const u of users) {
    const kind = u.info.Type === 3 ? '供应商' : '客户';
    let note = '';
    if (u.password === defaultPassword) note = ': signs in with the default password, so the app asks for a new password';
    else if (adminAccount !== '' && u.info.Account.toUpperCase() === adminAccount) note = ': the administrator, whose personal centre shows 在厂车辆详情';
    lines.push(`  ${u.info.Account} / ${u.password}  ${kind} ${String(u.info.CustomerName)}${note}`);
  }

  const { cars, black } = fixture<{ cars: CarRow[]; black: BlackEntry[] }>('cars');
  const blocked = new Set(black.map((b) => String(b.Cars)));
  const first = users[0];
  // the first account's weighed vehicles, the latest weighing first
  const latest = new Map<string, number>();
  for (const w of fixture<{ weighings: WeighingSeed[] }>('weighings').weighings) {
    if (w.party !== first.info.Customer) continue;
    latest.set(w.carsname, Math.min(w.daysAgo, latest.get(w.carsname) ?? Infinity));
  }
  const free = cars.filter((c) => !blocked.has(String(c.CarsID))).map((c) => c.CarsName);
  const weighed = free.filter((p) => latest.has(p)).sort((a, b) => latest.get(a)! - latest.get(b)!);
  const shown = [...weighed, ...free.filter((p) => !latest.has(p))].slice(0, 4);
  const refused = cars.find((c) => blocked.has(String(c.CarsID)));
  lines.push(`Vehicles to search for (part of a plate will do): ${shown.join(', ')}${refused ? `; ${refused.CarsName} is on the blacklist` : ''}`);
  if (weighed.length > 0) {
    const ago = (p: string) => `latest ${latest.get(p)} day${latest.get(p) === 1 ? '' : 's'} ago`;
    lines.push(
      `Weighings of ${first.info.Account} to filter by vehicle (the search starts on the last ${SEARCH_DAYS} days): ` +
        weighed.slice(0, 3).map((p) => `${p} (${ago(p)})`).join(', '),
    );
  }

  const drivers = fixture<DriverRow[]>('drivers');
  const byCard = drivers.find((d) => /X$/i.test(d.CardNumber));
  lines.push(
    `Drivers to search for (a name, or ID-card digits): ${drivers.slice(0, 4).map((d) => d.DriversName).join(', ')}` +
      (byCard ? `; ${byCard.CardNumber} (${byCard.DriversName})` : ''),
  );
  return lines;
}
