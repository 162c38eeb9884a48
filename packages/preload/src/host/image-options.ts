// Turns a stored conversion request into the options the image library takes. A few stored names and values
// predate the library's current ones; they are mapped here so that the stored defaults convert. Number fields
// typed on the page may lie outside what the library takes (the page accepts any value): they are brought into
// its range here instead of failing the conversion.

export type ImageFormat = 'png' | 'jpeg' | 'tiff' | 'webp';

export interface ImageJob {
  path: string;
  newPath: string;
  options: Record<string, unknown>;
}

interface NumberRange {
  min: number;
  max: number;
  whole: boolean;
}

const whole = (min: number, max: number): NumberRange => ({ min, max, whole: true });
const real = (min: number, max: number): NumberRange => ({ min, max, whole: false });

/** The library's ranges of the number options each format's settings hold. */
const numberRanges: Record<ImageFormat, Record<string, NumberRange>> = {
  png: { compressionLevel: whole(0, 9), quality: whole(0, 100), colors: whole(2, 256), colours: whole(2, 256), dither: real(0, 1), effort: whole(1, 10) },
  jpeg: { quality: whole(1, 100), quantizationTable: whole(0, 8), quantisationTable: whole(0, 8) },
  tiff: { quality: whole(1, 100), tileWidth: whole(1, 32768), tileHeight: whole(1, 32768), xres: real(0.001, 1e6), yres: real(0.001, 1e6) },
  webp: { quality: whole(1, 100), alphaQuality: whole(0, 100), effort: whole(0, 6) },
};

/** The number in range, or undefined (the library's own default) for a value that is no number at all. */
function inRange(value: unknown, range: NumberRange): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || Number.isNaN(number)) return undefined;
  const rounded = range.whole ? Math.round(number) : number;
  return Math.min(range.max, Math.max(range.min, rounded));
}

/** The library reduces to 1, 2 or 4 bits; 8 (or more) is what it writes without a reduction, so none is passed. */
function tiffBitDepth(value: unknown): 1 | 2 | 4 | undefined {
  const depth = inRange(value, whole(1, 8));
  if (depth === undefined || depth >= 8) return undefined;
  return depth >= 4 ? 4 : depth >= 2 ? 2 : 1;
}

function setOrDrop(options: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) delete options[key];
  else options[key] = value;
}

export function imageJob(format: ImageFormat, request: unknown): ImageJob {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    throw new Error('The conversion request must be a record with path, newPath and the format options.');
  }
  const { path, newPath, ...fields } = request as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') throw new Error('The conversion request needs the source path in "path".');
  if (typeof newPath !== 'string' || newPath === '') throw new Error('The conversion request needs the target path in "newPath".');
  const options: Record<string, unknown> = { ...fields };
  if (format === 'webp' && 'reductionEffort' in options) {
    if (!('effort' in options)) options.effort = options.reductionEffort;
    delete options.reductionEffort;
  }
  for (const [key, range] of Object.entries(numberRanges[format])) {
    if (key in options) setOrDrop(options, key, inRange(options[key], range));
  }
  if (format === 'tiff') {
    setOrDrop(options, 'bitdepth', tiffBitDepth(options.bitdepth));
    // Fax compression encodes black and white only; the library refuses it at any other depth.
    if (options.compression === 'ccittfax4') options.bitdepth = 1;
  }
  options.force = true;
  return { path, newPath, options };
}
