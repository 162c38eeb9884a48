// Page store "Settings": the application settings object and the manual update check.
import { defineStore } from 'pinia';
import { getBridge } from '../../../shared/src/page-bridge';
import type { AppSettings } from '../../../shared/src/settings-defaults';
import { checkUpdates } from '../host/main-controllers';
import { getStore } from '../host/store-controllers';

export const updateStatusTexts = {
  found: 'Downloading new update... Restart to apply.',
  none: 'There are currently no updates available.',
  failed: 'Error checking update.',
} as const;

/**
 * Creating the state reads the bridge, so the bridge must exist by then. The settings stay null
 * until the first load succeeds.
 */
export const useSettingsStore = defineStore('Settings', {
  state: () => ({
    appVersion: getBridge().appVersion,
    settings: null as AppSettings | null,
    updatesStatus: '',
  }),
  actions: {
    async loadSettings(): Promise<void> {
      const stored = (await getStore('Settings')) as AppSettings;
      // The spread gives a new top-level object on each load, so watchers of the reference fire
      // even when the values are equal.
      this.settings = { ...stored };
    },
    async checkForUpdates(): Promise<void> {
      // Cleared first, so an earlier result does not show while the check is waiting. A rejected
      // check ends as a status text, not as a rejection.
      this.updatesStatus = '';
      try {
        const result = await checkUpdates();
        this.updatesStatus = result ? updateStatusTexts.found : updateStatusTexts.none;
      } catch {
        this.updatesStatus = updateStatusTexts.failed;
      }
    },
  },
});
