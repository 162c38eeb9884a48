// UUID Generate/Decode, String Escape/Unescape, PHP Serialize and the Unix Time Converter in the real window:
// each opened from the tool list, converting and copying, the detectable ones opened through clipboard detection
// with text their matcher accepts, and their settings kept across a restart.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { autoDetectMatchers } from '../../packages/main/src/auto-detect/matchers';
import { settingsDefaults } from '../../packages/shared/src/settings-defaults';
import { settingsFileName } from '../../packages/main/src/startup';
import { launchApp, type LaunchedApp, usePrivateDisplay } from './harness';

/**
 * The restart test assigns launched and page anew, so the helpers read these variables on each
 * call and must not keep a copy.
 */
let launched: LaunchedApp;
let page: Page;
let configDir: string;

usePrivateDisplay();

beforeAll(async () => {
  configDir = await mkdtemp(join(tmpdir(), 'dexora-text-converters-'));
  launched = await launchApp({ configDir });
  page = launched.page;
});

// The app is closed before its directory is removed, so it no longer uses the files being deleted.
afterAll(async () => {
  await launched?.close();
  await rm(configDir, { recursive: true, force: true });
});

/**
 * Loading the start page again gives each caller a fresh document, without the page state left by
 * the test before. The title must match in full, so an entry that merely contains it is not
 * clicked.
 */
async function openFromList(title: string): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  await page.locator('.nav-title').getByText(title, { exact: true }).click();
}

/** What clipboard detection does once a tool's matcher accepted the text. */
async function detect(name: keyof typeof autoDetectMatchers, text: string, path: string): Promise<void> {
  // The matcher gets the default settings, not the stored ones. Some tests switch a tool's
  // autoDetect off before this runs, and that must not decide whether the sample text is accepted.
  const settings = settingsDefaults[name as keyof typeof settingsDefaults] as Record<string, unknown>;
  expect(autoDetectMatchers[name]!({ input: text, settings })).toBe(true);
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  // The message is sent directly, without the detection loop, so the clipboard stays untouched. It
  // has to follow the load, or the new document would not receive it.
  launched.app.window.webContents.send('navigate', { name, data: { text } });
  await page.waitForFunction((hash) => location.hash === hash, `#${path}`);
}

const clipboardText = (): Promise<string> =>
  page.evaluate(() => (globalThis as unknown as { __dexoraBridge: { clipboard: { readText(): string } } }).__dexoraBridge.clipboard.readText());

/**
 * Read once as the module loads; without a display the clipboard checks are skipped and the rest
 * of each test still runs.
 */
const hasDisplay = Boolean(process.env.DISPLAY);

/**
 * Reads the host's file from disk on each call. A file that cannot be read counts as "{}", so the
 * result is undefined until the tool has stored something, and callers poll.
 */
async function storedSettings(name: string): Promise<Record<string, unknown> | undefined> {
  const text = await readFile(join(configDir, settingsFileName), 'utf8').catch(() => '{}');
  return (JSON.parse(text) as Record<string, Record<string, unknown>>)[name];
}

/** The first switch of each tool's settings dialog, and the value the tests flip it to. */
const flippedSettings = [
  { path: '/uuid-generate', toolId: 'UUIDGenerate', key: 'autoDetect', value: false },
  { path: '/string-escape', toolId: 'StringEscape', key: 'JSONCompatible', value: true },
  { path: '/php-serialize', toolId: 'PHPSerialize', key: 'autoDetect', value: false },
  { path: '/unix-time', toolId: 'UnixTime', key: 'autoDetect', value: false },
] as const;

/** Flips the tool's first settings switch and waits until the host has stored it. */
async function flipFirstSwitch(toolId: (typeof flippedSettings)[number]['toolId']): Promise<void> {
  // The lookup cannot miss, because the parameter's type is taken from the same table.
  const { key, value } = flippedSettings.find((entry) => entry.toolId === toolId)!;
  await page.locator('[aria-label="settings"]').click();
  // The click toggles, so each tool may be flipped just once in the whole run; a second call would
  // put the first value back and break the restart test.
  await page.locator('.modal-panel .switch').first().click();
  // Waits for the file, not for the switch on the page, so the value is known to be on disk before
  // the app is closed.
  await expect.poll(async () => (await storedSettings(toolId))?.[key]).toBe(value);
  await page.keyboard.press('Escape');
}

describe('UUID Generate/Decode', () => {
  it('decodes, generates and copies', async () => {
    await openFromList('UUID Generate/Decode');
    await expect.poll(() => page.title()).toBe('UUID Generate/Decode');
    // Only the version digit 1 and the variant bits are set here, so the timestamp is zero, which
    // in a version 1 UUID means the start of the Gregorian calendar.
    await page.locator('.uuid-input').fill('00000000-0000-1000-8000-000000000000');
    await expect.poll(() => page.locator('.uuid-time').inputValue()).toBe('1582-10-15T00:00:00.000Z');
    expect(await page.locator('.uuid-version').inputValue()).toBe('1 (time and node based)');
    // The third group now starts with 4. Such a UUID is random and holds no time, so the time
    // field has to go away.
    await page.locator('.uuid-input').fill('6ba7b812-9dad-41d1-80b4-00c04fd430c8');
    await expect.poll(() => page.locator('.uuid-time').count()).toBe(0);

    // Version 5 is a hash of namespace and name, so a count of 2 gives the same UUID on both
    // lines, and the expected value can be written out.
    await page.locator('.uuid-type').selectOption('UUID5');
    await page.getByRole('button', { name: 'ns:DNS' }).click();
    await page.locator('.uuid-name').fill('hello.example.com');
    await page.locator('.uuid-count').fill('2');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect.poll(() => page.locator('.uuid-output').inputValue()).toBe('fdda765f-fc57-5604-a269-52a7df8164ec\nfdda765f-fc57-5604-a269-52a7df8164ec');
    // Changes the case of the lines already shown, with no second press of Generate.
    await page.locator('.uuid-lowercase').click();
    await expect.poll(() => page.locator('.uuid-output').inputValue()).toBe('FDDA765F-FC57-5604-A269-52A7DF8164EC\nFDDA765F-FC57-5604-A269-52A7DF8164EC');
    if (hasDisplay) {
      await page.locator('.uuid-copy-generated').click();
      await expect.poll(clipboardText).toBe('FDDA765F-FC57-5604-A269-52A7DF8164EC\nFDDA765F-FC57-5604-A269-52A7DF8164EC');
    }
    await flipFirstSwitch('UUIDGenerate');
  });

  it('opens with the UUID that clipboard detection sends', async () => {
    // Sent in capitals and shown in lower case, so the page is seen to normalise the text. It
    // opens although the test before stored autoDetect as false.
    await detect('UUIDGenerate', '6BA7B812-9DAD-11D1-80B4-00C04FD430C8', '/uuid-generate');
    await expect.poll(() => page.locator('.uuid-standartString').inputValue()).toBe('6ba7b812-9dad-11d1-80b4-00c04fd430c8');
  });
});

describe('String Escape/Unescape', () => {
  it('escapes, follows its settings at once, unescapes and copies', async () => {
    await openFromList('String Escape/Unscape');
    await expect.poll(() => page.title()).toBe('String Escape/Unscape');
    await page.locator('.escape-mode-escape').check();
    // The input holds one real character above U+FFFF, while the expected text holds a written
    // escape. It must come out as a single code point escape, not as two surrogate halves, and at
    // first only the single quote is escaped.
    await page.locator('.escape-input').fill(`it's "x" \u{1D306}`);
    await expect.poll(() => page.locator('.escape-output').inputValue()).toBe(`it\\'s "x" \\u{1d306}`);
    await page.locator('[aria-label="settings"]').click();
    await page.locator('.escape-quote').selectOption('double');
    await page.keyboard.press('Escape');
    // No new input is given: changing the quote setting alone converts again, and now the double
    // quotes are escaped and the single one is left as it is.
    await expect.poll(() => page.locator('.escape-output').inputValue()).toBe(`it's \\"x\\" \\u{1d306}`);
    // Feeds the escaped text back in, so unescaping it must return exactly the string typed at the
    // start.
    await page.getByRole('button', { name: 'Use as input' }).click();
    await page.locator('.escape-mode-unescape').check();
    await expect.poll(() => page.locator('.escape-output').inputValue()).toBe(`it's "x" \u{1D306}`);
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(async () => (await page.locator('.escape-output').inputValue()).split('\n').length).toBe(15);
    if (hasDisplay) {
      await page.locator('.escape-copy').click();
      await expect.poll(clipboardText).toMatch(/^title = "Dexora Example"\n\n\[config\]/);
    }
    await flipFirstSwitch('StringEscape');
    await expect.poll(() => page.locator('.escape-output').inputValue()).toMatch(/^title/);
  });
});

describe('PHP Serialize/Deserialize', () => {
  // The editor keeps its text in its own object, attached to its outer element; reading the page's
  // elements instead could miss lines that are not drawn.
  const jsonSide = () => page.locator('.php-json .CodeMirror').evaluate((element) => (element as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue());
  const serialized = () => page.locator('.php-serialized');

  it('converts both ways without rewriting what the user typed, and copies', async () => {
    await openFromList('PHP Serialize');
    await expect.poll(() => page.title()).toBe('PHP Serialize/Deserialize');
    await expect.poll(() => page.locator('.nav-link', { hasText: 'PHP Serialize' }).locator('.nav-badge').count()).toBe(0);
    // PHP counts bytes, so "é" has length 2 in UTF-8. The keys come as 1, 0 and give a JSON
    // object, whereas the lone key 0 in later inputs gives an array.
    await serialized().fill('a:2:{i:1;d:1;i:0;s:2:"é";}');
    await expect.poll(jsonSide).toBe('{"0":"é","1":1}');
    // Writing the JSON back would lose the typed form, such as the key order or d:1, so the side
    // being edited must stay untouched.
    expect(await serialized().inputValue()).toBe('a:2:{i:1;d:1;i:0;s:2:"é";}');

    await page.locator('.php-json .CodeMirror').click();
    // Selects the old JSON so that the typing replaces it.
    await page.keyboard.press('Control+A');
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. It
    // must survive in both directions, so neither may pass it through a plain number.
    await page.keyboard.type('{"a":1,"b":[true,null],"big":9007199254740993}');
    await expect.poll(() => serialized().inputValue()).toBe('a:3:{s:1:"a";i:1;s:1:"b";a:2:{i:0;b:1;i:1;N;}s:3:"big";i:9007199254740993;}');
    await serialized().fill('a:1:{i:0;i:9007199254740993;}');
    await expect.poll(jsonSide).toBe('[9007199254740993]');

    await serialized().fill('O:3:"Foo":0:{}');
    await expect.poll(() => page.locator('.php-input-error').innerText()).toBe('Class Foo not found in given scope');
    // Checked only after the error has appeared, so the failed conversion is over: the JSON side
    // still holds the last valid result and was not cleared.
    expect(await jsonSide()).toBe('[9007199254740993]');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(jsonSide).toBe('["Sample array",["Apple","Dexora"]]');
    expect(await page.locator('.php-input-error').count()).toBe(0);
    if (hasDisplay) {
      await page.locator('.php-copy-deserialized').click();
      await expect.poll(clipboardText).toBe('["Sample array",["Apple","Dexora"]]');
    }
    await flipFirstSwitch('PHPSerialize');
  });

  it('opens with the serialized text that clipboard detection sends', async () => {
    await detect('PHPSerialize', 'a:1:{i:0;s:1:"x";}', '/php-serialize');
    await expect.poll(jsonSide).toBe('["x"]');
    expect(await serialized().inputValue()).toBe('a:1:{i:0;s:1:"x";}');
  });
});

describe('Unix Time Converter', () => {
  const readout = (key: string) => page.locator(`.unix-${key}`).inputValue();

  it('reads arithmetic, keeps the last valid readouts for an invalid input, and copies', async () => {
    await openFromList('Unix Time Converter');
    await expect.poll(() => page.title()).toBe('Unix Time Converter');
    // The sum is 946684800, the first second of the year 2000 in UTC, and 2000 is a leap year
    // because it divides by 400.
    await page.locator('.unix-input').fill('946684799 + 1');
    await expect.poll(() => readout('iso8601')).toBe('2000-01-01T00:00:00.000Z');
    expect(await readout('unix')).toBe('946684800');
    expect(await readout('isLeapYear')).toBe('true');
    // JavaScript itself would read this as 1000, but the field must refuse it. The old readouts
    // stay while the field is marked invalid.
    await page.locator('.unix-input').fill('1e3');
    await expect.poll(() => page.locator('.unix-input').getAttribute('aria-invalid')).toBe('true');
    expect(await readout('unix')).toBe('946684800');
    const relative = await readout('relative');
    expect(relative).toMatch(/^26yr .* ago$/);
    // Nothing is typed in between, so only the ticker can change this text. The longer timeout
    // leaves it room for a few seconds.
    await expect.poll(() => readout('relative'), { timeout: 3000 }).not.toBe(relative);
    if (hasDisplay) {
      await page.getByRole('button', { name: 'Copy UTC (ISO 8601)' }).click();
      await expect.poll(clipboardText).toBe('2000-01-01T00:00:00.000Z');
    }

    await page.locator('.unix-format').selectOption('iso8601');
    await page.getByRole('button', { name: 'Now' }).click();
    await expect.poll(() => page.locator('.unix-input').getAttribute('aria-invalid')).toBe('false');
    await expect.poll(() => readout('relative')).toMatch(/^ \d+sec ago$/);
    // The chosen format stays in force, so it is set back before the numeric input further down.
    // Clearing empties the readouts, unlike invalid text, which keeps them.
    await page.locator('.unix-format').selectOption('unix');
    await page.getByRole('button', { name: 'clear' }).click();
    expect(await readout('unix')).toBe('');

    await page.locator('[aria-label="settings"]').click();
    await page.locator('.unix-start-range').fill('1000');
    // The value must be stored before the field is emptied, or the next check would have nothing
    // to fall back on.
    await expect.poll(async () => (await storedSettings('UnixTime'))?.startRange).toBe(1000);
    await page.locator('.unix-start-range').fill('');
    // An emptied field is not taken as 0: the text still stands for 1000 seconds, which is 16
    // minutes and 40 seconds after the epoch.
    expect(await page.locator('.unix-start-range-text').innerText()).toBe('1970-01-01T00:16:40.000Z');
    await page.locator('.unix-use-local').click();
    await page.locator('.unix-custom-format').fill("yyyy 'year'");
    await expect.poll(async () => (await storedSettings('UnixTime'))?.customFormat).toBe("yyyy 'year'");
    // The custom format was stored after the range field was emptied, so a save that wiped the
    // range would show here.
    expect((await storedSettings('UnixTime'))?.startRange).toBe(1000);
    await page.keyboard.press('Escape');
    await page.locator('.unix-input').fill('946684800');
    await expect.poll(() => page.locator('.unix-title').first().innerText()).toBe('Custom format');
    // At that instant it is still 1999 in time zones behind UTC, so both years are accepted. The
    // quoted word in the format is printed as it stands.
    expect(await readout('local')).toMatch(/^(1999|2000) year$/);
    await flipFirstSwitch('UnixTime');
  });

  it('opens with the number that clipboard detection recognised', async () => {
    // The trailing space must be accepted by the matcher and by the page, which reads the number
    // 1700000000 and does not mark the field invalid.
    await detect('UnixTime', '1700000000 ', '/unix-time');
    await expect.poll(() => readout('iso8601')).toBe('2023-11-14T22:13:20.000Z');
    expect(await page.locator('.unix-input').getAttribute('aria-invalid')).toBe('false');
  });

  it('stops its ticker when the page goes and counts again on return', async () => {
    type UnixState = { relativeInterval: number; formats: { relative: { value: string } } };
    // Reads the tool's store through the Vue app mounted on the root element, so the ticker can be
    // watched even while another page is shown.
    const state = () =>
      page.evaluate(() => {
        const app = (document.querySelector('#app-root') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { UnixTime: UnixState } } } } } } }).__vue_app__;
        const { relativeInterval, formats } = app.config.globalProperties.$pinia.state.value.UnixTime;
        return { relativeInterval, relative: formats.relative.value };
      });
    // Relies on the test before, which left this page open with a valid number.
    const ticking = await state();
    expect(ticking.relativeInterval).toBe(1);
    await expect.poll(async () => (await state()).relative, { timeout: 3000 }).not.toBe(ticking.relative);
    await page.locator('.nav-link', { hasText: 'UUID Generate/Decode' }).first().click();
    await page.waitForFunction(() => location.hash === '#/uuid-generate');
    const left = await state();
    expect(left.relativeInterval).toBe(0);
    // Longer than two seconds, so a ticker that kept running would have changed the relative text
    // by then.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2200)));
    expect((await state()).relative).toBe(left.relative);
    // Back on the page, the kept input is read again and the relative value counts once more.
    await page.locator('.nav-link', { hasText: 'Unix Time Converter' }).first().click();
    await expect.poll(async () => (await state()).relativeInterval).toBe(1);
    await expect.poll(() => readout('relative'), { timeout: 3000 }).not.toBe(left.relative);
    expect(await readout('iso8601')).toBe('2023-11-14T22:13:20.000Z');
  });
});

describe('after a restart', () => {
  it('the tools keep their settings', async () => {
    // The old app must be gone before a second one uses the same directory. Storing the new one in
    // launched lets afterAll close it.
    await launched.close();
    launched = await launchApp({ configDir });
    page = launched.page;
    // Expects the flips made by the earlier tests, so this test cannot pass when run alone.
    for (const { path, toolId, value } of flippedSettings) {
      await launched.app.window.loadURL(`${appOrigin}/index.html#${path}`);
      // Only the address has changed when a hash load returns: the last tool's page stays until the router has
      // fetched the next one, so the cog is looked for inside the next tool's page (its root carries the route name).
      await page.locator(`.tool-page.${path.slice(1)} [aria-label="settings"]`).click();
      // Polled because the dialog may show before the stored value does. The message names the
      // tool, as the selector is the same for each.
      await expect.poll(() => page.locator('.modal-panel .switch input').first().isChecked(), { message: toolId }).toBe(value);
      if (toolId === 'UnixTime') {
        expect(await page.locator('.unix-custom-format').inputValue()).toBe("yyyy 'year'");
        expect(await page.locator('.unix-start-range').inputValue()).toBe('1000');
      }
      await page.keyboard.press('Escape');
      // The next address is loaded only once the dialog has gone.
      await page.locator('.modal-panel').waitFor({ state: 'detached' });
    }
  });
});
