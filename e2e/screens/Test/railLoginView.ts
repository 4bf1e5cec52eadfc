/*
 * Offers a submit button that opens the railway account dialog and records which of the dialog's
 * two buttons was used. Each click adds an entry to window.__railCalls and writes the outcome into
 * the result line.
 */
import { BaseView } from '../../../src/Base/BaseView';
import { Header } from '../../../src/Base/Header';

declare global {
  interface Window {
    /** What the dialog handed the screen's buttons: ['have', name?, password?] or ['no']. */
    __railCalls: unknown[][];
    __railPrefill?: { user_name?: string; user_pass?: string };
  }
}

// A booking-like screen whose submit button asks for the railway account first.
export default class railLoginView extends BaseView {
  override events = { 'tap .submitOrder': 'submitOrder' };

  override init(): void {
    this.el.innerHTML = '<h2>确认订单</h2><a class="submitOrder" role="button">提交订单</a><p class="result"></p>';
    window.__railCalls = [];
  }

  override onLoad(): void {
    Header.setHeader({ title: '确认订单', className: 'top' });
    this.turning();
  }

  submitOrder(): void {
    // Read at every tap, so a test may set the prefill after the screen has opened.
    const prefill = window.__railPrefill ?? {};
    this.showLogin12306({
      ...prefill,
      buttons: [
        {
          // Without a name it records ['have'] alone; an empty name still counts as given, because
          // the test is for undefined.
          click: (name?: string, pass?: string) => {
            this.hideLoad();
            window.__railCalls.push(name === undefined ? ['have'] : ['have', name, pass]);
            this.$('.result')!.textContent = name === undefined ? '未验证账号，继续提交' : `已验证：${name}`;
          },
        },
        {
          click: () => {
            window.__railCalls.push(['no']);
            this.$('.result')!.textContent = '没有账号';
          },
        },
      ],
    });
  }
}
