// The host's side of values that cross the channel in parts: parts the page sends ahead of a call, and parts of
// a large answer that the page takes one by one.
import { randomUUID } from 'node:crypto';
import { formatBytes } from './regular-file';
import { partBytes, partChars, partMarker, partRefsOf, replaceLeaves, textParts, withPartsResolved, type PartKind, type PartRef } from './channel-parts';

/** The most a page may send in one value; a larger one would not fit in a text of this process either. */
export const maxUploadChars = 256 * 1024 * 1024;

/** Parts nobody asks for (the page went away in between) are dropped after this long. */
const keepPartsMs = 2 * 60 * 1000;

interface Upload {
  kind: PartKind;
  parts: string[];
  chars: number;
  timer: NodeJS.Timeout;
}

interface Download {
  parts: string[];
  timer: NodeJS.Timeout;
}

function base64Parts(bytes: Uint8Array): string[] {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: string[] = [];
  for (let start = 0; start < buffer.length; start += partBytes) parts.push(buffer.subarray(start, start + partBytes).toString('base64'));
  return parts.length === 0 ? [''] : parts;
}

export class PartStore {
  private readonly uploads = new Map<string, Upload>();
  private readonly downloads = new Map<string, Download>();

  constructor(private readonly limitChars = maxUploadChars) {}

  /** One part of a value the page sends ahead of a call. */
  receive(id: unknown, kind: unknown, part: unknown): void {
    if (typeof id !== 'string' || id === '' || (kind !== 'text' && kind !== 'bytes') || typeof part !== 'string') {
      throw new Error('A part of a call arrived without its id, kind or text.');
    }
    let upload = this.uploads.get(id);
    if (upload === undefined) {
      upload = { kind, parts: [], chars: 0, timer: this.expire(() => this.uploads.delete(id)) };
      this.uploads.set(id, upload);
    }
    upload.chars += part.length;
    // The limit holds for everything waiting at once, so many values sent side by side cannot exhaust the host either.
    let waiting = 0;
    for (const pending of this.uploads.values()) waiting += pending.chars;
    if (waiting > this.limitChars) {
      clearTimeout(upload.timer);
      this.uploads.delete(id);
      throw new Error(`The data sent to the host is too large; up to ${formatBytes(this.limitChars)} can be sent at once.`);
    }
    upload.parts.push(part);
  }

  /** The call's arguments with the values sent in parts put back in place (texts, and byte arrays as Buffers). */
  resolve(args: unknown[]): unknown[] {
    const refs = partRefsOf(args);
    if (refs.length === 0) return args;
    const values = new Map<string, unknown>();
    for (const ref of refs) {
      const upload = this.uploads.get(ref.id);
      if (upload === undefined || upload.parts.length !== ref.count || upload.kind !== ref[partMarker]) {
        throw new Error('A value of this call did not arrive completely; try again.');
      }
      clearTimeout(upload.timer);
      this.uploads.delete(ref.id);
      values.set(ref.id, upload.kind === 'text' ? upload.parts.join('') : Buffer.concat(upload.parts.map((part) => Buffer.from(part, 'base64'))));
    }
    return withPartsResolved(args, values) as unknown[];
  }

  /** The answer with every long text and byte array replaced by a reference to parts the page takes. */
  pack(value: unknown): unknown {
    const packed = replaceLeaves(value, (leaf) => {
      if (typeof leaf === 'string' && leaf.length > partChars) return this.offer('text', textParts(leaf));
      return leaf instanceof Uint8Array ? this.offer('bytes', base64Parts(leaf)) : undefined;
    });
    if (typeof packed !== 'object' || packed === null) return packed;
    // Many small members add up too: a structure whose text would not fit in a part goes as JSON text.
    let text: string | undefined;
    try {
      text = JSON.stringify(packed);
    } catch {
      text = undefined;
    }
    return text !== undefined && text.length > partChars ? this.offer('json', textParts(text)) : packed;
  }

  /** One part of an answer; the last one taken frees them all. */
  take(id: unknown, index: unknown): string {
    const download = typeof id === 'string' ? this.downloads.get(id) : undefined;
    if (download === undefined || typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= download.parts.length) {
      throw new Error('That part of the answer is no longer held; ask again.');
    }
    if (index === download.parts.length - 1) {
      clearTimeout(download.timer);
      this.downloads.delete(id as string);
    }
    return download.parts[index];
  }

  clear(): void {
    for (const { timer } of [...this.uploads.values(), ...this.downloads.values()]) clearTimeout(timer);
    this.uploads.clear();
    this.downloads.clear();
  }

  private offer(kind: PartKind, parts: string[]): PartRef {
    const id = randomUUID();
    this.downloads.set(id, { parts, timer: this.expire(() => this.downloads.delete(id)) });
    return { [partMarker]: kind, id, count: parts.length };
  }

  private expire(drop: () => void): NodeJS.Timeout {
    const timer = setTimeout(drop, keepPartsMs);
    timer.unref();
    return timer;
  }
}
