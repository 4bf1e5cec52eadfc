// The bus side of the ticket service: four request objects, made once and shared for the run.
// They keep the address they were made with; a server-address save does not re-read them.
import { config } from '../../libs/config';
import { BaseDate } from './BaseDate';
import { ModelRequest, type CallHandle, type Failure, type Success } from './data/ModelRequest';
import { Store } from './Store';
import { isRecord } from './kit/values';

export interface BusCity {
  grade?: number | string;
  pinyin?: string;
  citySort?: number | string;
  [field: string]: unknown;
}

export interface CityGroups {
  hot: BusCity[];
  letter: Record<string, BusCity[]>;
}

export interface GroupedCities {
  code: unknown;
  return: CityGroups;
}

export interface Bus {
  fromTime?: string;
  fromStationName?: string;
  day?: number;
  fromTimeStage?: number;
  fromTimeStamp?: number;
  [field: string]: unknown;
}

type Rec = Record<string, any>;


const sortKey = (city: BusCity): number => {
  const n = Number(city.citySort);
  // a city without a place goes to the end of the hot list
  return city.citySort === '' || city.citySort === null || !Number.isFinite(n) ? Infinity : n;
};

/** Hot cities by their place (ties in answer order) and every city under the first character of its pinyin. */
export function groupCities(list: unknown): CityGroups {
  const hot: BusCity[] = [];
  const letter: Record<string, BusCity[]> = {};
  for (const city of Array.isArray(list) ? list : []) {
    if (!isRecord(city)) continue;
    if (Number(city.grade) === 1 && String(city.grade).trim() !== '') hot.push(city);
    const initial = String(city.pinyin ?? '').charAt(0);
    if (!initial) continue;
    if (!Object.prototype.hasOwnProperty.call(letter, initial)) letter[initial] = [];
    letter[initial].push(city);
  }
  // Array sort is stable, so equal places keep the answer order
  hot.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
  return { hot, letter };
}

/** The city list request: hands its caller a new record with the grouped cities, leaving the answer as it came. */
export class CityListRequest extends ModelRequest<GroupedCities> {
  formate(list: unknown): CityGroups {
    return groupCities(list);
  }

  override exec(success?: Success<GroupedCities>, failure?: Failure): CallHandle | false {
    return super.exec(
      success &&
        ((answer: unknown) => {
          const reply = isRecord(answer) ? answer : {};
          success({ code: reply.code, return: this.formate(reply.return) });
        }),
      failure,
    );
  }
}

/** "12:30前" at the hour and minute it names; null when the date or the time cannot be read. */
function stampAt(dateText: string, fromTime: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(String(fromTime ?? ''));
  const day = BaseDate.strToBaseDate(dateText);
  if (!day) return null;
  if (m && Number(m[1]) < 24 && Number(m[2]) < 60) day.date.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return day.stamp();
}

/** The bus list request: adds the times to each bus and keeps the departure stations for the list filter. */
export class BusListRequest extends ModelRequest {
  formate(reply: unknown): any {
    if (!isRecord(reply)) return reply;
    const answer: Rec = reply;
    const stored = Store.filter.get();
    const record: Rec = isRecord(stored) ? stored : {};
    const departure = new BaseDate(String(this.param.fromDate ?? ''));
    answer.day = departure.stamp();
    const dateText = departure.formate('YMD');
    const dayStamp = BaseDate.strToBaseDate(dateText);
    const stations: string[] = [];
    const buses = (Array.isArray(answer.return) ? answer.return : []).filter(isRecord) as Bus[];
    answer.data = buses.map((bus) => {
      const station = bus.fromStationName;
      if (station !== undefined && station !== null && !stations.includes(station)) stations.push(station);
      return {
        ...bus,
        day: dayStamp ? dayStamp.stamp() : NaN,
        fromTimeStage: parseFloat(String(bus.fromTime ?? '').replace(':', '.')),
        fromTimeStamp: stampAt(dateText, bus.fromTime) ?? NaN,
      };
    });
    record.filterStation = stations;
    Store.filter.set(record);
    return answer;
  }

  override filter(answer: any): any {
    return this.formate(answer);
  }
}

const url = (name: string): string => config.url[name] ?? '';

export interface BusModelTable {
  BusStation: ModelRequest;
  BusStationFormate: CityListRequest;
  busList: BusListRequest;
  CheckUser: ModelRequest;
}

export const BusModel: BusModelTable = {
  BusStation: new ModelRequest('BusStation', 'jsonPost', url('stationDetail')),
  BusStationFormate: new CityListRequest('BusStationFormate', 'jsonPost', url('stationDetail')),
  busList: new BusListRequest('busList', 'jsonPost', url('stationDetail')),
  CheckUser: new ModelRequest('CheckUser', 'jsonPost', url('checkUser')),
};

export default BusModel;
