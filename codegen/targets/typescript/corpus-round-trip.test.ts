// Every corpus sample through the real compiler and the real runtime: the generated TypeScript type-checks under
// `tsc --strict`, and the converters of both JavaScript-family targets read their own sample and write it back.

import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateCode, sameJSONValue } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';

const run = promisify(execFile);
/**
 * An ES module has no `require`, so one is made here to find the compiler's script. The path is
 * then run with `process.execPath`, the same Node binary as the tests.
 */
const tscPath = createRequire(import.meta.url).resolve('typescript/bin/tsc');

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

/**
 * The position in this array is a sample's identity: it names the files `sample-<i>.*` and links
 * each test below to its result. The list is built while the module loads because `it.each` needs
 * it before `beforeAll` has run.
 */
const fixtures = [...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))), ...onePerEvent];

let folder: string;

/** Runs a script in a fresh Node process; each module it loads writes back what its converters made. */
async function runNode(script: string, file: string): Promise<void> {
  writeFileSync(join(folder, file), script);
  // A child that prints more than `maxBuffer` is killed and the promise rejects, so the limit is
  // set well above Node's default.
  await run(process.execPath, [join(folder, file)], { cwd: folder, maxBuffer: 64 * 1024 * 1024 });
}

/** A script that loads every generated module and writes back what its converters make of its sample. */
function roundTripScript(header: string, extension: string, converters: string): string {
  // Two levels of template meet here: `${fixtures.length}` is filled in now, while the escaped
  // `\${i}` stays in the text for the script's own loop. Loading a module happens outside the
  // inner `try`, so a module that fails to load ends the script, whereas a converter that throws
  // is recorded as that sample's `error` and the loop goes on.
  return `${header}
(async () => {
  for (let i = 0; i < ${fixtures.length}; i++) {
    const converters = ${converters};
    const text = fs.readFileSync(\`./sample-\${i}.json\`, 'utf8');
    let back;
    try {
      back = { value: JSON.parse(converters.corpusSampleToJson(converters.toCorpusSample(text))) };
    } catch (error) {
      back = { error: String(error) };
    }
    fs.writeFileSync(\`./sample-\${i}.${extension}.back.json\`, JSON.stringify(back));
  }
})();
`;
}

function writtenBack(index: number, extension: string): unknown {
  return JSON.parse(readFileSync(join(folder, `sample-${index}.${extension}.back.json`), 'utf8'));
}

let tscOutput = '';

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'engine-corpus-'));
  const tsFiles: string[] = [];
  for (const [i, { text }] of fixtures.entries()) {
    writeFileSync(join(folder, `sample-${i}.json`), text);
    const converters = await generateCode('typescript', text, { 'nice-property-names': true });
    const typesOnly = await generateCode('typescript', text, { 'just-types': true, 'explicit-unions': true });
    writeFileSync(join(folder, `sample-${i}.ts`), converters);
    writeFileSync(join(folder, `sample-${i}.types.ts`), typesOnly);
    tsFiles.push(`sample-${i}.ts`, `sample-${i}.types.ts`);
    // `transpileModule` only strips the types and reports no type errors; the checking is left to
    // the `tsc` run further down.
    const js = ts.transpileModule(converters, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    });
    // The extension decides how Node loads the file: `.mjs` as an ES module, `.cjs` as CommonJS,
    // whatever a nearby package.json says.
    writeFileSync(join(folder, `sample-${i}.mjs`), js.outputText);
    writeFileSync(join(folder, `sample-${i}.cjs`), await generateCode('javascript', text));
  }
  const args = [tscPath, '--strict', '--noEmit', '--target', 'es2022', '--module', 'esnext', ...tsFiles];
  // `tsc` exits with a non-zero code on a type error, which rejects the promise. The second
  // handler turns that into text, so diagnostics fail the type-check test and not this hook, and
  // the round trips still run.
  tscOutput = await run(process.execPath, args, { cwd: folder, maxBuffer: 64 * 1024 * 1024 }).then(
    ({ stdout }) => stdout,
    (error: { stdout?: string }) => error.stdout ?? String(error),
  );
  // Plain quotes keep `${i}` literal here, for the script to evaluate. The TypeScript module holds
  // its converters in `Convert`, the JavaScript one exports them directly.
  const esm = roundTripScript("import fs from 'node:fs';", 'mjs', '(await import(`./sample-${i}.mjs`)).Convert');
  const cjs = roundTripScript("const fs = require('node:fs');", 'cjs', 'require(`./sample-${i}.cjs`)');
  // Both scripts can run at once in one folder: they share only the samples they read, and the
  // extension keeps their results apart, as in `sample-3.mjs.back.json` and
  // `sample-3.cjs.back.json`.
  await Promise.all([runNode(esm, 'round-trip.mjs'), runNode(cjs, 'round-trip.cjs')]);
}, 180_000);

afterAll(() => {
  // `folder` is still undefined if creating it failed, and `rmSync` would then throw over the
  // first error.
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

describe('TypeScript from the corpus', () => {
  it('type-checks under tsc --strict: with converters, and types only with named unions', () => {
    expect(tscOutput).toBe('');
  });

  it.each(fixtures.map((f, i) => [f.name, i] as const))('%s: parses and writes back its sample', (_, i) => {
    const back = writtenBack(i, 'mjs') as { value?: unknown; error?: string };
    // Checked before the value, so a converter that threw shows its message and not just a failed
    // comparison.
    expect(back.error).toBeUndefined();
    // A plain deep equality would fail on dates: `2020-01-01T00:00:00Z` read as a `Date` is
    // written as `2020-01-01T00:00:00.000Z`, the same instant in other text.
    expect(sameJSONValue(back.value, JSON.parse(fixtures[i].text))).toBe(true);
  });
});

describe('JavaScript from the corpus', () => {
  it.each(fixtures.map((f, i) => [f.name, i] as const))('%s: parses and writes back its sample', (_, i) => {
    const back = writtenBack(i, 'cjs') as { value?: unknown; error?: string };
    expect(back.error).toBeUndefined();
    expect(sameJSONValue(back.value, JSON.parse(fixtures[i].text))).toBe(true);
  });
});
