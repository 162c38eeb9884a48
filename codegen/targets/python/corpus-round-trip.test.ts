// Every corpus sample through Debian's Python: the generated modules of each Python 3 version import and pass mypy,
// with converters as well as types only, and the converters read their own sample and write back an equal value.
// There is no Python 2 interpreter to run the 2.7 form, so those modules are only compiled. The schemas of the
// public JSON Schema suite give modules that import and pass mypy too.

import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, ShapeLoomError, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';

const run = promisify(execFile);

// Debian's interpreter, where `.ci/run` installs python3-dateutil and python3-mypy; another python3 on the PATH
// may lack them.
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

function pythonHasTools(): boolean {
  try {
    execFileSync(python, ['-c', 'import dateutil.parser, mypy.api'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);
const fixtures = [...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))), ...onePerEvent];

// The draft-07 schemas of the public suite, each of which the engine reads or refuses with a typed error.
const schemaSuite = testdataFolder('json-schema-suite/draft7');
const schemaGroups = readdirSync(schemaSuite)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .flatMap((file) =>
    (JSON.parse(readFileSync(join(schemaSuite, file), 'utf8')) as { description: string; schema: unknown }[]).map(
      (group) => ({ name: `${file}: ${group.description}`, schema: JSON.stringify(group.schema) }),
    ),
  );

async function fromSchema(schema: string, rendererOptions: Record<string, unknown>): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: 'Top', schema });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ inputData, lang: 'python', rendererOptions })).lines.join('\n');
}

const runnableVersions = ['3.5', '3.6', '3.7'] as const;
type Version = (typeof runnableVersions)[number] | '2.7';

function moduleName(kind: 'conv' | 'types' | 'schema', index: number, version: Version): string {
  return `${kind}_${index}_${version.replace('.', '')}`;
}

/**
 * Imports the modules, round-trips each sample through its converters and compiles the 2.7 modules. A value
 * written back equals the sample when it has the same JSON types throughout, except where the converters' types
 * say otherwise: an integer in a field that other samples show as a double comes back as that number written as
 * a float (13 as 13.0), a property the sample lacks may come back as null, and a date, time or date-time string
 * may come back as the ISO form of the same instant. Elsewhere an integer stays an integer.
 */
const checkScript = String.raw`
import importlib.util, json, py_compile, re, sys, traceback
import dateutil.parser

def load(name):
    spec = importlib.util.spec_from_file_location(name, name + ".py")
    module = importlib.util.module_from_spec(spec)
    spec.loader.exec_module(module)
    return module

def difference(a, b, path):
    if type(a) is int and type(b) is float and float(a) == b:
        return None
    if type(a) is not type(b):
        return "%s: %r came back as %r" % (path, a, b)
    if isinstance(a, dict):
        for k in a:
            if k not in b:
                return "%s: %r is missing" % (path, k)
            d = difference(a[k], b[k], path + "." + k)
            if d:
                return d
        for k in b:
            if k not in a and b[k] is not None:
                return "%s: %r was added" % (path, k)
        return None
    if isinstance(a, list):
        if len(a) != len(b):
            return "%s: %d items came back as %d" % (path, len(a), len(b))
        for i, (x, y) in enumerate(zip(a, b)):
            d = difference(x, y, "%s[%d]" % (path, i))
            if d:
                return d
        return None
    if isinstance(a, str) and a != b:
        if re.match(r"^\d{4}-\d\d-\d\dT", b) and dateutil.parser.parse(a) == dateutil.parser.parse(b):
            return None
    return None if a == b else "%s: %r came back as %r" % (path, a, b)

plan = json.load(open("plan.json"))
results = {}
for entry in plan["roundTrips"]:
    try:
        module = load(entry["module"])
        sample = json.load(open(entry["sample"]))
        back = module.corpus_sample_to_dict(module.corpus_sample_from_dict(sample))
        json.dumps(back)
        results[entry["module"]] = {"difference": difference(sample, back, "$")}
    except Exception:
        results[entry["module"]] = {"error": traceback.format_exc()}
for name in plan["imports"]:
    try:
        load(name)
        results[name] = {}
    except Exception:
        results[name] = {"error": traceback.format_exc()}
for name in plan["compiles"]:
    try:
        py_compile.compile(name + ".py", doraise=True)
        results[name] = {}
    except Exception:
        results[name] = {"error": traceback.format_exc()}
json.dump(results, open("results.json", "w"))
`;

type CheckResult = { readonly error?: string; readonly difference?: string | null };

let folder: string;
let results: Record<string, CheckResult> = {};
const mypyOutput = new Map<string, string>();
const schemaFailures: string[] = [];
const schemaModules: string[] = [];

async function writeModules(index: number, text: string, version: Version): Promise<void> {
  const options = { 'python-version': version };
  const [converters, types] = await Promise.all([
    generateCode('python', text, options),
    generateCode('python', text, { ...options, 'just-types': true }),
  ]);
  writeFileSync(join(folder, `${moduleName('conv', index, version)}.py`), converters);
  writeFileSync(join(folder, `${moduleName('types', index, version)}.py`), types);
}

async function runMypy(version: (typeof runnableVersions)[number]): Promise<string> {
  const corpusFiles = fixtures.flatMap((_, i) => [`${moduleName('conv', i, version)}.py`, `${moduleName('types', i, version)}.py`]);
  const files = [...corpusFiles, ...schemaModules.filter((m) => m.endsWith(version.replace('.', ''))).map((m) => `${m}.py`)];
  const args = ['-m', 'mypy', '--python-version', version, '--cache-dir', `.mypy-cache-${version}`, '--no-error-summary'];
  return run(python, [...args, ...files], { cwd: folder, maxBuffer: 64 * 1024 * 1024 }).then(
    ({ stdout }) => stdout,
    (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? String(error)}`,
  );
}

const hasTools = pythonHasTools();

describe.skipIf(!hasTools)('Python from the corpus (needs python3 with python3-dateutil and python3-mypy)', () => {
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'engine-python-corpus-'));
    const plan = { roundTrips: [] as { module: string; sample: string }[], imports: [] as string[], compiles: [] as string[] };
    for (const [i, { text }] of fixtures.entries()) {
      writeFileSync(join(folder, `sample-${i}.json`), text);
      await Promise.all([...runnableVersions, '2.7' as const].map((version) => writeModules(i, text, version)));
      for (const version of runnableVersions) {
        plan.roundTrips.push({ module: moduleName('conv', i, version), sample: `sample-${i}.json` });
        plan.imports.push(moduleName('types', i, version));
      }
      plan.compiles.push(moduleName('conv', i, '2.7'), moduleName('types', i, '2.7'));
    }
    for (const [i, { name, schema }] of schemaGroups.entries()) {
      for (const version of ['3.5', '3.7'] as const) {
        try {
          const module = moduleName('schema', i, version);
          writeFileSync(join(folder, `${module}.py`), await fromSchema(schema, { 'python-version': version }));
          schemaModules.push(module);
          plan.imports.push(module);
        } catch (e) {
          if (!(e instanceof ShapeLoomError) || e.errorKind === 'InternalError') schemaFailures.push(`${name}: ${String(e)}`);
        }
      }
    }
    writeFileSync(join(folder, 'plan.json'), JSON.stringify(plan));
    writeFileSync(join(folder, 'check.py'), checkScript);
    const [, ...mypy] = await Promise.all([
      run(python, ['check.py'], { cwd: folder, maxBuffer: 64 * 1024 * 1024 }),
      ...runnableVersions.map(runMypy),
    ]);
    runnableVersions.forEach((version, i) => mypyOutput.set(version, mypy[i]));
    results = JSON.parse(readFileSync(join(folder, 'results.json'), 'utf8')) as Record<string, CheckResult>;
  }, 240_000);

  afterAll(() => {
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it('renders every schema of the draft-07 suite that the engine reads into modules that import', () => {
    expect(schemaFailures).toEqual([]);
    expect(schemaModules.length).toBeGreaterThan(schemaGroups.length);
    expect(schemaModules.filter((module) => results[module]?.error !== undefined).map((m) => results[m])).toEqual([]);
  });

  it.each(runnableVersions)('passes mypy for %s, with converters and types only, and for the schema suite', (version) => {
    expect(mypyOutput.get(version)).toBe('');
  });

  it.each(fixtures.map((f, i) => [f.name, i] as const))(
    '%s for 3.5, 3.6 and 3.7: the converters write back an equal value, the types-only module imports',
    (_, i) => {
      const outcome = (version: Version): unknown => ({
        converters: results[moduleName('conv', i, version)],
        types: results[moduleName('types', i, version)],
      });
      const expected = { converters: { difference: null }, types: {} };
      expect(runnableVersions.map(outcome)).toEqual(runnableVersions.map(() => expected));
    },
  );

  it.each(fixtures.map((f, i) => [f.name, i] as const))(
    '%s for 2.7: both modules compile under py_compile of Python 3, as no Python 2 interpreter is packaged',
    (_, i) => {
      expect(results[moduleName('conv', i, '2.7')]).toEqual({});
      expect(results[moduleName('types', i, '2.7')]).toEqual({});
    },
  );
});
