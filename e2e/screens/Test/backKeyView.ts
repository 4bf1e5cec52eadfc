import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';

declare global {
  interface Window {
    __keyView: BaseView;
  }
}

// A screen whose title bar has a back arrow, leading to Test/backKeyHome.
export default class backKeyView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>有返回键</h2>';
  }

  override onLoad(): void {
    window.__keyView = this;
    Header.setHeader({ title: '有返回键', className: 'top', back: () => this.back('Test/backKeyHome') });
    this.turning();
  }
}
