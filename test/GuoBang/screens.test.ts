import { beforeEach, describe, expect, it, vi } from 'vitest';
import GuoBangView from '../../src/GuoBang/GuoBangView';
import GuoBanglistView from '../../src/GuoBang/GuoBanglistView';
import trainxView from '../../src/PaiChe/trainxView';
import { TrainModel } from '../../src/Base/TrainModel';
import type { WeighingRecord } from '../../src/GuoBang/weighing';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('__P_UserId', 'u1');
});

describe('the weighing list visit', () => {
  it.each([
    ['nowData: back to page 1 and the top, the held rows shown', '|nowData=1', { pageCount: 1, scrolltop: undefined, sent: false }],
    ['ref: back to page 1 and the top, a new query', '|ref=true', { pageCount: 1, scrolltop: undefined, sent: true }],
    ['neither: where it was, the held rows shown', '', { pageCount: 3, scrolltop: 200, sent: false }],
  ])('%s', (_name, params, want) => {
    history.replaceState(null, '', `/index.html#GuoBang/GuoBanglist${params}`);
    const list = new GuoBanglistView('GuoBang/GuoBanglist');
    list.initialize('GuoBang/GuoBanglist');
    Object.assign(list, { pageCount: 3, scrolltop: 200, nowData: [{ billno: 'B1' } as WeighingRecord] });
    vi.spyOn(list, 'turning').mockImplementation(() => undefined);
    vi.spyOn(list, 'showLoad').mockImplementation(() => undefined);
    vi.spyOn(list, 'hideLoad').mockImplementation(() => undefined);
    const sent = vi.spyOn(TrainModel.GuoBangList, 'exec').mockImplementation(() => false);
    vi.spyOn(TrainModel.GetWeightTj, 'exec').mockImplementation(() => false);
    list.onLoad('GuoBang/GuoBang');
    expect({ pageCount: list.pageCount, scrolltop: list.scrolltop, sent: sent.mock.calls.length > 0 }).toEqual(want);
  });
});

describe('the details\' unused loader', () => {
  it.each([
    ['GuoBang/GuoBang', GuoBangView],
    ['PaiChe/trainx', trainxView],
  ])('%s leaves no loading box behind', (action, View) => {
    const detail = new View(action);
    detail.initialize(action);
    const steps: string[] = [];
    vi.spyOn(detail, 'showLoad').mockImplementation(() => void steps.push('show'));
    vi.spyOn(detail, 'hideLoad').mockImplementation(() => void steps.push('hide'));
    detail.loadData();
    expect(steps).toEqual(['show', 'hide']);
  });
});
