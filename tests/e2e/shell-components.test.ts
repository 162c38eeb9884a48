// The shared page components and the keyed page view in real Chromium, built from a small lab page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { thirdPartyNotices } from '../../scripts/third-party-notices';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../packages/desktop/src/chromium-path';
import { readPageFile } from '../../packages/desktop/src/page-files';

/**
 * Builds the fixture's two HTML pages once with Vite into a temporary folder and opens them in
 * headless Chromium, with requests to an invented origin answered from that folder. The components
 * page exposes a `lab` object on its window: tests write its fields to change what the components
 * are given and read its log to see which events came back. The shell page exposes a router and a
 * record of host calls instead. Each suite opens one page and shares it among its tests, so state
 * left by one test carries into the next, and several tests put their settings back for that
 * reason.
 */
const fixtureDir = fileURLToPath(new URL('../../packages/renderer/test-fixture/', import.meta.url));
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The `.invalid` ending is reserved and never resolves, so pages under this origin can be loaded
 * only through the route handler in `openLab`.
 */
const labOrigin = 'https://lab.dexora.invalid';

interface LabWindow {
  lab: {
    code: string;
    merge: boolean;
    showing: boolean;
    showClose: boolean;
    backgroundClose: boolean;
    checked: boolean;
    hiddenDialogMounted: boolean;
    /**
     * Zero-based line numbers, as CodeMirror counts them: 1 stands for the second line.
     */
    unseenLines: number[];
    /**
     * Events in the order they arrived, some with a value after a colon, such as "ready:single".
     * Tests empty it by setting its length to 0, which keeps the same array in place for the page
     * to write to.
     */
    log: string[];
    editor: {
      getValue(): string;
      setValue(text: string): void;
      replaceRange(text: string, from: { line: number; ch: number }): void;
      undo(): void;
      isClean(): boolean;
      markClean(): void;
      historySize(): { undo: number; redo: number };
      getScrollInfo(): { top: number };
      scrollTo(left: number, top: number): void;
      setSize(width: number | null, height: number): void;
      lineInfo(line: number): { gutterMarkers: Record<string, unknown> | null } | null;
    };
  };
  labPageCreations: { count: number };
}

let outDir: string;
let browser: Browser;

// Building and starting the browser can take far longer than a usual hook, hence the limit of two
// minutes.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'dexora-lab-'));
  await build({
    root: fixtureDir,
    configFile: false,
    base: './',
    logLevel: 'error',
    plugins: [vue(), thirdPartyNotices(repoRoot)],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { components: join(fixtureDir, 'components.html'), shell: join(fixtureDir, 'shell.html') } },
    },
  });
  // The path names a file that the build does not write, so no browser setting is read from it.
  browser = await chromium.launch({ executablePath: findChromium(join(outDir, 'no-config.json')), headless: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // `outDir` stays undefined if the temporary folder could not be made, and then there is nothing
  // to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Gives each caller a context of its own, so cookies and storage are not shared between suites.
 * The route is registered before the navigation because the very first request already depends on
 * it. Page errors are compared once the load has finished, so a page that throws while starting
 * fails here rather than in a later assertion.
 */
async function openLab(file: string): Promise<Page> {
  const context = await browser.newContext();
  await context.route(`${labOrigin}/**`, async (route) => {
    // Just the path picks the file; a query in the address is ignored.
    const response = await readPageFile(outDir, new URL(route.request().url()).pathname);
    await route.fulfill({ status: response.status, contentType: response.contentType, body: response.body });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${labOrigin}/${file}`);
  expect(errors).toEqual([]);
  return page;
}

/**
 * Sends the callback's source text to the page and calls it there with `window.lab`. The callback
 * therefore cannot use variables of this module; tests that need one build a string instead, as
 * the merge switch does. Its result has to be serialisable, which is why callbacks that just
 * assign are wrapped in `void` or a block.
 */
const lab = <T>(page: Page, run: (lab: LabWindow['lab']) => T) =>
  page.evaluate(`(${run.toString()})(window.lab)`) as Promise<Awaited<T>>;

describe('code editor wrapper', () => {
  // One page serves the whole suite, and the first test depends on a log nobody has written to or
  // cleared yet.
  let page: Page;
  beforeAll(async () => {
    page = await openLab('components.html');
    await page.waitForFunction('window.lab.editor !== undefined');
  });

  it('starts with the given text, announces itself once and sends no change for it', async () => {
    expect(await lab(page, (l) => l.editor.getValue())).toBe('one\ntwo\nthree');
    // Comparing the whole log proves two things at once: a single ready event, and no change event
    // for the initial text.
    expect(await lab(page, (l) => l.log)).toEqual(['ready:single']);
    // Nothing to undo: otherwise the user's first undo would empty the editor.
    expect(await lab(page, (l) => l.editor.historySize().undo)).toBe(0);
  });

  it('sends "change" for typing and for a new text, but not for the text it already shows', async () => {
    await lab(page, (l) => {
      l.log.length = 0;
      // A height of 60 pixels leaves most of the 200 lines out of sight, so there is something to
      // scroll further down.
      l.editor.setSize(null, 60);
      l.code = Array.from({ length: 200 }, (_, i) => `line ${i}`).join('\n');
    });
    await page.waitForFunction('window.lab.log.length > 0');
    expect(await lab(page, (l) => l.log.filter((entry) => entry.startsWith('change:')).length)).toBe(1);

    await lab(page, (l) => {
      // The scroll position is a second witness: setting the text again in CodeMirror jumps back
      // to the top, so staying at 400 shows the text was left alone.
      l.editor.scrollTo(0, 400);
      l.log.length = 0;
      l.code = l.editor.getValue();
    });
    // An event that must not happen cannot be waited for, so the page gets 50 ms in which it could
    // wrongly occur.
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 50))');
    expect(await lab(page, (l) => l.log.filter((entry) => entry.startsWith('change:')))).toEqual([]);
    expect(await lab(page, (l) => l.editor.getScrollInfo().top)).toBe(400);

    await page.locator('.lab-editor .CodeMirror').click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    const changes = await lab(page, (l) => l.log.filter((entry) => entry.startsWith('change:')));
    // The log was last emptied before the scroll, so this one entry belongs to the typed
    // character.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toContain('!');
  });

  it('passes an event named twice on once, and a camelCase event to a hyphenated listener once', async () => {
    await lab(page, (l) => void (l.log.length = 0));
    await page.locator('.lab-editor .CodeMirror').click({ position: { x: 80, y: 10 } });
    const log = await lab(page, (l) => l.log);
    // Zero is accepted too, because the editor may still have the focus from the test before, and
    // then a click brings no new focus event.
    expect(log.filter((entry) => entry === 'focus').length).toBeLessThanOrEqual(1);
    expect(log.filter((entry) => entry === 'mousedown')).toHaveLength(1);
    expect(log).toContain('cursor-activity');
  });

  it('keeps the text, the undo history and the clean mark across a merge switch', async () => {
    await lab(page, (l) => void (l.code = 'alpha'));
    await page.waitForFunction('window.lab.editor.getValue() === "alpha"');
    // The mark is set on "alpha" and the edit after it makes the editor dirty. A replacement
    // editor that lost either the history or the mark would therefore be noticed.
    await lab(page, (l) => l.editor.markClean());
    await lab(page, (l) => l.editor.replaceRange(' beta', { line: 0, ch: 5 }));
    const undoDepth = await lab(page, (l) => l.editor.historySize().undo);

    // Goes from single to merge and back, so the state is carried over twice, once in each
    // direction.
    for (const merge of [true, false]) {
      // Emptied before the switch, so that an older "ready" entry cannot satisfy the wait below.
      await lab(page, (l) => void (l.log.length = 0));
      await page.evaluate(`window.lab.merge = ${merge}`);
      await page.waitForFunction(`window.lab.log.includes('ready:${merge ? 'merge' : 'single'}')`);
      expect(await page.locator('.lab-editor.merge').count()).toBe(merge ? 1 : 0);
      expect(await page.locator('.lab-editor .CodeMirror-merge').count()).toBe(merge ? 1 : 0);
      expect(await lab(page, (l) => l.editor.getValue())).toBe('alpha beta');
      expect(await lab(page, (l) => l.editor.historySize().undo)).toBe(undoDepth);
      expect(await lab(page, (l) => l.editor.isClean())).toBe(false);
    }
    // One undo takes back " beta" and lands on the marked state, so the history still works and
    // the clean mark still points to the right place in it.
    await lab(page, (l) => l.editor.undo());
    expect(await lab(page, (l) => l.editor.getValue())).toBe('alpha');
    expect(await lab(page, (l) => l.editor.isClean())).toBe(true);
    // One editor element only: the old one went with the switch.
    expect(await page.locator('.lab-editor .CodeMirror').count()).toBe(1);
  });

  it('toggles the gutter marker of each unseen line whenever the text is given', async () => {
    // Returns which of the first three lines have a marker in the `breakpoints` gutter. `lineInfo`
    // gives null for a line that does not exist, and the marker record is null on a line without
    // any, hence the two optional steps.
    const markedLines = () =>
      lab(page, (l) => [0, 1, 2].filter((line) => l.editor.lineInfo(line)?.gutterMarkers?.breakpoints !== undefined));
    // The lines and the text arrive together: the new text is shown with its lines marked.
    await lab(page, (l) => {
      l.unseenLines = [1];
      l.code = 'a\nb\nc';
    });
    await page.waitForFunction('window.lab.editor.getValue() === "a\\nb\\nc"');
    expect(await markedLines()).toEqual([1]);
    // A page handing back the text the editor already shows (its own "change") toggles each listed line.
    await lab(page, (l) => l.editor.replaceRange('d', { line: 2, ch: 1 }));
    await lab(page, (l) => {
      l.unseenLines = [1, 2];
      l.code = 'a\nb\ncd';
    });
    await expect.poll(markedLines).toEqual([2]);
    expect(await page.locator('.lab-marker').count()).toBe(1);
  });
});

describe('dialog and switch', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openLab('components.html');
  });

  // Each row holds a label, whether the action should close the dialog, and the action itself. The
  // backdrop is clicked near its corner, since the default click in the middle could hit the
  // panel.
  it.each([
    ['the close button', true, async (p: Page) => p.locator('.modal-close').click()],
    ['a click on the backdrop', true, async (p: Page) => p.locator('.modal-backdrop').click({ position: { x: 5, y: 5 } })],
    ['a click inside the panel', false, async (p: Page) => p.locator('.lab-dialog-content').click()],
    ['Escape', true, async (p: Page) => p.keyboard.press('Escape')],
  ])('%s closes the dialog: %s', async (_label, closes, act) => {
    await lab(page, (l) => {
      l.log.length = 0;
      l.showing = true;
    });
    await page.locator('.modal-panel').waitFor();
    expect(await page.evaluate('document.body.classList.contains("overflow-hidden")')).toBe(true);
    await act(page);
    // Needed for the row that expects nothing: without the pause, a late "close" would go
    // unnoticed.
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 30))');
    expect(await lab(page, (l) => l.log)).toEqual(closes ? ['close'] : []);
    expect(await page.locator('.modal-panel').count()).toBe(closes ? 0 : 1);
    expect(await page.evaluate('document.body.classList.contains("overflow-hidden")')).toBe(!closes);
    // The click inside the panel leaves the dialog open, and the next row can show it afresh only
    // if it is hidden first.
    await lab(page, (l) => void (l.showing = false));
  });

  it('keeps the dialog open on a backdrop click without background close, and without a close button on Escape', async () => {
    await lab(page, (l) => {
      l.log.length = 0;
      l.backgroundClose = false;
      l.showing = true;
    });
    await page.locator('.modal-backdrop').click({ position: { x: 5, y: 5 } });
    // Escape follows the close button: with the button gone the key is ignored as well. The empty
    // log below covers both this and the backdrop click.
    await lab(page, (l) => void (l.showClose = false));
    await page.keyboard.press('Escape');
    expect(await page.locator('.modal-close').count()).toBe(0);
    expect(await lab(page, (l) => l.log)).toEqual([]);
    // Puts the defaults back, because the following tests share this page and rely on Escape
    // closing the dialog.
    await lab(page, (l) => {
      l.showing = false;
      l.showClose = true;
      l.backgroundClose = true;
    });
  });

  // Guards the scroll lock on the body: a dialog that is mounted while hidden must not release a
  // lock that another one holds.
  it('a hidden dialog that appears later leaves the body of a shown one locked', async () => {
    await lab(page, (l) => void (l.showing = true));
    await page.locator('.modal-panel').waitFor();
    await lab(page, (l) => void (l.hiddenDialogMounted = true));
    // Waits for presence in the document, as the default wait for visibility might not end for a
    // host whose dialog is hidden.
    await page.locator('.lab-hidden-dialog-host').waitFor({ state: 'attached' });
    expect(await page.evaluate('document.body.classList.contains("overflow-hidden")')).toBe(true);
    await lab(page, (l) => {
      l.hiddenDialogMounted = false;
      l.showing = false;
    });
  });

  it('Escape while the dialog is hidden sends "close" again and nothing else', async () => {
    await lab(page, (l) => void (l.log.length = 0));
    await page.keyboard.press('Escape');
    // The key is still listened to while no panel is shown, so a parent has to cope with a "close"
    // for a dialog that is already closed.
    expect(await lab(page, (l) => l.log)).toEqual(['close']);
    expect(await page.locator('.modal-panel').count()).toBe(0);
  });

  it('the switch delivers its new state before a change listener given to it runs', async () => {
    await lab(page, (l) => void (l.log.length = 0));
    await page.locator('.lab-switch').click();
    await page.locator('.lab-switch').click();
    // Starting from off, two clicks must log true and then false, and end at off. Each entry has
    // to carry the state after its click, not the one before.
    expect(await lab(page, (l) => [l.checked, l.log])).toEqual([false, ['switch-change:true', 'switch-change:false']]);
    expect(await page.locator('label.switch.lab-switch').count()).toBe(1);
  });
});

describe('routed pages', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openLab('shell.html');
  });

  // Two counters tell the lifetimes apart. The clicks live in the store and stay at 2 over the
  // second visit, while the creation count goes from 1 to 2.
  it('re-creates a page on every visit while its store keeps its state', async () => {
    await page.evaluate(`window.labRouter.push('/lab-tool')`);
    await page.locator('.lab-click').click();
    await page.locator('.lab-click').click();
    expect(await page.locator('.lab-clicks').textContent()).toBe('2');
    expect(await page.locator('.lab-created').textContent()).toBe('1');

    await page.evaluate(`window.labRouter.push('/settings')`);
    // Without waiting for the old page to go, the later wait for the same selector could be met by
    // the element that is about to vanish.
    await page.locator('.lab-tool').waitFor({ state: 'detached' });
    await page.evaluate(`window.labRouter.push('/lab-tool')`);
    await page.locator('.lab-tool').waitFor();
    expect(await page.locator('.lab-created').textContent()).toBe('2');
    expect(await page.locator('.lab-clicks').textContent()).toBe('2');
  });

  it('creates a new page when only a parameter of the address changes', async () => {
    const created = () => page.evaluate(() => (window as unknown as LabWindow).labPageCreations.count);
    await page.evaluate(`window.labRouter.push('/lab-variant/HTML')`);
    await page.locator('.lab-tool').waitFor();
    // Counted after the first variant is on the page, so the expected increase of one belongs to
    // the parameter change alone.
    const before = await created();
    await page.evaluate(`window.labRouter.push('/lab-variant/CSS')`);
    await expect.poll(created).toBe(before + 1);
    expect(await page.locator('.lab-tool').count()).toBe(1);
  });
});

describe('tool settings binding on a tool page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openLab('shell.html');
  });

  // Keeps the recorded host calls that name this tool, so calls made for other parts of the shell
  // do not disturb the counts and the order checked below.
  const labCalls = () =>
    page.evaluate(() =>
      (window as unknown as { labHostCalls: unknown[][] }).labHostCalls.filter((call) => call.includes('LabTool')),
    );
  const clearCalls = () => page.evaluate(() => void ((window as unknown as { labHostCalls: unknown[] }).labHostCalls.length = 0));
  // The settings expected to be written back after loading; the last test derives its expected
  // save from them too.
  const stored = { autoDetect: true, nested: { level: 1 } };

  it('loads, then writes back once and asks for the detector, on every visit', async () => {
    for (let visit = 0; visit < 2; visit++) {
      await clearCalls();
      await page.evaluate(`window.labRouter.push('/lab-tool')`);
      await expect.poll(labCalls).toHaveLength(3);
      // The poll above waits for the number of calls, and this fixes their order: settings are
      // read first, then the detector is requested, then the settings are saved.
      expect(await labCalls()).toEqual([
        ['StoreControllers', 'getStore', 'LabTool'],
        ['MainControllers', 'addAutoDetector', 'LabTool'],
        ['StoreControllers', 'setStore', 'LabTool', stored],
      ]);
      await page.evaluate(`window.labRouter.push('/')`);
      await page.locator('.lab-tool').waitFor({ state: 'detached' });
    }
  });

  it('withdraws the detector and saves when the switch goes off, and saves nothing once the page is left', async () => {
    await clearCalls();
    await page.evaluate(`window.labRouter.push('/lab-tool')`);
    // The visit's own three calls must be in before the record is emptied, or a late one would be
    // counted with those of the switch.
    await expect.poll(labCalls).toHaveLength(3);
    await clearCalls();
    await page.locator('.lab-auto-detect').click();
    await expect.poll(labCalls).toEqual([
      ['MainControllers', 'removeAutoDetector', 'LabTool'],
      ['StoreControllers', 'setStore', 'LabTool', { ...stored, autoDetect: false }],
    ]);

    await page.evaluate(`window.labRouter.push('/')`);
    await page.locator('.lab-tool').waitFor({ state: 'detached' });
    await clearCalls();
    // Changes the store directly after the page has gone. The store outlives its page, so a
    // watcher left behind would react to this nested change and save it.
    await page.evaluate(() => void ((window as unknown as { labStore: { settings: { nested: { level: number } } } }).labStore.settings.nested.level = 9));
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 50))');
    expect(await labCalls()).toEqual([]);
  });
});
