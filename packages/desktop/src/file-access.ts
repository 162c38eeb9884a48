// Where the host reads and writes on a page's behalf. A page script can name any path, so the host decides from
// what the user did: the files and folders chosen in dialogs, dropped or picked while the app runs, the app's own
// temp folder, and the files the host wrote itself. Paths are compared by their real location, so a link placed
// inside a chosen folder does not lead out of it.
import { lstat, realpath, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { isBelowFolder, type ReadablePlaces } from '../../shared/src/readable-places';
import type { DialogProvider, OpenDialogOptions, SaveDialogOptions } from './dialogs';

export class FileAccessRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileAccessRefusedError';
  }
}

/** The real location of a path; for one that does not exist yet, the real folder it would be in. */
async function realLocation(path: string): Promise<string> {
  const absolute = resolve(path);
  try {
    return await realpath(absolute);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return join(await realpath(dirname(absolute)), basename(absolute));
  }
}

/** Where a write or a move lands: the real folder and the name itself, a link there being replaced, not followed. */
async function entryLocation(path: string): Promise<string> {
  const absolute = resolve(path);
  return join(await realpath(dirname(absolute)), basename(absolute));
}

async function exists(path: string): Promise<boolean> {
  return lstat(path).then(
    () => true,
    () => false,
  );
}

export interface WriteRequest {
  /** A chosen file the tool writes its result beside (the image converter), when it does. */
  besideSource?: string;
  /** The tool writes into a folder the user chose in a folder dialog (the image converter's "Save all to"). */
  intoChosenFolder?: boolean;
}

export class FileAccess {
  private readonly chosenFiles = new Set<string>();
  private readonly chosenFolders = new Set<string>();
  private readonly savePaths = new Set<string>();
  private readonly ownFiles = new Set<string>();

  /** `tempDir` is asked at each check: the folder may be made again while the app runs. */
  constructor(private readonly tempDir: () => Promise<string>) {}

  /** A file or folder the user chose in an open dialog, dropped or picked. */
  async chose(path: string): Promise<void> {
    const real = await realLocation(path).catch(() => undefined);
    if (real === undefined) return;
    const info = await stat(real).catch(() => undefined);
    if (info?.isDirectory()) this.chosenFolders.add(real);
    else this.chosenFiles.add(real);
  }

  /** A path the user chose in a save dialog, which also confirmed replacing a file there. */
  async choseToSave(path: string): Promise<void> {
    const entry = await entryLocation(path).catch(() => undefined);
    if (entry !== undefined) this.savePaths.add(entry);
  }

  /** A file the host wrote (or moved) for a tool: the tool may replace it again, and the page may read it. */
  async wrote(path: string): Promise<void> {
    for (const located of [entryLocation, realLocation]) {
      const where = await located(path).catch(() => undefined);
      if (where !== undefined) this.ownFiles.add(where);
    }
  }

  /** Everything the host may read now, for the worker threads that read on a page's behalf. */
  async readablePlaces(): Promise<ReadablePlaces> {
    const temp = await realpath(await this.tempDir()).catch(() => undefined);
    return {
      files: [...this.chosenFiles, ...this.savePaths, ...this.ownFiles],
      folders: [...this.chosenFolders, ...(temp === undefined ? [] : [temp])],
    };
  }

  /** The real path to read, or a refusal when the user never chose it. */
  async checkRead(path: string): Promise<string> {
    const real = await this.located(path, realLocation);
    if (this.chosenFiles.has(real) || this.savePaths.has(real) || this.ownFiles.has(real)) return real;
    if ((await this.underTemp(real)) || [...this.chosenFolders].some((folder) => isBelowFolder(folder, real))) return real;
    throw new FileAccessRefusedError(`Refused to read ${path}: Dexora reads only files you chose, dropped or opened, and its own temp folder. Choose the file again.`);
  }

  /** The real path to write, or a refusal; an existing file is replaced only when the user or the host allowed it. */
  async checkWrite(path: string, request: WriteRequest = {}): Promise<string> {
    const real = await this.located(path, entryLocation);
    if (this.savePaths.has(real) || (await this.underTemp(real))) return real;
    if (request.besideSource !== undefined) {
      const source = await this.located(request.besideSource, realLocation);
      if (this.chosenFiles.has(source) && dirname(source) === dirname(real)) {
        if (!(await exists(real)) || this.ownFiles.has(real)) return real;
        throw new FileAccessRefusedError(
          `Refused to replace ${path}: Dexora did not write that file, and nobody confirmed replacing it. Move it away or save the result elsewhere.`,
        );
      }
    }
    if (request.intoChosenFolder === true && this.chosenFolders.has(dirname(real))) {
      if (!(await exists(real)) || this.ownFiles.has(real)) return real;
      throw new FileAccessRefusedError(`Refused to replace ${path}: Dexora did not write that file, and nobody confirmed replacing it.`);
    }
    throw new FileAccessRefusedError(`Refused to write ${path}: Dexora writes only where you chose to save, beside files you chose, and into its own temp folder.`);
  }

  /** A file the host may move away: one it wrote itself or one in its temp folder. */
  async checkMoveSource(path: string): Promise<string> {
    const real = await this.located(path, entryLocation);
    if (this.ownFiles.has(real) || (await this.underTemp(real))) return real;
    throw new FileAccessRefusedError(`Refused to move ${path}: Dexora moves only files it wrote itself.`);
  }

  private async located(path: string, locate: (path: string) => Promise<string>): Promise<string> {
    if (typeof path !== 'string' || path === '' || path.includes('\0')) throw new FileAccessRefusedError(`${JSON.stringify(path)} is not a file path.`);
    return locate(path);
  }

  private async underTemp(real: string): Promise<boolean> {
    const temp = await realpath(await this.tempDir()).catch(() => undefined);
    return temp !== undefined && isBelowFolder(temp, real);
  }
}

/** Answers dialogs as `provider` does and remembers what the user chose in them. */
export function rememberDialogChoices(provider: DialogProvider, access: FileAccess): DialogProvider {
  return {
    showErrorBox: (title, content) => provider.showErrorBox(title, content),
    showMessageBox: (options) => provider.showMessageBox(options),
    async showSaveDialog(options: SaveDialogOptions) {
      const result = await provider.showSaveDialog(options);
      if (!result.canceled && result.filePath) await access.choseToSave(result.filePath);
      return result;
    },
    async showOpenDialog(options: OpenDialogOptions) {
      const result = await provider.showOpenDialog(options);
      if (!result.canceled) for (const path of result.filePaths) await access.chose(path);
      return result;
    },
  };
}
