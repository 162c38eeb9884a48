// Page store "Beautify": one store and one settings object for the four language routes.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge, type SassRenderOptions } from '../../../../shared/src/page-bridge';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { createTypingPause } from '../shared/typing-pause';
import type { IndentChoice } from './code-format';
import { formatInWorker } from './format-worker-client';
import { editorModeOf, type BeautifyLanguage } from './languages';
import { beautifySamples } from './samples';
import { textToolActions } from '../shared/text-tool-actions';
import { convertedTextState, lintedEditorOptions } from '../shared/converter-state';

const toolId = 'Beautify' satisfies ToolId;

export type BeautifySettings = SettingsDefaults[typeof toolId];

// Formatting runs in a worker and SCSS compiles in the host, so runs overlap: only the latest started one,
// and none started before a clear, may write the output.
let formatRun = 0;
// A large text is formatted once typing pauses, so the worker does not queue a run per key.
const typingPause = createTypingPause();

export const useBeautifyStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    ...convertedTextState(),
    delimiter: 'space2' as IndentChoice,
    language: '' as BeautifyLanguage | '',
  }),
  getters: {
    cmOptions: (state) => ({ ...lintedEditorOptions(editorModeOf(state.language)), lineNumbers: false }),
  },
  actions: {
    ...toolStoreActions(toolId),
    ...textToolActions,

    insertSample(): Promise<void> {
      this.input = beautifySamples[this.language || 'javascript'];
      return this.format();
    },

    async paste(): Promise<void> {
      this.input = await getBridge().clipboard.readText();
      return this.format();
    },

    clear(): void {
      typingPause.cancel();
      formatRun += 1;
      this.input = '';
      this.output = '';
      this.outputError = '';
      this.inputError = '';
    },

    /** Resolves when a short text is formatted; a large one is formatted later, once typing pauses. */
    async inputChanged(event: Event): Promise<void> {
      this.input = (event.target as HTMLTextAreaElement).value;
      let formatted: Promise<void> | undefined;
      typingPause.run(() => (formatted = this.format()), this.input.length);
      await formatted;
    },

    delimiterChanged(): Promise<void> {
      return this.format();
    },

    async format(): Promise<void> {
      typingPause.cancel();
      if (!this.input) {
        this.clear();
        return;
      }
      const run = ++formatRun;
      this.outputError = '';
      this.inputError = '';
      const language = this.language || 'javascript';
      const { scssAutoCompile, scssOutputStyle } = this.settings;
      try {
        let output = await formatInWorker({ text: this.input, language, delimiter: this.delimiter });
        if (run !== formatRun) return;
        if (language === 'css' && scssAutoCompile) {
          output = await getBridge().sass.render({ data: output, outputStyle: scssOutputStyle as SassRenderOptions['outputStyle'] });
          if (run !== formatRun) return;
        }
        this.output = output;
      } catch (error) {
        if (run === formatRun) this.inputError = errorMessage(error);
      }
    },
  },
});
