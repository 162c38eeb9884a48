// Turns a stored conversion request into the options the image library takes. A few stored names and values
// predate the library's current ones; they are mapped here so that the stored defaults convert.

export type ImageFormat = 'png' | 'jpeg' | 'tiff' | 'webp';

export interface ImageJob {
  path: string;
  newPath: string;
  options: Record<string, unknown>;
}

export function imageJob(format: ImageFormat, request: unknown): ImageJob {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    throw new Error('The conversion request must be a record with path, newPath and the format options.');
  }
  const { path, newPath, ...fields } = request as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') throw new Error('The conversion request needs the source path in "path".');
  if (typeof newPath !== 'string' || newPath === '') throw new Error('The conversion request needs the target path in "newPath".');
  const options: Record<string, unknown> = { ...fields };
  // The library only reduces to 1, 2 or 4 bits; 8 bits is what it writes without a reduction.
  if (format === 'tiff' && options.bitdepth === 8) delete options.bitdepth;
  if (format === 'webp' && 'reductionEffort' in options) {
    if (!('effort' in options)) options.effort = options.reductionEffort;
    delete options.reductionEffort;
  }
  options.force = true;
  return { path, newPath, options };
}
