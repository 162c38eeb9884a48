// The global shortcut with text on the clipboard, against the real window on a private X display: the clipboard
// and key grabs are shared by everything on a display, so this file keeps its own.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clipboard } from '../../packages/desktop/src/index';
import { appOrigin } from '../../packages/desktop/src/index';
import { launchApp, type LaunchedApp } from './harness';

/**
 * True only when "which" exits with 0; if it cannot be run at all, the status is null and the
 * tests are skipped.
 */
const has = (program: string) => spawnSync('which', [program], { stdio: 'ignore' }).status === 0;
const hasXvfb = has('Xvfb');
const hasXdotool = has('xdotool');

/**
 * The page's global object as these tests use it: it collects the payload of each "navigate"
 * event.
 */
interface NavigateRecorder {
  __navigates: unknown[];
}

async function startPrivateDisplay(): Promise<{ server: ChildProcess; display: string }> {
  // With "-displayfd 1" the server picks a free display number itself and writes it to its
  // standard output once it is ready, so "99" and a line break become ":99".
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const display = await new Promise<string>((resolve, reject) => {
    server.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
    // Without this, a server that fails to start would leave the promise pending until the hook
    // times out. Once the display is known, a later exit changes nothing.
    server.once('exit', (code) => reject(new Error(`Xvfb ended with ${code} before it opened a display`)));
  });
  return { server, display };
}

describe.skipIf(!hasXvfb)('the global shortcut with clipboard detection (needs Xvfb)', () => {
  let xvfb: ChildProcess | undefined;
  let savedDisplay: string | undefined;
  let launched: LaunchedApp;

  beforeAll(async () => {
    const { server, display } = await startPrivateDisplay();
    xvfb = server;
    savedDisplay = process.env.DISPLAY;
    // Must be set before launchApp, so that the window and its key grabs go to the private
    // display; the old value is kept for afterAll.
    process.env.DISPLAY = display;
    launched = await launchApp();
  });

  afterAll(async () => {
    // The app is closed before the display it draws on is stopped.
    await launched?.close();
    xvfb?.kill();
    // Assigning undefined would store the text "undefined" in the environment, so an unset
    // variable has to be deleted.
    if (savedDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = savedDisplay;
  });

  // Each case starts on a freshly loaded home page, listening for "navigate" through the bridge.
  beforeEach(async () => {
    await launched.app.window.loadURL(`${appOrigin}/index.html`);
    // The callback runs in the page and cannot see this file's scope, so the bridge's name is
    // passed in as an argument.
    await launched.page.evaluate((globalName) => {
      const scope = globalThis as unknown as NavigateRecorder & Record<string, { ipcListen(channel: string, listener: (event: unknown, payload: unknown) => void): void }>;
      scope.__navigates = [];
      scope[globalName].ipcListen('navigate', (_event, payload) => scope.__navigates.push(payload));
    }, '__dexoraBridge');
  });

  // Fetches the recorded payloads afresh at each call, which lets the tests poll it.
  const navigates = () => launched.page.evaluate(() => (globalThis as unknown as NavigateRecorder).__navigates);

  it('registers the default shortcut', () => {
    expect(launched.logs.map((record) => record.message)).toContain('[globalShortcut] Registered CommandOrControl+U');
  });

  it('a second start finds the shortcut held by the first and says so instead of "Registered"', async () => {
    // The first app is still running on the same display and holds the key, so the second cannot
    // get it.
    const second = await launchApp();
    try {
      const shortcutLines = second.logs.map((record) => record.message).filter((message) => message.startsWith('[globalShortcut]'));
      // Comparing the whole list also proves that no "Registered" line was written.
      expect(shortcutLines).toEqual(['[globalShortcut] Register by another app']);
    } finally {
      await second.close();
    }
  });

  // Shared by the direct call and the real key press. The window is minimised and checked to be so
  // first; only then does its later state show that the shortcut brought it back.
  async function expectUnixTimeOpened(press: () => Promise<unknown>): Promise<void> {
    await clipboard.writeText('1600000000');
    await launched.app.window.minimize();
    expect(await launched.app.window.isMinimized()).toBe(true);
    await press();
    // A real key press returns before the app has reacted, hence the polling.
    await expect.poll(navigates, { timeout: 10_000 }).toEqual([{ name: 'UnixTime', data: { text: '1600000000' } }]);
    await expect.poll(() => launched.app.window.isMinimized()).toBe(false);
  }

  it('the shortcut reaction brings the minimised window forward and opens UnixTime with the clipboard text', async () => {
    // Calls the reaction itself, so this case does not depend on the key grab or on xdotool.
    await expectUnixTimeOpened(() => launched.app.services.onShortcut());
  });

  it.skipIf(!hasXdotool)('a real Ctrl+U key press does the same (needs xdotool)', async () => {
    // The option "--clearmodifiers" releases modifier keys that are held down, so exactly Ctrl+U
    // arrives.
    await expectUnixTimeOpened(() => promisify(execFile)('xdotool', ['key', '--clearmodifiers', 'ctrl+u']));
  });

  it('opens no tool for a blank clipboard, but still brings the window forward', async () => {
    // Only white space, which must count as blank.
    await clipboard.writeText(' \n ');
    await launched.app.window.minimize();
    await launched.app.services.onShortcut();
    expect(await launched.app.window.isMinimized()).toBe(false);
    // A detection would have been sent before the reaction returned.
    expect(await navigates()).toEqual([]);
  });

  // The first "navigate" changes the shell's route in the page; later events must still arrive.
  it('delivers a second detection after the first one opened its tool', async () => {
    await clipboard.writeText('1600000000');
    await launched.app.services.onShortcut();
    // Waits for the first event before the clipboard changes, so the two detections cannot mix.
    await expect.poll(navigates).toHaveLength(1);
    await clipboard.writeText('110ec58a-a0f2-4ac4-8393-c866d813b8d1');
    await launched.app.services.onShortcut();
    // Only the number of events is checked, not which tool the second text selects.
    await expect.poll(navigates, { timeout: 5_000 }).toHaveLength(2);
  });
});
