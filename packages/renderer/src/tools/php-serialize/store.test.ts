/*
 * Drives the store through its actions, with a bridge object that holds an in-memory clipboard and
 * the PHP reader and writer from createPhp. The cases follow text entered on one side to the other
 * side, and check which side changes, which keeps its text and where an error message lands. Small
 * texts convert at once, so only the large-text case needs fake timers.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhp } from '../../../../preload/src/page/php';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { phpSample, usePHPSerializeStore } from './store';

let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
    php: createPhp(),
  };
  // A new Pinia gives each test a store with its initial state, so text, errors and a changed
  // encoding do not carry over.
  setActivePinia(createPinia());
  // The store logs failed conversions with console.error; the mock keeps expected failures out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('PHP Serialize store', () => {
  it.each([
    ['i:5;', 'i:5;', '5'],
    ['a:1:{i:0;s:1:"x";}', 'a:1:{i:0;s:1:"x";}', '["x"]'],
    ['{"a":1}', 'a:1:{s:1:"a";i:1;}', '{"a":1}'],
    ['hello', 's:5:"hello";', 'hello'],
  ])('takes clipboard text %j to the side it belongs to', (text, serialized, deserialized) => {
    const store = usePHPSerializeStore();
    store.processData({ text });
    // Text that is not serialized goes to the JSON side even when it is no JSON: hello stays as
    // typed there and becomes s:5:"hello"; on the other side.
    expect([store.serializedInput, store.deserializedInput, store.inputError]).toEqual([serialized, deserialized, '']);
  });

  it('does not rewrite the serialized text when the editor reports the JSON it was given', () => {
    const store = usePHPSerializeStore();
    // This text does not survive a round trip: the double d:1; and the integer keys 1 and 0 would
    // come back as i:1; and string keys in another order.
    const typed = 'a:2:{i:1;d:1;i:0;s:1:"a";}';
    store.serializeChanged({ target: { value: typed } } as unknown as Event);
    expect(store.deserializedInput).toBe('{"0":"a","1":1}');
    // Plays the editor's echo of the text the store has just set; it equals deserializedInput, so
    // the action returns early.
    store.onDeserializeChange(store.deserializedInput);
    expect(store.serializedInput).toBe(typed);
    store.onDeserializeChange('{"0":"a","1":2}');
    expect(store.serializedInput).toBe('a:2:{s:1:"0";s:1:"a";s:1:"1";i:2;}');
  });

  it('shows the class error and keeps the JSON side, until a good conversion clears it', () => {
    const store = usePHPSerializeStore();
    store.insertSample();
    expect(store.deserializedInput).toBe('["Sample array",["Apple","Dexora"]]');
    // The reader throws before deserializedInput is assigned, which is why the sample's JSON is
    // still there.
    store.serializeChanged({ target: { value: 'O:3:"Foo":0:{}' } } as unknown as Event);
    expect([store.inputError, store.deserializedInput]).toEqual(['Class Foo not found in given scope', '["Sample array",["Apple","Dexora"]]']);
    store.serializeChanged({ target: { value: phpSample } } as unknown as Event);
    expect(store.inputError).toBe('');
  });

  it('empties both sides when either is emptied', () => {
    const store = usePHPSerializeStore();
    store.insertSample();
    store.onDeserializeChange('');
    expect([store.serializedInput, store.deserializedInput, store.inputError, store.outputError]).toEqual(['', '', '', '']);
  });

  it('converts a large typed text once typing pauses, and drops it when the other side is edited meanwhile', () => {
    vi.useFakeTimers();
    try {
      const store = usePHPSerializeStore();
      const large = JSON.stringify('x'.repeat(200_000));
      store.onDeserializeChange(large);
      // The text is stored but its conversion still waits, so the other side has not changed yet.
      expect(store.serializedInput).toBe('');
      vi.runAllTimers();
      expect(store.serializedInput).toBe(`s:200000:"${'x'.repeat(200_000)}";`);

      store.onDeserializeChange(JSON.stringify('y'.repeat(200_000)));
      // This short edit converts at once and cancels the waiting conversion of the "y" text;
      // otherwise running the timers would overwrite i:5; with that long string.
      store.serializeChanged({ target: { value: 'i:5;' } } as unknown as Event);
      vi.runAllTimers();
      expect([store.serializedInput, store.deserializedInput]).toEqual(['i:5;', '5']);
    } finally {
      // Stands in the finally block so that a failed expectation does not leave fake timers to the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('counts string bytes in the stored encoding', () => {
    const store = usePHPSerializeStore();
    store.settings.encoding = 'latin1';
    store.onDeserializeChange('"é"');
    // The length prefix counts bytes: "é" is one byte in latin1, where utf8 would give s:2.
    expect(store.serializedInput).toBe('s:1:"é";');
  });
});
