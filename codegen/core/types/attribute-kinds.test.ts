/*
 * Exercises the attribute kinds and their schema producers through the exported functions, mostly
 * with tables of input and expected result. Producers get a small stand-alone schema reference
 * instead of one from a real schema reader, and their results are read back with the matching
 * kind's tryGetInAttributes. Only the schema-writing test builds real types, because addToSchema
 * decides by a type's kind. The cases share no mutable state that their expectations depend on, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  accessorNamesAttributeProducer,
  descriptionAttributeProducer,
  descriptionTypeAttributeKind,
  lookupKey,
  makeAccessorNames,
  minMaxLengthTypeAttributeKind,
  minMaxTypeAttributeKind,
  propertyDescriptionsTypeAttributeKind,
  uriInferenceAttributesProducer,
  uriTypeAttributeKind,
  type JSONSchema,
  type MinMaxConstraint,
  type SchemaRefLike,
} from './attribute-kinds';
import { StringTypes, getNoStringTypeMapping } from './string-types';
import type { JSONSchemaObject } from './type-attributes';
import { TypeBuilder } from './type-builder';
import { derefTypeRef } from './type-ref';

/** A schema location given by its path keys. */
function ref(...keys: string[]): SchemaRefLike {
  // The path starts with a keyless root element, as the placement test looks at the last but one
  // key. push returns plain text, which is how the place appears in the expected error message.
  return { path: [{}, ...keys.map((key) => ({ key }))], push: (...more: string[]) => `#/${[...keys, ...more].join('/')}` };
}

describe('URI attributes', () => {
  // The rows cover lower-casing of both parts, a path without a file name, a dot in a directory
  // name, which is no extension, and a double extension with a query, where just the last part
  // counts.
  it.each<[string, string[], string[]]>([
    ['FTP://example.com/docs/Report.PDF', ['ftp'], ['.pdf']],
    ['https://example.com/', ['https'], []],
    ['https://example.com/a.b/readme', ['https'], []],
    ['http://example.com/archive.tar.gz?x=1', ['http'], ['.gz']],
  ])('%s', (text, protocols, extensions) => {
    const value = uriTypeAttributeKind.tryGetInAttributes(uriInferenceAttributesProducer(text));
    // Sets are turned into arrays so that the comparison also shows the order: protocols first,
    // extensions second.
    expect(value?.map((s) => Array.from(s))).toEqual([protocols, extensions]);
  });
});

describe('bounds', () => {
  const combine = (kind: 'union' | 'intersect', ...values: MinMaxConstraint[]): MinMaxConstraint | undefined =>
    kind === 'union' ? minMaxTypeAttributeKind.combine(values) : minMaxTypeAttributeKind.intersect(values);

  // The same two inputs widen to [1, undefined] as a union and narrow to [5, 10] as an
  // intersection. In the last row each side lacks one bound, so the union keeps neither and the
  // whole constraint disappears.
  it.each<['union' | 'intersect', MinMaxConstraint[], MinMaxConstraint | undefined]>([
    ['union', [[1, 10], [5, undefined]], [1, undefined]],
    ['intersect', [[1, 10], [5, undefined]], [5, 10]],
    ['union', [[undefined, 3], [2, undefined]], undefined],
  ])('%s of %j is %j', (kind, values, expected) => {
    expect(combine(kind, ...values)).toEqual(expected);
  });

  it('fail when an intersection leaves no number', () => {
    // The larger minimum is 20 and the smaller maximum is 10, which is the pair the message shows.
    expect(() => combine('intersect', [5, 10], [20, 30])).toThrow('Invalid min-max constraint: 20-10');
  });

  it('are written into a schema for the kinds they describe', () => {
    const b = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
    const integer = derefTypeRef(b.getPrimitiveType('integer'), b.typeGraph);
    const string = derefTypeRef(b.getStringType(new Map(), StringTypes.unrestricted), b.typeGraph);
    const schemas: JSONSchemaObject[] = [{}, {}, {}];
    minMaxTypeAttributeKind.addToSchema(schemas[0], integer, [0, 100]);
    minMaxLengthTypeAttributeKind.addToSchema(schemas[1], string, [undefined, 8]);
    // Numeric bounds on a string type must leave the schema untouched, hence the empty third
    // object.
    minMaxTypeAttributeKind.addToSchema(schemas[2], string, [0, 100]);
    expect(schemas).toEqual([{ minimum: 0, maximum: 100 }, { maxLength: 8 }, {}]);
  });
});

describe('accessor names', () => {
  // Covers an entry with a wildcard, one without, and one plain name. The boolean in the results
  // is true only where the language itself was listed.
  const accessors = makeAccessorNames({ a: { cs: 'Foo', '*': 'Bar' }, b: { cs: 'Foo' }, __proto__x: 'P' });
  it.each<[string, string, [string, boolean] | undefined]>([
    ['a', 'cs', ['Foo', true]],
    ['a', 'go', ['Bar', false]],
    ['b', 'go', undefined],
    ['missing', 'cs', undefined],
    ['__proto__x', 'go', ['P', false]],
  ])('%s for %s', (key, language, expected) => {
    expect(lookupKey(accessors, key, language)).toEqual(expected);
  });

  it('treat "__proto__" and "constructor" as ordinary keys', () => {
    // JSON.parse creates an own property called __proto__, whereas an object literal with that key
    // would set the prototype and leave no entry to read.
    const parsed = JSON.parse('{"__proto__": "Proto", "constructor": "Ctor"}') as unknown;
    const names = makeAccessorNames(parsed);
    // "toString" was not in the input, so an inherited member must not turn up as a name.
    expect([lookupKey(names, '__proto__', 'cs'), lookupKey(names, 'constructor', 'cs'), lookupKey(names, 'toString', 'cs')]).toEqual([
      ['Proto', false],
      ['Ctor', false],
      undefined,
    ]);
  });

  it('need one entry per oneOf case', () => {
    const schema = { 'sl-accessors': ['A', 'B'] };
    const cases: JSONSchema[] = [{}, {}, {}];
    // Two names against three cases must fail; dropping one case below makes the counts agree.
    expect(() => accessorNamesAttributeProducer(schema, ref('definitions', 'U'), new Set(), cases)).toThrow(
      'Accessor entry array must have the same number of entries as the oneOf at #/definitions/U/oneOf',
    );
    const result = accessorNamesAttributeProducer(schema, ref(), new Set(), cases.slice(1));
    expect(result?.forCases).toHaveLength(2);
  });
});

describe('description placement', () => {
  // Returns the descriptions placed on the type itself and the names of the properties described
  // on the object, with empty lists where the producer gave nothing.
  const produce = (schema: JSONSchemaObject, types: string[], at: SchemaRefLike): [string[], string[]] => {
    const result = descriptionAttributeProducer(schema, at, new Set(types), undefined);
    const own = descriptionTypeAttributeKind.tryGetInAttributes(result?.forType ?? new Map());
    const props = propertyDescriptionsTypeAttributeKind.tryGetInAttributes(result?.forObject ?? new Map());
    return [Array.from(own ?? []), Array.from(props?.keys() ?? [])];
  };

  // The boolean tells whether the description stays on the property's own type. "null" does not
  // count as a second type, while an enum, an object or two real types keep it there.
  it.each<[string, JSONSchemaObject, string[], boolean]>([
    ['a string property', { description: 'd' }, ['string'], false],
    ['a nullable string property', { description: 'd' }, ['string', 'null'], false],
    ['an enum property', { description: 'd', enum: ['a'] }, ['string'], true],
    ['an object property', { description: 'd' }, ['object'], true],
    ['a property of two types', { description: 'd' }, ['string', 'integer'], true],
  ])('%s keeps its own description: %s', (_, schema, types, onType) => {
    expect(produce(schema, types, ref('properties', 'p'))[0]).toEqual(onType ? ['d'] : []);
  });

  it('puts property descriptions on the object', () => {
    const schema = { description: 'top', properties: { a: { description: 'A' }, b: { type: 'string' } } };
    // Property b has no description, so it must be absent rather than listed with an empty set.
    expect(produce(schema, ['object'], ref())).toEqual([['top'], ['a']]);
  });
});
