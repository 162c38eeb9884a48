// Matching as the tester lists it: whole matches, empty matches one code unit apart, case-sensitive, capped list.

import { describe, expect, it } from 'vitest';
import { compilePattern, findMatches } from './regexp-matches';
import { samplePattern, sampleText } from './sample';

/**
 * Runs with the default cap and keeps only the matched texts, dropping their positions.
 */
const texts = (pattern: string, input: string) => findMatches({ pattern, input }).matches.map((m) => m.text);

describe('pattern matching', () => {
  // For a* on "baa" the search finds an empty match at 0, moves on to 1, finds "aa", then finds
  // one more empty match at the end, position 3, before it stops.
  it.each<[string, string, string, string[]]>([
    ['whole matches without groups', '(a)(b)', 'ab xab', ['ab', 'ab']],
    ['empty matches where nothing longer fits', 'a*', 'baa', ['', 'aa', '']],
    ['case-sensitive classes', '[a-z]+', 'ABC', []],
    ['an empty match at every position', 'x?', 'ab', ['', '', '']],
  ])('%s', (_, pattern, input, expected) => {
    expect(texts(pattern, input)).toEqual(expected);
  });

  it('finds one match per capitalised word of the sample', () => {
    // Picks the expected words without using the sample pattern, so the two ways of finding them
    // check each other.
    const capitalised = sampleText.split(/[^A-Za-z]+/).filter((w) => /^[A-Z][a-z]/.test(w));
    expect(texts(samplePattern, sampleText)).toEqual(capitalised);
    expect(sampleText.length).toBeGreaterThan(850);
  });

  it('counts every match but lists only up to the cap', () => {
    const result = findMatches({ pattern: 'a', input: 'a'.repeat(25) }, 10);
    // The tenth and last listed match has index 9, as each match is one character long; the count
    // still reaches 25.
    expect([result.count, result.matches.length, result.matches[9]!.index]).toEqual([25, 10, 9]);
  });

  it('tells a pattern that does not compile', () => {
    expect(compilePattern('(')).toBeUndefined();
    expect(compilePattern('a|b')?.flags).toBe('g');
  });
});
