// Large files and large answers in the real window: the app stays open, a file over the cap gives the limit
// message, and large texts cross the channel whole.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { weakeningDefaultArgs } from '../../packages/desktop/src/launch';
import { bridgeGlobalName, type PageBridge } from '../../packages/shared/src/page-bridge';
import { launchApp, type LaunchedApp } from './harness';

const MB = 1024 * 1024;
let launched: LaunchedApp;
let page: Page;
let folder: string;

/** A JSON array of about `megabytes` MB. */
function jsonOf(megabytes: number): Buffer {
  // One item is 73 bytes of plain ASCII, trailing comma included, so byte counts and string
  // lengths agree for the whole text. For 60 MB (62,914,560 bytes) the count rounds up to 861,844
  // items, which gives 62,914,613 bytes with the opening bracket.
  const item = Buffer.from('{"id":12345,"name":"an item with a name","tags":["a","b","c"],"ok":true},');
  const count = Math.ceil((megabytes * MB) / item.length);
  const text = Buffer.alloc(count * item.length + 1);
  text[0] = 0x5b;
  for (let i = 0; i < count; i++) item.copy(text, 1 + i * item.length);
  // The last item ends exactly on this byte, so the closing bracket replaces its comma. Without
  // that the array would end in a trailing comma and would not be valid JSON.
  text[text.length - 1] = 0x5d;
  return text;
}

// A large input is shown through the viewport, which gives its length.
const inputLength = () =>
  page.evaluate(() => {
    // A textarea holds the text itself, while the viewport element carries only the number in its
    // data-length attribute. If that attribute is missing the result is NaN, which equals no
    // length, so a poll goes on waiting.
    const pane = document.querySelector<HTMLElement>('.json-input')!;
    return pane instanceof HTMLTextAreaElement ? pane.value.length : Number(pane.dataset.length);
  });

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-large-'));
  launched = await launchApp();
  page = launched.page;
  await launched.app.window.loadURL(`${appOrigin}/index.html#/json-validate`);
  await page.locator('.json-output .CodeMirror').waitFor();
});

afterAll(async () => {
  // The launch may have failed before `launched` was set, and the folder still has to be removed
  // then.
  await launched?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('large JSON files in JSON Format/Validate', () => {
  it('refuses a 150 MB file with the limit message and stays open; a 60 MB one opens', async () => {
    const large = join(folder, 'large.json');
    await writeFile(large, jsonOf(150));
    await page.setInputFiles('.json-file', large);
    // The message names the full path. The 157,286,458 bytes written are shown as 150 MB.
    await expect.poll(() => page.locator('.json-input-error').innerText(), { timeout: 20_000 }).toContain(
      `${large} is too large to open (150 MB); files of up to 100 MB can be opened.`,
    );
    expect(launched.app.window.isDestroyed()).toBe(false);

    const medium = join(folder, 'medium.json');
    const text = jsonOf(60);
    await writeFile(medium, text);
    // The same window takes the second file, so this also shows that a refusal leaves the file
    // input usable.
    await page.setInputFiles('.json-file', medium);
    await expect.poll(inputLength, { timeout: 60_000 }).toBe(text.length);
    expect(launched.app.window.isDestroyed()).toBe(false);
  }, 120_000);
});

describe('large texts through the bridge', () => {
  it('writes and reads back 56 MB of backslashes (doubled by escaping on the way), and encodes a 90 MB file', async () => {
    const temp = launched.app.ctx.paths.temp;
    // Three 0xff bytes are 24 set bits, which base64 writes as four times "/". 90 MB divides
    // evenly by three, so the expected text is 125,829,120 characters long and has no padding.
    await writeFile(join(temp, 'ones.bin'), Buffer.alloc(90 * MB, 0xff));
    const result = await page.evaluate(
      async ([name, backslashes, encoded]) => {
        // This function runs in the page and sees nothing of the test's scope. The bridge name and
        // the paths therefore come in as arguments, and the size is written out instead of using
        // `MB`.
        const bridge = (globalThis as unknown as Record<string, PageBridge>)[name]!;
        const text = '\\'.repeat(56 * 1024 * 1024);
        await bridge.fs.writeFile(backslashes, text);
        const back = await bridge.fs.readFile(backslashes);
        const base64 = await bridge.fileToBase64(encoded);
        // The comparison is made in the page, so only a flag, a length and eight characters travel
        // back to the test.
        return { same: back === text, base64Length: base64.length, base64Start: base64.slice(0, 8) };
      },
      [bridgeGlobalName, join(temp, 'backslashes.txt'), join(temp, 'ones.bin')] as const,
    );
    expect(result).toEqual({ same: true, base64Length: Math.ceil((90 * MB) / 3) * 4, base64Start: '////////' });
    expect(launched.app.window.isDestroyed()).toBe(false);
  }, 120_000);
});

describe('large structures through the channel', () => {
  it('brings back an answer and an event of many small members whole', async () => {
    const lines = Array.from({ length: 3_000_000 }, (_, i) => `line ${i} of a long generated answer`);
    launched.app.ctx.ipcMain.handle('test:many-lines', () => ({ lines }));
    try {
      const answer = await page.evaluate(async (name) => {
        const bridge = (globalThis as unknown as Record<string, PageBridge>)[name]!;
        // The listener is in place before the host sends the event further down. It keeps only the
        // number of lines, in a page global that the test polls.
        bridge.ipcListen('test:event', (_event, payload) => Object.assign(globalThis, { eventLines: (payload as { lines: string[] }).lines.length }));
        const { lines: got } = (await bridge.invoke('test:many-lines')) as { lines: string[] };
        return { count: got.length, last: got[got.length - 1] };
      }, bridgeGlobalName);
      expect(answer).toEqual({ count: lines.length, last: lines[lines.length - 1] });
      launched.app.window.webContents.send('test:event', { lines });
      await expect.poll(() => page.evaluate(() => (globalThis as unknown as { eventLines?: number }).eventLines), { timeout: 60_000 }).toBe(lines.length);
      expect(launched.app.window.isDestroyed()).toBe(false);
    } finally {
      // The app is shared by the tests here, so the handler is taken off even when an expectation
      // fails.
      launched.app.ctx.ipcMain.removeHandler('test:many-lines');
    }
  }, 120_000);
});

describe('a settings file the app cannot use', () => {
  // The last column is the notice expected on the page, and undefined means that none may appear.
  // Reading the pipe would block until something writes to it, and reading /dev/zero would never
  // reach an end, so a plain read of either could hold up the start.
  it.each([
    ['a folder', (path: string) => mkdir(path), /settings\.json is a folder, so the settings cannot be saved/],
    ['a named pipe', async (path: string) => void execFileSync('mkfifo', [path]), undefined],
    ['a link to /dev/zero', (path: string) => symlink('/dev/zero', path), undefined],
  ])('(%s) does not stop the app from starting', async (_kind, make, notice) => {
    const configDir = await mkdtemp(join(tmpdir(), 'dexora-settings-'));
    try {
      await make(join(configDir, 'settings.json'));
      const other = await launchApp({ configDir });
      try {
        await other.page.locator('.app-root').waitFor();
        if (notice) await expect.poll(() => other.page.locator('.dexora-host-notice[role=alert]').innerText()).toMatch(notice);
        else expect(await other.page.locator('.dexora-host-notice').count()).toBe(0);
      } finally {
        // The app is closed before the outer block deletes the settings folder it runs on.
        await other.close();
      }
    } finally {
      await rm(configDir, { recursive: true, force: true });
    }
  }, 60_000);
});

/** The command line of the browser process (not its helpers) that runs on this profile. */
async function browserCommandLine(profileDir: string): Promise<string[]> {
  for (const pid of await readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    // Arguments in cmdline are separated by NUL characters. A process can end between the listing
    // and this read, so a failed read counts as an empty command line and the search moves on.
    const args = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split('\0').filter(Boolean);
    // Helper processes carry a --type= argument and the browser process does not, which tells them
    // apart when both name the profile.
    if (args.some((arg) => arg === `--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) return args;
  }
  throw new Error(`No browser runs on ${profileDir}.`);
}

describe('the browser', () => {
  it('runs without the automation defaults that weaken a browser a person uses', async () => {
    const args = await browserCommandLine(join(launched.app.ctx.paths.data, 'chromium-profile'));
    expect(args).toContain('--remote-debugging-pipe');
    // Filtering and comparing with an empty list makes a failure print the offending arguments.
    expect(args.filter((arg) => weakeningDefaultArgs.includes(arg))).toEqual([]);
    expect(args.filter((arg) => arg === '--enable-automation' || arg.startsWith('--remote-debugging-port'))).toEqual([]);
  });
});
