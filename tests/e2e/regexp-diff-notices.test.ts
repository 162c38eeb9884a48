// The RegExp Tester, the Text Diff Checker and the software notices page in the real window.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../../packages/desktop/src/index';
import { findMatches } from '../../packages/renderer/src/tools/regexp-tester/regexp-matches';
import { samplePattern, sampleText } from '../../packages/renderer/src/tools/regexp-tester/sample';
import { launchApp, type LaunchedApp, watchPagePauses } from './harness';

/**
 * Exercises three pages in one shared window, one suite after another. Tests within a suite
 * continue on the page and text the previous one left, so their order matters: the pattern tests,
 * for instance, reuse the tester opened by the first. Form fields are driven through locators,
 * while code editors are reached through their CodeMirror instance inside the page. Expected
 * values come from the renderer's own matcher, from package.json or from the text that was
 * entered.
 */
let launched: LaunchedApp;
let page: Page;

/**
 * Loads the index without a hash first, so the click on the list entry is what leads to the tool.
 * The hash and the title are both awaited, since either may lag behind the click.
 */
async function openFromList(title: string, hash: string): Promise<void> {
  await launched.app.window.loadURL(`${appOrigin}/index.html`);
  await page.locator('.nav-link', { hasText: title }).first().click();
  await page.waitForFunction((expected) => location.hash === expected, hash);
  await expect.poll(() => page.title()).toBe(title);
}

/**
 * Looks the editor up again on each call, so no stale instance is held if the page re-creates it.
 * The selector and text travel as arguments because a function run in the page cannot see this
 * module's variables.
 */
const editorOf = (selector: string) => ({
  value: () => page.evaluate((s) => (document.querySelector(`${s} .CodeMirror`) as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue(), selector),
  set: (text: string) => page.evaluate(([s, t]) => (document.querySelector(`${s} .CodeMirror`) as unknown as { CodeMirror: { setValue(v: string): void } }).CodeMirror.setValue(t!), [selector, text] as const),
  selection: () => page.evaluate((s) => (document.querySelector(`${s} .CodeMirror`) as unknown as { CodeMirror: { getSelection(): string } }).CodeMirror.getSelection(), selector),
});

beforeAll(async () => {
  launched = await launchApp();
  page = launched.page;
});

afterAll(async () => {
  await launched?.close();
});

describe('RegExp Tester', () => {
  const count = () => page.locator('.regexp-count').textContent();
  const text = editorOf('.regexp-text');

  it('lists, counts and highlights the sample matches, and steps through them round the ends', async () => {
    await openFromList('RegExp Tester', '#/regexp-tester');
    await page.getByRole('button', { name: 'Sample' }).click();
    // Computed with the page's own matcher, so this test covers the count, list, highlighting and
    // navigation rather than the matching itself.
    const expected = findMatches({ pattern: samplePattern, input: sampleText }).matches.map((m) => m.text);
    await expect.poll(count).toBe(`${expected.length} Matches`);
    expect(await page.locator('.regexp-matches').inputValue()).toBe(expected.join('\n'));
    // A lower bound, because one match can be split over several highlighted spans, for example
    // where it crosses a line break.
    expect(await page.locator('.regexp-text .cm-searching').count()).toBeGreaterThanOrEqual(expected.length);
    await page.getByRole('button', { name: 'next match' }).click();
    await expect.poll(text.selection).toBe(expected[0]);
    // One step back from the first match has to wrap to the last, and the step forward after it
    // has to wrap to the first again.
    await page.getByRole('button', { name: 'previous match' }).click();
    await expect.poll(text.selection).toBe(expected.at(-1));
    await page.getByRole('button', { name: 'next match' }).click();
    await expect.poll(text.selection).toBe(expected[0]);
  });

  it('marks a pattern that does not compile and disables the navigation', async () => {
    // An unclosed group is a syntax error; the sample text is still in the editor, so zero matches
    // is due to the pattern alone.
    await page.locator('.regexp-input').fill('(');
    await expect.poll(count).toBe('0 Matches');
    await expect.poll(() => page.locator('.regexp-pattern-error').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'next match' }).isDisabled()).toBe(true);
  });

  it('stops a pattern that backtracks without end and says so, while the page answers', async () => {
    // The final "!" keeps `$` from matching after the letters, so `(a+)+` goes on to try other
    // ways of dividing the run. Thirty letters can be divided into non-empty groups in 2^29 ways,
    // over 500 million, which is far more than the time limit allows.
    await text.set(`${'a'.repeat(30)}!`);
    const started = Date.now();
    await page.locator('.regexp-input').fill('(a+)+$');
    // The page keeps answering while the worker is busy.
    await expect.poll(() => page.evaluate(() => 1 + 1), { timeout: 500 }).toBe(2);
    await expect.poll(() => page.locator('.regexp-run-error').textContent(), { timeout: 3000 }).toContain('timed out');
    // Tighter than the 3000 ms the poll above waits: a message arriving after 2.7 seconds is still
    // found, but fails here.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(await count()).toBe('0 Matches');
    // A harmless pattern straight after the stopped run shows that matching works again: the
    // thirty letters form one match, and the error goes away.
    await page.locator('.regexp-input').fill('a+');
    await expect.poll(count).toBe('1 Matches');
    await expect.poll(() => page.locator('.regexp-run-error').count()).toBe(0);
  });
});

describe('Text Diff Checker', () => {
  it('shows the sample differences as coloured text, as HTML and as patch text', async () => {
    await openFromList('Text Diff Checker', '#/text-diff');
    await page.getByRole('button', { name: 'Sample' }).click();
    await expect.poll(() => page.locator('.diff-formatted ins').count()).toBeGreaterThan(0);
    expect(await page.locator('.diff-formatted del').count()).toBeGreaterThan(0);
    await page.getByLabel('HTML', { exact: true }).check();
    await expect.poll(() => page.locator('.diff-html').textContent()).toMatch(/^<div style="white-space: pre;"><del /);
    await page.getByLabel('Diff', { exact: true }).check();
    await expect.poll(() => editorOf('.diff-patch').value()).toMatch(/^@@ -\d+,\d+ \+\d+,\d+ @@/);
  });

  it('escapes markup typed into a text and diffs astral characters into a patch', async () => {
    await page.getByLabel('Formatted text').check();
    // The two emoji, U+1F600 and U+1F601, share their first UTF-16 unit and differ in the second.
    // A diff by units would cut them in half; here the whole character has to appear as inserted,
    // and the patch holds its UTF-8 bytes F0 9F 98 81 percent-encoded.
    await page.locator('.diff-input1').fill('a<b>😀');
    await page.locator('.diff-input2').fill('a<b>😁');
    await expect.poll(() => page.locator('.diff-formatted span').first().textContent()).toBe('a<b>');
    expect(await page.locator('.diff-formatted b').count()).toBe(0);
    await expect.poll(() => page.locator('.diff-formatted ins').textContent()).toBe('😁');
    await page.getByLabel('Diff', { exact: true }).check();
    await expect.poll(() => editorOf('.diff-patch').value()).toContain('+%F0%9F%98%81');
  });

  it('keeps answering while the user types into two texts of nearly a megabyte', async () => {
    await page.getByLabel('Formatted text').check();
    await page.getByLabel('Characters').check();
    // The line has 56 characters with its break, so it is repeated 17,857 times, giving 999,992
    // characters.
    const line = 'The quick brown fox jumps over the lazy dog 0123456789.\n';
    // Just under the size from which a text pane only shows its text, so both can still be typed into.
    const text = line.repeat(Math.floor(1_000_000 / line.length));
    // Assigning `value` from script fires no event, so an input event is dispatched by hand for
    // the page to notice the new text.
    await page.evaluate((value) => {
      for (const selector of ['.diff-input1', '.diff-input2']) {
        const area = document.querySelector(selector) as HTMLTextAreaElement;
        area.value = value;
        area.dispatchEvent(new Event('input'));
      }
    }, text);
    // No deletions or insertions means both texts have arrived and compare as equal; more than one
    // span then shows that the large result is on the page before the measurement starts.
    await expect.poll(() => page.locator('.diff-formatted del, .diff-formatted ins').count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.locator('.diff-formatted span').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // The page's timer must keep firing while the comparison runs and its result is shown.
    const pauses = await watchPagePauses(page);
    // Offset 5000 is 16 characters into the 90th line (89 × 56 = 4984), just before "fox". The
    // typed word goes into the first text, so it must show up as a deletion.
    await page.locator('.diff-input1').evaluate((area: HTMLTextAreaElement) => (area.focus(), area.setSelectionRange(5000, 5000)));
    await page.keyboard.type('hello', { delay: 30 });
    await expect.poll(() => page.locator('.diff-formatted del').textContent(), { timeout: 20_000 }).toBe('hello');
    // Keeps the watch running a little past the result, so that a pause just after it still
    // counts.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const longestGap = await pauses.longest();
    console.log(`typing into two 1 MB texts: longest pause of the page ${longestGap.toFixed(0)} ms`);
    expect(longestGap).toBeLessThan(700);
    // All of it is shown, cut into blocks of whole lines (a line break is an element, without text of its own).
    expect(await page.locator('.diff-formatted').textContent()).toBe((text.slice(0, 5000) + 'hello' + text.slice(5000)).replace(/\n/g, ''));
    // Splitting gives one piece more than there are line breaks, hence the subtraction; the typed
    // word adds no break.
    expect(await page.locator('.diff-formatted br').count()).toBe(text.split('\n').length - 1);
  });
});

describe('software notices', () => {
  it('shows the version and one block per production dependency', async () => {
    // Read at run time, so a version bump or a changed dependency list needs no edit here.
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string; dependencies: Record<string, string> };
    await launched.app.window.loadURL(`${appOrigin}/index.html#/settings`);
    await page.getByRole('link', { name: 'Third-Party Notices' }).click();
    await expect.poll(() => page.locator('.notices-title').textContent()).toBe(`Dexora (${pkg.version}) - Third-Party Software Notices`);
    // The default sort compares code units, and the page's headings have to follow that same
    // order.
    await expect.poll(() => page.locator('.third-party-licenses h3').allTextContents()).toEqual(Object.keys(pkg.dependencies).sort());
    expect(await page.title()).toBe('Third-Party Software Notices');
  });
});
