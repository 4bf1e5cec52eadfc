import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Plugin, loadChannelTables } from '../../src/Base/Plugin';
import { channels, optionSets } from '../../src/Base/channel/PluginTable';

beforeAll(() => loadChannelTables());

const saved = { channels: { ...channels }, optionSets: { ...optionSets } };

beforeEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/index.html');
  channels.lumpet = { Train_list: { onShow: () => {}, bookBtn: 'own', tag: 'lumpet' } };
  optionSets.hv = { Train_list: { bookBtn: 'none', fromSet: true } };
});

afterEach(() => {
  for (const k of Object.keys(channels)) delete channels[k];
  Object.assign(channels, saved.channels);
  Object.assign(optionSets, saved.optionSets);
});

describe('channel entry selection', () => {
  it('gives every screen an empty entry with no channel and no option set', () => {
    Plugin.init('Train_list');
    expect(Plugin.channel).toBe('norvik');
    expect(Plugin.opt).toBe(false);
    expect(Plugin.view).toEqual({});
    localStorage.setItem('order_channel', '');
    Plugin.init('Train_list');
    expect(Plugin.channel).toBe('norvik');
  });

  it('stores the option set of the address and completes the channel entry from it', () => {
    history.replaceState(null, '', '/index.html?opt=hv');
    localStorage.setItem('order_channel', 'lumpet');
    Plugin.init('Train_list');
    expect(localStorage.getItem('OptionH5')).toBe('hv');
    expect(Plugin.view).toMatchObject({ bookBtn: 'own', fromSet: true, tag: 'lumpet' });
    expect(typeof Plugin.view.onShow).toBe('function');
    // a later start without opt keeps the stored set
    history.replaceState(null, '', '/index.html');
    localStorage.removeItem('order_channel');
    Plugin.init('Train_list');
    expect(Plugin.view).toEqual({ bookBtn: 'none', fromSet: true });
    // an option set that names nothing replaces it, and then none applies
    history.replaceState(null, '', '/index.html?opt=zz');
    Plugin.init('Train_list');
    expect(localStorage.getItem('OptionH5')).toBe('zz');
    expect(Plugin.view).toEqual({});
  });

  it('never changes the table entries it completes', () => {
    localStorage.setItem('order_channel', 'lumpet');
    localStorage.setItem('OptionH5', 'hv');
    Plugin.init('Train_list');
    expect(channels.lumpet.Train_list).not.toHaveProperty('fromSet');
  });
});

describe('when the channel tables are needed', () => {
  it('a plain start names no channel and no option set', async () => {
    const { customised } = await import('../../src/Base/Plugin');
    expect(customised()).toBe(false);
    localStorage.setItem('order_channel', 'lumpet');
    expect(customised()).toBe(true);
    localStorage.clear();
    localStorage.setItem('OptionH5', 'hv');
    expect(customised()).toBe(true);
    localStorage.clear();
    history.replaceState(null, '', '/index.html?opt=khv');
    expect(customised()).toBe(true);
  });

  it('the default channel customises no screen, so a plain start can go without the tables', () => {
    const entries = Object.values(saved.channels.norvik ?? {});
    for (const entry of entries) expect(Object.keys(entry)).toEqual([]);
  });
});
