// A screen class that carries a set of members: they become members of its objects,
// and their event-map entries join the ones the class has.
import type { BaseView } from '../../Base/BaseView';

export type AbstractCtor<T = object> = abstract new (...args: any[]) => T;

export function carry<TBase extends AbstractCtor<BaseView>, M extends object>(
  Base: TBase,
  members: M,
  events: Record<string, string> = {},
): TBase & AbstractCtor<M> {
  abstract class Carrier extends Base {
    constructor(...args: any[]) {
      super(...args);
      this.events = { ...this.events, ...events };
    }
  }
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(Carrier.prototype, name, { value, writable: true, configurable: true });
  }
  return Carrier as unknown as TBase & AbstractCtor<M>;
}
