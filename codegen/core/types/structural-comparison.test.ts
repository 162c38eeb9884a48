/*
 * Checks the remembering comparison against the direct one. Each sample is inferred into a graph
 * of its own, and one comparison object answers for all ordered pairs of its types; each answer
 * must equal `structurallyCompatible` on the same pair. A second case looks at signatures alone,
 * on one very deep chain.
 */
import { describe, expect, it } from 'vitest';
import { maxJSONNestingDepth } from '../input/compressed-json-from-string';
import { inferGraph } from '../input/test-support/infer-graph';
import { StructuralComparison } from './structural-comparison';

/** Samples whose types differ deep down, in a union, in numbers, by an empty array or by key order. */
const samples = [
  '{"a":{"b":{"c":1}},"x":{"b":{"c":2.5}},"y":{"b":{"c":"s"}},"z":{"b":{"d":1}}}',
  '{"p":[1,"s",null],"q":["t",2,null],"r":[[]],"s":[[1]],"t":[{"k":1}],"u":[]}',
  '{"m":{"b":1,"a":"s"},"n":{"a":"t","b":2},"o":{"a":"t","b":2,"c":null},"e":{"a":[{"b":[]}]},"f":{"a":[{"b":[true]}]}}',
  '[{"a":{"a":{"a":{}}}},{"b":{"a":{"a":{"a":{}}}}},{"c":{"a":{"a":[]}}}]',
];

describe('structural comparison of one graph', () => {
  // One comparison object serves a whole sample, so later answers may come from pairs settled
  // earlier. Both orders of a pair are asked, and each type against itself.
  it.each([false, true])('answers as Type.structurallyCompatible for every pair of types (numbers conflated: %s)', (conflate) => {
    for (const sample of samples) {
      const graph = inferGraph({ Top: [sample] });
      const types = Array.from(graph.allTypesUnordered());
      const comparison = new StructuralComparison(conflate);
      for (const a of types) {
        for (const b of types) {
          expect(comparison.compatible(a, b), `${sample}: ${a.index} and ${b.index}`).toBe(a.structurallyCompatible(b, conflate));
        }
      }
    }
  });

  // `signatureOf` gives undefined for a type without a signature, so equal counts mean that none
  // in the chain lacks one.
  it('signs a chain nested as deeply as the reader allows without exhausting the stack', () => {
    const depth = maxJSONNestingDepth - 1;
    const graph = inferGraph({ Top: [`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`] });
    const types = Array.from(graph.allTypesUnordered());
    const comparison = new StructuralComparison(false);
    expect(types.filter((t) => comparison.signatureOf(t) !== undefined).length).toBe(types.length);
  });
});
