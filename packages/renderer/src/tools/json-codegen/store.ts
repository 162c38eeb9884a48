// Page store "JSONCodegen": the input (a JSON sample or a JSON Schema), the chosen target language, the
// generated code and the settings of every language. It lives for the page process; the page is made anew at
// every visit.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { getStore } from '../../host/store-controllers';
import { jsonCopy } from '../shared/json-copy';
import { SupersededError } from '../shared/page-job';
import type { PickedFile } from '../shared/picked-files';
import { defaultCodegenSettings, isSettingsObject, languageSettingsKey, withMissingLanguages, type CodegenSettings, type LanguageSettings } from './codegen-settings';
import { loadModeFamily } from './editor-mode-loader';
import { jsonMode, outputModes } from './editor-modes';
import { largeInputText, largeInputPauseMs } from './large-input';
import { LatestRunner } from './latest-run';
import type { LanguageId, SourceType } from './languages';
import { reindentInput, type IndentChoice } from './reindent';
import { reindentInWorker } from './reindent-client';
import { codegenJSONSample, codegenSchemaSample, sampleKindOf } from './samples';

const toolId = 'JSONCodegen' satisfies ToolId;

export interface EditorOptions {
  mode: string;
  theme: string;
  tabSize: number;
  lineNumbers: boolean;
  lineWrapping: boolean;
  readOnly: boolean;
}

const editorOptions = (mode: string): EditorOptions => ({ mode, theme: 'duskpane', tabSize: 2, lineNumbers: false, lineWrapping: true, readOnly: false });

/** How an engine or bridge failure reads in the page. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `Error: ${error.message}` : String(error);
}

function linesOf(result: unknown): string[] {
  const lines = (result as { lines?: unknown } | null)?.lines;
  if (!Array.isArray(lines)) throw new Error('The code engine gave no lines of code. Try the run again.');
  return lines as string[];
}

// Work in flight belongs to the store, not to its shown state.
const runners = new WeakMap<object, LatestRunner>();
const pauseTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

function runnerOf(store: object): LatestRunner {
  let runner = runners.get(store);
  if (!runner) runners.set(store, (runner = new LatestRunner()));
  return runner;
}

function cancelPause(store: object): void {
  clearTimeout(pauseTimers.get(store));
  pauseTimers.delete(store);
}

export const useJSONCodegenStore = defineStore(toolId, {
  state: () => ({
    horizontal: false,
    input: '',
    output: '',
    targetLanguage: 'typescript' as LanguageId,
    error: '',
    settingsOpened: false,
    settings: defaultCodegenSettings(),
    delimiter: 'space2' as IndentChoice,
    sourceType: 'JSON' as SourceType,
    typeName: 'MyClassOrNamespace',
    inputOptions: editorOptions(jsonMode),
    outputOptions: editorOptions('text/typescript'),
  }),
  getters: {
    /** The settings object of the chosen language, which the quick setting and its panel edit. */
    languageSettings(state): LanguageSettings {
      return state.settings[languageSettingsKey(state.targetLanguage)] as LanguageSettings;
    },
  },
  actions: {
    async codegen(): Promise<void> {
      cancelPause(this);
      if (!this.input) {
        this.clear();
        return;
      }
      this.error = '';
      const runner = runnerOf(this);
      const claimed = runner.claim();
      let ask: readonly [entry: 'shapeLoomJSON' | 'shapeloomJSONSchema', language: LanguageId, typeName: string, input: string, settings: LanguageSettings];
      try {
        const source = this.input;
        // A large text is re-indented off the page's thread; the input may change meanwhile.
        const reindented = source.length < largeInputText ? reindentInput(source, this.delimiter) : await reindentInWorker(source, this.delimiter);
        if (!claimed()) return;
        this.input = reindented;
        // A copy: a settings change while the engine works must not reach this run.
        const settings = jsonCopy(this.languageSettings);
        ask = [this.sourceType === 'JSON' ? 'shapeLoomJSON' : 'shapeloomJSONSchema', this.targetLanguage, this.typeName, this.input, settings];
      } catch (error) {
        // A re-indenting ended by a newer one belongs to a run that no longer counts.
        if (claimed() && !(error instanceof SupersededError)) this.error = errorText(error);
        return;
      }
      const [entry, ...args] = ask;
      // Only a schema's references are read from elsewhere; a sample's point into the sample.
      const readsReferences = entry === 'shapeloomJSONSchema' && args[2].includes('$ref');
      await runner.run(async (isLatest) => {
        try {
          const lines = linesOf(await getBridge()[entry](...args));
          if (isLatest()) this.output = lines.join('\n');
        } catch (error) {
          if (isLatest()) this.error = errorText(error);
        }
      }, readsReferences);
    },

    async targetLanguageChanged(): Promise<void> {
      const language = this.targetLanguage;
      const { family, mode } = outputModes[language] ?? { mode: jsonMode };
      try {
        if (family) await loadModeFamily(family);
        // A later choice made while this mode loaded sets its own.
        if (this.targetLanguage === language) this.outputOptions.mode = mode;
        console.log(mode);
      } catch (error) {
        console.error('Error import codemirror mode', error);
      }
      await this.codegen();
    },

    sourceTypeChanged(): Promise<void> {
      // A sample left in the editor, in any indentation, follows the source type; any other input is run again.
      if (sampleKindOf(this.input) !== undefined) return this.pasteSample();
      return this.codegen();
    },

    async paste(): Promise<void> {
      try {
        this.input = await getBridge().clipboard.readText();
      } catch (error) {
        console.error('Err', error);
        this.error = errorText(error);
        return;
      }
      return this.codegen();
    },

    pasteSample(): Promise<void> {
      this.input = this.sourceType === 'JSON' ? codegenJSONSample : codegenSchemaSample;
      return this.codegen();
    },

    clear(): void {
      cancelPause(this);
      runnerOf(this).supersede();
      this.input = '';
      this.output = '';
      this.error = '';
    },

    copyOutput(): void {
      getBridge().clipboard.writeText(this.output);
    },

    async addFiles(files: readonly PickedFile[]): Promise<void> {
      const [file] = files;
      if (!file) return;
      let text: string;
      try {
        text = await getBridge().fs.readFile(file.path);
      } catch (error) {
        this.error = errorText(error);
        return;
      }
      this.input = text;
      await this.codegen();
    },

    onInputChange(value: unknown): void {
      try {
        // The editor's echo of a text the store gave it is no change.
        if (typeof value !== 'string' || value === this.input) return;
        this.input = value;
        cancelPause(this);
        if (value.length < largeInputText) {
          void this.codegen();
          return;
        }
        // A large text runs once the typing pauses; meanwhile no older run may show its result.
        runnerOf(this).supersede();
        pauseTimers.set(this, setTimeout(() => void this.codegen(), largeInputPauseMs));
      } catch {
        // An editor notification must never break the editor.
      }
    },

    restoreDefaults(): void {
      this.settings = defaultCodegenSettings();
    },

    async loadSettings(): Promise<void> {
      const stored = await getStore(toolId);
      if (!isSettingsObject(stored) || stored.csharp === undefined) {
        console.log('Restoring settings from new version');
        this.restoreDefaults();
        return;
      }
      this.settings = withMissingLanguages(stored) as CodegenSettings;
    },
  },
});
