import { describe, expect, it } from 'vitest';
import { takeUtf8Text } from './file-text';
import { readPickedText } from './picked-files';

describe('readPickedText', () => {
  it.each([
    ['a byte order mark, kept', [new Uint8Array([0xef, 0xbb, 0xbf]), '{"b":"\u00e9"}'], '\ufeff{"b":"\u00e9"}'],
    // A file of megabytes is decoded a stretch at a time: characters of several bytes fall across the stretches.
    ['characters of two to four bytes, over megabytes', ['\u00e9\u20ac\u{1f600}x'.repeat(1_000_000)], '\u00e9\u20ac\u{1f600}x'.repeat(1_000_000)],
    ['bytes that are not UTF-8, replaced', [new Uint8Array([0x61, 0xff, 0x62])], 'a\ufffdb'],
  ])('decodes a file with %s, and the same bytes at hand', async (_name, parts, expected) => {
    const file = new File(parts as BlobPart[], 'picked.txt');
    expect(await readPickedText({ path: '/not/read', name: file.name, type: '', size: file.size, file })).toBe(expected);
    expect(await takeUtf8Text(new Uint8Array(await file.arrayBuffer()))).toBe(expected);
  });
});
