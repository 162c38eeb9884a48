/*
 * Checks the settings store against a bridge whose invoke is a mock, so each test chooses the
 * host's answer and sees the channel and method asked for. A new mock, bridge and Pinia before
 * each test keep state from carrying over.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName } from '../../../shared/src/page-bridge';
import { useSettingsStore } from './settings';

type Invoke = (channel: string, method: string, ...args: unknown[]) => Promise<unknown>;

let invoke: ReturnType<typeof vi.fn<Invoke>>;

beforeEach(() => {
  invoke = vi.fn<Invoke>();
  // The store reads appVersion from this global while creating its state, so the bridge must be in
  // place before a test calls useSettingsStore.
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = { appVersion: '4.4.0', invoke };
  setActivePinia(createPinia());
});

describe('page store "Settings"', () => {
  it('starts with the bridge version and no settings', () => {
    const store = useSettingsStore();
    expect([store.appVersion, store.settings, store.updatesStatus]).toEqual(['4.4.0', null, '']);
  });

  it('loads a new object each time', async () => {
    const stored = { autoDetect: true, openShortcut: 'CommandOrControl+U' };
    invoke.mockResolvedValue(stored);
    const store = useSettingsStore();
    await store.loadSettings();
    const first = store.settings;
    await store.loadSettings();
    expect(store.settings).toEqual(stored);
    // The mock answers with the same object both times, so a different identity can only come from
    // the store's own copy.
    expect(store.settings).not.toBe(first);
    expect(invoke).toHaveBeenCalledWith('StoreControllers', 'getStore', 'Settings');
  });

  // The replies are functions so that the rejected promise is not created until the store awaits
  // it.
  it.each([
    [() => Promise.resolve(true), 'Downloading new update... Restart to apply.'],
    [() => Promise.resolve(false), 'There are currently no updates available.'],
    [() => Promise.reject(new Error('offline')), 'Error checking update.'],
  ])('checkForUpdates shows the result line', async (reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = useSettingsStore();
    store.updatesStatus = 'old line';
    let seenWhileWaiting: string | undefined;
    invoke.mockImplementation(() => {
      // Only during the call can the cleared line be seen: "old line" becomes empty here, then the
      // result text.
      seenWhileWaiting = store.updatesStatus;
      return reply();
    });
    await store.checkForUpdates();
    expect([seenWhileWaiting, store.updatesStatus]).toEqual(['', text]);
    expect(invoke).toHaveBeenCalledWith('MainControllers', 'checkUpdates');
  });
});
