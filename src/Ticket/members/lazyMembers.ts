// The ticket members of the merchant screens, carried with their code loaded on first use:
// none of their pages has a control that runs them, so a screen ships only their names and
// event-map entries. The address check, whose answer is the caller's at once, ships with its
// screens; the lists' members are in ./lazyLists.
import type { BaseView } from '../../Base/BaseView';
import { carry, deferred, type AbstractCtor } from './carry';
import type { DetailMembers } from './detailMembers';
import type { DeliveryMembers, GpsMember, StationMembers } from './formMembers';
import type { CityListMembers } from './cityLists';
import type { DriverSearchMembers } from './pickerMembers';
import type { PartnerLoginMembers } from './centreMembers';
import { DELIVERY_EVENTS, DETAIL_EVENTS, DRIVER_SEARCH_EVENTS, STATION_EVENTS, WEIGHING_DETAIL_EVENTS } from './memberEvents';

export { withAddressCheck } from './addressCheck';

type FormMembers = Omit<StationMembers, 'lockSwitch'> & DeliveryMembers;

const details = () => import('./detailMembers').then((m) => m.detailMembers as never);
const forms = () => import('./formMembers').then((m) => ({ ...m.stationMembers, ...m.deliveryMembers, ...m.gpsMember }) as never);
const cityLists = () => import('./cityLists').then((m) => m.cityListMembers as never);
const picker = () => import('./pickerMembers').then((m) => m.driverSearchMembers as never);
const centre = () => import('./centreMembers').then((m) => m.partnerLoginMembers as never);

/** Which members each set defers, by name: the tests hold them to the sets' code. */
export const DEFERRED = {
  weighingDetail: ['keyupSuttleEvent', 'toSaveSOFEvent', 'setSeatInfo', 'bookEvent'],
  dispatchDetail: ['keyupSuttleEvent', 'setSeatInfo', 'bookEvent', 'setBookInfo', 'selectDayEvent', 'selCalendarEvent', 'selectDateCallBack'],
  dispatchForm: ['setSeatInfo', 'bookEvent', 'setBookInfo', 'selectDayEvent', 'selCalendarEvent', 'selectDateCallBack', 'loadData'],
  formMembers: ['toBusStationEvent', 'exchangeEvent', 'showPersonal', 'goOskavel', 'showDisableDeliver'],
  positionGPS: ['positionGPS'],
  cityLists: ['getStation', 'getBusStation'],
  driverSearch: ['inputStationEvent', 'setSearchView', 'addHistory'],
  partnerLogin: ['userLogin', 'setSingleBox'],
} as const;

type Detail<K extends keyof typeof DEFERRED> = Pick<DetailMembers, (typeof DEFERRED)[K][number] & keyof DetailMembers>;

const weighingDetail = deferred<Detail<'weighingDetail'>>(details, DEFERRED.weighingDetail);
const dispatchDetail = deferred<Detail<'dispatchDetail'>>(details, DEFERRED.dispatchDetail);
const dispatchForm = deferred<Detail<'dispatchForm'>>(details, DEFERRED.dispatchForm);
const formMembers = deferred<FormMembers>(forms, DEFERRED.formMembers);
const positionGPS = deferred<GpsMember>(forms, DEFERRED.positionGPS);
const cityListCode = deferred<CityListMembers>(cityLists, DEFERRED.cityLists);
const driverSearch = deferred<DriverSearchMembers>(picker, DEFERRED.driverSearch);
const partnerLogin = deferred<Omit<PartnerLoginMembers, 'partnerBridge'>>(centre, DEFERRED.partnerLogin);

/** The weighing detail: the quantity check, the void confirmation, the seat list and the booking buttons. */
export function withLazyWeighingDetail<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, weighingDetail, WEIGHING_DETAIL_EVENTS);
}

/** The dispatch detail: the quantity check and the seat, booking and day members. */
export function withLazyDispatchDetail<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, dispatchDetail, DETAIL_EVENTS);
}

/** The dispatch form: the seat, booking and day members and the train reload. */
export function withLazyDispatchForm<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, dispatchForm, DETAIL_EVENTS);
}

/** A form-style screen class with the station and delivery members bound. */
export function withLazyFormMembers<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, formMembers as FormMembers & { lockSwitch: boolean }, { ...STATION_EVENTS, ...DELIVERY_EVENTS }, () => ({ lockSwitch: true }));
}

export function withLazyPositionGPS<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, positionGPS);
}

export function withLazyCityLists<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, cityListCode);
}

/** The acting-party picker's driver search and history. */
export function withLazyDriverSearch<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, driverSearch, DRIVER_SEARCH_EVENTS);
}

/** The personal centre's partner sign-in and hand-back notice. */
export function withLazyPartnerLogin<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, partnerLogin as PartnerLoginMembers, {}, () => ({ partnerBridge: null }));
}
