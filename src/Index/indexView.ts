// The home screen. A visit without a signed-in user runs only the login guard: the page,
// its styles and its searches (./home) load on the first signed-in visit.
import { WebApp } from '../../libs/WebApp';
import { hasNativeBridge } from '../../platform/index';
import { BaseView } from '../Base/BaseView';
import { requireSignIn } from '../Base/data/session';
import { isCurrent } from '../Base/kit/nav';
import type { Home } from './home';
import { withLazyTicketHome } from '../Ticket/members/lazyHome';

/** The update check runs only inside a native shell on iOS or Android; elsewhere its code never loads. */
function startUpdateCheck(view: BaseView): void {
  if (!hasNativeBridge()) return;
  const os = WebApp.getOS();
  if (os !== 'IOS' && os !== 'Android') return;
  import('./update').then(
    (update) => {
      try {
        update.checkForUpdate(view);
      } catch {
        // the update check must never keep the home screen from opening
      }
    },
    () => undefined,
  );
}

export default class indexView extends withLazyTicketHome(BaseView) {
  override events = {
    'tap .indexTab': 'clickTabEvent',
    'tap .paiCheSearch': 'paiCheSearchEvent',
    'tap [data-action]': 'forwardListEvent',
    'tap #permission': 'permissionEvent',
    'tap #ncso_permission': 'ncso_permissionEvent',
    'tap .trainMaterial': 'materialEvent',
    'tap .busMaterial': 'ncso_MaterialEvent',
    'tap .busCars': 'ncso_CarsEvent',
    'tap .dateRow': 'dateEvent',
    'tap .AddDriver': 'AddDriverEvent',
    'tap .guoBangSearch': 'guoBangSearchEvent',
    'tap .orderCenter': 'orderCenter',
  };

  private home: Home | null = null;
  private loading: Promise<Home> | null = null;
  private visit = 0;

  override init(): void {
    startUpdateCheck(this);
  }

  override onLoad(lastAction: string): void {
    if (!requireSignIn(this)) return;
    const visit = ++this.visit;
    this.loading ??= import('./home').then((m) => (this.home = new m.Home(this)));
    this.loading.then(
      (home) => {
        // the user has gone elsewhere, or come again, while the page was loading
        if (visit === this.visit && isCurrent(this.action)) home.onLoad(lastAction);
      },
      () => {
        // a page that fails to load leaves the app where it was; the next visit tries again
        this.loading = null;
      },
    );
  }

  override initHead(): void {
    this.home?.initHead();
  }

  setView(): void {
    this.home?.setView();
  }

  clickTabEvent(ev: Event, el: Element): void {
    this.home?.clickTabEvent(ev, el);
  }

  paiCheSearchEvent(): void {
    this.home?.paiCheSearchEvent();
  }

  forwardListEvent(ev: Event, el: Element): void {
    this.home?.forwardListEvent(ev, el);
  }

  dateEvent(ev: Event, row: Element): void {
    this.home?.dateEvent(ev, row);
  }

  permissionEvent(): void {
    this.forward('Permission/GetPerMission|back=Index/index&tap=tihuopaiche');
  }

  ncso_permissionEvent(): void {
    this.forward('Permission/GetPerMission|back=Index/index&tap=ncso_tihuopaiche');
  }

  materialEvent(): void {
    this.forward('Material/Material|back=Index/index&type=tihuopaiche&tap=tihuopaiche');
  }

  ncso_MaterialEvent(): void {
    this.forward('Material/Material|back=Index/index&type=ncso_tihuopaiche&tap=ncso_tihuopaiche');
  }

  ncso_CarsEvent(): void {
    this.forward('Train/Cars|back=Index/index&tap=ncso_tihuopaiche');
  }

  AddDriverEvent(): void {
    this.forward('Driver/Driverindex');
  }

  guoBangSearchEvent(): void {
    this.forward('GuoBang/GuoBangindex');
  }

  orderCenter(): void {
    this.forward('User/orderCenter');
  }
}
