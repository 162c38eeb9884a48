/*
 * Checks when inferMaps turns a class into a map, from JSON samples, from graphs built by hand and
 * from a folder of webhook payloads. JSON cases go through inference first, then through map
 * inference repeated to a fixed point, and are compared as graph text. Together the cases pin the
 * order of the decisions: property count, all-digit names, string-only values, likeness of the
 * names to identifiers, and last the agreement of the value types. Some tests combine similar
 * classes beforehand, because that step can make values agree which differed before.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getNoStringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { ClassType } from '../types/types';
import { graphText } from '../input/test-support/graph-text';
import { inferGraph } from '../input/test-support/infer-graph';
import { plainRunContext } from '../input/test-support/plain-run-context';
import { buildGraph, properties, union } from './test-support/build-graph';
import { combineClasses } from './combine-classes';
import { identifierLikenessLimit, inferMaps, mapValueTypesIfMapLike } from './infer-maps';
import { testdataFolder } from '../../../tests/testdata';

/** Map inference repeated until it changes nothing, as a run does. */
function inferMapsFully(graph: TypeGraph): TypeGraph {
  // Ends because inferMaps returns the same graph object once no class qualifies; a comparison by
  // content is not needed. A single call is not enough, since unifying values can create new
  // map-like classes.
  for (;;) {
    const next = inferMaps(graph, getNoStringTypeMapping(), true, false);
    if (next === graph) return graph;
    graph = next;
  }
}

const inferredText = (json: unknown): string => graphText(inferMapsFully(inferGraph({ Top: [JSON.stringify(json)] })));

const objectOf = (keys: readonly string[], value: (i: number) => unknown): Record<string, unknown> =>
  Object.fromEntries(keys.map((k, i) => [k, value(i)]));
const numbered = (count: number, prefix: string): string[] => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const classText = (keys: readonly string[], type: (i: number) => string): string =>
  `class{${keys.map((k, i) => `${k}: ${type(i)}`).join(', ')}}`;

/**
 * With three names, the mean likelihood must not exceed about 0.003059 for a map. They contain
 * letters and dashes, so the all-digits shortcut does not apply.
 */
const uuids = [
  '123e4567-e89b-12d3-a456-426614174000',
  'f47ac10b-58cc-4372-a567-0e02b2c3d479',
  '9b2e4c1a-7d3f-4e8a-b6c5-1f0e2d3c4b5a',
];
const dates = ['2021-03-04', '2021-03-05', '2021-03-06', '2021-03-07'];

describe('map inference from JSON samples', () => {
  // The counts sit on the limits of the decision. String-only values need 50 properties, so 49
  // stay a class. From 20 properties on, names are no longer tested, so 'count0' to 'count19'
  // become a map as soon as the values agree. All-digit names skip the agreement check too, which
  // is why integer, string and bool can mix in the first row, but a single property is turned down
  // before its name is looked at.
  it.each<[string, unknown, string]>([
    ['digit names make a map of the union of the values', { 1: 1, 2: 'a', 3: true }, 'map(union(integer, bool, string))'],
    ['one property stays a class', { 1: 1 }, 'class{1: integer}'],
    ['language tags with string values stay a class', { 'en-US': 'Hello', 'de-DE': 'Hallo', 'fr-FR': 'Bonjour' }, "class{en-US: string, de-DE: string, fr-FR: string}"],
    ['49 string properties stay a class', objectOf(numbered(49, 'k'), () => 'x'), classText(numbered(49, 'k'), () => 'string')],
    ['50 string properties make a map of strings', objectOf(numbered(50, 'k'), () => 'x'), 'map(string)'],
    ['20 integer properties make a map', objectOf(numbered(20, 'count'), (i) => i), 'map(integer)'],
    [
      'one string among 20 integers keeps a class',
      objectOf(numbered(20, 'count'), (i) => (i === 7 ? 'seven' : i)),
      classText(numbered(20, 'count'), (i) => (i === 7 ? 'string' : 'integer')),
    ],
    [
      '25 objects of one shape make a map of that class',
      objectOf(numbered(25, 'item'), (i) => ({ id: i, label: 'x' })),
      'map(class{id: integer, label: string})',
    ],
    [
      'a bool among 25 objects keeps a class',
      objectOf(numbered(25, 'item'), (i) => (i === 3 ? true : { id: i })),
      classText(numbered(25, 'item'), (i) => (i === 3 ? 'bool' : 'class{id: integer}')),
    ],
    ['integers and fractions agree and become doubles', objectOf(numbered(20, 'v'), (i) => (i % 2 === 0 ? i : i + 0.5)), 'map(double)'],
    ['null values take no part in the agreement', objectOf(numbered(20, 'v'), (i) => (i === 0 ? null : i)), 'map(union(null, integer))'],
  ])('%s', (_, json, expected) => {
    expect(inferredText(json)).toBe(`Top = ${expected}`);
  });
});

describe('map decisions on realistic keys', () => {
  // These objects have fewer than 20 properties, so where the values are not just strings and
  // nulls, the names decide first. The box and the counters hold nothing but integers and would
  // pass the agreement check; only their identifier-like names keep them classes.
  it.each<[string, unknown, string]>([
    ['UUID keys', objectOf(uuids, (i) => ({ score: i })), 'map(class{score: integer})'],
    ['date keys', objectOf(dates, (i) => i * 3), 'map(integer)'],
    [
      'UUID keys with only strings and nulls as values need 50 properties',
      objectOf(uuids, (i) => (i === 0 ? null : 'x')),
      `class{${uuids[0]}: null, ${uuids[1]}: string, ${uuids[2]}: string}`,
    ],
    ['a box', { width: 3, height: 4, depth: 5 }, 'class{width: integer, height: integer, depth: integer}'],
    [
      'snake_case counters',
      { error_count: 1, retry_count: 2, total_count: 3 },
      'class{error_count: integer, retry_count: integer, total_count: integer}',
    ],
    [
      'camelCase counters',
      { errorCount: 1, retryCount: 2, totalCount: 3, skippedCount: 4 },
      'class{errorCount: integer, retryCount: integer, totalCount: integer, skippedCount: integer}',
    ],
    [
      'boolean flags',
      { isEnabled: true, hasChildren: false, visible: true, is_default: false },
      'class{isEnabled: bool, hasChildren: bool, visible: bool, is_default: bool}',
    ],
    [
      'a user record',
      { id: 1, name: 'x', email: 'x', createdAt: '2021-03-04T10:00:00Z', loginCount: 3 },
      'class{id: integer, name: string, email: string, createdAt: string(date-time), loginCount: integer}',
    ],
  ])('%s', (_, json, expected) => {
    expect(inferredText(json)).toBe(`Top = ${expected}`);
  });
});

describe('map inference after class combining', () => {
  it('records of similar shape under UUID keys become one map once combined', () => {
    // The second record lacks the note, so the values start out as two different classes.
    const records = objectOf(uuids, (i) => (i === 1 ? { name: 'x', score: i, rank: 2 } : { name: 'x', score: i, rank: 1, note: 'y' }));
    const inferred = inferGraph({ Top: [JSON.stringify(records)] });
    // Without combining, the UUID names pass but the two record shapes do not agree, so the outer
    // class stays.
    expect(graphText(inferMapsFully(inferred))).toMatch(/^Top = class\{/);
    const combined = combineClasses(plainRunContext, inferred, false, true, false, false);
    // Combining leaves one record class with an optional note, so all three values now share a
    // type.
    expect(graphText(inferMapsFully(combined))).toBe('Top = map(class{name: string, score: integer, rank: integer, note?: string})');
  });
});

describe('map inference on real payloads', () => {
  // Guards against false positives: field names in ordinary records must not be taken for data.
  // Classes are combined first and then asked directly, without a rewrite.
  it('finds no dictionary among the records of public webhook payloads', () => {
    const folder = testdataFolder('webhook-payloads');
    const mapLike: string[] = [];
    for (const file of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
      const inferred = inferGraph({ Top: [readFileSync(join(folder, file), 'utf8')] });
      const combined = combineClasses(plainRunContext, inferred, false, true, false, false);
      for (const t of combined.allNamedTypesSeparated().objects) {
        if (t instanceof ClassType && mapValueTypesIfMapLike(t.getProperties()) !== undefined) {
          // Collects file and property names instead of failing at once, so a failed run lists
          // every offending class.
          mapLike.push(`${file}: ${Array.from(t.getProperties().keys()).join(',')}`);
        }
      }
    }
    expect(mapLike).toEqual([]);
  });
});

describe('map inference on built graphs', () => {
  const int = (b: TypeBuilder): TypeRef => b.getPrimitiveType('integer');
  const classOf = (b: TypeBuilder, spec: Record<string, TypeRef>): TypeRef => b.getClassType(emptyTypeAttributes, properties(b, spec));

  it('returns the same graph when no class is map-like', () => {
    const graph = buildGraph((b) => ({ Top: classOf(b, { width: int(b), height: int(b) }) }));
    // Both values are integers, so the names alone prevent a map here. toBe matters because
    // repeated inference stops on identity.
    expect(inferMaps(graph, getNoStringTypeMapping(), true, false)).toBe(graph);
  });

  // The digit names would make this class a map at once; being fixed excludes it before its
  // properties are looked at.
  it('leaves fixed classes alone', () => {
    const graph = buildGraph((b) => ({
      Top: b.getUniqueClassType(emptyTypeAttributes, true, properties(b, { 1: int(b), 2: int(b) })),
    }));
    expect(inferMaps(graph, getNoStringTypeMapping(), true, false)).toBe(graph);
  });

  it('a later call finds map-like classes among the unified values', () => {
    // Each value is a class of digit names, and the values differ, so they unify into one class of its own.
    const graph = buildGraph((b) => ({
      Top: classOf(b, {
        1: classOf(b, { 10: int(b), 11: int(b) }),
        2: classOf(b, { 10: int(b), 12: int(b) }),
      }),
    }));
    // All three classes qualify in this call, but the inner two are unified as values of the outer
    // one. The class that results did not exist when candidates were collected, so it stays a
    // class until the next call. Property 10 occurs in both and stays required, while 11 and 12
    // become optional.
    const once = inferMaps(graph, getNoStringTypeMapping(), true, false);
    expect(graphText(once)).toBe('Top = map(class{10: integer, 11?: integer, 12?: integer})');
    expect(graphText(inferMapsFully(once))).toBe('Top = map(map(integer))');
  });

  // Twenty properties skip the name test. For the agreement check null is taken out of the first
  // value's union, which leaves integer like the other nineteen. The map is still built from the
  // full value types, so null returns in the result.
  it('a nullable value agrees with the non-null ones', () => {
    const graph = buildGraph((b) => {
      const spec: Record<string, TypeRef> = objectOf(numbered(20, 'v'), (i) =>
        i === 0 ? union(b, [int(b), b.getPrimitiveType('null')]) : int(b),
      ) as Record<string, TypeRef>;
      return { Top: classOf(b, spec) };
    });
    expect(graphText(inferMapsFully(graph))).toBe('Top = map(union(integer, null))');
  });
});

describe('the name-likeness limits', () => {
  // The rows cover every count for which names are tested: fewer than 2 properties never make a
  // map, and from 20 on names are ignored. For 3 names the limit is (5^5 - 3^5) / 22^5 + 0.0025,
  // that is 2882 / 5153632 + 0.0025, or about 0.003059. It rises steeply, so larger objects become
  // maps even with fairly ordinary names.
  it.each<[number, number]>([
    [2, 0.002652], [3, 0.003059], [4, 0.003962], [5, 0.005714], [6, 0.008811], [7, 0.013911],
    [8, 0.021857], [9, 0.033703], [10, 0.050736], [11, 0.074498], [12, 0.106811], [13, 0.1498],
    [14, 0.205916], [15, 0.277959], [16, 0.369101], [17, 0.48291], [18, 0.623374], [19, 0.794923],
  ])('%d names: %d', (n, limit) => {
    expect(identifierLikenessLimit(n)).toBeCloseTo(limit, 6);
  });
});
