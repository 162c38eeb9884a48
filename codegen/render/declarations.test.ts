/*
 * Checks how declarations are ordered and where type cycles are cut, using small graphs built in
 * memory. The helper cyclicGraph ties the top-level class into one cycle, and the predicates
 * passed along with the graph steer the tested function into a particular branch. Results are
 * compared by type kind, because the type objects are created anew inside each graph.
 */
import { describe, expect, it } from 'vitest';
import { emptyTypeAttributes } from '../core/types/type-attributes';
import { StringTypes } from '../core/types/string-types';
import { TypeBuilder } from '../core/types/type-builder';
import type { TypeGraph } from '../core/types/type-graph';
import { isNamedType } from '../core/types/type-utils';
import type { Type } from '../core/types/types';
import { cycleBreakerTypesForGraph, declarationsForGraph } from './declarations';

type Shape = 'array-of-self' | 'nullable-self' | 'mutual';

/** A top-level class `Root` in a cycle of the given shape, and a string property to show acyclic parts. */
function cyclicGraph(shape: Shape): TypeGraph {
  const b = new TypeBuilder(0, new Map(), false, false, false, false);
  // The class starts without properties so that the type in back can refer to it before the last
  // setObjectProperties call closes the cycle.
  const root = b.getUniqueClassType(emptyTypeAttributes, false, undefined);
  const str = b.getStringType(emptyTypeAttributes, StringTypes.unrestricted);
  let back: number;
  if (shape === 'array-of-self') back = b.getArrayType(emptyTypeAttributes, root);
  else if (shape === 'nullable-self') back = b.getUnionType(emptyTypeAttributes, new Set([b.getPrimitiveType('null'), root]));
  else {
    back = b.getUniqueClassType(emptyTypeAttributes, false, undefined);
    b.setObjectProperties(back, new Map([['root', b.makeClassProperty(root, false)]]), undefined);
  }
  b.setObjectProperties(
    root,
    new Map([
      ['back', b.makeClassProperty(back, false)],
      ['s', b.makeClassProperty(str, false)],
    ]),
    undefined,
  );
  b.addTopLevel('Root', root);
  return b.finish();
}

const kinds = (types: Iterable<Type>): string[] => Array.from(types, (t) => t.kind);

describe('declarationsForGraph', () => {
  // Both classes need a declaration and the predicate accepts neither, so no forwardable type is
  // left. Passing undefined instead would define both without an error.
  it('fails on a cycle without a type that can be forward-declared', () => {
    expect(() =>
      declarationsForGraph(cyclicGraph('mutual'), () => false, (t) => t.getChildren(), isNamedType),
    ).toThrow("Cannot resolve cycle because it doesn't contain types that can be forward declared");
  });

  it('defines a cycle through an unnamed type by its named type alone', () => {
    const ir = declarationsForGraph(cyclicGraph('array-of-self'), undefined, (t) => t.getChildren(), isNamedType);
    // Array and class share a component, but only the class is named, so the branch for a single
    // declared type emits one define and forwards nothing.
    expect(ir.declarations.map((d) => [d.kind, d.type.kind])).toEqual([['define', 'class']]);
    expect(ir.forwardedTypes.size).toBe(0);
  });
});

describe('cycleBreakerTypesForGraph', () => {
  // The columns are shape, implicit breakers, types allowed to break, and expected kinds. For
  // nullable-self the path is class, union, then the class again; the search starts at the class,
  // so the union is chosen only when the class is refused. An implicit class is finished before
  // its array is walked, so that row finds no cycle.
  it.each<[Shape, (t: Type) => boolean, (t: Type) => boolean, string[]]>([
    ['array-of-self', () => false, () => true, ['class']],
    ['array-of-self', (t) => t.kind === 'class', () => true, []],
    ['nullable-self', () => false, (t) => t.kind !== 'union', ['class']],
    ['nullable-self', () => false, (t) => t.kind !== 'class', ['union']],
    ['mutual', () => false, () => true, ['class']],
  ])('%s breaks at the expected type', (shape, implicit, canBreak, expected) => {
    expect(kinds(cycleBreakerTypesForGraph(cyclicGraph(shape), implicit, canBreak))).toEqual(expected);
  });

  it('walks deeply nested types without exhausting the stack', () => {
    const b = new TypeBuilder(0, new Map(), false, false, false, false);
    let ref = b.getPrimitiveType('integer');
    // Each pass wraps the previous type, so the chain is 50,000 arrays deep and has no cycle to
    // break.
    for (let i = 0; i < 50_000; i++) ref = b.getArrayType(emptyTypeAttributes, ref);
    b.addTopLevel('Deep', ref);
    expect(cycleBreakerTypesForGraph(b.finish(), () => false, () => true).size).toBe(0);
  });

  it('fails on a cycle that nothing can break', () => {
    expect(() => cycleBreakerTypesForGraph(cyclicGraph('mutual'), () => false, () => false)).toThrow(
      'Internal error: Found a cycle that cannot be broken',
    );
  });
});
