/*
 * Checks the type nodes themselves: when identities match, when two shapes are compatible, when a
 * union is canonical and in which order children are listed. Each case builds its types in a new
 * graph and compares the resolved nodes. Compatibility is tested twice for each pair, once with
 * integer and double kept apart and once with them treated alike.
 */
import { describe, expect, it } from 'vitest';
import { areEqual } from '../support/collections';
import { descriptionTypeAttributeKind } from './attribute-kinds';
import { StringTypes, getNoStringTypeMapping, stringTypesTypeAttributeKind } from './string-types';
import { emptyTypeAttributes, type TypeAttributes } from './type-attributes';
import { TypeBuilder } from './type-builder';
import { makeNamesTypeAttributes } from './type-names';
import { derefTypeRef, type TypeRef } from './type-ref';
import { UnionType, type Type } from './types';

/**
 * Returns a new builder with short makers around it. They give references, which `t` resolves in
 * that same builder's graph, so references from two setups must not be mixed.
 */
function setup(): {
  b: TypeBuilder;
  t: (tref: TypeRef) => Type;
  cls: (props: [string, TypeRef, boolean?][], attributes?: TypeAttributes) => TypeRef;
  union: (...members: TypeRef[]) => TypeRef;
  prim: (kind: 'integer' | 'double' | 'null' | 'bool' | 'none' | 'any') => TypeRef;
  str: () => TypeRef;
} {
  const b = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
  return {
    b,
    t: (tref) => derefTypeRef(tref, b.typeGraph),
    // A property is required unless its third element is true. Attributes default to none, so
    // classes differ just by what a test passes in.
    cls: (props, attributes = emptyTypeAttributes) =>
      b.getUniqueClassType(attributes, false, new Map(props.map(([n, t, o]) => [n, b.makeClassProperty(t, o ?? false)]))),
    union: (...members) => b.getUniqueUnionType(emptyTypeAttributes, new Set(members)),
    prim: (kind) => b.getPrimitiveType(kind),
    str: () => b.getStringType(emptyTypeAttributes, StringTypes.unrestricted),
  };
}

describe('identities', () => {
  it('are equal for classes of one shape whatever their names and descriptions', () => {
    const { t, cls, prim } = setup();
    // Both classes use this one integer reference, since properties compare their type references
    // and not the shapes behind them.
    const i = prim('integer');
    const a = t(cls([['x', i]], makeNamesTypeAttributes('A', false)));
    const b = t(cls([['x', i]], descriptionTypeAttributeKind.makeAttributes(new Set(['about B']))));
    const c = t(cls([['x', i, true]]));
    expect(areEqual(a.identity, b.identity)).toBe(true);
    // Equal identities must also hash alike, or a lookup in a hashed collection would miss the
    // existing type.
    expect(a.identity?.hashCode()).toBe(b.identity?.hashCode());
    expect(areEqual(a.identity, c.identity)).toBe(false);
  });

  // An undefined identity means that there is no key by which an equal type could be found. For
  // the first two rows this follows from the object being fixed.
  it.each<[string, (s: ReturnType<typeof setup>) => Type]>([
    ['a fixed class', ({ b, t }) => t(b.getUniqueClassType(emptyTypeAttributes, true, new Map()))],
    ['a plain object', ({ b, t }) => t(b.getUniqueObjectType(emptyTypeAttributes, new Map(), undefined))],
    ['a string with an enum case', ({ b, t }) => t(b.getStringType(emptyTypeAttributes, StringTypes.fromCases(['a'])))],
  ])('are absent for %s', (_, make) => {
    expect(make(setup()).identity).toBeUndefined();
  });

  it('include the identity attributes', () => {
    const { b, t } = setup();
    // An empty case map is not the same as an unrestricted string. This one has no cases but does
    // carry a date, which is enough to give it an identity of its own.
    const cases = t(b.getStringType(emptyTypeAttributes, new StringTypes(new Map(), new Set(['date']))));
    const plain = t(b.getStringType(emptyTypeAttributes, StringTypes.unrestricted));
    expect(areEqual(cases.identity, plain.identity)).toBe(false);
    expect(stringTypesTypeAttributeKind.tryGetInAttributes(cases.getAttributes())?.toString()).toBe('enum with no cases,date');
  });
});

describe('structural compatibility', () => {
  // The two booleans are the expected results without and with number conflation. Conflation helps
  // integer against double, also inside unions, but does not excuse a different kind or a
  // different optionality.
  it.each<[string, (s: ReturnType<typeof setup>) => [TypeRef, TypeRef], boolean, boolean]>([
    ['a class and a map', ({ b, cls, prim }) => [cls([]), b.getMapType(emptyTypeAttributes, prim('bool'))], false, false],
    ['integer and double', ({ prim }) => [prim('integer'), prim('double')], false, true],
    ['anything and none', ({ cls, prim }) => [cls([['a', prim('bool')]]), prim('none')], true, true],
    [
      'unions of integer and double in either order',
      ({ union, prim }) => [union(prim('integer'), prim('double')), union(prim('double'), prim('integer'))],
      true,
      true,
    ],
    [
      'unions {integer, string} and {double, string}',
      ({ union, prim, str }) => [union(prim('integer'), str()), union(prim('double'), str())],
      false,
      true,
    ],
    [
      'classes whose properties differ in optionality',
      ({ cls, prim }) => [cls([['a', prim('bool')]]), cls([['a', prim('bool'), true]])],
      false,
      false,
    ],
    [
      'two cycles of classes',
      ({ b, cls }) => {
        // Both classes start without properties, so that the inner class of each can point back to
        // them before they are completed.
        const first = b.getUniqueClassType(emptyTypeAttributes, false);
        const second = b.getUniqueClassType(emptyTypeAttributes, false);
        // Following `next` and then `back` returns to the starting pair. The comparison has
        // already recorded that pair, so it ends and reports the cycles as compatible.
        b.setObjectProperties(first, new Map([['next', b.makeClassProperty(cls([['back', first]]), false)]]), undefined);
        b.setObjectProperties(second, new Map([['next', b.makeClassProperty(cls([['back', second]]), false)]]), undefined);
        return [first, second];
      },
      true,
      true,
    ],
  ])('%s: %s, with numbers conflated: %s', (_, make, plain, conflated) => {
    const s = setup();
    const [a, b] = make(s).map(s.t);
    expect(a.structurallyCompatible(b)).toBe(plain);
    expect(a.structurallyCompatible(b, true)).toBe(conflated);
  });
});

describe('unions', () => {
  // The second row is canonical because its kinds are all different and just one of them is an
  // object kind. The other rows each break one rule, such as having a class beside a map or a
  // string beside an enum.
  it.each<[string, (s: ReturnType<typeof setup>) => TypeRef, boolean]>([
    ['a class and a map', ({ b, union, cls, prim }) => union(cls([]), b.getMapType(emptyTypeAttributes, prim('bool'))), false],
    ['a class, a string and null', ({ union, cls, str, prim }) => union(cls([]), str(), prim('null')), true],
    ['a single member', ({ union, prim }) => union(prim('bool')), false],
    ['a string and an enum', ({ b, union, str }) => union(str(), b.getEnumType(emptyTypeAttributes, new Set(['x']))), false],
    ['any and bool', ({ union, prim }) => union(prim('any'), prim('bool')), false],
    ['a nested union', ({ union, prim }) => union(union(prim('bool'), prim('null')), prim('integer')), false],
  ])('of %s is canonical: %s', (_, make, canonical) => {
    const s = setup();
    expect((s.t(make(s)) as UnionType).isCanonical).toBe(canonical);
  });

  it('refuses to be empty', () => {
    const { union } = setup();
    // Without arguments the member set is empty, which is refused at creation, unlike a member set
    // left undefined to be filled later.
    expect(() => union()).toThrow('Trying to make an empty union');
  });

  it('lists its members sorted by kind, members of one kind in their order', () => {
    const { t, union, cls, prim, str } = setup();
    const c1 = cls([]);
    const c2 = cls([['a', prim('bool')]]);
    const u = t(union(str(), c2, prim('null'), c1)) as UnionType;
    // The second class is listed before the first although it was created later. Its place in the
    // result shows that ties keep member order and not index order.
    expect(Array.from(u.sortedMembers, (m) => m.index)).toEqual([t(c2).index, t(c1).index, t(prim('null')).index, t(str()).index]);
  });
});

describe('children', () => {
  it('of a class are its property types in name order, each once, then additional properties', () => {
    const { b, t, prim, str } = setup();
    const i = prim('integer');
    const s = str();
    const o = b.getUniqueObjectType(
      emptyTypeAttributes,
      new Map([['z', b.makeClassProperty(s, false)], ['b', b.makeClassProperty(i, false)], ['a', b.makeClassProperty(i, false)]]),
      prim('bool'),
    );
    // In name order the properties a, b and z give integer, integer and string. The set drops the
    // repeated integer, and the additional bool comes last.
    expect(Array.from(t(o).getChildren(), (c) => c.kind)).toEqual(['integer', 'string', 'bool']);
  });
});
