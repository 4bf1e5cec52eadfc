// The connection setting: the server's address and port, usable before any sign-in.
import page from '../../WebApp/templates/WlanSetting/Wlanindex.html?tpl';
import '../../css/account.css';
import { config } from '../../libs/config';
import { FormView } from '../Base/frames/FormView';
import { Header } from '../Base/Header';
import { blurActive } from '../Base/kit/dom';
import { applyServerAddress, serverAddress, splitAddress } from './address';
import { withAddressCheck, withLazyCityLists, withLazyFormMembers, withLazyPositionGPS } from '../Ticket/members/lazyMembers';

/**
 * Needs no signed-in user, unlike the password screen: onLoad draws the form and fills it from
 * config.domainPath.
 */
export default class WlanindexView extends withAddressCheck(withLazyCityLists(withLazyPositionGPS(withLazyFormMembers(FormView)))) {
  protected readonly page = page;

  override onLoad(): void {
    this.initHead();
    this.setView();
    const { ip, port } = splitAddress(config.domainPath);
    this.field('ipaddress').value = ip;
    this.field('port').value = port;
  }

  override initHead(): void {
    Header.setHeader({ title: '连接设置', className: 'index', back: () => this.back('Index/index') });
  }

  private field(item: string): HTMLInputElement {
    // Without a match the caller gets a detached input, so a read gives '' and a write shows
    // nowhere, but neither throws.
    const el = this.$(`#${item} input`);
    // the form is drawn before this is asked
    return el instanceof HTMLInputElement ? el : document.createElement('input');
  }

  override forwardListEvent(): void {
    const check = serverAddress(this.field('ipaddress').value, this.field('port').value);
    if (!check.ok) {
      this.showToast(check.message);
      return;
    }
    blurActive();
    // Comes before the move to the login, so requests made there already use the new address.
    applyServerAddress(check.address);
    this.showToast('保存已成功');
    this.forward('User/login');
  }
}
