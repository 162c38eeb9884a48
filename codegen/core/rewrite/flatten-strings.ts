// A union that holds a plain string next to other string-like members (enums, dates, ...) admits any string
// anyway: those members fold into the one string.

import { assert } from '../support/errors';
import { combineTypeAttributes } from '../types/type-attributes';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import type { PrimitiveType, UnionType } from '../types/types';
import { combineTypeAttributesOfTypes, stringTypesForType } from '../types/type-utils';

/**
 * Rewrite callback for flattenStrings, which puts each union into a group of its own, so the
 * destructuring below reads the whole group. A union of integer, string and an enum comes out as a
 * union of integer and string.
 */
export function collapseStringMembers(
  group: ReadonlySet<UnionType>,
  builder: GraphRewriteBuilder<UnionType>,
  forwardingRef: TypeRef,
): TypeRef {
  const [u] = group;
  const stringMembers = u.stringTypeMembers;
  // Combined from every string-like member before those members are dropped; otherwise what the
  // enums or dates carried would be lost with them.
  const stringAttributes = builder.reconstituteTypeAttributes(combineTypeAttributesOfTypes('union', stringMembers));
  const unionAttributes = builder.reconstituteTypeAttributes(u.getAttributes());
  const others: TypeRef[] = [];
  for (const t of u.members) {
    if (!stringMembers.has(t)) others.push(builder.reconstituteTypeRef(t.typeRef));
  }
  // Nothing but string-like members: the string itself replaces the union, so it takes the union's
  // attributes and the forwarding ref.
  if (others.length === 0) {
    // The string's own string types, unrestricted, travel in the combined attributes.
    return builder.getStringType(combineTypeAttributes('union', stringAttributes, unionAttributes), undefined, forwardingRef);
  }
  others.push(builder.getStringType(stringAttributes, undefined));
  // Here the union survives, so it keeps its own attributes and the forwarding ref, while the new
  // string gets only the string members' attributes.
  return builder.getUnionType(unionAttributes, new Set(others), forwardingRef);
}

export function flattenStrings(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  debugPrintReconstitution: boolean,
): TypeGraph {
  const candidates: UnionType[][] = [];
  for (const u of graph.allNamedTypesSeparated().unions) {
    const stringMembers = Array.from(u.stringTypeMembers);
    const plainString = stringMembers.find((t) => t.kind === 'string');
    // A lone string has nothing to fold, and an enum beside a date without a plain string must
    // stay, because that union does not admit every string.
    if (stringMembers.length < 2 || plainString === undefined) continue;
    assert(
      !stringTypesForType(plainString as PrimitiveType).isRestricted,
      'We must only flatten strings if we have no restriced strings',
    );
    candidates.push([u]);
  }
  return graph.rewrite('flatten strings', stringTypeMapping, false, candidates, debugPrintReconstitution, collapseStringMembers);
}
