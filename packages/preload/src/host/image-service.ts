// Image conversion in the host: decode the source, encode in the asked format, place the result without ever
// replacing a file of the user (or the source itself). A batch of hundreds of files runs a few at a time, about
// one per core, so the host stays responsive and the library's threads are not oversubscribed.
import { availableParallelism } from 'node:os';
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import sharp, { type OutputInfo } from 'sharp';
import { errorMessage } from '../../../shared/src/error-message';
import { entryPath, ResultFiles } from './image-files';
import { imageJob, type ImageFormat } from './image-options';

export interface ConvertedImage extends OutputInfo {
  /** Where the result was written: the asked path, or a numbered name beside it when a file of the user is there. */
  path: string;
}

export interface ImageMoveRequest {
  from: string;
  to: string;
  /** The user confirmed replacing a file at `to` (a save dialog asked); otherwise a file there keeps its place. */
  replace?: boolean;
}

/** What the host's file access decides for the converter: what it may read, write and move, and what it wrote. */
export interface ImageFileAccess {
  checkRead(path: string): Promise<string>;
  checkWrite(path: string, request?: { besideSource?: string; intoChosenFolder?: boolean }): Promise<string>;
  checkMoveSource(path: string): Promise<string>;
  wrote(path: string): Promise<void>;
}

/** Runs at most `limit` tasks at once, the others in the order they came. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** Far beyond any photo or scan, yet short of what would crowd the host's memory with a few at once. */
const sourceLimitBytes = 512 * 2 ** 20;

function requirePath(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('\0')) throw new Error(`${what} must be a file path (got ${JSON.stringify(value)}).`);
  return value;
}

async function readSource(path: string): Promise<Buffer> {
  const info = await stat(path).catch((error: unknown) => {
    throw new Error(`Cannot read ${basename(path)}: ${errorMessage(error)}`);
  });
  // The library is handed bytes, never the path, so it cannot be pointed at a pipe or a device.
  if (!info.isFile()) throw new Error(`${basename(path)} is not a regular file, so it is not converted.`);
  if (info.size > sourceLimitBytes) throw new Error(`${basename(path)} is larger than ${sourceLimitBytes / 2 ** 20} MB, more than the converter reads.`);
  return readFile(path).catch((error: unknown) => {
    throw new Error(`Cannot read ${basename(path)}: ${errorMessage(error)}`);
  });
}

export class ImageService {
  private readonly slots: Slots;
  private readonly results = new ResultFiles();

  private readonly access: ImageFileAccess | undefined;

  constructor(options: { concurrency?: number; access?: ImageFileAccess } = {}) {
    this.slots = new Slots(Math.max(1, options.concurrency ?? availableParallelism()));
    this.access = options.access;
  }

  convert(format: ImageFormat, request: unknown): Promise<ConvertedImage> {
    const job = imageJob(format, request);
    return this.slots.run(async () => {
      const target = await entryPath(job.newPath).catch((error: unknown) => {
        throw new Error(`Cannot write into the folder of ${job.newPath}: ${errorMessage(error)}`);
      });
      await this.results.refuseSameFile(job.path, target).catch((error: unknown) => {
        // A source that cannot be looked at fails below with the read's own message.
        if ((error as NodeJS.ErrnoException).code === undefined) throw error;
      });
      const input = await readSource((await this.access?.checkRead(job.path)) ?? job.path);
      let converted: { data: Buffer; info: OutputInfo };
      try {
        converted = await sharp(input)[format](job.options).toBuffer({ resolveWithObject: true });
      } catch (error) {
        throw new Error(`Cannot convert ${basename(job.path)}: ${errorMessage(error)}`);
      }
      const path = await this.results.write(target, converted.data, async (candidate) => {
        await this.access?.checkWrite(candidate, { besideSource: job.path });
      });
      await this.access?.wrote(path);
      return { ...converted.info, size: converted.data.length, path };
    });
  }

  /** Moves a result this service wrote; resolves to the path it has now. */
  async move(request: unknown): Promise<string> {
    const { from, to, replace } = (typeof request === 'object' && request !== null ? request : {}) as Partial<ImageMoveRequest>;
    const source = requirePath(from, 'The result to move');
    await this.access?.checkMoveSource(source);
    // Without a confirmed path the target is a folder the user chose ("Save all to").
    const path = await this.results.move(source, requirePath(to, 'The place to move it to'), replace === true, async (candidate) => {
      await this.access?.checkWrite(candidate, replace === true ? {} : { intoChosenFolder: true });
    });
    await this.access?.wrote(path);
    return path;
  }
}
