/*
 * Checks the pass that merges similar classes of a type graph, from the inside out: first the
 * pairwise test, then how a class is added to a clique of similar ones, then whole passes over a
 * graph. Small classes come from short text specs or from JSON samples, and results are compared
 * as printed graph text. Because two separate but equal classes print alike, some tests also
 * compare type objects by identity. The last group puts a time limit on deeply nested input.
 */
import { describe, expect, it } from 'vitest';
import { emptyTypeAttributes } from '../types/type-attributes';
import type { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import type { TypeRef } from '../types/type-ref';
import type { ClassType } from '../types/types';
import { graphText } from '../input/test-support/graph-text';
import { inferGraph } from '../input/test-support/infer-graph';
import { plainRunContext } from '../input/test-support/plain-run-context';
import { buildGraph, plainString, properties } from './test-support/build-graph';
import { SimilarityClique, addToSimilarityClique, classesAreCombinable, combineClasses } from './combine-classes';

/** Property types by a short name. */
type Kind = 'int' | 'double' | 'string' | 'null' | 'class' | 'map';

/**
 * The class and the map both hold only bools, so a row that sets one against the other differs in
 * the kind of type and not in what it contains.
 */
function typeOf(b: TypeBuilder, kind: Kind): TypeRef {
  switch (kind) {
    case 'int':
      return b.getPrimitiveType('integer');
    case 'double':
      return b.getPrimitiveType('double');
    case 'string':
      return plainString(b);
    case 'null':
      return b.getPrimitiveType('null');
    case 'class':
      return b.getClassType(emptyTypeAttributes, properties(b, { x: b.getPrimitiveType('bool') }));
    case 'map':
      return b.getMapType(emptyTypeAttributes, b.getPrimitiveType('bool'));
  }
}

/** A spec lists property names, each optionally with its kind ("a:string"); the default kind is int. */
function uniqueClass(b: TypeBuilder, spec: string): TypeRef {
  const props: Record<string, TypeRef> = {};
  // A property without a colon has an undefined kind and becomes an integer. The cast accepts any
  // text, so a misspelled kind gets past the compiler and leaves that property without a type.
  for (const entry of spec.split(',')) {
    const [name, kind] = entry.split(':');
    props[name] = typeOf(b, (kind ?? 'int') as Kind);
  }
  // A unique class stays its own type even when another has the same properties, which lets a test
  // hold two equal classes side by side. The false leaves it open to combining; the test of fixed
  // classes passes true.
  return b.getUniqueClassType(emptyTypeAttributes, false, properties(b, props));
}

/**
 * Classes come back in the order of their specs, because the keys C0, C1 and so on keep their
 * insertion order. The cast holds since every top-level here is built as a class.
 */
function classesOf(specs: string[]): ClassType[] {
  const graph = buildGraph((b) => Object.fromEntries(specs.map((s, i) => [`C${i}`, uniqueClass(b, s)])));
  return Array.from(graph.topLevels.values()) as ClassType[];
}

/** The passes as a run makes them: loose with numbers conflated, then strict when that changed anything. */
function combine(graph: TypeGraph): TypeGraph {
  // The booleans that vary in these tests are, in order, alphabetizing, number conflation and
  // combining only classes with the same properties.
  const loose = combineClasses(plainRunContext, graph, false, true, false, false);
  // Getting the very same graph object back is the sign that nothing was combined, so the strict
  // pass would have no new classes to look at.
  if (loose === graph) return graph;
  return combineClasses(plainRunContext, loose, false, false, true, false);
}

describe('which classes are combinable', () => {
  // The rows probe how much overlap is enough. Sharing three of four names passes, as with a,b,c,d
  // and a,b,c,e; sharing one of two does not, nor does a class of five whose names all occur in
  // one of eight. Overlap alone is not sufficient: a common property must also have compatible
  // types, where integer goes with double and null with a string, but a string does not go with an
  // integer. The optional last column demands equal property names.
  it.each<[string, string, string, boolean, boolean?]>([
    ['one lacks a property', 'a,b,c,d', 'a,b,c', true],
    ['one differing property of four', 'a,b,c,d', 'a,b,c,e', true],
    ['one differing property of two', 'a,b', 'a,c', false],
    ['8 and 5 properties', 'a,b,c,d,e,f,g,h', 'a,b,c,d,e', false],
    ['4 and 3 properties, all common', 'a,b,c,d', 'b,c,d', true],
    ['4 and 3 properties, one not common', 'a,b,c,d', 'a,b,x', false],
    ['integer against double', 'a,b:int,c', 'a,b:double,c', true],
    ['a class against a map', 'a,b:class,c', 'a,b:map,c', false],
    ['a string against an integer', 'a,b:string,c', 'a,b:int,c', false],
    ['null matches a string', 'a,b:null,c', 'a,b:string,c', true],
    ['same properties only: one more', 'a,b', 'a,b,c', false, true],
    ['same properties only: equal types', 'a,b:string', 'a,b:string', true, true],
    ['same properties only: other types', 'a,b:string', 'a,b:int', false, true],
    ['same properties only: other names', 'a,b', 'a,c', false, true],
  ])('%s', (_, first, second, expected, onlyWithSameProperties = false) => {
    const [a, b] = classesOf([first, second]);
    // Both directions are checked because the answer must not depend on which class the pass meets
    // first.
    expect(classesAreCombinable(a, b, onlyWithSameProperties)).toBe(expected);
    expect(classesAreCombinable(b, a, onlyWithSameProperties)).toBe(expected);
  });
});

describe('similarity cliques', () => {
  // Representatives are what newcomers are compared with, so a class of the same structure as one
  // already there would add nothing to that list. The class a,b,c differs in structure and is
  // added to both lists. The refused class appears in neither.
  it('a structurally equal class joins the members only; an unrelated one is refused', () => {
    const [a, same, similar, other] = classesOf(['a,b,c,d', 'a,b,c,d', 'a,b,c', 'x,y']);
    const clique = new SimilarityClique(a);
    expect(addToSimilarityClique(same, clique, false)).toBe(true);
    expect(addToSimilarityClique(similar, clique, false)).toBe(true);
    expect(addToSimilarityClique(other, clique, false)).toBe(false);
    expect(clique.members).toEqual([a, same, similar]);
    expect(clique.representatives).toEqual([a, similar]);
  });

  // Class r shares a,b,c with p and a,b,y with q, three of four names each way, so only the order
  // of trying decides. Classes p and q share just a and b and start separate cliques.
  it('the clique used last is tried first', () => {
    // d is combinable with both a and c; c started the newest clique, so d joins c.
    const graph = buildGraph((b) => ({
      Top: b.getClassType(
        emptyTypeAttributes,
        properties(b, { p: uniqueClass(b, 'a,b,c,d'), q: uniqueClass(b, 'a,b,x,y'), r: uniqueClass(b, 'a,b,c,y') }),
      ),
    }));
    // Properties of the first member come first and new ones follow, so c stands after y. Both x
    // and c are optional because one of the two classes lacks them.
    const combined = 'class{a: integer, b: integer, x?: integer, y: integer, c?: integer}';
    expect(graphText(combine(graph))).toBe(`Top = class{p: class{a: integer, b: integer, c: integer, d: integer}, q: ${combined}, r: ${combined}}`);
  });

  // The counterpart of the previous test: q again starts the newest clique, but r shares only a
  // and b with it. The search must go on to p, with which r has a, b and c in common.
  it('a class joins the clique whose representative has enough of its names, past one that shares fewer', () => {
    const graph = buildGraph((b) => ({
      Top: b.getClassType(
        emptyTypeAttributes,
        properties(b, { p: uniqueClass(b, 'a,b,c,d'), q: uniqueClass(b, 'a,b,y,z'), r: uniqueClass(b, 'x,a,b,c') }),
      ),
    }));
    const combined = 'class{a: integer, b: integer, c: integer, d?: integer, x?: integer}';
    expect(graphText(combine(graph))).toBe(
      `Top = class{p: ${combined}, q: class{a: integer, b: integer, y: integer, z: integer}, r: ${combined}}`,
    );
  });

  it('a class without properties joins another one without, never one that has some', () => {
    const graph = buildGraph((b) => ({
      A: b.getUniqueClassType(emptyTypeAttributes, false, new Map()),
      B: uniqueClass(b, 'a'),
      C: b.getUniqueClassType(emptyTypeAttributes, false, new Map()),
    }));
    const combined = combine(graph);
    expect(graphText(combined)).toBe('A = class{}; B = class{a: integer}; C = class{}');
    // The printed text would be the same for two separate empty classes, so only identity shows
    // that A and C have become one type.
    expect(combined.topLevels.get('A')).toBe(combined.topLevels.get('C'));
    expect(combined.topLevels.get('A')).not.toBe(combined.topLevels.get('B'));
  });
});

describe('class combining', () => {
  // These samples go through JSON inference, so the classes arise as they would from real input.
  // Each expected text spells the combined class out twice, once per property that refers to it.
  // In the numbers row only a becomes double, since b and c are integers on both sides.
  it.each<[string, unknown, string]>([
    [
      'two objects sharing three of four properties become one class',
      { x: { a: 1, b: 's', c: true, d: 2 }, y: { a: 2, b: 't', c: false } },
      'class{x: class{a: integer, b: string, c: bool, d?: integer}, y: class{a: integer, b: string, c: bool, d?: integer}}',
    ],
    [
      'integers and doubles become doubles',
      { x: { a: 1, b: 2, c: 3 }, y: { a: 1.5, b: 2, c: 3 } },
      'class{x: class{a: double, b: integer, c: integer}, y: class{a: double, b: integer, c: integer}}',
    ],
    [
      'a null property takes the other side\'s type',
      { x: { a: 1, b: null, c: 3 }, y: { a: 1, b: 'x', c: 3 } },
      'class{x: class{a: integer, b: union(null, string), c: integer}, y: class{a: integer, b: union(null, string), c: integer}}',
    ],
    [
      'objects of other shapes stay apart',
      { x: { a: 1, b: 2 }, y: { a: 1, c: 2 } },
      'class{x: class{a: integer, b: integer}, y: class{a: integer, c: integer}}',
    ],
  ])('%s', (_, json, expected) => {
    // JSON.stringify writes a whole number without a fraction, so a sample needs a value such as
    // 1.5 to produce a double.
    expect(graphText(combine(inferGraph({ Top: [JSON.stringify(json)] })))).toBe(`Top = ${expected}`);
  });

  // Uses the sample of the first row above without running the pass: the classes stay separate and
  // d is not optional, so the merging seen there comes from combining and not from inference.
  it('keeps two classes with merging off', () => {
    const graph = inferGraph({ Top: [JSON.stringify({ x: { a: 1, b: 's', c: true, d: 2 }, y: { a: 2, b: 't', c: false } })] });
    expect(graphText(graph)).toBe('Top = class{x: class{a: integer, b: string, c: bool, d: integer}, y: class{a: integer, b: string, c: bool}}');
  });

  it('returns the same graph when no two classes combine, and leaves fixed classes alone', () => {
    const plain = buildGraph((b) => ({ A: uniqueClass(b, 'a,b'), B: uniqueClass(b, 'c,d') }));
    // Identity matters here, not just equal text: the combine helper relies on it to decide
    // whether a second pass is needed.
    expect(combineClasses(plainRunContext, plain, false, true, false, false)).toBe(plain);
    // The two classes have exactly the same property and would otherwise be the easiest pair to
    // combine; only the fixed flag keeps them apart.
    const fixed = buildGraph((b) => ({
      A: b.getUniqueClassType(emptyTypeAttributes, true, properties(b, { a: b.getPrimitiveType('integer') })),
      B: b.getUniqueClassType(emptyTypeAttributes, true, properties(b, { a: b.getPrimitiveType('integer') })),
    }));
    expect(combineClasses(plainRunContext, fixed, false, true, false, false)).toBe(fixed);
  });

  // Only conflation is switched off here, and the same-properties flag stays false. The classes
  // still combine, as integer and double count as compatible, but property a keeps both types in a
  // union where conflation would leave a plain double.
  it('without conflation the strict pass keeps integer and double apart', () => {
    const graph = buildGraph((b) => ({ A: uniqueClass(b, 'a:int,b'), B: uniqueClass(b, 'a:double,b') }));
    const combined = combineClasses(plainRunContext, graph, false, false, false, false);
    expect(graphText(combined)).toBe('A = class{a: union(integer, double), b: integer}; B = class{a: union(integer, double), b: integer}');
    expect(combined.topLevels.get('A')).toBe(combined.topLevels.get('B'));
  });

  // Both specs start with c, so first-seen order would print c,b,a; the sorted text can only come
  // from the flag.
  it('alphabetizes the combined properties when asked', () => {
    const graph = buildGraph((b) => ({ A: uniqueClass(b, 'c,b,a'), B: uniqueClass(b, 'c,b,a,d') }));
    expect(graphText(combineClasses(plainRunContext, graph, true, true, false, false))).toBe(
      'A = class{a: integer, b: integer, c: integer, d?: integer}; B = class{a: integer, b: integer, c: integer, d?: integer}',
    );
  });

  // The mapping is replaced by an empty one, which has no entry for dates, and the date property d
  // comes out as a plain string. Class B has no d, so the change cannot come from uniting two
  // different types.
  it("uses the run's string type mapping", () => {
    const run = { ...plainRunContext, stringTypeMapping: new Map() };
    const graph = buildGraph((b) => {
      const int = b.getPrimitiveType('integer');
      const a = properties(b, { a: int, b: int, c: int, d: b.getPrimitiveType('date') });
      return { A: b.getUniqueClassType(emptyTypeAttributes, false, a), B: uniqueClass(b, 'a,b,c') };
    });
    const combined = 'class{a: integer, b: integer, c: integer, d?: string}';
    expect(graphText(combineClasses(run, graph, false, true, false, false))).toBe(`A = ${combined}; B = ${combined}`);
  });
});

describe('combining deeply nested classes', () => {
  // Each level's class differs from every other only at the bottom of the chain: comparing classes by walking the
  // chain made the pass grow with the cube of the depth (seconds here), signatures settle each pair at once.
  const chain = (depth: number, leaf: string): string => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
  // The first sample nests 254 levels around an empty object. In the second, the names n0 to n3 at
  // the bottom keep levels of equal depth in the four chains from being the same class.
  it.each([
    ['255 nested objects', chain(254, '{}')],
    ['four 250-level chains', `{${[0, 1, 2, 3].map((k) => `"c${k}":${chain(249, `{"n${k}":1}`)}`).join(',')}}`],
  ])('%s: both rounds in well under a second, every level its own class', (_, sample) => {
    const graph = inferGraph({ Top: [sample] });
    // The clock starts after inference, so the limit covers combining alone.
    const started = performance.now();
    const combined = combine(graph);
    expect(performance.now() - started).toBeLessThan(500);
    // Nearly all levels have the single property a, so names alone would let them match; getting
    // the same graph back proves that their differing types kept every pair apart.
    expect(combined).toBe(graph);
  });

});
