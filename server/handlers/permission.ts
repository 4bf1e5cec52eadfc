// The parties each demo account may act for.
import { fixture } from '../fixtures';
import type { HandlerModule } from '../types';

const mod: HandlerModule = {
  init(state) {
    state.permissions = fixture<Record<string, unknown[]>>('permissions');
  },
  actions: {
    GetDataPermission(req, { state }) {
      const entries = (state.permissions as Record<string, unknown[]>)[req.query.get('UserID') ?? ''] ?? [];
      // the server joins the objects without enclosing brackets; none gives empty text
      return entries.map((e) => JSON.stringify(e)).join(',');
    },
  },
};

export default mod;
