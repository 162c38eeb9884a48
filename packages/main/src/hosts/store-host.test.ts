/*
 * Checks what setStore lets through to the settings store and what it changes on the way. An
 * in-memory store takes the place of the document and exposes its data, so each test can compare
 * what was really stored after a call was accepted or refused.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsStore } from '../host-context';
import { createStoreHost } from './store-host';

/**
 * Treats the path as one flat key, so "Settings" is found but a dotted path is not walked. The
 * initial object is copied one level deep, which keeps added or replaced names out of the caller's
 * object.
 */
function memoryStore(initial: Record<string, unknown>): SettingsStore & { data: Record<string, unknown> } {
  const data = { ...initial };
  return { data, get: (path) => data[path], set: async (name, value) => void (data[name] = value) };
}

describe('StoreControllers.setStore of "Settings"', () => {
  // The later of the two dates wins whichever side holds it, and a null date loses to a real one.
  it.each([
    ['keeps a newer host-written date over a stale page copy', '2026-12-30T08:00:00.000Z', '2026-12-01T08:00:00.000Z', '2026-12-30T08:00:00.000Z'],
    ['keeps the host date over a page copy without one', '2026-12-30T08:00:00.000Z', null, '2026-12-30T08:00:00.000Z'],
    ['takes a newer page date', '2026-12-01T08:00:00.000Z', '2026-12-30T08:00:00.000Z', '2026-12-30T08:00:00.000Z'],
    ['takes the page value when the host has none', null, '2026-12-01T08:00:00.000Z', '2026-12-01T08:00:00.000Z'],
  ])('%s', async (_case, stored, incoming, expected) => {
    const store = memoryStore({ Settings: { autoUpdate: true, lastUpdateDate: stored } });
    // The page also turns autoUpdate off, and that is stored in each case, so only the date is
    // merged and the rest is the page's.
    await createStoreHost(store).setStore('Settings', { autoUpdate: false, lastUpdateDate: incoming });
    expect(store.data.Settings).toEqual({ autoUpdate: false, lastUpdateDate: expected });
  });

  it('writes other store names as they come', async () => {
    const store = memoryStore({ Base64: { lastUpdateDate: '2026-12-30T08:00:00.000Z' } });
    await createStoreHost(store).setStore('Base64', { lastUpdateDate: null });
    expect(store.data.Base64).toEqual({ lastUpdateDate: null });
  });
});

describe('StoreControllers.setStore store names and sizes', () => {
  it.each([
    ['a tool id', 'JSONServer', true],
    ['a tool id without defaults', 'TextDiff', true],
    ['the shell store', 'Settings', true],
    ['an unknown name', 'Evil', false],
    ['an inherited member name', '__proto__', false],
    ['a dotted path', 'Settings.autoDetect', false],
  ])('%s (%s): accepted %s', async (_case, name, accepted) => {
    const store = memoryStore({});
    // Left unawaited so that either branch below can attach its own expectation to the promise.
    const result = createStoreHost(store).setStore(name, { a: 1 });
    if (accepted) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(/is not a store name of Dexora's tools/);
    // An own-property check is needed because "__proto__" is reachable on any ordinary object
    // through inheritance.
    expect(Object.hasOwn(store.data, name)).toBe(accepted);
  });

  it('refuses a value over the size cap and keeps the stored one', async () => {
    const store = memoryStore({ Base64: { autoDetect: true } });
    // The text alone has 300 * 1024 = 307200 characters, which is over the cap of 262144 before
    // the surrounding object is counted.
    await expect(createStoreHost(store).setStore('Base64', { blob: 'x'.repeat(300 * 1024) })).rejects.toThrow(/a store holds at most 262144/);
    expect(store.data.Base64).toEqual({ autoDetect: true });
  });
});
