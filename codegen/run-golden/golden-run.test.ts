// The corpus and the webhook payloads render to the very bytes the golden run recorded, for TypeScript (with
// converters, types only, nice names), JavaScript and JSON Schema.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { goldenDigests, goldenFile, goldenFixtures, type GoldenRun } from './golden-run';

const golden = JSON.parse(readFileSync(goldenFile, 'utf8')) as GoldenRun;
const fixtures = goldenFixtures();

describe('golden run', () => {
  it('covers every fixture', () => {
    expect(fixtures.map((f) => f.name).sort()).toEqual(Object.keys(golden).sort());
  });

  it('renders every fixture as before', async () => {
    const changed: string[] = [];
    for (const fixture of fixtures) {
      const digests = await goldenDigests(fixture);
      for (const [label, digest] of Object.entries(digests)) {
        if (golden[fixture.name]?.[label] !== digest) changed.push(`${fixture.name} (${label})`);
      }
    }
    expect(changed).toEqual([]);
  }, 120_000);
});
