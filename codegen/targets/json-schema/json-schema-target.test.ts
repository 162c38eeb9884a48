/*
 * Runs the JSON Schema target from sample to finished document and compares the parsed result,
 * then tests its date recogniser alone. Most samples go through one helper that names the
 * top-level Root, so expectations can look it up under the definitions. Where the text itself or
 * several top-levels matter, the tests call the generator directly. The two halves belong
 * together: a string gets a format in the schema when the recogniser accepts it.
 */
import { describe, expect, it } from 'vitest';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';
import { RFC3339DateTimeRecognizer } from './rfc3339-date-time-recognizer';

type Schema = { [key: string]: unknown; definitions: Record<string, Record<string, unknown>> };

/**
 * The sample is a JavaScript value and passes through JSON.stringify, so cases that depend on the
 * exact JSON text cannot use this helper.
 */
async function schemaFor(sample: unknown, runOptions = {}): Promise<Schema> {
  return JSON.parse(await generateCode('json-schema', JSON.stringify(sample), {}, runOptions, 'Root')) as Schema;
}

describe('JSON Schema output', () => {
  it('writes a class as a definition the document refers to', async () => {
    const schema = await schemaFor({ id: 1 });
    expect(schema).toEqual({
      $schema: 'http://json-schema.org/draft-06/schema#',
      $ref: '#/definitions/Root',
      definitions: {
        Root: {
          type: 'object',
          additionalProperties: false,
          properties: { id: { type: 'integer' } },
          required: ['id'],
          title: 'Root',
        },
      },
    });
  });

  // Each row gives the elements of an array and the schema expected for them. A union that holds a
  // class gets a name and so a reference, while null with string stays in place as an "anyOf".
  it.each<[string, unknown[], unknown]>([
    ['a nullable string in place', ['a', null], { anyOf: [{ type: 'null' }, { type: 'string' }] }],
    ['a union with a class by reference', [1, 'a', { x: 1 }], { $ref: '#/definitions/ItemElement' }],
    ['a date-time with its format', ['2020-01-02T03:04:05Z'], { type: 'string', format: 'date-time' }],
    ['a date-time with a blank as a plain string, as the format requires a T', ['2020-01-02 03:04:05Z'], { type: 'string' }],
  ])('writes %s', async (_, values, items) => {
    const schema = await schemaFor({ items: values });
    // The first `items` is the property of the sample, the second the schema keyword for the
    // elements of its array.
    expect((schema.definitions.Root.properties as Record<string, { items: unknown }>).items.items).toEqual(items);
  });

  it('writes a map of strings in place and a date-time without date inference as a plain string', async () => {
    // Builds six keys that look like years, "2019" to "2024", all with string values, which are
    // inferred as a map and not as a class with six properties.
    const keys = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [(2019 + i).toString(), `v${i.toString()}`]));
    const schema = await schemaFor({ map: keys, at: '2020-01-02T03:04:05Z' }, { inferDateTimes: false });
    const properties = schema.definitions.Root.properties as Record<string, unknown>;
    expect(properties.map).toEqual({ type: 'object', additionalProperties: { type: 'string' } });
    expect(properties.at).toEqual({ type: 'string' });
  });

  it('writes an empty required list when every property is optional', async () => {
    // Neither key occurs in both elements, so the merged class has two optional properties. Its
    // definition is found by exclusion, without relying on the name it gets.
    const schema = await schemaFor([{ a: 1 }, { b: 2 }]);
    const item = Object.values(schema.definitions).find((d) => d.title !== 'Root' && d.properties !== undefined);
    expect(item?.required).toEqual([]);
  });

  it('writes only "$schema" and "definitions" for two top-levels', async () => {
    const input = jsonInputForTargetLanguage('json-schema');
    await input.addSource({ name: 'First', samples: ['{"a": 1}'] });
    await input.addSource({ name: 'Second', samples: ['{"b": "x"}'] });
    const inputData = new InputData();
    inputData.addInput(input);
    const document = JSON.parse((await shapeloom({ inputData, lang: 'json-schema' })).lines.join('\n')) as Schema;
    expect(Object.keys(document)).toEqual(['$schema', 'definitions']);
    expect(Object.keys(document.definitions)).toEqual(['First', 'Second']);
  });

  it('keeps "__proto__" as an ordinary property and writes index keys first', async () => {
    // The sample is written as text because "__proto__" in an object literal would set the
    // prototype. JavaScript lists integer-like keys first and in ascending order, so "2" and "10"
    // precede "b".
    const text = await generateCode('json-schema', '{"b": 1, "__proto__": {"x": true}, "10": 2, "2": 3}', {}, {}, 'Root');
    const schema = JSON.parse(text) as Schema;
    expect(Object.keys(schema.definitions.Root.properties as object)).toEqual(['2', '10', 'b', '__proto__']);
    expect(text).toContain('"__proto__": {');
  });
});

describe('date and time recognition of the JSON Schema target', () => {
  const recognizer = new RFC3339DateTimeRecognizer();
  // 2024 is a leap year and 2023 is not, which decides the two 29 February rows. A time needs an
  // offset or Z, in either case of the letter, and a blank cannot replace the T.
  it.each<[string, 'date' | 'time' | 'date-time' | 'none']>([
    ['2024-02-29', 'date'],
    ['2023-02-29', 'none'],
    ['10:00:00Z', 'time'],
    ['10:00:00', 'none'],
    ['23:59:59.5+01:00', 'time'],
    ['2020-01-02T03:04:05-05:30', 'date-time'],
    ['2020-01-02t03:04:05z', 'date-time'],
    ['2020-01-02 03:04:05Z', 'none'],
  ])('%s', (text, kind) => {
    // No text can satisfy two of the checks, since their patterns cover the whole string, so the
    // order of the questions does not affect the result.
    const found = recognizer.isDate(text) ? 'date' : recognizer.isTime(text) ? 'time' : recognizer.isDateTime(text) ? 'date-time' : 'none';
    expect(found).toBe(kind);
  });
});
