/*
 * Checks how JSON text turns into compressed values by rendering each result as short text and
 * comparing that with an expected line. Hand-written tables pin member order, string classes,
 * number kinds, error messages and the nesting limit. Two further groups use the platform's
 * JSON.parse as the reference, first for whether a suite file is accepted, then for the content of
 * generated texts. Most checks build a new reader; the tests about shared strings and recovery
 * after an error keep one instance across calls.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DefaultDateTimeRecognizer } from '../types/date-time-recognizer';
import { CompressedJSONFromString, maxJSONNestingDepth } from './compressed-json-from-string';
import { Tag, valueTag } from './compressed-json';
import { compressedValueText } from './test-support/compressed-value-text';
import { testdataFolder } from '../../../tests/testdata';

/**
 * A new instance starts with its own string table, so one sample cannot influence the next unless
 * a test holds on to the instance.
 */
function compressed(handleRefs = false): CompressedJSONFromString {
  return new CompressedJSONFromString(new DefaultDateTimeRecognizer(), handleRefs);
}

/**
 * The value is rendered through the instance that produced it, because strings and containers are
 * looked up there.
 */
function read(text: string, handleRefs = false): string {
  const json = compressed(handleRefs);
  return compressedValueText(json, json.parseSync(text));
}

describe('reading JSON text into compressed values', () => {
  // Numbers show only their kind and classified strings a bracketed label. In the first row "2"
  // and "1" are array indices, so they move ahead in ascending order, while b and a keep their
  // order of appearance. The index range ends at 4294967294, so 4294967295 stays among the
  // ordinary names, as does 01 with its leading zero.
  it.each([
    ['members come as a parsed object orders them', '{"b": 1, "a": 1.5, "2": null, "1": true}', '{1: true, 2: null, b: integer, a: double}'],
    ['index names sort numerically', '{"b":1,"a":2,"10":3,"9":4,"0":5}', '{0: integer, 9: integer, 10: integer, b: integer, a: integer}'],
    ['names that are not array indices keep their place', '{"x":1,"01":2,"4294967295":3,"4294967294":4,"-1":5}', '{4294967294: integer, x: integer, 01: integer, 4294967295: integer, -1: integer}'],
    ['a repeated name keeps its first place and its last value', '{"a":1,"b":2,"a":"x"}', '{a: "x", b: integer}'],
    ['a repeated index name', '{"1":1,"0":2,"1":null}', '{0: integer, 1: null}'],
    ['prototype names are ordinary members', '{"__proto__": {"x": 1}, "constructor": "c", "toString": 1}', '{__proto__: {x: integer}, constructor: "c", toString: integer}'],
    ['nested arrays and empty containers', '[[], {}, [null, [true, false]]]', '[[], {}, [null, [true, false]]]'],
    ['escapes are decoded', '"a\\u0041\\n\\"\\/\\\\"', JSON.stringify('aA\n"/\\')],
    ['a 64-unit string is kept', JSON.stringify('x'.repeat(64)), JSON.stringify('x'.repeat(64))],
    ['a 65-unit string is dropped', JSON.stringify('x'.repeat(65)), 'long-string'],
    ['characters outside the BMP count twice', JSON.stringify('\u{1F600}'.repeat(33)), 'long-string'],
    ['a long member name is still kept', `{${JSON.stringify('k'.repeat(100))}: 1}`, `{${'k'.repeat(100)}: integer}`],
    ['dates', '"2021-03-04"', '<date>'],
    ['times', '"12:30:00"', '<time>'],
    ['date-times', '"2021-03-04T10:00:00Z"', '<date-time>'],
    ['UUIDs', '"123e4567-e89b-12d3-a456-426614174000"', '<uuid>'],
    ['integer strings', '"42"', '<integer-string>'],
    ['boolean strings', '"true"', '<bool-string>'],
    ['URIs keep their text', '"https://example.com/a.png"', '<transformed "https://example.com/a.png">'],
    ['capitals are no boolean string', '"TRUE"', '"TRUE"'],
    ['white space around values', ' \t\r\n[ 1 ,\n2 ] \n', '[integer, integer]'],
  ])('%s', (_, text, expected) => {
    expect(read(text)).toBe(expected);
  });

  // Plain literals of up to 15 digits are integers without conversion, which covers -0. The rest
  // are judged on the double they read as: 3.0 gives 3, an integer; 9007199254740993 rounds to
  // 9007199254740992, just past the exact range, so it is a double; 1e400 becomes Infinity, which
  // is not whole.
  it.each([
    ['1e300', 'double'],
    ['0.5', 'double'],
    ['-0', 'integer'],
    ['3.0', 'integer'],
    ['1e2', 'integer'],
    ['-12', 'integer'],
    ['123456789012345', 'integer'],
    ['9007199254740991', 'integer'],
    ['-9007199254740991', 'integer'],
    ['9007199254740992', 'double'],
    ['9007199254740993', 'double'],
    ['-9007199254740992', 'double'],
    ['123456789012345678901234567890', 'double'],
    ['1e400', 'double'],
  ])('the number %s is %s', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  it('keeps "$ref" texts unclassified only when references are handled', () => {
    // 100 units long, beyond the 64 at which ordinary strings lose their text, so the short and
    // the long reference together show that length does not matter here.
    const long = `https://example.com/${'p'.repeat(80)}`;
    const text = JSON.stringify({ $ref: 'https://example.com/x', other: { $ref: long } });
    expect(read(text, true)).toBe(`{$ref: "https://example.com/x", other: {$ref: "${long}"}}`);
    expect(read(text, false)).toBe(`{$ref: <transformed "https://example.com/x">, other: {$ref: <transformed "${long}">}}`);
  });

  it('shares one string table between samples', () => {
    const json = compressed();
    const first = json.getArrayForValue(json.parseSync('["same", "other"]'));
    const second = json.getObjectForValue(json.parseSync('{"same": "same"}'));
    // An object's stored list alternates name and value, so index 0 is the member name and index 1
    // its value. Both must equal the array's first element, since names and strings are interned
    // in the same table.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[0]);
    expect(valueTag(first[1])).toBe(Tag.InternedString);
  });
});

describe('text that is not JSON', () => {
  // Positions count from 0 and columns from 1, so position 5 on the first line is column 6. Input
  // that merely stops early gets the bare end-of-input message, except inside a string, where the
  // position is reported. 01 fails at position 1 because the 0 is already a complete number.
  it.each([
    ['', /^Unexpected end of JSON input$/],
    ['[1,', /^Unexpected end of JSON input$/],
    ['{"a":}', /^Unexpected token '}' in JSON at position 5 \(line 1 column 6\)$/],
    ['[1 2]', /^Expected ',' or ']' after array element in JSON at position 3/],
    ['{"a" 1}', /^Expected ':' after property name in JSON at position 5/],
    ['{"a":1,}', /^Expected property name or '}' in JSON at position 7/],
    ['[1,]', /^Unexpected token ']' in JSON at position 3/],
    ['01', /^Unexpected non-whitespace character after JSON in JSON at position 1/],
    ['{\n  "a": tru\n}', /^Unexpected token '\n' in JSON at position 12 \(line 2 column 11\)$|^Unexpected character U\+000A in JSON at position 12 \(line 2 column 11\)$/],
    ['"a\u0001"', /^Bad control character in string literal in JSON at position 2/],
    ['"\\x"', /^Bad escaped character in JSON at position 1/],
    ['"\\u12G4"', /^Bad Unicode escape in JSON at position 1/],
    ['"abc', /^Unterminated string in JSON at position 4/],
    ['-', /^Unexpected end of JSON input$/],
    ['1.', /^Unexpected end of JSON input$/],
    ['1.e3', /^Unterminated fractional number in JSON at position 2/],
    ['// note\n1', /^Unexpected token '\/' in JSON at position 0/],
    ['NaN', /^Unexpected token 'N'/],
  ])('%j fails with its position', (text, message) => {
    expect(() => compressed().parseSync(text)).toThrow(message);
  });

  it('leaves the compressed JSON ready for the next sample', () => {
    const json = compressed();
    // The text ends with an object, an array and another object still open. parseSync must abandon
    // them before rethrowing, or the next sample would start inside them.
    expect(() => json.parseSync('{"a": [1, {"b": ')).toThrow(SyntaxError);
    expect(compressedValueText(json, json.parseSync('{"c": 1}'))).toBe('{c: integer}');
  });

  it.each([
    ['arrays', '['.repeat(50_000) + ']'.repeat(50_000)],
    ['objects', '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)],
  ])('refuses %s nested tens of thousands of levels deep with a clear message', (_, text) => {
    // The check runs before a container is opened, so the 1001st opening character is the one
    // refused: position 1000 for the arrays, 5000 for the objects, whose opening takes five
    // characters.
    expect(() => compressed().parseSync(text)).toThrow(
      new RegExp(`nested more than ${maxJSONNestingDepth} levels deep in JSON at position \\d+ \\(line 1`),
    );
  });

  it('accepts nesting up to the limit', () => {
    // Exactly 1000 levels pass, and nested empty arrays render as their own source text, so the
    // input doubles as the expectation.
    const text = '['.repeat(maxJSONNestingDepth) + ']'.repeat(maxJSONNestingDepth);
    expect(read(text)).toBe(text);
  });
});

describe('agreement with the platform JSON reader on the public parser suite', () => {
  const folder = testdataFolder('json-parsing');
  // The list is read while the group is being set up, because it.each needs its rows before any
  // test runs.
  const files = readdirSync(folder).filter((f) => f.endsWith('.json'));
  const decoder = new TextDecoder('utf-8');

  it.each(files)('%s', (file) => {
    // Decoding is lenient: malformed UTF-8 becomes replacement characters and a leading byte order
    // mark is dropped. Both readers therefore judge the same string, not the raw bytes.
    const text = decoder.decode(readFileSync(join(folder, file)));
    let platform = true;
    try {
      JSON.parse(text);
    } catch {
      platform = false;
    }
    let ours = true;
    try {
      compressed().parseSync(text);
    } catch (error) {
      // Holds for i_ files too: refusing is allowed there, but only with a SyntaxError, so a call
      // stack overflow would fail the test.
      expect(error).toBeInstanceOf(SyntaxError);
      ours = false;
    }
    // Files marked i_ may go either way; nesting beyond the reader's limit is refused on purpose.
    if (!file.startsWith('i_')) expect(ours).toBe(platform);
    if (file.startsWith('y_')) expect(ours).toBe(true);
  });
});

describe('agreement with the platform JSON reader on generated texts', () => {
  // A seeded generator of JSON texts with repeated and index-like names, escapes and numbers in every form.
  let seed = 7;
  // Math.imul keeps the low 32 bits and the unsigned shift makes the seed non-negative, so the
  // result lies in 0 to n - 1. All helpers draw from this one seed, so adding or reordering a call
  // changes every later text.
  const random = (n: number): number => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed % n;
  };
  // Names and strings are pasted between quotes as JSON source, so escapes are written out here:
  // the last name reads as kA.
  const names = ['a', 'b', '0', '1', '10', '01', '4294967294', '4294967295', '__proto__', 'constructor', '$ref', 'k\\u0041'];
  const numbers = ['0', '-0', '1.0', '1e2', '-12', '2.5', '1E-3', '9007199254740991', '9007199254740993', '-9007199254740993', '1e400'];
  const strings = ['x', '', '2021-03-04', '12:30:00', '42', 'true', 'https://example.com/a.png', 'tab\\tq\\"', '\\ud83d\\ude00', 'y'.repeat(70)];
  const space = (): string => [' ', '', '\n  ', '\t'][random(4)];

  function text(depth: number): string {
    // Below depth 4 containers are no longer chosen, which bounds the recursion at five nested
    // levels.
    const choice = depth > 4 ? random(4) : random(7);
    switch (choice) {
      case 0:
        return numbers[random(numbers.length)];
      case 1:
        return `"${strings[random(strings.length)]}"`;
      case 2:
        return ['true', 'false', 'null'][random(3)];
      case 3:
        return `"${strings[random(strings.length)]}"`;
      case 4:
      case 5: {
        // Up to four names are drawn independently, so repeats within an object do occur.
        const members = Array.from({ length: random(5) }, () => `"${names[random(names.length)]}"${space()}:${space()}${text(depth + 1)}`);
        return `{${space()}${members.join(`,${space()}`)}${space()}}`;
      }
      default:
        return `[${Array.from({ length: random(4) }, () => space() + text(depth + 1)).join(',')}]`;
    }
  }

  // What the compressed form must say about a value the platform parsed.
  function expected(value: unknown): string {
    const json = compressed();
    if (value === null) return 'null';
    if (typeof value === 'boolean') return String(value);
    if (typeof value === 'number') {
      return Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? 'integer' : 'double';
    }
    // The string goes through the reader under test again, freshly escaped by the platform. This
    // compares decoding and consistent classification; whether a class is right is left to the
    // tables above.
    if (typeof value === 'string') return compressedValueText(json, json.parseSync(JSON.stringify(value)));
    if (Array.isArray(value)) return `[${value.map(expected).join(', ')}]`;
    // Object.keys supplies the reference order: index names ascending, then first appearance, with
    // the last value of a repeated name. JSON.parse makes __proto__ an own member, so it is listed
    // too.
    const entries = Object.keys(value as object).map((k) => `${k}: ${expected((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(', ')}}`;
  }

  it('reads 300 generated texts as the platform does', () => {
    for (let i = 0; i < 300; i++) {
      const sample = space() + text(0) + space();
      // The sample is passed as the failure message, so a mismatch shows the text that caused it.
      expect(read(sample), sample).toBe(expected(JSON.parse(sample)));
    }
  });
});
