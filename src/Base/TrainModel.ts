// The request objects of the app, one per entry of the path table, shared by all screens.
import { config } from '../../libs/config';
import { ModelRequest, type Variant } from './data/ModelRequest';
import { withSeatShaping, withTrainShaping, type TrainListShaping } from './booking/trainShaping';

const TEXT_GET = [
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
  // the station list is read as text and parsed by the city picker
  'Station',
] as const;

const JSON_GET = ['Cars', 'Drivers', 'GetAppVersion'] as const;

const JSON_POST = [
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
export type OtherRequestName = 'subOrder' | 'checkRepeatOrders' | 'cancelOrder' | 'seatInfo' | 'trainList' | 'getAd' | 'getNotice';
export type RequestName = TextRequestName | JsonRequestName | OtherRequestName;

export type TrainModelTable = Record<TextRequestName, ModelRequest<string>> &
  Record<JsonRequestName | OtherRequestName, ModelRequest<any>> & { trainList: ModelRequest<any> & TrainListShaping };

function make(name: string, variant: Variant): ModelRequest {
  return new ModelRequest(name, variant, config.url[name] ?? '');
}

function build(): TrainModelTable {
  const t: Record<string, ModelRequest> = {};
  for (const name of TEXT_GET) t[name] = make(name, 'text');
  for (const name of JSON_GET) t[name] = make(name, 'json');
  for (const name of JSON_POST) t[name] = make(name, 'jsonPost');
  t.subOrder = make('subOrder', 'subOrder');
  // a fresh address at every call, so no two calls share one
  t.checkRepeatOrders = new ModelRequest('checkRepeatOrders', 'repeatCheck', '', {
    dynamicUrl: () => `${config.url.checkRepeatOrders}&fresh=${Math.random()}`,
  });
  t.cancelOrder = make('cancelOrder', 'jsonp');
  t.seatInfo = withSeatShaping(
    new ModelRequest('seatInfo', 'shaped', config.url.seatInfo, {
      beforeSend: (param) => {
        param.action = 'seatInfo';
      },
    }),
  );
  t.trainList = withTrainShaping(
    new ModelRequest('trainList', 'shaped', config.url.trainList, {
      filterWhen: (answer) => !!answer && answer.status === 'true',
    }),
  );
  t.getAd = make('getAd', 'disabled');
  t.getNotice = make('getNotice', 'disabled');
  return t as TrainModelTable;
}

export const TrainModel: TrainModelTable = build();

/** After a new server address: every object but the repeat check takes its path again. */
export function reloadUrls(): void {
  for (const [name, req] of Object.entries(TrainModel) as Array<[string, ModelRequest]>) {
    if (name === 'checkRepeatOrders') continue;
    req.url = config.url[name] ?? '';
  }
}
