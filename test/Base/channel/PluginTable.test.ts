import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Plugin, loadChannelTables, type PluginEntry } from '../../../src/Base/Plugin';
import { channels, loadExtraJs, optionSets } from '../../../src/Base/channel/PluginTable';

// the selection reads the tables the router loads before a screen
beforeAll(() => loadChannelTables());

const SIX = ['index', 'Train_list', 'Train_trainx', 'Train_booking', 'Train_noSeatBooking', 'Train_selInsurance'];
const ORDER_SCREENS = ['User_orderCenter', 'User_orderList', 'User_orderDetail'];

// channel keys and the view ids of their entries
const VIEW_IDS: Array<[string[], string[]]> = [
  [['norvik'], ['Train_booking']],
  [
    ['norvik_ulma', 'fessom', 'quorran', 'vantile', 'merodi', 'osket', 'wendrak', 'galvio', 'primsel', 'halbret', 'dunmore', 'ostrel', 'felmora', 'pastik'],
    SIX,
  ],
  [['brelda'], [...SIX, 'User_login', 'User_orderCenter']],
  [['pelgrave', 'dalvo'], [...SIX, 'User_orderCenter']],
  [['tovaro'], [...SIX, 'User_orderDetail']],
  [['quillon'], [...SIX, ...ORDER_SCREENS, 'User_busOrderDetail']],
  [['quillonfind', 'brask', 'braskhm'], [...SIX, ...ORDER_SCREENS, 'User_login']],
  [['lumpet'], ['index', 'Train_list', 'Train_booking', 'Train_noSeatBooking']],
  [['wembly'], ['index', 'Train_list', 'Train_booking', 'Train_noSeatBooking', 'User_orderSearch']],
  [['selkirtrili'], ['index', 'Train_list', 'Train_trainx', 'Train_selInsurance']],
  [['hemlin'], ['index', 'Train_booking', 'Train_noSeatBooking', 'User_orderCenter', 'User_orderDetail']],
  [['quillonios'], ['index', 'Train_booking', 'Train_noSeatBooking']],
  [['sarvin', 'yav', 'dravenna', 'mossvale'], ['Train_booking', 'Train_noSeatBooking']],
  [['kestrum', 'selkirt', 'selkirt11'], ['index']],
  [['halbretBus'], ['Bus_busbooking', 'User_busOrderDetail']],
];

/** An entry's options, without its hooks. */
function options(e: PluginEntry | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(e ?? {}).filter(([, v]) => typeof v !== 'function'));
}

function html(markup: string): void {
  document.body.innerHTML = markup;
}

const shown = (sel: string): boolean => (document.querySelector(sel) as HTMLElement).style.display !== 'none';

beforeEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/index.html');
  document.title = 'Corvessa客商平台 派车查询';
  document.body.innerHTML = '';
});

describe('the channel table', () => {
  it('holds exactly the channels and view ids of the table', () => {
    const expected: Record<string, string[]> = {};
    for (const [keys, ids] of VIEW_IDS) for (const k of keys) expected[k] = [...ids].sort();
    const actual = Object.fromEntries(Object.entries(channels).map(([k, t]) => [k, Object.keys(t).sort()]));
    expect(actual).toEqual(expected);
    expect(Object.keys(optionSets.hv).sort()).toEqual([...SIX].sort());
    expect(Object.keys(optionSets.khv).sort()).toEqual(['Train_booking', 'Train_list', 'Train_noSeatBooking', 'index']);
    // the home screen is never customised
    for (const t of [...Object.values(channels), ...Object.values(optionSets)]) expect(t).not.toHaveProperty('Index_index');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['brelda', 'Train_list', { bookBtn: 'none', noRecommendFlight: true }],
    ['fessom', 'Train_list', { bookBtn: 'none' }],
    ['lumpet', 'Train_list', {}],
    ['selkirtrili', 'Train_list', { bookBtn: 'none' }],
    ['tovaro', 'Train_trainx', { bookBtn: 'none', headerFixed: true }],
    ['brask', 'Train_trainx', { bookBtn: 'none', noPersonal: true }],
    ['brelda', 'Train_booking', { insText: true, insPrice: true, defNoIns: true }],
    ['tovaro', 'Train_booking', { insText: true, insPrice: true }],
    ['hemlin', 'Train_booking', { insText: false }],
    ['fessom', 'Train_booking', {}],
    ['mossvale', 'Train_noSeatBooking', { defNoIns: true }],
    ['quillonios', 'index', { adid: 25 }],
    ['brelda', 'index', { noPersonal: true }],
    ['quorran', 'Train_selInsurance', { noDl: true }],
    ['norvik', 'Train_booking', {}],
  ])('%s %s carries %o', (channel, viewId, expected) => {
    expect(options(channels[channel][viewId])).toEqual(expected);
  });

  it('gives the no-seat booking the same entry as the booking', () => {
    for (const t of [...Object.values(channels), ...Object.values(optionSets)]) {
      if (t.Train_noSeatBooking) expect(t.Train_noSeatBooking).toBe(t.Train_booking);
    }
  });

  it('leaves out partner values whose settings are empty', () => {
    expect(channels.wembly.Train_list).not.toHaveProperty('btnBookUrl');
    expect(channels.quillon.Train_booking).not.toHaveProperty('extraJs');
  });

  it('loads no partner module, since none ships with the app', async () => {
    await expect(loadExtraJs('https://partner.example/bridge.js')).resolves.toBeNull();
    await expect(loadExtraJs('toString')).resolves.toBeNull();
  });
});

describe('the merge through the channel selection', () => {
  it.each<[string | null, string | null, string, Record<string, unknown>]>([
    [null, 'hv', 'Train_list', { bookBtn: 'none' }],
    ['lumpet', 'hv', 'Train_list', { bookBtn: 'none' }],
    ['lumpet', 'khv', 'Train_list', {}],
    ['brelda', null, 'Index_index', {}],
    ['nowhere', 'hv', 'Train_trainx', { bookBtn: 'none' }],
    [null, 'khv', 'Train_booking', { insText: true }],
    ['hemlin', 'hv', 'Train_booking', { insText: false }],
    ['norvik', null, 'Train_list', {}],
    [null, 'zz', 'Train_list', {}],
  ])('channel %s with option set %s gives %s %o', (channel, set, viewId, expected) => {
    if (channel) localStorage.setItem('order_channel', channel);
    if (set) localStorage.setItem('OptionH5', set);
    Plugin.init(viewId);
    expect(options(Plugin.view)).toEqual(expected);
  });

  it('keeps the channel hook and hides the strip through it', () => {
    html('<div class="appdownclose">下载</div>');
    localStorage.setItem('order_channel', 'lumpet');
    localStorage.setItem('OptionH5', 'hv');
    Plugin.init('Train_list');
    expect(Plugin.view.onShow).toBe(channels.lumpet.Train_list.onShow);
    Plugin.onShow();
    expect(shown('.appdownclose')).toBe(false);
  });

  it('takes the option set from the address', () => {
    html('<div class="appdownclose">下载</div>');
    history.replaceState(null, '', '/index.html?opt=hv#Train/list');
    Plugin.init('Train_list');
    expect(localStorage.getItem('OptionH5')).toBe('hv');
    Plugin.onShow();
    expect(shown('.appdownclose')).toBe(false);
  });
});

describe('hooks on the document', () => {
  const SHELL = '<div id="main"><div id="headerBox"><div id="topAd"></div><article class="h48"><header class="h48 top"><h1 class="headTit">订单</h1></header></article></div><div id="mainBox"></div></div>';

  it('hides the title bar row while the list shows and brings it back when it is left', () => {
    html(SHELL + '<div class="appdownclose"></div>');
    localStorage.setItem('Index_Search', JSON.stringify({ data: { from: '北京', to: '上海' } }));
    const e = channels.tovaro.Train_list;
    e.onShow!();
    expect(shown('#headerBox article')).toBe(false);
    expect(shown('.appdownclose')).toBe(false);
    expect(document.title).toBe('北京到上海火车预订');
    e.onHide!();
    expect(shown('#headerBox article')).toBe(true);
    // the strip belongs to the list and stays closed
    expect(shown('.appdownclose')).toBe(false);
  });

  it('restores only what it hid itself', () => {
    html(SHELL);
    (document.querySelector('#headerBox article') as HTMLElement).style.display = 'none';
    const e = channels.tovaro.Train_trainx;
    e.onShow!();
    e.onHide!();
    expect(shown('#headerBox article')).toBe(false);
  });

  it('shows the header box again on leaving the index of the header-less channels', () => {
    html(SHELL + '<nav><a>1</a></nav><footer></footer>');
    for (const ch of ['wendrak', 'lumpet', 'quorran']) {
      channels[ch].index.onShow!();
      expect(shown('#headerBox')).toBe(false);
      channels[ch].index.onHide!();
      expect(shown('#headerBox')).toBe(true);
    }
  });

  it.each([
    ['a record without the arrival', JSON.stringify({ data: { from: '北京' } })],
    ['an empty record', JSON.stringify({ data: {} })],
    ['text that is no JSON', '{broken'],
  ])('keeps the document title for %s', (_what, item) => {
    html(SHELL);
    localStorage.setItem('Index_Search', item);
    expect(() => channels.tovaro.Train_list.onShow!()).not.toThrow();
    expect(document.title).toBe('Corvessa客商平台 派车查询');
  });

  it('titles the booking from the stored train', () => {
    html(SHELL + '<div class="head_fixed"></div>');
    localStorage.setItem('Booking', JSON.stringify({ data: { trainInfo: { from_station: '杭州', to_station: '南京' } } }));
    channels.tovaro.Train_booking.onShow!();
    expect(document.title).toBe('杭州-南京');
    expect(shown('.head_fixed')).toBe(false);
  });

  it('changes nothing where its elements are missing', () => {
    html('<p id="only">内容</p>');
    const before = document.body.innerHTML;
    for (const t of [...Object.values(channels), ...Object.values(optionSets)]) {
      for (const e of Object.values(t)) {
        e.onShow?.();
        e.onHide?.();
      }
    }
    expect(document.body.innerHTML).toBe(before);
  });

  it('locks the booking form under dravenna', () => {
    html(
      '<a class="seatModify">修改座席</a><div class="addPasbtnBox"></div><p class="termsBox"></p>' +
        '<input id="mobileNum"><div id="booking_otherInfo"><div class="pasBox">一</div><div class="pasBox">二</div></div>' +
        '<a id="submitOrder">提交订单</a>',
    );
    channels.dravenna.Train_booking.onShow!();
    expect(document.querySelector('.seatModify, .addPasbtnBox, .termsBox')).toBeNull();
    expect((document.getElementById('mobileNum') as HTMLInputElement).readOnly).toBe(true);
    expect(Array.from(document.querySelectorAll('.pasBox')).map((b) => b.textContent)).toEqual(['一', '']);
    expect(document.getElementById('submitOrder')!.textContent).toBe('去支付');
  });

  it.each([
    ['支付处理中', '待支付'],
    ['超时未支付', '已失效'],
    ['已取消', '已失效'],
    ['购票中', '等待出票'],
    ['已成交', '已出票'],
    ['退款中', '出票失败，退款中'],
    ['全部退款', '退款成功'],
    ['已出票', '已出票'],
  ])('relabels the bus order state %s as %s', (state, label) => {
    html(`<div class="unpay"><label>${state}</label></div>`);
    channels.halbretBus.User_busOrderDetail.onShow!();
    expect(document.querySelector('.unpay label')!.textContent).toBe(label);
  });

  it('removes the login lists and hides personal-centre rows', () => {
    html('<ul class="listBar"></ul><div class="userIco3"></div><div class="userIco4"></div>');
    channels.brelda.User_login.onShow!();
    expect(document.querySelector('ul.listBar')).toBeNull();
    channels.pelgrave.User_orderCenter.onShow!();
    expect([shown('.userIco3'), shown('.userIco4')]).toEqual([false, false]);
  });
});

describe('values fixed when the table is built', () => {
  afterEach(() => {
    vi.doUnmock('../../../libs/settings');
    vi.resetModules();
  });

  async function tableOn(userAgent: string, partner: Record<string, string> = {}) {
    vi.resetModules();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.doMock('../../../libs/settings', () => ({
      settings: { serverAddress: '', appVersion: '', defaultPassword: '', adminAccount: '', partner },
    }));
    return import('../../../src/Base/channel/PluginTable');
  }

  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 12)';

  it('decides the dalvo options by the platform at load', async () => {
    const ios = await tableOn(IPHONE);
    expect(options(ios.channels.dalvo.Train_list)).toEqual({ bookBtn: 'none' });
    expect(options(ios.channels.dalvo.Train_booking)).toEqual({ insText: true });
    expect(options(ios.channels.dalvo.Train_selInsurance)).toEqual({ noDl: true });
    const android = await tableOn(ANDROID);
    expect(options(android.channels.dalvo.Train_list)).toEqual({ bookBtn: '' });
    expect(options(android.channels.dalvo.Train_booking)).toEqual({ insText: false });
    // a later change of platform does not change a table already built
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    expect(android.channels.dalvo.Train_list.bookBtn).toBe('');
  });

  it('takes partner values from the build settings', async () => {
    const t = await tableOn(ANDROID, { BOOK_URL: 'https://wembly.example/book', QUILLON_MODULE: 'quillonBridge', SERVICE_TEL: '客服电话：400-000-0000' });
    expect(t.channels.wembly.Train_list.btnBookUrl).toBe('https://wembly.example/book');
    expect(t.channels.quillon.Train_booking.extraJs).toBe('quillonBridge');
    expect(t.channels.quillon.User_orderCenter.extraJs).toBe('quillonBridge');
    html('<nav><a>旧</a></nav>');
    t.channels.brask.index.onShow!();
    expect(document.querySelector('nav')!.textContent).toBe('客服电话：400-000-0000');
    expect((document.querySelector('nav') as HTMLElement).style.position).toBe('fixed');
  });

  it("follows the bank app's address on the first click of the brelda back link only", async () => {
    const t = await tableOn(ANDROID, { BANK_APP_ANDROID: 'https://bank.example/app', BANK_APP_IOS: 'https://bank.example/ios' });
    const replace = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, replace } as unknown as Location);
    html('<header><h1 class="headTit">首页</h1></header><nav></nav>');
    const e = t.channels.brelda.index;
    e.onShow!();
    expect(document.querySelector('.headTit')!.textContent).toBe('Norvik网');
    expect(document.querySelector('nav')!.textContent).toBe('本服务由Norvik网提供');
    const link = document.querySelector<HTMLElement>('.headTit a.back.indexBack')!;
    link.click();
    link.click();
    expect(replace.mock.calls).toEqual([['https://bank.example/app']]);
    // leaving drops the handler
    e.onShow!();
    const again = document.querySelectorAll<HTMLElement>('.headTit a.indexBack')[0];
    e.onHide!();
    again.click();
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('draws no back link without an address for the platform', async () => {
    const t = await tableOn('Mozilla/5.0 (Windows Phone 10.0)', { BANK_APP_ANDROID: 'https://bank.example/app' });
    html('<header><h1 class="headTit">首页</h1></header>');
    t.channels.brelda.index.onShow!();
    expect(document.querySelector('.indexBack')).toBeNull();
  });
});
