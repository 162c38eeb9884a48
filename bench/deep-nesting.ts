// JSON to TypeScript for deeply nested samples. Prints the time of each run, and of its class combining passes,
// against the limit; fails when one is over it or cannot be rendered.
//
//   node --import tsx bench/deep-nesting.ts

import { performance } from 'node:perf_hooks';
import { engineConsole } from '../codegen/core/support/engine-console';
import { generateCode } from '../codegen/targets/test-corpus/corpus';
import { deepNestingInputs } from '../codegen/run-golden/deep-nesting-inputs';

const timeLimitMs = 200;

// One small run first, so the measurements do not pay for loading the code.
await generateCode('typescript', '{"a":{"b":1}}');

const passLines: string[] = [];
const log = engineConsole.log;
let failed = false;
for (const { label, text } of deepNestingInputs) {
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
  const elapsedMs = performance.now() - started;
  engineConsole.log = log;
  const combining = passLines.filter((line) => line.startsWith('combine classes')).map((line) => line.replace(/ took /, ': '));
  console.log(`${label} (${(text.length / 1024).toFixed(1)} KB): ${elapsedMs.toFixed(0)} ms, ${outcome}`);
  if (combining.length > 0) console.log(`  ${combining.join(', ')}`);
  if (elapsedMs > timeLimitMs) failed = true;
}
console.log(`limit: ${timeLimitMs} ms each`);
if (failed) {
  console.log('over the limit');
  process.exitCode = 1;
}
