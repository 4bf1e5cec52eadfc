// The ticket home members on the home screen, whose start must stay small: each member
// loads its code when it first runs.
import type { BaseView } from '../../Base/BaseView';
import { carry, type AbstractCtor } from './carry';
import type { DeliveryMembers, GpsMember, StationMembers } from './formMembers';

type Members = Omit<StationMembers, 'lockSwitch'> & DeliveryMembers & GpsMember;

const code = () => import('./formMembers');

const lazy: Members & ThisType<BaseView & StationMembers> = {
  toBusStationEvent(ev, control) {
    void code().then((m) => m.stationMembers.toBusStationEvent.call(this, ev, control));
  },
  exchangeEvent(ev, control) {
    void code().then((m) => m.stationMembers.exchangeEvent.call(this, ev, control));
  },
  showPersonal(ev, icon) {
    void code().then((m) => m.deliveryMembers.showPersonal.call(this, ev, icon));
  },
  goOskavel(ev, item) {
    void code().then((m) => m.deliveryMembers.goOskavel.call(this, ev, item));
  },
  showDisableDeliver() {
    void code().then((m) => m.deliveryMembers.showDisableDeliver.call(this));
  },
  positionGPS() {
    return code().then((m) => m.gpsMember.positionGPS.call(this));
  },
};

const EVENTS = {
  'tap #bus_from': 'toBusStationEvent',
  'tap #bus_to': 'toBusStationEvent',
  'tap .chage': 'exchangeEvent',
};

/** The home screen with the station members bound and the delivery and position members carried. */
export function withLazyTicketHome<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, lazy as Members & { lockSwitch: boolean }, EVENTS, () => ({ lockSwitch: true }));
}
