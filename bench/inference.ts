// Inference from one large JSON sample: a 9 MB array of 20,000 records, read and turned into a frozen type graph.
// Prints the time taken and the memory used against the input size.
//
//   node --expose-gc --import tsx bench/inference.ts

import { performance } from 'node:perf_hooks';
import { DefaultDateTimeRecognizer } from '../codegen/core/types/date-time-recognizer';
import { CompressedJSONFromString } from '../codegen/core/input/compressed-json-from-string';
import { JSONInput } from '../codegen/core/input/json-input';
import { plainRunContext } from '../codegen/core/input/test-support/plain-run-context';
import { getNoStringTypeMapping } from '../codegen/core/types/string-types';
import { TypeBuilder } from '../codegen/core/types/type-builder';

const recordCount = 20_000;
/**
 * Both limits are inclusive: the run fails only above 2000 ms, or above ten times the input's size
 * in memory.
 */
const timeLimitMs = 2000;
const memoryFactorLimit = 10;

// A small deterministic generator, so every run measures the same text.
let seed = 12345;
/**
 * Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the result
 * is at least 0 and below 1. The first call turns seed 12345 into 3554416254 and returns about
 * 0.828. All helpers draw from this one seed, so an added, removed or reordered call changes all
 * the text after it.
 */
function random(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
}
/**
 * The index stays in range because random() never reaches 1; an empty list would give undefined.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}
function word(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += String.fromCharCode(97 + Math.floor(random() * 26));
  return s;
}
function hex(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += '0123456789abcdef'[Math.floor(random() * 16)];
  return s;
}

function makeRecord(i: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: i,
    uuid: `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`,
    name: `${word(6)} ${word(8)}`,
    email: `${word(7)}@${word(5)}.example`,
    status: pick(['active', 'pending', 'suspended', 'closed']),
    createdAt: `2024-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}T10:2${Math.floor(random() * 9)}:00Z`,
    score: Math.round(random() * 100000) / 100,
    verified: random() < 0.5,
    homepage: `https://www.${word(8)}.example/${word(5)}.html`,
    tags: Array.from({ length: Math.floor(random() * 4) }, () => pick(['red', 'green', 'blue', 'amber', 'teal'])),
    address: {
      street: `${1 + Math.floor(random() * 999)} ${word(9)} Street`,
      city: pick(['Springfield', 'Riverton', 'Lakeside', 'Hillview']),
      zip: String(10000 + Math.floor(random() * 89999)),
    },
    orders: Array.from({ length: 1 + Math.floor(random() * 2) }, () => ({
      sku: `${word(3).toUpperCase()}-${Math.floor(random() * 10000)}`,
      quantity: 1 + Math.floor(random() * 5),
      price: Math.round(random() * 10000) / 100,
    })),
    notes: random() < 0.3 ? null : word(10 + Math.floor(random() * 40)),
  };
  // Roughly 60% of the records lack this key altogether, unlike notes, which is there but
  // sometimes null, so inference meets both forms of a missing value.
  if (random() < 0.4) record.nickname = word(5);
  return record;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Defined only when node runs with --expose-gc; otherwise the collections below are skipped and
 * the heap figures include garbage.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

// Record by record, so that making the input does not raise the peak memory measured below.
const parts: string[] = [];
for (let i = 0; i < recordCount; i++) parts.push(JSON.stringify(makeRecord(i)));
let text = `[${parts.join(',')}]`;
// Drops the separate record strings before the baseline; freed later, they would make the retained
// heap look smaller.
parts.length = 0;
/**
 * The generated text is all ASCII, so its length in characters is also its size in bytes.
 */
const inputBytes = text.length;
collectGarbage?.();
const heapBefore = process.memoryUsage().heapUsed;
const rssBefore = process.memoryUsage().rss;

const started = performance.now();
const input = new JSONInput(new CompressedJSONFromString(new DefaultDateTimeRecognizer(), false));
input.addSourceSync({ name: 'Records', samples: [text] });
const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
input.addTypesSync(plainRunContext, builder, true, true, false);
const graph = builder.finish();
const elapsedMs = performance.now() - started;

/**
 * maxRSS is in kilobytes and is the highest value since the process started, not since rssBefore.
 */
const peakRssGrowth = process.resourceUsage().maxRSS * 1024 - rssBefore;
// Clears what inference left behind, so the next reading counts what is still referenced, such as
// the graph used just after it.
collectGarbage?.();
const retainedHeap = process.memoryUsage().heapUsed - heapBefore;
const typeCount = graph.allTypesUnordered().size;
// Released only now, so the text is in both heap readings and cancels out of their difference.
text = '';

/**
 * The larger figure is judged: with 9 MB of input, either one above 90 MB fails the run.
 */
const memoryUsed = Math.max(peakRssGrowth, retainedHeap);
console.log(`input: ${megabytes(inputBytes)}, ${recordCount} records, ${typeCount} types inferred`);
console.log(`time: ${elapsedMs.toFixed(0)} ms (limit ${timeLimitMs} ms)`);
console.log(
  `memory: peak growth ${megabytes(peakRssGrowth)}, retained ${megabytes(retainedHeap)}; ` +
    `${(memoryUsed / inputBytes).toFixed(1)} times the input (limit ${memoryFactorLimit})` +
    (collectGarbage === undefined ? ' [run with --expose-gc for exact heap figures]' : ''),
);
if (elapsedMs > timeLimitMs || memoryUsed > memoryFactorLimit * inputBytes) {
  console.log('over the limit');
  process.exitCode = 1;
}
