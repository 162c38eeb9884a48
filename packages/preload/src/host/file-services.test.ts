import { mkdir, mkdtemp, readFile, readdir, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensurePrivateDir } from '../../../desktop/src/index';
import { createFileServices } from './file-services';

let dir: string;
let temp: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'file-services-'));
  temp = join(dir, 'temp');
  await mkdir(temp);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function source(name: string, text: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, text);
  return path;
}

describe('fileFromBase64', () => {
  it('writes the decoded bytes under the source name plus the type extension, distinct names for repeats', async () => {
    const files = createFileServices(async () => temp);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const photo = await source('photo.txt', `data:image/png;base64,${png.toString('base64')}\n`);
    const first = await files.fileFromBase64(photo);
    const second = await files.fileFromBase64(photo);
    expect(first).toEqual({ path: join(temp, 'photo.txt.png'), mimeType: 'image/png', extension: 'png' });
    expect(second?.path).toBe(join(temp, 'photo.txt-2.png'));
    expect(await readFile(join(temp, 'photo.txt.png'))).toEqual(png);
    expect(await readFile(join(temp, 'photo.txt-2.png'))).toEqual(png);
  });

  it.each([
    ['not a data URL', 'hello'],
    ['charset and base64', 'data:text/plain;charset=utf-8;base64,aGk='],
  ])('resolves to nothing for %s and writes nothing', async (_name, text) => {
    const files = createFileServices(async () => temp);
    expect(await files.fileFromBase64(await source('a.txt', text))).toBeUndefined();
    expect(await readdir(temp)).toEqual([]);
  });

  it('names a type without a known extension .bin', async () => {
    const files = createFileServices(async () => temp);
    const result = await files.fileFromBase64(await source('blob', 'data:application/x-unknown-thing,aGk='));
    expect(result?.path).toBe(join(temp, 'blob.bin'));
  });

  it('rejects with the file system error for a missing file', async () => {
    await expect(createFileServices(async () => temp).fileFromBase64(join(dir, 'missing'))).rejects.toThrow(/ENOENT/);
  });

  it('writes nothing into a temp folder that was swapped for a link', async () => {
    const elsewhere = join(dir, 'elsewhere');
    await mkdir(elsewhere);
    const swapped = join(dir, 'swapped');
    await symlink(elsewhere, swapped);
    const files = createFileServices(() => ensurePrivateDir(swapped));
    await expect(files.fileFromBase64(await source('a.txt', 'data:text/plain;base64,aGk='))).rejects.toThrow(/not a real folder/);
    expect(await readdir(elsewhere)).toEqual([]);
  });
});

describe('file access', () => {
  it('reads text, writes text and byte lists, and moves files', async () => {
    const files = createFileServices(async () => temp);
    const path = join(dir, 'note.txt');
    await files.writeFile(path, 'line\n');
    expect(await files.readFile(path)).toBe('line\n');
    await files.writeFile(path, [104, 105]);
    expect(await files.fileToBase64(path)).toBe('aGk=');
    await files.rename(path, join(dir, 'moved.txt'));
    expect(await readFile(join(dir, 'moved.txt'), 'utf8')).toBe('hi');
  });

  it('moves a file onto another device, leaving no copy behind', async () => {
    const otherDevice = '/dev/shm';
    const here = (await stat(dir)).dev;
    const sameDevice = await stat(otherDevice).then((s) => s.dev === here, () => true);
    if (sameDevice) return; // nothing to show where no second device is at hand
    const files = createFileServices(async () => temp);
    const path = join(dir, 'decoded.bin');
    await files.writeFile(path, [1, 2, 3]);
    const target = await mkdtemp(join(otherDevice, 'dexora-move-'));
    try {
      await files.rename(path, join(target, 'saved.bin'));
      expect([...(await readFile(join(target, 'saved.bin')))]).toEqual([1, 2, 3]);
      await expect(stat(path)).rejects.toThrow(/ENOENT/);
    } finally {
      await rm(target, { recursive: true, force: true });
    }
  });

  it.each([
    ['a missing path', () => createFileServices(async () => temp).readFile(undefined), /file path must be a non-empty text/],
    ['an object as data', () => createFileServices(async () => temp).writeFile(join(dir, 'x'), { a: 1 }), /text or a list of bytes/],
  ])('refuses %s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});
