/*
 * Resolves schema references against two local HTTP servers and a temporary folder, checking both
 * the resulting types and the failure messages. The first server picks its behaviour by path, and
 * the second stands for another origin. Both write to one request log, which the header and cache
 * tests read. Most tests go through the schema store, while some call the reader directly to see
 * its own error or the raw text.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schemaInputGraph, resolveSchemaGraph } from '../../../../codegen/core/input/json-schema/test-support/schema-graph';
import { graphText } from '../../../../codegen/core/input/test-support/graph-text';
import { FetchingJSONSchemaStore } from '../../../../codegen/core/input/json-schema/schema-store';
import { NodeSchemaReader } from './schema-fetcher';

/**
 * Small limits keep the failing cases quick, while the cache time is far longer than the cache
 * test needs.
 */
const limits = { timeoutMs: 400, maxBytes: 2000, maxRedirects: 2, cacheMs: 60_000 };

let dir: string;
let localSchema: string;
let servers: Server[] = [];
/**
 * Known only once the servers listen. Test tables are built before that, so they hold bare paths
 * and the address is added inside each test.
 */
let base = '';
let otherBase = '';
/**
 * Grows over the whole run and is not cleared, so tests compare counts or take the latest entry.
 */
const requests: { path: string; headers: IncomingHttpHeaders }[] = [];

function listen(server: Server): Promise<string> {
  servers.push(server);
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which is read back once the server listens.
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port.toString()}`));
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'schema-fetcher-'));
  // The space becomes %20 in a file: address, so reading these files also proves that escapes are
  // decoded.
  await mkdir(join(dir, 'with space'));
  localSchema = join(dir, 'with space', 'local.json');
  await writeFile(localSchema, JSON.stringify({ type: 'boolean' }));
  await writeFile(join(dir, 'with space', 'main.json'), JSON.stringify({ $ref: 'local.json' }));

  base = await listen(
    createServer((request, response) => {
      const path = request.url ?? '';
      requests.push({ path, headers: request.headers });
      const json = (status: number, value: unknown): void => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(value));
      };
      if (path === '/ok.json') return json(200, { type: 'integer' });
      // The body is a valid schema, so only the status can make this fail.
      if (path === '/missing.json') return json(404, { type: 'string' });
      // JSON.stringify(undefined) gives undefined, so the answer is a 200 with an empty body.
      if (path === '/not-json.json') return json(200, undefined);
      // Nothing is ever sent, and the connection stays open until the client gives up or the
      // server is closed.
      if (path === '/stall.json') return undefined;
      if (path === '/big.json') {
        response.writeHead(200);
        // Sends 100 × 100 = 10,000 spaces, past the 2000 allowed. Spaces before {} are still valid
        // JSON, so only the size can fail it, and no content length announces that size in
        // advance.
        for (let i = 0; i < 100; i++) response.write(' '.repeat(100));
        return response.end('{}');
      }
      if (path === '/to-file.json') {
        response.writeHead(302, { location: pathToFileURL(localSchema).href });
        return response.end();
      }
      if (path === '/loop.json') {
        // Points to itself, so any redirect limit is reached in the end; here the third redirect
        // is one too many.
        response.writeHead(301, { location: '/loop.json' });
        return response.end();
      }
      if (path === '/to-other.json') {
        // Another port means another origin. The address is read when the request arrives, by
        // which time the second server has started.
        response.writeHead(307, { location: `${otherBase}/echo.json` });
        return response.end();
      }
      if (path === '/refers-local.json') return json(200, { $ref: pathToFileURL(localSchema).href });
      if (path === '/refers-relative.json') return json(200, { $ref: 'ok.json' });
      response.writeHead(500);
      return response.end();
    }),
  );
  otherBase = await listen(
    createServer((request, response) => {
      // The prefix tells this server's entries apart from those of the first one in the shared
      // log.
      requests.push({ path: `other${request.url ?? ''}`, headers: request.headers });
      response.writeHead(200);
      response.end(JSON.stringify({ type: 'null' }));
    }),
  );
});

afterAll(async () => {
  for (const server of servers) {
    // server.close waits for open connections to end, so they are cut first; otherwise a lingering
    // one could hold up the clean-up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  servers = [];
  await rm(dir, { recursive: true, force: true });
});

/**
 * Builds a schema named Top that only refers to the given address, and returns the resolved graph
 * as text. Each call gets a new reader unless one is passed, so cached documents do not leak
 * between tests.
 */
async function resolvedText(ref: string, reader = new NodeSchemaReader(limits)): Promise<string> {
  const graph = await schemaInputGraph({ $ref: ref }, 'Top', new FetchingJSONSchemaStore(reader));
  return graphText(resolveSchemaGraph(graph));
}

/**
 * The store's message names the address and the place that referred to it, but not the reason; the
 * reader's own reasons are checked separately.
 */
const fetchFailure = (address: string): string => `Could not fetch schema ${address}, referred to from Top# (Top#)`;

describe('referenced schemas from the web', () => {
  it('uses a 200 answer, and a document it refers to relative to its own address', async () => {
    expect(await resolvedText(`${base}/ok.json`)).toBe('Top = integer');
    // The relative "ok.json" is resolved against the address of the document holding it, giving
    // the integer schema on the same server.
    expect(await resolvedText(`${base}/refers-relative.json`)).toBe('Top = integer');
  });

  it.each([
    ['a 404 with a JSON body', '/missing.json'],
    ['a body that is no JSON', '/not-json.json'],
    ['an oversized body', '/big.json'],
    ['a redirect to a file: address', '/to-file.json'],
    ['too many redirects', '/loop.json'],
  ])('fails for %s', async (_, path) => {
    await expect(resolvedText(`${base}${path}`)).rejects.toThrow(fetchFailure(`${base}${path}`));
  });

  it.each([
    ['/missing.json', 'The server answered 404 Not Found'],
    ['/big.json', 'The document is larger than 2000 bytes'],
    ['/loop.json', 'More than 2 redirects'],
    ['/to-file.json', 'Refused to read LOCAL: only http and https'],
    ['/stall.json', 'No complete answer within 400 ms'],
  ])('gives its own reason for %s', async (path, reason) => {
    const read = new NodeSchemaReader(limits).readURL(`${base}${path}`, new Map());
    // Given an Error object, toThrow compares the whole message; a plain string would match any
    // part of it. LOCAL is filled in here because the file's path does not exist yet when the
    // table is built.
    await expect(read).rejects.toThrow(new Error(reason.replace('LOCAL', pathToFileURL(localSchema).href)));
  });

  it('fails for a remote document referring to a local file, naming both', async () => {
    const remote = `${base}/refers-local.json`;
    // The referring place is now the remote document and no longer Top, as the reference stands
    // inside the fetched text.
    await expect(resolvedText(remote)).rejects.toThrow(
      `Could not fetch schema ${pathToFileURL(localSchema).href}, referred to from ${remote}# (${remote}#)`,
    );
  });

  it('fails a stalled answer after the time limit', async () => {
    const start = Date.now();
    await expect(resolvedText(`${base}/stall.json`)).rejects.toThrow(fetchFailure(`${base}/stall.json`));
    const elapsed = Date.now() - start;
    // The 50 ms of slack below allows for timer rounding, and the 2 seconds above for a slow
    // machine.
    expect(elapsed).toBeGreaterThanOrEqual(limits.timeoutMs - 50);
    expect(elapsed).toBeLessThan(limits.timeoutMs + 2000);
  });

  it('sends the headers to the first origin only', async () => {
    const reader = new NodeSchemaReader(limits);
    const text = await reader.readURL(`${base}/to-other.json`, new Map([['X-Token', 'secret']]));
    expect(JSON.parse(text)).toEqual({ type: 'null' });
    const first = requests.filter((r) => r.path === '/to-other.json').at(-1);
    const second = requests.filter((r) => r.path === 'other/echo.json').at(-1);
    // Node lowercases incoming header names, so X-Token is looked up as x-token.
    expect(first?.headers['x-token']).toBe('secret');
    expect(second?.headers['x-token']).toBeUndefined();
  });

  it('serves a document read a moment ago without asking again', async () => {
    const reader = new NodeSchemaReader(limits);
    // Other tests ask for this path too, so the count is taken first and must rise by exactly one
    // for two reads through the same reader.
    const before = requests.filter((r) => r.path === '/ok.json').length;
    await resolvedText(`${base}/ok.json`, reader);
    await resolvedText(`${base}/ok.json`, reader);
    expect(requests.filter((r) => r.path === '/ok.json').length).toBe(before + 1);
  });
});

describe('referenced schemas from local files', () => {
  it('loads file: addresses like paths, and relative references next to them', async () => {
    const url = pathToFileURL(localSchema).href;
    expect(await resolvedText(url)).toBe('Top = bool');
    expect(await resolvedText(localSchema)).toBe('Top = bool');
    // main.json holds only a reference to local.json, which is found in main.json's own folder.
    expect(await resolvedText(pathToFileURL(join(dir, 'with space', 'main.json')).href)).toBe('Top = bool');
  });

  it('reads no path that names a network share, also when it is written with percent escapes', async () => {
    // "//" before a local path: a share on Windows, the same file elsewhere; either way not read.
    await expect(resolvedText(encodeURIComponent(`/${localSchema}`))).rejects.toThrow('Could not fetch schema');
  });

  // /dev/zero never reaches an end, so reading it until it is complete would hang.
  it.each([
    ['/dev/zero', '/dev/zero'],
    ['a directory', 'DIR'],
    ['a file that does not exist', 'DIR/nothing.json'],
  ])('fails fast for %s', async (_, path) => {
    // DIR stands for the temporary folder, which is created only after the table has been built.
    const address = path.replace('DIR', dir);
    const start = Date.now();
    await expect(resolvedText(address)).rejects.toThrow('Could not fetch schema');
    expect(Date.now() - start).toBeLessThan(1000);
  });
});
