/*
 * Pins down how text becomes comment lines: wrapping alone, then splitting, trimming and wrapping
 * whole descriptions, then breaking up sequences that would close a comment early.
 */
import { describe, expect, it } from 'vitest';
import { breakClosingSequence, descriptionLines } from './comment-text';
import { wordWrap } from './word-wrap';

describe('wordWrap', () => {
  it.each([
    ['fits', 'aa bb', 5, 'aa bb'],
    ['breaks before the word that does not fit', 'aa bb cc', 5, 'aa bb\ncc'],
    ['never splits a long word', 'a verylongword b', 4, 'a\nverylongword\nb'],
    ['keeps spacing between words on a line', 'a  b   c', 20, 'a  b   c'],
    ['keeps existing line breaks', 'a b\n\nc', 3, 'a b\n\nc'],
  ])('%s', (_, input, width, expected) => {
    expect(wordWrap(input, width)).toBe(expected);
  });
});

describe('descriptionLines', () => {
  it.each<[string, string[], string[] | undefined]>([
    ['two paragraphs', ['first', 'second'], ['first', '', 'second']],
    ['only blanks', ['  ', '\t'], undefined],
    ['every line-break form', ['a\r\nb\rc\u0085d\u2028e\u2029f'], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['trimmed lines', ['  a  \n  b  '], ['a', 'b']],
  ])('%s', (_, texts, expected) => {
    expect(descriptionLines(texts)).toEqual(expected);
  });

  it('wraps at 90 characters', () => {
    const words = Array.from({ length: 30 }, (_, i) => `w${String(i).padStart(3, '0')}`);
    const result = descriptionLines([words.join(' ')]) ?? [];
    // Each word has 4 characters. Eighteen words and 17 blanks make 89, and a nineteenth would
    // make 94, past the limit of 90; the remaining 12 words take 48 + 11 = 59.
    expect(result.map((l) => l.length)).toEqual([89, 59]);
  });
});

describe('breakClosingSequence', () => {
  // Closers may overlap: four quotes hold `"""` twice, and the result `" " ""` leaves no three
  // side by side.
  it.each([
    ['a */ b', '*/', 'a * / b'],
    ['**/*/', '*/', '** /* /'],
    ['no closer', '*/', 'no closer'],
    ['""""', '"""', '" " ""'],
  ])('%j with %j', (input, closer, expected) => {
    const broken = breakClosingSequence(input, closer);
    expect(broken).toBe(expected);
    expect(broken.includes(closer)).toBe(false);
  });
});
