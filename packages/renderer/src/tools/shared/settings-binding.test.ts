/*
 * Runs the settings binder on a real Pinia store, with a host that records each call in a list and
 * an effect scope that plays the page. No test calls `loadSettings` itself: the binding starts the
 * load, and the calls follow from it. Tests therefore settle once to get past the load, empty the
 * list where only later calls matter, make their change and settle again.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, defineStore, setActivePinia } from 'pinia';
import { createSettingsBinder, type ToolSettingsHost } from './settings-binding';
import { jsonCopy } from './json-copy';

const DEFAULTS = { autoDetect: true, nested: { level: 1 } };
type Settings = typeof DEFAULTS;

function setup(stored: Settings | Promise<Settings> = jsonCopy(DEFAULTS)) {
  // A new Pinia for each setup, because a store is kept per id and state from an earlier test
  // would otherwise carry over.
  setActivePinia(createPinia());
  const calls: unknown[][] = [];
  const host: ToolSettingsHost = {
    addAutoDetector: (id) => void calls.push(['addAutoDetector', id]),
    removeAutoDetector: (id) => void calls.push(['removeAutoDetector', id]),
    setStore: (name, value) => void calls.push(['setStore', name, value]),
  };
  const useStore = defineStore('BindingTest', {
    state: () => ({ settings: jsonCopy(DEFAULTS) as Settings | null }),
    actions: {
      async loadSettings() {
        // Awaiting accepts a plain value and a promise alike. A rejected promise throws before the
        // assignment, so the defaults stay in place.
        this.settings = jsonCopy(await stored);
      },
      restoreDefaults() {
        this.settings = jsonCopy(DEFAULTS);
      },
    },
  });
  const store = useStore();
  const bind = createSettingsBinder(host);
  // A page's set-up runs in its own scope; stopping the scope is the page going away.
  const page = effectScope();
  // Effects created inside the scope end with it, while the store, made outside, can still be
  // changed afterwards.
  page.run(() => bind(store, 'BindingTest'));
  return { store, calls, page };
}

/**
 * Pending promise callbacks run before the timer fires, which lets the load finish; `nextTick`
 * then waits for a watcher flush still queued.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
};

describe('bindToolSettings', () => {
  it('sends nothing at set-up, then one detector request and one save after the load', async () => {
    const { calls } = setup();
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([
      ['addAutoDetector', 'BindingTest'],
      ['setStore', 'BindingTest', DEFAULTS],
    ]);
  });

  // The nested change leaves the flag on, yet the detector request is sent again with the save. A
  // deleted flag counts as off.
  it.each([
    ['switching auto-detect off', true, (s: Settings) => void (s.autoDetect = false), 'removeAutoDetector'],
    ['switching auto-detect on', false, (s: Settings) => void (s.autoDetect = true), 'addAutoDetector'],
    ['changing a nested field', true, (s: Settings) => void (s.nested.level = 2), 'addAutoDetector'],
    ['deleting the flag', true, (s: Settings) => void delete (s as Partial<Settings>).autoDetect, 'removeAutoDetector'],
  ])('%s sends the detector request, then the save', async (_label, storedFlag, change, detectorCall) => {
    const { store, calls } = setup({ ...jsonCopy(DEFAULTS), autoDetect: storedFlag });
    await settle();
    // Emptied in place, since the host's callbacks push to this same array.
    calls.length = 0;
    change(store.settings!);
    await settle();
    expect(calls).toEqual([
      [detectorCall, 'BindingTest'],
      ['setStore', 'BindingTest', jsonCopy(store.settings)],
    ]);
  });

  it('fires once for several changes in one turn, with the final value', async () => {
    const { store, calls } = setup();
    await settle();
    calls.length = 0;
    // Level 5 never reaches the host: the changes are gathered until the turn ends, when the level
    // is already 6.
    store.settings!.nested.level = 5;
    store.settings!.autoDetect = false;
    store.settings!.nested.level = 6;
    await settle();
    expect(calls).toEqual([
      ['removeAutoDetector', 'BindingTest'],
      ['setStore', 'BindingTest', { autoDetect: false, nested: { level: 6 } }],
    ]);
  });

  it('saves a deep copy that shares nothing with the store or the defaults', async () => {
    const { store, calls } = setup();
    await settle();
    store.restoreDefaults();
    await settle();
    // Each entry is the call's name, the id and the value, so index 2 of the last one is the
    // object saved after the restore.
    const saved = calls.at(-1)![2] as Settings;
    expect(saved).toEqual(DEFAULTS);
    saved.nested.level = 42;
    expect(store.settings!.nested.level).toBe(1);
    expect(DEFAULTS.nested.level).toBe(1);
    store.settings!.nested.level = 7;
    expect(DEFAULTS.nested.level).toBe(1);
  });

  it('ignores an absent value and a failed load', async () => {
    const { store, calls } = setup(Promise.reject(new Error('host gone')));
    await settle();
    expect(calls).toEqual([]);
    expect(store.settings).toEqual(DEFAULTS);
    // Going from the defaults to null is a real change, but leaves nothing to save.
    store.settings = null;
    await settle();
    expect(calls).toEqual([]);
  });

  it('saves nothing once the page has gone away', async () => {
    const { store, calls, page } = setup();
    await settle();
    calls.length = 0;
    page.stop();
    store.settings!.autoDetect = false;
    await settle();
    expect(calls).toEqual([]);
  });
});
