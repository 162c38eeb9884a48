// Page store "NumberBase": one number shown in bases 2, 8, 10, 16 and a chosen one; an edit of any field
// rewrites the others. It has no settings.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { readNumber, withoutPrefix, writeNumber } from './number-base';

const toolId = 'NumberBase' satisfies ToolId;

export type FixedBase = 2 | 8 | 10 | 16;

const fieldOf = { 2: 'base2', 8: 'base8', 10: 'base10', 16: 'base16' } as const satisfies Record<FixedBase, string>;

export const useNumberBaseStore = defineStore(toolId, {
  state: () => ({
    base2: '',
    base8: '',
    base10: '',
    base16: '',
    customValue: '',
    customBase: '25',
    /** The base whose text could not be read; its fields are marked. */
    errorBase: null as number | null,
  }),
  getters: {
    customInvalid: (state): boolean => state.errorBase !== null && String(state.errorBase) === state.customBase,
  },
  actions: {
    isInvalid(base: FixedBase): boolean {
      return this.errorBase === base;
    },

    formatNumber(base: number, text: string, custom = false): void {
      if (!text) {
        this.clear();
        return;
      }
      this.errorBase = null;
      const digits = withoutPrefix(text, base);
      const number = readNumber(digits, base);
      if (number === undefined) {
        // Only the field typed in shows the text; the others keep the last good number.
        this.errorBase = base;
        if (custom) this.customValue = digits;
        else this[fieldOf[base as FixedBase]] = digits;
        return;
      }
      this.base2 = writeNumber(number, 2);
      this.base8 = writeNumber(number, 8);
      this.base10 = writeNumber(number, 10);
      this.base16 = writeNumber(number, 16);
      this.customValue = writeNumber(number, Number(this.customBase));
    },

    numberChanged(base: number, event: Event, custom = false): void {
      this.formatNumber(base, (event.target as HTMLInputElement).value, custom);
    },

    async paste(base: number, custom = false): Promise<void> {
      const text = await getBridge().clipboard.readText();
      if (custom) this.customValue = text;
      else this[fieldOf[base as FixedBase]] = text;
      this.formatNumber(base, text, custom);
    },

    /** The custom field's text is read again in the new base, and the other fields follow it. */
    baseCustomChanged(event: Event): void {
      this.customBase = (event.target as HTMLSelectElement).value;
      this.formatNumber(Number(this.customBase), this.customValue, true);
    },

    clear(): void {
      this.errorBase = null;
      this.base2 = '';
      this.base8 = '';
      this.base10 = '';
      this.base16 = '';
      this.customValue = '';
    },

    copy(text: string): void {
      getBridge().clipboard.writeText(text);
    },
  },
});
