/*
 * Builds small type graphs, runs one pass over each and compares the printed graph, so a case
 * states the whole type it expects. The first two groups are tables of builder functions for
 * object replacement and for optional properties, followed by single cases on sharing and on
 * graphs that need no change. The last group chains inference, union flattening and both passes
 * over JSON samples read from disk, each step taking the graph the one before it returned.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getNoStringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeRef } from '../types/type-ref';
import { graphText } from '../input/test-support/graph-text';
import { inferGraph } from '../input/test-support/infer-graph';
import { ClassType, UnionType } from '../types/types';
import { flattenUnions } from './flatten-unions';
import { buildGraph, classOf, given, int, objectOf, plainString, properties, union } from './test-support/build-graph';
import { optionalToNullable } from './optional-to-nullable';
import { replaceObjectType } from './replace-object-type';
import { testdataFolder } from '../../../tests/testdata';


describe('object type replacement', () => {
  // The boolean is leaveFullObjects. A property type wrapped in an array is optional, so { a:
  // [int(b)] } prints as a?: integer, and the third argument of objectOf is the additional type.
  // In the third row the property and the additional values share one integer type, so the set of
  // value types has one entry and the map holds a union with a single member.
  it.each<[string, (b: TypeBuilder) => TypeRef, boolean, string]>([
    ['full objects stay where the target has them', (b) => objectOf(b, { a: int(b) }, plainString(b)), true, 'object{a: integer, *: string}'],
    ['a full object becomes a map of all its values', (b) => objectOf(b, { a: int(b), c: int(b) }, plainString(b)), false, 'map(union(integer, string))'],
    ['additional values like a property still make a union', (b) => objectOf(b, { a: int(b) }, int(b)), false, 'map(union(integer))'],
    ['"any" additional values are given up', (b) => objectOf(b, { a: int(b) }, b.getPrimitiveType('any')), false, 'fixed-class{a: integer}'],
    ['an object of additional values only is a map', (b) => objectOf(b, {}, int(b)), true, 'map(integer)'],
    ['an object of properties only is a fixed class', (b) => objectOf(b, { a: [int(b)] }), true, 'fixed-class{a?: integer}'],
    ['the empty object is an empty fixed class', (b) => objectOf(b, {}), false, 'fixed-class{}'],
  ])('%s', (_, make, leaveFullObjects, expected) => {
    const graph = buildGraph((b) => ({ Top: make(b) }));
    const result = replaceObjectType(graph, getNoStringTypeMapping(), false, leaveFullObjects, false);
    expect(graphText(result)).toBe(`Top = ${expected}`);
  });

  it('reports the "any" values it gives up, so provenance checking passes', () => {
    // The object and the expected text are those of the "any" row above; the extra true is what
    // differs. The case guards the setLostTypeAttributes call made before the additional type is
    // dropped.
    const graph = buildGraph((b) => ({ Top: objectOf(b, { a: int(b) }, b.getPrimitiveType('any')) }), true);
    expect(graphText(replaceObjectType(graph, getNoStringTypeMapping(), false, false, false))).toBe(
      'Top = fixed-class{a: integer}',
    );
  });

  it('returns the same graph when there is no object type', () => {
    const graph = buildGraph((b) => ({ Top: classOf(b, { a: int(b) }) }));
    // toBe asks for identity. The pass has no early return of its own, so this also relies on
    // graph.rewrite handing back its input when the list of groups is empty.
    expect(replaceObjectType(graph, getNoStringTypeMapping(), false, false, false)).toBe(graph);
  });
});

describe('optional properties to nullable ones', () => {
  // The builder gives the type of the optional property "a". The first two types do not admit
  // null, so they go through the branch that makes a union; the last two already do and merely
  // lose the optional mark. Choice survives because the property name is just a default.
  it.each<[string, (b: TypeBuilder) => TypeRef, string]>([
    ['an optional string admits null, named after the property', (b) => plainString(b), "union'a'(string, null)"],
    ['an optional union gains null and keeps its names', (b) => union(b, [int(b), plainString(b)], given('Choice')), "union'Choice'(integer, string, null)"],
    ['a nullable union only becomes required', (b) => union(b, [int(b), b.getPrimitiveType('null')]), 'union(integer, null)'],
    ['"any" only becomes required', (b) => b.getPrimitiveType('any'), 'any'],
  ])('%s', (_, make, expected) => {
    // Property b is required from the start and must come through unchanged beside the rewritten
    // one.
    const graph = buildGraph((b) => ({
      Top: b.getUniqueClassType(emptyTypeAttributes, true, properties(b, { a: [make(b)], b: int(b) })),
    }));
    const result = optionalToNullable(graph, getNoStringTypeMapping(), false);
    expect(graphText(result, { names: true })).toBe(`Top = fixed-class{a: ${expected}, b: integer}`);
  });

  it('keeps shared classes shared', () => {
    const graph = buildGraph((b) => {
      const c = classOf(b, { x: [int(b)] });
      return { One: c, Two: b.getArrayType(emptyTypeAttributes, c) };
    });
    const result = optionalToNullable(graph, getNoStringTypeMapping(), false);
    expect(graphText(result)).toBe('One = class{x: union(integer, null)}; Two = array(class{x: union(integer, null)})');
    // The text above would read the same with two equal copies of the class. Looking for the very
    // type of One among the children of Two rules that out.
    expect(result.topLevels.get('Two')!.getChildren().has(result.topLevels.get('One')!)).toBe(true);
  });

  it('returns the same graph when no property is optional', () => {
    const graph = buildGraph((b) => ({ Top: classOf(b, { a: int(b) }) }));
    expect(optionalToNullable(graph, getNoStringTypeMapping(), false)).toBe(graph);
  });
});

describe('the passes on real payloads', () => {
  it('leave canonical unions and no optional property in the inferred webhook types', () => {
    const folder = testdataFolder('webhook-payloads');
    const samples = readdirSync(folder)
      .filter((f) => f.endsWith('.json'))
      .map((f) => readFileSync(join(folder, f), 'utf8'));
    let graph = inferGraph({ Payload: samples }, { inferEnums: true, inferMaps: true });
    // One flattening call may leave unions for the next, so the loop feeds the graph back in until
    // the call reports that it is done.
    for (let done = false; !done; ) [graph, done] = flattenUnions(graph, getNoStringTypeMapping(), true, true, false);
    graph = replaceObjectType(graph, getNoStringTypeMapping(), true, false, false);
    // This has to follow replaceObjectType, which copies the optional marks of objects onto the
    // classes it makes.
    graph = optionalToNullable(graph, getNoStringTypeMapping(), false);
    const types = Array.from(graph.allTypesUnordered());
    expect(types.filter((t) => t instanceof UnionType && !t.isCanonical)).toEqual([]);
    const classProperties = types.flatMap((t) => (t instanceof ClassType ? Array.from(t.getProperties().values()) : []));
    // A floor on the count keeps the next check from passing on an empty or nearly empty list.
    expect(classProperties.length).toBeGreaterThan(100);
    expect(classProperties.filter((p) => p.isOptional)).toEqual([]);
  });
});
