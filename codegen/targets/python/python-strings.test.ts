/*
 * Pins the exact Python source that descriptions and strings turn into, docstrings as arrays of
 * lines and literals as one string, without running Python.
 */
import { describe, expect, it } from 'vitest';
import { docstringLines, pythonStringLiteral } from './python-strings';

// In `Say """hi"""` the first two quotes are escaped because another quote follows, the third
// stays bare before `h`, and the closing run is escaped whole because its last quote ends the
// line.
describe('docstringLines', () => {
  it.each([
    ['one line', ['A person.'], ['"""A person."""']],
    ['several lines', ['First.', '', 'Second.'], ['"""First.', '', 'Second.', '"""']],
    ['three quotes in the text', ['Say """hi"""'], ['"""Say \\"\\""hi\\"\\"\\""""']],
    ['a quote before the closing quotes', ['A "name"'], ['"""A "name\\""""']],
    ['a trailing backslash', ['C:\\dir\\'], ['"""C:\\\\dir\\\\"""']],
    ['escape-like text kept as text', ['\\N{x} \\u12'], ['"""\\\\N{x} \\\\u12"""']],
    ['control characters', ['a\u0000b\u001bc\td'], ['"""a\\x00b\\x1bc\td"""']],
    ['a lone surrogate', ['a\ud800b'], ['"""a\\ud800b"""']],
    ['a surrogate pair', ['a\ud83d\ude00b'], ['"""a\ud83d\ude00b"""']],
  ])('writes %s', (_, description, expected) => {
    expect(docstringLines(description)).toEqual(expected);
  });

  it('splits at every line terminator Python knows', () => {
    // The index before each terminator keeps a lone `\r` and `\n` from meeting; `\r\n` must count
    // as one break, or an empty line would follow `0`.
    const terminators = ['\r\n', '\n', '\r', '\u000b', '\u000c', '\u001c', '\u001d', '\u001e', '\u0085', '\u2028', '\u2029'];
    expect(docstringLines([terminators.map((t, i) => `${i}${t}`).join('') + 'end'])).toEqual([
      '"""0',
      ...terminators.slice(1).map((_, i) => String(i + 1)),
      'end',
      '"""',
    ]);
  });
});

describe('pythonStringLiteral', () => {
  // `as const` keeps 3 and 2 as literal types instead of widening them to `number`.
  it.each([
    [3, 'a"b\\c\nd', '"a\\"b\\\\c\\nd"'],
    [2, 'naïve', 'u"naïve"'],
    [3, '\u0007', '"\\u0007"'],
  ] as const)('writes a version %s literal of %j', (version, text, expected) => {
    expect(pythonStringLiteral(version, text)).toBe(expected);
  });
});
