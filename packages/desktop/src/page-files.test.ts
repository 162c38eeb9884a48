/*
 * Runs readPageFile against a real temporary folder, built once and shared because the cases only
 * read it. Requests inside the served folder are checked for status and content type; the others
 * try to reach a file placed beside that folder and must get a 404.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPageFile } from './page-files';

let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'dexora-files-'));
  root = join(base, 'renderer');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<title>Dexora</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  // The link's own path lies below root and has no dot segments, so only comparing the resolved
  // real paths shows that it leads outside.
  symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('readPageFile', () => {
  // "/" leaves no path segments and falls back to index.html; "/assets" exists but is a folder, so
  // it answers like a missing file.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets', 404, 'text/plain; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i', async (path, status, type) => {
    const response = await readPageFile(root, path);
    expect([response.status, response.contentType]).toEqual([status, type]);
  });

  // The encoded dots and slashes only show after decoding, "%00" decodes to a NUL character, and
  // "%E0%A4%A" ends in an incomplete escape that makes decodeURIComponent throw.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..\\secret.txt', '/link.txt', '/%00', '/%E0%A4%A'])(
    'never leaves the folder: %s',
    async (path) => {
      expect((await readPageFile(root, path)).status).toBe(404);
    },
  );
});
