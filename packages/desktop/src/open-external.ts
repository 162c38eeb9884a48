// Hands web and mail addresses to the system's handler. Anything else could name a local file or program. The
// opener loads on first use, not while the window is starting.

const allowedProtocols = new Set(['http:', 'https:', 'mailto:']);

/** The address as the handler gets it, or an error that says what can be opened. */
export function externalUrl(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : '';
  let parsed: URL | undefined;
  try {
    parsed = new URL(text);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !allowedProtocols.has(parsed.protocol)) {
    throw new Error(`Only web addresses (http, https) and mail links (mailto) can be opened; ${JSON.stringify(url)} is neither.`);
  }
  return parsed.href;
}

/** Resolves once the address has been handed over; the handler runs on its own. */
export async function openExternal(url: unknown): Promise<void> {
  const address = externalUrl(url);
  const { default: open } = await import('open');
  await open(address);
}
