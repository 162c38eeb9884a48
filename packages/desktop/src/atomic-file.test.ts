/*
 * Exercises `writeFileAtomic` on real files, in a fresh folder for each test. Besides the content,
 * the tests look at what surrounds it: leftover files, links, access rights and the wording of
 * errors.
 */
import { chmod, mkdtemp, readFile, readdir, readlink, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomic-file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'atomic-file-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('writeFileAtomic', () => {
  it.each([
    ['text', 'héllo\n', Buffer.from('héllo\n')],
    ['bytes', new Uint8Array([0, 255, 10]), Buffer.from([0, 255, 10])],
  ])('writes %s and leaves no temporary file behind', async (_kind, data, expected) => {
    const target = join(dir, 'out.bin');
    await writeFileAtomic(target, data);
    expect(await readFile(target)).toEqual(expected);
    // A full listing, so a temporary file would show up under whatever name it was given.
    expect(await readdir(dir)).toEqual(['out.bin']);
  });

  it('replaces a planted link instead of writing through it', async () => {
    const victim = join(dir, 'victim.txt');
    await writeFile(victim, 'keep me');
    const target = join(dir, 'out.txt');
    await symlink(victim, target);
    await writeFileAtomic(target, 'new');
    expect(await readFile(victim, 'utf8')).toBe('keep me');
    expect(await readFile(target, 'utf8')).toBe('new');
    // `readlink` fails on a regular file, which shows that the link itself was replaced.
    await expect(readlink(target)).rejects.toThrow();
  });

  // The columns are the mode of an existing file, the mode asked for and the mode expected;
  // undefined means no file or no request.
  it.each([
    ['keeps the access rights of the file it replaces', 0o750, undefined, 0o750],
    ['gives the asked access rights over those of the file it replaces', 0o644, 0o600, 0o600],
    ['gives a new file the asked access rights', undefined, 0o600, 0o600],
  ])('%s', async (_case, existing, mode, expected) => {
    const target = join(dir, 'script.sh');
    if (existing !== undefined) {
      await writeFile(target, 'old');
      // `writeFile` creates the file under the umask, so the exact mode needs its own call.
      await chmod(target, existing);
    }
    await writeFileAtomic(target, 'new', { mode });
    expect((await stat(target)).mode & 0o777).toBe(expected);
  });

  it('fails with the file system error naming the chosen file, and leaves nothing, when the folder is missing', async () => {
    const target = join(dir, 'missing', 'nope.json');
    // Turns the rejection into a value so that several checks can share it; a write that succeeded
    // would give undefined and fail the next line.
    const failure = await writeFileAtomic(target, 'x').catch((error: NodeJS.ErrnoException) => error);
    expect(failure).toMatchObject({ code: 'ENOENT', message: expect.stringContaining(target) });
    expect((failure as Error).message).not.toContain('.tmp');
    expect(await readdir(dir)).toEqual([]);
  });
});
