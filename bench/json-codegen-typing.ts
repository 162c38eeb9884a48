// Typing into JSON to Code with a 5 MB sample in the input, in the real window. While the keys go in, a probe in
// the page records the longest time the page's thread did not answer; then the time from the last keystroke to
// the output that holds what was typed. Prints both; a measurement, not a test.
//
//   node scripts/build.mjs && node --import tsx bench/json-codegen-typing.ts

import { performance } from 'node:perf_hooks';
import { appOrigin } from '../packages/desktop/src/index';
import { launchApp } from '../tests/e2e/harness';
import { recordsText } from './typescript-records';

const targetBytes = 5 * 1024 * 1024;
const typed = '"benchmarkKey": 1, ';

type Editor = {
  getValue(): string;
  setValue(text: string): void;
  focus(): void;
  setCursor(position: { line: number; ch: number }): void;
};

function sampleOfSize(bytes: number): string {
  let count = 1000;
  const indented = (records: number) => JSON.stringify(JSON.parse(recordsText(records)), null, 2);
  while (indented(count).length < bytes) count = Math.ceil(count * 1.1);
  return indented(count);
}

const sample = sampleOfSize(targetBytes);
const launched = await launchApp();
try {
  const { page } = launched;
  await launched.app.window.loadURL(`${appOrigin}/index.html#/json-codegen`);
  await page.locator('.codegen-output .CodeMirror').waitFor();

  const loadStarted = performance.now();
  await page.evaluate((text) => (document.querySelector('.codegen-input .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror.setValue(text), sample);
  await page.waitForFunction(() => (document.querySelector('.codegen-output .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror.getValue().includes('export interface'), undefined, { timeout: 300_000, polling: 100 });
  const firstOutputMs = performance.now() - loadStarted;

  // The probe: a timer that should fire every 10 ms; the longest gap is how long the page did not answer.
  await page.evaluate(() => {
    const probe = { last: performance.now(), longest: 0 };
    (globalThis as unknown as { benchProbe: typeof probe }).benchProbe = probe;
    setInterval(() => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - probe.last);
      probe.last = now;
    }, 10);
  });
  await page.evaluate(() => {
    const editor = (document.querySelector('.codegen-input .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror;
    editor.focus();
    // Just inside the top-level array's first record.
    editor.setCursor({ line: 1, ch: 3 });
  });

  const typingStarted = performance.now();
  const keystrokeMs: number[] = [];
  for (const character of typed) {
    const started = performance.now();
    await page.keyboard.type(character);
    keystrokeMs.push(performance.now() - started);
  }
  const lastKeystroke = performance.now();
  const typingMs = lastKeystroke - typingStarted;
  await page.waitForFunction(() => (document.querySelector('.codegen-output .CodeMirror') as unknown as { CodeMirror: Editor }).CodeMirror.getValue().includes('benchmarkKey'), undefined, { timeout: 300_000, polling: 50 });
  const toOutputMs = performance.now() - lastKeystroke;
  const longestStallMs = await page.evaluate(() => (globalThis as unknown as { benchProbe: { longest: number } }).benchProbe.longest);

  console.log(`input: ${(sample.length / 1024 / 1024).toFixed(1)} MB, ${sample.split('\n').length} lines`);
  console.log(`first output after loading the input: ${firstOutputMs.toFixed(0)} ms`);
  console.log(`typing ${typed.length} keys: ${typingMs.toFixed(0)} ms, slowest key ${Math.max(...keystrokeMs).toFixed(0)} ms`);
  console.log(`longest time the page did not answer, typing and running: ${longestStallMs.toFixed(0)} ms`);
  console.log(`last keystroke to the output shown: ${toOutputMs.toFixed(0)} ms`);
} finally {
  await launched.close();
}
