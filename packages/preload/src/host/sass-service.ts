// SCSS compilation for the pages. Only the given text is compiled: no load paths, so nothing on disk is read.
import { compileString } from 'sass';

export function compileScss(options: unknown): string {
  const { data, outputStyle } = (typeof options === 'object' && options !== null ? options : {}) as Record<string, unknown>;
  if (typeof data !== 'string') throw new Error('The SCSS to compile must be given as text in "data".');
  return compileString(data, { style: outputStyle === 'compressed' ? 'compressed' : 'expanded' }).css;
}
