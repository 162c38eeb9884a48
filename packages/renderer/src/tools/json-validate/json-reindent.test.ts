/*
 * Checks the one-pass re-indenters against formatJson as the reference, with strings and with
 * UTF-8 bytes as input. Undefined is how they decline a text, so well-formed samples must match
 * the reference and faulty ones must come back undefined. The same agreement is then checked over
 * the JSON files of a suite directory, which has to exist for those tests to run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatJson, indentOptions } from './json-format';
import { reindentStrictJson, reindentStrictJsonToUtf8 } from './json-reindent';
import { reindentStrictJsonBytes } from './json-reindent-bytes';
import { lintStrictJson } from './strict-json-lint';

/**
 * The keys go to formatJson as the indent choice, the values to the re-indenters as the indent
 * itself. Their order counts: the last test compares the keys with indentOptions as a list.
 */
const indents = { space2: '  ', space4: '    ', tab: '\t' } as const;
const suite = '/work/shared/testdata/json-parsing';
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reindentStrictJson', () => {
  const valid = [
    '  {"a":1}\n',
    '{"a":[],"b":{},"c":[1,-2.5e+3,{"d":null,"e":true}],"f":false}',
    '[ { } , [ ] , "x\\"y\\\\" , "\\u00e9\\n" ]',
    '"only a string"',
    '0',
    '{"deep":[[[[{"k":"v"}]]]]}',
  ];
  it.each([...valid, '{"\u00e9t\u00e9":["\u20ac","\u{1f600}",-0.5e-7]}'])('writes what the tolerant formatter writes for %j, from text and from bytes', (text) => {
    for (const [choice, indent] of Object.entries(indents)) {
      const expected = formatJson(text, choice as keyof typeof indents).output!;
      expect(reindentStrictJson(text, indent)).toBe(expected);
      expect(new TextDecoder().decode(reindentStrictJsonBytes(utf8(text), indent))).toBe(expected);
    }
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '// c\n{}', '{"a":01}', '["\t"]', '[1]]', '[', '{"a":1}{', "['x']", '{a:1}', ''])(
    'leaves %j to the tolerant formatter',
    (text) => {
      // In {"a":1,} the comma leaves the state at Key, where a closing brace neither ends an empty
      // object nor follows a value. The empty text ends while a value is still expected.
      expect(reindentStrictJson(text, '  ')).toBeUndefined();
      expect(reindentStrictJsonBytes(utf8(text), '  ')).toBeUndefined();
    },
  );

  // Such bytes decode to replacement characters, which the text path formats as the page shows them.
  it.each([
    ['an overlong form', [0xc0, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a character beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['a sequence cut short by the quote', [0xe2, 0x82]],
  ])('leaves a string holding %s to the text path', (_name, inner) => {
    // Brackets and quotes are sound, so only the inner bytes can cause the refusal. In the last
    // case e2 82 needs a third byte and meets the quote, 0x22, instead.
    const bytes = new Uint8Array([...utf8('["a'), ...inner, ...utf8('"]')]);
    expect(reindentStrictJsonBytes(bytes, '  ')).toBeUndefined();
  });

  it('leaves a text that starts with a byte order mark to the text path, as the string re-indenter does', () => {
    expect(reindentStrictJsonBytes(utf8('\ufeff{"a":1}'), '  ')).toBeUndefined();
    expect(reindentStrictJson('\ufeff{"a":1}', '  ')).toBeUndefined();
  });

  // What it writes is taken as valid JSON without linting it again.
  it('agrees with the tolerant formatter on every file of the parsing suite it accepts, and writes valid JSON', () => {
    let accepted = 0;
    for (const name of readdirSync(suite).filter((file) => file.endsWith('.json'))) {
      // Latin-1 turns each byte into one character, so files that are not valid UTF-8 can be
      // compared too.
      const text = readFileSync(join(suite, name), 'latin1');
      const fast = reindentStrictJson(text, '  ');
      if (fast === undefined) continue;
      accepted++;
      expect(name.startsWith('n_'), name).toBe(false);
      expect(fast, name).toBe(formatJson(text, 'space2').output);
      expect(lintStrictJson(fast), name).toBeUndefined();
      expect(new TextDecoder().decode(reindentStrictJsonToUtf8(text, '  ')), name).toBe(fast);
    }
    // Declined files are skipped, so without this count the test could pass with nothing compared.
    expect(accepted).toBeGreaterThan(50);
  });

  it('writes from a file\'s bytes the UTF-8 of what it writes from the decoded text, on every file of the parsing suite', () => {
    let accepted = 0;
    for (const name of readdirSync(suite).filter((file) => file.endsWith('.json'))) {
      const bytes = new Uint8Array(readFileSync(join(suite, name)));
      // Without ignoreBOM the decoder would drop a leading mark, and the string path could then
      // accept a text whose bytes, though valid UTF-8, the byte path declines.
      const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
      const fromBytes = reindentStrictJsonBytes(bytes, '\t');
      const fromText = reindentStrictJson(text, '\t');
      if (fromBytes === undefined) {
        // Only a text the string re-indenter refuses too, or bytes that are not UTF-8, go the text way.
        if (fromText !== undefined) expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes), name).toThrow();
        continue;
      }
      accepted++;
      // The string re-indenter also refuses a few valid texts (an escaped backslash before a letter), which the
      // tolerant formatter then lays out the same way.
      expect(new TextDecoder().decode(fromBytes), name).toBe(fromText ?? formatJson(text, 'tab').output);
    }
    expect(accepted).toBeGreaterThan(50);
  });

  it('has an indent for every choice but the minified one', () => {
    expect(indentOptions.map((option) => option.value).filter((value) => value !== 'min')).toEqual(Object.keys(indents));
  });
});
