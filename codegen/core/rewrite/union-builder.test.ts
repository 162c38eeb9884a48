/*
 * Checks how candidate types added one after another are merged into member kinds. The table rows
 * fill a fresh accumulator and compare the kinds it reports, in order, along with the flag for
 * lost attributes. The remaining tests cover strings meeting enums, where the order of the calls
 * decides the outcome, and the adding up of case counts. Names serve as visible attributes, so
 * "double D+I" shows both that two kinds were merged and in which order their attributes were
 * combined.
 */
import { describe, expect, it } from 'vitest';
import { StringTypes, stringTypesTypeAttributeKind } from '../types/string-types';
import { emptyTypeAttributes, type TypeAttributes } from '../types/type-attributes';
import { namesTypeAttributeKind } from '../types/type-names';
import { given } from './test-support/build-graph';
import { UnionAccumulator } from './union-builder';

/**
 * No test here adds arrays or objects, so their data types are never and such a call would not
 * compile.
 */
type Accumulator = UnionAccumulator<never, never>;

/**
 * Keeps the order of the map, so the expectations also pin the order of the members. A kind
 * without names is shown bare.
 */
function memberKinds(accumulator: Accumulator): string[] {
  return Array.from(accumulator.getMemberKinds(), ([kind, attributes]) => {
    const names = namesTypeAttributeKind.tryGetInAttributes(attributes);
    return names === undefined ? kind : `${kind} ${Array.from(names.names).join('+')}`;
  });
}

describe('union accumulation', () => {
  it.each<[string, boolean, (a: Accumulator) => void, string[], boolean]>([
    ['nothing gives "none"', true, () => {}, ['none'], false],
    [
      'integers conflate into doubles, which keep their place',
      true,
      (a) => {
        a.addPrimitive('null', emptyTypeAttributes);
        // Here the double precedes the integer. Its name comes first in the result because the
        // integer's attributes are appended to those of the double.
        a.addPrimitive('double', given('D'));
        a.addPrimitive('integer', given('I'));
      },
      ['null', 'double D+I'],
      false,
    ],
    [
      'without conflation both numbers stay',
      false,
      (a) => {
        a.addPrimitive('integer', emptyTypeAttributes);
        a.addPrimitive('double', emptyTypeAttributes);
      },
      ['integer', 'double'],
      false,
    ],
    [
      '"any" takes every attribute and marks the loss',
      true,
      (a) => {
        // Added before "any", yet still swallowed by it. Strings are merged after the other kinds,
        // so S comes last.
        a.addPrimitive('bool', given('B'));
        a.addAny(given('A'));
        a.addStringType('string', given('S'));
      },
      ['any B+A+S'],
      true,
    ],
    ['"none" is dropped and marks the loss', true, (a) => {
      a.addNone(given('N'));
      a.addPrimitive('bool', emptyTypeAttributes);
    }, ['bool'], true],
    [
      'string kinds come after the others',
      true,
      (a) => {
        // Added first but reported after null, because string kinds are collected separately.
        a.addStringType('date', emptyTypeAttributes);
        a.addPrimitive('null', emptyTypeAttributes);
        a.addStringType('string', emptyTypeAttributes);
      },
      ['null', 'date', 'string'],
      false,
    ],
  ])('%s', (_, conflateNumbers, fill, expected, lost) => {
    const accumulator: Accumulator = new UnionAccumulator(conflateNumbers);
    fill(accumulator);
    expect(memberKinds(accumulator)).toEqual(expected);
    expect(accumulator.lostTypeAttributes).toBe(lost);
  });

  it('absorbs an enum added after a string, losing its cases', () => {
    const accumulator: Accumulator = new UnionAccumulator(true);
    accumulator.addStringType('string', emptyTypeAttributes);
    accumulator.addEnum(new Set(['a', 'b']), emptyTypeAttributes);
    expect(memberKinds(accumulator)).toEqual(['string']);
    expect(accumulator.enumCases.size).toBe(0);
  });

  it.each<[string, (a: Accumulator) => void, string]>([
    ['a plain string', (a) => a.addStringType('string', emptyTypeAttributes), "We can't have both strings and enums in the same union"],
    [
      'cases',
      (a) => a.addStringCase('x', 1, emptyTypeAttributes),
      "We can't add both an enum as well as a restricted string type to a union builder",
    ],
  ])('refuses %s after an enum', (_, add, message) => {
    const accumulator: Accumulator = new UnionAccumulator(true);
    accumulator.addEnum(new Set(['a']), emptyTypeAttributes);
    // Both calls belong in the closure: the restricted case is refused by the add itself, the
    // plain string not until the kinds are read.
    expect(() => {
      add(accumulator);
      accumulator.getMemberKinds();
    }).toThrow(message);
  });

  it('carries the string types given with a string', () => {
    const accumulator: Accumulator = new UnionAccumulator(true);
    accumulator.addStringCase('x', 2, emptyTypeAttributes);
    accumulator.addStringType('string', emptyTypeAttributes, StringTypes.fromCases(['x', 'y']));
    const attributes = accumulator.getMemberKinds().get('string') as TypeAttributes;
    // The case x was counted twice by the first call and once by the second, which makes 3; y
    // comes from the second alone.
    expect(stringTypesTypeAttributeKind.tryGetInAttributes(attributes)?.cases).toEqual(new Map([['x', 3], ['y', 1]]));
  });
});
