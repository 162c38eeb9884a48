// Large inputs in the real window. For 5, 20 and 50 MB JSON files chosen in JSON Format/Validate it prints the time
// until the input is shown and until the formatted output is shown, the longest main-thread stall while the work
// runs (the tool list search is typed into and the output scrolled all along), the slowest answer of the search, and
// the growth of the page's memory; then the time from pasting 4 MB of Base64 to the decoded text.
//
//   node scripts/build.mjs && xvfb-run -a npx tsx bench/large-inputs.ts [sizes in MB, e.g. 5 20]

import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appOrigin } from '../packages/desktop/src/index';
import { formatJson } from '../packages/renderer/src/tools/json-validate/json-format';
import { launchApp } from '../tests/e2e/harness';

const megabyte = 1024 * 1024;

/** A minified export of records, as an API dump looks: about `bytes` long. */
function jsonOfSize(bytes: number): string {
  const parts: string[] = [];
  let length = 2;
  for (let id = 0; length < bytes; id++) {
    const record = JSON.stringify({
      id,
      guid: `9b1f${id.toString(16).padStart(8, '0')}-77aa-4c1e-9d3b-5f0e2c1a8b${(id % 100).toString().padStart(2, '0')}`,
      active: id % 3 === 0,
      balance: (id * 17.31) % 10000,
      name: `User ${id}`,
      tags: ['alpha', 'beta', `t${id % 50}`],
      address: { street: `${id} Main Street`, city: 'Springfield', zip: String(10000 + (id % 89999)) },
      note: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor \u00e9t\u00e9 \\"quoted\\"',
    });
    parts.push(record);
    length += record.length + 1;
  }
  return `[${parts.join(',')}]`;
}

// ---- the page's memory: the resident size of the window's renderer processes (its workers live in them)

function childrenOf(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  return children;
}

function rendererRssBytes(browserPid: number): number {
  const children = childrenOf();
  let total = 0;
  const walk = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      try {
        const cmdline = readFileSync(`/proc/${child}/cmdline`, 'utf8');
        if (cmdline.includes('--type=renderer')) {
          const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child}/status`, 'utf8'));
          total += Number(rss?.[1] ?? 0) * 1024;
        }
      } catch {
        // gone meanwhile
      }
      walk(child);
    }
  };
  walk(browserPid);
  return total;
}

function browserPidFor(profileHint: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmdline.includes(profileHint) && !cmdline.includes('--type=') && /chrom/i.test(readlinkSync(`/proc/${entry}/exe`))) return Number(entry);
    } catch {
      // not ours to read
    }
  }
  throw new Error('The window\'s browser process was not found.');
}

// ---- in the page: the longest gap between timer turns, which is the longest stall of the main thread

async function startStallProbe(page: Page): Promise<void> {
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    const probe = { longest: 0, last: performance.now(), running: true };
    globalThis.__stallProbe = probe;
    const tick = () => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - probe.last);
      probe.last = now;
      if (probe.running) setTimeout(tick, 5);
    };
    setTimeout(tick, 5);
  })()`);
}

function stopStallProbe(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (globalThis as unknown as { __stallProbe: { longest: number; running: boolean } }).__stallProbe;
    probe.running = false;
    return probe.longest;
  });
}

/** Types into the tool list search and scrolls the output until `done` settles; returns the slowest answer in ms. */
async function keepUsing(page: Page, done: Promise<unknown>): Promise<number> {
  let finished = false;
  void done.finally(() => (finished = true));
  let slowest = 0;
  const search = page.locator('.nav-search-input');
  for (let round = 0; !finished; round++) {
    const started = performance.now();
    await search.focus();
    await page.keyboard.type(round % 2 ? 'x' : 'js');
    await page.evaluate(() => document.querySelectorAll('.nav-item, [class*="nav-tool"]').length);
    await page.evaluate(() => {
      const scroller = document.querySelector('.json-output .large-text-view') ?? document.querySelector('.json-output .CodeMirror-scroll');
      if (scroller) scroller.scrollTop += 200;
    });
    slowest = Math.max(slowest, performance.now() - started);
    await page.locator('.nav-search-clear').click({ timeout: 5000 }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return slowest;
}

async function waitFor(page: Page, check: () => Promise<boolean>, limitMs: number): Promise<number> {
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > limitMs) throw new Error(`Not shown after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return performance.now() - started;
}

/** Whether the input pane holds `length` characters, whether it is a text area or an editor. */
function inputShown(page: Page, length: number): Promise<boolean> {
  return page.evaluate((expected) => {
    const pane = document.querySelector('.json-input');
    if (!pane) return false;
    if (pane instanceof HTMLTextAreaElement) return pane.value.length === expected;
    if (pane.classList.contains('large-text-view')) return Number((pane as HTMLElement).dataset.length) === expected;
    const editor = (pane.querySelector('.CodeMirror') as unknown as { CodeMirror?: { getDoc(): { indexFromPos(pos: { line: number; ch: number }): number; lastLine(): number; getLine(n: number): string } } } | null)?.CodeMirror;
    if (!editor) return false;
    const doc = editor.getDoc();
    const last = doc.lastLine();
    return doc.indexFromPos({ line: last, ch: doc.getLine(last).length }) === expected;
  }, length);
}

function outputShown(page: Page, lines: number, lastLine: string, length: number): Promise<boolean> {
  return page.evaluate(
    ([expectedLines, expectedLast, expectedLength]) => {
      // A large text in the editor's own viewport, where the page has one.
      const view = document.querySelector<HTMLElement>('.json-output .large-text-view');
      if (view) return Number(view.dataset.length) === expectedLength && document.querySelector('.json-busy') === null;
      const editor = (document.querySelector('.json-output .CodeMirror') as unknown as { CodeMirror?: { lineCount(): number; getLine(n: number): string } } | null)?.CodeMirror;
      if (!editor || editor.lineCount() !== expectedLines) return false;
      return editor.getLine(expectedLines - 1) === expectedLast && document.querySelector('.json-busy') === null;
    },
    [lines, lastLine, length] as const,
  );
}

const sizes = process.argv.slice(2).map(Number).filter((size) => size > 0);
const folder = await mkdtemp(join(tmpdir(), 'dexora-bench-'));
const launched = await launchApp();
const { page } = launched;
const browserPid = browserPidFor(launched.configDir);
const mb = (bytes: number) => `${(bytes / megabyte).toFixed(0)} MB`;

try {
  for (const size of sizes.length ? sizes : [5, 20, 50]) {
    const text = jsonOfSize(size * megabyte);
    const formatted = formatJson(text, 'space2').output!;
    const formattedLines = formatted.split('\n');
    const path = join(folder, `records-${size}.json`);
    await writeFile(path, text);

    await launched.app.window.loadURL(`${appOrigin}/index.html#/json-validate`);
    await page.locator('.json-output .CodeMirror').waitFor();
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.locator('.json-indent').selectOption('space2');
    await new Promise((resolve) => setTimeout(resolve, 500));
    const baseline = rendererRssBytes(browserPid);
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, rendererRssBytes(browserPid))), 20);

    await startStallProbe(page);
    const started = performance.now();
    await page.locator('.json-file').setInputFiles(path);
    const inputMs = waitFor(page, () => inputShown(page, text.length), 120_000).then(() => performance.now() - started);
    const outputMs = waitFor(page, () => outputShown(page, formattedLines.length, formattedLines.at(-1)!, formatted.length), 180_000).then(() => performance.now() - started);
    const slowestAnswer = await keepUsing(page, Promise.all([inputMs, outputMs]));
    const stall = await stopStallProbe(page);
    clearInterval(sampler);
    console.log(
      `JSON ${size} MB (${mb(text.length)} in, ${formattedLines.length.toLocaleString('en-US')} lines out): ` +
        `input shown ${(await inputMs).toFixed(0)} ms, formatted output shown ${(await outputMs).toFixed(0)} ms, ` +
        `longest stall ${stall.toFixed(0)} ms, slowest search answer ${slowestAnswer.toFixed(0)} ms, ` +
        `page memory +${mb(peak - baseline)} at most (${((peak - baseline) / text.length).toFixed(1)}x the input)`,
    );
    await page.getByRole('button', { name: 'Clear' }).click();
  }

  // Base64: 4 MB on the clipboard, the Paste button, then the decoded text.
  await launched.app.window.loadURL(`${appOrigin}/index.html#/base64`);
  await page.locator('.base64-encoded').waitFor();
  await page.getByRole('button', { name: 'Clear' }).click();
  const plain = jsonOfSize(3 * megabyte);
  const encoded = Buffer.from(plain, 'latin1').toString('base64');
  await page.evaluate((value) => (globalThis as unknown as { __dexoraBridge: { clipboard: { writeText(text: string): void } } }).__dexoraBridge.clipboard.writeText(value), encoded);
  await startStallProbe(page);
  const started = performance.now();
  await page.getByRole('button', { name: 'Paste' }).click();
  await waitFor(
    page,
    () =>
      page.evaluate((expected) => {
        const pane = document.querySelector('.base64-decoded');
        if (pane instanceof HTMLTextAreaElement) return pane.value.length === expected;
        if (pane?.classList.contains('large-text-view')) return Number((pane as HTMLElement).dataset.length) === expected;
        const editor = (pane?.querySelector('.CodeMirror') as unknown as { CodeMirror?: { getValue(): string } } | null)?.CodeMirror;
        return editor?.getValue().length === expected;
      }, plain.length),
    60_000,
  );
  const decodedMs = performance.now() - started;
  console.log(`Base64 paste of ${mb(encoded.length)}: decoded text shown ${decodedMs.toFixed(0)} ms, longest stall ${(await stopStallProbe(page)).toFixed(0)} ms`);
} finally {
  await launched.close();
  await rm(folder, { recursive: true, force: true });
}
