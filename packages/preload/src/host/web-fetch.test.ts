import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeChannels } from '../../../shared/src/bridge-channels';
import { createPageBridge } from '../page/page-bridge';
import { fetchWebText, WebFetchRequests, type WebFetchLimits } from './web-fetch';

const limits: WebFetchLimits = { timeoutMs: 500, maxBytes: 5000, maxRedirects: 2 };

let server: Server;
let base: string;
let host: string;
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
/** Answers that the server keeps open, and whether the client has gone away from each. */
const open = new Map<string, { closed: boolean }>();

function redirect(response: ServerResponse, location: string, headers: Record<string, string> = {}): void {
  response.writeHead(302, { location, ...headers });
  response.end();
}

/** Sends the start of a body and then nothing more, until the client gives up. */
function stallAfter(path: string, response: ServerResponse, bytes: number): void {
  const state = { closed: false };
  open.set(path, state);
  response.on('close', () => (state.closed = true));
  response.writeHead(200);
  response.write(' '.repeat(bytes));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    seen.push({ path, headers: request.headers });
    if (path === '/ok') return response.end(JSON.stringify({ text: 'grüße' }));
    if (path === '/missing') return response.writeHead(404).end('{}');
    if (path === '/sized') return response.writeHead(200, { 'content-length': '100000' }).end('x'.repeat(100000));
    if (path === '/over-cap-then-stall') return stallAfter(path, response, 6000);
    if (path.startsWith('/slow-body')) return stallAfter(path, response, 100);
    if (path === '/stall') return undefined;
    if (path === '/to-file') return redirect(response, 'file:///etc/passwd');
    if (path === '/to-ftp') return redirect(response, 'ftp://example.com/a.json');
    if (path === '/to-password') return redirect(response, `http://user:secret@${host}/ok`);
    if (path === '/loop') return redirect(response, '/loop');
    if (path === '/login') return redirect(response, '/headers', { 'set-cookie': 'session=abc' });
    if (path === '/headers') return response.end(JSON.stringify(request.headers));
    return response.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  base = `http://${host}`;
});

afterAll(() => new Promise<void>((resolve) => (server.close(() => resolve()), server.closeAllConnections())));

const failure = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: Error) => error.message);

describe('fetchWebText', () => {
  it('reads a 200 answer as UTF-8 text', async () => {
    expect(JSON.parse(await fetchWebText(`${base}/ok`, undefined, limits))).toEqual({ text: 'grüße' });
  });

  it('follows a redirect and sends no cookie or credentials', async () => {
    const headers = JSON.parse(await fetchWebText(`${base}/login`, undefined, limits)) as IncomingHttpHeaders;
    expect(headers.cookie).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 404 answer, with its status', '/missing', /^The server answered 404 Not Found\.$/],
    ['a declared length over the cap', '/sized', /larger than 5000 bytes/],
    ['a body over the cap while it is still arriving', '/over-cap-then-stall', /larger than 5000 bytes/],
    ['an answer that never comes, after the time limit', '/stall', /^No complete answer within 1 seconds\.$/],
    ['a redirect to a file', '/to-file', /Only http and https addresses can be fetched, not file:/],
    ['a redirect to ftp', '/to-ftp', /not ftp:/],
    ['a redirect to an address with a password', '/to-password', /user name or password/],
    ['endless redirects', '/loop', /redirected more than 2 times/],
  ])('fails for %s', async (_name, path, message) => {
    const started = Date.now();
    const text = await failure(fetchWebText(`${base}${path}`, undefined, limits));
    expect(text).toMatch(message);
    expect(text).not.toContain(host);
    // Refusals while reading do not wait for the stalled rest of the body.
    if (path !== '/stall') expect(Date.now() - started).toBeLessThan(limits.timeoutMs);
  });

  it.each([
    ['ftp://example.com/a.json', /not ftp:/],
    ['javascript:alert(1)', /not javascript:/],
    ['//example.com/a.json', /not a complete web address/],
    ['http://user:secret@127.0.0.1:9/a.json', /user name or password/],
  ])('refuses %s before any request, without repeating it', async (address, message) => {
    const text = await failure(fetchWebText(address, undefined, limits));
    expect(text).toMatch(message);
    expect(text).not.toContain('secret');
  });

  it('says that an unreachable server could not be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await failure(fetchWebText(`http://127.0.0.1:${port}/a`, undefined, limits))).toMatch(/could not be reached \(ECONNREFUSED\)/);
  });
});

describe('WebFetchRequests', () => {
  it('cancelling a request by its id stops the download and rejects it', async () => {
    const requests = new WebFetchRequests({ ...limits, timeoutMs: 10_000 });
    const pending = failure(requests.fetch('request-1', `${base}/slow-body-1`));
    await expect.poll(() => open.has('/slow-body-1')).toBe(true);
    requests.cancel('request-1');
    expect(await pending).toBe('The request was cancelled.');
    await expect.poll(() => open.get('/slow-body-1')?.closed).toBe(true);
  });

  it('stops every request on close, and answers a second request with the same id once the first is done', async () => {
    const requests = new WebFetchRequests({ ...limits, timeoutMs: 10_000 });
    const pending = failure(requests.fetch('same', `${base}/slow-body-2`));
    expect(await failure(requests.fetch('same', `${base}/ok`))).toMatch(/already under way/);
    await expect.poll(() => open.has('/slow-body-2')).toBe(true);
    requests.cancelAll();
    expect(await pending).toBe('The request was cancelled.');
    await expect.poll(() => open.get('/slow-body-2')?.closed).toBe(true);
    expect(JSON.parse(await requests.fetch('same', `${base}/ok`))).toEqual({ text: 'grüße' });
  });

  it("reaches the host from the page bridge, and the page's abort stops the download", async () => {
    const requests = new WebFetchRequests({ ...limits, timeoutMs: 10_000 });
    const hostChannels: Record<string, (...args: unknown[]) => unknown> = {
      [bridgeChannels.webFetchText]: (id, url) => requests.fetch(id, url),
      [bridgeChannels.webFetchCancel]: (id) => requests.cancel(id),
    };
    const bridge = createPageBridge({
      invoke: async (channel, ...args) => hostChannels[channel]!(...args),
      sendSync: () => undefined,
      listen: () => undefined,
    });
    expect(JSON.parse(await bridge.fetchText(`${base}/ok`))).toEqual({ text: 'grüße' });
    const controller = new AbortController();
    const pending = failure(bridge.fetchText(`${base}/slow-body-3`, { signal: controller.signal }));
    await expect.poll(() => open.has('/slow-body-3')).toBe(true);
    controller.abort();
    expect(await pending).toBe('The request was cancelled.');
    await expect.poll(() => open.get('/slow-body-3')?.closed).toBe(true);
  });

  it.each([[''], ['../x'], [42], ['x'.repeat(65)]])('refuses the request id %j', async (id) => {
    expect(await failure(new WebFetchRequests(limits).fetch(id, `${base}/ok`))).toMatch(/needs an id/);
  });
});
