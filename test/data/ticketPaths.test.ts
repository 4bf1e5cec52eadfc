// The ticket service's entries of the path table, in table order, and the kind of call each one's request object makes.
import { describe, expect, it } from 'vitest';
import { createConfig } from '../../libs/config';
import { TrainModel } from '../../src/Base/TrainModel';
import { BusModel } from '../../src/Base/BusModel';

const TICKET: Array<[string, string, string]> = [
  ['GPS', '/jy/station.php?action=GPS', 'jsonPost'],
  ['psgCheck', '/jy/index.php?param=userApi/home.html', 'jsonPost'],
  ['psgCheckAll', '/jy/index.php?param=userApi/checkAllPassengers.html', 'jsonPost'],
  ['subOrder', '/jy/index.php?param=/orderApi/addOrder.html', 'subOrder'],
  ['channelUserLogin', '/jy/index.php?param=/userApi/channelUserLogin.html', 'jsonPost'],
  ['phoneLogin', '', 'none'],
  ['getPayUrl', '/jy/index.php?param=/orderApi/addPay.html', 'jsonPost'],
  ['orderList', '/jy/index.php?param=/orderApi/home.html', 'jsonPost'],
  ['orderDetail', '/jy/index.php?param=/orderApi/userOrderDetail.html', 'jsonPost'],
  ['returnTicket', '/jy/index.php?param=/orderApi/returnTicket.html', 'jsonPost'],
  ['returnTicketRule', '/jy/index.php?param=/orderApi/returnTicketRule.html', 'jsonPost'],
  ['scheduleList', '/jy/index.php?param=/dataApi/checi.html', 'jsonPost'],
  ['getPicCode', '/jy/index.php?param=/userApi/checkLoginCode.html', 'jsonPost'],
  ['mobileCode', '/jy/index.php?param=/userApi/dynamicLogin.html', 'jsonPost'],
  ['getAd', '/index.php?param=/createhtml/getAd.html', 'disabled'],
  ['getNotice', '/index.php?param=/createhtml/getNotices.html', 'disabled'],
  ['stationDetail', '/index.php?param=/api/home', 'bus'],
  ['cancelOrder', '/index.php?param=/user/cancel_order.html', 'jsonp'],
  ['vdPayProxy', '/jy/index.php?param=/orderApi/vdPayProxy.html', 'jsonPost'],
  ['recommendFlight', '/jy/index.php?param=/dataApi/recommendFlight.html', 'jsonPost'],
  ['checkRepeatOrders', '/jy/index.php?param=/orderApi/checkRepeatOrders.html', 'repeatCheck'],
  ['getInsuranceList', '/jy/index.php?param=/dataApi/getInsuranceList.html', 'jsonPost'],
  ['checkUser', '/jy/index.php?param=/userApi/checkUserExist.html', 'bus'],
  ['validate12306', '/jy/index.php?param=/dataApi/validate12306.html', 'jsonPost'],
  ['getSuccessRate', '/jy/index.php?param=/dataApi/getSuccessRate.html', 'jsonPost'],
];

describe('ticket service paths', () => {
  const url = createConfig().url;

  it('lists the 25 entries with their paths, in table order', () => {
    expect(TICKET).toHaveLength(25);
    for (const [key, path] of TICKET) expect([key, url[key]]).toEqual([key, path]);
    const keys = Object.keys(url);
    const at = TICKET.filter(([k]) => k !== 'phoneLogin').map(([k]) => keys.indexOf(k));
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });

  it('gives each its kind of call, and the data files a GET', () => {
    const table = TrainModel as unknown as Record<string, { variant: string } | undefined>;
    for (const [key, , kind] of TICKET) {
      if (kind === 'bus' || kind === 'none') expect(table[key], key).toBeUndefined();
      else expect([key, table[key]?.variant]).toEqual([key, kind]);
    }
    expect(Object.keys(BusModel)).toEqual(expect.arrayContaining(['BusStationFormate']));
    expect([TrainModel.Station.variant, TrainModel.trainList.variant, TrainModel.seatInfo.variant]).toEqual(['text', 'shaped', 'shaped']);
    expect([url.Station, url.trainList, url.seatInfo]).toEqual(['/data/station', '/data/zhanzhanYuding', '/data/yupiao']);
  });
});
