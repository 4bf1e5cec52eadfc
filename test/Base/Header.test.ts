import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Header } from '../../src/Base/Header';
import { markup } from '../../src/Base/kit/template';

beforeEach(() => {
  document.body.innerHTML =
    '<div id="headerBox"><div id="topAd"></div><article class="h48"><header class="index"></header></article><div id="noticeBox"></div></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
});

const bar = () => document.querySelector<HTMLElement>('#headerBox header')!;

describe('a title bar drawn again', () => {
  it('puts back the element drawn before, whose links call the latest callbacks', () => {
    const first = vi.fn();
    const latest = vi.fn();
    Header.setHeader({ title: '提货派车', className: 'top', back: first });
    const drawn = bar();
    Header.setHeader({ title: '首页', className: 'index', user: vi.fn() });
    expect(bar()).not.toBe(drawn);
    Header.setHeader({ title: '提货派车', className: 'top', back: latest });
    expect(bar()).toBe(drawn);
    bar().querySelector<HTMLElement>('a.back')!.click();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('puts back a bar whose heading alone was written since, with the heading as drawn', () => {
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    const drawn = bar();
    // a list writes its count into the heading
    drawn.querySelector('.headTit')!.textContent = '提货派车 ( 3 ) ';
    Header.setHeader({ title: '首页', className: 'index', user: vi.fn() });
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    expect(bar()).toBe(drawn);
    expect(bar().querySelector('.headTit')!.textContent).toBe('提货派车');
    // and the one on display, drawn again
    bar().querySelector('.headTit')!.textContent = '提货派车 ( 4 ) ';
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    expect(bar()).toBe(drawn);
    expect(bar().querySelector('.headTit')!.textContent).toBe('提货派车');
  });

  it('puts back a heading drawn as markup with its elements, and a text heading as its text', () => {
    Header.setHeader({ title: markup`<a class="logo">Corvessa</a>`, className: 'top', back: vi.fn() });
    const drawn = bar();
    drawn.querySelector('.headTit')!.textContent = 'Corvessa ( 2 ) ';
    Header.setHeader({ title: '首页', className: 'index', user: vi.fn() });
    Header.setHeader({ title: markup`<a class="logo">Corvessa</a>`, className: 'top', back: vi.fn() });
    expect(bar()).toBe(drawn);
    expect(bar().querySelector('.headTit a.logo')?.textContent).toBe('Corvessa');
    // a text heading emptied, or with an element put in (even one of the same text), comes back as the text drawn
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    const text = bar();
    for (const change of [(h: Element) => h.replaceChildren(), (h: Element) => h.replaceChildren(document.createElement('b')), (h: Element) => (h.innerHTML = '<b>提货派车</b>')]) {
      change(text.querySelector('.headTit')!);
      Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
      expect(bar()).toBe(text);
      expect(bar().querySelector('.headTit')!.innerHTML).toBe('提货派车');
    }
  });

  it('draws anew a bar changed since it was drawn, and one with other links', () => {
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    const drawn = bar();
    // a change outside the heading (a channel hook adds to the bar); a heading written since is only drawn again, as above
    drawn.querySelector('.headR')!.insertAdjacentHTML('beforeend', '<a class="extra">客服</a>');
    Header.setHeader({ title: '提货派车', className: 'top', back: vi.fn() });
    expect(bar()).not.toBe(drawn);
    expect(bar().querySelector('.extra')).toBeNull();
    expect(bar().querySelector('.headTit')!.textContent).toBe('提货派车');
    const again = bar();
    Header.setHeader({ title: '提货派车', className: 'top' });
    expect(bar()).not.toBe(again);
    expect(bar().querySelector('a.back')).toBeNull();
  });
});
