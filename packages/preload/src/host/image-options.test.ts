import { describe, expect, it } from 'vitest';
import { imageJob } from './image-options';

const at = { path: '/in/a.jpg', newPath: '/out/a-min.tiff' };

describe('imageJob', () => {
  it.each([
    ['tiff drops the 8-bit depth', 'tiff', { bitdepth: 8, quality: 80 }, { quality: 80, force: true }],
    ['tiff keeps a reduction', 'tiff', { bitdepth: 4 }, { bitdepth: 4, force: true }],
    ['tiff passes a wrong depth on for the library to refuse', 'tiff', { bitdepth: 3 }, { bitdepth: 3, force: true }],
    ['webp renames reductionEffort', 'webp', { reductionEffort: 4, quality: 80 }, { effort: 4, quality: 80, force: true }],
    ['webp keeps an explicit effort', 'webp', { reductionEffort: 4, effort: 2 }, { effort: 2, force: true }],
    ['png passes everything on', 'png', { palette: true, colors: 256, dither: 1 }, { palette: true, colors: 256, dither: 1, force: true }],
    ['jpeg forces the format over a stored force', 'jpeg', { quality: 80, force: false }, { quality: 80, force: true }],
  ] as const)('%s', (_name, format, fields, options) => {
    expect(imageJob(format, { ...at, ...fields })).toEqual({ ...at, options });
  });

  it.each([
    ['not a record', 'a.png', /must be a record/],
    ['no source', { newPath: '/b' }, /source path/],
    ['no target', { path: '/a' }, /target path/],
  ])('refuses %s', (_name, request, message) => {
    expect(() => imageJob('png', request)).toThrow(message);
  });
});
