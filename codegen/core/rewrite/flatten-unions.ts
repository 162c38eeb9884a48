// Makes every union canonical: nested unions pulled up, one member per kind, objects merged. One call flattens
// one level; the caller repeats it until it reports that it is done.

import { assert, defined, messageAssert } from '../support/errors';
import { iterableFirst, setFilter } from '../support/collections';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { IntersectionType, UnionType, type Type } from '../types/types';
import { makeGroupsToFlatten } from '../types/type-utils';
import { UnifyUnionBuilder, unifyTypes } from './union-builder';

export function flattenUnions(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  conflateNumbers: boolean,
  makeObjectTypes: boolean,
  debugPrintReconstitution: boolean,
): [TypeGraph, boolean] {
  let needsRepeat = false;

  function replace(types: ReadonlySet<Type>, builder: GraphRewriteBuilder<Type>, forwardingRef: TypeRef): TypeRef {
    // Only one level is unified here: types that must become one turn into a union for the next call.
    const unionBuilder = new UnifyUnionBuilder(builder, makeObjectTypes, true, (trefs) => {
      assert(trefs.length > 0, 'Must have at least one type to build union');
      // Old types that become one new type need no union.
      const reconstituted = new Set(trefs.map((tref) => builder.reconstituteTypeRef(tref)));
      if (reconstituted.size === 1) return defined(iterableFirst(reconstituted));
      needsRepeat = true;
      return builder.getUnionType(emptyTypeAttributes, reconstituted);
    });
    return unifyTypes(types, emptyTypeAttributes, builder, unionBuilder, conflateNumbers, forwardingRef);
  }

  const nonCanonicalUnions = setFilter(
    graph.allTypesUnordered(),
    (t): t is UnionType => t instanceof UnionType && !t.isCanonical,
  ) as Set<UnionType>;
  let foundIntersection = false;
  const groups = makeGroupsToFlatten(nonCanonicalUnions, (members) => {
    messageAssert(members.size > 0, 'IRNoEmptyUnions');
    for (const m of members) {
      if (m instanceof IntersectionType) {
        // Intersections are resolved by their own pass first; this union waits for that.
        foundIntersection = true;
        return false;
      }
    }
    return true;
  });
  const newGraph = graph.rewrite(
    'flatten unions',
    stringTypeMapping,
    false,
    groups,
    debugPrintReconstitution,
    replace,
  );
  return [newGraph, !needsRepeat && !foundIntersection];
}
