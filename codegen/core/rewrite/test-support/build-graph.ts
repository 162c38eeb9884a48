// Small graphs built type by type, for tests of the rewriting passes.

import { StringTypes, getNoStringTypeMapping } from '../../types/string-types';
import { emptyTypeAttributes, type TypeAttributes } from '../../types/type-attributes';
import { TypeBuilder } from '../../types/type-builder';
import type { TypeGraph } from '../../types/type-graph';
import { makeNamesTypeAttributes } from '../../types/type-names';
import type { TypeRef } from '../../types/type-ref';
import type { ClassProperty } from '../../types/types';

/** Builds a frozen graph whose top-levels are the refs `make` returns, in that order. */
export function buildGraph(make: (b: TypeBuilder) => Record<string, TypeRef>, withProvenance = false): TypeGraph {
  const b = new TypeBuilder(0, getNoStringTypeMapping(), false, false, withProvenance, false);
  for (const [name, ref] of Object.entries(make(b))) b.addTopLevel(name, ref);
  return b.finish();
}

export function given(name: string): TypeAttributes {
  return makeNamesTypeAttributes(name, false);
}

export function plainString(b: TypeBuilder, attributes: TypeAttributes = emptyTypeAttributes): TypeRef {
  return b.getStringType(attributes, StringTypes.unrestricted);
}

/** Properties by name: a ref for a required property, [ref] for an optional one. */
export type PropertyShape = Record<string, TypeRef | [TypeRef]>;

export function properties(b: TypeBuilder, shape: PropertyShape): Map<string, ClassProperty> {
  return new Map(
    Object.entries(shape).map(([name, p]) => [
      name,
      Array.isArray(p) ? b.makeClassProperty(p[0], true) : b.makeClassProperty(p, false),
    ]),
  );
}

export function union(b: TypeBuilder, members: TypeRef[], attributes: TypeAttributes = emptyTypeAttributes): TypeRef {
  return b.getUniqueUnionType(attributes, new Set(members));
}

/** A shared class. */
export function classOf(b: TypeBuilder, shape: PropertyShape): TypeRef {
  return b.getClassType(emptyTypeAttributes, properties(b, shape));
}

/** A plain object type, with additional properties when given. */
export function objectOf(b: TypeBuilder, shape: PropertyShape, additional?: TypeRef): TypeRef {
  return b.getUniqueObjectType(emptyTypeAttributes, properties(b, shape), additional);
}

export const int = (b: TypeBuilder): TypeRef => b.getPrimitiveType('integer');
