// The shipped ticket home page on a screen that carries the home page's members,
// with one button of the test's own that asks for the position.
import '../../../css/ticketHome.css';
import page from '../../../WebApp/templates/index.html?tpl';
import { BaseView } from '../../../src/Base/BaseView';
import { withPositionGPS, withTicketHome } from '../../../src/Ticket/members/formMembers';

export default class ticketHomeView extends withPositionGPS(withTicketHome(BaseView, { bindDelivery: true })) {
  override events = {
    'tap .locate': 'locate',
  };

  override init(): void {
    this.renderPage(page);
    this.el.insertAdjacentHTML('beforeend', '<a class="locate" role="button">定位</a>');
  }

  override onLoad(): void {
    this.turning();
  }

  locate(): void {
    void this.positionGPS();
  }
}
