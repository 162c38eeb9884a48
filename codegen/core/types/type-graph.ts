// A graph of types, filled by its builder and then frozen. Every rewriting pass reads one frozen graph and builds
// the next; a pass with nothing to change hands back the very same graph object.

import { Graph, walkDepthFirst } from '../support/graph';
import { assert, defined, messageError, panic } from '../support/errors';
import { engineConsole } from '../support/engine-console';
import type { TypeAttributes } from './type-attributes';
import { TypeAttributeStore } from './type-attribute-store';
import {
  GraphRemapBuilder,
  GraphRewriteBuilder,
  provenanceTypeAttributeKind,
  type BaseGraphRewriteBuilder,
  type TypeBuilder,
  type TypeReplacer,
} from './type-builder';
import { assertTypeRefGraph, derefTypeRef, type TypeRef } from './type-ref';
import { getNoStringTypeMapping, type StringTypeMapping } from './string-types';
import { IntersectionType, type Type } from './types';
import { isNamedType, separateNamedTypes, typeNameForMessage, type SeparatedNamedTypes } from './type-utils';

/**
 * A graph is in one of two phases. While it is being built, lookups go to the builder; after
 * freeze they go to the stored type array and attribute store. The change happens once and cannot
 * be undone.
 */
export class TypeGraph {
  /**
   * Doubles as the phase marker: the graph counts as frozen exactly when this is undefined.
   */
  private _typeBuilder: TypeBuilder | undefined;
  private _attributeStore: TypeAttributeStore | undefined = undefined;
  private _topLevels: ReadonlyMap<string, Type> = new Map();
  private _types: readonly Type[] | undefined = undefined;
  /**
   * Handed on to each graph that a rewrite produces, so switching it on once covers the passes
   * that follow.
   */
  private _printOnRewrite = false;

  /** Only a `TypeBuilder` makes graphs. */
  constructor(
    typeBuilder: TypeBuilder,
    readonly serial: number,
    private readonly _haveProvenanceAttributes: boolean,
  ) {
    this._typeBuilder = typeBuilder;
  }

  get isFrozen(): boolean {
    return this._typeBuilder === undefined;
  }

  get haveProvenanceAttributes(): boolean {
    return this._haveProvenanceAttributes;
  }

  get attributeStore(): TypeAttributeStore {
    return defined(this._attributeStore);
  }

  freeze(
    topLevels: ReadonlyMap<string, TypeRef>,
    types: readonly Type[],
    typeAttributes: (TypeAttributes | undefined)[],
  ): void {
    assert(!this.isFrozen, 'Tried to freeze TypeGraph a second time');
    // Every type must carry this graph's serial, so types built for another graph are refused
    // before any field is set.
    for (const t of types) assertTypeRefGraph(t.typeRef, this);
    this._attributeStore = new TypeAttributeStore(this, typeAttributes);
    this._types = types;
    // The types are stored and the builder dropped before the top-level refs are resolved, so that
    // lookups by index already read the frozen array.
    this._typeBuilder = undefined;
    const newTopLevels = new Map<string, Type>();
    for (const [name, tref] of topLevels) newTopLevels.set(name, derefTypeRef(tref, this));
    this._topLevels = newTopLevels;
  }

  get topLevels(): ReadonlyMap<string, Type> {
    assert(this.isFrozen, 'Cannot get top-levels from a non-frozen graph');
    return this._topLevels;
  }

  /**
   * The position in the array is the type's index, so the array must never be reordered. An index
   * without a type fails in defined() once the graph is frozen.
   */
  typeAtIndex(index: number): Type {
    if (this._typeBuilder !== undefined) return this._typeBuilder.typeAtIndex(index);
    return defined(defined(this._types)[index]);
  }

  atIndex(index: number): [Type, TypeAttributes] {
    if (this._typeBuilder !== undefined) return this._typeBuilder.atIndex(index);
    const t = this.typeAtIndex(index);
    return [t, this.attributeStore.attributesForType(t)];
  }

  /** The types reachable from the top-levels that pass the predicate, in depth-first pre-order. */
  filterTypes(predicate?: (t: Type) => boolean): ReadonlySet<Type> {
    const result = new Set<Type>();
    walkDepthFirst(
      this.topLevels.values(),
      (t) => t.getChildren(),
      (t) => {
        if (predicate === undefined || predicate(t)) result.add(t);
        // Returned for rejected types too: the predicate decides only what is collected, not how
        // far the walk goes. A named class below an unnamed array is still found.
        return true;
      },
    );
    return result;
  }

  allNamedTypes(): ReadonlySet<Type> {
    return this.filterTypes(isNamedType);
  }

  allNamedTypesSeparated(): SeparatedNamedTypes {
    return separateNamedTypes(this.allNamedTypes());
  }

  /**
   * Joins the provenance numbers of all types, reachable or not; types without any are skipped.
   * Callers must make sure that the graph tracks provenance, otherwise the assertion fails.
   */
  private allProvenance(): ReadonlySet<number> {
    assert(this._haveProvenanceAttributes, "Can't get provenance from a graph without provenance attributes");
    const view = this.attributeStore;
    const sets = Array.from(this.allTypesUnordered(), (t) => view.tryGet(provenanceTypeAttributeKind, t));
    const result = new Set<number>();
    for (const s of sets) {
      if (s === undefined) continue;
      for (const i of s) result.add(i);
    }
    return result;
  }

  setPrintOnRewrite(): void {
    this._printOnRewrite = true;
  }

  private checkLostTypeAttributes(builder: BaseGraphRewriteBuilder, newGraph: TypeGraph): void {
    // A builder that reports lost attributes itself is exempt, so only unreported losses raise the
    // error.
    if (!this._haveProvenanceAttributes || builder.lostTypeAttributes) return;
    const oldProvenance = this.allProvenance();
    const newProvenance = newGraph.allProvenance();
    // With {0, 1} before and an empty set after, the sizes differ and the message reports a count
    // of 2 with the indexes 0 and 1.
    if (oldProvenance.size !== newProvenance.size) {
      const difference = Array.from(oldProvenance).filter((i) => !newProvenance.has(i));
      messageError('IRTypeAttributesNotPropagated', { count: difference.length, indexes: difference });
    }
  }

  private printRewrite(title: string): void {
    if (!this._printOnRewrite) return;
    engineConsole.log(`\n# ${title}`);
  }

  /**
   * The builder has to finish first, because the provenance check reads the new graph's attribute
   * store, which exists only after freezing.
   */
  private finishRewrite(builder: BaseGraphRewriteBuilder): TypeGraph {
    const newGraph = builder.finish();
    this.checkLostTypeAttributes(builder, newGraph);
    if (this._printOnRewrite) {
      newGraph.setPrintOnRewrite();
      newGraph.printGraph();
    }
    return newGraph;
  }

  /** Each group of types is replaced by one new type that `replacer` builds; everything else is copied. */
  rewrite<T extends Type>(
    title: string,
    stringTypeMapping: StringTypeMapping,
    alphabetizeProperties: boolean,
    replacementGroups: readonly (readonly T[])[],
    debugPrintReconstitution: boolean,
    replacer: TypeReplacer<T>,
    force = false,
  ): TypeGraph {
    // Printed before the early return, so with printing on, a pass that changes nothing still
    // shows its title.
    this.printRewrite(title);
    // With force and no groups the graph is copied all the same, which drops unreachable types and
    // lets identical ones merge.
    if (!force && replacementGroups.length === 0) return this;
    const builder = new GraphRewriteBuilder(
      this,
      stringTypeMapping,
      alphabetizeProperties,
      this._haveProvenanceAttributes,
      replacementGroups,
      debugPrintReconstitution,
      replacer,
    );
    const newGraph = this.finishRewrite(builder);
    // Building may have left single-member intersections standing in for forwarded types. A second
    // pass removes them, so callers do not see these placeholders.
    if (!builder.didAddForwardingIntersection) return newGraph;
    return removeIndirectionIntersections(newGraph, stringTypeMapping, debugPrintReconstitution);
  }

  /** Every use of a mapped type goes to its target, which receives the attributes of all types mapped onto it. */
  remap(
    title: string,
    stringTypeMapping: StringTypeMapping,
    alphabetizeProperties: boolean,
    map: ReadonlyMap<Type, Type>,
    debugPrintRemapping: boolean,
    force = false,
  ): TypeGraph {
    this.printRewrite(title);
    if (!force && map.size === 0) return this;
    const builder = new GraphRemapBuilder(
      this,
      stringTypeMapping,
      alphabetizeProperties,
      this._haveProvenanceAttributes,
      map,
      debugPrintRemapping,
    );
    const newGraph = this.finishRewrite(builder);
    // There is no cleanup pass here as there is in rewrite, and the cleanup itself runs through
    // remap, so a forwarding intersection would stay in the result.
    assert(!builder.didAddForwardingIntersection, 'Remap must not add forwarding intersections');
    return newGraph;
  }

  /** A copy holding only the types the top-levels reach, renumbered from 0. */
  garbageCollect(alphabetizeProperties: boolean, debugPrintReconstitution: boolean): TypeGraph {
    // The map is empty, so force is what makes the copy happen; without it remap would return this
    // graph.
    return this.remap('GC', getNoStringTypeMapping(), alphabetizeProperties, new Map(), debugPrintReconstitution, true);
  }

  /** Copies the graph until copying merges nothing more. */
  rewriteFixedPoint(alphabetizeProperties: boolean, debugPrintReconstitution: boolean): TypeGraph {
    let graph: TypeGraph = this;
    for (;;) {
      const newGraph = graph.rewrite(
        'fixed-point',
        getNoStringTypeMapping(),
        alphabetizeProperties,
        [],
        debugPrintReconstitution,
        () => panic('This shouldn\'t be called'),
        true,
      );
      // Equal sizes mean the last copy merged and dropped nothing, so the older graph is returned
      // and an unchanged input keeps its identity. Unreachable types count too: a graph of 5 types
      // that copies to 3 goes round again, and if the next copy also has 3, the first copy is
      // returned.
      if (graph.allTypesUnordered().size === newGraph.allTypesUnordered().size) return graph;
      graph = newGraph;
    }
  }

  allTypesUnordered(): ReadonlySet<Type> {
    assert(this.isFrozen, 'Tried to get all graph types before it was frozen');
    // A new set on each call, filled in index order, so callers may alter it without touching the
    // graph.
    return new Set(defined(this._types));
  }

  /**
   * Works only on a frozen graph and takes in unreachable types as well.
   */
  makeGraph(invertDirection: boolean, childrenOfType: (t: Type) => Iterable<Type>): Graph<Type> {
    return new Graph(defined(this._types), invertDirection, childrenOfType);
  }

  printGraph(): void {
    const types = defined(this._types);
    for (let i = 0; i < types.length; i++) {
      const t = types[i];
      const parts: string[] = [];
      parts.push(`${t.debugPrintKind}${t.hasNames ? ` ${t.getCombinedName()}` : ''}`);
      const children = t.getChildren();
      parts.push(`children ${Array.from(children, (c) => c.index.toString()).join(',')}`);
      for (const [kind, value] of t.getAttributes()) {
        // Kinds that give no text for their value are left out of the printed line.
        const maybeString = kind.stringify(value);
        if (maybeString !== undefined) parts.push(maybeString);
      }
      engineConsole.log(`${i.toString()}: ${parts.join(' | ')}`);
    }
  }
}

/** Replaces chains of single-member intersections, which forwarding refs leave behind, by their end member. */
export function removeIndirectionIntersections(
  graph: TypeGraph,
  stringTypeMapping: StringTypeMapping,
  debugPrintRemapping: boolean,
): TypeGraph {
  const map = new Map<Type, Type>();
  for (const t of graph.allTypesUnordered()) {
    if (!(t instanceof IntersectionType)) continue;
    // Started afresh for each intersection, since it records the path from this one only.
    const seen = new Set<Type>([t]);
    let current: IntersectionType = t;
    for (;;) {
      const members = current.getMemberRefs();
      // An intersection with no members or with several is not a mere link, so the walk stops and
      // t gets no entry.
      if (members.size !== 1) break;
      const member = derefTypeRef(members.values().next().value as TypeRef, graph);
      if (!(member instanceof IntersectionType)) {
        // Each link maps straight to the end. For outer, inner and class C the entries are outer
        // to C and inner to C, so no target is itself a key, which remap would refuse.
        map.set(t, member);
        break;
      }
      // Meeting an intersection again means the chain has no end member, and without this check
      // the loop would never stop.
      if (seen.has(member)) {
        const named = Array.from(seen).filter((i) => i.hasNames);
        // Lists the distinct names met on the path, or falls back to a description of the starting
        // type when none of them has a name.
        const names = named.length === 0 ? typeNameForMessage(t) : Array.from(new Set(named.map(typeNameForMessage))).join(', ');
        return messageError('IRIntersectionOnlyOfItself', { names });
      }
      seen.add(member);
      current = member;
    }
  }
  // If no chain was found the map is empty, and remap hands back the input graph itself.
  return graph.remap('remove indirection intersections', stringTypeMapping, false, map, debugPrintRemapping);
}
