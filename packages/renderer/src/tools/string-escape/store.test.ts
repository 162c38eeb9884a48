import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useStringEscapeStore } from './store';

let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  // A fresh Pinia gives each test a store in its initial state.
  setActivePinia(createPinia());
});

describe('String Escape store', () => {
  it('escapes the escaped text again when it is used as input', async () => {
    const store = useStringEscapeStore();
    store.formatType = 'ECSAPE';
    clipboardText = 'a\\b\n';
    // The conversion runs synchronously once the text is read, so the output is ready when `paste`
    // resolves.
    await store.paste();
    expect(store.output).toBe('a\\\\b\\n');
    // The mode stays on escaping, so each backslash doubles again: one in the clipboard, two in
    // the output, four after this.
    store.useAsInput();
    expect([store.input, store.output]).toEqual(['a\\\\b\\n', 'a\\\\\\\\b\\\\n']);
    store.copyOutput();
    expect(clipboardText).toBe('a\\\\\\\\b\\\\n');
  });

  it('puts the sample in unescape mode and clears everything with an empty input', () => {
    const store = useStringEscapeStore();
    // Starts from the other mode, so the check below proves that the sample switches it.
    store.formatType = 'ECSAPE';
    store.insertSample();
    expect(store.formatType).toBe('UNECSAPE');
    expect(store.output.split('\n')).toHaveLength(15);
    store.input = '';
    store.format();
    expect([store.output, store.inputError]).toEqual(['', '']);
  });

  it('follows a changed setting on the next conversion', () => {
    const store = useStringEscapeStore();
    store.formatType = 'ECSAPE';
    store.input = `it's "x"`;
    store.format();
    expect(store.output).toBe(`it\\'s "x"`);
    store.settings.quote = 'double';
    store.format();
    expect(store.output).toBe(`it's \\"x\\"`);
  });
});
