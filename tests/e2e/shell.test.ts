// The page shell in the real window: side list, search, keyboard, drag order, badges, home and settings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp, type LaunchedApp } from './harness';
import { toolRegistry } from '../../packages/shared/src/tool-registry';
import { changelog } from '../../packages/renderer/src/home/changelog';

/**
 * Reads the entries rendered at that moment, in page order, so a filtered list gives just its
 * matches. It does not wait for entries to appear, which is why the tests go through ready()
 * first.
 */
const titles = (page: Page) => page.locator('.nav-link .nav-title').allTextContents();
const badged = (page: Page) => page.locator('.nav-link:has(.nav-badge) .nav-title').allTextContents();
/**
 * Drops the leading "#", so the result compares with a plain route such as "/base64".
 */
const currentRoute = (page: Page) => page.evaluate(() => location.hash.slice(1));
/**
 * The arrow keys are judged by this: it shows that moving the selection also moves the real
 * keyboard focus.
 */
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent?.trim());

/**
 * Changes the hash in place instead of loading the document, so the stores of the running page
 * survive. The wait proves the address only; a caller that needs the page's content must wait for
 * that itself.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => void (location.hash = hash), `#${route}`);
  await page.waitForFunction((hash) => location.hash === hash, `#${route}`);
}

/** A port on 127.0.0.1 that nothing listens on, so an update check there fails at once. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The number has to be read while the
  // server listens, because address() returns null once it is closed, and the close must finish
  // before the port is handed out.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The list is drawn some time after the window opens; without this wait, titles() could return an
 * empty array.
 */
async function ready(launched: LaunchedApp): Promise<Page> {
  await launched.page.locator('.nav-link').first().waitFor();
  return launched.page;
}

describe('side list', () => {
  let launched: LaunchedApp;
  let page: Page;
  // Shared by the tests of this block and never emptied, so an uncaught error in an earlier test
  // also fails the check in the "no valid pattern" test.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    launched = await launchApp();
    page = await ready(launched);
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  // The optional call keeps a failed launch from raising a second error here that would hide the
  // first.
  afterAll(() => launched?.close());

  it('opens the tool the host names in "navigate" and ignores an unknown one', async () => {
    // The unknown name goes first. Messages to one window arrive in order, so once the second one
    // has changed the address, the first has been received without stopping the page from handling
    // more.
    launched.app.window.webContents.send('navigate', { name: 'NoSuchTool', data: { text: 'x' } });
    launched.app.window.webContents.send('navigate', { name: 'UUIDGenerate', data: { text: 'x' } });
    await page.waitForFunction(() => location.hash === '#/uuid-generate');
    await expect.poll(() => page.title()).toBe('UUID Generate/Decode');
  });

  it('shows the 24 tools in registry order, the new ones badged', async () => {
    // The order is compared with the registry itself, but the badged titles are written out, so
    // changing which tools count as new means changing the list below too.
    expect(await titles(page)).toEqual(toolRegistry.map((tool) => tool.title));
    expect(await badged(page)).toEqual(['JSON to Code', 'Mock JSON Server', 'Markdown Preview', 'PHP Serialize']);
    expect(await page.locator('.nav-search-input').getAttribute('placeholder')).toBe('Search Ctrl+L');
  });

  it('filters to the six JSON tools and opens the first with Enter', async () => {
    await page.locator('.nav-search-input').click();
    await page.keyboard.type('json');
    // Read once, without polling: the filter has to be applied by the time the last key press
    // returns. The order matters as well, since Enter opens the first title.
    expect(await titles(page)).toEqual([
      'JSON to Code',
      'Mock JSON Server',
      'JSON Format/Validate',
      'Query String to JSON',
      'YAML to JSON',
      'JSON to YAML',
    ]);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.hash === '#/json-codegen');
    await page.locator('.content-pane .json-codegen').waitFor();
  });

  it('shows no entry and keeps working for a text that is no valid pattern', async () => {
    // Removes the "json" left by the test before. The tests of this block share one window and
    // rely on running in this order.
    await page.locator('.nav-search-clear').click();
    await page.locator('.nav-search-input').click();
    // An unclosed group makes a regular expression constructor throw, and "(+" below is invalid as
    // well. The list must turn empty in both cases without an uncaught error.
    await page.keyboard.type('(');
    expect(await titles(page)).toEqual([]);
    const before = await currentRoute(page);
    await page.keyboard.press('Enter');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show before the routes are compared.
    await page.waitForTimeout(100);
    expect(await currentRoute(page)).toBe(before);
    await page.keyboard.type('+');
    expect(await titles(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.locator('.nav-search-clear').click();
    expect(await titles(page)).toHaveLength(24);
  });

  it('focuses the search with Ctrl+L from anywhere in the window', async () => {
    // Takes the focus out of the search field first, so that only the shortcut can bring it back.
    await page.locator('.content-pane').click();
    await page.keyboard.press('Control+L');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('nav-search-input'))).toBe(true);
  });

  it('moves the selection with Up and Down and opens the selected entry with Enter', async () => {
    await page.locator('.nav-search-input').focus();
    // Typing selects the first match; Up at the top keeps it.
    await page.keyboard.type('beautify');
    await page.keyboard.press('ArrowUp');
    expect(await focusedText(page)).toBe('HTML Beautify/Minify');
    await page.keyboard.press('ArrowDown');
    expect(await focusedText(page)).toBe('CSS Beautify/Minify');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedText(page)).toBe('XML Beautify/Minify');
    // One step up from XML lands on JS, and Enter must then open that entry, not the first match
    // of the filter.
    await page.keyboard.press('ArrowUp');
    expect(await focusedText(page)).toBe('JS Beautify/Minify');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.hash === '#/beautify/Javascript');
    await page.locator('.nav-search-clear').click();
  });

  it('runs scripts from its own files and from blob: addresses, never inline ones', async () => {
    const ran = await page.evaluate(async () => {
      const scope = window as unknown as Record<string, unknown>;
      // Adds one script to the page and resolves on load, on error or after 200 ms, whichever
      // comes first; later calls of resolve have no effect. The handlers are set before the script
      // is appended, so they cannot miss its events.
      const run = (setUp: (script: HTMLScriptElement) => void) =>
        new Promise<void>((resolve) => {
          const script = document.createElement('script');
          setUp(script);
          script.onload = script.onerror = () => resolve();
          document.head.append(script);
          // An inline script reports neither load nor error.
          setTimeout(resolve, 200);
        });
      await run((script) => (script.src = URL.createObjectURL(new Blob(['window.__blobRan = true'], { type: 'text/javascript' }))));
      await run((script) => (script.textContent = 'window.__inlineRan = true'));
      // A script that did not run leaves its flag undefined, and the comparison with true turns
      // that into false.
      return [scope.__blobRan === true, scope.__inlineRan === true];
    });
    expect(ran).toEqual([true, false]);
  });

  it('shows nothing in the content pane for an address that is no route', async () => {
    await openRoute(page, '/no-such-page');
    expect((await page.locator('.content-pane').innerText()).trim()).toBe('');
    expect(await titles(page)).toHaveLength(24);
  });

  it('hands the text to the named store before showing its page, also when that page is already shown', async () => {
    const send = (text: string) => launched.app.window.webContents.send('navigate', { name: 'Base64', data: { text } });
    const encoded = page.locator('.base64-encoded');
    send('aGk=');
    await page.waitForFunction(() => location.hash === '#/base64');
    await expect.poll(() => encoded.inputValue()).toBe('aGk=');
    // The page already shown stays: it keeps a mark set on it and shows the store's new text.
    await encoded.evaluate((element) => element.setAttribute('data-visit', 'first'));
    // The address is already right for this second message, so a wait on the hash would pass at
    // once; the field's new text is what shows that the message was handled.
    send('aGVsbG8=');
    await expect.poll(() => encoded.inputValue()).toBe('aGVsbG8=');
    expect(await encoded.getAttribute('data-visit')).toBe('first');
    expect(await currentRoute(page)).toBe('/base64');
  });
});

describe('kept across a restart', () => {
  // One directory serves both launches, which is what lets the second see what the first stored.
  let configDir: string;
  beforeAll(async () => {
    configDir = await mkdtemp(join(tmpdir(), 'dexora-shell-'));
  });
  afterAll(() => rm(configDir, { recursive: true, force: true }));

  it('keeps the dragged order and the badges of visited tools', async () => {
    const first = await launchApp({ configDir });
    try {
      const page = await ready(first);
      const source = page.locator('.nav-item', { hasText: 'Base64 Decode/Encode' });
      const target = page.locator('.nav-item', { hasText: 'JSON to Code' });
      // Dropping registry entry 2 on entry 0 puts it in front, so the list starts 2, 0, 1.
      await source.dragTo(target);
      await expect.poll(() => titles(page).then((list) => list.slice(0, 3))).toEqual([
        'Base64 Decode/Encode',
        'JSON to Code',
        'Mock JSON Server',
      ]);
      // The whole list is saved, each entry with all its fields and its registry position unchanged.
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('navigation-list'))) ?? 'null');
      // The place in the array carries the new order, while the order field keeps the registry
      // index: the first saved entry has order 2.
      expect(saved.slice(0, 3)).toEqual([
        { ...toolRegistry[2], order: 2 },
        { ...toolRegistry[0], order: 0 },
        { ...toolRegistry[1], order: 1 },
      ]);
      expect(saved).toHaveLength(24);
      // Visiting a badged tool removes its badge. The flag is compared with the text 'true'
      // because localStorage holds strings.
      await page.locator('.nav-link', { hasText: 'JSON to Code' }).click();
      await page.waitForFunction(() => location.hash === '#/json-codegen');
      expect(await badged(page)).toEqual(['Mock JSON Server', 'Markdown Preview', 'PHP Serialize']);
      expect(await page.evaluate(() => localStorage.getItem('hideNewBadge.JSONCodegen'))).toBe('true');
    } finally {
      // Runs on failure too, and has to finish before the second launch opens the same directory.
      await first.close();
    }

    const second = await launchApp({ configDir });
    try {
      const page = await ready(second);
      const restored = await titles(page);
      expect(restored.slice(0, 3)).toEqual(['Base64 Decode/Encode', 'JSON to Code', 'Mock JSON Server']);
      // Sorting both sides checks that no title was lost or doubled, whatever the order. The
      // spread matters because sort() changes its array in place.
      expect([...restored].sort()).toEqual(toolRegistry.map((tool) => tool.title).sort());
      expect(await badged(page)).toEqual(['Mock JSON Server', 'Markdown Preview', 'PHP Serialize']);
    } finally {
      await second.close();
    }
  });
});

describe('home and settings', () => {
  let launched: LaunchedApp;
  let page: Page;
  // The wrappers below push into this array, so the tests empty it with length = 0 and do not
  // replace it.
  const hostCalls: string[] = [];

  beforeAll(async () => {
    launched = await launchApp({ mainServices: { feedUrl: `https://127.0.0.1:${await closedPort()}/releases.json` } });
    page = await ready(launched);
    // Record the page's updater and detector calls on their way into the real host.
    const main = launched.app.hosts.get('MainControllers') as Record<string, (...args: unknown[]) => unknown>;
    // Each wrapper notes the name and then calls the real method, so the updater and detectors
    // really change and can be checked. Calls made before this point are not recorded. The real
    // method is called without its object, so it must not depend on "this".
    for (const method of ['startUpdater', 'stopUpdater', 'initAutoDetect', 'clearAutoDetect']) {
      const real = main[method];
      main[method] = (...args: unknown[]) => {
        hostCalls.push(method);
        return real(...args);
      };
    }
  });
  afterAll(() => launched?.close());

  // Flattens releases, groups and items into [tool, route] pairs in changelog order; an item
  // without a route gives an empty array and disappears. It is built while the tests are
  // collected, because it.each needs the rows then.
  const links = changelog.flatMap((release) =>
    release.groups.flatMap((group) => group.items.flatMap((item) => (item.route ? [[item.tool!, item.route]] : []))),
  );

  it.each(links.map(([tool, route], index) => [tool, route, index] as const))(
    'the changelog link %s opens %s',
    async (_tool, route, index) => {
      await openRoute(page, '/');
      expect(await page.title()).toBe('Home');
      // The index ties a pair to its link, so the page must draw one link for each pair in the
      // same order. Two links with the same text stay distinct this way.
      await page.locator('.changelog a').nth(index).click();
      await page.waitForFunction((hash) => location.hash === hash, `#${route}`);
    },
  );

  const switchNamed = (label: string) => page.locator('label.switch', { hasText: label });
  // The count is the number of calls since the array was last emptied. Waiting for it first means
  // that the host's settings are read only after the page's change has reached the host.
  const settingsAfter = async (count: number) => {
    await expect.poll(() => hostCalls.length).toBe(count);
    return launched.app.settings.get('Settings') as Record<string, unknown>;
  };

  it('shows the switches and the version, and sends the updater and detector calls only for changes', async () => {
    await openRoute(page, '/');
    await page.locator('.footer-settings').click();
    await page.locator('.settings-page h1').waitFor();
    expect(await page.title()).toBe('Settings');
    expect(await page.locator('.settings-footer').innerText()).toContain(`Version: ${launched.app.ctx.version}`);
    expect(await page.locator('.settings-footer a').textContent()).toBe('Third-Party Notices');
    // Home loaded the settings at start; this visit's load replaces them and so sends one round of calls.
    await settingsAfter(2);
    // The array has not been emptied since the launch, so this also shows that the changelog
    // visits above sent no calls.
    expect(hostCalls).toEqual(['startUpdater', 'initAutoDetect']);
    expect(launched.app.services.detectors.entries.length).toBeGreaterThan(0);

    hostCalls.length = 0;
    // One changed setting sends a full round: a call for the updater and one for the detectors.
    // That is why startUpdater appears here although only detection was switched off.
    await switchNamed('Auto use clipboard content as input when activated').click();
    expect((await settingsAfter(2)).autoDetect).toBe(false);
    expect(hostCalls).toEqual(['startUpdater', 'clearAutoDetect']);
    expect(launched.app.services.detectors.entries).toEqual([]);

    hostCalls.length = 0;
    await switchNamed('Auto use clipboard content as input when activated').click();
    expect((await settingsAfter(2)).autoDetect).toBe(true);
    expect(hostCalls).toEqual(['startUpdater', 'initAutoDetect']);
    const names = launched.app.services.detectors.entries.map((entry) => entry.name);
    // Comparing the names with their own set shows that switching detection on again registered no
    // detector twice.
    expect(names).toEqual([...new Set(names)]);

    hostCalls.length = 0;
    await page.locator('.settings-frequency').selectOption('WEEKLY');
    expect((await settingsAfter(2)).autoUpdateFreq).toBe('WEEKLY');
    expect(hostCalls).toEqual(['startUpdater', 'initAutoDetect']);

    hostCalls.length = 0;
    await switchNamed('Automatically check for updates').click();
    expect((await settingsAfter(2)).autoUpdate).toBe(false);
    expect(hostCalls).toEqual(['stopUpdater', 'initAutoDetect']);
    expect(launched.app.services.updater.running).toBe(false);
    // The frequency choice is removed from the page, not just disabled, while automatic checks are
    // off.
    expect(await page.locator('.settings-frequency').count()).toBe(0);
  });

  it('shows the result of a manual update check below its button', async () => {
    // Nothing answers at the release feed's address, so the check fails.
    await page.locator('.settings-updates button', { hasText: 'Check for updates' }).click();
    await expect.poll(() => page.locator('.settings-status').textContent()).toBe('Error checking update.');
  });
});
