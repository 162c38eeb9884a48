/*
 * Checks how attribute maps combine and how a single kind edits them, using real attribute kinds
 * rather than stubs. Each case builds its own maps and shares no state with the others, so order
 * does not matter. Several cases also check that the input maps keep their size, since callers may
 * still hold them.
 */
import { describe, expect, it } from 'vitest';
import { accessorNamesTypeAttributeKind, descriptionTypeAttributeKind, patternTypeAttributeKind } from './attribute-kinds';
import { StringTypes, stringTypesTypeAttributeKind } from './string-types';
import { combineTypeAttributes, emptyTypeAttributes, makeTypeAttributesInferred, type TypeAttributes } from './type-attributes';
import { makeNamesTypeAttributes, namesTypeAttributeKind } from './type-names';

const pattern = (p: string): TypeAttributes => patternTypeAttributeKind.makeAttributes(p);

describe('combining attribute maps', () => {
  // In the first row only one map holds a pattern, so the value passes through without reaching
  // the kind. In the second, both values go to the kind's intersect, whose undefined result drops
  // the entry.
  it.each<[string, 'union' | 'intersect', TypeAttributes[], string | undefined]>([
    ['a pattern with nothing, intersected, stays', 'intersect', [pattern('a'), emptyTypeAttributes], 'a'],
    ['two patterns, intersected, go', 'intersect', [pattern('a'), pattern('b')], undefined],
    ['two patterns, united, alternate', 'union', [pattern('a'), pattern('b')], '(a)|(b)'],
  ])('%s', (_, combination, maps, expected) => {
    expect(patternTypeAttributeKind.tryGetInAttributes(combineTypeAttributes(combination, maps))).toBe(expected);
  });

  it('of zero maps is empty, of one map equal to it', () => {
    expect(combineTypeAttributes('union', []).size).toBe(0);
    const one = combineTypeAttributes('union', [pattern('x')]);
    // Entries are compared because combining builds a new map even for a single input.
    expect(Array.from(one)).toEqual(Array.from(pattern('x')));
  });

  it('never changes the maps it is given', () => {
    const a = pattern('a');
    const b = makeNamesTypeAttributes('B', false);
    // The two maps hold different kinds, so neither kind's combine runs and the result has 1 + 1 =
    // 2 entries.
    const combined = combineTypeAttributes('union', a, b);
    expect([a.size, b.size, combined.size]).toEqual([1, 1, 2]);
  });

  it('fails for kinds that cannot combine, only when two maps hold them', () => {
    const accessors = accessorNamesTypeAttributeKind.makeAttributes(new Map([['a', 'A']]));
    // The empty map contributes no value, leaving a list of one that is copied as it is; passing
    // the same map twice below gives two values and reaches the panicking combine.
    expect(combineTypeAttributes('union', accessors, emptyTypeAttributes).size).toBe(1);
    expect(() => combineTypeAttributes('union', accessors, accessors)).toThrow('Cannot combine type attribute accessorNames');
  });

  it('fails without a list or a second map', () => {
    // The cast gets past the overloads, which would reject a lone map at compile time, so that the
    // runtime check is reached.
    expect(() => (combineTypeAttributes as unknown as (c: 'union', a: TypeAttributes) => TypeAttributes)('union', emptyTypeAttributes)).toThrow(
      'Must have on array or two attributes',
    );
  });
});

describe('single kinds', () => {
  it('making attributes inferred keeps only the names, one step further', () => {
    const attributes = combineTypeAttributes('union', [
      makeNamesTypeAttributes('N', false),
      stringTypesTypeAttributeKind.makeAttributes(StringTypes.unrestricted),
      descriptionTypeAttributeKind.makeAttributes(new Set(['d'])),
    ]);
    const inferred = makeTypeAttributesInferred(attributes);
    // Kinds whose makeInferred returns undefined are left out of the result, so just the names
    // entry remains of the three.
    expect(Array.from(inferred.keys(), (k) => k.name)).toEqual(['names']);
    expect(namesTypeAttributeKind.tryGetInAttributes(inferred)?.distance).toBe(1);
  });

  it('modifying to absent removes the kind; a default leaves a present value alone', () => {
    const a = pattern('a');
    expect(patternTypeAttributeKind.modifyInAttributes(a, () => undefined).size).toBe(0);
    // The check is for identity: when the kind is present, the same map comes back and the default
    // function is not called.
    expect(patternTypeAttributeKind.setDefaultInAttributes(a, () => 'b')).toBe(a);
    expect(patternTypeAttributeKind.tryGetInAttributes(patternTypeAttributeKind.setDefaultInAttributes(emptyTypeAttributes, () => 'b'))).toBe('b');
    // The removal above worked on a copy, so the original map still has its one entry.
    expect(a.size).toBe(1);
  });
});
