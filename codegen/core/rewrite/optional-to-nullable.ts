// For targets without optional class properties: every optional property becomes required, and its type admits
// null instead.

import { defined } from '../support/errors';
import { iterableFirst, setFilter } from '../support/collections';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import { FallbackNames, TypeNames, namesTypeAttributeKind } from '../types/type-names';
import type { TypeRef } from '../types/type-ref';
import { ClassProperty, ClassType, UnionType } from '../types/types';

function hasOptionalProperty(c: ClassType): boolean {
  for (const p of c.getProperties().values()) if (p.isOptional) return true;
  return false;
}

/**
 * Each class with an optional property forms a group of its own, and rewriteClass builds its
 * replacement. Without such a class the input graph itself comes back, so callers can compare by
 * identity.
 */
export function optionalToNullable(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  debugPrintReconstitution: boolean,
  fallbackNames: FallbackNames = new FallbackNames(),
): TypeGraph {
  function rewriteClass(c: ClassType, builder: GraphRewriteBuilder<ClassType>, forwardingRef: TypeRef): TypeRef {
    const properties = new Map<string, ClassProperty>();
    for (const [name, p] of c.getProperties()) {
      const t = p.type;
      let ref: TypeRef;
      // A required property keeps its type, and an optional one that already admits null needs no
      // second null, so both are just carried over.
      if (!p.isOptional || t.isNullable) {
        ref = builder.reconstituteType(t);
      } else {
        const members = new Set<TypeRef>();
        // The members are spread into the new set so that null joins them on one level: integer or
        // string becomes union(integer, string, null), not a union inside a union.
        if (t instanceof UnionType) {
          for (const m of t.members) members.add(builder.reconstituteType(m));
        } else {
          members.add(builder.reconstituteType(t));
        }
        members.add(builder.getPrimitiveType('null'));
        // The property name is a default: an optional string under "a" yields a union named a,
        // while a union already named Choice keeps that name.
        const attributes = namesTypeAttributeKind.setDefaultInAttributes(t.getAttributes(), () =>
          TypeNames.make(new Set([name]), new Set(), true, fallbackNames),
        );
        ref = builder.getUnionType(attributes, members);
      }
      properties.set(name, builder.makeClassProperty(ref, false));
    }
    // A fixed class is rebuilt as a unique fixed one, so the pass does not change which kind of
    // class it is.
    if (c.isFixed) {
      return builder.getUniqueClassType(c.getAttributes(), true, properties, forwardingRef);
    }
    return builder.getClassType(c.getAttributes(), properties, forwardingRef);
  }

  const classesWithOptional = setFilter(
    graph.allTypesUnordered(),
    (t) => t instanceof ClassType && hasOptionalProperty(t),
  ) as Set<ClassType>;
  if (classesWithOptional.size === 0) {
    return graph;
  }
  const groups = Array.from(classesWithOptional, (c) => [c]);
  return graph.rewrite(
    'optional to nullable',
    stringTypeMapping,
    false,
    groups,
    debugPrintReconstitution,
    (setOfClass: ReadonlySet<ClassType>, builder: GraphRewriteBuilder<ClassType>, forwardingRef: TypeRef) =>
      rewriteClass(defined(iterableFirst(setOfClass)), builder, forwardingRef),
  );
}
