// The settings binding every tool page uses, wired to the real host.
import { addAutoDetector, removeAutoDetector } from '../../host/main-controllers';
import { setStore } from '../../host/store-controllers';
import { createSettingsBinder } from './settings-binding';

export type { ToolSettingsStore } from './settings-binding';

export const bindToolSettings = createSettingsBinder({ addAutoDetector, removeAutoDetector, setStore });
