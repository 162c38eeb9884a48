// A character Markov chain over property names: how likely each character is after the few before it. The chain
// travels as the base64 text of a gzip stream holding its JSON form.

import { gunzipSync, strFromU8 } from 'fflate';
import { panic } from '../support/errors';

/** One entry per 7-bit character code: absent, a deeper node, or (on the last level) how often it followed. */
export type TrieEntry = TrieNode | number | null;

export interface TrieNode {
  count: number;
  arr: TrieEntry[];
}

export interface MarkovChain {
  trie: TrieNode;
  /** The window length: the chain gives the last character's probability after the `depth` - 1 before it. */
  depth: number;
}

/** Code units outside 7-bit ASCII share the entry of code 0. */
export function trieIndexForCode(code: number): number {
  return code >= 128 ? 0 : code;
}

export function newTrieNode(): TrieNode {
  return { count: 0, arr: new Array<TrieEntry>(128).fill(null) };
}

/**
 * The probability of the character at the end of the path that starts at `position`; a node when the text ends
 * before the last level, absent for a path never seen.
 */
export function trieProbability(node: TrieNode, s: string, position: number): number | TrieNode | undefined {
  for (let i = position; ; i++) {
    if (i >= s.length) return node;
    const entry = node.arr[trieIndexForCode(s.charCodeAt(i))];
    if (entry === null || entry === undefined) return undefined;
    if (typeof entry === 'number') return entry / node.count;
    node = entry;
  }
}

/** A window never seen still has a small chance, so one odd window does not zero a whole name. */
const unseenWindowProbability = 0.0001;

/** Well above the smallest double, so one more factor of at least that probability never reaches 0. */
const smallestSafeProduct = 1e-280;

/** The geometric mean of the probabilities of every window of the text, and those probabilities in order. */
export function evaluateFull(mc: MarkovChain, s: string): [number, number[]] {
  const { trie, depth } = mc;
  if (s.length < depth) return [1, []];
  let product = 1;
  // A long name's product would underflow to 0 and make any name look like data; factors moved out of the
  // running product before that happens are kept as a logarithm.
  let logOfMovedFactors = 0;
  const probabilities: number[] = [];
  for (let i = 0; i <= s.length - depth; i++) {
    const result = trieProbability(trie, s.slice(i, i + depth), 0);
    if (typeof result === 'object') return panic('Did we mess up the depth?');
    const p = result ?? unseenWindowProbability;
    probabilities.push(p);
    product *= p;
    if (product < smallestSafeProduct) {
      logOfMovedFactors += Math.log(product);
      product = 1;
    }
  }
  const windows = s.length - depth + 1;
  const mean =
    logOfMovedFactors === 0
      ? Math.pow(product, 1 / windows)
      : Math.exp((logOfMovedFactors + Math.log(product)) / windows);
  return [mean, probabilities];
}

export function evaluate(mc: MarkovChain, s: string): number {
  return evaluateFull(mc, s)[0];
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Decode(text: string): Uint8Array {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < base64Alphabet.length; i++) values[base64Alphabet.charCodeAt(i)] = i;
  const clean = text.replace(/[\s=]+/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? values[code] : -1;
    if (value < 0) return panic(`Invalid base64 character at position ${i.toString()}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[n++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** The chain from its stored form; a text that does not inflate or parse fails with the decoder's error. */
export function decodeMarkovChain(encoded: string): MarkovChain {
  return JSON.parse(strFromU8(gunzipSync(base64Decode(encoded)))) as MarkovChain;
}
