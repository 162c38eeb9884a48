/*
 * Checks which names gathering gives to the types of a graph, and which of them come first. A
 * graph comes from JSON samples, or from a `TypeBuilder` when a shape or a given name must be set
 * by hand; `gatherNames` then writes into it, and `names` prints what each named type ended up
 * with. Distances decide between names: the smaller one wins. The last group tests `DistinctQueue`
 * by itself.
 */
import { describe, expect, it } from 'vitest';
import { inferGraph } from '../input/test-support/infer-graph';
import { getNoStringTypeMapping } from '../types/string-types';
import { emptyTypeAttributes } from '../types/type-attributes';
import { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import { FallbackNames, TooManyTypeNames, TypeNames, makeNamesTypeAttributes } from '../types/type-names';
import { DistinctQueue, gatherNames } from './gathering';

/** Per named type in index order: kind, distance and proposed names (the combined name first). */
function names(graph: TypeGraph): string[] {
  // Inner types are built before the types that hold them, so index order puts the top-level last.
  return Array.from(graph.allTypesUnordered())
    .filter((t) => t.hasNames)
    .map((t) => `${t.kind} ${t.getNames().distance}: ${Array.from(t.getNames().proposedNames).join(' ')}`);
}

/**
 * Gathering changes the graph in place, so each call needs a newly built graph.
 */
function gathered(graph: TypeGraph, destructive = true): string[] {
  gatherNames(graph, destructive, false);
  return names(graph);
}

describe('gathering names from JSON samples', () => {
  it('names the items of a top-level array by its singular, with element and kind alternatives', () => {
    const g = inferGraph({ Welcome: ['[{"a": 1}]'] });
    expect(gathered(g)).toEqual([
      'integer 1: a a_integer Welcome_a Welcome_a_integer',
      'class 1: Welcome Welcome_element Welcome_class',
      // Given names at distance 0 win, while the gathered alternatives join them.
      'array 0: Welcome Welcome_array',
    ]);
  });

  it('names array items after the property, with the owning class as ancestor', () => {
    // The items take the singular `car`, with `Root` as ancestor. One level down the nearest class
    // takes that part, so `x` gets `car_x` and not `Root_x`.
    const g = inferGraph({ Root: ['{"cars": [{"x": true}]}'] });
    expect(gathered(g)).toEqual([
      'bool 1: x x_bool car_x car_x_bool',
      'class 1: car car_element car_class Root_car Root_car_class',
      'array 1: cars cars_array Root_cars Root_cars_array',
      'class 0: Root Root_class',
    ]);
  });

  it('gives the same names on every run', () => {
    const run = (): string[] => gathered(inferGraph({ Top: ['{"list": [{"id": 1, "tags": ["a"]}], "more": {"id": 2}}'] }));
    expect(run()).toEqual(run());
  });

  it('writes names ten steps away when the input needs schema processing', () => {
    // Same sample as in the first test: gathered names move from distance 1 to 10, while the given
    // name stays at 0.
    const g = inferGraph({ Welcome: ['[{"a": 1}]'] });
    expect(gathered(g, false)).toEqual([
      'integer 10: a a_integer Welcome_a Welcome_a_integer',
      'class 10: Welcome Welcome_element Welcome_class',
      'array 0: Welcome Welcome_array',
    ]);
  });
});

describe('gathering names on built graphs', () => {
  function builder(): TypeBuilder {
    return new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
  }

  it('names map values by the map’s singular, with the map’s own ancestor when it has no properties', () => {
    const b = builder();
    const item = b.getUniqueClassType(emptyTypeAttributes, false, new Map());
    const map = b.getMapType(emptyTypeAttributes, item);
    // The value class gets `Parts_lookup`, not `lookup_lookup`, because the map hands on its own
    // ancestor. `Parts` comes out at distance 1 here, since the top-level class is built without
    // names of its own.
    b.addTopLevel('Parts', b.getUniqueClassType(emptyTypeAttributes, false, new Map([['lookup', b.makeClassProperty(map, false)]])));
    expect(gathered(b.finish())).toEqual([
      'class 1: lookup lookup_value lookup_class Parts_lookup Parts_lookup_class',
      'map 1: lookup lookup_map Parts_lookup Parts_lookup_map',
      'class 1: Parts Parts_class',
    ]);
  });

  it('keeps a given name and passes it on instead of the names it receives', () => {
    const b = builder();
    const items = b.getUniqueClassType(emptyTypeAttributes, false, new Map());
    // `Titles` sits at distance 0, so the `prop` received from the owner leaves no trace, and the
    // items are named from `Titles`.
    const titled = b.getArrayType(makeNamesTypeAttributes('Titles', false), items);
    b.addTopLevel('Top', b.getUniqueClassType(emptyTypeAttributes, false, new Map([['prop', b.makeClassProperty(titled, false)]])));
    const result = gathered(b.finish());
    expect(result[0]).toBe('class 1: Title Title_element Title_class Top_Title Top_Title_class');
    expect(result[1]).toBe('array 0: Titles Titles_array Top_Titles Top_Titles_array');
  });

  it('lets names merged in closer than ten steps win over schema names', () => {
    const b = builder();
    // Distance 2 beats the 10 that gathering uses here, so `Chosen` comes first and `prop` itself
    // is dropped, while the alternatives built from `prop` still join.
    const inner = b.getUniqueClassType(
      makeNamesTypeAttributes(TypeNames.makeWithDistance(new Set(['Chosen']), undefined, 2, new FallbackNames())),
      false,
      new Map(),
    );
    b.addTopLevel('Top', b.getUniqueClassType(emptyTypeAttributes, false, new Map([['prop', b.makeClassProperty(inner, false)]])));
    expect(gathered(b.finish(), false)[0]).toBe('class 2: Chosen prop_class Top_prop Top_prop_class');
  });

  it('gives a type shared by 1000 differently named properties a fallback name', () => {
    const b = builder();
    const shared = b.getUniqueClassType(emptyTypeAttributes, false, new Map());
    // All 1000 properties refer to one class, which is therefore offered the names `p0` to `p999`.
    const props = new Map(Array.from({ length: 1000 }, (_, i) => [`p${i.toString()}`, b.makeClassProperty(shared, false)] as const));
    b.addTopLevel('Top', b.getUniqueClassType(emptyTypeAttributes, false, props));
    const g = b.finish();
    gatherNames(g, true, false, new FallbackNames());
    const tn = g.topLevels.get('Top')?.getChildren().values().next().value?.getNames();
    expect(tn).toBeInstanceOf(TooManyTypeNames);
    // The fallback name itself isn't pinned: a text of two or more words passes.
    expect([tn?.distance, tn?.combinedName]).toEqual([1, expect.stringMatching(/^\S.* \S.*$/)]);
  });
});

describe('the distinct queue', () => {
  it('ignores values already waiting, takes them in order, and accepts them again once taken', () => {
    const q = new DistinctQueue<string>();
    // The second `a` is ignored since the first still waits. Taking two gives `a` and `b`; the `a`
    // pushed after that queues behind `c`.
    for (const v of ['a', 'b', 'a', 'c']) q.push(v);
    const taken = [q.unshift(), q.unshift()];
    q.push('a');
    while (!q.isEmpty) taken.push(q.unshift());
    expect(taken).toEqual(['a', 'b', 'c', 'a']);
    expect(() => q.unshift()).toThrow('Trying to unshift from an empty queue');
  });
});
