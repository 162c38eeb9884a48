/*
 * Exercises PartStore from both ends, using the real part sizes. For answers, the tests pack a
 * value, collect its parts through the references left in it, and join them to recover the
 * original. For calls, parts are received under an id first and resolve then swaps the references
 * in the arguments for the joined values. Each test builds its own store, so ids and the running
 * size total never carry over.
 */
import { describe, expect, it } from 'vitest';
import { PartStore } from './channel-part-store';
import { partBytes, partChars, partRefsOf, type PartRef } from './channel-parts';

/** What the page does with a packed answer: take every part of every reference and put the values back. */
function takeAll(store: PartStore, value: unknown): Map<string, string[]> {
  const taken = new Map<string, string[]>();
  // Indexes go up from 0 because taking the last part frees the whole entry; starting with the
  // last would make the remaining takes throw.
  for (const ref of partRefsOf(value)) taken.set(ref.id, Array.from({ length: ref.count }, (_, index) => store.take(ref.id, index)));
  return taken;
}

describe('answers in parts', () => {
  it('sends a long text in parts no longer than a part, keeps short values in place, and frees the parts once taken', () => {
    const store = new PartStore();
    const long = '\\'.repeat(partChars * 2 + 5);
    const answer = { text: long, list: ['short', long], n: 1 };
    const packed = store.pack(answer) as { text: PartRef; list: [string, PartRef]; n: number };
    expect(packed.list[0]).toBe('short');
    expect(packed.n).toBe(1);
    const taken = takeAll(store, packed);
    // The same text occurs twice but is offered once per occurrence under a fresh id, so the map
    // holds two entries. A length of 2 * partChars + 5 cuts into two full parts and a rest of 5.
    expect([...taken.values()].map((parts) => parts.map((part) => part.length))).toEqual([
      [partChars, partChars, 5],
      [partChars, partChars, 5],
    ]);
    expect(taken.get(packed.text.id)!.join('')).toBe(long);
    expect(() => store.take(packed.text.id, 0)).toThrow(/no longer held/);
  });

  it('sends a structure of many small members as JSON text in parts', () => {
    const store = new PartStore();
    // No single line is long enough to be split, but together they are: 131072 lines at 9 or more
    // characters each, counting quotes and comma, pass the 1048576 of one part.
    const lines = Array.from({ length: partChars / 8 }, (_, i) => `line ${i}`);
    const packed = store.pack({ lines }) as PartRef;
    expect(packed.__dexoraPart).toBe('json');
    const text = takeAll(store, packed).get(packed.id)!;
    expect(text.every((part) => part.length <= partChars)).toBe(true);
    expect(JSON.parse(text.join(''))).toEqual({ lines });
  });

  it('leaves a small answer untouched', () => {
    const answer = { a: ['x'], b: null };
    // Checks identity, not equality: a value in which nothing is replaced is handed back without a
    // copy.
    expect(new PartStore().pack(answer)).toBe(answer);
  });
});

describe('values sent ahead in parts', () => {
  it('puts texts and bytes back into the arguments', () => {
    const store = new PartStore();
    // Three bytes over one part gives two Base64 parts of unequal size, and three bytes encode
    // without padding.
    const bytes = Buffer.alloc(partBytes + 3, 7);
    store.receive('t', 'text', 'ab');
    store.receive('t', 'text', 'cd');
    store.receive('b', 'bytes', bytes.subarray(0, partBytes).toString('base64'));
    store.receive('b', 'bytes', bytes.subarray(partBytes).toString('base64'));
    const args = store.resolve(['/tmp/x', { __dexoraPart: 'text', id: 't', count: 2 }, { data: { __dexoraPart: 'bytes', id: 'b', count: 2 } }]);
    expect(args[0]).toBe('/tmp/x');
    expect(args[1]).toBe('abcd');
    expect((args[2] as { data: Buffer }).data.equals(bytes)).toBe(true);
  });

  it.each([
    ['a missing part', (store: PartStore) => (store.receive('t', 'text', 'a'), store.resolve([{ __dexoraPart: 'text', id: 't', count: 2 }])), /did not arrive completely/],
    ['an unknown id', (store: PartStore) => store.resolve([{ __dexoraPart: 'text', id: 'nope', count: 1 }]), /did not arrive completely/],
    ['more than the limit', (store: PartStore) => ['aaaa', 'aaaa'].forEach((part) => store.receive('t', 'text', part)), /too large; up to 6 bytes can be sent at once/],
    ['more than the limit in values side by side', (store: PartStore) => ['a', 'b'].forEach((id) => store.receive(id, 'text', 'aaaa')), /too large/],
    ['a part without text', (store: PartStore) => store.receive('t', 'text', 5), /without its id, kind or text/],
  ])('refuses %s', (_name, act, message) => {
    // With a limit of 6, one part of 4 characters is accepted and the second brings the total to
    // 8, whether it comes under the same id or another.
    expect(() => act(new PartStore(6))).toThrow(message);
  });
});
