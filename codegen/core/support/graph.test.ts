/*
 * Checks the directed graph and the free depth-first walk on small hand-made edge lists whose
 * exact output order can be worked out by hand. Order is asserted and not just membership, because
 * declaration order depends on it. Edges are given as position lists in some cases and as a
 * successor function in others, so both ways of building a graph run. Two long chains check that
 * the traversals do not recurse.
 */
import { describe, expect, it } from 'vitest';
import { Graph, walkDepthFirst } from './graph';

/**
 * Spreading a Set gives insertion order, so the order in which members were popped shows up in the
 * comparison.
 */
function components<T>(graph: Graph<ReadonlySet<T>>): T[][] {
  return graph.nodes.map((component) => [...component]);
}

describe('Graph', () => {
  // A <-> B, B -> C
  const cycle = new Graph(['A', 'B', 'C'], false, [[1], [0, 2], []]);

  // The search enters A, B, then C. C has no successors and closes first; B's edge back to A keeps
  // B open until A closes, and the stack then gives up B before A.
  it('finds components in reverse topological order with member pop order', () => {
    const scc = cycle.stronglyConnectedComponents();
    expect(components(scc)).toEqual([['C'], ['B', 'A']]);
    expect([...scc.findRoots()].map((c) => [...c])).toEqual([['B', 'A']]);
    const order: string[][] = [];
    scc.dfsTraversal(scc.nodes[1], true, (c) => order.push([...c]));
    expect(order).toEqual([['B', 'A'], ['C']]);
  });

  // A self-edge counts as an incoming edge, so the plain graph has no root. Edges inside a
  // component are dropped, so the component graph still has one.
  it.each([
    ['one node without edges', [[]], 1],
    ['a self-edge', [[0]], 0],
  ])('handles %s', (_label, edges, rootCount) => {
    const graph = new Graph([0], false, edges);
    expect(graph.findRoots().size).toBe(rootCount);
    const scc = graph.stronglyConnectedComponents();
    expect(components(scc)).toEqual([[0]]);
    expect(scc.findRoots().size).toBe(1);
  });

  it.each([
    [true, ['A', 'B', 'C']],
    [false, ['C', 'B', 'A']],
  ])('walks depth-first (pre-order %s)', (preOrder, expected) => {
    const nodes = ['A', 'B', 'C'];
    const edges: Record<string, string[]> = { A: ['B', 'C'], B: ['C'], C: [] };
    const graph = new Graph(nodes, false, (n: string) => edges[n]);
    const seen: string[] = [];
    graph.dfsTraversal('A', preOrder, (n) => seen.push(n));
    expect(seen).toEqual(expected);
  });

  it('reverses edges on request: roots are the nodes without successors', () => {
    // The doubled edge gives B two entries for A once reversed, yet the traversal below must
    // report A once.
    const inverted = new Graph(['A', 'B', 'C'], true, [[1, 1], [2], []]);
    expect([...inverted.findRoots()]).toEqual(['C']);
    const order: string[] = [];
    inverted.dfsTraversal('C', true, (n) => order.push(n));
    expect(order).toEqual(['C', 'B', 'A']);
  });

  it('refuses a successor that is not a node', () => {
    expect(() => new Graph(['A'], false, () => ['Z'])).toThrow('Internal error: Graph successor is not one of the nodes');
  });

  it('handles a chain deeper than the call stack', () => {
    const n = 200_000;
    // The last node points back to 0, so the chain is one ring and all 200,000 nodes must end up
    // in a single component.
    const chain = new Graph(Array.from({ length: n }, (_, i) => i), false, Array.from({ length: n }, (_, i) => (i + 1 < n ? [i + 1] : [0])));
    expect(chain.stronglyConnectedComponents().size).toBe(1);
    let visited = 0;
    chain.dfsTraversal(0, false, () => visited++);
    expect(visited).toBe(n);
  });
});

describe('walkDepthFirst', () => {
  // A -> B, D; B -> C, A; C -> D; D -> E
  const edges: Record<string, string[]> = { A: ['B', 'D'], B: ['C', 'A'], C: ['D'], D: ['E'], E: [] };

  // A refused node is still reported once; only its successors are left out, unless another path
  // reaches them.
  it.each<[string, string[], (n: string) => boolean, string[]]>([
    ['every node once, in recursive pre-order', ['A'], () => true, ['A', 'B', 'C', 'D', 'E']],
    ['several roots in their order', ['D', 'A'], () => true, ['D', 'E', 'A', 'B', 'C']],
    ['no successors of a refused node', ['A'], (n) => n !== 'B', ['A', 'B', 'D', 'E']],
    ['a refused root leaves its successors out', ['A'], (n) => n !== 'A', ['A']],
    ['a refused node reached again is not entered again', ['A'], (n) => n !== 'D', ['A', 'B', 'C', 'D']],
  ])('visits %s', (_, roots, enter, expected) => {
    const seen: string[] = [];
    walkDepthFirst(roots, (n) => edges[n], (n) => {
      seen.push(n);
      return enter(n);
    });
    expect(seen).toEqual(expected);
  });

  it('walks a chain deeper than the call stack', () => {
    let visited = 0;
    // The count is above zero from the first call on, so no node is refused; nodes 0 to 200,000
    // make 200,001 visits.
    walkDepthFirst([0], (i) => (i < 200_000 ? [i + 1] : []), () => ++visited > 0);
    expect(visited).toBe(200_001);
  });
});
