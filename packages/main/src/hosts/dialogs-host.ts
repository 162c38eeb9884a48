// "DialogsControllers": native dialogs for the pages, none of them attached to a window.
import type { DialogProvider } from '../../../desktop/src/dialogs';

export interface DialogsHostContext {
  dialogs: DialogProvider;
}

export function createDialogsHost(ctx: DialogsHostContext) {
  return {
    showError: (title: unknown, content: unknown) => ctx.dialogs.showErrorBox(String(title ?? ''), String(content ?? '')),
    showInput: (message: unknown) => ctx.dialogs.showMessageBox({ message: String(message ?? '') }),
    showWarning: (title: unknown, message: unknown) =>
      ctx.dialogs.showMessageBox({ type: 'warning', title: String(title ?? ''), message: String(message ?? '') }),
    showSaveDialog: (defaultPath: unknown) => ctx.dialogs.showSaveDialog({ defaultPath: String(defaultPath ?? '') }),
    showOpenDialog: (_openDirectory: unknown, _openFile: unknown, _multiSelections: unknown, defaultPath: unknown) =>
      ctx.dialogs.showOpenDialog({ defaultPath: String(defaultPath ?? ''), properties: ['createDirectory', 'openFile'] }),
  };
}
