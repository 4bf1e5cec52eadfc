/*
 * A plain test screen that moves forward to Test/b with a parameter or to Test/late, and reports
 * its life-cycle calls through life.
 */
import { BaseView } from '../../../src/Base/BaseView';
import { life } from './life';

export default class aView extends BaseView {
  override events = {
    'tap .toB': 'goB',
    'tap .toLate': 'goLate',
  };

  override init(): void {
    // Counts builds per action, so a screen built twice shows as 2.
    window.__made[this.action] = (window.__made[this.action] ?? 0) + 1;
    this.el.innerHTML = '<h2>第一屏</h2><a class="toB" role="button">去B</a> <a class="toLate" role="button">去慢屏</a>';
  }

  override onLoad(last: string): void {
    life(this.viewId, 'onLoad', last);
    this.turning();
  }

  override onShow(): void {
    life(this.viewId, 'onShow');
  }

  override onHide(): void {
    life(this.viewId, 'onHide');
  }

  goB(): void {
    this.forward('Test/b|from=a');
  }

  goLate(): void {
    this.forward('Test/late');
  }
}
