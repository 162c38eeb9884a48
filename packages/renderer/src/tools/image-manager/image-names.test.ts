/*
 * Pins the naming rules of converted images and the rounding of their size change. The functions
 * take the path rules as an argument, so passing `posix` gives the same results on every platform
 * the tests run on.
 */
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { distinctPlaces, outputName, sizeChangePercent } from './image-names';

describe('outputName', () => {
  it.each([
    ['/p/photo.png', '-min', 'JPEG', 'photo-min.jpeg'],
    ['/p/scan', '-min', 'JPEG', 'scan-min.jpeg'],
    ['/p/photo-min.jpeg', '-min', 'JPEG', 'photo-min-min.jpeg'],
    ['/p/photo.jpg', '-min', 'TIFF', 'photo-min.tiff'],
    ['/p/a.b.c.gif', '_small', 'WEBP', 'a.b.c_small.webp'],
    // A name that is all dot and letters has no extension by the path rules: it stays whole.
    ['/p/.png', '-min', 'PNG', '.png-min.png'],
    ['/p/photo.png', '', 'PNG', 'photo.png'],
  ] as const)('%s with %j as %s → %s', (source, postfix, type, expected) => {
    expect(outputName(source, postfix, type, posix)).toBe(expected);
  });
});

describe('distinctPlaces', () => {
  // The third place differs from the first only in case and becomes `Photo-min-2.jpeg`. That takes
  // the name the fifth asks for, which therefore ends as `photo-min-2-2.jpeg`. The dot in `/a.d`
  // belongs to the folder, so the number goes at the end of `scan-min`.
  it('numbers a later result that would share a place, ignoring letter case', () => {
    const wanted = [
      { folder: '/a', name: 'photo-min.jpeg' },
      { folder: '/b', name: 'photo-min.jpeg' },
      { folder: '/a', name: 'Photo-min.jpeg' },
      { folder: '/a', name: 'photo-min.jpeg' },
      { folder: '/a', name: 'photo-min-2.jpeg' },
      { folder: '/a.d', name: 'scan-min' },
      { folder: '/a.d', name: 'scan-min' },
    ];
    expect(distinctPlaces(wanted, posix)).toEqual([
      '/a/photo-min.jpeg',
      '/b/photo-min.jpeg',
      '/a/Photo-min-2.jpeg',
      '/a/photo-min-3.jpeg',
      '/a/photo-min-2-2.jpeg',
      '/a.d/scan-min',
      '/a.d/scan-min-2',
    ]);
  });
});

describe('sizeChangePercent', () => {
  // Halves round upwards: −12.5 becomes −12 and 12.5 becomes 13. An empty source gives 0 instead
  // of a division by zero.
  it.each([
    [65_000, 100_000, -35],
    [87_500, 100_000, -12],
    [112_500, 100_000, 13],
    [100_000, 100_000, 0],
    [250, 100, 150],
    [10, 0, 0],
  ])('%i bytes from %i → %i', (result, source, expected) => {
    expect(sizeChangePercent(result, source)).toBe(expected);
  });
});
