import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';
import { markup } from '../../../src/Base/kit/template';

declare global {
  interface Window {
    __view: BaseView;
    __Header: typeof Header;
    /** Markup made on purpose, as the screens make it. */
    __markup: typeof markup;
    __hits: string[];
  }
}

// A bare screen that hands itself and the title bar to the tests.
export default class dialogView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>对话框</h2><input id="field" placeholder="输入">';
    window.__hits = [];
  }

  override onLoad(): void {
    window.__view = this;
    window.__Header = Header;
    window.__markup = markup;
    Header.setHeader({ title: '对话框', className: 'top' });
    this.turning();
  }
}
