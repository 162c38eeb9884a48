/*
 * Holds the asynchronous and the synchronous file reader to the same rules by running one set of
 * cases over both, each in a fresh temporary folder. The cases cover links, special files, the
 * size cap and files whose announced size is wrong. They need a Linux system, since they use
 * mkfifo, /dev/zero and /proc.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, symlink, truncate, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatBytes, readRegularFile, readRegularFileSync } from './regular-file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'regular-file-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The async wrapper turns a throw of the synchronous reader into a rejection, so the same
 * "rejects" assertions fit both.
 */
const readers = [
  ['readRegularFile', (path: string, max: number) => readRegularFile(path, max)],
  ['readRegularFileSync', async (path: string, max: number) => readRegularFileSync(path, max)],
] as const;

describe.each(readers)('%s', (_name, read) => {
  it('reads a regular file, through a link too', async () => {
    await writeFile(join(dir, 'a.txt'), 'héllo');
    await symlink(join(dir, 'a.txt'), join(dir, 'link.txt'));
    // The text is six bytes long, as "é" takes two in UTF-8, so it also shows that the bytes
    // arrive unchanged.
    expect((await read(join(dir, 'link.txt'), 100)).toString()).toBe('héllo');
    await writeFile(join(dir, 'empty.txt'), '');
    expect(await read(join(dir, 'empty.txt'), 100)).toHaveLength(0);
  });

  it('refuses special files at once, without reading or waiting', async () => {
    // Nothing ever writes to this pipe, so a plain blocking open for reading would hang.
    execFileSync('mkfifo', [join(dir, 'pipe')]);
    // /dev/zero has no end, and reaching it through a link shows that the link's target is judged,
    // not the link.
    await symlink('/dev/zero', join(dir, 'zero'));
    await mkdir(join(dir, 'folder'));
    const started = Date.now();
    await expect(read(join(dir, 'pipe'), 100)).rejects.toThrow(/is a named pipe, not a regular file/);
    await expect(read(join(dir, 'zero'), 100)).rejects.toThrow(/is a device, not a regular file/);
    await expect(read(join(dir, 'folder'), 100)).rejects.toThrow(/is a folder, not a regular file/);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('refuses a file over the cap before reading it, naming the limit', async () => {
    const big = join(dir, 'big.json');
    await writeFile(big, '');
    // Truncating upwards sets the size without writing 150 MB of content.
    await truncate(big, 150 * 1024 * 1024);
    await expect(read(big, 100 * 1024 * 1024)).rejects.toThrow(`${big} is too large to open (150 MB); files of up to 100 MB can be opened.`);
  });

  // With an announced size of 0, a check of the size beforehand passes, so the cap of 10 must also
  // hold for the bytes actually read.
  it('stops a file that announces no size at the cap', async () => {
    // Files in /proc announce a size of 0 and still have content.
    await expect(read('/proc/self/maps', 10)).rejects.toThrow(/files of up to 10 bytes/);
    expect((await read('/proc/self/stat', 1 << 20)).length).toBeGreaterThan(0);
  });
});

// Units step by 1024, so 1536 / 1024 gives 1.5 KB, and a whole number is shown without decimals.
it.each([
  [0, '0 bytes'],
  [1536, '1.5 KB'],
  [100 * 1024 * 1024, '100 MB'],
])('formatBytes(%d) is %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text));
