/*
 * Runs ModelRequest and the TrainModel request table against a stubbed fetch that never answers on
 * its own. An exec call puts a Pending entry in the shared calls list, and the test then settles
 * that entry by index with resolve or fail. What reaches the caller is collected by a recorder and
 * compared after settle has let the promise steps run. The order of exec calls therefore decides
 * which index belongs to which request. Tests that change the shared config or the clock put them
 * back in a finally block, because later tests rely on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeForm, ModelRequest, unpad } from '../../../src/Base/data/ModelRequest';
import { reloadUrls, TrainModel } from '../../../src/Base/TrainModel';
import { config } from '../../../libs/config';

/**
 * One fetch that has been asked for but not settled. The url and init are kept as passed, so a
 * test can check what would go over the wire before it decides the outcome.
 */
interface Pending {
  url: string;
  init: RequestInit;
  resolve: (body: string, status?: number) => void;
  fail: () => void;
}

/**
 * Replaced by a new list before each test, so calls[0] is the first fetch of the running test.
 */
let calls: Pending[] = [];

beforeEach(() => {
  calls = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The assertion relies on exec passing a signal with each fetch. Without one, the next
        // line would throw inside the promise executor, the promise would reject, and the call
        // would never be listed.
        const signal = init.signal!;
        // Mirrors the browser's fetch, which rejects with an AbortError once its signal aborts. A
        // promise settles only once, so an abort after resolve changes nothing here.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        calls.push({
          url,
          init,
          // A status such as 500 still resolves, as with the real fetch, so the code under test
          // has to look at the status itself.
          resolve: (body, status = 200) => resolve(new Response(body, { status })),
          // A TypeError is what fetch rejects with when the connection fails, as opposed to an
          // HTTP error status.
          fail: () => reject(new TypeError('network down')),
        });
      }),
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves. It
 * needs the real clock: under fake timers it would wait until somebody advanced them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both callbacks append to one list, so a single comparison shows which was called, in what order
 * and how often. The first argument of the failure callback is dropped.
 */
function recorder() {
  const got: Array<[string, unknown]> = [];
  return {
    got,
    ok: (a: unknown) => got.push(['ok', a]),
    fail: (_c: unknown, status: string) => got.push(['fail', status]),
  };
}

describe('form encoding', () => {
  it('keeps the order names were first set, writes spaces as "+" and unset values as nothing', () => {
    const p: Record<string, any> = { Account: 'a b', Pwd: '密 码&=' };
    p.none = undefined;
    p.yes = true;
    p.n = 2.5;
    // Setting an existing name again changes its value but not its place, because an object keeps
    // string keys in the order they were first added. Account therefore stays in front with "x y".
    p.Account = 'x y';
    // The characters & and = inside a value must be escaped as %26 and %3D, or they would be read
    // as separators. The unset value keeps its name, giving "none=", instead of being left out.
    expect(encodeForm(p)).toBe('Account=x+y&Pwd=%E5%AF%86+%E7%A0%81%26%3D&none=&yes=true&n=2.5');
  });

  // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on it. The expected result
  // is U+FFFD, written %EF%BF%BD. In the third row only the first high surrogate is replaced,
  // since the second one pairs with the low surrogate after it into one four-byte character.
  it.each([
    ['a lone high surrogate', { Customer: 'C\ud800' }, 'Customer=C%EF%BF%BD'],
    ['a lone low surrogate first', { Customer: '\udc00C' }, 'Customer=%EF%BF%BDC'],
    ['two high surrogates then a pair', { v: '\ud800\ud83d\ude00' }, 'v=%EF%BF%BD%F0%9F%98%80'],
    ['a pair kept whole', { v: '\ud83d\ude00' }, 'v=%F0%9F%98%80'],
    ['a name with a lone surrogate', { ['n\udfff']: 1 }, 'n%EF%BF%BD=1'],
  ])('makes %s well-formed, as a browser form does', (_name, param, expected) => {
    expect(encodeForm(param)).toBe(expected);
  });
});

describe('a call that cannot be built', () => {
  // The last column is the number of fetches expected. A null in the middle column selects the
  // case where beforeSend throws, so that nothing is sent.
  it.each([
    ['a lone surrogate in a parameter', (r: ModelRequest) => (r.param.ObjectId = 'C\ud800'), 1],
    ['a step before sending that throws', null, 0],
  ])('%s: the failure step runs once and nothing is lost', async (_name, prepare, sent) => {
    const throwing = prepare === null;
    const r = new ModelRequest('t', 'text', '/a', throwing ? { beforeSend: () => { throw new Error('broken'); } } : {});
    prepare?.(r);
    const rec = recorder();
    // The error must come out through the failure callback and not through exec itself, as callers
    // do not wrap exec in a try block here.
    expect(() => r.exec(rec.ok, rec.fail)).not.toThrow();
    await settle();
    expect(calls).toHaveLength(sent);
    if (sent) {
      expect(calls[0].url).toBe('/a?ObjectId=C%EF%BF%BD');
      calls[0].resolve('ok');
      // Awaited twice because the answer passes through several asynchronous steps: the fetch
      // promise first, then the reading of the body.
      await settle();
      await settle();
      expect(rec.got).toEqual([['ok', 'ok']]);
    } else {
      expect(rec.got).toEqual([['fail', 'error']]);
    }
  });

  it('an address that cannot be read reaches the failure step', async () => {
    // The constructor does not read the address. It is asked for during exec, so an error thrown
    // there has to be turned into the failure word "error".
    const r = new ModelRequest('t', 'text', '/a', { dynamicUrl: () => { throw new Error('no address'); } });
    const rec = recorder();
    r.exec(rec.ok, rec.fail);
    await settle();
    expect(calls).toHaveLength(0);
    expect(rec.got).toEqual([['fail', 'error']]);
  });
});

describe('exec', () => {
  it('sends GET parameters after the action, and nothing more when there are none', async () => {
    const r = new ModelRequest('t', 'text', '/WebMQLP.aspx?action=Login');
    r.exec();
    // Parameters are read at exec time, so the same object can be filled and sent again. The first
    // call above went out without them.
    r.param.Account = 'kehu01';
    r.exec();
    const bare = new ModelRequest('t', 'text', '/x');
    bare.param.a = '1';
    bare.exec();
    // No settle is needed before this check, because exec reaches fetch synchronously. The action
    // address already holds a "?", so its parameters are joined with "&", while the bare "/x" gets
    // the "?" itself.
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', '/WebMQLP.aspx?action=Login'],
      ['GET', '/WebMQLP.aspx?action=Login&Account=kehu01'],
      ['GET', '/x?a=1'],
    ]);
  });

  it('sends POST parameters as a form body', () => {
    // The address has a query of its own, which must stay as it is: with this kind the parameters
    // go into the body only.
    const r = new ModelRequest('t', 'jsonPost', '/jy/index.php?param=/dataApi/validate12306.html');
    r.param = { type: 'checkUserAccountV2', UserName: 'u' };
    r.exec();
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].url).toBe('/jy/index.php?param=/dataApi/validate12306.html');
    expect(calls[0].init.body).toBe('type=checkUserAccountV2&UserName=u');
  });

  it('hands text, parsed JSON, or a failure word to exactly one callback', async () => {
    const text = new ModelRequest('t', 'text', '/a');
    const json = new ModelRequest('j', 'json', '/b');
    const recs = [recorder(), recorder(), recorder(), recorder()];
    text.exec(recs[0].ok, recs[0].fail);
    // The three JSON calls share one request object, yet each must answer its own pair of
    // callbacks. They take indexes 1 to 3, after the text call at 0.
    for (const r of recs.slice(1)) json.exec(r.ok, r.fail);
    // An error text still counts as a success at this level. Telling it from a good answer is left
    // to the caller.
    calls[0].resolve('ERROR|x|');
    calls[1].resolve('[{"CarsName":"沪A"}]');
    calls[2].resolve('not json');
    // An empty body would not parse as JSON either, so the expected "error" shows that the status
    // is judged before the parsing.
    calls[3].resolve('', 500);
    await settle();
    await settle();
    expect(recs.map((r) => r.got)).toEqual([
      [['ok', 'ERROR|x|']],
      [['ok', [{ CarsName: '沪A' }]]],
      [['fail', 'parsererror']],
      [['fail', 'error']],
    ]);
  });

  it('reports a dropped connection as a transport failure', async () => {
    const r = new ModelRequest('t', 'text', '/a');
    const rec = recorder();
    r.exec(rec.ok, rec.fail);
    calls[0].fail();
    await settle();
    expect(rec.got).toEqual([['fail', 'error']]);
  });
});

describe('time limit', () => {
  // The stub rejects with the same AbortError whatever ended the signal, so the word "timeout"
  // cannot be derived from the error's name alone.
  it('ends a call the network never answers as a transport failure, not as a cancel', async () => {
    vi.useFakeTimers();
    try {
      const r = new ModelRequest('t', 'text', '/a');
      const rec = recorder();
      r.exec(rec.ok, rec.fail);
      // The limit is 60 000 ms. One millisecond before it nothing has been reported, and the next
      // one ends the call. The async form of advancing also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(rec.got).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(rec.got).toEqual([['fail', 'timeout']]);
      // an answer in time is unaffected
      r.exec(rec.ok, rec.fail);
      calls[1].resolve('ok');
      // Goes well past the limit after the answer came, to show that no late "timeout" follows it.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(rec.got).toEqual([['fail', 'timeout'], ['ok', 'ok']]);
    } finally {
      // Without the real clock, settle would never resolve in the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('abort', () => {
  it('does nothing before any call and after the call has ended', async () => {
    const r = new ModelRequest('t', 'text', '/a');
    // The value false means that no call has been made yet. Once exec has run, request holds a
    // handle and keeps it even after the call has ended, as the last check shows.
    expect(r.request).toBe(false);
    r.abort();
    const rec = recorder();
    r.exec(rec.ok, rec.fail);
    calls[0].resolve('done');
    await settle();
    r.abort();
    await settle();
    expect(rec.got).toEqual([['ok', 'done']]);
    expect(r.request).not.toBe(false);
  });

  it('cancels only the latest of two calls', async () => {
    const r = new ModelRequest('t', 'text', '/a');
    const first = recorder();
    const second = recorder();
    const h1 = r.exec(first.ok, first.fail);
    const h2 = r.exec(second.ok, second.fail);
    // Only the newest handle is remembered, so abort cannot reach the first call, which goes on
    // and delivers its answer.
    expect(r.request).toBe(h2);
    expect(h1).not.toBe(h2);
    r.abort();
    calls[0].resolve('one');
    await settle();
    expect(first.got).toEqual([['ok', 'one']]);
    // A cancelled call is not silent: its failure callback receives "abort", and the receiver
    // decides whether to ignore it.
    expect(second.got).toEqual([['fail', 'abort']]);
  });
});

describe('the request table', () => {
  it('has the 50 objects, sharing parameters between the screens that use them', () => {
    // A fixed count makes an entry that was added or dropped by accident fail here.
    expect(Object.keys(TrainModel)).toHaveLength(50);
    expect((TrainModel as unknown as Record<string, unknown>).phoneLogin).toBeUndefined();
    TrainModel.GetMaterial.param.type = 2;
    expect(TrainModel.GetMaterial.param).toEqual({ type: 2 });
    expect(TrainModel.userLogin.url).toBe('/WebMQLP.aspx?action=Login');
  });

  it('getAd and getNotice send nothing', () => {
    // These two return false in place of a handle and leave request at false, so a caller must not
    // expect either callback.
    expect(TrainModel.getAd.exec(() => {}, () => {})).toBe(false);
    expect(TrainModel.getNotice.exec()).toBe(false);
    expect(TrainModel.getAd.request).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('the repeat check posts to a fresh address each time and follows a new server address', () => {
    TrainModel.checkRepeatOrders.exec();
    TrainModel.checkRepeatOrders.exec();
    // The address is built anew for each exec and ends in a random fraction, which is what makes
    // the two calls differ.
    expect(calls[0].url).toMatch(/^\/jy\/index\.php\?param=\/orderApi\/checkRepeatOrders\.html&fresh=0\.\d+/);
    expect(calls[0].url).not.toBe(calls[1].url);
    // The config object is shared by the whole module graph, so its addresses are copied before
    // the change and written back afterwards. The final reloadUrls is needed as well, since the
    // request objects hold addresses of their own.
    const saved = { ...config.url };
    const domain = config.domainPath;
    try {
      config.setUrl('http://10.9.9.9:8081');
      TrainModel.checkRepeatOrders.exec();
      expect(calls[2].url.startsWith('http://10.9.9.9:8081/jy/')).toBe(true);
      // the others keep their address until re-read
      expect(TrainModel.Cars.url).toBe('/WebMQLP.aspx?action=GetCars');
      reloadUrls();
      expect(TrainModel.Cars.url).toBe('http://10.9.9.9:8081/WebMQLP.aspx?action=GetCars');
    } finally {
      Object.assign(config.url, saved);
      config.domainPath = domain;
      reloadUrls();
    }
  });

  it('reads padded JSON without running it', async () => {
    expect(unpad('cb_1({"ok":1});')).toEqual({ ok: 1 });
    // Text that is more than a single padded value must throw. Running it as a script would have
    // executed the alert.
    expect(() => unpad('alert(1);cb({})')).toThrow();
    const rec = recorder();
    TrainModel.cancelOrder.exec(rec.ok, rec.fail);
    expect(calls[0].url).toMatch(/cancel_order\.html&callback=jsonp\d+_\d+$/);
    // The callback name changes from call to call, so it is taken from the address sent and
    // wrapped around the answer, as a JSONP server does.
    const name = /callback=([\w$]+)/.exec(calls[0].url)![1];
    calls[0].resolve(`${name}({"status":"true"})`);
    await settle();
    expect(rec.got).toEqual([['ok', { status: 'true' }]]);
  });

  // Each row is an address that is not absolute http or https. The expected result is the failure
  // word "refused" and an unchanged location.
  it.each([
    ['another scheme', 'javascript:alert(1)'],
    // an empty one would reload the app, a relative one would be resolved against its page
    ['an empty address', ''],
    ['a relative address', '/pay/index.html?order_id=T1'],
    ['an address without its scheme', '//pay.example/c'],
  ])('refuses an order address that would leave for %s', async (_name, mes) => {
    const location = { href: 'http://app.example/index.html#Train/booking' };
    // The getter is replaced by a plain object, so an assignment to href is merely recorded and
    // can be compared, with no page being left.
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
    const rec = recorder();
    TrainModel.subOrder.exec(rec.ok, rec.fail);
    calls[0].resolve(JSON.stringify({ tag: 'retUrl', mes }));
    await settle();
    expect(rec.got).toEqual([['fail', 'refused']]);
    expect(location.href).toBe('http://app.example/index.html#Train/booking');
  });

  it('follows an order address that is an absolute web address, and calls back neither step', async () => {
    const location = { href: 'http://app.example/index.html#Train/booking' };
    vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
    const rec = recorder();
    TrainModel.subOrder.exec(rec.ok, rec.fail);
    calls[0].resolve('{"tag":"retUrl","mes":"https://pay.example/c?o=1"}');
    await settle();
    // Once the page is on its way to another address neither callback runs, so code that waits for
    // one of them gets no end signal in this case.
    expect(rec.got).toEqual([]);
    expect(location.href).toBe('https://pay.example/c?o=1');
  });

  it('seatInfo asks with action=seatInfo; trainList shapes only answers whose status is "true"', async () => {
    TrainModel.seatInfo.exec();
    expect(calls[0].url).toContain('action=seatInfo');
    // The shaping step is replaced by one that only adds a mark, so the result shows whether it
    // ran. The seatInfo call took index 0, which leaves 1 and 2 for the two list calls.
    const shaped = vi.spyOn(TrainModel.trainList, 'filter').mockImplementation((a: any) => ({ ...a, shaped: true }));
    const rec = recorder();
    TrainModel.trainList.exec(rec.ok, rec.fail);
    TrainModel.trainList.exec(rec.ok, rec.fail);
    calls[1].resolve('{"status":"false"}');
    calls[2].resolve('{"status":"true"}');
    await settle();
    expect(rec.got).toEqual([
      ['ok', { status: 'false' }],
      ['ok', { status: 'true', shaped: true }],
    ]);
    expect(shaped).toHaveBeenCalledTimes(1);
  });
});
