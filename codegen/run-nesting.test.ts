// Inputs and schemas nested as deeply as the reader allows are read and rendered by every target without
// exhausting the call stack; one level more ends with the reader's message.

import { describe, expect, it } from 'vitest';
import { maxJSONNestingDepth } from './core/input/compressed-json-from-string';
import { InputData } from './core/input/input-data';
import { JSONSchemaInput, maxSchemaNestingDepth } from './core/input/json-schema/json-schema-input';
import { shapeloom } from './run';
import { generateCode } from './targets/test-corpus/corpus';

const targets = ['typescript', 'javascript', 'json-schema'];

/**
 * The schema counterpart of `generateCode`: the text becomes the single source, named Top, and the
 * rendered lines are joined into one string. No schema store is given, as the schemas nested here
 * hold no references to fetch.
 */
async function schemaCode(schema: string, lang: string): Promise<string> {
  const input = new JSONSchemaInput(undefined);
  await input.addSource({ name: 'Top', schema });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ inputData, lang })).lines.join('\n');
}

/**
 * The leaf ends up inside `depth` pairs of brackets: `nested('[', '1', ']', 3)` gives `[[[1]]]`.
 */
const nested = (open: string, leaf: string, close: string, depth: number): string => open.repeat(depth) + leaf + close.repeat(depth);

// Each case renders a few thousand types several times over: room for a loaded machine.
describe(`nesting ${maxJSONNestingDepth} levels deep`, { timeout: 60_000 }, () => {
  // Each sample function takes the number of levels wanted. The mixed case opens an object and an
  // array per repeat, so it halves the number: 10 levels are 5 repeats.
  it.each([
    ['objects', (d: number) => nested('{"a":', '1', '}', d)],
    ['arrays', (d: number) => nested('[', '1', ']', d)],
    ['objects and arrays', (d: number) => nested('{"a":[', '"x"', ']}', d / 2)],
  ])('JSON of %s is rendered by every target, and one level more is refused', async (_, sample) => {
    for (const lang of targets) expect((await generateCode(lang, sample(maxJSONNestingDepth))).length).toBeGreaterThan(0);
    // Two more rather than one because of the mixed case: `repeat` drops a fraction, so with an
    // even limit one more would halve to the same number of repeats and stay within the limit.
    await expect(generateCode('typescript', sample(maxJSONNestingDepth + 2))).rejects.toThrow(
      `nested more than ${maxJSONNestingDepth} levels deep`,
    );
  });

  it('JSON of nested objects round-trips through the generated JavaScript', async () => {
    const sample = nested('{"a":', '1', '}', maxJSONNestingDepth);
    const code = await generateCode('javascript', sample);
    const module = { exports: {} as { toCorpusSample(json: string): unknown; corpusSampleToJson(value: unknown): string } };
    // The generated code runs as a function body whose `module` parameter is the local object, so
    // its exports land there without a file being written.
    new Function('module', code)(module);
    const { toCorpusSample, corpusSampleToJson } = module.exports;
    // Both sides are parsed, so differences in spacing do not count.
    expect(JSON.parse(corpusSampleToJson(toCorpusSample(sample)))).toEqual(JSON.parse(sample));
  });

  it.each([
    ['objects', (d: number) => nested('{"type":"object","properties":{"a":', '{"type":"integer"}', '}}', d)],
    ['arrays', (d: number) => nested('{"type":"array","items":', '{"type":"string"}', '}', d)],
  ])('a schema of nested %s is rendered by every target, and one level more is refused', async (_, schema) => {
    // The leaf is a schema too: wrapping it one time fewer than the limit puts exactly the limit's
    // number of schemas inside one another.
    for (const lang of targets) expect((await schemaCode(schema(maxSchemaNestingDepth - 1), lang)).length).toBeGreaterThan(0);
    await expect(schemaCode(schema(maxSchemaNestingDepth + 1), 'typescript')).rejects.toThrow(
      `nested more than ${maxSchemaNestingDepth} levels deep`,
    );
  });
});
