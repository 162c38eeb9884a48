// Differences in the three granularities and the three output forms, with the pieces never splitting a character.

import DiffMatchPatch from 'diff-match-patch';
import { describe, expect, it } from 'vitest';
import { computeDiff, diffsToHtml, formatDiff, patchText, type Diff } from './text-diff';

/**
 * Rebuilds both texts from a difference: without the insertions (1) it gives the first, without
 * the deletions (-1) the second.
 */
const textsOf = (diffs: Diff[]) => [
  diffs.filter(([op]) => op !== 1).map(([, t]) => t).join(''),
  diffs.filter(([op]) => op !== -1).map(([, t]) => t).join(''),
];

describe('text differences', () => {
  // In the astral case the two emoji are encoded as U+0001 and U+0002, the first code units the
  // texts do not use. The library then compares three units with three and finds one replaced, and
  // decoding puts the emoji back.
  it.each<[string, string, string, 'CHARS' | 'WORDS' | 'LINES', Diff[]]>([
    ['characters', 'kitten', 'sitting', 'CHARS', [[-1, 'k'], [1, 's'], [0, 'itt'], [-1, 'e'], [1, 'i'], [0, 'n'], [1, 'g']]],
    ['whole words', 'one two three', 'one too three', 'WORDS', [[0, 'one '], [-1, 'two'], [1, 'too'], [0, ' three']]],
    ['whole lines', 'one\ntwo\nthree', 'one\ntoo\nthree', 'LINES', [[0, 'one\n'], [-1, 'two\n'], [1, 'too\n'], [0, 'three']]],
    ['an astral character', 'a😀b', 'a😁b', 'CHARS', [[0, 'a'], [-1, '😀'], [1, '😁'], [0, 'b']]],
    ['equal texts', 'same', 'same', 'CHARS', [[0, 'same']]],
    ['two empty texts', '', '', 'LINES', []],
  ])('by %s', (_, a, b, mode, expected) => {
    const diffs = computeDiff(a, b, mode);
    expect(diffs).toEqual(expected);
    expect(textsOf(diffs)).toEqual([a, b]);
  });

  it('never splits a surrogate pair, where the library alone does', () => {
    const [a, b] = ['x😀y', 'x😁y'];
    // Both emoji begin with the code unit D83D and differ in the second, DE00 and DE01. Compared
    // by code units, the shared half joins the equal piece and each other half stands alone.
    const bare = new DiffMatchPatch().diff_main(a, b);
    // A piece that starts with a low surrogate or ends with a high one has been cut inside a
    // character.
    expect(bare.some(([, t]) => /^[\udc00-\udfff]|[\ud800-\udbff]$/.test(t))).toBe(true);
    for (const [, text] of computeDiff(a, b, 'CHARS')) expect(text).toBe(Array.from(text).join(''));
    // `encodeURI` throws on a lone surrogate. Split pieces would join to D83D DE00 DE01, whose
    // last unit has no partner.
    expect(() => encodeURI(computeDiff(a, b, 'CHARS').map(([, t]) => t).join(''))).not.toThrow();
  });

  it('writes HTML with escaped text and line breaks, in a pre-formatted div for the HTML form', () => {
    expect(diffsToHtml([[0, 'a<b&c>'], [-1, 'x\ny'], [1, 'z']])).toBe(
      '<span>a&lt;b&amp;c&gt;</span><del style="background: rgb(239 68 68 / 80%)">x<br>y</del><ins style="background: rgb(16 185 129 / 50%)">z</ins>',
    );
    // Equal texts still give one span, so the HTML form shows the text itself.
    expect(formatDiff({ input: 'a<b', input2: 'a<b', mode: 'CHARS', format: 'HTML' })).toBe('<div style="white-space: pre;"><span>a&lt;b</span></div>');
  });

  it('gives patch text that the library reads back and applies, also with astral characters', () => {
    const [a, b] = ['The quick 😀 fox jumps over the lazy dog.', 'The quick 😁 fox leaps over the lazy dog!'];
    for (const mode of ['CHARS', 'WORDS', 'LINES'] as const) {
      const text = patchText(a, b, mode);
      expect(text).toMatch(/^@@ -\d+(,\d+)? \+\d+(,\d+)? @@\n/);
      // Patch text is percent-encoded, and these are the four UTF-8 bytes of 😁. They can appear
      // just if its surrogates stayed together in one piece.
      expect(text).toContain('%F0%9F%98%81');
    }
    // Equal texts have no hunks, so the patch is empty.
    expect(formatDiff({ input: 'same', input2: 'same', mode: 'WORDS', format: 'MINIMAL_DIFF' })).toBe('');
  });

  it('swapping the texts turns every insertion into a deletion', () => {
    const forward = computeDiff('abc def', 'abd deg', 'CHARS');
    const backward = computeDiff('abd deg', 'abc def', 'CHARS');
    // Sorted because positions do not mirror: a replacement lists its deletion before its
    // insertion in both directions. Zero is kept apart because negating it gives -0, which
    // `toEqual` tells from 0.
    expect(backward.map(([op]) => op).sort()).toEqual(forward.map(([op]) => (op === 0 ? 0 : -op)).sort());
  });
});
