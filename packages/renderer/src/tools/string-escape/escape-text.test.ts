/*
 * Checks both directions of the string escaping: fixed pairs of input and result for each, then
 * round trips. Escaped text must come back unchanged, through `JSON.parse` when JSON compatible is
 * on and through `unescapeString` for the three levels otherwise. Settings start from the shared
 * defaults, so a change of those defaults can change expected results here.
 */
import { describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../../../shared/src/settings-defaults';
import { escapeText, unescapeString, type StringEscapeSettings } from './escape-text';
import { stringEscapeSample } from './store';

/**
 * Lays the given switches over the defaults, so a case names just what it changes.
 */
const withSettings = (over: Partial<StringEscapeSettings>): StringEscapeSettings => ({ ...settingsDefaults.StringEscape, ...over });

describe('escapeText', () => {
  // With the default quote style `'` gets a backslash and `"` does not. U+1D306 lies beyond four
  // hex digits: with ES6 on it is one code point escape, with ES6 off its two surrogates, d834 and
  // df06, are written separately.
  it.each([
    [{}, `Don't show Lorem ipsum again`, `Don\\'t show Lorem ipsum again`],
    [{}, `say "hi"`, `say "hi"`],
    [{ quote: 'double' }, `Don't say "hi"`, `Don't say \\"hi\\"`],
    [{ quote: 'backtick' }, 'a`b', 'a\\`b'],
    [{ level: 'EVERYTHING' }, `lol"What\\'Really`, `\\x6c\\x6f\\x6c\\"\\x57\\x68\\x61\\x74\\\\\\'\\x52\\x65\\x61\\x6c\\x6c\\x79`],
    [{ level: 'EVERYTHING', uppercaseHex: true }, 'n', '\\x6E'],
    [{ level: 'MINIMAL' }, 'é\n\u2028\\', 'é\\n\\u2028\\\\'],
    [{ level: 'SPECIAL' }, 'é\n', '\\xe9\\n'],
    [{}, '\u{1D306}', '\\u{1d306}'],
    [{ uppercaseHex: true }, '\u{1D306}', '\\u{1D306}'],
    [{ ES6Compatible: false }, '\u{1D306}', '\\ud834\\udf06'],
  ] as const)('with %j escapes %j as %j', (settings, input, expected) => {
    expect(escapeText(input, withSettings(settings))).toBe(expected);
  });

  // Gathers what JSON is strict about: `\v` and `\0` have no short JSON escape, U+0001 may not
  // stand raw, and U+D800 is half a surrogate pair that must survive by itself.
  const tricky = `it's "x"\u{1D306}\v\0\u0001\u007f\u2028\ud800 \\ é\n\``;
  // 3 levels, 3 quote styles and 2 times 2 switches give 36 combinations.
  const combinations = (['SPECIAL', 'EVERYTHING', 'MINIMAL'] as const).flatMap((level) =>
    (['single', 'double', 'backtick'] as const).flatMap((quote) =>
      [true, false].flatMap((ES6Compatible) => [true, false].map((uppercaseHex) => ({ level, quote, ES6Compatible, uppercaseHex })))),
  );

  it.each(combinations)('with JSON compatible on, %j gives JSON that reads back as the input', (settings) => {
    // The output goes to `JSON.parse` as it is, so it has to bring its own surrounding double
    // quotes.
    const output = escapeText(tricky, withSettings({ ...settings, JSONCompatible: true }));
    expect(JSON.parse(output)).toBe(tricky);
  });
});

describe('unescapeString', () => {
  // Octal takes three digits just up to `\377`: `\400` is read as `\40`, a space, followed by a
  // plain 0. In `\\n` the doubled backslash is consumed first, which leaves the n an ordinary
  // letter.
  it.each([
    ['\\u{1F600}', '\u{1F600}'],
    ['\\uD83D\\uDE00', '\u{1F600}'],
    ['\\101\\x41\\u0041', 'AAA'],
    ['\\400', ' 0'],
    ['\\0', '\0'],
    ['\\b\\f\\n\\r\\t\\v\\\'\\"', '\b\f\n\r\t\v\'"'],
    ['\\\\n', '\\n'],
    ['\\a \\8 \\x4 \\u{} end\\', '\\a \\8 \\x4 \\u{} end\\'],
    ['\\u{110000}', '\\u{110000}'],
  ])('%j gives %j', (input, expected) => {
    expect(unescapeString(input)).toBe(expected);
  });

  it('turns the sample into a TOML document of 15 lines', () => {
    const lines = unescapeString(stringEscapeSample).split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('title = "Dexora Example"');
  });

  it('reads back what escaping wrote', () => {
    const text = `line\n"quoted" it's \u{1D306} é \\`;
    for (const level of ['SPECIAL', 'EVERYTHING', 'MINIMAL'] as const) {
      expect(unescapeString(escapeText(text, withSettings({ level })))).toBe(text);
    }
  });
});
