// Turns plain "object" types (properties plus optional additional properties) into the classes and maps every
// renderer knows. Targets that support full objects keep the ones that have both.

import { defined } from '../support/errors';
import { iterableFirst, mapMap, setFilter } from '../support/collections';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { ObjectType, type Type } from '../types/types';

/**
 * Each object type is replaced by itself, in a group of one. The outcome depends on which halves
 * it has: no additional type gives a class, no properties give a map, and both give a map over the
 * union of the value types, unless the additional type is "any".
 */
export function replaceObjectType(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  _conflateNumbers: boolean,
  leaveFullObjects: boolean,
  debugPrintReconstitution: boolean,
): TypeGraph {
  function replace(setOfOneType: ReadonlySet<ObjectType>, builder: GraphRewriteBuilder<ObjectType>, forwardingRef: TypeRef): TypeRef {
    const o = defined(iterableFirst(setOfOneType));
    const attributes = o.getAttributes();
    const properties = o.getProperties();
    const additionalProperties = o.getAdditionalProperties();

    // Optional marks are kept here; turning them into null is left to another pass.
    function makeClass(): TypeRef {
      const newProperties = mapMap(properties, (cp) =>
        builder.makeClassProperty(builder.reconstituteTypeRef(cp.typeRef), cp.isOptional),
      );
      return builder.getUniqueClassType(attributes, true, newProperties, forwardingRef);
    }

    // This test comes first so that an object with neither half becomes an empty class, not a map.
    if (additionalProperties === undefined) {
      return makeClass();
    }
    // Coming before the "any" test, this turns an object with nothing but "any" values into a map
    // and loses nothing.
    if (properties.size === 0) {
      return builder.getMapType(attributes, builder.reconstituteType(additionalProperties), forwardingRef);
    }
    if (additionalProperties.kind === 'any') {
      // Only a class can hold the properties; the "any" values of other names are given up.
      builder.setLostTypeAttributes();
      return makeClass();
    }

    // The set compares types by identity: two integer properties and a string additional type give
    // two entries, integer and string.
    const valueTypes = new Set<Type>();
    for (const cp of properties.values()) valueTypes.add(cp.type);
    valueTypes.add(additionalProperties);
    // A type the builder already has for these refs is reused; a new union is made just when the
    // lookup finds none.
    let union = builder.lookupTypeRefs(Array.from(valueTypes, (t) => t.typeRef));
    if (union === undefined) {
      // Possibly a union of one member; flattening folds it later.
      const reconstituted = Array.from(valueTypes, (t) => builder.reconstituteType(t));
      union = builder.getUniqueUnionType(emptyTypeAttributes, new Set(reconstituted));
    }
    return builder.getMapType(attributes, union, forwardingRef);
  }

  const allObjectTypes = setFilter(
    graph.allTypesUnordered(),
    (t) => t.kind === 'object',
  ) as Set<ObjectType>;
  // With full objects allowed, an object that has both properties and an additional type stays out
  // of the groups.
  const objectTypesToReplace = leaveFullObjects
    ? setFilter(allObjectTypes, (o) => o.getProperties().size === 0 || o.getAdditionalProperties() === undefined)
    : allObjectTypes;
  const groups = Array.from(objectTypesToReplace, (t) => [t]);
  return graph.rewrite(
    'replace object type',
    stringTypeMapping,
    false,
    groups,
    debugPrintReconstitution,
    replace,
  );
}
