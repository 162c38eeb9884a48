// Large inputs in the real window: a 20 MB JSON file is formatted while the tool list search keeps answering, and
// both texts are shown through the editor's viewport; a large Base64 paste is decoded apart from the page; the
// text panes of the other tools show large texts through the viewport too, and copying from it gives the text itself.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { formatJson } from '../../packages/renderer/src/tools/json-validate/json-format';
import { encodeUrlText } from '../../packages/renderer/src/tools/url-encode/url-codec';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;
let folder: string;
const pageErrors: string[] = [];

/** A minified export of records of about `bytes` characters. */
function records(bytes: number): string {
  const parts: string[] = [];
  let length = 2;
  for (let id = 0; length < bytes; id++) {
    const record = JSON.stringify({ id, name: `User ${id}`, active: id % 3 === 0, tags: ['alpha', `t${id % 50}`], note: 'caf\u00e9 \\"quoted\\"' });
    parts.push(record);
    length += record.length + 1;
  }
  return `[${parts.join(',')}]`;
}

/** Sets a text pane's text as typing or pasting into it does. */
const enter = (selector: string, value: string) =>
  page.locator(selector).evaluate((pane, text) => {
    (pane as HTMLTextAreaElement).value = text;
    pane.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
  }, value);

const titles = () => page.locator('.nav-link .nav-title').allTextContents();
const shownLength = (selector: string) => page.locator(`${selector}.large-text-view, ${selector} .large-text-view`).getAttribute('data-length');
const shownRows = (selector: string) => page.locator(`${selector} .large-text-rows`).innerText();

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-large-'));
  launched = await launchApp();
  page = launched.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterAll(async () => {
  await launched?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('large inputs', () => {
  it('formats a 20 MB JSON file while the tool list search answers, and shows both texts through the viewport', async () => {
    const text = records(20 * 1024 * 1024);
    const formatted = formatJson(text, 'space2').output!;
    const path = join(folder, 'records.json');
    await writeFile(path, text);
    await launched.app.window.loadURL(`${appOrigin}/index.html#/json-validate`);
    await page.locator('.json-output .CodeMirror').waitFor();

    await page.locator('.json-file').setInputFiles(path);
    await page.locator('.nav-search-input').click();
    await page.keyboard.type('yaml');
    expect(await titles()).toEqual(['YAML to JSON', 'JSON to YAML']);
    // The search answered before the formatted text arrived.
    expect(await page.locator('.json-output .large-text-view').count()).toBe(0);

    await expect.poll(() => shownLength('.json-input'), { timeout: 30_000 }).toBe(String(text.length));
    await expect.poll(() => shownLength('.json-output'), { timeout: 30_000 }).toBe(String(formatted.length));
    await expect.poll(() => page.locator('.json-busy').count()).toBe(0);
    await expect.poll(() => shownRows('.json-output')).toMatch(/^\[\n {2}\{\n {4}"id": 0,\n/);

    // Scrolled to its end, the output shows its last lines; only the rows in sight are laid out.
    await page.locator('.json-output .large-text-view').evaluate((view) => (view.scrollTop = view.scrollHeight));
    await expect.poll(() => shownRows('.json-output')).toMatch(/\n {2}\}\n\]$/);
    expect((await shownRows('.json-output')).split('\n').length).toBeLessThan(200);
    expect(await page.locator('.json-output').innerText().then((shown) => shown.length)).toBeLessThan(20_000);
    expect(pageErrors).toEqual([]);
    await page.locator('.nav-search-clear').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => page.locator('.json-input').evaluate((pane) => pane instanceof HTMLTextAreaElement)).toBe(true);
  });

  it('decodes a 4 MB Base64 paste apart from the page', async () => {
    const plain = records(3 * 1024 * 1024);
    const encoded = Buffer.from(plain, 'latin1').toString('base64');
    await launched.app.window.loadURL(`${appOrigin}/index.html#/base64`);
    await page.locator('.base64-encoded').waitFor();
    // Pasted into the pane as the browser does it; the clipboard is left alone, other window tests use it.
    await enter('.base64-encoded', encoded);
    await expect.poll(() => shownLength('.base64-decoded'), { timeout: 30_000 }).toBe(String(plain.length));
    expect(await shownLength('.base64-encoded')).toBe(String(encoded.length));
    await expect.poll(async () => (await shownRows('.base64-decoded')).slice(0, 40)).toBe(plain.slice(0, 40));
    expect(pageErrors).toEqual([]);
  });

  it('shows a large output of a code editor through the viewport', async () => {
    const query = Array.from({ length: 900 }, (_, index) => `key${index}=${'v'.repeat(1200)}`).join('&');
    await launched.app.window.loadURL(`${appOrigin}/index.html#/query-string-json`);
    await page.locator('.query-input').waitFor();
    await enter('.query-input', `https://example.test/?${query}`);
    await expect.poll(() => shownRows('.query-output'), { timeout: 30_000 }).toMatch(/^\{\n {2}"key0": "v+/);
    expect(Number(await shownLength('.query-output'))).toBeGreaterThan(1024 * 1024);
    expect(await page.locator('.query-output').innerText().then((shown) => shown.length)).toBeLessThan(100_000);
    expect(pageErrors).toEqual([]);
    await page.getByRole('button', { name: 'Clear' }).click();
  });

  it('shows a large YAML output through the viewport, and a small one in the editor again', async () => {
    const setJson = (text: string) =>
      page.evaluate(
        (value) => (document.querySelector('.json-editor .CodeMirror') as unknown as { CodeMirror: { setValue(text: string): void } }).CodeMirror.setValue(value),
        text,
      );
    await launched.app.window.loadURL(`${appOrigin}/index.html#/json-yaml`);
    await page.locator('.json-editor .CodeMirror').waitFor();
    await setJson(records(1024 * 1024));
    await expect.poll(() => shownRows('.yaml-editor'), { timeout: 30_000 }).toMatch(/^- id: 0\n/);
    expect(Number(await shownLength('.yaml-editor'))).toBeGreaterThan(1024 * 1024);
    await setJson('{"small":true}');
    await expect.poll(() => page.locator('.yaml-editor .CodeMirror').innerText()).toContain('small: true');
    expect(pageErrors).toEqual([]);
  });

  it('shows a large text in a text pane through the viewport, and copies what is selected from the text itself', async () => {
    // Encoded, the line breaks go too: one line of megabytes, shown as rows of a thousand characters.
    const text = 'caf\u00e9 "x" 1+1\n'.repeat(100_000);
    const encoded = encodeUrlText(text);
    await launched.app.window.loadURL(`${appOrigin}/index.html#/url-encode`);
    await page.locator('.codec-input').waitFor();
    await enter('.codec-input', text);
    await expect.poll(() => shownLength('.codec-output'), { timeout: 30_000 }).toBe(String(encoded.length));
    expect(await shownLength('.codec-input')).toBe(String(text.length));
    await expect.poll(() => shownRows('.codec-output')).toMatch(/^caf%C3%A9%20%22x%22%201%2B1%0A/);
    expect(await page.locator('.codec-output').innerText().then((shown) => shown.length)).toBeLessThan(100_000);

    // What a copy in the window puts on the clipboard, read where it is written (other window tests use the clipboard).
    await page.evaluate(() => {
      const seen = globalThis as unknown as { __copied?: string };
      document.addEventListener('copy', (event) => (seen.__copied = event.clipboardData?.getData('text/plain')));
    });
    const copied = () => page.evaluate(() => (globalThis as unknown as { __copied?: string }).__copied);
    await page.locator('.codec-output').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await expect.poll(copied).toBe(encoded);

    // A selection across the end of a row: the line goes on in the text, so no line break is copied.
    await page.locator('.codec-output .large-text-rows').evaluate((rows) => {
      const range = document.createRange();
      range.setStart(rows.firstChild!, 990);
      range.setEnd(rows.firstChild!, 1011);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await page.keyboard.press('Control+C');
    await expect.poll(copied).toBe(encoded.slice(990, 1010));
    expect(pageErrors).toEqual([]);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => page.locator('.codec-input').evaluate((pane) => pane instanceof HTMLTextAreaElement)).toBe(true);
  });
});
