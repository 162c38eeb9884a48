// Start-up time: from `npm start` (built, nothing to rebuild) to the shell answering on the home page, over five
// runs, next to a bare Chromium app window showing a blank page on the same machine in the same run. Each start
// gets a display and a home folder of its own; the home page names the window once the shell page has loaded.
//
//   node scripts/build.mjs && node --import tsx bench/startup.ts

import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { findChromium } from '../packages/desktop/src/chromium-path';
import { settingsFileName } from '../packages/main/src/startup';
import { settingsDefaults } from '../packages/shared/src/settings-defaults';

const runs = 5;
const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

async function display(): Promise<{ name: string; server: ChildProcess }> {
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const name = await new Promise<string>((resolve) => server.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`)));
  return { name, server };
}

/** Milliseconds until a visible window with exactly this name shows on the display. */
async function untilWindowNamed(title: string, env: NodeJS.ProcessEnv, started: number): Promise<number> {
  for (;;) {
    const found = await run('xdotool', ['search', '--onlyvisible', '--name', `^${title}$`], { env }).then(
      ({ stdout }) => stdout.trim() !== '',
      () => false,
    );
    if (found) return performance.now() - started;
    if (performance.now() - started > 60_000) throw new Error(`no window "${title}" within a minute`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function timed(command: string, args: string[], title: string, home: string): Promise<number> {
  const { name, server } = await display();
  const env = { ...process.env, DISPLAY: name, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_DATA_HOME: join(home, '.local/share') };
  const started = performance.now();
  const child = spawn(command, args, { cwd: root, env, stdio: 'ignore', detached: true });
  try {
    return await untilWindowNamed(title, env, started);
  } finally {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    server.kill();
  }
}

async function freshHome(): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), 'dexora-startup-'));
  await mkdir(join(home, '.config', 'dexora'), { recursive: true });
  // No update check: the start must not wait on the network.
  await writeFile(join(home, '.config', 'dexora', settingsFileName), JSON.stringify({ Settings: { ...settingsDefaults.Settings, autoUpdate: false } }));
  return home;
}

const chromium = findChromium(join(tmpdir(), 'no-config.json'));
const bareArgs = (profile: string) => [
  '--app=data:text/html,<title>Blank</title>',
  `--user-data-dir=${profile}`,
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
];

const results = { app: [] as number[], bare: [] as number[] };
for (let i = 0; i < runs; i++) {
  const home = await freshHome();
  try {
    results.bare.push(await timed(chromium, bareArgs(join(home, 'bare-profile')), 'Blank', home));
    // A first start makes the profile; the measured start is the user's every-day one.
    await timed('npm', ['start', '--silent'], 'Home', home);
    results.app.push(await timed('npm', ['start', '--silent'], 'Home', home));
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}

const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
  return `min ${ms(sorted[0]!)}, median ${ms(sorted[Math.floor(sorted.length / 2)]!)}, max ${ms(sorted.at(-1)!)}`;
};
console.log(`npm start to the home page:      ${summary(results.app)}`);
console.log(`bare Chromium app window, blank: ${summary(results.bare)}`);
