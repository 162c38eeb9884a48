// Builders of type graphs: the builder that creates types and shares equal ones, and the rewrite builders that
// copy a frozen graph into a new one. They live in one module because the rewrite builders extend the builder and
// the graph needs both: split apart, some import orders would reach a subclass before its base class exists.

import { EqualityMap, areEqual, compareStrings, mapFilter, mapMap, mapSortByKey } from '../support/collections';
import { assert, defined, panic } from '../support/errors';
import { engineConsole } from '../support/engine-console';
import {
  TypeAttributeKind,
  combineTypeAttributes,
  emptyTypeAttributes,
  type TypeAttributes,
} from './type-attributes';
import { TypeGraph } from './type-graph';
import {
  arrayTypeIdentity,
  classTypeIdentity,
  enumTypeIdentity,
  mapTypeIdentify,
  primitiveTypeIdentity,
  setOperationTypeIdentity,
  type TypeIdentity,
} from './type-identity';
import { isTransformedStringTypeKind, type PrimitiveTypeKind } from './type-kinds';
import { TypeReconstituter } from './type-reconstituter';
import {
  assertTypeRefGraph,
  derefTypeRef,
  makeTypeRef,
  typeAndAttributesForTypeRef,
  typeRefIndex,
  type TypeRef,
} from './type-ref';
import {
  ArrayType,
  ClassProperty,
  ClassType,
  EnumType,
  IntersectionType,
  MapType,
  ObjectType,
  PrimitiveType,
  SetOperationType,
  UnionType,
  type Type,
} from './types';
import { StringTypes, stringTypeMappingGet, stringTypesTypeAttributeKind, type StringTypeMapping } from './string-types';

export { getNoStringTypeMapping, stringTypeMappingGet } from './string-types';

/**
 * Merging loses no index: combine and intersect both take the union, so {1, 2} and {2, 5} give {1,
 * 2, 5} either way.
 */
class ProvenanceTypeAttributeKind extends TypeAttributeKind<ReadonlySet<number>> {
  constructor() {
    super('provenance');
  }

  /**
   * Applying to every kind keeps the stamp through filterTypeAttributes, even on a type such as
   * "any" that drops its names.
   */
  override appliesToTypeKind(): boolean {
    return true;
  }

  override combine(values: ReadonlySet<number>[]): ReadonlySet<number> {
    const result = new Set<number>();
    for (const s of values) for (const i of s) result.add(i);
    return result;
  }

  /**
   * A type made by intersecting others still came from all of them, so a true intersection would
   * forget origins.
   */
  override intersect(values: ReadonlySet<number>[]): ReadonlySet<number> {
    return this.combine(values);
  }

  override makeInferred(p: ReadonlySet<number>): ReadonlySet<number> {
    return p;
  }

  override stringify(p: ReadonlySet<number>): string {
    // Sorting makes the text independent of the order in which the indexes were added to the set.
    return Array.from(p, (i) => i.toString())
      .sort(compareStrings)
      .join(',');
  }
}

/** The indexes of the types, in the builder that stamped them, that went into a type. */
export const provenanceTypeAttributeKind: TypeAttributeKind<ReadonlySet<number>> = new ProvenanceTypeAttributeKind();

/**
 * A type's index is its position in two parallel arrays, one of types and one of attributes. A
 * slot is reserved, then committed once, and finish freezes the result. The get methods look for
 * an equal type first; the getUnique methods skip that lookup, so a type can be made before its
 * contents are known and filled by a setter later.
 */
export class TypeBuilder {
  readonly typeGraph: TypeGraph;

  protected readonly topLevels = new Map<string, TypeRef>();
  /**
   * An undefined entry is a slot that was reserved but not committed yet. Entries are not removed,
   * since refs hold their index.
   */
  protected readonly types: (Type | undefined)[] = [];
  /**
   * Grows in step with the types, so a reserved slot has attributes before it has a type.
   */
  private readonly typeAttributes: TypeAttributes[] = [];
  private _addedForwardingIntersection = false;
  /**
   * Finds the existing type for an equal request. Unique types are absent until one of the setters
   * registers them.
   */
  private readonly typeForIdentity = new EqualityMap<TypeIdentity, TypeRef>();

  constructor(
    typeGraphSerial: number,
    private readonly _stringTypeMapping: StringTypeMapping,
    readonly canonicalOrder: boolean,
    private readonly _allPropertiesOptional: boolean,
    private readonly _addProvenanceAttributes: boolean,
    inheritsProvenanceAttributes: boolean,
  ) {
    // Provenance indexes mean something only relative to the builder that stamped them, so a set
    // mixing fresh and inherited ones could not be read.
    assert(!_addProvenanceAttributes || !inheritsProvenanceAttributes, "We can't both inherit as well as add provenance");
    // The graph receives this builder because refs are resolved through the builder's arrays while
    // the graph is being built. This runs before a subclass has initialized its own fields.
    this.typeGraph = new TypeGraph(this, typeGraphSerial, _addProvenanceAttributes || inheritsProvenanceAttributes);
  }

  addTopLevel(name: string, tref: TypeRef): void {
    this.assertTypeRefGraph(tref);
    assert(!this.topLevels.has(name), 'Trying to add top-level with existing name');
    // A reserved ref is refused even if it would be filled later, so a type must be committed
    // before it is named as a top-level.
    assert(this.types[typeRefIndex(tref)] !== undefined, "Trying to add a top-level type that doesn't exist (yet?)");
    this.topLevels.set(name, tref);
  }

  /**
   * The index is the length before the push: the first call returns index 0 and leaves both arrays
   * with one entry. The provenance stamp goes in here, so even a type built onto a forwarding ref
   * carries its own index.
   */
  reserveTypeRef(): TypeRef {
    const index = this.types.length;
    const tref = makeTypeRef(this.typeGraph, index);
    this.types.push(undefined);
    const attributes = this._addProvenanceAttributes
      ? provenanceTypeAttributeKind.makeAttributes(new Set([index]))
      : emptyTypeAttributes;
    this.typeAttributes.push(attributes);
    return tref;
  }

  assertTypeRefGraph(tref: TypeRef | undefined): void {
    // Absent refs pass, so callers can hand over optional arguments without a test of their own.
    if (tref === undefined) return;
    assertTypeRefGraph(tref, this.typeGraph);
  }

  assertTypeRefSetGraph(trefs: Iterable<TypeRef> | undefined): void {
    if (trefs === undefined) return;
    for (const tref of trefs) this.assertTypeRefGraph(tref);
  }

  /**
   * Filtering can only remove entries, so a change in size is enough to detect a loss. The loss is
   * reported through setLostTypeAttributes, which a rewrite builder records.
   */
  private filterTypeAttributes(t: Type, attributes: TypeAttributes): TypeAttributes {
    const filtered = mapFilter(attributes, (_, k) => k.appliesToTypeKind(t.kind));
    if (filtered.size !== attributes.size) this.setLostTypeAttributes();
    return filtered;
  }

  private commitType(tref: TypeRef, t: Type): void {
    this.assertTypeRefGraph(tref);
    const index = typeRefIndex(tref);
    assert(this.types[index] === undefined, 'A type index was committed twice');
    this.types[index] = t;
    // Attributes may have been put on the slot while its kind was still unknown, so this is the
    // first moment at which they can be checked against the type.
    this.typeAttributes[index] = this.filterTypeAttributes(t, this.typeAttributes[index]);
  }

  /**
   * Creates a type without looking for an equal one. With a forwarding ref it fills that slot and
   * returns the same ref; otherwise it reserves a new slot.
   */
  protected addType<T extends Type>(
    forwardingRef: TypeRef | undefined,
    creator: (tref: TypeRef) => T,
    attributes: TypeAttributes | undefined,
  ): TypeRef {
    if (forwardingRef !== undefined) {
      this.assertTypeRefGraph(forwardingRef);
      assert(this.types[typeRefIndex(forwardingRef)] === undefined, 'Forwarding ref already holds a type');
    }
    const tref = forwardingRef ?? this.reserveTypeRef();
    if (attributes !== undefined) {
      const index = typeRefIndex(tref);
      // The union keeps what the slot already holds, such as its provenance stamp. It must come
      // before the commit, which filters the attributes by the type's kind.
      this.typeAttributes[index] = combineTypeAttributes('union', this.typeAttributes[index], attributes);
    }
    // The slot is still empty while the creator runs, so a creator may store its ref but would
    // panic if it dereferenced it.
    const t = creator(tref);
    this.commitType(tref, t);
    return tref;
  }

  typeAtIndex(index: number): Type {
    const maybeType = this.types[index];
    if (maybeType === undefined) return panic('Trying to deref an undefined type in a type builder');
    return maybeType;
  }

  atIndex(index: number): [Type, TypeAttributes] {
    return [this.typeAtIndex(index), this.typeAttributes[index]];
  }

  /**
   * Adds attributes to a type or to a slot that is only reserved. Kinds in the identity cannot
   * change afterwards, because the type may be registered under them: an equal value is accepted
   * and has no effect, while a different or new one fails.
   */
  addAttributes(tref: TypeRef, attributes: TypeAttributes | undefined): void {
    this.assertTypeRefGraph(tref);
    if (attributes === undefined) return;
    const index = typeRefIndex(tref);
    const existingAttributes = this.typeAttributes[index];
    for (const [kind, value] of attributes) {
      if (!kind.inIdentity) continue;
      assert(
        existingAttributes.has(kind) && areEqual(existingAttributes.get(kind), value),
        "Can't add different identity type attributes to an existing type",
      );
    }
    const maybeType = this.types[index];
    // A reserved slot has no kind to filter by, so its attributes are kept whole until commitType
    // filters them.
    if (maybeType !== undefined) attributes = this.filterTypeAttributes(maybeType, attributes);
    // The identity kinds are known to be equal by now, and leaving them out keeps the union from
    // combining a value with itself.
    const nonIdentityAttributes = mapFilter(attributes, (_, k) => !k.inIdentity);
    this.typeAttributes[index] = combineTypeAttributes('union', existingAttributes, nonIdentityAttributes);
  }

  finish(): TypeGraph {
    // Every reserved slot must hold a type by now, because some ref may point to it.
    const types = this.types.map((t) => {
      if (t === undefined) return panic('Trying to finish a type graph with a reserved type that was never committed');
      return t;
    });
    this.typeGraph.freeze(this.topLevels, types, this.typeAttributes);
    return this.typeGraph;
  }

  protected addForwardingIntersection(forwardingRef: TypeRef, tref: TypeRef): TypeRef {
    this.assertTypeRefGraph(tref);
    this._addedForwardingIntersection = true;
    return this.addType(forwardingRef, (tr) => new IntersectionType(tr, this.typeGraph, new Set([tref])), undefined);
  }

  protected forwardIfNecessary(forwardingRef: TypeRef | undefined, tref: TypeRef): TypeRef;
  protected forwardIfNecessary(forwardingRef: TypeRef | undefined, tref: TypeRef | undefined): TypeRef | undefined;
  /**
   * Without a forwarding ref the found ref is returned unchanged; with one, the result is the
   * forwarding ref, now holding an intersection. Nothing found stays undefined and leaves the
   * forwarding ref unfilled.
   */
  protected forwardIfNecessary(forwardingRef: TypeRef | undefined, tref: TypeRef | undefined): TypeRef | undefined {
    if (tref === undefined) return undefined;
    if (forwardingRef === undefined) return tref;
    return this.addForwardingIntersection(forwardingRef, tref);
  }

  get didAddForwardingIntersection(): boolean {
    return this._addedForwardingIntersection;
  }

  private registerTypeForIdentity(identity: TypeIdentity | undefined, tref: TypeRef): void {
    // A type without an identity is left out, so no later request can be answered with it.
    if (identity === undefined) return;
    this.typeForIdentity.set(identity, tref);
  }

  /** Subclasses return absent to turn sharing by identity off. */
  protected makeIdentity(maker: () => TypeIdentity | undefined): TypeIdentity | undefined {
    return maker();
  }

  /**
   * Shared path of the get methods: compute the identity, return the registered type if there is
   * one, and otherwise create and register. The creator runs only on a miss, so a hit allocates no
   * slot unless a forwarding ref has to be filled.
   */
  private getOrAddType(
    identityMaker: () => TypeIdentity | undefined,
    creator: (tref: TypeRef) => Type,
    attributes: TypeAttributes | undefined,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    const identity = this.makeIdentity(identityMaker);
    const maybeTypeRef = identity === undefined ? undefined : this.typeForIdentity.get(identity);
    if (maybeTypeRef !== undefined) {
      // With a forwarding ref, the result is the new intersection, so the attributes added below
      // land on that and not on the shared type.
      const result = this.forwardIfNecessary(forwardingRef, maybeTypeRef);
      // The identity kinds are equal already, being part of the identity.
      if (attributes !== undefined) this.addAttributes(result, mapFilter(attributes, (_, k) => !k.inIdentity));
      return result;
    }
    const tref = this.addType(forwardingRef, creator, attributes);
    // Registration follows creation, so a creator that throws leaves no entry pointing to an empty
    // slot.
    this.registerTypeForIdentity(identity, tref);
    return tref;
  }

  /**
   * Takes the identity from the type itself, so a setter must fill the type before calling this.
   */
  private registerType(t: Type): void {
    this.registerTypeForIdentity(t.identity, t.typeRef);
  }

  getPrimitiveType(kind: PrimitiveTypeKind, maybeAttributes?: TypeAttributes, forwardingRef?: TypeRef): TypeRef {
    const attributes = maybeAttributes ?? emptyTypeAttributes;
    // A caller asking for "string" brings its string types; a transformed kind the target does not keep becomes
    // a string that may be anything.
    const stringTypes = kind === 'string' ? undefined : StringTypes.unrestricted;
    let actualKind: PrimitiveTypeKind = kind;
    // For 'date-time', a mapping without that kind yields 'string' and the request continues as an
    // unrestricted string; a mapping that keeps it yields 'date-time' and a primitive of that
    // kind.
    if (isTransformedStringTypeKind(kind)) actualKind = stringTypeMappingGet(this._stringTypeMapping, kind);
    if (actualKind === 'string') return this.getStringType(attributes, stringTypes, forwardingRef);
    return this.getOrAddType(
      () => primitiveTypeIdentity(actualKind, attributes),
      (tr) => new PrimitiveType(tr, this.typeGraph, actualKind),
      attributes,
      forwardingRef,
    );
  }

  /**
   * The string types may come inside the attributes or as the separate argument, but they end up
   * as an attribute in both cases.
   */
  getStringType(attributes: TypeAttributes, stringTypes: StringTypes | undefined, forwardingRef?: TypeRef): TypeRef {
    const existingStringTypes = stringTypesTypeAttributeKind.tryGetInAttributes(attributes);
    // Comparing the two tests with !== is an exclusive or: it fails when both sources are absent
    // and also when both are present.
    assert(
      (existingStringTypes === undefined) !== (stringTypes === undefined),
      'Must instantiate string type with one enum case attribute',
    );
    if (existingStringTypes === undefined) {
      attributes = combineTypeAttributes(
        'union',
        attributes,
        stringTypesTypeAttributeKind.makeAttributes(defined(stringTypes)),
      );
    }
    // The identity and the stored attributes both come from this completed set. An identity taken
    // before the string types were added would let strings with different cases share one type.
    const finalAttributes = attributes;
    return this.getOrAddType(
      () => primitiveTypeIdentity('string', finalAttributes),
      (tr) => new PrimitiveType(tr, this.typeGraph, 'string'),
      finalAttributes,
      forwardingRef,
    );
  }

  /**
   * The cases form a set, so a request for 'a', 'b' and one for 'b', 'a' find the same enum.
   */
  getEnumType(attributes: TypeAttributes, cases: ReadonlySet<string>, forwardingRef?: TypeRef): TypeRef {
    return this.getOrAddType(
      () => enumTypeIdentity(attributes, cases),
      (tr) => new EnumType(tr, this.typeGraph, cases),
      attributes,
      forwardingRef,
    );
  }

  /**
   * The property is bound to this builder's graph, so its type ref must belong to the same graph;
   * modifyPropertiesIfNecessary checks that when the property is used.
   */
  makeClassProperty(tref: TypeRef, isOptional: boolean): ClassProperty {
    return new ClassProperty(tref, this.typeGraph, isOptional);
  }

  /**
   * Each call makes a new object type, even for equal contents. Properties may be left out and
   * supplied through setObjectProperties once the types they refer to exist.
   */
  getUniqueObjectType(
    attributes: TypeAttributes,
    properties?: ReadonlyMap<string, ClassProperty>,
    additionalProperties?: TypeRef,
    forwardingRef?: TypeRef,
  ): TypeRef {
    this.assertTypeRefGraph(additionalProperties);
    const props = properties === undefined ? undefined : this.modifyPropertiesIfNecessary(properties);
    return this.addType(
      forwardingRef,
      (tref) => new ObjectType(tref, this.typeGraph, 'object', true, props, additionalProperties),
      attributes,
    );
  }

  /**
   * The map starts without a value type and is not registered for sharing.
   */
  getUniqueMapType(forwardingRef?: TypeRef): TypeRef {
    return this.addType(forwardingRef, (tr) => new MapType(tr, this.typeGraph, undefined), undefined);
  }

  /**
   * Two requests with the same value ref share one map; names given with the second are added to
   * it.
   */
  getMapType(attributes: TypeAttributes, values: TypeRef, forwardingRef?: TypeRef): TypeRef {
    this.assertTypeRefGraph(values);
    return this.getOrAddType(
      () => mapTypeIdentify(attributes, values),
      (tr) => new MapType(tr, this.typeGraph, values),
      attributes,
      forwardingRef,
    );
  }

  /**
   * Fills an object type that already occupies its slot. The properties go through the same
   * normalization as in getClassType, so that an equal later request can arrive at the same
   * identity.
   */
  setObjectProperties(
    tref: TypeRef,
    properties: ReadonlyMap<string, ClassProperty>,
    additionalProperties: TypeRef | undefined,
  ): void {
    this.assertTypeRefGraph(additionalProperties);
    const t = derefTypeRef(tref, this.typeGraph);
    if (!(t instanceof ObjectType)) return panic('Tried to set properties of non-object type');
    t.setProperties(this.modifyPropertiesIfNecessary(properties), additionalProperties);
    // The identity depends on the properties, so registering before they are set would file the
    // type under the wrong contents.
    this.registerType(t);
  }

  /**
   * Allows an array to be part of its own items: create it as 0, build a class 1 with a property
   * of type 0, then call setArrayItems with 0 and 1.
   */
  getUniqueArrayType(forwardingRef?: TypeRef): TypeRef {
    return this.addType(forwardingRef, (tr) => new ArrayType(tr, this.typeGraph), undefined);
  }

  getArrayType(attributes: TypeAttributes, items: TypeRef, forwardingRef?: TypeRef): TypeRef {
    this.assertTypeRefGraph(items);
    return this.getOrAddType(
      () => arrayTypeIdentity(attributes, items),
      (tr) => new ArrayType(tr, this.typeGraph, items),
      attributes,
      forwardingRef,
    );
  }

  /**
   * Replaces the missing items and then registers the array, from which point getArrayType with
   * the same items returns this ref.
   */
  setArrayItems(tref: TypeRef, items: TypeRef): void {
    this.assertTypeRefGraph(items);
    const t = derefTypeRef(tref, this.typeGraph);
    if (!(t instanceof ArrayType)) return panic('Tried to set items of non-array type');
    t.setItems(items);
    this.registerType(t);
  }

  /**
   * Brings properties into the form in which this builder stores them. Callers run it before
   * computing an identity; otherwise the same class could be registered under two forms. With
   * neither option set, the given map itself is returned.
   */
  modifyPropertiesIfNecessary(properties: ReadonlyMap<string, ClassProperty>): ReadonlyMap<string, ClassProperty> {
    for (const p of properties.values()) this.assertTypeRefGraph(p.typeRef);
    let result = properties;
    if (this.canonicalOrder) result = mapSortByKey(result);
    // Properties are rebuilt as new objects rather than changed, so the caller's map and its
    // properties stay as they were.
    if (this._allPropertiesOptional) result = mapMap(result, (p) => this.makeClassProperty(p.typeRef, true));
    return result;
  }

  getClassType(
    attributes: TypeAttributes,
    properties: ReadonlyMap<string, ClassProperty>,
    forwardingRef?: TypeRef,
  ): TypeRef {
    // The identity and the creator both use this normalized map. With all properties optional, a
    // class with a required x and one with an optional x therefore become one type.
    const props = this.modifyPropertiesIfNecessary(properties);
    return this.getOrAddType(
      () => classTypeIdentity(attributes, props),
      (tr) => new ClassType(tr, this.typeGraph, false, props),
      attributes,
      forwardingRef,
    );
  }

  /**
   * Not looked up or registered, so two calls with the same properties give two separate classes.
   */
  getUniqueClassType(
    attributes: TypeAttributes,
    isFixed: boolean,
    properties?: ReadonlyMap<string, ClassProperty>,
    forwardingRef?: TypeRef,
  ): TypeRef {
    const props = properties === undefined ? undefined : this.modifyPropertiesIfNecessary(properties);
    return this.addType(forwardingRef, (tref) => new ClassType(tref, this.typeGraph, isFixed, props), attributes);
  }

  /**
   * The one place where the kind picks the class. Members may be absent for the unique variants,
   * which setSetOperationMembers fills later.
   */
  private newSetOperationType(
    kind: 'union' | 'intersection',
    tref: TypeRef,
    members: ReadonlySet<TypeRef> | undefined,
  ): SetOperationType {
    return kind === 'union'
      ? new UnionType(tref, this.typeGraph, members)
      : new IntersectionType(tref, this.typeGraph, members);
  }

  private getSharedSetOperationType(
    kind: 'union' | 'intersection',
    attributes: TypeAttributes,
    members: ReadonlySet<TypeRef>,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    this.assertTypeRefSetGraph(members);
    // The kind is part of the identity, so a union and an intersection of the same members stay
    // apart.
    return this.getOrAddType(
      () => setOperationTypeIdentity(kind, attributes, members),
      (tr) => this.newSetOperationType(kind, tr, members),
      attributes,
      forwardingRef,
    );
  }

  /**
   * Makes a new type even for members that another set operation already has, which is needed
   * while the members are unknown or about to change.
   */
  private getUniqueSetOperationType(
    kind: 'union' | 'intersection',
    attributes: TypeAttributes,
    members: ReadonlySet<TypeRef> | undefined,
    forwardingRef: TypeRef | undefined,
  ): TypeRef {
    this.assertTypeRefSetGraph(members);
    return this.addType(forwardingRef, (tref) => this.newSetOperationType(kind, tref, members), attributes);
  }

  getUnionType(attributes: TypeAttributes, members: ReadonlySet<TypeRef>, forwardingRef?: TypeRef): TypeRef {
    return this.getSharedSetOperationType('union', attributes, members, forwardingRef);
  }

  getUniqueUnionType(attributes: TypeAttributes, members?: ReadonlySet<TypeRef>, forwardingRef?: TypeRef): TypeRef {
    return this.getUniqueSetOperationType('union', attributes, members, forwardingRef);
  }

  getIntersectionType(attributes: TypeAttributes, members: ReadonlySet<TypeRef>, forwardingRef?: TypeRef): TypeRef {
    return this.getSharedSetOperationType('intersection', attributes, members, forwardingRef);
  }

  getUniqueIntersectionType(
    attributes: TypeAttributes,
    members?: ReadonlySet<TypeRef>,
    forwardingRef?: TypeRef,
  ): TypeRef {
    return this.getUniqueSetOperationType('intersection', attributes, members, forwardingRef);
  }

  /**
   * Works for unions and intersections alike, since it checks only for their common base class.
   * The members must be set before the type is registered, as they are part of its identity.
   */
  setSetOperationMembers(tref: TypeRef, members: ReadonlySet<TypeRef>): void {
    this.assertTypeRefSetGraph(members);
    const t = derefTypeRef(tref, this.typeGraph);
    if (!(t instanceof SetOperationType)) return panic('Tried to set members of non-set-operation type');
    t.setMembers(members);
    this.registerType(t);
  }

  /** Rewrite builders record that attributes were dropped; a plain builder has nothing to check. */
  setLostTypeAttributes(): void {
    // Nothing to record.
  }
}

/** The machinery the rewrite and remap builders share: rebuilding each reachable old type at most once. */
export abstract class BaseGraphRewriteBuilder extends TypeBuilder {
  /** The new ref standing for each old type index. */
  protected readonly reconstitutedTypes = new Map<number, TypeRef>();
  /**
   * Raised when filtering drops an attribute and not lowered again, so it covers the whole
   * rewrite.
   */
  private _lostTypeAttributes = false;

  constructor(
    readonly originalGraph: TypeGraph,
    stringTypeMapping: StringTypeMapping,
    alphabetizeProperties: boolean,
    graphHasProvenanceAttributes: boolean,
    protected readonly debugPrint: boolean,
  ) {
    // The two false arguments turn off forced optional properties and fresh provenance stamps: a
    // rewrite keeps each property's optionality and, where there is provenance, carries the old
    // indexes over.
    super(originalGraph.serial + 1, stringTypeMapping, alphabetizeProperties, false, false, graphHasProvenanceAttributes);
  }

  /**
   * Gives the creator a ref before the type exists, so that the type's children can point back to
   * it. A ref passed in by the caller is used as it is; one reserved here must come back from the
   * creator, or its slot could stay empty.
   */
  withForwardingRef(maybeForwardingRef: TypeRef | undefined, typeCreator: (forwardingRef: TypeRef) => TypeRef): TypeRef {
    if (maybeForwardingRef !== undefined) return typeCreator(maybeForwardingRef);
    const forwardingRef = this.reserveTypeRef();
    const actualRef = typeCreator(forwardingRef);
    assert(actualRef === forwardingRef, "Type creator didn't return its forwarding ref");
    return actualRef;
  }

  reconstituteType(t: Type, attributes?: TypeAttributes, forwardingRef?: TypeRef): TypeRef {
    return this.reconstituteTypeRef(t.typeRef, attributes, forwardingRef);
  }

  /**
   * Takes refs of the old graph and returns a ref of the new one, or undefined if the old types do
   * not yet stand for one common new type. The forwarding ref, if given, belongs to the new graph.
   */
  abstract lookupTypeRefs(typeRefs: readonly TypeRef[], forwardingRef?: TypeRef, replaceSet?: boolean): TypeRef | undefined;

  /**
   * Rebuilds a type without looking for an earlier result, so call it only after a lookup has
   * failed. Implementations must record the new ref in reconstitutedTypes.
   */
  protected abstract forceReconstituteTypeRef(
    originalRef: TypeRef,
    attributes?: TypeAttributes,
    maybeForwardingRef?: TypeRef,
  ): TypeRef;

  /**
   * Looks for an earlier result first and rebuilds only on a miss, which keeps shared children
   * shared and ends the walk on cycles.
   */
  reconstituteTypeRef(originalRef: TypeRef, attributes?: TypeAttributes, maybeForwardingRef?: TypeRef): TypeRef {
    const maybeRef = this.lookupTypeRefs([originalRef], maybeForwardingRef);
    if (maybeRef !== undefined) {
      // The type exists already, so addAttributes applies its rule here: identity kinds must equal
      // those present. On the rebuild path below, the attributes are merged in before creation
      // instead.
      if (attributes !== undefined) this.addAttributes(maybeRef, attributes);
      return maybeRef;
    }
    return this.forceReconstituteTypeRef(originalRef, attributes, maybeForwardingRef);
  }

  /**
   * Each kind receives this builder, so that a value that refers to old types can be moved to the
   * new graph.
   */
  reconstituteTypeAttributes(attributes: TypeAttributes): TypeAttributes {
    return mapMap(attributes, (v, k) => k.reconstitute(this, v));
  }

  protected assertTypeRefsToReconstitute(typeRefs: readonly TypeRef[], forwardingRef?: TypeRef): void {
    assert(typeRefs.length > 0, 'Must have at least one type to reconstitute');
    // Old refs are checked against the old graph and the forwarding ref against the new one,
    // because the same index means different types in the two.
    for (const originalRef of typeRefs) assertTypeRefGraph(originalRef, this.originalGraph);
    if (forwardingRef !== undefined) assertTypeRefGraph(forwardingRef, this.typeGraph);
  }

  protected debugTrace(line: string): void {
    if (this.debugPrint) engineConsole.log(line);
  }

  override finish(): TypeGraph {
    // Rebuilding a type rebuilds its children first, through the call stack; in a deeply nested graph the
    // deepest types are rebuilt ahead, so that every later rebuild finds its children done. Graphs of ordinary
    // depth keep the order of the top-down walk, and with it their exact output.
    if (nestingDepthExceeds(this.originalGraph, deepGraphNesting)) {
      for (const t of typesDeepestFirst(this.originalGraph)) {
        // Rebuilding an earlier type may have finished this one too, for example as a member of
        // the same replaced set.
        if (!this.reconstitutedTypes.has(t.index)) this.reconstituteTypeRef(t.typeRef);
      }
    }
    // Top-levels keep their names and order. Those rebuilt in the loop above are simply looked up
    // here.
    for (const [name, t] of this.originalGraph.topLevels) {
      this.addTopLevel(name, this.reconstituteType(t));
    }
    return super.finish();
  }

  override setLostTypeAttributes(): void {
    this._lostTypeAttributes = true;
  }

  get lostTypeAttributes(): boolean {
    return this._lostTypeAttributes;
  }
}

/** Redirects every use of a mapped type to its target; never shares types, so the copy keeps the old shape. */
export class GraphRemapBuilder extends BaseGraphRewriteBuilder {
  /**
   * Lists, for each target, the target itself followed by the types that are redirected to it, as
   * all of them contribute attributes.
   */
  private readonly _attributeSources = new Map<Type, Type[]>();

  constructor(
    originalGraph: TypeGraph,
    stringTypeMapping: StringTypeMapping,
    alphabetizeProperties: boolean,
    graphHasProvenanceAttributes: boolean,
    private readonly _map: ReadonlyMap<Type, Type>,
    debugPrintRemapping: boolean,
  ) {
    super(originalGraph, stringTypeMapping, alphabetizeProperties, graphHasProvenanceAttributes, debugPrintRemapping);
    for (const [source, target] of _map) {
      let sources = this._attributeSources.get(target);
      if (sources === undefined) {
        // The target goes first: a map of a to c and b to c gives c the list c, a, b.
        sources = [target];
        this._attributeSources.set(target, sources);
      }
      sources.push(source);
    }
  }

  /**
   * The maker is not even called. With no identity, getOrAddType finds no match and creates a type
   * for each request, so types that become equal after remapping stay separate.
   */
  protected override makeIdentity(_maker: () => TypeIdentity | undefined): undefined {
    return undefined;
  }

  private getMapTarget(tref: TypeRef): TypeRef {
    const maybeType = this._map.get(derefTypeRef(tref, this.originalGraph));
    if (maybeType === undefined) return tref;
    // Redirection takes a single step. A map with a to b and b to c is refused, as stopping at b
    // would leave a use of a type that should be gone.
    assert(this._map.get(maybeType) === undefined, "We have a type that's remapped to a remapped type");
    return maybeType.typeRef;
  }

  /**
   * Lookups here take no forwarding ref and identities are off, so the ordinary rebuild path does
   * not reach this; the panic guards against any other use.
   */
  protected override addForwardingIntersection(_forwardingRef: TypeRef, _tref: TypeRef): TypeRef {
    return panic("We can't add forwarding intersections when we're removing forwarding intersections");
  }

  lookupTypeRefs(typeRefs: readonly TypeRef[], forwardingRef?: TypeRef): TypeRef | undefined {
    assert(forwardingRef === undefined, "We can't have a forwarding ref when we remap");
    this.assertTypeRefsToReconstitute(typeRefs, forwardingRef);
    // Old refs are replaced by their targets before the lookup. If a and b both map to c, asking
    // for both gives the new ref of c once that is rebuilt, and undefined before.
    const targets = typeRefs.map((tref) => this.getMapTarget(tref));
    const result = this.reconstitutedTypes.get(typeRefIndex(targets[0]));
    if (result === undefined) return undefined;
    for (let i = 1; i < targets.length; i++) {
      if (this.reconstitutedTypes.get(typeRefIndex(targets[i])) !== result) return undefined;
    }
    return result;
  }

  protected forceReconstituteTypeRef(
    originalRef: TypeRef,
    attributes?: TypeAttributes,
    maybeForwardingRef?: TypeRef,
  ): TypeRef {
    // Results are recorded under the target's index only, so a redirected type has no entry of its
    // own.
    const targetRef = this.getMapTarget(originalRef);
    const index = typeRefIndex(targetRef);
    assert(this.reconstitutedTypes.get(index) === undefined, 'Type has already been reconstituted');
    assert(maybeForwardingRef === undefined, "We can't have a forwarding ref when we remap");

    return this.withForwardingRef(undefined, (forwardingRef) => {
      // The ref is recorded before any child is rebuilt, so a cycle that leads back here finds it
      // instead of recursing without end.
      this.reconstitutedTypes.set(index, forwardingRef);
      this.debugTrace(`remapping ${index.toString()} to ${typeRefIndex(forwardingRef).toString()}`);

      const [originalType, originalAttributes] = typeAndAttributesForTypeRef(targetRef, this.originalGraph);
      const attributeSources = this._attributeSources.get(originalType);
      // A redirected source is not rebuilt itself, so its attributes would be lost unless they
      // were joined to the target's here.
      const sourceAttributes =
        attributeSources === undefined
          ? originalAttributes
          : combineTypeAttributes(
              'union',
              attributeSources.map((t) => t.getAttributes()),
            );
      const newAttributes = combineTypeAttributes(
        'union',
        attributes ?? emptyTypeAttributes,
        this.reconstituteTypeAttributes(sourceAttributes),
      );
      const reconstituter = new TypeReconstituter(this, this.canonicalOrder, newAttributes, forwardingRef, (tref) => {
        // The ref was recorded above, so the callback only confirms that the type was built on it.
        assert(tref === forwardingRef, 'Reconstituted type as a different ref');
      });
      originalType.reconstitute(reconstituter, this.canonicalOrder);
      return reconstituter.getResult();
    });
  }
}

/** Builds the new graph of a rewriting pass: each group of old types becomes one new type made by the replacer. */
export type TypeReplacer<T extends Type> = (
  typesToReplace: ReadonlySet<T>,
  builder: GraphRewriteBuilder<T>,
  forwardingRef: TypeRef,
) => TypeRef;

/**
 * A lookup tries three sources in order: the recorded result for each old type, the registered
 * unions, and the sets still waiting to be replaced. The last one starts the replacement itself,
 * so asking for a member of a set is what triggers the replacer. Types outside the sets are
 * rebuilt one by one.
 */
export class GraphRewriteBuilder<T extends Type> extends BaseGraphRewriteBuilder {
  /**
   * Leads from a member's index to its whole set. Entries are removed when the replacement starts,
   * so what remains is the pending work.
   */
  private readonly _setsToReplaceByMember = new Map<number, ReadonlySet<T>>();
  /**
   * Keyed by the old refs as a group, for combinations whose members do not each stand for the
   * same new type.
   */
  private readonly _reconstitutedUnions = new EqualityMap<ReadonlySet<TypeRef>, TypeRef>();

  constructor(
    originalGraph: TypeGraph,
    stringTypeMapping: StringTypeMapping,
    alphabetizeProperties: boolean,
    graphHasProvenanceAttributes: boolean,
    setsToReplace: readonly (readonly T[])[],
    debugPrintReconstitution: boolean,
    private readonly _replacer: TypeReplacer<T>,
  ) {
    super(originalGraph, stringTypeMapping, alphabetizeProperties, graphHasProvenanceAttributes, debugPrintReconstitution);
    for (const types of setsToReplace) {
      // Repeated entries within one list collapse here, so the check below fails only when two
      // different lists contain the same type.
      const set: ReadonlySet<T> = new Set(types);
      for (const t of set) {
        assert(!this._setsToReplaceByMember.has(t.index), 'A type is member of more than one set to be replaced');
        this._setsToReplaceByMember.set(t.index, set);
      }
    }
  }

  /**
   * Records that this group of old types was turned into one new type, so a later lookup of the
   * same group returns it instead of building it again. The group may be registered only once.
   */
  registerUnion(typeRefs: readonly TypeRef[], reconstituted: TypeRef): void {
    const set: ReadonlySet<TypeRef> = new Set(typeRefs);
    assert(!this._reconstitutedUnions.has(set), 'Cannot register reconstituted set twice');
    this._reconstitutedUnions.set(set, reconstituted);
  }

  /**
   * Replaces the whole set at once, whichever member was asked for. The replacer must build its
   * result onto the ref it is given.
   */
  private replaceSet(typesToReplace: ReadonlySet<T>, maybeForwardingRef: TypeRef | undefined): TypeRef {
    return this.withForwardingRef(maybeForwardingRef, (forwardingRef) => {
      this.debugTrace(
        `replacing set ${Array.from(typesToReplace, (t) => t.index.toString()).join(',')} as ${typeRefIndex(forwardingRef).toString()}`,
      );
      // This must happen before the replacer runs, since the replacer may rebuild types that
      // contain the members. With members 3 and 7 and forwarding ref 12, both indexes already lead
      // to 12, and neither can start a second replacement.
      for (const t of typesToReplace) {
        this.reconstitutedTypes.set(t.index, forwardingRef);
        this._setsToReplaceByMember.delete(t.index);
      }
      const result = this._replacer(typesToReplace, this, forwardingRef);
      // The members are already recorded under the forwarding ref, so a result elsewhere would
      // leave them pointing to an empty slot.
      assert(result === forwardingRef, 'The forwarding ref got lost when replacing');
      return result;
    });
  }

  protected forceReconstituteTypeRef(
    originalRef: TypeRef,
    attributes?: TypeAttributes,
    maybeForwardingRef?: TypeRef,
  ): TypeRef {
    const [originalType, originalAttributes] = typeAndAttributesForTypeRef(originalRef, this.originalGraph);
    const index = typeRefIndex(originalRef);
    this.debugTrace(`reconstituting ${index.toString()}`);

    let newAttributes = this.reconstituteTypeAttributes(originalAttributes);
    if (attributes !== undefined) newAttributes = combineTypeAttributes('union', newAttributes, attributes);
    // Unlike in the remap builder, the new ref may be unknown at this point, since an equal type
    // can already exist. The callback therefore records it when the reconstituter reports it.
    const reconstituter = new TypeReconstituter(this, this.canonicalOrder, newAttributes, maybeForwardingRef, (tref) => {
      if (maybeForwardingRef !== undefined) assert(tref === maybeForwardingRef, "We didn't pass the forwarding ref");
      // An entry can exist already when a replacer rebuilds a member of its set onto the
      // forwarding ref: replaceSet recorded that ref earlier, and the rebuild must arrive at the
      // same one.
      const alreadyReconstitutedType = this.reconstitutedTypes.get(index);
      if (alreadyReconstitutedType === undefined) this.reconstitutedTypes.set(index, tref);
      else assert(tref === alreadyReconstitutedType, 'We reconstituted a type twice differently');
    });
    originalType.reconstitute(reconstituter, this.canonicalOrder);
    return reconstituter.getResult();
  }

  /** A result equal to the pending forwarding ref counts as not found, so a type can be rebuilt onto it. */
  lookupTypeRefs(typeRefs: readonly TypeRef[], maybeForwardingRef?: TypeRef, replaceSet = true): TypeRef | undefined {
    this.assertTypeRefsToReconstitute(typeRefs, maybeForwardingRef);

    const recorded = this.reconstitutedTypes.get(typeRefIndex(typeRefs[0]));
    // Without this exception, a replacer asking to rebuild a member onto its own forwarding ref
    // would get the still empty ref back, wrapped in an intersection with itself.
    if (recorded !== undefined && recorded !== maybeForwardingRef) {
      let allEqual = true;
      for (let i = 1; i < typeRefs.length; i++) {
        if (this.reconstitutedTypes.get(typeRefIndex(typeRefs[i])) !== recorded) {
          allEqual = false;
          break;
        }
      }
      // Unequal results are not a failure yet: the group may still be registered as a union, which
      // is tried next.
      if (allEqual) return this.forwardIfNecessary(maybeForwardingRef, recorded);
    }

    const union = this._reconstitutedUnions.get(new Set(typeRefs));
    if (union !== undefined && union !== maybeForwardingRef) return this.forwardIfNecessary(maybeForwardingRef, union);

    // Only the first ref is needed to pick the set, because a type belongs to at most one.
    const maybeSet = this._setsToReplaceByMember.get(typeRefIndex(typeRefs[0]));
    if (maybeSet === undefined) return undefined;
    for (let i = 1; i < typeRefs.length; i++) {
      // The request may name just part of a set: with members 3, 7 and 9, asking for 3 and 7
      // replaces all three. One ref outside the set makes the lookup fail.
      if (!maybeSet.has(derefTypeRef(typeRefs[i], this.originalGraph) as T)) return undefined;
    }
    // With replaceSet false, a caller can ask for a finished result without starting the
    // replacement.
    if (!replaceSet) return undefined;
    return this.replaceSet(maybeSet, maybeForwardingRef);
  }
}

/** Nesting of types below which rewrites walk the graph from its top-levels down alone. */
const deepGraphNesting = 400;

/** The types reachable from the top-levels, each after the types it contains (a cycle is entered once). */
function typesDeepestFirst(graph: TypeGraph): Type[] {
  // The walk keeps its own stack instead of recursing, so deep nesting cannot exhaust the call
  // stack. If 0 contains 1 and 2, and 1 contains 2, the result is 2, 1, 0.
  const result: Type[] = [];
  const seen = new Set<number>();
  for (const root of graph.topLevels.values()) {
    if (seen.has(root.index)) continue;
    seen.add(root.index);
    // Each entry keeps its child iterator, so the walk resumes at the next child when a deeper
    // type is done.
    const stack: [Type, Iterator<Type>][] = [[root, root.getChildren().values()]];
    while (stack.length > 0) {
      const [t, children] = stack[stack.length - 1];
      const next = children.next();
      if (next.done === true) {
        stack.pop();
        // A type is added only when its children have run out, which puts it after them.
        result.push(t);
        continue;
      }
      if (seen.has(next.value.index)) continue;
      // Marking on entry rather than on completion is what stops a cycle: for 0 and 1 containing
      // each other, the walk skips 0 when it meets it again below 1.
      seen.add(next.value.index);
      stack.push([next.value, next.value.getChildren().values()]);
    }
  }
  return result;
}

/** Whether some chain of contained types from a top-level is longer than `limit`. */
function nestingDepthExceeds(graph: TypeGraph, limit: number): boolean {
  // A graph with fewer types cannot nest deeper than it has types.
  if (graph.allTypesUnordered().size <= limit) return false;
  // Holds the number of types on the longest chain measured downwards from each finished type.
  // Children come first in the walk, so their depths are normally ready.
  const depths = new Map<number, number>();
  for (const t of typesDeepestFirst(graph)) {
    let depth = 1;
    // A type without children has depth 1. A child missing from the map is one that closes a
    // cycle; it counts as 0, so it adds no depth beyond that of a leaf.
    for (const child of t.getChildren()) depth = Math.max(depth, (depths.get(child.index) ?? 0) + 1);
    // The depth counts types, so with a limit of 400 a chain of 400 passes and one of 401 returns
    // true, without measuring the rest.
    if (depth > limit) return true;
    depths.set(t.index, depth);
  }
  return false;
}
