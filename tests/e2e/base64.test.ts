// Base64 Decode/Encode in the real window: the two text panes, data URLs, files to and from Base64, saving a
// decoded file where the user chose (also onto another device) and the text clipboard detection sends.
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import type { DialogProvider, SaveDialogResult } from '../../packages/desktop/src/index';
import { launchApp, recordingDialogs, type DialogCall, type LaunchedApp, usePrivateDisplay } from './harness';

/**
 * A PNG image in Base64, one pixel wide, as the image test checks.
 */
const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let launched: LaunchedApp;
let page: Page;
let folder: string;
/**
 * Grows over the whole file; a test that looks at it must empty it or note its length first.
 */
const dialogCalls: DialogCall[] = [];
/**
 * Answers for the coming save dialogs, taken from the front, one per dialog. When none is left,
 * the dialog counts as cancelled.
 */
let saveAnswers: SaveDialogResult[] = [];

/**
 * These are functions because page is only set in beforeAll.
 */
const decoded = () => page.locator('.base64-decoded');
const encoded = () => page.locator('.base64-encoded');
const rows = () => page.locator('.base64-file');

/**
 * Runs before each test. Clear removes text and files an earlier test may have left, and the wait
 * makes sure the text pane is there before the test types.
 */
async function openPage(): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html#/base64`);
  await page.getByRole('button', { name: 'Clear' }).click();
  await decoded().waitFor();
}

/**
 * Writes into the shared temporary folder, so a name used twice overwrites the earlier file.
 */
async function file(name: string, content: string | Buffer): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, content);
  return path;
}

/** Drags a real file over the page, then drops it on the drop area that the drag shows. */
async function dropOn(area: string, path: string): Promise<void> {
  // Page script cannot open a file by its path. A hidden file input, filled by setInputFiles,
  // supplies a real File for the drag.
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('input'), { type: 'file', id: 'e2e-drop-source', hidden: true })));
  await page.setInputFiles('#e2e-drop-source', path);
  await page.evaluate(() => {
    const transfer = new DataTransfer();
    transfer.items.add((document.getElementById('e2e-drop-source') as HTMLInputElement).files![0]!);
    // Kept on the page's global object because the drop is sent from a separate evaluate call,
    // which needs the same transfer.
    (globalThis as unknown as { e2eTransfer: DataTransfer }).e2eTransfer = transfer;
    document.querySelector('.base64')!.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  });
  // The drop area appears only in answer to the dragover, so the drop has to wait for it.
  await page.locator(area).waitFor();
  await page.locator(area).evaluate((element) => {
    const transfer = (globalThis as unknown as { e2eTransfer: DataTransfer }).e2eTransfer;
    element.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    // Removed so that the next call finds its fixed id free.
    document.getElementById('e2e-drop-source')!.remove();
  });
}

// Called ahead of the beforeAll below, so that the display is arranged before the app is launched.
usePrivateDisplay();

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-base64-'));
  const dialogs: DialogProvider = {
    ...recordingDialogs(dialogCalls),
    // The comma expression first records the call and then gives the next queued answer. It stands
    // after the spread, so it replaces the recording version of this one dialog.
    showSaveDialog: async (...options) => (dialogCalls.push({ kind: 'showSaveDialog', options }), saveAnswers.shift() ?? { canceled: true }),
  };
  launched = await launchApp({ dialogProvider: dialogs });
  page = launched.page;
});

afterAll(async () => {
  // The app is closed first, so that it no longer uses files in the folder being deleted.
  await launched?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('Base64 text panes', () => {
  beforeEach(openPage);

  it('encodes typed text and shows its title', async () => {
    expect(await page.title()).toBe('Base64 Decode/Encode');
    // Three bytes make exactly four Base64 characters, so no padding is needed.
    await decoded().fill('Man');
    await expect.poll(() => encoded().inputValue()).toBe('TWFu');
    // The euro sign is code point 8364, beyond the 255 that fits in one byte. The page must show
    // an error and empty the other pane, not leave the old "TWFu" there.
    await decoded().fill('€');
    await expect.poll(() => encoded().inputValue()).toBe('');
    await expect(page.locator('.base64-decoded-error').innerText()).resolves.toBe('Error');
  });

  // Missing padding is accepted and left as typed, "%3D" is turned back into "=", and a data URL
  // loses its prefix. "TWE" carries 18 bits, enough for the two bytes of "Ma".
  it.each([
    ['TWE', 'TWE', 'Ma'],
    ['TWE%3D', 'TWE=', 'Ma'],
    ['data:text/plain;base64,TWFu', 'TWFu', 'Man'],
  ])('decodes %j, showing %j', async (text, cleaned, plain) => {
    await encoded().fill(text);
    // The decoded text is waited for first; the cleaned input is then read only once.
    await expect.poll(() => decoded().inputValue()).toBe(plain);
    expect(await encoded().inputValue()).toBe(cleaned);
  });

  it('reports Base64 that is not correctly encoded', async () => {
    // Five characters cannot be valid: the fifth carries six bits, less than a byte, and no
    // padding can complete it.
    await encoded().fill('TWFuT');
    await expect(page.locator('.base64-encoded-error').innerText()).resolves.toBe('The string to be decoded is not correctly encoded.');
    expect(await decoded().inputValue()).toBe('');
  });

  it('shows an image data URL as an image only when it starts the text', async () => {
    await encoded().fill(`data:image/png;base64,${pixel}`);
    await expect(page.locator('.base64-image img').getAttribute('src')).resolves.toBe(`data:image/png;base64,${pixel}`);
    // A natural width of 1 shows that the browser really decoded the image; this happens after the
    // element appears, hence the poll.
    await expect.poll(() => page.locator('.base64-image img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    // With "x " in front, the prefix is no longer recognised as a data URL, so the image goes and
    // the whole text fails as Base64.
    await encoded().fill(`x data:image/png;base64,${pixel}`);
    await expect.poll(() => page.locator('.base64-image').count()).toBe(0);
    await expect(page.locator('.base64-encoded-error').innerText()).resolves.toBe('The string to be decoded is not correctly encoded.');
  });

  it('opens with the text that clipboard detection sends for "aGVsbG8="', async () => {
    // Starts on the home page, so that reaching the Base64 page can only come from the message
    // sent next.
    await launched.app.window.loadURL(`${appOrigin}/index.html`);
    launched.app.window.webContents.send('navigate', { name: 'Base64', data: { text: 'aGVsbG8=' } });
    await page.waitForFunction(() => location.hash === '#/base64');
    await expect.poll(() => decoded().inputValue()).toBe('hello');
    // The padding must arrive unchanged, since the text is already correct.
    expect(await encoded().inputValue()).toBe('aGVsbG8=');
  });
});

describe('Base64 files', () => {
  beforeEach(openPage);

  it('encodes picked files in order, with their sizes', async () => {
    // The sizes are chosen to be worked out by hand: 3 bytes become 4 characters, and 1536 bytes
    // (1.5 KB) are 512 groups of three, giving 2048 characters (2 KB).
    const paths = [await file('one.txt', 'Man'), await file('two.bin', Buffer.alloc(1536, 7))];
    await page.setInputFiles('.base64-encode-files', paths);
    await expect.poll(() => page.locator('.tool-label').first().innerText()).toContain('Files to base64:');
    await expect.poll(() => rows().locator('.base64-file-name').allTextContents()).toEqual(['1. one.txt', '2. two.bin']);
    await expect.poll(() => rows().allInnerTexts()).toEqual([
      expect.stringMatching(/3 Bytes\s+4 Bytes\s+Copy base64\s+Copy Image\s+Copy CSS/),
      expect.stringMatching(/1\.5 KB\s+2 KB\s+Copy base64/),
    ]);
  });

  // DISPLAY is read once, while the tests are collected, not when this one runs.
  it.skipIf(!process.env.DISPLAY)('copies an encoded file as raw Base64, data URL and CSS (needs a display)', async () => {
    await page.setInputFiles('.base64-encode-files', await file('man.txt', 'Man'));
    // Clicks a copy button and reads the clipboard back through the bridge, once and without
    // polling.
    const clipboardAfter = async (button: string) => {
      await rows().getByRole('button', { name: button }).click();
      return page.evaluate(() => (globalThis as unknown as { __dexoraBridge: { clipboard: { readText(): string } } }).__dexoraBridge.clipboard.readText());
    };
    expect(await clipboardAfter('Copy base64')).toBe('TWFu');
    expect(await clipboardAfter('Copy Image')).toBe('data:text/plain;base64,TWFu');
    expect(await clipboardAfter('Copy CSS')).toBe("url('data:text/plain;base64,TWFu')");
  });

  // Both cases drop the same file, which holds a data URL, so only the area decides the direction:
  // "Save as" belongs to decoded files, "Copy base64" to encoded ones.
  it.each([
    ['"From base64" decodes it', '.base64-drop-from', 'Files from base64:', 'Save as'],
    ['"To base64" encodes it', '.base64-drop-to', 'Files to base64:', 'Copy base64'],
  ])('a file dropped on %s', async (_name, area, title, button) => {
    await dropOn(area, await file('dropped.txt', 'data:text/plain;base64,TWFu'));
    await expect.poll(() => page.locator('.tool-label').first().innerText()).toContain(title);
    await expect.poll(() => rows().getByRole('button', { name: button }).count()).toBe(1);
    // The areas shown by the drag must disappear again after the drop.
    await expect.poll(() => page.locator('.drop-area').count(), { timeout: 2000 }).toBe(0);
  });

  it('decodes data URL files without overwriting one by the other, and saves them where the user chose', async () => {
    const first = await file('note', 'data:text/plain;base64,TWFu');
    const sub = join(folder, 'sub');
    await import('node:fs/promises').then(({ mkdir }) => mkdir(sub));
    // Has the same base name as the first file but lies in another folder, so the two decoded
    // results compete for one name.
    const second = join(sub, 'note');
    await writeFile(second, 'data:text/plain;base64,aGVsbG8=');
    await page.setInputFiles('.base64-decode-files', [first, second]);
    await expect.poll(() => page.locator('.tool-label').first().innerText()).toContain('Files from base64:');
    await expect.poll(() => rows().getByRole('button', { name: 'Save as' }).count()).toBe(2);

    // Same-device move, then a move onto another device (/dev/shm is its own file system here).
    const targets = [join(folder, 'man.txt'), join('/dev/shm', `dexora-e2e-${process.pid}.txt`)];
    // Queued in the order of the clicks below: the first row gets the first target.
    saveAnswers = targets.map((filePath) => ({ canceled: false, filePath }));
    // Emptied so that the proposed names read later come from these two saves only.
    dialogCalls.length = 0;
    try {
      await rows().nth(0).getByRole('button', { name: 'Save as' }).click();
      // Until the file exists the read fails; the empty string in its place lets the poll try
      // again.
      await expect.poll(() => readFile(targets[0]!, 'utf8').catch(() => '')).toBe('Man');
      // Clicked only after the first file has arrived, so each dialog takes the answer meant for
      // its row.
      await rows().nth(1).getByRole('button', { name: 'Save as' }).click();
      await expect.poll(() => readFile(targets[1]!, 'utf8').catch(() => '')).toBe('hello');
      const proposed = dialogCalls.map((call) => (call.options[0] as { defaultPath: string }).defaultPath);
      // The two decodes run side by side, so either may take the plain name; they must not share it.
      expect(proposed).toContain('note.txt');
      expect(proposed[1]).not.toBe(proposed[0]);
      // The source files have no ending, yet the proposed names must end in ".txt", in keeping
      // with the text/plain of their data URLs.
      for (const name of proposed) expect(name).toMatch(/^note.*\.txt$/);
      await expect.poll(() => rows().locator('.spinner').count()).toBe(0);
    } finally {
      // This target lies outside the temporary folder, so afterAll would not delete it; force
      // covers a test that failed before writing it.
      await rm(targets[1]!, { force: true });
    }
  });

  it('shows a failed save in its row and a file without a data URL as not encoded', async () => {
    // The two files need opposite outcomes: the first decodes and can be saved, the second holds
    // no data URL and gets an error in its own row.
    await page.setInputFiles('.base64-decode-files', [await file('ok', 'data:text/plain;base64,TWFu'), await file('plain.txt', 'just text')]);
    await expect.poll(() => rows().nth(1).locator('.base64-file-error').textContent()).toBe('File not encoded in base64');
    // The target's folder does not exist, so the save must fail.
    saveAnswers = [{ canceled: false, filePath: join(folder, 'missing-folder', 'x.txt') }];
    await rows().nth(0).getByRole('button', { name: 'Save as' }).click();
    await expect.poll(() => rows().nth(0).locator('.base64-file-error').textContent()).toContain('Could not save the file');
    // The row must stop showing progress after a failure too, or it would look busy for good.
    await expect.poll(() => rows().locator('.spinner').count()).toBe(0);
    // A failed save must not have created the missing folder.
    await expect(stat(join(folder, 'missing-folder'))).rejects.toThrow();

    // Saved on a second try; after that the file is the user's, and a further save says so instead of moving it.
    const target = join(folder, 'ok.txt');
    saveAnswers = [{ canceled: false, filePath: target }];
    await rows().nth(0).getByRole('button', { name: 'Save as' }).click();
    await expect.poll(() => readFile(target, 'utf8').catch(() => '')).toBe('Man');
    // The success must also clear the error left by the first try.
    await expect.poll(() => rows().nth(0).locator('.base64-file-error').count()).toBe(0);
    // Noted before the third click; the same count afterwards proves that no further dialog was
    // opened.
    const dialogsShown = dialogCalls.length;
    await rows().nth(0).getByRole('button', { name: 'Save as' }).click();
    await expect.poll(() => rows().nth(0).locator('.base64-file-error').textContent()).toContain('already been saved');
    // Compares both facts at once: no new dialog, and the saved file still in place with its
    // content.
    expect([dialogCalls.length, await readFile(target, 'utf8')]).toEqual([dialogsShown, 'Man']);
  });
});
