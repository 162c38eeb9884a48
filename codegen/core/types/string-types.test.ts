/*
 * Covers how string types are combined, mapped, printed and compared, and how a single string is
 * given a transformed kind. The combining tests build values with small helpers, merge them and
 * compare a plain-data view of the result. The recognising tests pass texts through the real date
 * and time recognizer, then use a recording stub to pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { DefaultDateTimeRecognizer } from './date-time-recognizer';
import { StringTypes, getNoStringTypeMapping, inferTransformedStringTypeKindForString } from './string-types';
import type { TransformedStringTypeKind } from './type-kinds';

/**
 * With no entries this gives an empty map, not undefined, so the value stays restricted: it allows
 * no literal, just the given kinds.
 */
const cases = (entries: Record<string, number>, ...kinds: TransformedStringTypeKind[]): StringTypes =>
  new StringTypes(new Map(Object.entries(entries)), new Set(kinds));
const unrestricted = StringTypes.unrestricted;

/**
 * Kinds are listed in the set's insertion order, so expected arrays must name them in that order.
 */
const show = (st: StringTypes): unknown => (st.cases === undefined ? 'any' : [Object.fromEntries(st.cases), Array.from(st.transformations)]);

describe('combining string types', () => {
  it.each<[string, StringTypes[], unknown]>([
    ['counts of equal cases add up', [cases({ a: 2 }), cases({ a: 1, b: 1 })], [{ a: 3, b: 1 }, []]],
    ['an unrestricted value anywhere wins', [cases({ a: 1 }), unrestricted, cases({ b: 1 })], 'any'],
    ['transformations unite', [cases({}, 'date'), cases({}, 'uuid')], [{}, ['date', 'uuid']]],
  ])('union: %s', (_, values, expected) => {
    // The receiver is values[0], so merging starts at 1. Starting at 0 would count it twice: a
    // would come to 2 + 2 + 1 = 5, not 3.
    expect(show(values[0].union(values, 1))).toEqual(expected);
  });

  // Only b is in both maps of the first row, and it keeps min(1, 5) = 1.
  it.each<[string, StringTypes[], unknown]>([
    ['keeps common cases with the smaller count', [cases({ a: 2, b: 1 }), cases({ b: 5, c: 1 })], [{ b: 1 }, []]],
    ['unrestricted and cases give the cases', [unrestricted, cases({ a: 1 })], [{ a: 1 }, []]],
    ['transformations intersect', [cases({}, 'date', 'uuid'), cases({}, 'uuid')], [{}, ['uuid']]],
    // Any string allows every transformed kind, so it narrows nothing.
    ['unrestricted keeps the other side’s kinds', [unrestricted, cases({}, 'date', 'uuid')], [{}, ['date', 'uuid']]],
    ['kinds survive an unrestricted later value', [cases({ x: 1 }, 'date'), unrestricted], [{ x: 1 }, ['date']]],
    ['two unrestricted values stay unrestricted', [unrestricted, unrestricted], 'any'],
  ])('intersection: %s', (_, values, expected) => {
    expect(show(values[0].intersect(values, 1))).toEqual(expected);
  });

  it('gives up cases and kinds when the mapping does not keep a kind', () => {
    // Copied because the function hands out one cached map, and deleting from that would change
    // the mapping for later callers.
    const mapping = new Map(getNoStringTypeMapping());
    mapping.delete('uuid');
    // A kind absent from the mapping reads as 'string', which drops the case x as well.
    expect(cases({ x: 1 }, 'uuid').applyStringTypeMapping(mapping)).toBe(unrestricted);
    expect(show(cases({ x: 1 }, 'date').applyStringTypeMapping(mapping))).toEqual([{ x: 1 }, ['date']]);
  });

  it('never lets an unrestricted value carry kinds', () => {
    expect(() => new StringTypes(undefined, new Set(['date']))).toThrow(
      "We can't have an unrestricted string that also allows transformations",
    );
  });

  it.each<[StringTypes, string]>([
    [unrestricted, 'unrestricted'],
    [cases({}, 'date'), 'enum with no cases,date'],
    [cases({ a: 2, b: 1 }, 'uuid', 'uri'), '2 enums: a (2), ...,uuid,uri'],
  ])('prints %s', (st, text) => {
    expect(st.toString()).toBe(text);
  });

  it('compares and hashes by content', () => {
    const a = cases({ a: 1, b: 2 }, 'date', 'uuid');
    // Same content inserted in another order, so neither equality nor the hash may depend on
    // insertion order.
    const b = cases({ b: 2, a: 1 }, 'uuid', 'date');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(cases({ a: 1, b: 3 }, 'date', 'uuid'))).toBe(false);
  });
});

describe('recognising transformed strings', () => {
  const recognizer = new DefaultDateTimeRecognizer();
  // Integer strings must fit 32 signed bits, so 2147483648 is one too many. TRUE and mailto:
  // already fail on their first character, while the upper-case UUID passes that check and fails
  // the lower-case pattern.
  it.each<[string, TransformedStringTypeKind | undefined]>([
    ['0', 'integer-string'],
    ['-12', 'integer-string'],
    ['2147483647', 'integer-string'],
    ['-2147483648', 'integer-string'],
    ['007', undefined],
    ['-0', undefined],
    ['+5', undefined],
    ['2147483648', undefined],
    ['true', 'bool-string'],
    ['TRUE', undefined],
    ['123e4567-e89b-12d3-a456-426614174000', 'uuid'],
    ['123E4567-E89B-12D3-A456-426614174000', undefined],
    ['ftp://example.com/file.txt', 'uri'],
    ['https://example.com/{id}', undefined],
    ['mailto:someone@example.com', undefined],
    ['12:30:00', 'time'],
    ['2024-02-29', 'date'],
    ['2024-02-29T12:30:00Z', 'date-time'],
    ['', undefined],
  ])('%s is %s', (text, kind) => {
    expect(inferTransformedStringTypeKindForString(text, recognizer)).toBe(kind);
  });

  it('asks the recognisers in order and takes the first that accepts', () => {
    const asked: string[] = [];
    // Each comma expression records the call, then returns its last operand as the answer.
    const all = {
      isDate: (): boolean => (asked.push('date'), false),
      isTime: (): boolean => (asked.push('time'), true),
      isDateTime: (): boolean => (asked.push('date-time'), true),
    };
    // The text must start with an accepted character, or no recogniser would be asked. '1' would
    // otherwise be an integer-string, so getting 'time' shows the recognisers come first.
    expect(inferTransformedStringTypeKindForString('1', all)).toBe('time');
    expect(asked).toEqual(['date', 'time']);
  });
});
