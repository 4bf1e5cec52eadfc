// Drivers: the search of the driver picker, by name or by ID-card number.
import { fixture } from '../fixtures';
import type { HandlerModule } from '../types';

export interface DriverRow {
  DriversID: string;
  DriversName: string;
  CardNumber: string;
}

const mod: HandlerModule = {
  init(state) {
    state.drivers = fixture<DriverRow[]>('drivers');
  },
  actions: {
    // isX: "" a name query; "true" a number query whose X check digit the app took off; "false" digits only.
    // refReadDriver only asks for fresh data.
    GetDrivers(req, { state }) {
      const text = (req.query.get('DriverName') ?? '').trim();
      const isX = req.query.get('isX') ?? '';
      if (text === '') return JSON.stringify('ERROR|请输入司机姓名或身份证号|');
      const rows = (state.drivers as DriverRow[]).filter((d) => {
        if (isX === '') return d.DriversName.toUpperCase().includes(text.toUpperCase());
        const card = d.CardNumber.toUpperCase();
        return isX === 'true' ? card.endsWith('X') && card.includes(text) : card.includes(text);
      });
      return JSON.stringify(rows);
    },
  },
};

export default mod;
