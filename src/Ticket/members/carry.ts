// A screen class that carries a set of members: they become members of its objects,
// and their event-map entries join the ones the class has.
import type { BaseView } from '../../Base/BaseView';
import { asUser, byUser } from '../../Base/kit/moves';

export type AbstractCtor<T = object> = abstract new (...args: any[]) => T;

export function carry<TBase extends AbstractCtor<BaseView>, M extends object>(
  Base: TBase,
  members: M,
  events: Record<string, string> = {},
  fields?: () => Record<string, unknown>,
): TBase & AbstractCtor<M> {
  abstract class Carrier extends Base {
    constructor(...args: any[]) {
      super(...args);
      if (fields) Object.assign(this, fields());
    }

    // a screen's own event map is in place by now, whatever its class declares; its entries win
    override initialize(action?: string): void {
      this.events = { ...events, ...this.events };
      super.initialize(action);
    }
  }
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(Carrier.prototype, name, { value, writable: true, configurable: true });
  }
  return Carrier as unknown as TBase & AbstractCtor<M>;
}

type Member = (this: unknown, ...args: any[]) => unknown;
type Code = Record<string, Member>;

/**
 * Stand-ins for members whose code loads on first use. Until it has come, a call loads it and
 * runs the real member when it arrives, as the caller would have (a user's tap stays the user's,
 * so a move begun meanwhile still refuses its navigation); from then on the real member runs at
 * once and its result is the caller's. Code that fails to load leaves the screen as it was, and
 * the next call tries again.
 */
export function deferred<M extends object>(load: () => Promise<Code>, names: ReadonlyArray<keyof M & string>): M {
  let code: Code | null = null;
  let loading: Promise<Code | null> | null = null;
  const fetch = (): Promise<Code | null> =>
    (loading ??= load().then(
      (c) => (code = c),
      () => {
        loading = null;
        return null;
      },
    ));
  const out: Record<string, Member> = {};
  for (const name of names) {
    out[name] = function (this: unknown, ...args: any[]) {
      if (code) return code[name].apply(this, args);
      const user = byUser();
      return fetch().then((c) => {
        if (!c) return undefined;
        const run = () => c[name].apply(this, args);
        return user ? asUser(run) : run();
      });
    };
  }
  return out as M;
}
