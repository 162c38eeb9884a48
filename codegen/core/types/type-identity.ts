// The key under which a builder shares equal types: the kind, the attributes that tell types of one shape apart,
// and the refs of the children.

import { addHashCode, areEqual, hashCodeInit, hashCodeOf } from '../support/collections';
import { panic } from '../support/errors';
import type { TypeAttributeKind, TypeAttributes } from './type-attributes';
import type { TypeKind } from './type-kinds';
import type { TypeRef } from './type-ref';
import type { ClassProperty } from './types';

/**
 * Value object whose hash is computed once, in the constructor, and then returned as stored. The
 * components must therefore not be changed after construction, or the stored hash would no longer
 * match what `equals` compares.
 */
export class TypeIdentity {
  private readonly _hashCode: number;

  constructor(
    readonly kind: TypeKind,
    readonly components: readonly unknown[],
  ) {
    let h = addHashCode(hashCodeInit, hashCodeOf(kind));
    for (const c of components) h = addHashCode(h, hashCodeOf(c));
    this._hashCode = h;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TypeIdentity)) return false;
    if (this.kind !== other.kind) return false;
    const n = this.components.length;
    // Identities of one kind must be built with the same number of components, so a mismatch here
    // is a programming error, not mere inequality. The kind test has to come first: an array
    // identity has two components and a class identity three, and comparing them must give false
    // instead of a panic.
    if (n !== other.components.length) {
      return panic("Components of a type kind's identity must have the same length");
    }
    for (let i = 0; i < n; i++) {
      if (!areEqual(this.components[i], other.components[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    return this._hashCode;
  }
}

/** The identity attributes, or absent when some attribute asks for a type of its own. */
function identityAttributes(attributes: TypeAttributes): TypeAttributes | undefined {
  // Created on the first identity attribute. With none, the result is an empty map, which callers
  // can tell from undefined, the refusal to share.
  let result: Map<TypeAttributeKind<unknown>, unknown> | undefined;
  for (const [kind, value] of attributes) {
    // An attribute outside the identity is skipped before it is asked about uniqueness, so it can
    // neither separate two types nor prevent sharing.
    if (!kind.inIdentity) continue;
    if (kind.requiresUniqueIdentity(value)) return undefined;
    if (result === undefined) result = new Map();
    result.set(kind, value);
  }
  return result ?? new Map();
}

/**
 * Puts the identity attributes first and the kind's own parts after them. Undefined passes
 * straight through the exported functions and means that the type has no key to be shared under.
 */
function makeIdentity(kind: TypeKind, attributes: TypeAttributes, ...rest: unknown[]): TypeIdentity | undefined {
  const identityAttrs = identityAttributes(attributes);
  if (identityAttrs === undefined) return undefined;
  return new TypeIdentity(kind, [identityAttrs, ...rest]);
}

export function primitiveTypeIdentity(kind: TypeKind, attributes: TypeAttributes): TypeIdentity | undefined {
  return makeIdentity(kind, attributes);
}

export function arrayTypeIdentity(attributes: TypeAttributes, itemsRef: TypeRef): TypeIdentity | undefined {
  return makeIdentity('array', attributes, itemsRef);
}

export function objectTypeIdentity(
  kind: TypeKind,
  attributes: TypeAttributes,
  properties: ReadonlyMap<string, ClassProperty>,
  additionalPropertiesRef: TypeRef | undefined,
): TypeIdentity | undefined {
  // The additional properties ref takes its place even when undefined, so class, map and object
  // identities have three components each, as `equals` requires for a kind.
  return makeIdentity(kind, attributes, properties, additionalPropertiesRef);
}

export function classTypeIdentity(
  attributes: TypeAttributes,
  properties: ReadonlyMap<string, ClassProperty>,
): TypeIdentity | undefined {
  return objectTypeIdentity('class', attributes, properties, undefined);
}

export function mapTypeIdentify(attributes: TypeAttributes, valuesRef: TypeRef | undefined): TypeIdentity | undefined {
  return objectTypeIdentity('map', attributes, new Map(), valuesRef);
}

export function enumTypeIdentity(attributes: TypeAttributes, cases: ReadonlySet<string>): TypeIdentity | undefined {
  return makeIdentity('enum', attributes, cases);
}

export function setOperationTypeIdentity(
  kind: TypeKind,
  attributes: TypeAttributes,
  memberRefs: ReadonlySet<TypeRef>,
): TypeIdentity | undefined {
  // The kind keeps a union and an intersection of the same members apart, since their components
  // may be equal.
  return makeIdentity(kind, attributes, memberRefs);
}

export function unionTypeIdentity(attributes: TypeAttributes, memberRefs: ReadonlySet<TypeRef>): TypeIdentity | undefined {
  return setOperationTypeIdentity('union', attributes, memberRefs);
}

export function intersectionTypeIdentity(
  attributes: TypeAttributes,
  memberRefs: ReadonlySet<TypeRef>,
): TypeIdentity | undefined {
  return setOperationTypeIdentity('intersection', attributes, memberRefs);
}
