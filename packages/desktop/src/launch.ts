// Starts Chromium in app mode on the private app origin and hands back the main window.
import type { DialogProvider } from './dialogs';
import type { IpcMain } from './ipc-main';
import type { Logger } from './logger';
import type { MainWindow } from './main-window';

export interface LaunchOptions {
  /** Runs Chromium without a visible window (tests). */
  headless?: boolean;
  /** Folder for settings, window state and the browser profile (tests pass a temporary one). */
  configDir?: string;
  /** Native dialogs; tests inject their own. */
  dialogProvider?: DialogProvider;
}

export interface WindowLaunchOptions {
  headless?: boolean;
  ipcMain: IpcMain;
  logger: Logger;
  /** Folder of the built page files served on the app origin. */
  rendererDir: string;
  /** Bridge script put into the main frame before any page script. */
  bridgeScript?: string;
  configDir: string;
  dataDir: string;
}

export async function launch(options: WindowLaunchOptions): Promise<MainWindow> {
  void options;
  throw new Error('Not ready yet');
}
