/*
 * Checks what becomes of forward and back while a move between screens runs. The app's calls are
 * held until endMove, which carries out the last one if its screen is still current; calls inside
 * asUser are dropped during a move. Move state, nav.current and the address are shared, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/Base/BaseView';
import { asUser, beginMove, endMove, resetMoves } from '../../../src/Base/kit/moves';
import { nav } from '../../../src/Base/kit/nav';
import { WebApp } from '../../../libs/WebApp';

function screen(action: string): BaseView {
  const s = new BaseView(action);
  s.initialize(action);
  s.option = {};
  return s;
}

beforeEach(() => {
  resetMoves();
  WebApp.pageSwitch = false;
  history.replaceState(null, '', '/index.html#Test/a');
  nav.current = 'Test/a';
});

afterEach(() => {
  resetMoves();
  WebApp.pageSwitch = false;
  nav.current = null;
});

describe('navigation during a move', () => {
  it('refuses the user\'s own and keeps the app\'s, the latest winning, for the end of the move', () => {
    const a = screen('Test/a');
    expect(beginMove()).toBe(true);
    // A second move cannot begin while the first one runs.
    expect(beginMove()).toBe(false);
    a.forward('Test/b|n=1');
    a.back('Test/b|n=2');
    asUser(() => a.forward('Test/b|n=user'));
    expect(location.hash).toBe('#Test/a');
    endMove();
    // n=1 was replaced by n=2, and the later n=user was refused, so it did not replace n=2.
    expect(location.hash).toBe('#Test/b|n=2');
    expect(a.option).toEqual({ lastView: 'Test_a', showStyle: 'back' });
    expect(WebApp.pageSwitch).toBe(false);
  });

  it('drops the kept one when its screen was left meanwhile, and keeps none for the next move', () => {
    const a = screen('Test/a');
    beginMove();
    a.forward('Test/b');
    nav.current = 'Test/c';
    endMove();
    expect(location.hash).toBe('#Test/a');
    nav.current = 'Test/a';
    // An empty move: the hash would change here if the first endMove had kept the dropped
    // navigation.
    beginMove();
    endMove();
    expect(location.hash).toBe('#Test/a');
  });

  it('lets the user navigate when no move runs', () => {
    const a = screen('Test/a');
    asUser(() => a.forward('Test/b'));
    expect(location.hash).toBe('#Test/b');
  });
});
