/*
 * Drives the UnixTime store on a fake clock with a stub clipboard bridge, checking its readouts,
 * its error text and the one-second ticker. Each test gets a fresh Pinia, but the ticker's handle
 * lives at module level and outlasts a store, so it has to be stopped between tests.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { invalidInputMessage, useUnixTimeStore } from './store';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-30T12:00:00.000Z') });
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = { clipboard: { readText: async () => '', writeText: () => undefined } };
  setActivePinia(createPinia());
});

afterEach(() => {
  // The handle belongs to the fake clock, so it is cleared before the real timers return.
  useUnixTimeStore().clearRelative();
  vi.useRealTimers();
});

const value = (key: 'relative' | 'unix' | 'iso8601') => useUnixTimeStore().formats[key].value;

describe('Unix Time store', () => {
  it('counts an instant a minute and a half ahead down, then up once it has passed', () => {
    const store = useUnixTimeStore();
    store.processData({ text: String(Date.parse('2026-12-30T12:01:30Z') / 1000) });
    expect(value('relative')).toBe(' 1min 30sec from now');
    vi.advanceTimersByTime(1000);
    expect(value('relative')).toBe(' 1min 29sec from now');
    // 89 seconds are left at this point, so 92 more end at 12:01:33, three past the instant.
    vi.advanceTimersByTime(92_000);
    expect(value('relative')).toBe(' 3sec ago');
  });

  it('keeps the last valid readouts and their ticker after an invalid input', () => {
    const store = useUnixTimeStore();
    store.input = '946684799 + 1';
    store.processFormats();
    // 1e3 throws while the instant is read, before a readout is written or the ticker replaced, so
    // the first input's results stay and keep counting.
    store.input = '1e3';
    store.processFormats();
    expect([store.error, value('unix'), store.relativeInterval]).toEqual([invalidInputMessage, '946684800', 1]);
    const before = value('relative');
    vi.advanceTimersByTime(1000);
    expect(value('relative')).not.toBe(before);
  });

  it('runs one ticker at most and stops it on clear', () => {
    const store = useUnixTimeStore();
    for (const text of ['1', '2', '3']) store.processData({ text });
    // Each processData call restarts the ticker, which clears the previous interval first; three
    // calls leave one timer.
    expect(vi.getTimerCount()).toBe(1);
    store.clear();
    expect([vi.getTimerCount(), value('unix'), value('relative'), store.formats.unix.title]).toEqual([0, '', '', 'Unix']);
  });

  it('takes the number clipboard detection recognised, also when ISO 8601 is selected', () => {
    const store = useUnixTimeStore();
    store.inputFormat = 'iso8601';
    store.processData({ text: '1700000000 is when it happened' });
    expect([store.input, store.inputFormat, store.error, value('iso8601')]).toEqual(['1700000000', 'unix', '', '2023-11-14T22:13:20.000Z']);
  });

  it('switches the first readout to the custom pattern and marks a refused pattern invalid', () => {
    const store = useUnixTimeStore();
    store.processData({ text: '0' });
    store.settings.useLocalFormat = false;
    store.settings.customFormat = "yyyy 'at' HH";
    store.processFormats();
    expect(store.formats.local.title).toBe('Custom format');
    // The zone decides whether instant 0 falls in 1969 or 1970, so both years pass.
    expect(store.formats.local.value).toMatch(/^19(69|70) at \d\d$/);
    // Letters outside quotes that are no pattern tokens make format throw, and processFormats
    // turns that into its error text.
    store.settings.customFormat = 'yyyy hello';
    store.processFormats();
    expect(store.error).toBe(invalidInputMessage);
  });
});
