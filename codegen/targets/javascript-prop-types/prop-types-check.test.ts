// Generated validators under the real `prop-types` package, in a Node process of their own: every module loads
// without a warning in both module systems, accepts its own sample, and warns for values that break it.

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testdataFolder } from '../../../tests/testdata';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';

const run = promisify(execFile);
const language = 'javascript-prop-types';
const exportName = 'Sample';
const corpusFolder = resolve(__dirname, '../test-corpus');
/**
 * These payloads come from the shared test data rather than the corpus folder, and beforeAll turns
 * them into fixtures in the same way.
 */
const webhookPayloads = ['issues--opened.payload.json', 'pull_request--opened.with-null-body.json'];

// Recursive data and the checks a shape must make, from a schema.
const ticketSchema = {
  $ref: '#/definitions/ticket',
  definitions: {
    ticket: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        status: { enum: ['open', 'in_progress', '"quoted"'] },
        owner: { $ref: '#/definitions/person' },
        note: { type: 'string' },
        children: { type: 'array', items: { $ref: '#/definitions/ticket' } },
      },
      required: ['id', 'status', 'owner', 'children'],
    },
    person: {
      type: 'object',
      properties: { name: { type: 'string' }, manager: { $ref: '#/definitions/person' }, first: { $ref: '#/definitions/ticket' } },
      required: ['name'],
    },
  },
};
/**
 * Valid against ticketSchema, and the base that changedTicket copies. It holds one child and a
 * nested manager because the changed samples reach into owner.name and children[0].owner.manager.
 * The child's status contains double quotes, so the generated enum list has to escape them
 * correctly to accept it.
 */
const goodTicket = {
  id: 1,
  status: 'open',
  owner: { name: 'Ada', manager: { name: 'Grace' } },
  children: [{ id: 2, status: '"quoted"', owner: { name: 'Lin' }, children: [] }],
};

/**
 * One source of generated code with the values to check against it. code runs once for each module
 * system, and warns states whether a sample must produce at least one warning or none.
 */
interface Fixture {
  name: string;
  code: (moduleSystem: 'es6' | 'common-js') => Promise<string>;
  samples: { name: string; value: unknown; warns: boolean }[];
}

/**
 * Generates from a schema instead of a sample. The source is named after exportName because the
 * child process looks the validator up under that name.
 */
async function schemaCode(schema: unknown, moduleSystem: string): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: exportName, schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  const { lines } = await shapeloom({ inputData, lang: language, rendererOptions: { 'module-system': moduleSystem } });
  return lines.join('\n');
}

/**
 * The same JSON text is used twice: as the input the types are inferred from, and as the value the
 * finished validator must accept.
 */
async function sampleFixture(name: string, path: string): Promise<Fixture> {
  const text = await readFile(path, 'utf8');
  return {
    name,
    code: (moduleSystem) => generateCode(language, text, { 'module-system': moduleSystem }, {}, exportName),
    samples: [{ name: 'its own sample', value: JSON.parse(text), warns: false }],
  };
}

/**
 * The deep copy keeps a change to a nested object inside its own sample. With a shallow copy,
 * setting owner.name to 5 would also change goodTicket and the other samples built from it.
 */
const changedTicket = (change: (t: Record<string, unknown>) => void): unknown => {
  const copy = structuredClone(goodTicket) as Record<string, unknown>;
  change(copy);
  return copy;
};

// Runs in the child: loads each module, then checks each sample against the export, collecting console.error.
const checker = `
const { pathToFileURL } = require('node:url');
const PropTypes = require('prop-types');
(async () => {
  const jobs = JSON.parse(require('node:fs').readFileSync(process.argv[2], 'utf8'));
  const results = [];
  const warnings = [];
  console.error = (...parts) => warnings.push(parts.join(' '));
  for (const job of jobs) {
    let validator;
    try {
      const loaded = job.file.endsWith('.mjs') ? await import(pathToFileURL(job.file).href) : require(job.file);
      validator = loaded[job.exportName];
      if (typeof validator !== 'function') warnings.push('no validator exported as ' + job.exportName);
    } catch (error) {
      warnings.push('load failed: ' + error.message);
    }
    const loadWarnings = warnings.splice(0);
    const checks = job.samples.map((sample) => {
      PropTypes.resetWarningCache();
      if (validator) PropTypes.checkPropTypes({ input: validator }, { input: sample }, 'prop', 'Fixture');
      return warnings.splice(0);
    });
    results.push({ file: job.file, loadWarnings, checks });
  }
  process.stdout.write(JSON.stringify(results));
})();
`;

/**
 * What the child process reports for one module file. An exception while loading and a missing
 * export are both added to loadWarnings. If loading fails, each entry in checks stays empty, so it
 * is the first test that reports the failure. The outer index of checks follows the order of the
 * job's samples, and an empty inner list means the sample was accepted.
 */
interface CheckResult {
  file: string;
  loadWarnings: string[];
  checks: string[][];
}

let folder: string;
let fixtures: Fixture[];
/**
 * Keyed by the full path of the module file, which cases() builds again from the fixture index and
 * the extension.
 */
const results = new Map<string, CheckResult>();

// Writes all modules first and then checks them in a single child process, so the tests below just
// read the collected results.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dexora-prop-types-'));
  // Node looks for packages in node_modules beside the importing file and then in the folders
  // above it. Without this link, prop-types could not be found from the temporary folder.
  await symlink(resolve(__dirname, '../../../node_modules'), join(folder, 'node_modules'), 'dir');
  // Sorting gives each corpus file the same fixture index, and so the same module file name,
  // whatever order the folder is listed in.
  const corpusFiles = (await readdir(corpusFolder)).filter((f) => f.endsWith('.json')).sort();
  fixtures = [
    ...(await Promise.all(corpusFiles.map((f) => sampleFixture(f, join(corpusFolder, f))))),
    ...(await Promise.all(webhookPayloads.map((f) => sampleFixture(f, join(testdataFolder('webhook-payloads'), f))))),
    {
      name: 'tickets schema',
      code: (moduleSystem) => schemaCode(ticketSchema, moduleSystem),
      samples: [
        { name: 'its own sample', value: goodTicket, warns: false },
        { name: 'a wrong type', value: changedTicket((t) => (t.id = '1')), warns: true },
        { name: 'a wrong enum value', value: changedTicket((t) => (t.status = 'in-progress')), warns: true },
        { name: 'a missing required property', value: changedTicket((t) => delete t.owner), warns: true },
        { name: 'a wrong nested shape', value: changedTicket((t) => ((t.owner as { name: unknown }).name = 5)), warns: true },
        {
          name: 'a wrong value deep in the recursion',
          value: changedTicket((t) => (((t.children as { owner: { manager: unknown } }[])[0]!.owner.manager = { name: [] }))),
          warns: true,
        },
      ],
    },
  ];
  const jobs = [];
  for (const [index, fixture] of fixtures.entries()) {
    // The extension alone tells Node how to load a file: mjs as an ES module, cjs as CommonJS.
    // Fixture 0 becomes fixture-0.mjs and fixture-0.cjs.
    for (const [moduleSystem, extension] of [['es6', 'mjs'], ['common-js', 'cjs']] as const) {
      const file = join(folder, `fixture-${index}.${extension}`);
      await writeFile(file, await fixture.code(moduleSystem));
      // Just the values cross to the child, as JSON. Their order must stay that of
      // fixture.samples, since the second test matches checks to samples by index.
      jobs.push({ file, exportName, samples: fixture.samples.map((s) => s.value) });
    }
  }
  await writeFile(join(folder, 'jobs.json'), JSON.stringify(jobs));
  await writeFile(join(folder, 'checker.cjs'), checker);
  // In production mode prop-types checks nothing, so the samples that must warn would stay silent;
  // NODE_ENV is therefore set explicitly. The results of every module come back through stdout,
  // hence a buffer limit well above Node's default.
  const { stdout } = await run(process.execPath, [join(folder, 'checker.cjs'), join(folder, 'jobs.json')], {
    env: { ...process.env, NODE_ENV: 'development' },
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const result of JSON.parse(stdout) as CheckResult[]) results.set(result.file, result);
}, 60_000);

afterAll(async () => {
  // The folder is undefined if mkdtemp failed, and then there is nothing to remove. Removing the
  // tree deletes the node_modules link itself, not the packages it points to.
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
});

describe('generated PropTypes under the prop-types package', () => {
  // A function, because fixtures is still undefined when the describe body runs; beforeAll fills
  // it before the tests call this.
  const cases = () =>
    fixtures.flatMap((fixture, index) =>
      (['mjs', 'cjs'] as const).map((extension) => ({ fixture, result: results.get(join(folder, `fixture-${index}.${extension}`))! })),
    );

  it('loads every module in both module systems without a warning', () => {
    for (const { fixture, result } of cases()) expect(result.loadWarnings, fixture.name).toEqual([]);
    expect(results.size).toBe(fixtures.length * 2);
  });

  it('accepts each sample that fits and warns for each that does not', () => {
    for (const { fixture, result } of cases()) {
      fixture.samples.forEach((sample, i) => {
        const warnings = result.checks[i]!;
        // Whether there is any warning is compared, not its wording. The warnings go into the
        // failure message, which shows why a sample that fits was refused.
        expect(warnings.length > 0, `${fixture.name}, ${sample.name}: ${warnings.join('; ')}`).toBe(sample.warns);
      });
    }
  });
});
