// Page store "MarkdownPreview": the Markdown text and the safe HTML made from it.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { markdownToSafeHtml } from './markdown-html';
import { markdownSample } from './sample';

const toolId = 'MarkdownPreview' satisfies ToolId;

/** From this length on, typing renders once it pauses, so a long document does not hold up every key. */
export const largeMarkdownText = 100_000;
export const largeTextPauseMs = 300;

let pauseTimer: ReturnType<typeof setTimeout> | undefined;

export const useMarkdownPreviewStore = defineStore(toolId, {
  state: () => ({
    input: '',
    output: '',
    inputError: '',
    outputError: '',
    horizontal: false,
    cmOptions: {
      mode: 'markdown',
      lineNumbers: false,
      lineWrapping: true,
      theme: 'duskpane',
      extraKeys: { Enter: 'newlineAndIndentContinueMarkdownList' },
    },
  }),
  actions: {
    insertSample(): void {
      this.input = markdownSample;
      this.format();
    },

    paste(): void {
      this.input = getBridge().clipboard.readText();
      this.format();
    },

    clear(): void {
      clearTimeout(pauseTimer);
      this.input = '';
      this.output = '';
      this.outputError = '';
      this.inputError = '';
    },

    format(): void {
      if (!this.input) {
        this.clear();
        return;
      }
      try {
        this.output = markdownToSafeHtml(this.input);
        this.inputError = '';
      } catch (error) {
        this.inputError = errorMessage(error);
      }
    },

    /** The editor reports its whole text after every change. */
    onInputChange(value: unknown): void {
      if (typeof value !== 'string') return;
      clearTimeout(pauseTimer);
      try {
        this.input = value;
        if (value.length < largeMarkdownText) this.format();
        else pauseTimer = setTimeout(() => this.format(), largeTextPauseMs);
      } catch {
        // Rendering reports its own failures in the page.
      }
    },
  },
});
