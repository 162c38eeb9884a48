// Host side of the page bridge: the channels that serve files, the temp folder, images, clipboard, JWT and links.
import type { IpcMain } from '../../../desktop/src/ipc-main';

export interface BridgeHostContext {
  ipcMain: Pick<IpcMain, 'handle' | 'handleSync'>;
}

export function registerBridgeServices(_ctx: BridgeHostContext): void {}
