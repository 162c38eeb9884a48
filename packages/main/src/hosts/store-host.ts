// "StoreControllers": the settings document as the pages reach it.
import type { StoreControllers } from '../../../shared/src/host-contracts';
import type { SettingsStore } from '../host-context';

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

  setStore(storeName: string, value: unknown): Promise<void> {
    const next = storeName === 'Settings' ? keepNewerUpdateDate(this.settings.get('Settings'), value) : value;
    return this.settings.set(storeName, next);
  }
}

export function createStoreHost(settings: SettingsStore): StoreHost {
  return new StoreHost(settings);
}
