// File work the pages ask the host for: reading, writing, moving, and files decoded from data URLs.
import { randomUUID } from 'node:crypto';
import { readFile, rename, unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { writeFileAtomic } from '../../../desktop/src/index';
import type { DecodedFile } from '../../../shared/src/bridge-channels';
import { parseDataUrl } from './data-url';
import { TempNames } from './temp-names';

/** Extension used when the MIME lookup knows none for the type. */
const unknownTypeExtension = 'bin';

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} must be a non-empty text (got ${JSON.stringify(value)}).`);
  return value;
}

function toWritableData(value: unknown): string | Uint8Array {
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  // Bytes from the page arrive as a plain list of numbers.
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

/** `tempDir` is asked at every write, so a folder removed meanwhile is made (and checked) again. */
export function createFileServices(tempDir: () => Promise<string>): FileServices {
  const names = new TempNames();
  return {
    async fileToBase64(path) {
      return (await readFile(requireText(path, 'The file path'))).toString('base64');
    },
    async fileFromBase64(path) {
      const source = requireText(path, 'The file path');
      const parsed = parseDataUrl(await readFile(source, 'utf8'));
      if (!parsed) return undefined;
      const extension = parsed.extension ?? unknownTypeExtension;
      const name = names.take(`${basename(source) || randomUUID()}.${extension}`);
      const target = join(await tempDir(), name);
      await writeFileAtomic(target, parsed.bytes);
      return { path: target, mimeType: parsed.mimeType, extension };
    },
    async readFile(path) {
      return readFile(requireText(path, 'The file path'), 'utf8');
    },
    async writeFile(path, data) {
      await writeFileAtomic(requireText(path, 'The file path'), toWritableData(data));
    },
    async rename(from, to) {
      const source = requireText(from, 'The source path');
      const target = requireText(to, 'The target path');
      try {
        await rename(source, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        // A rename cannot leave its device, and the private temp folder often has one of its own: copy the file
        // over, and only once it is safely there remove the source.
        await writeFileAtomic(target, await readFile(source));
        await unlink(source);
      }
    },
  };
}
