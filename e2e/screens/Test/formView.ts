/*
 * Builds a form screen on FormView from a markup string and two fragment renderers. On load it
 * merges window.__formOptions into the plugin options and then calls setView; forwardListEvent
 * leaves the button's data-action on the body's dataset, where a test can read it.
 */
import { FormView } from '../../../src/Base/frames/FormView';
import type { PluginEntry } from '../../../src/Base/Plugin';
import type { TemplatePage } from '../../../src/Base/kit/template';

declare global {
  interface Window {
    /** Channel options the next visit runs under. */
    __formOptions?: PluginEntry;
  }
}

// A form-style page with everything the frame handles: tabs, both areas, a notice, the bottom advert.
const page: TemplatePage = {
  markup:
    '<div class="notice"><p>今日检修</p></div>' +
    '<ul class="tabs"><li class="trainTab">派车</li><li class="busTab">过磅</li><li class="flightTab" hidden>航班</li></ul>' +
    '<div class="zhanzhan"></div><div class="checi" hidden>第二栏</div>' +
    '<div class="indexCust">个人中心</div><div id="indexAdBox_d"><div class="adBlock">广告<a class="close" role="button">关闭</a></div></div>',
  fragments: {
    trainNode_tpl: (it) => `<p class="range">${it.gb_startTime.formate('Y-M-D')} 至 ${it.gb_endTime.formate('Y-M-D')}</p><p class="kept">${it.keep ?? ''}</p><button data-action="go">提 交</button>`,
    busNode_tpl: () => '',
  },
};

export default class formView extends FormView {
  protected readonly page = page;

  override onLoad(): void {
    // The later spread wins, so a channel option replaces one of the same name. A new object is
    // assigned, which leaves the former view object unchanged.
    if (window.__formOptions) this.Plugin.view = { ...this.Plugin.view, ...window.__formOptions };
    this.setView();
  }

  override forwardListEvent(_ev: Event, button: Element): void {
    // dataset turns values into strings, so without the fallback a button lacking the attribute
    // would leave the word "null".
    document.body.dataset.formAction = button.getAttribute('data-action') ?? '';
  }
}
