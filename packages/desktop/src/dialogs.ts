// Native dialogs as the hosts see them. The runtime ships a zenity provider; tests inject their own.

export type OpenDialogProperty = 'createDirectory' | 'openDirectory' | 'multiSelections' | 'openFile';

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
}

export interface MessageBoxResult {
  /** Index of the button pressed (the dialogs offer one button, so always 0). */
  response: number;
  checkboxChecked: boolean;
}

export interface SaveDialogOptions {
  defaultPath?: string;
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface OpenDialogOptions {
  defaultPath?: string;
  properties: OpenDialogProperty[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface DialogProvider {
  showErrorBox(title: string, content: string): Promise<void>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
}
