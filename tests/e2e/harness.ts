// Starts the real host in-process with a temporary config folder and headless Chromium, for end-to-end tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { Logger, type DialogProvider, type LogRecord } from '../../packages/desktop/src/index';
import { startApp, type RunningApp, type StartOptions } from '../../packages/main/src/startup';

export interface LaunchAppOptions extends Omit<StartOptions, 'logger'> {
  /** Defaults to a fresh temporary folder, removed by `close()`. */
  configDir?: string;
  /** Defaults to a provider that records each dialog and answers as if the user cancelled. */
  dialogProvider?: DialogProvider;
  /** Defaults to true. */
  headless?: boolean;
}

export interface DialogCall {
  kind: keyof DialogProvider;
  options: unknown[];
}

export interface LaunchedApp {
  page: Page;
  app: RunningApp;
  configDir: string;
  /** Every log line of this run. */
  logs: LogRecord[];
  /** Dialogs asked of the default provider. */
  dialogCalls: DialogCall[];
  close(): Promise<void>;
}

export function recordingDialogs(calls: DialogCall[]): DialogProvider {
  return {
    showErrorBox: async (...options) => void calls.push({ kind: 'showErrorBox', options }),
    showMessageBox: async (...options) => (calls.push({ kind: 'showMessageBox', options }), { response: 0, checkboxChecked: false }),
    showSaveDialog: async (...options) => (calls.push({ kind: 'showSaveDialog', options }), { canceled: true }),
    showOpenDialog: async (...options) => (calls.push({ kind: 'showOpenDialog', options }), { canceled: true, filePaths: [] }),
  };
}

export async function launchApp(options: LaunchAppOptions = {}): Promise<LaunchedApp> {
  const ownFolder = options.configDir === undefined;
  const configDir = options.configDir ?? (await mkdtemp(join(tmpdir(), 'dexora-e2e-')));
  const logs: LogRecord[] = [];
  const logger = new Logger({ stderr: false });
  logger.onRecord((record) => logs.push(record));
  const dialogCalls: DialogCall[] = [];
  let app: RunningApp;
  try {
    app = await startApp({
      ...options,
      headless: options.headless ?? true,
      configDir,
      logger,
      dialogProvider: options.dialogProvider ?? recordingDialogs(dialogCalls),
    });
  } catch (error) {
    if (ownFolder) await rm(configDir, { recursive: true, force: true });
    throw error;
  }
  return {
    page: app.window.page,
    app,
    configDir,
    logs,
    dialogCalls,
    async close() {
      await app.close();
      if (ownFolder) await rm(configDir, { recursive: true, force: true });
    },
  };
}

/**
 * Gives this test file an X display of its own, so its clipboard is its own: files that copy and read back through
 * the system clipboard would otherwise take each other's text when they run side by side. Call it at the top of
 * the file, before its own hooks; without a display (or without Xvfb) nothing changes.
 */
export function usePrivateDisplay(): void {
  let stop: (() => void) | undefined;
  beforeAll(async () => {
    if (!process.env.DISPLAY || spawnSync('which', ['Xvfb'], { stdio: 'ignore' }).status !== 0) return;
    const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    const display = await new Promise<string>((resolve) => server.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`)));
    const previous = process.env.DISPLAY;
    process.env.DISPLAY = display;
    stop = () => {
      process.env.DISPLAY = previous;
      server.kill();
    };
  });
  afterAll(() => stop?.());
}

/** The longest pause of the page's timer since the watch started or was last reset: a long one is a frozen window. */
export interface PagePauses {
  longest(): Promise<number>;
  reset(): Promise<void>;
}

export async function watchPagePauses(page: Page): Promise<PagePauses> {
  type Watch = { longest: number; last: number };
  await page.evaluate(() => {
    const watch: Watch = { longest: 0, last: performance.now() };
    (globalThis as unknown as { e2ePauses: Watch }).e2ePauses = watch;
    setInterval(() => {
      const now = performance.now();
      watch.longest = Math.max(watch.longest, now - watch.last);
      watch.last = now;
    }, 20);
  });
  return {
    longest: () => page.evaluate(() => (globalThis as unknown as { e2ePauses: Watch }).e2ePauses.longest),
    reset: () => page.evaluate(() => void ((globalThis as unknown as { e2ePauses: Watch }).e2ePauses.longest = 0)),
  };
}
