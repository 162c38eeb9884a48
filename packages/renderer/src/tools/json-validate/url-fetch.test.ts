import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTextCapped, UrlFetcher } from './url-fetch';

let server: Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    hits.push(request.url ?? '');
    const delay = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('delay') ?? 0);
    setTimeout(() => {
      if (request.url?.startsWith('/big')) {
        response.write('['.padEnd(4096, ' '));
        response.end(' '.repeat(4096) + ']');
      } else if (request.url?.startsWith('/sized')) {
        response.setHeader('content-length', '100000');
        response.end('x'.repeat(100000));
      } else {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ path: request.url, text: 'grüße' }));
      }
    }, delay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetchTextCapped', () => {
  it('reads the body as UTF-8 text', async () => {
    expect(JSON.parse(await fetchTextCapped(`${base}/a`, new AbortController().signal))).toEqual({ path: '/a', text: 'grüße' });
  });

  it.each([
    ['a streamed body', '/big', 5000],
    ['a declared length', '/sized', 5000],
  ])('refuses an answer over the cap by %s', async (_name, path, cap) => {
    await expect(fetchTextCapped(`${base}${path}`, new AbortController().signal, cap)).rejects.toThrow(/larger than 5000 bytes/);
  });

  it('explains that a secure page cannot fetch plain http', async () => {
    Object.assign(globalThis, { location: { protocol: 'https:' } });
    try {
      await expect(fetchTextCapped(`${base}/a`, new AbortController().signal)).rejects.toThrow(/https addresses only/);
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
    }
  });

  it.each([
    ['with a password', () => `${base.replace('//', '//user:secret@')}/a`, Number.POSITIVE_INFINITY, /user name or password/],
    ['of a large answer', () => `${base}/big`, 5000, /larger than 5000 bytes/],
  ])('never repeats an address %s, which may carry a password', async (_name, url, cap, message) => {
    const failure = await fetchTextCapped(url(), new AbortController().signal, cap).then(() => '', (error: Error) => error.message);
    expect(failure).toMatch(message);
    expect(failure).not.toContain(base.slice('http://'.length));
  });

  it.each(['ftp://example.com/a.json', 'file:///etc/passwd', 'javascript:alert(1)'])('refuses %s', async (url) => {
    await expect(fetchTextCapped(url, new AbortController().signal)).rejects.toThrow(/Only http and https/);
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
