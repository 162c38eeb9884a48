// HTML Preview in the real window: the document runs in a sandboxed frame on the preview origin, its scripts
// cannot reach the app page, the bridge or the channel, typing is debounced, and "Open Dev Tools" gives the
// document a window of its own on the preview origin.
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin, previewOrigin } from '../../packages/desktop/src/index';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;
let page: Page;
const documentLoads: string[] = [];

const input = () => page.locator('.html-preview-input');

/** The frame of the view once it shows a document of the preview origin other than `previous`. */
async function previewFrame(previous?: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().startsWith(`${previewOrigin}/?document=`) && frame.url() !== previous);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

// What a hostile document tries; it writes what it could reach into its own page.
const probe = `<!doctype html><body><h1 id="title">Probe</h1><pre id="result">running</pre><script>
  const results = [];
  try { results.push('parent.document:' + parent.document.title); } catch (error) { results.push('parent.document:blocked'); }
  results.push('bridge:' + typeof window.__dexoraBridge);
  results.push('origin:' + origin);
  // In the frame: the sandbox keeps the app window where it is.
  if (top !== window) try { top.location.href = 'https://example.test/'; } catch (error) { results.push('top:blocked'); }
  document.body.append(Object.assign(document.createElement('p'), { id: 'written', textContent: 'written by script' }));
  const channel = window.__dexoraChannel;
  const call = typeof channel === 'function'
    ? channel({ kind: 'invoke', channel: 'bridge:openExternal', args: ['https://example.test/'] }).then((reply) => 'channel:' + JSON.stringify(reply), (error) => 'channel:threw ' + error.message)
    : Promise.resolve('channel:absent');
  call.then((line) => { results.push(line); document.getElementById('result').textContent = results.join('\\n'); });
</script></body>`;

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
  page.on('request', (request) => {
    if (request.url().startsWith(`${previewOrigin}/?document=`)) documentLoads.push(request.url());
  });
  await launched.app.window.loadURL(`${appOrigin}/index.html#/html-preview`);
  await input().waitFor();
});

afterAll(async () => {
  await launched?.close();
});

describe('HTML Preview page', () => {
  it('runs the document sandboxed on the preview origin, cut off from the app, and in a window of its own', async () => {
    expect(await page.title()).toBe('HTML Preview');
    await page.getByRole('button', { name: 'Sample' }).click();
    const sample = await previewFrame();
    await expect.poll(() => sample.locator('h1').textContent()).toBe('Hello!');
    expect(await sample.locator('h1').evaluate((heading) => getComputedStyle(heading).color)).toBe('rgb(0, 0, 255)');

    // Typing makes one document when it pauses, not one per key.
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => page.locator('.html-preview-view').getAttribute('src')).toBe('about:blank');
    const loadsBefore = documentLoads.length;
    await input().pressSequentially('<h1>typed</h1>', { delay: 30 });
    const typed = await previewFrame(sample.url());
    await expect.poll(() => typed.locator('h1').textContent()).toBe('typed');
    expect(documentLoads.length - loadsBefore).toBe(1);

    // A hostile document: it runs and writes into its own page, but cannot reach the app page, the bridge or the channel.
    await input().fill(probe);
    const hostile = await previewFrame(typed.url());
    await expect.poll(() => hostile.locator('#result').textContent()).toContain('channel:');
    const results = (await hostile.locator('#result').textContent())!.split('\n');
    expect(results.slice(0, 3)).toEqual(['parent.document:blocked', 'bridge:undefined', 'origin:null']);
    expect(results[3]).toBe('top:blocked');
    expect(results[4]).toMatch(/^channel:\{"ok":false,"message":"Refused/);
    expect(await hostile.locator('#written').textContent()).toBe('written by script');
    expect([await input().inputValue(), await page.locator('.html-preview-devtools').isVisible(), new URL(page.url()).origin]).toEqual([probe, true, appOrigin]);
    expect(launched.logs.some((record) => record.message.includes(`[channel] Refused a call from ${previewOrigin}/`))).toBe(true);

    // "Open Dev Tools": the document in a window of its own, on the preview origin, with no way back to the app.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.locator('.html-preview-devtools').click()]);
    await expect.poll(() => popup.locator('#result').textContent().catch(() => '')).toContain('channel:');
    expect(new URL(popup.url()).origin).toBe(previewOrigin);
    const popupResults = (await popup.locator('#result').textContent())!.split('\n');
    expect(popupResults.slice(1, 3)).toEqual(['bridge:undefined', `origin:${previewOrigin}`]);
    expect(popupResults[3]).toMatch(/^channel:\{"ok":false,"message":"Refused/);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
  });
});
