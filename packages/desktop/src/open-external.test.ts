/*
 * Pins down which addresses externalUrl accepts, in what normalised form, and that everything else
 * throws. Only this check runs, so no system handler is started.
 */
import { describe, expect, it } from 'vitest';
import { externalUrl } from './open-external';

describe('externalUrl', () => {
  // The expected text is the parsed URL's href: outer spaces are trimmed, an inner space becomes
  // %20, scheme and host turn lower case, and a bare host gains a slash.
  it.each([
    ['https://example.com/a b?q=1', 'https://example.com/a%20b?q=1'],
    ['  http://example.com  ', 'http://example.com/'],
    ['HTTPS://Example.com/', 'https://example.com/'],
    ['mailto:someone@example.com?subject=Hi', 'mailto:someone@example.com?subject=Hi'],
  ])('accepts %j as %j', (url, expected) => {
    expect(externalUrl(url)).toBe(expected);
  });

  // A path or an option has no scheme and fails to parse, non-strings are treated as empty text,
  // and the file, javascript and ftp addresses parse but fail the protocol check.
  it.each([['file:///etc/passwd'], ['javascript:alert(1)'], ['/usr/bin/xterm'], ['--help'], ['ftp://example.com'], [''], [42], [undefined]])(
    'refuses %j',
    (url) => {
      expect(() => externalUrl(url)).toThrow(/Only web addresses \(http, https\) and mail links \(mailto\) can be opened/);
    },
  );
});
