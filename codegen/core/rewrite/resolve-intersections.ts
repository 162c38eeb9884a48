// Replaces each intersection by the type it denotes: the primitive kinds all its members share, one array whose
// items intersect theirs, and one object whose properties combine theirs. Items and properties that are
// themselves intersections of several types become new intersections, resolved by the next call.

import { defined, panic } from '../support/errors';
import { EqualityMap, iterableFirst, mapMap, setFilter, setMap } from '../support/collections';
import {
  combineTypeAttributes,
  emptyTypeAttributes,
  makeTypeAttributesInferred,
  type TypeAttributes,
} from '../types/type-attributes';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import { isNumberTypeKind, type TypeKind } from '../types/type-kinds';
import type { TypeRef } from '../types/type-ref';
import {
  ArrayType,
  GenericClassProperty,
  IntersectionType,
  ObjectType,
  UnionType,
  type Type,
} from '../types/types';
import { makeGroupsToFlatten, matchTypeExhaustive, setOperationMembersRecursively } from '../types/type-utils';
import { UnionBuilder, type TypeAttributeMap, type UnionTypeProvider } from './union-builder';

/** Property name to the types it must satisfy and whether it may be missing. */
export type IntersectionProperties = Map<string, GenericClassProperty<Set<Type>>>;
/** The combined properties, and the types additional properties must satisfy (absent: none allowed). */
export type IntersectionObjectData = [IntersectionProperties, Set<Type> | undefined] | undefined;

function intersectAttributes(a: TypeAttributes, b: TypeAttributes): TypeAttributes {
  return combineTypeAttributes('intersect', a, b);
}

/**
 * Later members of the same class are ignored, so callers rely on a member set holding at most one
 * array and one object.
 */
function firstOfClass<T extends Type>(
  members: Iterable<Type>,
  typeClass: abstract new (...args: never[]) => T,
): T | undefined {
  for (const t of members) if (t instanceof typeClass) return t;
  return undefined;
}

/**
 * Narrows the possible result with every member added. A plain type counts as a union of one, and
 * each addition updates the primitive, array and object parts, so a part that a member lacks is
 * ruled out. For example, string or null followed by string or integer leaves the primitives
 * {string}, with arrays and objects ruled out. The results are to be read after the last addType,
 * as kinds first and then the array and object data that those kinds call for.
 */
export class IntersectionCollector implements UnionTypeProvider<ReadonlySet<Type>, IntersectionObjectData> {
  /**
   * Absent means no member has arrived yet; an empty set means the members so far share no
   * primitive kind.
   */
  private _primitiveTypes: Set<TypeKind> | undefined;
  /**
   * Entries stay even when their kind is ruled out, because getMemberKinds still needs the
   * attributes of a double that gave way to an integer.
   */
  private readonly _primitiveAttributes = new Map<TypeKind, TypeAttributes>();

  // Absent until an array arrives; false once a member without an array arrived.
  private _arrayItemTypes: Set<Type> | undefined | false;
  private _arrayAttributes: TypeAttributes = emptyTypeAttributes;

  // Absent once a member without an object arrived.
  private _objectProperties: IntersectionProperties | undefined = new Map();
  private _objectAttributes: TypeAttributes = emptyTypeAttributes;
  // Empty: no restriction yet; absent: no additional properties allowed.
  private _additionalPropertyTypes: Set<Type> | undefined = new Set();

  /**
   * Set while objects are combined and again in getMemberKinds, so its value is final once that
   * method has run.
   */
  private _lostTypeAttributes = false;

  /**
   * Has to run for members without primitives too: their empty set of kinds is what rules out the
   * primitives gathered before.
   */
  updatePrimitiveTypes(members: Iterable<Type>): void {
    const kinds = new Set<TypeKind>();
    for (const t of members) {
      if (!t.isPrimitive()) continue;
      kinds.add(t.kind);
      const existing = this._primitiveAttributes.get(t.kind);
      this._primitiveAttributes.set(
        t.kind,
        existing === undefined ? t.getAttributes() : intersectAttributes(existing, t.getAttributes()),
      );
    }
    if (this._primitiveTypes === undefined) {
      this._primitiveTypes = kinds;
      return;
    }
    // Both sides are tested before filtering, since the intersection alone cannot tell that each
    // had a number. {integer, null} against {double, string} share no kind, yet both hold a
    // number, so the result is {integer}. {integer, double} against {double} keeps double, and no
    // integer is added.
    const haveNumber = Array.from(this._primitiveTypes).some(isNumberTypeKind);
    const newHaveNumber = Array.from(kinds).some(isNumberTypeKind);
    const intersection = setFilter(this._primitiveTypes, (k) => kinds.has(k));
    // An integer is also a number, so integer against double leaves integer.
    if (haveNumber && newHaveNumber && !Array.from(intersection).some(isNumberTypeKind)) intersection.add('integer');
    this._primitiveTypes = intersection;
  }

  /**
   * Goes from absent to a set of item types, or to false, which is final: an array that follows a
   * string adds its attributes but no item type. A later member without an array discards a set
   * already gathered.
   */
  updateArrayItemTypes(members: Iterable<Type>): void {
    const array = firstOfClass(members, ArrayType);
    if (array === undefined) {
      this._arrayItemTypes = false;
      return;
    }
    this._arrayAttributes = intersectAttributes(this._arrayAttributes, array.getAttributes());
    if (this._arrayItemTypes === undefined) this._arrayItemTypes = new Set([array.items]);
    else if (this._arrayItemTypes !== false) this._arrayItemTypes.add(array.items);
  }

  /**
   * Combines the next object with what the earlier ones allow. Once a member without an object
   * arrives, properties and additional types are both absent for good, though attributes of later
   * objects are still gathered so that their loss can be noticed.
   */
  updateObjectProperties(members: Iterable<Type>): void {
    const object = firstOfClass(members, ObjectType);
    if (object === undefined) {
      this._objectProperties = undefined;
      this._additionalPropertyTypes = undefined;
      return;
    }
    this._objectAttributes = intersectAttributes(this._objectAttributes, object.getAttributes());
    const properties = this._objectProperties;
    if (properties === undefined) return;

    const memberProperties = object.getProperties();
    const memberAdditional = object.getAdditionalProperties();
    // The names are copied out first, so properties can be set and deleted during the walk.
    const names = new Set([...properties.keys(), ...memberProperties.keys()]);
    for (const name of names) {
      const existing = properties.get(name);
      const added = memberProperties.get(name);
      // Both sides name the property, so it must satisfy both types. It may be missing just when
      // both allow that: a?: integer with a: double gives a required a with two types.
      if (existing !== undefined && added !== undefined) {
        const types = new Set(existing.typeData);
        types.add(added.type);
        properties.set(name, new GenericClassProperty(types, existing.isOptional && added.isOptional));
      } else if (existing !== undefined && memberAdditional !== undefined) {
        // The member does not name this property but admits it as an additional one, so its
        // additional type joins in and the optional mark stays as it was.
        const types = new Set(existing.typeData);
        types.add(memberAdditional);
        properties.set(name, new GenericClassProperty(types, existing.isOptional));
      } else if (existing !== undefined) {
        // The member is closed and does not name this property, so no value can carry it and still
        // satisfy both.
        properties.delete(name);
      } else if (added !== undefined && this._additionalPropertyTypes !== undefined) {
        // The earlier members admit this name through their additional types, which therefore
        // apply to it as well. The copy matters: adding to the shared set would restrict the
        // additional values, and every property added later, by this one's type.
        const types = new Set(this._additionalPropertyTypes);
        types.add(added.type);
        properties.set(name, new GenericClassProperty(types, added.isOptional));
      }
    }

    // Runs after the loop, which needs the additional types of the earlier members alone. If both
    // sides are open the member's type is added; if one is closed the result is closed and a loss
    // is recorded. When both are closed nothing changes.
    if (this._additionalPropertyTypes !== undefined && memberAdditional !== undefined) {
      this._additionalPropertyTypes.add(memberAdditional);
    } else if (this._additionalPropertyTypes !== undefined || memberAdditional !== undefined) {
      this._additionalPropertyTypes = undefined;
      this._lostTypeAttributes = true;
    }
  }

  addUnionSet(members: ReadonlySet<Type>): void {
    this.updatePrimitiveTypes(members);
    this.updateArrayItemTypes(members);
    this.updateObjectProperties(members);
  }

  /**
   * Adds one member and returns its attributes for the caller to combine. Class, map and enum
   * types end in a panic, so an intersection that reaches this point must still have plain object
   * types as members.
   */
  addType(t: Type): TypeAttributes {
    let attributes = t.getAttributes();
    matchTypeExhaustive<void>(
      t,
      () => panic("There shouldn't be a none type"),
      () => panic('The any type should have been filtered out in setOperationMembersRecursively'),
      (nullType) => this.addUnionSet(new Set([nullType])),
      (boolType) => this.addUnionSet(new Set([boolType])),
      (integerType) => this.addUnionSet(new Set([integerType])),
      (doubleType) => this.addUnionSet(new Set([doubleType])),
      (stringType) => this.addUnionSet(new Set([stringType])),
      (arrayType) => this.addUnionSet(new Set([arrayType])),
      () => panic('We should never see class types in intersections'),
      () => panic('We should never see map types in intersections'),
      (objectType) => this.addUnionSet(new Set([objectType])),
      () => panic('We should never see enum types in intersections'),
      (unionType) => {
        // The union itself does not survive into the result, so its attributes and those of its
        // members are handed back together.
        attributes = combineTypeAttributes('intersect', [
          attributes,
          ...Array.from(unionType.members, (m) => m.getAttributes()),
        ]);
        this.addUnionSet(unionType.members);
      },
      (transformedStringType) => this.addUnionSet(new Set([transformedStringType])),
    );
    return makeTypeAttributesInferred(attributes);
  }

  /**
   * Valid just while getMemberKinds reports an array; otherwise it panics.
   */
  get arrayData(): ReadonlySet<Type> {
    if (this._arrayItemTypes === undefined || this._arrayItemTypes === false) {
      return panic("This should not be called if the type can't be an array");
    }
    return this._arrayItemTypes;
  }

  get objectData(): IntersectionObjectData {
    if (this._objectProperties === undefined) return undefined;
    return [this._objectProperties, this._additionalPropertyTypes];
  }

  get enumCases(): ReadonlySet<string> {
    return panic("We don't support enums in intersections");
  }

  /**
   * Needs at least one added member, because the primitive kinds are absent before that.
   */
  getMemberKinds(): TypeAttributeMap<TypeKind> {
    const kinds: TypeAttributeMap<TypeKind> = new Map();
    const primitiveTypes = defined(this._primitiveTypes);
    const doubleAttributes = this._primitiveAttributes.get('double');
    for (const kind of primitiveTypes) {
      let attributes = this._primitiveAttributes.get(kind) ?? emptyTypeAttributes;
      // The integer may stand for a double that was ruled out, so the double's attributes move to
      // it. If double is itself still possible, it keeps its own.
      if (kind === 'integer' && doubleAttributes !== undefined && !primitiveTypes.has('double')) {
        attributes = intersectAttributes(attributes, doubleAttributes);
      }
      kinds.set(kind, attributes);
    }

    // Attributes gathered from arrays have nowhere to go once arrays are ruled out, and that is
    // recorded as a loss; objects are treated alike below.
    if (this._arrayItemTypes instanceof Set) kinds.set('array', this._arrayAttributes);
    else if (this._arrayAttributes.size > 0) this._lostTypeAttributes = true;

    if (this._objectProperties !== undefined) kinds.set('object', this._objectAttributes);
    else if (this._objectAttributes.size > 0) this._lostTypeAttributes = true;

    return kinds;
  }

  get lostTypeAttributes(): boolean {
    return this._lostTypeAttributes;
  }
}

/** The intersections one call resolves, by the members they flatten to. */
export type IntersectionsByMembers = EqualityMap<ReadonlySet<Type>, IntersectionType>;

/**
 * Brings a set into the form used for the keys of IntersectionsByMembers: an intersection is
 * replaced by the members it flattens to, so {intersection(A, B), C} finds the entry for {A, B,
 * C}.
 */
function flattenedMembers(types: ReadonlySet<Type>): Set<Type> {
  const members = new Set<Type>();
  for (const t of types) {
    if (!(t instanceof IntersectionType)) members.add(t);
    else for (const m of setOperationMembersRecursively(t, undefined)[0]) members.add(m);
  }
  return members;
}

/**
 * Builds the array and object parts from the collected data. Item and property types go through
 * makeIntersection, which may postpone work to another call and notes it in a flag that the caller
 * reads after buildUnion.
 */
export class IntersectionResolvingBuilder extends UnionBuilder<
  GraphRewriteBuilder<Type>,
  ReadonlySet<Type>,
  IntersectionObjectData
> {
  private _createdNewIntersections = false;

  constructor(
    typeBuilder: GraphRewriteBuilder<Type>,
    private readonly _resolvedHere: IntersectionsByMembers = new EqualityMap(),
  ) {
    super(typeBuilder);
  }

  get createdNewIntersections(): boolean {
    return this._createdNewIntersections;
  }

  /**
   * Gives the type that satisfies all the members, trying in turn a resolution under way, a single
   * remaining type, and a new intersection. The first is skipped when attributes are given, since
   * that path has no place to put them.
   */
  makeIntersection(members: ReadonlySet<Type>, attributes: TypeAttributes): TypeRef {
    // The intersection of what this call resolves anyway is that resolution. A recursive type, whose properties
    // intersect the very types that contain them, so closes on itself instead of growing a level every call.
    if (members.size > 1 && attributes.size === 0) {
      // Take A with next: A and B with next: B. Resolving their intersection gives next the types
      // {A, B}, which is the key of that same intersection, so next refers back to it and no new
      // one is made.
      const resolvedHere = this._resolvedHere.get(flattenedMembers(members));
      if (resolvedHere !== undefined) return this.typeBuilder.reconstituteType(resolvedHere);
    }
    const reconstituted = setMap(members, (t) => this.typeBuilder.reconstituteType(t));
    // Counted after reconstitution, because different source types can end up as the same ref. The
    // attributes are then added to that type itself.
    if (reconstituted.size === 1) {
      const only = defined(iterableFirst(reconstituted));
      this.typeBuilder.addAttributes(only, attributes);
      return only;
    }
    this._createdNewIntersections = true;
    return this.typeBuilder.getUniqueIntersectionType(attributes, reconstituted);
  }

  protected makeObject(
    maybeData: IntersectionObjectData,
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    if (maybeData === undefined) {
      return panic('Either properties or additional properties must be given to make an object type');
    }
    const [propertyTypes, maybeAdditionalProperties] = maybeData;
    // A property with one type keeps it directly; one with several may become an intersection for
    // the next call.
    const properties = mapMap(propertyTypes, (cp) =>
      this.typeBuilder.makeClassProperty(this.makeIntersection(cp.typeData, emptyTypeAttributes), cp.isOptional),
    );
    // The set is not empty here, since every object either added its additional type or closed the
    // result.
    const additionalProperties =
      maybeAdditionalProperties === undefined
        ? undefined
        : this.makeIntersection(maybeAdditionalProperties, emptyTypeAttributes);
    return this.typeBuilder.getUniqueObjectType(typeAttributes, properties, additionalProperties, forwardingRef);
  }

  protected makeArray(
    itemTypes: ReadonlySet<Type>,
    typeAttributes: TypeAttributes,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    const itemsRef = this.makeIntersection(itemTypes, emptyTypeAttributes);
    return this.typeBuilder.getArrayType(typeAttributes, itemsRef, forwardingRef);
  }
}

/** An intersection can be resolved once none of its flattened members is a union still to be flattened. */
export function intersectionIsResolvable(intersection: IntersectionType): boolean {
  const members = setOperationMembersRecursively(intersection, undefined)[0];
  // With at most one member nothing has to be combined, so even a union still to be flattened is
  // acceptable.
  if (members.size <= 1) return true;
  for (const m of members) {
    if (m instanceof UnionType && !m.isCanonical) return false;
  }
  return true;
}

/**
 * Returns the new graph and whether the work is finished. The flag is false when a new
 * intersection was made or one was held back because of a union, so a caller has to repeat the
 * call, flattening unions in between.
 */
export function resolveIntersections(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  debugPrintReconstitution: boolean,
): [TypeGraph, boolean] {
  let needsRepeat = false;

  function replace(types: ReadonlySet<Type>, builder: GraphRewriteBuilder<Type>, forwardingRef: TypeRef): TypeRef {
    const intersections = Array.from(types).filter((t): t is IntersectionType => t instanceof IntersectionType);
    const [members, intersectionAttributes] = setOperationMembersRecursively(intersections, 'intersect');
    const attributesOfGroup = builder.reconstituteTypeAttributes(intersectionAttributes);
    if (members.size === 0) return builder.getPrimitiveType('any', attributesOfGroup, forwardingRef);
    // A single member bypasses the collector, so a class, map or enum passes here although addType
    // would panic on it.
    if (members.size === 1) {
      return builder.reconstituteType(defined(iterableFirst(members)), attributesOfGroup, forwardingRef);
    }

    const collector = new IntersectionCollector();
    // The map is run as much for its effect on the collector as for the attributes; every member
    // must be in before buildUnion reads the kinds.
    const memberAttributes = Array.from(members, (m) => collector.addType(m));
    const extraAttributes = makeTypeAttributesInferred(combineTypeAttributes('intersect', memberAttributes));
    const attributes = combineTypeAttributes('intersect', attributesOfGroup, builder.reconstituteTypeAttributes(extraAttributes));
    const unionBuilder = new IntersectionResolvingBuilder(builder, resolvedHere);
    const result = unionBuilder.buildUnion(collector, true, attributes, forwardingRef);
    // The flag is shared by all groups and is not reset, so one new intersection in any group asks
    // for another call.
    if (unionBuilder.createdNewIntersections) needsRepeat = true;
    return result;
  }

  const allIntersections = Array.from(graph.allTypesUnordered()).filter(
    (t): t is IntersectionType => t instanceof IntersectionType,
  );
  const resolvable = allIntersections.filter(intersectionIsResolvable);
  const groups = makeGroupsToFlatten(resolvable, undefined);
  // Filled before graph.rewrite starts, because replace passes it on and a group may refer to an
  // intersection that belongs to a later group.
  const resolvedHere: IntersectionsByMembers = new EqualityMap();
  for (const group of groups) {
    const intersection = group.find((t): t is IntersectionType => t instanceof IntersectionType);
    if (intersection === undefined) continue;
    const members = setOperationMembersRecursively(intersection, undefined)[0];
    // Smaller sets are left out, since makeIntersection looks up sets of two or more types.
    if (members.size > 1) resolvedHere.set(members, intersection);
  }
  const newGraph = graph.rewrite('resolve intersections', stringTypeMapping, false, groups, debugPrintReconstitution, replace);
  // If three intersections exist and two were resolvable, the counts differ and the result is not
  // done, even when nothing new was made.
  return [newGraph, !needsRepeat && resolvable.length === allIntersections.length];
}
