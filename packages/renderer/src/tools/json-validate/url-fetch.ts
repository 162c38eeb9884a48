// Fetching JSON text from a web address typed or pasted into the input.

export const fetchPlaceholder = 'Fetching json from URL...';

/** Pause after the last keystroke before an address is fetched. */
export const urlFetchDelayMs = 500;
/** Bigger answers are refused rather than read into the page. */
export const maxFetchBytes = 64 * 1024 * 1024;

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Reads the answer's body as UTF-8 text; http and https only, at most `maxBytes` bytes. */
export async function fetchTextCapped(url: string, signal: AbortSignal, maxBytes = maxFetchBytes, fetcher: FetchFunction = fetch): Promise<string> {
  const { protocol, username, password } = new URL(url, 'https://unknown.invalid');
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Only http and https addresses can be fetched, not ${protocol}`);
  // The browser refuses such addresses with a message that repeats them, password and all; no message here does.
  if (username || password) {
    throw new Error('An address with a user name or password cannot be fetched here; open it in a browser, save the JSON and drop the file here.');
  }
  // A secure page may not fetch plain http (the browser blocks it as mixed content); say so instead of
  // the browser's bare "Failed to fetch". A scheme-relative address ("//host/x") takes the page's scheme.
  if (protocol === 'http:' && globalThis.location?.protocol === 'https:') {
    throw new Error('This window can fetch https addresses only; open the address in a browser, save the JSON and drop the file here.');
  }
  const response = await fetcher(url, { signal });
  const tooBig = () => new Error(`The answer is larger than ${maxBytes} bytes; save it to a file and drop the file here.`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel();
    throw tooBig();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw tooBig();
    }
    chunks.push(value);
  }
  const decoder = new TextDecoder('utf-8');
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

export interface UrlFetchCallbacks {
  /** The pause is over and the request leaves now. */
  started(url: string): void;
  /** The body of the latest request; earlier requests never report. */
  answered(url: string, text: string): void;
  failed(url: string, error: unknown): void;
}

/**
 * One fetch at a time: a new address waits for a pause in the typing, and whatever request was under way is
 * aborted, so a slow earlier answer can never overwrite a later one.
 */
export class UrlFetcher {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private controller: AbortController | undefined;
  private latest: string | undefined;

  constructor(
    private readonly callbacks: UrlFetchCallbacks,
    private readonly delayMs = urlFetchDelayMs,
    private readonly fetchText: (url: string, signal: AbortSignal) => Promise<string> = fetchTextCapped,
  ) {}

  /** The address of the request waiting or under way, if any. */
  get pendingUrl(): string | undefined {
    return this.latest;
  }

  request(url: string): void {
    this.cancel();
    this.latest = url;
    this.timer = setTimeout(() => this.start(url), this.delayMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = undefined;
    this.latest = undefined;
  }

  private start(url: string): void {
    this.timer = undefined;
    const controller = new AbortController();
    this.controller = controller;
    this.callbacks.started(url);
    const current = () => this.controller === controller && !controller.signal.aborted;
    this.fetchText(url, controller.signal).then(
      (text) => {
        if (!current()) return;
        this.controller = undefined;
        this.latest = undefined;
        this.callbacks.answered(url, text);
      },
      (error: unknown) => {
        if (!current()) return;
        this.controller = undefined;
        this.latest = undefined;
        this.callbacks.failed(url, error);
      },
    );
  }
}
