// Who may talk to the mock server: it listens on the loopback addresses only, answers requests that name a
// loopback host (a page of another site that rebinds its DNS name to 127.0.0.1 still sends its own name), and
// grants cross-origin reads to pages served from this machine only.

/** The addresses the server listens on; ::1 is skipped where the machine has no IPv6 loopback. */
export const loopbackAddresses = ['127.0.0.1', '::1'] as const;

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** A `Host` header naming this machine: localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(host.trim());
  return match !== null && isLoopbackName(match[1]!);
}

/** An `Origin` of a page served over http or https from this machine, on any port. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && isLoopbackName(url.hostname);
}
