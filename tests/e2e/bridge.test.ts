// The page bridge in the real window: each member goes through the real channel to the real host services.
import { generateKeyPairSync } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeGlobalName, type PageBridge } from '../../packages/shared/src/page-bridge';
import { launchApp, type LaunchedApp, usePrivateDisplay } from './harness';

/**
 * One app serves the whole run, so chosen paths, temp files and console lines carry over from test
 * to test. New tests need file names of their own.
 */
let launched: LaunchedApp;
/**
 * Source files for the tests are made in the app's config folder. Being there does not open them
 * to the page: a test calls `fileAccess.chose` first when the page has to read one.
 */
let dir: string;
/**
 * Filled by the listener set in `beforeAll` and not emptied between tests, so checks look for a
 * matching line and do not count lines.
 */
const consoleLines: string[] = [];

usePrivateDisplay();

beforeAll(async () => {
  launched = await launchApp();
  dir = launched.configDir;
  // Attached once the launch has finished, so lines the page logged before that are not collected.
  launched.page.on('console', (message) => consoleLines.push(message.text()));
});
// The optional call keeps a failed launch from being followed by a second error here, as
// `launched` is then still undefined.
afterAll(() => launched?.close());

/**
 * The failure travels as plain data rather than as a rejected `evaluate`, which would wrap the
 * message in Playwright's own text. That is why tests can compare messages exactly or anchor them
 * with `^`.
 */
type PageResult<R> = { value: R } | { error: string };

/** Runs `body` in the page with the bridge (`arg` must be plain data) and brings back its result or error. */
function runInPage<A, R>(body: (bridge: PageBridge, arg: A) => R | Promise<R>, arg: A): Promise<PageResult<R>> {
  // Only source text and plain data cross to the page. `body` therefore loses its closure: it can
  // use `bridge`, `arg` and page globals, but no variable or import of this module.
  return launched.page.evaluate(
    async ([source, name, value]) => {
      const bridge = (globalThis as unknown as Record<string, PageBridge>)[name];
      // Rebuilds the function from its source and calls it in one expression. For `(b) =>
      // b.platform` the text becomes `return ((b) => b.platform)(bridge, arg);`, and the inner
      // parentheses make an arrow function callable there.
      const run = new Function('bridge', 'arg', `return (${source})(bridge, arg);`) as (b: PageBridge, a: unknown) => R;
      try {
        // The `await` has to stay inside the `try`: with it, a rejected promise ends up in the
        // `catch` just like an error thrown at once.
        return { value: await run(bridge, value) };
      } catch (error) {
        // Only the message is kept; the error's class and stack stay in the page.
        return { error: (error as Error).message };
      }
    },
    [body.toString(), bridgeGlobalName, arg] as const,
  );
}

/**
 * Raises a page error again on the test side, so an unexpected failure ends the test with the
 * page's own message.
 */
async function inPage<A, R>(body: (bridge: PageBridge, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  const result = await runInPage(body, arg);
  // Tests for the key and not for a value, since a body may rightly return undefined, as
  // `fileFromBase64` does for text that it does not decode.
  if ('error' in result) throw new Error(result.error);
  return result.value;
}

/** The message of the error that `body` raises in the page. */
async function errorInPage<A>(body: (bridge: PageBridge, arg: A) => unknown, arg: A): Promise<string> {
  const result = await runInPage(body, arg);
  // A body that succeeds gives the text 'no error' instead of throwing, so the caller's match
  // fails and shows what happened.
  return 'error' in result ? result.error : 'no error';
}

describe('fixed facts', () => {
  it('gives version, platform and a private temp folder', async () => {
    const facts = await inPage(
      (bridge) => ({ ...bridge.versions, appVersion: bridge.appVersion, platform: bridge.platform, tempPath: bridge.tempPath }),
      null,
    );
    // The Node version must equal that of the test process, while for Chrome only a leading major
    // number is required, so a browser update does not break the test.
    expect(facts).toMatchObject({
      appVersion: launched.app.ctx.version,
      platform: process.platform,
      tempPath: launched.app.ctx.paths.temp,
      node: process.versions.node,
      chrome: expect.stringMatching(/^\d+\./),
    });
    const folder = await stat(facts.tempPath);
    // The mask drops the file type bits from the mode: 0o40700 & 0o777 gives 0o700, which means
    // access for the owner alone.
    expect(folder.isDirectory() && (folder.mode & 0o777) === 0o700 && folder.uid === process.getuid?.()).toBe(true);
  });

  it('follows the path rules', async () => {
    const answers = await inPage(
      ({ path }) => [path.join('/a', 'b/../c', 'd.png'), path.extname('x.tar.gz'), path.basename('/a/b.png', '.png'), path.dirname('/a/b.png')],
      null,
    );
    // `b/..` cancels out in the join, and `extname` starts at the last dot, so `x.tar.gz` gives
    // `.gz` and not `.tar.gz`.
    expect(answers).toEqual([
      '/a/c/d.png',
      '.gz',
      'b',
      '/a',
    ]);
  });
});

describe('fileFromBase64', () => {
  // Only equality of bytes is checked, so a few bytes do instead of a whole image. 0x89 cannot
  // start a UTF-8 character, so a detour through text would change the result and be noticed.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

  it('writes the decoded bytes into the temp folder under the source name and the type extension', async () => {
    const source = join(dir, 'photo.txt');
    await writeFile(source, `data:image/png;base64,${png.toString('base64')}`);
    // Stands for the user picking the file; the page may read it from here on.
    await launched.app.fileAccess.chose(source);
    // The array elements are awaited one after the other, so the second call finds the first name
    // taken. The counter goes before the added extension: `photo.txt.png`, then `photo.txt-2.png`.
    const [first, second] = await inPage(async (bridge, path) => [await bridge.fileFromBase64(path), await bridge.fileFromBase64(path)], source);
    const temp = launched.app.ctx.paths.temp;
    expect([first, second]).toEqual([join(temp, 'photo.txt.png'), join(temp, 'photo.txt-2.png')]);
    expect(await readFile(first!)).toEqual(png);
    expect(await readFile(second!)).toEqual(png);
    expect(consoleLines.some((line) => line.startsWith('fileTempPath') && line.includes(first!) && line.includes('image/png'))).toBe(true);
  });

  // Columns are case name, source file, its text, the name expected in the temp folder and the
  // decoded content. An undefined name means that the call must resolve with undefined rather than
  // reject. The added extension follows the media type, hence `caps.txt.txt` and
  // `plain.json.json`.
  it.each([
    ['capitals in "data:" and ";base64"', 'caps.txt', `DATA:text/plain;BASE64,${Buffer.from('hi').toString('base64')}`, 'caps.txt.txt', 'hi'],
    ['no ";base64", still decoded', 'plain.json', `data:application/json,${Buffer.from('{}').toString('base64')}`, 'plain.json.json', '{}'],
    ['both charset and ";base64"', 'both.txt', 'data:text/plain;charset=utf-8;base64,aGk=', undefined, undefined],
    ['no data URL at all', 'note.txt', 'just text', undefined, undefined],
  ])('%s', async (_name, file, text, written, content) => {
    await writeFile(join(dir, file), text);
    await launched.app.fileAccess.chose(join(dir, file));
    const result = await inPage((bridge, path) => bridge.fileFromBase64(path), join(dir, file));
    // `written &&` passes undefined through, so one assertion covers both the decoded rows and the
    // rows that give nothing.
    expect(result).toBe(written && join(launched.app.ctx.paths.temp, written));
    if (result) expect(await readFile(result, 'utf8')).toBe(content);
  });

  it('rejects with the file system error for a missing file in a chosen folder', async () => {
    // The folder is chosen because the file does not exist. With access settled, the error that
    // comes back is the file system's and not a refusal.
    await launched.app.fileAccess.chose(dir);
    expect(await errorInPage((bridge, path) => bridge.fileFromBase64(path), join(dir, 'missing.txt'))).toMatch(/ENOENT/);
  });
});

describe('files', () => {
  it('writes, reads, encodes and moves in the temp folder', async () => {
    // Paths in the app's temp folder need no `chose` call, neither for reading nor for writing.
    const [from, to] = [join(launched.app.ctx.paths.temp, 'a.txt'), join(launched.app.ctx.paths.temp, 'b.txt')];
    const result = await inPage(
      async (bridge, [a, b]) => {
        // The `é` takes two bytes in UTF-8, so the base64 comparison below fails if another
        // encoding was used on the way.
        await bridge.fs.writeFile(a, 'héllo\n');
        const text = await bridge.fs.readFile(a);
        const base64 = await bridge.fileToBase64(a);
        await bridge.fs.rename(a, b);
        return { text, base64, moved: await bridge.fs.readFile(b) };
      },
      [from, to],
    );
    expect(result).toEqual({ text: 'héllo\n', base64: Buffer.from('héllo\n').toString('base64'), moved: 'héllo\n' });
  });

  it('writes bytes compactly: 10 MB in a few seconds', async () => {
    const target = join(launched.app.ctx.paths.temp, 'bytes.bin');
    const started = Date.now();
    await inPage(async (bridge, path) => {
      const bytes = new Uint8Array(10 * 1024 * 1024);
      // The pattern makes misplaced bytes visible. At index 1000 it gives 7000 & 0xff = 88, one of
      // the three positions compared below.
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7) & 0xff;
      await bridge.fs.writeFile(path, bytes);
    }, target);
    // The time covers filling the array in the page, the transfer and the write to disk.
    expect(Date.now() - started).toBeLessThan(8000);
    const written = await readFile(target);
    expect(written.length).toBe(10 * 1024 * 1024);
    expect([written[0], written[1], written[1000]]).toEqual([0, 7, (1000 * 7) & 0xff]);
  });

  it.each([['/etc/shadow'], ['/proc/self/environ'], ['/etc/passwd']])('refuses a page script reading %s', async (path) => {
    // Both ways of reading are tried, since each is a bridge method of its own and has to refuse
    // by itself.
    for (const read of ['readFile', 'fileToBase64'] as const) {
      const message = await errorInPage((bridge, [p, how]) => (how === 'readFile' ? bridge.fs.readFile(p) : bridge.fileToBase64(p)), [path, read] as const);
      // The anchored text tells a refusal by the host from a plain permission error, which an
      // ordinary user would get for `/etc/shadow` anyway.
      expect(message).toMatch(/^Refused to read/);
    }
  });

  it('refuses a page script writing outside what the user chose', async () => {
    const target = join(dir, 'planted.txt');
    // An earlier test passes this same folder to `chose`, and the write is still expected to be
    // refused.
    expect(await errorInPage((bridge, p) => bridge.fs.writeFile(p, 'x'), target)).toMatch(/^Refused to write/);
    // Checks the disk as well as the message: no file may have been left behind.
    await expect(stat(target)).rejects.toThrow(/ENOENT/);
  });
});

describe('sass', () => {
  const scss = '$c: #f00;\n.a { .b { color: $c; } }\n';

  // Compressed output shortens `#f00` to `red`, while expanded output keeps the colour as written
  // in the source.
  it.each([
    ['compressed', '.a .b{color:red}'],
    ['expanded', '.a .b {\n  color: #f00;\n}'],
  ] as const)('render gives %s CSS', async (outputStyle, css) => {
    expect((await inPage((bridge, options) => bridge.sass.render(options), { data: scss, outputStyle })).trim()).toBe(css);
    // On an array `toContain` wants a whole line equal to this text, not a part of a longer one.
    expect(consoleLines).toContain('scss render');
  });

  it('renderSync answers at once and a fault rejects with the compiler message', async () => {
    // There is no `trim` here, so compressed output must come back without a final line end.
    expect(await inPage((bridge, data) => bridge.sass.renderSync({ data, outputStyle: 'compressed' }), scss)).toBe('.a .b{color:red}');
    expect(await errorInPage((bridge) => bridge.sass.render({ data: '.a { color: $missing; }' }), null)).toMatch(/Undefined variable/);
  });
});

describe('imageManager', () => {
  // Each row pairs the bridge method with a format name, which serves as settings key, file
  // extension and expected result.
  it.each([
    ['toPng', 'png'],
    ['toWebp', 'webp'],
    ['toTiff', 'tiff'],
    ['toJpeg', 'jpeg'],
  ] as const)('%s converts a JPEG with the default options', async (operation, format) => {
    // The format is part of the name, so the four cases do not overwrite each other's source.
    const source = join(dir, `photo-${format}.jpg`);
    await sharp({ create: { width: 40, height: 30, channels: 3, background: { r: 10, g: 120, b: 200 } } }).jpeg().toFile(source);
    await launched.app.fileAccess.chose(source);
    const defaults = launched.app.settings.get('ImageManager') as Record<string, Record<string, unknown>>;
    // The spread comes first so that the two paths win over entries of the same name in the stored
    // defaults.
    const request = { ...defaults[format], path: source, newPath: join(dir, `photo-min.${format}`) };
    const info = await inPage((bridge, [name, req]) => bridge.imageManager[name](req), [operation, request] as const);
    const written = await readFile(request.newPath);
    // The reported size must match the bytes found on disk, which ties the answer to the file
    // really written.
    expect(info).toMatchObject({ format, width: 40, height: 30, size: written.length });
    expect((await sharp(written).metadata()).format).toBe(format === 'tiff' ? 'tiff' : format);
  });

  it('rejects with the library message for a source that is no image', async () => {
    const source = join(dir, 'not-an-image.jpg');
    await writeFile(source, 'text');
    // Choosing the file lets the call get past the access check to the decoder, which goes by the
    // content and not by the `.jpg` name.
    await launched.app.fileAccess.chose(source);
    const message = await errorInPage((bridge, path) => bridge.imageManager.toPng({ path, newPath: `${path}.png` }), source);
    expect(message).toMatch(/unsupported image format/i);
  });
});

describe('jwt', () => {
  // Made while vitest collects the tests, before `beforeAll` runs, because `it.each` needs the
  // keys to build its cases.
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Each entry holds the signing key, then the verifying key. HS256 uses one secret for both;
  // RS256 signs with the private key and verifies with the public one. The keys are PEM text
  // because key objects could not be passed to the page as plain data.
  const keys = {
    HS256: ['a shared secret', 'a shared secret'],
    RS256: [rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString()],
  };

  it.each(Object.entries(keys))('%s signs and verifies', async (algorithm, [signKey, verifyKey]) => {
    const result = await inPage(
      (bridge, [alg, sk, vk]) => {
        // Nothing is awaited in this body: the token is passed straight on, so `sign` has to
        // return it synchronously.
        const token = bridge.jwt.sign({ sub: 'dexora' }, sk, { algorithm: alg });
        return { verified: bridge.jwt.verify(token, vk), decoded: bridge.jwt.decode(token, { complete: true }) };
      },
      [algorithm, signKey, verifyKey],
    );
    expect(result.verified).toMatchObject({ sub: 'dexora' });
    expect(result.decoded).toMatchObject({ header: { alg: algorithm, typ: 'JWT' }, payload: { sub: 'dexora' } });
  });

  it('throws the library message at once, and refuses unsigned tokens', async () => {
    expect(await errorInPage((bridge) => bridge.jwt.verify('a.b', 'k'), null)).toBe('jwt malformed');
    // The final dot leaves an empty third part. The token thus has the three parts that `a.b`
    // lacks, and gets as far as the algorithm check.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"a":1}').toString('base64url')}.`;
    // The refusal must hold even though the caller lists `none` as allowed.
    expect(await errorInPage((bridge, token) => bridge.jwt.verify(token, '', { algorithms: ['none'] }), unsigned)).toBe('invalid algorithm');
  });
});

describe('php', () => {
  it('serializes and reads back in the page', async () => {
    const result = await inPage((bridge) => {
      const text = bridge.php.serialize({ a: 1, b: 'ü' });
      const back = bridge.php.unserialize(text);
      return { text, back, is: bridge.php.isSerialized(text), no: bridge.php.isSerialized(42), leaked: 'Buffer' in globalThis };
    }, null);
    // PHP string lengths count UTF-8 bytes, so `ü` is written as `s:2`. `leaked` shows that the
    // page has no global `Buffer`.
    expect(result).toEqual({ text: 'a:2:{s:1:"a";i:1;s:1:"b";s:2:"ü";}', back: { a: 1, b: 'ü' }, is: true, no: false, leaked: false });
  });
});

describe('php.isSerialized', () => {
  // Text after a complete value, as in `i:5;x`, fails only the strict check. `s:5:hello;` lacks
  // the quotes around its string and fails both.
  it.each([
    ['a:1:{i:0;s:1:"x";}', true, true],
    ['a:0:{}', true, true],
    ['i:5;x', false, true],
    ['s:5:hello;', false, false],
  ])('%s: strict %s, lenient %s', async (text, strict, lenient) => {
    expect(await inPage((bridge, value) => [bridge.php.isSerialized(value, true), bridge.php.isSerialized(value)], text)).toEqual([strict, lenient]);
  });
});

describe('openExternal', () => {
  it.each([['file:///etc/passwd'], ['javascript:alert(1)']])('refuses %s', async (url) => {
    expect(await errorInPage((bridge, address) => bridge.openExternal(address), url)).toMatch(/Only web addresses/);
  });
});

describe('pathForFile', () => {
  it('finds the real path of a dropped file', async () => {
    const source = join(dir, 'dropped file.txt');
    await writeFile(source, 'x');
    await launched.page.evaluate(() => {
      const zone = Object.assign(document.createElement('div'), { id: 'bridge-test-drop' });
      // Covers the whole window above everything else, so the drop at 10,10 lands on this element
      // whatever the page shows.
      zone.style.cssText = 'position:fixed;inset:0;z-index:99999';
      // A browser allows a drop only where `dragover` was cancelled; without this line no `drop`
      // event would fire.
      zone.addEventListener('dragover', (event) => event.preventDefault());
      zone.addEventListener('drop', (event) => {
        event.preventDefault();
        // Kept on the page's global object because the File itself has to reach the bridge, and it
        // cannot go through `arg` as plain data.
        Object.assign(globalThis, { droppedFile: event.dataTransfer?.files[0] });
      });
      document.body.append(zone);
    });
    // A drop from the desktop, as the browser receives it: the file comes with its path.
    const session = await launched.page.context().newCDPSession(launched.page);
    const data = { items: [], files: [source], dragOperationsMask: 1 };
    // The events follow the order of a real drag, each sent after the one before was acknowledged.
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) await session.send('Input.dispatchDragEvent', { type, x: 10, y: 10, data });
    await session.detach();
    await launched.page.waitForFunction(() => 'droppedFile' in globalThis);
    const found = await inPage((bridge) => bridge.pathForFile((globalThis as unknown as { droppedFile: File }).droppedFile), null);
    expect(found).toBe(source);
    // The overlay would otherwise cover the page for the tests that follow.
    await launched.page.evaluate(() => document.getElementById('bridge-test-drop')?.remove());
  });

  it('finds the path of a file chosen in a file input, and says so when a File has none', async () => {
    const source = join(dir, 'chosen.txt');
    await writeFile(source, 'x');
    await launched.page.evaluate(() => {
      const input = Object.assign(document.createElement('input'), { type: 'file', id: 'bridge-test-input' });
      document.body.append(input);
    });
    await launched.page.setInputFiles('#bridge-test-input', source);
    const found = await inPage((bridge) => bridge.pathForFile((document.getElementById('bridge-test-input') as HTMLInputElement).files![0]), null);
    expect(found).toBe(source);
    // A File built by script was never on disk, so this must be an error and not an empty path.
    expect(await errorInPage((bridge) => bridge.pathForFile(new File(['x'], 'made.txt')), null)).toMatch(/no place on disk/);
  });
});

describe.skipIf(!process.env.DISPLAY)('clipboard (needs a display: run under xvfb-run)', () => {
  it('round-trips text exactly, trailing line end kept', async () => {
    const text = 'first line\n  second\twith tab\n';
    // The comma expression writes first and gives back what is then read.
    expect(await inPage((bridge, value) => (bridge.clipboard.writeText(value), bridge.clipboard.readText()), text)).toBe(text);
  });
});
