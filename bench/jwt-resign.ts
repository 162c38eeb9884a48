// The JWT Debugger re-signing on every keystroke with ES512, in the real window: for 200 payload edits in a row,
// the time from the edit to the new token in the editor, and the longest the page's main thread stood still.
// The last edit's payload must be the token's, so no earlier signature can win.
//
//   node scripts/build.mjs && node --import tsx bench/jwt-resign.ts

import { performance } from 'node:perf_hooks';
import { appOrigin } from '../packages/desktop/src/index';
import { launchApp } from '../tests/e2e/harness';

const edits = 200;

const launched = await launchApp();
const page = launched.page;
try {
  await launched.app.window.loadURL(`${appOrigin}/index.html#/jwt-debugger`);
  await page.locator('#algorithm-select').selectOption('ES512');
  await page.waitForFunction(() => document.querySelector('.jwt-status-text')?.textContent === 'Signature Verified');
  // Plain JavaScript for the page: the bench runner's transpiler would add helpers the page does not have.
  const times = (await page.evaluate(`(async (count) => {
    const editorOf = (selector) => document.querySelector(selector + ' .CodeMirror').CodeMirror;
    const payload = editorOf('.cm-jwt-payload');
    const tokenEditor = editorOf('.jwt-token');
    let longestGap = 0;
    let last = performance.now();
    let ticking = true;
    const tick = () => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (ticking) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const each = [];
    for (let i = 0; i < count; i++) {
      const before = tokenEditor.getValue();
      const started = performance.now();
      payload.setValue(JSON.stringify({ sub: '1234567890', typed: 'x'.repeat(i + 1) }));
      while (tokenEditor.getValue() === before) await new Promise((resolve) => setTimeout(resolve, 0));
      each.push(performance.now() - started);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    ticking = false;
    const finalPayload = JSON.parse(atob(tokenEditor.getValue().split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    return { each, longestGap, lastTyped: finalPayload.typed.length };
  })(${edits})`)) as { each: number[]; longestGap: number; lastTyped: number };
  const sorted = [...times.each].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1);
  console.log(`ES512 re-sign per edit over ${edits} edits: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
  console.log(`longest main-thread stall while editing: ${times.longestGap.toFixed(1)} ms`);
  if (times.lastTyped !== edits) throw new Error(`the token carries edit ${times.lastTyped}, not the last one (${edits})`);
  console.log('the token carries the last edit');
} finally {
  await launched.close();
}
