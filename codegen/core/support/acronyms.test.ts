/*
 * Checks the acronym word list's size, spelling and order, and what each acronym style makes of a
 * lower-case and a mixed-case word.
 */
import { describe, expect, it } from 'vitest';
import { type AcronymStyleOptions, acronymStyle, acronyms } from './acronyms';

describe('acronym list', () => {
  it('holds 1095 distinct lower-case words in ascending code-unit order', () => {
    expect(acronyms).toHaveLength(1095);
    // The strict < also rules out duplicates; index 0 has no predecessor to compare with.
    expect(acronyms.every((w, i) => /^[a-z]+$/.test(w) && (i === 0 || acronyms[i - 1] < w))).toBe(true);
  });
});

describe('acronym styles', () => {
  it.each([
    ['pascal', 'URL', 'URL'],
    ['camel', 'Url', 'Url'],
    ['original', 'url', 'uRl'],
    ['lowerCase', 'url', 'url'],
  ] as const)('%s writes url as %s and uRl as %s', (style: AcronymStyleOptions, url, mixed) => {
    expect(acronymStyle(style)('url')).toBe(url);
    expect(acronymStyle(style)('uRl')).toBe(mixed);
  });
});
