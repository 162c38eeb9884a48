// The window host on the real window, headless and, where a display is there, headed under a window manager.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeGlobalName, type PageBridge } from '../../packages/shared/src/page-bridge';
import { launchApp, type LaunchedApp } from './harness';

// A headed window changes state only when a window manager grants it; openbox is a small one.
const windowManager = 'openbox';
const hasDisplay = Boolean(process.env.DISPLAY);
const hasWindowManager = hasDisplay && spawnSync(windowManager, ['--version']).status === 0;

describe.each([
  { mode: 'headless', headless: true, skip: false },
  { mode: `headed (needs a display and ${windowManager}: run under xvfb-run)`, headless: false, skip: !hasWindowManager },
])('window controls, $mode', ({ headless, skip }) => {
  let launched: LaunchedApp;
  let configDir: string;
  let manager: ChildProcess | undefined;

  beforeAll(async () => {
    if (skip) return;
    if (!headless) {
      manager = spawn(windowManager, [], { stdio: 'ignore' });
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    configDir = await mkdtemp(join(tmpdir(), 'dexora-window-'));
    launched = await launchApp({ headless, configDir });
  });
  afterAll(async () => {
    await launched?.close();
    manager?.kill();
    // The browser may still be writing its profile for a moment after the window closed.
    if (configDir) await rm(configDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  /** A host call from the page, as the pages make it. */
  const call = (method: string) =>
    launched.page.evaluate(
      ([name, member]) => (globalThis as unknown as Record<string, PageBridge>)[name].invoke('WindowControllers', member),
      [bridgeGlobalName, method] as const,
    );

  /** The App root drops its border while the page's tracker says the window is maximised. */
  const rootBorder = () => launched.page.evaluate(() => getComputedStyle(document.querySelector('.app-root')!).borderTopWidth);
  const poll = { timeout: 3000 };

  it.skipIf(skip)('maximises, unmaximises and minimises; the page follows the maximised state', async () => {
    expect(await call('isMaximized')).toBe(false);
    expect(await rootBorder()).toBe('1px');

    await call('maximize');
    await expect.poll(() => call('isMaximized'), poll).toBe(true);
    await expect.poll(rootBorder, poll).toBe('0px');

    await call('unmaximize');
    await expect.poll(() => call('isMaximized'), poll).toBe(false);
    await expect.poll(rootBorder, poll).toBe('1px');

    await call('minimize');
    await expect.poll(() => launched.app.window.isMinimized(), poll).toBe(true);
    expect(await call('isMaximized')).toBe(false);
    await launched.app.window.restore();
    await expect.poll(() => launched.app.window.isMinimized(), poll).toBe(false);
  });

  it.skipIf(skip)('closes', async () => {
    const closed = new Promise<void>((resolve) => launched.app.window.once('closed', resolve));
    // The page goes away with the window, so the call itself may not get its answer.
    await call('close').catch(() => undefined);
    await closed;
    expect(launched.app.window.isDestroyed()).toBe(true);
    // The page is gone with the window; a later host call finds no window to act on.
    const host = launched.app.hosts.get('WindowControllers') as { isMaximized(): Promise<boolean>; maximize(): Promise<void> };
    await host.maximize();
    expect(await host.isMaximized()).toBe(false);
  });
});
