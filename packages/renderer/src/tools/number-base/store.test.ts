/*
 * Drives the store with hand-made events and a fake clipboard, then compares its five fields and
 * error marks. A fresh Pinia before each test keeps store state apart. The clipboard text is
 * shared by the whole module, so a test sets it before pasting.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useNumberBaseStore } from './store';

let clipboardText = '';

beforeEach(() => {
  // The store looks the bridge up when it pastes or copies, so a global with just the clipboard is
  // enough.
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  setActivePinia(createPinia());
});

const fields = (store: ReturnType<typeof useNumberBaseStore>) => [store.base2, store.base8, store.base10, store.base16, store.customValue];
/**
 * numberChanged reads nothing but target.value, so a plain object can stand for the event.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('Number Base store', () => {
  it('fills every field from the one typed in, rewriting that one in its standard form', () => {
    const store = useNumberBaseStore();
    store.numberChanged(10, typed('255'));
    // The last field uses the default base 25: 255 is 10 × 25 + 5, written "a5".
    expect(fields(store)).toEqual(['11111111', '377', '255', 'ff', 'a5']);
    store.numberChanged(16, typed('0x1F'));
    expect(fields(store)).toEqual(['11111', '37', '31', '1f', '16']);
  });

  it('marks an unreadable text, keeps it in its field and leaves the other fields as they were', () => {
    const store = useNumberBaseStore();
    store.numberChanged(10, typed('255'));
    store.numberChanged(2, typed('12'));
    expect(fields(store)).toEqual(['12', '377', '255', 'ff', 'a5']);
    // The error is kept as a base, 2 here, so the custom field at base 25 stays unmarked.
    expect([store.isInvalid(2), store.isInvalid(10), store.customInvalid]).toEqual([true, false, false]);
    store.baseCustomChanged({ target: { value: '2' } } as unknown as Event);
    // The custom field still holds "a5", which is no base-2 number either.
    expect([store.customBase, store.customValue, store.customInvalid, store.isInvalid(2)]).toEqual(['2', 'a5', true, true]);
    store.numberChanged(2, typed('0b101'));
    // The custom base is 2 by now, so the custom field shows "101" as well.
    expect(fields(store)).toEqual(['101', '5', '5', '5', '101']);
    expect(store.errorBase).toBeNull();
  });

  it('reads the custom field again in a newly chosen base', () => {
    const store = useNumberBaseStore();
    store.numberChanged(25, typed('a5'), true);
    expect(store.base10).toBe('255');
    store.baseCustomChanged({ target: { value: '16' } } as unknown as Event);
    // The text "a5" stays and its value changes: in base 16 it is 10 × 16 + 5 = 165.
    expect(fields(store)).toEqual(['10100101', '245', '165', 'a5', 'a5']);
    store.baseCustomChanged({ target: { value: '25' } } as unknown as Event);
    expect(store.base10).toBe('255');
  });

  it('pastes into the field of a base or the custom field, copies, and clears all five', async () => {
    const store = useNumberBaseStore();
    clipboardText = 'ff';
    await store.paste(16);
    expect(store.base10).toBe('255');
    clipboardText = 'zz';
    await store.paste(25, true);
    // "z" stands for 35, which is no digit in base 25, so base10 keeps the last good number.
    expect([store.customValue, store.customInvalid, store.base10]).toEqual(['zz', true, '255']);
    clipboardText = 'a4';
    await store.paste(25, true);
    expect([store.customValue, store.customInvalid, store.base10]).toEqual(['a4', false, '254']);
    store.copy(store.base2);
    expect(clipboardText).toBe('11111110');
    // 9 is no octal digit, which leaves an error for clear to remove.
    store.numberChanged(8, typed('9'));
    store.clear();
    expect([...fields(store), store.errorBase]).toEqual(['', '', '', '', '', null]);
  });
});
