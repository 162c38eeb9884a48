// Page store "StringEscape": one input, its escaped or unescaped form, and the escaper's settings.
import { defineStore } from 'pinia';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { createTypingPause } from '../shared/typing-pause';
import { escapeText, unescapeString } from './escape-text';
import { convertInput, textToolActions } from '../shared/text-tool-actions';
import { convertedTextState } from '../shared/converter-state';

const toolId = 'StringEscape' satisfies ToolId;

/** "ECSAPE" escapes, "UNECSAPE" unescapes. */
export type FormatType = 'ECSAPE' | 'UNECSAPE';

/**
 * Holds its line breaks as a backslash and an n, which is why it belongs to the unescape mode.
 */
export const stringEscapeSample =
  'title = "Dexora Example"\\n\\n[config]\\nenabled = true\\nports = [ 8000, 8001, 8002 ]\\ndata = [ ["delta", "phi"], [3.14] ]\\ntemp_targets = { cpu = 79.5, case = 72.0 }\\n\\n[servers]\\n\\n[servers.alpha]\\nrole = "frontend"\\n\\n[servers.beta]\\nrole = "backend"';

// A newer conversion or a clear drops a conversion of typed text still waiting.
const typing = createTypingPause();

/**
 * The own `inputChanged` has to come after the spread of the shared actions to replace the one
 * that converts at once.
 */
export const useStringEscapeStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, true),
    ...convertedTextState(),
    formatType: 'UNECSAPE' as FormatType,
  }),
  actions: {
    ...toolStoreActions(toolId),
    ...textToolActions,

    // Cancelling first keeps a waiting conversion from repeating this one later. `outputError` is
    // reset here because `convertInput` resets just `inputError`; an empty input ends in `clear`.
    format(): void {
      typing.cancel();
      this.outputError = '';
      convertInput(this, (input) => (this.formatType === 'ECSAPE' ? escapeText(input, this.settings) : unescapeString(input)));
    },
    // The text is stored at once and just its conversion may wait. The delayed call reads input,
    // mode and settings when it fires, so it uses their latest values.
    inputChanged(event: Event): void {
      this.input = (event.target as HTMLTextAreaElement).value;
      typing.run(() => this.format(), this.input.length);
    },
    formatTypeChanged(): void {
      this.format();
    },
    insertSample(): void {
      this.input = stringEscapeSample;
      this.formatType = 'UNECSAPE';
      this.format();
    },
    // Keeps the mode, so repeated use escapes or unescapes one layer further each time.
    useAsInput(): void {
      this.input = this.output;
      this.format();
    },
    // Cancels too, since it can be called without `format`; mode and settings stay.
    clear(): void {
      typing.cancel();
      this.input = '';
      this.output = '';
      this.inputError = '';
      this.outputError = '';
    },
  },
});
