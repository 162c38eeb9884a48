// Image Converter in the real window: picked pictures converted beside their sources with their sizes and change,
// a file of the user left alone, the output type changed and applied, "Save as" and "Save all to".
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin, type DialogProvider, type OpenDialogResult, type SaveDialogResult } from '../../packages/desktop/src/index';
import { formatBytes } from '../../packages/renderer/src/dialogs/format-bytes';
import { launchApp, recordingDialogs, watchPagePauses, type DialogCall, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;
let folder: string;
/**
 * The dialog provider below pushes into this very array, so a test that wants a fresh record
 * empties it in place.
 */
const dialogCalls: DialogCall[] = [];
/**
 * Answers are used up one per dialog, from the front. With none left, the provider answers as if
 * the user had cancelled.
 */
let saveAnswers: SaveDialogResult[] = [];
let openAnswers: OpenDialogResult[] = [];

const rows = () => page.locator('.image-file');

/** A noisy picture, so that its size changes measurably with the format. */
async function picture(name: string, width: number, height: number): Promise<string> {
  // The name may include a subfolder that already exists, as the batch test does with
  // "batch/picture-0.png".
  const path = join(folder, name);
  const pixels = Buffer.alloc(width * height * 3);
  // The values run from 0 to 250 and depend only on the index, starting 0, 138, 25, so a picture
  // of a given size has the same pixels on each run.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  // The format follows the extension, as the page's picker reports a file's type from it.
  await sharp(pixels, { raw: { width, height, channels: 3 } }).toFile(path);
  return path;
}

async function expectedRow(source: string, result: string): Promise<{ size: string; newSize: string; change: string }> {
  // Both sizes are read from the disk, so call this only once the result has been written, after
  // `allSaved` or a check of the new path.
  const [from, to] = [(await stat(source)).size, (await stat(result)).size];
  // Going from 2000 to 1500 bytes gives -25 and the text "-25%", and 1000 to 1100 gives "+10%". A
  // change that rounds to zero is shown as "0%" without a sign, even when the file became slightly
  // smaller.
  const change = Math.round((to / from - 1) * 100);
  return { size: formatBytes(from), newSize: formatBytes(to), change: change > 0 ? `+${change}%` : `${change}%` };
}

async function shownRow(index: number): Promise<{ size: string; newSize: string; change: string }> {
  const row = rows().nth(index);
  return { size: await row.locator('.image-size').innerText(), newSize: await row.locator('.image-new-size').innerText(), change: await row.locator('.image-change').innerText() };
}

/**
 * The count must match exactly, so a surplus saved row fails the wait just as a missing one does.
 */
const allSaved = (count: number) => expect.poll(() => rows().locator('.image-saved').count(), { timeout: 20_000 }).toBe(count);

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-images-e2e-'));
  // The two functions after the spread replace the recording ones of the same name. They still
  // record the call, then hand out the next queued answer.
  const dialogs: DialogProvider = {
    ...recordingDialogs(dialogCalls),
    showSaveDialog: async (...options) => (dialogCalls.push({ kind: 'showSaveDialog', options }), saveAnswers.shift() ?? { canceled: true }),
    showOpenDialog: async (...options) => (dialogCalls.push({ kind: 'showOpenDialog', options }), openAnswers.shift() ?? { canceled: true, filePaths: [] }),
  };
  launched = await launchApp({ dialogProvider: dialogs });
  page = launched.page;
  await launched.app.window.loadURL(`${appOrigin}/index.html#/image-manager`);
  await page.locator('.image-drop-area').waitFor();
});

afterAll(async () => {
  await launched?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('Image Converter', () => {
  it('converts picked pictures beside their sources, showing sizes and the change, and keeps a file of the user', async () => {
    expect(await page.title()).toBe('Image Converter');
    await expect(page.locator('.image-hint').innerText()).resolves.toMatch(/Files automatically saved to same folder:\s+- Same file format with -min appended to name\./);
    const sources = [await picture('photo.png', 320, 240), await picture('scan.jpg', 64, 64), join(folder, 'notes.txt')];
    await writeFile(sources[2]!, 'not a picture');
    // A file of the user where the second result would go: it stays, the result takes a numbered name.
    await writeFile(join(folder, 'scan-min.jpeg'), 'mine');

    await page.setInputFiles('.image-files', sources);
    // Three files were picked but two results are awaited, because the text file must not be
    // listed.
    await allSaved(2);
    // Only the first child node of the name cell is read, so other content in that cell does not
    // enter the comparison.
    expect(await rows().locator('.image-file-name').evaluateAll((names) => names.map((name) => name.firstChild?.textContent?.trim()))).toEqual(['1. photo.png', '2. scan.jpg']);
    expect(await rows().locator('.image-new-path').allInnerTexts()).toEqual([join(folder, 'photo-min.jpeg'), join(folder, 'scan-min-2.jpeg')]);
    expect(await shownRow(0)).toEqual(await expectedRow(sources[0]!, join(folder, 'photo-min.jpeg')));
    expect(await shownRow(1)).toEqual(await expectedRow(sources[1]!, join(folder, 'scan-min-2.jpeg')));
    expect(await readFile(join(folder, 'scan-min.jpeg'), 'utf8')).toBe('mine');
    expect((await sharp(join(folder, 'photo-min.jpeg')).metadata()).format).toBe('jpeg');
  });

  it('offers to apply a changed output type and converts only when asked', async () => {
    await page.locator('.image-type').selectOption('PNG');
    await page.getByRole('button', { name: 'Apply changes to files below' }).waitFor();
    // Picking another type must not convert by itself, so no PNG may exist before the button is
    // pressed.
    await expect(stat(join(folder, 'photo-min.png'))).rejects.toThrow();
    await page.getByRole('button', { name: 'Apply changes to files below' }).click();
    // The offer has to disappear once it is taken, and the results are looked at only after that.
    await expect.poll(() => page.getByRole('button', { name: 'Apply changes to files below' }).count()).toBe(0);
    await allSaved(2);
    expect(await rows().nth(0).locator('.image-new-path').innerText()).toBe(join(folder, 'photo-min.png'));
    expect(await shownRow(0)).toEqual(await expectedRow(join(folder, 'photo.png'), join(folder, 'photo-min.png')));
  });

  it('"Save as" moves a result where the user chose', async () => {
    // The target has a new name as well as a new folder. The next test relies on the first result
    // being called kept.png from here on.
    const target = join(folder, 'chosen', 'kept.png');
    await mkdir(join(folder, 'chosen'));
    saveAnswers = [{ canceled: false, filePath: target }];
    // Emptying the array here leaves only the dialog of this click, so the check below also proves
    // that exactly one was opened.
    dialogCalls.length = 0;
    await rows().nth(0).getByRole('button', { name: 'Save as' }).click();
    await expect.poll(() => rows().nth(0).locator('.image-new-path').innerText()).toBe(target);
    expect(dialogCalls.map((call) => call.options[0])).toEqual([expect.objectContaining({ defaultPath: join(folder, 'photo-min.png') })]);
    expect((await sharp(target).metadata()).format).toBe('png');
    // The earlier file is gone from its old place, which is what makes this a move and not a copy.
    await expect(stat(join(folder, 'photo-min.png'))).rejects.toThrow();
  });

  it('"Save all to" moves every result into the chosen folder without replacing a file there', async () => {
    const out = join(folder, 'out');
    await mkdir(out);
    // The first result is also called kept.png since the previous test, so it collides with this
    // file and has to become kept-2.png. The second result meets no such file and keeps its name.
    await writeFile(join(out, 'kept.png'), 'mine too');
    openAnswers = [{ canceled: false, filePaths: [out] }];
    await page.getByRole('button', { name: 'Save all to' }).click();
    await expect.poll(() => rows().locator('.image-new-path').allInnerTexts()).toEqual([join(out, 'kept-2.png'), join(out, 'scan-min.png')]);
    await allSaved(2);
    expect(await readFile(join(out, 'kept.png'), 'utf8')).toBe('mine too');
    expect((await sharp(join(out, 'scan-min.png')).metadata()).format).toBe('png');
  });

  it('takes a drop anywhere on the page in place of the list, with the banner while dragging over listed files', async () => {
    const dropped = await picture('dropped.png', 32, 32);
    // A File built by script has no path on disk. Filling a real file input and borrowing its file
    // for the drop gives the page one that does.
    await page.evaluate(() => document.body.append(Object.assign(document.createElement('input'), { type: 'file', id: 'e2e-drop-source', hidden: true })));
    await page.setInputFiles('#e2e-drop-source', dropped);
    const drag = (type: string) =>
      page.evaluate((type) => {
        const transfer = new DataTransfer();
        transfer.items.add((document.getElementById('e2e-drop-source') as HTMLInputElement).files![0]!);
        // The event is sent to the table and bubbles, so a listener further up the page can take
        // it. Being cancelable lets that listener prevent the default handling.
        document.querySelector('.image-files-table')!.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }));
      }, type);
    await drag('dragover');
    await page.locator('.image-drop-banner-shown').waitFor();
    await drag('drop');
    await expect.poll(() => rows().locator('.image-file-name').evaluateAll((names) => names.map((name) => name.firstChild?.textContent?.trim()))).toEqual(['1. dropped.png']);
    await expect.poll(() => page.locator('.image-drop-banner-shown').count()).toBe(0);
    await allSaved(1);
    // The helper input is needed by both drag events, since each builds its own transfer from it,
    // so it goes only at the end.
    await page.evaluate(() => document.getElementById('e2e-drop-source')!.remove());
  });

  it('keeps the hint hidden once dismissed, and without automatic conversion lists files until "Convert"', async () => {
    await page.getByRole('button', { name: 'Got it. Hide this hint.' }).click();
    await page.locator('.image-settings').click();
    await page.locator('.image-auto-convert').click();
    await page.getByRole('button', { name: 'Convert' }).waitFor();
    await page.keyboard.press('Escape');
    // The page address is loaded again, and both the dismissed hint and the switched-off
    // conversion must still hold afterwards.
    await launched.app.window.loadURL(`${appOrigin}/index.html#/image-manager`);
    await page.locator('.image-bar').waitFor();
    await page.getByRole('button', { name: 'Convert' }).waitFor();
    expect(await page.locator('.image-hint').count()).toBe(0);
    await page.setInputFiles('.image-files', join(folder, 'photo.png'));
    await expect.poll(() => rows().locator('.image-file-name').evaluateAll((names) => names.map((name) => name.firstChild?.textContent?.trim()))).toEqual(['1. photo.png']);
    // An empty change and an empty path show that the file is listed but has not been converted
    // yet.
    expect([await rows().locator('.image-change').innerText(), await rows().locator('.image-new-path').innerText()]).toEqual(['', '']);
    await page.getByRole('button', { name: 'Convert' }).click();
    await allSaved(1);
  });

  it('shows a failure in its row, and clears the list', async () => {
    const broken = join(folder, 'broken.png');
    // The extension is that of a picture, so the file gets a row, and the failure comes only when
    // its content is read.
    await writeFile(broken, 'not really a picture');
    await page.setInputFiles('.image-files', broken);
    await page.getByRole('button', { name: 'Convert' }).click(); // automatic conversion was turned off above
    await expect.poll(() => rows().locator('.image-error').innerText()).toMatch(/Cannot convert broken\.png/);
    // The row has no result, so there is nothing to save; converting again is what it offers.
    expect([await rows().locator('.spinner').count(), await rows().getByRole('button', { name: 'Save as' }).count()]).toEqual([0, 0]);
    await page.getByRole('button', { name: 'Clear' }).click();
    // The drop area takes the place of the list again once no files are left.
    await page.locator('.image-drop-area').waitFor();
  });

  it('converts a batch of 200 pictures while the window keeps answering', async () => {
    const batch = join(folder, 'batch');
    await mkdir(batch);
    const sources: string[] = [];
    // The pictures are made one after another, before any of them is given to the page.
    for (let i = 0; i < 200; i++) sources.push(await picture(join('batch', `picture-${i}.png`), 480, 360));
    await page.setInputFiles('.image-files', sources);
    await expect.poll(() => rows().count()).toBe(200);
    // Watching starts once the 200 rows are there, so building the list does not count towards the
    // longest pause.
    const pauses = await watchPagePauses(page);
    const started = Date.now();
    await page.getByRole('button', { name: 'Convert' }).click(); // automatic conversion was turned off above
    await expect.poll(() => rows().locator('.image-saved').count(), { timeout: 60_000 }).toBe(200);
    const elapsed = Date.now() - started;
    const longestGap = await pauses.longest();
    console.log(`200 pictures converted in the window: ${elapsed} ms, longest pause of the page ${longestGap.toFixed(0)} ms`);
    expect(longestGap).toBeLessThan(700);
    // The names end in .png because the output type chosen in an earlier test is still in force.
    // Running this test alone would give a different ending.
    expect((await readdir(batch)).filter((name) => name.endsWith('-min.png'))).toHaveLength(200);
  }, 120_000);
});
