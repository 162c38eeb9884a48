// The one-shot helper through which an old type rebuilds itself in a rewrite builder: it looks up which of its
// children are already rebuilt, creates its new self (once), and rebuilds the children.

import { assert, panic } from '../support/errors';
import type { TypeAttributes } from './type-attributes';
import type { BaseGraphRewriteBuilder } from './type-builder';
import type { PrimitiveTypeKind } from './type-kinds';
import type { TypeRef } from './type-ref';
import type { ClassProperty } from './types';

/**
 * The calls have an order: look up children first, then create the type with one of the `get…Type`
 * methods, then rebuild children and set members. A type whose children are all found can be
 * created complete. Otherwise it can be created without them and filled in afterwards, which also
 * lets a child refer back to it.
 */
export class TypeReconstituter<TBuilder extends BaseGraphRewriteBuilder> {
  /**
   * Set just before the builder is called, whereas `_typeRef` is set once the builder has
   * returned. The assertions below use the two to enforce the order of calls.
   */
  private _wasUsed = false;
  private _typeRef: TypeRef | undefined = undefined;

  constructor(
    private readonly _typeBuilder: TBuilder,
    private readonly _makeClassUnique: boolean,
    private readonly _typeAttributes: TypeAttributes,
    private readonly _forwardingRef: TypeRef | undefined,
    private readonly _register: (tref: TypeRef) => void,
  ) {}

  /**
   * Hands out the builder for the one creation allowed. The flag is raised first, so a second
   * attempt fails even if the builder call throws.
   */
  private builderForNewType(): TBuilder {
    assert(!this._wasUsed, 'TypeReconstituter used more than once');
    this._wasUsed = true;
    return this._typeBuilder;
  }

  /**
   * Setting members needs a finished ref, so both the flag and the ref are checked.
   */
  private builderForSetting(): TBuilder {
    assert(this._wasUsed && this._typeRef !== undefined, "Can't set type members before constructing a type");
    return this._typeBuilder;
  }

  getResult(): TypeRef {
    if (this._typeRef === undefined) return panic('Type was not reconstituted');
    return this._typeRef;
  }

  private register(tref: TypeRef): void {
    assert(this._typeRef === undefined, 'Cannot register a type twice');
    // Stored before the callback runs, so `getResult` already works while the callback is
    // executing.
    this._typeRef = tref;
    this._register(tref);
  }

  /**
   * For the unique map and array types, whose builder calls take no attributes. They are added
   * before the callback learns of the ref.
   */
  private registerAndAddAttributes(tref: TypeRef): void {
    this._typeBuilder.addAttributes(tref, this._typeAttributes);
    this.register(tref);
  }

  lookup(tref: TypeRef): TypeRef | undefined;
  lookup(trefs: Iterable<TypeRef>): readonly TypeRef[] | undefined;
  lookup(trefs: TypeRef | Iterable<TypeRef>): TypeRef | readonly TypeRef[] | undefined {
    // Once the type is being created, children have to be obtained through `reconstitute`, which
    // rebuilds them instead of merely looking.
    assert(!this._wasUsed, 'Cannot lookup constituents after building type');
    // A `TypeRef` is a plain number, which tells a single ref from an iterable of refs.
    if (typeof trefs === 'number') return this._typeBuilder.lookupTypeRefs([trefs], undefined, false);
    const result: TypeRef[] = [];
    for (const tref of trefs) {
      // `lookupTypeRefs` answers a list with one ref, so the children are passed singly to get a
      // result for each.
      const found = this._typeBuilder.lookupTypeRefs([tref], undefined, false);
      // All or nothing: one child not yet rebuilt makes the whole answer undefined, while an empty
      // list gives an empty array. The comparison must be with undefined, because 0 is a possible
      // ref, with index 0 and a serial whose low five bits are 0.
      if (found === undefined) return undefined;
      result.push(found);
    }
    return result;
  }

  lookupMap<K>(trefs: ReadonlyMap<K, TypeRef>): Map<K, TypeRef> | undefined {
    const resultValues = this.lookup(trefs.values());
    if (resultValues === undefined) return undefined;
    assert(resultValues.length === trefs.size, "Didn't get back the correct number of types");
    const result = new Map<K, TypeRef>();
    let i = 0;
    // The keys and values of a map iterate in the same order, so the results can be matched to
    // their keys by position.
    for (const k of trefs.keys()) result.set(k, resultValues[i++]);
    return result;
  }

  reconstitute(tref: TypeRef): TypeRef;
  reconstitute(trefs: Iterable<TypeRef>): readonly TypeRef[];
  reconstitute(trefs: TypeRef | Iterable<TypeRef>): TypeRef | readonly TypeRef[] {
    // The type itself must be under way before its children are rebuilt, so that a cycle leading
    // back to it does not start from nothing.
    assert(this._wasUsed, 'Cannot reconstitute constituents before building type');
    if (typeof trefs === 'number') return this._typeBuilder.reconstituteTypeRef(trefs);
    return Array.from(trefs, (tref) => this._typeBuilder.reconstituteTypeRef(tref));
  }

  reconstituteMap<K>(trefs: ReadonlyMap<K, TypeRef>): Map<K, TypeRef> {
    const result = new Map<K, TypeRef>();
    for (const [k, tref] of trefs) result.set(k, this.reconstitute(tref));
    return result;
  }

  /**
   * Like the other creating methods, takes the builder through `builderForNewType`, passes on the
   * attributes and the forwarding ref, and registers the outcome.
   */
  getPrimitiveType(kind: PrimitiveTypeKind): void {
    this.register(this.builderForNewType().getPrimitiveType(kind, this._typeAttributes, this._forwardingRef));
  }

  getEnumType(cases: ReadonlySet<string>): void {
    this.register(this.builderForNewType().getEnumType(this._typeAttributes, cases, this._forwardingRef));
  }

  /**
   * Creates the map without its values, which are set later through `setObjectProperties`.
   */
  getUniqueMapType(): void {
    this.registerAndAddAttributes(this.builderForNewType().getUniqueMapType(this._forwardingRef));
  }

  getMapType(valuesRef: TypeRef): void {
    this.register(this.builderForNewType().getMapType(this._typeAttributes, valuesRef, this._forwardingRef));
  }

  /**
   * Creates the array without its items; `setArrayItems` supplies them once they are rebuilt.
   */
  getUniqueArrayType(): void {
    this.registerAndAddAttributes(this.builderForNewType().getUniqueArrayType(this._forwardingRef));
  }

  getArrayType(itemsRef: TypeRef): void {
    this.register(this.builderForNewType().getArrayType(this._typeAttributes, itemsRef, this._forwardingRef));
  }

  setArrayItems(itemsRef: TypeRef): void {
    this.builderForSetting().setArrayItems(this.getResult(), itemsRef);
  }

  /**
   * Works both before and after creation, since properties are needed for a complete type and for
   * one filled in later.
   */
  makeClassProperty(tref: TypeRef, isOptional: boolean): ClassProperty {
    return this._typeBuilder.makeClassProperty(tref, isOptional);
  }

  getObjectType(properties: ReadonlyMap<string, ClassProperty>, additionalProperties: TypeRef | undefined): void {
    this.register(
      this.builderForNewType().getUniqueObjectType(this._typeAttributes, properties, additionalProperties, this._forwardingRef),
    );
  }

  /**
   * Undefined `properties` leave the members open, to be given through `setObjectProperties`.
   */
  getUniqueObjectType(
    properties: ReadonlyMap<string, ClassProperty> | undefined,
    additionalProperties: TypeRef | undefined,
  ): void {
    this.register(
      this.builderForNewType().getUniqueObjectType(this._typeAttributes, properties, additionalProperties, this._forwardingRef),
    );
  }

  getClassType(properties: ReadonlyMap<string, ClassProperty>): void {
    // With this flag a class gets a type of its own even when an equal one could be shared. The
    // return matters: going on would ask for the builder a second time and fail the assertion.
    if (this._makeClassUnique) {
      this.getUniqueClassType(false, properties);
      return;
    }
    this.register(this.builderForNewType().getClassType(this._typeAttributes, properties, this._forwardingRef));
  }

  getUniqueClassType(isFixed: boolean, properties: ReadonlyMap<string, ClassProperty> | undefined): void {
    this.register(
      this.builderForNewType().getUniqueClassType(this._typeAttributes, isFixed, properties, this._forwardingRef),
    );
  }

  setObjectProperties(properties: ReadonlyMap<string, ClassProperty>, additionalProperties: TypeRef | undefined): void {
    this.builderForSetting().setObjectProperties(this.getResult(), properties, additionalProperties);
  }

  getUnionType(members: ReadonlySet<TypeRef>): void {
    this.register(this.builderForNewType().getUnionType(this._typeAttributes, members, this._forwardingRef));
  }

  getUniqueUnionType(): void {
    // The members are passed as undefined and come later through `setSetOperationMembers`.
    this.register(this.builderForNewType().getUniqueUnionType(this._typeAttributes, undefined, this._forwardingRef));
  }

  getIntersectionType(members: ReadonlySet<TypeRef>): void {
    this.register(this.builderForNewType().getIntersectionType(this._typeAttributes, members, this._forwardingRef));
  }

  /**
   * The members may be passed at once or left out and set later.
   */
  getUniqueIntersectionType(members?: ReadonlySet<TypeRef>): void {
    this.register(this.builderForNewType().getUniqueIntersectionType(this._typeAttributes, members, this._forwardingRef));
  }

  setSetOperationMembers(members: ReadonlySet<TypeRef>): void {
    // Serves unions and intersections alike, and fails if neither has been created yet.
    this.builderForSetting().setSetOperationMembers(this.getResult(), members);
  }
}
