// The request objects of the server page and the ticket service that need no answer
// shaping: one per entry of the path table, shared by every screen. TrainModel adds
// the two shaped ticket requests to this same table, so the first screen does not
// carry their shaping.
import { config } from '../../../libs/config';
import { ModelRequest, type Variant } from './ModelRequest';

export const TEXT_GET = [
  'userLogin',
  'tihuoList',
  'GetPCOrderData',
  'SaveBillSOF',
  'SavePCBillSOF',
  'GetCarsBlack',
  'GetMaterial',
  'GetDataPermission',
  'PaiCheList',
  'PCPaiCheList',
  'GetNCSOCarsOrderAllYuTi',
  'GetNCPOCarsOrderAllYuTi',
  'NCSOCarsOrderStop',
  'NCPOCarsOrderStop',
  'GuoBangList',
  'GetWeightTj',
  'GetPresenceCar',
  'GetweightOutDay',
  'DriversAdd',
  'MobileBind',
  'MobileBindOut',
  'UpdateUserPass',
  // an error line comes as plain text; the update check parses the rest as JSON
  'GetAppVersion',
  // the station list is read as text and parsed by the city picker
  'Station',
] as const;

export const JSON_GET = ['Cars', 'Drivers'] as const;

export const JSON_POST = [
  'validate12306',
  'psgCheckAll',
  'getPayUrl',
  'channelUserLogin',
  'getInsuranceList',
  'mobileCode',
  'GPS',
  'orderList',
  'orderDetail',
  'returnTicket',
  'returnTicketRule',
  'scheduleList',
  'getPicCode',
  'psgCheck',
  'vdPayProxy',
  'recommendFlight',
  'getSuccessRate',
] as const;

export type TextRequestName = (typeof TEXT_GET)[number];
export type JsonRequestName = (typeof JSON_GET)[number] | (typeof JSON_POST)[number];
export type PlainOtherName = 'subOrder' | 'checkRepeatOrders' | 'cancelOrder' | 'getAd' | 'getNotice';

export type PlainRequestTable = Record<TextRequestName, ModelRequest<string>> &
  Record<JsonRequestName | PlainOtherName, ModelRequest<any>>;

export function makeRequest(name: string, variant: Variant): ModelRequest {
  return new ModelRequest(name, variant, config.url[name] ?? '');
}

function build(): PlainRequestTable {
  const t: Record<string, ModelRequest> = {};
  for (const name of TEXT_GET) t[name] = makeRequest(name, 'text');
  for (const name of JSON_GET) t[name] = makeRequest(name, 'json');
  for (const name of JSON_POST) t[name] = makeRequest(name, 'jsonPost');
  t.subOrder = makeRequest('subOrder', 'subOrder');
  // a fresh address at every call, so no two calls share one
  t.checkRepeatOrders = new ModelRequest('checkRepeatOrders', 'repeatCheck', '', {
    dynamicUrl: () => `${config.url.checkRepeatOrders}&fresh=${Math.random()}`,
  });
  t.cancelOrder = makeRequest('cancelOrder', 'jsonp');
  t.getAd = makeRequest('getAd', 'disabled');
  t.getNotice = makeRequest('getNotice', 'disabled');
  return t as PlainRequestTable;
}

/** The one table: TrainModel is this object with the shaped requests added. */
export const requests: PlainRequestTable = build();
