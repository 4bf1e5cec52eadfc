import { BaseView } from '../../../src/Base/BaseView';
import { settings } from '../../../libs/settings';

declare global {
  interface Window {
    /** The partner settings the build filled in, for a test to set before it opens a screen. */
    __partner: Record<string, string>;
  }
}

// A screen that hands the tests the partner settings, which a build reads from its environment.
export default class partnerView extends BaseView {
  override init(): void {
    this.el.innerHTML = '<h2>合作方设置</h2>';
    window.__partner = settings.partner;
  }

  override onLoad(): void {
    this.turning();
  }
}
