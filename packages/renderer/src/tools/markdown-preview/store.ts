// Page store "MarkdownPreview": the Markdown text and the safe HTML made from it.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { createTypingPause } from '../shared/typing-pause';
import { markdownToSafeHtml } from './markdown-html';
import { markdownSample } from './sample';
import { textToolActions } from '../shared/text-tool-actions';
import { convertedTextState } from '../shared/converter-state';

const toolId = 'MarkdownPreview' satisfies ToolId;

// A long document is rendered once typing pauses, so it does not hold up every key.
const typingPause = createTypingPause();

export const useMarkdownPreviewStore = defineStore(toolId, {
  state: () => ({
    ...convertedTextState(),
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
    ...textToolActions,
    insertSample(): void {
      this.input = markdownSample;
      this.format();
    },

    clear(): void {
      typingPause.cancel();
      this.input = '';
      this.output = '';
      this.outputError = '';
      this.inputError = '';
    },

    format(): void {
      typingPause.cancel();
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
      try {
        this.input = value;
        typingPause.run(() => this.format(), value.length);
      } catch {
        // Rendering reports its own failures in the page.
      }
    },
  },
});
