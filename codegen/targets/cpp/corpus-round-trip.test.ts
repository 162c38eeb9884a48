// Every corpus sample through Debian's g++ with the nlohmann JSON library and Boost: the generated headers compile
// with Boost (C++14) and without it (C++17), as classes and as structs, in one file and in a file per type, with
// narrow and wide strings and as plain types; a program reads each sample through the generated from_json and
// writes it back through to_json, and the test compares the JSON values. Schema bounds are checked by running
// values beyond them through the generated setters.
//
// The compiler spends most of its time on the JSON library's templates, so many fixtures share a translation
// unit: each fixture's code stands in a namespace of its own, and a unit never holds two fixtures whose variant
// functions have the same signature (those live in the library's namespace).

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';
import { corpusTopLevelName, generateFiles, sameJSONValue, type CorpusSource, withoutNullMembers } from '../test-corpus/corpus';

const run = promisify(execFile);

const compiler = '/usr/bin/g++';
const haveToolchain =
  existsSync(compiler) && existsSync('/usr/include/nlohmann/json.hpp') && existsSync('/usr/include/boost/variant.hpp');

type Fixture = { readonly name: string; readonly source: CorpusSource; readonly sample: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path).map(({ name: file, text }) => ({ name: file, source: { samples: [text] }, sample: text }));
}

const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const firstPerEvent = firstOfEachEvent(payloads);
// Every other event: each payload costs the compiler about a second.
const onePerEvent = firstPerEvent.filter((_, i) => i % 2 === 0);

const schema = (value: unknown): CorpusSource => ({ schema: JSON.stringify(value) });

const largeEnumCases = Array.from({ length: 16 }, (_, i) => `case${i}`);

// What the corpus leaves out: schemas with cycles, required forward-declared classes, enums (small, large, with
// values), top levels without a declaration of their own, texts that C++ reads specially, types named like the
// fixed files of the multi-file layout, bounds, and descriptions that hold every kind of line break.
const cppFixtures: Fixture[] = [
  {
    name: 'c++ keywords and generated names',
    source: {
      samples: [
        JSON.stringify({
          class: 1,
          int: 'a',
          NULL: true,
          namespace: { template: 1 },
          CheckConstraint: 2,
          ClassMemberConstraints: { x: 1 },
          json: { y: 2 },
          'a??=b': 'trigraph?? text',
          'quote"back\\slash': 'tab\there',
          '': 'empty',
          'é😀': 'é😀',
        }),
      ],
    },
  },
  { name: 'types named like the fixed files', source: { samples: ['{"Generators": {"a": 1}, "helper": {"b": "x"}}'] } },
  { name: 'top-level array of objects', source: { samples: ['[{"a": 1}, {"a": 2, "b": "x"}]'] } },
  { name: 'top-level number', source: { samples: ['2.5'] } },
  { name: 'wide text', source: { samples: ['{"n": "é😀", "list": ["ü", "😀"], "byName": {"ключ": "значение"}}'] } },
  {
    name: 'top-level nullable object',
    source: schema({ type: ['object', 'null'], properties: { a: { type: 'integer' } }, required: ['a'] }),
    sample: '{"a": 1}',
  },
  {
    name: 'top-level union',
    source: schema({ oneOf: [{ type: 'integer' }, { type: 'array', items: { type: 'string' } }] }),
    sample: '["a", "b"]',
  },
  {
    name: 'top-level map',
    source: schema({ type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } }),
    sample: '{"ä": ["x", "ÿ"], "b": []}',
  },
  {
    name: 'recursive types',
    source: schema({
      $ref: '#/definitions/node',
      definitions: {
        node: {
          type: 'object',
          properties: {
            value: { type: 'integer' },
            next: { oneOf: [{ $ref: '#/definitions/node' }, { type: 'null' }] },
            children: { type: 'array', items: { $ref: '#/definitions/node' } },
            either: { oneOf: [{ $ref: '#/definitions/node' }, { type: 'string' }] },
          },
          required: ['value', 'next', 'children', 'either'],
        },
      },
    }),
    sample: JSON.stringify({
      value: 1,
      next: { value: 2, next: null, children: [], either: 'leaf' },
      children: [{ value: 3, next: null, children: [], either: { value: 4, next: null, children: [], either: 'x' } }],
      either: 'root',
    }),
  },
  {
    name: 'classes that hold each other through required properties',
    source: schema({
      $ref: '#/definitions/a',
      definitions: {
        a: { type: 'object', properties: { b: { $ref: '#/definitions/b' }, name: { type: 'string' } }, required: ['b'] },
        b: { type: 'object', properties: { a: { $ref: '#/definitions/a' }, v: { type: 'integer' } }, required: ['v'] },
      },
    }),
    sample: JSON.stringify({ name: 'outer', b: { v: 1, a: { b: { v: 2 } } } }),
  },
  {
    name: 'enums small, large and with values',
    source: schema({
      type: 'object',
      properties: {
        small: { enum: ['b', 'a', 'with space'] },
        large: { enum: largeEnumCases },
        valued: { enum: ['low', 'high'], 'sl-enum-values': { low: '1', high: { 'c++': '10' } } },
        optionalSmall: { enum: ['x', 'y'] },
      },
      required: ['small', 'large', 'valued'],
    }),
    sample: JSON.stringify({ small: 'with space', large: 'case15', valued: 'high' }),
  },
  {
    name: 'unions of every member kind',
    source: schema({
      type: 'object',
      properties: {
        wide: {
          oneOf: [
            { type: 'boolean' },
            { type: 'integer' },
            { type: 'number' },
            { type: 'string' },
            { type: 'array', items: { type: 'integer' } },
            { type: 'object', properties: { k: { type: 'string' } }, required: ['k'] },
            { type: 'null' },
          ],
        },
        list: {
          type: 'array',
          items: { oneOf: [{ type: 'integer' }, { type: 'string' }, { type: 'boolean' }, { type: 'number' }] },
        },
        optionalUnion: { oneOf: [{ type: 'integer' }, { type: 'string' }] },
        anything: {},
      },
      required: ['wide', 'list'],
    }),
    sample: JSON.stringify({ wide: { k: 'v' }, list: [1, 'two', true, 2.5], optionalUnion: 'x', anything: [1, { a: null }] }),
  },
  {
    name: 'bounds',
    source: schema({
      type: 'object',
      properties: {
        age: { type: 'integer', minimum: 0, maximum: 120 },
        ratio: { type: 'number', minimum: 0.5, maximum: 120 },
        code: { type: 'string', minLength: 2, maxLength: 3, pattern: '^[A-Z]\\d' },
        nick: { type: 'string', maxLength: 3 },
        scores: { type: 'array', items: { type: 'integer', maximum: 10 } },
      },
      required: ['age', 'ratio', 'code'],
    }),
    sample: JSON.stringify({ age: 120, ratio: 0.5, code: 'A1', nick: 'abc', scores: [1, 10] }),
  },
  {
    name: 'descriptions',
    source: schema({
      type: 'object',
      description: 'Line feed\nreturn\rboth\r\nnext line\u0085line separator\u2028paragraph separator\u2029end */ int x;',
      properties: {
        kind: { description: 'Closes */ and\ropens /* again', type: 'string' },
      },
      required: ['kind'],
    }),
    sample: '{"kind": "a"}',
  },
].map((f) => ({ ...f, sample: 'sample' in f ? f.sample : (f.source as { samples: string[] }).samples[0] }) as Fixture);

const fixtures: Fixture[] = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...cppFixtures,
  ...onePerEvent,
];
const smallFixtureCount = fixtures.length - onePerEvent.length;

type Standard = 'c++14' | 'c++17';
type Variant = {
  readonly name: string;
  readonly standard: Standard;
  readonly options: Record<string, unknown>;
  /** Plain types have no conversion code, so they are only compiled. */
  readonly compileOnly?: boolean;
  readonly nested?: boolean;
  readonly allPropertiesOptional?: boolean;
  /** The fixtures the variant is limited to, where it adds little to the other variants. */
  readonly only?: readonly string[];
  /** The top level's name when the type style is not the default. */
  readonly topLevel?: string;
};

const variants: readonly Variant[] = [
  { name: 'boost', standard: 'c++14', options: {} },
  {
    name: 'c++17',
    standard: 'c++17',
    options: { boost: false, 'const-style': 'east-const', 'hide-null-optional': true },
    allPropertiesOptional: true,
    nested: true,
  },
  {
    name: 'struct-styled',
    standard: 'c++14',
    options: {
      'code-format': 'with-struct',
      'include-location': 'global-include',
      'type-style': 'underscore-case',
      'member-style': 'camel-case',
      'enumerator-style': 'pascal-case',
    },
    topLevel: 'corpus_sample',
  },
  { name: 'multi', standard: 'c++14', options: { 'source-style': 'multi-source' } },
  {
    name: 'multi-c++17-struct',
    standard: 'c++17',
    options: { 'source-style': 'multi-source', boost: false, 'code-format': 'with-struct' },
  },
  { name: 'wide', standard: 'c++14', options: { wstring: 'use-wstring' } },
  {
    name: 'wide-multi-c++17',
    standard: 'c++17',
    options: { wstring: 'use-wstring', boost: false, 'source-style': 'multi-source' },
    only: ['people.json', 'unions.json', 'wide text', 'top-level map', 'bounds'],
  },
  { name: 'just-types', standard: 'c++14', options: { 'just-types': true }, compileOnly: true },
  {
    name: 'just-types-multi',
    standard: 'c++14',
    options: { 'just-types': true, 'source-style': 'multi-source' },
    compileOnly: true,
  },
  {
    name: 'just-types-multi-c++17-struct',
    standard: 'c++17',
    options: { 'just-types': true, 'source-style': 'multi-source', 'code-format': 'with-struct', boost: false },
    compileOnly: true,
  },
];

// The large payloads each in one of the two main variants, taken in turn.
function variantsFor(fixture: number): readonly Variant[] {
  if (fixture < smallFixtureCount) return variants.filter((v) => v.only === undefined || v.only.includes(fixtures[fixture].name));
  return [variants[fixture % 2]];
}

type Module = {
  readonly id: string;
  readonly fixture: number;
  readonly variant: Variant;
  readonly namespace: string;
  files: Map<string, string>;
  roundTrip: boolean;
};

const modules: Module[] = fixtures.flatMap((_, fixture) =>
  variantsFor(fixture).map((variant, i) => {
    const id = `m${fixture}_${i}`;
    return { id, fixture, variant, namespace: variant.nested === true ? `${id}::inner` : id, files: new Map(), roundTrip: false };
  }),
);

type Rejection = readonly [string, Record<string, unknown>, string];

/** Values beyond the bounds of the fixture "bounds", each with the exception and message the setters give. */
const boundsCases: readonly Rejection[] = [
  ['integer above its maximum', { age: 130 }, 'ValueTooHighException: Value too high for age (130>120)'],
  ['integer below its minimum', { age: -1 }, 'ValueTooLowException: Value too low for age (-1<0)'],
  [
    'number just above a whole maximum',
    { ratio: 120.7 },
    'ValueTooHighException: Value too high for ratio (120.700000>120.000000)',
  ],
  ['number below a fractional minimum', { ratio: 0.25 }, 'ValueTooLowException: Value too low for ratio (0.250000<0.500000)'],
  ['string too long', { code: 'A123' }, 'ValueTooLongException: Value too long for code (4>3)'],
  ['string too short', { code: 'A' }, 'ValueTooShortException: Value too short for code (1<2)'],
  ['string against its pattern', { code: 'a1' }, "InvalidPatternException: Value doesn't match pattern for code (a1 != ^[A-Z]\\d)"],
  ['optional string too long', { nick: 'abcd' }, 'ValueTooLongException: Value too long for nick (4>3)'],
];

/** Texts that are none of an enum's values, in a short and in a large enum (read through a table). */
const enumCases: readonly Rejection[] = [
  ['unknown value of a short enum', { small: 'c' }, 'thrown: Input JSON does not conform to schema'],
  ['unknown value of a large enum', { large: 'case16' }, 'thrown: Input JSON does not conform to schema'],
  ['known value of a large enum', { large: 'case0' }, 'accepted'],
];

const rejections = new Map<string, readonly Rejection[]>([
  ['bounds', boundsCases],
  ['enums small, large and with values', enumCases],
]);
const rejectingVariants = new Set(['boost', 'c++17', 'wide']);
const exceptionNames = [
  'ValueTooLowException',
  'ValueTooHighException',
  'ValueTooShortException',
  'ValueTooLongException',
  'InvalidPatternException',
];

function rejectionsFor(m: Module): readonly Rejection[] | undefined {
  return rejectingVariants.has(m.variant.name) ? rejections.get(fixtures[m.fixture].name) : undefined;
}

function rejectionDriver(m: Module, cases: readonly Rejection[]): string {
  const sample = JSON.parse(fixtures[m.fixture].sample) as Record<string, unknown>;
  const documents = cases.map(([, change]) => JSON.stringify(JSON.stringify({ ...sample, ...change })));
  const exceptions = cases === boundsCases ? exceptionNames : [];
  const catches = exceptions
    .map((name) => `        catch (const ${m.namespace}::${name} & e) { out << "${name}: " << e.what() << "\\n"; }\n`)
    .join('');
  const type = `${m.namespace}::${corpusTopLevelName}`;
  return `    for (const char * text : {${documents.join(', ')}}) {
        try {
            ${type} value = nlohmann::json::parse(text).get<${type}>();
            out << "accepted\\n";
        }
${catches}        catch (const char * e) { out << "thrown: " << e << "\\n"; }
    }
`;
}

const variantSignature = /^\s*inline void from_json\([^,]+, ((?:boost|std)::variant<.*>) & x\) \{$/gm;

function variantSignatures(m: Module): Set<string> {
  const result = new Set<string>();
  for (const text of m.files.values()) for (const match of text.matchAll(variantSignature)) result.add(match[1]);
  return result;
}

type Unit = {
  readonly name: string;
  readonly standard: Standard;
  readonly compileOnly: boolean;
  readonly alone?: boolean;
  readonly modules: Module[];
};

// Half the cores, so the other test files running beside this one keep their pace.
const jobs = Math.max(2, Math.floor(availableParallelism() / 2));

function groupIntoUnits(): Unit[] {
  const units: Unit[] = [];
  const signatures = new Map<Unit, Set<string>>();
  for (const standard of ['c++14', 'c++17'] as const) {
    for (const compileOnly of [false, true]) {
      const ofKind = modules.filter((m) => m.variant.standard === standard && (m.variant.compileOnly === true) === compileOnly);
      const count = compileOnly ? 1 : Math.max(1, Math.ceil(jobs / 2));
      const kindUnits: Unit[] = [];
      for (const m of ofKind) {
        const own = variantSignatures(m);
        let unit = kindUnits
          .filter((u) => !Array.from(own).some((s) => signatures.get(u)?.has(s) === true))
          .sort((a, b) => a.modules.length - b.modules.length)[0];
        if (unit === undefined || (kindUnits.length < count && unit.modules.length > 0)) {
          unit = { name: `unit_${standard.replace('+', 'p').replace('+', 'p')}_${compileOnly ? 'c' : 'r'}${kindUnits.length}`, standard, compileOnly, modules: [] };
          kindUnits.push(unit);
          signatures.set(unit, new Set());
        }
        unit.modules.push(m);
        for (const s of own) signatures.get(unit)?.add(s);
      }
      units.push(...kindUnits);
    }
  }
  return units;
}

const prelude = [
  'cstdint',
  'map',
  'memory',
  'string',
  'vector',
  'stdexcept',
  'regex',
  'codecvt',
  'locale',
  'sstream',
  'unordered_map',
  'fstream',
  'iostream',
  'nlohmann/json.hpp',
  'boost/variant.hpp',
  'boost/optional.hpp',
];

function headersOf(m: Module): string[] {
  return ['main.hpp', 'Generators.hpp'].filter((f) => m.files.has(f)).map((f) => `${m.id}/${f}`);
}

function includesOf(m: Module): string {
  return headersOf(m)
    .map((h) => `#include "${h}"\n`)
    .join('');
}

function driverOf(m: Module): string {
  const cases = rejectionsFor(m);
  const type = `${m.namespace}::${m.variant.topLevel ?? corpusTopLevelName}`;
  return `
void run_${m.id}(const std::string & folder) {
    std::ifstream in(folder + "/sample-${m.fixture}.json");
    nlohmann::json j = nlohmann::json::parse(in);
    std::ofstream out(folder + "/back-${m.id}.txt");
    try {
        ${type} value = j.get<${type}>();
        nlohmann::json back = value;
        out << "ok " << back.dump() << "\\n";
    }
    catch (const char * e) { out << "error " << e << "\\n"; }
    catch (const std::exception & e) { out << "error " << e.what() << "\\n"; }
${cases === undefined ? '' : rejectionDriver(m, cases)}}
`;
}

const isRun = (m: Module): boolean => m.roundTrip || rejectionsFor(m) !== undefined;

function unitSource(unit: Unit): string {
  // A header that stands alone, as a user would include it: nothing before it.
  if (unit.alone) return unit.modules.map(includesOf).join('');
  if (unit.compileOnly) {
    // Plain types stand at file level, so each fixture's are put into a namespace of its own here; the standard
    // and library headers come first, so that their include guards keep them out of those namespaces.
    const includes = [...prelude, ...(unit.standard === 'c++17' ? ['variant', 'optional'] : [])]
      .map((h) => `#include <${h}>\n`)
      .join('');
    return `${includes}\n${unit.modules.map((m) => `namespace plain_${m.id} {\n${includesOf(m)}}\n`).join('')}`;
  }
  // The generated headers come first and bring their own includes; the drivers follow.
  const headers = unit.modules.map(includesOf).join('');
  const drivers = unit.modules.filter(isRun).map(driverOf).join('');
  const calls = unit.modules
    .filter(isRun)
    .map((m) => `    run_${m.id}(argv[1]);\n`)
    .join('');
  return `${headers}\n#include <fstream>\n#include <iostream>\n${drivers}\nint main(int, char ** argv) {\n${calls}    return 0;\n}\n`;
}

/** Fixtures whose headers are also compiled alone in every variant: one with every kind of type, one without any. */
const aloneFixtures = new Set(['unions of every member kind', 'top-level number']);

function aloneUnits(): Unit[] {
  return modules
    .filter((m) => aloneFixtures.has(fixtures[m.fixture].name))
    .map((m) => ({ name: `alone_${m.id}`, standard: m.variant.standard, compileOnly: true, alone: true, modules: [m] }));
}

let folder: string;
let buildOutput = '';
let units: Unit[] = [];

beforeAll(async () => {
  if (!haveToolchain) return;
  folder = mkdtempSync(join(tmpdir(), 'engine-cpp-'));
  for (const [i, f] of fixtures.entries()) writeFileSync(join(folder, `sample-${i}.json`), f.sample);
  for (const m of modules) {
    const options = { ...m.variant.options, namespace: m.namespace };
    const runOptions = { allPropertiesOptional: m.variant.allPropertiesOptional === true };
    m.files = await generateFiles('cpp', fixtures[m.fixture].source, options, corpusTopLevelName, 'main.hpp', runOptions);
    mkdirSync(join(folder, m.id));
    for (const [name, text] of m.files) writeFileSync(join(folder, m.id, name), text);
    const all = Array.from(m.files.values()).join('\n');
    // Wide strings reach the JSON library only through conversion code, which a top level of its own kind has
    // only when it is a class, an enum, a union or a map.
    const topLevelHasFunctions = new RegExp(`void from_json\\([^;]*::${m.variant.topLevel ?? corpusTopLevelName} & x\\);`).test(all);
    m.roundTrip = m.variant.compileOnly !== true && (m.variant.options.wstring === undefined || topLevelHasFunctions);
  }
  units = [...groupIntoUnits(), ...aloneUnits()];
  for (const unit of units) writeFileSync(join(folder, `${unit.name}.cpp`), unitSource(unit));
  const failures: string[] = [];
  const compile = async (unit: Unit): Promise<void> => {
    const args = [`-std=${unit.standard}`, '-I/usr/include/nlohmann', '-w', `${unit.name}.cpp`];
    await run(compiler, unit.compileOnly ? ['-fsyntax-only', ...args] : [...args, '-o', unit.name], {
      cwd: folder,
      maxBuffer: 64 * 1024 * 1024,
    }).catch((error: { stderr?: string }) => {
      failures.push(`${unit.name}: ${(error.stderr ?? String(error)).slice(0, 20000)}`);
    });
  };
  // Compile-only units first, since they finish quickly.
  const queue = [...units].sort((a, b) => Number(b.compileOnly) - Number(a.compileOnly));
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      for (let unit = queue.shift(); unit !== undefined; unit = queue.shift()) await compile(unit);
    }),
  );
  buildOutput = failures.join('\n');
  if (buildOutput !== '') return;
  await Promise.all(units.filter((u) => !u.compileOnly).map((u) => run(join(folder, u.name), [folder], { cwd: folder })));
}, 240_000);

afterAll(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});


function outputLines(m: Module): string[] {
  return readFileSync(join(folder, `back-${m.id}.txt`), 'utf8').split('\n').filter((l) => l !== '');
}

const title = haveToolchain ? 'C++ from the corpus' : 'C++ from the corpus (skipped: no g++ with nlohmann-json3-dev and libboost-dev)';

describe.skipIf(!haveToolchain)(title, () => {
  it('compiles every fixture in every variant', () => {
    expect(buildOutput).toBe('');
  });

  it.each(modules.filter((m) => m.variant.compileOnly !== true).map((m) => [`${fixtures[m.fixture].name} (${m.variant.name})`, m] as const))(
    '%s: reads and writes back its sample',
    (_, m) => {
      if (!m.roundTrip) return;
      const [first] = outputLines(m);
      expect(first.startsWith('ok '), first).toBe(true);
      const back = JSON.parse(first.slice(3)) as unknown;
      expect(sameJSONValue(withoutNullMembers(back), withoutNullMembers(JSON.parse(fixtures[m.fixture].sample)))).toBe(true);
    },
  );

  it('round-trips wide text in the wide variants', () => {
    const wide = modules.filter((m) => fixtures[m.fixture].name === 'wide text' && m.variant.options.wstring !== undefined);
    expect(wide.map((m) => m.roundTrip)).toEqual([true, true]);
    for (const m of wide) expect(outputLines(m)[0]).toContain('"n":"é😀"');
  });

  const rejecting = modules.filter((m) => rejectionsFor(m) !== undefined);
  it.each(rejecting.map((m) => [`${fixtures[m.fixture].name} (${m.variant.name})`, m] as const))(
    'rejects values beyond the bounds and enum values outside the cases: %s',
    (_, m) => {
      expect(outputLines(m).slice(1)).toEqual(rejectionsFor(m)?.map(([, , expected]) => expected));
    },
  );
});
