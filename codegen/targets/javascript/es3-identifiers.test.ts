/*
 * Checks the identifier rule at three levels: the size and ends of the range tables, the two
 * predicates on single code points, and legalizeName on whole strings. The predicate cases sit on
 * the edges where the ASCII tests hand over to the tables.
 */
import { describe, expect, it } from 'vitest';
import { es3IdentifierPartRanges, es3IdentifierStartRanges } from './es3-identifier-ranges';
import { isES3IdentifierPart, isES3IdentifierStart, legalizeName } from './es3-identifiers';

describe('ES3 identifier characters', () => {
  it('holds the tables of Unicode 3.0', () => {
    // Each table is a flat list of low and high pairs, so half its length is the number of ranges.
    expect([es3IdentifierStartRanges.length / 2, es3IdentifierPartRanges.length / 2]).toEqual([256, 342]);
    for (const ranges of [es3IdentifierStartRanges, es3IdentifierPartRanges]) {
      expect([ranges.slice(0, 2), ranges.slice(-2)]).toEqual([[170, 170], [65498, 65500]]);
    }
  });

  // 169 and 65501 lie just outside the first and last ranges, 170 and 65500 just inside.
  it.each([
    ['A', 65, true, true],
    ['$', 36, true, true],
    ['_', 95, true, true],
    ['0', 48, false, true],
    ['-', 45, false, false],
    ['DEL', 127, false, false],
    ['128', 128, false, false],
    ['169', 169, false, false],
    ['ª', 170, true, true],
    ['é', 233, true, true],
    ['combining acute', 0x301, false, true],
    ['Arabic-Indic zero', 0x660, false, true],
    ['ﾟ 65439', 65439, true, true],
    ['65500', 65500, true, true],
    ['65501', 65501, false, false],
    ['emoji', 0x1f600, false, false],
  ])('%s: start %s, part %s', (_, code, start, part) => {
    expect([isES3IdentifierStart(code), isES3IdentifierPart(code)]).toEqual([start, part]);
  });

  it.each([
    ['a-b c', 'abc'],
    ['café', 'café'],
    ['x1', 'x1'],
    ['a😀b', 'ab'],
  ])('legalizes %j to %j', (text, legal) => {
    expect(legalizeName(text)).toBe(legal);
  });
});
