/*
 * Feeds literal inputs to the clipboard recognisers and compares each answer with an expected
 * boolean. The answers are taken through safeMatch, so an input that makes a parser throw, such as
 * single-quoted JSON or malformed percent-encoding, is expected as false and not as an error. The
 * table shares one Unix time range; the later blocks vary that range, fix the order of the matcher
 * table and check the exception rule by itself.
 */
import { describe, expect, it } from 'vitest';
import { serialize } from 'php-serialize';
import { autoDetectMatchers, safeMatch, type Matcher } from './matchers';

/**
 * Both bounds are inclusive, which the UnixTime rows prove with values at each bound and one step
 * outside it. The other matchers are wrapped so that they receive only the text, so sharing this
 * object with their rows has no effect.
 */
const unixRange = { startRange: 946684799, endRange: 32503593600 };
/**
 * The base64url form drops the padding, so these pieces also show that a token piece needs no "="
 * at its end.
 */
const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
/**
 * The "ë" takes two bytes in UTF-8, so the payload proves that the text check accepts more than
 * ASCII.
 */
const payload = Buffer.from('{"sub":"1234567890","name":"Zoë"}').toString('base64url');
/**
 * Encodes to "__79", which passes the alphabet pattern. The row using it therefore fails only in
 * the fatal UTF-8 decoder, since the byte 0xff cannot occur in UTF-8.
 */
const binaryPiece = Buffer.from([0xff, 0xfe, 0xfd]).toString('base64url');

type Row = [tool: string, input: string, expected: boolean];

/**
 * Many false rows sit one step from a true one, to show which check decides. The unpadded Base64
 * row has 15 characters, so it misses the groups of four, and re-encoding its bytes adds the "="
 * that the input lacks. "?flag#top" is cut to "flag", a key with an empty value, which is enough,
 * while "&&" yields no key at all.
 */
const rows: Row[] = [
  ['Base64', 'aGVsbG8gd29ybGQ=', true],
  ['Base64', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff]).toString('base64'), true], // binary data fits the pattern
  ['Base64', '', true], // decodes to nothing and encodes back to nothing
  ['Base64', 'aGVsbG8gd29ybGQ', false], // unpadded
  ['Base64', 'aGVs bG8=', false], // white space is kept in the comparison
  ['Base64', 'hello world', false],
  ['Base64', 'a-b_', false], // URL-safe alphabet is not plain Base64
  ['JWTDebugger', `${header}.${payload}.signature`, true],
  ['JWTDebugger', `  ${header}.${payload}.\n`, true], // empty signature: the third piece is not examined
  ['JWTDebugger', `${header}.${payload}.!!not base64!!`, true],
  ['JWTDebugger', `${header}.${payload}`, false],
  ['JWTDebugger', `${header}.${payload}.sig.extra`, false],
  ['JWTDebugger', `${binaryPiece}.${payload}.sig`, false], // header is not text
  ['JWTDebugger', 'This is it. Really it is. Yes', false], // ordinary sentences are not tokens
  ['JSONValidate', '{"a": 1}', true],
  ['JSONValidate', '[]', true],
  ['JSONValidate', ' null ', true],
  ['JSONValidate', '[1, {"b": null}]', true],
  ['JSONValidate', '{}', false],
  ['JSONValidate', '42', false],
  ['JSONValidate', '"text"', false],
  ['JSONValidate', 'true', false],
  ['JSONValidate', "{'a': 1}", false],
  ['JSONValidate', '{"a": 1,}', false],
  ['UnixTime', '1600000000', true],
  ['UnixTime', '  1600000000 seconds', true],
  ['UnixTime', '0x5F5E1000', true], // 1600000000 in hexadecimal
  ['UnixTime', '946684799', true], // lower bound included
  ['UnixTime', '32503593600', true], // upper bound included
  ['UnixTime', '946684798', false],
  ['UnixTime', '32503593601', false],
  ['UnixTime', '1600000000000', false], // milliseconds
  ['UnixTime', '-1600000000', false],
  ['UnixTime', 'no digits here', false],
  ['QueryStringJSON', 'https://example.com/search?q=dexora&page=2', true],
  ['QueryStringJSON', 'http://example.com/?flag#top', true],
  ['QueryStringJSON', 'https://example.com/path', false],
  ['QueryStringJSON', 'https://example.com/?#a=1', false], // the fragment is not the query
  ['QueryStringJSON', 'https://example.com/?&&', false],
  ['QueryStringJSON', 'HTTPS://example.com/?a=1', false], // letter case counts
  ['QueryStringJSON', 'ftp://example.com/?a=1', false],
  ['URLEncode', 'a%20b', true],
  ['URLEncode', 'caf%C3%A9+au+lait', true],
  ['URLEncode', 'a+b', false], // a plus sign alone is no sign of encoding
  ['URLEncode', 'a%zzb', false],
  ['URLEncode', '100%', false],
  ['URLEncode', '%C3%28', false], // malformed UTF-8
  ['URLEncode', 'plain text', false],
  ['HTMLEntity', 'Tom &amp; Jerry', true],
  ['HTMLEntity', '&#60;div&#62;', true],
  ['HTMLEntity', 'say &quot;hi&quot;', true],
  ['HTMLEntity', "it&apos;s", true],
  ['HTMLEntity', 'Tom &AMP; Jerry', false],
  ['HTMLEntity', 'Tom & Jerry', false],
  ['HTMLEntity', '&nbsp;', false],
  ['UUIDGenerate', 'e0e2a0b8-4c4b-11ee-be56-0242ac120002', true], // version 1
  ['UUIDGenerate', '000003e8-4c4b-21ee-8000-0242ac120002', true], // version 2
  ['UUIDGenerate', '6fa459ea-ee8a-3ca4-894e-db77e160355e', true], // version 3
  ['UUIDGenerate', ' 110EC58A-A0F2-4AC4-8393-C866D813B8D1\n', true], // version 4, upper case, padded
  ['UUIDGenerate', '886313e1-3b8a-5372-9b90-0c9aee199e5d', true], // version 5
  ['UUIDGenerate', '00000000-0000-0000-0000-000000000000', true], // nil
  ['UUIDGenerate', '1ec9414c-232a-6b00-b3c8-9e6bdeced846', false], // version 6
  ['UUIDGenerate', '110ec58a-a0f2-4ac4-c393-c866d813b8d1', false], // variant c
  ['UUIDGenerate', '110ec58aa0f24ac48393c866d813b8d1', false],
  ['UUIDGenerate', 'x10ec58a-a0f2-4ac4-8393-c866d813b8d1', false],
  ['PHPSerialize', 'N;', true],
  ['PHPSerialize', 'i:5;', true],
  ['PHPSerialize', 'b:1;', true],
  ['PHPSerialize', 'd:-1.5E+25;', true],
  ['PHPSerialize', 's:5:"hello";', true],
  ['PHPSerialize', 'a:0:{}', true],
  ['PHPSerialize', 'O:8:"stdClass":1:{s:1:"a";i:1;}', true],
  ['PHPSerialize', serialize({ list: [1, 'two', null], nested: { ok: true } }), true],
  ['PHPSerialize', serialize('naïve'), true],
  ['PHPSerialize', ' ' + serialize(2.5) + '\n', true],
  ['PHPSerialize', 'i:5', false], // too short
  ['PHPSerialize', 'i:5:', false],
  ['PHPSerialize', 'i:five;', false],
  ['PHPSerialize', 's:5:hello;', false],
  ['PHPSerialize', 'C:3:"Foo":0:{}', false], // custom-object values are refused
  ['PHPSerialize', 'a:x:{}', false],
];

describe('autoDetectMatchers', () => {
  it('has the nine detectable tools in order', () => {
    // Array equality is sensitive to order, and string keys like these keep their insertion order,
    // so moving an entry in the matcher table fails here just as removing one does.
    expect(Object.keys(autoDetectMatchers)).toEqual([
      'Base64', 'JWTDebugger', 'JSONValidate', 'UnixTime', 'QueryStringJSON', 'URLEncode', 'HTMLEntity', 'UUIDGenerate', 'PHPSerialize',
    ]);
  });

  it.each(rows)('%s %j -> %s', (tool, input, expected) => {
    // The tool name must be an existing key. An unknown one reads as undefined, calling it throws
    // inside safeMatch and the answer is false, so only a row expecting true would notice.
    expect(safeMatch(autoDetectMatchers[tool], { input, settings: unixRange })).toBe(expected);
  });

  // In the last case the absent bounds become NaN through Number(undefined), and both comparisons
  // with NaN are false, so even a plausible time is refused.
  it.each([
    [{ startRange: 1, endRange: 10 }, '10', true],
    [{ startRange: 1, endRange: 10 }, '11', false],
    [{}, '1600000000', false], // no range, no match
  ])('UnixTime uses the detector settings %j for %s', (settings, input, expected) => {
    expect(safeMatch(autoDetectMatchers.UnixTime, { input, settings })).toBe(expected);
  });
});

describe('safeMatch', () => {
  it('counts an exception as no match', () => {
    const throwing: Matcher = () => {
      throw new Error('boom');
    };
    expect(safeMatch(throwing, { input: 'x', settings: {} })).toBe(false);
  });
});
