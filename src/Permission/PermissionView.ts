// The acting-party screen: shows the party the user acts for and leads to its picker.
import page from '../../WebApp/templates/Permission/Permission.html?tpl';
import '../../css/actingParty.css';
import { getItem } from '../../libs/local';
import { FORM_EVENTS, FormView } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { chosenParty } from '../Base/data/ActingParty';
import { withAddressCheck, withLazyCityLists, withLazyFormMembers, withLazyPositionGPS } from '../Ticket/members/lazyMembers';

export default class PermissionView extends withAddressCheck(withLazyCityLists(withLazyPositionGPS(withLazyFormMembers(FormView)))) {
  protected readonly page = page;

  override events = {
    ...FORM_EVENTS,
    'tap .permission': 'PermissionEvent',
  };

  override onLoad(): void {
    this.initHead();
    this.setView();
    this.showParty();
    document.body.style.backgroundColor = '#fff';
  }

  override initHead(): void {
    Header.setHeader({ title: '客户选择', className: 'index', back: () => this.back('Index/index') });
  }

  /** The chosen party's name, else the own party's; empty when nobody is signed in. */
  private showParty(): void {
    const chosen = chosenParty();
    const name = chosen ? chosen.Value : getItem('__P_CustomerName');
    const value = this.$('.permission .value');
    if (value) value.textContent = name === null || name === undefined ? '' : String(name);
  }

  PermissionEvent(): void {
    this.forward('Permission/GetPerMission');
  }
}
