// The ticket members of the list screens: the steps that run on every load and at every
// drawing of rows ship with the lists; the rest loads on first use (see ./lazyMembers).
import type { BaseView } from '../../Base/BaseView';
import { carry, deferred, type AbstractCtor } from './carry';
import type { ListMembers, SeatViewMember, SubmitMember } from './listMembers';
import { listSteps } from './listSteps';
import { LIST_MEMBER_EVENTS, SUBMIT_EVENTS } from './memberEvents';

type ListEventMembers = Omit<ListMembers, keyof typeof listSteps>;

const lists = () => import('./listMembers').then((m) => ({ ...m.listMembers, ...m.seatViewMember, ...m.submitMember }) as never);

/** Which members each set defers, by name: the tests hold them to the sets' code. */
export const DEFERRED_LIST = {
  list: ['selectDayEvent', 'filterOptionEvent', 'filterConfirmEvent', 'showJLEvent'],
  seatView: ['setSeatView'],
  submit: ['submitEvent'],
} as const;

const listRest = deferred<ListEventMembers>(lists, DEFERRED_LIST.list);
const seatView = deferred<SeatViewMember>(lists, DEFERRED_LIST.seatView);
const submit = deferred<SubmitMember>(lists, DEFERRED_LIST.submit);

/** A list screen class with the members every list carries: the steps at once, the rest on first use. */
export function withLazyListMembers<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, { ...listSteps, ...listRest } as ListMembers, LIST_MEMBER_EVENTS);
}

/** ... and the seat-row drawing. */
export function withLazySeatView<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, seatView);
}

/** ... and the seat booking button. */
export function withLazySubmit<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, submit, SUBMIT_EVENTS);
}
