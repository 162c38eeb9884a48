// Answers the app origin from the folder of built page files, never from outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import mime from 'mime-types';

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
