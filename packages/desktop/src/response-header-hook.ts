// Lets pages read https responses from any server: every such response allows any origin.
import type { BrowserContext, Route } from 'playwright-core';
import { originOf } from './origins';

export interface HeaderEntry {
  name: string;
  value: string;
}

/** Drops every access-control-allow-origin entry whatever its case (two would make the browser refuse it) and adds "*". */
export function withAnyOriginAllowed(headers: readonly HeaderEntry[]): HeaderEntry[] {
  return [
    ...headers.filter((header) => header.name.toLowerCase() !== 'access-control-allow-origin'),
    { name: 'access-control-allow-origin', value: '*' },
  ];
}

/** Folds a header list into the record the route answer takes; repeated names are joined the way the browser expects. */
export function headerRecord(headers: readonly HeaderEntry[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const { name, value } of headers) {
    const key = name.toLowerCase();
    if (record[key] === undefined) record[key] = value;
    else record[key] += key === 'set-cookie' ? `\n${value}` : `, ${value}`;
  }
  return record;
}

export interface ResponseHeaderHookOptions {
  /** Requests the hook sees; the product uses every https address. */
  matches?: RegExp;
  /** Origins answered by the runtime itself; their requests pass on untouched. */
  ownOrigins: readonly string[];
}

export async function installResponseHeaderHook(context: BrowserContext, options: ResponseHeaderHookOptions): Promise<void> {
  const matches = options.matches ?? /^https:\/\//;
  const own = new Set(options.ownOrigins);
  await context.route(matches, async (route: Route) => {
    const url = route.request().url();
    const origin = originOf(url);
    if (origin && own.has(origin)) {
      await route.fallback();
      return;
    }
    let response;
    try {
      // Redirects go back to the browser so that each hop passes through here again.
      response = await route.fetch({ maxRedirects: 0 });
    } catch {
      await route.abort('failed').catch(() => {});
      return;
    }
    await route.fulfill({ response, headers: headerRecord(withAnyOriginAllowed(await response.headersArray())) }).catch(() => {});
  });
}
