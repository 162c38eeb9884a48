// "StoreControllers": the settings document as the pages reach it.
import type { StoreControllers } from '../../../shared/src/host-contracts';
import { settingsDefaults } from '../../../shared/src/settings-defaults';
import { toolRegistry } from '../../../shared/src/tool-registry';
import type { SettingsStore } from '../host-context';

/** The store names a page may write: the tools' ids and the shell's own stores (the ones with defaults). */
export const writableStoreNames: ReadonlySet<string> = new Set([...toolRegistry.map((entry) => entry.name), ...Object.keys(settingsDefaults)]);

/** Far above any tool's settings; keeps a page from growing the settings file without end. */
export const storeValueLimitChars = 256 * 1024;

function dateValue(value: unknown): number {
  return typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN;
}

/**
 * A page writes its whole copy of "Settings", which may predate the host's last update check: the newer
 * `lastUpdateDate` the host wrote stays.
 */
function keepNewerUpdateDate(stored: unknown, incoming: unknown): unknown {
  if (typeof incoming !== 'object' || incoming === null || typeof stored !== 'object' || stored === null) return incoming;
  const storedDate = (stored as { lastUpdateDate?: unknown }).lastUpdateDate;
  const storedTime = dateValue(storedDate);
  const incomingTime = dateValue((incoming as { lastUpdateDate?: unknown }).lastUpdateDate);
  if (Number.isNaN(storedTime) || storedTime <= incomingTime) return incoming;
  return { ...incoming, lastUpdateDate: storedDate };
}

export class StoreHost implements StoreControllers {
  constructor(private readonly settings: SettingsStore) {}

  getStore(path: string): unknown {
    if (typeof path !== 'string') throw new Error(`getStore needs a dotted path text (got ${JSON.stringify(path)}).`);
    return this.settings.get(path);
  }

  async setStore(storeName: string, value: unknown): Promise<void> {
    if (typeof storeName !== 'string' || !writableStoreNames.has(storeName)) {
      throw new Error(`${JSON.stringify(storeName)} is not a store name of Dexora's tools; settings are saved only under a tool id or "Settings".`);
    }
    const size = JSON.stringify(value ?? null).length;
    if (size > storeValueLimitChars) {
      throw new Error(`The settings of "${storeName}" were not saved: they take ${size} characters, and a store holds at most ${storeValueLimitChars}.`);
    }
    const next = storeName === 'Settings' ? keepNewerUpdateDate(this.settings.get('Settings'), value) : value;
    return this.settings.set(storeName, next);
  }
}

export function createStoreHost(settings: SettingsStore): StoreHost {
  return new StoreHost(settings);
}
