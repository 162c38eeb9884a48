// A small directed graph over a fixed node list, for ordering declarations. Every result follows the
// node order and each node's successor order, so generated code is the same on every run. Traversals use
// explicit stacks: deeply nested input makes long paths, and they must not exhaust the call stack.

import { assert, defined, panic } from './errors';

/**
 * Edges come either as lists of node positions, one list per node, or as a function that yields
 * the successor nodes themselves.
 */
export type Successors<T> = readonly (readonly number[])[] | ((node: T) => Iterable<T>);

/**
 * Sources are added in ascending order and repeated edges stay repeated: [[1, 1], [2], []] becomes
 * [[], [0, 0], [1]].
 */
function invertEdges(successors: readonly (readonly number[])[]): number[][] {
  const inverted: number[][] = successors.map(() => []);
  successors.forEach((targets, i) => {
    for (const j of targets) inverted[j].push(i);
  });
  return inverted;
}

/**
 * Visits every node reachable from the roots once, in the order of the recursive depth-first pre-order walk;
 * `enter` returns false to leave the node's successors out.
 */
export function walkDepthFirst<T>(
  roots: Iterable<T>,
  successors: (node: T) => Iterable<T>,
  enter: (node: T) => boolean,
): void {
  const visited = new Set<T>();
  // The stack pops from its end, so roots and successors go on in reverse to come off in their
  // given order.
  const stack = Array.from(roots).reverse();
  while (stack.length > 0) {
    const node = stack.pop() as T;
    // A node may wait on the stack several times, so the test belongs here and not only at the
    // push. With A to B and D, B to C, and C to D, D is pushed by A first but must be visited
    // below C; the older entry is then skipped.
    if (visited.has(node)) continue;
    // Marked before `enter` is asked, so a refused node is not offered again when another path
    // reaches it.
    visited.add(node);
    if (!enter(node)) continue;
    const next = Array.from(successors(node));
    for (let i = next.length - 1; i >= 0; i--) {
      if (!visited.has(next[i])) stack.push(next[i]);
    }
  }
}

/**
 * Immutable after construction. Edges are kept as positions in the node list, so the algorithms
 * work on plain numbers and turn back to nodes only in their results. Nodes are told apart as Map
 * keys, which means objects count by reference.
 */
export class Graph<T> {
  private readonly nodeList: readonly T[];
  private readonly positions: ReadonlyMap<T, number>;
  private readonly successorLists: readonly (readonly number[])[];

  constructor(nodes: Iterable<T>, invertDirection: boolean, successors: Successors<T>) {
    this.nodeList = Array.from(nodes);
    const positions = new Map<T, number>();
    // Nodes are expected to be distinct; a repeated one would resolve to its last position.
    this.nodeList.forEach((node, i) => positions.set(node, i));
    this.positions = positions;

    let lists: readonly (readonly number[])[];
    if (typeof successors === 'function') {
      lists = this.nodeList.map((node) =>
        Array.from(successors(node), (successor) => {
          // Compared with undefined below because position 0 is a valid result and falsy.
          const position = positions.get(successor);
          if (position === undefined) panic('Graph successor is not one of the nodes');
          return position;
        }),
      );
    } else {
      assert(successors.length === this.nodeList.length, 'Graph needs one successor list per node');
      for (const targets of successors) {
        for (const j of targets) assert(Number.isInteger(j) && j >= 0 && j < this.nodeList.length, 'Graph successor position out of range');
      }
      // Copied so that a caller changing its arrays later cannot alter the graph.
      lists = successors.map((targets) => [...targets]);
    }
    this.successorLists = invertDirection ? invertEdges(lists) : lists;
  }

  get size(): number {
    return this.nodeList.length;
  }

  get nodes(): readonly T[] {
    return this.nodeList;
  }

  /** The nodes no edge enters, in node order. */
  findRoots(): ReadonlySet<T> {
    // Counts edges, not distinct sources; a self-edge also counts, so a node that points to itself
    // is not a root.
    const incoming = this.nodeList.map(() => 0);
    for (const targets of this.successorLists) {
      for (const j of targets) incoming[j] += 1;
    }
    const roots = new Set<T>();
    incoming.forEach((count, i) => {
      if (count === 0) roots.add(this.nodeList[i]);
    });
    return roots;
  }

  /**
   * Visits only what is reachable from `root`, each node once: before its successors in pre-order,
   * after them in post-order.
   */
  dfsTraversal(root: T, preOrder: boolean, visit: (node: T) => void): void {
    const start = this.positions.get(root);
    if (start === undefined) panic('Depth-first traversal must start at a node of the graph');
    const visited = this.nodeList.map(() => false);
    // Each frame remembers the next successor to try, which stands in for the local state of a
    // recursive call.
    const stack: { node: number; next: number }[] = [];
    const enter = (node: number): void => {
      // Set on entry and not on leaving, otherwise a cycle would enter the same node again without
      // end.
      visited[node] = true;
      if (preOrder) visit(this.nodeList[node]);
      stack.push({ node, next: 0 });
    };
    enter(start);
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      const targets = this.successorLists[frame.node];
      if (frame.next < targets.length) {
        // The position moves on before the successor is entered, so the frame resumes with the one
        // after it.
        const successor = targets[frame.next++];
        if (!visited[successor]) enter(successor);
      } else {
        stack.pop();
        if (!preOrder) visit(this.nodeList[frame.node]);
      }
    }
  }

  /** Tarjan's components, in reverse topological order: every component edge goes to an earlier one. */
  stronglyConnectedComponents(): Graph<ReadonlySet<T>> {
    const count = this.nodeList.length;
    // Order of discovery; undefined means the node has not been reached yet.
    const index: (number | undefined)[] = new Array<number | undefined>(count).fill(undefined);
    // The smallest discovery index known to be reachable while staying among nodes whose component
    // is still open.
    const low: number[] = new Array<number>(count).fill(0);
    const onStack: boolean[] = new Array<boolean>(count).fill(false);
    // Holds nodes whose component is not closed yet. It outlives `frames`: a node leaves `frames`
    // once its successors are done, but stays here until the first-entered node of its component
    // finishes.
    const stack: number[] = [];
    const components: number[][] = [];
    let counter = 0;

    const connect = (root: number): void => {
      const frames: { node: number; next: number }[] = [];
      const enter = (v: number): void => {
        index[v] = counter;
        low[v] = counter;
        counter += 1;
        stack.push(v);
        onStack[v] = true;
        frames.push({ node: v, next: 0 });
      };
      enter(root);
      while (frames.length > 0) {
        const frame = frames[frames.length - 1];
        const v = frame.node;
        const targets = this.successorLists[v];
        if (frame.next < targets.length) {
          const w = targets[frame.next++];
          // Three cases: an unseen successor is entered, one still on the stack lowers `low`, and
          // one in a closed component is ignored, since it cannot lead back here.
          const indexOfW = index[w];
          if (indexOfW === undefined) enter(w);
          else if (onStack[w]) low[v] = Math.min(low[v], indexOfW);
          continue;
        }
        frames.pop();
        // Nothing entered earlier is reachable from v, so v and everything above it on the stack
        // form one component. For A <-> B, B ends with low 0 and index 1 and stays; A has 0 and 0,
        // and pops both.
        if (low[v] === index[v]) {
          const component: number[] = [];
          for (;;) {
            const w = defined(stack.pop());
            onStack[w] = false;
            component.push(w);
            if (w === v) break;
          }
          components.push(component);
        }
        if (frames.length > 0) {
          // Does what a recursive version would do after its call returns. If v has just closed
          // its own component, its `low` exceeds the parent's and changes nothing.
          const parent = frames[frames.length - 1].node;
          low[parent] = Math.min(low[parent], low[v]);
        }
      }
    };

    // One start may not reach every node, so each node still without an index begins a new search.
    for (let v = 0; v < count; v++) {
      if (index[v] === undefined) connect(v);
    }

    // Checks that the components split the nodes exactly, with -1 for not assigned, before edges
    // are translated through this table.
    const componentOf: number[] = new Array<number>(count).fill(-1);
    components.forEach((component, c) => {
      if (component.length === 0) panic('Empty component not allowed');
      for (const v of component) {
        if (v < 0) panic('Negative vertex index is invalid');
        if (componentOf[v] !== -1) panic("We have a node that's in two components");
        componentOf[v] = c;
      }
    });
    if (componentOf.some((c) => c === -1)) panic("We didn't put all the nodes into SCCs");

    const componentSuccessors = components.map((component, c) => {
      // The Set merges parallel edges between two components; leaving out edges within a component
      // makes the result free of cycles.
      const targets = new Set<number>();
      for (const v of component) {
        for (const w of this.successorLists[v]) {
          const d = componentOf[w];
          if (d !== c) targets.add(d);
        }
      }
      return [...targets];
    });
    // Members keep the order in which they were popped, and the component's place in the list is
    // the position its edges refer to.
    const componentNodes = components.map((component) => new Set(component.map((v) => this.nodeList[v])));
    return new Graph<ReadonlySet<T>>(componentNodes, false, componentSuccessors);
  }
}
