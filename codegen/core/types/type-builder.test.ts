/*
 * Checks TypeBuilder through its public methods: which requests share one type, how string kinds
 * and forwarding refs are resolved, and how attributes are merged or dropped. A test builds a
 * small graph, usually with the helper that fills in constructor defaults, then compares the
 * returned refs or reads the stored type and attributes back by index. Ref identity is the main
 * evidence of sharing: toBe on two refs means that the second request found the first type.
 * Expected failures are matched by message text, so rewording an assertion in the builder breaks
 * tests here.
 */
import { describe, expect, it } from 'vitest';
import { descriptionTypeAttributeKind, patternTypeAttributeKind } from './attribute-kinds';
import { StringTypes, getNoStringTypeMapping, stringTypesTypeAttributeKind, type StringTypeMapping } from './string-types';
import { combineTypeAttributes, emptyTypeAttributes, type TypeAttributes } from './type-attributes';
import { TypeBuilder } from './type-builder';
import { makeNamesTypeAttributes, namesTypeAttributeKind } from './type-names';
import { derefTypeRef, typeRefIndex, type TypeRef } from './type-ref';
import { ClassType, IntersectionType } from './types';

/**
 * The last constructor argument, which makes a graph inherit provenance, stays false here, so the
 * provenance option can be turned on without tripping the constructor's assertion.
 */
function newBuilder(
  options: { mapping?: StringTypeMapping; canonicalOrder?: boolean; allOptional?: boolean; provenance?: boolean } = {},
): TypeBuilder {
  return new TypeBuilder(
    0,
    options.mapping ?? getNoStringTypeMapping(),
    options.canonicalOrder ?? false,
    options.allOptional ?? false,
    options.provenance ?? false,
    false,
  );
}

/**
 * Attributes are the second half of the pair from atIndex. A type without a names attribute gives
 * an empty list, while a ref that is only reserved makes atIndex panic.
 */
function names(b: TypeBuilder, tref: TypeRef): string[] {
  const tn = namesTypeAttributeKind.tryGetInAttributes(b.atIndex(typeRefIndex(tref))[1]);
  return tn === undefined ? [] : Array.from(tn.names);
}

describe('sharing equal types', () => {
  it('gives the same array twice and adds the second call’s names', () => {
    const b = newBuilder();
    const items = b.getPrimitiveType('integer');
    const first = b.getArrayType(makeNamesTypeAttributes('Foo', false), items);
    // Names are not part of the array's identity, so this request finds the first array and only
    // adds 'Bar' to its names.
    const second = b.getArrayType(makeNamesTypeAttributes('Bar', false), items);
    expect(second).toBe(first);
    expect(names(b, first)).toEqual(['Foo', 'Bar']);
  });

  // Both refs of a row must come from one builder, because sharing works through that builder's
  // own identity map.
  it.each<[string, (b: TypeBuilder) => [TypeRef, TypeRef]]>([
    ['primitives', (b) => [b.getPrimitiveType('bool'), b.getPrimitiveType('bool')]],
    ['unrestricted strings', (b) => [b.getStringType(emptyTypeAttributes, StringTypes.unrestricted), b.getPrimitiveType('date')]],
    ['enums', (b) => [b.getEnumType(emptyTypeAttributes, new Set(['a', 'b'])), b.getEnumType(emptyTypeAttributes, new Set(['b', 'a']))]],
    [
      'unions in another member order',
      (b) => {
        // The members are created once and put in two sets in opposite order, so the row shows
        // that only membership counts.
        const i = b.getPrimitiveType('integer');
        const n = b.getPrimitiveType('null');
        return [b.getUnionType(emptyTypeAttributes, new Set([i, n])), b.getUnionType(emptyTypeAttributes, new Set([n, i]))];
      },
    ],
    [
      'maps of one value type',
      (b) => {
        const d = b.getPrimitiveType('double');
        return [b.getMapType(emptyTypeAttributes, d), b.getMapType(makeNamesTypeAttributes('M', true), d)];
      },
    ],
  ])('shares %s', (_, make) => {
    const mapping = new Map(getNoStringTypeMapping());
    // Without this entry a request for 'date' falls back to an unrestricted string, which is what
    // lets the second row compare it with getStringType.
    mapping.delete('date');
    const [a, b] = make(newBuilder({ mapping }));
    expect(a).toBe(b);
  });

  it('keeps two strings with the same enum cases apart', () => {
    const b = newBuilder();
    // Equal case lists are not enough for sharing, unlike the unrestricted strings in the table
    // above, where both requests carry the one StringTypes.unrestricted.
    const first = b.getStringType(emptyTypeAttributes, StringTypes.fromCases(['a']));
    const second = b.getStringType(emptyTypeAttributes, StringTypes.fromCases(['a']));
    expect(second).not.toBe(first);
  });

  it('with all properties optional, stores a required property as optional and shares with the optional class', () => {
    const b = newBuilder({ allOptional: true });
    const s = b.getPrimitiveType('bool');
    // The builder rewrites the property to optional before it computes the identity, so both
    // requests look up the same class.
    const required = b.getClassType(emptyTypeAttributes, new Map([['x', b.makeClassProperty(s, false)]]));
    const optional = b.getClassType(emptyTypeAttributes, new Map([['x', b.makeClassProperty(s, true)]]));
    expect(optional).toBe(required);
    const t = derefTypeRef(required, b.typeGraph) as ClassType;
    expect(t.getProperties().get('x')?.isOptional).toBe(true);
  });

  it('sorts properties by name in canonical order', () => {
    const b = newBuilder({ canonicalOrder: true });
    const s = b.getPrimitiveType('bool');
    const c = b.getClassType(
      emptyTypeAttributes,
      new Map([['b', b.makeClassProperty(s, false)], ['a', b.makeClassProperty(s, false)], ['B', b.makeClassProperty(s, false)]]),
    );
    // Uppercase sorts before lowercase here: 'B' is code 66 and 'a' is 97, so the order is not
    // that of a dictionary.
    expect(Array.from((derefTypeRef(c, b.typeGraph) as ClassType).getProperties().keys())).toEqual(['B', 'a', 'b']);
  });

  it('registers a unique type once it is filled, so a later equal request finds it', () => {
    const b = newBuilder();
    const items = b.getPrimitiveType('integer');
    // The array has no items yet and is not in the identity map; setArrayItems both fills and
    // registers it.
    const unique = b.getUniqueArrayType();
    b.setArrayItems(unique, items);
    expect(b.getArrayType(emptyTypeAttributes, items)).toBe(unique);
  });
});

describe('primitive and string types', () => {
  it.each<[string, boolean, string]>([
    ['a mapping without date-time gives a string', false, 'string'],
    ['a mapping that keeps date-time gives date-time', true, 'date-time'],
  ])('%s', (_, keep, kind) => {
    const mapping = new Map(getNoStringTypeMapping());
    if (!keep) mapping.delete('date-time');
    const b = newBuilder({ mapping });
    const tref = b.getPrimitiveType('date-time');
    const [t, attributes] = b.atIndex(typeRefIndex(tref));
    expect(t.kind).toBe(kind);
    // A kind that falls back to a string must bring string types with it, since the caller gave
    // none.
    if (kind === 'string') expect(stringTypesTypeAttributeKind.tryGetInAttributes(attributes)).toBe(StringTypes.unrestricted);
  });

  // A string needs its string types from exactly one source: the first row gives none, the second
  // gives them both as an attribute and as an argument.
  it.each<[string, (b: TypeBuilder) => void]>([
    ['a string without string types', (b) => b.getPrimitiveType('string')],
    [
      'string types given twice',
      (b) =>
        b.getStringType(stringTypesTypeAttributeKind.makeAttributes(StringTypes.unrestricted), StringTypes.unrestricted),
    ],
  ])('refuses %s', (_, make) => {
    expect(() => make(newBuilder())).toThrow('Must instantiate string type with one enum case attribute');
  });
});

describe('forwarding refs', () => {
  it('puts a one-member intersection on the forwarding ref when the type exists already', () => {
    const b = newBuilder();
    const existing = b.getPrimitiveType('integer');
    // The integer sits at index 0 and the reserved ref at index 1. The integer cannot move, so
    // index 1 receives an intersection whose only member is index 0.
    const forwarding = b.reserveTypeRef();
    expect(b.getPrimitiveType('integer', undefined, forwarding)).toBe(forwarding);
    const t = derefTypeRef(forwarding, b.typeGraph);
    expect(t).toBeInstanceOf(IntersectionType);
    expect(Array.from((t as IntersectionType).getMemberRefs())).toEqual([existing]);
    expect(b.didAddForwardingIntersection).toBe(true);
  });

  it('commits a new type at the forwarding ref, closing a cycle', () => {
    const b = newBuilder();
    const forwarding = b.reserveTypeRef();
    // The array refers to index 0 before any type is there. The union is then committed at index 0
    // with the array as a member, which closes the cycle without an intersection.
    const arr = b.getArrayType(emptyTypeAttributes, forwarding);
    expect(b.getUnionType(emptyTypeAttributes, new Set([arr, b.getPrimitiveType('null')]), forwarding)).toBe(forwarding);
    expect(b.didAddForwardingIntersection).toBe(false);
    b.addTopLevel('Top', forwarding);
    expect(b.finish().topLevels.get('Top')?.kind).toBe('union');
  });

  it.each<[string, (b: TypeBuilder) => void, string]>([
    ['reading a reserved type', (b) => derefTypeRef(b.reserveTypeRef(), b.typeGraph), 'Trying to deref an undefined type in a type builder'],
    ['finishing with a reserved type', (b) => (b.reserveTypeRef(), b.finish()), 'never committed'],
    ['a top-level at a reserved ref', (b) => b.addTopLevel('A', b.reserveTypeRef()), "Trying to add a top-level type that doesn't exist (yet?)"],
    [
      'a top-level name twice',
      (b) => {
        const t = b.getPrimitiveType('any');
        b.addTopLevel('A', t);
        b.addTopLevel('A', t);
      },
      'Trying to add top-level with existing name',
    ],
  ])('fails on %s', (_, act, message) => {
    expect(() => act(newBuilder())).toThrow(message);
  });

  it('refuses to both add and inherit provenance', () => {
    // The constructor is called directly because the helper cannot set both provenance flags.
    expect(() => new TypeBuilder(0, getNoStringTypeMapping(), false, false, true, true)).toThrow(
      "We can't both inherit as well as add provenance",
    );
  });
});

describe('adding attributes', () => {
  const pattern = (p: string): TypeAttributes => patternTypeAttributeKind.makeAttributes(p);
  // The string types travel inside the attributes, so the separate argument must be undefined.
  const string = (b: TypeBuilder, extra: TypeAttributes): TypeRef =>
    b.getStringType(combineTypeAttributes('union', extra, stringTypesTypeAttributeKind.makeAttributes(StringTypes.unrestricted)), undefined);

  it('refuses a different identity attribute', () => {
    const b = newBuilder();
    const s = string(b, pattern('a'));
    // The pattern belongs to the identity under which the string was registered, so 'b' cannot
    // replace or join 'a'.
    expect(() => b.addAttributes(s, pattern('b'))).toThrow("Can't add different identity type attributes to an existing type");
  });

  it('merges names and descriptions', () => {
    const b = newBuilder();
    const s = string(b, pattern('a'));
    // Neither kind is part of the identity, so both may be added after creation, and the pattern
    // stays as it was.
    b.addAttributes(s, combineTypeAttributes('union', makeNamesTypeAttributes('N', false), descriptionTypeAttributeKind.makeAttributes(new Set(['d']))));
    const attributes = b.atIndex(typeRefIndex(s))[1];
    expect(patternTypeAttributeKind.tryGetInAttributes(attributes)).toBe('a');
    expect(Array.from(descriptionTypeAttributeKind.tryGetInAttributes(attributes) ?? [])).toEqual(['d']);
  });

  it('drops attributes that do not apply to "any", keeping provenance', () => {
    const b = newBuilder({ provenance: true });
    const any = b.getPrimitiveType('any', makeNamesTypeAttributes('Dropped', false));
    const attributes = b.atIndex(typeRefIndex(any))[1];
    expect(namesTypeAttributeKind.tryGetInAttributes(attributes)).toBeUndefined();
    // The slot held the provenance stamp and the names until the commit filtered out the names, so
    // the one attribute left is provenance.
    expect(attributes.size).toBe(1);
  });
});
