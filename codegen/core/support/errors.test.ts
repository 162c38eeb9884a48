/*
 * Checks how errors are built from a table of message templates and how the assertion helpers
 * raise them. The table tests run over its keys, so a newly added kind is rendered without a new
 * case, though the expected count must change. The other tests pin how particular values are
 * formatted, then which conditions throw and which pass.
 */
import { describe, expect, it } from 'vitest';
import {
  type ErrorKind,
  ShapeLoomError,
  assert,
  defined,
  errorKindMessages,
  maxValueLengthInMessage,
  messageAssert,
  messageError,
  panic,
} from './errors';

/**
 * Returns the error so that several of its fields can be checked. Other exceptions are rethrown
 * unchanged, and the final throw sits outside the try so that a call that raises nothing fails the
 * test.
 */
function thrown(f: () => unknown): ShapeLoomError {
  try {
    f();
  } catch (e) {
    if (e instanceof ShapeLoomError) return e;
    throw e;
  }
  throw new Error('expected a ShapeLoomError');
}

function raise(kind: ErrorKind, properties: Record<string, unknown>): never {
  // The table is typed per kind; this loop over all kinds goes through the untyped door on purpose.
  return (messageError as (k: ErrorKind, p: Record<string, unknown>) => never)(kind, properties);
}

describe('message table', () => {
  const kinds = Object.keys(errorKindMessages) as ErrorKind[];

  it('has distinct templates, internal errors first', () => {
    expect(kinds).toHaveLength(62);
    expect(new Set(Object.values(errorKindMessages)).size).toBe(kinds.length);
    // Object.keys lists such string keys in the order they were added, so this pins the table's
    // first entry.
    expect(kinds[0]).toBe('InternalError');
  });

  it.each(kinds)('%s renders its template with named values', (kind) => {
    const template: string = errorKindMessages[kind];
    const names = [...template.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]);
    // Each placeholder gets its own name in angle brackets, for example key becomes <key>. Finding
    // <key> in the message then proves a substitution, which the bare word key in the template's
    // own text would not.
    const properties = Object.fromEntries(names.map((name) => [name, `<${name}>`]));
    const error = thrown(() => raise(kind, properties));
    expect(error.errorKind).toBe(kind);
    expect(error.messageTemplate).toBe(template);
    expect(error.properties).toEqual(properties);
    expect(error.message).not.toMatch(/\$\{\w+\}/);
    for (const name of names) expect(error.message).toContain(`<${name}>`);
  });
});

describe('messageError', () => {
  const ref = { toString: () => 'https://example.test/schema.json#/definitions/a' };

  // Sets need their own case because JSON.stringify turns a Set into {}. The dollar rows matter
  // because String.replace reads $&, $' and $` in a replacement string as patterns, and a second
  // filling pass would turn an inserted ${name} into n.
  it.each([
    ['a reference by its string form', 'SchemaKeyNotInObject', { key: 'foo', ref }, `Key foo not in schema object at ${ref}`],
    ['numbers and lists', 'IRTypeAttributesNotPropagated', { count: 2, indexes: [3, 4] }, 'Type attributes for 2 types were not carried over to the new graph: [3,4]'],
    ['sets by their members', 'SchemaMoreThanOneUnionMemberName', { names: new Set(['a', 'b']) }, 'More than one name given for union member: ["a","b"]'],
    ['"$&" literally', 'RendererUnknownOptionValue', { value: 'a$&b', name: "$'x$`" }, "Unknown value a$&b for option $'x$`"],
    ['"${…}" literally, not filled again', 'RendererUnknownOptionValue', { value: '${name}', name: 'n' }, 'Unknown value ${name} for option n'],
    ['a kind without values', 'IRNoEmptyUnions', {}, 'Trying to make an empty union - do you have an impossible type in your schema?'],
  ] as const)('inserts %s', (_label, kind, properties, expected) => {
    expect(thrown(() => raise(kind, properties)).message).toBe(expected);
  });

  it('shortens long values but keeps them whole in the properties', () => {
    // The emoji takes two code units and starts right after the limit, so the expected message
    // ends with the last x and an ellipsis, with no part of the emoji.
    const value = 'x'.repeat(maxValueLengthInMessage) + '\u{1F600}tail';
    const error = thrown(() => messageError('RendererUnknownOptionValue', { value, name: 'n' }));
    expect(error.message).toBe(`Unknown value ${'x'.repeat(maxValueLengthInMessage)}… for option n`);
    expect(error.properties.value).toBe(value);
  });
});

describe('assertions', () => {
  // The first three share the internal error prefix, while messageAssert raises the kind it is
  // given and so shows only that kind's text.
  it.each([
    ['panic', () => panic('broken'), 'Internal error: broken'],
    ['assert with message', () => assert(false, 'nope'), 'Internal error: nope'],
    ['defined', () => defined(undefined), 'Internal error: Defined value expected, but got undefined'],
    ['messageAssert', () => messageAssert(false, 'DriverUnknownOutputLanguage', { lang: 'cobol' }), 'Unknown output language cobol'],
  ])('%s raises', (_label, f, message) => {
    const error = thrown(f);
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });

  it('passes when the condition holds', () => {
    expect(() => messageAssert(true, 'DriverUnknownOutputLanguage', { lang: 'x' })).not.toThrow();
    expect(() => assert(true)).not.toThrow();
    // Zero is falsy but not undefined, so it must come back unchanged.
    expect(defined(0)).toBe(0);
  });
});
