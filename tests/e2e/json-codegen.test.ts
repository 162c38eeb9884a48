// JSON to Code in the real window: the samples through the engine in the host's worker, paste, files, errors,
// the output editor's highlighting, the quick setting and every control of every settings panel, a slow schema
// run overtaken by a language switch, and settings kept across a restart.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { codegenSettingsDefaults, languageSettingsKey } from '../../packages/renderer/src/tools/json-codegen/codegen-settings';
import { targetLanguageOptions } from '../../packages/renderer/src/tools/json-codegen/languages';
import { acronymChoices, inferenceSwitches, panelDefinitions } from '../../packages/renderer/src/tools/json-codegen/panels/panel-controls';
import { codegenJSONSample, codegenSchemaSample } from '../../packages/renderer/src/tools/json-codegen/samples';
import { launchApp, type LaunchedApp, usePrivateDisplay } from './harness';

/**
 * The output is compared character by character, including the aligned type column. The empty last
 * entry stands for the newline at the end of the file.
 */
const sampleTypeScript = [
  'export interface MyClassOrNamespace {',
  '    firstName:    string;',
  '    text:         string;',
  '    age:          number;',
  '    instructions: string[];',
  '}',
  '',
].join('\n');

let launched: LaunchedApp;
let page: Page;
let configDir: string;
let folder: string;
let server: Server;
let serverOrigin: string;
/**
 * The server waits this long before it answers, and a test uses the same number as the shortest
 * time its run can take.
 */
const slowMs = 1500;
// Long enough that a later run on a loaded machine still ends well before this answer.
const lateMs = 3000;
/**
 * A path enters this set when its request arrives and the other set once its answer has been sent.
 * Between the two, a test knows that a run is waiting on the server.
 */
const requested = new Set<string>();
const answered = new Set<string>();

type Editor = { getValue(): string; setValue(text: string): void; getOption(name: string): unknown };

/**
 * CodeMirror keeps its instance on the wrapper element it creates. Reading the value from there
 * gives the whole text, while the DOM holds only the lines drawn for the visible part.
 */
const editorValue = (selector: string) =>
  page.evaluate((selector) => (document.querySelector(`${selector} .CodeMirror`) as unknown as { CodeMirror: Editor }).CodeMirror.getValue(), selector);
const output = () => editorValue('.codegen-output');
const input = () => editorValue('.codegen-input');
const outputMode = () =>
  page.evaluate(() => (document.querySelector('.codegen-output .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror.getOption('mode'));
const errorBox = () => page.locator('.codegen-error');

/** What the user's typing into the input editor ends as. */
async function setInput(text: string): Promise<void> {
  // `setValue` replaces the whole text in one step and raises the editor's change event, so the
  // page reacts as it does to an edit.
  await page.evaluate((text) => (document.querySelector('.codegen-input .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror.setValue(text), text);
}

/** The store's settings as the page holds them. */
function pageSettings(): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => {
    // Vue leaves the mounted app on its root element, and Pinia's state is reached through the
    // app's global properties.
    const app = (document.querySelector('#app-root') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { settings: unknown }> } } } } } }).__vue_app__;
    // The round trip through JSON turns the reactive objects into plain data that can leave the
    // page. A setting whose value is undefined would be missing from the copy.
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.JSONCodegen!.settings)) as Record<string, Record<string, unknown>>;
  });
}

async function openPage(): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html#/json-codegen`);
  await page.locator('.codegen-output .CodeMirror').waitFor();
  // The dialog's open state lives in the store, which outlives the page.
  if (await page.locator('.modal-backdrop').isVisible()) await page.keyboard.press('Escape');
  // This wait ends at once when no dialog was open. Otherwise it keeps the next click from landing
  // on a backdrop that is still closing.
  await page.locator('.modal-backdrop').waitFor({ state: 'detached' });
}

/** Records every text the output editor shows from now on; the getter gives those recorded so far. */
async function recordShownOutputs(): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const editor = (document.querySelector('.codegen-output .CodeMirror') as unknown as { CodeMirror: Editor & { on(event: string, handler: () => void): void } }).CodeMirror;
    // The list lives in the page and is tied to the editor that exists now. Call this after
    // `openPage`, because a newly made page has another editor with no such listener.
    const shown: string[] = [];
    (globalThis as unknown as { e2eShown: string[] }).e2eShown = shown;
    // The change event catches a text that is shown only briefly, which polling the editor from
    // the test could miss.
    editor.on('change', () => shown.push(editor.getValue()));
  });
  return () => page.evaluate(() => (globalThis as unknown as { e2eShown: string[] }).e2eShown);
}

async function chooseLanguage(language: string): Promise<void> {
  await page.locator('.codegen-language').selectOption(language);
  // This waits until the output editor has some mode, not necessarily that of the chosen language.
  // A test that depends on the language polls for its mode or its output as well.
  await expect.poll(outputMode).not.toBe(undefined);
}

usePrivateDisplay();

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-codegen-'));
  configDir = await mkdtemp(join(tmpdir(), 'dexora-codegen-config-'));
  server = createServer((request, response) => {
    const path = request.url ?? '';
    // The delay depends on the path: /slow-late.json gets 3000 ms, /slow.json 1500 ms and a path
    // without that prefix none. The late path is tested first because it begins with /slow too.
    requested.add(path);
    // The referenced schema comes late, so a run that needs it is still under way when the user moves on.
    setTimeout(() => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The same schema is sent for each path, so `slowField` in an output means that a reference
      // to this server was resolved.
      response.end(JSON.stringify({ type: 'object', properties: { slowField: { type: 'string' } }, required: ['slowField'] }));
      answered.add(path);
    }, path === '/slow-late.json' ? lateMs : path.startsWith('/slow') ? slowMs : 0);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  launched = await launchApp({ configDir });
  page = launched.page;
});

afterAll(async () => {
  // The app goes first, because closing the server waits for connections that are still open.
  await launched?.close();
  await new Promise((resolve) => server?.close(resolve));
  await rm(folder, { recursive: true, force: true });
  await rm(configDir, { recursive: true, force: true });
});

describe('JSON to Code', () => {
  it('turns the sample into TypeScript, swaps to the schema sample and back', async () => {
    await openPage();
    expect(await page.title()).toBe('JSON Codegen');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(output).toBe(sampleTypeScript);
    // The editor shows the sample indented by two spaces, so the compact constant is formatted the
    // same way before comparing.
    expect(await input()).toBe(JSON.stringify(JSON.parse(codegenJSONSample), null, 2));

    // The value is spelled this way in the page's own list, and the selection has to match it
    // exactly.
    await page.locator('.codegen-source-type').selectOption('JSONScema');
    // Parsing and writing the text again removes the layout, so only the content is compared. The
    // parse fails while the editor holds no valid JSON, and the poll then tries again.
    await expect.poll(async () => JSON.stringify(JSON.parse(await input()))).toBe(codegenSchemaSample);
    await expect.poll(output).toContain('lastName?:');
    await page.locator('.codegen-source-type').selectOption('JSON');
    await expect.poll(output).toBe(sampleTypeScript);
    await expect.poll(async () => JSON.stringify(JSON.parse(await input()))).toBe(codegenJSONSample);

    // The page is made anew on each visit; what it shows is the store's.
    await launched.app.window.loadURL(`${appOrigin}/index.html#/base64`);
    // The old page has to be gone first, or `openPage` could find its editor and the test would
    // not show that the text came back from the store.
    await page.locator('.json-codegen').waitFor({ state: 'detached' });
    await openPage();
    await expect.poll(input).toBe(JSON.stringify(JSON.parse(codegenJSONSample), null, 2));
    await expect.poll(output).toBe(sampleTypeScript);
  });

  it('pastes, loads a picked file (the same one twice) and a dropped one, and clears', async () => {
    await openPage();
    await page.evaluate(() => (globalThis as unknown as { __dexoraBridge: { clipboard: { writeText(text: string): void } } }).__dexoraBridge.clipboard.writeText('{"pasted":true}'));
    await page.getByRole('button', { name: 'Paste' }).click();
    // Pasted text is reformatted, so the compact clipboard text comes back indented.
    await expect.poll(input).toBe('{\n  "pasted": true\n}');
    await expect.poll(output).toContain('pasted: boolean;');

    const picked = join(folder, 'picked.json');
    await writeFile(picked, '{"picked":1}');
    // A file input raises no change event when the same file is picked again unless its value was
    // reset in between. The second round covers that, and the typed text makes a load that did not
    // happen visible.
    for (let time = 0; time < 2; time++) {
      await setInput('{"typed":1}');
      await expect.poll(output).toContain('typed: number;');
      await page.setInputFiles('.codegen-file', picked);
      await expect.poll(input).toBe('{\n  "picked": 1\n}');
      await expect.poll(output).toContain('picked: number;');
    }

    const dropped = join(folder, 'dropped.json');
    await writeFile(dropped, '{"dropped":"yes"}');
    await page.evaluate(() => document.body.append(Object.assign(document.createElement('input'), { type: 'file', id: 'e2e-drop-source', hidden: true })));
    await page.setInputFiles('#e2e-drop-source', dropped);
    await page.evaluate(() => {
      const source = document.getElementById('e2e-drop-source') as HTMLInputElement;
      const transfer = new DataTransfer();
      transfer.items.add(source.files![0]!);
      const target = document.querySelector('.json-codegen')!;
      // A dragover comes before the drop, in the order a browser sends them. Both events carry the
      // same transfer.
      target.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      // Event listeners run before `dispatchEvent` returns, so the drop has already been delivered
      // when the input is removed.
      source.remove();
    });
    await expect.poll(input).toBe('{\n  "dropped": "yes"\n}');
    await expect.poll(output).toContain('dropped: string;');

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => [await input(), await output()]).toEqual(['', '']);
  });

  it('keeps the last output under the error of a failing input, and drops the error with a valid one', async () => {
    await openPage();
    await setInput('{"good":1}');
    await expect.poll(output).toContain('good: number;');
    // The tag makes the JSON invalid and also gets markup into the input. The error box must then
    // contain no real b element.
    await setInput('{"good": <b>1');
    await expect.poll(() => errorBox().count()).toBe(1);
    expect(await errorBox().innerText()).toMatch(/^Error: Syntax error in input JSON/);
    await expect(errorBox().locator('b').count()).resolves.toBe(0);
    // The output still belongs to the previous valid input, so an error does not blank the editor.
    expect(await output()).toContain('good: number;');
    await setInput('{"better":1}');
    await expect.poll(() => errorBox().count()).toBe(0);
    await expect.poll(output).toContain('better: number;');
  });

  it('highlights the output in the chosen language, and the quick setting and the panel edit one value', async () => {
    await openPage();
    await setInput('{"age":1}');
    await chooseLanguage('rust');
    await expect.poll(outputMode).toBe('text/x-rustsrc');
    await expect.poll(output).toContain('age: i64,');
    // The quick setting is chosen by its stored value. In the panel the option values are list
    // positions, so the checks below go by the visible label there.
    await page.locator('.codegen-quick select').selectOption('public');
    await expect.poll(output).toContain('pub age: i64,');

    await page.locator('.codegen-settings').click();
    const panelVisibility = page.locator('.codegen-panel select[data-key="visibility"]');
    await expect.poll(() => panelVisibility.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]!.text)).toBe('Public');
    await panelVisibility.selectOption({ label: 'Crate' });
    // The change made in the panel has to reach the control on the page behind the dialog, and the
    // generated code follows.
    await expect.poll(() => page.locator('.codegen-quick select').inputValue()).toBe('crate');
    await expect.poll(output).toContain('pub(crate) age: i64,');

    // Switching in the dialog changes the page behind it too; the mended TypeScript key changes the output.
    await page.locator('.codegen-dialog-language').selectOption('typescript');
    await expect.poll(outputMode).toBe('text/typescript');
    await expect.poll(() => page.locator('.codegen-quick .switch-label').innerText()).toBe('Interfaces only');
    await setInput('{"values":[1,"x"]}');
    await expect.poll(output).toContain('export type Value = number | string;');
    // Before the click the union has a type of its own called Value. Afterwards it is written in
    // place inside the array type.
    await page.locator('.codegen-panel .switch', { hasText: 'Explicitly name unions' }).click();
    await expect.poll(output).toContain('values: Array<number | string>;');

    // A language whose mode cannot load keeps the current one and still runs (Go's mode is first asked for here).
    await page.route('**/*go-*.js', (route) => route.abort());
    await page.locator('.codegen-dialog-language').selectOption('go');
    await expect.poll(output).toContain('package main');
    // The Go code is already shown while the editor keeps TypeScript highlighting, so the run does
    // not depend on the mode.
    expect(await outputMode()).toBe('text/typescript');
    // The block is lifted so that later tests, which choose Go again, can load its mode.
    await page.unroute('**/*go-*.js');
    await page.keyboard.press('Escape');
  });

  it('writes its key from every control of every panel, with the inference block collapsed each time', async () => {
    await openPage();
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.locator('.codegen-settings').click();
    for (const { value: language } of targetLanguageOptions) {
      await page.locator('.codegen-dialog-language').selectOption(language);
      const panel = page.locator(`.codegen-panel[data-language="${language}"]`);
      await panel.waitFor();
      // The block was opened for the previous language, so this label shows that it starts closed
      // again after each switch.
      await expect(panel.locator('.codegen-show-more').innerText()).resolves.toContain('Show More');
      await panel.locator('.codegen-show-more').click();
      await expect(panel.locator('.codegen-show-more').innerText()).resolves.toContain('Hide');
      const key = languageSettingsKey(language);
      const definition = panelDefinitions[language];
      // The expectation starts as a copy of what the page holds and is changed along with each
      // control, so it does not rely on the settings being at their defaults.
      const expected: Record<string, unknown> = { ...(await pageSettings())[key] };
      for (const control of definition.controls) {
        if (control.kind === 'switch') {
          // A caption is matched as part of a text and may fit more than one switch, so the first
          // match in the panel is taken.
          await panel.locator('.switch', { hasText: control.caption }).first().click();
          expected[control.key] = !expected[control.key];
        } else if (control.kind === 'text') {
          await panel.locator(`input[data-key="${control.key}"]`).fill('Typed');
          expected[control.key] = 'Typed';
        } else if (control.kind === 'acronym') {
          // A style other than the current one is picked, since choosing the current one again
          // would prove nothing.
          const choice = acronymChoices.find((entry) => entry.value !== expected.acronymStyle)!;
          await panel.locator('.codegen-acronym').selectOption(choice.value);
          expected.acronymStyle = choice.value;
        } else {
          // The first entry that differs from the current value is picked, compared as text so
          // that 5 and "5" count as equal. If the first entry is the current one, the search moves
          // on to the next that differs.
          const index = control.entries.findIndex((entry) => String(entry.value) !== String(expected[control.key]));
          // The option's value is its position in the list, while the setting must end up holding
          // the entry's own value.
          await panel.locator(`select[data-key="${control.key}"]`).selectOption(String(index));
          expected[control.key] = control.entries[index]!.value;
        }
      }
      // The first inference switch is expected only in panels whose definition sets `hideUnknow`.
      // Elsewhere it is left out, and clicking it would wait for a control that is not there.
      const inference = definition.hideUnknow ? inferenceSwitches : inferenceSwitches.slice(1);
      for (const control of inference) {
        await panel.locator('.codegen-more .switch', { hasText: control.caption }).click();
        expected[control.key] = !expected[control.key];
      }
      // The language's whole settings object is compared, so a control that also changed a
      // neighbouring key would fail here.
      await expect.poll(async () => (await pageSettings())[key]).toEqual(expected);
    }
    // The C# version is stored as the text of the choice.
    expect((await pageSettings()).csharp!.version).toBe('5');
    await page.getByRole('button', { name: 'Restore defaults' }).click();
    // One press must reset the settings of all languages, not only those of the panel that is
    // open.
    await expect.poll(pageSettings).toEqual(codegenSettingsDefaults);
    await page.keyboard.press('Escape');
  });

  it('shows only the later run when a language switch overtakes a slow schema run', async () => {
    await openPage();
    await chooseLanguage('typescript');
    await page.locator('.codegen-source-type').selectOption('JSONScema');
    const shownOutputs = await recordShownOutputs();
    const schema = { type: 'object', properties: { slow: { $ref: `${serverOrigin}/slow.json` } }, required: ['slow'] };
    // The clock starts before the input is set, so the measured time includes the whole wait for
    // the reference.
    const started = Date.now();
    await setInput(JSON.stringify(schema));
    // The TypeScript run cannot have finished yet, because its reference takes 1500 ms to arrive.
    await page.locator('.codegen-language').selectOption('go');
    await expect.poll(output, { timeout: 10_000 }).toContain('SlowField string');
    // A shorter time would mean that the reference had not been waited for, and then nothing would
    // have been overtaken.
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs);
    const shown = await shownOutputs();
    // This looks at each text shown since recording began, so TypeScript code that appeared for a
    // moment and was then replaced would fail too.
    expect(shown.filter((text) => text.includes('export interface'))).toEqual([]);
    // The source type is kept in the store, so it is set back for the tests that follow.
    await page.locator('.codegen-source-type').selectOption('JSON');
  });

  it('shows a later input at once while an earlier run still waits for its slow reference', async () => {
    await openPage();
    await page.getByRole('button', { name: 'Clear' }).click();
    await chooseLanguage('go');
    await page.locator('.codegen-source-type').selectOption('JSONScema');
    const shownOutputs = await recordShownOutputs();
    // A reference of its own, so no earlier read serves it from the reader's cache.
    await setInput(JSON.stringify({ type: 'object', properties: { late: { $ref: `${serverOrigin}/slow-late.json` } }, required: ['late'] }));
    // Once the request has reached the server, the first run is certainly waiting. A new input set
    // any earlier might replace it before it had asked for anything.
    await expect.poll(() => requested.has('/slow-late.json')).toBe(true);
    await setInput(JSON.stringify({ type: 'object', properties: { quick: { type: 'string' } }, required: ['quick'] }));
    await expect.poll(output).toContain('Quick string');
    // The new output must be there before the late answer goes out, which shows that it did not
    // queue behind the waiting run.
    expect(answered.has('/slow-late.json')).toBe(false);
    // The slow run ends after all; its result must not replace the later one.
    await expect.poll(() => answered.has('/slow-late.json'), { timeout: 10_000 }).toBe(true);
    // Nothing signals that a late result was discarded, so the test allows half a second for it to
    // show up after the answer was sent.
    await page.waitForTimeout(500);
    expect(await output()).toContain('Quick string');
    const shown = await shownOutputs();
    expect(shown.filter((text) => text.includes('SlowField'))).toEqual([]);
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.locator('.codegen-source-type').selectOption('JSON');
  });

  it('keeps its settings across a restart', async () => {
    await openPage();
    await page.getByRole('button', { name: 'Clear' }).click();
    await chooseLanguage('typescript');
    // The quick switch turns `justTypes` from its default to false. Go's package name is changed
    // below, so the restart is checked for two languages.
    await page.locator('.codegen-quick .switch').click();
    await chooseLanguage('go');
    await page.locator('.codegen-settings').click();
    await page.locator('input[data-key="package"]').fill('kept');
    await expect.poll(async () => (await pageSettings()).go!.package).toBe('kept');
    // Saving is sent without an answer; the settings file has it once the host wrote it.
    await expect.poll(readSaved).toBe('kept');
    await launched.close();

    // The same settings folder is used again. Both shared variables are replaced, so the helpers
    // talk to the new window and the cleanup closes the new app.
    launched = await launchApp({ configDir });
    page = launched.page;
    await openPage();
    // The value is checked in the store first and then on the control, so a failure tells which of
    // the two did not take it over.
    await expect.poll(async () => (await pageSettings()).typescript!.justTypes).toBe(false);
    await expect.poll(() => page.locator('.codegen-quick input').isChecked()).toBe(false);
    await chooseLanguage('go');
    await page.locator('.codegen-settings').click();
    await expect.poll(() => page.locator('input[data-key="package"]').inputValue()).toBe('kept');
  });
});

async function readSaved(): Promise<unknown> {
  try {
    // The file may not exist yet or may be only partly written. Both cases end in the catch below
    // and give undefined, so the poll simply reads again.
    const saved = JSON.parse(await readFile(join(configDir, 'settings.json'), 'utf8')) as { JSONCodegen?: { go?: { package?: unknown } } };
    return saved.JSONCodegen?.go?.package;
  } catch {
    return undefined;
  }
}
