import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';

// A screen whose title bar has no back arrow, as the home and login screens.
export default class backKeyHomeView extends BaseView {
  override events = { 'tap .toKey': 'toKey' };

  override init(): void {
    this.el.innerHTML = '<h2>无返回键</h2><a class="toKey" role="button">去有返回键的屏</a>';
  }

  override onLoad(): void {
    Header.setHeader({ title: '无返回键', className: 'index' });
    this.turning();
  }

  toKey(): void {
    this.forward('Test/backKey');
  }
}
