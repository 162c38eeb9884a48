// Page store "ImageManager": the listed image files, their conversion in the host and the moves of the results.
// Each row runs one host call at a time: a newer conversion waits for the one under way (so the file on disk ends
// as the newest one), and one that was superseded before it began is skipped. Only the newest shows its result.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge, type BridgeImageManager, type ImageConvertRequest } from '../../../../shared/src/page-bridge';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { formatBytes, openFileDialog, saveFileDialog } from '../../dialogs';
import type { PickedFile } from '../shared/picked-files';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { distinctPlaces, outputName, sizeChangePercent, type ImageType } from './image-names';

const toolId = 'ImageManager' satisfies ToolId;

export type ImageManagerSettings = SettingsDefaults[typeof toolId];

export interface ImageFileEntry {
  /** Tells rows apart, so a late result finds its own row (or none, once the list was cleared). */
  id: string;
  path: string;
  name: string;
  size: number;
  sizeHuman: string;
  processing?: boolean;
  saved?: boolean;
  newPath?: string;
  newName?: string;
  sizeChangeHuman?: string;
  changes?: number;
  /** Why the last conversion or move of this row failed. */
  error?: string;
}

type Operation = keyof Pick<BridgeImageManager, 'toPng' | 'toJpeg' | 'toTiff' | 'toWebp'>;

const formats: Record<ImageType, { operation: Operation; group: 'png' | 'jpeg' | 'tiff' | 'webp' }> = {
  PNG: { operation: 'toPng', group: 'png' },
  JPEG: { operation: 'toJpeg', group: 'jpeg' },
  TIFF: { operation: 'toTiff', group: 'tiff' },
  WEBP: { operation: 'toWebp', group: 'webp' },
};

/** By row id: the number of the newest conversion started, and the end of the row's last host call. */
const newestRun = new Map<string, number>();
const rowWork = new Map<string, Promise<void>>();

/** Runs `work` after the row's earlier host calls have ended. */
function afterRowWork(id: string, work: () => Promise<void>): Promise<void> {
  const next = (rowWork.get(id) ?? Promise.resolve()).then(work);
  rowWork.set(id, next);
  return next;
}

export const useImageManagerStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    input: [] as ImageFileEntry[],
    canApplyChanges: false,
  }),
  actions: {
    ...toolStoreActions(toolId),

    addFiles(files: readonly PickedFile[]): void {
      for (const file of files) {
        if (!file.type.includes('image')) continue;
        this.input.push({ id: crypto.randomUUID(), path: file.path, name: file.name, size: file.size, sizeHuman: formatBytes(file.size) });
      }
      if (this.settings.autoConvert) void this.format();
    },

    /** Converts every listed file; resolves when all of them have ended, though nothing needs to wait for it. */
    format(): Promise<void> {
      const bridge = getBridge();
      // A stored type this page does not know converts as the default does.
      const imageType: ImageType = this.settings.imageType in formats ? (this.settings.imageType as ImageType) : 'JPEG';
      const { operation, group } = formats[imageType];
      const options = { ...this.settings[group] };
      // All targets of the batch first, so that two sources never get one result name.
      const targets = distinctPlaces(
        this.input.map((entry) => ({
          folder: this.settings.autoSaveSameFolder ? bridge.path.dirname(entry.path) : bridge.tempPath,
          name: outputName(entry.path, this.settings.minifyPostfix, imageType, bridge.path),
        })),
        bridge.path,
      );
      const runs = this.input.map((entry, index) => this.convertRow(entry, operation, { ...options, path: entry.path, newPath: targets[index]! }));
      this.canApplyChanges = false;
      return Promise.all(runs).then(() => undefined);
    },

    applyChanges(): Promise<void> {
      return this.format();
    },

    convertRow(entry: ImageFileEntry, operation: Operation, request: ImageConvertRequest): Promise<void> {
      const run = (newestRun.get(entry.id) ?? 0) + 1;
      newestRun.set(entry.id, run);
      const isNewest = () => newestRun.get(entry.id) === run && this.row(entry.id) !== undefined;
      Object.assign(this.row(entry.id)!, { processing: true, saved: false, sizeChangeHuman: '', newPath: '...', error: undefined });
      return afterRowWork(entry.id, async () => {
        if (!isNewest()) return;
        try {
          const info = await getBridge().imageManager[operation](request);
          if (!isNewest()) return;
          const row = this.row(entry.id)!;
          row.newPath = info.path;
          row.newName = getBridge().path.basename(info.path);
          row.sizeChangeHuman = formatBytes(info.size);
          row.changes = sizeChangePercent(info.size, row.size);
          row.processing = false;
          row.saved = true;
        } catch (error) {
          console.error('[convert]', error);
          if (!isNewest()) return;
          // The row stops spinning and can be converted again; it has no result now.
          Object.assign(this.row(entry.id)!, { processing: false, saved: false, newPath: undefined, newName: undefined, error: errorMessage(error) });
        }
      });
    },

    clear(): void {
      this.input = [];
      this.canApplyChanges = false;
    },

    /** The listed row of an id; none once the list was cleared, so a late result changes nothing. */
    row(id: string): ImageFileEntry | undefined {
      return this.input.find((entry) => entry.id === id);
    },

    async saveAs(entry: ImageFileEntry): Promise<void> {
      const row = this.row(entry.id);
      if (!row || row.processing || !row.saved || !row.newPath || !row.newName) return;
      const bridge = getBridge();
      try {
        const { canceled, filePath } = await saveFileDialog({ defaultPath: bridge.path.join(bridge.path.dirname(row.path), row.newName) });
        if (canceled || !filePath) return;
        // The save dialog asked before a file there is replaced.
        await this.moveRow(row, filePath, true, '[saveAs]');
      } catch (error) {
        console.error('[saveAs]', error);
        row.error = errorMessage(error);
      }
    },

    /** Moves every result into a chosen folder; a file already there keeps its place and the result takes a numbered name. */
    async saveAllAs(): Promise<void> {
      const bridge = getBridge();
      let folder: string | undefined;
      try {
        const { canceled, filePaths } = await openFileDialog({ openDirectory: true, openFile: false, multiSelections: false });
        folder = canceled ? undefined : filePaths[0];
      } catch (error) {
        console.error('File resave error', error);
      }
      if (!folder) return;
      const rows = this.input.filter((row) => row.saved && !row.processing && row.newName);
      const targets = distinctPlaces(rows.map((row) => ({ folder, name: row.newName! })), bridge.path);
      rows.forEach((row, index) => void this.moveRow(row, targets[index]!, false, 'File resave error'));
    },

    moveRow(entry: ImageFileEntry, to: string, replace: boolean, logTag: string): Promise<void> {
      const from = entry.newPath!;
      const run = newestRun.get(entry.id);
      // A conversion started meanwhile owns the row's face from then on.
      const shown = () => (newestRun.get(entry.id) === run ? this.row(entry.id) : undefined);
      Object.assign(entry, { processing: true, saved: false, error: undefined });
      return afterRowWork(entry.id, async () => {
        try {
          const path = await getBridge().imageManager.move({ from, to, replace });
          const row = shown();
          if (row) Object.assign(row, { newPath: path, newName: getBridge().path.basename(path), processing: false, saved: true });
        } catch (error) {
          console.error(logTag, error);
          // The result stays where it was, so it can still be saved.
          const row = shown();
          if (row) Object.assign(row, { processing: false, saved: true, error: `Could not move the result: ${errorMessage(error)}` });
        }
      });
    },
  },
});
