/*
 * Runs parseDataUrl over texts it must take apart and texts it must turn down with undefined. The
 * accepted rows all carry the Base64 of "hello", so one byte check serves that whole table while
 * the type, parameter and extension vary.
 */
import { describe, expect, it } from 'vitest';
import { parseDataUrl } from './data-url';

const hello = Buffer.from('hello').toString('base64');

describe('parseDataUrl', () => {
  it.each([
    ['plain base64', `data:text/plain;base64,${hello}`, 'text/plain', ';base64', 'txt'],
    ['capitals in the fixed parts', `DATA:image/png;BASE64,${hello}`, 'image/png', ';BASE64', 'png'],
    ['no parameter, still Base64', `data:application/json,${hello}`, 'application/json', undefined, 'json'],
    ['a charset part', `data:text/html;charset=utf-8,${hello}`, 'text/html', ';charset=utf-8', 'html'],
    ['data ends at the first line break', `data:text/plain;base64,${hello}\nrest`, 'text/plain', ';base64', 'txt'],
    ['unknown type has no extension', `data:application/x-dexora-unknown;base64,${hello}`, 'application/x-dexora-unknown', ';base64', undefined],
    ['empty type', `data:;base64,${hello}`, '', ';base64', undefined],
  ])('%s', (_name, text, mimeType, parameter, extension) => {
    const parsed = parseDataUrl(text);
    expect(parsed).toMatchObject({ mimeType, parameter, extension });
    // In the line-break row the pattern's data group stops before "\n", so "rest" never reaches
    // the decoder.
    expect(parsed?.bytes.toString()).toBe('hello');
  });

  // The first row fails because the pattern allows one optional parameter and then needs the
  // comma, but finds ";base64" after the charset.
  it.each([
    ['charset and base64 together', `data:text/plain;charset=utf-8;base64,${hello}`],
    ['not at the start', ` data:text/plain;base64,${hello}`],
    ['no comma', 'data:text/plain;base64'],
    ['another scheme', 'https://example.com'],
    ['a character outside the type alphabet', `data:text/pl.ain;base64,${hello}`],
  ])('refuses %s', (_name, text) => {
    expect(parseDataUrl(text)).toBeUndefined();
  });

  // A pattern with the global flag would keep its lastIndex after the first match, and the second
  // call would start searching partway into its text.
  it('reads each text from its own start, one call after another', () => {
    const a = parseDataUrl(`data:text/plain;base64,${hello}`);
    const b = parseDataUrl(`data:image/png;base64,${Buffer.from('png').toString('base64')}`);
    expect(a?.bytes.toString()).toBe('hello');
    expect(b?.bytes.toString()).toBe('png');
  });
});
