// JSON Format/Validate in the real window: indent choices, the strict linter's marks, files, saving, a web address and
// the text that clipboard detection sends.
import dns from 'node:dns';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import type { DialogProvider } from '../../packages/desktop/src/index';
import { formatJson } from '../../packages/renderer/src/tools/json-validate/json-format';
import { lintStrictJson } from '../../packages/renderer/src/tools/json-validate/strict-json-lint';
import { launchApp, recordingDialogs, type DialogCall, type LaunchedApp } from './harness';

const sample = '{"image":{"alignment":"center","hOffset":250,"name":"sun1","src":"Images/Sun.png","vOffset":250}}';
/**
 * Builds the expected text for one indent: `image` and its closing brace get it once, the five
 * members twice. With two spaces, `"alignment"` therefore starts after four.
 */
const sampleLines = (indent: string) =>
  ['{', `${indent}"image": {`, ...['"alignment": "center",', '"hOffset": 250,', '"name": "sun1",', '"src": "Images/Sun.png",', '"vOffset": 250'].map((line) => indent + indent + line), `${indent}}`, '}'].join('\n');

let launched: LaunchedApp;
let page: Page;
let folder: string;
const dialogCalls: DialogCall[] = [];
/**
 * The dialog provider reads this variable at each call, so a case can set its answer after the app
 * has started. Until then a save dialog counts as cancelled.
 */
let saveAnswer: { canceled: boolean; filePath?: string } = { canceled: true };

/**
 * Works only while the editor is mounted. The large text case has no editor to ask and reads the
 * viewport's `data-length` instead.
 */
const output = () => page.evaluate(() => (document.querySelector('.json-output .CodeMirror') as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue());
const input = () => page.locator('.json-input');

async function openPage(): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html#/json-validate`);
  // A large text left from an earlier case shows in the viewport, the editor hidden.
  await page.locator('.json-output').waitFor();
  // The store outlives a route change; every case starts from an empty page with two spaces.
  await page.getByRole('button', { name: 'Clear' }).click();
  // Needed because a case may leave another choice behind, such as `min`, and most expectations
  // below are written for two spaces.
  await page.locator('.json-indent').selectOption('space2');
}

/** Puts a real file into a page file input, then drops that input's File on the page as a user would. */
async function dropFile(path: string): Promise<void> {
  await page.evaluate(() => {
    // A File built in script has no path on disk. One chosen through a file input does, and the
    // page needs that path to load the dropped file.
    const picker = Object.assign(document.createElement('input'), { type: 'file', id: 'e2e-drop-source', hidden: true });
    document.body.append(picker);
  });
  await page.setInputFiles('#e2e-drop-source', path);
  await page.evaluate(() => {
    const picker = document.getElementById('e2e-drop-source') as HTMLInputElement;
    const transfer = new DataTransfer();
    transfer.items.add(picker.files![0]!);
    const target = document.querySelector('.json-validate')!;
    // Sent before the drop, in the order a real drag produces. Both events bubble and can be
    // cancelled, so a handler higher up sees them and can call `preventDefault`.
    target.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    // Takes the helper input away so that the next call finds a single element with this id.
    picker.remove();
  });
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-json-'));
  // Keeps the recording dialogs but replaces the save dialog, which notes its call and then,
  // through the comma expression, returns the current `saveAnswer`.
  const dialogs: DialogProvider = { ...recordingDialogs(dialogCalls), showSaveDialog: async (...options) => (dialogCalls.push({ kind: 'showSaveDialog', options }), saveAnswer) };
  launched = await launchApp({ dialogProvider: dialogs });
  page = launched.page;
});

afterAll(async () => {
  // The app closes before its folder is removed, so nothing is still using the files in it.
  await launched?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('JSON Format/Validate', () => {
  beforeEach(openPage);

  it('shows its title and re-indents the sample with each indent choice, then minifies it', async () => {
    expect(await page.title()).toBe('JSON Validate');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => input().inputValue()).toBe(sample);
    // The sample is already minified, so `min` has to give back exactly the text that went in.
    for (const [choice, expected] of [['space2', sampleLines('  ')], ['space4', sampleLines('    ')], ['tab', sampleLines('\t')], ['min', sample]] as const) {
      await page.locator('.json-indent').selectOption(choice);
      await expect.poll(output).toBe(expected);
    }
    await expect(page.locator('.json-indent option').allTextContents()).resolves.toEqual(['2 Spaces', '4 Spaces', '1 Tab', 'Minified']);
  });

  it('marks invalid JSON at the strict linter position', async () => {
    const text = '{"a": [1, 2,]}';
    await input().fill(text);
    // The formatter lays out text that is not valid JSON too: the trailing comma stays after the
    // 2, which gives the linter something to mark.
    await expect.poll(output).toBe('{\n  "a": [\n    1,\n    2,\n  ]\n}');
    // Lints the formatted output, not the typed text, because the marks belong to the editor's
    // lines. The one typed line has become six.
    const expected = lintStrictJson(await output())!;
    const marker = page.locator('.json-output .CodeMirror-lint-marker-error');
    await marker.waitFor();
    const { line } = await page.evaluate(() => {
      const editor = (document.querySelector('.json-output .CodeMirror') as unknown as { CodeMirror: { lineInfo(line: number): unknown; lineCount(): number } }).CodeMirror;
      // CodeMirror counts lines from 0 and the linter's result from 1, hence the added 1: a mark
      // at index 4 is returned as 5. A result of 0 means no mark was found and can match no real
      // line.
      for (let line = 0; line < editor.lineCount(); line++) {
        const info = editor.lineInfo(line) as { gutterMarkers?: Record<string, unknown> | null };
        if (info.gutterMarkers?.['CodeMirror-lint-markers']) return { line: line + 1 };
      }
      return { line: 0 };
    });
    expect(line).toBe(expected.line);
    // The tooltip exists only while the pointer is over the mark.
    await marker.hover();
    await expect(page.locator('.CodeMirror-lint-tooltip').innerText()).resolves.toContain(expected.message);
  });

  it('shows the strict reader message under the input for "Minified" of a text with a comment', async () => {
    await page.locator('.json-indent').selectOption('min');
    await input().fill('{"a": 1 // note\n}');
    await expect(page.locator('.json-input-error').innerText()).resolves.toMatch(/JSON/);
    // With the strict reading failed, the output is not left empty: it holds the text indented by
    // a tab, with the comment kept.
    expect(await output()).toBe('{\n\t"a": 1 // note\n}');
  });

  it('loads a dropped JSON file by its path, and saves the output where the user chose', async () => {
    const source = join(folder, 'dropped.json');
    await writeFile(source, '{"dropped":true,"list":[1,2]}');
    await dropFile(source);
    await expect.poll(() => input().inputValue()).toBe('{"dropped":true,"list":[1,2]}');
    await expect.poll(output).toBe('{\n  "dropped": true,\n  "list": [\n    1,\n    2\n  ]\n}');

    const target = join(folder, 'saved.json');
    // Set before the click, because the provider reads it at the moment the dialog is asked for.
    saveAnswer = { canceled: false, filePath: target };
    await page.locator('.json-save').click();
    // The file does not exist until the save has run, so a failed read counts as empty text and
    // the poll goes on.
    await expect.poll(() => readFile(target, 'utf8').catch(() => '')).toBe(await output());
    const save = dialogCalls.find((call) => call.kind === 'showSaveDialog')!;
    // The suggested name is thirteen digits, the length of a current millisecond timestamp, so
    // only its shape can be checked.
    expect(save.options[0]).toEqual({ defaultPath: expect.stringMatching(/^\d{13}\.json$/), title: 'JSON Validate' });
  });

  it('keeps the second of two chosen files', async () => {
    const paths = [join(folder, 'first.json'), join(folder, 'second.json')];
    await writeFile(paths[0]!, '[1]');
    await writeFile(paths[1]!, '{"second":2}');
    // Both paths go in as one selection, so the page has to deal with two files from a single
    // change event.
    await page.setInputFiles('.json-file', paths);
    await expect.poll(() => input().inputValue()).toBe('{"second":2}');
    await expect.poll(output).toBe('{\n  "second": 2\n}');
  });

  it('formats a large text and names its fault at the strict linter line', async () => {
    // Large enough for the worker and for the viewport, which shows no marks; the fault sits near the end.
    const items = Array.from({ length: 40_000 }, (_, id) => ({ id, name: `item ${id}`, tags: ['a', 'b'] }));
    // Cuts the closing bracket and adds `,]`, so `[{…}]` becomes `[{…},]`: one trailing comma
    // after 40,000 valid items.
    const text = `${JSON.stringify(items).slice(0, -1)},]`;
    const source = join(folder, 'large.json');
    await writeFile(source, text);
    await page.setInputFiles('.json-file', source);
    // The expected result is worked out in the test process with the page's own formatter. The
    // viewport does not give the whole text back, so the lengths are compared.
    const formatted = formatJson(text, 'space2').output!;
    const expected = lintStrictJson(formatted)!;
    // Makes sure the first fault found is the bracket after the trailing comma, before the page is
    // held to the same message.
    expect(expected.message).toContain("got ']'");
    await expect.poll(() => page.locator('.json-output .large-text-view').getAttribute('data-length'), { timeout: 20_000 }).toBe(String(formatted.length));
    await expect
      .poll(() => page.locator('.tool-header .tool-error').innerText(), { timeout: 20_000 })
      .toBe(`${expected.message} (line ${expected.line}, column ${expected.column})`);
  });

  it('loads JSON from a plain http address typed into the input', async () => {
    // Sends the requested path back, so the output also proves that `/data.json` was asked for.
    const served = createServer((request, response) => response.end(JSON.stringify({ served: request.url })));
    await new Promise<void>((resolve) => served.listen(0, '127.0.0.1', resolve));
    // Loopback addresses count as text, not as a web address; a reserved test name stands for the local server,
    // resolved by the host process, which here is this one.
    const name = 'json.dexora.test';
    const lookup = dns.lookup;
    // Changes only the host name. Other names, the options and the callback pass through
    // untouched, so other lookups in this process behave as before.
    const lookupLocal = (host: string, ...rest: unknown[]) => Reflect.apply(lookup, dns, [host === name ? '127.0.0.1' : host, ...rest]);
    dns.lookup = lookupLocal as typeof dns.lookup;
    try {
      await input().fill(`http://${name}:${(served.address() as AddressInfo).port}/data.json`);
      await expect.poll(output).toBe('{\n  "served": "/data.json"\n}');
      expect(await input().inputValue()).toBe('{"served":"/data.json"}');
    } finally {
      // `dns` is one object shared by the whole process, so the real lookup has to come back even
      // when an expectation fails.
      dns.lookup = lookup;
      // Ends connections that are kept alive, which would otherwise hold the server open after
      // `close`.
      served.closeAllConnections();
      served.close();
    }
  });

  it('opens with the text that clipboard detection sends for "[]"', async () => {
    // Loads the page without a route, so the hash awaited below can only come from the navigate
    // message.
    await launched.app.window.loadURL(`${appOrigin}/index.html`);
    launched.app.window.webContents.send('navigate', { name: 'JSONValidate', data: { text: '[]' } });
    await page.waitForFunction(() => location.hash === '#/json-validate');
    await expect.poll(() => input().inputValue()).toBe('[]');
    await expect.poll(output).toBe('[]');
  });
});
