// The main window itself: its colour while loading, and the size and position kept between runs.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IpcMain, launch, Logger } from '../../packages/desktop/src/index';
import { launchApp } from './harness';

/**
 * Both tests keep their files in subfolders of one scratch folder, removed at the end. The colour
 * test opens a bare window through launch and reads screenshot pixels with pixelAt. The bounds
 * test starts the full app twice on one config folder, resizing the first window over the DevTools
 * protocol and reading the size of the second.
 */
let scratch: string;
beforeAll(async () => void (scratch = await mkdtemp(join(tmpdir(), 'dexora-window-'))));
afterAll(() => rm(scratch, { recursive: true, force: true }));

async function pixelAt(png: Buffer, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row after row with the channels side by side. In a 1280 pixel wide image with 4
  // channels, the point (5, 200) starts at (200 * 1280 + 5) * 4 = 1024020.
  const offset = (y * info.width + x) * info.channels;
  // Three bytes are taken, so alpha is dropped. The padding keeps a value such as 7 as "07".
  return `#${[...data.subarray(offset, offset + 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

describe('the main window', () => {
  it('paints "#1f2937" behind a page that sets no background', async () => {
    const rendererDir = join(scratch, 'plain');
    await mkdir(rendererDir);
    await writeFile(join(rendererDir, 'index.html'), '<!doctype html><title>Dexora</title><p>loading</p>');
    const window = await launch({
      headless: true,
      ipcMain: new IpcMain(),
      logger: new Logger({ stderr: false }),
      rendererDir,
      configDir: join(scratch, 'plain-config'),
      dataDir: join(scratch, 'plain-data'),
      title: 'Dexora',
      backgroundColor: '#1f2937',
    });
    try {
      // Taken before loadURL, so the colour has to be there before the test's page is.
      expect(await pixelAt(await window.page.screenshot(), 5, 5)).toBe('#1f2937');
      await window.loadURL('https://app.dexora.invalid/index.html');
      // A height of 200 is well below the single line of text, so no glyph can cover the point.
      expect(await pixelAt(await window.page.screenshot(), 5, 200)).toBe('#1f2937');
    } finally {
      await window.close();
    }
  });

  it('comes back at the size and position it had, never narrower than 1280 pixels', async () => {
    const configDir = join(scratch, 'kept');
    const first = await launchApp({ configDir });
    const session = await first.app.window.cdp();
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await session.send('Browser.setWindowBounds', { windowId, bounds: { left: 30, top: 40, width: 1500, height: 900 } });
    // The file may not exist yet; reading it as "{}" lets the poll go on until the state is
    // written.
    await expect.poll(async () => JSON.parse(await readFile(join(configDir, 'window-state.json'), 'utf8').catch(() => '{}')), { timeout: 10_000 }).toEqual({
      width: 1500,
      height: 900,
      x: 30,
      y: 40,
    });
    // Only the width changes. 1000 is below the minimum, so the window has to come back to 1280,
    // while the height stays 900.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 1000 } });
    await expect.poll(async () => (await first.app.window.getBounds()).width, { timeout: 10_000 }).toBe(1280);
    // The first app must be closed before the second starts, as both use the same folder.
    await first.close();

    const second = await launchApp({ configDir });
    const bounds = await second.app.window.getBounds();
    await second.close();
    expect([bounds.width, bounds.height]).toEqual([1280, 900]);
  });
});
