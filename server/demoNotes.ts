// What `npm start` prints beside the address: the demo accounts and a few
// vehicles and drivers of the sample data to search for.
import { fixture } from './fixtures';
import type { DemoUser } from './handlers/login';
import type { BlackEntry, CarRow } from './handlers/cars';
import type { DriverRow } from './handlers/drivers';

/** The lines to print; `defaultPassword` is the build's default initial password ("" for none). */
export function demoNotes(defaultPassword: string): string[] {
  const lines = ['Demo accounts (account / password, party):'];
  for (const u of fixture<DemoUser[]>('users')) {
    const kind = u.info.Type === 3 ? '供应商' : '客户';
    const note = u.password === defaultPassword ? ': signs in with the default password, so the app asks for a new password' : '';
    lines.push(`  ${u.info.Account} / ${u.password}  ${kind} ${String(u.info.CustomerName)}${note}`);
  }
  const { cars, black } = fixture<{ cars: CarRow[]; black: BlackEntry[] }>('cars');
  const blocked = new Set(black.map((b) => String(b.Cars)));
  const free = cars.filter((c) => !blocked.has(String(c.CarsID))).slice(0, 4).map((c) => c.CarsName);
  const refused = cars.find((c) => blocked.has(String(c.CarsID)));
  lines.push(`Vehicles to search for (part of a plate will do): ${free.join(', ')}${refused ? `; ${refused.CarsName} is on the blacklist` : ''}`);
  const drivers = fixture<DriverRow[]>('drivers');
  const byCard = drivers.find((d) => /X$/i.test(d.CardNumber));
  lines.push(
    `Drivers to search for (a name, or ID-card digits): ${drivers.slice(0, 4).map((d) => d.DriversName).join(', ')}` +
      (byCard ? `; ${byCard.CardNumber} (${byCard.DriversName})` : ''),
  );
  return lines;
}
