// JSON to TypeScript for deeply nested samples. Each input runs three times; prints the first run, the best of the
// three (the engine's code compiled by then) and the class combining passes of the best, against the limit on the
// best, and beside them the figures recorded before class combining was made near-linear; fails when one is over
// the limit or cannot be rendered.
//
//   node --import tsx bench/deep-nesting.ts

import { performance } from 'node:perf_hooks';
import { engineConsole } from '../codegen/core/support/engine-console';
import { generateCode } from '../codegen/targets/test-corpus/corpus';
import { deepNestingInputs } from '../codegen/run-golden/deep-nesting-inputs';

const timeLimitMs = 200;

/**
 * The same inputs before class combining compared classes through signatures computed once per class, measured
 * once on the development machine (a single run each; deeper than 256 levels was refused then).
 */
const before: Readonly<Record<string, string>> = {
  '255 nested objects': '1263 ms (combine classes: 1207 ms)',
  'four 250-level chains': '5836 ms (combine classes: 5584 ms)',
  '250 nested objects around an empty array': '1208 ms (combine classes: 1180 ms)',
  '1,000 nested objects': 'refused: nested more than 256 levels deep',
  '1,000 nested arrays': 'refused: nested more than 256 levels deep',
};

// One small run first, so the measurements do not pay for loading the code.
await generateCode('typescript', '{"a":{"b":1}}');

const passLines: string[] = [];
const log = engineConsole.log;
let failed = false;
async function timedRun(text: string): Promise<{ ms: number; outcome: string; combining: string[] }> {
  passLines.length = 0;
  engineConsole.log = (...values: unknown[]) => void passLines.push(values.map(String).join(' '));
  const started = performance.now();
  let outcome: string;
  try {
    const output = await generateCode('typescript', text, {}, { debugPrintTimes: true });
    outcome = `${output.split('\n').length} lines`;
  } catch (error) {
    outcome = `failed: ${String(error).slice(0, 120)}`;
    failed = true;
  }
  const ms = performance.now() - started;
  engineConsole.log = log;
  const combining = passLines.filter((line) => line.startsWith('combine classes')).map((line) => line.replace(/ took /, ': '));
  return { ms, outcome, combining };
}

for (const { label, text } of deepNestingInputs) {
  const runs = [await timedRun(text), await timedRun(text), await timedRun(text)];
  const best = runs.reduce((a, b) => (b.ms < a.ms ? b : a));
  console.log(
    `${label} (${(text.length / 1024).toFixed(1)} KB): first ${runs[0].ms.toFixed(0)} ms, best ${best.ms.toFixed(0)} ms, ${best.outcome}`,
  );
  if (best.combining.length > 0) console.log(`  ${best.combining.join(', ')}`);
  if (before[label] !== undefined) console.log(`  before: ${before[label]}`);
  if (best.ms > timeLimitMs) failed = true;
}
console.log(`limit: ${timeLimitMs} ms each, best of three`);
if (failed) {
  console.log('over the limit');
  process.exitCode = 1;
}
