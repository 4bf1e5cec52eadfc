// The screens carry the ticket members with their code loaded on first use; the same
// members, bound the same way, as the carriers that bring the code at once.
import { describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/Base/BaseView';
import type { AbstractCtor } from '../../../src/Ticket/members/carry';
import * as lazy from '../../../src/Ticket/members/lazyMembers';
import * as lazyLists from '../../../src/Ticket/members/lazyLists';
import { withListMembers, withSeatView, withSubmit } from '../../../src/Ticket/members/listMembers';
import { withDispatchDetail, withDispatchForm, withWeighingDetail } from '../../../src/Ticket/members/detailMembers';
import { withPositionGPS, withTicketHome } from '../../../src/Ticket/members/formMembers';
import { withCityLists } from '../../../src/Ticket/members/cityLists';
import { withDriverSearch } from '../../../src/Ticket/members/pickerMembers';
import { withPartnerLogin } from '../../../src/Ticket/members/centreMembers';
import { Store } from '../../../src/Base/Store';

type Carrier = (Base: AbstractCtor<BaseView>) => AbstractCtor<BaseView>;

/** What a carrier gives a screen: its members, its fields and its event map. */
function carried(withMembers: Carrier) {
  const Made = withMembers(BaseView) as unknown as new (action: string) => BaseView;
  const view = new Made('Test/host');
  view.initialize('Test/host');
  const members = new Set<string>();
  for (let p = Object.getPrototypeOf(view); p && p !== BaseView.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor' && name !== 'initialize') members.add(name);
  }
  const plain = new BaseView('Test/host');
  const fields = Object.fromEntries(Object.entries(view).filter(([k]) => !(k in plain)));
  return { members: [...members].sort(), fields, events: view.events, view };
}

const pairs: Array<[string, Carrier, Carrier]> = [
  ['list members', lazyLists.withLazyListMembers, withListMembers],
  ['seat rows', lazyLists.withLazySeatView, withSeatView],
  ['seat booking button', lazyLists.withLazySubmit, withSubmit],
  ['weighing detail', lazy.withLazyWeighingDetail, withWeighingDetail],
  ['dispatch detail', lazy.withLazyDispatchDetail, withDispatchDetail],
  ['dispatch form', lazy.withLazyDispatchForm, withDispatchForm],
  ['form screens', lazy.withLazyFormMembers, (B) => withTicketHome(B, { bindDelivery: true })],
  ['city by position', lazy.withLazyPositionGPS, withPositionGPS],
  ['city lists', lazy.withLazyCityLists, withCityLists],
  ['driver search', lazy.withLazyDriverSearch, withDriverSearch],
  ['partner sign-in', lazy.withLazyPartnerLogin, withPartnerLogin],
];

describe('members carried with their code loaded on first use', () => {
  it.each(pairs)('%s: the same members, fields and bindings as with the code at hand', (_name, lazyCarrier, eager) => {
    const a = carried(lazyCarrier);
    const b = carried(eager);
    expect(a.members).toEqual(b.members);
    expect(a.fields).toEqual(b.fields);
    expect(a.events).toEqual(b.events);
  });

  it('a list runs its every-load steps at once: the rows come back in hand, the day is written', () => {
    localStorage.clear();
    Store.search.set({ date: new Date(2030, 4, 6, 9).getTime() / 1000 });
    const { view } = carried(lazyLists.withLazyListMembers);
    view.el.innerHTML = '<div class="showDay"><p></p></div>';
    const list = view as unknown as { viewFilter<A>(a: A): A; setListDateView(): void; setFilterView(): void; setParam(p: object): void };
    const rows = [{ trainType: 'G' }];
    expect(list.viewFilter(rows)).toBe(rows);
    expect(list.setParam({})).toBeUndefined();
    expect(list.setFilterView()).toBeUndefined();
    list.setListDateView();
    expect(view.el.querySelector('.showDay p')?.textContent).toBe('2030-05-06 星期一');
  });
});
