// Materials the acting party may see: type 2 the sales side, type 1 the purchase side.
import { fixture } from '../fixtures';
import type { HandlerModule } from '../types';

export interface Material {
  Id: string | number;
  Name: string;
}

interface MaterialsFixture {
  sales: Material[];
  purchase: Material[];
}

const mod: HandlerModule = {
  init(state) {
    state.materials = fixture<MaterialsFixture>('materials');
  },
  actions: {
    GetMaterial(req, { state }) {
      const type = req.query.get('type');
      const m = state.materials as MaterialsFixture;
      if (type === '2') return JSON.stringify(m.sales);
      if (type === '1') return JSON.stringify(m.purchase);
      return 'ERROR|物料类型错误|';
    },
  },
};

export default mod;
