// Reading a file the host did not make: only a regular file, never more than a cap. A named pipe would hold a
// thread of the file pool until someone writes to it, and a device such as /dev/zero never ends, so the kind is
// looked at before anything is read and the file is opened without waiting.
import { closeSync, constants, fstatSync, openSync, readSync, statSync, type Stats } from 'node:fs';
import { open, stat } from 'node:fs/promises';

const openForReading = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOCTTY;
const firstReadBytes = 64 * 1024;

export class FileTooLargeError extends Error {
  constructor(
    readonly path: string,
    readonly maxBytes: number,
    readonly size: number | undefined,
  ) {
    const shown = size === undefined ? 'larger than that' : formatBytes(size);
    super(`${path} is too large to open (${shown}); files of up to ${formatBytes(maxBytes)} can be opened.`);
    this.name = 'FileTooLargeError';
  }
}

export class NotRegularFileError extends Error {
  constructor(
    readonly path: string,
    readonly kind: string,
  ) {
    super(`${path} is ${kind}, not a regular file; only regular files can be opened.`);
    this.name = 'NotRegularFileError';
  }
}

/** "12.3 MB", in steps of 1024. */
export function formatBytes(bytes: number): string {
  const units = ['bytes', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return unit === 0 ? `${value} bytes` : `${value.toFixed(1).replace(/\.0$/, '')} ${units[unit]}`;
}

function kindOf(info: Stats): string {
  if (info.isDirectory()) return 'a folder';
  if (info.isFIFO()) return 'a named pipe';
  if (info.isCharacterDevice() || info.isBlockDevice()) return 'a device';
  if (info.isSocket()) return 'a socket';
  return 'not a plain file';
}

/** Throws unless `info` is a regular file no larger than the cap. */
export function checkRegularFile(path: string, info: Stats, maxBytes: number): void {
  if (!info.isFile()) throw new NotRegularFileError(path, kindOf(info));
  if (info.size > maxBytes) throw new FileTooLargeError(path, maxBytes, info.size);
}

/** Collects what reads give until the end of the file; a file that keeps giving past the cap is refused. */
function collect(path: string, maxBytes: number, announced: number, read: (buffer: Buffer, offset: number) => number): Buffer;
function collect(path: string, maxBytes: number, announced: number, read: (buffer: Buffer, offset: number) => Promise<number>): Promise<Buffer>;
function collect(
  path: string,
  maxBytes: number,
  announced: number,
  read: (buffer: Buffer, offset: number) => number | Promise<number>,
): Buffer | Promise<Buffer> {
  // One byte more than announced shows at once whether the file grew; files in /proc announce nothing.
  let buffer = Buffer.allocUnsafe(Math.min(Math.max(announced + 1, firstReadBytes), maxBytes + 1));
  let length = 0;
  const step = (got: number): boolean => {
    length += got;
    if (length > maxBytes) throw new FileTooLargeError(path, maxBytes, undefined);
    if (got === 0) return false;
    if (length === buffer.length) {
      const bigger = Buffer.allocUnsafe(Math.min(buffer.length * 2, maxBytes + 1));
      buffer.copy(bigger, 0, 0, length);
      buffer = bigger;
    }
    return true;
  };
  const first = read(buffer, 0);
  if (typeof first === 'number') {
    for (let got = first; step(got); got = read(buffer, length) as number);
    return buffer.subarray(0, length);
  }
  return (async () => {
    for (let got = await first; step(got); got = await read(buffer, length));
    return buffer.subarray(0, length);
  })();
}

/** The bytes of a regular file of at most `maxBytes`; anything else is refused before a byte is read. */
export async function readRegularFile(path: string, maxBytes: number): Promise<Buffer> {
  checkRegularFile(path, await stat(path), maxBytes);
  const handle = await open(path, openForReading);
  try {
    // The path may have been swapped since it was looked at: the opened file itself decides.
    const info = await handle.stat();
    checkRegularFile(path, info, maxBytes);
    return await collect(path, maxBytes, info.size, async (buffer, offset) => (await handle.read(buffer, offset, buffer.length - offset, null)).bytesRead);
  } finally {
    await handle.close();
  }
}

/** `readRegularFile` for the few callers that must answer at once (the settings at start-up). */
export function readRegularFileSync(path: string, maxBytes: number): Buffer {
  checkRegularFile(path, statSync(path), maxBytes);
  const fd = openSync(path, openForReading);
  try {
    const info = fstatSync(fd);
    checkRegularFile(path, info, maxBytes);
    return collect(path, maxBytes, info.size, (buffer, offset) => readSync(fd, buffer, offset, buffer.length - offset, null));
  } finally {
    closeSync(fd);
  }
}
