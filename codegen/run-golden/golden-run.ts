// The engine's output for the corpus and the webhook payloads, kept as a digest per fixture and target so that a
// change to the passes or the renderers that should not change any output can be checked against it.
//
//   npx tsx codegen/run-golden/golden-run.ts    rewrites golden.json from the current engine

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateCode } from '../targets/test-corpus/corpus';
import { testdataFolder } from '../../tests/testdata';
import { deepNestingInputs } from '../../bench/deep-nesting-inputs';

/** The targets and options each fixture is rendered with. */
export const goldenVariants: readonly { readonly label: string; readonly language: string; readonly options: Readonly<Record<string, unknown>> }[] = [
  { label: 'typescript', language: 'typescript', options: {} },
  { label: 'typescript-types', language: 'typescript', options: { 'just-types': true, 'explicit-unions': true } },
  { label: 'typescript-nice-names', language: 'typescript', options: { 'nice-property-names': true } },
  { label: 'javascript', language: 'javascript', options: {} },
  { label: 'json-schema', language: 'json-schema', options: {} },
];

export type GoldenFixture = { readonly name: string; readonly text: string };

function fixturesIn(folder: string, prefix: string): GoldenFixture[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ name: `${prefix}/${file}`, text: readFileSync(join(folder, file), 'utf8') }));
}

export function goldenFixtures(): GoldenFixture[] {
  return [
    ...fixturesIn(fileURLToPath(new URL('../targets/test-corpus/', import.meta.url)), 'corpus'),
    ...fixturesIn(testdataFolder('webhook-payloads'), 'webhook-payloads'),
    // Deep enough to find where class combining compares classes along the whole chain.
    ...deepNestingInputs.slice(0, 3).map(({ label, text }) => ({ name: `deep/${label}`, text })),
  ];
}

export const goldenFile = fileURLToPath(new URL('./golden.json', import.meta.url));

/** Digest of every fixture under every variant: fixture name → variant label → SHA-256 of the output. */
export type GoldenRun = Record<string, Record<string, string>>;

export async function goldenDigests(fixture: GoldenFixture): Promise<Record<string, string>> {
  const digests: Record<string, string> = {};
  for (const { label, language, options } of goldenVariants) {
    const output = await generateCode(language, fixture.text, options);
    digests[label] = createHash('sha256').update(output).digest('hex');
  }
  return digests;
}

async function writeGolden(): Promise<void> {
  const run: GoldenRun = {};
  for (const fixture of goldenFixtures()) run[fixture.name] = await goldenDigests(fixture);
  writeFileSync(goldenFile, `${JSON.stringify(run, null, 1)}\n`);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) await writeGolden();
