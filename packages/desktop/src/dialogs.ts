// Native dialogs as the hosts see them. The runtime ships a zenity provider; tests inject their own.
// The results are what the pages receive, so their shapes live with the host contracts.
import type { MessageBoxResult, OpenDialogResult, SaveDialogResult } from '../../shared/src/host-contracts';

export type { MessageBoxResult, OpenDialogResult, SaveDialogResult };

export type OpenDialogProperty = 'createDirectory' | 'openDirectory' | 'multiSelections' | 'openFile';

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
}

export interface SaveDialogOptions {
  defaultPath?: string;
  /** The dialog's title: the tool it is opened for. */
  title?: string;
}

export interface OpenDialogOptions {
  defaultPath?: string;
  properties: OpenDialogProperty[];
  title?: string;
}

export interface DialogProvider {
  showErrorBox(title: string, content: string): Promise<void>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
}
