/*
 * Covers the station picker's logic without its view: the history of chosen stations, the search
 * over the parsed station list, and the check on the route to return to. parseStationList has to
 * run first, since searchStations works on its lists by letter. Rows and history entries are plain
 * arrays that start with the station name.
 */
import { describe, expect, it } from 'vitest';
import { isAppRoute, parseStationList, searchStations, withStation, type StationHistoryEntry } from '../../src/Train/stationView';

const e = (name: string, t: number): StationHistoryEntry => [name, '', name, name, t];
const names = (list: StationHistoryEntry[]) => list.map((h) => h[0]);

describe('station history', () => {
  // Adding f to a full history pushes out a, the oldest. Choosing c again moves its entry to the
  // front with the new time instead of adding a second one.
  it('keeps one entry per name, newest first, five at most', () => {
    const five = [e('e', 50), e('d', 40), e('c', 30), e('b', 20), e('a', 10)];
    expect(names(withStation(five, e('f', 60)))).toEqual(['f', 'e', 'd', 'c', 'b']);
    const again = withStation(five, e('c', 60));
    expect(names(again)).toEqual(['c', 'e', 'd', 'b', 'a']);
    expect(again[0][4]).toBe(60);
  });

  // Times alone can't decide here: both are 60, and a stable sort by time could leave x in front.
  it('puts the choice first even beside one made in the same second', () => {
    const list = withStation([e('x', 60), e('y', 60)], e('y', 60));
    expect(names(list)).toEqual(['y', 'x']);
    expect(names(withStation([], e('z', 1)))).toEqual(['z']);
  });
});

describe('station search', () => {
  // A row holds name, short pinyin, full pinyin and grade in that order. 'junk' is there to be
  // dropped.
  const list = parseStationList(
    JSON.stringify({
      b: [['北京', 'bj', 'beijing', '5', '北京'], ['白城', 'bc', 'baicheng2', '5', '白城'], 'junk'],
      c: [['长春', 'cc', 'changchun', '3', '长春'], ['北城', 'bc', 'beicheng', '5', '北城']],
      // a better grade under a later letter, found by its short pinyin; a name that begins with its own letters
      d: [['宝德', 'bd', 'debao', '2', '宝德'], ['b站', 'bz', 'bzhan', '5', 'b站']],
      hot: [['北京', 'bj', 'beijing', '1']],
    }),
  )!;

  // A row matches when its name, short or full pinyin begins with the text. For 'b', 宝德 leads with
  // grade 2 through 'bd'; the grade 5 rows follow in list order from b, c and d. 北京 appears once
  // although the hot list repeats it.
  it('orders by grade and keeps file order within a grade, letters a to z, not the hot list', () => {
    expect(searchStations(list, 'b').map((r) => r[0])).toEqual(['宝德', '北京', '白城', '北城', 'b站']);
    expect(searchStations(list, 'bei').map((r) => r[0])).toEqual(['北京', '北城']);
    expect(searchStations(list, 'c').map((r) => r[0])).toEqual(['长春']);
    expect(searchStations(list, 'd').map((r) => r[0])).toEqual(['宝德']);
    expect(searchStations(list, '宝').map((r) => r[0])).toEqual(['宝德']);
    expect(searchStations(list, 'BAICHENG').map((r) => r[0])).toEqual(['白城']);
    expect(searchStations(list, '')).toEqual([]);
  });

  // texts of one, two and more characters, each against its own slice of the list
  it.each([
    ['b', ['宝德', '北京', '白城', '北城', 'b站']],
    ['bc', ['白城', '北城']],
    ['bz', ['b站']],
    ['bai', ['白城']],
    ['北', ['北京', '北城']],
    ['北京', ['北京']],
    ['de', ['宝德']],
    ['debao', ['宝德']],
    ['bx', []],
    ['x', []],
  ])('finds %j: %j', (typed, found) => {
    expect(searchStations(list, typed).map((r) => r[0])).toEqual(found);
  });

  // Bad JSON and a list of bare numbers both give null, so callers must test for it before
  // searching.
  it('reads only lists of rows with a name', () => {
    expect(list.b).toHaveLength(2);
    expect(parseStationList('not json')).toBeNull();
    expect(parseStationList('[1,2]')).toBeNull();
  });
});

describe('return address', () => {
  // Two names joined by a slash pass, with parameters allowed behind | or _. A scheme or leading
  // slashes would lead out of the app.
  it.each([
    ['Index/index', true],
    ['Train/booking|from=a', true],
    ['Test/b_x=1', true],
    ['javascript:alert(1)', false],
    ['http://127.0.0.1/x', false],
    ['//evil/x', false],
    ['', false],
  ])('%s is a route of the app: %s', (route, ok) => {
    expect(isAppRoute(route)).toBe(ok);
  });
});
