import { describe, expect, it } from 'vitest';
import { type AcronymStyleOptions, acronymOption, acronymStyle, acronyms } from './acronyms';
import { combineWords, firstUpperWordStyle, isLetterOrUnderscore, splitIntoWords } from './strings';

describe('acronym list', () => {
  it('holds 1095 distinct lower-case words in ascending code-unit order', () => {
    expect(acronyms).toHaveLength(1095);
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

  it('styles userId with the default option value', () => {
    const style = acronymStyle(acronymOption('pascal').getValue({}));
    const name = combineWords(splitIntoWords('userId'), (s) => s, (s) => s.toLowerCase(), firstUpperWordStyle,
      (s) => s.toLowerCase(), style, '', isLetterOrUnderscore);
    expect(name).toBe('userID');
  });
});

describe('acronymOption', () => {
  const option = acronymOption('pascal');

  it('is the secondary option "acronym-style" with four values', () => {
    expect(option.definition).toMatchObject({
      name: 'acronym-style',
      description: 'Acronym naming style',
      kind: 'secondary',
      typeLabel: 'original|pascal|camel|lowerCase',
      defaultValue: 'pascal',
    });
  });

  it.each([
    [{}, 'pascal'],
    [{ 'acronym-style': 'lowerCase' }, 'lowerCase'],
  ])('reads %j', (values, expected) => {
    expect(option.getValue(values)).toBe(expected);
  });

  it('refuses a value outside the four', () => {
    expect(() => option.getValue({ 'acronym-style': 'upper' })).toThrow('Unknown value upper for option acronym-style');
  });
});
