/*
 * Checks that GroupFolding changes a group at most once per tap event and keeps aria-expanded on
 * the head in step with the class. Each test hands fold an event, a detached group and the state
 * wanted, true for open.
 */
import { describe, expect, it } from 'vitest';
import { GroupFolding } from '../../../src/Base/frames/PickerView';

function group(open: boolean) {
  const el = document.createElement('section');
  el.className = open ? 'unfolded' : 'folded';
  el.innerHTML = '<h3 class="groupHead" aria-expanded="true">客户</h3>';
  return el;
}

describe('group folding', () => {
  const names = { open: 'unfolded', closed: 'folded', head: '.groupHead' };

  it('folds once per tap, though the open and the closed binding both see it', () => {
    const folding = new GroupFolding(names);
    const el = group(true);
    const tap = new Event('tap');
    // the binding for open groups runs, then the one for folded groups sees the same tap
    folding.fold(tap, el, false);
    // This call asks a folded group to open, yet nothing may change: the Event object was already
    // used by the first call. A new Event below makes the same request succeed.
    folding.fold(tap, el, true);
    expect(el.className).toBe('folded');
    expect(el.querySelector('.groupHead')!.getAttribute('aria-expanded')).toBe('false');
    folding.fold(new Event('tap'), el, true);
    expect(el.className).toBe('unfolded');
    expect(el.querySelector('.groupHead')!.getAttribute('aria-expanded')).toBe('true');
  });

  it('a tap a row has taken folds nothing', () => {
    const folding = new GroupFolding({ open: 'open', closed: 'closed' });
    const el = group(true);
    el.className = 'open';
    const tap = new Event('tap');
    // The tap must be taken before fold sees it; the group then keeps its class.
    folding.take(tap);
    folding.fold(tap, el, false);
    expect(el.className).toBe('open');
    // without a head name the head is left alone
    folding.fold(new Event('tap'), el, false);
    expect(el.querySelector('.groupHead')!.getAttribute('aria-expanded')).toBe('true');
  });
});
