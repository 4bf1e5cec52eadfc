// Channel customisation data: channel key to view id to entry, and the option sets.
// Built once when the module loads; platform-dependent values are fixed then.
import { WebApp } from '../../../libs/WebApp';
import { settings } from '../../../libs/settings';
import { Store } from '../Store';
import {
  type PluginEntry,
  addressBackLink,
  emptyNth,
  entry,
  hide,
  hideWhileShown,
  linkTo,
  nothingOnHide,
  nothingOnShow,
  onlyNavLink,
  readOnlyInputs,
  relabel,
  remove,
  serviceNav,
  setStyle,
  setText,
  setTitle,
  setTitleFrom,
  show,
  showWhileShown,
  when,
  type Step,
} from './PluginHooks';

/**
 * Turns a small vocabulary of page steps into per-channel entries. Platform and partner settings
 * are read first, because the constants below them bake those values into options and steps while
 * the module is evaluated; declarations therefore have to stay above their users. Shared steps
 * feed shared entries, and six() and withBooking() spread those entries over view ids for the two
 * exported tables. Many channels hold the very same entry object, so a change made to one at run
 * time would show in the others. The two title functions are the exception to load-time values:
 * they read the stores when called.
 */
export type EntryTable = Record<string, PluginEntry>;

/**
 * Any value other than these two leaves both flags false, so tests written as !onIOS cover more
 * than Android.
 */
const OS = WebApp.getOS();
const onIOS = OS === 'IOS';
const onAndroid = OS === 'Android';

// Partner values are build settings (CORVESSA_PARTNER_<NAME>); an empty one disables what needs it.
const partner = (name: string): string => (settings.partner?.[name] ?? '').trim();
const SERVICE_TEL = partner('SERVICE_TEL');
/**
 * Just the current platform's setting is read; on a platform that is neither, the value stays
 * empty whatever the build settings hold.
 */
const BANK_APP = onIOS ? partner('BANK_APP_IOS') : onAndroid ? partner('BANK_APP_ANDROID') : '';
const WEMBLY_LINK = partner('WEMBLY_LINK');
const BOOK_URL = partner('BOOK_URL');
const QUILLON_MODULE = partner('QUILLON_MODULE');

/** The app key that the quillon partner's bridge script is configured with. */
export const partnerAppKey: string = partner('QUILLON_APP_KEY');

/** Partner bridge modules that ship with the app; none does, so no extraJs name is loadable. */
export const partnerModules: Record<string, () => Promise<unknown>> = {};

/** Loads a partner module named by extraJs, only from the shipped list; null when it is not there. */
export function loadExtraJs(id: unknown): Promise<unknown | null> {
  // The own-property test matters because a plain object also answers to inherited names:
  // "toString" would otherwise yield a function from Object.prototype, which would then be called
  // as a loader.
  const load = typeof id === 'string' && Object.prototype.hasOwnProperty.call(partnerModules, id) ? partnerModules[id] : null;
  if (!load) return Promise.resolve(null);
  // A rejected load resolves to null as well, so a caller cannot tell a failed module from an
  // unknown name and needs no rejection handling for either.
  return load().catch(() => null);
}

// ---- page parts ----
const TITLE_ROW = '#headerBox article.h48';
const TITLE_LINKS = 'header .headTit a';
const ICONS = ['.ico_phone', '.ico_moretic'];
/**
 * Spread into hide() as separate selectors. Index entries that must keep one of these parts list
 * their selectors by hand instead, so an addition here does not reach them.
 */
const PAGE_PARTS = ['nav', 'footer', ...ICONS, '#topAd'];
const SUBMIT = '#submitOrder';

// ---- options ----
const BOOK_BTN = { bookBtn: 'none' };
const NO_FLIGHT = { noRecommendFlight: true };
const INS_TEXT = { insText: true };
const NO_PERSONAL = { noPersonal: true };
/**
 * Without a module name this is an empty object, so spreading it adds no extraJs key at all rather
 * than a blank one.
 */
const EXTRA_JS = QUILLON_MODULE ? { extraJs: QUILLON_MODULE } : {};

// ---- shared steps ----
const closeStrip = hide('.appdownclose');
const removeOffer = remove('.dwnApp');
/**
 * A factory, unlike closeStrip and removeOffer, which are single steps shared between entries:
 * each entry calls it and gets its own step.
 */
const hideTitleRow = (): Step => hideWhileShown(TITLE_ROW);

/**
 * Handed over uncalled to setTitleFrom, since the stations are not known when the table is built.
 * With from 北京 and to 上海 it gives 北京到上海火车预订; if either is missing or empty it gives null instead
 * of half a title.
 */
const searchTitle = (): string | null => {
  const from = Store.search.get('from');
  const to = Store.search.get('to');
  return from && to ? `${from}到${to}火车预订` : null;
};

const trainTitle = (): string | null => {
  const train = Store.booking.get('trainInfo');
  // The same store field can hold a merchant's order line instead of a train. Such a row passes
  // this test, but lacks the station fields and so ends as null below.
  if (!train || typeof train !== 'object') return null;
  const { from_station: from, to_station: to } = train as Record<string, unknown>;
  return from && to ? `${from}-${to}` : null;
};

// ---- index entries ----
const indexPlain = entry({}, hide(...PAGE_PARTS));
const indexTabless = entry({}, hide(...PAGE_PARTS), remove('.tabBar'));
/**
 * The options differ by caller: one channel passes EXTRA_JS, the other takes the empty default and
 * so never asks for the module.
 */
const indexQuillon = (options = {}): PluginEntry =>
  entry(options, hide(...PAGE_PARTS), remove('.tabBar'), hide(TITLE_LINKS), setTitle('Norvik旅行网'));
/**
 * Leaves #topAd alone, and handles the header with hideWhileShown rather than the plain hide used
 * for the rest.
 */
const indexNoHeader = entry({}, hide('nav', 'footer', ...ICONS), hideWhileShown('#headerBox'));
const indexBrask = (title: string): PluginEntry =>
  entry(NO_PERSONAL, hide(TITLE_LINKS, 'footer', ...ICONS, '#topAd'), setTitle(title), serviceNav(SERVICE_TEL));

const indexBrelda = entry(
  NO_PERSONAL,
  setText('header .headTit', 'Norvik网'),
  serviceNav(SERVICE_TEL, '本服务由Norvik网提供'),
  hide('footer', ...ICONS, '#topAd'),
  addressBackLink(BANK_APP),
);

const indexQuorran = entry(
  {},
  hideWhileShown('#headerBox'),
  onlyNavLink('#orderSearch', '订单查询'),
  hide('footer', ...ICONS, '#topAd'),
);

const indexTovaro = entry(
  NO_PERSONAL,
  showWhileShown('.nv_support'),
  hide(...PAGE_PARTS),
  remove('.tabBar'),
  hideTitleRow(),
  hide('.head_fixed'),
  setTitle('火车票'),
);

/**
 * The platform picks the set at load: iOS hides every shared page part, while Android hides two
 * advert boxes and keeps nav, footer and icons.
 */
const indexDalvo = entry(
  { indexFlight: true },
  when(onIOS, hide(...PAGE_PARTS)),
  when(onAndroid, hide('#topAd', '#indexAdBox_d')),
);

/**
 * Hides "footer div" and not the whole footer, because the second link in the footer paragraph is
 * retargeted below; .ico_phone is kept for the same reason.
 */
const indexWembly = entry(
  {},
  hide('footer div', '.ico_moretic', '#topAd', '#ysq', '#gtch', '#tlzt', '#tlxw'),
  linkTo('.ico_phone', WEMBLY_LINK),
  linkTo('footer p a:nth-of-type(2)', WEMBLY_LINK),
);

// ---- order list (Train_list) ----
const list = entry(BOOK_BTN, closeStrip);
const listQuietHide = entry(BOOK_BTN, closeStrip, nothingOnHide);
const listNoFlight = entry({ ...BOOK_BTN, ...NO_FLIGHT }, closeStrip);
const listTitled = (title: string): PluginEntry =>
  entry({ ...BOOK_BTN, ...NO_FLIGHT }, closeStrip, show('#headerBox .h48'), setTitle(title));
/**
 * Passes the title function itself; calling it here would fix the title at load, before a search
 * is made.
 */
const listTovaro = entry({ ...BOOK_BTN, ...NO_FLIGHT }, closeStrip, hideTitleRow(), setTitleFrom(searchTitle));
/**
 * Off iOS the bookBtn key is still present with an empty value, which differs from lists that
 * leave the key out.
 */
const listDalvo = entry({ bookBtn: onIOS ? 'none' : '' }, closeStrip);

// ---- dispatch bill form (Train_trainx) ----
const trainx = entry(BOOK_BTN);
const trainxDalvo = entry({ bookBtn: onIOS ? 'none' : '' });

// ---- booking (Train_booking; Train_noSeatBooking is the same entry) ----
const booking = entry;

const bookingDravenna = booking(
  {},
  remove('.seatModify', '.addPasbtnBox', '.termsBox'),
  readOnlyInputs(),
  emptyNth('#booking_otherInfo .pasBox', 1),
  setText(SUBMIT, '去支付'),
);

/**
 * The title comes from the train being booked, for example 北京-上海, while this channel's list takes
 * its title from the search fields.
 */
const bookingTovaro = booking(
  { ...INS_TEXT, insPrice: true },
  setTitleFrom(trainTitle),
  hide('.head_fixed'),
  hideTitleRow(),
);

/**
 * States insText as false explicitly instead of omitting it. The style change and the line-break
 * removal are grouped under one condition, so they apply together or not at all.
 */
const bookingHemlin = booking(
  { insText: false },
  when(!onIOS, setStyle('.sbumitBox', 'position', 'relative'), remove('#booking_otherInfo br')),
);

// ---- insurance choice (Train_selInsurance) ----
const selInsurance = entry({ noDl: true });

// ---- user screens ----
const login = entry({}, remove('ul.listBar'));
const titled = (title: string): PluginEntry => entry({}, setTitle(title));

/** The six screens most channels customise. */
function six(index: PluginEntry, trainList: PluginEntry, trainX: PluginEntry, book: PluginEntry, selIns = selInsurance): EntryTable {
  // Both booking views receive one object, so they cannot drift apart. Callers spread this result
  // first and add User_ screens after it; a repeated key placed later would replace the one from
  // here.
  return {
    index,
    Train_list: trainList,
    Train_trainx: trainX,
    Train_booking: book,
    Train_noSeatBooking: book,
    Train_selInsurance: selIns,
  };
}

/**
 * For channels that customise booking without all six screens; the two views share one entry here
 * too.
 */
const withBooking = (book: PluginEntry): EntryTable => ({ Train_booking: book, Train_noSeatBooking: book });

/**
 * Each key lists just the views it changes: norvik has one, brelda eight. Options are merged
 * before entry() sees them, so brelda's booking gets insText, insPrice and defNoIns all true. In
 * halbretBus several statuses share a label, 超时未支付 and 已取消 both becoming 已失效, so the original
 * status cannot be recovered from the displayed text.
 */
export const channels: Record<string, EntryTable> = {
  norvik: { Train_booking: entry() },

  norvik_ulma: six(indexPlain, list, trainx, booking()),
  fessom: six(indexPlain, list, trainx, booking({}, removeOffer)),
  quorran: six(indexQuorran, list, trainx, booking(INS_TEXT)),
  vantile: six(indexPlain, list, trainx, booking({}, removeOffer)),
  merodi: six(indexPlain, list, trainx, booking(INS_TEXT)),
  osket: six(indexPlain, list, trainx, booking(INS_TEXT)),
  wendrak: six(indexNoHeader, listQuietHide, trainx, booking(INS_TEXT)),
  galvio: six(indexPlain, list, trainx, booking(INS_TEXT)),
  primsel: six(indexPlain, list, trainx, booking(INS_TEXT)),
  halbret: six(indexPlain, list, trainx, booking(INS_TEXT)),
  dunmore: six(indexNoHeader, listQuietHide, trainx, booking(INS_TEXT)),
  ostrel: six(indexNoHeader, listQuietHide, trainx, booking({}, removeOffer)),
  felmora: six(indexPlain, list, trainx, booking({}, removeOffer)),
  pastik: six(indexPlain, list, trainx, booking({}, removeOffer)),

  brelda: {
    ...six(indexBrelda, listNoFlight, trainx, booking({ ...INS_TEXT, insPrice: true, defNoIns: true }, removeOffer)),
    User_login: login,
    User_orderCenter: entry({}, hide('.userIco4')),
  },
  pelgrave: {
    ...six(indexTabless, listNoFlight, trainx, booking(INS_TEXT)),
    User_orderCenter: entry({}, hide('.userIco4', '.userIco3')),
  },
  dalvo: {
    ...six(indexDalvo, listDalvo, trainxDalvo, booking({ insText: onIOS }), entry({ noDl: onIOS })),
    User_orderCenter: entry({}, nothingOnShow, nothingOnHide),
  },
  tovaro: {
    ...six(indexTovaro, listTovaro, entry({ ...BOOK_BTN, headerFixed: true }, hideTitleRow()), bookingTovaro),
    User_orderDetail: entry({ headerFixed: true }, setTitle('订单详情'), hideTitleRow()),
  },
  quillon: {
    ...six(indexQuillon(EXTRA_JS), listTitled('车次列表'), trainx, booking({ defNoIns: true, ...EXTRA_JS }, setTitle('订单填写'))),
    User_orderCenter: entry(EXTRA_JS, hide('.userIco4', '.userIco3'), setTitle('用户中心')),
    User_orderList: titled('订单列表'),
    User_orderDetail: titled('订单详情'),
    User_busOrderDetail: titled('订单详情'),
  },
  quillonfind: {
    ...six(indexQuillon(), listTitled('车次列表'), trainx, booking({}, setTitle('订单填写'))),
    User_orderCenter: entry({}, hide('.userIco4', '.userIco3'), setTitle('个人中心')),
    User_orderList: titled('订单列表'),
    User_orderDetail: titled('订单详情'),
    User_login: login,
  },
  brask: {
    ...six(indexBrask('Norvik旅行网'), listTitled('车次列表'), entry({ ...BOOK_BTN, ...NO_PERSONAL }, nothingOnShow), booking({}, setTitle('订单填写'))),
    User_orderCenter: entry({}, hide('.userIco4'), setTitle('个人中心')),
    User_orderList: titled('订单列表'),
    User_orderDetail: titled('订单详情'),
    User_login: login,
  },
  braskhm: {
    ...six(indexBrask('火车票预订'), listTitled('火车票预订'), entry({ ...BOOK_BTN, ...NO_PERSONAL }, setTitle('火车票预订')), booking({}, setTitle('火车票预订'))),
    User_orderCenter: entry({}, hide('.userIco4'), setTitle('火车票预订')),
    User_orderList: titled('火车票预订'),
    User_orderDetail: titled('火车票预订'),
    User_login: entry({}, remove('ul.listBar'), setTitle('火车票预订')),
  },

  lumpet: {
    index: entry({}, hide('nav', 'footer', ...ICONS, '#indexAdBox_d'), hideWhileShown('#headerBox')),
    Train_list: entry({}, closeStrip),
    ...withBooking(booking()),
  },
  wembly: {
    index: indexWembly,
    Train_list: entry(BOOK_URL ? { btnBookUrl: BOOK_URL } : {}, closeStrip),
    ...withBooking(booking({}, removeOffer)),
    User_orderSearch: entry({}, linkTo('.ico_phone', WEMBLY_LINK)),
  },
  selkirtrili: {
    index: entry({}, hide('#topAd', '.botAd', '#indexAdBox_d', '#xsp')),
    Train_list: entry(BOOK_BTN),
    Train_trainx: trainx,
    Train_selInsurance: selInsurance,
  },
  hemlin: {
    index: indexTabless,
    ...withBooking(bookingHemlin),
    User_orderCenter: entry({}, hide('.userIco3')),
    User_orderDetail: entry({}, when(!onIOS, setStyle('.sbumitBox', 'position', 'relative'))),
  },
  quillonios: {
    index: entry({ adid: 25 }, hide('nav', 'footer', ...ICONS), show('#topAd')),
    ...withBooking(booking({ defNoIns: true })),
  },

  sarvin: withBooking(booking()),
  yav: withBooking(booking()),
  dravenna: withBooking(bookingDravenna),
  mossvale: withBooking(booking({ defNoIns: true })),

  kestrum: { index: entry({}, hide(...PAGE_PARTS, TITLE_LINKS)) },
  selkirt: { index: entry({}, hide('#topAd')) },
  selkirt11: { index: entry({}, hide('#topAd', '.botAd')) },

  halbretBus: {
    Bus_busbooking: entry({}, hide('#insFeeBox', '.busNotice'), show('.bookInfo'), setText(SUBMIT, '提交')),
    User_busOrderDetail: entry(
      {},
      relabel('.unpay', {
        支付处理中: '待支付',
        超时未支付: '已失效',
        已取消: '已失效',
        等待购票: '等待出票',
        购票中: '等待出票',
        已成交: '已出票',
        退款中: '出票失败，退款中',
        全部退款: '退款成功',
      }),
    ),
  },
};

/**
 * Same shape as channels, and hv reuses indexPlain and trainx from above, so edits to those reach
 * this table as well. khv sets no bookBtn and has no Train_trainx or Train_selInsurance entry.
 */
export const optionSets: Record<string, EntryTable> = {
  hv: six(indexPlain, entry(BOOK_BTN, closeStrip), trainx, booking(INS_TEXT)),
  khv: {
    index: entry({}, hide('#topAd', '#indexAdBox_d')),
    Train_list: entry({}, closeStrip),
    ...withBooking(booking(INS_TEXT)),
  },
};
