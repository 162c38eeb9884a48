// A release feed over real HTTPS on 127.0.0.1, for tests: its throw-away certificate is trusted only by callers
// that pass `ca`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalFeed {
  /** Address of the feed document. */
  url: string;
  /** The certificate to trust for it (PEM). */
  ca: string;
  /** Requests served so far. */
  requests: number;
  /** What the feed answers from now on. */
  answer(status: number, body: string): void;
  close(): Promise<void>;
}

function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'feed-cert-'));
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startLocalFeed(): Promise<LocalFeed> {
  const { key, cert } = makeCertificate();
  let status = 200;
  let body = '{}';
  const server = createServer({ key, cert }, (_request, response) => {
    feed.requests++;
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const feed: LocalFeed = {
    url: `https://127.0.0.1:${(server.address() as AddressInfo).port}/latest.json`,
    ca: cert,
    requests: 0,
    answer(nextStatus, nextBody) {
      status = nextStatus;
      body = nextBody;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  return feed;
}
