// Image conversion in the host: decode the source, encode in the asked format, write the result atomically.
import sharp, { type OutputInfo } from 'sharp';
import { writeFileAtomic } from '../../../desktop/src/index';
import { imageJob, type ImageFormat } from './image-options';

export async function convertImage(format: ImageFormat, request: unknown): Promise<OutputInfo> {
  const job = imageJob(format, request);
  // The whole result is in memory before anything is written, so converting a file onto itself is safe.
  const { data, info } = await sharp(job.path)[format](job.options).toBuffer({ resolveWithObject: true });
  await writeFileAtomic(job.newPath, data);
  return { ...info, size: data.length };
}
