// Valid schemas the engine cannot turn into code, and "sl-" keys of the wrong shape, end the run with an engine
// error that names what in the schema causes it: never an internal error, never an exhausted stack.

import { describe, expect, it } from 'vitest';
import { InputData } from './core/input/input-data';
import { JSONSchemaInput } from './core/input/json-schema/json-schema-input';
import { ShapeLoomError } from './core/support/errors';
import { TestLanguage } from './render/test-support/test-language';
import { jsonInputForTargetLanguage } from './languages';
import { shapeloom } from './run';
import type { EngineOptions } from './run-options';

/**
 * Turns the outcome into a value to compare: 'rendered', the kind and message of an engine error,
 * or a plain string for anything else thrown. An internal error therefore cannot pass for an
 * engine error. Only the run itself is inside the try; a failure while adding the source rejects
 * the promise.
 */
async function runSchema(schema: unknown, lang: string, options: EngineOptions = {}): Promise<unknown> {
  const input = new JSONSchemaInput(undefined);
  await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  try {
    // The options are spread first, so they cannot replace the input or the language of the test.
    await shapeloom({ ...options, inputData, lang });
    return 'rendered';
  } catch (error) {
    return error instanceof ShapeLoomError ? { kind: error.errorKind, message: error.message } : String(error);
  }
}

/**
 * The top schema's own keys stay at the root beside the definitions, so it may itself be a
 * reference: ref('A') gives a root with `$ref` and `definitions`.
 */
const definitions = (defs: Record<string, unknown>, top: Record<string, unknown>) => ({ ...top, definitions: defs });
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
const arrayOf = (items: unknown) => ({ type: 'array', items });

describe('valid schemas the engine cannot render', () => {
  // Each row gives a title, schema, options, expected error kind and a part of the message. In the
  // row with mutually recursive arrays, intersecting A with B leads through three levels of items
  // back to A with B, so expanding it would never end.
  it.each<[string, unknown, EngineOptions, string, string]>([
    ['an allOf of enums without a common value', { allOf: [{ enum: ['a'] }, { enum: ['c'] }] }, {}, 'IRNoStringInIntersection', 'No string is allowed by Top'],
    [
      'a definition whose allOf refers only to itself',
      definitions({ A: { allOf: [ref('A')] } }, { type: 'object', properties: { a: ref('A') } }),
      { ignoreJsonRefs: false },
      'IRIntersectionOnlyOfItself',
      'The schema a, A is only an allOf or $ref of itself',
    ],
    [
      'the intersection of two mutually recursive array definitions',
      definitions({ A: arrayOf(ref('B')), B: arrayOf(arrayOf(ref('A'))) }, { allOf: [ref('A'), ref('B')] }),
      {},
      'IRIntersectionsDoNotSettle',
      'refer to one another in a cycle (A, B)',
    ],
    ['an array of itself', definitions({ A: arrayOf(ref('A')) }, ref('A')), {}, 'IRCycleWithoutObject', 'contains itself only through arrays and maps'],
    [
      'arrays of one another through unions',
      definitions(
        { A: arrayOf({ anyOf: [ref('B'), { type: 'string' }] }), B: arrayOf({ anyOf: [ref('A'), { type: 'string' }] }) },
        { allOf: [ref('A'), ref('B')] },
      ),
      {},
      'IRCycleWithoutObject',
      'only through arrays, maps and unions',
    ],
  ])('%s', async (_, schema, options, kind, text) => {
    for (const lang of ['typescript', 'javascript']) {
      // The cast is not checked: had the schema rendered, the outcome would be a string, its kind
      // undefined, and the next expectation would fail.
      const outcome = (await runSchema(schema, lang, options)) as { kind: string; message: string };
      expect(outcome.kind).toBe(kind);
      expect(outcome.message).toContain(text);
    }
  });

  // Uses the same schema as the last row above, which shows that this error depends on the target
  // language and not on the schema alone.
  it('renders a cycle through unions where the target names its unions', async () => {
    const schema = definitions(
      { A: arrayOf({ anyOf: [ref('B'), { type: 'string' }] }), B: arrayOf({ anyOf: [ref('A'), { type: 'string' }] }) },
      { allOf: [ref('A'), ref('B')] },
    );
    expect(await runSchema(schema, 'json-schema')).toBe('rendered');
  });
});

describe('"sl-" keys of the wrong shape', () => {
  // A well-formed base; the rows that spread it add one malformed key, so nothing else in the
  // schema can cause the error.
  const object = { type: 'object', properties: { a: { type: 'string' } } };
  it.each<[string, unknown, string]>([
    ['accessors that are no object', { ...object, 'sl-accessors': 5 }, '"sl-accessors" must be an object mapping each key to its names, but is a number, at Top#'],
    ['an accessor entry that is no name', { ...object, 'sl-accessors': { a: 5 } }, '"sl-accessors" must be a name or an object of names per language in each entry, but is a number'],
    [
      'accessors of a oneOf that are no list',
      { oneOf: [{ type: 'string' }, { type: 'integer' }], 'sl-accessors': { a: 'b' } },
      '"sl-accessors" must be an array with one entry per case of the oneOf, but is an object',
    ],
    ['URI protocols that are no list', { type: 'string', 'sl-uri-protocols': 'http' }, '"sl-uri-protocols" must be an array of strings, but is a string'],
    ['URI extensions with a number', { type: 'string', 'sl-uri-extensions': ['.pdf', 1] }, '"sl-uri-extensions" must be an array of strings, but is a number'],
    ['enum values that are a list', { enum: ['a'], 'sl-enum-values': [1] }, '"sl-enum-values" must be an object mapping each key to its names, but is an array'],
  ])('%s', async (_, schema, text) => {
    // Every row shares one error kind, so the table lists only the message part. The comparison
    // covers the whole outcome, so 'rendered' or an internal error's string fails it.
    expect(await runSchema(schema, 'typescript')).toEqual({ kind: 'SchemaExtensionKeyMalformed', message: expect.stringContaining(text) });
  });
});

describe('a run that runs out of call stack', () => {
  // Replaces the whole rendering step, so the overflow happens inside a real run without needing
  // an input deep enough to cause it.
  class OverflowingLanguage extends TestLanguage {
    override renderGraphAndSerialize(): never {
      // The addition after the call keeps each frame alive, and no condition ends the recursion,
      // so the stack is certain to run out.
      const deeper = (n: number): number => deeper(n + 1) + 1;
      deeper(0);
      // Satisfies the `never` return type, since the call above is typed as returning a number.
      throw new Error('unreachable');
    }
  }

  it('ends with the engine error that says what to change', async () => {
    const lang = new OverflowingLanguage();
    const input = jsonInputForTargetLanguage(lang);
    await input.addSource({ name: 'Top', samples: ['{"a":1}'] });
    const inputData = new InputData();
    inputData.addInput(input);
    // Passes the language as an object rather than by name, which lets a run use a target defined
    // in the test. The match looks at the kind and part of the message and ignores other
    // properties of the error.
    await expect(shapeloom({ inputData, lang })).rejects.toMatchObject({
      errorKind: 'MiscNestedTooDeeply',
      message: expect.stringContaining('nested too deeply'),
    });
  });
});
