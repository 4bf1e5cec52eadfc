// Where the app's requests go: the server address and the request path table.
import { settings } from './settings';

/**
 * Shared front of the paths that select their operation by action name. The key callers use can
 * differ from that name: Cars requests GetCars, and tihuoList requests GetSCOrderData.
 */
const A = '/WebMQLP.aspx?action=';

/** Request name to server path; relative until setUrl puts an address in front. */
function pathTable(): Record<string, string> {
  // Builds a new object on each call, so setUrl on one Config can't change the paths of another.
  return {
    GetAppVersion: `${A}GetAppVersion`,
    DriversAdd: `${A}DriversAdd`,
    UpdateUserPass: `${A}UpdateUserPass`,
    GetDataPermission: `${A}GetDataPermission`,
    GetMaterial: `${A}GetMaterial`,
    GetweightOutDay: `${A}GetweightOutDay`,
    GetPresenceCar: `${A}GetPresenceCar`,
    MobileBind: `${A}MobileBind`,
    MobileBindOut: `${A}MobileBindOut`,
    GetPCOrderData: `${A}GetPCOrderData`,
    GetNCSOCarsOrderAllYuTi: `${A}GetNCSOCarsOrderAllYuTi`,
    GetNCPOCarsOrderAllYuTi: `${A}GetNCPOCarsOrderAllYuTi`,
    GetWeightTj: `${A}GetWeightTj`,
    GetCarsBlack: `${A}GetCarsBlack`,
    NCSOCarsOrderStop: `${A}NCSOCarsOrderStop`,
    NCPOCarsOrderStop: `${A}NCPOCarsOrderStop`,
    SaveBillSOF: `${A}SaveBillSOF`,
    SavePCBillSOF: `${A}SavePCBillSOF`,
    Cars: `${A}GetCars`,
    Drivers: `${A}GetDrivers`,
    tihuoList: `${A}GetSCOrderData`,
    PaiCheList: `${A}GetNCSOCarsOrderData`,
    PCPaiCheList: `${A}GetNCPOCarsOrderData`,
    GuoBangList: `${A}GetWeight`,
    userLogin: `${A}Login`,
    GPS: '/jy/station.php?action=GPS',
    psgCheck: '/jy/index.php?param=userApi/home.html',
    psgCheckAll: '/jy/index.php?param=userApi/checkAllPassengers.html',
    subOrder: '/jy/index.php?param=/orderApi/addOrder.html',
    channelUserLogin: '/jy/index.php?param=/userApi/channelUserLogin.html',
    getPayUrl: '/jy/index.php?param=/orderApi/addPay.html',
    orderList: '/jy/index.php?param=/orderApi/home.html',
    orderDetail: '/jy/index.php?param=/orderApi/userOrderDetail.html',
    returnTicket: '/jy/index.php?param=/orderApi/returnTicket.html',
    returnTicketRule: '/jy/index.php?param=/orderApi/returnTicketRule.html',
    scheduleList: '/jy/index.php?param=/dataApi/checi.html',
    getPicCode: '/jy/index.php?param=/userApi/checkLoginCode.html',
    mobileCode: '/jy/index.php?param=/userApi/dynamicLogin.html',
    getAd: '/index.php?param=/createhtml/getAd.html',
    getNotice: '/index.php?param=/createhtml/getNotices.html',
    stationDetail: '/index.php?param=/api/home',
    cancelOrder: '/index.php?param=/user/cancel_order.html',
    vdPayProxy: '/jy/index.php?param=/orderApi/vdPayProxy.html',
    recommendFlight: '/jy/index.php?param=/dataApi/recommendFlight.html',
    checkRepeatOrders: '/jy/index.php?param=/orderApi/checkRepeatOrders.html',
    getInsuranceList: '/jy/index.php?param=/dataApi/getInsuranceList.html',
    checkUser: '/jy/index.php?param=/userApi/checkUserExist.html',
    validate12306: '/jy/index.php?param=/dataApi/validate12306.html',
    getSuccessRate: '/jy/index.php?param=/dataApi/getSuccessRate.html',
    Station: '/data/station',
    trainList: '/data/zhanzhanYuding',
    seatInfo: '/data/yupiao',
    phoneLogin: '',
  };
}

export interface Config {
  /**
   * The address setUrl will look for and strip. It starts as the build's default even though the
   * entries in url carry no address yet.
   */
  domainPath: string;
  urlArgs: string;
  /**
   * Changed in place by setUrl: code holding this object sees the new address, while a path string
   * copied out earlier keeps the old one.
   */
  url: Record<string, string>;
  INDEXADID: number;
  LISTADID: number;
  BUSLISTADID: number;
  setUrl(setDomain: string): void;
}

export function createConfig(domainPath: string = settings.serverAddress): Config {
  return {
    domainPath,
    urlArgs: '20160309',
    url: pathTable(),
    INDEXADID: 23,
    LISTADID: 24,
    BUSLISTADID: 26,
    // Swaps the address in front of every path and can be called repeatedly. With "/data/station",
    // a first call with E finds no old address and gives E + "/data/station"; a second call with F
    // strips E and gives F + "/data/station". It works through "this", so it must be called on the
    // config object.
    setUrl(setDomain: string) {
      for (const name of Object.keys(this.url)) {
        // a plain text match of the old address, not a pattern
        this.url[name] = setDomain + this.url[name].replace(this.domainPath, () => '');
      }
      // Must follow the loop, which still needs the old address to strip it. Set earlier, a change
      // from E to F would leave F + E + path.
      this.domainPath = setDomain;
    },
  };
}

/** The form the connection screen saves: "http://", a dotted IPv4 address, ":" and a port. */
export const SERVER_ADDRESS = /^https?:\/\/(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d):\d{1,5}$/;

/** Applies a server address saved in an earlier run, before any request object takes its address. */
export function applySavedAddress(cfg: Config, storage: Pick<Storage, 'getItem'> | null): void {
  let saved: string | null = null;
  try {
    // Reads the storage passed in directly, so a value held only in the in-memory overlay of
    // local.ts is not seen here.
    saved = storage?.getItem('domainPath') ?? null;
  } catch {
    // A read that throws counts as nothing saved, so start-up goes on.
    saved = null;
  }
  // The pattern must match the whole text: an octet of 256, a missing port or a trailing slash
  // leaves cfg unchanged. The slash matters because the paths bring their own.
  if (saved && SERVER_ADDRESS.test(saved)) cfg.setUrl(saved);
}

/**
 * The one instance libs/index.ts also publishes as window.config, so an address applied there
 * reaches importers too.
 */
export const config: Config = createConfig();
