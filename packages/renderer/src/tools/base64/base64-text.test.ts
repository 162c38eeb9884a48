/*
 * Checks the text conversions in both directions, the paste test and the clipboard formats of file
 * rows. The failing cases matter as much as the others, because the text left in the Base64 pane
 * depends on the step that failed.
 */
import { describe, expect, it } from 'vitest';
import { cssUrlOf, dataUrlOf, decodeBase64Text, encodeText, isBase64Text, NotEncodedError, notEncodedMessage } from './base64-text';

describe('encodeText', () => {
  // One character is one byte: "é" is the byte E9 and gives "6Q==", where UTF-8 would give two
  // bytes and "w6k=".
  it.each([
    ['Man', 'TWFu'],
    ['hello', 'aGVsbG8='],
    ['é', '6Q=='],
    ['\u0000\u00ff', 'AP8='],
    ['', ''],
  ])('%j encodes to %j', (text, expected) => {
    expect(encodeText(text)).toBe(expected);
  });

  it('fails for a character above U+00FF', () => {
    expect(() => encodeText('€')).toThrow();
  });
});

describe('decodeBase64Text', () => {
  // The middle value is the cleaned text: prefix and percent-escapes go, but blanks stay and
  // missing padding is not added.
  it.each([
    ['TWFu', 'TWFu', 'Man'],
    ['TWE', 'TWE', 'Ma'],
    ['TWE%3D', 'TWE=', 'Ma'],
    ['data:text/plain;base64,TWFu', 'TWFu', 'Man'],
    [' TW\nFu ', ' TW\nFu ', 'Man'],
    ['6Q==', '6Q==', 'é'],
  ])('%j shows %j and decodes to %j', (encoded, cleaned, decoded) => {
    expect(decodeBase64Text(encoded)).toEqual({ kind: 'text', encoded: cleaned, decoded });
  });

  it('turns to the image view only for an image data URL at the start', () => {
    expect(decodeBase64Text('data:image/png;base64,iVBORw0KGgo=')).toEqual({ kind: 'image' });
    expect(() => decodeBase64Text('see data:image/png;base64,iVBORw0KGgo=')).toThrow(notEncodedMessage);
  });

  // In order: "+" is outside the image pattern's letters, five characters leave one over, "@" is
  // not in the alphabet, the escape is cut short, and three padding signs are too many.
  it.each(['data:image/svg+xml;base64,PHN2Zz4=', 'TWFuT', 'TW@u', '%E0%A4%A', 'a==='])('%j is not correctly encoded', (encoded) => {
    expect(() => decodeBase64Text(encoded)).toThrow(notEncodedMessage);
  });

  // The first two fail after cleaning and keep the cleaned text; the third fails during cleaning
  // and keeps the input.
  it.each([
    ['data:text/plain;base64,TWFuT', 'TWFuT'],
    ['TW@u%3D', 'TW@u='],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j fails, leaving %j in the Base64 pane', (encoded, shown) => {
    const failure = (() => {
      try {
        decodeBase64Text(encoded);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(NotEncodedError);
    expect((failure as NotEncodedError).encoded).toBe(shown);
  });
});

describe('isBase64Text', () => {
  // "aGVsbG8" decodes, but encodes back with "=" added, so it is not Base64 here. A data URL
  // passes on its prefix alone.
  it.each([
    ['test', true],
    ['aGVsbG8=', true],
    ['data:image/png;base64,abc', true],
    ['hello', false],
    ['aGVsbG8', false],
    ['TWE%3D', false],
    ['', true],
  ])('%j counts as Base64: %s', (text, expected) => {
    expect(isBase64Text(text)).toBe(expected);
  });
});

describe('file row clipboard texts', () => {
  it('writes a data URL and a CSS url()', () => {
    expect(dataUrlOf('image/png', 'AAA=')).toBe('data:image/png;base64,AAA=');
    expect(cssUrlOf('image/png', 'AAA=')).toBe("url('data:image/png;base64,AAA=')");
  });
});
