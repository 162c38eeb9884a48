// The attributes of a frozen graph's types and top-levels. The types never change once frozen, but name gathering
// and the renderer still attach facts to them; every write stores a new attribute map.

import { panic } from '../support/errors';
import { emptyTypeAttributes, type TypeAttributeKind, type TypeAttributes } from './type-attributes';
import type { TypeGraph } from './type-graph';
import { assertTypeRefGraph, typeRefIndex } from './type-ref';
import type { Type } from './types';

/**
 * Keeps attribute maps for types in an array indexed by type ref, and for top-levels in a map
 * keyed by name. Reads fall back to the shared empty map, so callers needn't tell an unknown entry
 * from one without attributes. Writes read the current map, let the kind build a changed copy and
 * store that copy in its place. The view class below fixes one kind and forwards to the store,
 * adding getters that panic when the value is absent.
 */
export class TypeAttributeStore {
  private readonly _topLevelValues = new Map<string, TypeAttributes>();

  /**
   * The values array is held by reference and written in place, so whoever passed it in sees later
   * writes too.
   */
  constructor(
    private readonly _typeGraph: TypeGraph,
    private readonly _values: (TypeAttributes | undefined)[],
  ) {}

  private getTypeIndex(t: Type): number {
    const tref = t.typeRef;
    // An index has meaning only within its own graph, so the ref is checked against this graph
    // before its index picks a slot.
    assertTypeRefGraph(tref, this._typeGraph);
    return typeRefIndex(tref);
  }

  attributesForType(t: Type): TypeAttributes {
    return this._values[this.getTypeIndex(t)] ?? emptyTypeAttributes;
  }

  attributesForTopLevel(name: string): TypeAttributes {
    return this._topLevelValues.get(name) ?? emptyTypeAttributes;
  }

  set<T>(kind: TypeAttributeKind<T>, t: Type, value: T): void {
    const index = this.getTypeIndex(t);
    // Pads the array so that the slot exists: with length 3 and index 5, three pushes bring the
    // length to 6.
    while (index >= this._values.length) this._values.push(undefined);
    this._values[index] = kind.setInAttributes(this.attributesForType(t), value);
  }

  setForTopLevel<T>(kind: TypeAttributeKind<T>, topLevelName: string, value: T): void {
    // The name is not checked against the graph; a first write under a new name simply creates its
    // entry.
    this._topLevelValues.set(topLevelName, kind.setInAttributes(this.attributesForTopLevel(topLevelName), value));
  }

  tryGet<T>(kind: TypeAttributeKind<T>, t: Type): T | undefined {
    return kind.tryGetInAttributes(this.attributesForType(t));
  }

  tryGetForTopLevel<T>(kind: TypeAttributeKind<T>, topLevelName: string): T | undefined {
    return kind.tryGetInAttributes(this.attributesForTopLevel(topLevelName));
  }
}

/** The store seen through one attribute kind. */
export class TypeAttributeStoreView<T> {
  constructor(
    private readonly _attributeStore: TypeAttributeStore,
    private readonly _definition: TypeAttributeKind<T>,
  ) {}

  set(t: Type, value: T): void {
    this._attributeStore.set(this._definition, t, value);
  }

  setForTopLevel(name: string, value: T): void {
    this._attributeStore.setForTopLevel(this._definition, name, value);
  }

  tryGet(t: Type): T | undefined {
    return this._attributeStore.tryGet(this._definition, t);
  }

  get(t: Type): T {
    const value = this.tryGet(t);
    // Only undefined counts as absent, so stored values such as false or an empty string are
    // returned normally.
    if (value === undefined) return panic(`No attribute ${this._definition.name} for type`);
    return value;
  }

  tryGetForTopLevel(name: string): T | undefined {
    return this._attributeStore.tryGetForTopLevel(this._definition, name);
  }

  getForTopLevel(name: string): T {
    const value = this.tryGetForTopLevel(name);
    if (value === undefined) return panic(`No attribute ${this._definition.name} for top-level ${name}`);
    return value;
  }
}
