// Selects the partner channel's customisation entry for a screen and runs its hooks.
import { getItem, setItem } from '../../libs/local';
import { parseURL } from '../../libs/route';
import type { PluginEntry } from './channel/PluginHooks';
import type { EntryTable } from './channel/PluginTable';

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
  /** Loads the channel tables when a channel or an option set may apply; settles once init can run. */
  ready(): Promise<void>;
}

interface Tables {
  channels: Record<string, EntryTable>;
  optionSets: Record<string, EntryTable>;
}

// The tables load only when something can select from them, so a plain start does not carry them.
let tables: Tables | null = null;
let loading: Promise<void> | null = null;

/** Loads the channel tables; a table that fails to load leaves every entry empty. */
export function loadChannelTables(): Promise<void> {
  loading ??= import('./channel/PluginTable').then(
    (m) => {
      tables = m;
    },
    () => undefined,
  );
  return loading;
}

/** With no channel stored and no option set named, every screen's entry is empty (the default channel customises nothing). */
export function customised(): boolean {
  return !!getItem('order_channel') || !!getItem('OptionH5') || !!parseURL(location.href).params.opt;
}

function optionSetEntry(viewId: string): PluginEntry | false {
  const fromAddress = parseURL(location.href).params.opt;
  if (fromAddress) setItem('OptionH5', fromAddress);
  const name = getItem('OptionH5');
  const optionSets = tables?.optionSets ?? {};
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
    const channels = tables?.channels ?? {};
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
  ready() {
    return tables || !customised() ? Promise.resolve() : loadChannelTables();
  },
};
