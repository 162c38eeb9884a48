import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchWebText } from '../../../../preload/src/host/web-fetch';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { fetchThroughHost, UrlFetcher } from './url-fetch';

let server: Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    hits.push(request.url ?? '');
    const delay = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('delay') ?? 0);
    setTimeout(() => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ path: request.url, text: 'grüße' }));
    }, delay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => (server.close(() => resolve()), server.closeAllConnections())));

describe('fetchThroughHost', () => {
  it.each([
    ['an address as it is', 'http://example.com/a.json', 'http://example.com/a.json'],
    ['a scheme-relative address with https', '//example.com/a.json', 'https://example.com/a.json'],
  ])('hands the bridge %s, with the signal', async (_name, typed, asked) => {
    const calls: unknown[][] = [];
    Object.assign(globalThis, { [bridgeGlobalName]: { fetchText: async (...args: unknown[]) => (calls.push(args), '[]') } });
    const { signal } = new AbortController();
    try {
      expect(await fetchThroughHost(typed, signal)).toBe('[]');
    } finally {
      Reflect.deleteProperty(globalThis, bridgeGlobalName);
    }
    expect(calls).toEqual([[asked, { signal }]]);
  });

  it('rejects, rather than throws, outside the window', async () => {
    await expect(fetchThroughHost('https://example.com/a.json', new AbortController().signal)).rejects.toThrow(/page bridge is missing/);
  });
});

describe('UrlFetcher', () => {
  function recorder() {
    const events: string[] = [];
    let settle: () => void = () => {};
    const done = new Promise<void>((resolve) => (settle = resolve));
    const fetcher = new UrlFetcher(
      {
        started: (url) => events.push(`started ${new URL(url).pathname}`),
        answered: (url, text) => (events.push(`answered ${new URL(url).pathname} ${JSON.parse(text).path}`), settle()),
        failed: (url, error) => (events.push(`failed ${new URL(url).pathname} ${String(error)}`), settle()),
      },
      30,
      (url, signal) => fetchWebText(url, signal),
    );
    return { events, done, fetcher };
  }

  it('fetches only the address left after a pause in typing', async () => {
    const { events, done, fetcher } = recorder();
    hits.length = 0;
    fetcher.request(`${base}/typing-1`);
    fetcher.request(`${base}/typing-12`);
    await done;
    expect(events).toEqual(['started /typing-12', 'answered /typing-12 /typing-12']);
    expect(hits).toEqual(['/typing-12']);
  });

  it('aborts the earlier request so its late answer is never applied', async () => {
    const { events, done, fetcher } = recorder();
    fetcher.request(`${base}/slow?delay=400`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    fetcher.request(`${base}/quick`);
    await done;
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(events).toEqual(['started /slow', 'started /quick', 'answered /quick /quick']);
  });

  it('reports nothing once cancelled', async () => {
    const { events, fetcher } = recorder();
    fetcher.request(`${base}/cancelled?delay=50`);
    await new Promise((resolve) => setTimeout(resolve, 40));
    fetcher.cancel();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(events).toEqual(['started /cancelled']);
    expect(fetcher.pendingUrl).toBeUndefined();
  });
});
