// Page store "UnixTime": the instant being read, its seven readouts and the ticker that keeps the relative
// readout current.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import {
  detectedNumber,
  duration,
  localTitle,
  nowText,
  rangeISOText,
  readInstant,
  readoutTitles,
  readoutValues,
  type InputFormat,
  type ReadoutKey,
} from './time-readouts';

const toolId = 'UnixTime' satisfies ToolId;

export const invalidInputMessage = 'Invalid input';

export interface Readout {
  title: string;
  value: string;
}

// The ticker's handle stays out of the reactive state: only one store exists per page process.
let ticker: ReturnType<typeof setInterval> | undefined;

export const useUnixTimeStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    input: '',
    inputFormat: 'unix' as InputFormat,
    error: '',
    /** Whether the one-second ticker runs. */
    relativeInterval: 0,
    formats: Object.fromEntries(Object.entries(readoutTitles).map(([key, title]) => [key, { title, value: '' }])) as Record<ReadoutKey, Readout>,
  }),
  getters: {
    startRangeISOText: (state) => rangeISOText(state.settings.startRange),
    endRangeISOText: (state) => rangeISOText(state.settings.endRange),
  },
  actions: {
    ...toolStoreActions(toolId),

    processData({ text }: { text: string }): void {
      // The detector recognised Unix seconds at the start of the text: that number is what arrives, read as a
      // number even when ISO 8601 was selected, so detection never opens the tool on an invalid input.
      const number = detectedNumber(text);
      this.input = number ?? text;
      if (number !== undefined && this.inputFormat === 'iso8601') this.inputFormat = 'unix';
      this.processFormats();
    },
    now(): void {
      this.input = nowText(this.inputFormat, new Date());
      this.processFormats();
    },
    async paste(): Promise<void> {
      this.input = await getBridge().clipboard.readText();
      this.processFormats();
    },
    inputChanged(event: Event): void {
      this.input = (event.target as HTMLInputElement).value;
      this.processFormats();
    },
    formatChanged(): void {
      this.processFormats();
    },
    processFormats(): void {
      this.error = '';
      if (this.input === '') {
        this.clear();
        return;
      }
      try {
        const ms = readInstant(this.input, this.inputFormat);
        if (Number.isNaN(ms)) {
          this.error = invalidInputMessage;
          return;
        }
        const date = new Date(ms);
        this.formats.local.title = localTitle(this.settings);
        for (const [key, value] of readoutValues) this.formats[key].value = value(date, this.settings, new Date());
        this.startTicker(date);
      } catch {
        this.error = invalidInputMessage;
      }
    },
    startTicker(date: Date): void {
      this.clearRelative();
      ticker = setInterval(() => {
        this.formats.relative.value = this.duration(date);
      }, 1000);
      this.relativeInterval = 1;
    },
    duration(date: Date): string {
      return duration(date, new Date());
    },
    clearRelative(): void {
      if (ticker !== undefined) clearInterval(ticker);
      ticker = undefined;
      this.relativeInterval = 0;
    },
    clear(): void {
      this.input = '';
      this.clearRelative();
      for (const readout of Object.values(this.formats)) readout.value = '';
      this.error = '';
    },
    copy(text: string): void {
      getBridge().clipboard.writeText(text);
    },
  },
});
