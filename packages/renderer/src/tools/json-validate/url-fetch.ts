// Fetching JSON text from a web address typed or pasted into the input.
import { getBridge } from '../../../../shared/src/page-bridge';

export const fetchPlaceholder = 'Fetching json from URL...';

/** Pause after the last keystroke before an address is fetched. */
export const urlFetchDelayMs = 500;

export type FetchText = (url: string, signal: AbortSignal) => Promise<string>;

/**
 * The host fetches, since this secure window may not reach plain http; it also holds the request to its limits.
 * A scheme-relative address takes https, as it would in this page.
 */
export const fetchThroughHost: FetchText = async (url, signal) => getBridge().fetchText(url.startsWith('//') ? `https:${url}` : url, { signal });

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
    private readonly fetchText: FetchText = fetchThroughHost,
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
