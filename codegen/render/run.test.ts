/*
 * Tests whole engine runs: how options and target settle the string type mapping, which passes run
 * in which order, how language names are looked up, and how several rendered files are joined.
 * JSON input is built by `jsonInput` for the same language that the run uses. Pass order is read
 * from the timing lines a run logs, so console output is captured there and the console restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputData } from '../core/input/input-data';
import { jsonInputForTargetLanguage } from '../core/input/json-input';
import { JSONSchemaInput } from '../core/input/json-schema/json-schema-input';
import { FetchingJSONSchemaStore } from '../core/input/json-schema/schema-store';
import { ShapeLoomError } from '../core/support/errors';
import { stringTypeMappingGet, type StringTypeMapping } from '../core/types/string-types';
import { transformedStringTypeKindList } from '../core/types/type-kinds';
import { IssueAnnotationData } from './annotations';
import { combineRenderResults } from './combine-render-results';
import { EngineRun, getTargetLanguage, shapeloom } from './run';
import type { EngineOptions } from './run-options';
import { TestLanguage } from './test-support/test-language';

/**
 * A target that keeps UUIDs as a type of their own, so a test can tell the effect of the option
 * from that of the target.
 */
class KeepsUuids extends TestLanguage {
  override get stringTypeMapping(): StringTypeMapping {
    return new Map([['uuid', 'uuid']]);
  }
}

async function jsonInput(json: string, lang: TestLanguage | string): Promise<InputData> {
  // The input is made for a target language object, so a language given by name is looked up
  // first.
  const input = jsonInputForTargetLanguage(typeof lang === 'string' ? getTargetLanguage(lang) : lang);
  await input.addSource({ name: 'Top', samples: [json] });
  const inputData = new InputData();
  inputData.addInput(input);
  return inputData;
}

// Two classes alike enough to be combined.
const similarClasses = JSON.stringify({ x: { a: 1, b: 2, c: 3, d: 4, e: 5 }, y: { a: 1, b: 2, c: 3, d: 4, f: 6 } });

/** The pass labels a run times, in the order it ran them. */
async function passesOf(options: EngineOptions, lang: TestLanguage | string = new TestLanguage()): Promise<string[]> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fixed fields come after the spread, so a row's options can't switch off the timing lines
  // this helper reads.
  await shapeloom({ ...options, lang, inputData: await jsonInput(similarClasses, lang), debugPrintTimes: true });
  // Cuts off the measured time, so `GC took 3ms` becomes `GC`. Every logged line is kept, so any
  // other log call would show up as an extra pass and fail the comparison.
  return log.mock.calls.map(([line]) => String(line).replace(/ took \d+ms$/, ''));
}

afterEach(() => {
  // Puts the real console back, so the log calls of one row don't count in the next.
  vi.restoreAllMocks();
});

describe('string type mapping of a run', () => {
  // The last column lists the string kinds that must not end up as plain strings. The two UUID
  // rows share a target and differ in the option alone: with `inferUuids` off, the target's own
  // `uuid` entry has no effect.
  it.each([
    ['every flag on, an empty target mapping', {}, new TestLanguage(), []],
    ['UUIDs off, a target that keeps them', { inferUuids: false }, new KeepsUuids(), []],
    ['UUIDs on, a target that keeps them', {}, new KeepsUuids(), ['uuid']],
  ])('%s', (_, options, lang, kept) => {
    const mapping = new EngineRun({ ...options, lang }).stringTypeMapping;
    // Goes through the whole list of transformed kinds, so an unexpected survivor fails the test
    // just as a missing one does.
    const notString = transformedStringTypeKindList.filter((kind) => stringTypeMappingGet(mapping, kind) !== 'string');
    expect(notString).toEqual(kept);
  });

  it('maps dates and times to strings with date inference off, whatever the target makes of them', () => {
    const on = new EngineRun({ lang: 'typescript' }).stringTypeMapping;
    const off = new EngineRun({ lang: 'typescript', inferDateTimes: false }).stringTypeMapping;
    // With inference on, this target turns even a plain `date` into `date-time`. With it off, the
    // option wins over that entry.
    expect([on.get('date'), on.get('date-time')]).toEqual(['date-time', 'date-time']);
    expect([off.get('date'), off.get('time'), off.get('date-time')]).toEqual(['string', 'string', 'string']);
  });
});

describe('pass order', () => {
  // These three lists are the stretches that the rows share; the passes that depend on options or
  // target go between them. `flatten unions` comes back several times, and its repeats are part of
  // what is checked.
  const always = ['replace object type', 'flatten unions'];
  const late = ['expand strings', 'flatten unions', 'none to any'];
  const end = ['fixed point', 'make transformations', 'flatten unions', 'GC', 'gather names'];

  // A row with `undefined` as language falls back to `TestLanguage`. Class combining and map
  // inference run unless switched off. `ignoreJsonRefs: false` adds three passes right after
  // reading, the last of them one more `flatten unions`. `optional to nullable` is expected for
  // `TestLanguage` but not for TypeScript.
  it.each([
    [
      'JSON with the defaults, optional properties made nullable',
      {},
      undefined,
      ['read input', ...always, 'combine classes', 'combine classes cleanup', 'infer maps', ...late, 'optional to nullable', ...end],
    ],
    [
      'JSON references treated as references',
      { ignoreJsonRefs: false, combineClasses: false, inferMaps: false },
      undefined,
      ['read input', 'remove indirection intersections', 'resolve intersections', 'flatten unions', ...always, ...late, 'optional to nullable', ...end],
    ],
    [
      'a target with optional properties',
      { combineClasses: false, inferMaps: false },
      'typescript',
      ['read input', ...always, ...late, ...end],
    ],
  ])('%s', async (_, options, lang, expected) => {
    expect(await passesOf(options, lang)).toEqual(expected);
  });
});

describe('engine run', () => {
  it('renders nothing with noRender', async () => {
    const lang = new TestLanguage();
    const result = await shapeloom({ lang, inputData: await jsonInput('{"a":1}', lang), noRender: true });
    // The input has a property to render, yet the result is this fixed text without annotations.
    expect(result).toEqual({ lines: ['Done.', ''], annotations: [] });
  });

  it.each(['nope', 'swift'])('reports %j as an unknown output language', (name) => {
    // The lookup throws at once, so it is wrapped in a function, here for the error class and
    // below for the message.
    expect(() => getTargetLanguage(name)).toThrow(ShapeLoomError);
    expect(() => getTargetLanguage(name)).toThrow(`Unknown output language ${name}`);
  });

  it('finds the TypeScript and JavaScript targets by their names', () => {
    expect(['typescript', 'ts', 'tsx', 'javascript', 'js'].map((n) => getTargetLanguage(n).displayName)).toEqual([
      'TypeScript',
      'TypeScript',
      'TypeScript',
      'JavaScript',
      'JavaScript',
    ]);
  });

  // Guards against a run that never ends: resolving has to stop after a fixed number of rounds and
  // reject with an error.
  it('ends with a message when the intersections of a schema never settle', async () => {
    // A and A2 refer to each other, B to itself: every round copies their intersection one level deeper.
    const schema = {
      allOf: [{ $ref: '#/definitions/A' }, { $ref: '#/definitions/B' }],
      definitions: {
        A: { type: 'object', properties: { x: { $ref: '#/definitions/A2' } } },
        A2: { type: 'object', properties: { x: { $ref: '#/definitions/A' }, z: { type: 'integer' } } },
        B: { type: 'object', properties: { x: { $ref: '#/definitions/B' }, y: { type: 'string' } } },
      },
    };
    // The references all begin with `#`, so they point into the schema itself.
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
    const inputData = new InputData();
    inputData.addInput(input);
    await expect(shapeloom({ lang: new TestLanguage(), inputData })).rejects.toThrow('did not settle in 256 rounds');
  });

  it('gives the same result synchronously', async () => {
    const lang = new TestLanguage();
    const json = '{"a":[{"b":1},{"b":2,"c":"x"}],"d":"2020-01-01"}';
    // Each run gets input data of its own, so neither can be affected by what the other did with
    // it. In the sample, `c` is missing from one array item and `d` holds a date, so an optional
    // property and string inference come into play.
    const asynchronous = await new EngineRun({ lang, inputData: await jsonInput(json, lang) }).run();
    const synchronous = new EngineRun({ lang, inputData: await jsonInput(json, lang) }).runSync();
    expect(synchronous).toEqual(asynchronous);
  });
});

describe('joining the files of a run', () => {
  const issue = new IssueAnnotationData('look here');
  const span = { start: { line: 0, column: 1 }, end: { line: 0, column: 3 } };

  it('puts each of several files after a line with its name, its annotations moved with it', () => {
    const joined = combineRenderResults(
      new Map([
        ['a.ts', { lines: ['first', ''], annotations: [] }],
        ['b.ts', { lines: ['second', ''], annotations: [{ annotation: issue, span }] }],
      ]),
    );
    expect(joined.lines).toEqual(['// a.ts', '', 'first', '', '// b.ts', '', 'second', '']);
    expect(joined.annotations).toEqual([
      { annotation: issue, span: { start: { line: 6, column: 1 }, end: { line: 6, column: 3 } } },
    ]);
  });

  // Name lines appear just when there are several files, so a single file keeps its line
  // positions.
  it.each([
    ['no file', new Map(), { lines: [], annotations: [] }],
    ['one file, without a name line', new Map([['x.ts', { lines: ['only', ''], annotations: [] }]]), { lines: ['only', ''], annotations: [] }],
  ])('gives %s as it is', (_, files, expected) => {
    expect(combineRenderResults(files)).toEqual(expected);
  });
});
