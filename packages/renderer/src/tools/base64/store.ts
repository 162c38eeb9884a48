// Page store "Base64": the two linked text panes and the lists of files to encode or decode.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { formatBytes, saveFileDialog } from '../../dialogs';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { cssUrlOf, dataUrlOf, encodeErrorMessage, notEncodedMessage } from './base64-text';
import type { PickedFile } from '../shared/picked-files';
import { createBusySignal } from '../shared/busy-signal';
import { PageJobRunner, SupersededError } from '../shared/page-job';
import { largeBase64Text, runBase64Job, type Base64Job, type Base64Outcome } from './base64-jobs';
import { errorMessage } from '../../../../shared/src/error-message';

const toolId = 'Base64' satisfies ToolId;

export type Base64Settings = SettingsDefaults[typeof toolId];

export interface FileRow {
  path: string;
  name: string;
  type: string;
  size: number;
  sizeHuman: string;
  id: string;
  processing: boolean;
  /** Encoding only: the size of the Base64 text. */
  sizeChangeHuman?: string;
  /** Why the row's conversion or save failed; the row stops spinning. */
  error?: string;
}

export const fileNotEncodedMessage = 'File not encoded in base64';

/** By row id: the Base64 text of an encoded file, or the path of a decoded file in the temp folder. */
export const base64FileCache = new Map<string, string>();

// A conversion leaves copies of its texts in the worker: the worker ends with the job.
const base64Jobs = new PageJobRunner<Base64Job, Base64Outcome>({
  makeWorker: () => new Worker(new URL('./base64.worker.ts', import.meta.url), { type: 'module' }),
  runInPlace: runBase64Job,
  endWorkerAfterJob: true,
});

// Only the latest conversion started may write the panes.
let conversionRun = 0;
const busySignals = new WeakMap<object, ReturnType<typeof createBusySignal>>();

export const useBase64Store = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, true),
    encoded: '',
    decoded: '',
    encodeType: 'TEXT' as 'TEXT' | 'IMAGE',
    decodedError: '',
    encodedError: '',
    isFilesMode: false,
    toBase64: false,
    filesList: [] as FileRow[],
    /** A large text is being converted, for longer than a moment. */
    busy: false,
  }),
  actions: {
    ...toolStoreActions(toolId),

    processData({ text }: { text: string }): void {
      if (this.isFilesMode) return;
      this.encoded = text;
      this.decode();
    },

    busySignal(): ReturnType<typeof createBusySignal> {
      let signal = busySignals.get(this);
      if (!signal) busySignals.set(this, (signal = createBusySignal((busy) => (this.busy = busy))));
      return signal;
    },

    /** Ends a conversion still running; a newer text or a clear makes its result stale. */
    stopConverting(): void {
      conversionRun++;
      base64Jobs.cancel();
      this.busySignal().done();
    },

    /** Converts at once when the text is small, in the worker when it is large. */
    convert(job: Base64Job, size: number): void {
      this.stopConverting();
      if (size < largeBase64Text) {
        this.apply(runBase64Job(job), job);
        return;
      }
      const run = conversionRun;
      const busy = this.busySignal();
      busy.start();
      base64Jobs.run(job).then(
        (outcome) => {
          if (run !== conversionRun) return;
          busy.done();
          this.apply(outcome, job);
        },
        (error: unknown) => {
          if (error instanceof SupersededError || run !== conversionRun) return;
          busy.done();
          this.encodedError = errorMessage(error);
        },
      );
    },

    apply(outcome: Base64Outcome, job: Base64Job): void {
      // A pasted text that is no Base64 is the plain side.
      if (job.kind === 'paste' && (outcome.kind === 'encoded' || outcome.kind === 'notEncodable')) this.decoded = job.text;
      switch (outcome.kind) {
        case 'encoded':
          this.decodedError = '';
          this.encoded = outcome.encoded;
          return;
        case 'notEncodable':
          this.decodedError = encodeErrorMessage;
          this.encoded = '';
          return;
        case 'image':
          this.encodedError = '';
          this.encodeType = 'IMAGE';
          return;
        case 'text':
          this.encodedError = '';
          this.encoded = outcome.encoded;
          this.encodeType = 'TEXT';
          this.decoded = outcome.decoded;
          return;
        case 'notEncoded':
          this.encoded = outcome.encoded;
          // No image data URL at the start any more, so the image view ends too.
          this.encodeType = 'TEXT';
          this.decoded = '';
          this.encodedError = notEncodedMessage;
      }
    },

    encode(): void {
      this.decodedError = '';
      this.convert({ kind: 'encode', decoded: this.decoded }, this.decoded.length);
    },

    decode(): void {
      this.encodedError = '';
      this.convert({ kind: 'decode', encoded: this.encoded }, this.encoded.length);
    },

    onDecodedChange(event: Event): void {
      this.decoded = (event.target as HTMLTextAreaElement).value;
      this.encode();
    },

    onEncodedChange(event: Event): void {
      this.encoded = (event.target as HTMLTextAreaElement).value;
      this.decode();
    },

    async paste(): Promise<void> {
      const text = await getBridge().clipboard.readText();
      this.decodedError = '';
      this.encodedError = '';
      // Until the text is known to be Base64, it stands on neither side.
      if (text.length >= largeBase64Text) {
        this.encoded = '';
        this.decoded = '';
      }
      this.convert({ kind: 'paste', text }, text.length);
    },

    copyInput(): void {
      getBridge().clipboard.writeText(this.decoded);
    },

    copyOutput(): void {
      getBridge().clipboard.writeText(this.encoded);
    },

    clear(): void {
      this.stopConverting();
      this.isFilesMode = false;
      this.encoded = '';
      this.decoded = '';
      this.encodeType = 'TEXT';
      this.decodedError = '';
      this.encodedError = '';
      this.filesList = [];
      base64FileCache.clear();
    },

    addFiles(files: readonly PickedFile[], toBase64: boolean): void {
      this.toBase64 = toBase64;
      this.isFilesMode = true;
      this.encoded = '';
      this.decoded = '';
      for (const { file: _handle, ...file } of files) {
        const row: FileRow = { ...file, sizeHuman: formatBytes(file.size), id: crypto.randomUUID(), processing: true };
        void (toBase64 ? this.encodeFile(file.path, row.id) : this.decodeFile(file.path, row.id));
        this.filesList.push(row);
      }
    },

    /** The shown row of an id; none once the list was cleared, so a late result changes nothing. */
    row(id: string): FileRow | undefined {
      return this.filesList.find((row) => row.id === id);
    },

    failRow(id: string, message: string): void {
      const row = this.row(id);
      if (!row) return;
      this.encodedError = message;
      row.error = message;
      row.processing = false;
    },

    async encodeFile(path: string, id: string): Promise<void> {
      try {
        const base64 = await getBridge().fileToBase64(path);
        const row = this.row(id);
        if (!row) return;
        base64FileCache.set(id, base64);
        row.sizeChangeHuman = formatBytes(base64.length);
        row.processing = false;
      } catch (error) {
        this.failRow(id, errorMessage(error));
      }
    },

    async decodeFile(path: string, id: string): Promise<void> {
      try {
        const decodedPath = await getBridge().fileFromBase64(path);
        if (!this.row(id)) return;
        if (!decodedPath) {
          this.failRow(id, fileNotEncodedMessage);
          return;
        }
        base64FileCache.set(id, decodedPath);
        this.row(id)!.processing = false;
      } catch (error) {
        this.failRow(id, errorMessage(error));
      }
    },

    copyRaw(row: FileRow): void {
      getBridge().clipboard.writeText(base64FileCache.get(row.id) ?? '');
    },

    copyHTML(row: FileRow): void {
      getBridge().clipboard.writeText(dataUrlOf(row.type, base64FileCache.get(row.id) ?? ''));
    },

    copyCss(row: FileRow): void {
      getBridge().clipboard.writeText(cssUrlOf(row.type, base64FileCache.get(row.id) ?? ''));
    },

    async saveAs(row: FileRow): Promise<void> {
      const shown = this.row(row.id);
      if (!shown) return;
      try {
        const bridge = getBridge();
        const source = base64FileCache.get(row.id);
        if (!source) throw new Error('This file has already been saved; decode it again to save another copy.');
        const { canceled, filePath } = await saveFileDialog({ defaultPath: bridge.path.basename(source) });
        if (canceled || !filePath) return;
        shown.error = undefined;
        shown.processing = true;
        // The host moves it across devices too, removing the temp copy once the file is saved.
        await bridge.fs.rename(source, filePath);
        // The decoded file is the user's now: a further save must not move it away from where they put it.
        base64FileCache.delete(row.id);
        shown.processing = false;
      } catch (error) {
        console.error('[saveAs]', error);
        shown.error = `Could not save the file: ${errorMessage(error)}`;
        shown.processing = false;
      }
    },
  },
});
