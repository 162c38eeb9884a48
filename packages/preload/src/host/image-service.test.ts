/*
 * Runs ImageService on real files with real sharp encodes and judges it by what is on the disk
 * afterwards. Every test starts with an empty folder and a new service, so no result of an earlier
 * test counts as the service's own. Sources come from picture, and most conversions go through the
 * jpeg helper. Tests about permissions put a service with a file access of their own in place of
 * the default one, which has none.
 */
import { link, lstat, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileAccess } from '../../../desktop/src/index';
import { settingsDefaults } from '../../../shared/src/settings-defaults';
import { ImageService } from './image-service';

const defaults = settingsDefaults.ImageManager;
let root: string;
let dir: string;
let service: ImageService;

/**
 * Writes real PNG bytes whatever the name says, so a source may be called "scan" or even ".png".
 * The default size of 40 by 30 is what the format tests expect back.
 */
async function picture(name: string, width = 40, height = 30): Promise<string> {
  const path = join(dir, name);
  await sharp({ create: { width, height, channels: 3, background: { r: 10, g: 120, b: 200 } } }).png().toFile(path);
  return path;
}

/**
 * Reads service when called, so a test that assigns another one converts with that. The paths come
 * after the defaults so that they win over any stored key of the same name.
 */
const jpeg = (path: string, newPath: string) => service.convert('jpeg', { ...defaults.jpeg, path, newPath });

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'dexora-images-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));
// The service remembers in memory which files it wrote. A new one per test keeps that record
// empty, and the new folder keeps the result names free.
beforeEach(async () => {
  dir = await mkdtemp(join(root, 'case-'));
  service = new ImageService({ concurrency: 2 });
});

describe('converting with the stored defaults', () => {
  it.each([
    ['png', defaults.png],
    ['jpeg', defaults.jpeg],
    ['tiff', defaults.tiff],
    ['webp', defaults.webp],
  ] as const)('%s', async (format, options) => {
    const source = await picture('photo.png');
    // The extension does not choose the format; the operation does.
    const newPath = join(dir, `photo-min.${format}`);
    // The stored defaults go in unmapped, so this also shows that imageJob makes each set
    // acceptable to sharp.
    const info = await service.convert(format, { ...options, path: source, newPath });
    const written = await readFile(newPath);
    expect(info).toMatchObject({ format, width: 40, height: 30, size: written.length, path: newPath });
    // Decodes the written bytes again, so the format is proved by the file and not just by the
    // info returned.
    expect((await sharp(written).metadata()).format).toBe(format);
  });
});

describe('where a result lands', () => {
  it('takes a numbered name beside a file of the user and leaves that file alone', async () => {
    const source = await picture('photo.png');
    const target = join(dir, 'photo-min.jpeg');
    await writeFile(target, 'the user made this');
    // The first place is taken by a file missing from the service's record, so the search goes on
    // to number 2, which is free.
    expect((await jpeg(source, target)).path).toBe(join(dir, 'photo-min-2.jpeg'));
    expect(await readFile(target, 'utf8')).toBe('the user made this');
  });

  it('replaces its own earlier result, but not once the user put a file of their own in its place', async () => {
    const source = await picture('photo.png');
    const target = join(dir, 'photo-min.jpeg');
    await jpeg(source, target);
    // The target is in the record and its identity still matches, so the second result is renamed
    // over the first and no number is used.
    expect((await jpeg(source, target)).path).toBe(target);
    await rm(target);
    // The path is still in the record, but the new file differs in size and time of writing. That
    // holds even if the file system hands out the freed inode number again.
    await writeFile(target, 'mine now');
    expect((await jpeg(source, target)).path).toBe(join(dir, 'photo-min-2.jpeg'));
    expect(await readFile(target, 'utf8')).toBe('mine now');
  });

  it('gives parallel conversions to one name each their own file', async () => {
    const sources = await Promise.all(['a.png', 'b.png', 'c.png'].map((name) => picture(name)));
    const target = join(dir, 'same.jpeg');
    await writeFile(target, 'user');
    // Two of the three conversions can be placing a result at the same moment. If one takes a name
    // after the other saw it free, the link fails with EEXIST and that name is looked at again as
    // an existing entry.
    const paths = (await Promise.all(sources.map((source) => jpeg(source, target)))).map((info) => info.path);
    // Each result replaces at most one written by this service; the user's file stays.
    expect(new Set(paths).has(target)).toBe(false);
    expect(await readFile(target, 'utf8')).toBe('user');
  });

  it('does not follow a link planted at the target', async () => {
    const source = await picture('photo.png');
    const outside = join(dir, 'outside.txt');
    await writeFile(outside, 'keep');
    // Only the folder part of the target is resolved, and lstat then sees the link itself as an
    // entry the service did not write. Following it would put the picture into outside.txt.
    await symlink(outside, join(dir, 'photo-min.jpeg'));
    expect((await jpeg(source, join(dir, 'photo-min.jpeg'))).path).toBe(join(dir, 'photo-min-2.jpeg'));
    expect(await readFile(outside, 'utf8')).toBe('keep');
  });

  it('converts files named only by an extension or without one', async () => {
    for (const [name, target] of [['.png', '.png-min.jpeg'], ['scan', 'scan-min.jpeg']]) {
      const source = await picture(name!);
      expect((await jpeg(source, join(dir, target!))).format).toBe('jpeg');
    }
  });

  // Where hard links work, the temporary name is a second link to the finished result, so success
  // needs the unlink too. The broken source fails in sharp before a temporary file is made.
  it('leaves no temporary files behind, also after a failure', async () => {
    const source = await picture('photo.png');
    await jpeg(source, join(dir, 'photo-min.jpeg'));
    await writeFile(join(dir, 'broken.png'), 'not a picture');
    await expect(jpeg(join(dir, 'broken.png'), join(dir, 'broken-min.jpeg'))).rejects.toThrow();
    expect((await readdir(dir)).sort()).toEqual(['broken.png', 'photo-min.jpeg', 'photo.png']);
  });
});

describe('refusals with a message for the row', () => {
  // Each callback makes the link, if there is one, and yields the target path. The check uses
  // stat, which follows links, so all three targets show the source's own device, inode, size and
  // time.
  it.each([
    ['the source itself', async (source: string) => source],
    ['a hard link to the source', async (source: string) => (await link(source, join(dir, 'other.png')), join(dir, 'other.png'))],
    ['a symbolic link to the source', async (source: string) => (await symlink(source, join(dir, 'alias.png')), join(dir, 'alias.png'))],
  ])('the target is %s', async (_name, targetOf) => {
    const source = await picture('photo.png');
    const before = await readFile(source);
    const target = await targetOf(source);
    await expect(service.convert('png', { ...defaults.png, path: source, newPath: target })).rejects.toThrow(/would replace its own source photo\.png/);
    expect(await readFile(source)).toEqual(before);
  });

  // The sources are made in callbacks because the table is built before beforeEach has set dir. A
  // missing file first fails in the same-file check, but that error carries a code and is passed
  // over, so the message comes from the read. The 513 MB file is refused by its size, before any
  // of it is read.
  it.each([
    ['a text file', async () => (await writeFile(join(dir, 'notes.png'), 'hello'), join(dir, 'notes.png')), /Cannot convert notes\.png: .*unsupported image format/i],
    ['a missing file', async () => join(dir, 'gone.png'), /Cannot read gone\.png: .*no such file/i],
    ['a folder', async () => (await mkdir(join(dir, 'folder.png')), join(dir, 'folder.png')), /folder\.png is not a regular file/],
    // A sparse file: large to the size check, nothing on the disk.
    ['beyond the size limit', async () => (await writeFile(join(dir, 'huge.tiff'), ''), await truncate(join(dir, 'huge.tiff'), 513 * 2 ** 20), join(dir, 'huge.tiff')), /huge\.tiff is larger than 512 MB/],
  ])('the source is %s', async (_name, sourceOf, message) => {
    await expect(jpeg(await sourceOf(), join(dir, 'out.jpeg'))).rejects.toThrow(message);
  });

  it('a target folder that does not exist', async () => {
    // The folder is resolved before the source is read, so this fails without decoding anything.
    await expect(jpeg(await picture('photo.png'), join(dir, 'missing', 'out.jpeg'))).rejects.toThrow(/Cannot write into the folder/);
  });
});

describe('the host file access decides', () => {
  it('refused places get nothing, not even a temporary file; allowed ones are reported as written', async () => {
    const source = await picture('photo.png');
    const refused = join(dir, 'refused');
    await mkdir(refused);
    const wrote: string[] = [];
    const access = {
      checkRead: async (path: string) => path,
      // Accepts a write only when convert names the source it sits beside, which shows that the
      // request reaches the access as well as the path.
      checkWrite: async (path: string, request?: { besideSource?: string }) => {
        if (path.startsWith(refused) || request?.besideSource !== source) throw new Error(`Refused to write ${path}`);
        return path;
      },
      checkMoveSource: async (path: string) => path,
      wrote: async (path: string) => void wrote.push(path),
    };
    service = new ImageService({ access });
    await expect(jpeg(source, join(refused, 'photo-min.jpeg'))).rejects.toThrow(/Refused to write/);
    // The first free place is put to checkWrite before the temporary file is opened; asking only
    // at the final placing would leave a trace here.
    expect(await readdir(refused)).toEqual([]);
    const info = await jpeg(source, join(dir, 'photo-min.jpeg'));
    expect(wrote).toEqual([info.path]);
    // A move is checked without a source beside it, so this policy refuses every target.
    await expect(service.move({ from: info.path, to: join(dir, 'moved.jpeg') })).rejects.toThrow(/Refused to write/);
    // The old name is removed only after the result has its new place, so a refused move loses
    // nothing.
    expect((await stat(info.path)).isFile()).toBe(true);
  });
});

describe('a batch', () => {
  it('runs no more conversions at once than the service allows, and converts them all', async () => {
    const sources = await Promise.all(Array.from({ length: 6 }, (_, i) => picture(`p${i}.png`)));
    let running = 0;
    let most = 0;
    // Counts from checkRead to wrote, both of which happen while a conversion holds its slot. The
    // 20 ms wait makes the conversions overlap, so the peak reaches the limit of 2 and would pass
    // it if the slots let more in.
    const access = {
      checkRead: async (path: string) => {
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 20));
        return path;
      },
      checkWrite: async (path: string) => path,
      checkMoveSource: async (path: string) => path,
      wrote: async () => void running--,
    };
    service = new ImageService({ concurrency: 2, access });
    const results = await Promise.all(sources.map((source, i) => jpeg(source, join(dir, `p${i}-min.jpeg`))));
    expect([most, new Set(results.map((info) => info.path)).size]).toEqual([2, 6]);
  });
});

describe('with the host file access', () => {
  it('writes beside a chosen source and into a chosen folder, nowhere else, and never over a file of the user', async () => {
    const temp = join(dir, 'temp');
    await mkdir(temp);
    const access = new FileAccess(async () => temp);
    service = new ImageService({ access });
    const source = await picture('photo.png');
    const unchosen = await picture('other.png');
    // Choosing the source opens that file for reading and its folder for results beside it, but
    // not the other pictures there, as the next conversion shows.
    await access.chose(source);
    await expect(jpeg(unchosen, join(dir, 'other-min.jpeg'))).rejects.toThrow(/Refused to read/);

    await writeFile(join(dir, 'photo-min.jpeg'), 'user');
    const beside = await jpeg(source, join(dir, 'photo-min.jpeg'));
    expect([beside.path, await readFile(join(dir, 'photo-min.jpeg'), 'utf8')]).toEqual([join(dir, 'photo-min-2.jpeg'), 'user']);
    const inTemp = await jpeg(source, join(temp, 'photo-min.jpeg'));

    const folder = join(dir, 'chosen');
    await mkdir(folder);
    await expect(service.move({ from: beside.path, to: join(folder, 'photo-min-2.jpeg') })).rejects.toThrow(/Refused to write/);
    // The same folder refused a move just before; only this choice changes the answer, since a
    // move without replace asks for a chosen folder.
    await access.chose(folder);
    await writeFile(join(folder, 'photo-min.jpeg'), 'user too');
    expect(await service.move({ from: inTemp.path, to: join(folder, 'photo-min.jpeg') })).toBe(join(folder, 'photo-min-2.jpeg'));
    expect(await readFile(join(folder, 'photo-min.jpeg'), 'utf8')).toBe('user too');
  });
});

describe('moving a result', () => {
  async function converted(): Promise<string> {
    return (await jpeg(await picture('photo.png'), join(dir, 'photo-min.jpeg'))).path;
  }

  it('moves into a folder, taking a numbered name beside a file of the user there', async () => {
    const result = await converted();
    // Read before the move, because the old name is gone afterwards.
    const bytes = await readFile(result);
    const folder = join(dir, 'chosen');
    await mkdir(folder);
    await writeFile(join(folder, 'photo-min.jpeg'), 'user');
    expect(await service.move({ from: result, to: join(folder, 'photo-min.jpeg') })).toBe(join(folder, 'photo-min-2.jpeg'));
    expect([await readFile(join(folder, 'photo-min-2.jpeg')), await readFile(join(folder, 'photo-min.jpeg'), 'utf8')]).toEqual([bytes, 'user']);
    await expect(lstat(result)).rejects.toThrow(/no such file/);
  });

  it('replaces a file when the user confirmed it, and moves a moved result on again', async () => {
    const result = await converted();
    const chosen = join(dir, 'chosen.jpeg');
    await writeFile(chosen, 'old');
    // The confirmation covers the asked name only, never a numbered one. The result is renamed
    // over the old file, so the later unlink of its former name finds nothing and lets ENOENT
    // pass.
    expect(await service.move({ from: result, to: chosen, replace: true })).toBe(chosen);
    // Works only because the first move entered the new path in the service's record.
    expect(await service.move({ from: chosen, to: join(dir, 'again.jpeg') })).toBe(join(dir, 'again.jpeg'));
  });

  it('refuses to move a file it did not write', async () => {
    const user = await picture('photo.png');
    await expect(service.move({ from: user, to: join(dir, 'x.png') })).rejects.toThrow(/not a result of this converter/);
    expect((await stat(user)).isFile()).toBe(true);
  });

  it('moves onto another device: copied, then the source removed', async () => {
    const otherDevice = '/dev/shm';
    const here = (await stat(dir)).dev;
    // A missing /dev/shm counts as the same device, so the test ends early there too.
    const sameDevice = await stat(otherDevice).then((info) => info.dev === here, () => true);
    if (sameDevice) return; // nothing to show where no second device is at hand
    const result = await converted();
    const bytes = await readFile(result);
    // Lies outside root, so the final cleanup does not reach it and the test removes it itself.
    // The process id keeps test runs side by side from sharing the name.
    const target = join(otherDevice, `dexora-image-${process.pid}.jpeg`);
    try {
      expect(await service.move({ from: result, to: target })).toBe(target);
      expect(await readFile(target)).toEqual(bytes);
      await expect(lstat(result)).rejects.toThrow(/no such file/);
    } finally {
      await rm(target, { force: true });
    }
  });
});
