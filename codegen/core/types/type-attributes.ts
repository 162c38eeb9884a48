// Facts about a type that are not part of its shape, each under its kind. Attribute maps are immutable values:
// every change makes a new map, so a map read earlier never changes.

import { hashCodeOf } from '../support/collections';
import { panic } from '../support/errors';
import type { TypeKind } from './type-kinds';
import type { Type } from './types';
import type { BaseGraphRewriteBuilder } from './type-builder';

/** A JSON Schema document or one of its schema objects, as the JSON Schema target builds it. */
export type JSONSchemaObject = { [key: string]: unknown };

export type TypeAttributeCombination = 'union' | 'intersect';

/**
 * The behaviour of one kind of attribute. Each kind is one object made at start-up; kinds are equal when their
 * names are.
 */
export class TypeAttributeKind<T> {
  constructor(readonly name: string) {}

  appliesToTypeKind(kind: TypeKind): boolean {
    return kind !== 'any';
  }

  combine(_values: T[]): T | undefined {
    return panic(`Cannot combine type attribute ${this.name}`);
  }

  intersect(values: T[]): T | undefined {
    return this.combine(values);
  }

  /** Absent drops the attribute. */
  makeInferred(_value: T): T | undefined {
    return panic(`Cannot make type attribute ${this.name} inferred`);
  }

  increaseDistance(value: T): T | undefined {
    return value;
  }

  addToSchema(_schema: JSONSchemaObject, _t: Type, _value: T): void {
    // Most kinds have no JSON Schema form.
  }

  children(_value: T): ReadonlySet<Type> {
    return new Set();
  }

  stringify(_value: T): string | undefined {
    return undefined;
  }

  get inIdentity(): boolean {
    return false;
  }

  requiresUniqueIdentity(_value: T): boolean {
    return false;
  }

  reconstitute(_builder: BaseGraphRewriteBuilder, value: T): T {
    return value;
  }

  makeAttributes(value: T): TypeAttributes {
    return new Map<TypeAttributeKind<unknown>, unknown>([[this, value]]);
  }

  tryGetInAttributes(a: TypeAttributes): T | undefined {
    return a.get(this) as T | undefined;
  }

  setInAttributes(a: TypeAttributes, value: T): TypeAttributes {
    const result = new Map(a);
    result.set(this, value);
    return result;
  }

  /** `f` gets the current value or absent; an absent result removes the kind. */
  modifyInAttributes(a: TypeAttributes, f: (value: T | undefined) => T | undefined): TypeAttributes {
    const modified = f(this.tryGetInAttributes(a));
    if (modified === undefined) return this.removeInAttributes(a);
    return this.setInAttributes(a, modified);
  }

  setDefaultInAttributes(a: TypeAttributes, f: () => T): TypeAttributes {
    if (a.has(this)) return a;
    return this.modifyInAttributes(a, f);
  }

  removeInAttributes(a: TypeAttributes): TypeAttributes {
    if (!a.has(this)) return new Map(a);
    const result = new Map(a);
    result.delete(this);
    return result;
  }

  equals(other: unknown): boolean {
    return other instanceof TypeAttributeKind && other.name === this.name;
  }

  hashCode(): number {
    return hashCodeOf(this.name);
  }
}

/** Attribute kinds are singletons, so a map keyed by the kind objects keeps one entry per kind. */
export type TypeAttributes = ReadonlyMap<TypeAttributeKind<unknown>, unknown>;

export const emptyTypeAttributes: TypeAttributes = new Map();

/**
 * Combines attribute maps kind by kind. A kind present in one map only passes through unchanged, for intersections
 * too; several values go to the kind's `combine` (union) or `intersect` (anything else).
 */
export function combineTypeAttributes(combination: TypeAttributeCombination, maps: readonly TypeAttributes[]): TypeAttributes;
export function combineTypeAttributes(
  combination: TypeAttributeCombination,
  a: TypeAttributes,
  b: TypeAttributes,
): TypeAttributes;
export function combineTypeAttributes(
  combination: TypeAttributeCombination,
  first: TypeAttributes | readonly TypeAttributes[],
  second?: TypeAttributes,
): TypeAttributes {
  let maps: readonly TypeAttributes[];
  if (Array.isArray(first)) {
    maps = first;
  } else {
    if (second === undefined) return panic('Must have on array or two attributes');
    maps = [first as TypeAttributes, second];
  }
  const union = combination === 'union';
  const valuesByKind = new Map<TypeAttributeKind<unknown>, unknown[]>();
  for (const map of maps) {
    for (const [kind, value] of map) {
      const values = valuesByKind.get(kind);
      if (values === undefined) valuesByKind.set(kind, [value]);
      else values.push(value);
    }
  }
  const result = new Map<TypeAttributeKind<unknown>, unknown>();
  for (const [kind, values] of valuesByKind) {
    if (values.length === 0) return panic('Cannot combine zero type attributes');
    const combined = values.length === 1 ? values[0] : union ? kind.combine(values) : kind.intersect(values);
    if (combined !== undefined) result.set(kind, combined);
  }
  return result;
}

function mapAttributeValues(
  a: TypeAttributes,
  f: (kind: TypeAttributeKind<unknown>, value: unknown) => unknown,
): TypeAttributes {
  const result = new Map<TypeAttributeKind<unknown>, unknown>();
  for (const [kind, value] of a) {
    const mapped = f(kind, value);
    if (mapped !== undefined) result.set(kind, mapped);
  }
  return result;
}

export function makeTypeAttributesInferred(a: TypeAttributes): TypeAttributes {
  return mapAttributeValues(a, (kind, value) => kind.makeInferred(value));
}

export function increaseTypeAttributesDistance(a: TypeAttributes): TypeAttributes {
  return mapAttributeValues(a, (kind, value) => kind.increaseDistance(value));
}
