import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchWebText } from '../../../../preload/src/host/web-fetch';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useJSONValidateStore } from './store';
import { fetchPlaceholder, urlFetchDelayMs } from './url-fetch';

// The page fetches web addresses only; here a web name stands for the local test server.
const webName = 'https://api.example.com';
let server: Server;
let local: string;

beforeAll(async () => {
  // The answer echoes the request path, so the output shows which address was fetched. A path with
  // "slow" is answered after 300 ms, one with "gone" with status 404.
  server = createServer((request, response) => {
    const delay = request.url?.includes('slow') ? 300 : 0;
    if (request.url?.includes('gone')) response.statusCode = 404;
    setTimeout(() => response.end(JSON.stringify({ from: request.url })), delay);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The close callback waits for open connections to end, so they are closed outright; a kept-alive
// one could hold up the end of the run.
afterAll(() => new Promise<void>((resolve) => (server.close(() => resolve()), server.closeAllConnections())));

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => '{"pasted":1}', writeText: () => {} },
    // The host's own fetcher, as the bridge would reach it.
    fetchText: (url: string, { signal }: { signal?: AbortSignal } = {}) => fetchWebText(url.replace(webName, local), signal),
    fs: { readFile: async (path: string) => (path.includes('missing') ? Promise.reject(new Error(`ENOENT: no such file, open '${path}'`)) : `{"file":"${path}"}`) },
  };
  // A new Pinia gives each test a new store, and with it a new fetcher and busy signal, since
  // those are kept per store object.
  setActivePinia(createPinia());
});

const typed = (value: string) => ({ target: { value } }) as unknown as Event;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('JSONValidate store, input from a web address', () => {
  it('fetches after a pause in typing and formats the answer', async () => {
    const store = useJSONValidateStore();
    store.inputChanged(typed(`${webName}/a`));
    expect(store.input).toBe(`${webName}/a`);
    await expect.poll(() => store.input).toBe(fetchPlaceholder);
    // No poll is needed here: the fetcher's start callback sets the input and formats it in the
    // same turn.
    expect(store.output).toBe(fetchPlaceholder);
    await expect.poll(() => store.output).toBe('{\n  "from": "/a"\n}');
  });

  it.each([
    ['pasted text', (store: ReturnType<typeof useJSONValidateStore>) => store.paste(), '{"pasted":1}'],
    ['text typed over the waiting text', (store: ReturnType<typeof useJSONValidateStore>) => store.inputChanged(typed('[2]')), '[2]'],
    ['a cleared input', (store: ReturnType<typeof useJSONValidateStore>) => store.clear(), ''],
  ])('drops a late answer once the input shows %s', async (_name, replace, expected) => {
    const store = useJSONValidateStore();
    store.inputChanged(typed(`${webName}/slow`));
    await expect.poll(() => store.input).toBe(fetchPlaceholder);
    replace(store);
    // Outlasts the 300 ms of the slow answer, so one that was still accepted would show by now. It
    // also gives paste, which is not awaited, time to finish.
    await pause(500);
    expect(store.input).toBe(expected);
  });

  it('keeps the waiting text and says why the fetch failed, with the status', async () => {
    const store = useJSONValidateStore();
    store.inputChanged(typed(`${webName}/gone`));
    await expect.poll(() => store.inputError).toBe('Could not fetch JSON from the address: The server answered 404 Not Found.');
    expect(store.input).toBe(fetchPlaceholder);
  });

  it('formats a private address as plain text and fetches nothing', async () => {
    const store = useJSONValidateStore();
    store.inputChanged(typed('http://192.168.1.2/data.json'));
    // Waits 100 ms past the typing pause, by when a fetch would have put the placeholder into the
    // input.
    await pause(urlFetchDelayMs + 100);
    expect(store.input).toBe('http://192.168.1.2/data.json');
    expect(store.output).toContain('//192.168.1.2/data.json');
  });
});

describe('JSONValidate store, files', () => {
  const picked = (path: string) => ({ path, name: path, type: 'application/json', size: 1 });

  it('keeps the last of several files', async () => {
    const store = useJSONValidateStore();
    await store.addFiles([picked('/a.json'), picked('/b.json')]);
    expect([store.input, store.output]).toEqual(['{"file":"/b.json"}', '{\n  "file": "/b.json"\n}']);
  });

  it('stops at a file that cannot be read and says why', async () => {
    const store = useJSONValidateStore();
    // Reading fails before setInput is called, so the text of /a.json stays, and the return in
    // addFiles keeps /c.json from being read.
    await store.addFiles([picked('/a.json'), picked('/missing.json'), picked('/c.json')]);
    expect([store.input, store.inputError]).toEqual(['{"file":"/a.json"}', "ENOENT: no such file, open '/missing.json'"]);
  });
});

describe('JSONValidate store, large texts', () => {
  const large = (count: number) => `[${Array.from({ length: count }, (_, id) => `{"id":${id},"name":"record ${id}"}`).join(',')}]`;

  it('reads a picked file through its page handle, byte order mark kept', async () => {
    const store = useJSONValidateStore();
    const file = new File([new Uint8Array([0xef, 0xbb, 0xbf]), '{"b":"\u00e9"}'], 'b.json');
    // The bridge would answer this path with {"file":"/not/read.json"}, so the expected text can
    // only have come from the handle.
    await store.addFiles([{ path: '/not/read.json', name: 'b.json', type: '', size: file.size, file }]);
    expect(store.input).toBe('\ufeff{"b":"\u00e9"}');
  });

  it.each([
    ['a newer input', (store: ReturnType<typeof useJSONValidateStore>) => store.processData({ text: '[1]' }), '[\n  1\n]'],
    ['a clear', (store: ReturnType<typeof useJSONValidateStore>) => store.clear(), ''],
  ])('shows nothing of a large formatting overtaken by %s', async (_name, overtake, expected) => {
    const store = useJSONValidateStore();
    store.processData({ text: large(20_000) });
    overtake(store);
    // The formatting reports through a promise, so the overtaking call runs first; this wait gives
    // a stale result its chance to appear.
    await pause(50);
    expect([store.output, store.busy]).toEqual([expected, false]);
  });

  it('names the first fault of a large output that the editor shows without marks', async () => {
    const store = useJSONValidateStore();
    // Swapping the final bracket for a comma and a bracket leaves a trailing comma as the fault.
    // The 40,000 records make about 1.38 million characters, so an output above 1,048,576 shows
    // that the text was displayed despite the fault.
    store.processData({ text: `${large(40_000).slice(0, -1)},]` });
    await expect.poll(() => store.outputError, { timeout: 10_000 }).toMatch(/\(line \d+, column \d+\)$/);
    expect(store.output.length).toBeGreaterThan(1024 * 1024);
  });
});
