// The store both text codec tools share (URL encoding and HTML entities): one input converted in the chosen
// direction on every edit, the output kept from the last conversion that worked.
import { defineStore } from 'pinia';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { convertInput, textToolActions } from '../shared/text-tool-actions';

export type FormatType = 'ENCODE' | 'DECODE';

export interface TextCodec {
  encode(text: string): string;
  decode(text: string): string;
  sample: string;
}

export type CodecToolId = 'URLEncode' | 'HTMLEntity';

export function defineCodecStore(toolId: CodecToolId, codec: TextCodec) {
  return defineStore(toolId, {
    state: () => ({
      ...toolStoreState(toolId, true),
      input: '',
      output: '',
      inputError: '',
      formatType: 'ENCODE' as FormatType,
    }),
    actions: {
      ...toolStoreActions(toolId),
      ...textToolActions,

      format(): void {
        convertInput(this, (input) => (this.formatType === 'ENCODE' ? codec.encode(input) : codec.decode(input)));
      },

      /** Detected clipboard text is always encoded text, whichever way the page was last used. */
      processData({ text }: { text: string }): void {
        this.input = text;
        this.formatType = 'DECODE';
        this.format();
      },

      insertSample(): void {
        this.input = codec.sample;
        this.formatType = 'ENCODE';
        this.format();
      },

      formatTypeChanged(): void {
        this.format();
      },

      useAsInput(): void {
        this.input = this.output;
        this.format();
      },

      clear(): void {
        this.input = '';
        this.output = '';
        this.inputError = '';
      },
    },
  });
}

export type CodecStore = ReturnType<ReturnType<typeof defineCodecStore>>;
