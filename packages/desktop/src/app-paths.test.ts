/*
 * Exercises `ensurePrivateDir` on the real file system, in a temporary folder made for each test
 * and removed afterwards.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensurePrivateDir } from './app-paths';

let dir: string;
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'dexora-paths-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('ensurePrivateDir', () => {
  it('creates the folder, or narrows an existing one, to mode 0700', async () => {
    await ensurePrivateDir(join(dir, 'new'));
    mkdirSync(join(dir, 'wide'));
    // Set separately because the umask would cut down a mode passed to `mkdirSync`.
    chmodSync(join(dir, 'wide'), 0o777);
    await ensurePrivateDir(join(dir, 'wide'));
    // The mask drops the file type bits that `mode` also holds.
    expect([statSync(join(dir, 'new')).mode & 0o777, statSync(join(dir, 'wide')).mode & 0o777]).toEqual([0o700, 0o700]);
  });

  it('refuses a planted link', async () => {
    mkdirSync(join(dir, 'elsewhere'));
    symlinkSync(join(dir, 'elsewhere'), join(dir, 'temp'));
    await expect(ensurePrivateDir(join(dir, 'temp'))).rejects.toThrow(/not a real folder/);
  });
});
