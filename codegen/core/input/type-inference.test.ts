/*
 * Checks which types come out of JSON samples by comparing whole type graphs as text. Sample
 * strings go through `inferGraph` under one top-level name, and `graphText` prints the result, so
 * an expected type can be written as a plain string. What the text can't show, such as two places
 * sharing one type, is read from the graph itself. Later groups cover very deep nesting, `$ref`
 * values resolved against the finished top-level, and payload files read from disk.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { uriTypeAttributeKind } from '../types/attribute-kinds';
import type { ClassType } from '../types/types';
import { flattenUnions } from '../rewrite/flatten-unions';
import { getNoStringTypeMapping } from '../types/string-types';
import { maxJSONNestingDepth } from './compressed-json-from-string';
import { graphText } from './test-support/graph-text';
import { inferGraph, type InferenceFlags } from './test-support/infer-graph';
import { testdataFolder } from '../../../tests/testdata';

function inferred(samples: string[], flags: InferenceFlags = {}): string {
  return graphText(inferGraph({ Top: samples }, flags));
}

/**
 * `manyKeys(2)` gives `{"key0":1,"key1":1}`. Another prefix gives names that don't collide with
 * the first set.
 */
const manyKeys = (count: number, prefix = 'key', value: unknown = 1): string =>
  JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, value])));

describe('inference from JSON samples', () => {
  // A row is a title, the samples, the expected type without its `Top = ` prefix, and optional
  // flags. In the row with names spread over samples, 300 `key` names, 200 `other` names and
  // `last` make 501, one above the limit of 500; the second `key0` adds a value but no name. The
  // values of all names are then pooled, which gives the map its union of integer and string.
  it.each<[string, string[], string, InferenceFlags?]>([
    ['an object of scalars', ['{"a":1,"b":"x"}'], 'class{a: integer, b: string}'],
    ['a property missing in some objects is optional', ['[{"a":1},{"a":2,"b":"x"}]'], 'array(class{a: integer, b?: string})'],
    ['the empty object leaves every property optional', ['{}', '{"a":1}'], 'class{a?: integer}'],
    ['integers and fractions make doubles', ['[1, 2.5]'], 'array(double)'],
    ['null beside a value makes a union', ['[1, null]'], 'array(union(integer, null))'],
    ['an empty array has items of no kind', ['[]'], 'array(none)'],
    ['empty arrays add no element', ['[[], [1], []]'], 'array(array(integer))'],
    ['array-index names first, ascending', ['{"b":1,"a":2,"2":3,"1":4}'], 'class{1: integer, 2: integer, b: integer, a: integer}'],
    ['a repeated name keeps its first place and last value', ['{"a":1,"b":2,"a":"x"}'], 'class{a: string, b: integer}'],
    ['prototype names are ordinary properties', ['{"__proto__":1,"constructor":{"x":true}}'], 'class{__proto__: integer, constructor: class{x: bool}}'],
    ['integers beyond 2^53 are doubles', ['{"n":9007199254740993,"m":9007199254740991}'], 'class{n: double, m: integer}'],
    ['a big integer among small ones', ['[1, 18446744073709551616]'], 'array(double)'],
    ['dates', ['["2021-03-04"]'], 'array(string(date))'],
    ['times', ['["12:30:00"]'], 'array(string(time))'],
    ['date-times', ['["2021-03-04T10:00:00Z", "2021-03-04 10:00:00"]'], 'array(string(date-time))'],
    ['UUIDs', ['["123e4567-e89b-12d3-a456-426614174000"]'], 'array(string(uuid))'],
    ['integer strings', ['["42", "-7"]'], 'array(string(integer-string))'],
    ['boolean strings', ['["true", "false"]'], 'array(string(bool-string))'],
    ['URIs', ['["https://example.com/a.png"]'], 'array(string(uri))'],
    ['dates and times together', ['["2021-03-04", "12:30:00"]'], 'array(string(date,time))'],
    ['a plain string gives up the kinds', ['["2021-03-04", "x"]'], 'array(string)'],
    ['enum cases with their counts', ['["x", "y", "x"]'], 'array(string{x:2,y:1})', { inferEnums: true }],
    ['cases beside a kind', ['["x", "2021-03-04"]'], 'array(string{x:1}(date))', { inferEnums: true }],
    ['a long string makes the string unrestricted', ['["x", "' + 'y'.repeat(65) + '"]'], 'array(string)', { inferEnums: true }],
    ['several samples of a top-level', ['1', '"x"', 'null'], 'union(integer, null, string)'],
    ['"$ref" is an ordinary property', ['{"$ref": "#/x"}'], 'class{$ref: string}'],
    ['fixed top-levels fix only the top class', ['{"a":{"b":1}}'], 'fixed-class{a: class{b: integer}}', { fixedTopLevels: true }],
    ['more than 500 names make a map', [manyKeys(501)], 'map(integer)', { inferMaps: true }],
    ['maps only when asked', [manyKeys(501)], `class{${Array.from({ length: 501 }, (_, i) => `key${i}: integer`).join(', ')}}`],
    ['names spread over samples count together', [manyKeys(300), manyKeys(200, 'other', 'x'), '{"key0": 2, "last": 3}'], 'map(union(integer, string))', { inferMaps: true }],
  ])('%s', (_, samples, expected, flags) => {
    expect(inferred(samples, flags)).toBe(`Top = ${expected}`);
  });

  it('keeps a class of exactly 500 names', () => {
    // Maps start above 500 names, not at 500. The pattern pins only the first and last property.
    expect(inferred([manyKeys(500)], { inferMaps: true })).toMatch(/^Top = class\{key0: integer, .*key499: integer\}$/);
  });

  it('shares equal classes found at different places', () => {
    const graph = inferGraph({ Top: ['{"a":{"x":1},"b":{"x":2}}'] });
    const properties = (graph.topLevels.get('Top') as ClassType).getProperties();
    // `toBe` compares identity: both places must lead to the same type object, not to two classes
    // that print alike.
    expect(properties.get('a')!.type).toBe(properties.get('b')!.type);
  });

  it('records the scheme and extension of URIs', () => {
    // Both values land in the same place, so their URI attributes are united on one string type.
    // The extension is expected in lower case, and the second URI, whose path is only a slash,
    // adds a protocol but no extension.
    const graph = inferGraph({ Top: ['"ftp://files.example.com/Report.PDF"', '"https://example.com/"'] });
    const uri = uriTypeAttributeKind.tryGetInAttributes(graph.topLevels.get('Top')!.getAttributes());
    expect(uri).toBeDefined();
    const [protocols, extensions] = uri!;
    expect([...protocols]).toEqual(['ftp', 'https']);
    expect([...extensions]).toEqual(['.pdf']);
  });
});

describe('deep samples', () => {
  it('infers and flattens a sample nested as deeply as the reader allows', () => {
    // Each pair is an object holding an array. Were the limit 10, `pairs` would be 5, and `deep`
    // would nest 4 pairs plus one last object, 9 containers around the leaf.
    const pairs = maxJSONNestingDepth / 2;
    const deep = (leaf: string): string => '{"a":['.repeat(pairs - 1) + `{"a":${leaf}}` + ']}'.repeat(pairs - 1);
    const graph = inferGraph({ Top: [deep('1'), deep('"x"')] }, { inferEnums: true, inferMaps: true });
    const [flattened] = flattenUnions(graph, getNoStringTypeMapping(), true, false, false);
    expect(graphText(flattened.rewriteFixedPoint(false, false))).toBe(
      `Top = ${'class{a: array('.repeat(pairs - 1)}class{a: union(integer, string{x:1})}${')}'.repeat(pairs - 1)}`,
    );
  });
});

describe('references between sample values', () => {
  // `y` holds nothing but `$ref`, which is what makes it a reference; with a second property it
  // would be inferred as a class.
  const refSample = (ref: string) => JSON.stringify({ x: { id: 1 }, list: [1], y: { $ref: ref } });

  it('makes a reference an intersection with the referred type', () => {
    expect(graphText(inferGraph({ Top: [refSample('#/x')] }, { handleRefs: true }))).toBe(
      'Top = class{x: class{id: integer}, list: array(integer), y: intersection(class{id: integer})}',
    );
  });

  // The first path reaches the class at `x` and finds no property `0`; the second reaches an
  // array, where only digits are accepted; the third is rejected before any step is taken.
  it.each([
    ['#/x/0', 'JSON reference points to a non-existant property: #/x/0'],
    ['#/list/k', 'JSON reference uses invalid array index: #/list/k'],
    ['x', "JSON reference doesn't start with '#/': x"],
  ])('%s fails', (ref, message) => {
    expect(() => inferGraph({ Top: [refSample(ref)] }, { handleRefs: true })).toThrow(message);
  });

  it('refuses a reference into a union', () => {
    // `u` is an integer in one sample and a string in the other, so its type is a union that is
    // not merely nullable. The extra step `a` is needed: a path ending at `u` would return the
    // union without looking into it.
    const samples = [JSON.stringify({ u: 1, y: { $ref: '#/u/a' } }), JSON.stringify({ u: 'a' })];
    expect(() => inferGraph({ Top: samples }, { handleRefs: true })).toThrow('JSON reference points to a union type: #/u/a');
  });
});

describe('real payloads', () => {
  const folder = testdataFolder('webhook-payloads');
  const files = readdirSync(folder).filter((f) => f.endsWith('.json'));

  it('infers every webhook payload, and all of them as samples of one type', () => {
    const texts = files.map((f) => readFileSync(join(folder, f), 'utf8'));
    for (const text of texts) expect(graphText(inferGraph({ Payload: [text] }))).toMatch(/^Payload = class\{/);
    // With maps inferred, a result that is still a class means the payloads together have at most
    // 500 top-level names.
    const text = graphText(inferGraph({ Payload: texts }, { inferEnums: true, inferMaps: true }));
    // Every payload names its sender; only some are about a repository.
    expect(text).toMatch(/^Payload = class\{.*\bsender\?: class\{login: string/);
    expect(text).toContain('repository?: class{id: integer');
  });
});
