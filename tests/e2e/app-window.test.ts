// The window behaves as an application, not a browser: the browser's keys open nothing and reload nothing, a
// window the app did not open is closed at once, and a long page scrolls to its end.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { launchApp, type LaunchedApp } from './harness';

/**
 * One app and one page serve all the tests in order, so each test must leave the page usable for
 * the next.
 */
let launched: LaunchedApp;
let page: Page;

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  // A visible navigation link shows that the page has rendered before the first key is pressed.
  await page.locator('.nav-link').first().waitFor();
});

afterAll(async () => {
  // The launch may have failed, leaving nothing to close.
  await launched?.close();
});

describe('the app window', () => {
  it.each(['Control+n', 'Control+t', 'Control+h', 'Control+j', 'Control+p', 'Control+u', 'F12', 'F5', 'Control+r', 'Control+Shift+r', 'Control+Shift+i'])(
    '%s opens no window and keeps the page',
    async (keys) => {
      await page.evaluate(() => {
        const marked = globalThis as unknown as { keptMarker: number; keyStopped?: boolean };
        // The marker lives on the page's global object, so a reload would lose it; finding 42
        // afterwards shows the page is the same one.
        marked.keptMarker = 42;
        // Runs after the window's own guard: the browser acts on a key only when nothing stopped it.
        const listener = (event: KeyboardEvent) => {
          // "Control+n" first sends a keydown for Control itself. Ignoring modifiers keeps the
          // listener in place for the key that matters.
          if (['Control', 'Shift'].includes(event.key)) return;
          marked.keyStopped = event.defaultPrevented;
          window.removeEventListener('keydown', listener);
        };
        window.addEventListener('keydown', listener);
      });
      // Focus is in a text field, where the keys must be stopped as well.
      await page.locator('.nav-search-input').focus();
      await page.keyboard.press(keys);
      // That nothing happens cannot be polled for, so a fixed wait gives a new window or a reload
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await page.evaluate(() => (globalThis as unknown as { keyStopped?: boolean }).keyStopped)).toBe(true);
      expect(await page.evaluate(() => (globalThis as unknown as { keptMarker?: number }).keptMarker)).toBe(42);
      expect(launched.app.window.context.pages()).toHaveLength(1);
    },
  );

  it('keeps the keys tools use: typing and Ctrl+L into the search', async () => {
    // Clicking the corner of the content takes the focus out of the search field; the typed text
    // can then reach it only through Ctrl+L.
    await page.locator('.content-pane').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+l');
    await page.keyboard.type('base');
    await expect.poll(() => page.locator('.nav-search-input').inputValue()).toBe('base');
    // Clears the search again, because the next tests use the same page.
    await page.locator('.nav-search-input').fill('');
  });

  it('closes a window the app did not open', async () => {
    // With void the callback returns nothing, so the new window's handle is not passed back as a
    // result.
    await page.evaluate(() => void window.open(`${location.origin}/index.html`, '_blank'));
    await expect.poll(() => launched.app.window.context.pages().length).toBe(1);
    expect(launched.app.window.context.pages()[0]).toBe(page);
  });

  it('scrolls a long page to its end', async () => {
    // The low height makes the home page longer than its pane; the size check below confirms it,
    // as otherwise the scroll test would prove nothing.
    await page.setViewportSize({ width: 1280, height: 500 });
    await launched.app.window.loadURL(`${appOrigin}/index.html`);
    const pane = page.locator('.content-pane');
    await pane.waitFor();
    const sizes = () => pane.evaluate((e) => ({ top: e.scrollTop, height: e.scrollHeight, client: e.clientHeight }));
    expect((await sizes()).height).toBeGreaterThan((await sizes()).client);
    await pane.hover();
    // Up to 16,000 pixels in all, 40 turns of 400.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
    await expect.poll(async () => {
      const { top, height, client } = await sizes();
      // One pixel of tolerance, since scrollTop can be a fraction while the two heights are
      // rounded.
      return top + client >= height - 1;
    }).toBe(true);
  });
});
