// The part every tool store repeats: its settings object (a copy of the defaults until the stored one is
// loaded), whether the settings dialog is open, the pane orientation, and the load and restore actions.
import { settingsDefaults, type SettingsDefaults } from '../../../../shared/src/settings-defaults';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { getStore } from '../../host/store-controllers';
import { jsonCopy } from './json-copy';

type ToolSettingsName = ToolId & keyof SettingsDefaults;

export interface ToolStoreState<Settings> {
  horizontal: boolean;
  settingsOpened: boolean;
  settings: Settings;
}

/** The shared state; `horizontal` stacks the two panes. */
export function toolStoreState<Name extends ToolSettingsName>(toolId: Name, horizontal: boolean): ToolStoreState<SettingsDefaults[Name]> {
  return { horizontal, settingsOpened: false, settings: jsonCopy(settingsDefaults[toolId]) as SettingsDefaults[Name] };
}

/** The shared actions, to spread into the store's own. */
export function toolStoreActions<Name extends ToolSettingsName>(toolId: Name) {
  type Settings = SettingsDefaults[Name];
  return {
    async loadSettings(this: { settings: Settings }): Promise<void> {
      this.settings = (await getStore(toolId)) as Settings;
    },
    restoreDefaults(this: { settings: Settings }): void {
      this.settings = jsonCopy(settingsDefaults[toolId]) as Settings;
    },
  };
}
