// Every corpus sample through the real Ruby interpreter with the real dry-types gem: each strictness, with
// converters and with plain types, passes Ruby's syntax check and loads; the converters read their sample and
// write it back. dry-struct itself cannot be installed here, so a test-only stand-in gives `Dry::Struct` the
// behaviour the generated code relies on (test-fixtures/dry-struct-stand-in/dry-struct.rb).

import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, ShapeLoomError, shapeloom } from '../../index';
import { corpusTopLevelName, generateCode, sameJSONValue } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';

const run = promisify(execFile);

/** The test-only stand-in for the dry-struct gem, which no reachable registry offers; see the file itself. */
const dryStructStandIn = fileURLToPath(new URL('./test-fixtures/dry-struct-stand-in/', import.meta.url));

/** Whether `ruby` and the dry-types gem are installed; the tests that need them skip themselves otherwise. */
const rubyWithDryTypes: boolean =
  spawnSync('ruby', ['-e', "require 'dry-types'"], { stdio: 'ignore', timeout: 30_000 }).status === 0;

type RubyJob =
  /** Loads the file: the `Types` module, the classes and their attributes are evaluated, nothing more. */
  | { readonly kind: 'load'; readonly file: string }
  /** Loads the file, reads the sample with the top level's `from_json!` and writes the result's `to_json`. */
  | { readonly kind: 'round-trip'; readonly file: string; readonly sample: string; readonly topLevel: string };

type RubyJobResult = { readonly value?: unknown; readonly error?: string };

type RubyRunResult = {
  /** The syntax error of each checked file, or null when it parses. */
  readonly syntax: Readonly<Record<string, string | null>>;
  readonly jobs: readonly RubyJobResult[];
  readonly stderr: string;
};

const runnerScript = `
require 'json'
require 'dry-types'
require 'dry-struct'

manifest = JSON.parse(File.read(ARGV[0]))
syntax = {}
manifest['syntax'].each do |file|
  begin
    RubyVM::InstructionSequence.compile_file(file)
    syntax[file] = nil
  rescue SyntaxError => e
    syntax[file] = e.message
  end
end
File.write(manifest['syntaxOut'], JSON.generate(syntax))
manifest['jobs'].each_with_index do |job, i|
  pid = fork do
    result =
      begin
        load job['file']
        if job['kind'] == 'round-trip'
          value = Object.const_get(job['topLevel']).from_json!(File.read(job['sample']))
          { 'value' => JSON.parse(value.to_json, quirks_mode: true) }
        else
          { 'value' => nil }
        end
      rescue Exception => e
        { 'error' => "#{e.class}: #{e.message}" }
      end
    File.write("#{manifest['jobsOut']}-#{i}.json", JSON.generate(result))
    exit!(0)
  end
  Process.wait(pid)
end
`;

/** Checks the syntax of `syntaxFiles` and runs the jobs; paths are relative to `folder`. */
async function runRuby(folder: string, syntaxFiles: readonly string[], jobs: readonly RubyJob[]): Promise<RubyRunResult> {
  const scratch = mkdtempSync(join(tmpdir(), 'ruby-runner-'));
  try {
    const manifest = {
      syntax: syntaxFiles,
      syntaxOut: join(scratch, 'syntax.json'),
      jobs,
      jobsOut: join(scratch, 'job'),
    };
    writeFileSync(join(scratch, 'manifest.json'), JSON.stringify(manifest));
    writeFileSync(join(scratch, 'runner.rb'), runnerScript);
    const { stderr } = await run('ruby', ['-I', dryStructStandIn, join(scratch, 'runner.rb'), join(scratch, 'manifest.json')], {
      cwd: folder,
      maxBuffer: 256 * 1024 * 1024,
    });
    const syntax = JSON.parse(readFileSync(manifest.syntaxOut, 'utf8')) as Record<string, string | null>;
    const results = jobs.map((_, i): RubyJobResult => {
      try {
        return JSON.parse(readFileSync(`${manifest.jobsOut}-${i.toString()}.json`, 'utf8')) as RubyJobResult;
      } catch {
        return { error: 'the child process wrote no result' };
      }
    });
    return { syntax, jobs: results, stderr };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The written-back value with the nulls the converters add for optional properties left out: the model holds one
 * nil for a property that was absent and for one that was null, and writes every property.
 */
function withoutAddedNulls(back: unknown, original: unknown): unknown {
  if (Array.isArray(back) && Array.isArray(original)) return back.map((x, i) => withoutAddedNulls(x, original[i]));
  if (typeof back !== 'object' || back === null || typeof original !== 'object' || original === null) return back;
  if (Array.isArray(back) || Array.isArray(original)) return back;
  const originalRecord = original as Record<string, unknown>;
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(back as Record<string, unknown>)) {
    const present = Object.prototype.hasOwnProperty.call(originalRecord, key);
    if (value === null && !present) continue;
    kept.push([key, present ? withoutAddedNulls(value, originalRecord[key]) : value]);
  }
  // Keys such as "__proto__" stay own properties.
  return Object.fromEntries(kept);
}

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

// Would any of these texts interpolate inside a literal, loading the file would write the marker file.
const marker = 'injected-marker';
const injections = [`#{File.write("${marker}", "key")}`, '#@x', '#$0', '#@@y', '\\#{x}', '#{', 'a"b\\c'];
const injectionSample = JSON.stringify({
  ...Object.fromEntries(injections.map((text, i) => [text, i])),
  [`#{File.write("${marker}", "class")}`]: { inner: true },
  // Repeated often enough that the values become an enum.
  items: Array.from({ length: 12 }, (_, i) => ({ status: injections[i % 3] })),
});
const injectionFixture: Fixture = { name: 'interpolation in keys and enum values', text: injectionSample };

// Top levels that no class stands for get wrapper classes of their own.
const topLevelShapes: Fixture[] = [
  { name: 'a top-level array of strings', text: '["a", "b"]' },
  { name: 'a top-level array of arrays', text: '[[1, 2], [3]]' },
  { name: 'a top-level map of classes', text: JSON.stringify(Object.fromEntries([2019, 2020, 2021, 2022, 2023].map((y) => [y, { v: y }]))) },
  { name: 'a top-level string', text: '"abc"' },
  { name: 'a top-level number', text: '2.5' },
];

const fixtures = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...onePerEvent,
  ...topLevelShapes,
  injectionFixture,
];
const strictnesses = ['strict', 'coercible', 'none'] as const;

// A schema whose descriptions try to leave their comment at every line-break form.
const describedSchema = {
  type: 'object',
  description: `first\nFile.write("${marker}", "type")`,
  properties: {
    a: { type: 'string', description: `one\r\nFile.write("${marker}", "crlf")\rtwo\u2028three\u0085four` },
    b: { type: 'integer', description: `x\n=begin\ny` },
  },
  required: ['a'],
};

// Every schema of the public suite, for the many shapes schemas give that samples do not.
type SuiteGroup = { readonly description: string; readonly schema: unknown };
const suiteFolder = join(testdataFolder('json-schema-suite'), 'draft7');
const suiteSchemas = readdirSync(suiteFolder)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .flatMap((file) => {
    const groups = JSON.parse(readFileSync(join(suiteFolder, file), 'utf8')) as SuiteGroup[];
    return groups.map((group) => ({ name: `${file}: ${group.description}`, schema: group.schema }));
  });

async function generateFromSchema(schema: unknown, rendererOptions: Record<string, unknown>, name = 'Top'): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name, schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  const { lines } = await shapeloom({ lang: 'ruby', inputData, rendererOptions });
  return lines.join('\n');
}

let folder: string;
let result: RubyRunResult;
const syntaxFiles: string[] = [];
const jobs: RubyJob[] = [];
const roundTripJob = new Map<string, number>();
const loadJob = new Map<string, number>();
const suiteJobs = new Map<string, number>();

function addJob(key: string, job: RubyJob, into: Map<string, number>): void {
  into.set(key, jobs.length);
  jobs.push(job);
}

describe.skipIf(!rubyWithDryTypes)('Ruby from the corpus, run by ruby with dry-types and a dry-struct stand-in', () => {
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'engine-ruby-'));
    for (const [i, { text }] of fixtures.entries()) {
      const sample = `sample-${i.toString()}.json`;
      writeFileSync(join(folder, sample), text);
      for (const strictness of strictnesses) {
        const converters = `sample-${i.toString()}.${strictness}.rb`;
        const typesOnly = `sample-${i.toString()}.${strictness}.types.rb`;
        writeFileSync(join(folder, converters), await generateCode('ruby', text, { strictness }));
        writeFileSync(join(folder, typesOnly), await generateCode('ruby', text, { strictness, 'just-types': true }));
        syntaxFiles.push(converters, typesOnly);
        addJob(`${i.toString()} ${strictness}`, { kind: 'round-trip', file: `./${converters}`, sample, topLevel: corpusTopLevelName }, roundTripJob);
        addJob(`${i.toString()} ${strictness}`, { kind: 'load', file: `./${typesOnly}` }, loadJob);
      }
    }
    for (const justTypes of [false, true]) {
      const file = `described${justTypes ? '.types' : ''}.rb`;
      writeFileSync(join(folder, file), await generateFromSchema(describedSchema, { 'just-types': justTypes }, 'Described'));
      syntaxFiles.push(file);
      addJob(file, { kind: 'load', file: `./${file}` }, loadJob);
    }
    for (const [i, { name, schema }] of suiteSchemas.entries()) {
      // Schemas the engine refuses as input (false schemas, unreachable references) have no Ruby to check; an
      // internal error is a fault and fails the run.
      const ruby = await generateFromSchema(schema, {}).catch((error: unknown) => {
        if (error instanceof ShapeLoomError && error.errorKind !== 'InternalError') return undefined;
        throw error;
      });
      if (ruby === undefined) continue;
      const file = `suite-${i.toString()}.rb`;
      writeFileSync(join(folder, file), ruby);
      syntaxFiles.push(file);
      addJob(name, { kind: 'load', file: `./${file}` }, suiteJobs);
    }
    result = await runRuby(folder, syntaxFiles, jobs);
  }, 240_000);

  afterAll(() => {
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it('passes the syntax check of ruby -c: every fixture, each strictness, with converters and plain types', () => {
    const failures = Object.entries(result.syntax).filter(([, error]) => error !== null);
    expect(failures).toEqual([]);
    expect(Object.keys(result.syntax)).toHaveLength(syntaxFiles.length);
  });

  it.each(fixtures.map((f, i) => [f.name, i] as const))('%s: plain types load in each strictness', (_, i) => {
    for (const strictness of strictnesses) {
      expect(result.jobs[loadJob.get(`${i.toString()} ${strictness}`) as number], strictness).toEqual({ value: null });
    }
  });

  it.each(fixtures.map((f, i) => [f.name, i] as const))('%s: reads and writes back its sample in each strictness', (_, i) => {
    const original: unknown = JSON.parse(fixtures[i].text);
    for (const strictness of strictnesses) {
      const back = result.jobs[roundTripJob.get(`${i.toString()} ${strictness}`) as number];
      expect(back.error, strictness).toBeUndefined();
      expect(sameJSONValue(withoutAddedNulls(back.value, original), original), strictness).toBe(true);
    }
  });

  it('loads the converters of every schema of the JSON Schema suite that the engine reads', () => {
    expect(suiteJobs.size).toBeGreaterThan(150);
    const failures = Array.from(suiteJobs).filter(([, job]) => result.jobs[job].error !== undefined);
    expect(failures.map(([name, job]) => `${name}: ${String(result.jobs[job].error)}`)).toEqual([]);
  });

  it('runs nothing from keys, enum values or descriptions when the files load', () => {
    const injected = readFileSync(join(folder, `sample-${(fixtures.length - 1).toString()}.strict.rb`), 'utf8');
    expect(injected).toContain('String.enum(');
    expect(injected).toContain('"\\#{File.write(\\"injected-marker\\", \\"key\\")}"');
    for (const file of ['described.rb', 'described.types.rb']) {
      expect(result.jobs[loadJob.get(file) as number], file).toEqual({ value: null });
    }
    expect(existsSync(join(folder, marker))).toBe(false);
  });
});
