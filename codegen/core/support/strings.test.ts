/*
 * Covers the path from a raw input name to an identifier: split into words, legalize and style
 * each word, then join them so that the first character is allowed. Around that it tests the
 * helpers for escaping, hex and trimming, and the character categories that legalizing and
 * escaping depend on. Most cases are tables of input and exact output, so a changed rule shows up
 * as a changed row.
 */
import { describe, expect, it } from 'vitest';
import { ShapeLoomError } from './errors';
import {
  type NamingStyle,
  allLowerWordStyle,
  allUpperWordStyle,
  camelCase,
  combineWords,
  firstUpperWordStyle,
  generalCategory,
  intToHex,
  isLetter,
  isLetterOrUnderscore,
  isLetterOrUnderscoreOrDigit,
  isNumeric,
  isPrintable,
  legalizeCharacters,
  makeNameStyle,
  repeatString,
  splitIntoWords,
  startWithLetter,
  stringEscape,
  trimEnd,
  utf16ConcatMap,
  utf16StringEscape,
  utf32ConcatMap,
} from './strings';

/**
 * Keeps letters, digits and underscores and drops everything else without a replacement.
 */
const legal = legalizeCharacters(isLetterOrUnderscoreOrDigit);
/**
 * Marks acronyms with "(A)", so one string shows both the split and the flag.
 */
const words = (name: string): string[] => splitIntoWords(name).map((w) => (w.isAcronym ? `${w.word}(A)` : w.word));

describe('splitIntoWords', () => {
  // In a run of capitals the last one goes with the lowercase letters after it, which is why "IDs"
  // gives "I" and "Ds". Digits stay with the word before them. A name wholly in capitals has no
  // acronyms by case, while known ones such as "url" are flagged in lowercase too, but only as
  // whole words: "apiversion" stays plain.
  it.each([
    ['URLParser', ['URL(A)', 'Parser']],
    ['userID', ['user', 'ID(A)']],
    ['IDs', ['I(A)', 'Ds']],
    ['abc123def', ['abc123', 'def']],
    ['ABC123def', ['ABC123(A)', 'def']],
    ['A1b', ['A1(A)', 'b']],
    ['123_abc', ['123_(A)', 'abc']],
    ['1st', ['1(A)', 'st']],
    ['HELLO_WORLD', ['HELLO', 'WORLD']],
    ['HELLO', ['HELLO']],
    ['url', ['url(A)']],
    ['jsonData', ['json(A)', 'Data']],
    ['userId', ['user', 'Id(A)']],
    ['apiversion', ['apiversion']],
    ['', []],
    ['__', []],
    ['a\u{1D41A}b', ['a\u{1D41A}', 'b']],
  ])('%s', (name, expected) => {
    expect(words(name)).toEqual(expected);
  });
});

describe('naming styles', () => {
  // An acronym in first place is styled as an ordinary first word, so "url_path" gives "UrlPath"
  // while "user_url" gives "UserURL". A name that would start with a digit gets "the" in front,
  // and one without any words becomes "empty", both in the style's own case.
  it.each([
    ['pascal', 'user_url', 'UserUrl'],
    ['pascal-upper-acronyms', 'user_url', 'UserURL'],
    ['camel', 'user_url', 'userUrl'],
    ['camel-upper-acronyms', 'user_url', 'userURL'],
    ['underscore', 'user_url', 'user_url'],
    ['upper-underscore', 'user_url', 'USER_URL'],
    ['pascal-upper-acronyms', 'url_path', 'UrlPath'],
    ['pascal-upper-acronyms', 'user_id', 'UserID'],
    ['pascal', 'user_id', 'UserId'],
    ['pascal', '1st', 'The1St'],
    ['pascal', '123_abc', 'The123_Abc'],
    ['pascal', '', 'Empty'],
    ['camel', '--', 'empty'],
  ] as const)('%s of %s is %s', (style: NamingStyle, name, expected) => {
    expect(makeNameStyle(style, legal)(name)).toBe(expected);
  });

  // The test for the prefix looks at the styled name: "Item" already starts with "I", "Foo" does
  // not.
  it('adds a prefix only when missing', () => {
    const style = makeNameStyle('pascal', legal, 'I');
    expect(style('foo')).toBe('IFoo');
    expect(style('item')).toBe('Item');
  });
});

describe('combineWords', () => {
  // An empty word list makes the function fall back to the word "empty", which is what the
  // legalizer below then strips to nothing.
  const combine = (legalize: (s: string) => string) => () =>
    combineWords([], legalize, firstUpperWordStyle, firstUpperWordStyle, allUpperWordStyle, allUpperWordStyle, '', isLetterOrUnderscore);

  it.each([
    ['a legalizer that empties "empty"', (s: string) => s.replace(/[empty]/g, ''), 'Internal error: Word "empty" is invalid in target language'],
  ])('fails on %s', (_label, legalize, message) => {
    expect(combine(legalize)).toThrow(message);
  });

  it('fails on a style that empties a word', () => {
    const f = () => combineWords([{ word: 'a', isAcronym: false }], legal, () => '', allLowerWordStyle,
      allLowerWordStyle, allLowerWordStyle, '', isLetterOrUnderscore);
    expect(f).toThrow('Internal error: Word style must not make word empty');
  });

  it('fails when "the" cannot start an identifier', () => {
    // Only "A" may start a name here. The word "1" therefore needs "the" in front, but its
    // lowercase "t" is not allowed either, and nothing is left to try.
    const f = () => combineWords([{ word: '1', isAcronym: false }], legal, allLowerWordStyle, allLowerWordStyle,
      allLowerWordStyle, allLowerWordStyle, '', (c) => c === 0x41);
    expect(f).toThrow('Internal error: The first character of styling "the" is not a start character');
  });
});

describe('word styles and small helpers', () => {
  // Some rows fix less obvious limits: camelCase lowers just the first character of "FOO" and does
  // not treat a tab as a separator, upper-casing may lengthen a word, and trimEnd also removes the
  // ideographic space U+3000.
  it.each([
    [firstUpperWordStyle, 'mIXed', 'Mixed'],
    [firstUpperWordStyle, '\u{1D41A}BC', '\u{1D41A}bc'],
    [allUpperWordStyle, 'straße', 'STRASSE'],
    [camelCase, 'foo-bar_baz qux', 'fooBarBazQux'],
    [camelCase, 'FOO', 'fOO'],
    [camelCase, 'a\tb c', 'a\tbC'],
    [trimEnd, 'a b \t\u3000', 'a b'],
    [(s: string) => startWithLetter(isLetter, true, s), '', 'Empty'],
    [(s: string) => startWithLetter(isLetter, false, s), '1x', 'the1x'],
    [(s: string) => repeatString(s, 5), 'ab', 'ababababab'],
    [(s: string) => repeatString(s, 0), 'ab', ''],
  ])('%o of %s', (f, input, expected) => {
    expect(f(input)).toBe(expected);
  });

  // The width is a minimum: 255 is padded to "00ff", while 300 keeps its three digits at width 2.
  it.each([
    [255, 4, '00ff'],
    [300, 2, '12c'],
    [0, 0, '0'],
  ])('intToHex(%i, %i) is %s', (n, width, expected) => {
    expect(intToHex(n, width)).toBe(expected);
  });

  it('guards its contracts', () => {
    expect(() => firstUpperWordStyle('')).toThrow('Internal error: Cannot style an empty string');
    expect(() => repeatString('a', -1)).toThrow('Internal error: Cannot repeat a string a negative number of times');
  });
});

describe('escapes and legalizing', () => {
  // A carriage return takes the numeric form, unlike newline and tab. Printable text such as "é"
  // stays as it is, and a code point above U+FFFF gets eight digits after a capital U.
  it.each([
    ['a"b\\c', 'a\\"b\\\\c'],
    ['\n\t\r', '\\n\\t\\u000d'],
    ['é', 'é'],
    ['\u2028', '\\u2028'],
    ['\u{1F600}', '\\U0001f600'],
  ])('stringEscape(%j)', (input, expected) => {
    expect(stringEscape(input)).toBe(expected);
  });

  // U+1F600 less 0x10000 is 0xF600; its upper ten bits, 0x3D, give d83d and its lower ten, 0x200,
  // give de00.
  it('escapes surrogate units separately per code unit', () => {
    expect(utf16StringEscape('\u{1F600}')).toBe('\\ud83d\\ude00');
  });

  it('legalizes per code point and drops what is above U+FFFF', () => {
    expect(legal('a-b c\u{1F600}')).toBe('abc');
  });

  it.each([
    ['a lone high surrogate at the end', 'ab\ud800'],
    ['a high surrogate before another character', '\ud800x'],
  ])('rejects %s', (_label, text) => {
    // Run once for the error type and once for the message, so it must throw anew on each call.
    const f = () => legal(text);
    expect(f).toThrow(ShapeLoomError);
    expect(f).toThrow('Malformed unicode: High surrogate not followed by low surrogate');
  });

  it('returns the very same text when nothing changes', () => {
    const text = 'plain ascii and é';
    const identity = (c: number) => String.fromCodePoint(c);
    expect(utf16ConcatMap(identity)(text)).toBe(text);
    expect(utf32ConcatMap(identity)(text)).toBe(text);
    expect(stringEscape('no escapes')).toBe('no escapes');
  });
});

describe('character tests', () => {
  // The columns after the category are printable, letter and numeric. Modifier letters (Lm) do not
  // count as letters here, while letter numbers (Nl) count as numeric. A lone surrogate code gets
  // its category instead of an error, and U+1F600 is not printable, in line with its being escaped
  // above.
  it.each([
    [0x41, 'Lu', true, true, false],
    [0x2b0, 'Lm', true, false, false],
    [0x661, 'Nd', true, false, true],
    [0x2167, 'Nl', true, false, true],
    [0x2028, 'Zl', false, false, false],
    [0xad, 'Cf', false, false, false],
    [0xd800, 'Cs', false, false, false],
    [0x1f600, 'So', false, false, false],
  ])('code %i is %s', (code, category, printable, letter, numeric) => {
    expect(generalCategory(code)).toBe(category);
    expect(isPrintable(code)).toBe(printable);
    expect(isLetter(code)).toBe(letter);
    expect(isNumeric(code)).toBe(numeric);
  });
});
