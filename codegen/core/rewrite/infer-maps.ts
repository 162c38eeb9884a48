// Objects whose keys are data (identifiers, dates, numbers) rather than field names become maps. Inference made
// every object a class; this pass replaces the classes whose properties look like dictionary entries.

import { panic } from '../support/errors';
import type { StringTypeMapping } from '../types/string-types';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import { isPrimitiveStringTypeKind } from '../types/type-kinds';
import type { TypeRef } from '../types/type-ref';
import { ClassType, type ClassProperty, type Type } from '../types/types';
import { removeNullFromType } from '../types/type-utils';
import { typeCasesMatch } from './combine-classes';
import { propertyNameLikelihood } from './name-likeness';
import { unifyTypes, unionBuilderForUnification } from './union-builder';

/** From this many properties on, only the agreement of the value types counts. */
const stringMapMinProperties = 50;
/** Below this many properties, names must also look unlike identifiers. */
const nameTestMaxProperties = 20;

/** The mean name likelihood above which the names of n properties look like identifiers. */
export function identifierLikenessLimit(n: number): number {
  return (Math.pow(n + 2, 5) - Math.pow(3, 5)) / Math.pow(22, 5) + 0.0025;
}

function geometricMeanLikelihood(names: Iterable<string>): number {
  let product = 1;
  let count = 0;
  for (const name of names) {
    product *= propertyNameLikelihood(name);
    count += 1;
  }
  return Math.pow(product, 1 / count);
}

/** The types of the properties, in order and without repeats, when they look like map entries; else absent. */
export function mapValueTypesIfMapLike(properties: ReadonlyMap<string, ClassProperty>): ReadonlySet<Type> | undefined {
  const n = properties.size;
  if (n < 2) return undefined;

  const allPropertyTypes = (): ReadonlySet<Type> => new Set(Array.from(properties.values(), (p) => p.type));

  if (Array.from(properties.keys()).every((name) => /^[0-9]+$/.test(name))) return allPropertyTypes();

  if (
    n < stringMapMinProperties &&
    Array.from(properties.values()).every((p) => isPrimitiveStringTypeKind(p.type.kind) || p.type.kind === 'null')
  ) {
    return undefined;
  }

  // Only asked here, so the chain is decoded only when some class needs it.
  if (n < nameTestMaxProperties && geometricMeanLikelihood(properties.keys()) > identifierLikenessLimit(n)) {
    return undefined;
  }

  let reference: ReadonlySet<Type> | undefined;
  for (const p of properties.values()) {
    const cases = removeNullFromType(p.type)[1];
    if (cases.size === 0) continue;
    if (reference === undefined) reference = cases;
    else if (!typeCasesMatch(reference, cases)) return undefined;
  }
  return allPropertyTypes();
}

export function inferMaps(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  conflateNumbers: boolean,
  debugPrintReconstitution: boolean,
): TypeGraph {
  // The value types of each class found map-like, kept for its replacement.
  const valueTypesOfClass = new Map<ClassType, ReadonlySet<Type>>();
  for (const t of graph.allNamedTypesSeparated().objects) {
    if (!(t instanceof ClassType) || t.isFixed) continue;
    const valueTypes = mapValueTypesIfMapLike(t.getProperties());
    if (valueTypes !== undefined) valueTypesOfClass.set(t, valueTypes);
  }

  function replaceClass(
    classes: ReadonlySet<ClassType>,
    builder: GraphRewriteBuilder<ClassType>,
    forwardingRef: TypeRef,
  ): TypeRef {
    const [c] = classes;
    const valueTypes = valueTypesOfClass.get(c);
    if (valueTypes === undefined) {
      return panic(`We shouldn't be replacing class ${c.getCombinedName()} with a map`);
    }
    // The values receive the class's attributes too, names included.
    const attributes = c.getAttributes();
    const valuesRef = unifyTypes(
      valueTypes,
      attributes,
      builder,
      unionBuilderForUnification(builder, false, false, conflateNumbers),
      conflateNumbers,
    );
    return builder.getMapType(builder.reconstituteTypeAttributes(attributes), valuesRef, forwardingRef);
  }

  const candidates = Array.from(valueTypesOfClass.keys(), (c) => [c]);
  return graph.rewrite('infer maps', stringTypeMapping, false, candidates, debugPrintReconstitution, replaceClass);
}
