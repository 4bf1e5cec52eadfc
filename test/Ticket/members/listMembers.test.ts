import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listMembers, passesTime, passesType, type FilterMap } from '../../../src/Ticket/members/listMembers';
import { dayBar, dayStart, detailDayBar, isDirectBookingDay, DAY_S } from '../../../src/Ticket/members/dayRule';
import { Store } from '../../../src/Base/Store';
import { BaseDate } from '../../../src/Base/BaseDate';

const train = (trainType: string, fromTimeStage?: number | string) => ({ trainType, fromTimeStage });

describe('filterTime and filterType', () => {
  it.each<[string, FilterMap, ReturnType<typeof train>, boolean]>([
    ['nothing ticked keeps any row', {}, train('G', 23.59), true],
    ['nothing ticked keeps a row without a time', {}, train('G'), true],
    ['morning keeps 05:59', { filter_morn: true }, train('G', 5.59), true],
    ['morning drops 06:00', { filter_morn: true }, train('G', 6), false],
    ['morning keeps 00:00', { filter_morn: true }, train('G', 0), true],
    ['forenoon keeps 11:59', { filter_am: true }, train('G', 11.59), true],
    ['afternoon drops 18:00', { filter_pm: true }, train('G', 18), false],
    ['night keeps 23:59', { filter_night: true }, train('G', 23.59), true],
    ['two bands keep either', { filter_morn: true, filter_night: true }, train('G', 20.1), true],
    ['a row without a time fails a ticked band', { filter_am: true }, train('G'), false],
    ['a text time counts too', { filter_pm: true }, train('G', '13.05'), true],
    ['a class option alone leaves the time open', { filter_fast: true }, train('G'), true],
  ])('time: %s', (_name, map, row, want) => {
    expect(passesTime(row, map)).toBe(want);
  });

  it.each<[string, FilterMap, string, boolean]>([
    ['nothing ticked keeps any class', {}, 'Y', true],
    ['fast keeps G', { filter_fast: true }, 'G', true],
    ['fast keeps C', { filter_fast: true }, 'C', true],
    ['fast drops K', { filter_fast: true }, 'K', false],
    ['slow keeps a train number beginning with a digit', { filter_slow: true }, 'P', true],
    ['slow drops D', { filter_slow: true }, 'D', false],
    ['both drop a class outside both groups', { filter_fast: true, filter_slow: true }, 'Y', false],
    ['both keep L', { filter_fast: true, filter_slow: true }, 'L', true],
    ['a time option alone leaves the class open', { filter_am: true }, 'Y', true],
  ])('class: %s', (_name, map, type, want) => {
    expect(passesType(train(type, 8), map)).toBe(want);
  });
});

// a host with just what the members use
function host(markup = '') {
  const el = document.createElement('div');
  el.innerHTML = markup;
  document.body.replaceChildren(el);
  return Object.assign(Object.create(listMembers), {
    $: (s: string) => el.querySelector<HTMLElement>(s),
    showLoad: vi.fn(),
    loadData: vi.fn(),
    el,
  });
}

const PANEL = '<div class="list_filter"><ul><li data-id="filter_am"><i class="checkBox"></i></li><li data-id="filter_fast"><i class="checkBox"></i></li></ul></div>';

describe('viewFilter, setFilterView and the filter rows', () => {
  beforeEach(() => localStorage.clear());

  it('hands the lists\' bare row list back unchanged, whatever is ticked', () => {
    const h = host(PANEL);
    Store.filter.set({ sort: { index: 'a' }, filter: { filter_am: true } });
    const rows = [train('K', 20), train('G', 7)];
    const copy = structuredClone(rows);
    const out = h.viewFilter(rows);
    expect(out).toBe(rows);
    expect(out).toEqual(copy);
    expect(h.$('.list_filter')!.style.display).toBe('');
  });

  it('keeps the rows of an answer that pass both filters, in their order', () => {
    host(PANEL);
    const h = host(PANEL);
    Store.filter.set({ filter: { filter_am: true, filter_fast: true } });
    const answer = { data: [train('G', 7), train('K', 8), train('D', 13), train('C', 11.59), train('G')] };
    expect(h.viewFilter(answer).data).toEqual([train('G', 7), train('C', 11.59)]);
  });

  it('with nothing ticked keeps every row; with all six hides the panel and keeps every row', () => {
    const h = host(PANEL);
    const rows = [train('Y', 3), train('G', 20)];
    expect(h.viewFilter({ data: rows.slice() }).data).toEqual(rows);
    const all = Object.fromEntries(['filter_morn', 'filter_am', 'filter_pm', 'filter_night', 'filter_fast', 'filter_slow'].map((id) => [id, true]));
    Store.filter.set({ filter: all });
    expect(h.viewFilter({ data: rows.slice() }).data).toEqual(rows);
    expect(h.$('.list_filter')!.style.display).toBe('none');
  });

  it('a tap on a row ticks it and a second tap unticks it, keeping the rest of the record', () => {
    const h = host(PANEL);
    Store.filter.set({ sort: { index: 'createdate', order: 'desc' } });
    const row = h.el.querySelector('[data-id="filter_am"]')!;
    h.filterOptionEvent(new Event('tap'), row);
    expect(row.querySelector('.checkBox')!.classList.contains('current')).toBe(true);
    expect(Store.filter.get()).toEqual({ sort: { index: 'createdate', order: 'desc' }, filter: { filter_am: true } });
    h.filterOptionEvent(new Event('tap'), row);
    expect(row.querySelector('.checkBox')!.classList.contains('current')).toBe(false);
    expect(Store.filter.get()).toEqual({ sort: { index: 'createdate', order: 'desc' }, filter: {} });
  });

  it('setFilterView marks the ticked options and never unmarks', () => {
    const h = host(PANEL);
    h.el.querySelector('[data-id="filter_fast"] .checkBox')!.classList.add('current');
    Store.filter.set({ filter: { filter_am: true } });
    h.setFilterView();
    expect(h.el.querySelectorAll('.current')).toHaveLength(2);
    localStorage.clear();
    h.setFilterView();
    expect(h.el.querySelectorAll('.current')).toHaveLength(2);
  });
});

describe('setParam', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30, 15));
  });
  afterEach(() => vi.useRealTimers());

  it('writes nothing without both stations', () => {
    const h = host();
    Store.search.set({ from: '北京', date: 5 });
    for (const params of [{}, { ref: 'true' }, { from: '上海', to: '' }, { to: '上海', date: '20270105' }]) h.setParam(params);
    expect(Store.search.get()).toEqual({ from: '北京', date: 5 });
  });

  it('writes the stations and tomorrow at this time without a date, the day at midnight with eight digits', () => {
    const h = host();
    h.setParam({ from: '北京', to: '上海' });
    expect(Store.search.get()).toEqual({ from: '北京', to: '上海', date: new Date(2027, 0, 2, 9, 30, 15).getTime() / 1000 });
    h.setParam({ from: '广州', to: '深圳', date: '20270110' });
    expect(Store.search.get()).toEqual({ from: '广州', to: '深圳', date: new Date(2027, 0, 10).getTime() / 1000 });
    // a date that cannot be read leaves the stored day
    h.setParam({ from: '广州', to: '深圳', date: 'soon' });
    expect(Store.search.get('date')).toBe(new Date(2027, 0, 10).getTime() / 1000);
  });
});

describe('the day rules', () => {
  const now = new Date(2027, 0, 1, 9, 30).getTime() / 1000;
  const today = dayStart(now);

  it.each([
    ['today', today, true, false],
    ['yesterday', today - DAY_S, true, false],
    ['tomorrow', today + DAY_S, false, false],
    ['the 499th day on', new BaseDate(now).trimDay().addDay(499).stamp(), false, false],
    ['the 500th day on', new BaseDate(now).trimDay().addDay(500).stamp(), false, true],
    ['the 501st day on', new BaseDate(now).trimDay().addDay(501).stamp(), false, true],
  ])('list day bar, %s', (_name, shown, pre, next) => {
    expect(dayBar(shown, now, 500)).toEqual({ preNone: pre, nextNone: next });
  });

  it.each([
    ['today', today, true, false],
    ['tomorrow', today + DAY_S, false, false],
    ['the 500th day on', new BaseDate(now).trimDay().addDay(500).stamp(), false, true],
    ['no day', undefined, true, true],
  ])('detail day bar, %s', (_name, day, prev, next) => {
    expect(detailDayBar(day, now, 500)).toEqual({ prevNone: prev, nextNone: next });
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [57, false],
    [58, true],
    [59, true],
    [60, false],
    [-1, false],
  ])('a departure %i days on goes straight to booking: %s', (days, want) => {
    const departure = new BaseDate(now).addDay(days).addHours(5).stamp();
    expect(isDirectBookingDay(departure, now)).toBe(want);
  });
});

describe('the day bar of the lists', () => {
  const BAR = '<div class="showDay"><p></p></div><p class="listDateLine"><a class="pre">前一天</a><a class="next">后一天</a></p>';
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('without a stored day shows today with the previous day greyed', () => {
    const h = host(BAR);
    h.setListDateView();
    expect(h.$('.showDay p')!.textContent).toBe('2027-01-01 星期五');
    expect(h.$('.pre')!.classList.contains('none')).toBe(true);
    expect(h.$('.next')!.classList.contains('none')).toBe(false);
  });

  it('a day 500 days on greys the next day; a tap on a greyed control changes nothing', () => {
    const h = host(BAR);
    Store.search.set({ date: new Date(2028, 4, 15, 12).getTime() / 1000 });
    h.setListDateView();
    expect(h.$('.next')!.classList.contains('none')).toBe(true);
    expect(h.$('.pre')!.classList.contains('none')).toBe(false);
    expect(h.selectDayEvent(new Event('tap'), h.$('.next')!)).toBe(false);
    expect(Store.search.get('date')).toBe(new Date(2028, 4, 15, 12).getTime() / 1000);
    expect(h.loadData).not.toHaveBeenCalled();
  });

  it('a step moves the stored day by one at midnight, redraws and reloads', () => {
    const h = host(BAR);
    Store.search.set({ date: new Date(2027, 0, 5, 15).getTime() / 1000, from: '北京' });
    h.selectDayEvent(new Event('tap'), h.$('.pre')!);
    expect(Store.search.get()).toEqual({ date: new Date(2027, 0, 4).getTime() / 1000, from: '北京' });
    expect(h.$('.showDay p')!.textContent).toBe('2027-01-04 星期一');
    expect(h.$('.showDay p')!.classList.contains('trans_prev')).toBe(true);
    vi.advanceTimersByTime(260);
    expect(h.$('.showDay p')!.classList.contains('trans_prev')).toBe(false);
    expect(h.showLoad).toHaveBeenCalled();
    expect(h.loadData).toHaveBeenCalledWith();
  });
});
