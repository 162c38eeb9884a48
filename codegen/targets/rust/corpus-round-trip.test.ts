// Every corpus sample through the real Rust compiler with the real serde crates: the generated declarations compile
// in each layout and edition, and a program reads each sample with serde_json and writes back the same value.
// One cargo build covers every fixture: a workspace of edition-2015 and edition-2018 crates, each holding one
// module per fixture and option set.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, jsonInputForTargetLanguage, shapeloom } from '../../index';
import { corpusTopLevelName, sameJSONValue, withoutNullMembers } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';

/**
 * The tables built at import time decide the work: fixtures are crossed with variants into
 * modules, and modules are dealt out to crates. The setup hook then writes the whole workspace to
 * a temporary folder, builds it once and runs each binary, which leaves one result file per
 * module. The tests do no building of their own; they read those files, the build's error text and
 * the generated sources kept in memory. A fixture's index ties everything together, as it appears
 * in the sample's file name, in the module name and in the Rust calls.
 */
const run = promisify(execFile);

// Debian's cargo and crate sources, which the CI machine installs; a cargo of another kind may also stand on the
// PATH, and it is used when Debian's is absent.
const debianRegistry = '/usr/share/cargo/registry';

/**
 * The fixed path is tried before the PATH folders, in order. rustc is looked for beside the chosen
 * cargo so that the two come from one installation; when it isn't there, `rustc` stays undefined
 * and cargo finds a compiler in its own way.
 */
function findCargo(): { cargo: string; rustc: string | undefined } | undefined {
  const onPath = (process.env.PATH ?? '').split(delimiter).map((folder) => join(folder, 'cargo'));
  const cargo = ['/usr/bin/cargo', ...onPath].find((path) => existsSync(path));
  if (cargo === undefined) return undefined;
  const rustc = join(dirname(cargo), 'rustc');
  return { cargo, rustc: existsSync(rustc) ? rustc : undefined };
}

/**
 * The "-1." after the name keeps `serde` from matching a folder such as `serde_json-1.0.1`, and
 * accepts only major version 1, which the crate manifests ask for. A missing registry folder gives
 * false, where `readdirSync` alone would throw.
 */
function hasCrate(name: string): boolean {
  return existsSync(debianRegistry) && readdirSync(debianRegistry).some((folder) => folder.startsWith(`${name}-1.`));
}

const toolchain = findCargo();
const haveToolchain = toolchain !== undefined && ['serde', 'serde_derive', 'serde_json'].every(hasCrate);

/**
 * The two shapes are told apart by the presence of the `samples` key, so a schema source must not
 * carry one.
 */
type Source = { readonly samples: readonly string[] } | { readonly schema: string };
/**
 * `sample` is the text the compiled program reads. It equals the first sample for inferred types,
 * but a schema is not itself an instance, so schema fixtures must supply one that fits.
 */
type Fixture = { readonly name: string; readonly source: Source; readonly sample: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path).map(({ name: file, text }) => ({ name: file, source: { samples: [text] }, sample: text }));
}

const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

/**
 * The values reach both branches of each choice: `next` is a node and then null, `children` is
 * filled and empty, and `either` is a string at the root but a node inside the child with value 3.
 */
const recursiveSample = {
  value: 1,
  next: { value: 2, next: null, children: [], either: 'leaf' },
  children: [{ value: 3, next: null, children: [], either: { value: 4, next: null, children: [], either: 'x' } }],
  either: 'root',
};

// What the corpus leaves out: keys that are Rust keywords or standard names, top levels without a declaration of
// their own, recursion, and descriptions that hold every kind of line break.
const rustFixtures: Fixture[] = [
  {
    name: 'rust keywords and standard names',
    source: {
      samples: [
        JSON.stringify({
          type: 1,
          async: 2,
          await: 3,
          try: 4,
          dyn: 5,
          self: 6,
          Self: 7,
          crate: 8,
          super: 9,
          union: 10,
          macro_rules: 11,
          _: 12,
          String: { a: 1 },
          Vec: { b: 1 },
          Option: { c: 1 },
          Box: { d: 1 },
          HashMap: { e: 1 },
          Serialize: { f: 1 },
          Deserialize: { g: 1 },
          Value: { h: [{ Self: 1 }] },
          Result: { i: 1, Ok: { j: 1 }, Err: { k: null } },
          Some: { l: 1, None: { m: 1 } },
          Formatter: { n: 1, Deserializer: { o: 1 }, Serializer: { p: 1 } },
          std: { q: 1, core: { r: 1 }, _serde: { s: 1 }, serde_json: { t: 1 } },
        }),
      ],
    },
  },
  // A struct also reads a JSON array, by position, so in an untagged enum the array must be tried first.
  { name: 'objects and arrays in one list', source: { samples: ['{"a": [{"b": 1}, [1], [2, 3]]}'] } },
  { name: 'top-level array of objects', source: { samples: ['[{"a": 1}, {"a": 2, "b": "x"}]'] } },
  { name: 'top-level number', source: { samples: ['2.5'] } },
  {
    name: 'top-level nullable object',
    source: {
      schema: JSON.stringify({
        type: ['object', 'null'],
        properties: { a: { type: 'integer' } },
        required: ['a'],
      }),
    },
    sample: '{"a": 1}',
  },
  {
    name: 'top-level union',
    source: { schema: JSON.stringify({ oneOf: [{ type: 'integer' }, { type: 'array', items: { type: 'string' } }] }) },
    sample: '["a", "b"]',
  },
  {
    name: 'recursive types',
    source: {
      schema: JSON.stringify({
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
    },
    sample: JSON.stringify(recursiveSample),
  },
  {
    name: 'descriptions and enum texts',
    source: {
      schema: JSON.stringify({
        type: 'object',
        description: 'Line feed\nreturn\rboth\r\nnext line\u0085line separator\u2028paragraph separator\u2029end */',
        properties: {
          kind: {
            description: 'Only a return\rthen more',
            enum: ['self', 'Self', 'a\u0001b', 'quote"back\\slash', '', 'tab\there', '日本', '😀', 'new\nline'],
          },
        },
        required: ['kind'],
      }),
    },
    sample: '{"kind": "a\\u0001b"}',
  },
].map((f) => ({ ...f, sample: 'sample' in f ? f.sample : f.source.samples[0] }) as Fixture);

/**
 * The payloads must stay last: the count of small fixtures is found by subtraction, and every
 * index below it is treated as small.
 */
const fixtures: Fixture[] = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...rustFixtures,
  ...onePerEvent,
];

/**
 * `edition2018` selects the crate, while the 'edition-2018' option steers the generator. Neither
 * is derived from the other, so a variant must set them in agreement. The name becomes part of a
 * Rust module name and may hold only identifier characters.
 */
type Variant = { readonly name: string; readonly edition2018: boolean; readonly options: Record<string, unknown> };

// The small fixtures in every variant; the large payloads each in one of the two main ones, taken in turn.
const variants: readonly Variant[] = [
  { name: 'normal', edition2018: false, options: {} },
  {
    name: 'dense2018',
    edition2018: true,
    options: { density: 'dense', visibility: 'public', 'derive-debug': true, 'edition-2018': true, 'leading-comments': false },
  },
];
/**
 * These pair the layouts with the opposite editions, dense with 2015 and normal with 2018, so
 * together with the two main variants a small fixture meets all four combinations.
 */
const corpusVariants: readonly Variant[] = [
  { name: 'dense', edition2018: false, options: { density: 'dense', visibility: 'crate' } },
  { name: 'normal2018', edition2018: true, options: { visibility: 'crate', 'derive-debug': true, 'edition-2018': true } },
];
const smallFixtureCount = fixtures.length - onePerEvent.length;

/**
 * Both kinds of source use the same top-level name, because the crate's main function refers to
 * the type by that constant whatever the input was.
 */
async function generateRust(source: Source, options: Record<string, unknown>): Promise<string> {
  const inputData = new InputData();
  if ('samples' in source) {
    const input = jsonInputForTargetLanguage('rust');
    await input.addSource({ name: corpusTopLevelName, samples: [...source.samples] });
    inputData.addInput(input);
  } else {
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name: corpusTopLevelName, schema: source.schema });
    inputData.addInput(input);
  }
  const { lines } = await shapeloom({ inputData, lang: 'rust', rendererOptions: options });
  return lines.join('\n');
}

type Module = { readonly name: string; readonly fixture: number; readonly variant: Variant };

/**
 * A large payload's index modulo two picks its variant: index 40 would get `normal` and 41
 * `dense2018`.
 */
function variantsFor(fixture: number): readonly Variant[] {
  if (fixture < smallFixtureCount) return [...variants, ...corpusVariants];
  return [variants[fixture % variants.length]];
}

/**
 * The name serves as Rust module, source file, result file stem and map key, so it must be unique.
 * Fixture 0 gives m_normal_0, m_dense2018_0, m_dense_0 and m_normal2018_0.
 */
const modules: Module[] = fixtures.flatMap((_, fixture) =>
  variantsFor(fixture).map((variant) => ({
    name: `m_${variant.name}_${fixture}`,
    fixture,
    variant,
  })),
);

/**
 * Edition 2015 needs the `extern crate` lines, with `macro_use` bringing the derive macros into
 * scope for the modules declared after them; edition 2018 finds its dependencies without them.
 */
function crateMain(crateModules: readonly Module[], edition2018: boolean): string {
  const header = edition2018 ? '' : '#[macro_use]\nextern crate serde_derive;\nextern crate serde;\nextern crate serde_json;\n';
  const declarations = crateModules.map((m) => `#[allow(dead_code)]\nmod ${m.name};\n`).join('');
  const calls = crateModules
    .map((m) => `    write_back::<${m.name}::${corpusTopLevelName}>(&folder, "${m.name}", ${m.fixture});\n`)
    .join('');
  // A serde failure is written to an .error file instead of panicking, so one bad module does not
  // stop the calls after it. Only file access and a missing argument still panic.
  return `${header}${declarations}
fn write_back<T: serde::de::DeserializeOwned + serde::Serialize>(folder: &str, module: &str, fixture: usize) {
    let text = std::fs::read_to_string(format!("{}/sample-{}.json", folder, fixture)).unwrap();
    let result = serde_json::from_str::<T>(&text)
        .map_err(|e| format!("read: {}", e))
        .and_then(|value| serde_json::to_string(&value).map_err(|e| format!("write: {}", e)));
    let (extension, output) = match result {
        Ok(json) => ("json", json),
        Err(error) => ("error", error),
    };
    std::fs::write(format!("{}/back-{}.{}", folder, module, extension), output).unwrap();
}

fn main() {
    let folder = std::env::args().nth(1).unwrap();
${calls}}
`;
}

/**
 * The dependencies must match the header of the crate's main file: 2015 links `serde_derive` as a
 * crate of its own, while 2018 gets the derives through serde's feature.
 */
function manifest(name: string, edition2018: boolean): string {
  const serde = edition2018 ? 'serde = { version = "1", features = ["derive"] }' : 'serde = "1"\nserde_derive = "1"';
  return `[package]\nname = "${name}"\nversion = "0.0.0"\nedition = "${edition2018 ? '2018' : '2015'}"\n\n[dependencies]\n${serde}\nserde_json = "1"\n`;
}

/**
 * Stays undefined, despite its type, when the toolchain is missing and setup returns early.
 */
let folder: string;
let buildOutput = '';
const generated = new Map<string, string>();

type Crate = { readonly name: string; readonly edition2018: boolean; readonly modules: readonly Module[] };

// rustc expands and checks one crate on one thread, so the modules are spread over several crates that cargo
// builds side by side.
const cratesPerEdition = 4;
/**
 * Modules are dealt round-robin within their edition: numbers 0, 4 and 8 go to the first crate, 1,
 * 5 and 9 to the second. The crate name is also its folder, workspace member and binary name.
 */
const crates: Crate[] = [false, true].flatMap((edition2018) => {
  const ofEdition = modules.filter((m) => m.variant.edition2018 === edition2018);
  return Array.from({ length: cratesPerEdition }, (_, i) => ({
    name: `edition${edition2018 ? '2018' : '2015'}_${i}`,
    edition2018,
    modules: ofEdition.filter((_, j) => j % cratesPerEdition === i),
  }));
});

async function writeCrate({ name, edition2018, modules: crateModules }: Crate): Promise<void> {
  mkdirSync(join(folder, name, 'src'), { recursive: true });
  writeFileSync(join(folder, name, 'Cargo.toml'), manifest(name, edition2018));
  writeFileSync(join(folder, name, 'src', 'main.rs'), crateMain(crateModules, edition2018));
  for (const m of crateModules) {
    const fixture = fixtures[m.fixture];
    const code = await generateRust(fixture.source, m.variant.options);
    generated.set(m.name, code);
    writeFileSync(join(folder, name, 'src', `${m.name}.rs`), code);
  }
}

beforeAll(async () => {
  if (!haveToolchain) return;
  folder = mkdtempSync(join(tmpdir(), 'engine-rust-'));
  mkdirSync(join(folder, '.cargo'));
  // Cargo looks for this file from its working directory upwards, so the build has to run inside
  // `folder`. Requests for crates.io are redirected to the local registry directory.
  writeFileSync(
    join(folder, '.cargo', 'config.toml'),
    `[source.crates-io]\nreplace-with = "debian"\n\n[source.debian]\ndirectory = "${debianRegistry}"\n\n[net]\noffline = true\n`,
  );
  writeFileSync(
    join(folder, 'Cargo.toml'),
    `[workspace]\nmembers = [${crates.map((c) => `"${c.name}"`).join(', ')}]\n\n[profile.dev]\ndebug = false\nincremental = false\n`,
  );
  for (const [i, f] of fixtures.entries()) writeFileSync(join(folder, `sample-${i}.json`), f.sample);
  for (const crate of crates) await writeCrate(crate);
  // A private cargo home keeps the user's own cargo settings and cache out of the build. Setting
  // the target directory overrides an inherited value, since the binaries are later started from
  // `target/debug` under `folder`.
  const env = {
    ...process.env,
    CARGO_HOME: join(folder, 'cargo-home'),
    CARGO_TARGET_DIR: join(folder, 'target'),
    ...(toolchain?.rustc === undefined ? {} : { RUSTC: toolchain.rustc }),
  };
  const cargo = toolchain?.cargo as string;
  // Half the cores, so the other test files running beside this one keep their pace.
  const jobs = String(Math.max(2, Math.floor(availableParallelism() / 2)));
  // A failed build resolves to its error text instead of rejecting, so the hook finishes and the
  // compile test can show the messages. Warnings from a successful build are dropped.
  buildOutput = await run(cargo, ['build', '--offline', '--quiet', '--message-format', 'short', '--jobs', jobs], {
    cwd: folder,
    env,
    maxBuffer: 64 * 1024 * 1024,
  }).then(
    () => '',
    (error: { stderr?: string }) => error.stderr ?? String(error),
  );
  // After a failed build there may be no binaries to start, and a rejection here would hide the
  // compiler's messages behind a hook failure.
  if (buildOutput !== '') return;
  // The programs can share the folder while running together, because they only read the samples
  // and each module has its own result file.
  await Promise.all(
    crates.map((crate) => run(join(folder, 'target', 'debug', crate.name), [folder], { cwd: folder })),
  );
}, 240_000);

afterAll(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});


/**
 * The program writes one of the two files per module. If it wrote neither, reading the .json file
 * throws and the test fails.
 */
function writtenBack(module: string): { value?: unknown; error?: string } {
  const errorPath = join(folder, `back-${module}.error`);
  if (existsSync(errorPath)) return { error: readFileSync(errorPath, 'utf8') };
  return { value: JSON.parse(readFileSync(join(folder, `back-${module}.json`), 'utf8')) };
}

const title = haveToolchain ? 'Rust from the corpus' : 'Rust from the corpus (skipped: no cargo with Debian serde crates)';

describe.skipIf(!haveToolchain)(title, () => {
  it('compiles in every layout and both editions', () => {
    expect(buildOutput).toBe('');
  });

  it.each(modules.map((m) => [`${fixtures[m.fixture].name} (${m.variant.name})`, m] as const))(
    '%s: reads and writes back its sample',
    (_, m) => {
      const back = writtenBack(m.name);
      // Checked before the value so that a failure shows serde's message rather than a bare false.
      expect(back.error).toBeUndefined();
      const expected = withoutNullMembers(JSON.parse(fixtures[m.fixture].sample));
      // Both sides go through the same reduction, since the samples hold nulls of their own, such
      // as the inner `next` of the recursive one.
      expect(sameJSONValue(withoutNullMembers(back.value), expected)).toBe(true);
    },
  );

  it('boxes the recursive field and declares the nullable and plain top levels', () => {
    // A fixture name that is not found gives index -1, so the lookup falls back to an empty string
    // and the match fails.
    const recursive = generated.get(`m_normal_${fixtures.findIndex((f) => f.name === 'recursive types')}`) ?? '';
    // Without the box the struct would contain itself and have no finite size; `children` needs
    // none, as a Vec already stores its items on the heap.
    expect(recursive).toMatch(/next: Option<Box<CorpusSample>>,/);
    const nullable = generated.get(`m_normal_${fixtures.findIndex((f) => f.name === 'top-level nullable object')}`) ?? '';
    expect(nullable).toMatch(/^pub type CorpusSample = Option<\w+>;$/m);
  });
});
