// Classes that have largely the same properties stand for one kind of object met in several places: they are
// gathered into cliques, and each clique becomes one class whose properties are the union of its members'.

import { assert } from '../support/errors';
import type { RunContext } from '../input/input-data';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { ClassType, setOperationCasesEqual, type Type } from '../types/types';
import { combineTypeAttributesOfTypes, nonNullTypeCases } from '../types/type-utils';
import { unifyTypes, unionBuilderForUnification } from './union-builder';

/** The share of the larger class's properties that two combinable classes must have in common. */
const requiredCommonShare = 0.75;

/** Whether two sets of non-null cases match, numbers conflated. */
export function typeCasesMatch(a: ReadonlySet<Type>, b: ReadonlySet<Type>): boolean {
  return setOperationCasesEqual(a, b, true, (x, y) => x.structurallyCompatible(y, true));
}

export function classesAreCombinable(a: ClassType, b: ClassType, onlyWithSameProperties: boolean): boolean {
  const aProperties = a.getProperties();
  const bProperties = b.getProperties();
  if (onlyWithSameProperties) {
    if (aProperties.size !== bProperties.size) return false;
  } else if (
    aProperties.size < bProperties.size * requiredCommonShare ||
    bProperties.size < aProperties.size * requiredCommonShare
  ) {
    return false;
  }

  const [larger, smaller] = aProperties.size > bProperties.size ? [aProperties, bProperties] : [bProperties, aProperties];
  const maxFaults = onlyWithSameProperties ? 0 : smaller.size - Math.ceil(larger.size * requiredCommonShare);
  assert(maxFaults >= 0, 'Max faults negative');

  const commonProperties: [Type, Type][] = [];
  let faults = 0;
  for (const [name, smallProperty] of smaller) {
    const largeProperty = larger.get(name);
    if (largeProperty === undefined) {
      faults += 1;
      if (faults > maxFaults) return false;
    } else {
      commonProperties.push([smallProperty.type, largeProperty.type]);
    }
  }

  // A property that was only ever null says nothing about its type.
  return commonProperties.every(([smallType, largeType]) => {
    const smallCases = nonNullTypeCases(smallType);
    const largeCases = nonNullTypeCases(largeType);
    return smallCases.size === 0 || largeCases.size === 0 || typeCasesMatch(smallCases, largeCases);
  });
}

/**
 * Classes to become one. The representatives define the clique: its first member and every class that joined by
 * being combinable rather than structurally the same as one of them.
 */
export class SimilarityClique {
  readonly members: ClassType[] = [];
  readonly representatives: ClassType[] = [];

  constructor(first: ClassType) {
    this.members.push(first);
    this.representatives.push(first);
  }
}

export function addToSimilarityClique(c: ClassType, clique: SimilarityClique, onlyWithSameProperties: boolean): boolean {
  if (clique.representatives.some((r) => r.structurallyCompatible(c))) {
    clique.members.push(c);
    return true;
  }
  if (clique.representatives.some((r) => classesAreCombinable(r, c, onlyWithSameProperties))) {
    clique.members.push(c);
    clique.representatives.push(c);
    return true;
  }
  return false;
}

function findSimilarityCliques(graph: TypeGraph, onlyWithSameProperties: boolean): ClassType[][] {
  const cliques: SimilarityClique[] = [];
  for (const t of graph.allNamedTypesSeparated().objects) {
    // Fixed classes come from a schema or were made unique on purpose.
    if (!(t instanceof ClassType) || t.isFixed) continue;
    let index = cliques.findIndex((clique) => addToSimilarityClique(t, clique, onlyWithSameProperties));
    if (index < 0) {
      index = cliques.length;
      cliques.push(new SimilarityClique(t));
    }
    // The clique used last is tried first for the next class.
    [cliques[0], cliques[index]] = [cliques[index], cliques[0]];
  }
  return cliques.filter((clique) => clique.members.length > 1).map((clique) => clique.members);
}

export function combineClasses(
  run: Pick<RunContext, 'stringTypeMapping'>,
  graph: TypeGraph,
  alphabetizeProperties: boolean,
  conflateNumbers: boolean,
  onlyWithSameProperties: boolean,
  debugPrintReconstitution: boolean,
): TypeGraph {
  const cliques = findSimilarityCliques(graph, onlyWithSameProperties);

  function makeCliqueClass(
    clique: ReadonlySet<ClassType>,
    builder: GraphRewriteBuilder<ClassType>,
    forwardingRef: TypeRef,
  ): TypeRef {
    assert(clique.size > 0, "Clique can't be empty");
    const attributes = combineTypeAttributesOfTypes('union', clique);
    return unifyTypes(
      clique,
      attributes,
      builder,
      unionBuilderForUnification(builder, false, false, conflateNumbers),
      conflateNumbers,
      forwardingRef,
    );
  }

  return graph.rewrite(
    'combine classes',
    run.stringTypeMapping,
    alphabetizeProperties,
    cliques,
    debugPrintReconstitution,
    makeCliqueClass,
  );
}
