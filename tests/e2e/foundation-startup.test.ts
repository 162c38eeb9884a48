// Start-up failures: the user is told what went wrong and the process does not run on without a window.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, recordingDialogs, type DialogCall } from './harness';

const root = fileURLToPath(new URL('../..', import.meta.url));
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
        ['--import', 'tsx', join(root, 'packages/main/src/index.ts')],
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
