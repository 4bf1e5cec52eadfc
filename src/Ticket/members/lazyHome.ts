// The ticket home members on the home screen, whose start must stay small: each member
// loads its code when it first runs.
import type { BaseView } from '../../Base/BaseView';
import { carry, deferred, type AbstractCtor } from './carry';
import type { DeliveryMembers, GpsMember, StationMembers } from './formMembers';
import { STATION_EVENTS } from './memberEvents';

type Members = Omit<StationMembers, 'lockSwitch'> & DeliveryMembers & GpsMember;

const lazy = deferred<Members>(
  () => import('./formMembers').then((m) => ({ ...m.stationMembers, ...m.deliveryMembers, ...m.gpsMember }) as never),
  ['toBusStationEvent', 'exchangeEvent', 'showPersonal', 'goOskavel', 'showDisableDeliver', 'positionGPS'],
);

/** The home screen with the station members bound and the delivery and position members carried. */
export function withLazyTicketHome<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, lazy as Members & { lockSwitch: boolean }, STATION_EVENTS, () => ({ lockSwitch: true }));
}
