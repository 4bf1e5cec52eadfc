// The acting-party picker: the parties the account may act for, in three groups.
import page from '../../WebApp/templates/Permission/GetPerMission.html?tpl';
import '../../css/Permission.css';
import { BaseView } from '../Base/BaseView';
import { GroupFolding } from '../Base/frames/PickerView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { TrainModel } from '../Base/TrainModel';
import { parseBareList } from '../Base/data/answers';
import { answerLadder } from '../Base/data/ladder';
import { hide, show } from '../Base/kit/dom';
import { WebApp } from '../../libs/WebApp';
import { getItem } from '../../libs/local';
import type { DataPermission } from '../Base/data/ActingParty';
import { isRecord, text } from '../Base/kit/values';
import { withLazyDriverSearch } from '../Ticket/members/lazyMembers';

interface PickerRow {
  name: string;
  /** The party id the row carries. */
  id: string;
  /** Where the row's entry sits in the answer; -1 for the own party. */
  index: number;
  own?: boolean;
}

interface PickerGroup {
  name: string;
  rows: PickerRow[];
}

const SIDES: Array<[string, string]> = [
  ['客户', 'Customer'],
  ['供应商', 'Supply'],
];


const isEntry = (v: unknown): v is DataPermission => isRecord(v);

/** The groups of the picker, from the answer's entries in their order. */
export function buildGroups(list: unknown[], ownName: string): PickerGroup[] {
  const groups: PickerGroup[] = [{ name: '默认客户', rows: [{ name: ownName, id: '0', index: -1, own: true }] }];
  for (const [name, resource] of SIDES) {
    const rows: PickerRow[] = [];
    list.forEach((e, index) => {
      if (isEntry(e) && e.ResourceId === resource) rows.push({ name: text(e.Value), id: text(e.ObjectId), index });
    });
    if (rows.length > 0) groups.push({ name, rows });
  }
  return groups;
}

export default class GetPerMissionView extends withLazyDriverSearch(BaseView) {
  override events = {
    'tap .selectRow': 'selectStationEvent',
    'tap .cityGroup.unfolded': 'closeLettersEvent',
    'tap .cityGroup.folded': 'openLettersEvent',
  };

  /** The entries of the last answer, in its order. */
  private list: unknown[] = [];
  // one tap folds or unfolds once, though both bindings see it
  private readonly groups = new GroupFolding({ open: 'unfolded', closed: 'folded', head: '.groupHead' });

  override init(): void {
    this.renderPage(page);
  }

  override onLoad(): void {
    this.initHead();
    this.showLoad();
    this.loadData();
  }

  override initHead(): void {
    Header.setHeader({
      title: '选择客户',
      className: 'top',
      back: () => this.back(this.returnRoute()),
    });
  }

  /** Where a choice or the back arrow leads: the caller's route, with its tab when given. */
  returnRoute(): string {
    const q = WebApp.getRequsetQuery();
    if (!q.back) return 'Permission/Permission';
    return q.tap ? `${q.back}|tap=${q.tap}` : q.back;
  }

  override loadData(): void {
    const req = TrainModel.GetDataPermission;
    req.param.UserID = getItem('__P_UserId') ?? '';
    req.exec(
      ...answerLadder<unknown[]>(this, {
        onError: () => this.back('Permission/Permission'),
        read: (answer) => parseBareList(answer),
        ok: (list) => this.turning(() => this.setView(list)),
      }),
    );
  }

  setView(list: unknown[]): void {
    this.list = list;
    const all = this.$('#cityAll');
    const search = this.$('#citySearch');
    if (all) {
      all.innerHTML = this.Nodes.groups_tpl({ groups: buildGroups(list, text(getItem('__P_CustomerName'))) });
      show(all);
    }
    if (search) {
      search.innerHTML = '';
      hide(search);
    }
  }

  selectStationEvent(ev: Event, row: Element): void {
    this.groups.take(ev);
    const index = Number((row as HTMLElement).dataset.index);
    const entry = Number.isInteger(index) && index >= 0 ? this.list[index] : undefined;
    Store.PermissionSearch.set(isEntry(entry) ? entry : {});
    this.back(this.returnRoute());
  }

  closeLettersEvent(ev: Event, group: Element): void {
    this.groups.fold(ev, group, false);
  }

  openLettersEvent(ev: Event, group: Element): void {
    this.groups.fold(ev, group, true);
  }
}
