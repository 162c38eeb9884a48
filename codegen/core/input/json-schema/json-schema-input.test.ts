/*
 * Turns small JSON Schemas into type graphs and compares their printed form, then checks that bad
 * schemas end in a readable message. schemaInputGraph reads a schema under a source name and gives
 * a graph that may still hold intersections; resolveSchemaGraph works these out, and graphText
 * prints what is left. The first group covers keywords, references and the naming of top-levels.
 * The second covers nesting limits and the errors for invalid schemas, and accepts a failure from
 * either reading or resolving.
 */
import { describe, expect, it } from 'vitest';
import { ShapeLoomError } from '../../support/errors';
import { IntersectionType } from '../../types/types';
import { graphText } from '../test-support/graph-text';
import { JSONSchemaInput, maxSchemaNestingDepth } from './json-schema-input';
import { schemaInputGraph, resolveSchemaGraph } from './test-support/schema-graph';

/**
 * The source name becomes the name of the top-level. With names on, the printed text also shows
 * each named type's name in quotes, as in integer'Top', so a test fails if a type is right but
 * named wrongly.
 */
async function resolvedText(schema: unknown, name = 'Top'): Promise<string> {
  return graphText(resolveSchemaGraph(await schemaInputGraph(schema, name)), { names: true });
}

// Several rows show how constraints combine. Integer with number leaves integer, the narrower one.
// Two open objects keep the properties of both. Of two closed objects only a survives, since the
// first one forbids c. A required name without a property, such as x, takes the additional type
// and is not optional.
describe('schemas become types', () => {
  // In the expected texts a question mark after a property means optional, the star stands for
  // additional properties, and ^object points back to an enclosing object. Objects that leave out
  // additionalProperties print *: any, while those that set it to false print no star. Properties
  // are sorted by lower-cased name, so A comes before b; with shapeloomPropertyOrder the listed
  // ones come first, here c and a, and b follows.
  it.each<[string, unknown, string]>([
    ['a type name', { type: 'integer' }, "Top = integer'Top'"],
    ['a list of type names', { type: ['string', 'null'] }, "Top = union'Top'(null, string)"],
    ['an enum with null', { enum: ['a', 'b', null] }, "Top = union'Top'(null, string{a:1,b:1})"],
    ['an enum of numbers', { enum: [1, 2.5] }, "Top = union'Top'(double, integer)"],
    ['a date-time format', { type: 'string', format: 'date-time' }, "Top = date-time'Top'"],
    ['the integer format', { type: 'string', format: 'integer' }, "Top = integer-string'Top'"],
    ['a format without a kind', { type: 'string', format: 'email' }, "Top = string'Top'"],
    [
      'required and optional properties, ordered by lower-cased name',
      { type: 'object', properties: { b: { type: 'integer' }, A: { type: 'string' } }, required: ['b'], additionalProperties: false },
      "Top = object'Top'{A?: string'A', b: integer'b'}",
    ],
    [
      'a property order given by the schema',
      { type: 'object', properties: { a: {}, b: {}, c: {} }, shapeloomPropertyOrder: ['c', 'a'], additionalProperties: false },
      "Top = object'Top'{c?: any, a?: any, b?: any}",
    ],
    ['additional properties', { type: 'object', additionalProperties: { type: 'number' } }, "Top = object'Top'{*: double'Top'}"],
    ['pattern properties for every key', { type: 'object', patternProperties: { '.*': { type: 'boolean' } } }, "Top = object'Top'{*: bool'Top'}"],
    [
      'a required name without a property takes the additional type',
      { type: 'object', properties: { a: { type: 'string' } }, required: ['a', 'x'], additionalProperties: { type: 'integer' } },
      "Top = object'Top'{a: string'a', x: integer'Top', *: integer'Top'}",
    ],
    ['array items', { type: 'array', items: { type: 'string' } }, "Top = array'Top'(string'Top')"],
    ['a tuple of items', { type: 'array', items: [{ type: 'string' }, { type: 'integer' }] }, "Top = array'Top'(union'Top'(integer'Top', string'Top'))"],
    ['an array without items', { type: 'array' }, "Top = array'Top'(any)"],
    ['oneOf', { oneOf: [{ type: 'string' }, { type: 'integer' }] }, "Top = union'Top'(integer'Top', string'Top')"],
    ['anyOf', { anyOf: [{ type: 'string' }, { type: 'null' }] }, "Top = union'Top'(null'Top', string'Top')"],
    ['allOf of integer and number', { allOf: [{ type: 'integer' }, { type: 'number' }] }, "Top = integer'Top'"],
    [
      'allOf of open objects',
      { allOf: [{ type: 'object', properties: { a: { type: 'string' } }, required: ['a'] }, { type: 'object', properties: { b: { type: 'integer' } } }] },
      "Top = object'Top'{a: string'a', b?: integer'b', *: any}",
    ],
    [
      'allOf of closed objects keeps the common properties',
      {
        allOf: [
          { type: 'object', properties: { a: { type: 'string' } }, additionalProperties: false },
          { type: 'object', properties: { a: { type: 'string' }, c: { type: 'boolean' } }, additionalProperties: false },
        ],
      },
      "Top = object'Top'{a?: string'a'}",
    ],
    [
      'a definition that refers to itself',
      { $ref: '#/definitions/Node', definitions: { Node: { type: 'object', properties: { next: { $ref: '#/definitions/Node' } } } } },
      "Top = object'top'{next?: ^object, *: any}",
    ],
    [
      'allOf of two definitions that each refer to themselves',
      {
        allOf: [{ $ref: '#/definitions/A' }, { $ref: '#/definitions/B' }],
        definitions: {
          A: { type: 'object', properties: { x: { $ref: '#/definitions/A' } } },
          B: { type: 'object', properties: { x: { $ref: '#/definitions/B' }, y: { type: 'string' } } },
        },
      },
      "Top = object'Top'{x?: ^object, y?: string'y', *: any}",
    ],
    ['a property that refers to the top level', { type: 'object', properties: { self: { $ref: '#' } } }, "Top = object'Top'{self?: ^object, *: any}"],
    ['a schema that is only a reference to itself', { $ref: '#' }, 'Top = any'],
    ['the true schema', true, 'Top = any'],
    [
      'an "$id" with a fragment found by its name, without fetching',
      { allOf: [{ $ref: 'http://localhost:1234/bar#foo' }], definitions: { A: { $id: 'http://localhost:1234/bar#foo', type: 'integer' } } },
      "Top = integer'top'",
    ],
    [
      'a nested "$id" resolved against the outer one',
      {
        $id: 'http://localhost:1234/root.json',
        $ref: 'nested.json#/definitions/B',
        definitions: { A: { $id: 'nested.json', definitions: { B: { type: 'string' } } } },
      },
      "Top = string'top'",
    ],
    [
      'a fragment reference under an "$id" that names a web address',
      { $id: 'https://example.com/root.json', $ref: '#/definitions/A', definitions: { A: { type: 'boolean' } } },
      "Top = bool'top'",
    ],
    [
      'pointer escapes in references',
      {
        type: 'object',
        properties: {
          p: { $ref: '#/properties/a~1b' },
          q: { $ref: '#/properties/c~0d' },
          r: { $ref: '#/properties/e%20f' },
          'a/b': { type: 'string' },
          'c~d': { type: 'integer' },
          'e f': { type: 'boolean' },
        },
        additionalProperties: false,
      },
      "Top = object'Top'{a/b?: string'a_b', c~d?: integer'c_d', e f?: bool'e_f', p?: string'a_b', q?: integer'c_d', r?: bool'e_f'}",
    ],
  ])('%s', async (_, schema, expected) => {
    // The reference rows pass only if lookup follows the rules for URIs and pointers: ~1 stands
    // for a slash, ~0 for a tilde and %20 for a space. A relative $id such as nested.json is
    // resolved against the $id around it, and the reference to it has to arrive at the same place.
    expect(await resolvedText(schema)).toBe(expected);
  });

  it('builds one type for "$ref": "#", whatever the source is called', async () => {
    // Several of these names contain characters with a meaning in URIs, such as #, ? and %. A
    // reader that took the name for an address would lose the document root that "#" refers to.
    for (const name of ['Top', '', 'a#b', 'q?x=1', 'dir/file.json', '%41']) {
      const graph = await schemaInputGraph({ type: 'object', properties: { again: { $ref: '#' } } }, name);
      const top = graph.topLevels.get(name);
      expect(top).toBeInstanceOf(IntersectionType);
      // Counted before resolving, because the number of intersections shows whether the reference
      // reused the type already being built for the root.
      const intersections = Array.from(graph.allTypesUnordered()).filter((t) => t instanceof IntersectionType);
      // The top level and the one property's intersection; the reference adds no third.
      expect(intersections).toHaveLength(2);
      expect(graphText(resolveSchemaGraph(graph))).toBe(`${name} = object{again?: ^object, *: any}`);
    }
  });

  it('names with URI syntax do not change what a reference finds', async () => {
    const schema = { $ref: '#/definitions/Item', definitions: { Item: { type: 'string' } } };
    // Read as a URI, the second name would bring its own fragment and point to a definition that
    // is not there, and %zz is no valid percent escape. The reference must find Item under each of
    // these names.
    for (const name of ['', 'a#/definitions/Nope', 'x?y=1', '../up', 'Top.json', '%zz']) {
      const graph = resolveSchemaGraph(await schemaInputGraph(schema, name));
      expect(graphText(graph)).toBe(`${name} = string`);
    }
  });

  it('takes the source name over the title for its one top-level', async () => {
    // The schema's title, Person, loses to the name passed with the source.
    expect(await resolvedText({ title: 'Person', type: 'boolean' }, 'Given')).toBe("Given = bool'Given'");
  });

  it('names one top-level per member of a fragment that ends in a slash', async () => {
    const input = new JSONSchemaInput(undefined);
    const schema = JSON.stringify({ definitions: { A: { type: 'string' }, B: { type: 'integer' } } });
    // The fragment ends in a slash, so it selects the members of definitions and not a single
    // schema. A and B each become a top-level under their own key, and the name Doc does not
    // appear.
    await input.addSource({ name: 'Doc', uris: ['#/definitions/'], schema });
    // This source has a title and no uris, and shares the input with another source. Its top-level
    // is called Titled, not Other.
    await input.addSource({ name: 'Other', schema: JSON.stringify({ title: 'Titled', type: 'null' }) });
    const { TypeBuilder } = await import('../../types/type-builder');
    const { getNoStringTypeMapping } = await import('../../types/string-types');
    const { plainRunContext } = await import('../test-support/plain-run-context');
    const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
    await input.addTypes(plainRunContext, builder);
    // The top-levels follow the order of the sources, and within the first source the order of its
    // definitions.
    expect(graphText(resolveSchemaGraph(builder.finish()))).toBe('A = string; B = integer; Titled = null');
  });
});

describe('schemas the reader refuses', () => {
  // Failing with the reader's own message matters here: an exhausted stack would give an error
  // that depends on the engine and says nothing about the schema.
  it('ends with a message, not an exhausted stack, for schemas nested without end', async () => {
    const depth = 5000;
    // Each level opens two braces, one for the schema and one for its properties, and is closed by
    // two. The text is therefore balanced JSON, 5000 schemas deep, and what gets refused is the
    // depth and not the syntax.
    const text = '{"type":"object","properties":{"a":'.repeat(depth) + '{}' + '}}'.repeat(depth);
    await expect(schemaInputGraph(text)).rejects.toThrow(
      `Schemas and the references between them are nested more than ${maxSchemaNestingDepth} levels deep`,
    );
  });

  // Many messages end with the place of the fault: the source name, a #, and the path inside the
  // document, as in Top#/properties/a. The syntax error row passes its schema as text, because no
  // object could hold the broken JSON. The index row asks for element 3 of a list that has only
  // element 0.
  it.each<[string, unknown, string]>([
    ['an invalid type', { type: 'strin' }, 'Invalid type strin in JSON Schema at Top#'],
    ['an empty type list', { type: [] }, 'JSON Schema must specify at least one type at Top#'],
    ['a type that is no text', { type: 5 }, '`type` must be string or array of strings, but is 5'],
    ['a type list element that is no text', { type: ['string', 3] }, '`type` must contain only strings, but it has 3'],
    ['a false schema', { properties: { a: false } }, 'Schema "false" is not supported at Top#/properties/a'],
    ['an impossible allOf', { allOf: [{ type: 'string' }, { type: 'integer' }] }, 'Trying to make an empty union - do you have an impossible type in your schema?'],
    ['a missing key', { $ref: '#/definitions/Nope' }, 'Key definitions not in schema object at Top#definitions/Nope'],
    ['an index past the end', { $ref: '#/definitions/list/3', definitions: { list: [{}] } }, 'Index 3 out of range of schema array at Top#3'],
    ['a null schema', { $ref: '#/definitions/n', definitions: { n: null } }, 'null is not a valid JSON Schema at Top#/definitions/n'],
    ['a reference that is no text', { $ref: 5 }, '$ref must be a string, but is an number at Top#'],
    ['a syntax error', '{"type": }', 'Syntax error in JSON Schema JSON Top: '],
    ['an unreadable reference', { $ref: 'other.json#/a' }, 'Could not fetch schema other.json, referred to from Top# (Top#)'],
    [
      'a required property that additional properties forbid',
      { type: 'object', required: ['x'], additionalProperties: false },
      "Can't have non-specified required properties but forbidden additionalTypes at Top#",
    ],
    ['items of the wrong kind', { type: 'array', items: 5 }, 'Array items must be an array or an object, but is 5'],
    ['oneOf that is no list', { oneOf: {} }, 'oneOf cases must be an array, but is {}, at Top#'],
    ['required of the wrong kind', { type: 'object', required: 5 }, '`required` must be string or array of strings, but is 5 at Top#'],
  ])('%s', async (_, schema, message) => {
    // Both steps run in one chain, so an error from reading or from resolving ends up in the same
    // catch. If neither fails, the value is a graph and the class check below rejects it.
    const failure = await schemaInputGraph(schema)
      .then((graph) => resolveSchemaGraph(graph))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShapeLoomError);
    // A mistake in the schema must be reported as the user's error, with a kind of its own, and
    // not as an internal one.
    expect((failure as ShapeLoomError).errorKind).not.toBe('InternalError');
    // Compares only the start, so a row may stop before details that come from elsewhere, such as
    // the parser's own words after "Syntax error in JSON Schema JSON Top: ".
    expect((failure as Error).message.startsWith(message)).toBe(true);
  });
});
