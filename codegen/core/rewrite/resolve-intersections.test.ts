/*
 * Checks single calls of resolveIntersections, comparing the printed graph together with the flag
 * that says whether another call is needed. A table covers primitives, nullable unions, arrays,
 * closed and open objects and the empty case. Further cases cover members with nothing in common,
 * unions that still need flattening, attributes, and a graph without intersections. Since no case
 * repeats the call, the expected texts show intermediate results, with inner intersections still
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { descriptionTypeAttributeKind } from '../types/attribute-kinds';
import { getNoStringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { graphText } from '../input/test-support/graph-text';
import { buildGraph, int, objectOf, plainString, union } from './test-support/build-graph';
import { resolveIntersections } from './resolve-intersections';

const intersection = (b: TypeBuilder, members: TypeRef[]): TypeRef =>
  b.getUniqueIntersectionType(emptyTypeAttributes, new Set(members));
const double = (b: TypeBuilder): TypeRef => b.getPrimitiveType('double');
const bool = (b: TypeBuilder): TypeRef => b.getPrimitiveType('bool');
const any = (b: TypeBuilder): TypeRef => b.getPrimitiveType('any');
const nul = (b: TypeBuilder): TypeRef => b.getPrimitiveType('null');

/**
 * Calls the pass once on purpose; a loop would hide which intersections are left for the next
 * round.
 */
function resolveOnce(graph: TypeGraph): [string, boolean] {
  const [resolved, done] = resolveIntersections(graph, getNoStringTypeMapping(), false);
  return [graphText(resolved), done];
}

describe('resolveIntersections', () => {
  // The last column is the done flag, false where the result holds a new intersection. In the open
  // objects row, b is missing from the second object, so its integer meets that object's
  // additional "any" and stays optional; c meets the "any" of the first object and stays required.
  // In the closed row neither side admits the other's extra names, so b and c vanish.
  it.each<[string, (b: TypeBuilder) => TypeRef, string, boolean]>([
    ['integer and double give integer', (b) => intersection(b, [int(b), double(b)]), 'T = integer', true],
    ['any and X give X', (b) => intersection(b, [any(b), plainString(b)]), 'T = string', true],
    [
      'nullable string and string or integer give string',
      (b) => intersection(b, [union(b, [plainString(b), nul(b)]), union(b, [plainString(b), int(b)])]),
      'T = string',
      true,
    ],
    [
      'arrays intersect their items, resolved by the next call',
      (b) => intersection(b, [b.getArrayType(emptyTypeAttributes, int(b)), b.getArrayType(emptyTypeAttributes, double(b))]),
      'T = array(intersection(integer, double))',
      false,
    ],
    [
      'closed objects keep the common properties, required where both require them',
      (b) =>
        intersection(b, [objectOf(b, { a: plainString(b), b: [int(b)] }), objectOf(b, { a: plainString(b), c: bool(b) })]),
      'T = object{a: string}',
      true,
    ],
    [
      'open objects keep every property, each intersected with the other side',
      (b) =>
        intersection(b, [
          objectOf(b, { a: plainString(b), b: [int(b)] }, any(b)),
          objectOf(b, { a: plainString(b), c: bool(b) }, any(b)),
        ]),
      'T = object{a: string, b?: intersection(integer, any), c: intersection(any, bool), *: any}',
      false,
    ],
    ['an intersection of nothing is any', (b) => intersection(b, [any(b)]), 'T = any', true],
  ])('%s', (_, make, text, done) => {
    expect(resolveOnce(buildGraph((b) => ({ T: make(b) })))).toEqual([text, done]);
  });

  it('ends the run when the members share no kind', () => {
    // String against integer leaves no primitive kind, and neither member offers an array or an
    // object, so there is no kind left to build a type from.
    const graph = buildGraph((b) => ({ T: intersection(b, [plainString(b), int(b)]) }));
    expect(() => resolveOnce(graph)).toThrow('Trying to make an empty union - do you have an impossible type in your schema?');
  });

  it('leaves an intersection holding a union still to be flattened for a later call', () => {
    const graph = buildGraph((b) => {
      // A union within a union is not canonical, so the intersection is held back: the text stays
      // as built, and the flag is false although nothing new was made.
      const nested = union(b, [union(b, [plainString(b), int(b)]), nul(b)]);
      return { T: intersection(b, [nested, plainString(b)]) };
    });
    const [text, done] = resolveOnce(graph);
    expect(done).toBe(false);
    expect(text).toBe('T = intersection(union(union(string, integer), null), string)');
  });

  it('keeps the attributes of the intersection and of its members', () => {
    // The "any" member drops out and leaves one integer, so this takes the path for a single
    // member, where the attributes of the intersection are handed to that member.
    const graph = buildGraph((b) => ({
      T: b.getUniqueIntersectionType(
        descriptionTypeAttributeKind.makeAttributes(new Set(['outer'])),
        new Set([any(b), b.getPrimitiveType('integer', descriptionTypeAttributeKind.makeAttributes(new Set(['inner'])))]),
      ),
    }));
    const [resolved] = resolveIntersections(graph, getNoStringTypeMapping(), false);
    const top = resolved.topLevels.get('T');
    expect(top?.kind).toBe('integer');
    expect(descriptionTypeAttributeKind.tryGetInAttributes(top?.getAttributes() ?? emptyTypeAttributes)).toEqual(
      new Set(['outer', 'inner']),
    );
  });

  it('gives back the same graph when there is no intersection', () => {
    const graph = buildGraph((b) => ({ T: int(b) }));
    // With no intersections, the counts of resolvable and existing ones are both zero, which makes
    // the flag true.
    expect(resolveIntersections(graph, getNoStringTypeMapping(), false)).toEqual([graph, true]);
  });
});
