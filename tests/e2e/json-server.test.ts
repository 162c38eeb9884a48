// Mock JSON Server in the real window: start on a random port, the database in the editor, edits served over
// HTTP, HTTP writes shown in the editor and kept, a hostile request that leaves the window answering, stop.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;

/**
 * Asks the CodeMirror instance on the wrapper element for its text, because the DOM holds only the
 * lines drawn near the viewport. It throws while no editor is on the page; inside `expect.poll` a
 * throw counts as one more failed try.
 */
const editorText = () => page.evaluate(() => (document.querySelector('.json-server-editor .CodeMirror') as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue());
const databaseFile = () => readFile(join(launched.app.ctx.paths.temp, 'mock-db.json'), 'utf8');

async function get(port: number, path: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}${path}`);
  return (await response.json()) as unknown;
}

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
});
// The optional call matters when `launchApp` failed: `launched` is then undefined and the launch
// error stays the one reported.
afterAll(() => launched?.close());

describe('Mock JSON Server', () => {
  it('starts, serves the edited database, keeps HTTP writes, stays answering through a hostile request, and stops', async () => {
    await launched.app.window.loadURL(`${appOrigin}/index.html#/json-server`);
    await page.getByText('Start server to edit JSON database').waitFor();
    expect(await page.title()).toBe('Mock JSON Server');

    // The help text must follow the prefix as it is typed, before any start. The field then goes
    // back to `/api`, which the listening label and the requests below rely on.
    await page.locator('.json-server-prefix').fill('/v2');
    await expect.poll(() => page.locator('.json-server-help').innerText()).toContain('DELETE /v2/users/1');
    await page.locator('.json-server-prefix').fill('/api');

    // Listening on port 0 lets the system pick a free port, and keeping it open guarantees that
    // the first start collides with it.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    await page.locator('.json-server-port').fill(String(taken));
    await page.getByRole('button', { name: 'Start' }).click();
    await expect.poll(() => page.locator('.json-server-error').innerText()).toBe(
      `Port ${taken} is already in use by another program: choose another port or turn on "Use random port".`,
    );
    await new Promise((resolve) => holder.close(resolve));

    await page.getByText('Use random port', { exact: true }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    const label = page.locator('.json-server-listening');
    await label.waitFor();
    const port = Number(/^Listening: http:\/\/localhost:(\d+)\/api$/.exec(await label.innerText())?.[1]);
    expect(port).toBeGreaterThan(0);
    expect(await page.locator('.json-server-port').inputValue()).toBe(String(port));
    await expect.poll(editorText).toBe(await databaseFile());
    expect(await page.locator('.json-server-error').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);

    // The user's own edit, typed into the editor.
    await page.locator('.json-server-editor .CodeMirror').click();
    // Selecting everything first makes the inserted text replace the database instead of landing
    // inside the old JSON.
    await page.keyboard.press('Control+A');
    await page.keyboard.insertText('{"users": [{"id": 1, "name": "Edited"}], "notes": []}');
    // The edit reaches the server some time after the typing, so the request is repeated until the
    // new row is served.
    await expect.poll(() => get(port, '/api/users'), { timeout: 5000 }).toEqual([{ id: 1, name: 'Edited' }]);

    // Two writes 100 ms apart: the editor shows both and neither is undone by a save of reloaded text.
    await fetch(`http://127.0.0.1:${port}/api/notes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"text": "one"}' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fetch(`http://127.0.0.1:${port}/api/notes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"text": "two"}' });
    await expect.poll(editorText).toContain('"two"');
    // The pause gives a late save of older editor text time to happen. Checked at once, the list
    // could look right and still be overwritten a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(((await get(port, '/api/notes')) as Array<{ text: string }>).map((note) => note.text)).toEqual(['one', 'two']);

    // A pattern that backtracks for ever holds the server's own process only.
    await page.evaluate(async () => {
      // Calls the host directly, without the editor. The stored name is forty times `a` and then
      // `!`: `^(a+)+$` can split the letters in about 2^39 ways, and the `!` makes each one fail.
      const bridge = (window as unknown as { __dexoraBridge: { invoke(...args: unknown[]): Promise<unknown> } }).__dexoraBridge;
      await bridge.invoke('JSONServerControllers', 'saveDB', JSON.stringify({ users: [{ id: 1, name: `${'a'.repeat(40)}!` }], notes: [] }));
    });
    // Left unawaited, since no answer is expected until the stop. The `catch` is attached at once,
    // so the later rejection is handled and becomes a value to compare.
    const hostile = fetch(`http://127.0.0.1:${port}/api/users?name_like=${encodeURIComponent('^(a+)+$')}`).catch(() => 'cut off');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Another page and back: the page is made anew and asks the host again.
    await page.evaluate(() => (location.hash = '#/'));
    await page.getByText('Start server to edit JSON database').waitFor({ state: 'detached' });
    await page.evaluate(() => (location.hash = '#/json-server'));
    // The short limit is the point of the check: the host has to report the running server while
    // that request is still being matched.
    await label.waitFor({ timeout: 3000 });
    await expect.poll(editorText, { timeout: 3000 }).toContain('aaaa!');

    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByText('Start server to edit JSON database').waitFor({ timeout: 10_000 });
    // A completed request would give a Response object here, so this text shows that stopping
    // broke the connection.
    expect(await hostile).toBe('cut off');
    await expect(fetch(`http://127.0.0.1:${port}/api/users`)).rejects.toThrow();
  });
});
