// The about page of the ticket service: a static text, no request, no store.
import '../../css/contactUs.css';
import page from '../../WebApp/templates/Train/contactUs.html?tpl';
import { BaseView } from '../Base/BaseView';
import { Header } from '../Base/Header';

/** Where back leads when the app was started on this page. */
export const START_BACK = 'Index/index';

export default class contactUsView extends BaseView {
  lastView = '';

  override init(): void {
    this.render();
  }

  render(): void {
    this.renderPage(page);
  }

  override onLoad(previousAction: string): void {
    this.lastView = previousAction;
    this.initHead();
    this.turning();
  }

  override initHead(): void {
    Header.setHeader({ title: '关于', className: 'top', back: () => this.back(this.lastView || START_BACK) });
  }

  override onShow(): void {
    for (const el of this.$$('.cityInput')) el.style.position = 'fixed';
  }

  override onHide(): void {}
}
