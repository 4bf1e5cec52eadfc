// The weighing list as the router makes it, in the page, with its move and the shared
// loading box stubbed: the tests that drive it answer its requests by hand.
import { vi } from 'vitest';
import GuoBanglistView from '../../src/GuoBang/GuoBanglistView';

export function mountWeighingList(fragment = 'GuoBang/GuoBanglist|ref=true'): GuoBanglistView {
  history.replaceState(null, '', `/index.html#${fragment}`);
  const list = new GuoBanglistView('GuoBang/GuoBanglist');
  list.initialize('GuoBang/GuoBanglist');
  document.body.replaceChildren(list.el);
  vi.spyOn(list, 'turning').mockImplementation(() => undefined);
  vi.spyOn(list, 'showLoad').mockImplementation(() => undefined);
  vi.spyOn(list, 'hideLoad').mockImplementation(() => undefined);
  return list;
}
