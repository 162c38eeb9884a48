// Reads the schemas that "$ref" points to, for the code engine. A pasted schema decides what is read, so reads are
// held to a policy: GET over http or https only, 2xx answers only, a time limit, a size cap, a limit on redirects
// with each target checked again, request headers only for the origin first asked, and local files only when they
// are regular files. Which documents may reach local files at all is decided by the engine's schema store.

import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { SchemaReader } from '../../../../codegen/core/input/json-schema/schema-store';
import { messageError } from '../../../../codegen/core/support/errors';

export interface SchemaReaderLimits {
  /** For one whole read, redirects and body included. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly maxRedirects: number;
  /** How long a document read from the web is served again without asking, so re-runs on each keystroke stay local. */
  readonly cacheMs: number;
}

export const defaultSchemaReaderLimits: SchemaReaderLimits = {
  timeoutMs: 10_000,
  maxBytes: 5 * 1024 * 1024,
  maxRedirects: 5,
  cacheMs: 30_000,
};

const maxCachedDocuments = 64;

type CachedDocument = { readonly text: string; readonly expires: number };

function isWebProtocol(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

async function readBodyLimited(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new Error(`The document is larger than ${maxBytes.toString()} bytes`);
  }
  const body = response.body;
  if (body === null) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      throw new Error(`The document is larger than ${maxBytes.toString()} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function localPath(pathOrFileURI: string): string {
  if (/^file:/i.test(pathOrFileURI)) return fileURLToPath(pathOrFileURI);
  try {
    return decodeURIComponent(pathOrFileURI);
  } catch {
    return pathOrFileURI;
  }
}

export class NodeSchemaReader implements SchemaReader {
  private readonly _limits: SchemaReaderLimits;
  private readonly _cache = new Map<string, CachedDocument>();

  constructor(limits: Partial<SchemaReaderLimits> = {}) {
    this._limits = { ...defaultSchemaReaderLimits, ...limits };
  }

  async readURL(url: string, headers: ReadonlyMap<string, string>): Promise<string> {
    const key = JSON.stringify([url, Array.from(headers)]);
    const cached = this._cache.get(key);
    if (cached !== undefined && cached.expires > Date.now()) return cached.text;
    this._cache.delete(key);

    const text = await this.fetchText(url, headers);
    if (this._limits.cacheMs > 0) {
      if (this._cache.size >= maxCachedDocuments) {
        const oldest = this._cache.keys().next().value;
        if (oldest !== undefined) this._cache.delete(oldest);
      }
      this._cache.set(key, { text, expires: Date.now() + this._limits.cacheMs });
    }
    return text;
  }

  private async fetchText(url: string, headers: ReadonlyMap<string, string>): Promise<string> {
    const { timeoutMs, maxBytes, maxRedirects } = this._limits;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new Error(`No complete answer within ${timeoutMs.toString()} ms`));
    }, timeoutMs);
    try {
      let current = new URL(url);
      const firstOrigin = current.origin;
      let sendHeaders = true;
      for (let redirects = 0; ; redirects++) {
        if (!isWebProtocol(current.protocol)) throw new Error(`Refused to read ${current.href}: only http and https`);
        // Once the answer comes from elsewhere, the caller's headers stay behind, also on the way back.
        sendHeaders = sendHeaders && current.origin === firstOrigin;
        const response = await fetch(current, {
          method: 'GET',
          redirect: 'manual',
          signal: controller.signal,
          headers: sendHeaders ? Object.fromEntries(headers) : {},
        });
        const location = response.headers.get('location');
        if (response.status >= 300 && response.status < 400 && location !== null) {
          await response.body?.cancel();
          if (redirects >= maxRedirects) throw new Error(`More than ${maxRedirects.toString()} redirects`);
          current = new URL(location, current);
          continue;
        }
        if (response.status < 200 || response.status > 299) {
          await response.body?.cancel();
          throw new Error(`The server answered ${response.status.toString()} ${response.statusText}`.trim());
        }
        return await readBodyLimited(response, maxBytes);
      }
    } catch (e) {
      if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  async readFile(pathOrFileURI: string): Promise<string> {
    const path = localPath(pathOrFileURI);
    // Two leading separators name a network share, also when they were percent-encoded in the reference.
    if (/^[\\/]{2}/.test(path)) throw new Error(`${path} is a network location, not a local file`);
    let handle;
    try {
      // Non-blocking, so that a named pipe cannot hold the read; such files are refused below anyway.
      handle = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') messageError('DriverInputFileDoesNotExist', { filename: path });
      throw e;
    }
    try {
      const stats = await handle.stat();
      if (!stats.isFile()) throw new Error(`${path} is not a regular file`);
      if (stats.size > this._limits.maxBytes) {
        throw new Error(`${path} is larger than ${this._limits.maxBytes.toString()} bytes`);
      }
      return await handle.readFile({ encoding: 'utf8' });
    } finally {
      await handle.close();
    }
  }
}

/** One reader for the process, so its short-lived cache serves consecutive runs. */
export const schemaReader: SchemaReader = new NodeSchemaReader();
