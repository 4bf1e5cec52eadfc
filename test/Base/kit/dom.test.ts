/*
 * Checks the helpers that show, hide and set aside elements, write text and reset form controls.
 * The visibility tests use two blocks, one plain and one hidden by a style sheet rule, because
 * show has to treat them differently. Several tests count calls of getComputedStyle, since its
 * answer is meant to be kept per element and class list. Head and body are rebuilt before each
 * test, so no element carries state over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bringBack, hide, inView, isShown, resetControls, setAside, setText, show } from '../../../src/Base/kit/dom';

beforeEach(() => {
  document.head.innerHTML = '<style>.tip { display: none; }</style>';
  document.body.innerHTML = '<div id="plain"></div><div id="tip" class="tip"></div>';
});

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

const el = (id: string) => document.getElementById(id)!;

describe('show, hide and isShown', () => {
  it('shows what a style sheet hides, and hides and shows plain blocks', () => {
    expect(isShown(el('tip'))).toBe(false);
    show(el('tip'));
    // Clearing the inline style would not be enough here, as the .tip rule would hide the block
    // again; show has to write a display value.
    expect(el('tip').style.display).toBe('block');
    expect(isShown(el('tip'))).toBe(true);
    hide(el('tip'));
    expect(isShown(el('tip'))).toBe(false);
    hide(el('plain'));
    expect(isShown(el('plain'))).toBe(false);
    show(el('plain'));
    // Nothing but the inline style hid this block, so show only clears it.
    expect(el('plain').style.display).toBe('');
    expect(isShown(el('plain'))).toBe(true);
    expect(isShown(null)).toBe(false);
  });

  it('reads computed style once per element and class list, not on every call', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    for (let i = 0; i < 5; i++) {
      show(el('plain'));
      isShown(el('plain'));
      hide(el('plain'));
    }
    // Five rounds of three calls cost a single read, because the class list stayed empty
    // throughout.
    expect(read).toHaveBeenCalledTimes(1);
    // another class may hide it: read again
    el('plain').className = 'tip';
    show(el('plain'));
    expect(el('plain').style.display).toBe('block');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps the answer of each class list an element goes back and forth between', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    const block = el('plain');
    // a tab or a screen that a move marks and unmarks, shown each time
    for (let i = 0; i < 5; i++) {
      // No rule matches 'cur', so the block is visible by itself, while 'tip' needs an inline
      // display. The ten class changes below may cost two reads, one per class list; a memory of
      // the latest class alone would read ten times.
      block.className = 'cur';
      show(block);
      expect(isShown(block)).toBe(true);
      block.className = 'tip';
      show(block);
      expect(block.style.display).toBe('block');
    }
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a block set aside counts as hidden until brought back or shown, however it was hidden besides', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    // Each case is a label, the way the block is put away and the way it returns. In the last one
    // bringBack has to undo both setAside and hide.
    const cases: Array<[string, (b: HTMLElement) => void, (b: HTMLElement) => void]> = [
      ['set aside, brought back', setAside, bringBack],
      ['set aside, shown', setAside, show],
      ['hidden, brought back', hide, bringBack],
      ['set aside and hidden, brought back', (b) => (setAside(b), hide(b)), bringBack],
    ];
    for (const [name, put, back] of cases) {
      // The same element goes through all four cases, so a trace left by one would fail the next.
      const block = el('plain');
      put(block);
      expect(isShown(block), name).toBe(false);
      expect(inView(block), name).toBe(false);
      back(block);
      expect(isShown(block), name).toBe(true);
      expect(inView(block), name).toBe(true);
    }
    // bringing back reads no computed style
    read.mockClear();
    setAside(el('plain'));
    bringBack(el('plain'));
    expect(read).not.toHaveBeenCalled();
  });

  it('a detached element counts as shown until hidden, as the computed style has it', () => {
    const loose = document.createElement('div');
    expect(isShown(loose)).toBe(true);
    hide(loose);
    expect(isShown(loose)).toBe(false);
  });
});

describe('setText', () => {
  it('writes the text into a lone text node in place, and replaces any other content', () => {
    const el = document.createElement('h1');
    el.textContent = '提货派车';
    // Kept to compare identity: toBe below passes only if the same text node was updated, not
    // replaced by an equal one.
    const node = el.firstChild;
    setText(el, '提货派车 ( 3 ) ');
    expect(el.firstChild).toBe(node);
    expect(el.innerHTML).toBe('提货派车 ( 3 ) ');
    // In the last pair the text already equals 'y', so a check on textContent alone would skip the
    // write and leave the <b> in place.
    for (const [before, after] of [['<a>x</a>', 'y'], ['', 'y'], ['a<b>b</b>', 'c'], ['<b>y</b>', 'y']]) {
      el.innerHTML = before;
      setText(el, after);
      expect(el.innerHTML).toBe(after);
    }
    setText(null, 'nothing to write');
  });
});

describe('resetControls', () => {
  it('puts typed values, ticks and choices back to what was drawn', () => {
    document.body.innerHTML =
      '<form><input id="a" value="drawn"><input id="b"><input id="c" type="checkbox"><select id="d"><option value="9" selected>其它</option><option value="1">未入厂</option></select></form>';
    // Setting value, checked or the choice as a property leaves the attributes in the markup as
    // they were, and those still hold what was drawn.
    (el('a') as HTMLInputElement).value = 'typed';
    (el('b') as HTMLInputElement).value = 'SO-1';
    (el('c') as HTMLInputElement).checked = true;
    (el('d') as HTMLSelectElement).value = '1';
    resetControls(document.body);
    expect((el('a') as HTMLInputElement).value).toBe('drawn');
    // Drawn without a value attribute, so its default is the empty string.
    expect((el('b') as HTMLInputElement).value).toBe('');
    expect((el('c') as HTMLInputElement).checked).toBe(false);
    expect((el('d') as HTMLSelectElement).value).toBe('9');
  });
});
