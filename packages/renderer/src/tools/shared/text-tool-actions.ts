// The clipboard and typing actions of a store that turns its `input` text into `output`: every new input is
// converted at once. Spread them first into the store's actions: a tool's own action of the same name wins.
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';

interface ConvertsInput {
  input: string;
  format(): unknown;
}

export const textToolActions = {
  async paste(this: ConvertsInput): Promise<void> {
    this.input = await getBridge().clipboard.readText();
    void this.format();
  },

  /** The input text area's `input` event. */
  inputChanged(this: ConvertsInput, event: Event): void {
    this.input = (event.target as HTMLTextAreaElement).value;
    void this.format();
  },

  copyOutput(this: { output: string }): void {
    getBridge().clipboard.writeText(this.output);
  },
};

interface ConvertingStore {
  input: string;
  output: string;
  inputError: string;
  clear(): void;
}

/**
 * Converts the store's input into its output. An empty input clears the tool; a conversion that fails keeps the
 * last output and says why under the input.
 */
export function convertInput(store: ConvertingStore, convert: (input: string) => string): void {
  if (store.input === '') {
    store.clear();
    return;
  }
  store.inputError = '';
  try {
    store.output = convert(store.input);
  } catch (error) {
    store.inputError = errorMessage(error);
  }
}
