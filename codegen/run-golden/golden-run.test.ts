// The corpus, the webhook payloads and a few deep chains render to the very bytes a golden run recorded, for
// TypeScript (with converters, types only, nice names), JavaScript and JSON Schema. The golden run keeps one
// SHA-256 digest per fixture and variant; after a change meant to alter output, rewrite it with
//
//   WRITE_GOLDEN=1 npx vitest run codegen/run-golden

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { deepNestingInputs } from './deep-nesting-inputs';
import { testdataFolder } from '../../tests/testdata';
import { generateCode } from '../targets/test-corpus/corpus';

/** The targets and options each fixture is rendered with. */
const variants: readonly { readonly label: string; readonly language: string; readonly options: Record<string, unknown> }[] = [
  { label: 'typescript', language: 'typescript', options: {} },
  { label: 'typescript-types', language: 'typescript', options: { 'just-types': true, 'explicit-unions': true } },
  { label: 'typescript-nice-names', language: 'typescript', options: { 'nice-property-names': true } },
  { label: 'javascript', language: 'javascript', options: {} },
  { label: 'json-schema', language: 'json-schema', options: {} },
];

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(folder: string, prefix: string): Fixture[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ name: `${prefix}/${file}`, text: readFileSync(join(folder, file), 'utf8') }));
}

const fixtures: Fixture[] = [
  ...fixturesIn(fileURLToPath(new URL('../targets/test-corpus/', import.meta.url)), 'corpus'),
  ...fixturesIn(testdataFolder('webhook-payloads'), 'webhook-payloads'),
  // Deep enough to find where class combining compares classes along the whole chain.
  ...deepNestingInputs.slice(0, 3).map(({ label, text }) => ({ name: `deep/${label}`, text })),
];

const goldenFile = fileURLToPath(new URL('./golden.json', import.meta.url));

/** Fixture name → variant label → digest of the output. */
type GoldenRun = Record<string, Record<string, string>>;

async function digests(fixture: Fixture): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  for (const { label, language, options } of variants) {
    result[label] = createHash('sha256').update(await generateCode(language, fixture.text, options)).digest('hex');
  }
  return result;
}

describe('golden run', () => {
  it('renders every fixture as recorded', async () => {
    const run: GoldenRun = {};
    for (const fixture of fixtures) run[fixture.name] = await digests(fixture);
    if (process.env.WRITE_GOLDEN !== undefined) writeFileSync(goldenFile, `${JSON.stringify(run, null, 1)}\n`);
    const golden = JSON.parse(readFileSync(goldenFile, 'utf8')) as GoldenRun;
    expect(Object.keys(run)).toEqual(Object.keys(golden));
    const changed = Object.keys(run).flatMap((name) =>
      Object.keys(run[name])
        .filter((label) => golden[name]?.[label] !== run[name][label])
        .map((label) => `${name} (${label})`),
    );
    expect(changed).toEqual([]);
  }, 300_000);
});
