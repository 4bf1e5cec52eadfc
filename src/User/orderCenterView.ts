// The personal centre: the signed-in account, the account and plant screens, the
// installed version with the update check by hand, and the sign-out.
import page from '../../WebApp/templates/User/orderCenter.html?tpl';
import '../../css/account.css';
import { getItem } from '../../libs/local';
import { settings } from '../../libs/settings';
import { bridge, hasNativeBridge } from '../../platform/index';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { isSignedIn, requireSignIn } from '../Base/data/session';
import { checkByHand } from '../Index/update';
import { boundMobile } from '../Info/phone';
import { signOut } from './signOut';
import { withLazyPartnerLogin } from '../Ticket/members/lazyMembers';

// row target to the route it opens
const ROUTES: Record<string, string> = {
  driver: 'Driver/Driverindex',
  guobang: 'GuoBang/GuoBangindex',
  weightOutDay: 'Info/weightOutDay',
  getPresenceCar: 'Info/getPresenceCar',
  BindingPhone: 'Info/BindingPhone',
  passWordSetting: 'User/updatePassword',
  WlanSetting: 'WlanSetting/Wlanindex',
  dailiGuanli: 'Permission/Permission',
};

/** Whether the account is the administrator of the build setting (an empty setting names nobody). */
export function isAdmin(account: string | null, admin: string = settings.adminAccount): boolean {
  return admin !== '' && (account ?? '').toUpperCase() === admin;
}

export default class orderCenterView extends withLazyPartnerLogin(BaseView) {
  override events = {
    'tap .userIco1': 'login',
    'tap .greyArw': 'goUrl',
    'tap #btnQuit': 'onQuitClick',
  };

  override init(): void {
    this.renderPage(page);
  }

  override onLoad(): void {
    if (!requireSignIn(this)) return;
    this.showVersion();
    this.row('getPresenceCar').hidden = !isAdmin(getItem('__P_Account'));
    const account = this.$('.userIco1');
    if (account) {
      const name = document.createElement('span');
      name.id = 'userAccount';
      name.textContent = getItem('__P_userName') ?? '';
      account.replaceChildren('Corvessa账号', document.createElement('br'), name);
    }
    this.initHead();
    this.row('BindingPhone').textContent = boundMobile() !== '' ? '解绑手机号登录' : '手机号登录设置';
    this.turning();
  }

  override initHead(): void {
    Header.setHeader({ title: '个人中心', className: 'top', back: () => this.back('Index/index') });
  }

  private row(id: string): HTMLElement {
    return this.$(`#${id}`) ?? document.createElement('span');
  }

  /** The installed version, only inside a native shell; the row stays hidden until it is known. */
  private showVersion(): void {
    if (!hasNativeBridge()) return;
    bridge.appVersion().then(
      (version) => {
        this.row('versionSpan').textContent = `v${String(version)}`;
        this.row('versionLi').hidden = false;
      },
      () => undefined,
    );
  }

  login(): void {
    if (isSignedIn()) return;
    this.userLogin();
  }

  goUrl(_ev: Event, row: Element): void {
    const target = row.getAttribute('data-target') ?? '';
    const route = ROUTES[target];
    if (route) {
      this.forward(route);
    } else if (target === 'version') {
      checkByHand(this);
    } else if (target === 'bus' || target === 'train') {
      if (isSignedIn()) this.forward(`User/orderList|target=${target === 'bus' ? 'Bus' : 'Train'}`);
      else this.userLogin();
    }
  }

  onQuitClick(): void {
    this.showConfirmDiv({
      title: '温馨提示',
      message: '您确定要退出登录么？',
      buttons: [
        { text: '取消', click: () => undefined },
        {
          text: '确定',
          click: () => {
            signOut();
            this.forward('User/login');
          },
        },
      ],
    });
  }
}
