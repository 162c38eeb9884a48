// GETs the text of a web address from the host, for a page (the window's secure page may not reach plain http) and
// for the code engine's "$ref"s. Either way the address comes from outside, so every request is held to one policy:
// http and https only, GET only, no cookies or credentials, a time limit, a size cap applied while reading, a bounded
// number of redirects with each target checked again, the caller's request headers for the origin first asked only,
// and cancellation by the caller. No message repeats the address.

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

/** Why a fetch failed, with what a caller needs to say so in its own words. */
export type WebFetchFailure =
  | { readonly kind: 'incomplete-address' }
  | { readonly kind: 'scheme'; readonly address: URL }
  | { readonly kind: 'credentials' }
  | { readonly kind: 'unreachable'; readonly code?: string }
  | { readonly kind: 'redirects'; readonly maxRedirects: number }
  | { readonly kind: 'status'; readonly status: number; readonly statusText: string }
  | { readonly kind: 'too-large'; readonly maxBytes: number }
  | { readonly kind: 'timeout'; readonly timeoutMs: number }
  | { readonly kind: 'cancelled' };

function failureMessage(failure: WebFetchFailure): string {
  switch (failure.kind) {
    case 'incomplete-address':
      return 'This is not a complete web address; it must start with http:// or https://.';
    case 'scheme':
      return `Only http and https addresses can be fetched, not ${failure.address.protocol}`;
    case 'credentials':
      return 'An address with a user name or password cannot be fetched here; open it in a browser, save the JSON and drop the file here.';
    case 'unreachable':
      return `The server could not be reached${failure.code === undefined ? '' : ` (${failure.code})`}; check the address and your connection.`;
    case 'redirects':
      return `The server redirected more than ${failure.maxRedirects} times.`;
    case 'status':
      return `The server answered ${failure.status} ${failure.statusText}`.trim() + '.';
    case 'too-large':
      return `The answer is larger than ${failure.maxBytes} bytes; save it to a file and drop the file here.`;
    case 'timeout':
      return `No complete answer within ${Math.ceil(failure.timeoutMs / 1000)} seconds.`;
    case 'cancelled':
      return 'The request was cancelled.';
  }
}

/** A refused or failed fetch; the message is the one for a page, `failure` lets other callers word it their way. */
export class WebFetchError extends Error {
  constructor(
    readonly failure: WebFetchFailure,
    options?: ErrorOptions,
  ) {
    super(failureMessage(failure), options);
  }
}

/** Refuses what may not be fetched; the address may carry a password, so the message never repeats it. */
function checkedAddress(address: URL): URL {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new WebFetchError({ kind: 'scheme', address });
  if (address.username || address.password) throw new WebFetchError({ kind: 'credentials' });
  return address;
}

function parsedAddress(address: string, base?: URL): URL {
  try {
    return new URL(address, base);
  } catch {
    throw new WebFetchError({ kind: 'incomplete-address' });
  }
}

async function readTextCapped(response: Response, maxBytes: number): Promise<string> {
  const tooBig = () => new WebFetchError({ kind: 'too-large', maxBytes });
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
function unreachable(error: unknown): WebFetchError {
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return new WebFetchError({ kind: 'unreachable', ...(typeof code === 'string' ? { code } : {}) }, { cause: error });
}

/**
 * Resolves to the answer's body as UTF-8 text; rejects with a `WebFetchError` for any other scheme, a non-2xx answer,
 * a timeout or a cancel. `firstOriginHeaders` go with each request to the origin first asked, until a redirect leaves it.
 */
export async function fetchWebText(
  address: string,
  signal?: AbortSignal,
  limits: WebFetchLimits = webFetchLimits,
  firstOriginHeaders: ReadonlyMap<string, string> = new Map(),
): Promise<string> {
  const { timeoutMs, maxBytes, maxRedirects } = limits;
  // Built before anything is sent, so that a header the runtime refuses is reported as that, not as an unreachable server.
  const headers = new Headers(Array.from(firstOriginHeaders));
  const controller = new AbortController();
  const timeout = new WebFetchError({ kind: 'timeout', timeoutMs });
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  const cancel = () => controller.abort(new WebFetchError({ kind: 'cancelled' }));
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    let current = checkedAddress(parsedAddress(address));
    const firstOrigin = current.origin;
    let sendHeaders = true;
    for (let redirects = 0; ; redirects++) {
      // Once the answer comes from elsewhere, the caller's headers stay behind, also on the way back.
      sendHeaders = sendHeaders && current.origin === firstOrigin;
      let response: Response;
      try {
        response = await fetch(current, {
          method: 'GET',
          redirect: 'manual',
          credentials: 'omit',
          signal: controller.signal,
          ...(sendHeaders ? { headers } : {}),
        });
      } catch (error) {
        throw controller.signal.aborted ? error : unreachable(error);
      }
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location !== null) {
        await response.body?.cancel();
        if (redirects >= maxRedirects) throw new WebFetchError({ kind: 'redirects', maxRedirects });
        current = checkedAddress(parsedAddress(location, current));
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new WebFetchError({ kind: 'status', status: response.status, statusText: response.statusText });
      }
      return await readTextCapped(response, maxBytes);
    }
  } catch (error) {
    // Whatever was under way when the time ran out or the caller cancelled, that is the reason to report.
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
