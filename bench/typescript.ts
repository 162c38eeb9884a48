// JSON to TypeScript with converters, for one large sample (an array of 20,000 records, about 9 MB). Prints the
// time and the size of the output.
//
//   node --import tsx bench/typescript.ts

import { performance } from 'node:perf_hooks';
import { generateCode } from '../codegen/targets/test-corpus/corpus';
import { recordsText } from './typescript-records';

const recordCount = 20_000;

async function timed<T>(work: () => T | Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

const text = recordsText(recordCount);
// One small run first, so loading the engine's code is not measured.
await generateCode('typescript', recordsText(10));

const [engineOutput, engineMs] = await timed(() => generateCode('typescript', text, { 'nice-property-names': true }));

console.log(`input: ${(text.length / 1024 / 1024).toFixed(1)} MB, ${recordCount} records`);
console.log(`engine, TypeScript with converters: ${engineMs.toFixed(0)} ms, ${engineOutput.split('\n').length} lines`);
