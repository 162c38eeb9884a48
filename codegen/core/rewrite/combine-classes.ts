// Classes that have largely the same properties stand for one kind of object met in several places: they are
// gathered into cliques, and each clique becomes one class whose properties are the union of its members'.

import { assert, defined } from '../support/errors';
import type { RunContext } from '../types/run-context';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { StructuralComparison } from '../types/structural-comparison';
import { isNumberTypeKind } from '../types/type-kinds';
import { ClassType, setOperationCasesEqual, SetOperationType, UnionType, type Type } from '../types/types';
import { combineTypeAttributesOfTypes, nonNullTypeCases } from '../types/type-utils';
import { unifyTypes, unionBuilderForUnification } from './union-builder';

/** The share of the larger class's properties that two combinable classes must have in common. */
const requiredCommonShare = 0.75;

/** The comparisons one search for cliques asks of its graph, with and without number conflation. */
export class CliqueComparisons {
  readonly exact = new StructuralComparison(false);
  readonly conflated = new StructuralComparison(true);
}

/**
 * Whether two sets of non-null cases match, numbers conflated. Comparisons of one graph that share `comparisons`
 * remember what they found.
 */
export function typeCasesMatch(
  a: ReadonlySet<Type>,
  b: ReadonlySet<Type>,
  comparisons: CliqueComparisons = new CliqueComparisons(),
): boolean {
  return setOperationCasesEqual(a, b, true, (x, y) => comparisons.conflated.compatible(x, y));
}

export function classesAreCombinable(
  a: ClassType,
  b: ClassType,
  onlyWithSameProperties: boolean,
  comparisons: CliqueComparisons = new CliqueComparisons(),
): boolean {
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
    if (!(smallType instanceof UnionType) && !(largeType instanceof UnionType)) {
      // The cases are the types themselves, or none for null: matched as below without making the sets.
      if (smallType.kind === 'null' || largeType.kind === 'null') return true;
      if (smallType.kind === largeType.kind) return comparisons.conflated.compatible(smallType, largeType);
      return isNumberTypeKind(smallType.kind) && isNumberTypeKind(largeType.kind);
    }
    const smallCases = nonNullTypeCases(smallType);
    const largeCases = nonNullTypeCases(largeType);
    return smallCases.size === 0 || largeCases.size === 0 || typeCasesMatch(smallCases, largeCases, comparisons);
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

export function addToSimilarityClique(
  c: ClassType,
  clique: SimilarityClique,
  onlyWithSameProperties: boolean,
  comparisons: CliqueComparisons = new CliqueComparisons(),
): boolean {
  if (clique.representatives.some((r) => comparisons.exact.compatible(r, c))) {
    clique.members.push(c);
    return true;
  }
  if (clique.representatives.some((r) => classesAreCombinable(r, c, onlyWithSameProperties, comparisons))) {
    clique.members.push(c);
    clique.representatives.push(c);
    return true;
  }
  return false;
}

/**
 * Where a class may join. Either way of joining needs most property names in common: a structurally equal
 * representative has all of them, a combinable one at least the required share of the larger class's names. And
 * each common property's types must match, numbers conflated; where neither is null nor a union, that needs equal
 * signatures (`StructuralComparison.signatureOf`). A clique none of whose representatives could match that many
 * properties of the class would refuse it, so it is not asked.
 */
class CliqueIndex {
  private readonly representativesByName = new Map<string, ClassType[]>();
  // By property name and signature of the property's type, where the type has one.
  private readonly representativesByTypedName = new Map<string, ClassType[]>();
  // By property name, where the property's type has no signature: such a property may match any type.
  private readonly representativesByUntypedName = new Map<string, ClassType[]>();
  private readonly cliqueOfRepresentative = new Map<ClassType, SimilarityClique>();
  private readonly withEmptyRepresentative = new Set<SimilarityClique>();

  constructor(private readonly comparisons: CliqueComparisons) {}

  /** The key of a property whose type must have the same signature in a class it is matched with. */
  private typedName(name: string, type: Type): string | undefined {
    if (type instanceof SetOperationType || type.kind === 'null') return undefined;
    const signature = this.comparisons.conflated.signatureOf(type);
    return signature === undefined ? undefined : `${signature.toString()}:${name}`;
  }

  add(representative: ClassType, clique: SimilarityClique): void {
    this.cliqueOfRepresentative.set(representative, clique);
    let empty = true;
    for (const [name, property] of representative.getProperties()) {
      empty = false;
      addTo(this.representativesByName, name, representative);
      const typedName = this.typedName(name, property.type);
      if (typedName === undefined) addTo(this.representativesByUntypedName, name, representative);
      else addTo(this.representativesByTypedName, typedName, representative);
    }
    // A class without properties joins only where a representative has none either.
    if (empty) this.withEmptyRepresentative.add(clique);
  }

  /** The representatives that may match the class's property of this name. */
  private holders(name: string, type: Type): readonly ClassType[] {
    const typedName = this.typedName(name, type);
    if (typedName === undefined) return this.representativesByName.get(name) ?? [];
    const typed = this.representativesByTypedName.get(typedName) ?? [];
    const untyped = this.representativesByUntypedName.get(name) ?? [];
    return untyped.length === 0 ? typed : typed.length === 0 ? untyped : [...typed, ...untyped];
  }

  candidates(c: ClassType): Set<SimilarityClique> {
    const properties = c.getProperties();
    const count = properties.size;
    if (count === 0) return new Set(this.withEmptyRepresentative);
    // A representative matching at least `needed` of the properties is among the holders of any
    // count - needed + 1 of them: those with the fewest holders are enough to find it.
    const needed = Math.ceil(count * requiredCommonShare);
    const holders = Array.from(properties, ([name, p]) => this.holders(name, p.type));
    holders.sort((a, b) => a.length - b.length);
    const result = new Set<SimilarityClique>();
    for (const representatives of holders.slice(0, count - needed + 1)) {
      for (const r of representatives) {
        const clique = defined(this.cliqueOfRepresentative.get(r));
        if (result.has(clique)) continue;
        const rProperties = r.getProperties();
        let shared = 0;
        for (const name of properties.keys()) if (rProperties.has(name)) shared += 1;
        if (shared >= Math.ceil(Math.max(rProperties.size, count) * requiredCommonShare)) result.add(clique);
      }
    }
    return result;
  }
}

function addTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const values = map.get(key);
  if (values === undefined) map.set(key, [value]);
  else values.push(value);
}

function findSimilarityCliques(graph: TypeGraph, onlyWithSameProperties: boolean): ClassType[][] {
  // In the order a class tries them; the clique used last moves to the front for the next class.
  const cliques: SimilarityClique[] = [];
  const positions = new Map<SimilarityClique, number>();
  const comparisons = new CliqueComparisons();
  const index = new CliqueIndex(comparisons);
  for (const t of graph.allNamedTypesSeparated().objects) {
    // Fixed classes come from a schema or were made unique on purpose.
    if (!(t instanceof ClassType) || t.isFixed) continue;
    const candidates = Array.from(index.candidates(t)).sort((a, b) => defined(positions.get(a)) - defined(positions.get(b)));
    let clique = candidates.find((candidate) => addToSimilarityClique(t, candidate, onlyWithSameProperties, comparisons));
    if (clique === undefined) {
      clique = new SimilarityClique(t);
      positions.set(clique, cliques.length);
      cliques.push(clique);
    }
    const representatives = clique.representatives;
    if (representatives[representatives.length - 1] === t) index.add(t, clique);
    const position = defined(positions.get(clique));
    const first = cliques[0];
    cliques[0] = clique;
    cliques[position] = first;
    positions.set(clique, 0);
    positions.set(first, position);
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
