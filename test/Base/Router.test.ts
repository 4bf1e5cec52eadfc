import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../src/Base/BaseView';
import { Router, moduleId } from '../../src/Base/Router';
import { nav } from '../../src/Base/kit/nav';
import { loadChannelTables } from '../../src/Base/Plugin';

const made: string[] = [];
const loads: Array<[string, string]> = [];

class Probe extends BaseView {
  override init(): void {
    made.push(this.action);
  }
  override onLoad(last: string): void {
    loads.push([this.action, last]);
  }
}

function loader(delay = 0) {
  return () => new Promise((r) => setTimeout(() => r({ default: Probe }), delay));
}

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

function go(router: Router, hash: string) {
  history.replaceState(null, '', `${location.pathname}${location.search}#${hash}`);
  router.factory();
}

// loaded once, so a stored channel does not slow the first screen of a test
beforeAll(() => loadChannelTables());

// the shell's own markup, where the router's message shows
const shell = /<body>([\s\S]*?)<script/.exec(readFileSync('index.html', 'utf8'))![1];
const message = () => (document.querySelector('#toast') as HTMLElement).textContent;

beforeEach(() => {
  document.body.innerHTML = shell;
  made.length = 0;
  loads.length = 0;
  nav.current = null;
  localStorage.clear();
  history.replaceState(null, '', '/index.html');
});

afterEach(() => {
  nav.current = null;
});

describe('Router', () => {
  it('maps module files to ids', () => {
    expect(moduleId('./src/Index/indexView.ts')).toBe('Index/indexView');
    expect(moduleId('/e2e/screens/Test/aView.ts')).toBe('Test/aView');
  });

  it('makes each screen once and hands every screen the one navigation state', async () => {
    const router = new Router({ 'Index/indexView': loader(), 'Train/listView': loader() });
    go(router, '');
    await tick();
    const index = router.app['Index/index'];
    expect(index.option).toEqual({});
    go(router, 'Train/list');
    await tick();
    go(router, 'Train/list|ref=true');
    await tick();
    go(router, 'Index/index');
    await tick();
    expect(made).toEqual(['Index/index', 'Train/list']);
    expect(loads).toEqual([
      ['Index/index', ''],
      ['Train/list', 'Index/index'],
      ['Train/list', 'Train/list'],
      ['Index/index', 'Train/list'],
    ]);
    expect(router.app['Train/list'].option).toBe(index.option);
    // the address was changed directly: the move defaults to forward
    expect(index.option.showStyle).toBe('forward');
    expect(router.lastView).toBe('Index/index');
    expect(document.title).toBe('Corvessa客商平台 派车查询');
  });

  it('leaves everything as it was for an action without a module', async () => {
    const router = new Router({ 'Index/indexView': loader() });
    go(router, 'Index/index');
    await tick();
    go(router, 'Bus/busbooking');
    await tick();
    expect(document.title).toBe('Corvessa客商平台 提货派车');
    expect(Object.keys(router.app)).toEqual(['Index/index']);
    expect(router.lastView).toBe('Index/index');
    expect(nav.current).toBe('Index/index');
  });

  it('opens the home screen for a start on a route without a screen or whose screen fails to load, and only then', async () => {
    const home = () => Promise.resolve({ default: Probe });
    const failing = () => Promise.reject(new Error('offline'));
    for (const [start, modules] of [
      ['Foo/bar', {}],
      ['Train/list', { 'Train/listView': failing }],
    ] as const) {
      made.length = 0;
      const router = new Router({ 'Index/indexView': home, ...modules });
      go(router, start);
      await tick();
      expect(made).toEqual(['Index/index']);
      expect(router.lastView).toBe('Index/index');
      // a screen that failed to load says so; one that does not exist is no fault of the network
      expect(message()).toBe(start === 'Foo/bar' ? '' : '网络异常，请稍后再试');
      go(router, 'Foo/bar');
      await tick();
      expect(made).toEqual(['Index/index']);
      expect(router.lastView).toBe('Index/index');
      expect(nav.current).toBe('Index/index');
    }
  });

  it('asks the loader for a screen module until it has loaded, then never again', async () => {
    let asked = 0;
    let online = false;
    const list = () => {
      asked++;
      return online ? Promise.resolve({ default: Probe }) : Promise.reject(new Error('offline'));
    };
    const router = new Router({ 'Index/indexView': loader(), 'Train/listView': list });
    go(router, 'Index/index');
    await tick();
    go(router, 'Train/list');
    await tick();
    expect(made).toEqual(['Index/index']);
    online = true;
    for (const hash of ['Train/list', 'Index/index', 'Train/list|ref=true', 'Index/index', 'Train/list']) {
      go(router, hash);
      await tick();
    }
    expect(asked).toBe(2);
    expect(made).toEqual(['Index/index', 'Train/list']);
    expect(loads.filter(([action]) => action === 'Train/list')).toHaveLength(3);
  });

  it('keeps the screen on display and its fragment when a later screen fails to load, and loads that one at the next change', async () => {
    let fails = 1;
    const flaky = () => (fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Probe }));
    const router = new Router({ 'Index/indexView': loader(), 'Train/listView': loader(), 'Driver/DriverindexView': flaky });
    go(router, 'Train/list|ref=true');
    await tick();
    location.hash = 'Driver/Driverindex';
    router.factory();
    await tick();
    expect(location.hash).toBe('#Train/list|ref=true');
    // put back in place without a change event: the screen on display is not loaded again
    expect(loads).toEqual([['Train/list', '']]);
    expect(router.lastView).toBe('Train/list');
    expect(nav.current).toBe('Train/list');
    expect(message()).toBe('网络异常，请稍后再试');
    expect((document.querySelector('#loading') as HTMLElement | null)?.hidden ?? true).toBe(true);
    go(router, 'Driver/Driverindex');
    await tick();
    expect(made).toEqual(['Train/list', 'Driver/Driverindex']);
    expect(router.lastView).toBe('Driver/Driverindex');
  });

  it('sets up only the latest of two changes whose modules are still on the way', async () => {
    const router = new Router({ 'A/slowView': loader(30), 'B/fastView': loader(0) });
    go(router, 'A/slow');
    go(router, 'B/fast');
    await tick(50);
    expect(made).toEqual(['B/fast']);
    expect(nav.current).toBe('B/fast');
  });

  it('opens the partner page of the stored channel for the start only', async () => {
    localStorage.setItem('order_channel', 'brelda');
    history.replaceState(null, '', '/index.html?page=oc#Index/index');
    const router = new Router({ 'Index/indexView': loader(), 'User/orderCenterView': loader() });
    router.factory();
    await tick();
    expect(made).toEqual(['User/orderCenter']);
    go(router, 'Index/index');
    await tick();
    expect(made).toEqual(['User/orderCenter', 'Index/index']);
  });

  it('maps an unknown partner page to the home screen, and ignores it without the channel', async () => {
    localStorage.setItem('order_channel', 'brelda');
    history.replaceState(null, '', '/index.html?page=zz#Train/list');
    const router = new Router({ 'Index/indexView': loader(), 'Train/listView': loader() });
    router.factory();
    await tick();
    localStorage.setItem('order_channel', 'other');
    const plain = new Router({ 'Index/indexView': loader(), 'Train/listView': loader() });
    plain.factory();
    await tick();
    expect(made).toEqual(['Index/index', 'Train/list']);
  });
});
