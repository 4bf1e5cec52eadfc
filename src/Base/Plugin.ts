// Selects the partner channel's customisation entry for a screen and runs its hooks.
import { getItem, setItem } from '../../libs/local';
import { parseURL } from '../../libs/route';
import type { PluginEntry } from './channel/PluginHooks';
import { channels, optionSets } from './channel/PluginTable';

export type { PluginEntry };

export const DEFAULT_CHANNEL = 'norvik';

export interface PluginState {
  channel: string;
  opt: PluginEntry | false;
  view: PluginEntry;
  /** True between the entry's onShow and its onHide. */
  showing: boolean;
  init(viewId: string): void;
  /** Runs onHide when the entry is still showing: a screen left without forward or back. */
  hideIfShown(): void;
  onShow(): void;
  onHide(): void;
  onInit(): void;
}

function optionSetEntry(viewId: string): PluginEntry | false {
  const fromAddress = parseURL(location.href).params.opt;
  if (fromAddress) setItem('OptionH5', fromAddress);
  const name = getItem('OptionH5');
  const set = name && Object.prototype.hasOwnProperty.call(optionSets, name) ? optionSets[name] : undefined;
  return set && Object.prototype.hasOwnProperty.call(set, viewId) ? set[viewId] : false;
}

export const Plugin: PluginState = {
  channel: DEFAULT_CHANNEL,
  opt: false,
  view: {},
  showing: false,
  init(viewId) {
    const channel = getItem('order_channel') || DEFAULT_CHANNEL;
    const opt = optionSetEntry(viewId);
    const table = Object.prototype.hasOwnProperty.call(channels, channel) ? channels[channel] : undefined;
    const own = table && Object.prototype.hasOwnProperty.call(table, viewId) ? table[viewId] : undefined;
    // the channel's own values win over the option set's
    const view: PluginEntry = { ...(opt || {}), ...(own || {}) };
    this.channel = channel;
    this.opt = opt;
    this.view = view;
  },
  onShow() {
    this.showing = true;
    this.view.onShow?.();
  },
  onHide() {
    this.showing = false;
    this.view.onHide?.();
  },
  hideIfShown() {
    if (this.showing) this.onHide();
  },
  onInit() {
    this.view.init?.();
  },
};
