/*
 * Drives whole engine runs and checks what a caller can observe of them: the string type mapping,
 * the order of the passes, the error messages, and equal results from the synchronous and
 * asynchronous ways in. The pass order is read from the timing lines a run logs, caught by a
 * console spy that is removed after each test. The last suite serves a schema from a local HTTP
 * server that can hold back its answer, so that one run stands still in its fetch while another
 * starts and ends. That suite shares one server and one `stall` variable, which has to be unset
 * again for later requests to be answered at once.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InputData } from './core/input/input-data';
import { jsonInputForTargetLanguage } from './languages';
import { JSONSchemaInput } from './core/input/json-schema/json-schema-input';
import { FetchingJSONSchemaStore, type SchemaReader } from './core/input/json-schema/schema-store';
import { ShapeLoomError } from './core/support/errors';
import { stringTypeMappingGet, type StringTypeMapping } from './core/types/string-types';
import { transformedStringTypeKindList } from './core/types/type-kinds';
import { IssueAnnotationData } from './render/annotations';
import { combineRenderResults } from './render/combine-render-results';
import { EngineRun, getTargetLanguage, shapeloom } from './run';
import type { EngineOptions } from './run-options';
import { TestLanguage } from './render/test-support/test-language';

/**
 * A target that asks for UUIDs to stay UUIDs. It separates the two reasons for a kind to become a
 * string: the target has no mapping for it, or the flag is off.
 */
class KeepsUuids extends TestLanguage {
  override get stringTypeMapping(): StringTypeMapping {
    return new Map([['uuid', 'uuid']]);
  }
}

/**
 * The input is made for a particular target, so callers pass the same `lang` here and to the run.
 */
async function jsonInput(json: string, lang: TestLanguage | string): Promise<InputData> {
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
  // The spy both silences the log and records it. This relies on the engine's timing lines
  // reaching `console.log`.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await shapeloom({ ...options, lang, inputData: await jsonInput(similarClasses, lang), debugPrintTimes: true });
  // Only the label is kept, since the times differ from run to run: `infer maps took 12ms` becomes
  // `infer maps`.
  return log.mock.calls.map(([line]) => String(line).replace(/ took \d+ms$/, ''));
}

// Without this, `console.log` would stay silenced for the tests after a pass order case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('string type mapping of a run', () => {
  it.each([
    ['every flag on, an empty target mapping', {}, new TestLanguage(), []],
    ['UUIDs off, a target that keeps them', { inferUuids: false }, new KeepsUuids(), []],
    ['UUIDs on, a target that keeps them', {}, new KeepsUuids(), ['uuid']],
  ])('%s', (_, options, lang, kept) => {
    const mapping = new EngineRun({ ...options, lang }).stringTypeMapping;
    // Goes through all transformed kinds, so a kind that wrongly escapes the flags would show up
    // in the list. A kind missing from the mapping counts as a string, as the case with an empty
    // target mapping expects.
    const notString = transformedStringTypeKindList.filter((kind) => stringTypeMappingGet(mapping, kind) !== 'string');
    expect(notString).toEqual(kept);
  });

  it('maps dates and times to strings with date inference off, whatever the target makes of them', () => {
    const on = new EngineRun({ lang: 'typescript' }).stringTypeMapping;
    const off = new EngineRun({ lang: 'typescript', inferDateTimes: false }).stringTypeMapping;
    // The target turns a plain date into a date-time as well. With the flag off all three kinds
    // must be strings, though the flag itself names only `date-time`.
    expect([on.get('date'), on.get('date-time')]).toEqual(['date-time', 'date-time']);
    expect([off.get('date'), off.get('time'), off.get('date-time')]).toEqual(['string', 'string', 'string']);
  });
});

describe('pass order', () => {
  // Stretches of the pass list common to the cases below. `flatten unions` stands in each of them
  // because it follows object type replacement, string expansion and the making of
  // transformations.
  const always = ['replace object type', 'flatten unions'];
  const late = ['expand strings', 'flatten unions', 'none to any'];
  const end = ['fixed point', 'make transformations', 'flatten unions', 'GC', 'gather names'];

  // The sample's two classes share four properties, a to d, so combining changes the graph and its
  // cleanup pass runs too. `infer maps` is listed once, as its first round changes nothing.
  // `optional to nullable` drops out for the target that has optional properties of its own.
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
    // A single file is joined without a name line, so the text of `noRender` comes back bare.
    expect(result).toEqual({ lines: ['Done.', ''], annotations: [] });
  });

  it.each(['nope', 'SWIFT'])('reports %j as an unknown output language', (name) => {
    // Called twice because `toThrow` checks either the class or the message of an error, not both
    // at once.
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
    // The store has no reader, as all references stay within the document.
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
    const inputData = new InputData();
    inputData.addInput(input);
    // The number is `maxIntersectionRounds` in `run.ts`, so a change there has to be made here
    // too.
    await expect(shapeloom({ lang: new TestLanguage(), inputData })).rejects.toThrow('did not settle in 256 rounds');
  });

  it('gives the same result synchronously', async () => {
    const lang = new TestLanguage();
    // A small sample that still has an array of objects, a property absent from one of them, and a
    // string that looks like a date.
    const json = '{"a":[{"b":1},{"b":2,"c":"x"}],"d":"2020-01-01"}';
    const asynchronous = await new EngineRun({ lang, inputData: await jsonInput(json, lang) }).run();
    // Each way gets an input set built anew, so neither can lean on what the other has read.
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
    // The lines of a.ts fill 0 to 3 with its name line, and b.ts has its name on 4 and a blank on
    // 5. Its first line is therefore 6, and the span moves from 0 to 6 with its columns unchanged.
    expect(joined.annotations).toEqual([
      { annotation: issue, span: { start: { line: 6, column: 1 }, end: { line: 6, column: 3 } } },
    ]);
  });

  // With fewer than two files there is nothing to tell apart, so no name line is added and line
  // numbers stay as they were.
  it.each([
    ['no file', new Map(), { lines: [], annotations: [] }],
    ['one file, without a name line', new Map([['x.ts', { lines: ['only', ''], annotations: [] }]]), { lines: ['only', ''], annotations: [] }],
  ])('gives %s as it is', (_, files, expected) => {
    expect(combineRenderResults(files)).toEqual(expected);
  });
});

describe('overlapping runs', () => {
  // E and F are each referred to from more than a thousand properties, so their types get made-up names. They are
  // all drawn after the fetch: a run that shared its generator with the stalled one would shift them.
  const manyRefs = (prefix: string, definition: string): Record<string, unknown> =>
    Object.fromEntries(
      Array.from({ length: 1100 }, (_, i) => [`${prefix}${i.toString()}`, { $ref: `#/definitions/${definition}` }]),
    );
  // Sits as a property inside R, which makes a third class, More, hold the references to F. Its
  // name comes from that property, so `madeUpNames` leaves it out.
  const more = { type: 'object', properties: manyRefs('m', 'F') };
  const remoteDocument = JSON.stringify({
    definitions: {
      R: { type: 'object', properties: { ...manyRefs('r', 'E'), more } },
      E: { type: 'object', properties: { e: { type: 'integer' } } },
      F: { type: 'object', properties: { f: { type: 'string' } } },
    },
  });

  // Set up once for the suite; the address is known only when the server listens.
  let server: Server;
  let address = '';
  // While set, the remote document is answered only once it is released.
  let stall: { requested: () => void; released: Promise<void> } | undefined;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      const answer = (): void => {
        response.writeHead(200, { 'content-type': 'application/json' }).end(remoteDocument);
      };
      // Outside the stalled part of the test the document is sent right away.
      if (stall === undefined) return answer();
      // Tells the test that the run has reached its fetch, then leaves the answer to the release.
      // The handler takes the `released` promise now, so unsetting `stall` later does not lose
      // this answer.
      stall.requested();
      void stall.released.then(answer);
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port.toString()}/remote.json`;
  });

  afterAll(async () => {
    // Connections that `fetch` keeps open could hold up the callback of `close`, so they are ended
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const reader: SchemaReader = {
    readURL: async (url) => (await fetch(url)).text(),
    readFile: () => Promise.reject(new Error('This test reads no files')),
  };

  // The whole content of this schema lies behind a remote reference, so the run cannot get past
  // reading its input until the server answers.
  async function schemaRun(): Promise<string> {
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(reader));
    const schema = { type: 'object', properties: { remote: { $ref: `${address}#/definitions/R` } } };
    await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
    const inputData = new InputData();
    inputData.addInput(input);
    return (await shapeloom({ lang: 'typescript', inputData, rendererOptions: { 'just-types': true } })).lines.join('\n');
  }

  // One class shape under 1100 different property names, too many to name it after one of them.
  // Map inference is off because it could turn the many alike properties into a map.
  async function jsonRun(): Promise<string> {
    const fields = Array.from({ length: 1100 }, (_, i) => [`field${i.toString()}`, { inner: i }]);
    const json = JSON.stringify(Object.fromEntries(fields));
    const inputData = await jsonInput(json, 'typescript');
    const options = { lang: 'typescript', inputData, inferMaps: false, rendererOptions: { 'just-types': true } };
    return (await shapeloom(options)).lines.join('\n');
  }

  // Takes the name of each exported interface and drops those that come from the schema or its
  // properties. What is left is E and F in the schema run and the one inner class in the JSON run.
  const madeUpNames = (code: string): string[] =>
    Array.from(code.matchAll(/^export interface (\S+) \{$/gm), ([, name]) => name).filter(
      (name) => !['Top', 'R', 'More'].includes(name),
    );

  it('neither wait for one another nor share made-up names, one of them stalled on a schema fetch', async () => {
    // Run one after the other, these give the output that the overlapping runs must repeat to the
    // letter.
    const lone = [await schemaRun(), await jsonRun()];
    // Makes sure that made-up names occur at all: two in the schema run, one in the JSON run.
    // Without them the comparison at the end would prove nothing about sharing.
    expect(lone.map(madeUpNames)).toEqual([[expect.any(String), expect.any(String)], [expect.any(String)]]);

    let release = (): void => undefined;
    const requested = new Promise<void>((resolve) => {
      // Promise executors run at once, so `stall` and `release` are both set before the next
      // statement.
      stall = { requested: resolve, released: new Promise((r) => (release = r)) };
    });
    const stalled = schemaRun();
    // Only now is the first run known to stand in its fetch; starting the JSON run earlier might
    // not overlap with it.
    await requested;
    // Had the JSON run to wait for the stalled one, it could not end before the release below.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Gives the race an end even if the JSON run is stuck. The text then takes the place of the
    // output and fails the comparison below.
    const waited = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve('waited for the stalled run'), 3000);
    });
    const json = await Promise.race([jsonRun(), waited]);
    clearTimeout(timer);
    // Unset before the release, so that any later request is answered directly.
    stall = undefined;
    release();
    // Had the JSON run drawn from the same names, those of E and F, drawn after the release, would
    // differ from the lone run.
    expect([await stalled, json]).toEqual(lone);
  }, 15_000);
});
