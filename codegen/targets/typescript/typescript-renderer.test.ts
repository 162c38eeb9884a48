/*
 * Pins the text the TypeScript target writes, by sending small JSON samples through the engine and
 * comparing the resulting lines. Most tests go through one helper that splits the output into
 * lines; those that set options of the run itself call the generator directly. The first group
 * fixes whole files or long stretches, blank lines included, while the second mostly looks for the
 * few lines an option or a JSON shape should change. The tests share no changing state of their
 * own, and the last one checks that overlapping runs do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { generateCode } from '../test-corpus/corpus';

const justTypes = { 'just-types': true };

/**
 * Without options only the types are written; pass `{}` to get the converters and runtime checks.
 * An omitted `topLevelName` goes on as `undefined`, which makes `generateCode` use its own
 * default, `CorpusSample`.
 */
async function lines(json: string, options: Record<string, unknown> = justTypes, topLevelName?: string): Promise<string[]> {
  return (await generateCode('typescript', json, options, {}, topLevelName)).split('\n');
}

describe('TypeScript exact output', () => {
  it('declares only the interface with just-types', async () => {
    // The last, empty entry stands for the newline that ends the file, since the text is split at
    // newlines.
    expect(await lines('{"a":1}')).toEqual(['export interface CorpusSample {', '    a: number;', '}', '']);
  });

  it('writes the usage comment and plain converters without runtime checks', async () => {
    // The whole file is compared, so a stray helper or an extra blank line fails the test. With
    // the checks off, the converters are bare `JSON.parse` and `JSON.stringify` calls, and no type
    // map follows.
    expect(await lines('{"a":1}', { 'runtime-typecheck': false })).toEqual([
      '// To parse this data:',
      '//',
      '//   import { Convert, CorpusSample } from "./file";',
      '//',
      '//   const corpusSample = Convert.toCorpusSample(json);',
      '',
      'export interface CorpusSample {',
      '    a: number;',
      '}',
      '',
      '// Converts JSON strings to/from your types',
      'export class Convert {',
      '    public static toCorpusSample(json: string): CorpusSample {',
      '        return JSON.parse(json);',
      '    }',
      '',
      '    public static corpusSampleToJson(value: CorpusSample): string {',
      '        return JSON.stringify(value);',
      '    }',
      '}',
      '',
    ]);
  });

  it('writes the checked converters, the checking block and the type map with runtime checks', async () => {
    const output = await lines('{"a":1}', {});
    // The first 26 lines reach just to the head of the first checking function. The bodies of the
    // checking functions are not pinned, so they can change without touching this test; only the
    // signatures of `cast` and `uncast` and the closing type map are looked at below.
    expect(output.slice(0, 26)).toEqual([
      '// To parse this data:',
      '//',
      '//   import { Convert, CorpusSample } from "./file";',
      '//',
      '//   const corpusSample = Convert.toCorpusSample(json);',
      '//',
      "// These functions will throw an error if the JSON doesn't",
      '// match the expected interface, even if the JSON is valid.',
      '',
      'export interface CorpusSample {',
      '    a: number;',
      '}',
      '',
      '// Converts JSON strings to/from your types',
      '// and asserts the results of JSON.parse at runtime',
      'export class Convert {',
      '    public static toCorpusSample(json: string): CorpusSample {',
      '        return cast(JSON.parse(json), r("CorpusSample"));',
      '    }',
      '',
      '    public static corpusSampleToJson(value: CorpusSample): string {',
      '        return JSON.stringify(uncast(value, r("CorpusSample")), null, 2);',
      '    }',
      '}',
      '',
      "function invalidValue(typ: any, val: any, key: any = ''): never {",
    ]);
    expect(output).toContain('function cast<T>(val: any, typ: any): T {');
    expect(output).toContain('function uncast<T>(val: T, typ: any): any {');
    // In the type map a number is written as `0`, and in a later case a string as `""`. `json` and
    // `js` hold the property's name on each side; they are equal here and differ once names are
    // made nice.
    expect(output.slice(-7)).toEqual([
      '',
      'const typeMap: any = {',
      '    "CorpusSample": o([',
      '        { json: "a", js: "a", typ: 0 },',
      '    ], false),',
      '};',
      '',
    ]);
  });
});

describe('TypeScript declarations', () => {
  // Each row gives a title, a sample, the options and the lines expected. Several rows come in
  // pairs that differ in one option: `[1,"a"]` is `Array<number | string>` inline but `X[]` once
  // unions are named. The `first_name` rows show that nice names need the checked converters,
  // because only those translate between the two names; with types only, or with plain
  // `JSON.parse`, the JSON name has to stay.
  it.each([
    ['an array of a union', '{"x":[1,"a"]}', justTypes, ['    x: Array<number | string>;']],
    [
      'an array of a named union',
      '{"x":[1,"a"]}',
      { ...justTypes, 'explicit-unions': true },
      ['    x: X[];', 'export type X = number | string;'],
    ],
    ['an array of arrays', '{"x":[["a"]]}', justTypes, ['    x: Array<string[]>;']],
    ['a map', '{"m":{"2019":"a","2020":"b","2021":"c"}}', justTypes, ['    m: { [key: string]: string };']],
    ['nullable items, unions named', '{"x":[{"a":1},null]}', { ...justTypes, 'explicit-unions': true }, ['    x: (X | null)[];']],
    ['nullable items, unions inline', '{"x":[{"a":1},null]}', justTypes, ['    x: Array<X | null>;']],
    ['an optional property', '{"x":[{"a":1},{}]}', justTypes, ['    a?: number;']],
    [
      'keys that are no identifiers',
      '{"a-b":1,"1x":2,"ab$":3,"":4}',
      justTypes,
      ['    "a-b": number;', '    "1x":  number;', '    ab$:   number;', '    "":    number;'],
    ],
    ['JSON names without converters', '{"first_name":"a"}', { ...justTypes, 'nice-property-names': true }, ['    first_name: string;']],
    [
      'JSON names with converters that do not translate',
      '{"first_name":"a"}',
      { 'nice-property-names': true, 'runtime-typecheck': false },
      ['    first_name: string;'],
    ],
    [
      'nice names with converters',
      '{"first_name":"a"}',
      { 'nice-property-names': true },
      ['    firstName: string;', '        { json: "first_name", js: "firstName", typ: "" },'],
    ],
    ['a date-time', '{"d":"2020-01-01T00:00:00Z"}', justTypes, ['    d: Date;']],
    ['a type name that cannot start with its first character', '{"1ab":{"x":1}}', justTypes, ['export interface The1Ab {']],
    [
      'a top-level array',
      '[{"a":1}]',
      {},
      ['//   import { Convert } from "./file";', '    public static toCorpusSample(json: string): CorpusSample[] {'],
    ],
    [
      'plain values in and out with raw-type any',
      '{"a":1}',
      { 'raw-type': 'any' },
      [
        '// Converts JSON types to/from your types',
        '// and asserts the results at runtime',
        '    public static toCorpusSample(json: any): CorpusSample {',
        '        return cast(json, r("CorpusSample"));',
        '    public static corpusSampleToJson(value: CorpusSample): any {',
        '        return uncast(value, r("CorpusSample"));',
      ],
    ],
    [
      'converters for every object',
      '{"a":{"b":1}}',
      { converters: 'all-objects' },
      ['    public static toCorpusSample(json: string): CorpusSample {', '    public static toA(json: string): A {'],
    ],
    [
      'an enum, cases by name',
      JSON.stringify({ e: ['b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C'] }),
      {},
      ['    e: E[];', 'export enum E {', '    A = "a",', '    B = "b",', '    C = "C",', '    "E": [', '        "a",'],
    ],
  ])('%s', async (_, json, options, expected) => {
    // `arrayContaining` ignores order and lets other lines through, so a row shows that its lines
    // occur, not that they are adjacent or the only ones.
    expect(await lines(json, options)).toEqual(expect.arrayContaining(expected));
  });

  // `json_url` and `user_id` put acronyms in a type name and in a property name. `lowerCase` and
  // `original` expect the same lines for these lower-case inputs, so this sample does not tell the
  // two apart.
  it.each([
    ['pascal', 'export interface JSONURL {', '    userID: number;'],
    ['camel', 'export interface JsonUrl {', '    userId: number;'],
    ['lowerCase', 'export interface Jsonurl {', '    userid: number;'],
    ['original', 'export interface Jsonurl {', '    userid: number;'],
  ])('writes acronyms in the %s style', async (style, typeLine, propertyLine) => {
    // Nice names have to be on, or the property would stay `user_id` in each style and only the
    // type name would show a difference.
    const options = { 'nice-property-names': true, 'acronym-style': style };
    expect(await lines('{"user_id":1}', options, 'json_url')).toEqual(expect.arrayContaining([typeLine, propertyLine]));
  });

  it('gives no generated type a name the generated code uses', async () => {
    // The keys would naturally give types called `Date`, `Array`, `JSON`, `Error` and `Object`,
    // which would shadow the globals the generated code relies on. The top-level name `Convert`
    // clashes with the converter class in the same way.
    const json = JSON.stringify({ date: { a: 1 }, array: { b: 1 }, json: { c: 1 }, error: { d: 1 }, object: { e: 1 } });
    const output = await lines(json, {}, 'Convert');
    const declared = output.flatMap((line) => /^export (?:interface|enum|class) (\w+)/.exec(line)?.[1] ?? []);
    // Seven declarations are five nested types, the top-level type and the converter class. The
    // count guards the next check, which would also pass if types had gone missing.
    expect(declared).toHaveLength(7);
    // `Convert` may appear once. A second entry would mean that the top-level type had kept the
    // name as well.
    expect(declared.filter((name) => ['Array', 'Date', 'JSON', 'Convert', 'Error', 'Object'].includes(name))).toEqual([
      'Convert',
    ]);
    // Confirms that the one `Convert` left is the converter class and not the renamed sample type.
    expect(output.filter((line) => line.startsWith('export class Convert'))).toHaveLength(1);
  });

  it("puts the run's leading comments where the usage comment would be", async () => {
    const output = await generateCode('typescript', '{"a":1}', {}, { leadingComments: ['Generated for a test.'] });
    // The options are empty, so converters are written and the usage comment would normally open
    // the file. Finding the interface right after the blank line shows that it was replaced, not
    // merely pushed down.
    expect(output.split('\n').slice(0, 3)).toEqual(['// Generated for a test.', '', 'export interface CorpusSample {']);
  });

  it('turns no string into a date with date inference off, dates and times included', async () => {
    const json = '{"a":"2020-01-01T00:00:00Z","b":"2020-01-01","c":"10:00:00"}';
    // `inferDateTimes` belongs to the run, not to the target, hence the fourth argument. With
    // inference left on, a date-time like `a` becomes `Date`, as in the table above.
    const output = await generateCode('typescript', json, justTypes, { inferDateTimes: false });
    expect(output).toBe('export interface CorpusSample {\n    a: string;\n    b: string;\n    c: string;\n}\n');
  });

  it('fails on an unknown option value', async () => {
    // The helper is async, so the error arrives as a rejection. The `await` matters: without it
    // the test could finish before the assertion has settled.
    await expect(lines('{"a":1}', { 'acronym-style': 'shouting' })).rejects.toThrow(
      'Unknown value shouting for option acronym-style',
    );
  });

  it('gives byte-identical output for the same input, also when runs overlap', async () => {
    // So many names for one class that it gets a made-up one, drawn from the generator every run restarts.
    const json = JSON.stringify(Object.fromEntries(Array.from({ length: 1100 }, (_, i) => [`field${i}`, { inner: i }])));
    // Map inference is off because 1100 members of one shape could otherwise be read as a map, and
    // the property names would no longer compete to name the class.
    const generate = (): Promise<string> => generateCode('typescript', json, justTypes, { inferMaps: false });
    const alone = await generate();
    // Both runs start before either is awaited to its end, so their asynchronous steps can
    // interleave. State shared between runs, such as a common random generator, could then make a
    // result differ from the one produced alone.
    const [first, second] = await Promise.all([generate(), generate()]);
    expect(alone).toMatch(/^export interface (?!Field)\w+ \{$/m);
    expect([first, second]).toEqual([alone, alone]);
  });
});
