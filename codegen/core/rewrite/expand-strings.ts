// Decides what every restricted string becomes: an enum, a transformed kind, a union of both, or a plain string.
// Enums are decided across the whole graph, so strings whose values overlap enough share one enum.

import { mapFilter, setIntersect } from '../support/collections';
import { defined, messageError, panic } from '../support/errors';
import type { RunContext } from '../types/run-context';
import { StringTypes, stringTypesTypeAttributeKind } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import { PrimitiveType } from '../types/types';
import { stringTypesForType, typeNameForMessage } from '../types/type-utils';

/** "all" for schema input (every restricted string is an enum), "infer" to decide by the values, "none" for none. */
export type EnumInference = 'none' | 'all' | 'infer';

export interface EnumInfo {
  cases: ReadonlySet<string>;
  /** How many values were seen, over all cases. */
  numValues: number;
}

/** Enough values over few enough cases that the cases look like a closed set. */
export function formsOwnEnum(info: EnumInfo): boolean {
  return info.numValues >= 10 && info.cases.size < Math.sqrt(info.numValues);
}

/** The share of the smaller case set that two sets must have in common to be one enum. */
const enumOverlapShare = 0.75;
/** Strings seen fewer times than this only join an enum in the rewrite, when it holds all their cases. */
const stragglerMinValues = 5;

const numberText = /^(\-|\+)?[0-9]+(\.[0-9]+)?$/;

function enumInfoFor(t: PrimitiveType, run: Pick<RunContext, 'stringTypeMapping'>, inference: EnumInference): EnumInfo | undefined {
  const stringTypes = stringTypesForType(t).applyStringTypeMapping(run.stringTypeMapping);
  const cases = stringTypes.cases;
  if (cases === undefined || cases.size === 0) return undefined;
  const caseSet = new Set(cases.keys());
  if (inference !== 'all') {
    if (caseSet.size === 1 && caseSet.has('')) return undefined;
    if (Array.from(caseSet).every((s) => numberText.test(s))) return undefined;
  }
  let numValues = 0;
  for (const count of cases.values()) numValues += count;
  return { cases: caseSet, numValues };
}

function overlapCount(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  return setIntersect(a, b).size;
}

function overlaps(cases: ReadonlySet<string>, enumSet: ReadonlySet<string>): boolean {
  return overlapCount(cases, enumSet) >= enumOverlapShare * Math.min(cases.size, enumSet.size);
}

function covers(enumSet: ReadonlySet<string>, cases: ReadonlySet<string>): boolean {
  return overlapCount(cases, enumSet) >= enumOverlapShare * cases.size;
}

/**
 * The case sets of the enums found so far, in the order they were made. Joining, being covered by or matching a
 * set needs at least one case in common with it, so the sets are found through their cases, never by trying all.
 */
class EnumSets {
  private readonly sets: Set<string>[] = [];
  private readonly positions = new Map<ReadonlySet<string>, number>();
  private readonly setsWithCase = new Map<string, number[]>();

  private indexCase(position: number, s: string): void {
    const positions = this.setsWithCase.get(s);
    if (positions === undefined) this.setsWithCase.set(s, [position]);
    else positions.push(position);
  }

  add(cases: ReadonlySet<string>): void {
    const position = this.sets.length;
    const set = new Set(cases);
    this.sets.push(set);
    this.positions.set(set, position);
    for (const s of set) this.indexCase(position, s);
  }

  /** The first set, in the order made, that has a case in common with `cases` and passes the test. */
  find(cases: ReadonlySet<string>, test: (set: ReadonlySet<string>) => boolean): Set<string> | undefined {
    const positions = new Set<number>();
    for (const s of cases) for (const position of this.setsWithCase.get(s) ?? []) positions.add(position);
    const found = Array.from(positions)
      .sort((a, b) => a - b)
      .find((position) => test(this.sets[position]));
    return found === undefined ? undefined : this.sets[found];
  }

  merge(into: Set<string>, cases: ReadonlySet<string>): void {
    const position = defined(this.positions.get(into));
    for (const s of cases) {
      if (into.has(s)) continue;
      into.add(s);
      this.indexCase(position, s);
    }
  }
}

/** The case sets of the enums to make, with overlapping strings merged into one. */
function findEnumSets(infos: readonly EnumInfo[], inference: EnumInference): EnumSets {
  const enumSets = new EnumSets();
  if (inference === 'none') return enumSets;

  const pending: EnumInfo[] = [];
  for (const info of infos) {
    if (inference === 'all') {
      enumSets.add(info.cases);
    } else if (formsOwnEnum(info)) {
      const existing = enumSets.find(info.cases, (e) => overlaps(info.cases, e));
      if (existing === undefined) enumSets.add(info.cases);
      else enumSets.merge(existing, info.cases);
    } else {
      pending.push(info);
    }
  }

  for (const info of pending) {
    if (info.numValues < stragglerMinValues) continue;
    const existing = enumSets.find(info.cases, (e) => covers(e, info.cases));
    if (existing !== undefined) enumSets.merge(existing, info.cases);
  }
  return enumSets;
}

export function expandStrings(
  run: Pick<RunContext, 'stringTypeMapping' | 'debugPrintReconstitution'>,
  graph: TypeGraph,
  inference: EnumInference,
): TypeGraph {
  const stringTypeMapping = run.stringTypeMapping;
  const candidates: PrimitiveType[] = [];
  for (const t of graph.allTypesUnordered()) {
    if (t instanceof PrimitiveType && t.kind === 'string' && stringTypesForType(t).isRestricted) candidates.push(t);
  }

  const infos: EnumInfo[] = [];
  for (const t of candidates) {
    const info = enumInfoFor(t, run, inference);
    if (info !== undefined) infos.push(info);
  }
  const enumSets = findEnumSets(infos, inference);

  function matchingEnumSet(cases: ReadonlySet<string>): ReadonlySet<string> | undefined {
    if (inference === 'all') {
      return enumSets.find(cases, (e) => e.size === cases.size && overlapCount(cases, e) === cases.size);
    }
    return enumSets.find(cases, (e) => overlapCount(cases, e) === cases.size);
  }

  function replaceString(
    group: ReadonlySet<PrimitiveType>,
    builder: GraphRewriteBuilder<PrimitiveType>,
    forwardingRef: TypeRef,
  ): TypeRef {
    const [t] = group;
    const attributes = builder.reconstituteTypeAttributes(
      mapFilter(t.getAttributes(), (_, k) => k !== stringTypesTypeAttributeKind),
    );
    const stringTypes = stringTypesForType(t).applyStringTypeMapping(stringTypeMapping);
    const cases = stringTypes.cases;
    if (cases === undefined) return builder.getStringType(attributes, StringTypes.unrestricted, forwardingRef);

    const members: TypeRef[] = [];
    if (cases.size > 0) {
      const caseSet = new Set(cases.keys());
      const enumSet =
        inference === 'none' || (caseSet.size === 1 && caseSet.has('')) ? undefined : matchingEnumSet(caseSet);
      // Without an enum the string admits any text, so the transformed kinds it had are given up too.
      if (enumSet === undefined) return builder.getStringType(attributes, StringTypes.unrestricted, forwardingRef);
      members.push(builder.getEnumType(emptyTypeAttributes, enumSet));
    }

    const kinds = Array.from(stringTypes.transformations);
    if (members.length === 0 && kinds.length === 1) return builder.getPrimitiveType(kinds[0], attributes, forwardingRef);
    for (const kind of kinds) members.push(builder.getPrimitiveType(kind));
    // An allOf of enums or formats without a common value leaves nothing a string could be.
    if (members.length === 0) return messageError('IRNoStringInIntersection', { name: typeNameForMessage(t) });
    return builder.getUnionType(attributes, new Set(members), forwardingRef);
  }

  return graph.rewrite(
    'expand strings',
    stringTypeMapping,
    false,
    candidates.map((t) => [t]),
    run.debugPrintReconstitution,
    replaceString,
  );
}
