// File work the pages ask the host for: reading, writing, moving, and files decoded from data URLs. Every path
// goes through the host's file access first, whatever the page asks, and every read is capped.
import { randomUUID } from 'node:crypto';
import { rename } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { moveAcrossDevices, readRegularFile, writeFileAtomic, type FileAccess } from '../../../desktop/src/index';
import type { DecodedFile } from '../../../shared/src/bridge-channels';
import { parseDataUrl } from './data-url';
import { TempNames } from './temp-names';

/** Extension used when the MIME lookup knows none for the type. */
const unknownTypeExtension = 'bin';

/** The largest file a page may open: well within what the window's editors and the channel carry. */
export const pageFileLimitBytes = 100 * 1024 * 1024;

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} must be a non-empty text (got ${JSON.stringify(value)}).`);
  return value;
}

function toWritableData(value: unknown): string | Uint8Array {
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  // Older pages sent bytes as a plain list of numbers.
  if (Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) return Uint8Array.from(value);
  throw new Error(`The data to write must be a text or a list of bytes (got ${typeof value}).`);
}

export interface FileServices {
  fileToBase64(path: unknown): Promise<string>;
  fileFromBase64(path: unknown): Promise<DecodedFile | undefined>;
  readFile(path: unknown): Promise<string>;
  writeFile(path: unknown, data: unknown): Promise<void>;
  rename(from: unknown, to: unknown): Promise<void>;
}

export interface FileServicesOptions {
  /** Asked at every write, so a folder removed meanwhile is made (and checked) again. */
  tempDir(): Promise<string>;
  access: FileAccess;
  /** Defaults to `pageFileLimitBytes`. */
  maxReadBytes?: number;
}

export function createFileServices(options: FileServicesOptions): FileServices {
  const { access, tempDir } = options;
  const maxReadBytes = options.maxReadBytes ?? pageFileLimitBytes;
  const names = new TempNames();
  const read = async (path: unknown) => readRegularFile(await access.checkRead(requireText(path, 'The file path')), maxReadBytes);
  return {
    async fileToBase64(path) {
      return (await read(path)).toString('base64');
    },
    async fileFromBase64(path) {
      const source = requireText(path, 'The file path');
      const parsed = parseDataUrl((await read(source)).toString('utf8'));
      if (!parsed) return undefined;
      const extension = parsed.extension ?? unknownTypeExtension;
      const name = names.take(`${basename(source) || randomUUID()}.${extension}`);
      const target = join(await tempDir(), name);
      await writeFileAtomic(target, parsed.bytes);
      await access.wrote(target);
      return { path: target, mimeType: parsed.mimeType, extension };
    },
    async readFile(path) {
      return (await read(path)).toString('utf8');
    },
    async writeFile(path, data) {
      const bytes = toWritableData(data);
      const target = await access.checkWrite(requireText(path, 'The file path'));
      await writeFileAtomic(target, bytes);
      await access.wrote(target);
    },
    async rename(from, to) {
      const source = await access.checkMoveSource(requireText(from, 'The source path'));
      const target = await access.checkWrite(requireText(to, 'The target path'));
      try {
        await rename(source, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        // A rename cannot leave its device, and the private temp folder often has one of its own.
        await moveAcrossDevices(source, target);
      }
      await access.wrote(target);
    },
  };
}
