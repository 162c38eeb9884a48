/*
 * Checks the path from an address or bare query string to indented JSON text. Most cases compare
 * the exact output, because key order and whitespace are part of the result; parsed values are
 * used where only the content matters.
 */
import { describe, expect, it } from 'vitest';
import { queryStringSample, queryStringToJson } from './query-string-json';

describe('queryStringToJson', () => {
  // The largest array index is 4294967294, so that key comes first by itself; 4294967295 is an
  // ordinary string key and sorts after "01".
  it.each([
    ['b=1&a=2', '{"a":"2","b":"1"}'],
    ['10=x&9=y&a=z&B=w', '{"9":"y","10":"x","B":"w","a":"z"}'],
    ['z[b]=1&z[a]=2&list[]=b&list[]=a', '{"list":["b","a"],"z":{"a":"2","b":"1"}}'],
    ['4294967295=big&4294967294=index&01=zero', '{"4294967294":"index","01":"zero","4294967295":"big"}'],
    ['q=a+b%20c&empty=&flag', '{"empty":"","flag":"","q":"a b c"}'],
    ['__proto__=x&a=1', '{"a":"1"}'],
  ])('%j gives %s', (input, json) => {
    expect(queryStringToJson(input, 'min')).toBe(json);
  });

  it('reads the same JSON from a bare query string and from any address with it behind a "?"', () => {
    const bare = 'b=2&a=1&a=3';
    const expected = queryStringToJson(bare, 'space2');
    expect(JSON.parse(expected)).toEqual({ a: ['1', '3'], b: '2' });
    // The query is cut out at the first "?" without parsing the address, so even the malformed
    // ftp:/odd works, and "#fragment" is dropped.
    for (const url of [`https://example.com/path?${bare}`, `http://x?${bare}#fragment`, `ftp:/odd?${bare}`]) {
      expect(queryStringToJson(url, 'space2')).toBe(expected);
    }
  });

  it.each([
    ['space2', '{\n  "a": [\n    "1"\n  ]\n}'],
    ['space4', '{\n    "a": [\n        "1"\n    ]\n}'],
    ['tab', '{\n\t"a": [\n\t\t"1"\n\t]\n}'],
    ['min', '{"a":["1"]}'],
  ] as const)('indents with %s', (delimiter, json) => {
    // An array inside an object gives two levels of nesting, so the indent unit shows once and
    // doubled.
    expect(queryStringToJson('a[]=1', delimiter)).toBe(json);
  });

  it('reads the 452-character sample, with its three "bb[]" pairs and its empty pair, keys in order', () => {
    expect(queryStringSample).toHaveLength(452);
    const value = JSON.parse(queryStringToJson(queryStringSample, 'space2')) as Record<string, unknown>;
    // The empty pair between the two ampersands adds no key.
    expect(Object.keys(value)).toEqual(['bb', 'ei', 'gs_lcp', 'oq', 'q', 'sclient', 'sxsrf', 'uact', 'ved']);
    expect(value).toMatchObject({ bb: ['1', 'ab', 'x'], q: 'sample long query string url', sclient: 'psy-ab', uact: '5' });
    // The sample has %3A in this value; the colon shows that it was decoded.
    expect(value.sxsrf).toMatch(/^[A-Za-z0-9_]+:[A-Za-z0-9_]+$/);
  });
});
