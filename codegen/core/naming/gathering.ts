// The last pass before rendering: every reachable type gets the names that say where it occurs (top-level,
// property, singular of its container), plus alternatives the renderer falls back on when a name collides.

import { transformationForType } from '../types/transformers';
import { engineConsole } from '../support/engine-console';
import { setMap, setUnion } from '../support/collections';
import { assert, defined, panic } from '../support/errors';
import { singular } from '../support/singular';
import type { TypeGraph } from '../types/type-graph';
import {
  FallbackNames,
  TooManyTypeNames,
  TypeNames,
  namesTypeAttributeKind,
  tooManyNamesThreshold,
} from '../types/type-names';
import { nullableFromUnion } from '../types/type-utils';
import { ArrayType, ObjectType, UnionType, type Type } from '../types/types';

/** A first-in first-out queue that ignores a push of a value already waiting in it. */
export class DistinctQueue<T> {
  private readonly _present = new Set<T>();
  private _queue: (T | undefined)[] = [];
  private _front = 0;

  get size(): number {
    return this._present.size;
  }

  get isEmpty(): boolean {
    return this.size <= 0;
  }

  push(v: T): void {
    if (this._present.has(v)) return;
    this._queue.push(v);
    this._present.add(v);
  }

  unshift(): T {
    assert(!this.isEmpty, 'Trying to unshift from an empty queue');
    const v = this._queue[this._front];
    if (v === undefined) return panic('Value should have been present in queue');
    this._queue[this._front] = undefined;
    this._front += 1;
    this._present.delete(v);
    if (this._front > this._present.size) {
      this._queue = this._queue.slice(this._front);
      this._front = 0;
    }
    return v;
  }
}

/** A set of names, or null once it has grown to the too-many threshold. */
type NameSet = ReadonlySet<string> | null;

function singularized(names: NameSet): NameSet {
  return names === null ? null : setMap(names, singular);
}

/** Appending nothing leaves the set as it was, absent included; a set reaching the threshold becomes too-many. */
function addAlternatives(existing: ReadonlySet<string> | undefined, alternatives: readonly string[]): NameSet | undefined {
  if (alternatives.length === 0) return existing;
  const result = setUnion(existing ?? [], alternatives);
  return result.size < tooManyNamesThreshold ? result : null;
}

type AlternativeSuffix = 'element' | 'value' | undefined;

/**
 * Sets the "names" attribute of every type reachable from the top-levels. `destructive` first empties names that
 * were only inferred, and writes gathered names one step from a given name instead of ten. A type named from too
 * many places gets a made-up name from the run's `fallbackNames`.
 */
export function gatherNames(
  graph: TypeGraph,
  destructive: boolean,
  debugPrint: boolean,
  fallbackNames: FallbackNames = new FallbackNames(),
): void {
  function setNames(t: Type, tn: TypeNames): void {
    graph.attributeStore.set(namesTypeAttributeKind, t, tn);
  }

  if (destructive) {
    for (const t of graph.allTypesUnordered()) {
      if (t.hasNames) setNames(t, t.getNames().clearInferred());
    }
  }

  // Propagating names: a type re-enters the queue only when its set grows, so cycles end.
  const queue = new DistinctQueue<Type>();
  // Each set stored here is this pass's own copy, so it grows in place: copying it for every further place that
  // names the type would take time quadratic in the number of those places.
  const namesForType = new Map<Type, Set<string> | null>();

  function addNames(t: Type, names: NameSet): void {
    if (t.hasNames) {
      const originalNames = t.getNames();
      if (!originalNames.areInferred) names = originalNames.names;
    }
    const oldNames = namesForType.get(t);
    if (oldNames === null) return;

    const oldSize = oldNames === undefined ? 0 : oldNames.size;
    let newNames: Set<string> | null;
    if (names === null) {
      newNames = null;
    } else if (oldNames === undefined) {
      newNames = new Set(names);
    } else {
      for (const name of names) oldNames.add(name);
      newNames = oldNames;
    }
    if (newNames !== null && newNames.size >= tooManyNamesThreshold) newNames = null;
    namesForType.set(t, newNames);

    const transformation = transformationForType(t);
    if (transformation !== undefined) addNames(transformation.targetType, names);

    if (oldNames !== undefined && newNames !== null && newNames.size <= oldSize) return;
    queue.push(t);
  }

  for (const [name, t] of graph.topLevels) addNames(t, new Set([name]));

  while (!queue.isEmpty) {
    const t = queue.unshift();
    // As they are now: a type that reaches itself must not see its names grow while it hands them on.
    const current = defined(namesForType.get(t));
    const names = current === null ? null : new Set(current);
    if (t instanceof ObjectType) {
      for (const [propertyName, property] of t.getSortedProperties()) addNames(property.type, new Set([propertyName]));
      const values = t.getAdditionalProperties();
      if (values !== undefined) addNames(values, singularized(names));
    } else if (t instanceof ArrayType) {
      addNames(t.items, singularized(names));
    } else if (t instanceof UnionType) {
      for (const member of t.sortedMembers) addNames(member, names);
    }
  }

  if (debugPrint) {
    for (const t of graph.allTypesUnordered()) {
      const names = namesForType.get(t);
      if (names === undefined) continue;
      const text = names === null ? '*** too many ***' : Array.from(names).join(' ');
      engineConsole.log(`${t.index.toString()}: ${text}`);
    }
  }

  // Collecting alternatives. Each (ancestor, type) pair is processed once; the top-levels' ancestor is absent.
  const directAlternativesForType = new Map<Type, NameSet>();
  const ancestorAlternativesForType = new Map<Type, NameSet>();
  const pairsProcessed = new Map<Type | undefined, Set<Type>>();

  function computeAlternatives(ancestor: Type | undefined, t: Type, suffix: AlternativeSuffix): void {
    const names = namesForType.get(t);
    if (names === undefined) return panic('Type without gathered names while collecting alternatives');
    let ancestorAlternatives = ancestorAlternativesForType.get(t);
    let directAlternatives = directAlternativesForType.get(t);
    if (names === null) {
      ancestorAlternatives = null;
      directAlternatives = null;
    } else {
      if (ancestor !== undefined && ancestorAlternatives !== null) {
        const ancestorNames = namesForType.get(ancestor);
        if (ancestorNames === null) {
          ancestorAlternatives = null;
        } else if (ancestorNames !== undefined) {
          const alternatives: string[] = [];
          for (const name of names) {
            for (const a of ancestorNames) alternatives.push(`${a}_${name}`);
            for (const a of ancestorNames) alternatives.push(`${a}_${name}_${t.kind}`);
          }
          ancestorAlternatives = addAlternatives(ancestorAlternatives, alternatives);
        }
      }
      if (suffix !== undefined && directAlternatives !== null) {
        directAlternatives = addAlternatives(
          directAlternatives,
          Array.from(names, (name) => `${name}_${suffix}`),
        );
      }
    }
    if (ancestorAlternatives !== undefined) ancestorAlternativesForType.set(t, ancestorAlternatives);
    if (directAlternatives !== undefined) directAlternativesForType.set(t, directAlternatives);
  }

  type Frame = { ancestor: Type | undefined; t: Type; suffix: AlternativeSuffix; transformationDone: boolean };

  /** The frames for t's children, in the order they are processed. */
  function childFrames(ancestor: Type | undefined, t: Type): Frame[] {
    const frame = (a: Type | undefined, child: Type, suffix: AlternativeSuffix): Frame => ({
      ancestor: a,
      t: child,
      suffix,
      transformationDone: false,
    });
    if (t instanceof ObjectType) {
      const properties = t.getSortedProperties();
      const frames = Array.from(properties.values(), (p) => frame(t, p.type, undefined));
      const values = t.getAdditionalProperties();
      if (values !== undefined) frames.push(frame(properties.size === 0 ? ancestor : t, values, 'value'));
      return frames;
    }
    if (t instanceof ArrayType) return [frame(ancestor, t.items, 'element')];
    if (t instanceof UnionType) {
      const unionHasGivenName = t.hasNames && !t.getNames().areInferred;
      const unionIsAncestor = unionHasGivenName || nullableFromUnion(t) === null;
      const ancestorForMembers = unionIsAncestor ? t : ancestor;
      return Array.from(t.sortedMembers, (member) => frame(ancestorForMembers, member, undefined));
    }
    return [];
  }

  // An explicit stack walks deep graphs in the order of the recursive definition: a transformation's target
  // first, then the type's own alternatives, then its children in order.
  const stack: Frame[] = [];
  for (const t of Array.from(graph.topLevels.values()).reverse()) {
    stack.push({ ancestor: undefined, t, suffix: undefined, transformationDone: false });
  }
  for (;;) {
    const frame = stack.pop();
    if (frame === undefined) break;
    const { ancestor, t, suffix } = frame;
    if (!frame.transformationDone) {
      let processed = pairsProcessed.get(ancestor);
      if (processed === undefined) {
        processed = new Set();
        pairsProcessed.set(ancestor, processed);
      }
      if (processed.has(t)) continue;
      processed.add(t);
      const transformation = transformationForType(t);
      if (transformation !== undefined) {
        stack.push({ ...frame, transformationDone: true });
        stack.push({ ancestor, t: transformation.targetType, suffix, transformationDone: false });
        continue;
      }
    }
    computeAlternatives(ancestor, t, suffix);
    const children = childFrames(ancestor, t);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }

  // Kind alternatives: a name with the type's kind appended.
  for (const t of graph.allTypesUnordered()) {
    const names = namesForType.get(t);
    if (names === undefined) continue;
    if (names === null) {
      directAlternativesForType.set(t, null);
      continue;
    }
    const direct = directAlternativesForType.get(t);
    if (direct === null || names.size === 0) continue;
    directAlternativesForType.set(
      t,
      setUnion(direct ?? [], Array.from(names, (name) => `${name}_${t.kind}`)),
    );
  }

  // Writing names; given names at distance 0 win over gathered ones.
  for (const t of graph.allTypesUnordered()) {
    const names = namesForType.get(t);
    if (names === undefined) continue;
    let typeNames: TypeNames;
    if (names === null) {
      typeNames = new TooManyTypeNames(1, fallbackNames);
    } else {
      const ancestorAlternatives = ancestorAlternativesForType.get(t);
      const directAlternatives = directAlternativesForType.get(t);
      let alternatives: ReadonlySet<string> | undefined;
      if (ancestorAlternatives === null && directAlternatives === null) {
        alternatives = undefined;
      } else {
        alternatives = directAlternatives ?? new Set();
        if (ancestorAlternatives !== null && ancestorAlternatives !== undefined) {
          alternatives = setUnion(alternatives, ancestorAlternatives);
        }
      }
      typeNames = TypeNames.makeWithDistance(names, alternatives, destructive ? 1 : 10, fallbackNames);
    }
    setNames(t, t.hasNames ? t.getNames().add([typeNames]) : typeNames);
  }
}
