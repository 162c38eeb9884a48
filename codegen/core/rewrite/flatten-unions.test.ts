/*
 * Runs flattenUnions on small hand-built graphs and checks both parts of its result, the new graph
 * and the done flag. Most cases sit in one table that compares the graph's text form; the tests
 * after it cover what that text leaves out or needs more setup, such as object identity, names,
 * intersections and a union that cannot be built. The flag is part of the contract: it is false
 * when a merge had to create a new union or when an intersection held a union back, and the caller
 * then has to call again.
 */
import { describe, expect, it } from 'vitest';
import { getNoStringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { graphText } from '../input/test-support/graph-text';
import { buildGraph, classOf, given, int, objectOf, plainString, union } from './test-support/build-graph';
import { flattenUnions } from './flatten-unions';

type Flags = { conflateNumbers?: boolean; makeObjectTypes?: boolean };

/**
 * Both flags default to false, so a case that passes none runs without number conflation and with
 * classes and maps rather than object types.
 */
function flatten(graph: TypeGraph, flags: Flags = {}): [TypeGraph, boolean] {
  return flattenUnions(
    graph,
    getNoStringTypeMapping(),
    flags.conflateNumbers ?? false,
    flags.makeObjectTypes ?? false,
    false,
  );
}

const dbl = (b: TypeBuilder): TypeRef => b.getPrimitiveType('double');
const bool = (b: TypeBuilder): TypeRef => b.getPrimitiveType('bool');
const nul = (b: TypeBuilder): TypeRef => b.getPrimitiveType('null');

describe('union flattening', () => {
  // The boolean column is the done flag. Two classes with an integer and a string under the same
  // property give two different types to unify, so a new union is built and the flag is false.
  // When both hold an integer under that property, the two refs become one, no union is needed and
  // the flag stays true.
  it.each<[string, (b: TypeBuilder) => TypeRef, string, boolean, Flags?]>([
    ['nested unions are pulled up', (b) => union(b, [int(b), union(b, [bool(b), plainString(b)])]), 'union(integer, bool, string)', true],
    ['one member per kind', (b) => union(b, [int(b), union(b, [int(b), nul(b)])]), 'union(integer, null)', true],
    ['numbers conflate into double', (b) => union(b, [int(b), union(b, [dbl(b), nul(b)])]), 'union(double, null)', true, { conflateNumbers: true }],
    ['numbers stay apart without conflation', (b) => union(b, [int(b), union(b, [dbl(b), nul(b)])]), 'union(integer, double, null)', true],
    ['"any" swallows the union', (b) => union(b, [nul(b), b.getPrimitiveType('any'), plainString(b)]), 'any', true],
    ['"none" is dropped', (b) => union(b, [b.getPrimitiveType('none'), int(b), bool(b)]), 'union(integer, bool)', true],
    [
      'classes merge into one fixed class, one level at a time',
      (b) => union(b, [classOf(b, { a: int(b) }), classOf(b, { a: plainString(b) })]),
      'fixed-class{a: union(integer, string)}',
      false,
    ],
    [
      'a property some classes lack becomes optional',
      (b) => union(b, [classOf(b, { a: int(b) }), classOf(b, { a: int(b), b: plainString(b) })]),
      'fixed-class{a: integer, b?: string}',
      true,
    ],
    [
      'an object with other additional values makes a map',
      (b) => union(b, [objectOf(b, { a: int(b) }, plainString(b)), classOf(b, { a: int(b), b: plainString(b) })]),
      'map(union(integer, string))',
      false,
    ],
    [
      'additional "any" values only make a missing property optional',
      (b) => union(b, [objectOf(b, { c: bool(b) }, b.getPrimitiveType('any')), classOf(b, { a: int(b) })]),
      'object{c?: bool, a?: integer, *: any}',
      true,
      { makeObjectTypes: true },
    ],
    [
      'other additional values join a missing property',
      (b) => union(b, [objectOf(b, { c: int(b) }, bool(b)), classOf(b, { a: int(b) })]),
      'object{c?: integer, a?: union(bool, integer), *: bool}',
      false,
      { makeObjectTypes: true },
    ],
    [
      'arrays merge with their items unified',
      (b) => union(b, [b.getArrayType(emptyTypeAttributes, int(b)), b.getArrayType(emptyTypeAttributes, bool(b))]),
      'array(union(integer, bool))',
      false,
    ],
  ])('%s', (_, make, expected, done, flags) => {
    const [graph, isDone] = flatten(buildGraph((b) => ({ Top: make(b) })), flags);
    expect(graphText(graph)).toBe(`Top = ${expected}`);
    expect(isDone).toBe(done);
  });

  it('settles a merged class in the next call', () => {
    const graph = buildGraph((b) => ({
      Top: union(b, [classOf(b, { a: int(b) }), classOf(b, { a: plainString(b) })]),
    }));
    const [first] = flatten(graph);
    // The first call reported false only because it created the inner union. That union already
    // has one member per kind, so the second call has nothing to replace and hands back its input.
    // The returned pair is a new array, hence toEqual instead of toBe.
    expect(flatten(first)).toEqual([first, true]);
  });

  // Only unions that are not canonical are selected, and that choice ignores the conflation flag,
  // so integer next to double survives even with conflation on. With no group to rewrite, the very
  // same graph object comes back.
  it.each([false, true])('copies a canonical union unchanged (conflating numbers: %s)', (conflateNumbers) => {
    const graph = buildGraph((b) => ({
      Top: union(b, [int(b), dbl(b)]),
      Other: classOf(b, { x: union(b, [plainString(b), nul(b)]) }),
    }));
    const [result, done] = flatten(graph, { conflateNumbers });
    expect(result).toBe(graph);
    expect(done).toBe(true);
  });

  // A union with one member gets replaced although there is nothing to merge, and since no new
  // union arises on the way, one call is enough.
  it('replaces a one-member union by its member, which takes the union\'s names', () => {
    const graph = buildGraph((b) => ({ Top: union(b, [classOf(b, { a: int(b) })], given('Wrapper')) }));
    const [result, done] = flatten(graph);
    expect(graphText(result, { names: true })).toBe("Top = class'Wrapper'{a: integer}");
    expect(done).toBe(true);
  });

  it('keeps the attributes of the union given alone, and of nested unions only in inferred form', () => {
    const graph = buildGraph((b) => ({
      Top: union(b, [int(b), union(b, [bool(b), plainString(b)], given('Inner')), union(b, [nul(b)], given('Solo'))], given('Outer')),
    }));
    const [result] = flatten(graph);
    const top = result.topLevels.get('Top')!;
    // The name of the nested one-member union lands on its null member, while the name of the
    // nested two-member union shows up nowhere in the result.
    expect(graphText(result, { names: true })).toBe("Top = union'Outer'(integer, bool, null'Solo', string)");
    expect(top.getNames().areInferred).toBe(false);
  });

  it('builds one type for unions with the same members', () => {
    const graph = buildGraph((b) => ({
      One: union(b, [int(b), union(b, [bool(b), plainString(b)])]),
      Two: union(b, [union(b, [int(b), bool(b)]), plainString(b)]),
    }));
    const [result] = flatten(graph);
    // Identity is the point here: equal text would also pass if two separate but equal unions had
    // been built.
    expect(result.topLevels.get('One')).toBe(result.topLevels.get('Two'));
  });

  // The string could be handled right away, but one intersection among the members keeps the whole
  // union out of the groups, even an intersection with a single member.
  it('leaves a union with an intersection member for later and reports not done', () => {
    const graph = buildGraph((b) => ({
      Top: union(b, [plainString(b), b.getIntersectionType(emptyTypeAttributes, new Set([int(b)]))]),
    }));
    const [result, done] = flatten(graph);
    expect(result).toBe(graph);
    expect(done).toBe(false);
  });

  it('refuses a union that holds nothing but itself', () => {
    const graph = buildGraph((b) => {
      // The cycle needs two steps: the inner union is created without members so that the outer
      // one can refer to it, and its members are set afterwards. Pulling up the nested unions then
      // never meets a member that is not a union, which leaves the empty set that the error
      // reports.
      const inner = b.getUniqueUnionType(emptyTypeAttributes, undefined);
      const outer = b.getUniqueUnionType(emptyTypeAttributes, new Set([inner]));
      b.setSetOperationMembers(inner, new Set([outer]));
      return { Top: outer };
    });
    expect(() => flatten(graph)).toThrow('Trying to make an empty union - do you have an impossible type in your schema?');
  });
});
