// Page store "QueryStringJSON".
import { defineStore } from 'pinia';
import type { ToolId } from '../../../../shared/src/tool-registry';
import type { IndentChoice } from '../json-validate/json-format';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { queryStringSample, queryStringToJson } from './query-string-json';
import { convertInput, textToolActions } from '../shared/text-tool-actions';

const toolId = 'QueryStringJSON' satisfies ToolId;

/**
 * The output is derived from input and delimiter, and format is the one step that produces it, so
 * an action that changes either must call it afterwards. Actions such as paste and copyOutput come
 * from the shared sets spread in below.
 */
export const useQueryStringJSONStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    input: '',
    output: '',
    inputError: '',
    delimiter: 'space2' as IndentChoice,
    cmOptions: { mode: 'application/json', theme: 'duskpane', tabSize: 2, lineNumbers: false, lineWrapping: true, readOnly: false },
  }),
  actions: {
    ...toolStoreActions(toolId),
    ...textToolActions,

    format(): void {
      // The delimiter is read when the converter runs, so the current choice applies.
      convertInput(this, (input) => queryStringToJson(input, this.delimiter));
    },

    // Keeps the whole text as input, address included; the query part is cut out only during
    // conversion.
    processData({ text }: { text: string }): void {
      this.input = text;
      this.format();
    },

    insertSample(): void {
      this.input = queryStringSample;
      this.format();
    },

    delimiterChanged(): void {
      this.format();
    },

    /** Edits in the output editor are not kept: the next conversion replaces them. */
    onCmCodeChange(): void {},

    // Leaves the delimiter alone, so the chosen indentation applies to the next text.
    clear(): void {
      this.input = '';
      this.output = '';
      this.inputError = '';
    },
  },
});
