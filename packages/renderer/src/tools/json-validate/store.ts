// Page store "JSONValidate". It lives for the page process, so clipboard text can reach it before the page
// was ever opened; the page itself is made anew at every visit.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { saveFileDialog } from '../../dialogs';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { pageReadFile, readPickedText, type PickedFile } from '../shared/picked-files';
import { createBusySignal } from '../shared/busy-signal';
import { SupersededError } from '../shared/page-job';
import { largeJsonText, outputTextOf } from './json-jobs';
import { formatJson, type FormatResult, type IndentChoice } from './json-format';
import { formatJobs } from './json-job-runners';
import { fetchPlaceholder, UrlFetcher } from './url-fetch';
import { isWebUrl } from './web-url';
import { errorMessage } from '../../../../shared/src/error-message';
import { convertedTextState, lintedEditorOptions } from '../shared/converter-state';

const toolId = 'JSONValidate' satisfies ToolId;

export type JSONValidateSettings = SettingsDefaults[typeof toolId];

export const jsonSample = '{"image":{"alignment":"center","hOffset":250,"name":"sun1","src":"Images/Sun.png","vOffset":250}}';

/** Typing into a large text re-formats once the typing pauses this long. */
export const largeTextPauseMs = 300;

// Work in flight belongs to the store, not to its shown state.
let formatRun = 0;
let pauseTimer: ReturnType<typeof setTimeout> | undefined;
// The file the input was read from, while the input is still its text: a worker formats the file's bytes in place of
// a copy of the text.
let inputFile: { text: string; file: Blob } | undefined;
// One fetcher and one busy signal per store, reporting to that store.
const fetchers = new WeakMap<object, UrlFetcher>();
const busySignals = new WeakMap<object, ReturnType<typeof createBusySignal>>();

export const useJSONValidateStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    ...convertedTextState(),
    /** A large text is being formatted, for longer than a moment. */
    busy: false,
    delimiter: 'space2' as IndentChoice,
    cmOptions: lintedEditorOptions('application/json'),
  }),
  actions: {
    ...toolStoreActions(toolId),

    urlFetcher(): UrlFetcher {
      const known = fetchers.get(this);
      if (known) return known;
      const fetcher = new UrlFetcher({
        started: () => {
          this.input = fetchPlaceholder;
          this.format();
        },
        answered: (_url, text) => {
          if (this.input !== fetchPlaceholder) return;
          this.input = text;
          this.format();
        },
        failed: (_url, error) => {
          // The address is not repeated: it may carry a user name and password.
          if (this.input === fetchPlaceholder) this.inputError = `Could not fetch JSON from the address: ${errorMessage(error)}`;
        },
      });
      fetchers.set(this, fetcher);
      return fetcher;
    },

    busySignal(): ReturnType<typeof createBusySignal> {
      let signal = busySignals.get(this);
      if (!signal) busySignals.set(this, (signal = createBusySignal((busy) => (this.busy = busy))));
      return signal;
    },

    /** Any new input ends a pending fetch and a pending pause, so neither can overwrite it later. */
    setInput(text: string, file?: Blob): void {
      fetchers.get(this)?.cancel();
      clearTimeout(pauseTimer);
      this.stopFormatting();
      this.input = text;
      inputFile = file && { text, file };
    },

    /** Ends the formatting still running; its result would be stale. */
    stopFormatting(): void {
      formatRun++;
      formatJobs.cancel();
      this.busySignal().done();
    },

    applyFormat(result: FormatResult): void {
      if (result.output !== undefined) this.output = result.output;
      this.inputError = result.inputError;
    },

    format(): void {
      clearTimeout(pauseTimer);
      this.stopFormatting();
      const run = formatRun;
      if (!this.input) {
        this.clearTexts();
        return;
      }
      this.outputError = '';
      this.inputError = '';
      if (this.input.length < largeJsonText) {
        this.applyFormat(formatJson(this.input, this.delimiter));
        return;
      }
      // A large text is formatted off the page's thread; a newer input ends that work, so only the latest run's
      // result is shown.
      const busy = this.busySignal();
      busy.start();
      const { input, delimiter } = this;
      const file = inputFile?.text === input ? inputFile.file : undefined;
      formatJobs.run(file ? { kind: 'format-file', file, delimiter } : { kind: 'format', input, delimiter }).then(outputTextOf).then(
        (result) => {
          if (run !== formatRun) return;
          busy.done();
          this.applyFormat(result);
          // The editor marks the faults of the texts it shows itself; a text too large for it is shown without
          // marks, so its first fault is named above the output instead.
          const fault = result.outputFault;
          if (fault) this.outputError = `${fault.message} (line ${fault.line}, column ${fault.column})`;
        },
        (error: unknown) => {
          if (error instanceof SupersededError || run !== formatRun) return;
          busy.done();
          this.inputError = errorMessage(error);
        },
      );
    },

    clearTexts(): void {
      this.input = '';
      this.output = '';
      this.outputError = '';
      this.inputError = '';
    },

    clear(): void {
      fetchers.get(this)?.cancel();
      clearTimeout(pauseTimer);
      this.stopFormatting();
      this.clearTexts();
    },

    processData({ text }: { text: string }): void {
      this.setInput(text);
      this.format();
    },

    insertSample(): void {
      this.setInput(jsonSample);
      this.format();
    },

    async paste(): Promise<void> {
      this.setInput(await getBridge().clipboard.readText());
      this.format();
    },

    copyOutput(): void {
      getBridge().clipboard.writeText(this.output);
    },

    inputChanged(event: Event): void {
      const value = (event.target as HTMLTextAreaElement).value;
      this.setInput(value);
      // The address stays visible while the user may still be typing it; the fetch waits for a pause.
      if (isWebUrl(value)) this.urlFetcher().request(value);
      if (value.length < largeJsonText) this.format();
      else pauseTimer = setTimeout(() => this.format(), largeTextPauseMs);
    },

    delimiterChanged(): void {
      this.format();
    },

    async addFiles(files: readonly PickedFile[]): Promise<void> {
      for (const file of files) {
        try {
          this.setInput(await readPickedText(file), pageReadFile(file));
        } catch (error) {
          this.inputError = errorMessage(error);
          return;
        }
        this.format();
      }
    },

    async saveAs(): Promise<void> {
      if (!this.output) return;
      try {
        const { canceled, filePath } = await saveFileDialog({ defaultPath: `${Date.now()}.json` });
        if (canceled || !filePath) return;
        await getBridge().fs.writeFile(filePath, this.output);
      } catch (error) {
        this.inputError = errorMessage(error);
      }
    },
  },
});
