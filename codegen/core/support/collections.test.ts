/*
 * Exercises equality by content: the comparison and hash functions, then the map and set built on
 * them, then the sorting helpers. Keys and members are mostly built afresh for each lookup, so a
 * match has to come from structure rather than object identity. Insertion order is checked as
 * well, since hashes must not affect iteration.
 */
import { describe, expect, it } from 'vitest';
import { EqualityMap, EqualitySet, areEqual, hashCodeOf, mapSortByKey, setSortBy } from './collections';

class Point {
  constructor(readonly x: number, readonly y: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  hashCode(): number {
    return this.x * 31 + this.y;
  }
}

describe('structural equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['sets in another order', new Set([1, 2, 3]), new Set([3, 1, 2]), true],
    ['sets of different size', new Set([1, 2]), new Set([1, 2, 3]), false],
    ['maps in another order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['nested sets of hashables', new Set([new Point(1, 2)]), new Set([new Point(1, 2)]), true],
    ['maps keyed by equal sets', new Map([[new Set([1, 2]), 'x']]), new Map([[new Set([2, 1]), 'x']]), true],
    ['arrays keep their order', [1, 2], [2, 1], false],
    ['equal arrays', [new Point(0, 0), 'a'], [new Point(0, 0), 'a'], true],
    ['a set and an equality set', new Set(['a', 'b']), new EqualitySet(['b', 'a']), true],
    ['a map and an equality map', new EqualityMap([['a', 1]]), new Map([['a', 1]]), true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['string and number', '1', 1, false],
    ['undefined and null', undefined, null, false],
  ])('%s', (_, a, b, equal) => {
    // Both directions are tried because areEqual dispatches on its first operand, so a set against
    // an EqualitySet takes a different path when swapped.
    expect(areEqual(a, b)).toBe(equal);
    expect(areEqual(b, a)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared only for equal pairs.
    if (equal) expect(hashCodeOf(a)).toBe(hashCodeOf(b));
  });
});

describe('EqualityMap', () => {
  it('finds values under equal keys and keeps insertion order', () => {
    const m = new EqualityMap<Set<number>, string>();
    m.set(new Set([3, 4]), 'b');
    m.set(new Set([1, 2]), 'a');
    // Equal to the first key, so this replaces the value but keeps that key and its place: 'b2'
    // comes before 'a' below.
    m.set(new Set([4, 3]), 'b2');
    expect(m.size).toBe(2);
    expect(m.get(new Set([2, 1]))).toBe('a');
    expect(Array.from(m.values())).toEqual(['b2', 'a']);
    expect(m.delete(new Set([4, 3]))).toBe(true);
    expect(m.has(new Set([3, 4]))).toBe(false);
    expect(Array.from(m.values())).toEqual(['a']);
  });

  it('keeps keys apart that only share a hash', () => {
    const m = new EqualityMap<Point, number>();
    // 0*31+31 and 1*31+0 hash alike.
    m.set(new Point(0, 31), 1).set(new Point(1, 0), 2);
    // Points (0, 31) and (1, 0) share bucket 31 and are told apart by areEqual; (2, 0) hashes to
    // 62, where there is no bucket.
    expect([m.get(new Point(0, 31)), m.get(new Point(1, 0)), m.get(new Point(2, 0))]).toEqual([1, 2, undefined]);
  });

  it('stores undefined as an ordinary key and value', () => {
    const m = new EqualityMap<string | undefined, number | undefined>([[undefined, undefined]]);
    // A missing key is signalled by a private symbol, so a stored undefined still counts as
    // present.
    expect(m.has(undefined)).toBe(true);
    expect(m.has('x')).toBe(false);
  });

  it('treats user texts that name object members as ordinary keys', () => {
    const m = new EqualityMap<string, number>([['__proto__', 1], ['constructor', 2], ['toString', 3]]);
    expect(Array.from(m)).toEqual([['__proto__', 1], ['constructor', 2], ['toString', 3]]);
  });
});

describe('EqualitySet', () => {
  it('drops structurally equal members and compares whatever the order', () => {
    const s = new EqualitySet([new Point(1, 1), new Point(2, 2), new Point(1, 1)]);
    expect(s.size).toBe(2);
    const t = new EqualitySet([new Point(2, 2), new Point(1, 1)]);
    expect(s.equals(t)).toBe(true);
    // Member hashes are summed, so insertion order cannot change the result.
    expect(s.hashCode()).toBe(t.hashCode());
    expect(Array.from(s).map((p) => p.x)).toEqual([1, 2]);
  });
});

describe('sorting helpers', () => {
  it('sort by code units, not by locale', () => {
    // Code units put B (66) before a (97) and b (98), with é after them; a locale order would
    // usually start with a.
    expect(Array.from(mapSortByKey(new Map([['b', 1], ['B', 2], ['a', 3], ['é', 4]])).keys())).toEqual([
      'B',
      'a',
      'b',
      'é',
    ]);
    expect(Array.from(setSortBy(['bb', 'Ab', 'ab'], (s) => s))).toEqual(['Ab', 'ab', 'bb']);
  });
});
