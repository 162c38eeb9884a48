/*
 * Checks reading and writing numbers across bases, with prefixes stripped first as the store does.
 * The tables cover fractions, signs, surrounding blanks and texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, withoutPrefix, writeNumber } from './number-base';

const convert = (text: string, from: number, to: number) => {
  const number = readNumber(withoutPrefix(text, from), from);
  // A BigNumber is an object and so truthy even for zero; only an unreadable text yields undefined
  // here.
  return number && writeNumber(number, to);
};

describe('number bases', () => {
  it.each([
    ['255', 10, 2, '11111111'],
    ['255', 10, 8, '377'],
    ['255', 10, 16, 'ff'],
    ['255', 10, 25, 'a5'],
    ['0x1F', 16, 10, '31'],
    ['0b101', 2, 10, '5'],
    ['FF', 16, 16, 'ff'],
    ['007', 8, 8, '7'],
    ['zz', 36, 10, '1295'],
    ['-a5', 25, 10, '-255'],
    [' 12 ', 10, 10, '12'],
    ['1.5', 10, 2, '1.1'],
    ['1234567890', 10, 2, '1001001100101100000001011010010'],
    ['1234567890', 10, 8, '11145401322'],
    ['1234567890', 10, 16, '499602d2'],
  ])('%s in base %i is %s in base %i', (text, from, to, expected) => {
    expect(convert(text, from, to)).toBe(expected);
  });

  // Upper-case prefixes are refused because withoutPrefix strips the lower-case forms only, which
  // leaves an "X" or "B" that is no digit in that base.
  it.each([
    ['12', 2],
    ['0X1F', 16],
    ['0B1', 2],
    ['g', 16],
    ['Infinity', 10],
    ['NaN', 10],
    ['1e5', 10],
    ['abc', 10],
    ['-', 10],
    ['.', 16],
    [' ', 2],
    ['+', 8],
  ])('%j is no number in base %i', (text, base) => {
    expect(readNumber(withoutPrefix(text, base), base)).toBeUndefined();
  });

  // Forty digits are far beyond what a JavaScript number holds exactly, so a detour through one
  // would show up as changed digits.
  it('converts a 40-digit number exactly both ways in every base', () => {
    const decimal = '1234567890123456789012345678901234567890';
    for (const base of [2, 8, 16, 25, 36]) {
      const written = convert(decimal, 10, base)!;
      expect(written).toMatch(/^[0-9a-z]+$/);
      expect(convert(written, base, 10)).toBe(decimal);
    }
    expect(convert(decimal, 10, 10)).toBe(decimal);
  });
});
