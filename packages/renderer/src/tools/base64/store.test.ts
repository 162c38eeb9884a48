/*
 * Drives the Base64 store through its actions with a bridge holding a pretend clipboard and a file
 * conversion that the test releases by hand. That control over timing lets the tests put a clear
 * or a newer text between the start of a conversion and its result, and check that the late result
 * changes nothing.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { base64FileCache, useBase64Store } from './store';

let clipboardText = '';
let releaseConversion: () => void = () => {};

beforeEach(() => {
  // A bridge whose file conversions finish when the test says so.
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
    // Each call replaces releaseConversion, so it finishes the latest conversion only. "TWFu" is
    // the Base64 of the three bytes "Man".
    fileToBase64: () => new Promise((resolve) => (releaseConversion = () => resolve('TWFu'))),
  };
  // A new Pinia resets the store's state, but base64FileCache belongs to the module and outlives
  // it.
  setActivePinia(createPinia());
});

const file = { path: '/tmp/man.txt', name: 'man.txt', type: 'text/plain', size: 3 };

describe('Base64 store', () => {
  // "test" is an ordinary word but also valid Base64, so it is decoded; "hello" has five
  // characters, cannot be decoded and is encoded.
  it.each([
    ['test', { encoded: 'test', decoded: atob('test') }],
    ['aGVsbG8=', { encoded: 'aGVsbG8=', decoded: 'hello' }],
    ['hello', { encoded: 'aGVsbG8=', decoded: 'hello' }],
  ])('paste of %j goes to the side it belongs to', async (text, expected) => {
    clipboardText = text;
    const store = useBase64Store();
    await store.paste();
    expect({ encoded: store.encoded, decoded: store.decoded }).toEqual(expected);
  });

  it('leaves a file list alone when clipboard text arrives', () => {
    const store = useBase64Store();
    store.addFiles([file], true);
    // In files mode processData returns before touching the panes, so the encoded text stays
    // empty.
    store.processData({ text: 'aGVsbG8=' });
    expect([store.isFilesMode, store.filesList.length, store.encoded]).toEqual([true, 1, '']);
  });

  describe('a large text, converted apart from the page', () => {
    // 11 characters times 40,000 is 440,000, above the limit of 262,144, and the encoded form is
    // longer still. Both therefore take the job runner's path.
    const plain = 'large text '.repeat(40_000);
    const encoded = btoa(plain);
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    it.each([
      ['Base64', encoded, { encoded, decoded: plain }],
      ['plain text', plain, { encoded, decoded: plain }],
    ])('pastes %s to the side it belongs to once the conversion is done', async (_name, text, expected) => {
      const store = useBase64Store();
      clipboardText = text;
      await store.paste();
      await settled();
      expect({ encoded: store.encoded, decoded: store.decoded }).toEqual(expected);
    });

    // Both ways go through stopConverting, which raises the run number, so the older outcome no
    // longer matches and is dropped.
    it.each([
      ['a newer small text', (store: ReturnType<typeof useBase64Store>) => store.processData({ text: 'aGVsbG8=' }), { encoded: 'aGVsbG8=', decoded: 'hello' }],
      ['a clear', (store: ReturnType<typeof useBase64Store>) => store.clear(), { encoded: '', decoded: '' }],
    ])('drops the result of a conversion overtaken by %s', async (_name, overtake, expected) => {
      const store = useBase64Store();
      store.processData({ text: encoded });
      overtake(store);
      await settled();
      expect({ encoded: store.encoded, decoded: store.decoded }).toEqual(expected);
    });
  });

  it('shows nothing of a conversion that finishes after clear', async () => {
    const store = useBase64Store();
    store.addFiles([file], true);
    store.clear();
    // The row is already gone, so encodeFile returns before it writes to the cache; hence the size
    // of 0.
    releaseConversion();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([store.filesList, store.encodedError, base64FileCache.size]).toEqual([[], '', 0]);
  });

  it('finishes the row of a conversion with its new size', async () => {
    const store = useBase64Store();
    store.addFiles([file], true);
    releaseConversion();
    // The row is finished some promise steps after the release, so the test polls for it.
    await expect.poll(() => store.filesList[0]!.processing).toBe(false);
    // 3 is the size of the picked file, 4 the length of "TWFu".
    expect(store.filesList[0]).toMatchObject({ sizeHuman: '3 Bytes', sizeChangeHuman: '4 Bytes' });
    store.copyCss(store.filesList[0]!);
    expect(clipboardText).toBe("url('data:text/plain;base64,TWFu')");
  });
});
