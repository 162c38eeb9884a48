// Beautify/Minify in the real window: the four routes on one page, the worker's formatting, and SCSS compiled by
// the host's compiler through the bridge.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { formatCode } from '../../packages/renderer/src/tools/beautify/code-format';
import { beautifySamples } from '../../packages/renderer/src/tools/beautify/samples';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;

type EditorElement = { CodeMirror: { getValue(): string; getOption(name: string): unknown } };
const output = () => page.evaluate(() => (document.querySelector('.beautify-output .CodeMirror') as unknown as EditorElement).CodeMirror.getValue());
const outputMode = () => page.evaluate(() => (document.querySelector('.beautify-output .CodeMirror') as unknown as EditorElement).CodeMirror.getOption('mode'));
const input = () => page.locator('.beautify-input');

/** Moves to another language within the same document, as the side list does. */
async function route(language: string): Promise<void> {
  await page.evaluate((path) => (location.hash = `#${path}`), `/beautify/${language}`);
  await expect.poll(() => page.title()).toBe(`${language} Beautify/Minify`);
  await page.locator('.beautify-output .CodeMirror').waitFor();
}

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
  await launched.app.window.loadURL(`${appOrigin}/index.html#/beautify/Javascript`);
  await page.locator('.beautify-output .CodeMirror').waitFor();
});

afterAll(async () => {
  await launched?.close();
});

describe('Beautify/Minify page', () => {
  it('formats each language, compiles SCSS through the bridge and starts every route empty', async () => {
    expect(await page.title()).toBe('Javascript Beautify/Minify');
    await page.getByRole('button', { name: 'Sample' }).click();
    const beautified = await formatCode({ text: beautifySamples.javascript, language: 'javascript', delimiter: 'space2' });
    await expect.poll(output).toBe(beautified);
    await page.locator('.beautify-indent').selectOption('min');
    await expect.poll(output).toBe(await formatCode({ text: beautifySamples.javascript, language: 'javascript', delimiter: 'min' }));

    // CSS: compiled compressed by default whatever the indent, recompiled at once when the style changes.
    await route('CSS');
    expect([await input().inputValue(), await output()]).toEqual(['', '']);
    // The indent choice stays from the last route; with the compile off it is the beautifier's.
    await page.locator('.beautify-indent').selectOption('space2');
    await input().fill('$accent: #2563eb;\n.card { h2 { color: $accent; } }');
    await expect.poll(output).toBe('.card h2{color:#2563eb}');
    await page.locator('.beautify-settings').click();
    await page.locator('.beautify-output-style').selectOption('expanded');
    await expect.poll(output).toBe('.card h2 {\n  color: #2563eb;\n}');
    await page.getByText('SCSS Auto compile').click();
    await expect.poll(output).toBe('$accent: #2563eb;\n\n.card {\n  h2 {\n    color: $accent;\n  }\n}');
    await page.getByRole('button', { name: 'Restore defaults' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(output).toBe('.card h2{color:#2563eb}');
    await input().fill('.card { color: $missing; }');
    await expect.poll(() => page.locator('.beautify-input-error').textContent()).toContain('Undefined variable');
    expect(await output()).toBe('.card h2{color:#2563eb}');

    // XML, then HTML: each route starts with empty panes and its own editor mode.
    await route('XML');
    await input().fill('<a x="1"><b>t</b></a>');
    await expect.poll(output).toBe('<a x="1">\n  <b>t</b>\n</a>');
    expect(await outputMode()).toBe('xml');
    await route('HTML');
    expect([await input().inputValue(), await output(), await outputMode()]).toEqual(['', '', 'htmlmixed']);
    await page.locator('.beautify-indent').selectOption('min');
    await input().fill('<div>\n  <p>one   two</p>\n  <style>a { color: red; }</style>\n</div>');
    await expect.poll(output).toBe('<div><p>one two</p><style>a{color:red}</style></div>');
  });
});
