/*
 * Tests what form screens share: storing and showing a picked date, the second date picker, and
 * the loaders for the station and bus city lists. A small screen class is built from the real
 * mixins with markup given by the test, and its message and loading methods are replaced by spies.
 * The loaders first look in the Store and send a request only when nothing is kept there, so
 * storage is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDate } from '../../../src/Base/BaseDate';
import { BusModel } from '../../../src/Base/BusModel';
import { Calendar } from '../../../src/Base/Calendar';
import { FormView } from '../../../src/Base/frames/FormView';
import type { TemplatePage } from '../../../src/Base/kit/template';
import { MESSAGES } from '../../../src/Base/kit/messages';
import { Store } from '../../../src/Base/Store';
import { TrainModel } from '../../../src/Base/TrainModel';
import { withAddressCheck, withCityLists } from '../../../src/Ticket/members/cityLists';

function makePage(markup: string): TemplatePage {
  return { markup, fragments: { trainNode_tpl: () => '', busNode_tpl: () => '' } };
}

function screen(markup = '') {
  // The mixins wrap FormView from the inside out, so the address check sits on top of the city
  // lists.
  class Screen extends withAddressCheck(withCityLists(FormView)) {
    protected readonly page = makePage(markup);
  }
  const s = new Screen('Test/form');
  s.initialize('Test/form');
  // Replaced after initialize, on the instance only, so other screens keep their own methods.
  s.showToast = vi.fn();
  s.showLoad = vi.fn();
  s.hideLoad = vi.fn();
  return s;
}

beforeEach(() => localStorage.clear());

describe('the picked date of a form screen', () => {
  // BaseDate takes seconds, hence the division by 1000. Month index 2 is March, so the day is 4
  // March 2027, a Thursday, which is shown as "3月4日" and "周四".
  const day = new BaseDate(new Date(2027, 2, 4, 15, 30).getTime() / 1000);

  it.each([
    ['a date field', '<div id="train_date"><strong>旧</strong></div>', '3月4日<em>周四</em>'],
    ['no date field', '<div id="other"><strong>旧</strong></div>', undefined],
  ])('with %s: the day is stored, and shown where the field is', (_name, markup, shown) => {
    const s = screen(markup);
    s.selectDateCallBack(day);
    expect(Store.search.get('date')).toBe(day.stamp());
    // Without the date field the optional chaining yields undefined, which is the value expected
    // in the second row.
    expect(s.el.querySelector('#train_date strong')?.innerHTML).toBe(shown);
    if (!shown) expect(s.el.querySelector('#other strong')?.textContent).toBe('旧');
  });

  it('the second picker is one picker, shown on every ask', () => {
    const shown: Calendar[] = [];
    // A plain function is needed here, since an arrow function would not receive the calendar as
    // its this value.
    vi.spyOn(Calendar.prototype, 'show').mockImplementation(function (this: Calendar) {
      shown.push(this);
    });
    screen().selectBusDateEvent();
    screen().selectBusDateEvent();
    expect(shown).toHaveLength(2);
    // The two asks come from two different screens, so the picker is shared between them and not
    // made anew for each.
    expect(shown[0]).toBe(shown[1]);
  });
});

describe('the station list loader of a form screen', () => {
  const LIST = { a: [['安庆', 'aq', 'anqing', '1', '安庆']], hot: [] };

  it('keeps a list that has not expired, asking nothing', () => {
    Store.Station.set(LIST);
    const exec = vi.spyOn(TrainModel.Station, 'exec');
    screen().getStation();
    expect(exec).not.toHaveBeenCalled();
  });

  // Each row plays the request by calling one of the two callbacks at once. The success callback
  // gets raw text, so the parsing is part of what is tested.
  it.each([
    ['a list', (ok: (a: unknown) => void) => ok(JSON.stringify(LIST)), LIST, undefined],
    ['an unreadable answer', (ok: (a: unknown) => void) => ok('<html>'), undefined, MESSAGES.network],
    ['a transport failure', (_ok: unknown, fail: (c: false, s: 'error') => void) => fail(false, 'error'), undefined, MESSAGES.network],
  ])('without one, stores what %s gives', (_name, answer, stored, toast) => {
    vi.spyOn(TrainModel.Station, 'exec').mockImplementation((ok, fail) => {
      (answer as (o: unknown, f: unknown) => void)(ok, fail);
      return false;
    });
    const s = screen();
    s.getStation();
    // After a failure the slot must stay unset. A stored leftover would count as a kept list and
    // stop the next attempt.
    expect(Store.Station.isSet() ? Store.Station.get() : undefined).toEqual(stored);
    if (toast) expect(s.showToast).toHaveBeenCalledWith(toast);
    else expect(s.showToast).not.toHaveBeenCalled();
  });

  it('the bus city list is asked for by its method, only when none is kept', () => {
    const exec = vi.spyOn(BusModel.BusStationFormate, 'exec').mockImplementation(() => false);
    screen().getBusStation();
    expect(exec).toHaveBeenCalledTimes(1);
    expect(BusModel.BusStationFormate.param.method).toBe('product.getFromCityList');
    // Whatever is stored counts as a kept list, so the second screen asks for nothing and the
    // count stays at one.
    Store.busStation.set({ code: 0 });
    screen().getBusStation();
    expect(exec).toHaveBeenCalledTimes(1);
  });
});
