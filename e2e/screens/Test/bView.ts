/*
 * A second test screen that can go back or forward to Test/a, reports its life-cycle calls and
 * shows the from parameter it was opened with.
 */
import { WebApp } from '../../../libs/WebApp';
import { BaseView } from '../../../src/Base/BaseView';
import { life } from './life';

export default class bView extends BaseView {
  override events = {
    'tap .toA': 'goA',
    'tap .forwardA': 'forwardA',
    'tap .twoLater': 'twoLater',
  };

  override init(): void {
    window.__made[this.action] = (window.__made[this.action] ?? 0) + 1;
    this.el.innerHTML = '<h2>第二屏</h2><p class="from"></p><a class="toA" role="button">返回A</a> <a class="forwardA" role="button">前进到A</a> <a class="twoLater" role="button">稍后两次</a>';
  }

  override onLoad(last: string): void {
    life(this.viewId, 'onLoad', last);
    // Set on load, not in init, so a new visit shows its own value, or nothing without one.
    this.$('.from')!.textContent = WebApp.getRequsetQuery().from ?? '';
    this.turning();
  }

  override onShow(): void {
    life(this.viewId, 'onShow');
  }

  override onHide(): void {
    life(this.viewId, 'onHide');
  }

  goA(): void {
    this.back('Test/a');
  }

  forwardA(): void {
    this.forward('Test/a');
  }

  // two moves the screen asks for itself, as answers would, 100 and 200 ms later
  twoLater(): void {
    // Both delays start at the tap, so the second move comes 100 ms after the first, within its
    // 525 ms slide.
    setTimeout(() => this.forward('Test/a|from=first'), 100);
    setTimeout(() => this.back('Test/a|from=second'), 200);
  }
}
