// "DialogsControllers": native dialogs for the pages, none of them attached to a window.
import type { OpenDialogProperty } from '../../../desktop/src/index';
import type { DialogsControllers } from '../../../shared/src/host-contracts';
import type { HostContext } from '../host-context';

/** "createDirectory" always, then the asked abilities in the order the dialog runtime lists them. */
export function openDialogAbilities(openDirectory: unknown, openFile: unknown, multiSelections: unknown): OpenDialogProperty[] {
  const abilities: OpenDialogProperty[] = ['createDirectory'];
  if (openDirectory) abilities.push('openDirectory');
  if (multiSelections) abilities.push('multiSelections');
  if (openFile) abilities.push('openFile');
  return abilities;
}

/** Dialog texts come from the page; anything but text is shown as its JSON so nothing is silently lost. */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The window's title, which names the tool on show, for the file dialogs it opens. */
async function windowTitle(ctx: Partial<Pick<HostContext, 'getWindow'>>): Promise<string | undefined> {
  try {
    return (await ctx.getWindow?.()?.page.title()) || undefined;
  } catch {
    return undefined;
  }
}

export function createDialogsHost(ctx: Pick<HostContext, 'dialogs'> & Partial<Pick<HostContext, 'getWindow'>>): DialogsControllers {
  return {
    showError: (title: unknown, content: unknown) => ctx.dialogs.showErrorBox(text(title), text(content)),
    showInput: (message: unknown) => ctx.dialogs.showMessageBox({ message: text(message) }),
    showWarning: (title: unknown, message: unknown) =>
      ctx.dialogs.showMessageBox({ type: 'warning', title: text(title), message: text(message) }),
    showSaveDialog: async (defaultPath: unknown) =>
      ctx.dialogs.showSaveDialog({ defaultPath: text(defaultPath), title: await windowTitle(ctx) }),
    showOpenDialog: async (openDirectory: unknown, openFile: unknown, multiSelections: unknown, defaultPath: unknown) =>
      ctx.dialogs.showOpenDialog({
        defaultPath: text(defaultPath),
        properties: openDialogAbilities(openDirectory, openFile, multiSelections),
        title: await windowTitle(ctx),
      }),
  };
}
