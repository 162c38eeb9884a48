// Every corpus sample and C# fixture through the real compiler and runtime: Mono's mcs compiles the generated code
// in each option variant, C# 5 variants as C# 5, and a driver run with mono reads each sample through the generated
// `FromJson` and writes it back through `ToJson`, against the Newtonsoft.Json that Debian ships (6.0.8).

import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shapeloom } from '../../index';
import { sameJSONValue, withoutNullMembers } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';
import { csharpFixtures, type CSharpFixture } from './test-support/csharp-fixtures';
import { csharpInputData, type CSharpInput } from './test-support/generate-csharp';

/**
 * Checks generated C# by compiling and running it, in two phases. While the module loads, every
 * fixture is generated in every variant, so the test cases are known when vitest collects them.
 * `beforeAll` then writes sources and samples to a temporary folder, compiles them and runs a
 * generated driver, which leaves one result file per call. The tests start no process themselves:
 * they read `compilerOutput` and those files. File names and C# namespaces, both built from the
 * fixture's index, tie a result to its unit.
 */
const run = promisify(execFile);

/**
 * The name `CorpusSample` is fixed here because `driverSource` calls `CorpusSample.FromJson` in
 * each unit's namespace.
 */
async function csharpFor(input: CSharpInput, rendererOptions: Record<string, unknown>): Promise<string> {
  const inputData = await csharpInputData(input, 'CorpusSample');
  return (await shapeloom({ inputData, lang: 'csharp', rendererOptions })).lines.join('\n');
}

const mcs = '/usr/bin/mcs';
const mono = '/usr/bin/mono';
const newtonsoftDll = '/usr/lib/cli/Newtonsoft.Json-5.0/Newtonsoft.Json.dll';
/**
 * If one of the three files is absent, nothing is generated and the suite is skipped.
 */
const haveToolchain = [mcs, mono, newtonsoftDll].every((path) => existsSync(path));

function fixturesIn(path: string): CSharpFixture[] {
  return sampleFilesIn(path).map(({ name: file, text }) => ({ name: file, input: { samples: [text] }, sample: text }));
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

/**
 * A fixture's position in this array is its identity: it goes into the namespace,
 * `sample-<i>.json` and `Unit.fixture`.
 */
const fixtures: readonly CSharpFixture[] = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...csharpFixtures,
  ...onePerEvent,
];

/**
 * The `id` becomes part of a C# namespace, so it must be unique and hold only identifier
 * characters. `version` picks the compiler's language level and must agree with `csharp-version`
 * in `options`, which defaults to 6. `roundTrip` is false for the feature sets that write no
 * `FromJson` and `ToJson`.
 */
type Variant = {
  readonly id: string;
  readonly version: 5 | 6;
  readonly options: Readonly<Record<string, unknown>>;
  readonly roundTrip: boolean;
};

// Between them the variants give every fixture both C# versions, both densities, all four feature sets, lists and
// arrays, decimals and doubles, "dynamic", the base class and required checks.
const variants: readonly Variant[] = [
  { id: 'C6', version: 6, options: {}, roundTrip: true },
  {
    id: 'C5',
    version: 5,
    options: { 'csharp-version': '5', density: 'dense', 'array-type': 'list', 'number-type': 'decimal', 'any-type': 'dynamic' },
    roundTrip: true,
  },
  {
    id: 'Required',
    version: 6,
    options: { 'check-required': true, 'base-class': 'EntityData', density: 'dense' },
    roundTrip: true,
  },
  {
    id: 'Attributes',
    version: 5,
    options: { features: 'attributes-only', 'csharp-version': '5', 'array-type': 'list', 'base-class': 'EntityData' },
    roundTrip: false,
  },
  {
    id: 'TypesNs',
    version: 6,
    options: { features: 'just-types-and-namespace', density: 'dense', 'number-type': 'decimal', 'any-type': 'dynamic' },
    roundTrip: false,
  },
  {
    id: 'Types',
    version: 5,
    options: { features: 'just-types', 'csharp-version': '5', 'array-type': 'list' },
    roundTrip: false,
  },
];

type Unit = { readonly fixture: number; readonly variant: Variant; readonly namespace: string; readonly code: string };

// Newtonsoft.Json 6 has no `Required.DisallowNull` (it came with 8), so required checks on optional properties
// cannot compile against Debian's library.
const needsNewerNewtonsoft = (code: string): boolean => /\b(Required|R)\.DisallowNull\b/.test(code);

async function generateUnits(): Promise<Unit[]> {
  const units: Unit[] = [];
  for (const [i, fixture] of fixtures.entries()) {
    for (const variant of variants) {
      // Fixture 3 in variant C5 gets the namespace `F3C5`. Each unit declares its own
      // `CorpusSample`, so units sharing a library would clash without distinct namespaces.
      const namespace = `F${i}${variant.id}`;
      const code = await csharpFor(fixture.input, { ...variant.options, namespace });
      units.push({ fixture: i, variant, namespace, code });
    }
  }
  return units;
}

/**
 * Awaited at module level because `it.each` needs its rows during collection, before `beforeAll`
 * runs.
 */
const units = haveToolchain ? await generateUnits() : [];
const skippedForNewtonsoft = units.filter((u) => needsNewerNewtonsoft(u.code));
const compiledUnits = units.filter((u) => !needsNewerNewtonsoft(u.code));
/**
 * One fixture can be left out in several variants; the set names it once in the test title.
 */
const skippedNames = [...new Set(skippedForNewtonsoft.map((u) => fixtures[u.fixture].name))];

/** The file as a user of the types-only outputs would place it: with their own usings and namespace. */
function compilableText(unit: Unit): string {
  const usings = 'using System;\nusing System.Collections.Generic;\n';
  // Plain types come without a namespace, so they are wrapped in the unit's own one, which keeps
  // the many `CorpusSample` classes apart. The generated `namespace` option has no effect on this
  // output.
  if (unit.variant.options.features === 'just-types') return `${usings}namespace ${unit.namespace}\n{\n${unit.code}\n}\n`;
  if (unit.variant.options.features === 'just-types-and-namespace') return `${usings}${unit.code}\n`;
  return `${unit.code}\n`;
}

/**
 * Searching for the signature alone matches both the C# 6 arrow form and the C# 5 block form,
 * since the parameter list is the same in both.
 */
const hasFromJson = (unit: Unit): boolean => unit.code.includes(' FromJson(string json)');
const roundTripUnits = compiledUnits.filter((u) => u.variant.roundTrip && hasFromJson(u));

function csharpString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

function driverSource(): string {
  const calls: string[] = [];
  for (const [k, unit] of roundTripUnits.entries()) {
    const parse = `t => ${unit.namespace}.Serialize.ToJson(${unit.namespace}.CorpusSample.FromJson(t))`;
    // The driver takes its shard number and the shard count as arguments, and each call belongs to
    // exactly one shard: with 3 shards, call 7 runs in shard 1.
    const shard = `if (${k} % shards == shard)`;
    calls.push(`        ${shard} RoundTrip("sample-${unit.fixture}.json", "back-${unit.namespace}.json", ${parse});`);
    // Bad samples run in the same shard as their unit. Input and output names cannot collide,
    // because namespaces start with F: `bad-3-0.json` is read and `bad-F3C6-0.json` is written.
    (fixtures[unit.fixture].badSamples ?? []).forEach((_, j) => {
      calls.push(`        ${shard} RoundTrip("bad-${unit.fixture}-${j}.json", "bad-${unit.namespace}-${j}.json", ${parse});`);
    });
  }
  // Each call writes an object with either `value` or `error`. Catching the exception per call
  // lets the remaining samples of the shard run, and `ToJson`'s text is embedded unquoted so that
  // it is parsed as JSON later.
  return `using System;
using System.IO;

public static class Driver
{
    static void RoundTrip(string sample, string back, Func<string, string> parseAndWrite)
    {
        string result;
        try
        {
            result = "{\\"value\\":" + parseAndWrite(File.ReadAllText(sample)) + "}";
        }
        catch (Exception e)
        {
            result = "{\\"error\\":" + Newtonsoft.Json.JsonConvert.ToString(e.GetType().Name + ": " + e.Message) + "}";
        }
        File.WriteAllText(back, result);
    }

    public static void Main(string[] args)
    {
        var shard = int.Parse(args[0]);
        var shards = int.Parse(args[1]);
${calls.join('\n')}
    }
}
`;
}

/**
 * Stays undefined when the toolchain is absent, which is why `afterAll` checks it before removing
 * anything.
 */
let folder: string;
let compilerOutput = '';

/**
 * Never rejects on a compiler error but resolves to its messages, so the caller can gather the
 * output of all steps. An empty string means success; a failure that printed nothing becomes
 * "failed" to keep the two apart. Warnings count as output too.
 */
async function compile(args: readonly string[]): Promise<string> {
  return run(mcs, ['-nologo', ...args], { cwd: folder, maxBuffer: 64 * 1024 * 1024 }).then(
    ({ stdout, stderr }) => `${stdout}${stderr}`.trim(),
    (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? String(error)}`.trim() || 'failed',
  );
}

beforeAll(async () => {
  if (!haveToolchain) return;
  folder = mkdtempSync(join(tmpdir(), 'engine-csharp-'));
  // The copy sits beside `driver.exe`, where mono looks for referenced assemblies, and lets the
  // compiler find it by its bare name.
  copyFileSync(newtonsoftDll, join(folder, 'Newtonsoft.Json.dll'));
  for (const [i, fixture] of fixtures.entries()) {
    writeFileSync(join(folder, `sample-${i}.json`), fixture.sample);
    (fixture.badSamples ?? []).forEach((text, j) => writeFileSync(join(folder, `bad-${i}-${j}.json`), text));
  }
  // The language level applies to a whole compilation, so C# 5 and C# 6 units go into separate
  // libraries.
  const files = new Map<5 | 6, string[]>([
    [5, []],
    [6, []],
  ]);
  for (const unit of compiledUnits) {
    const file = `${unit.namespace}.cs`;
    writeFileSync(join(folder, file), compilableText(unit));
    files.get(unit.variant.version)?.push(file);
  }
  // The base class's library is not packaged; a stand-in of the same name is enough for the declarations.
  writeFileSync(join(folder, 'entity-data.cs'), 'namespace Microsoft.Azure.Mobile.Server { public abstract class EntityData { } }\n');
  writeFileSync(join(folder, 'driver.cs'), driverSource());
  const references = ['-r:Newtonsoft.Json.dll', '-r:Microsoft.CSharp.dll', '-r:entity-data.dll'];
  // The order follows the references: both libraries need `entity-data.dll`, and the driver needs
  // both libraries. Only the two libraries are independent of each other and can compile side by
  // side.
  const stub = await compile(['-target:library', '-out:entity-data.dll', 'entity-data.cs']);
  const libraries = await Promise.all(
    ([5, 6] as const).map((version) =>
      compile([`-langversion:${version}`, '-target:library', `-out:generated-${version}.dll`, ...references, ...(files.get(version) ?? [])]),
    ),
  );
  const driver = await compile(['-out:driver.exe', ...references, '-r:generated-5.dll', '-r:generated-6.dll', 'driver.cs']);
  compilerOutput = [stub, ...libraries, driver].filter((text) => text !== '').join('\n');
  // Without a clean compile the driver is not run. The compile test then shows the messages, and
  // the round-trip tests fail because their result files are absent.
  if (compilerOutput !== '') return;
  // Newtonsoft.Json takes its time over each new type, so the round trips run in a few processes side by side,
  // under cultures that write numbers their own way: what the converters write must not depend on the culture.
  const shards = Math.max(2, Math.min(6, availableParallelism() - 1));
  const cultures = ['de_DE.UTF-8', 'fa_IR.UTF-8', 'C.UTF-8'];
  await Promise.all(
    Array.from({ length: shards }, (_, shard) => {
      // Cultures repeat in turn, so shard 3 uses the first again. With only two shards, the German
      // and Persian ones are used and the neutral one is not.
      const culture = cultures[shard % cultures.length];
      return run(mono, ['driver.exe', String(shard), String(shards)], {
        cwd: folder,
        env: { ...process.env, LANG: culture, LC_ALL: culture },
        maxBuffer: 64 * 1024 * 1024,
      });
    }),
  );
}, 240_000);

afterAll(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});


function writtenBack(file: string): { value?: unknown; error?: string } {
  return JSON.parse(readFileSync(join(folder, file), 'utf8')) as { value?: unknown; error?: string };
}

const toolchainNote = haveToolchain ? '' : ' (skipped: install mono-mcs, mono-runtime and libnewtonsoft-json5.0-cil)';
const skipNote =
  skippedNames.length === 0
    ? ''
    : ` (with required checks, ${skippedNames.join(', ')} skip the compile: they need Required.DisallowNull, which Newtonsoft.Json 6.0.8 lacks)`;

describe.skipIf(!haveToolchain)(`C# from the corpus with mcs and mono${toolchainNote}`, () => {
  it(`compiles every fixture in every variant, C# 5 variants as C# 5${skipNote}`, () => {
    expect(compilerOutput).toBe('');
  });

  // The variant id in the title tells apart the rows that share a fixture.
  const cases = roundTripUnits.map((u) => [`${fixtures[u.fixture].name} (${u.variant.id})`, u] as const);
  it.each(cases)('%s: parses and writes back its sample', (_, unit) => {
    const back = writtenBack(`back-${unit.namespace}.json`);
    expect(back.error).toBeUndefined();
    const sample: unknown = JSON.parse(fixtures[unit.fixture].sample);
    // Null members are dropped from both sides because the generated classes cannot tell an absent
    // property from a null one: `{}` may come back as `{"a":null}`, and the reverse.
    expect(sameJSONValue(withoutNullMembers(back.value), withoutNullMembers(sample))).toBe(true);
  });

  // `j` must count the bad samples in the same order as `driverSource`, since it is part of the
  // result file's name. The text is cut to 60 characters to keep titles short.
  const badCases = roundTripUnits.flatMap((u) =>
    (fixtures[u.fixture].badSamples ?? []).map((text, j) => [`${fixtures[u.fixture].name} (${u.variant.id}) ${text.slice(0, 60)}`, u, j] as const),
  );
  it.each(badCases)('%s: FromJson refuses a value that breaks the declared type', (_, unit, j) => {
    // Any exception passes; its type and message are not compared.
    expect(writtenBack(`bad-${unit.namespace}-${j}.json`).error).toBeDefined();
  });
});
