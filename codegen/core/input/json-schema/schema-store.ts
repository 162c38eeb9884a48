// Schema stores: documents by address, fetched once and kept. The engine itself does no I/O: reading files and
// web addresses is the job of a `SchemaReader` the caller hands in, and this module decides what may be read.

import { ShapeLoomError, messageError, panic } from '../../support/errors';
import type { JSONSchema } from '../../types/attribute-kinds';
import { jsonParseErrorFor } from '../json-input';
import { engineConsole } from '../../support/engine-console';
import { Ref, checkJSONSchema, parseURI } from './refs';

/** Reads the documents that "$ref" points to. Failures are thrown; any failure means "not found". */
export interface SchemaReader {
  /** An http or https address; the headers go to that address's origin only. */
  readURL(url: string, headers: ReadonlyMap<string, string>): Promise<string>;
  /** A local file, as a path or a file: URI. */
  readFile(pathOrFileURI: string): Promise<string>;
}

export type AddressKind = 'web' | 'file';

/**
 * What an address names: a web address (http, https), a local file (a file: URI or a path without scheme), or
 * nothing that may be read (every other scheme).
 */
export function addressKind(address: string): AddressKind | undefined {
  const uri = parseURI(address);
  const protocol = uri.protocol().toLowerCase();
  if (protocol === 'http' || protocol === 'https') return 'web';
  // A host in a file address or a path ("//server/share") names a network share, which is no local file.
  const host = uri.hostname().toLowerCase();
  if (protocol === 'file') return host === '' || host === 'localhost' ? 'file' : undefined;
  if (protocol === '') return host === '' ? 'file' : undefined;
  // A Windows drive letter reads as a one-letter scheme.
  if (/^[a-z]$/.test(protocol) && /^[A-Za-z]:[\\/]/.test(address)) return 'file';
  return undefined;
}

/** Thrown when a read is refused; the store turns it into "not found". */
export class SchemaReadRefused extends Error {}

/** Local files are read only for documents that are local themselves, never for one that came from the web. */
export function checkReadAllowed(address: string, referrer: string | undefined): AddressKind {
  const kind = addressKind(address);
  if (kind === undefined) throw new SchemaReadRefused(`Only http, https and local files may be read: ${address}`);
  if (kind === 'file' && referrer !== undefined && addressKind(referrer) === 'web') {
    throw new SchemaReadRefused(`A document from the web may not refer to the local file ${address}`);
  }
  return kind;
}

/** A failure the run must report as it is, not as a document that could not be fetched. */
class SchemaSourceFailure extends Error {
  constructor(readonly failure: unknown) {
    super('Schema source failure');
  }
}

export function parseJSON(text: string, description: string, address: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    return jsonParseErrorFor(address, description, e);
  }
}

export abstract class JSONSchemaStore {
  private readonly _schemas = new Map<string, JSONSchema>();

  add(address: string, schema: JSONSchema): void {
    if (this._schemas.has(address)) panic('Cannot set a schema for an address twice');
    this._schemas.set(address, schema);
  }

  /** Fetches the document at the address, or throws; `referrer` is the address of the document that asks. */
  abstract fetch(address: string, referrer: string | undefined): Promise<JSONSchema | undefined>;

  async get(address: string, debug: boolean, referrer?: string): Promise<JSONSchema | undefined> {
    const cached = this._schemas.get(address);
    if (cached !== undefined) {
      // The cache must not let a web document reach a local file that a local document read earlier.
      if (this.mayServeCached(address, referrer)) return cached;
      return undefined;
    }
    if (debug) engineConsole.log(`trying to fetch ${address}`);
    let schema: JSONSchema | undefined;
    try {
      schema = await this.fetch(address, referrer);
    } catch (e) {
      if (e instanceof SchemaSourceFailure) throw e.failure;
      schema = undefined;
    }
    if (schema === undefined) {
      if (debug) engineConsole.log(`couldn't fetch ${address}`);
      return undefined;
    }
    if (debug) engineConsole.log(`successully fetched ${address}`);
    if (!this._schemas.has(address)) this._schemas.set(address, schema);
    return schema;
  }

  protected mayServeCached(address: string, referrer: string | undefined): boolean {
    try {
      checkReadAllowed(address, referrer);
      return true;
    } catch {
      return false;
    }
  }
}

/** Documents given as text, in front of an optional store that fetches the rest. */
export class SourceSchemaStore extends JSONSchemaStore {
  constructor(
    private readonly _sources: ReadonlyMap<string, string>,
    private readonly _fallback: JSONSchemaStore | undefined,
  ) {
    super();
  }

  protected override mayServeCached(address: string, referrer: string | undefined): boolean {
    return this._sources.has(address) || super.mayServeCached(address, referrer);
  }

  async fetch(address: string, referrer: string | undefined): Promise<JSONSchema | undefined> {
    const text = this._sources.get(address);
    if (text !== undefined) {
      // A syntax error in a given document is that document's fault, not a failed fetch.
      try {
        return checkJSONSchema(parseJSON(text, 'JSON Schema', address), Ref.root(address));
      } catch (e) {
        throw new SchemaSourceFailure(e);
      }
    }
    if (this._fallback === undefined) return panic(`Schema URI ${address} requested, but no store given`);
    return this._fallback.fetch(address, referrer);
  }
}

/** Each non-empty line "Name: value"; a later name replaces an earlier one. */
export function headerMapFromLines(lines: readonly string[] | undefined): Map<string, string> {
  const headers = new Map<string, string>();
  if (lines === undefined) return headers;
  for (const line of lines) {
    if (line.trim() === '') continue;
    const colon = line.indexOf(':');
    if (colon < 0) return panic(`Could not parse HTTP header "${line}".`);
    headers.set(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Reads a web address or a local file through the reader, with the engine's errors for failures. */
export async function readFromFileOrURL(
  fileOrURL: string,
  reader: SchemaReader,
  headerLines?: readonly string[],
  referrer?: string,
): Promise<string> {
  const kind = checkReadAllowed(fileOrURL, referrer);
  try {
    if (kind === 'web') return await reader.readURL(fileOrURL, headerMapFromLines(headerLines));
    return await reader.readFile(fileOrURL);
  } catch (e) {
    if (e instanceof ShapeLoomError) throw e;
    const message = e instanceof Error && e.message !== '' ? e.message : 'Unknown error';
    return messageError('MiscReadError', { fileOrURL, message });
  }
}

/** Fetches documents from files and web addresses through the reader; without a reader nothing is found. */
export class FetchingJSONSchemaStore extends JSONSchemaStore {
  constructor(
    private readonly _reader: SchemaReader | undefined,
    private readonly _headerLines?: readonly string[],
  ) {
    super();
  }

  async fetch(address: string, referrer: string | undefined): Promise<JSONSchema | undefined> {
    if (this._reader === undefined) throw new SchemaReadRefused('This run reads no referenced schemas');
    const text = await readFromFileOrURL(address, this._reader, this._headerLines, referrer);
    return checkJSONSchema(parseJSON(text, 'JSON Schema', address), Ref.root(address));
  }
}
