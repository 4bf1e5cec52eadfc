/*
 * Checks that nav.current follows the action asked for, while the router's lastView changes only
 * once the screen is set up. Loaders with different delays open a gap between the two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/Base/BaseView';
import { Router } from '../../../src/Base/Router';
import { isCurrent, nav } from '../../../src/Base/kit/nav';

class Probe extends BaseView {}

const slow = (ms: number) => () => new Promise((r) => setTimeout(() => r({ default: Probe }), ms));
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * replaceState fires no hashchange event, so the router is called by hand.
 */
function go(router: Router, hash: string) {
  history.replaceState(null, '', `${location.pathname}${location.search}#${hash}`);
  router.factory();
}

afterEach(() => {
  nav.current = null;
  history.replaceState(null, '', '/index.html');
});

describe('nav.current', () => {
  it('is the action asked for last, even while its screen is not set up yet', async () => {
    const router = new Router({ 'A/aView': slow(0), 'B/bView': slow(40) });
    go(router, 'A/a');
    await tick(5);
    expect(router.lastView).toBe('A/a');
    go(router, 'B/b');
    // B is still loading: A stays the screen set up last, but it is no longer current
    expect(router.lastView).toBe('A/a');
    expect(nav.current).toBe('B/b');
    expect(isCurrent('A/a')).toBe(false);
    // 60 ms outlasts the 40 ms loader of B, so its screen is set up by then.
    await tick(60);
    expect(router.lastView).toBe('B/b');
  });
});
