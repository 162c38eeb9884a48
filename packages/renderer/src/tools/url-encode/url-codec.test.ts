/*
 * Checks percent-encoding in both directions, including the texts each direction refuses. The
 * expected strings fix the exact output, down to the case of the hex digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeUrlText, encodeUrlText, urlSample } from './url-codec';

describe('URL encoding', () => {
  it('writes the 31-character sample with upper-case escapes, except "%2a"', () => {
    expect(urlSample).toHaveLength(31);
    expect(encodeUrlText(urlSample)).toBe('abc%200123%20%21%40%23%24%25%5E%26%2a%28%29%7C%2B%3F%22%3C%3E%27%2C.%3B%3A%60');
  });

  it.each([
    ['é', '%C3%A9'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a/b?c=d&e#f', 'a%2Fb%3Fc%3Dd%26e%23f'],
    ['😀', '%F0%9F%98%80'],
    ['%20', '%2520'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeUrlText(text)).toBe(encoded);
  });

  // Half of a surrogate pair has no UTF-8 form, so encodeURIComponent throws.
  it('cannot encode a lone surrogate', () => {
    expect(() => encodeUrlText('a\uD800b')).toThrow('URI malformed');
  });
});

describe('URL decoding', () => {
  // Hex digits are read in either case, and "+" is not turned into a space.
  it.each([
    ['a+b%20c', 'a+b c'],
    ['%2F%3f%26%23', '/?&#'],
    ['%c3%a9', 'é'],
    ['plain', 'plain'],
  ])('decodes %j as %j', (text, decoded) => {
    expect(decodeUrlText(text)).toBe(decoded);
  });

  // %C3 opens a two-byte sequence that never finishes, and %FF cannot occur in UTF-8.
  it.each(['100%', '%zz', '%C3', '%FF'])('fails for %j', (text) => {
    expect(() => decodeUrlText(text)).toThrow('URI malformed');
  });

  it('gives the sample back', () => {
    expect(decodeUrlText(encodeUrlText(urlSample))).toBe(urlSample);
  });
});
