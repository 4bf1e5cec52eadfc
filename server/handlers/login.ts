// Sign-in with the demo accounts.
import { fixture } from '../fixtures';
import type { HandlerModule } from '../types';

/**
 * Looks the account up in the user list that init loads, compares the password as plain text, and
 * answers with the user's info or an ERROR text.
 */
export interface DemoUser {
  password: string;
  info: Record<string, unknown> & { Account: string; UserId: string };
}

const mod: HandlerModule = {
  init(state) {
    state.users = fixture<DemoUser[]>('users');
  },
  actions: {
    Login(req, { state }) {
      // An empty account must not match a user whose Mobile is empty.
      const account = req.query.get('Account') ?? '';
      const pwd = req.query.get('Pwd') ?? '';
      // a bound phone number signs in as its account
      const user = (state.users as DemoUser[]).find((u) => u.info.Account === account || (account !== '' && u.info.Mobile === account));
      if (!user) return 'ERROR|用户不存在|';
      if (user.password !== pwd) return 'ERROR|密码错误|';
      return JSON.stringify(user.info);
    },
  },
};

export default mod;
