// Every corpus sample through the real Go toolchain: the generated code, as one file and split back into its files,
// passes `go vet`, and one `go test` run reads each sample with the generated unmarshal function and writes it back
// with the generated Marshal.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, shapeloom } from '../../index';
import { corpusTopLevelName, generateCode, sameJSONValue } from '../test-corpus/corpus';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';
import { compactJSON, goSampleFixtures, goSchemaFixtures, sameValueMissingAsNull, undoGoHTMLEscapes } from './test-fixtures';

const run = promisify(execFile);

type Fixture = {
  readonly name: string;
  /** The data that is read and written back. */
  readonly text: string;
  /** A schema to generate from instead of the data itself. */
  readonly schema?: unknown;
  /** Data the generated code must refuse, with the error it gives. */
  readonly refused?: { readonly text: string; readonly error: string };
};

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

const fixtures: Fixture[] = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...goSampleFixtures,
  ...goSchemaFixtures,
  ...onePerEvent,
];

type TextChange = { readonly reason: string; readonly sameValue: (a: unknown, b: unknown) => boolean };

const keyOrder: TextChange = {
  reason: 'objects of one class come with their keys in different orders; Go writes each in the order of the class',
  sameValue: sameJSONValue,
};
const missingAsNull: TextChange = {
  reason: 'a key missing in one object and null in another comes back as null: one nil pointer stands for both',
  sameValue: sameValueMissingAsNull,
};

/**
 * Where the written bytes must differ from the input's, whatever the generated code does, and why. Every other
 * fixture comes back byte for byte once the escapes `encoding/json` always writes for <, >, &, U+2028 and U+2029
 * are read back as the characters.
 */
const textChanges: Readonly<Record<string, TextChange>> = {
  'orders.json': missingAsNull,
  'unions.json': missingAsNull,
  'go-recursive-schema': { reason: 'the engine orders the properties of a schema by name', sameValue: sameJSONValue },
  'check_run--completed.1.payload.json': keyOrder,
  'deployment--gh-pages.payload.json': keyOrder,
  'deployment_status--gh-pages.payload.json': keyOrder,
};

const goAvailable = await run('go', ['version']).then(
  () => true,
  () => false,
);

let folder: string;
let vetOutput = '';
let testOutput = '';
let results: Record<string, { output?: string; error?: string }> = {};

/** The Go files of a multi-file result, split back at the "// name.go" line that heads each. */
function splitFiles(text: string): Map<string, string> {
  const files = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const line of text.split('\n')) {
    const heading = /^\/\/ ([^\s/]+\.go)$/.exec(line);
    if (heading === null) {
      current?.push(line);
    } else {
      current = [];
      files.set(heading[1], current);
    }
  }
  // A single file comes without a heading.
  if (files.size === 0) return new Map([['code.go', text]]);
  return new Map(Array.from(files, ([name, lines]) => [name, lines.join('\n')]));
}

async function goCode(fixture: Fixture, rendererOptions: Record<string, unknown>): Promise<string> {
  if (fixture.schema === undefined) return generateCode('go', fixture.text, rendererOptions);
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: corpusTopLevelName, schema: JSON.stringify(fixture.schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ inputData, lang: 'go', rendererOptions })).lines.join('\n');
}

/** The call that reads a sample and writes it back, by the functions the generated package declares. */
function roundTripCall(alias: string, code: string): string {
  const marshal = code.includes(`func Marshal${corpusTopLevelName}(`)
    ? `${alias}.Marshal${corpusTopLevelName}(r)`
    : 'r.Marshal()';
  return `func(data []byte) ([]byte, error) {
		r, err := ${alias}.Unmarshal${corpusTopLevelName}(data)
		if err != nil {
			return nil, err
		}
		return ${marshal}
	}`;
}

function writeFile(path: string, text: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

beforeAll(async () => {
  if (!goAvailable) return;
  folder = mkdtempSync(join(tmpdir(), 'engine-go-corpus-'));
  writeFile(join(folder, 'go.mod'), 'module corpus\n\ngo 1.19\n');
  const imports: string[] = [];
  const cases: string[] = [];
  for (const [i, fixture] of fixtures.entries()) {
    const single = await goCode(fixture, { package: `s${i}` });
    writeFile(join(folder, `single/s${i}/code.go`), single);
    const multi = splitFiles(await goCode(fixture, { package: `m${i}`, 'multi-file-output': true }));
    for (const [file, text] of multi) writeFile(join(folder, `multi/m${i}/${file}`), text);
    writeFile(join(folder, `roundtrip/inputs/${i}.json`), fixture.text);
    imports.push(`\ts${i} "corpus/single/s${i}"`, `\tm${i} "corpus/multi/m${i}"`);
    cases.push(
      `\t{"s${i}", "${i}.json", ${roundTripCall(`s${i}`, single)}},`,
      `\t{"m${i}", "${i}.json", ${roundTripCall(`m${i}`, Array.from(multi.values()).join('\n'))}},`,
    );
    if (fixture.refused !== undefined) {
      writeFile(join(folder, `roundtrip/inputs/${i}-refused.json`), fixture.refused.text);
      cases.push(`\t{"s${i}-refused", "${i}-refused.json", ${roundTripCall(`s${i}`, single)}},`);
    }
  }
  writeFile(
    join(folder, 'roundtrip/roundtrip_test.go'),
    `package roundtrip

import (
	"encoding/json"
	"os"
	"path/filepath"
	"testing"

${imports.join('\n')}
)

type result struct {
	Output *string \`json:"output,omitempty"\`
	Error  *string \`json:"error,omitempty"\`
}

var cases = []struct {
	name  string
	input string
	trip  func([]byte) ([]byte, error)
}{
${cases.join('\n')}
}

func TestRoundTrip(t *testing.T) {
	results := map[string]result{}
	for _, c := range cases {
		data, err := os.ReadFile(filepath.Join("inputs", c.input))
		if err != nil {
			t.Fatal(err)
		}
		out, err := c.trip(data)
		if err != nil {
			message := err.Error()
			results[c.name] = result{Error: &message}
		} else {
			text := string(out)
			results[c.name] = result{Output: &text}
		}
	}
	encoded, err := json.Marshal(results)
	if err != nil {
		t.Fatal(err)
	}
	if err := os.WriteFile(os.Getenv("ROUND_TRIP_RESULTS"), encoded, 0o644); err != nil {
		t.Fatal(err)
	}
}
`,
  );
  const resultsFile = join(folder, 'results.json');
  const env = {
    ...process.env,
    GOPATH: join(folder, 'gopath'),
    GOCACHE: join(tmpdir(), 'engine-go-build-cache'),
    GOFLAGS: '-mod=mod',
    GOPROXY: 'off',
    GOWORK: 'off',
    GOTOOLCHAIN: 'local',
    CGO_ENABLED: '0',
    ROUND_TRIP_RESULTS: resultsFile,
  };
  const outputOf = (p: Promise<{ stdout: string; stderr: string }>): Promise<string> =>
    p.then(
      ({ stdout, stderr }) => stdout + stderr,
      (error: { stdout?: string; stderr?: string }) => `failed\n${error.stdout ?? ''}${error.stderr ?? String(error)}`,
    );
  const options = { cwd: folder, env, maxBuffer: 64 * 1024 * 1024 };
  vetOutput = await outputOf(run('go', ['vet', './...'], options));
  testOutput = await outputOf(run('go', ['test', '-count=1', './roundtrip'], options));
  // Code that does not compile writes no results; the first test then shows what Go said.
  if (existsSync(resultsFile)) results = JSON.parse(readFileSync(resultsFile, 'utf8')) as typeof results;
}, 240_000);

afterAll(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(!goAvailable)('Go from the corpus (needs the go toolchain)', () => {
  it('passes go vet as one file and as one file per declaration, and the round trip runs', () => {
    expect(vetOutput).toBe('');
    expect(testOutput).toMatch(/^ok\s/);
  });

  it.each(fixtures.map((f, i) => [f.name, i] as const))('%s: reads its sample and writes it back', (name, i) => {
    const compact = compactJSON(fixtures[i].text);
    for (const key of [`s${i}`, `m${i}`]) {
      const { output, error } = results[key] ?? { error: 'no result: see the go vet and go test output' };
      expect(error, key).toBeUndefined();
      const written = undoGoHTMLEscapes(output as string);
      const change = textChanges[name] as TextChange | undefined;
      if (change !== undefined) {
        expect(written, `${key}: ${change.reason}`).not.toBe(compact);
        expect(change.sameValue(JSON.parse(written), JSON.parse(compact)), `${key}: ${change.reason}`).toBe(true);
      } else {
        expect(written, key).toBe(compact);
      }
    }
  });

  it.each(fixtures.flatMap((f, i) => (f.refused === undefined ? [] : [[f.name, i, f.refused.error] as const])))(
    '%s: refuses a value that breaks its type',
    (_, i, error) => {
      expect(results[`s${i}-refused`]).toEqual({ error });
    },
  );
});
