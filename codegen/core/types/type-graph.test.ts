/*
 * Checks how type graphs are numbered, frozen, walked and rewritten. Most cases fill a graph
 * through a TypeBuilder, register a top-level and freeze it with finish(), then run one pass on it
 * and compare the result as text. The expected strings therefore pin down index order and child
 * order as well as structure. Passes never edit their input, so many cases test object identity to
 * tell an untouched graph from a new copy. Each case builds its own graph, so no state carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { getNoStringTypeMapping } from './string-types';
import { emptyTypeAttributes } from './type-attributes';
import { TypeBuilder, type GraphRewriteBuilder } from './type-builder';
import { removeIndirectionIntersections, type TypeGraph } from './type-graph';
import { makeNamesTypeAttributes, namesTypeAttributeKind } from './type-names';
import { assertTypeRefGraph, derefTypeRef, makeTypeRef, typeRefIndex, type TypeRef } from './type-ref';
import { ClassType, UnionType, type Type } from './types';

const mapping = getNoStringTypeMapping();

function newBuilder(serial = 0, provenance = false): TypeBuilder {
  return new TypeBuilder(serial, mapping, false, false, provenance, false);
}

/** One text per type in index order: index, kind, names and children. */
function shape(graph: TypeGraph): string[] {
  // Needs a frozen graph, because allTypesUnordered refuses any other. A class at index 0 named
  // Root with children 1, 3 and 0 becomes "0:class Root(1,3,0)"; the brackets are dropped when
  // there are no children.
  return Array.from(graph.allTypesUnordered(), (t) => {
    // Names are joined with a slash, so a type that took over the names of two merged types shows
    // as "A/B".
    const name = t.hasNames ? ` ${Array.from(t.getNames().names).join('/')}` : '';
    const children = Array.from(t.getChildren(), (c) => c.index).join(',');
    return `${t.index}:${t.kind}${name}${children === '' ? '' : `(${children})`}`;
  });
}

/**
 * Uses the unique variant, so two calls with equal properties give two separate types. The merging
 * tests depend on that: A and B start out identical in content. All properties made here are
 * non-optional.
 */
function classWith(b: TypeBuilder, props: [string, TypeRef][], name?: string): TypeRef {
  const attributes = name === undefined ? emptyTypeAttributes : makeNamesTypeAttributes(name, false);
  return b.getUniqueClassType(attributes, false, new Map(props.map(([n, t]) => [n, b.makeClassProperty(t, false)])));
}

/** Top-level Root: class {self: Root, a: class A {x: integer}, b: class B {x: integer}}, plus an unreachable string. */
function sampleGraph(serial = 0): TypeGraph {
  const b = newBuilder(serial);
  // Creation order fixes the indexes that the walking tests expect: integer 0, A 1, B 2, Root 3
  // and bool 4.
  const integer = b.getPrimitiveType('integer');
  const a = classWith(b, [['x', integer]], 'A');
  const bb = classWith(b, [['x', integer]], 'B');
  // Root is created without properties because its self property needs a ref to Root, which exists
  // only after this call. The properties are filled in by the next step.
  const root = b.getUniqueClassType(makeNamesTypeAttributes('Root', false), false);
  b.setObjectProperties(
    root,
    new Map([
      ['self', b.makeClassProperty(root, false)],
      ['a', b.makeClassProperty(a, false)],
      ['b', b.makeClassProperty(bb, true)],
    ]),
    undefined,
  );
  // Nothing refers to this type and it is no top-level, so it takes index 4 but cannot be reached
  // by a walk.
  b.getPrimitiveType('bool');
  b.addTopLevel('Root', root);
  return b.finish();
}

describe('type references', () => {
  // A ref holds the index in its low 26 bits and the serial modulo 32 above them. Serial 33
  // therefore encodes like serial 1, and serial 31 with index 67108863 fills all 31 bits, giving
  // 2147483647. Index 67108864 is 1 << 26, the first that no longer fits.
  it.each<[number, number, number | string]>([
    [0, 0, 0],
    [1, 5, (1 << 26) | 5],
    [33, 7, (1 << 26) | 7],
    [31, 67108863, 2147483647],
    [0, 67108864, 'Too many types in graph'],
  ])('serial %i index %i', (serial, index, expected) => {
    const graph = newBuilder(serial).typeGraph;
    // A string in the last column is the expected error message, a number is the expected ref.
    if (typeof expected === 'string') {
      expect(() => makeTypeRef(graph, index)).toThrow(expected);
    } else {
      expect(makeTypeRef(graph, index)).toBe(expected);
      expect(typeRefIndex(expected)).toBe(index);
    }
  });

  // Only the serial bits kept in the ref can be compared. Serials 1 and 2 differ, while 33 modulo
  // 32 is 1 and so matches a ref of serial 1.
  it.each<[number, number, boolean]>([
    [1, 2, false],
    [1, 33, true],
    [2, 2, true],
  ])('a ref of serial %i used with a graph of serial %i passes: %s', (refSerial, graphSerial, passes) => {
    const ref = makeTypeRef(newBuilder(refSerial).typeGraph, 3);
    const check = (): void => assertTypeRefGraph(ref, newBuilder(graphSerial).typeGraph);
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow('Mixing the wrong type reference and graph');
  });
});

describe('freezing', () => {
  // Each reader runs on the graph of a builder that has not finished. Top-levels need their own
  // assertion, since the field starts as an empty map and would otherwise read as a graph without
  // any. The store is still undefined at that point, which gives the generic message.
  it.each<[string, (g: TypeGraph) => unknown, string]>([
    ['top-levels', (g) => g.topLevels, 'Cannot get top-levels from a non-frozen graph'],
    ['all types', (g) => g.allTypesUnordered(), 'Tried to get all graph types before it was frozen'],
    ['the attribute store', (g) => g.attributeStore, 'Internal error'],
  ])('refuses %s before freezing', (_, read, message) => {
    expect(() => read(newBuilder().typeGraph)).toThrow(message);
  });

  it('refuses a second freeze', () => {
    const g = sampleGraph();
    // Empty arguments are enough, because the frozen check comes before freeze looks at any of
    // them.
    expect(() => g.freeze(new Map(), [], [])).toThrow('Tried to freeze TypeGraph a second time');
  });

  it('lets the store set attributes after freezing without changing maps read before', () => {
    const g = sampleGraph();
    const root = g.topLevels.get('Root') as Type;
    // Held across the change below, to show that setting an attribute gives the type a new map and
    // leaves this one as it was.
    const before = root.getAttributes();
    // The store takes the bare value of a kind, not an attribute map, so the names value is taken
    // out of a freshly made map first.
    g.attributeStore.set(namesTypeAttributeKind, root, namesTypeAttributeKind.tryGetInAttributes(makeNamesTypeAttributes('New', false)) as never);
    expect(root.getCombinedName()).toBe('New');
    expect(namesTypeAttributeKind.tryGetInAttributes(before)?.combinedName).toBe('Root');
  });
});

describe('walking a frozen graph', () => {
  it('visits each reachable type once in pre-order, the same on every run', () => {
    const walk = (): number[] => Array.from(sampleGraph().filterTypes(), (t) => t.index);
    // Root (3) comes first, then A (1) and its integer (0), then B (2). The second path to integer
    // and Root's reference to itself add nothing, since both were already visited.
    expect(walk()).toEqual([3, 1, 0, 2]);
    expect(walk()).toEqual(walk());
  });

  it('leaves unreachable types to allTypesUnordered only', () => {
    const g = sampleGraph();
    expect(Array.from(g.filterTypes(), (t) => t.kind)).not.toContain('bool');
    expect(Array.from(g.allTypesUnordered(), (t) => t.kind)).toContain('bool');
  });

  it('separates named types', () => {
    const { objects, enums, unions } = sampleGraph().allNamedTypesSeparated();
    expect([objects.size, enums.size, unions.size]).toEqual([3, 0, 0]);
  });
});

describe('rewriting', () => {
  it('returns the very same graph when nothing is to be done', () => {
    const g = sampleGraph();
    // The replacer returns a meaningless 0, which does no harm because without groups it is never
    // called.
    expect(g.rewrite('none', mapping, false, [], false, () => 0)).toBe(g);
    expect(g.remap('none', mapping, false, new Map(), false)).toBe(g);
    expect(removeIndirectionIntersections(g, mapping, false)).toBe(g);
  });

  it('garbage collects into a new graph one serial newer, renumbered, without unreachable types', () => {
    const g = sampleGraph(4);
    const collected = g.garbageCollect(false, false);
    expect(collected).not.toBe(g);
    expect(collected.serial).toBe(5);
    // Numbers follow the walk from the top-level: Root 0, A 1, the integer below A 2, B 3. Root's
    // children read a, b, self, although self was added first. The bool is gone.
    expect(shape(collected)).toEqual(['0:class Root(1,3,0)', '1:class A(2)', '2:integer', '3:class B(2)']);
    const oldRoot = g.topLevels.get('Root') as Type;
    // The old ref carries serial 4 and the new graph has serial 5, so types cannot be carried
    // across a rewrite by their refs.
    expect(() => derefTypeRef(oldRoot.typeRef, collected)).toThrow('Mixing the wrong type reference and graph');
  });

  it('merges types that became identical only on a fixed-point rewrite, not on a remap', () => {
    const g = sampleGraph();
    expect(shape(g.garbageCollect(false, false))).toHaveLength(4);
    const merged = g.rewriteFixedPoint(false, false);
    // Properties a and b now lead to the same class, so Root lists child 1 only once.
    expect(shape(merged)).toEqual(['0:class Root(1,0)', '1:class A/B(2)', '2:integer']);
  });

  it('returns the input of a fixed-point rewrite when copying merges nothing', () => {
    const b = newBuilder();
    b.addTopLevel('T', b.getPrimitiveType('integer'));
    const g = b.finish();
    // The copy has one type like its source, so the source itself comes back and the copy is
    // discarded.
    expect(g.rewriteFixedPoint(false, false)).toBe(g);
  });

  it('replaces a group by the replacer’s type, closing self-references on the replacement', () => {
    const g = sampleGraph();
    const root = g.topLevels.get('Root') as ClassType;
    const replaced = g.rewrite('replace', mapping, false, [[root]], false, (types, builder: GraphRewriteBuilder<Type>, forwardingRef) => {
      const [old] = types;
      const props = new Map<string, ReturnType<typeof builder.makeClassProperty>>();
      for (const [name, p] of (old as ClassType).getProperties()) {
        // Old types must be brought into the new graph through the builder. For self the old type
        // is Root, the very one being replaced, so the ref obtained stands for the replacement,
        // which is still unfinished here.
        if (name !== 'b') props.set(name, builder.makeClassProperty(builder.reconstituteType(p.type), p.isOptional));
      }
      // Passing the forwarding ref makes this class fill the place already handed out for Root.
      // That is how self ends up as child 0 in the expected text.
      return builder.getUniqueClassType(old.getAttributes(), true, props, forwardingRef);
    });
    // Class B is reachable only through the dropped property, so it is gone.
    expect(shape(replaced)).toEqual(['0:class Root(1,0)', '1:class A(2)', '2:integer']);
  });

  it('finds a registered set of members again in one rewrite, forwarding to the type built for it', () => {
    const b = newBuilder();
    const x = classWith(b, [['a', b.getPrimitiveType('integer')]], 'X');
    const y = classWith(b, [['b', b.getPrimitiveType('integer')]], 'Y');
    const u1 = b.getUniqueUnionType(emptyTypeAttributes, new Set([x, y]));
    // Same members as u1 in the other insertion order, yet a separate type because the unique
    // variant never looks for an existing one.
    const u2 = b.getUniqueUnionType(emptyTypeAttributes, new Set([y, x]));
    b.addTopLevel('Top', classWith(b, [['p', u1], ['q', u2]]));
    const g = b.finish();
    const unions = [derefTypeRef(u1, g), derefTypeRef(u2, g)];
    const rewritten = g.rewrite('unify', mapping, false, [[unions[0]], [unions[1]]], false, (types, builder, forwardingRef) => {
      const refs = Array.from((types.values().next().value as UnionType).getMemberRefs());
      // The lookup uses refs of the old graph. It finds nothing for the first group; for the
      // second it returns the union registered below and ties this group's forwarding ref to it.
      const existing = builder.lookupTypeRefs(refs, forwardingRef, false);
      if (existing !== undefined) return existing;
      builder.registerUnion(refs, forwardingRef);
      const members = new Set(refs.map((r) => builder.reconstituteTypeRef(r)));
      return builder.getUniqueUnionType(emptyTypeAttributes, members, forwardingRef);
    });
    // Both properties now reach the one union built for the first group.
    expect(shape(rewritten)).toEqual(['0:class(1)', '1:union(2,4)', '2:class X(3)', '3:integer', '4:class Y(3)']);
  });

  // The first row lists root in two groups. The second ignores the forwarding ref it is given, so
  // the place reserved for root is never filled.
  it.each<[string, (g: TypeGraph, root: ClassType) => unknown, string]>([
    [
      'a type in two groups',
      (g, root) => g.rewrite('t', mapping, false, [[root], [root]], false, () => 0),
      'A type is member of more than one set to be replaced',
    ],
    [
      'a replacer that loses the forwarding ref',
      (g, root) =>
        g.rewrite('t', mapping, false, [[root]], false, (_types, builder) => builder.getPrimitiveType('bool')),
      'The forwarding ref got lost when replacing',
    ],
    [
      'a remap onto a remapped type',
      (g, root) => {
        const a = root.getProperties().get('a')?.type as Type;
        const bb = root.getProperties().get('b')?.type as Type;
        const integer = a.getChildren().values().next().value as Type;
        // B is both a target and a key here. Targets are not followed further, so such a chain is
        // refused instead of being resolved to integer.
        return g.remap('t', mapping, false, new Map([[a, bb], [bb, integer]]), false);
      },
      "We have a type that's remapped to a remapped type",
    ],
  ])('fails on %s', (_, act, message) => {
    const g = sampleGraph();
    expect(() => act(g, g.topLevels.get('Root') as ClassType)).toThrow(message);
  });

  it('gives a remap target the attributes of every type mapped onto it', () => {
    const g = sampleGraph();
    const root = g.topLevels.get('Root') as ClassType;
    const a = root.getProperties().get('a')?.type as Type;
    const bb = root.getProperties().get('b')?.type as Type;
    // The key B disappears and the value A survives, which leaves Root, A and integer.
    const remapped = g.remap('t', mapping, false, new Map([[bb, a]]), false);
    const newA = (remapped.topLevels.get('Root') as ClassType).getProperties().get('b')?.type as Type;
    expect(Array.from(newA.getNames().names)).toEqual(['A', 'B']);
    expect(shape(remapped)).toHaveLength(3);
  });
});

describe('indirection intersections', () => {
  it('maps a chain of one-member intersections to the type at its end', () => {
    const b = newBuilder();
    const c = classWith(b, [], 'C');
    const inner = b.getUniqueIntersectionType(makeNamesTypeAttributes('Inner', false), new Set([c]));
    const outer = b.getUniqueIntersectionType(emptyTypeAttributes, new Set([inner]));
    b.addTopLevel('Top', outer);
    const g = removeIndirectionIntersections(b.finish(), mapping, false);
    // Both intersections end at C. The name of the inner one moves onto the class, while the outer
    // one had none to give.
    expect(shape(g)).toEqual(['0:class C/Inner']);
  });

  it('fails on a cycle of one-member intersections', () => {
    const b = newBuilder();
    // Created without members so that the second intersection can refer to it; setting the members
    // afterwards closes the loop.
    const first = b.getUniqueIntersectionType(emptyTypeAttributes, undefined);
    const second = b.getUniqueIntersectionType(emptyTypeAttributes, new Set([first]));
    b.setSetOperationMembers(first, new Set([second]));
    b.addTopLevel('Top', first);
    expect(() => removeIndirectionIntersections(b.finish(), mapping, false)).toThrow('is only an allOf or $ref of itself');
  });
});

describe('provenance', () => {
  it('fails a rewrite that silently loses a type’s attributes', () => {
    const b = newBuilder(0, true);
    const integer = b.getPrimitiveType('integer');
    b.addTopLevel('T', b.getArrayType(emptyTypeAttributes, integer));
    const g = b.finish();
    const arr = g.topLevels.get('T') as Type;
    // The replacer builds a fresh integer array without carrying over the old integer's attributes.
    const rewrite = (): TypeGraph =>
      g.rewrite('lose', mapping, false, [[arr]], false, (_types, builder, forwardingRef) =>
        builder.getArrayType(emptyTypeAttributes, builder.getPrimitiveType('integer'), forwardingRef),
      );
    // Both the array and the integer are rebuilt with empty attributes, so two provenance entries
    // are missing.
    expect(rewrite).toThrow('Type attributes for 2 types were not carried over to the new graph');
    // The plain copy passes the same check, which shows that the failure comes from the replacer
    // and not from provenance being switched on.
    expect(g.garbageCollect(false, false).allTypesUnordered().size).toBe(2);
  });
});
