/*
 * Runs the store's actions against a bridge that offers only a clipboard, and reads the converted
 * text back from the store. Conversions are expected as soon as an action returns, or once paste
 * has resolved.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useQueryStringJSONStore } from './store';

/**
 * Stands for the system clipboard: a test sets it before paste and reads it after copyOutput.
 */
let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  setActivePinia(createPinia());
});

describe('Query String to JSON store', () => {
  it('converts detected text at once and re-writes it when the indentation changes', () => {
    const store = useQueryStringJSONStore();
    store.processData({ text: 'https://example.com/?b=1&a=2' });
    expect(store.output).toBe('{\n  "a": "2",\n  "b": "1"\n}');
    store.delimiter = 'min';
    // Assigning the delimiter alone converts nothing; this action formats the unchanged input
    // again.
    store.delimiterChanged();
    expect(store.output).toBe('{"a":"2","b":"1"}');
    store.copyOutput();
    expect(clipboardText).toBe('{"a":"2","b":"1"}');
  });

  it('pastes and converts; clearing or emptying the input empties the output', async () => {
    const store = useQueryStringJSONStore();
    clipboardText = 'x=1';
    await store.paste();
    expect(store.output).toBe('{\n  "x": "1"\n}');
    // An empty input is no error: it empties the output and leaves no message.
    store.inputChanged({ target: { value: '' } } as unknown as Event);
    expect([store.input, store.output, store.inputError]).toEqual(['', '', '']);
    store.insertSample();
    store.clear();
    expect([store.input, store.output]).toEqual(['', '']);
  });
});
