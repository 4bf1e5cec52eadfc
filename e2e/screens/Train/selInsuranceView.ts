import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';
import { Store } from '../../../src/Base/Store';

// Stands in for the partner's package choice, which the app does not ship: a tap leaves
// the price in the Booking record and goes back to the booking, as that screen would.
export default class selInsuranceView extends BaseView {
  override events = { 'tap .price': 'choose' };

  override init(): void {
    this.el.innerHTML = `<h2>选择套餐</h2>${[0, 8, 12].map((p) => `<a class="price" role="button" data-price="${p}">${p}元</a>`).join(' ')}`;
  }

  override onLoad(): void {
    Header.setHeader({ title: '选择套餐', className: 'top', back: () => this.back('Train/booking') });
    this.turning();
  }

  choose(_ev: Event, el: Element): void {
    Store.booking.set('selInsurance', Number((el as HTMLElement).dataset.price));
    this.back('Train/booking');
  }
}
