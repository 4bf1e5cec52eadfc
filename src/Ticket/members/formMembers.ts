// The ticket home page's members that the form-style screens carry: the bus station
// fields, the swap of departure and arrival, the personal-tailoring tips, the
// delivery-ticket links, the delivery-stop notice and the city by position.
import { bridge } from '../../../platform/index';
import { settings } from '../../../libs/settings';
import type { BaseView } from '../../Base/BaseView';
import { Store } from '../../Base/Store';
import { TrainModel } from '../../Base/TrainModel';
import { fadeIn, fadeOut, isShown } from '../../Base/kit/dom';
import { isRecord } from '../../Base/kit/values';
import { ticketLadder } from '../shaping/ticketLadder';
import { carry, type AbstractCtor } from './carry';
import { inDeliveryStop } from './deliveryWindow';
import { leaveFor } from '../../Base/kit/outside';
import { DELIVERY_EVENTS, STATION_EVENTS } from './memberEvents';

type Rec = Record<string, unknown>;

export const SWAP_MS = 425;
export const GPS_TIME_LIMIT_MS = 5000;
export const NO_DEPARTURE = '出发城市';
export const CHOOSE_DEPARTURE = '请选择出发城市';
export const DELIVERY_STOP = '春运期间由于快递人员休假，无法送票上门，请使用自取票。';

const PAIRS = [
  ['from', 'to'],
  ['fromPy', 'toPy'],
  ['fromShortPy', 'toShortPy'],
  ['fromCityName', 'toCityName'],
] as const;

/** The search record with departure and arrival exchanged; a field absent on one side becomes absent on the other. */
export function swapStations(record: Rec): Rec {
  const out: Rec = { ...record };
  for (const [a, b] of PAIRS) {
    const hasA = Object.prototype.hasOwnProperty.call(record, a);
    const hasB = Object.prototype.hasOwnProperty.call(record, b);
    delete out[a];
    delete out[b];
    if (hasB) out[a] = record[b];
    if (hasA) out[b] = record[a];
  }
  return out;
}

/** The search record after a located city: the departure, and the old departure as arrival when the city was the arrival. */
export function locatedStations(record: Rec, city: [string, string, string]): { record: Rec; swapped: boolean } {
  const [name, shortPy, fullPy] = city;
  const out: Rec = { ...record };
  const swapped = record.to === name;
  if (swapped) {
    out.to = record.from;
    out.toPy = record.fromPy;
    out.toShortPy = record.fromShortPy;
  }
  out.from = name;
  out.fromPy = fullPy;
  out.fromShortPy = shortPy;
  return { record: out, swapped };
}

function searchRecord(): Rec {
  const r = Store.search.get();
  return isRecord(r) ? { ...r } : {};
}

// a tap as the event map's tap reads it: a press and a release in place
function sendTap(el: Element): void {
  const init: PointerEventInit = { bubbles: true, isPrimary: true, pointerId: 1, button: 0 };
  el.dispatchEvent(new PointerEvent('pointerdown', init));
  el.dispatchEvent(new PointerEvent('pointerup', init));
}

/** The event facility of the tips list's document listener. */
export const docEvents = {
  add(target: EventTarget, name: string, fn: EventListener): void {
    target.addEventListener(name, fn);
  },
  remove(target: EventTarget, name: string, fn: EventListener): void {
    target.removeEventListener(name, fn);
  },
};

export interface StationMembers {
  lockSwitch: boolean;
  toBusStationEvent(ev: Event, control: Element): false | void;
  exchangeEvent(ev: Event, control: Element): void;
}

export interface DeliveryMembers {
  showPersonal(ev: Event, icon: Element): false | void;
  goOskavel(ev: Event, item: Element): false | void;
  showDisableDeliver(): void;
}

export interface GpsMember {
  positionGPS(): Promise<void>;
}

export const stationMembers: Omit<StationMembers, 'lockSwitch'> & ThisType<BaseView & StationMembers> = {
  toBusStationEvent(_ev, control) {
    if (control.id === 'bus_from') {
      this.forward('Bus/station|action=from');
      return;
    }
    const from = this.$('#bus_from strong')?.textContent ?? '';
    if (from === NO_DEPARTURE) {
      this.showToast(CHOOSE_DEPARTURE);
      return false;
    }
    this.forward('Bus/station|action=to');
  },

  exchangeEvent(_ev, control) {
    if (this.lockSwitch) {
      this.lockSwitch = false;
      const from = this.$('#train_from strong');
      const to = this.$('#train_to strong');
      from?.classList.add('switch_bottom');
      to?.classList.add('switch_top');
      control.classList.add('change_Rotate');
      setTimeout(() => {
        if (from && to) [from.textContent, to.textContent] = [to.textContent, from.textContent];
        from?.classList.remove('switch_bottom');
        to?.classList.remove('switch_top');
        control.classList.remove('change_Rotate');
        this.lockSwitch = true;
      }, SWAP_MS);
    }
    Store.search.set(swapStations(searchRecord()));
  },
};

export const deliveryMembers: DeliveryMembers & ThisType<BaseView & DeliveryMembers> = {
  showPersonal(_ev, icon) {
    if (inDeliveryStop()) {
      if (icon.parentElement) sendTap(icon.parentElement);
      return false;
    }
    const tips = this.$('#indexCustTips');
    if (!tips) return;
    if (isShown(tips)) {
      fadeOut(tips);
      return;
    }
    fadeIn(tips);
    const close: EventListener = () => {
      fadeOut(tips);
      docEvents.remove(document, 'click', close);
    };
    // the click that opened the list must not close it
    setTimeout(() => docEvents.add(document, 'click', close), 0);
  },

  goOskavel(_ev, item) {
    if (inDeliveryStop()) return false;
    const link = settings.partner.DELIVERY_LINK ?? '';
    if (!link) return;
    leaveFor(`${link}&privatetype=${encodeURIComponent(item.getAttribute('data-type') ?? '')}`, this);
  },

  showDisableDeliver() {
    if (!inDeliveryStop()) return;
    this.showSingleConfirmDiv({
      title: '温馨提示',
      message: DELIVERY_STOP,
      buttons: [{ text: '知道了', click: () => undefined }],
    });
  },
};

/** The city of a position answer: its name, short and full pinyin, or undefined when one is missing. */
function locatedCity(answer: unknown): [string, string, string] | undefined {
  if (!Array.isArray(answer) || answer.length < 3) return undefined;
  const city = answer.slice(0, 3);
  return city.some((v) => v === undefined || v === null || v === '') ? undefined : (city.map(String) as [string, string, string]);
}

export const gpsMember: GpsMember & ThisType<BaseView> = {
  async positionGPS() {
    if (typeof bridge.geolocate !== 'function') return;
    let position: { latitude: number; longitude: number };
    try {
      position = await bridge.geolocate(GPS_TIME_LIMIT_MS);
    } catch {
      return;
    }
    const req = TrainModel.GPS;
    req.param.latitude = position.latitude;
    req.param.longitude = position.longitude;
    req.exec(
      // a lookup the user did not ask for: it shows no box and no failure
      ...ticketLadder<[string, string, string]>(this, {
        whole: locatedCity,
        hide: false,
        failed: () => undefined,
        // a screen left before the answer keeps its stations
        stale: () => !isShown(this.el) || !this.el.isConnected,
        ok: (city) => {
          const { record, swapped } = locatedStations(searchRecord(), city);
          Store.search.set(record);
          const from = this.$('#train_from strong');
          if (from) from.textContent = String(record.from);
          const to = this.$('#train_to strong');
          if (swapped && to) to.textContent = String(record.to ?? '');
        },
      }),
    );
  },
};

const lockOpen = () => ({ lockSwitch: true });

/** A form-style screen class with the station members, the delivery members bound or only carried, and the position member when asked. */
export function withTicketHome<T extends AbstractCtor<BaseView>>(Base: T, opts: { bindDelivery: boolean }) {
  const stations = carry(Base, stationMembers as StationMembers, STATION_EVENTS, lockOpen);
  return carry(stations, deliveryMembers, opts.bindDelivery ? DELIVERY_EVENTS : {});
}

export function withPositionGPS<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, gpsMember);
}
