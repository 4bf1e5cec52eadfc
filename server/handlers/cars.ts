// Vehicles: the blacklist and the plate search of the vehicle picker.
import { fixture } from '../fixtures';
import type { HandlerModule } from '../types';

export interface CarRow {
  CarsID: string | number;
  CarsName: string;
}

export interface BlackEntry {
  Cars: string | number;
  Memo?: string | null;
}

interface CarsFixture {
  cars: CarRow[];
  black: BlackEntry[];
}

const mod: HandlerModule = {
  init(state) {
    const f = fixture<CarsFixture>('cars');
    state.cars = f.cars;
    state.carsBlack = f.black;
  },
  actions: {
    GetCarsBlack(_req, { state }) {
      return JSON.stringify(state.carsBlack);
    },
    // plates that contain the typed text, letters in either case; refReadCars only asks for fresh data
    GetCars(req, { state }) {
      const text = (req.query.get('Cars') ?? '').trim().toUpperCase();
      if (text === '') return JSON.stringify('ERROR|请输入车牌号|');
      const rows = (state.cars as CarRow[]).filter((c) => c.CarsName.toUpperCase().includes(text));
      return JSON.stringify(rows);
    },
  },
};

export default mod;
