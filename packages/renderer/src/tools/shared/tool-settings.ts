// The settings binding every tool page uses, wired to the real host.
import { addAutoDetector, removeAutoDetector } from '../../host/main-controllers';
import { setStore } from '../../host/store-controllers';
import { createSettingsBinder, type ToolSettingsStore } from './settings-binding';

export type { ToolSettingsStore } from './settings-binding';

export const bindToolSettings = createSettingsBinder({ addAutoDetector, removeAutoDetector, setStore });

/** A tool page's store with its settings bound for the page's life; the store's id is the tool id. */
export function useToolPageStore<Store extends ToolSettingsStore & { $id: string }>(useStore: () => Store): Store {
  const store = useStore();
  bindToolSettings(store, store.$id);
  return store;
}
