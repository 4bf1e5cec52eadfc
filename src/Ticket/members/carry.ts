// A screen class that carries a set of members: they become members of its objects,
// and their event-map entries join the ones the class has.
import type { BaseView } from '../../Base/BaseView';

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

/** Stand-ins for members whose code loads on first use: each loads it and runs the real one. */
export function deferred<M extends object>(load: () => Promise<Record<string, Member>>, names: ReadonlyArray<keyof M & string>): M {
  const out: Record<string, Member> = {};
  for (const name of names) {
    out[name] = function (this: unknown, ...args: any[]) {
      return load().then((code) => code[name].apply(this, args));
    };
  }
  return out as M;
}
