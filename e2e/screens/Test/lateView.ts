import { BaseView } from '../../../src/Base/BaseView';
import { life } from './life';

// Shows itself only 1000 ms after each visit, as a screen waiting on a slow answer.
export default class lateView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>慢屏</h2>';
  }

  override onLoad(last: string): void {
    life(this.viewId, 'onLoad', last);
    setTimeout(() => this.turning(), 1000);
  }

  override onShow(): void {
    life(this.viewId, 'onShow');
  }
}
