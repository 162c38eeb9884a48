// Every corpus sample through the real compiler and the real libraries: the generated Java compiles with javac as
// plain classes, with Lombok and with Jackson, and each Jackson variant reads its sample through the generated
// `Converter` and writes back an equal value.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testdataFolder } from '../../../tests/testdata';
import { corpusTopLevelName } from '../test-corpus/corpus';
import { sameJavaJSONValue } from './test-support/java-json-values';
import { generateJava, JavaWorkspace, missingJavaToolchain, type JavaSample } from './test-support/java-workspace';

function fixturesIn(path: string): JavaSample[] {
  return readdirSync(path)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ name: file, text: readFileSync(join(path, file), 'utf8') }));
}

// One real payload of each webhook event keeps the run short; the events differ far more than their examples.
const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = payloads.filter((f, i) => i === 0 || f.name.split('--')[0] !== payloads[i - 1].name.split('--')[0]);
const fixtures = [...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))), ...onePerEvent];

type Variant = { readonly name: string; readonly options: Readonly<Record<string, unknown>>; readonly converter: boolean };

const variants: readonly Variant[] = [
  { name: 'plain', options: { 'just-types': true }, converter: false },
  { name: 'lombok', options: { 'just-types': true, lombok: true }, converter: false },
  { name: 'jackson', options: {}, converter: true },
  { name: 'legacy', options: { 'datetime-provider': 'legacy' }, converter: true },
  { name: 'lombok_list', options: { lombok: true, 'array-type': 'list' }, converter: true },
];

const missing = missingJavaToolchain();
const workspace = missing === undefined ? new JavaWorkspace() : undefined;
const roundTrips = new Map<string, string>();
let javacOutput = '';

beforeAll(async () => {
  if (workspace === undefined) return;
  for (const [i, fixture] of fixtures.entries()) {
    for (const variant of variants) {
      const packageName = `fixture${i.toString()}.${variant.name}`;
      const sample = { name: corpusTopLevelName, text: fixture.text };
      workspace.addPackage(packageName, await generateJava([sample], { ...variant.options, package: packageName }));
      if (variant.converter) roundTrips.set(packageName, workspace.addRoundTrip(packageName, fixture.text));
    }
  }
  javacOutput = await workspace.compile();
  if (javacOutput === '') await workspace.runTasks();
}, 240_000);

afterAll(() => workspace?.remove());

describe.skipIf(missing !== undefined)(`Java from the corpus${missing === undefined ? '' : ` (skipped: ${missing} missing)`}`, () => {
  it('compiles with javac: plain, with Lombok, with Jackson and both providers, with Lombok and lists', () => {
    expect(javacOutput).toBe('');
  });

  const cases = fixtures.flatMap((f, i) =>
    variants.filter((v) => v.converter).map((v) => [f.name, v.name, `fixture${i.toString()}.${v.name}`] as const),
  );
  it.each(cases)('%s (%s): reads its sample through the Converter and writes it back', (_, __, packageName) => {
    const back = workspace?.result(roundTrips.get(packageName) ?? '') ?? '';
    expect(back).not.toMatch(/^error: /);
    const fixture = fixtures[Number(/^fixture(\d+)/.exec(packageName)?.[1])];
    expect(sameJavaJSONValue(JSON.parse(back), JSON.parse(fixture.text))).toBe(true);
  });
});
