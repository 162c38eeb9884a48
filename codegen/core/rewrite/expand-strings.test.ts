/*
 * Runs restricted strings through expansion and compares the resulting graph, printed as text,
 * with the expected type. Samples come either from inferred JSON, where the number of repeated
 * values decides, or from a graph built by hand, where cases, counts and kinds are set directly.
 * Both go through one helper that expands strings and then flattens unions, so the expected texts
 * describe the state after both steps. String flattening is tested apart, on unions that never
 * pass through expansion.
 */
import { describe, expect, it } from 'vitest';
import { StringTypes, getNoStringTypeMapping, type StringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TransformedStringTypeKind } from '../types/type-kinds';
import type { TypeRef } from '../types/type-ref';
import type { ArrayType, ClassType } from '../types/types';
import { graphText } from '../input/test-support/graph-text';
import { inferGraph } from '../input/test-support/infer-graph';
import { plainRunContext } from '../input/test-support/plain-run-context';
import { buildGraph, plainString, union } from './test-support/build-graph';
import { flattenUnions } from './flatten-unions';
import { expandStrings, formsOwnEnum, type EnumInference } from './expand-strings';
import { flattenStrings } from './flatten-strings';

/** String expansion and the union flattening a run makes right after it. */
function expand(graph: TypeGraph, inference: EnumInference, mapping: StringTypeMapping = getNoStringTypeMapping()): TypeGraph {
  // The same mapping has to reach both steps, so it replaces the one in the plain run context.
  // Flattening follows because a string with cases and kinds is replaced by a union, which may
  // land inside another union.
  const expanded = expandStrings({ ...plainRunContext, stringTypeMapping: mapping }, graph, inference);
  const [flattened, done] = flattenUnions(expanded, mapping, true, false, false);
  // Only one flattening pass is made here, so the flag is checked before the graph is handed back
  // for comparison.
  expect(done).toBe(true);
  return flattened;
}

const expandedJSON = (json: unknown): string =>
  graphText(expand(inferGraph({ Top: [JSON.stringify(json)] }, { inferEnums: true }), 'infer'));

/** `count` values cycling through the cases. */
const values = (count: number, cases: string[]): string[] => Array.from({ length: count }, (_, i) => cases[i % cases.length]);

/** A restricted string with the given cases and counts, and transformed kinds. */
function restricted(b: TypeBuilder, cases: [string, number][], kinds: TransformedStringTypeKind[] = []): TypeRef {
  // The counts matter as much as the cases: their sum is the number of values seen. An empty list
  // of cases still gives a restricted string, one that has only its transformed kinds.
  return b.getStringType(emptyTypeAttributes, new StringTypes(new Map(cases), new Set(kinds)));
}

describe('enums from JSON samples', () => {
  // An enum of its own needs ten values and fewer cases than their square root: 3 is below 3.16
  // for ten values, but 4 is not below 4 for sixteen. Joining needs three quarters of the cases in
  // common, so a, b, c of a, b, c, x is just enough (3 of 4), and x then enters the shared enum.
  // With under five values nothing is merged: the string must find all its cases in an existing
  // enum, which x prevents.
  it.each<[string, unknown, string]>([
    ['ten values over three strings make an enum', { xs: values(10, ['a', 'b', 'c']) }, 'class{xs: array(enum(a,b,c))}'],
    ['nine values over three strings stay a string', { xs: values(9, ['a', 'b', 'c']) }, 'class{xs: array(string)}'],
    ['sixteen values over four strings stay a string', { xs: values(16, ['a', 'b', 'c', 'd']) }, 'class{xs: array(string)}'],
    [
      "a single value of an enum's cases joins that enum",
      { xs: values(10, ['a', 'b', 'c']), x: 'b' },
      'class{xs: array(enum(a,b,c)), x: enum(a,b,c)}',
    ],
    ['a single value of other cases stays a string', { xs: values(10, ['a', 'b', 'c']), x: 'z' }, 'class{xs: array(enum(a,b,c)), x: string}'],
    [
      'overlapping enums become one',
      { xs: values(20, ['a', 'b', 'c', 'd']), ys: values(20, ['a', 'b', 'c', 'e']) },
      'class{xs: array(enum(a,b,c,d,e)), ys: array(enum(a,b,c,d,e))}',
    ],
    [
      'a later enum joins through a case that a merge brought in',
      { xs: values(20, ['a', 'b', 'c', 'd']), ys: values(20, ['b', 'c', 'd', 'e']), zs: values(10, ['e']) },
      'class{xs: array(enum(a,b,c,d,e)), ys: array(enum(a,b,c,d,e)), zs: array(enum(a,b,c,d,e))}',
    ],
    [
      'a string seen six times joins the enum covering it',
      { xs: values(20, ['a', 'b', 'c', 'd']), ys: values(6, ['a', 'b', 'c', 'x']) },
      'class{xs: array(enum(a,b,c,d,x)), ys: array(enum(a,b,c,d,x))}',
    ],
    [
      'a string seen four times does not',
      { xs: values(20, ['a', 'b', 'c', 'd']), ys: values(4, ['a', 'b', 'c', 'x']) },
      'class{xs: array(enum(a,b,c,d)), ys: array(string)}',
    ],
    ['enum cases beside dates make a union', { xs: [...values(10, ['a', 'b']), '2021-03-04'] }, 'class{xs: array(union(enum(a,b), date))}'],
    ['only the empty string never makes an enum', { xs: values(12, ['']) }, 'class{xs: array(string)}'],
    ['a string of dates becomes a date', { xs: ['2021-03-04', '2021-03-05'] }, 'class{xs: array(date)}'],
  ])('%s', (_, json, expected) => {
    expect(expandedJSON(json)).toBe(`Top = ${expected}`);
  });
});

describe('string expansion by mode', () => {
  // A row without the last element passes undefined, so the default mapping applies. That differs
  // from an empty map, under which a date-time is not kept and the string becomes plain.
  type Case = [string, EnumInference, (b: TypeBuilder) => TypeRef, string, StringTypeMapping?];
  const keepDateAndUuid: StringTypeMapping = new Map([
    ['date', 'date'],
    ['uuid', 'uuid'],
  ]);
  // Fifteen number texts over three cases would pass the count test (3 is below 3.87), so that row
  // shows the number pattern refusing them. In the first "none" row the twenty pairs collapse in
  // the map to two cases counted once each, which is harmless since this mode ignores counts.
  it.each<Case>([
    ['number texts never make an enum', 'infer', (b) => restricted(b, [['1', 5], ['-2', 5], ['+3.5', 5]]), 'string'],
    ['number texts make an enum in mode "all"', 'all', (b) => restricted(b, [['1', 1], ['-2', 1]]), 'enum(1,-2)'],
    ['mode "all": however few values', 'all', (b) => restricted(b, [['a', 1], ['b', 1]]), 'enum(a,b)'],
    ['mode "all": the empty string alone stays a string', 'all', (b) => restricted(b, [['', 20]]), 'string'],
    ['mode "none": cases give a plain string', 'none', (b) => restricted(b, values(20, ['a', 'b']).map((s) => [s, 1])), 'string'],
    ['mode "none": cases and a kind give a plain string', 'none', (b) => restricted(b, [['a', 20]], ['date']), 'string'],
    ['mode "none": only date-times', 'none', (b) => restricted(b, [], ['date-time']), 'date-time'],
    ['an unrestricted string stays', 'infer', (b) => plainString(b), 'string'],
    [
      'cases with two kept kinds give a union',
      'infer',
      (b) => restricted(b, [['a', 10], ['b', 10]], ['date', 'uuid']),
      'union(enum(a,b), date, uuid)',
      keepDateAndUuid,
    ],
    ['a kind the mapping does not keep gives a plain string', 'infer', (b) => restricted(b, [], ['date-time']), 'string', new Map()],
    ['cases with a kind not kept give a plain string', 'infer', (b) => restricted(b, [['a', 10], ['b', 10]], ['uuid', 'time']), 'string', keepDateAndUuid],
  ])('%s', (_, inference, make, expected, mapping) => {
    const graph = buildGraph((b) => ({ Top: make(b) }));
    expect(graphText(expand(graph, inference, mapping))).toBe(`Top = ${expected}`);
  });

  // Mode "all" adds each case set without merging. Containment alone would give B the first set, a
  // and b, so the sizes are compared too and the search goes on to B's own set.
  it('mode "all" matches an enum set only with exactly the same cases', () => {
    const graph = buildGraph((b) => ({ A: restricted(b, [['a', 1], ['b', 1]]), B: restricted(b, [['a', 1]]) }));
    expect(graphText(expand(graph, 'all'))).toBe('A = enum(a,b); B = enum(a)');
  });

  // The check is on identity, because printed text spells out the cases at each use and would look
  // the same for two equal enums. The single value is too rare to form or extend an enum and is
  // matched only during the rewrite.
  it('strings matched to one enum set share one enum type', () => {
    const graph = inferGraph({ Top: [JSON.stringify({ xs: values(10, ['a', 'b', 'c']), x: 'a' })] }, { inferEnums: true });
    const top = expand(graph, 'infer').topLevels.get('Top') as ClassType;
    const xs = top.getProperties().get('xs')!.type as ArrayType;
    expect(top.getProperties().get('x')!.type).toBe(xs.items);
  });

  // Each row sits at an edge: 9 over 2 passes the square root test but has too few values, 16 over
  // 4 fails because the comparison is strict, and 17 over 4 passes since the root is about 4.12.
  it.each<[number, number, boolean]>([
    [10, 3, true],
    [9, 2, false],
    [16, 4, false],
    [17, 4, true],
  ])('formsOwnEnum: %d values over %d cases: %s', (numValues, caseCount, expected) => {
    const cases = new Set(Array.from({ length: caseCount }, (_, i) => `c${i}`));
    expect(formsOwnEnum({ numValues, cases })).toBe(expected);
  });
});

describe('string flattening', () => {
  // A plain string in the union absorbs the other string-like members, while the integer stays
  // beside it. Without a plain string there is nothing to absorb them.
  it.each<[string, (b: TypeBuilder) => TypeRef, string]>([
    [
      'string, date-time and an enum become a string',
      (b) => union(b, [plainString(b), b.getPrimitiveType('date-time'), b.getEnumType(emptyTypeAttributes, new Set(['a']))]),
      'string',
    ],
    [
      'string, uuid and integer keep the integer',
      (b) => union(b, [plainString(b), b.getPrimitiveType('uuid'), b.getPrimitiveType('integer')]),
      'union(integer, string)',
    ],
    [
      'a union without a plain string stays',
      (b) => union(b, [b.getPrimitiveType('uuid'), b.getPrimitiveType('date')]),
      'union(uuid, date)',
    ],
  ])('%s', (_, make, expected) => {
    const graph = buildGraph((b) => ({ Top: make(b) }));
    expect(graphText(flattenStrings(graph, getNoStringTypeMapping(), false))).toBe(`Top = ${expected}`);
  });

  // One string member beside an integer leaves nothing to fold, and identity is checked so that an
  // equal but rebuilt graph would fail.
  it('returns the same graph when nothing folds', () => {
    const graph = buildGraph((b) => ({ Top: union(b, [plainString(b), b.getPrimitiveType('integer')]) }));
    expect(flattenStrings(graph, getNoStringTypeMapping(), false)).toBe(graph);
  });

  // Expansion leaves no restricted strings behind, so it has to come before this step; here it is
  // skipped on purpose.
  it('refuses a restricted string beside other string members', () => {
    const graph = buildGraph((b) => ({ Top: union(b, [restricted(b, [['a', 1]]), b.getPrimitiveType('uuid')]) }));
    expect(() => flattenStrings(graph, getNoStringTypeMapping(), false)).toThrow(
      'We must only flatten strings if we have no restriced strings',
    );
  });
});
