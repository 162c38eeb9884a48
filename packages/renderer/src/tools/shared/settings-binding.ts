// Joins a tool store's settings to the settings document and to the host's clipboard detectors.
import { watch } from 'vue';
import { jsonCopy } from './json-copy';

/** The part of every tool store the binding relies on. */
export interface ToolSettingsStore {
  settings: object | null | undefined;
  loadSettings(): Promise<unknown>;
}

/** The host calls the binding sends; none of them is awaited. */
export interface ToolSettingsHost {
  addAutoDetector(toolId: string): void;
  removeAutoDetector(toolId: string): void;
  setStore(name: string, value: unknown): void;
}

export function createSettingsBinder(host: ToolSettingsHost) {
  /**
   * Call once from a tool page's set-up. The watcher belongs to the page and ends with it, so each visit
   * loads the stored object again and writes it back once, which brings the host's detector in line with
   * the stored flag.
   */
  return function bindToolSettings(store: ToolSettingsStore, toolId: string): void {
    // A failed load leaves the settings as they are; nothing is saved and the page shows nothing.
    store.loadSettings().catch(() => undefined);
    watch(
      () => store.settings,
      (settings) => {
        if (!settings) return;
        if ((settings as { autoDetect?: unknown }).autoDetect === true) host.addAutoDetector(toolId);
        else host.removeAutoDetector(toolId);
        host.setStore(toolId, jsonCopy(settings));
      },
      { deep: true },
    );
  };
}
