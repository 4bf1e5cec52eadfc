// Channel customisation data: channel key to view id to entry, and the option sets.
import type { PluginEntry } from './Plugin';

export type EntryTable = Record<string, PluginEntry>;

export const channels: Record<string, EntryTable> = {};

export const optionSets: Record<string, EntryTable> = { hv: {}, khv: {} };
