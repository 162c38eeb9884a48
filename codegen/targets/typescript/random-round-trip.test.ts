// Random JSON, seeded so every run sees the same samples: each becomes TypeScript with runtime checks, all files
// are type-checked in one compiler program, and each file's converters must read their own sample and write it
// back unchanged (dates as the same instant).

import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { Chance } from '../../core/support/random';
import { generateCode, sameJSONValue } from '../test-corpus/corpus';

const sampleCount = 300;
/**
 * The samples follow from this number and from the order of the draws below, so a changed pool,
 * range or extra draw gives a different set.
 */
const seed = 20261230;

/**
 * Awkward keys on purpose: `a-b` and `1x` are no identifiers, `first_name` changes under nice
 * names, and `constructor` is found on a plain object even when the sample lacks it.
 */
const keyPool = ['id', 'name', 'first_name', 'when', 'tags', 'a-b', '1x', 'value', 'items', 'x', '', 'Ünï', 'constructor'];
/**
 * Real dates stand beside near misses, such as 29 February in 2021, which is no leap year, and
 * offsets like `+99:99`. `12345` and `true` are strings that look like other JSON types.
 */
const stringPool = [
  'alpha',
  'beta',
  '',
  '2020-01-01T00:00:00Z',
  '2020-02-29',
  '2021-02-29',
  '2020-01-01T00:00:00+99:99',
  '2020-01-01T00:00:00+24:00',
  '2020-01-01T10:00:00.123456Z',
  '2020-01-01T10:00:00.5+01:30',
  '10:00:00',
  '12345',
  'true',
  'https://example.com/a.pdf',
  '0b4d2b62-8c5e-4d9a-9f0b-5f1c2a3e4d5f',
  'line\nbreak "quoted"',
];

function randomValue(chance: Chance, depth: number): unknown {
  // From depth 4 on the roll stops at 5, which leaves only null, booleans, numbers and strings, so
  // the recursion ends. Containers can sit at depths 0 to 3, at most four inside each other.
  const roll = chance.integer({ min: 0, max: depth >= 4 ? 5 : 8 });
  switch (roll) {
    case 0:
      return null;
    case 1:
      return chance.random() < 0.5;
    case 2:
      return chance.integer({ min: -1000, max: 1000 });
    case 3:
      // Gives at most two decimals: a draw of 0.1234567 becomes 123457 and then 1234.57.
      return Math.round(chance.random() * 1e6) / 100;
    case 4:
    case 5:
      return stringPool[chance.integer({ min: 0, max: stringPool.length - 1 })];
    case 6:
    case 7: {
      const result: Record<string, unknown> = {};
      const size = chance.integer({ min: 0, max: 4 });
      // A key drawn twice is overwritten, so `size` is an upper bound: four draws with `id` among
      // them twice leave three members.
      for (let i = 0; i < size; i++) result[keyPool[chance.integer({ min: 0, max: keyPool.length - 1 })]] = randomValue(chance, depth + 1);
      return result;
    }
    default:
      return Array.from({ length: chance.integer({ min: 0, max: 3 }) }, () => randomValue(chance, depth + 1));
  }
}

/** Some samples repeat one shape with variations, so classes combine and maps and unions appear. */
function randomSample(chance: Chance): unknown {
  const value = randomValue(chance, 0);
  if (chance.random() < 0.3) return Array.from({ length: 3 }, () => randomValue(chance, 1));
  return value;
}

type Converted = { readonly file: string; readonly text: string; readonly code: string };

/**
 * One generator serves all samples in turn, so each sample depends on the draws made for those
 * before it.
 */
const chance = new Chance(seed);
const samples = Array.from({ length: sampleCount }, () => JSON.stringify(randomSample(chance)));
const converted: Converted[] = [];
let diagnostics: string[] = [];

beforeAll(async () => {
  for (const [i, text] of samples.entries()) {
    // The two remainders run through all four combinations within six samples: 0 has both options
    // on, 1 neither, 2 only the nice names, 3 only the ignoring of unknown properties.
    const options = { 'nice-property-names': i % 2 === 0, 'runtime-typecheck-ignore-unknown-properties': i % 3 === 0 };
    converted.push({ file: `sample-${i}.ts`, text, code: await generateCode('typescript', text, options) });
  }
  // One program for all files: the compiler's checking is the slow part, and it is shared.
  const files = new Map(converted.map((c) => [c.file, c.code]));
  const options: ts.CompilerOptions = { strict: true, noEmit: true, types: [], target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, lib: ['lib.es2022.d.ts'] };
  const host = ts.createCompilerHost(options);
  // The originals are bound before the host's methods are replaced; otherwise the replacements
  // would call themselves without end. Generated files come from the map, the library files still
  // from disk.
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => files.get(name) ?? readFile(name);
  host.fileExists = (name) => files.has(name) || ts.sys.fileExists(name);
  host.getSourceFile = (name, language) => {
    const code = files.get(name);
    return code === undefined ? getSourceFile(name, language) : ts.createSourceFile(name, code, language);
  };
  const program = ts.createProgram([...files.keys()], options, host);
  diagnostics = ts
    .getPreEmitDiagnostics(program)
    .map((d) => `${d.file?.fileName ?? ''}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`);
}, 240_000);

type Convert = { toCorpusSample(json: string): unknown; corpusSampleToJson(value: unknown): string };

/**
 * The code runs as the body of a function with its own `module` and `exports`, so top-level names
 * that recur from sample to sample do not collide. No `require` is passed in, so this works only
 * for generated code that imports nothing at run time.
 */
function loadConvert(code: string): Convert {
  const js = ts.transpileModule(code, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } });
  const module = { exports: {} as { Convert: Convert } };
  new Function('module', 'exports', js.outputText)(module, module.exports);
  return module.exports.Convert;
}

describe(`${sampleCount} random samples (seed ${seed})`, () => {
  it('type-check under strict TypeScript', () => {
    expect(diagnostics).toEqual([]);
  });

  it('are read and written back by their own converters', { timeout: 60_000 }, () => {
    // Failures are gathered, not thrown, so one run names each sample that breaks along with its
    // JSON. Loading is inside the `try` too, and code that fails to load counts against its own
    // file.
    const failures: string[] = [];
    for (const { file, text, code } of converted) {
      try {
        const convert = loadConvert(code);
        const back: unknown = JSON.parse(convert.corpusSampleToJson(convert.toCorpusSample(text)));
        if (!sameJSONValue(back, JSON.parse(text))) failures.push(`${file}: ${text} came back as ${JSON.stringify(back)}`);
      } catch (error) {
        failures.push(`${file}: ${text}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
