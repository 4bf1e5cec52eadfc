// Selects the partner channel's customisation entry for a screen and runs its hooks.
import { getItem, setItem } from '../../libs/local';
import { parseURL } from '../../libs/route';
import { channels, optionSets } from './PluginTable';

export interface PluginEntry {
  init?: () => void;
  onShow?: () => void;
  onHide?: () => void;
  [option: string]: unknown;
}

export const DEFAULT_CHANNEL = 'norvik';

export interface PluginState {
  channel: string;
  opt: PluginEntry | false;
  view: PluginEntry;
  init(viewId: string): void;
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
    this.view.onShow?.();
  },
  onHide() {
    this.view.onHide?.();
  },
  onInit() {
    this.view.init?.();
  },
};
