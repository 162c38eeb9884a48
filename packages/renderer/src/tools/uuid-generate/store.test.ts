/*
 * Checks the two halves of the UUID store: decoding a given UUID, and generating a list whose
 * letter case can change afterwards. Each test starts with a fresh Pinia and therefore with the
 * default settings.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useUUIDGenerateStore } from './store';
import { nameBasedMessage } from './uuid-generate';

let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  setActivePinia(createPinia());
});

describe('UUID store', () => {
  it('decodes text handed over by clipboard detection and clears it again', () => {
    const store = useUUIDGenerateStore();
    store.processData({ text: '6BA7B812-9DAD-11D1-80B4-00C04FD430C8' });
    // The upper-case input is shown in lower case. Its clock field 80b4 loses the two variant
    // bits, leaving 0x00b4, which is 180.
    expect([store.isValid, store.standartString, store.contentStackVisible, store.clockId]).toEqual([true, '6ba7b812-9dad-11d1-80b4-00c04fd430c8', true, '180']);
    store.clear();
    expect([store.input, store.isValid, store.version]).toEqual(['', false, '']);
  });

  it('re-cases the present list without generating new UUIDs', () => {
    const store = useUUIDGenerateStore();
    store.generate();
    const generated = store.generateOutput;
    expect(generated.split('\n')).toHaveLength(100);
    store.generateLowerCase = false;
    store.lowerCaseChanged();
    // A newly generated list would differ in more than case, so this equality shows that the same
    // UUIDs were kept.
    expect(store.generateOutput).toBe(generated.toUpperCase());
    store.generateLowerCase = true;
    store.lowerCaseChanged();
    expect(store.generateOutput).toBe(generated);
  });

  it('keeps the previous list when name-based generation lacks a name', () => {
    const store = useUUIDGenerateStore();
    store.generate();
    const generated = store.generateOutput;
    store.generateType = 'UUID5';
    store.setDNSNamespace();
    // The namespace is set but the name is not, so generation stops with a message and leaves the
    // list alone.
    store.generate();
    expect([store.generateError, store.generateOutput]).toEqual([nameBasedMessage, generated]);
    store.name = 'dexora';
    store.generate();
    expect(store.generateError).toBe('');
    // Version 5 hashes the namespace and name, so equal inputs give equal UUIDs and the set
    // shrinks to one.
    expect(new Set(store.generateOutput.split('\n')).size).toBe(1);
  });
});
