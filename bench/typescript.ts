// JSON to TypeScript with converters, for one large sample (an array of 20,000 records, about 9 MB), against the
// json-to-ts package making plain interfaces of the same text, measured in the same run. Prints both times and
// their ratio; fails when the engine is not the faster.
//
//   node --import tsx bench/typescript.ts

import { performance } from 'node:perf_hooks';
import JsonToTS from 'json-to-ts';
import { generateCode } from '../codegen/targets/test-corpus/corpus';
import { recordsText } from './typescript-records';

const recordCount = 20_000;

async function timed<T>(work: () => T | Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

const text = recordsText(recordCount);
// One small run first, so neither side pays for loading its code inside the measurement.
await generateCode('typescript', recordsText(10));
JsonToTS(JSON.parse(recordsText(10)));

const [engineOutput, engineMs] = await timed(() => generateCode('typescript', text, { 'nice-property-names': true }));
const [packageOutput, packageMs] = await timed(() => JsonToTS(JSON.parse(text)));

console.log(`input: ${(text.length / 1024 / 1024).toFixed(1)} MB, ${recordCount} records`);
console.log(`engine, TypeScript with converters: ${engineMs.toFixed(0)} ms, ${engineOutput.split('\n').length} lines`);
console.log(`json-to-ts, plain interfaces:       ${packageMs.toFixed(0)} ms, ${packageOutput.join('\n').split('\n').length} lines`);
console.log(`ratio engine / json-to-ts: ${(engineMs / packageMs).toFixed(2)}`);
if (engineMs >= packageMs) {
  console.log('the engine is not faster');
  process.exitCode = 1;
}
