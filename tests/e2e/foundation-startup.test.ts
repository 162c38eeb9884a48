// Start-up failures: the user is told what went wrong and the process does not run on without a window.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../packages/shared/src/settings-defaults';
import { settingsFileName } from '../../packages/main/src/startup';
import { launchApp, recordingDialogs, type DialogCall } from './harness';

const root = fileURLToPath(new URL('../..', import.meta.url));
// What `npm start` runs after its build step: the built host, with plain node.
const builtHost = join(root, 'dist/host/index.mjs');
let scratch: string;

beforeAll(async () => void (scratch = await mkdtemp(join(tmpdir(), 'dexora-start-'))));
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe('start-up failures', () => {
  it.each([
    ['a page that cannot load', async () => ({ rendererDir: join(scratch, 'empty-build') }), /index\.html failed with status 404/],
    [
      'a temp folder that is a planted link',
      async () => {
        const configDir = join(scratch, 'planted');
        await mkdir(join(scratch, 'elsewhere'), { recursive: true });
        await mkdir(configDir);
        await symlink(join(scratch, 'elsewhere'), join(configDir, 'tmp'));
        return { configDir };
      },
      /tmp is not a real folder/,
    ],
  ])('%s: the error is shown in a dialog and the start ends', async (_case, prepare, message) => {
    const calls: DialogCall[] = [];
    await expect(launchApp({ ...(await prepare()), dialogProvider: recordingDialogs(calls) })).rejects.toThrow(message);
    expect(calls).toEqual([{ kind: 'showErrorBox', options: ['Dexora could not start', expect.stringMatching(message)] }]);
  });

  it('npm start without Chromium ends at once with an install hint', async () => {
    // A PATH with node alone, and a home folder of its own so nothing of the user's is touched.
    const bin = join(scratch, 'bin');
    await mkdir(bin);
    await symlink(process.execPath, join(bin, 'node'));
    const home = join(scratch, 'home');
    const started = Date.now();
    const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      execFile(
        join(bin, 'node'),
        [builtHost],
        { cwd: root, env: { PATH: bin, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_DATA_HOME: join(home, '.local/share') }, timeout: 30_000 },
        (error, _stdout, stderr) => resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
      );
    });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/Failed create window:/);
    expect(result.stderr).toMatch(/apt-get install chromium/);
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

const has = (program: string) => spawnSync('which', [program], { stdio: 'ignore' }).status === 0;

describe.skipIf(!has('Xvfb') || !has('xdotool'))('npm start with a display (needs Xvfb and xdotool)', () => {
  it('opens one window, and closing it ends the host process', { timeout: 45_000 }, async () => {
    // A display of its own, so no window of another test is counted.
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    const display = await new Promise<string>((resolve) => xvfb.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`)));
    const home = join(scratch, 'home-with-display');
    // Updates off: the test must not look for the release feed.
    await mkdir(join(home, '.config', 'dexora'), { recursive: true });
    await writeFile(join(home, '.config', 'dexora', settingsFileName), JSON.stringify({ Settings: { ...settingsDefaults.Settings, autoUpdate: false } }));
    const env = { ...process.env, DISPLAY: display, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_DATA_HOME: join(home, '.local/share') };
    const host = spawn(process.execPath, [builtHost], { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    host.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => host.once('exit', (code) => resolve(code)));
    const xdotool = (...args: string[]) => promisify(execFile)('xdotool', args, { env, timeout: 30_000 });
    try {
      // The home page names the window once the shell page has loaded; closing it before would be a failed start.
      const { stdout } = await xdotool('search', '--sync', '--onlyvisible', '--name', '^Home$');
      const windows = stdout.trim().split('\n');
      expect(windows).toHaveLength(1);
      expect((await xdotool('search', '--onlyvisible', '--name', '.')).stdout.trim().split('\n')).toEqual(windows);
      let code: number | null | undefined;
      void exited.then((value) => (code = value));
      // The window may take a moment to take the key: press again until the host has ended.
      for (let tries = 0; code === undefined && tries < 40; tries++) {
        await xdotool('windowfocus', windows[0]).catch(() => undefined);
        await xdotool('key', '--clearmodifiers', 'ctrl+w').catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      expect(await exited, stderr).toBe(0);
    } finally {
      host.kill();
      xvfb.kill();
    }
  });
});
