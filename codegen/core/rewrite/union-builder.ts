// Turning several candidate types into one: an accumulator collects the candidates by kind, with the attributes
// each brought along, and a union builder makes one type when one kind remains, or a union of one type per kind.

import { assert, defined, panic } from '../support/errors';
import {
  combineTypeAttributes,
  emptyTypeAttributes,
  increaseTypeAttributesDistance,
  makeTypeAttributesInferred,
  type TypeAttributes,
} from '../types/type-attributes';
import { StringTypes, stringTypesTypeAttributeKind } from '../types/string-types';
import { isPrimitiveStringTypeKind, type PrimitiveStringTypeKind, type TypeKind } from '../types/type-kinds';
import { derefTypeRef, type TypeRef } from '../types/type-ref';
import type { BaseGraphRewriteBuilder, GraphRewriteBuilder, TypeBuilder } from '../types/type-builder';
import { ClassProperty, UnionType, type Type } from '../types/types';
import { assertIsObject, matchTypeExhaustive } from '../types/type-utils';

/** Member kinds with the combined attributes of each, in the order the builder makes them. */
export type TypeAttributeMap<T extends TypeKind> = Map<T, TypeAttributes>;

/**
 * Attributes are gathered in lists and combined once at the end. The order in which kinds are
 * first added becomes the order of the members.
 */
type TypeAttributeMapBuilder<T extends TypeKind> = Map<T, TypeAttributes[]>;

function addAttributes<T extends TypeKind>(
  builder: TypeAttributeMapBuilder<T>,
  kind: T,
  attributes: TypeAttributes,
): void {
  const existing = builder.get(kind);
  if (existing === undefined) builder.set(kind, [attributes]);
  else existing.push(attributes);
}

/**
 * Reads the lists without changing them, so the kinds can be asked for again after further adds.
 */
function buildTypeAttributeMap<T extends TypeKind>(builder: TypeAttributeMapBuilder<T>): TypeAttributeMap<T> {
  const result: TypeAttributeMap<T> = new Map();
  for (const [kind, list] of builder) result.set(kind, combineTypeAttributes('union', list));
  return result;
}

/**
 * Both kinds must be present, or defined fails. The receiving kind keeps its place, since setting
 * an existing key does not move it: null, double, integer turns into null, double, with the
 * double's attributes ahead of the integer's.
 */
function moveAttributes<T extends TypeKind>(map: TypeAttributeMap<T>, fromKind: T, toKind: T): void {
  const fromAttributes = defined(map.get(fromKind));
  const toAttributes = defined(map.get(toKind));
  map.set(toKind, combineTypeAttributes('union', toAttributes, fromAttributes));
  map.delete(fromKind);
}

/** What a union builder needs from an accumulator. */
export interface UnionTypeProvider<TArrayData, TObjectData> {
  readonly arrayData: TArrayData;
  readonly objectData: TObjectData;
  /**
   * Of use when the member kinds include "enum"; the builder reads it for that kind alone.
   */
  readonly enumCases: ReadonlySet<string>;
  /**
   * Classes, maps and plain objects are to be reported as "object". The builder panics on "class",
   * "map", "union" and "intersection".
   */
  getMemberKinds(): TypeAttributeMap<TypeKind>;
  readonly lostTypeAttributes: boolean;
}

let unrestrictedAttributes: TypeAttributes | undefined;

// Attribute maps are immutable, so every unrestricted string of a large sample can share this one.
function unrestrictedStringTypesAttributes(): TypeAttributes {
  unrestrictedAttributes ??= stringTypesTypeAttributeKind.makeAttributes(StringTypes.unrestricted);
  return unrestrictedAttributes;
}

type NonStringKind = 'any' | 'null' | 'bool' | 'integer' | 'double' | 'array' | 'object' | 'enum';

/**
 * Records candidates as they come and leaves what depends on the whole set, such as merging
 * numbers or giving way to "any", to getMemberKinds. The order of the calls still matters for
 * enums and strings. String kinds have a map of their own so that they come after the other kinds.
 */
export class UnionAccumulator<TArray, TObject> implements UnionTypeProvider<TArray[], TObject[]> {
  private readonly _nonStringTypeAttributes: TypeAttributeMapBuilder<NonStringKind> = new Map();
  private readonly _stringTypeAttributes: TypeAttributeMapBuilder<PrimitiveStringTypeKind> = new Map();

  /**
   * One entry for each added array, repeats included, while the kind "array" appears just once
   * among the members.
   */
  readonly arrayData: TArray[] = [];
  readonly objectData: TObject[] = [];

  /**
   * Gathers the cases of several enums into one set, so cases they share appear once.
   */
  private readonly _enumCases = new Set<string>();

  /**
   * Raised by "none" and "any" and never lowered again.
   */
  private _lostTypeAttributes = false;

  constructor(private readonly _conflateNumbers: boolean) {}

  /**
   * The casts merely satisfy the key types of the two maps. A kind that neither can hold, such as
   * "union", gives false.
   */
  have(kind: TypeKind): boolean {
    return (
      this._nonStringTypeAttributes.has(kind as NonStringKind) ||
      this._stringTypeAttributes.has(kind as PrimitiveStringTypeKind)
    );
  }

  addNone(_attributes: TypeAttributes): void {
    // A "none" member stands for no value at all; its attributes have nowhere to go.
    this._lostTypeAttributes = true;
  }

  /**
   * Once "any" is in, it becomes the sole member and the other kinds disappear into it. The flag
   * is set here because getMemberKinds insists on it.
   */
  addAny(attributes: TypeAttributes): void {
    addAttributes(this._nonStringTypeAttributes, 'any', attributes);
    this._lostTypeAttributes = true;
  }

  addPrimitive(kind: 'any' | 'null' | 'bool' | 'integer' | 'double', attributes: TypeAttributes): void {
    // Going through here would skip the loss flag and make getMemberKinds fail later, far from the
    // cause.
    assert(kind !== 'any', 'any must be added with addAny');
    addAttributes(this._nonStringTypeAttributes, kind, attributes);
  }

  /**
   * The string types come from the argument, else from the attributes, else they default to
   * unrestricted. Types found in the attributes are not added a second time, as that would count
   * their cases twice.
   */
  addFullStringType(attributes: TypeAttributes, stringTypes: StringTypes | undefined): void {
    let stringTypesAttributes: TypeAttributes | undefined;
    if (stringTypes === undefined) {
      stringTypes = stringTypesTypeAttributeKind.tryGetInAttributes(attributes);
    } else {
      stringTypesAttributes = stringTypesTypeAttributeKind.makeAttributes(stringTypes);
    }
    if (stringTypes === undefined) {
      stringTypes = StringTypes.unrestricted;
      stringTypesAttributes = unrestrictedStringTypesAttributes();
    }

    // Runs before anything is recorded. An unrestricted string added after an enum gets past this
    // check and is refused in getMemberKinds.
    assert(
      !(stringTypes.isRestricted && this._nonStringTypeAttributes.has('enum')),
      "We can't add both an enum as well as a restricted string type to a union builder",
    );

    addAttributes(this._stringTypeAttributes, 'string', attributes);
    if (stringTypesAttributes !== undefined) {
      addAttributes(this._stringTypeAttributes, 'string', stringTypesAttributes);
    }
  }

  addStringType(kind: PrimitiveStringTypeKind, attributes: TypeAttributes, stringTypes?: StringTypes): void {
    if (kind === 'string') {
      this.addFullStringType(attributes, stringTypes);
      return;
    }
    // Other string kinds, such as dates, get no default: unrestricted string types are assumed for
    // a plain string only.
    addAttributes(this._stringTypeAttributes, kind, attributes);
    if (stringTypes !== undefined) {
      addAttributes(this._stringTypeAttributes, kind, stringTypesTypeAttributeKind.makeAttributes(stringTypes));
    }
  }

  addArray(t: TArray, attributes: TypeAttributes): void {
    this.arrayData.push(t);
    addAttributes(this._nonStringTypeAttributes, 'array', attributes);
  }

  /**
   * Takes classes and maps as well. Which of them the merged object becomes is decided when it is
   * built.
   */
  addObject(t: TObject, attributes: TypeAttributes): void {
    this.objectData.push(t);
    addAttributes(this._nonStringTypeAttributes, 'object', attributes);
  }

  /**
   * The result depends on what came before. After a string, an enum with cases a and b leaves just
   * the string, with the enum's attributes added and no cases kept. Without one, the cases join
   * those of earlier enums.
   */
  addEnum(cases: ReadonlySet<string>, attributes: TypeAttributes): void {
    if (this._stringTypeAttributes.has('string')) {
      // A string already admits every case.
      addAttributes(this._stringTypeAttributes, 'string', attributes);
      return;
    }
    addAttributes(this._nonStringTypeAttributes, 'enum', attributes);
    for (const s of cases) this._enumCases.add(s);
  }

  /**
   * The count matters when cases are combined: x added with 2 and again with 1 ends up as x with
   * 3.
   */
  addStringCase(s: string, count: number, attributes: TypeAttributes): void {
    this.addFullStringType(attributes, StringTypes.fromCase(s, count));
  }

  get enumCases(): ReadonlySet<string> {
    return this._enumCases;
  }

  /**
   * Works on a fresh map, so calling it leaves the accumulator unchanged. The checks run from the
   * most to the least drastic outcome: "any" is handled before the numbers, since it swallows them
   * anyway.
   */
  getMemberKinds(): TypeAttributeMap<TypeKind> {
    // Fails when an unrestricted string was added after an enum. In the opposite order addEnum has
    // already folded the enum into the string.
    assert(!(this.have('enum') && this.have('string')), "We can't have both strings and enums in the same union");

    const merged: TypeAttributeMap<TypeKind> = new Map<TypeKind, TypeAttributes>([
      ...buildTypeAttributeMap(this._nonStringTypeAttributes),
      ...buildTypeAttributeMap(this._stringTypeAttributes),
    ]);

    // An accumulator that recorded no kind reports "none", so callers don't have to deal with an
    // empty map.
    if (merged.size === 0) {
      return new Map<TypeKind, TypeAttributes>([['none', emptyTypeAttributes]]);
    }

    if (this._nonStringTypeAttributes.has('any')) {
      assert(this._lostTypeAttributes, "This had to be set when we added 'any'");
      // Includes the attributes of "any" itself along with those of the kinds it replaces.
      const allAttributes = combineTypeAttributes('union', Array.from(merged.values()));
      return new Map<TypeKind, TypeAttributes>([['any', allAttributes]]);
    }

    // Needs both kinds: a lone integer stays an integer even when numbers are conflated.
    if (this._conflateNumbers && this.have('integer') && this.have('double')) {
      moveAttributes(merged, 'integer', 'double');
    }
    return merged;
  }

  get lostTypeAttributes(): boolean {
    return this._lostTypeAttributes;
  }
}

/** A union (or the root of the walk) that encloses some of the types given to `addTypes`. */
type EnclosingUnion = UnionType | 'root';

/**
 * The root is no type and has no attributes of its own, so it adds nothing when it encloses a
 * single type.
 */
function attributesForEnclosing(u: EnclosingUnion): TypeAttributes {
  return u === 'root' ? emptyTypeAttributes : u.getAttributes();
}

/**
 * Fills the accumulator from types of a graph. For arrays it keeps the refs of the items, for
 * objects the refs of the objects themselves, and the builder's makeArray and makeObject rely on
 * that difference.
 */
export class TypeRefUnionAccumulator extends UnionAccumulator<TypeRef, TypeRef> {
  /**
   * Expects a type that is not a union; addTypes has flattened those before it calls this. The
   * callbacks are matched by position, so their order must not change.
   */
  private addType(t: Type, attributes: TypeAttributes): void {
    matchTypeExhaustive<void>(
      t,
      (_noneType) => this.addNone(attributes),
      (_anyType) => this.addAny(attributes),
      (_nullType) => this.addPrimitive('null', attributes),
      (_boolType) => this.addPrimitive('bool', attributes),
      (_integerType) => this.addPrimitive('integer', attributes),
      (_doubleType) => this.addPrimitive('double', attributes),
      (_stringType) => this.addStringType('string', attributes),
      (arrayType) => this.addArray(arrayType.getItemsRef(), attributes),
      (classType) => this.addObject(classType.typeRef, attributes),
      (mapType) => this.addObject(mapType.typeRef, attributes),
      (objectType) => this.addObject(objectType.typeRef, attributes),
      // Enums carry no string types; their cases go into the accumulator directly.
      (enumType) => this.addEnum(enumType.cases, attributes),
      (_unionType) => panic('The unions should have been eliminated in attributesForTypesInUnion'),
      (transformedStringType) => {
        // Backs up the cast below, as the kind is not known to be a string kind from its type.
        assert(isPrimitiveStringTypeKind(transformedStringType.kind));
        this.addStringType(transformedStringType.kind as PrimitiveStringTypeKind, attributes);
      },
    );
  }

  /**
   * Adds the non-union members of the given types, nested unions flattened, and returns the attributes that belong
   * to the union being built. A nested union around a single type hands its attributes to that type; one that
   * holds several types contributes them only in inferred form, unless it stands for the whole set.
   */
  addTypes(types: Iterable<Type>): TypeAttributes {
    // Copied because the number of types is needed before they are walked, and an iterable may be
    // good for one pass only.
    const typesArray = Array.from(types);
    const unions = new Set<UnionType>();
    const unionsEquivalentToRoot = new Set<UnionType>();
    // The inverse of containedTypes: one leads from a type to the unions around it, the other from
    // a union to the types inside. Both are filled together and must agree.
    const enclosingUnions = new Map<Type, Set<EnclosingUnion>>();
    const containedTypes = new Map<EnclosingUnion, Set<Type>>();
    // The unions from the root down to the one being visited. It also stops the walk from going
    // round in circles.
    const path: EnclosingUnion[] = ['root'];

    const visit = (t: Type, equivalentToRoot: boolean): void => {
      if (t instanceof UnionType) {
        // A union reached again through its own members adds nothing new.
        if (path.includes(t)) return;
        // A union reached by two different routes is walked twice. That does no harm, because the
        // results are collected in sets and maps.
        unions.add(t);
        if (equivalentToRoot) unionsEquivalentToRoot.add(t);
        // Equivalence passes down through unions with a single member. If the one given type is U,
        // holding just V, which holds A and B, then V still stands for the whole set. If U also
        // holds C, V covers a part only.
        const membersEquivalent = equivalentToRoot && t.members.size === 1;
        path.push(t);
        for (const member of t.members) visit(member, membersEquivalent);
        path.pop();
        return;
      }
      let enclosing = enclosingUnions.get(t);
      if (enclosing === undefined) {
        enclosing = new Set();
        enclosingUnions.set(t, enclosing);
      }
      // Records the type for every level and not just the innermost union. With A inside V inside
      // U, the root, U and V all contain A.
      for (const u of path) {
        enclosing.add(u);
        let contained = containedTypes.get(u);
        if (contained === undefined) {
          contained = new Set();
          containedTypes.set(u, contained);
        }
        contained.add(t);
      }
    };

    // One of several given types cannot stand for the whole set, so the walk starts from
    // equivalence only when there is exactly one.
    const equivalentToRoot = typesArray.length === 1;
    for (const t of typesArray) visit(t, equivalentToRoot);

    const memberAttributes = new Map<Type, TypeAttributes>();
    for (const [t, enclosing] of enclosingUnions) {
      const attributes = [t.getAttributes()];
      for (const u of enclosing) {
        const contained = defined(containedTypes.get(u));
        // A union that holds one type in total says something about that type, so its attributes
        // move down to it. With V holding A and B, nothing moves to either.
        if (contained.size !== 1) continue;
        assert(contained.has(t), 'We messed up bookkeeping');
        attributes.push(attributesForEnclosing(u));
      }
      memberAttributes.set(t, combineTypeAttributes('union', attributes));
    }

    const unionAttributes: TypeAttributes[] = [];
    // Handles the unions whose attributes did not move down. One in which the walk found no types
    // has no entry in containedTypes and still contributes here.
    for (const u of unions) {
      const contained = containedTypes.get(u);
      if (contained !== undefined && contained.size === 1) {
        // Its attributes went to the one type it holds.
        continue;
      }
      unionAttributes.push(
        unionsEquivalentToRoot.has(u) ? u.getAttributes() : makeTypeAttributesInferred(u.getAttributes()),
      );
    }

    // Types are added in the order the walk first met them, which fixes the order of the members.
    // This has to wait until the attributes of the enclosing unions have been handed out.
    for (const [t, attributes] of memberAttributes) this.addType(t, attributes);
    return combineTypeAttributes('union', unionAttributes);
  }
}

/**
 * Makes the types for the kinds a provider reports. Objects and arrays are left to subclasses,
 * because how to merge them depends on the data the provider gathered.
 */
export abstract class UnionBuilder<TBuilder extends TypeBuilder, TArrayData, TObjectData> {
  constructor(readonly typeBuilder: TBuilder) {}

  /**
   * A forwarding ref, when given, has to be used for the type returned. It arrives when the object
   * is the whole result and not one member among several.
   */
  protected abstract makeObject(
    objects: TObjectData,
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef;

  protected abstract makeArray(
    arrays: TArrayData,
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef;

  private makeTypeOfKind(
    typeProvider: UnionTypeProvider<TArrayData, TObjectData>,
    kind: TypeKind,
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    switch (kind) {
      case 'string':
        // No string types are passed, as the accumulator has already put them among the
        // attributes.
        return this.typeBuilder.getStringType(typeAttributes, undefined, forwardingRef);
      case 'enum':
        return this.typeBuilder.getEnumType(typeAttributes, typeProvider.enumCases, forwardingRef);
      case 'object':
        return this.makeObject(typeProvider.objectData, typeAttributes, forwardingRef);
      case 'array':
        return this.makeArray(typeProvider.arrayData, typeAttributes, forwardingRef);
      case 'union':
      case 'class':
      case 'map':
      case 'intersection':
        return panic(`getMemberKinds() shouldn't return ${kind}`);
      default:
        // Covers the kinds that need nothing but attributes, among them "none", "any", the numbers
        // and string kinds such as dates.
        return this.typeBuilder.getPrimitiveType(kind, typeAttributes, forwardingRef);
    }
  }

  /**
   * With one kind the result is that type itself and no union is made. Otherwise the given
   * attributes go to the union, and each member gets those collected for its kind.
   */
  buildUnion(
    typeProvider: UnionTypeProvider<TArrayData, TObjectData>,
    unique: boolean,
    typeAttributes: TypeAttributes,
    forwardingRef?: TypeRef,
  ): TypeRef {
    const kinds = typeProvider.getMemberKinds();

    if (typeProvider.lostTypeAttributes) {
      this.typeBuilder.setLostTypeAttributes();
    }

    if (kinds.size === 1) {
      const [[kind, memberAttributes]] = Array.from(kinds);
      // The member's attributes are moved one step further away, while those given for the whole
      // are taken as they are. In this branch both end up on the same type.
      const allAttributes = combineTypeAttributes(
        'union',
        typeAttributes,
        increaseTypeAttributesDistance(memberAttributes),
      );
      return this.makeTypeOfKind(typeProvider, kind, allAttributes, forwardingRef);
    }

    // A unique union is created first, taking the forwarding ref, and receives its members
    // afterwards. The other sort is asked for by its set of members, so it can't be made until
    // they exist.
    const union = unique
      ? this.typeBuilder.getUniqueUnionType(typeAttributes, undefined, forwardingRef)
      : undefined;

    const types: TypeRef[] = [];
    for (const [kind, memberAttributes] of kinds) {
      // The forwarding ref belongs to the union, so members are made without one.
      types.push(this.makeTypeOfKind(typeProvider, kind, memberAttributes, undefined));
    }
    const typesSet = new Set(types);
    if (union !== undefined) {
      this.typeBuilder.setSetOperationMembers(union, typesSet);
      return union;
    }
    return this.typeBuilder.getUnionType(typeAttributes, typesSet, forwardingRef);
  }
}

/** Old refs to the one new ref that stands for all of them. */
export type UnifyCallback = (typeRefs: TypeRef[]) => TypeRef;

export class UnifyUnionBuilder extends UnionBuilder<BaseGraphRewriteBuilder, TypeRef[], TypeRef[]> {
  /**
   * Without _makeObjectTypes, merged objects must become either a map or a class; with it, one
   * object type holds both named and additional properties. _unifyTypes is called for the types of
   * properties, map values and array items, which is how merging reaches nested types.
   */
  constructor(
    typeBuilder: BaseGraphRewriteBuilder,
    private readonly _makeObjectTypes: boolean,
    private readonly _makeClassesFixed: boolean,
    private readonly _unifyTypes: UnifyCallback,
  ) {
    super(typeBuilder);
  }

  protected makeObject(
    objectRefs: TypeRef[],
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    // If these refs already lead to one new type, that type is reused and just gains the
    // attributes. A forwarding ref given along with them must then be the ref that comes back.
    const maybeTypeRef = this.typeBuilder.lookupTypeRefs(objectRefs, forwardingRef);
    if (maybeTypeRef !== undefined) {
      assert(
        forwardingRef === undefined || maybeTypeRef === forwardingRef,
        'The forwarding ref must be consumed',
      );
      this.typeBuilder.addAttributes(maybeTypeRef, typeAttributes);
      return maybeTypeRef;
    }

    // There is nothing to merge with one object, so it is rebuilt as the kind of type it was.
    if (objectRefs.length === 1) {
      return this.typeBuilder.reconstituteTypeRef(objectRefs[0], typeAttributes, forwardingRef);
    }

    const objectTypes = objectRefs.map((r) => assertIsObject(derefTypeRef(r, this.typeBuilder)));
    let haveProperties = false;
    let haveAdditionalProperties = false;
    let haveNonAnyAdditionalProperties = false;
    for (const o of objectTypes) {
      if (o.getProperties().size > 0) haveProperties = true;
      const additional = o.getAdditionalProperties();
      if (additional !== undefined) {
        haveAdditionalProperties = true;
        if (additional.kind !== 'any') haveNonAnyAdditionalProperties = true;
      }
    }

    // One additional type other than "any" is enough for a map, and so are additional properties
    // of any type when no object has named ones. Merging a class with an integer property a and a
    // map of strings gives a map whose values unify integer and string.
    if (
      !this._makeObjectTypes &&
      (haveNonAnyAdditionalProperties || (!haveProperties && haveAdditionalProperties))
    ) {
      // The names are dropped here, and the types of named properties join the value type. The set
      // can't be empty, because both ways into this branch require additional properties.
      const propertyTypes = new Set<TypeRef>();
      for (const o of objectTypes) {
        for (const p of o.getProperties().values()) propertyTypes.add(p.typeRef);
      }
      for (const o of objectTypes) {
        const additional = o.getAdditionalPropertiesRef();
        if (additional !== undefined) propertyTypes.add(additional);
      }
      return this.typeBuilder.getMapType(
        typeAttributes,
        this._unifyTypes(Array.from(propertyTypes)),
        forwardingRef,
      );
    }

    const propertyTypes = new Map<string, Set<TypeRef>>();
    const optional = new Set<string>();
    // Collects all names before looking at types, so that a property is also seen as missing from
    // objects that come earlier than the one introducing it.
    for (const o of objectTypes) {
      for (const name of o.getProperties().keys()) {
        if (!propertyTypes.has(name)) propertyTypes.set(name, new Set());
      }
    }
    for (const [name, types] of propertyTypes) {
      for (const o of objectTypes) {
        const property = o.getProperties().get(name);
        if (property !== undefined) {
          types.add(property.typeRef);
          if (property.isOptional) optional.add(name);
        } else {
          // A property that one object lacks becomes optional in the result: merging objects with
          // a alone and b alone makes both optional. The lacking object may still allow the name
          // through its additional properties, so their type joins in unless it is "any", which
          // would swallow the rest.
          optional.add(name);
          const additional = o.getAdditionalProperties();
          if (additional !== undefined && additional.kind !== 'any') types.add(additional.typeRef);
        }
      }
    }

    const additionalRefs = new Set<TypeRef>();
    for (const o of objectTypes) {
      const additional = o.getAdditionalPropertiesRef();
      if (additional !== undefined) additionalRefs.add(additional);
    }

    const properties = new Map<string, ClassProperty>();
    for (const [name, types] of propertyTypes) {
      // Holds because each name was taken from an object that has the property, and that object
      // contributed its type.
      assert(types.size > 0, 'Property has no type');
      properties.set(name, this.typeBuilder.makeClassProperty(this._unifyTypes(Array.from(types)), optional.has(name)));
    }
    const additionalPropertiesRef = additionalRefs.size > 0 ? this._unifyTypes(Array.from(additionalRefs)) : undefined;

    if (this._makeObjectTypes) {
      return this.typeBuilder.getUniqueObjectType(
        typeAttributes,
        properties,
        additionalPropertiesRef,
        forwardingRef,
      );
    }
    assert(additionalPropertiesRef === undefined, 'We have additional properties but want to make a class');
    return this.typeBuilder.getUniqueClassType(typeAttributes, this._makeClassesFixed, properties, forwardingRef);
  }

  /**
   * The refs are those of the items and not of the arrays, so an array of integers and one of
   * strings become a single array whose items unify both.
   */
  protected makeArray(
    arrays: TypeRef[],
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    const itemsRef = this._unifyTypes(arrays);
    return this.typeBuilder.getArrayType(typeAttributes, itemsRef, forwardingRef);
  }
}

/**
 * The callback creates a builder with the same settings for each nested unification, so the
 * recursion goes as deep as the types do and builds nothing in advance. Nested calls start with
 * empty attributes and no forwarding ref.
 */
export function unionBuilderForUnification<T extends Type>(
  typeBuilder: GraphRewriteBuilder<T>,
  makeObjectTypes: boolean,
  makeClassesFixed: boolean,
  conflateNumbers: boolean,
): UnionBuilder<BaseGraphRewriteBuilder, TypeRef[], TypeRef[]> {
  return new UnifyUnionBuilder(typeBuilder, makeObjectTypes, makeClassesFixed, (trefs) =>
    unifyTypes(
      new Set(trefs.map((tref) => derefTypeRef(tref, typeBuilder))),
      emptyTypeAttributes,
      typeBuilder,
      unionBuilderForUnification(typeBuilder, makeObjectTypes, makeClassesFixed, conflateNumbers),
      conflateNumbers,
    ),
  );
}

/** One new ref for a set of old types: the types merged by kind, nested unions pulled up. */
export function unifyTypes<T extends Type>(
  types: ReadonlySet<Type>,
  typeAttributes: TypeAttributes,
  typeBuilder: GraphRewriteBuilder<T>,
  unionBuilder: UnionBuilder<BaseGraphRewriteBuilder, TypeRef[], TypeRef[]>,
  conflateNumbers: boolean,
  maybeForwardingRef?: TypeRef,
): TypeRef {
  typeAttributes = typeBuilder.reconstituteTypeAttributes(typeAttributes);
  if (types.size === 0) {
    return panic('Cannot unify empty set of types');
  } else if (types.size === 1) {
    // A lone type that is not a union is simply rebuilt. A lone union goes on to the full merge,
    // because its members may themselves need flattening or merging.
    const first = defined(types.values().next().value);
    if (!(first instanceof UnionType)) {
      return typeBuilder.reconstituteTypeRef(first.typeRef, typeAttributes, maybeForwardingRef);
    }
  }

  const typeRefs = Array.from(types, (t) => t.typeRef);
  // Finds the result of an earlier or still running unification of the same types. For types that
  // contain themselves, this is where the recursion ends.
  const maybeTypeRef = typeBuilder.lookupTypeRefs(typeRefs, maybeForwardingRef);
  if (maybeTypeRef !== undefined) {
    typeBuilder.addAttributes(maybeTypeRef, typeAttributes);
    return maybeTypeRef;
  }

  const accumulator = new TypeRefUnionAccumulator(conflateNumbers);
  // Returns just the attributes meant for the union as a whole; those of the members stay in the
  // accumulator until the types are built.
  const nestedAttributes = typeBuilder.reconstituteTypeAttributes(accumulator.addTypes(types));
  typeAttributes = combineTypeAttributes('union', typeAttributes, nestedAttributes);

  return typeBuilder.withForwardingRef(maybeForwardingRef, (forwardingRef) => {
    // Must come before the build. Unifying properties or items can lead back to the same set of
    // types, and the lookup above then finds this ref instead of starting over without end.
    typeBuilder.registerUnion(typeRefs, forwardingRef);
    return unionBuilder.buildUnion(accumulator, false, typeAttributes, forwardingRef);
  });
}
