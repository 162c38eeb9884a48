// The JWT Debugger in the real window: every algorithm's sample verifies, edits re-sign, bad tokens are named for
// what is wrong with them, the token is coloured segment by segment, and clipboard detection opens the tool.
import { generateKeyPairSync } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import jwt from 'jsonwebtoken';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { autoDetectMatchers } from '../../packages/main/src/auto-detect/matchers';
import { settingsDefaults } from '../../packages/shared/src/settings-defaults';
import { jwtAlgorithms } from '../../packages/renderer/src/tools/jwt-debugger/jwt-algorithms';
import { jwtSamples } from '../../packages/renderer/src/tools/jwt-debugger/jwt-samples';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;

const status = () => page.locator('.jwt-status-text');
/**
 * The page has several editors, so the selector names the one to read. It must match an element
 * that contains a CodeMirror.
 */
const editorValue = (selector: string) =>
  page.evaluate((s) => (document.querySelector(`${s} .CodeMirror`) as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue(), selector);
/** Puts text into an editor as a user's edit would. */
const setEditor = (selector: string, text: string) =>
  page.evaluate(([s, t]) => (document.querySelector(`${s} .CodeMirror`) as unknown as { CodeMirror: { setValue(v: string): void } }).CodeMirror.setValue(t!), [selector, text] as const);
const token = () => editorValue('.jwt-token');

async function openPage(): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html#/jwt-debugger`);
  await page.locator('#algorithm-select').waitFor();
}

async function choose(algorithm: string): Promise<void> {
  await page.locator('#algorithm-select').selectOption(algorithm);
}

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
  // The page is opened once for the whole file, so the algorithm, keys and token carry over from
  // case to case. Each case has to set up what it depends on.
  await openPage();
});

afterAll(async () => {
  await launched?.close();
});

describe('JWT Debugger', () => {
  it('verifies the sample of each of the eleven algorithms', async () => {
    expect(await page.title()).toBe('JWT Debugger');
    for (const algorithm of jwtAlgorithms) {
      await choose(algorithm);
      // The token is awaited before the status, because the status of the previous algorithm reads
      // the same and would pass at once.
      await expect.poll(token).toBe(jwtSamples[algorithm.toLowerCase() as keyof typeof jwtSamples].token);
      await expect.poll(() => status().textContent()).toBe('Signature Verified');
    }
    // The loop leaves the last algorithm selected, so this is the formula of that one.
    await expect.poll(() => page.locator('.jwt-formula').textContent()).toContain('RSAPSSSHA384(');
  });

  it('re-signs an edited payload, and names a token with a changed signature character', async () => {
    await choose('HS256');
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(token).toBe(jwtSamples.hs256.token);
    await setEditor('.cm-jwt-payload', '{"sub":"42","name":"Edited"}');
    // Signing follows the edit with a delay. Waiting for the sample token to go keeps the next
    // line from reading the old one.
    await expect.poll(token).not.toBe(jwtSamples.hs256.token);
    const signed = await token();
    // The typed payload has no `iat`. `jsonwebtoken` adds it when signing, so its presence shows a
    // fresh signature and not just a re-encoded payload.
    expect(jwt.verify(signed, jwtSamples.hs256.secret)).toMatchObject({ name: 'Edited', iat: expect.any(Number) });
    await expect.poll(() => status().textContent()).toBe('Signature Verified');
    // Swaps the last character for one that is sure to differ: `A` becomes `B`, anything else
    // becomes `A`. Header and payload stay intact, so only the signature can be at fault.
    const forged = signed.slice(0, -1) + (signed.endsWith('A') ? 'B' : 'A');
    await setEditor('.jwt-token', forged);
    await expect.poll(() => status().textContent()).toBe('invalid signature');
    // The decoded parts the store wrote into the editors came back as change reports; none of them re-signed.
    expect(await token()).toBe(forged);
    await expect.poll(() => page.locator('.jwt-status-error').count()).toBe(1);
  });

  // Each row holds a function, so its token is made when the case runs. `exp: 1` is one second
  // after the start of 1970, long past; the unsigned token ends in a dot with an empty signature
  // behind it.
  it.each([
    ['an expired token', () => jwt.sign({ exp: 1 }, jwtSamples.hs256.secret), 'jwt expired'],
    ['text that is no token', () => 'abc', 'jwt malformed'],
    ['an unsigned token', () => `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from('{"sub":"1"}').toString('base64url')}.`, 'invalid algorithm'],
  ])('names %s', async (_, text, expected) => {
    await choose('HS256');
    // The expired token needs its right secret here: the signature is checked before the expiry,
    // and a wrong one would give `invalid signature` instead.
    await page.locator('.jwt-secret').fill(jwtSamples.hs256.secret);
    await setEditor('.jwt-token', text());
    await expect.poll(() => status().textContent()).toBe(expected);
  });

  it('asks for a private key when a token of its own switches to RS256', async () => {
    await choose('HS256');
    await page.getByRole('button', { name: 'Sample' }).click();
    // The edit is what makes the token the user's own. An untouched sample would be exchanged for
    // the RS256 sample on the switch, as the first case shows, and no key would be missing.
    await setEditor('.cm-jwt-payload', '{"own":true}');
    await expect.poll(() => status().textContent()).toBe('Signature Verified');
    await choose('RS256');
    await expect.poll(() => status().textContent()).toBe('Secret or PrivateKey must have a value');
    // The header takes the new algorithm even though nothing could be signed with it.
    expect(JSON.parse(await editorValue('.cm-jwt-header'))).toMatchObject({ alg: 'RS256' });
  });

  it('re-signs with the secret read as Base64 when the box is ticked', async () => {
    await choose('HS256');
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(token).toBe(jwtSamples.hs256.token);
    await page.locator('input[name="is-base64-encoded"]').check();
    await expect.poll(token).not.toBe(jwtSamples.hs256.token);
    // The same characters decoded from Base64 are different key bytes. The old token must
    // therefore fail with this key and the new one pass.
    const key = Buffer.from(jwtSamples.hs256.secret, 'base64');
    expect(() => jwt.verify(jwtSamples.hs256.token, key)).toThrow('invalid signature');
    expect(jwt.verify(await token(), key)).toMatchObject({ sub: expect.any(String) });
    // Later cases share this page and use the secret as plain text.
    await page.locator('input[name="is-base64-encoded"]').uncheck();
  });

  it('colours header, dots, payload and signature, also of a partial token', async () => {
    await setEditor('.jwt-token', 'eyJhbGciOiJIUzI1NiJ9.eyJh');
    // Collects class and text of the spans whose class begins with `cm-jwt`, in document order, so
    // a missing, extra or misplaced segment shows up in the comparison.
    const classes = () => page.locator('.jwt-token .CodeMirror-code span[class^="cm-jwt"]').evaluateAll((spans) => spans.map((s) => [s.className, s.textContent]));
    await expect.poll(classes).toEqual([
      ['cm-jwt-header', 'eyJhbGciOiJIUzI1NiJ9'],
      ['cm-jwt-dot', '.'],
      ['cm-jwt-payload', 'eyJh'],
    ]);
    // The colour depends on the position between the dots, not on the content: these parts are no
    // decodable JSON and still get all three colours.
    await setEditor('.jwt-token', 'aaa.bbb.ccc');
    await expect.poll(classes).toEqual([
      ['cm-jwt-header', 'aaa'],
      ['cm-jwt-dot', '.'],
      ['cm-jwt-payload', 'bbb'],
      ['cm-jwt-dot', '.'],
      ['cm-jwt-signature', 'ccc'],
    ]);
  });

  it('keeps the secret and the private key out of the settings file, the logs and the console', async () => {
    const consoleLines: string[] = [];
    // Attached before the secret is typed, so that console output caused by the typing is caught
    // as well.
    page.on('console', (message) => consoleLines.push(message.text()));
    const secret = 'e2e-only-secret-7f3a9c';
    const privateKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // One line from the middle of the PEM, past the BEGIN line that every such key shares. The
    // whole key would not be found in a JSON record, where its line breaks are escaped.
    const keyBody = privateKey.split('\n')[5]!;
    await choose('HS256');
    await page.getByRole('button', { name: 'Sample' }).click();
    await page.locator('.jwt-secret').fill(secret);
    await expect.poll(() => status().textContent()).toBe('Signature Verified');
    await choose('RS256');
    await page.locator('textarea[name="private-key"]').fill(privateKey);
    // The edit makes the page sign with the typed key; the poll then waits for a token that
    // carries this payload.
    await setEditor('.cm-jwt-payload', '{"sub":"signed with the typed key"}');
    await expect.poll(async () => jwt.decode(await token())).toMatchObject({ sub: 'signed with the typed key' });
    // The private key serves for verifying too, since Node derives the public key from it.
    expect(jwt.verify(await token(), privateKey)).toMatchObject({ sub: 'signed with the typed key' });
    // A change of the page's own settings writes the settings file.
    await page.locator('.jwt-settings').click();
    await page.locator('.switch', { hasText: 'Auto detect' }).click();
    const saved = () => readFile(join(launched.configDir, 'settings.json'), 'utf8').catch(() => '');
    // A file that is absent or empty counts as `{}`. Seeing `false` proves that the settings were
    // written after the keys were typed, so the search below has a real file to look at.
    await expect.poll(async () => (JSON.parse((await saved()) || '{}') as { JWTDebugger?: { autoDetect?: boolean } }).JWTDebugger?.autoDetect).toBe(false);
    await page.locator('.switch', { hasText: 'Auto detect' }).click();
    await page.keyboard.press('Escape');
    const files = await readdir(launched.configDir, { recursive: true, withFileTypes: true });
    // Names in a recursive listing are bare, so each is joined to its own parent folder.
    // Directories are left out because reading one as a file fails.
    const written = await Promise.all(files.filter((file) => file.isFile()).map((file) => readFile(join(file.parentPath, file.name), 'utf8')));
    // Log records are turned into JSON so that nested fields are searched as well as the message.
    const logged = [...launched.logs.map((record) => JSON.stringify(record)), ...consoleLines];
    for (const text of [...written, ...logged]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(keyBody);
    }
  });

  it('opens with a token that clipboard detection recognises', async () => {
    const text = jwtSamples.es256.token;
    // Asks the matcher directly, with the default settings and no clipboard involved. The navigate
    // message that detection would send is then sent by hand.
    expect(autoDetectMatchers.JWTDebugger!({ input: text, settings: settingsDefaults.JWTDebugger })).toBe(true);
    await launched.app.window.loadURL(`${appOrigin}/index.html`);
    launched.app.window.webContents.send('navigate', { name: 'JWTDebugger', data: { text } });
    await page.waitForFunction(() => location.hash === '#/jwt-debugger');
    await expect.poll(token).toBe(text);
    // The token alone could be shown without being read; `"sub"` in the payload editor shows that
    // it was decoded.
    await expect.poll(() => page.locator('.cm-jwt-payload .CodeMirror').textContent()).toContain('"sub"');
  });
});
