// The generated Java through the real compiler and the real libraries. Every corpus sample compiles with javac as
// plain classes, with Lombok and with Jackson (one javac run per variant, side by side); each Jackson variant reads
// its sample through the generated `Converter` and writes back an equal value. Small probes, compiled in a run of
// their own, check what a round trip cannot show: typed maps, readers that refuse values of the wrong type, and
// the date-time helpers. One JVM runs all round trips and probes.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';
import {
  FetchingJSONSchemaStore,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloomMultiFile,
  type Input,
} from '../../index';
import { corpusTopLevelName } from '../test-corpus/corpus';
import { sameJavaJSONValue } from './test-support/java-json-values';

/**
 * Resolves with `{ stdout, stderr }` and rejects on a non-zero exit with an error that carries
 * both texts, which compileGroup relies on. No shell is involved, so arguments need no quoting.
 */
const run = promisify(execFile);

/**
 * The jars are looked up by names without a version. If one is absent here, missingJavaToolchain
 * reports its full path and the whole suite is skipped.
 */
const jarFolder = '/usr/share/java';
const jacksonJars = ['jackson-databind', 'jackson-core', 'jackson-annotations'].map((n) => join(jarFolder, `${n}.jar`));
const lombokJar = join(jarFolder, 'lombok.jar');
const supportFolder = fileURLToPath(new URL('./test-support/', import.meta.url));

/**
 * Tests only that a file of that name exists in some PATH folder, not that it runs. Empty PATH
 * entries are passed over, since joining one would look in the working directory.
 */
function onPath(command: string): boolean {
  return (process.env.PATH ?? '').split(':').some((folder) => folder !== '' && existsSync(join(folder, command)));
}

/** What is missing to compile and run generated Java here, or undefined when everything is in place. */
function missingJavaToolchain(): string | undefined {
  const commands = ['javac', 'java'].filter((c) => !onPath(c));
  // Commands are listed by name and jars by path; the joined text ends up in the title of the
  // skipped suite.
  const missing = [...commands, ...[...jacksonJars, lombokJar].filter((j) => !existsSync(j))];
  return missing.length === 0 ? undefined : missing.join(', ');
}

/**
 * A folder of generated packages, probe classes and samples in groups: one javac run per group compiles its
 * sources with Debian's Jackson jars (and Lombok where asked), the groups side by side; then one JVM runs every
 * round trip and probe (see test-support/Driver.java).
 */
class JavaWorkspace {
  /**
   * The random suffix from mkdtemp keeps parallel runs apart. Everything the workspace writes lies
   * below this folder, so remove() needs to delete nothing else.
   */
  readonly folder = mkdtempSync(join(tmpdir(), 'engine-java-'));
  private readonly groups = new Map<string, { sources: string[]; lombok: boolean }>();
  /**
   * One line per task for the driver. The length of this list also numbers the output files, see
   * nextOutput.
   */
  private readonly tasks: string[] = [];

  constructor() {
    for (const file of ['Driver.java', 'JavaTimeWriting.java']) {
      this.addSource('driver', join('driver', file), readFileSync(join(supportFolder, file), 'utf8'));
    }
    // The service file registers the module for Java's ServiceLoader: it is named after the
    // service type and holds the implementing class. It must lie under `classes`, because runTasks
    // puts that folder on the class path. The recursive mkdir also creates `classes` itself, the
    // `-d` target of each javac run.
    const services = join(this.folder, 'classes', 'META-INF', 'services');
    mkdirSync(services, { recursive: true });
    writeFileSync(join(services, 'com.fasterxml.jackson.databind.Module'), 'driver.JavaTimeWriting\n');
    // addRoundTrip writes its samples straight into this folder without creating it, so it has to
    // exist before the first task is added.
    mkdirSync(join(this.folder, 'out'));
  }

  /** Sources of one group are compiled together; a group's sources may use only those of its own group. */
  addSource(group: string, relativePath: string, text: string, lombok = false): void {
    const path = join(this.folder, 'src', relativePath);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    const entry = this.groups.get(group) ?? { sources: [], lombok: false };
    entry.sources.push(path);
    // Once one source asks for Lombok, the whole group gets it; a later source added without the
    // flag does not switch it off.
    entry.lombok ||= lombok;
    this.groups.set(group, entry);
  }

  /**
   * The package name becomes the folder: a file `Converter.java` of `probes.dates.java8` lands in
   * `src/probes/dates/java8/Converter.java`. The name must match the `package` option the files
   * were generated with.
   */
  addPackage(group: string, packageName: string, files: ReadonlyMap<string, string>, lombok = false): void {
    for (const [file, text] of files) this.addSource(group, join(...packageName.split('.'), file), text, lombok);
  }

  /**
   * The number is the count of tasks so far, so the first path ends in `task-0.txt`. The caller
   * must push its task before asking for another path, or two tasks would share one output.
   */
  private nextOutput(): string {
    return join(this.folder, 'out', `task-${this.tasks.length.toString()}.txt`);
  }

  /** Reads the sample through the package's Converter and writes it back; gives the output's path. */
  addRoundTrip(packageName: string, sample: string): string {
    const output = this.nextOutput();
    writeFileSync(`${output}.json`, sample);
    // The parts are the kind, the package, the input path and the output path, joined by single
    // blanks. Nothing quotes a blank inside a part.
    this.tasks.push(`round-trip ${packageName} ${output}.json ${output}`);
    return output;
  }

  /** A class with `public static String run()`; gives the path of what it returns. */
  addProbe(className: string, source: string): string {
    // Probes join the group `probes` because they import generated packages, and those are
    // compiled in that same group. `probes.Strict` is written to `probes/Strict.java`, the file
    // name javac demands for a public class.
    this.addSource('probes', `${className.split('.').join('/')}.java`, source);
    const output = this.nextOutput();
    this.tasks.push(`probe ${className} ${output}`);
    return output;
  }

  /** javac's diagnostics, empty when everything compiled. */
  async compile(): Promise<string> {
    // A group that javac rejects comes back as text rather than as a rejected promise, so the
    // diagnostics of the other groups are still collected and joined.
    const outputs = await Promise.all(Array.from(this.groups, ([group, entry]) => this.compileGroup(group, entry)));
    return outputs.filter((o) => o !== '').join('\n');
  }

  private async compileGroup(group: string, { sources, lombok }: { sources: string[]; lombok: boolean }): Promise<string> {
    // The sources go through an argument file, which keeps the command line short however many
    // there are. The quotes hold a path with blanks together.
    const argsFile = join(this.folder, `sources-${group}.txt`);
    writeFileSync(argsFile, sources.map((s) => `"${s}"`).join('\n'));
    const classPath = [...jacksonJars, ...(lombok ? [lombokJar] : [])].join(':');
    // Lombok works as an annotation processor, so processing may be turned off only for groups
    // without it.
    const processing = lombok ? [] : ['-proc:none'];
    const classes = join(this.folder, 'classes');
    // The heap limit applies to each javac on its own, which matters as the groups run at the same
    // time. The shared `classes` folder is the output but is not on the class path, so a group
    // cannot see what another one compiled.
    const args = ['-J-Xmx1g', '-encoding', 'UTF-8', '-nowarn', '-Xmaxerrs', '50', ...processing, '-d', classes, '-cp', classPath, `@${argsFile}`];
    // On success, `Note: ` lines are dropped because the caller takes any remaining text as a
    // failure. After a non-zero exit the output is kept whole.
    return run('javac', args, { maxBuffer: 64 * 1024 * 1024 }).then(
      ({ stdout, stderr }) => `${stdout}${stderr}`.split('\n').filter((l) => l !== '' && !l.startsWith('Note: ')).join('\n'),
      (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? String(error)}`,
    );
  }

  /** Runs every task in one JVM, in a zone far from UTC, so that no value may depend on the machine's zone. */
  async runTasks(): Promise<void> {
    const tasksFile = join(this.folder, 'tasks.txt');
    writeFileSync(tasksFile, this.tasks.join('\n'));
    // Lombok's jar is left out, as its annotations have done their work once javac has finished.
    const classPath = [join(this.folder, 'classes'), ...jacksonJars].join(':');
    // The zone is UTC+05:30, so a text without a zone read as local time would show: 13:05 would
    // become 07:35 UTC. A non-zero exit of the JVM rejects here and fails beforeAll.
    await run('java', ['-Duser.timezone=Asia/Kolkata', '-cp', classPath, 'driver.Driver', tasksFile], {
      maxBuffer: 64 * 1024 * 1024,
    });
  }

  result(output: string): string {
    // A task without an output file yields a text with the `error: ` prefix, which the round-trip
    // test rejects, instead of an exception about a missing file.
    return existsSync(output) ? readFileSync(output, 'utf8') : 'error: the task did not run';
  }

  remove(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/**
 * Takes either named JSON samples, from which the types are inferred, or a ready input such as a
 * schema. An array means samples. The result maps each file name to its full text, the form
 * addPackage expects.
 */
async function generateJava(
  input: Input<never> | { readonly name: string; readonly text: string }[],
  rendererOptions: Readonly<Record<string, unknown>>,
): Promise<Map<string, string>> {
  const inputData = new InputData();
  if (Array.isArray(input)) {
    const json = jsonInputForTargetLanguage('java');
    // Sources are awaited one after the other, so the top levels are added in the order of the
    // list.
    for (const { name, text } of input) await json.addSource({ name, samples: [text] });
    inputData.addInput(json);
  } else {
    inputData.addInput(input);
  }
  const result = await shapeloomMultiFile({ inputData, lang: 'java', rendererOptions });
  return new Map(Array.from(result, ([file, { lines }]) => [file, lines.join('\n')]));
}

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);
const escapes: Fixture = {
  name: 'escapes (built here)',
  text: JSON.stringify({
    kinds: Array.from({ length: 12 }, (_, i) => ['say "hi"', 'tab\there', 'cr\rlf\n'][i % 3]),
    é: 1,
    'tab\tkey': 2,
    'cr\rkey': 3,
    'nul\u0000key': 4,
    'uni\\u000akey': 5,
    'del\u007fkey': 6,
    'back\\slash': 7,
  }),
};
/**
 * The position in this list is part of each package name, and the tests find their fixture by the
 * same index, so the list must not change after loading.
 */
const fixtures = [...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))), ...onePerEvent, escapes];

/**
 * `converter` tells whether the options produce a `Converter`. Variants without one are only
 * compiled and get no round trip.
 */
type Variant = { readonly name: string; readonly options: Readonly<Record<string, unknown>>; readonly converter: boolean };

/**
 * Each name serves as a javac group, as part of an argument file's name and as the last part of a
 * Java package. It must therefore be a valid Java identifier, hence the underscore in
 * `lombok_list`.
 */
const variants: readonly Variant[] = [
  { name: 'plain', options: { 'just-types': true }, converter: false },
  { name: 'lombok', options: { 'just-types': true, lombok: true }, converter: false },
  { name: 'jackson', options: {}, converter: true },
  { name: 'legacy', options: { 'datetime-provider': 'legacy' }, converter: true },
  { name: 'lombok_list', options: { lombok: true, 'array-type': 'list' }, converter: true },
];

// What the libraries themselves cannot do, each shown by the error it gives.
const libraryLimits: readonly { fixture: string; variants: readonly string[]; reason: string; shows: RegExp }[] = [
  {
    // Jackson takes @JsonProperty("") for "use the accessor's name", so an empty key has no property.
    fixture: 'odd-keys.json',
    variants: ['jackson', 'legacy', 'lombok_list'],
    reason: 'Jackson cannot name a property with the empty key',
    shows: /Unrecognized field ""/,
  },
];

/**
 * Gives for example `fixture3.jackson`. The index stands in for the fixture's own name, which may
 * hold dots, hyphens or blanks that a Java package cannot.
 */
function packageFor(fixtureIndex: number, variant: Variant): string {
  return `fixture${fixtureIndex.toString()}.${variant.name}`;
}

/**
 * Worked out while the module loads, because the suite's title and skip condition are needed
 * before any hook runs. No temporary folder is made when a tool is missing.
 */
const missing = missingJavaToolchain();
const workspace = missing === undefined ? new JavaWorkspace() : undefined;
/**
 * Maps a package name to the output path of its round trip; `probes` does the same by class name.
 * Both are filled in beforeAll and read by the tests.
 */
const roundTrips = new Map<string, string>();
const probes = new Map<string, string>();
let javacOutput = '';

// ---- Probes ----

const typedMapSample = JSON.stringify({ a1b2c3: { score: 10 }, d4e5f6: { score: 12 }, g7h8i9: { score: 9 }, j0k1l2: { score: 15 } });
/**
 * Serves only to generate the types. The UnionMap probe then reads different data, with the values
 * 40 and 2 under year keys.
 */
const unionMapSample = JSON.stringify({ values: ['n/a', { 2019: 1, 2020: 4, 2021: 9, 2022: 16, 2023: 25 }] });
/**
 * Each field has a counterpart among the bad inputs below. `ref` alternates between numbers and
 * texts (0, "r1", 2, "r3"), which makes it a union, while `state` repeats three values over twelve
 * tickets.
 */
const strictSample = JSON.stringify({
  tickets: Array.from({ length: 12 }, (_, i) => ({
    count: i,
    state: ['open', 'closed', 'stale'][i % 3],
    tags: ['x'],
    owner: { login: 'a' },
    id: '3f1c2a9e-7b4d-4c1e-9a2f-1b2c3d4e5f60',
    ref: i % 2 === 0 ? i : `r${i.toString()}`,
  })),
});
/**
 * The first seven each put one wrong value into a ticket field. The last two break the outer
 * shape: an object in place of the list, and JSON that ends too early.
 */
const badTicketInputs = [
  '{"tickets": [{"count": "many"}]}',
  '{"tickets": [{"tags": {"a": 1}}]}',
  '{"tickets": [{"state": "gone"}]}',
  '{"tickets": [{"owner": 5}]}',
  '{"tickets": [{"id": "not a uuid"}]}',
  '{"tickets": [{"ref": {"x": 1}}]}',
  '{"tickets": [{"ref": true}]}',
  '{"tickets": {"count": 1}}',
  '{"tickets": [',
];
/**
 * Covers a date-time, a date, a time with a zone, and a list mixing an offset with a text that has
 * no zone. Both date-time providers round-trip it.
 */
const datesSample = JSON.stringify({
  at: '2024-05-06T13:05:00Z',
  day: '2024-05-06',
  clock: '13:05:00Z',
  when: ['2024-05-06T13:05:00.250+05:30', '2024-05-06 13:05:00.5'],
});
// Date-times the generated readers must read as the instants beside them (a text without a zone in UTC).
const dateTimeTexts: readonly (readonly [string, string])[] = [
  ['2021-06-15T08:30:00+05:30', '2021-06-15T03:00:00.000Z'],
  ['2024-05-06T13:05:00.5Z', '2024-05-06T13:05:00.500Z'],
  ['2024-05-06 13:05:00.123456-04:00', '2024-05-06T17:05:00.123Z'],
  ['2024-05-06 13:05:00.25', '2024-05-06T13:05:00.250Z'],
];

/**
 * Only `loose` has a null in its sample, so its union may be null and that of `strict` may not.
 * The EmptyUnions probe depends on this difference.
 */
const unionsSample = JSON.stringify({ strict: [1, 'a'], loose: [1, 'a', null] });

/**
 * JSON escapes quotes and backslashes as Java does, so the text `{"a": 1}` becomes the literal
 * `"{\"a\": 1}"`.
 */
function javaString(text: string): string {
  return JSON.stringify(text);
}

/**
 * The body becomes the inside of `run()` and must return a String on every path. Checked
 * exceptions may pass through it, so a body catches only those it wants to report.
 */
function probeClass(className: string, imports: string, body: string): string {
  return `package probes;\n\n${imports}\n\npublic class ${className} {\n    public static String run() throws Exception {\n${body}\n    }\n}\n`;
}

/**
 * Each key must equal the class name given to probeClass, since beforeAll derives both the file
 * and the task from the key. LegacyParsing returns six parts: four instants, one plain date and
 * one failure. EmptyUnions replaces the first `loose` element with a valueless instance and writes
 * the sample before it empties `strict`; otherwise the refusal for `strict` would hide the result
 * for `loose`. It creates the instances through reflection, which spares it the names of the union
 * classes.
 */
const probeSources: Record<string, string> = {
  TypedMap: probeClass(
    'TypedMap',
    'import probes.typedmap.Converter;',
    `        var scores = Converter.fromJsonString(${javaString('{"x1": {"score": 40}, "y2": {"score": 2}}')});
        long total = 0;
        for (var entry : scores.values()) total += entry.getScore();
        return Long.toString(total);`,
  ),
  UnionMap: probeClass(
    'UnionMap',
    'import probes.unionmap.Converter;',
    `        var sample = Converter.fromJsonString(${javaString('{"values": ["n/a", {"2019": 40, "2020": 2}]}')});
        long total = 0;
        for (Long value : sample.getValues()[1].integerMapValue.values()) total += value;
        return Long.toString(total);`,
  ),
  Strict: probeClass(
    'Strict',
    'import probes.strict.Converter;\nimport java.util.ArrayList;',
    `        String[] inputs = { ${badTicketInputs.map(javaString).join(', ')} };
        ArrayList<String> results = new ArrayList<>();
        for (String input : inputs) {
            try {
                Converter.fromJsonString(input);
                results.add("accepted " + input);
            } catch (Exception ex) {
                results.add("threw");
            }
        }
        return String.join(",", results);`,
  ),
  LegacyParsing: probeClass(
    'LegacyParsing',
    'import probes.legacy.Converter;\nimport java.util.ArrayList;',
    `        ArrayList<String> results = new ArrayList<>();
        for (String text : new String[] { ${dateTimeTexts.map(([t]) => javaString(t)).join(', ')}, "2024-05-06" }) {
            results.add(Long.toString(Converter.parseAllDateTimeString(text).getTime()));
        }
        try {
            results.add("read " + Converter.parseAllDateTimeString("soon"));
        } catch (IllegalArgumentException ex) {
            results.add("threw: " + ex.getMessage());
        }
        return String.join(",", results);`,
  ),
  Java8Parsing: probeClass(
    'Java8Parsing',
    'import probes.dates.java8.Converter;\nimport java.util.ArrayList;',
    `        ArrayList<String> results = new ArrayList<>();
        for (String text : new String[] { ${dateTimeTexts.map(([t]) => javaString(t)).join(', ')} }) {
            results.add(Long.toString(Converter.parseDateTimeString(text).toInstant().toEpochMilli()));
        }
        return String.join(",", results);`,
  ),
  EmptyUnions: probeClass(
    'EmptyUnions',
    'import probes.unions.Converter;',
    `        var sample = Converter.fromJsonString(${javaString('{"strict": [1], "loose": [1]}')});
        sample.getLoose()[0] = sample.getLoose()[0].getClass().getDeclaredConstructor().newInstance();
        String loose = Converter.toJsonString(sample);
        sample.getStrict()[0] = sample.getStrict()[0].getClass().getDeclaredConstructor().newInstance();
        try {
            return loose + " | " + Converter.toJsonString(sample);
        } catch (java.io.IOException ex) {
            return loose + " | threw: " + ex.getMessage();
        }`,
  ),
  TwoTopLevels: probeClass(
    'TwoTopLevels',
    'import probes.twotoplevels.Converter;',
    `        var welcome = Converter.WelcomeFromJsonString(${javaString('{"names": ["a", "b"], "byKey": {"a1b2c3": 1, "d4e5f6": 2, "g7h8i9": 3, "j0k1l2": 4}}')});
        var counts = Converter.CountsFromJsonString("[1, 2, 3]");
        long total = 0;
        for (Long value : counts) total += value;
        long size = Converter.SizeFromJsonString("7");
        return Converter.WelcomeToJsonString(welcome) + " " + total + " " + Converter.CountsToJsonString(counts) + " " + size;`,
  ),
};

// Descriptions from a schema that try to close the Javadoc, plainly and in the \\u forms javac reads first.
const hostileSchema = JSON.stringify({
  type: 'object',
  description: 'Ends */ here, \\u002a\\u002f there, \\uuu002a/ and \\\\\\u002a/ too; a break \\u000a and a */',
  properties: {
    note: { type: 'string', description: 'A property that says */ and \\u002A/' },
    level: { type: 'string', enum: ['low', 'high'], description: 'An enum that says */' },
  },
  required: ['note'],
});

// Sources and tasks are all registered first, then compiled, then run in one go; the tests
// afterwards only read results. Anything added after compile() would be neither compiled nor run.
beforeAll(async () => {
  if (workspace === undefined) return;
  for (const [i, fixture] of fixtures.entries()) {
    for (const variant of variants) {
      const packageName = packageFor(i, variant);
      // The `package` option and the name given to addPackage have to agree, as one sets the
      // declaration in the source and the other its folder.
      const files = await generateJava([{ name: corpusTopLevelName, text: fixture.text }], { ...variant.options, package: packageName });
      // Grouping by variant gives one javac run per variant over all fixtures, so only the Lombok
      // variants run with the annotation processor.
      workspace.addPackage(variant.name, packageName, files, variant.options.lombok === true);
      if (variant.converter) roundTrips.set(packageName, workspace.addRoundTrip(packageName, fixture.text));
    }
  }
  const sample = (text: string): { name: string; text: string }[] => [{ name: corpusTopLevelName, text }];
  workspace.addPackage('probes', 'probes.typedmap', await generateJava(sample(typedMapSample), { package: 'probes.typedmap' }));
  workspace.addPackage('probes', 'probes.unionmap', await generateJava(sample(unionMapSample), { package: 'probes.unionmap' }));
  workspace.addPackage('probes', 'probes.strict', await generateJava(sample(strictSample), { package: 'probes.strict' }));
  workspace.addPackage('probes', 'probes.unions', await generateJava(sample(unionsSample), { package: 'probes.unions' }));
  // Both packages get a round trip, and the Java8Parsing probe also calls the `java8` Converter
  // directly.
  for (const provider of ['java8', 'legacy']) {
    const packageName = `probes.dates.${provider}`;
    workspace.addPackage('probes', packageName, await generateJava(sample(datesSample), { package: packageName, 'datetime-provider': provider }));
    roundTrips.set(packageName, workspace.addRoundTrip(packageName, datesSample));
  }
  const legacyOptions = { package: 'probes.legacy', 'datetime-provider': 'legacy' };
  // The sample holds no date at all. The LegacyParsing probe needs only the Converter's
  // `parseAllDateTimeString`, so it also shows that the helper is there without a date in the
  // input.
  workspace.addPackage('probes', 'probes.legacy', await generateJava(sample('{"a": 1}'), legacyOptions));
  const twoTopLevels = [
    { name: 'Welcome', text: '{"names": ["a"], "byKey": {"a1b2c3": 1, "d4e5f6": 2, "g7h8i9": 3, "j0k1l2": 4}}' },
    { name: 'Counts', text: '[1, 2]' },
    { name: 'Size', text: '3' },
  ];
  const listOptions = { package: 'probes.twotoplevels', 'array-type': 'list' };
  workspace.addPackage('probes', 'probes.twotoplevels', await generateJava(twoTopLevels, listOptions));
  // These packages have neither a probe nor a round trip. They pass by compiling, since a
  // description that closed its comment early would leave stray text for javac to reject.
  for (const [name, justTypes] of [['schema', false], ['schemaplain', true]] as const) {
    const schemaInput = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await schemaInput.addSource({ name: 'Described', schema: hostileSchema });
    const packageName = `probes.${name}`;
    workspace.addPackage('probes', packageName, await generateJava(schemaInput as Input<never>, { package: packageName, 'just-types': justTypes }));
  }
  for (const [className, source] of Object.entries(probeSources)) {
    probes.set(className, workspace.addProbe(`probes.${className}`, source));
  }
  javacOutput = await workspace.compile();
  // Tasks need the compiled classes, so any diagnostic skips them. The compile test then shows the
  // javac output, and the other tests find no result files.
  if (javacOutput === '') await workspace.runTasks();
}, 240_000);

afterAll(() => workspace?.remove());

/**
 * Functions rather than values, because the maps are still empty when the module loads.
 */
const probeResult = (className: string): string => workspace?.result(probes.get(className) ?? '') ?? '';
const roundTripResult = (packageName: string): string => workspace?.result(roundTrips.get(packageName) ?? '') ?? '';

const title = missing === undefined ? 'Java through javac and Jackson' : `Java through javac and Jackson (skipped: ${missing} missing)`;

describe.skipIf(missing !== undefined)(title, () => {
  it('compiles the corpus plain, with Lombok, with Jackson and both providers, and with Lombok and lists', () => {
    // Comparing the text itself puts javac's messages into the failure report. It covers the
    // driver and the probes too, as compile() joins the output of all groups.
    expect(javacOutput).toBe('');
  });

  // The index is taken before the variants are filtered, so packageFor gives the same names as in
  // beforeAll. Three variants have a converter, so each fixture yields three cases.
  const cases = fixtures.flatMap((f, i) =>
    variants.filter((v) => v.converter).map((v) => [f.name, v.name, i, packageFor(i, v)] as const),
  );
  it.each(cases)('%s (%s): reads its sample through the Converter and writes it back', (name, variant, i, packageName) => {
    const back = roundTripResult(packageName);
    const limit = libraryLimits.find((l) => l.fixture === name && l.variants.includes(variant));
    // A known limit is asserted, not skipped: if the library starts to handle the case, this fails
    // and the entry in `libraryLimits` has to go.
    if (limit !== undefined) {
      expect(back, limit.reason).toMatch(limit.shows);
      return;
    }
    // Checked before parsing, so that a failure shows the driver's error text and not a JSON
    // syntax error.
    expect(back).not.toMatch(/^error: /);
    expect(sameJavaJSONValue(JSON.parse(back), JSON.parse(fixtures[i].text))).toBe(true);
  });

  it('reads a top-level map of objects, and a map inside a union, into typed values', () => {
    // Both probes sum the values they read through typed getters or fields: 40 + 2 = 42.
    expect(probeResult('TypedMap')).toBe('42');
    expect(probeResult('UnionMap')).toBe('42');
  });

  it('throws on values that break the declared types', () => {
    // Expects `threw` nine times. An input that gets through would appear as `accepted` followed
    // by its text, which names the culprit.
    expect(probeResult('Strict')).toBe(badTicketInputs.map(() => 'threw').join(','));
  });

  it.each([['java8'], ['legacy']])('writes dates, times and date-times back as the instants they were (%s)', (provider) => {
    const back = roundTripResult(`probes.dates.${provider}`);
    expect(sameJavaJSONValue(JSON.parse(back), JSON.parse(datesSample))).toBe(true);
    // Hours on the 24-hour clock, whatever the zone of the machine.
    expect((JSON.parse(back) as { at: string }).at).toMatch(/^2024-05-06T13:05:00(\.000)?Z$/);
  });

  it('reads date-times in UTC unless they carry an offset, with fractions of any length', () => {
    // The expected values are epoch milliseconds, as the probes print them. 13:05:00.123456 at
    // -04:00 counts as 17:05:00.123 UTC, the digits beyond milliseconds being cut.
    const expected = dateTimeTexts.map(([, instant]) => Date.parse(instant).toString());
    expect(probeResult('Java8Parsing').split(',')).toEqual(expected);
    // The last two parts are the plain date and the failure message; the ones before them match
    // `dateTimeTexts` in order. Splitting at commas works because no part contains one.
    const [legacyDate, legacyFailure] = probeResult('LegacyParsing').split(',').slice(-2);
    expect(probeResult('LegacyParsing').split(',').slice(0, -2)).toEqual(expected);
    // A date alone means midnight UTC. Read in the JVM's own zone it would be 18:30 UTC on the day
    // before.
    expect(legacyDate).toBe(Date.parse('2024-05-06T00:00:00Z').toString());
    expect(legacyFailure).toBe('threw: Cannot read a date or time from soon');
  });

  it('writes a union without a value as null when it may be null, and refuses to when it may not', () => {
    // The first part was written while `strict` still held its 1, so only the emptied `loose`
    // element turns into null there.
    const [loose, strict] = probeResult('EmptyUnions').split(' | ');
    expect(loose).toBe('{"strict":[1],"loose":[null]}');
    expect(strict).toMatch(/^threw: .*Strict must not be null$/);
  });

  it('names the converters of several top levels after them and reads lists and numbers through them', () => {
    // The blanks between the parts come from the probe: the written map, the sum 1 + 2 + 3 = 6,
    // the list written back, and the plain number 7.
    expect(probeResult('TwoTopLevels')).toBe('{"names":["a","b"],"byKey":{"a1b2c3":1,"d4e5f6":2,"g7h8i9":3,"j0k1l2":4}} 6 [1,2,3] 7');
  });
});
