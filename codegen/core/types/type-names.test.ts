/*
 * Checks how proposed names merge by distance, combine into one name, collapse when there are too
 * many, and change when they move a step further. The cases build their inputs through two small
 * helpers and mostly look at the resulting names, alternatives and distance. Several use `toBe` to
 * check that an unchanged result is the very same object. Those on made-up names pass a generator
 * in explicitly, because the order of draws from it decides the names.
 */
import { describe, expect, it } from 'vitest';
import { FallbackNames, RegularTypeNames, TooManyTypeNames, TypeNames, namesTypeAttributeKind } from './type-names';

/**
 * Without `fallbackNames`, a call gets a generator of its own, so its draws do not disturb another
 * case. Leaving out `alternatives` gives undefined, which is not the same as an empty set.
 */
const names = (
  list: string[],
  distance: number,
  alternatives?: string[],
  fallbackNames = new FallbackNames(),
): TypeNames =>
  TypeNames.makeWithDistance(
    new Set(list),
    alternatives === undefined ? undefined : new Set(alternatives),
    distance,
    fallbackNames,
  );
/**
 * The names are distinct, so a set made from them has exactly `n` entries; `many(3)` gives n0, n1
 * and n2.
 */
const many = (n: number, prefix = 'n'): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i.toString()}`);

describe('merging names', () => {
  it.each<[string, TypeNames[], string[], number]>([
    ['the closer names win', [names(['A'], 1), names(['B'], 0)], ['B'], 0],
    ['names at equal distance unite', [names(['A'], 1), names(['B'], 1)], ['A', 'B'], 1],
    ['farther names are ignored', [names(['A'], 1), names(['B'], 2)], ['A'], 1],
  ])('%s', (_, list, expectedNames, distance) => {
    const merged = namesTypeAttributeKind.combine(list) as TypeNames;
    expect([Array.from(merged.names), merged.distance]).toEqual([expectedNames, distance]);
  });

  it('gathers alternatives whatever their distance, until closer names replace them', () => {
    // B is dropped for lying at distance 2, yet its alternative b1 is kept. C ties at distance 1
    // and adds c1.
    const merged = names(['A'], 1, ['a1']).add([names(['B'], 2, ['b1']), names(['C'], 1, ['c1'])]) as RegularTypeNames;
    expect(Array.from(merged.alternativeNames ?? [])).toEqual(['a1', 'b1', 'c1']);
    // B at distance 0 beats A at 1, so the a1 gathered before it is thrown away.
    const replaced = names(['A'], 1, ['a1']).add([names(['B'], 0, ['b1'])]) as RegularTypeNames;
    expect(Array.from(replaced.alternativeNames ?? [])).toEqual(['b1']);
  });

  it('lets given too-many names ignore everything and inferred ones give way to closer names', () => {
    const given = new TooManyTypeNames(0, new FallbackNames());
    expect(given.add([names(['X'], 0)])).toBe(given);
    // Distance 2 gives way to 1 but not to 3; in the second case the same object comes back.
    const far = new TooManyTypeNames(2, new FallbackNames());
    expect(Array.from(far.add([names(['Near'], 1)]).names)).toEqual(['Near']);
    expect(far.add([names(['Farther'], 3)])).toBe(far);
  });

  it('refuses to combine zero names', () => {
    expect(() => namesTypeAttributeKind.combine([])).toThrow("Can't combine zero type names");
  });
});

describe('combined names', () => {
  // In the first row the normalised names share the prefix "foo_ba" and the suffix "_item". Alpha
  // and Beta share just a final "a", which is too short to use, so the first name is taken. A
  // single name such as Foo skips normalising and keeps its capital.
  it.each<[string[], string]>([
    [['FooBarItem', 'FooBazItem'], 'foo_ba_item'],
    [['Alpha', 'Beta'], 'alpha'],
    [['fooBar', 'foo_bar'], 'foo_bar'],
    [['Foo'], 'Foo'],
    // Prefix and suffix overlap in the reference: the overlap shows twice.
    [['abcabc', 'abc'], 'abcabc'],
  ])('%j combine to %s', (list, combined) => {
    expect(names(list, 1).combinedName).toBe(combined);
  });

  it('propose the combined name first, then the alternatives', () => {
    // The names combine to "car" through their common prefix. The alternative "Car" stays as a
    // separate proposal because the set compares case.
    expect(Array.from(names(['Car', 'Cars'], 1, ['car_element', 'Car']).proposedNames)).toEqual(['car', 'car_element', 'Car']);
  });

  it('fail when inferred names were cleared', () => {
    // Distance 1 counts as inferred and loses its names, while distance 0 keeps them.
    const cleared = names(['A'], 1, ['alt']).clearInferred();
    expect(() => cleared.combinedName).toThrow('Named type has no names');
    expect(Array.from(names(['Given'], 0).clearInferred().names)).toEqual(['Given']);
  });
});

describe('too many names', () => {
  // The two limits differ at the boundary: 1000 names already collapse, but 1000 alternatives are
  // still kept and 1001 are dropped. In the collapsed row the last value is not checked, as the
  // result is not a `RegularTypeNames`.
  it.each<[number, number | undefined, boolean, boolean]>([
    [999, undefined, false, true],
    [1000, undefined, true, false],
    [1, 1001, false, false],
    [1, 1000, false, true],
  ])('%i names and %s alternatives: too many %s, alternatives kept %s', (n, alternatives, tooMany, keptAlternatives) => {
    const tn = names(many(n), 1, alternatives === undefined ? [] : many(alternatives, 'alt'));
    expect(tn instanceof TooManyTypeNames).toBe(tooMany);
    if (tn instanceof RegularTypeNames) expect(tn.alternativeNames !== undefined).toBe(keptAlternatives);
  });

  it('draw the same fallback names in every run, never twice in one run', () => {
    const run = (fallbackNames: FallbackNames): string[] => [
      names(many(1000), 1, undefined, fallbackNames).combinedName,
      names(many(1000), 1, undefined, fallbackNames).combinedName,
    ];
    const first = new FallbackNames();
    const second = new FallbackNames();
    const firstNames = run(first);
    // The second generator starts afresh although the first has already drawn two names, which
    // shows that they share no state.
    expect(run(second)).toEqual(firstNames);
    expect(firstNames[0]).not.toBe(firstNames[1]);
    expect(firstNames[0]).toMatch(/^\S.* \S.*$/);
  });

  it('draw from the run of the names they grew from', () => {
    const run = new FallbackNames();
    // Neither side reaches the limit alone, but 600 and 600 distinct names make 1200. The right
    // side has its own generator, so the test can tell whose is used.
    const merged = names(many(600, 'a'), 1, undefined, run).add([names(many(600, 'b'), 1)]);
    expect(merged).toBeInstanceOf(TooManyTypeNames);
    expect(merged.fallbackNames).toBe(run);
    // The merge took the run's first name, so the run goes on with its second.
    const lone = new FallbackNames();
    // Array elements are evaluated from left to right, so the second draw of `run` is compared
    // with the second draw of `lone`.
    expect([merged.combinedName, run.make()]).toEqual([lone.make(), lone.make()]);
  });
});

describe('names one step further', () => {
  it('singularises names and alternatives and keeps too-many names as they are', () => {
    const singular = names(['Cars'], 0, ['Cars_element']).singularize() as RegularTypeNames;
    expect([Array.from(singular.names), Array.from(singular.alternativeNames ?? []), singular.distance]).toEqual([
      ['Car'],
      ['Cars_element'],
      1,
    ]);
    // The made-up name must survive both steps; a fresh draw in `makeInferred` would change it.
    const tooMany = new TooManyTypeNames(1, new FallbackNames());
    expect(tooMany.singularize()).toBe(tooMany);
    expect(tooMany.makeInferred().combinedName).toBe(tooMany.combinedName);
  });

  it.each<[TypeNames, string]>([
    [names(['A', 'B'], 0), 'given A,B'],
    [names(['A'], 2, ['x', 'y']), 'distance 2 A (x,y)'],
  ])('prints %s', (tn, text) => {
    expect(tn.toString()).toBe(text);
  });
});
