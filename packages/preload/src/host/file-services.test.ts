/*
 * Exercises the file services on a real file system: decoding data URLs into files, reading,
 * writing and moving, and the limits on all of these. Each test gets a fresh folder with a temp
 * folder inside it and a new FileAccess. A path becomes usable by being reported to that object,
 * as chosen or as chosen to save, or by lying in the temp folder, so most tests report their paths
 * before calling a service.
 */
import { execFileSync } from 'node:child_process';
import { chmod, lstat, mkdir, mkdtemp, readFile, readdir, readlink, rm, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensurePrivateDir, FileAccess } from '../../../desktop/src/index';
import { createFileServices, type FileServices } from './file-services';

let dir: string;
let temp: string;
let access: FileAccess;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'file-services-'));
  temp = join(dir, 'temp');
  await mkdir(temp);
  // A new object for each test, so choices made in one test grant nothing in the next.
  access = new FileAccess(async () => temp);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The folder for decoded files can be replaced by a test, while the access policy keeps using the
 * ordinary temp folder.
 */
function createServices(tempDir: () => Promise<string> = async () => temp): FileServices {
  return createFileServices({ tempDir, access });
}

/** A file the user chose (as a dialog, a drop or a picker would report it). */
async function source(name: string, text: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, text);
  await access.chose(path);
  return path;
}

describe('fileFromBase64', () => {
  it('writes the decoded bytes under the source name plus the type extension, distinct names for repeats', async () => {
    const files = createServices();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const photo = await source('photo.txt', `data:image/png;base64,${png.toString('base64')}\n`);
    const first = await files.fileFromBase64(photo);
    const second = await files.fileFromBase64(photo);
    expect(first).toEqual({ path: join(temp, 'photo.txt.png'), mimeType: 'image/png', extension: 'png' });
    // The repeat number goes between the source name and the added extension: "photo.txt" gives
    // "photo.txt.png", then "photo.txt-2.png".
    expect(second?.path).toBe(join(temp, 'photo.txt-2.png'));
    expect(await readFile(join(temp, 'photo.txt.png'))).toEqual(png);
    expect(await readFile(join(temp, 'photo.txt-2.png'))).toEqual(png);
  });

  it.each([
    ['not a data URL', 'hello'],
    ['charset and base64', 'data:text/plain;charset=utf-8;base64,aGk='],
  ])('resolves to nothing for %s and writes nothing', async (_name, text) => {
    const files = createServices();
    expect(await files.fileFromBase64(await source('a.txt', text))).toBeUndefined();
    expect(await readdir(temp)).toEqual([]);
  });

  it('names a type without a known extension .bin', async () => {
    const files = createServices();
    const result = await files.fileFromBase64(await source('blob', 'data:application/x-unknown-thing,aGk='));
    expect(result?.path).toBe(join(temp, 'blob.bin'));
  });

  it('rejects with the file system error for a missing file in a chosen folder', async () => {
    // With the folder chosen, the policy lets the path through, so the missing file shows as
    // ENOENT and not as a refusal.
    await access.chose(dir);
    await expect(createServices().fileFromBase64(join(dir, 'missing'))).rejects.toThrow(/ENOENT/);
  });

  it('writes nothing into a temp folder that was swapped for a link', async () => {
    const elsewhere = join(dir, 'elsewhere');
    await mkdir(elsewhere);
    const swapped = join(dir, 'swapped');
    await symlink(elsewhere, swapped);
    const files = createServices(() => ensurePrivateDir(swapped));
    // The rejection comes from ensurePrivateDir, which finds a link where it needs a folder; the
    // check below shows that nothing was written through that link.
    await expect(files.fileFromBase64(await source('a.txt', 'data:text/plain;base64,aGk='))).rejects.toThrow(/not a real folder/);
    expect(await readdir(elsewhere)).toEqual([]);
  });
});

describe('file access', () => {
  it('reads text, writes text and byte lists, and moves files', async () => {
    const files = createServices();
    const path = join(dir, 'note.txt');
    // The file need not exist yet. This one choice covers the later writes, the reads and the move
    // away from this path, while the move's target needs a choice of its own.
    await access.choseToSave(path);
    await files.writeFile(path, 'line\n');
    expect(await files.readFile(path)).toBe('line\n');
    // 104 and 105 are the character codes of "hi", whose Base64 is "aGk=".
    await files.writeFile(path, [104, 105]);
    expect(await files.fileToBase64(path)).toBe('aGk=');
    await files.writeFile(path, Buffer.from('hi'));
    await access.choseToSave(join(dir, 'moved.txt'));
    await files.rename(path, join(dir, 'moved.txt'));
    expect(await readFile(join(dir, 'moved.txt'), 'utf8')).toBe('hi');
  });

  // On Linux this is usually a memory-backed mount, separate from the disk. A plain rename cannot
  // cross devices, so the move has to copy the content and then remove the source.
  const otherDevice = '/dev/shm';
  it('moves a file onto another device keeping its mode, and a link stays a link, leaving no copy behind', async (test) => {
    const other = await stat(otherDevice).catch(() => undefined);
    // Nothing to show where no second device is at hand.
    if (other === undefined || other.dev === (await stat(dir)).dev) test.skip();
    const files = createServices();
    const path = join(temp, 'decoded.bin');
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // A mode unlike the usual 0o644 of a new file, so the later check shows that it was carried
    // over.
    await chmod(path, 0o640);
    const link = join(temp, 'link');
    await symlink('decoded.bin', link);
    const target = await mkdtemp(join(otherDevice, 'dexora-move-'));
    try {
      for (const name of ['saved.bin', 'saved-link']) await access.choseToSave(join(target, name));
      // The link's text is relative and its target is not there yet, so moving it must recreate
      // the link itself and not read through it.
      await files.rename(link, join(target, 'saved-link'));
      await files.rename(path, join(target, 'saved.bin'));
      expect([...(await readFile(join(target, 'saved.bin')))]).toEqual([1, 2, 3]);
      expect((await stat(join(target, 'saved.bin'))).mode & 0o777).toBe(0o640);
      expect((await lstat(join(target, 'saved-link'))).isSymbolicLink()).toBe(true);
      expect(await readlink(join(target, 'saved-link'))).toBe('decoded.bin');
      await expect(stat(path)).rejects.toThrow(/ENOENT/);
      await expect(lstat(link)).rejects.toThrow(/ENOENT/);
      // The exact listing also rules out a leftover temporary file beside the moved ones.
      expect((await readdir(target)).sort()).toEqual(['saved-link', 'saved.bin']);
    } finally {
      await rm(target, { recursive: true, force: true });
    }
  });

  // The calls are wrapped in functions because the table is built before beforeEach has given dir
  // a value.
  it.each([
    ['a missing path', () => createServices().readFile(undefined), /file path must be a non-empty text/],
    ['an object as data', () => createServices().writeFile(join(dir, 'x'), { a: 1 }), /text or a list of bytes/],
  ])('refuses %s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('the access policy', () => {
  it.each([
    ['/etc/shadow', '/etc/shadow'],
    ['/proc/self/environ', '/proc/self/environ'],
    ['a file nobody chose', 'unchosen'],
    ['a link in a chosen folder that leads out of it', 'folder/escape'],
  ])('refuses to read %s', async (_name, where) => {
    await mkdir(join(dir, 'folder'));
    await writeFile(join(dir, 'unchosen'), 'secret');
    await symlink('/etc/passwd', join(dir, 'folder', 'escape'));
    await access.chose(join(dir, 'folder'));
    // Rows starting with a slash are used as they stand; the others are names inside this test's
    // folder, which is unknown when the table is built.
    const path = where.startsWith('/') ? where : join(dir, where);
    const files = createServices();
    // The three ways to read must refuse alike. They are called detached from the services object,
    // so they cannot depend on "this".
    for (const call of [files.readFile, files.fileToBase64, files.fileFromBase64]) {
      await expect(call(path)).rejects.toThrow(`Refused to read ${path}`);
    }
  });

  it('reads under a chosen folder and in the temp folder', async () => {
    await mkdir(join(dir, 'folder', 'deeper'), { recursive: true });
    await writeFile(join(dir, 'folder', 'deeper', 'a.json'), '[1]');
    await writeFile(join(temp, 't.txt'), 't');
    await access.chose(join(dir, 'folder'));
    const files = createServices();
    expect(await files.readFile(join(dir, 'folder', 'deeper', 'a.json'))).toBe('[1]');
    expect(await files.readFile(join(temp, 't.txt'))).toBe('t');
  });

  it('writes and moves only where the user chose to save or into the temp folder', async () => {
    const files = createServices();
    const chosen = await source('chosen.txt', 'mine');
    await expect(files.writeFile(join(dir, 'new.txt'), 'x')).rejects.toThrow(/Refused to write/);
    // Having chosen a file to read does not make it writable, nor movable.
    await expect(files.writeFile(chosen, 'x')).rejects.toThrow(/Refused to write/);
    await access.choseToSave(join(dir, 'saved.txt'));
    // The target is allowed here, so the refusal concerns the source: moving a file away takes
    // more than the right to read it.
    await expect(files.rename(chosen, join(dir, 'saved.txt'))).rejects.toThrow(/Refused to move/);
    // The source does not exist, yet the error is about the target, so the policy answers before
    // the missing file is noticed.
    await expect(files.rename(join(temp, 'missing'), '/etc/cron.d/job')).rejects.toThrow(/Refused to write/);
    expect(await readFile(chosen, 'utf8')).toBe('mine');
    // Neither "new.txt" nor "saved.txt" appears: refused calls leave no file behind, and choosing
    // a place to save creates none.
    expect((await readdir(dir)).sort()).toEqual(['chosen.txt', 'temp']);
  });

  it('refuses special files without blocking other file work, and a file over the cap with the limit', async () => {
    const fifo = join(dir, 'pipe');
    // Node has no call of its own for making a named pipe, hence the system command.
    execFileSync('mkfifo', [fifo]);
    await symlink('/dev/zero', join(dir, 'zero'));
    const big = join(dir, 'big.json');
    await writeFile(big, '');
    // Sets the size without writing any content. The limit message counts 1024 * 1024 bytes as one
    // MB, so this file is reported as 150 MB.
    await truncate(big, 150 * 1024 * 1024);
    // All three are chosen, so the refusals below come from the kind or size of the file and not
    // from the access policy.
    for (const path of [fifo, join(dir, 'zero'), big]) await access.chose(path);
    const note = await source('note.txt', 'still here');
    const files = createServices();
    const started = Date.now();
    // Started together on purpose: an ordinary open of a pipe without a writer waits indefinitely,
    // and "/dev/zero" never reaches an end. The ordinary note must still be read while the others
    // are refused.
    const [pipe, zero, large, other] = await Promise.allSettled([files.readFile(fifo), files.fileToBase64(join(dir, 'zero')), files.readFile(big), files.readFile(note)]);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(pipe).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/is a named pipe, not a regular file/) } });
    expect(zero).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/is a device, not a regular file/) } });
    expect(large).toMatchObject({ status: 'rejected', reason: { message: `${big} is too large to open (150 MB); files of up to 100 MB can be opened.` } });
    expect(other).toEqual({ status: 'fulfilled', value: 'still here' });
  });
});
