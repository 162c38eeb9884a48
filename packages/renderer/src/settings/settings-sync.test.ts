/*
 * Checks which calls a settings change makes on the host, and in what order. The recorder notes
 * each call with its arguments in one shared list, so a single comparison covers both. The table
 * pairs current with previous settings, and a second test looks at the written copy and the log
 * line.
 */
import { describe, expect, it } from 'vitest';
import { syncAppSettings, type AppSettingsHost } from './settings-sync';

function recorder() {
  const calls: unknown[][] = [];
  const host: AppSettingsHost = {
    setStore: (name, value) => void calls.push(['setStore', name, value]),
    startUpdater: () => void calls.push(['startUpdater']),
    stopUpdater: () => void calls.push(['stopUpdater']),
    initAutoDetect: () => void calls.push(['initAutoDetect']),
    clearAutoDetect: () => void calls.push(['clearAutoDetect']),
  };
  const logged: string[] = [];
  return { calls, host, log: (line: string) => void logged.push(line), logged };
}

const on = { autoUpdate: true, autoDetect: true, autoUpdateFreq: 'DAILY' };
const off = { autoUpdate: false, autoDetect: false, autoUpdateFreq: 'DAILY' };

describe('syncAppSettings', () => {
  // The last input is the previous settings, and only its being null or not matters. The values
  // are not compared, so passing the same object twice still counts as a change and starts the
  // updater again.
  it.each([
    ['settings not loaded', null, null, []],
    ['the first load of a visit', on, null, [['setStore', 'Settings', on]]],
    ['a change with both switches on', on, on, [['setStore', 'Settings', on], ['startUpdater'], ['initAutoDetect']]],
    ['a change with both switches off', off, on, [['setStore', 'Settings', off], ['stopUpdater'], ['clearAutoDetect']]],
    [
      'a change of frequency restarts the periodic checks',
      { ...on, autoUpdateFreq: 'WEEKLY' },
      on,
      [['setStore', 'Settings', { ...on, autoUpdateFreq: 'WEEKLY' }], ['startUpdater'], ['initAutoDetect']],
    ],
  ])('%s', (_label, settings, previous, expected) => {
    const { calls, host } = recorder();
    syncAppSettings(settings, previous, host, () => undefined);
    expect(calls).toEqual(expected);
  });

  it('writes a copy, logs the updater start', () => {
    const { calls, host, log, logged } = recorder();
    const settings = { ...on, nested: { a: 1 } };
    syncAppSettings(settings, settings, host, log);
    // The first recorded call is setStore with its name in front, so index 2 holds the written
    // value.
    const written = calls[0][2] as typeof settings;
    expect(written).toEqual(settings);
    // Equality alone would also pass for the same object; the nested check proves a deep copy.
    expect(written.nested).not.toBe(settings.nested);
    expect(logged).toEqual(['startUpdater']);
  });
});
