/*
 * Runs small JSON samples or a schema through the engine for a test target that chooses which type
 * kinds get a transformation. Some tests render the result and compare the lines that describe
 * converters and properties; others stop at the type graph and look into the transformer objects
 * attached to its types. Both ways need the same language object for the input and for the run,
 * since it decides how strings are typed as well as what is transformed.
 */
import { describe, expect, it } from 'vitest';
import { InputData } from './core/input/input-data';
import { jsonInputForTargetLanguage } from './languages';
import { EngineRun, shapeloom } from './run';
import { TestLanguage } from './render/test-support/test-language';
import { JSONSchemaInput } from './core/input/json-schema/json-schema-input';
import {
  MinMaxLengthCheckTransformer,
  transformationForType,
  type MinMaxValueTransformer,
  type Transformation,
  type ChoiceTransformer,
  type DecodingTransformer,
  type StringMatchTransformer,
} from './core/types/transformers';
import type { StringTypeMapping } from './core/types/string-types';
import type { Type } from './core/types/types';

/** A target that wants the given kinds decoded, and keeps every transformed string kind as it is. */
class TransformingLanguage extends TestLanguage {
  constructor(private readonly transformedKinds: readonly string[]) {
    super();
  }

  /**
   * Each kind maps to itself, so a type still has the kind `integer-string`, say, when
   * `needsTransformerForType` compares it with the wanted kinds.
   */
  override get stringTypeMapping(): StringTypeMapping {
    return new Map([
      ['date-time', 'date-time'],
      ['integer-string', 'integer-string'],
      ['bool-string', 'bool-string'],
    ]);
  }

  override needsTransformerForType(t: Type): boolean {
    return this.transformedKinds.includes(t.kind);
  }
}

async function inputFor(json: string, lang: TransformingLanguage): Promise<InputData> {
  const input = jsonInputForTargetLanguage(lang);
  await input.addSource({ name: 'Top', samples: [json] });
  const inputData = new InputData();
  inputData.addInput(input);
  return inputData;
}

async function render(json: string, transformedKinds: readonly string[]): Promise<string[]> {
  const lang = new TransformingLanguage(transformedKinds);
  // Keeps the lines that start with `top`, `decode` or `encode` and the property lines indented by
  // exactly four spaces, such as `    n: string`; the rest of the rendering is dropped, so changes
  // there do not disturb these tests.
  return (await shapeloom({ inputData: await inputFor(json, lang), lang })).lines.filter((line) => /^(top|decode|encode) |^ {4}\w+: /.test(line));
}

describe('makeTransformations', () => {
  // Each row gives a title, a JSON sample, the kinds to transform and the lines expected. The enum
  // sample has twelve strings but three distinct values, hence three string matches in its choice.
  // In the last row `"12"` and `13` both end up as integers, so the converter yields a plain
  // integer and no union has to be instantiated.
  it.each([
    [
      'a stringified integer becomes a string parsed into an integer',
      '{"n":"12"}',
      ['integer-string'],
      ['    n: string', 'top Top: Top;', 'decode IntegerConverter: decode(parse-string)', 'encode IntegerConverter: stringify(encode)'],
    ],
    [
      'null or a stringified boolean decodes null as null and parses strings, both into the union',
      '{"b":["true",null,"false"]}',
      ['bool-string', 'union'],
      ['    b: any[]', 'decode UnionConverter: decoding-choice(decode(union-instantiation), decode(parse-string(union-instantiation)))'],
    ],
    [
      'an enum decodes through a choice of its cases',
      JSON.stringify({ e: ['b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C'] }),
      ['enum'],
      ['decode EnumConverter: decode(choice(string-match(string-producer), string-match(string-producer), string-match(string-producer)))'],
    ],
    [
      'a class, a date-time and null decode by JSON kind, the date-time through a parse',
      '{"u":[{"x":1},"2020-01-01T00:00:00Z",null]}',
      ['date-time', 'union'],
      [
        'decode UnionConverter: decoding-choice(decode(union-instantiation), decode(parse-string(union-instantiation)), decode(union-instantiation))',
      ],
    ],
    [
      'members that rebuild to one type need no union instantiation',
      '{"n":["12",13]}',
      ['integer-string', 'union'],
      ['    n: any[]', 'decode IntegerConverter: decoding-choice(decode, decode(parse-string))'],
    ],
  ])('%s', async (_, json, kinds, expected) => {
    // Checks that the listed lines are present; further lines and a different order are accepted.
    expect(await render(json, kinds)).toEqual(expect.arrayContaining(expected));
  });

  it('checks bounds from a schema: a string keeps its own string types, a double is read as a double', async () => {
    const lang = new TransformingLanguage(['string', 'double']);
    const input = new JSONSchemaInput(undefined);
    const schema = {
      type: 'object',
      properties: { name: { type: 'string', minLength: 2, maxLength: 8 }, ratio: { type: 'number', minimum: 0, maximum: 10 } },
      required: ['name', 'ratio'],
    };
    await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
    const inputData = new InputData();
    inputData.addInput(input);
    const graph = await new EngineRun({ lang }).makeGraph(inputData);
    // Types without a transformation, such as the enclosing object, are filtered out, which makes
    // the cast below hold.
    const transformed = Array.from(graph.allTypesUnordered()).filter((t) => transformationForType(t) !== undefined);
    // Each replacement is the JSON-level type, its check reads the plain string's transformer, the target is the type.
    const described = transformed.map((t) => {
      const xf = transformationForType(t) as Transformation;
      // The bounds check is the consumer of the decoder: the JSON value is decoded first and then
      // handed on to be checked.
      const check = (xf.transformer as DecodingTransformer).consumer as MinMaxLengthCheckTransformer | MinMaxValueTransformer;
      // The two checks name their limits differently, so the class decides which pair is read: 2
      // and 8 for the length of `name`, 0 and 10 for the value of `ratio`.
      const limits = check instanceof MinMaxLengthCheckTransformer ? [check.minLength, check.maxLength] : [check.minimum, check.maximum];
      return [t.kind, check.kind, ...limits, xf.targetType.kind];
    });
    // The graph hands out its types in no promised order, so the comparison does not depend on
    // one.
    expect(described).toEqual(
      expect.arrayContaining([
        ['string', 'min-max-length-check', 2, 8, 'string'],
        ['double', 'min-max-value-check', 0, 10, 'double'],
      ]),
    );
  });

  it('matches enum cases in code-unit order', async () => {
    const lang = new TransformingLanguage(['enum']);
    const json = JSON.stringify({ e: ['b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C', 'b', 'a', 'C'] });
    const graph = await new EngineRun({ lang }).makeGraph(await inputFor(json, lang));
    // `enum` is the only transformed kind and the sample has one enum, so the first transformation
    // found is the one wanted.
    const transformation = Array.from(graph.allTypesUnordered(), transformationForType).find((x) => x !== undefined);
    const choice = (transformation?.transformer as DecodingTransformer).consumer as ChoiceTransformer;
    // The sample starts with `b`, `a`, `C`, so order of appearance would fail here. By code unit
    // `C` (67) comes before `a` (97) and `b` (98), where an alphabetical order ignoring case would
    // put it last.
    expect(choice.transformers.map((t) => (t as StringMatchTransformer).stringCase)).toEqual(['C', 'a', 'b']);
  });

  it('changes nothing when the target transforms nothing', async () => {
    expect((await render('{"n":"12"}', [])).filter((line) => line.startsWith('decode'))).toEqual([]);
  });

  // The sample contains classes, and the error raised for them has to surface as a rejection of
  // the whole run.
  it('fails on a kind it cannot transform', async () => {
    await expect(render('{"x":{"a":1}}', ['class'])).rejects.toThrow('Cannot make transformation for type class');
  });
});
