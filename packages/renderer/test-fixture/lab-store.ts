/*
 * Pinia store whose settings start from the defaults until loadSettings fetches the stored ones.
 */
import { defineStore } from 'pinia';
import { getStore } from '../src/host/store-controllers';
import { jsonCopy } from '../src/tools/shared/json-copy';

export const labPageCreations = { count: 0 };

export const LAB_DEFAULTS = { autoDetect: true, nested: { level: 1 } };

export const useLabStore = defineStore('LabTool', {
  state: () => ({ clicks: 0, settings: jsonCopy(LAB_DEFAULTS) }),
  actions: {
    async loadSettings() {
      // Replaces the object whole: a member missing from the stored settings does not keep its
      // default.
      this.settings = (await getStore('LabTool')) as typeof LAB_DEFAULTS;
    },
  },
});
