// URL Encode/Decode, HTML Entity, Query String to JSON, YAML/JSON and Number Base in the real window: each is
// opened from the tool list, converts and copies; the detectable ones also open through the host's clipboard
// detection (a fake clipboard read by the host, so no other test's clipboard is touched).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { launchApp, type LaunchedApp, watchPagePauses } from './harness';

let launched: LaunchedApp;
let page: Page;
/**
 * Read anew at each host clipboard read, so a test sets it just before firing the shortcut; the
 * tests of this file share the one variable.
 */
let hostClipboard = '';

// Copying goes to the system clipboard, which only exists with a display.
const hasDisplay = Boolean(process.env.DISPLAY);
/**
 * Reads through the page's own bridge. Call it under `hasDisplay`, since without a display there
 * is no system clipboard to compare with.
 */
const systemClipboard = () =>
  page.evaluate(() => (globalThis as unknown as { __dexoraBridge: { clipboard: { readText(): string } } }).__dexoraBridge.clipboard.readText());

beforeAll(async () => {
  // The callback closes over the variable, not its value at launch, so texts assigned later reach
  // the host without a restart.
  launched = await launchApp({ mainServices: { readClipboard: async () => hostClipboard } });
  page = launched.page;
});

afterAll(async () => {
  // If the launch itself failed, `launched` is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await launched?.close();
});

/** The text of the CodeMirror editor inside the element of a selector. */
const editorText = (selector: string) =>
  page.evaluate((outer) => (document.querySelector(`${outer} .CodeMirror`) as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue(), selector);

/** Opens a tool from the side list, starting from the home page. */
async function openFromList(title: string, hash: string): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  // `hasText` matches substrings without regard to case, so several links may fit a title;
  // `first()` avoids Playwright's strict-mode error for multiple matches.
  await page.locator('.nav-link', { hasText: title }).first().click();
  // The predicate runs inside the page and cannot see test variables, so the hash is passed in as
  // an argument.
  await page.waitForFunction((expected) => location.hash === expected, hash);
  await expect.poll(() => page.title()).toBe(title);
}

/** The host reads the clipboard, its detectors pick the tool, and the page opens it with the text. */
async function detectClipboard(text: string, hash: string): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  // A rendered link shows that the page is up before the shortcut is fired at it.
  await page.locator('.nav-link').first().waitFor();
  hostClipboard = text;
  // Runs the handler directly instead of pressing a key. The wait below is still needed, because
  // the page's route may change after the call has returned.
  await launched.app.services.onShortcut();
  await page.waitForFunction((expected) => location.hash === expected, hash);
}

describe('URL Encode/Decode and HTML Entity Encode/Decode', () => {
  const input = () => page.locator('.codec-input');
  const output = () => page.locator('.codec-output');

  it('URL: encodes the sample, keeps the last output for "100%", copies, and opens decoding detected text', async () => {
    await openFromList('URL Encode/Decode', '#/url-encode');
    await page.getByRole('button', { name: 'Sample' }).click();
    // `encodeURIComponent` would leave ! * ' ( ) as they are; here they are escaped too. The
    // comparison is exact, including the lower-case `%2a` among upper-case escapes such as `%5E`,
    // while the dot stays plain.
    await expect.poll(() => output().inputValue()).toBe('abc%200123%20%21%40%23%24%25%5E%26%2a%28%29%7C%2B%3F%22%3C%3E%27%2C.%3B%3A%60');
    await page.getByRole('button', { name: 'Use as input' }).click();
    // Encoding encoded text escapes its percent signs: `%20` becomes `%2520`.
    await expect.poll(() => output().inputValue()).toMatch(/^abc%25200123%2520/);
    await page.locator('.codec-decode').check();
    // A plus is not read as a space, unlike in form encoding: only `%20` turns into one, giving
    // `a+b c`.
    await input().fill('a+b%20c');
    await expect.poll(() => output().inputValue()).toBe('a+b c');
    // A percent sign without two hex digits cannot be decoded. The error must appear while the
    // output still holds the result of the previous input.
    await input().fill('100%');
    await expect.poll(() => page.locator('.codec-input-error').innerText()).toBe('URI malformed');
    expect(await output().inputValue()).toBe('a+b c');
    if (hasDisplay) {
      // Copy takes the retained output even while the input is in error.
      await page.getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe('a+b c');
    }
    // With encode chosen last, the `isChecked` assertion below cannot pass merely because decode
    // was left on by the earlier steps.
    await page.locator('.codec-encode').check();
    await detectClipboard('caf%C3%A9+au+lait', '#/url-encode');
    // `%C3%A9` is the two-byte UTF-8 form of é, so the bytes must be decoded together; the pluses
    // again survive.
    await expect.poll(() => output().inputValue()).toBe('café+au+lait');
    expect(await page.locator('.codec-decode').isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Clear' }).click();
    expect([await input().inputValue(), await output().inputValue(), await page.locator('.codec-input-error').count()]).toEqual(['', '', 0]);
  });

  it('HTML entities: encodes the sample, decodes it back, copies, and opens decoding detected text', async () => {
    await openFromList('HTML Entity Encode/Decode', '#/html-entity');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => output().inputValue()).toBe('&lt;h1&gt;Hello&lt;/h1&gt;');
    await page.locator('.codec-decode').check();
    await page.getByRole('button', { name: 'Use as input' }).click();
    await expect.poll(() => output().inputValue()).toBe('<h1>Hello</h1>');
    if (hasDisplay) {
      await page.getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe('<h1>Hello</h1>');
    }
    // Holds both a named entity (`&amp;`) and a decimal one (`&#39;`), so decoding has to handle
    // the two forms.
    await detectClipboard('Fish &amp; chips &#39;n&#39; peas', '#/html-entity');
    await expect.poll(() => output().inputValue()).toBe("Fish & chips 'n' peas");
    await page.locator('.codec-settings').click();
    await expect(page.locator('label.switch').innerText()).resolves.toBe('Auto detect when input has HTML entity');
  });
});

describe('Query String to JSON', () => {
  it('converts the sample with each indentation, copies, and opens a detected URL converted', async () => {
    await openFromList('Query String to JSON', '#/query-string-json');
    await page.getByRole('button', { name: 'Sample' }).click();
    // A key with several values becomes an array of strings. Only the start of the output is
    // matched, which also shows `bb` ahead of `ei`.
    await expect.poll(() => editorText('.query-output')).toMatch(/^\{\n {2}"bb": \[\n {4}"1",\n {4}"ab",\n {4}"x"\n {2}\],\n {2}"ei": /);
    await page.locator('.query-input').fill('b=1&a=2');
    // Keys come out sorted, not in query order, and values stay strings: `b=1` gives `"1"`, not
    // the number 1.
    await expect.poll(() => editorText('.query-output')).toBe('{\n  "a": "2",\n  "b": "1"\n}');
    // Only the whitespace may differ between the choices, as the input stays the same. The loop
    // ends on `min`, so that is the form Copy has to deliver below.
    for (const [choice, expected] of [['space4', '{\n    "a": "2",\n    "b": "1"\n}'], ['tab', '{\n\t"a": "2",\n\t"b": "1"\n}'], ['min', '{"a":"2","b":"1"}']] as const) {
      await page.locator('.query-indent').selectOption(choice);
      await expect.poll(() => editorText('.query-output')).toBe(expected);
    }
    if (hasDisplay) {
      await page.getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe('{"a":"2","b":"1"}');
    }
    await detectClipboard('https://example.com/list?10=x&9=y&a=z', '#/query-string-json');
    // Only the part after the question mark is converted. Keys that look like integers come first
    // in numeric order, 9 before 10, where a plain string sort would put "10" first. The two-space
    // indentation is back although `min` was chosen last.
    await expect.poll(() => editorText('.query-output')).toBe('{\n  "9": "y",\n  "10": "x",\n  "a": "z"\n}');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => editorText('.query-output')).toBe('');
  });
});

describe('Number Base Converter', () => {
  const field = (id: string) => page.locator(`#number-${id}`);
  // `Promise.all` keeps the order of the ids, so the arrays below read as base 2, 8, 10, 16 and
  // custom.
  const values = () => Promise.all(['2', '8', '10', '16', 'custom'].map((id) => field(id).inputValue()));

  it('converts typed numbers into every base, marks an unreadable one, copies, and clears all fields', async () => {
    await openFromList('Number Base Converter', '#/number-base');
    await field('10').fill('255');
    // Octal 377 is 3*64 + 7*8 + 7 = 255. The custom field's `a5` means base 25 at this point:
    // 10*25 + 5 = 255.
    await expect.poll(values).toEqual(['11111111', '377', '255', 'ff', 'a5']);
    // 2 is not a binary digit, so the field keeps the typed text and is marked, while the others
    // go on showing 255.
    await field('2').fill('12');
    await expect.poll(() => field('2').getAttribute('aria-invalid')).toBe('true');
    expect(await values()).toEqual(['12', '377', '255', 'ff', 'a5']);
    // Changing the custom base keeps that field's text and reads it anew: `a5` in base 16 is 10*16
    // + 5 = 165. The other fields follow, which also replaces the unreadable binary text and lifts
    // its mark.
    await page.locator('.number-custom-base').selectOption('16');
    await expect.poll(values).toEqual(['10100101', '245', '165', 'a5', 'a5']);
    expect(await field('2').getAttribute('aria-invalid')).toBe('false');
    // A `0x` prefix and upper-case digits are accepted, then the field itself is rewritten in
    // plain form as `1f`.
    await field('16').fill('0x1F');
    await expect.poll(() => field('10').inputValue()).toBe('31');
    expect(await field('16').inputValue()).toBe('1f');
    // Forty digits lie far beyond the 2^53 limit of exact integers in a JavaScript number, so a
    // conversion through floating point would corrupt the low digits of the 33-digit hex result.
    const forty = '1234567890123456789012345678901234567890';
    await field('10').fill(forty);
    await expect.poll(() => field('16').inputValue()).toBe('3a0c92075c0dbf3b8acbc5f96ce3f0ad2');
    if (hasDisplay) {
      await page.locator('.number-base-10').getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe(forty);
    }
    // The button sits in the octal row, yet it empties the five fields together.
    await page.locator('.number-base-8').getByRole('button', { name: 'clear' }).click();
    expect(await values()).toEqual(['', '', '', '', '']);
  });
});

describe('YAML to JSON and JSON to YAML', () => {
  /** Types into an editor as the user would: its change event carries the text to the store. */
  const setEditorText = (selector: string, text: string) =>
    page.evaluate(
      ([outer, value]) => (document.querySelector(`${outer} .CodeMirror`) as unknown as { CodeMirror: { setValue(text: string): void } }).CodeMirror.setValue(value!),
      [selector, text] as const,
    );

  it('YAML to JSON: converts the sample with each indentation, several documents into an array, copies, and keeps the last JSON on an error', async () => {
    await openFromList('YAML to JSON', '#/yaml-json');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => editorText('.json-editor')).toMatch(/^\{\n {2}"name": "dexora-api",\n {2}"version": 2.1,/);
    // Two documents become one array with an entry for each. In the first, the integer-like keys 1
    // and 2 move ahead of `b`, and the value `y` stays a string, not the boolean that YAML 1.1
    // makes of it.
    await setEditorText('.yaml-editor', 'b: 1\n2: x\n1: y\n---\n- last\n');
    await expect.poll(() => editorText('.json-editor')).toBe('[\n  {\n    "1": "y",\n    "2": "x",\n    "b": 1\n  },\n  [\n    "last"\n  ]\n]');
    await page.locator('.yaml-indent').selectOption('tab');
    await expect.poll(() => editorText('.json-editor')).toMatch(/^\[\n\t\{\n\t\t"1": "y"/);
    await page.locator('.yaml-indent').selectOption('min');
    await expect.poll(() => editorText('.json-editor')).toBe('[{"1":"y","2":"x","b":1},["last"]]');
    if (hasDisplay) {
      // Scoped to the header labelled `JSON:`, so the copy button belongs to the output side.
      await page.locator('.tool-header', { hasText: 'JSON:' }).getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe('[{"1":"y","2":"x","b":1},["last"]]');
    }
    // The bracket is never closed, so parsing fails.
    await setEditorText('.yaml-editor', 'a: [1\n');
    await expect.poll(() => page.locator('.yaml-error').innerText()).toMatch(/^Flow sequence in block collection/);
    // Read once without polling: the error is already shown, so a failed conversion that wiped the
    // JSON would be caught here.
    expect(await editorText('.json-editor')).toBe('[{"1":"y","2":"x","b":1},["last"]]');
    // A text without content is not an error: the output becomes empty and the earlier message
    // goes away.
    await setEditorText('.yaml-editor', '# only a comment\n');
    await expect.poll(() => editorText('.json-editor')).toBe('');
    expect(await page.locator('.yaml-error').count()).toBe(0);
  });

  it('JSON to YAML: converts the sample, copies, refuses a trailing comma keeping the last YAML, and clears both sides', async () => {
    await openFromList('JSON to YAML', '#/json-yaml');
    // The indentation choice belongs to JSON output, so this direction must not show it.
    expect(await page.locator('.yaml-indent').count()).toBe(0);
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => editorText('.yaml-editor')).toMatch(/^name: dexora-api\nversion: 2.1\n/);
    await setEditorText('.json-editor', '{"b":1,"2":"x","1":"y"}');
    // Keys that look like numbers are quoted so that they read back as strings; `b` needs no
    // quotes. The order is again integer-like keys first.
    await expect.poll(() => editorText('.yaml-editor')).toBe('"1": y\n"2": x\nb: 1\n');
    if (hasDisplay) {
      await page.locator('.tool-header', { hasText: 'YAML:' }).getByRole('button', { name: 'Copy' }).click();
      expect(await systemClipboard()).toBe('"1": y\n"2": x\nb: 1\n');
    }
    await setEditorText('.json-editor', '{"b":1,}');
    await expect.poll(() => page.locator('.json-error').count()).toBe(1);
    expect(await editorText('.yaml-editor')).toBe('"1": y\n"2": x\nb: 1\n');
    await page.getByRole('button', { name: 'Clear' }).click();
    // The three reads are polled as one, so the test passes when both editors and the error are
    // cleared at the same time.
    await expect.poll(() => Promise.all([editorText('.json-editor'), editorText('.yaml-editor'), page.locator('.json-error').count()])).toEqual(['', '', 0]);
  });

  it('converts a 1 MB YAML text in the worker while the page keeps answering', async () => {
    const { yamlRecordsText } = await import('../../bench/yaml-text');
    const yaml = yamlRecordsText(1024 * 1024);
    await openFromList('YAML to JSON', '#/yaml-json');
    // The page's timer must keep firing while the text goes in and converts: a pause here is a frozen window.
    const pauses = await watchPagePauses(page);
    await setEditorText('.yaml-editor', yaml);
    // Starts once the text is in the editor, so `elapsed` leaves out the insertion; the pause
    // watch covers it.
    const started = Date.now();
    // Over a megabyte, the output is shown through the viewport, which lays out only the rows in sight.
    const shownLength = () => page.evaluate(() => document.querySelector('.json-editor.large-text-view')?.getAttribute('data-length') ?? null);
    const shownRows = () => page.evaluate(() => (document.querySelector('.json-editor .large-text-rows') as HTMLElement | null)?.innerText ?? '');
    // Until the viewport exists the length is null, which `Number` turns into 0, so polling goes
    // on. The limit is raised for the large conversion.
    await expect.poll(async () => Number(await shownLength()), { timeout: 20_000 }).toBeGreaterThan(1024 * 1024);
    const elapsed = Date.now() - started;
    const longestGap = await pauses.longest();
    console.log(`1 MB YAML to JSON in the window: ${elapsed} ms until shown, longest pause of the page ${longestGap.toFixed(0)} ms`);
    expect(longestGap).toBeLessThan(700);
    await expect.poll(shownRows).toMatch(/^\{\n {2}"/);
    // Minified, the JSON is one line of just under a megabyte: back in the editor, which must not try to wrap it.
    const outputLines = () => page.evaluate(() => (document.querySelector('.json-editor .CodeMirror') as unknown as { CodeMirror?: { lineCount(): number } } | null)?.CodeMirror?.lineCount());
    // Forgets the pauses of the first conversion, so the second limit judges the minified output
    // alone.
    await pauses.reset();
    await page.locator('.yaml-indent').selectOption('min');
    // While the viewport is still shown there is no editor and the result is undefined, which
    // keeps the poll waiting for the switch back.
    await expect.poll(outputLines, { timeout: 20_000 }).toBe(1);
    // Parsing the whole text proves that it arrived complete, although just one member is
    // compared.
    expect(JSON.parse(await editorText('.json-editor'))).toMatchObject({ defaults: { region: 'eu-west' } });
    // Leaves the page time for layout work after the text is set, so that a late freeze is still
    // measured.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const minifiedGap = await pauses.longest();
    console.log(`minified: longest pause of the page ${minifiedGap.toFixed(0)} ms`);
    expect(minifiedGap).toBeLessThan(700);
  });
});
