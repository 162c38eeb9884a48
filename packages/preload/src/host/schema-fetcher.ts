// Reads the schemas that "$ref" points to, for the code engine. A pasted schema decides what is read, so reads are
// held to a policy: GET over http or https only, 2xx answers only, a time limit, a size cap, a limit on redirects
// with each target checked again, request headers only for the origin first asked, and local files only when they
// are regular files. Web reads go through the host's one web fetch; which documents may reach local files at all is
// decided by the engine's schema store.

import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { SchemaReader } from '../../../../codegen/core/input/json-schema/schema-store';
import { messageError } from '../../../../codegen/core/support/errors';
import { mayReadPlace, type ReadablePlaces } from '../../../shared/src/readable-places';
import { fetchWebText, WebFetchError, type WebFetchLimits } from './web-fetch';

export interface SchemaReaderLimits extends WebFetchLimits {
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

/** The reader's own words for a failed web read; the engine reports it as the reason a document was not found. */
function schemaReadError(error: unknown): unknown {
  if (!(error instanceof WebFetchError)) return error;
  const { failure } = error;
  switch (failure.kind) {
    case 'scheme':
      return new Error(`Refused to read ${failure.address.href}: only http and https`);
    case 'redirects':
      return new Error(`More than ${failure.maxRedirects.toString()} redirects`);
    case 'status':
      return new Error(`The server answered ${failure.status.toString()} ${failure.statusText}`.trim());
    case 'too-large':
      return new Error(`The document is larger than ${failure.maxBytes.toString()} bytes`);
    case 'timeout':
      return new Error(`No complete answer within ${failure.timeoutMs.toString()} ms`);
    default:
      return error;
  }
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
  private _readable: ReadablePlaces | undefined;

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
    try {
      return await fetchWebText(url, undefined, this._limits, headers);
    } catch (e) {
      throw schemaReadError(e);
    }
  }

  /** From now on local files are read only where the host's file policy allows (the host sets it per request). */
  permit(readable: ReadablePlaces): void {
    this._readable = readable;
  }

  async readFile(pathOrFileURI: string): Promise<string> {
    const path = localPath(pathOrFileURI);
    // Two leading separators name a network share, also when they were percent-encoded in the reference.
    if (/^[\\/]{2}/.test(path)) throw new Error(`${path} is a network location, not a local file`);
    let handle;
    try {
      if (this._readable !== undefined && !mayReadPlace(this._readable, await realpath(path))) {
        throw new Error(`Refused to read ${path}: schemas may refer only to files you chose or opened, and to files in a folder you chose`);
      }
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
export const schemaReader = new NodeSchemaReader();
