// The generated checking code, run as the plain JavaScript target writes it.

import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { generateCode } from '../test-corpus/corpus';

/**
 * The pair of functions exported for a top-level type named CorpusSample. Reading takes JSON text
 * and gives a value; writing takes the value and gives JSON text.
 */
type Converters = { toCorpusSample(json: string): unknown; corpusSampleToJson(value: unknown): string };

/**
 * Generates the plain JavaScript module for a sample and runs it at once in this process. The
 * sample decides the inferred types, so a test can read other JSON against them afterwards.
 */
async function converters(sample: string, options: Record<string, unknown> = {}): Promise<Converters> {
  const code = await generateCode('javascript', sample, options);
  const module = { exports: {} as Converters };
  // The generated code becomes a function body that sees globals and the `module` parameter,
  // nothing of this test. `module.exports` is read after the call, so code that replaces the whole
  // exports object works as well.
  new Function('module', code)(module);
  return module.exports;
}

/**
 * `y` stands in the second element of `extra` but not in the first, which makes it optional.
 * `when` is inferred as a date.
 */
const sample = '{"when":"2020-01-01T10:00:00Z","name":"a","extra":[{"x":1},{"x":2,"y":"b"}]}';

describe('runtime checks of the JavaScript family', () => {
  // The two message forms tell where a value was refused. 5 for `when` never reaches
  // transformDate, because numbers are not read as dates; transformPrimitive refuses it and knows
  // the key. "soon" does reach transformDate, which reports without a key. The missing name shows
  // the descriptor "" for a string and the text undefined for the value.
  it.each([
    ['a number for a date', '{"when":5,"name":"a","extra":[]}', 'Invalid value for key "when". Expected type "Date" but got 5'],
    ['a text that is no date', '{"when":"soon","name":"a","extra":[]}', 'Invalid value "soon" for type "Date"'],
    ['a missing key', '{"when":"2020-01-01","extra":[]}', 'Invalid value for key "name". Expected type "" but got undefined'],
    ['an unknown key', '{"when":"2020-01-01","name":"a","extra":[],"z":1}', 'Invalid value for key "z". Expected type false but got 1'],
    ['an array for an object', '[]', 'Invalid value [] for type "object"'],
  ])('rejects %s', async (_, json, message) => {
    const { toCorpusSample } = await converters(sample);
    // The call sits in an arrow function so that expect catches the throw; the message has to
    // occur in the error's text.
    expect(() => toCorpusSample(json)).toThrow(message);
  });

  it('accepts a missing optional key and rebuilds dates both ways', async () => {
    const { toCorpusSample, corpusSampleToJson } = await converters(sample);
    const value = toCorpusSample(sample) as { when: Date; extra: { y?: string }[] };
    expect(value.when).toBeInstanceOf(Date);
    expect(value.when.getTime()).toBe(Date.parse('2020-01-01T10:00:00Z'));
    // Writing ends in JSON.stringify, which turns a Date into ISO text with milliseconds, hence
    // ".000Z". The absent `y` of the first element leaves no trace, as undefined members are
    // dropped.
    expect(JSON.parse(corpusSampleToJson(value))).toEqual({ ...JSON.parse(sample), when: '2020-01-01T10:00:00.000Z' });
  });

  // The empty object in the sample makes `a` optional. A Date has typeof "object" and no own
  // properties, so without the instanceof test in transformObject it would pass for that class and
  // be written as {}.
  it('writes a date back as a date where an object whose properties may all be missing could also stand', async () => {
    const unionSample = '{"u":[{"a":1},{},"2020-01-01T10:00:00Z"]}';
    const { toCorpusSample, corpusSampleToJson } = await converters(unionSample);
    expect(JSON.parse(corpusSampleToJson(toCorpusSample(unionSample)))).toEqual({
      u: [{ a: 1 }, {}, '2020-01-01T10:00:00.000Z'],
    });
  });

  it('copies unknown keys unchecked when told to ignore them', async () => {
    const { toCorpusSample } = await converters(sample, { 'runtime-typecheck-ignore-unknown-properties': true });
    expect(toCorpusSample('{"when":"2020-01-01","name":"a","extra":[],"z":{"deep":1}}')).toMatchObject({ z: { deep: 1 } });
  });

  describe('ignoring unknown properties still checks and converts every map value', () => {
    const ignore = { 'runtime-typecheck-ignore-unknown-properties': true };
    const dates = '{"1":"2020-01-01T00:00:00Z","2":"2021-01-01T00:00:00Z","3":"2022-01-01T00:00:00Z"}';

    it('reads the values of a map of dates as dates', async () => {
      const { toCorpusSample } = await converters(dates, ignore);
      const value = toCorpusSample('{"1":"2020-01-01T00:00:00Z"}') as Record<string, unknown>;
      expect(value['1']).toBeInstanceOf(Date);
    });

    // A map's additional type is not false, so its values go through transform even when unknown
    // properties are ignored. "x" fails against the descriptor 0 because their typeof results
    // differ.
    it.each([
      ['a number in a map of dates', dates, '{"1":5}', 'Invalid value for key "1". Expected type "Date" but got 5'],
      ['a text in a map of numbers', '{"1":1,"2":2,"3":3}', '{"1":"x"}', 'Invalid value for key "1". Expected type 0 but got "x"'],
    ])('rejects %s', async (_, sampleText, json, message) => {
      const { toCorpusSample } = await converters(sampleText, ignore);
      expect(() => toCorpusSample(json)).toThrow(message);
    });

    it('gives the class values of a map their property names, and their JSON names back', async () => {
      const mapOfClasses = '{"1":{"first_name":"a"},"2":{"first_name":"b"},"3":{"first_name":"c"}}';
      const code = await generateCode('typescript', mapOfClasses, { ...ignore, 'nice-property-names': true });
      const js = ts.transpileModule(code, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
      const module = { exports: {} as { Convert: Converters } };
      // Transpiled CommonJS code assigns to `exports` as well as `module.exports`, so both names
      // are passed and refer to one object.
      new Function('module', 'exports', js)(module, module.exports);
      const { Convert } = module.exports;
      const value = Convert.toCorpusSample('{"1":{"first_name":"a","other":2}}');
      expect(value).toEqual({ 1: { firstName: 'a', other: 2 } });
      expect(JSON.parse(Convert.corpusSampleToJson(value))).toEqual({ 1: { first_name: 'a', other: 2 } });
    });
  });

  // JSON.parse makes "__proto__" an own key, while a plain assignment on the result would call the
  // prototype setter. The fresh object literal further down shows that Object.prototype was not
  // changed either.
  it('keeps "__proto__" an ordinary key and never sets a prototype from the data', async () => {
    const protoSample = '{"__proto__":{"polluted":true},"map":{"__proto__":1,"b":2,"c":3,"d":4}}';
    const { toCorpusSample, corpusSampleToJson } = await converters(protoSample, { 'runtime-typecheck-ignore-unknown-properties': true });
    const value = toCorpusSample(protoSample) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(corpusSampleToJson(value))).toEqual(JSON.parse(protoSample));
  });

  it('exports the converters it writes, for every object when asked', async () => {
    // The arrays of exported names are compared in order: the top-level pair comes before the pair
    // of the inner class, and in both pairs the writer precedes the reader. A top-level array
    // gives no exports here.
    expect(Object.keys(await converters('[1, 2]', { converters: 'all-objects' }))).toEqual([]);
    const perObject = await converters('{"inner":{"b":1}}', { converters: 'all-objects' });
    expect(Object.keys(perObject)).toEqual(['corpusSampleToJson', 'toCorpusSample', 'innerToJson', 'toInner']);
  });

  it('returns the value unchanged with runtime checks off', async () => {
    const { toCorpusSample, corpusSampleToJson } = await converters(sample, { 'runtime-typecheck': false });
    expect(toCorpusSample('{"anything":1}')).toEqual({ anything: 1 });
    expect(corpusSampleToJson({ b: [1] })).toBe('{"b":[1]}');
  });
});
