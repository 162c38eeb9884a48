/*
 * Checks the acronym option from its definition to its effect on a generated name. One option with
 * the default "pascal" serves the definition, reading and refusal tests, while the naming test
 * passes the value it reads on to the word-combining code.
 */
import { describe, expect, it } from 'vitest';
import { acronymStyle } from '../core/support/acronyms';
import { combineWords, firstUpperWordStyle, isLetterOrUnderscore, splitIntoWords } from '../core/support/strings';
import { acronymOption } from './acronym-option';

describe('acronymOption', () => {
  const option = acronymOption('pascal');

  it('styles userId with the default value', () => {
    // No value is given, so the default applies. "userId" splits into two words, and the acronym
    // style writes the second as "ID".
    const style = acronymStyle(acronymOption('pascal').getValue({}));
    const name = combineWords(splitIntoWords('userId'), (s) => s, (s) => s.toLowerCase(), firstUpperWordStyle,
      (s) => s.toLowerCase(), style, '', isLetterOrUnderscore);
    expect(name).toBe('userID');
  });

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

  // An unlisted value must throw rather than fall back to the default.
  it('refuses a value outside the four', () => {
    expect(() => option.getValue({ 'acronym-style': 'upper' })).toThrow('Unknown value upper for option acronym-style');
  });
});
