// The frame of the two in-plant vehicle lists: one request that carries only its
// action, the rows in the server's order, the count in the title, pull-down reload.
import '../../css/Info.css';
import { Header } from '../Base/Header';
import { ListFrame, type LoadDone } from '../Base/frames/ListFrame';
import { sortRows, writeSort } from '../Base/frames/listSort';
import type { ModelRequest } from '../Base/data/ModelRequest';
import { parseArray } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import { requireSignIn } from '../Base/data/session';
import { isRecord } from '../Base/kit/values';
import { toFragment } from '../Base/kit/template';
import { Store } from '../Base/Store';
import { WebApp } from '../../libs/WebApp';
import { withLazyListMembers } from '../Ticket/members/lazyLists';

export const NO_VEHICLES = '暂无在厂车辆';

export abstract class InPlantList<R extends object> extends withLazyListMembers(ListFrame) {
  /** The rows of the last answer read, in the server's order. */
  data: R[] = [];
  /** The request of the last load; null until the first. */
  InfoServer: ModelRequest<string> | null = null;

  protected abstract readonly title: string;
  /** Whether rows are drawn as vehicles (else as counts per material). */
  protected abstract readonly detail: boolean;
  protected abstract request(): ModelRequest<string>;

  override onLoad(_last: string): void {
    if (!requireSignIn(this)) return;
    document.body.style.backgroundColor = '#fff';
    this.el.style.backgroundColor = '#fff';
    this.drawListBox();
    setTimeout(() => this.refresh(), 0);
    this.setParam(WebApp.getRequsetQuery());
    Store.search.set(Store.search.get() ?? {});
    this.initHead();
    this.rowArea()?.replaceChildren();
    this.showLoad();
    writeSort({ index: 'dbilldate', order: 'asc' });
    this.setFilterView();
    this.setListDateView();
    this.loadData(() => this.turning(this.readyToMove));
  }

  override initHead(): void {
    Header.setHeader({
      title: this.title,
      className: 'top',
      back: () => {
        this.InfoServer?.abort();
        this.back('Index/index|tap=tihuopaiche');
      },
    });
  }

  override loadData(done: LoadDone = () => {}): void {
    const req = this.request();
    this.InfoServer = req;
    // the call carries nothing but its action
    for (const key of Object.keys(req.param)) delete req.param[key];
    req.exec(
      ...answerLadder<R[]>(this, {
        // neither an error line nor a list reads as the network message
        read: (answer) => parseArray<R>(answer),
        ok: (rows) => {
          this.data = rows.filter((r): r is R => isRecord(r));
          this.setListView(this.data);
        },
        // the user left by the back arrow: the screen does not come in
        abortKeepsLoad: true,
        after: () => done(),
      }),
    );
  }

  /** The rows in the server's order: the stored sort names a field these rows lack. */
  viewSort(rows: R[]): R[] {
    return sortRows(rows, 'nastnum', 'number', 'asc');
  }

  setListView(rows: R[]): void {
    const area = this.rowArea();
    if (!area) return;
    const none = document.createElement('section');
    none.className = 'listNone';
    none.append(document.createElement('p'));
    none.firstElementChild!.textContent = NO_VEHICLES;
    area.replaceChildren(none);
    const sorted = this.viewSort(this.viewFilter(rows.slice()));
    if (sorted.length === 0) {
      this.setTitle(this.title);
      return;
    }
    const markup = sorted.map((row) => this.Nodes.listRow_tpl({ row, detail: this.detail })).join('');
    area.replaceChildren(toFragment(markup));
    this.setTitle(this.titleWithCount(this.title, sorted.length));
  }

  override onHide(): void {}
}
