// Page store "HTMLPreview": the HTML text and the address of the preview document made from it.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { createTypingPause } from '../shared/typing-pause';
import { createPreviewDocument, releasePreviewDocuments } from './preview-documents';
import { htmlSample } from './sample';
import { textToolActions } from '../shared/text-tool-actions';

const toolId = 'HTMLPreview' satisfies ToolId;

/** The preview follows the text once typing pauses this long, so the document's scripts do not run on every key. */
export const previewPauseMs = 400;

// Every text waits for the pause, however short.
const typingPause = createTypingPause({ largeText: 0, delayMs: previewPauseMs });

export const useHTMLPreviewStore = defineStore(toolId, {
  state: () => ({
    input: '',
    inputError: '',
    outputError: '',
    horizontal: false,
    srcFrame: '',
  }),
  actions: {
    ...textToolActions,
    insertSample(): void {
      this.input = htmlSample;
      this.format();
    },

    clear(): void {
      typingPause.cancel();
      this.input = '';
      this.srcFrame = '';
      this.outputError = '';
      this.inputError = '';
      releasePreviewDocuments();
    },

    format(): void {
      if (!this.input) {
        this.clear();
        return;
      }
      typingPause.run(() => {
        try {
          this.srcFrame = createPreviewDocument(this.input);
          this.inputError = '';
        } catch (error) {
          this.inputError = errorMessage(error);
        }
      }, this.input.length);
    },
  },
});
