/*
 * Drives real views through part of their life and checks what they leave behind. The first group
 * sets up a weighing list as an earlier visit would have left it, loads it again under different
 * address parameters, and reads its page, scroll position and whether it asked for rows. The
 * second group loads two detail views inside the markup and style sheet of the app's own page.
 * Both groups start from a local storage that holds just a user id.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isShown } from '../../src/Base/kit/dom';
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
    // Page 3, offset 200 and one held row stand for an earlier visit. They are set after
    // `initialize` and before `onLoad`, so the differences measured below come from `onLoad`.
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
  // the shell's own dialogs and style sheet, as the user sees them
  const shell = /<body>([\s\S]*?)<script/.exec(readFileSync('index.html', 'utf8'))![1];
  // Both paths are relative to the working directory, so the tests have to run from the folder
  // that holds index.html.
  const sheet = readFileSync('css/h5.css', 'utf8');

  it.each([
    ['GuoBang/GuoBang', GuoBangView],
    ['PaiChe/trainx', trainxView],
  ])('%s leaves the screen usable: no loading box, no mask over it', (action, View) => {
    // Sheet and markup go in before the view is made, so both boxes start in the state the app's
    // own page gives them.
    document.head.innerHTML = `<style>${sheet}</style>`;
    document.body.innerHTML = shell;
    const detail = new View(action);
    detail.initialize(action);
    detail.loadData();
    expect(isShown(document.getElementById('modal'))).toBe(false);
    expect(isShown(document.getElementById('loading'))).toBe(false);
  });
});
