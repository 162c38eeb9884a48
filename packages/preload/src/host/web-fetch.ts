// GETs the text of a web address for a page. The host fetches because the window's secure page may not reach plain
// http, and because a page's request is easier to hold to a policy here: http and https only, GET only, no cookies or
// credentials, a time limit, a size cap applied while reading, a bounded number of redirects with each target checked
// again, and cancellation by the page. No message repeats the address.

export interface WebFetchLimits {
  /** For the whole request, redirects and body included. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly maxRedirects: number;
}

export const webFetchLimits: WebFetchLimits = {
  timeoutMs: 60_000,
  maxBytes: 64 * 1024 * 1024,
  maxRedirects: 5,
};

const cancelledMessage = 'The request was cancelled.';

/** Refuses what may not be fetched; the address may carry a password, so the message never repeats it. */
function checkedAddress(address: URL): URL {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`Only http and https addresses can be fetched, not ${address.protocol}`);
  }
  if (address.username || address.password) {
    throw new Error('An address with a user name or password cannot be fetched here; open it in a browser, save the JSON and drop the file here.');
  }
  return address;
}

function parsedAddress(address: string, base?: URL): URL {
  try {
    return new URL(address, base);
  } catch {
    throw new Error('This is not a complete web address; it must start with http:// or https://.');
  }
}

async function readTextCapped(response: Response, maxBytes: number): Promise<string> {
  const tooBig = () => new Error(`The answer is larger than ${maxBytes} bytes; save it to a file and drop the file here.`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel();
    throw tooBig();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw tooBig();
    }
    pieces.push(decoder.decode(value, { stream: true }));
  }
  return pieces.join('') + decoder.decode();
}

/** A network failure said without the address (the runtime's own texts name host and port, or say only "fetch failed"). */
function unreachable(error: unknown): Error {
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return new Error(`The server could not be reached${typeof code === 'string' ? ` (${code})` : ''}; check the address and your connection.`);
}

/** Resolves to the answer's body as UTF-8 text; rejects for any other scheme, a non-2xx answer, a timeout or a cancel. */
export async function fetchWebText(address: string, signal?: AbortSignal, limits: WebFetchLimits = webFetchLimits): Promise<string> {
  const { timeoutMs, maxBytes, maxRedirects } = limits;
  const controller = new AbortController();
  const timeout = new Error(`No complete answer within ${Math.ceil(timeoutMs / 1000)} seconds.`);
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  const cancel = () => controller.abort(new Error(cancelledMessage));
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    let current = checkedAddress(parsedAddress(address));
    for (let redirects = 0; ; redirects++) {
      let response: Response;
      try {
        response = await fetch(current, { method: 'GET', redirect: 'manual', credentials: 'omit', signal: controller.signal });
      } catch (error) {
        throw controller.signal.aborted ? error : unreachable(error);
      }
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location !== null) {
        await response.body?.cancel();
        if (redirects >= maxRedirects) throw new Error(`The server redirected more than ${maxRedirects} times.`);
        current = checkedAddress(parsedAddress(location, current));
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new Error(`The server answered ${response.status} ${response.statusText}`.trim() + '.');
      }
      return await readTextCapped(response, maxBytes);
    }
  } catch (error) {
    // Whatever was under way when the time ran out or the page cancelled, that is the reason to report.
    if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

const requestIdPattern = /^[\w-]{1,64}$/;

function requestId(id: unknown): string {
  if (typeof id !== 'string' || !requestIdPattern.test(id)) throw new Error('A web request needs an id of up to 64 letters, digits, "_" or "-".');
  return id;
}

/** The pages' web requests under way, by the id each page request chose, so that a page can cancel its own. */
export class WebFetchRequests {
  private readonly running = new Map<string, AbortController>();

  constructor(private readonly limits: WebFetchLimits = webFetchLimits) {}

  async fetch(id: unknown, address: unknown): Promise<string> {
    const key = requestId(id);
    if (typeof address !== 'string') throw new Error('A web request needs an address as text.');
    if (this.running.has(key)) throw new Error('A web request with this id is already under way.');
    const controller = new AbortController();
    this.running.set(key, controller);
    try {
      return await fetchWebText(address, controller.signal, this.limits);
    } finally {
      this.running.delete(key);
    }
  }

  /** Stops the request's download; an id that is not under way (already answered) changes nothing. */
  cancel(id: unknown): void {
    this.running.get(requestId(id))?.abort();
  }

  cancelAll(): void {
    for (const controller of this.running.values()) controller.abort();
  }
}
