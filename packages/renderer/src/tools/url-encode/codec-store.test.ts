/*
 * Exercises the stores of the two text codec tools through a stub clipboard bridge that reads and
 * writes one variable. Samples, edits, pastes and direction changes each end in a conversion of
 * the input, and the checks compare input, output, error and direction afterwards. Pinia is
 * renewed for each test, but the clipboard variable is not, so a test that pastes sets it first.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useHTMLEntityStore } from '../html-entity/store';
import { useURLEncodeStore } from './store';

let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  setActivePinia(createPinia());
});

const shown = (store: { input: string; output: string; inputError: string; formatType: string }) => ({
  input: store.input,
  output: store.output,
  inputError: store.inputError,
  formatType: store.formatType,
});

describe('URL Encode/Decode store', () => {
  it('encodes the sample, and "Use as input" encodes each "%" once more', () => {
    const store = useURLEncodeStore();
    store.insertSample();
    expect(store.output).toMatch(/^abc%200123%20%21/);
    // The direction stays ENCODE, so the output is encoded a second time and %20 becomes %2520.
    store.useAsInput();
    expect(store.output).toMatch(/^abc%25200123%2520%2521/);
    expect(store.formatType).toBe('ENCODE');
  });

  it('keeps the last good output when a decode fails, and clears the message on the next success', () => {
    const store = useURLEncodeStore();
    store.processData({ text: 'a+b%20c' });
    expect(shown(store)).toEqual({ input: 'a+b%20c', output: 'a+b c', inputError: '', formatType: 'DECODE' });
    // A "%" without two hex digits cannot be decoded; the error is set while the output of the
    // previous input stays. The object carries just the target value in place of a real event.
    store.inputChanged({ target: { value: '100%' } } as unknown as Event);
    expect(shown(store)).toEqual({ input: '100%', output: 'a+b c', inputError: 'URI malformed', formatType: 'DECODE' });
    store.inputChanged({ target: { value: '100%25' } } as unknown as Event);
    expect(shown(store)).toEqual({ input: '100%25', output: '100%', inputError: '', formatType: 'DECODE' });
  });

  it('clipboard text arrives in Decode even after encoding; an empty input clears everything', () => {
    const store = useURLEncodeStore();
    store.insertSample();
    // processData switches to DECODE before it converts, overriding the ENCODE that the sample
    // set. Emptying the input later leaves that direction alone.
    store.processData({ text: '%C3%A9' });
    expect([store.formatType, store.output]).toEqual(['DECODE', 'é']);
    store.inputChanged({ target: { value: '' } } as unknown as Event);
    expect(shown(store)).toEqual({ input: '', output: '', inputError: '', formatType: 'DECODE' });
  });

  it('pastes, converts in the chosen direction and copies the output', async () => {
    const store = useURLEncodeStore();
    clipboardText = 'a b';
    await store.paste();
    // Copying overwrites the variable the paste read from, so the next check sees the encoded
    // text.
    store.copyOutput();
    expect(clipboardText).toBe('a%20b');
    // Assigning the direction converts nothing until formatTypeChanged runs. It then decodes the
    // input, still "a b", which holds no escapes and comes out unchanged.
    store.formatType = 'DECODE';
    store.formatTypeChanged();
    expect(store.output).toBe('a b');
  });
});

describe('HTML Entity Encode/Decode store', () => {
  it('round-trips its sample through "Use as input"', () => {
    const store = useHTMLEntityStore();
    store.insertSample();
    expect(store.output).toBe('&lt;h1&gt;Hello&lt;/h1&gt;');
    // No conversion follows this assignment, so the output is still the encoded sample when
    // useAsInput moves it into the input and decodes it.
    store.formatType = 'DECODE';
    store.useAsInput();
    expect(store.output).toBe('<h1>Hello</h1>');
  });

  // The tool id serves as the Pinia store id, so the two tools share code but no state.
  it('is a store of its own beside the URL tool', () => {
    useURLEncodeStore().processData({ text: '%26' });
    const entities = useHTMLEntityStore();
    expect([entities.$id, entities.input, entities.formatType]).toEqual(['HTMLEntity', '', 'ENCODE']);
  });
});
