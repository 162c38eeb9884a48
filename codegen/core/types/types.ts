// The nodes of a type graph: primitives, arrays, objects (classes, maps, plain objects), enums, unions and
// intersections, with their identities, structural comparison and rebuilding in a new graph.

import { areEqual, compareStrings, hashCodeOf, mapSortByKey, setMap } from '../support/collections';
import { assert, defined, messageAssert, panic } from '../support/errors';
import type { TypeAttributes } from './type-attributes';
import type { BaseGraphRewriteBuilder } from './type-builder';
import type { TypeGraph } from './type-graph';
import {
  arrayTypeIdentity,
  enumTypeIdentity,
  objectTypeIdentity,
  primitiveTypeIdentity,
  setOperationTypeIdentity,
  type TypeIdentity,
} from './type-identity';
import { isNumberTypeKind, isPrimitiveStringTypeKind, type ObjectTypeKind, type PrimitiveTypeKind, type TypeKind } from './type-kinds';
import { namesTypeAttributeKind, type TypeNames } from './type-names';
import { derefTypeRef, typeRefIndex, type TypeRef } from './type-ref';
import type { TypeReconstituter } from './type-reconstituter';

/** queue(a, b): true for a pair that is trivially the same or of compatible kinds (then compared later). */
export type StructuralQueue = (a: Type, b: Type) => boolean;

/**
 * None is not treated specially here, so a caller that wants it to match everything must test for
 * it first, as `structurallyCompatible` does.
 */
export function kindsCompatible(a: TypeKind, b: TypeKind, conflateNumbers: boolean): boolean {
  if (a === b) return true;
  return conflateNumbers && isNumberTypeKind(a) && isNumberTypeKind(b);
}

/** Sorted by kind name; members of one kind keep their order. */
function sortTypesByKind(types: Iterable<Type>): Set<Type> {
  // Array sorting is stable and a set iterates in insertion order, which together preserve the
  // order of ties.
  return new Set(Array.from(types).sort((a, b) => compareStrings(a.kind, b.kind)));
}

/**
 * A node holds references to other types and resolves them through its graph when asked. Array,
 * object and set operation nodes can exist before their content is known, which is how cycles are
 * built, and reading that content too early fails.
 */
export abstract class Type {
  constructor(
    readonly typeRef: TypeRef,
    readonly graph: TypeGraph,
    readonly kind: TypeKind,
  ) {}

  get index(): number {
    return typeRefIndex(this.typeRef);
  }

  /**
   * Gives the structural children only. Implementations must return a new set on each call,
   * because `getChildren` adds to the one it receives.
   */
  abstract getNonAttributeChildren(): Set<Type>;

  getChildren(): Set<Type> {
    const result = this.getNonAttributeChildren();
    for (const [kind, value] of this.getAttributes()) {
      // Attributes can refer to types too. These follow the structural children, and a type that
      // is already present keeps its earlier place.
      for (const child of kind.children(value)) result.add(child);
    }
    return result;
  }

  /**
   * Attributes live in the graph's entry for this index and not on the node, so each call reads
   * what the graph holds at that moment.
   */
  getAttributes(): TypeAttributes {
    return this.graph.atIndex(this.index)[1];
  }

  get hasNames(): boolean {
    return namesTypeAttributeKind.tryGetInAttributes(this.getAttributes()) !== undefined;
  }

  /**
   * Requires a names attribute, so check `hasNames` first where a type may be unnamed.
   */
  getNames(): TypeNames {
    return defined(namesTypeAttributeKind.tryGetInAttributes(this.getAttributes()));
  }

  getCombinedName(): string {
    return this.getNames().combinedName;
  }

  get debugPrintKind(): string {
    return this.kind;
  }

  /**
   * Compares references and not shapes: two separate classes with the same properties are unequal
   * here, though `structurallyCompatible` accepts them.
   */
  equals(other: unknown): boolean {
    return other instanceof Type && this.typeRef === other.typeRef;
  }

  hashCode(): number {
    return hashCodeOf(this.typeRef);
  }

  abstract get isNullable(): boolean;
  abstract isPrimitive(): this is PrimitiveType;
  /**
   * Undefined means that the type has no identity to compare by, as is the case for fixed object
   * types.
   */
  abstract get identity(): TypeIdentity | undefined;
  /**
   * Rebuilds this type through the builder. Types with children first ask whether those already
   * exist in the new graph. If so, the type is made complete in one call; if not, it is created
   * empty, its children are rebuilt and its content is set last.
   */
  abstract reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>, canonicalOrder: boolean): void;

  /** Whether the two types have the same shape; cycles are compared once per pair of indexes. */
  structurallyCompatible(other: Type, conflateNumbers = false): boolean {
    // None is compatible with any type, whichever side it is on, and so is checked before the
    // kinds are.
    const triviallySame = (a: Type, b: Type): boolean => a.index === b.index || a.kind === 'none' || b.kind === 'none';
    if (triviallySame(this, other)) return true;
    if (!kindsCompatible(this.kind, other.kind, conflateNumbers)) return false;

    // Pairs wait in a list instead of being compared recursively, so deep nesting does not use up
    // the call stack.
    const workList: [Type, Type][] = [[this, other]];
    // Index pairs already compared, keyed "lower,higher".
    const done = new Set<string>();
    let failed = false;
    // A true result is provisional: it says that the pair is the same or has been put on the list.
    // A clash of kinds also sets `failed`, so the comparison ends as false even if a step does not
    // pass the result on.
    const queue: StructuralQueue = (a, b) => {
      if (triviallySame(a, b)) return true;
      if (!kindsCompatible(a.kind, b.kind, conflateNumbers)) {
        failed = true;
        return false;
      }
      workList.push([a, b]);
      return true;
    };

    for (;;) {
      const pair = workList.pop();
      // An empty list means that each pair taken from it has passed its step.
      if (pair === undefined) return true;
      // The lower index goes first, so the pairs (5, 3) and (3, 5) share the key "3,5" and are
      // compared once.
      const [a, b] = pair[0].index <= pair[1].index ? pair : [pair[1], pair[0]];
      // Primitives have no children and cannot lead back into a cycle, so they need no key.
      if (!a.isPrimitive()) {
        const key = `${a.index.toString()},${b.index.toString()}`;
        if (done.has(key)) continue;
        // The pair is recorded before its step runs. When a cycle returns to it, it is taken as
        // equal, and a real difference elsewhere still makes the whole comparison fail.
        done.add(key);
      }
      if (!a.structuralEqualityStep(b, conflateNumbers, queue)) return false;
      if (failed) return false;
    }
  }

  /**
   * Compares one level and hands child pairs to `queue`. The kinds have been found compatible
   * before the call, which is what lets subclasses narrow the type of `other`.
   */
  abstract structuralEqualityStep(other: Type, conflateNumbers: boolean, queue: StructuralQueue): boolean;
}

export class PrimitiveType extends Type {
  /**
   * `declare` narrows the inherited field for the type checker without creating a new one, which
   * could otherwise overwrite the value set by the base constructor.
   */
  declare readonly kind: PrimitiveTypeKind;

  /**
   * Any and none count as nullable along with null, since null is among the values they may stand
   * for.
   */
  get isNullable(): boolean {
    return this.kind === 'null' || this.kind === 'any' || this.kind === 'none';
  }

  isPrimitive(): this is PrimitiveType {
    return true;
  }

  getNonAttributeChildren(): Set<Type> {
    return new Set();
  }

  get identity(): TypeIdentity | undefined {
    return primitiveTypeIdentity(this.kind, this.getAttributes());
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>): void {
    builder.getPrimitiveType(this.kind);
  }

  /**
   * The kinds were checked before this step and there are no children. Attributes are ignored, so
   * two strings with different string types are still compatible.
   */
  structuralEqualityStep(_other: Type, _conflateNumbers: boolean, _queue: StructuralQueue): boolean {
    return true;
  }
}

export class ArrayType extends Type {
  declare readonly kind: 'array';

  /**
   * Leaving out the items creates an array that must be completed with `setItems` before its
   * items, children or identity are read.
   */
  constructor(
    typeRef: TypeRef,
    graph: TypeGraph,
    private _itemsRef?: TypeRef,
  ) {
    super(typeRef, graph, 'array');
  }

  setItems(itemsRef: TypeRef): void {
    assert(this._itemsRef === undefined, 'Can only set array items once');
    this._itemsRef = itemsRef;
  }

  getItemsRef(): TypeRef {
    if (this._itemsRef === undefined) return panic('Array items accessed before they were set');
    return this._itemsRef;
  }

  get items(): Type {
    return derefTypeRef(this.getItemsRef(), this.graph);
  }

  getNonAttributeChildren(): Set<Type> {
    return new Set([this.items]);
  }

  get isNullable(): boolean {
    return false;
  }

  isPrimitive(): this is PrimitiveType {
    return false;
  }

  get identity(): TypeIdentity | undefined {
    return arrayTypeIdentity(this.getAttributes(), this.getItemsRef());
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>): void {
    const itemsRef = this.getItemsRef();
    // Undefined means that the item type has not been rebuilt yet, which is also the case when the
    // array is part of a cycle.
    const maybeItems = builder.lookup(itemsRef);
    if (maybeItems === undefined) {
      // Creating the array first lets a cycle through it close on the new array.
      builder.getUniqueArrayType();
      // The inner call runs first and may come back to this array, which by then exists in the new
      // graph. Its items are set once that call has returned.
      builder.setArrayItems(builder.reconstitute(itemsRef));
    } else {
      builder.getArrayType(maybeItems);
    }
  }

  structuralEqualityStep(other: ArrayType, _conflateNumbers: boolean, queue: StructuralQueue): boolean {
    return queue(this.items, other.items);
  }
}

/** A property's type (of any representation) and whether it may be missing. */
export class GenericClassProperty<T> {
  constructor(
    readonly typeData: T,
    readonly isOptional: boolean,
  ) {}

  /**
   * For a class property the data is a type reference, so equality follows the reference and the
   * optional flag, not the shape of the type.
   */
  equals(other: unknown): boolean {
    return other instanceof GenericClassProperty && areEqual(this.typeData, other.typeData) && this.isOptional === other.isOptional;
  }

  hashCode(): number {
    // The two addends give optional and required properties of one type different hashes: 100
    // becomes 117 or 123. `| 0` keeps the sum a signed 32-bit integer, so 2147483640 + 17 wraps to
    // -2147483639.
    return (hashCodeOf(this.typeData) + (this.isOptional ? 17 : 23)) | 0;
  }
}

/**
 * Adds the graph needed to resolve the reference. The graph takes no part in the inherited
 * equality or hash.
 */
export class ClassProperty extends GenericClassProperty<TypeRef> {
  constructor(
    typeRef: TypeRef,
    readonly graph: TypeGraph,
    isOptional: boolean,
  ) {
    super(typeRef, isOptional);
  }

  get typeRef(): TypeRef {
    return this.typeData;
  }

  get type(): Type {
    return derefTypeRef(this.typeRef, this.graph);
  }
}

/**
 * One node class serves three kinds. A map has just additional properties, a class has just named
 * ones, and a plain object may have both but must be fixed. Undefined properties mean that the
 * content has not been set yet.
 */
export class ObjectType extends Type {
  declare readonly kind: ObjectTypeKind;

  constructor(
    typeRef: TypeRef,
    graph: TypeGraph,
    kind: ObjectTypeKind,
    readonly isFixed: boolean,
    private _properties: ReadonlyMap<string, ClassProperty> | undefined,
    private _additionalPropertiesRef: TypeRef | undefined,
  ) {
    super(typeRef, graph, kind);
    if (kind === 'map') {
      // Undefined is let through here because a map may be created before its value type is known.
      if (_properties !== undefined) assert(_properties.size === 0, 'Map type must not have properties');
      assert(!isFixed, 'Map type must not be fixed');
    } else if (kind === 'class') {
      assert(_additionalPropertiesRef === undefined, 'Class type must not have additional properties');
    } else {
      assert(isFixed, 'Object type must be fixed');
    }
  }

  /**
   * Completes an object that was created without properties, and works once. The kind rules from
   * the constructor are repeated, since the content was not there to be checked then.
   */
  setProperties(properties: ReadonlyMap<string, ClassProperty>, additionalPropertiesRef: TypeRef | undefined): void {
    assert(this._properties === undefined, 'Tried to set object properties twice');
    // `MapType` and `ClassType` are declared further down, which is fine because the names are
    // looked up when the method runs.
    if (this instanceof MapType) assert(properties.size === 0, 'Cannot set properties on map type');
    if (this instanceof ClassType) assert(additionalPropertiesRef === undefined, 'Cannot set additional properties of class type');
    this._properties = properties;
    this._additionalPropertiesRef = additionalPropertiesRef;
  }

  getProperties(): ReadonlyMap<string, ClassProperty> {
    return defined(this._properties);
  }

  getSortedProperties(): ReadonlyMap<string, ClassProperty> {
    return mapSortByKey(this.getProperties());
  }

  private assertPropertiesSet(): void {
    // An undefined additional reference can mean "none" or "not set yet". The property map tells
    // the two apart, so it is checked before that reference is handed out.
    assert(this._properties !== undefined, 'Properties are not set yet');
  }

  getAdditionalPropertiesRef(): TypeRef | undefined {
    this.assertPropertiesSet();
    return this._additionalPropertiesRef;
  }

  getAdditionalProperties(): Type | undefined {
    const tref = this.getAdditionalPropertiesRef();
    return tref === undefined ? undefined : derefTypeRef(tref, this.graph);
  }

  getNonAttributeChildren(): Set<Type> {
    // Name order makes the list of children independent of declaration order. Properties that
    // share a type contribute it once.
    const types = setMap(this.getSortedProperties().values(), (p) => p.type);
    const additional = this.getAdditionalProperties();
    if (additional !== undefined) types.add(additional);
    return types;
  }

  get isNullable(): boolean {
    return false;
  }

  isPrimitive(): this is PrimitiveType {
    return false;
  }

  get identity(): TypeIdentity | undefined {
    // A fixed object has no identity, so it does not compare equal to another object by having the
    // same content.
    if (this.isFixed) return undefined;
    return objectTypeIdentity(this.kind, this.getAttributes(), this.getProperties(), this.getAdditionalPropertiesRef());
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>, canonicalOrder: boolean): void {
    const sortedProperties = this.getSortedProperties();
    // `canonicalOrder` decides just the order in which properties are stored in the new type.
    // Children are looked up and rebuilt in name order either way.
    const propertiesInNewOrder = canonicalOrder ? sortedProperties : this.getProperties();
    const propertyRefs = new Map(Array.from(sortedProperties, ([name, p]) => [name, p.typeRef] as const));
    const maybePropertyTypes = builder.lookupMap(propertyRefs);
    const additionalRef = this.getAdditionalPropertiesRef();
    const maybeAdditional = additionalRef === undefined ? undefined : builder.lookup(additionalRef);

    // Pairs each old property with its new reference by name, so the stored order can differ from
    // the order of rebuilding. The optional flag is carried over unchanged.
    const makeProperties = (newRefs: ReadonlyMap<string, TypeRef>): Map<string, ClassProperty> => {
      const result = new Map<string, ClassProperty>();
      for (const [name, p] of propertiesInNewOrder) {
        result.set(name, builder.makeClassProperty(defined(newRefs.get(name)), p.isOptional));
      }
      return result;
    };

    // One child that is not rebuilt yet is enough to take the stepwise path. A class has no
    // additional reference, so its named properties alone decide.
    if (maybePropertyTypes === undefined || (additionalRef !== undefined && maybeAdditional === undefined)) {
      // The empty object has to exist before its children are rebuilt, so that a child pointing
      // back to it finds the new one.
      switch (this.kind) {
        case 'object':
          assert(this.isFixed, 'Object type must be fixed');
          builder.getUniqueObjectType(undefined, undefined);
          break;
        case 'map':
          builder.getUniqueMapType();
          break;
        case 'class':
          // Whether the class is fixed must be given now, because setting the properties later
          // does not change it.
          builder.getUniqueClassType(this.isFixed, undefined);
          break;
        default:
          return panic(`Invalid object type kind ${String(this.kind)}`);
      }
      const newPropertyRefs = builder.reconstituteMap(propertyRefs);
      const properties = makeProperties(newPropertyRefs);
      const newAdditional = additionalRef === undefined ? undefined : builder.reconstitute(additionalRef);
      // Properties and additional type are set together, after both have been rebuilt, because an
      // object accepts its content once.
      builder.setObjectProperties(properties, newAdditional);
      return;
    }

    const properties = makeProperties(maybePropertyTypes);
    switch (this.kind) {
      case 'object':
        builder.getObjectType(properties, maybeAdditional);
        break;
      case 'map':
        builder.getMapType(defined(maybeAdditional));
        break;
      case 'class':
        // A fixed class has no identity by which it could be shared, so it is created as a unique
        // one here too.
        if (this.isFixed) builder.getUniqueClassType(true, properties);
        else builder.getClassType(properties);
        break;
      default:
        return panic(`Invalid object type kind ${String(this.kind)}`);
    }
  }

  structuralEqualityStep(other: ObjectType, _conflateNumbers: boolean, queue: StructuralQueue): boolean {
    const pa = this.getProperties();
    const pb = other.getProperties();
    // With equal sizes, finding each name of one side on the other proves that the names are the
    // same. For {a, b} and {a, c} the sizes agree, but the lookup of b fails.
    if (pa.size !== pb.size) return false;
    for (const [name, cpa] of pa) {
      const cpb = pb.get(name);
      if (cpb === undefined || cpa.isOptional !== cpb.isOptional || !queue(cpa.type, cpb.type)) return false;
    }
    const ra = this.getAdditionalProperties();
    const rb = other.getAdditionalProperties();
    // True if both lack additional properties, false if just one does.
    if (ra === undefined || rb === undefined) return ra === rb;
    return queue(ra, rb);
  }
}

export class ClassType extends ObjectType {
  declare readonly kind: 'class';

  constructor(typeRef: TypeRef, graph: TypeGraph, isFixed: boolean, properties: ReadonlyMap<string, ClassProperty> | undefined) {
    super(typeRef, graph, 'class', isFixed, properties, undefined);
  }
}

export class MapType extends ObjectType {
  declare readonly kind: 'map';

  constructor(typeRef: TypeRef, graph: TypeGraph, valuesRef: TypeRef | undefined) {
    // Without a value type the properties stay undefined, which marks the map as unfinished. With
    // one, the empty map marks it as complete, so a later `setProperties` is refused.
    super(typeRef, graph, 'map', false, valuesRef === undefined ? undefined : new Map(), valuesRef);
  }

  get values(): Type {
    return defined(this.getAdditionalProperties());
  }
}

/**
 * The cases are plain strings given at creation. An enum therefore cannot be part of a structural
 * cycle and needs no second step to complete it.
 */
export class EnumType extends Type {
  declare readonly kind: 'enum';

  constructor(
    typeRef: TypeRef,
    graph: TypeGraph,
    readonly cases: ReadonlySet<string>,
  ) {
    super(typeRef, graph, 'enum');
  }

  getNonAttributeChildren(): Set<Type> {
    return new Set();
  }

  get isNullable(): boolean {
    return false;
  }

  isPrimitive(): this is PrimitiveType {
    return false;
  }

  get identity(): TypeIdentity | undefined {
    return enumTypeIdentity(this.getAttributes(), this.cases);
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>): void {
    builder.getEnumType(this.cases);
  }

  structuralEqualityStep(other: EnumType, _conflateNumbers: boolean, _queue: StructuralQueue): boolean {
    // Only the cases count, so enums with different names or other attributes can be compatible.
    return areEqual(this.cases, other.cases);
  }
}

/**
 * Whether every member of `a` has a partner in `b`: the first member of `b` of the same kind, if `membersEqual`
 * accepts them; failing that, with numbers conflated, any number member of the other number kind.
 */
export function setOperationCasesEqual(
  typesA: Iterable<Type>,
  typesB: Iterable<Type>,
  conflateNumbers: boolean,
  membersEqual: (a: Type, b: Type) => boolean,
): boolean {
  // Both inputs are copied to arrays because the second is searched again for each member of the
  // first, which a one-pass iterable would not allow.
  const listA = Array.from(typesA);
  const listB = Array.from(typesB);
  if (listA.length !== listB.length) return false;
  return listA.every((ta) => {
    // Matching by kind suits unions with at most one member of each kind, where the first match is
    // also the only one.
    const tb = listB.find((t) => t.kind === ta.kind);
    if (tb !== undefined && membersEqual(ta, tb)) return true;
    if (conflateNumbers) {
      // For {integer, string} against {double, string}, integer finds no partner of its own kind.
      // With conflation the double is accepted, and string then matches string. Numbers have no
      // inner structure, so `membersEqual` is not asked.
      if (ta.kind === 'integer' && listB.some((t) => t.kind === 'double')) return true;
      if (ta.kind === 'double' && listB.some((t) => t.kind === 'integer')) return true;
    }
    return false;
  });
}

export abstract class SetOperationType extends Type {
  declare readonly kind: 'union' | 'intersection';

  /**
   * Members may be left out at creation and supplied once through `setMembers`. Until then,
   * reading the members, the children or the identity fails.
   */
  constructor(
    typeRef: TypeRef,
    graph: TypeGraph,
    kind: 'union' | 'intersection',
    private _memberRefs?: ReadonlySet<TypeRef>,
  ) {
    super(typeRef, graph, kind);
  }

  setMembers(memberRefs: ReadonlySet<TypeRef>): void {
    assert(this._memberRefs === undefined, 'Can only set set operation members once');
    this._memberRefs = memberRefs;
  }

  getMemberRefs(): ReadonlySet<TypeRef> {
    if (this._memberRefs === undefined) return panic('Set operation members accessed before they were set');
    return this._memberRefs;
  }

  /**
   * Resolves the references into a new set on each access, so code that uses the members
   * repeatedly does well to keep the result.
   */
  get members(): ReadonlySet<Type> {
    return setMap(this.getMemberRefs(), (tref) => derefTypeRef(tref, this.graph));
  }

  get sortedMembers(): ReadonlySet<Type> {
    return this.getNonAttributeChildren();
  }

  /**
   * Children come sorted by kind, while `members` keeps the order in which the references were
   * given.
   */
  getNonAttributeChildren(): Set<Type> {
    return sortTypesByKind(this.members);
  }

  isPrimitive(): this is PrimitiveType {
    return false;
  }

  get identity(): TypeIdentity | undefined {
    return setOperationTypeIdentity(this.kind, this.getAttributes(), this.getMemberRefs());
  }

  /**
   * `getType` is called once: with undefined to create an empty type that is filled afterwards, or
   * with the new members if all of them exist already.
   */
  protected reconstituteSetOperation<T extends BaseGraphRewriteBuilder>(
    builder: TypeReconstituter<T>,
    canonicalOrder: boolean,
    getType: (members: ReadonlySet<TypeRef> | undefined) => void,
  ): void {
    // Lookup and rebuilding both use the sorted list, so results match the old references by
    // position. `canonicalOrder` affects just the order in which the new members are stored.
    const sortedMemberRefs = Array.from(this.sortedMembers, (t) => t.typeRef);
    const membersInOrder = canonicalOrder ? sortedMemberRefs : Array.from(this.getMemberRefs());
    const maybeMembers = builder.lookup(sortedMemberRefs);
    if (maybeMembers === undefined) {
      // Must come before the members are rebuilt, so that a member referring back to this type
      // finds it in the new graph.
      getType(undefined);
      const reconstituted = builder.reconstitute(sortedMemberRefs);
      const newByOld = new Map(sortedMemberRefs.map((tref, i) => [tref, reconstituted[i]] as const));
      // Each old reference is replaced in the chosen order. If two old members became the same new
      // type, the set merges them, so three members may end up as two.
      builder.setSetOperationMembers(new Set(membersInOrder.map((tref) => defined(newByOld.get(tref)))));
    } else {
      const newByOld = new Map(sortedMemberRefs.map((tref, i) => [tref, maybeMembers[i]] as const));
      getType(new Set(membersInOrder.map((tref) => defined(newByOld.get(tref)))));
    }
  }

  structuralEqualityStep(other: SetOperationType, conflateNumbers: boolean, queue: StructuralQueue): boolean {
    // `queue` serves as the member comparison. It accepts a pair of one kind for now and leaves
    // its content to a later step.
    return setOperationCasesEqual(this.members, other.members, conflateNumbers, queue);
  }
}

export class IntersectionType extends SetOperationType {
  declare readonly kind: 'intersection';

  constructor(typeRef: TypeRef, graph: TypeGraph, memberRefs?: ReadonlySet<TypeRef>) {
    super(typeRef, graph, 'intersection', memberRefs);
  }

  /**
   * There is no answer for an intersection, so callers must rule this kind out before asking.
   */
  get isNullable(): boolean {
    return panic('isNullable not implemented for IntersectionType');
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>, canonicalOrder: boolean): void {
    this.reconstituteSetOperation(builder, canonicalOrder, (members) => {
      if (members === undefined) builder.getUniqueIntersectionType();
      else builder.getIntersectionType(members);
    });
  }
}

export class UnionType extends SetOperationType {
  declare readonly kind: 'union';

  constructor(typeRef: TypeRef, graph: TypeGraph, memberRefs?: ReadonlySet<TypeRef>) {
    super(typeRef, graph, 'union', memberRefs);
    // An undefined set is allowed because the members may follow later, but a set that is given
    // must not be empty.
    if (memberRefs !== undefined) messageAssert(memberRefs.size > 0, 'IRNoEmptyUnions');
  }

  override setMembers(memberRefs: ReadonlySet<TypeRef>): void {
    messageAssert(memberRefs.size > 0, 'IRNoEmptyUnions');
    super.setMembers(memberRefs);
  }

  /**
   * Collects the members that represent strings, which includes enums as well as the primitive
   * string kinds.
   */
  get stringTypeMembers(): ReadonlySet<Type> {
    const result = new Set<Type>();
    for (const t of this.members) {
      if (isPrimitiveStringTypeKind(t.kind) || t.kind === 'enum') result.add(t);
    }
    return result;
  }

  /**
   * Returns the first match in member order. In a union with two classes, asking for a class gives
   * the one listed first.
   */
  findMember(kind: TypeKind): Type | undefined {
    for (const t of this.members) {
      if (t.kind === kind) return t;
    }
    return undefined;
  }

  get isNullable(): boolean {
    // Looks for a direct null member. A null inside a nested union is not seen, and neither an any
    // nor a none member makes the union nullable here.
    return this.findMember('null') !== undefined;
  }

  /**
   * A canonical union has at least two members, all of different kinds, with no nested set
   * operation and neither none nor any. Null is allowed. Two further rules exclude kinds that
   * differ but overlap.
   */
  get isCanonical(): boolean {
    const members = this.members;
    if (members.size <= 1) return false;
    const kinds = new Set<TypeKind>();
    for (const t of members) {
      if (t.kind === 'union' || t.kind === 'intersection') return false;
      if (t.kind === 'none' || t.kind === 'any') return false;
      if (kinds.has(t.kind)) return false;
      kinds.add(t.kind);
    }
    // Different kinds can still clash: a string and an enum both describe strings.
    if (kinds.has('string') && kinds.has('enum')) return false;
    // Class, map and plain object count as one family. A class beside a map gives 2 and is
    // refused, while a class beside a string gives 1 and passes.
    const objectKinds = ['class', 'map', 'object'].filter((k) => kinds.has(k as TypeKind)).length;
    return objectKinds <= 1;
  }

  reconstitute<T extends BaseGraphRewriteBuilder>(builder: TypeReconstituter<T>, canonicalOrder: boolean): void {
    // Undefined members ask for an empty union that is completed later. This is the one way to
    // create a union before its members are known, since an empty set is refused.
    this.reconstituteSetOperation(builder, canonicalOrder, (members) => {
      if (members === undefined) builder.getUniqueUnionType();
      else builder.getUnionType(members);
    });
  }
}
