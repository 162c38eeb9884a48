// What a change of the application settings sends to the host, kept apart from the page for Node tests.
import { jsonCopy } from '../tools/shared/json-copy';

export interface AppSettingsHost {
  setStore(name: string, value: unknown): void;
  startUpdater(): void;
  stopUpdater(): void;
  initAutoDetect(): void;
  clearAutoDetect(): void;
}

interface AppSettingsFlags {
  autoUpdate?: unknown;
  autoDetect?: unknown;
}

/**
 * Runs on every change of the loaded settings, a load that replaces the object included. The updater and
 * detector calls follow only a change of settings that were already loaded: the first load on a page visit
 * only writes the object back.
 */
export function syncAppSettings(
  settings: AppSettingsFlags | null | undefined,
  previous: AppSettingsFlags | null | undefined,
  host: AppSettingsHost,
  log: (message: string) => void = console.log,
): void {
  if (!settings) return;
  host.setStore('Settings', jsonCopy(settings));
  if (!previous) return;
  if (settings.autoUpdate) {
    log('startUpdater');
    host.startUpdater();
  } else {
    host.stopUpdater();
  }
  if (settings.autoDetect) host.initAutoDetect();
  else host.clearAutoDetect();
}

export const UPDATE_FREQUENCIES = [
  { label: 'Daily', value: 'DAILY' },
  { label: 'Weekly', value: 'WEEKLY' },
  { label: 'Monthly', value: 'MONTHLY' },
] as const;
