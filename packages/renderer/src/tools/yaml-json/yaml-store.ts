// The store both YAML tools share; they differ only in the direction they convert, which never changes.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { IndentChoice } from '../json-validate/json-format';
import { jsonSample, yamlSample } from './yaml-convert';
import { largeYamlText, runYamlJob, type YamlJob, type YamlJobResult } from './yaml-jobs';
import { createYamlJobRunner } from './yaml-worker-client';

/** Typing into a large text converts once the typing pauses this long. */
export const largeTextPauseMs = 300;

const editorOptions = (mode: string, readOnly: boolean) => ({ mode, theme: 'duskpane', tabSize: 2, lineNumbers: false, lineWrapping: true, readOnly });

export function defineYamlStore(toolId: 'YamlJSON' | 'JSONYaml', isYamlToJSON: boolean) {
  // Work in flight belongs to the store: only the latest conversion started may write its result.
  let run = 0;
  let pauseTimer: ReturnType<typeof setTimeout> | undefined;
  const yamlJobs = createYamlJobRunner();

  return defineStore(toolId, {
    state: () => ({
      yaml: '',
      json: '',
      yamlError: '',
      jsonError: '',
      delimiter: 'space2' as IndentChoice,
      horizontal: false,
      isYamlToJSON,
      jsonEditorOptions: editorOptions('application/json', isYamlToJSON),
      yamlEditorOptions: editorOptions('yaml', !isYamlToJSON),
    }),
    actions: {
      apply(result: YamlJobResult): void {
        if (result.error !== undefined) {
          if (this.isYamlToJSON) this.yamlError = result.error;
          else this.jsonError = result.error;
        } else if (this.isYamlToJSON) this.json = result.text;
        else this.yaml = result.text;
      },

      format(): void {
        clearTimeout(pauseTimer);
        const current = ++run;
        this.yamlError = '';
        this.jsonError = '';
        const input = this.isYamlToJSON ? this.yaml : this.json;
        if (!input) {
          this.clear();
          return;
        }
        const job: YamlJob = this.isYamlToJSON ? { kind: 'toJson', yaml: this.yaml, delimiter: this.delimiter } : { kind: 'toYaml', json: this.json };
        if (input.length < largeYamlText) {
          this.apply(runYamlJob(job));
          return;
        }
        yamlJobs.run(job).then(
          (result) => current === run && this.apply(result),
          (error: unknown) => current === run && this.apply({ error: errorMessage(error) }),
        );
      },

      /** A large input converts once the typing pauses; a small one at once. */
      formatSoon(): void {
        clearTimeout(pauseTimer);
        if ((this.isYamlToJSON ? this.yaml : this.json).length < largeYamlText) this.format();
        else pauseTimer = setTimeout(() => this.format(), largeTextPauseMs);
      },

      insertSample(): void {
        if (this.isYamlToJSON) this.yaml = yamlSample;
        else this.json = jsonSample;
        this.format();
      },

      async paste(): Promise<void> {
        const text = await getBridge().clipboard.readText();
        if (this.isYamlToJSON) this.yaml = text;
        else this.json = text;
        this.format();
      },

      copy(text: string): void {
        getBridge().clipboard.writeText(text);
      },

      clear(): void {
        clearTimeout(pauseTimer);
        run++;
        this.yaml = '';
        this.json = '';
        this.yamlError = '';
        this.jsonError = '';
      },

      // The editors report every change of their text, also the store's own; an unchanged text needs no
      // second conversion (the read-only output editor only ever reports what the store gave it).
      yamlChanged(text: unknown): void {
        if (typeof text !== 'string' || text === this.yaml) return;
        this.yaml = text;
        try {
          this.formatSoon();
        } catch (error) {
          this.yamlError = errorMessage(error);
        }
      },

      jsonChange(text: unknown): void {
        if (typeof text !== 'string' || text === this.json) return;
        this.json = text;
        try {
          this.formatSoon();
        } catch (error) {
          this.jsonError = errorMessage(error);
        }
      },

      delimiterChanged(): void {
        this.format();
      },
    },
  });
}

export type YamlStore = ReturnType<ReturnType<typeof defineYamlStore>>;
