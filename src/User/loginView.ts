// The login screen: account and password, the remembered credentials and the sign-in.
import page from '../../WebApp/templates/User/login.html?tpl';
import '../../css/login.css';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';
import { Store } from '../Base/Store';
import { parseObject } from '../Base/data/answers';
// the plain table, not TrainModel: the first screen does not carry the ticket answer shaping
import { requests } from '../Base/data/requestTable';
import { answerLadder } from '../Base/data/ladder';
import { MESSAGES } from '../Base/kit/messages';
import { blurActive } from '../Base/kit/dom';
import { getItem, removeItem, setItem } from '../../libs/local';
import { settings } from '../../libs/settings';
import { bridge } from '../../platform/index';
import { writeSession, type LoginInfo } from '../Base/data/session';
import { withLazyPhoneLogin } from '../Ticket/members/lazyLogin';

/** The credential storage name of the remembered password. */
export const PASSWORD_NAME = 'passWord';

export default class loginView extends withLazyPhoneLogin(BaseView) {
  override events = {
    'tap .loginBtn': 'userLoginEvent',
    // the checkbox id as the page has always had it
    'change #remenberUser': 'remenberUserChange',
    'change #autoLogin': 'autoLoginChange',
    'input #username': 'fieldEdited',
    'input #userpass': 'fieldEdited',
  };

  /** Counts the user's edits, so a late credential read knows when it would overwrite them. */
  private edits = 0;
  private visit = 0;

  override init(): void {
    this.renderPage(page);
  }

  override onLoad(last = ''): void {
    this.lastView = last;
    this.refill();
    this.initHead();
    this.turning();
  }

  override initHead(): void {
    Header.setHeader({
      title: '用户登录',
      className: 'top',
      icon_ljsz: () => this.forward('WlanSetting/Wlanindex'),
    });
  }

  private field(id: string): HTMLInputElement {
    return this.$(`#${id}`) as HTMLInputElement;
  }

  /** Puts the remembered account and password back; the checkbox rules do not run for it. */
  private refill(): void {
    const account = this.field('username');
    const password = this.field('userpass');
    const remember = this.field('remenberUser');
    const visit = ++this.visit;
    const name = getItem('userName');
    password.value = '';
    if (name === null) {
      account.value = '';
      remember.checked = false;
      return;
    }
    account.value = name;
    remember.checked = true;
    const editsBefore = this.edits;
    bridge.credentials.get(PASSWORD_NAME).then(
      (secret) => {
        // typing, another visit or a changed account since the read began wins over it
        if (visit !== this.visit || this.edits !== editsBefore || account.value !== name) return;
        password.value = secret ?? '';
      },
      () => undefined,
    );
  }

  fieldEdited(): void {
    this.edits++;
  }

  remenberUserChange(): void {
    if (!this.field('remenberUser').checked) this.field('autoLogin').checked = false;
  }

  autoLoginChange(): void {
    if (this.field('autoLogin').checked) this.field('remenberUser').checked = true;
  }

  userLoginEvent(): void {
    const account = this.field('username').value.trim();
    const password = this.field('userpass').value.trim();
    if (account === '') {
      this.showToast('请输入用户名');
      return;
    }
    if (password === '') {
      this.showToast('请输入密码');
      return;
    }
    blurActive();
    this.showLoad();
    const req = requests.userLogin;
    req.param.Account = account;
    req.param.Pwd = password;
    req.exec(
      ...answerLadder<LoginInfo>(this, {
        network: MESSAGES.networkLogin,
        read: readLogin,
        ok: (info) => this.signedIn(info, account, password),
      }),
    );
  }

  private signedIn(info: LoginInfo, account: string, password: string): void {
    Store.userinfo.set(info);
    writeSession(info);
    this.keepCredentials(account, password);
    setItem('autoLogin', this.field('autoLogin').checked ? 'true' : 'false');
    this.leaveSignedIn(password);
  }

  private keepCredentials(account: string, password: string): void {
    if (this.field('remenberUser').checked) {
      setItem('userName', account);
      void bridge.credentials.set(PASSWORD_NAME, password).catch(() => undefined);
    } else {
      removeItem('userName');
      void bridge.credentials.remove(PASSWORD_NAME).catch(() => undefined);
    }
  }

  private leaveSignedIn(password: string): void {
    const initial = settings.defaultPassword;
    if (initial !== '' && password === initial) {
      // the flag's spelling is the stored key the password change reads
      setItem('sampelPassword', 'true');
      this.forward('User/updatePassword');
    } else {
      removeItem('sampelPassword');
      this.forward('Index/index');
    }
  }
}

// without a user id nobody would be signed in: treat it as the broken answer it is
function readLogin(answer: unknown): LoginInfo | undefined {
  const info = parseObject<LoginInfo>(answer);
  if (!info || info.UserId === undefined || info.UserId === null || String(info.UserId) === '') return undefined;
  return info;
}
