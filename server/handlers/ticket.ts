// The ticket service's account check and bus paths, with demo accounts and sample buses.
import { fixture } from '../fixtures';
import type { HandlerModule, ServerRequest } from '../types';

/**
 * Plays an account check in two steps and answers bus queries from fixture data. A
 * checkUserAccountV2 request stores a check under a new key and returns the key;
 * accountStatusResult requests then poll with that key, and pollAnswer decides from the stored
 * check and its poll count. Unknown accounts and wrong passwords therefore show up only at the
 * first poll.
 */
interface RailAccount {
  UserName: string;
  PassWord: string;
  /** verified: accepted at the first poll; pending: still being checked for a few polls; refused; unchecked: the check is not available. */
  kind: 'verified' | 'pending' | 'refused' | 'unchecked';
  /**
   * How many polls answer Code 3 before the check passes; 3 when left out.
   */
  pendingPolls?: number;
  Message?: string;
}

interface TicketFixture {
  railAccounts: RailAccount[];
  busCities: Array<Record<string, unknown>>;
  buses: Array<Record<string, unknown>>;
  busUsers: string[];
}

interface PendingCheck {
  name: string;
  account: RailAccount | null;
  /**
   * Settled when the check is submitted, so polls need no password.
   */
  passwordOk: boolean;
  polls: number;
}

// the service's answer: code 200 and the result as JSON text
const railAnswer = (result: Record<string, unknown>): string => JSON.stringify({ code: 200, data: JSON.stringify(result) });

const field = (req: ServerRequest, name: string): string => req.body.get(name) ?? req.query.get(name) ?? '';

/**
 * Order matters: a wrong password is reported before the account's kind is looked at.
 */
function pollAnswer(check: PendingCheck): string {
  // Counted before the test below: with pendingPolls 2, polls 1 and 2 give Code 3 and poll 3 gives
  // Code 1.
  check.polls += 1;
  const account = check.account;
  if (!account) return railAnswer({ Code: 5, Message: '该用户不存在' });
  if (!check.passwordOk) return railAnswer({ Code: 5, Message: '密码输入错误，如果输错次数超过4次，用户将被锁定' });
  if (account.kind === 'refused') return railAnswer({ Code: 4, Message: account.Message ?? '该账号不能用于购票' });
  if (account.kind === 'pending' && check.polls <= (account.pendingPolls ?? 3)) return railAnswer({ Code: 3, Message: '正在验证' });
  return railAnswer({ Code: 1, Message: '验证通过' });
}

const mod: HandlerModule = {
  init(state) {
    const data = fixture<TicketFixture>('ticket');
    state.ticket = { ...data, checks: {} as Record<string, PendingCheck>, nextKey: 1 };
  },
  ticket: {
    '/dataApi/validate12306.html'(req, { state }) {
      const t = state.ticket;
      const type = field(req, 'type');
      const name = field(req, 'UserName');
      const pass = field(req, 'PassWord');
      if (type === 'checkUserAccountV2') {
        const account = (t.railAccounts as RailAccount[]).find((a) => a.UserName === name) ?? null;
        // Ends the check at once: no key is issued, so there is nothing to poll.
        if (account?.kind === 'unchecked') return railAnswer({ Code: 1, Message: '12306系统维护中' });
        const key = `RK${String(t.nextKey++).padStart(6, '0')}`;
        t.checks[key] = { name, account, passwordOk: !!account && account.PassWord === pass, polls: 0 };
        return railAnswer({ Code: 0, RequestKey: key });
      }
      if (type === 'accountStatusResult') {
        const check: PendingCheck | undefined = t.checks[field(req, 'RequestKey')];
        // The name must be the one the key was issued for. Checks are not removed after the final
        // answer, so a key can be polled again.
        if (!check || check.name !== name) return railAnswer({ Code: 6, Message: '验证已过期，请重新提交' });
        return pollAnswer(check);
      }
      return JSON.stringify({ code: 400, message: '参数错误' });
    },
    '/api/home'(req, { state }) {
      const t = state.ticket;
      const method = field(req, 'method');
      if (method === 'product.getFromCityList') return JSON.stringify({ code: 200, return: t.busCities });
      if (method === 'product.getBusList') {
        const from = field(req, 'fromCity');
        const to = field(req, 'toCity');
        // An empty fromCity or toCity leaves that end open; both empty list every bus.
        const buses = (t.buses as Array<Record<string, unknown>>).filter((b) => (!from || b.fromCity === from) && (!to || b.toCity === to));
        return JSON.stringify({ code: 200, return: buses });
      }
      return JSON.stringify({ code: 404, message: '未知方法', return: [] });
    },
    '/userApi/checkUserExist.html'(req, { state }) {
      const mobile = field(req, 'mobile');
      return JSON.stringify({ code: 200, return: { isExist: (state.ticket.busUsers as string[]).includes(mobile) ? 1 : 0 } });
    },
  },
};

export default mod;
