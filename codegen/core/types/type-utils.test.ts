/*
 * Checks the type helpers against small graphs built in memory. Each case makes a builder, creates
 * types as references, resolves them to nodes of that builder's graph and passes those to the
 * helper under test. Cyclic types are made in two steps, first without content and then completed
 * with a reference to themselves. The last group also finishes the builder, because the rewrite of
 * "none" works on a whole graph and not on a single type.
 */
import { describe, expect, it } from 'vitest';
import { StringTypes, getNoStringTypeMapping } from './string-types';
import { emptyTypeAttributes } from './type-attributes';
import { TypeBuilder } from './type-builder';
import { makeNamesTypeAttributes } from './type-names';
import { derefTypeRef, type TypeRef } from './type-ref';
import {
  directlyReachableSingleNamedType,
  getNullAsOptional,
  makeGroupsToFlatten,
  matchType,
  matchTypeExhaustive,
  noneToAny,
  nullableFromUnion,
  setOperationMembersRecursively,
} from './type-utils';
import { ClassType, IntersectionType, UnionType, type Type } from './types';

const mapping = getNoStringTypeMapping();

/**
 * Gives each test its own builder, so type indexes and shared types do not leak from one case to
 * another. The short makers return references, and `t` turns one into the node that the helpers
 * take.
 */
function setup() {
  const b = new TypeBuilder(0, mapping, false, false, false, false);
  const t = (tref: TypeRef): Type => derefTypeRef(tref, b.typeGraph);
  return {
    b,
    t,
    // The empty property map counts as set, so the class can be read at once. Passing no map would
    // leave it waiting for its properties.
    cls: (name: string): TypeRef => b.getUniqueClassType(makeNamesTypeAttributes(name, false), false, new Map()),
    union: (...members: TypeRef[]): TypeRef => b.getUniqueUnionType(emptyTypeAttributes, new Set(members)),
    prim: (kind: 'integer' | 'null' | 'bool' | 'any' | 'none'): TypeRef => b.getPrimitiveType(kind),
    str: (): TypeRef => b.getStringType(emptyTypeAttributes, StringTypes.unrestricted),
  };
}

const kinds = (types: Iterable<Type>): string[] => Array.from(types, (x) => x.kind);

describe('flattening set operations', () => {
  it('collects the members of nested unions, even when a union contains itself', () => {
    const { b, t, union, prim, str } = setup();
    // Created without members so that `outer` can refer to it before it is complete.
    const inner = b.getUniqueUnionType(emptyTypeAttributes, undefined);
    const outer = union(prim('integer'), inner);
    // This closes the cycle: `inner` now contains `outer`, which already contains `inner`.
    b.setSetOperationMembers(inner, new Set([str(), outer, prim('bool')]));
    // The walk yields integer, enters `inner`, yields string, skips `outer` as already processed
    // and then yields bool. Members therefore come out in depth-first order, at the place where
    // their nested union stood.
    expect(kinds(setOperationMembersRecursively(t(outer) as UnionType, undefined)[0])).toEqual(['integer', 'string', 'bool']);
  });

  it('leaves "any" out of an intersection, keeping its attributes', () => {
    const { b, t } = setup();
    const any = b.getPrimitiveType('any');
    b.addAttributes(any, new Map());
    const x = b.getPrimitiveType('integer', makeNamesTypeAttributes('X', false));
    const i = b.getUniqueIntersectionType(makeNamesTypeAttributes('I', false), new Set([any, x]));
    // A combination kind is needed here, since without one the returned attributes stay empty.
    const [members, attributes] = setOperationMembersRecursively(t(i) as IntersectionType, 'union');
    expect(kinds(members)).toEqual(['integer']);
    // The one attribute is the names given to the intersection. The integer is a member of the
    // result, so its own attributes stay with it and are not merged in.
    expect(attributes.size).toBe(1);
  });

  it('groups unions of the same members and pairs a one-member union with its member', () => {
    const { t, union, prim, str, cls } = setup();
    const a = cls('A');
    const u1 = t(union(a, str())) as UnionType;
    const u2 = t(union(str(), a)) as UnionType;
    const u3 = t(union(prim('bool'))) as UnionType;
    const groups = makeGroupsToFlatten([u1, u2, u3], undefined);
    // The first two unions both flatten to A and string, and the order of members does not
    // separate them. The third flattens to bool alone, so its group starts with the bool type
    // itself, followed by the union.
    expect(groups.map((g) => g.map((x) => x.index))).toEqual([[u1.index, u2.index], [t(prim('bool')).index, u3.index]]);
  });
});

describe('null and optionality', () => {
  // Only the first row leaves exactly one type after null is taken out. The second leaves two, and
  // the third has no null to begin with.
  it.each<[string, (s: ReturnType<typeof setup>) => TypeRef, string | null]>([
    ['null and a class', ({ union, prim, cls }) => union(prim('null'), cls('C')), 'class'],
    ['null, a class and a string', ({ union, prim, cls, str }) => union(prim('null'), cls('C'), str()), null],
    ['a class and a string', ({ union, cls, str }) => union(cls('C'), str()), null],
  ])('nullable from a union of %s', (_, make, kind) => {
    const s = setup();
    // Optional chaining turns a null result into undefined, so `?? null` brings it back to the
    // null that the table expects.
    expect(nullableFromUnion(s.t(make(s)) as UnionType)?.kind ?? null).toBe(kind);
  });

  it.each<[string, boolean, (s: ReturnType<typeof setup>) => TypeRef, [boolean, string[]]]>([
    ['an optional string', true, ({ str }) => str(), [true, ['string']]],
    ['a required null', false, ({ prim }) => prim('null'), [true, []]],
    ['a required string', false, ({ str }) => str(), [false, ['string']]],
    ['a required nullable string', false, ({ union, prim, str }) => union(prim('null'), str()), [true, ['string']]],
  ])('null as optional of %s', (_, optional, make, [nullable, rest]) => {
    const s = setup();
    // Nullability can come from the property's flag or from its type. A required null gives true
    // with no types left over, while a required union of null and string gives true with string.
    const [isOptional, types] = getNullAsOptional(s.b.makeClassProperty(make(s), optional));
    expect([isOptional, kinds(types)]).toEqual([nullable, rest]);
  });
});

describe('the named type of a top-level', () => {
  // In the last row the search stops at the union itself. Going on to its members would find two
  // classes and break the rule of one defined type per top-level.
  it.each<[string, (s: ReturnType<typeof setup>) => TypeRef, string | undefined]>([
    ['an array of a nullable class', ({ b, union, prim, cls }) => b.getArrayType(emptyTypeAttributes, union(prim('null'), cls('C'))), 'class'],
    ['a map of an enum', ({ b }) => b.getMapType(emptyTypeAttributes, b.getEnumType(emptyTypeAttributes, new Set(['e']))), 'enum'],
    ['a string', ({ str }) => str(), undefined],
    ['a union of two classes', ({ union, cls }) => union(cls('A'), cls('B')), 'union'],
  ])('of %s', (_, make, kind) => {
    const s = setup();
    expect(directlyReachableSingleNamedType(s.t(make(s)))?.kind).toBe(kind);
  });

  it('ends on a self-referencing array', () => {
    const { b, t } = setup();
    const arr = b.getUniqueArrayType();
    // The array is its own item type, so the walk finds no named type and ends just because it
    // enters each type once.
    b.setArrayItems(arr, arr);
    expect(directlyReachableSingleNamedType(t(arr))).toBeUndefined();
  });
});

describe('matching kinds', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => TypeRef, string]>([
    ['none', ({ prim }) => prim('none'), 'Unsupported type none in non-exhaustive match'],
    ['date without a handler', ({ b }) => b.getPrimitiveType('date'), 'Unsupported type date in non-exhaustive match'],
  ])('non-exhaustive match fails on %s', (_, make, message) => {
    const s = setup();
    const h = (): string => 'handled';
    // Eleven handlers are passed and the optional one for transformed strings is left out, so a
    // date falls through to the unsupported case. None has no handler parameter in this function
    // at all.
    expect(() => matchType(s.t(make(s)), h, h, h, h, h, h, h, h, h, h, h)).toThrow(message);
  });

  it('exhaustive match fails on an intersection', () => {
    const { b, t, prim } = setup();
    const h = (): string => 'handled';
    const i = t(b.getUniqueIntersectionType(emptyTypeAttributes, new Set([prim('bool')])));
    // All fourteen handlers are given, yet an intersection matches none of the class checks and
    // reaches the final panic.
    expect(() => matchTypeExhaustive(i, h, h, h, h, h, h, h, h, h, h, h, h, h, h)).toThrow('Unknown type intersection');
  });
});

describe('none to any', () => {
  it('returns the same graph without a none type', () => {
    const { b, str } = setup();
    b.addTopLevel('T', str());
    const g = b.finish();
    // `toBe` demands the very same graph object, so this also shows that no rewrite takes place.
    expect(noneToAny(g, mapping, false)).toBe(g);
  });

  it('turns the none type into any; names do not apply to any and are dropped as a reported loss', () => {
    const b = new TypeBuilder(0, mapping, false, false, true, false);
    const none = b.getPrimitiveType('none', makeNamesTypeAttributes('Nothing', false));
    // The none type sits behind a property, so the test covers the redirection of references to it
    // as well as its replacement.
    b.addTopLevel('T', b.getUniqueClassType(emptyTypeAttributes, false, new Map([['x', b.makeClassProperty(none, false)]])));
    const g = noneToAny(b.finish(), mapping, false);
    // The lookup starts again from the returned graph, because the references made above belong to
    // the graph before the rewrite.
    const x = (g.topLevels.get('T') as ClassType).getProperties().get('x')?.type as Type;
    expect([x.kind, x.hasNames]).toEqual(['any', false]);
  });
});
