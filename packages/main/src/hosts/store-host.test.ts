import { describe, expect, it } from 'vitest';
import type { SettingsStore } from '../host-context';
import { createStoreHost } from './store-host';

function memoryStore(initial: Record<string, unknown>): SettingsStore & { data: Record<string, unknown> } {
  const data = { ...initial };
  return { data, get: (path) => data[path], set: async (name, value) => void (data[name] = value) };
}

describe('StoreControllers.setStore of "Settings"', () => {
  it.each([
    ['keeps a newer host-written date over a stale page copy', '2026-12-30T08:00:00.000Z', '2026-12-01T08:00:00.000Z', '2026-12-30T08:00:00.000Z'],
    ['keeps the host date over a page copy without one', '2026-12-30T08:00:00.000Z', null, '2026-12-30T08:00:00.000Z'],
    ['takes a newer page date', '2026-12-01T08:00:00.000Z', '2026-12-30T08:00:00.000Z', '2026-12-30T08:00:00.000Z'],
    ['takes the page value when the host has none', null, '2026-12-01T08:00:00.000Z', '2026-12-01T08:00:00.000Z'],
  ])('%s', async (_case, stored, incoming, expected) => {
    const store = memoryStore({ Settings: { autoUpdate: true, lastUpdateDate: stored } });
    await createStoreHost(store).setStore('Settings', { autoUpdate: false, lastUpdateDate: incoming });
    expect(store.data.Settings).toEqual({ autoUpdate: false, lastUpdateDate: expected });
  });

  it('writes other store names as they come', async () => {
    const store = memoryStore({ Base64: { lastUpdateDate: '2026-12-30T08:00:00.000Z' } });
    await createStoreHost(store).setStore('Base64', { lastUpdateDate: null });
    expect(store.data.Base64).toEqual({ lastUpdateDate: null });
  });
});
