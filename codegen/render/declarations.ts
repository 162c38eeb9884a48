// The order in which a target declares its named types, with forward declarations where types that must be
// declared before use refer to each other, and the choice of the types that break cycles of value types.

import { messageError, panic } from '../core/support/errors';
import { Graph } from '../core/support/graph';
import type { Type } from '../core/types/types';
import type { TypeGraph } from '../core/types/type-graph';

export type DeclarationKind = 'forward' | 'define';

export type Declaration = { readonly kind: DeclarationKind; readonly type: Type };

export type DeclarationIR = {
  readonly declarations: readonly Declaration[];
  readonly forwardedTypes: ReadonlySet<Type>;
};

export function declarationsForGraph(
  typeGraph: TypeGraph,
  canBeForwardDeclared: ((t: Type) => boolean) | undefined,
  childrenOfType: (t: Type) => ReadonlySet<Type>,
  needsDeclaration: (t: Type) => boolean,
): DeclarationIR {
  // Without forward declarations parents come first; with them, children must be declared before parents.
  const topDown = canBeForwardDeclared === undefined;
  const declarations: Declaration[] = [];
  const forwardedTypes = new Set<Type>();

  function processGraph(graph: Graph<Type>): void {
    const componentsGraph = graph.stronglyConnectedComponents();
    const handled = new Set<ReadonlySet<Type>>();

    function visitComponent(component: ReadonlySet<Type>): void {
      if (handled.has(component)) return;
      handled.add(component);
      const members = Array.from(component);
      const needing = members.filter(needsDeclaration);
      if (needing.length === 1) {
        declarations.push({ kind: 'define', type: needing[0] });
        return;
      }
      if (needing.length === 0) {
        if (members.length > 1) declarations.push({ kind: 'define', type: members[0] });
        return;
      }
      if (canBeForwardDeclared === undefined) {
        for (const t of needing) declarations.push({ kind: 'define', type: t });
        return;
      }
      const forwardable = members.filter(canBeForwardDeclared);
      if (forwardable.length === 0) return messageError('IRNoForwardDeclarableTypeInCycle');
      for (const t of forwardable) {
        declarations.push({ kind: 'forward', type: t });
        forwardedTypes.add(t);
      }
      const forwarded = new Set(forwardable);
      const rest = members.filter((t) => !forwarded.has(t));
      const restSet = new Set(rest);
      processGraph(
        new Graph(rest, true, (t: Type) => Array.from(childrenOfType(t)).filter((c) => restSet.has(c))),
      );
      for (const t of forwardable) declarations.push({ kind: 'define', type: t });
    }

    for (const root of componentsGraph.findRoots()) {
      componentsGraph.dfsTraversal(root, topDown, visitComponent);
    }
  }

  processGraph(typeGraph.makeGraph(false, childrenOfType));
  return { declarations, forwardedTypes };
}

export function cycleBreakerTypesForGraph(
  graph: TypeGraph,
  isImplicitCycleBreaker: (t: Type) => boolean,
  canBreakCycles: (t: Type) => boolean,
): Set<Type> {
  const finished = new Set<Type>();
  const breakers = new Set<Type>();
  const workStack: Type[] = Array.from(graph.topLevels.values());

  // The walk's path is the stack of frames, the walk's start first; an explicit stack keeps deep graphs off the
  // call stack. A type stands on the path at most once, since meeting it again closes a cycle.
  function walk(start: Type): void {
    const frames: { readonly type: Type; readonly children: Iterator<Type> }[] = [];
    const pathIndex = new Map<Type, number>();

    const enter = (t: Type): void => {
      if (finished.has(t)) return;
      if (isImplicitCycleBreaker(t)) {
        // A type that is a reference already starts fresh walks below it.
        for (const child of t.getChildren()) workStack.push(child);
        finished.add(t);
        return;
      }
      const earlier = pathIndex.get(t);
      if (earlier !== undefined) {
        // From the earlier occurrence towards the current parent, the first type that can break the cycle.
        for (let i = earlier; i < frames.length; i++) {
          if (canBreakCycles(frames[i].type)) {
            breakers.add(frames[i].type);
            return;
          }
        }
        return panic('Found a cycle that cannot be broken');
      }
      pathIndex.set(t, frames.length);
      frames.push({ type: t, children: t.getChildren()[Symbol.iterator]() });
    };

    enter(start);
    while (frames.length > 0) {
      const top = frames[frames.length - 1];
      const next = top.children.next();
      if (next.done === true) {
        frames.pop();
        pathIndex.delete(top.type);
        finished.add(top.type);
      } else {
        enter(next.value);
      }
    }
  }

  for (let t = workStack.pop(); t !== undefined; t = workStack.pop()) walk(t);
  return breakers;
}
