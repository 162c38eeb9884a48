// Markdown Preview in the real window: rendering, the editor's list continuation, the sanitiser against script
// in the Markdown, and links handed to the system's handler instead of the app window.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { bridgeChannels } from '../../packages/shared/src/bridge-channels';
import { launchApp, type LaunchedApp } from './harness';

/**
 * Drives one launched window through a single long test whose steps build on each other: the
 * sample is rendered, the editor is cleared and typed into, and then hostile Markdown replaces the
 * text. Input goes in through the CodeMirror instance or real key presses, and results are read
 * from the rendered output pane. The host's handler for external links is swapped during setup,
 * before a link can be clicked, and fills `opened`. That array is how the test sees, from outside
 * the page, which addresses were handed over.
 */
let launched: LaunchedApp;
let page: Page;
const opened: unknown[] = [];

/**
 * CodeMirror 5 hangs its instance on the wrapper element as a property the DOM types do not know,
 * hence the casts through unknown.
 */
type EditorElement = { CodeMirror: { getValue(): string; setValue(text: string): void; setCursor(line: number, ch: number): void; focus(): void; lastLine(): number; getLine(line: number): string } };
const editorText = () => page.evaluate(() => (document.querySelector('.markdown-input .CodeMirror') as unknown as EditorElement).CodeMirror.getValue());
const output = () => page.locator('.markdown-output');

/**
 * Replaces the whole document in one change, so no key handlers run; text that has to trigger the
 * list continuation is typed with the keyboard instead.
 */
async function typeMarkdown(text: string): Promise<void> {
  await page.evaluate((markdown) => (document.querySelector('.markdown-input .CodeMirror') as unknown as EditorElement).CodeMirror.setValue(markdown), text);
}

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
  // Links would start the system's browser: the host records them instead.
  launched.app.ctx.ipcMain.removeHandler(bridgeChannels.openExternal);
  // `void` makes the handler answer undefined rather than the new array length that push returns.
  launched.app.ctx.ipcMain.handle(bridgeChannels.openExternal, (_event, url) => void opened.push(url));
  await launched.app.window.loadURL(`${appOrigin}/index.html#/markdown-preview`);
  await page.locator('.markdown-input .CodeMirror').waitFor();
});

afterAll(async () => {
  // If the launch failed, `launched` is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await launched?.close();
});

describe('Markdown Preview page', () => {
  it('renders, continues lists, neutralises script and opens links outside the window', async () => {
    expect(await page.title()).toBe('Markdown Preview');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => output().locator('h1').first().textContent()).toBe('Markdown syntax guide');
    expect(await output().locator('th').nth(1).getAttribute('align')).toBe('center');
    expect(await output().locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(await output().getAttribute('class')).toContain('markdown-dimmed');
    await page.getByText('Light theme').click();
    expect(await output().getAttribute('class')).toContain('markdown-light');

    // Enter at the end of a list item starts the next item of the same list.
    await page.getByRole('button', { name: 'Clear' }).click();
    // Typing starts once the editor is empty; earlier keys could end up mixed into the sample
    // text.
    await expect.poll(editorText).toBe('');
    await page.locator('.markdown-input .CodeMirror textarea').focus();
    // Just "1. one", Enter and "two" are typed, so the "2. " in the expected text must come from
    // the editor.
    await page.keyboard.type('1. one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await expect.poll(editorText).toBe('1. one\n2. two');
    await expect.poll(() => output().locator('ol li').count()).toBe(2);

    // Script in the Markdown: handlers, script addresses and script elements are gone, the elements stay.
    await typeMarkdown(
      [
        '<img src="data:," onerror="window.e2ePwned = 1"> <b onclick="window.e2ePwned = 2">bold</b>',
        '',
        '[script](javascript:window.e2ePwned=3) [web](https://example.test/page) <a href="mailto:a@example.test">mail</a>',
        '',
        '<script>window.e2ePwned = 4</script><iframe src="https://example.test"></iframe><form><input name="q"></form><p style="color:red">styled</p>',
      ].join('\n'),
    );
    // Waiting for the bold element shows that the new Markdown has been rendered; the HTML below
    // is read once, without polling.
    await expect.poll(() => output().locator('b').textContent()).toBe('bold');
    const html = await output().innerHTML();
    expect(html).not.toMatch(/onerror|onclick|javascript:|<script|<iframe|<form|<input|style=/i);
    expect(await output().locator('p', { hasText: 'styled' }).count()).toBe(1);
    // A surviving handler would set the marker to 2 on this click, and a surviving script address
    // would set it to 3 on the next.
    await output().locator('b').click();
    await output().getByText('script', { exact: true }).click();
    await output().getByText('web').click();
    await output().getByText('mail').click();
    // The exact list in click order also shows that the clicks on the bold text and on the script
    // link handed nothing to the host.
    await expect.poll(() => opened).toEqual(['https://example.test/page', 'mailto:a@example.test']);
    expect([await page.evaluate(() => (window as unknown as { e2ePwned?: number }).e2ePwned), new URL(page.url()).origin]).toEqual([undefined, appOrigin]);
    expect(page.url()).toContain('#/markdown-preview');
  });
});
