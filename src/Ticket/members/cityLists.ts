// The two city-list loaders that some form screens carry without a control that runs
// them (the address check beside them is in ./addressCheck).
import type { BaseView } from '../../Base/BaseView';
import { BusModel } from '../../Base/BusModel';
import { answerLadder } from '../../Base/data/ladder';
import { MESSAGES } from '../../Base/kit/messages';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { parseStationList } from '../shaping/stationList';
import { carry, type AbstractCtor } from './carry';

export { addressCheckMember, withAddressCheck, type AddressCheckMember } from './addressCheck';

export interface CityListMembers {
  getStation(): void;
  getBusStation(): void;
}

export const cityListMembers: CityListMembers & ThisType<BaseView> = {
  /** Fills the station slot as the city picker does, unless it holds a live list. */
  getStation() {
    if (Store.Station.isSet()) return;
    TrainModel.Station.exec(
      ...answerLadder(this, {
        hide: false,
        read: (answer) => parseStationList(answer) ?? undefined,
        ok: (list) => Store.Station.set(list),
        network: MESSAGES.network,
      }),
    );
  },

  getBusStation() {
    if (Store.busStation.isSet()) return;
    BusModel.BusStationFormate.param.method = 'product.getFromCityList';
    BusModel.BusStationFormate.exec(() => undefined, () => undefined);
  },
};

export function withCityLists<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, cityListMembers);
}
