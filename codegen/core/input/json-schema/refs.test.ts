/*
 * Pins down how schema references are parsed, named, resolved and looked up, which addresses may
 * be read from where, and how the store reports its fetches. References and the read policy are
 * checked through tables of inputs and expected results, without reading a file or the network.
 * The store test serves one document from memory and spies on the console, so the order of its
 * calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ref } from './refs';
import {
  FetchingJSONSchemaStore,
  SchemaReadRefused,
  SourceSchemaStore,
  checkReadAllowed,
  headerMapFromLines,
} from './schema-store';

describe('Ref', () => {
  // A number at the end of a path is no name, so "list/2" is called "list", and it is no
  // definition name either, being deeper than a direct definition. The string form undoes percent
  // escapes but keeps "~0" and "~1", without which a key's own "/" would read as a separator.
  it.each<[string, string, string | undefined, string]>([
    // text, name, definition name, string form
    ['#/definitions/Foo', 'Foo', 'Foo', '#/definitions/Foo'],
    ['#/definitions/list/2', 'list', undefined, '#/definitions/list/2'],
    ['#', 'Something', undefined, '#'],
    ['#/', 'Something', undefined, '#'],
    ['http://Example.COM/a/./person.schema.json', 'person.schema', undefined, 'http://example.com/a/person.schema.json#'],
    ['file:///tmp/item.json#/properties/a~1b', 'a/b', undefined, 'file:///tmp/item.json#/properties/a~1b'],
    ['other.json#/definitions/x%20y~0z', 'x y~z', 'x y~z', 'other.json#/definitions/x y~0z'],
  ])('%s', (text, name, definitionName, form) => {
    const ref = Ref.parse(text);
    expect(ref.name).toBe(name);
    expect(ref.definitionName).toBe(definitionName);
    expect(ref.toString()).toBe(form);
  });

  it('resolves an address against the base and keeps its own path', () => {
    // A bare fragment keeps the base address but replaces the base's path, "../" climbs out of
    // "schemas", and an absolute address ignores the base.
    const base = Ref.parse('http://example.com/schemas/main.json#/definitions/A');
    expect(Ref.parse('#/definitions/B').resolveAgainst(base).toString()).toBe('http://example.com/schemas/main.json#/definitions/B');
    expect(Ref.parse('../other.json#/x').resolveAgainst(base).toString()).toBe('http://example.com/other.json#/x');
    expect(Ref.parse('file:///abs.json').resolveAgainst(base).toString()).toBe('file:///abs.json#');
  });

  it('looks up own members only', () => {
    // JSON.parse creates "__proto__" as an ordinary own member, which an object literal would not.
    // "toString" exists only by inheritance and must be reported as missing.
    const document = JSON.parse('{"definitions": {"__proto__": {"type": "string"}}}') as Record<string, unknown>;
    expect(Ref.parse('#/definitions/__proto__').lookupRef(document)).toEqual({ type: 'string' });
    expect(() => Ref.parse('#/definitions/toString').lookupRef(document)).toThrow('Key toString not in schema object');
  });
});

describe('read policy', () => {
  // The referrer matters only for local files: a web document may not lead to one, while a local
  // document may. Files on a host other than localhost are refused in each spelling, and the drive
  // letter in "C:" must not be taken for a URI scheme.
  it.each<[string, string | undefined, string | undefined]>([
    // address, referrer, allowed kind (undefined: refused)
    ['https://example.com/a.json', undefined, 'web'],
    ['http://example.com/a.json', 'https://example.com/b.json', 'web'],
    ['/tmp/a.json', undefined, 'file'],
    ['file:///tmp/a.json', 'schemas/main.json', 'file'],
    ['file:///etc/passwd', 'https://example.com/b.json', undefined],
    ['/etc/passwd', 'http://example.com/b.json', undefined],
    ['ftp://example.com/a.json', undefined, undefined],
    ['data:application/json,{}', undefined, undefined],
    ['file://localhost/tmp/a.json', undefined, 'file'],
    ['file://server/share/a.json', undefined, undefined],
    ['//server/share/a.json', undefined, undefined],
    ['\\\\server\\share\\a.json', undefined, undefined],
    ['C:\\schemas\\a.json', undefined, 'file'],
  ])('%s from %s', (address, referrer, kind) => {
    if (kind === undefined) expect(() => checkReadAllowed(address, referrer)).toThrow(SchemaReadRefused);
    else expect(checkReadAllowed(address, referrer)).toBe(kind);
  });

  it('reads header lines, later names winning', () => {
    // Blank lines are skipped, and only the first colon separates, so " B :x:y " gives "B" and
    // "x:y". The repeated "A" takes the later value but keeps its first position.
    expect(Array.from(headerMapFromLines(['A: 1', '', ' B :x:y ', 'A: 2']))).toEqual([
      ['A', '2'],
      ['B', 'x:y'],
    ]);
    expect(() => headerMapFromLines(['no colon'])).toThrow('Could not parse HTTP header "no colon".');
  });
});

describe('schema store', () => {
  // Puts the real console.log back, so the silent replacement does not leak into other tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('tells what it fetches when asked to, and serves a document it has from its cache', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new SourceSchemaStore(new Map([['a.json', '{"type":"string"}']]), new FetchingJSONSchemaStore(undefined));
    expect(await store.get('a.json', true)).toEqual({ type: 'string' });
    expect(await store.get('b.json', true)).toBeUndefined();
    // The second request for "a.json" must add no line to the log, which is why three requests
    // leave only four lines.
    expect(await store.get('a.json', true)).toEqual({ type: 'string' });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'trying to fetch a.json',
      'successully fetched a.json',
      'trying to fetch b.json',
      "couldn't fetch b.json",
    ]);
  });
});
