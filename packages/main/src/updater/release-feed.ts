// The release feed: a small JSON document over HTTPS naming the latest version and the page that describes it.
// Nothing is downloaded besides this document.
import { get } from 'node:https';
import { parseVersion } from './versions';

/** Where the application looks for new releases; fixed at build time. */
export const releaseFeedUrl = 'https://releases.dexora.invalid/latest.json';

export interface ReleaseInfo {
  version: string;
  /** The release page, opened in the user's browser. */
  url: string;
}

export interface FeedRequestOptions {
  /** Extra trusted certificate authority (PEM), e.g. for a local test feed. */
  ca?: string;
  timeoutMs?: number;
}

const maxFeedBytes = 64 * 1024;
const defaultTimeoutMs = 15_000;

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks the feed document's shape; the message says what is wrong with it. */
function parseReleaseFeed(text: string, feedUrl: string): ReleaseInfo {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`The release feed ${feedUrl} is not JSON`);
  }
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { version, url } = record;
  if (typeof version !== 'string' || !parseVersion(version)) {
    throw new Error(`The release feed ${feedUrl} names no valid "version"`);
  }
  if (typeof url !== 'string' || !isHttpsUrl(url)) {
    throw new Error(`The release feed ${feedUrl} names no https "url" for version ${version}`);
  }
  return { version: version.trim(), url };
}

/** Fetches and checks the feed; rejects on anything but a small 2xx JSON answer over HTTPS. */
export function fetchReleaseFeed(feedUrl: string, options: FeedRequestOptions = {}): Promise<ReleaseInfo> {
  if (!isHttpsUrl(feedUrl)) {
    return Promise.reject(new Error(`The release feed must be an https address (got ${feedUrl})`));
  }
  return new Promise((resolve, reject) => {
    const request = get(feedUrl, { ca: options.ca, timeout: options.timeoutMs ?? defaultTimeoutMs }, (response) => {
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        response.resume();
        reject(new Error(`The release feed ${feedUrl} answered HTTP ${status}; try again later`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxFeedBytes) {
          request.destroy(new Error(`The release feed ${feedUrl} is larger than ${maxFeedBytes} bytes`));
          return;
        }
        chunks.push(chunk);
      });
      response.on('end', () => {
        try {
          resolve(parseReleaseFeed(Buffer.concat(chunks).toString('utf8'), feedUrl));
        } catch (error) {
          reject(error);
        }
      });
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error(`The release feed ${feedUrl} did not answer in time; check the network connection`)));
    request.on('error', reject);
  });
}
