import { describe, expect, it, vi } from 'vitest';
import { evaluate, evaluateFull, newTrieNode, trieProbability, type MarkovChain, type TrieNode } from './name-likeness-chain';

// Counts how often the stored chain text is read, to show it is decoded once and only when first needed.
const chainTextReads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./name-chain-data', async (importOriginal) => {
  const original = await importOriginal<typeof import('./name-chain-data')>();
  return {
    get encodedMarkovChain(): string {
      chainTextReads.count += 1;
      return original.encodedMarkovChain;
    },
  };
});

const { load, propertyNameLikelihood } = await import('./name-likeness');

/** A depth-2 chain in which "a" is followed by "b" three times and by code 0 once. */
function smallChain(): MarkovChain {
  const trie = newTrieNode();
  const afterA = newTrieNode();
  afterA.arr['b'.charCodeAt(0)] = 3;
  afterA.arr[0] = 1;
  afterA.count = 4;
  trie.arr['a'.charCodeAt(0)] = afterA;
  trie.count = 4;
  return { trie, depth: 2 };
}

describe('the character chain', () => {
  it('is decoded once, on the first likelihood question', () => {
    expect(chainTextReads.count).toBe(0);
    propertyNameLikelihood('width');
    propertyNameLikelihood('height');
    expect(chainTextReads.count).toBe(1);
  });

  it('is stored with one entry per 7-bit code on every level', () => {
    const chain = load();
    expect(chain.depth).toBe(3);
    expect(chain.trie.arr).toHaveLength(128);
    const second = chain.trie.arr['w'.charCodeAt(0)] as TrieNode;
    expect(second.arr).toHaveLength(128);
    const last = second.arr['i'.charCodeAt(0)] as TrieNode;
    const total = last.arr.reduce<number>((sum, e) => sum + (typeof e === 'number' ? e : 0), 0);
    expect(last.count).toBe(total);
  });

  it.each<[string, string, number, ReturnType<typeof trieProbability>]>([
    ['a seen window', 'ab', 0, 0.75],
    ['a window never seen', 'ac', 0, undefined],
    ['a non-ASCII code unit looks up as code 0', 'a\u00e9', 0, 0.25],
    ['an unknown first character', 'zb', 0, undefined],
  ])('trieProbability: %s', (_, text, position, expected) => {
    expect(trieProbability(smallChain().trie, text, position)).toBe(expected);
  });

  it('trieProbability gives the node when the text ends early', () => {
    const chain = smallChain();
    expect(trieProbability(chain.trie, 'a', 0)).toBe(chain.trie.arr['a'.charCodeAt(0)]);
  });

  it.each<[string, string, number, number[]]>([
    ['shorter than the depth', 'a', 1, []],
    ['one window', 'ab', 0.75, [0.75]],
    ['an unseen window counts 0.0001', 'abx', Math.sqrt(0.75 * 0.0001), [0.75, 0.0001]],
    ['surrogate halves are code units of their own', 'a\u{1F600}', Math.sqrt(0.25 * 0.0001), [0.25, 0.0001]],
    [
      'a long name whose product would underflow',
      'ab'.repeat(200),
      Math.exp((200 * Math.log(0.75) + 199 * Math.log(0.0001)) / 399),
      Array.from({ length: 399 }, (_, i) => (i % 2 === 0 ? 0.75 : 0.0001)),
    ],
  ])('evaluateFull: %s', (_, text, mean, windows) => {
    const [g, ps] = evaluateFull(smallChain(), text);
    expect(g).toBeCloseTo(mean, 12);
    expect(ps).toEqual(windows);
  });

  it('a chain whose depth does not fit its trie is an internal error', () => {
    expect(() => evaluate({ ...smallChain(), depth: 1 }, 'ab')).toThrow('Did we mess up the depth?');
  });

  it.each<[string, string, number]>([
    ['a name shorter than the windows', 'id', 1],
    ['an empty name', '', 1],
  ])('propertyNameLikelihood: %s scores %d', (_, name, expected) => {
    expect(propertyNameLikelihood(name)).toBe(expected);
  });

  it('a long identifier scores as its parts do', () => {
    expect(propertyNameLikelihood('retryCount'.repeat(100))).toBeCloseTo(propertyNameLikelihood('retryCount'.repeat(10)), 2);
  });

  it('ordinary identifiers score far above data-like keys', () => {
    const identifiers = ['width', 'height', 'created_at', 'retryCount', 'isEnabled'];
    const dataKeys = ['123e4567-e89b-12d3-a456-426614174000', '2021-03-04', 'en-US', 'ßäöü'];
    const lowestIdentifier = Math.min(...identifiers.map(propertyNameLikelihood));
    const highestDataKey = Math.max(...dataKeys.map(propertyNameLikelihood));
    expect(lowestIdentifier).toBeGreaterThan(0.01);
    expect(highestDataKey).toBeLessThan(0.001);
  });
});
