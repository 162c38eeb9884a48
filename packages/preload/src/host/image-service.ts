// Image conversion in the host: decode the source, encode in the asked format, write the result atomically.
import sharp, { type OutputInfo } from 'sharp';
import { readRegularFile, writeFileAtomic, type FileAccess } from '../../../desktop/src/index';
import { pageFileLimitBytes } from './file-services';
import { imageJob, type ImageFormat } from './image-options';

export async function convertImage(format: ImageFormat, request: unknown, access: FileAccess): Promise<OutputInfo> {
  const job = imageJob(format, request);
  const source = await access.checkRead(job.path);
  // The converter writes its result beside the chosen source (or into the temp folder).
  const target = await access.checkWrite(job.newPath, { besideSource: job.path });
  // The library is handed the bytes, not the path, so it never opens a pipe or a device itself; and the whole result
  // is in memory before anything is written, so converting a file onto itself is safe.
  const input = await readRegularFile(source, pageFileLimitBytes);
  const { data, info } = await sharp(input)[format](job.options).toBuffer({ resolveWithObject: true });
  await writeFileAtomic(target, data);
  await access.wrote(target);
  return { ...info, size: data.length };
}
