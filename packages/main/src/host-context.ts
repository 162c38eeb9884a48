// What every host and host-side service is given at start-up.
import type { AppPaths, DialogProvider, IpcMain, Logger, MainWindow } from '../../desktop/src/index';

export interface SettingsStore {
  /** The stored value at a dotted path ("Settings", "Settings.autoDetect"); a store name alone reads its default when absent. */
  get(path: string): unknown;
  /** Replaces the whole object under the store name; resolves once the document is written. */
  set(storeName: string, value: unknown): Promise<void>;
}

export interface HostContext {
  settings: SettingsStore;
  getWindow(): MainWindow | undefined;
  logger: Logger;
  paths: AppPaths;
  dialogs: DialogProvider;
  version: string;
  ipcMain: IpcMain;
}
