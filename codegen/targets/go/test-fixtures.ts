// Samples and schemas for the Go corpus test: each shows one fault Go code generation is prone to, and the helpers
// that compare what Go writes back with the input.

/** The JSON text without the blanks between its tokens, every token as it stands. */
export function compactJSON(text: string): string {
  let result = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      result += ch;
      if (ch === '\\') result += text[++i];
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      inString = true;
      result += ch;
    } else if (!' \t\n\r'.includes(ch)) {
      result += ch;
    }
  }
  return result;
}

const htmlEscapes: Readonly<Record<string, string>> = {
  '003c': '<',
  '003e': '>',
  '0026': '&',
  '2028': '\u2028',
  '2029': '\u2029',
};

/** `encoding/json` always writes <, >, &, U+2028 and U+2029 as escapes; this reads them back as characters. */
export function undoGoHTMLEscapes(text: string): string {
  return text.replace(/(?<!\\)((?:\\\\)*)\\u(003c|003e|0026|2028|2029)/g, (_, backslashes: string, hex: string) => {
    return backslashes + htmlEscapes[hex];
  });
}

type SampleFixture = { readonly name: string; readonly text: string; readonly refused?: { text: string; error: string } };
type SchemaFixture = SampleFixture & { readonly schema: unknown };

export const goSampleFixtures: readonly SampleFixture[] = [
  {
    // Names no struct tag can carry, a name that tries to end the tag and add code, names that would be unexported
    // fields, and names of the methods the generated code declares.
    name: 'go-keys.json',
    text: JSON.stringify({
      'a`b': 1,
      'c\u0001d': 2,
      '-': 3,
      'x,y': 4,
      'q"uote': 5,
      'back\\slash': 6,
      '`; func init() { panic("injected") }; var _ = `': 7,
      '': 8,
      名前: 9,
      _x: 10,
      Marshal: 11,
      MarshalJSON: 12,
      UnmarshalJSON: 13,
      inner: { 名前: 'x', _y: true, Marshal: 1, '': 'no tag can name this key' },
      // Read and written by encoding/json through the tags alone.
      tagged: { 名前: 'y', _z: false, Marshal: 2 },
    }),
  },
  { name: 'go-null.json', text: 'null' },
  // With one file per declaration, a type whose file takes the support file's name.
  { name: 'go-support-name.json', text: '{"jsonschema_support":{"v":[1,"a"]}}' },
  {
    name: 'go-union.json',
    text: '{"values":[1,"one",2],"marshalJSON":[{"a":1},5]}',
    refused: { text: '{"values":[true],"marshalJSON":[]}', error: 'Union does not contain bool' },
  },
];

const classOfA = { type: 'object', properties: { a: { type: 'integer' } }, required: ['a'], additionalProperties: false };

export const goSchemaFixtures: readonly SchemaFixture[] = [
  {
    // Pair and Partner hold each other by value as the schema reads; descriptions hold every line break and a NUL.
    name: 'go-recursive-schema',
    schema: {
      $ref: '#/definitions/Node',
      definitions: {
        Node: {
          type: 'object',
          description: 'A node.\r\nSecond line\u2028third */ line\rwith NUL \u0000 and BOM \ufeff',
          properties: {
            name: { type: 'string', description: 'Line one\rline two\u2029 */ \u0085 end\u0000' },
            children: { type: 'array', items: { $ref: '#/definitions/Node' } },
            next: { $ref: '#/definitions/Node' },
            pair: { $ref: '#/definitions/Pair' },
          },
          required: ['name', 'children'],
          additionalProperties: false,
        },
        Pair: {
          type: 'object',
          properties: { other: { $ref: '#/definitions/Partner' } },
          required: ['other'],
          additionalProperties: false,
        },
        Partner: {
          type: 'object',
          properties: { back: { $ref: '#/definitions/Pair' } },
          required: ['back'],
          additionalProperties: false,
        },
      },
    },
    text: '{"name":"root","children":[{"name":"a","children":[],"next":{"name":"b","children":[]}}]}',
  },
  {
    name: 'go-nullable-top-schema',
    schema: { anyOf: [{ $ref: '#/definitions/Thing' }, { type: 'null' }], definitions: { Thing: classOfA } },
    text: '{"a":1}',
  },
  {
    name: 'go-union-top-schema',
    schema: {
      anyOf: [{ type: 'string' }, { type: 'integer' }, { $ref: '#/definitions/Marshal' }],
      definitions: { Marshal: classOfA },
    },
    text: '{"a":2}',
  },
];

/** Equal JSON values, where a key missing on one side and null on the other count as the same. */
export function sameValueMissingAsNull(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValueMissingAsNull(x, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(aRecord), ...Object.keys(bRecord)]);
  return Array.from(keys).every((k) => sameValueMissingAsNull(aRecord[k] ?? null, bRecord[k] ?? null));
}
