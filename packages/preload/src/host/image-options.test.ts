/*
 * Checks how imageJob turns a stored request into library options, and which requests it refuses.
 * Each accepted row spreads its fields beside the two paths in at and compares the whole job, so a
 * missing or extra option fails the row as well as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { imageJob } from './image-options';

const at = { path: '/in/a.jpg', newPath: '/out/a-min.tiff' };

describe('imageJob', () => {
  // Rows hold a name, the format, the stored fields and the expected options. A tiff depth of 3 is
  // within 1 to 8 but not writable, so it drops to 2, while 8 means no reduction and its key
  // disappears. A compressionLevel of 6.6 is rounded to 7 before the range is applied.
  it.each([
    ['tiff drops the 8-bit depth', 'tiff', { bitdepth: 8, quality: 80 }, { quality: 80, force: true }],
    ['tiff keeps a reduction', 'tiff', { bitdepth: 4 }, { bitdepth: 4, force: true }],
    ['tiff takes a depth between the allowed ones down to one', 'tiff', { bitdepth: 3 }, { bitdepth: 2, force: true }],
    ['tiff fax compression writes one bit', 'tiff', { compression: 'ccittfax4', bitdepth: 8 }, { compression: 'ccittfax4', bitdepth: 1, force: true }],
    ['tiff sizes and resolutions within range', 'tiff', { tileWidth: 0, tileHeight: 40000, xres: 0, yres: 2.5 }, { tileWidth: 1, tileHeight: 32768, xres: 0.001, yres: 2.5, force: true }],
    ['webp effort within range', 'webp', { reductionEffort: 9, alphaQuality: -3 }, { effort: 6, alphaQuality: 0, force: true }],
    ['png dither and colours within range', 'png', { dither: 5, colors: 1, compressionLevel: 6.6 }, { dither: 1, colors: 2, compressionLevel: 7, force: true }],
    ['jpeg quality typed as text or below range', 'jpeg', { quality: '55', quantizationTable: -1 }, { quality: 55, quantizationTable: 0, force: true }],
    ['a number field left empty falls back to the library default', 'jpeg', { quality: '', progressive: true }, { progressive: true, force: true }],
    ['webp renames reductionEffort', 'webp', { reductionEffort: 4, quality: 80 }, { effort: 4, quality: 80, force: true }],
    ['webp keeps an explicit effort', 'webp', { reductionEffort: 4, effort: 2 }, { effort: 2, force: true }],
    ['png passes everything on', 'png', { palette: true, colors: 256, dither: 1 }, { palette: true, colors: 256, dither: 1, force: true }],
    ['jpeg forces the format over a stored force', 'jpeg', { quality: 80, force: false }, { quality: 80, force: true }],
  ] as const)('%s', (_name, format, fields, options) => {
    expect(imageJob(format, { ...at, ...fields })).toEqual({ ...at, options });
  });

  // The checks run in this order, so the last row needs a valid path to get as far as the one for
  // newPath.
  it.each([
    ['not a record', 'a.png', /must be a record/],
    ['no source', { newPath: '/b' }, /source path/],
    ['no target', { path: '/a' }, /target path/],
  ])('refuses %s', (_name, request, message) => {
    expect(() => imageJob('png', request)).toThrow(message);
  });
});
