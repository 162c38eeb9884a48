// Answers the app origin from the folder of built page files, never from outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import mime from 'mime-types';
import { appOrigin } from './origins';

export interface PageFileResponse {
  status: number;
  contentType: string;
  body: Buffer;
}

function notFound(): PageFileResponse {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('Not found') };
}

/** Maps an address path to a file below `root`; undefined when the path tries to leave it. */
function resolvePagePath(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) return undefined;
  if (segments.length === 0) segments.push('index.html');
  return join(root, ...segments);
}

export async function readPageFile(root: string, pathname: string): Promise<PageFileResponse> {
  const candidate = resolvePagePath(root, pathname);
  if (!candidate) return notFound();
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!realFile.startsWith(realRoot + sep)) return notFound();
    if (!(await stat(realFile)).isFile()) return notFound();
    const type = mime.contentType(mime.lookup(realFile) || 'application/octet-stream') || 'application/octet-stream';
    return { status: 200, contentType: type, body: await readFile(realFile) };
  } catch {
    return notFound();
  }
}

/**
 * Answers the preview origin: its one page at "/" (whatever the query), nothing else, so a previewed
 * document's own relative addresses find nothing. Only the app may frame it.
 */
export function previewPageFile(pathname: string): PageFileResponse & { headers: Record<string, string> } {
  if (pathname !== '/') return { ...notFound(), headers: {} };
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: Buffer.from(previewLoaderHtml()),
    headers: { 'cache-control': 'no-store', 'content-security-policy': `frame-ancestors ${appOrigin}` },
  };
}

/**
 * The one page of the preview origin. The app window's HTML Preview (a sandboxed frame) or a preview window of
 * its own announces itself to the app, takes the document's text from the app only, cuts a window's way back
 * to the app, and writes the document over itself, so the document's scripts run on this origin, never the app's.
 */
function previewLoaderHtml(): string {
  return `<!doctype html><meta charset="utf-8"><title>HTML Preview</title><script>
(function () {
  var app = ${JSON.stringify(appOrigin)};
  var host = window.opener || (window.parent !== window ? window.parent : null);
  if (!host) return;
  function take(event) {
    if (event.source !== host || event.origin !== app || !event.data || typeof event.data.previewHtml !== "string") return;
    window.removeEventListener("message", take);
    if (window.opener) window.opener = null;
    document.open();
    document.write(event.data.previewHtml);
    document.close();
  }
  window.addEventListener("message", take);
  host.postMessage({ previewReady: true }, app);
})();
</script>`;
}
