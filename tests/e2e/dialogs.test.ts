// Native dialogs for real: the page asks the dialogs host, zenity shows the dialog, a key press answers it.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZenityDialogProvider } from '../../packages/desktop/src/index';
import { bridgeGlobalName, type PageBridge } from '../../packages/shared/src/page-bridge';
import { launchApp, type LaunchedApp } from './harness';

const run = promisify(execFile);
/**
 * A command that is not installed gives a null status, which counts as not available.
 */
const available = (command: string) => spawnSync(command, ['--version'], { stdio: 'ignore' }).status === 0;
/**
 * Worked out while the file loads, as `skipIf` needs it then. Without a display the two programs
 * are not even tried.
 */
const ready = Boolean(process.env.DISPLAY) && ['zenity', 'xdotool'].every(available);

describe.skipIf(!ready)('native dialogs (need a display, zenity and xdotool: run under xvfb-run)', () => {
  let launched: LaunchedApp;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'dexora-dialogs-'));
    await writeFile(join(dir, 'a.txt'), 'a');
    // Passes in the zenity provider, so that real windows open for `answer` to find.
    launched = await launchApp({ dialogProvider: new ZenityDialogProvider() });
  });
  afterAll(async () => {
    await launched?.close();
    await rm(dir, { recursive: true, force: true });
  });

  let lastDialogTitle = '';

  /** Sends the host call from the page and answers the dialog with `key` until the call settles. */
  async function answer(key: string, method: string, ...args: unknown[]): Promise<unknown> {
    // Not awaited yet: the call stays pending until the dialog is closed, which the key presses
    // below bring about.
    const call = launched.page.evaluate(
      ([name, member, values]) => (globalThis as unknown as Record<string, PageBridge>)[name].invoke('DialogsControllers', member, ...values),
      [bridgeGlobalName, method, args] as const,
    );
    let settled = false;
    // The `catch` quiets only this side chain. A rejection of `call` still reaches the caller
    // through the return below.
    void call.finally(() => (settled = true)).catch(() => undefined);
    // `--sync` makes xdotool wait until a visible zenity window exists.
    const { stdout } = await run('xdotool', ['search', '--sync', '--onlyvisible', '--class', 'zenity']);
    const dialog = stdout.trim().split('\n')[0];
    // Read before any key is pressed, because the window is gone once the dialog is answered.
    lastDialogTitle = (await run('xdotool', ['getwindowname', dialog])).stdout.trim();
    // The dialog may still be building its widgets; press again until it has taken the key.
    for (let tries = 0; !settled && tries < 25; tries++) {
      // Focus it directly: there may be no window manager to do so.
      await run('xdotool', ['windowfocus', '--sync', dialog]).catch(() => undefined);
      // Errors are ignored because the window may close between the check of `settled` and the key
      // press.
      await run('xdotool', ['key', '--clearmodifiers', key]).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    return call;
  }

  // "@/" stands for the test folder.
  it.each([
    ['save, accepted', 'Return', 'showSaveDialog', ['@/out.png'], { canceled: false, filePath: '@/out.png' }],
    ['save, cancelled', 'Escape', 'showSaveDialog', ['@/out.png'], { canceled: true, filePath: '' }],
    ['open one file', 'Return', 'showOpenDialog', [false, true, false, '@/a.txt'], { canceled: false, filePaths: ['@/a.txt'] }],
    ['open several files', 'Return', 'showOpenDialog', [false, true, true, '@/a.txt'], { canceled: false, filePaths: ['@/a.txt'] }],
  ])('%s', async (_name, key, method, args, expected) => {
    // Swaps the folder in through JSON text, which reaches nested values too: `@/a.txt` inside
    // `filePaths` becomes the full path. This works because arguments and results are plain data.
    const inDir = <T>(value: T): T => JSON.parse(JSON.stringify(value).replaceAll('@/', `${dir}/`)) as T;
    expect(await answer(key, method, ...inDir(args))).toEqual(inDir(expected));
  });

  it('titles a file dialog after the tool shown and starts a bare name in the home folder', async () => {
    await launched.page.evaluate(() => (location.hash = '#/base64'));
    // The title changes some time after the hash does. Reading it too early would give `Home` and
    // compare the dialog with the wrong tool.
    await expect.poll(() => launched.page.title()).not.toBe('Home');
    const title = await launched.page.title();
    // The process id makes a clash with an existing file in the home folder unlikely.
    const name = `dexora-dialog-${process.pid}.txt`;
    expect(await answer('Return', 'showSaveDialog', name)).toEqual({ canceled: false, filePath: join(homedir(), name) });
    expect(lastDialogTitle).toBe(title);
  });

  it('shows a warning and answers with the pressed button', async () => {
    // Return presses the dialog's default button, which is reported as response 0.
    expect(await answer('Return', 'showWarning', 'Careful', '<b>not bold</b>')).toEqual({ response: 0, checkboxChecked: false });
  });
});
