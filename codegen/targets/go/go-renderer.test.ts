/*
 * Runs JSON samples and JSON Schemas through the Go target and checks the Go text that comes out.
 * Three helpers do the runs: one takes a JSON sample, one a schema, and one returns a text per
 * file name for multi-file output. They all name the top-level Welcome, which is why that name
 * runs through the expected texts. Some cases compare the whole output, others look for a fragment
 * that shows one rule. The last group calls the escaping, tag and comment functions directly,
 * without a run.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchingJSONSchemaStore,
  getTargetLanguage,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloom,
  shapeloomMultiFile,
} from '../../index';
import { generateCode } from '../test-corpus/corpus';
import { GoTargetLanguage } from './go-target-language';
import { canNameInTag, goCommentText, goStringEscape, goStructTag } from './go-text';

/**
 * Options go in under their quoted names, such as just-types, and not under the keys of goOptions.
 */
function go(json: string, options: Record<string, unknown> = {}): Promise<string> {
  return generateCode('go', json, options, {}, 'Welcome');
}

/**
 * Serves the cases that a JSON sample cannot express: descriptions, reference cycles, and unions
 * whose members are named by definitions.
 */
async function goFromSchema(schema: unknown, options: Record<string, unknown> = {}): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: 'Welcome', schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ inputData, lang: 'go', rendererOptions: options })).lines.join('\n');
}

/**
 * The keys keep the order in which the run returned the files, so a test can check that order with
 * Object.keys.
 */
async function goFiles(json: string, options: Record<string, unknown>): Promise<Record<string, string>> {
  const input = jsonInputForTargetLanguage('go');
  await input.addSource({ name: 'Welcome', samples: [json] });
  const inputData = new InputData();
  inputData.addInput(input);
  const files = await shapeloomMultiFile({ inputData, lang: 'go', rendererOptions: options });
  return Object.fromEntries(Array.from(files, ([name, { lines }]) => [name, lines.join('\n')]));
}

const lines = (...text: string[]): string => text.join('\n');

const welcomeFunctions = [
  'func UnmarshalWelcome(data []byte) (Welcome, error) {',
  '\tvar r Welcome',
  '\terr := json.Unmarshal(data, &r)',
  '\treturn r, err',
  '}',
  '',
  'func (r *Welcome) Marshal() ([]byte, error) {',
  '\treturn json.Marshal(r)',
  '}',
];

/**
 * A closed class with one required integer, reused wherever a test needs some class and its
 * content does not matter.
 */
const classOfA = { type: 'object', properties: { a: { type: 'integer' } }, required: ['a'], additionalProperties: false };

describe('Go target language', () => {
  it('is found as go and golang and lists its options in order', () => {
    const language = getTargetLanguage('golang');
    expect(language).toBeInstanceOf(GoTargetLanguage);
    // Both names must give the very same instance, not just equal ones.
    expect(getTargetLanguage('go')).toBe(language);
    expect(language.defaultIndentation).toBe('\t');
    const definitions = language.optionDefinitions.map((d) => [d.name, d.type, d.description, d.defaultValue, d.kind]);
    // The list is compared as an array, so its order counts; it differs from the key order of
    // goOptions.
    expect(definitions).toEqual([
      ['just-types', 'boolean', 'Plain types only', false, 'primary'],
      ['package', 'string', 'Generated package name', 'main', 'primary'],
      ['multi-file-output', 'boolean', 'Renders each top-level object in its own Go file', false, 'primary'],
      ['just-types-and-package', 'boolean', 'Plain types with package only', false, 'primary'],
    ]);
  });
});

describe('Go output', () => {
  it('writes the usage comment, package, import, functions and struct for one integer property', async () => {
    expect(await go('{"a": 1}')).toBe(
      lines(
        '// This file was generated from JSON Schema using shapeloom, do not modify it directly.',
        '// To parse and unparse this JSON data, add this code to your project and do:',
        '//',
        '//    welcome, err := UnmarshalWelcome(bytes)',
        '//    bytes, err = welcome.Marshal()',
        '',
        'package main',
        '',
        'import "encoding/json"',
        '',
        ...welcomeFunctions,
        '',
        'type Welcome struct {',
        '\tA int64 `json:"a"`',
        '}',
        '',
      ),
    );
  });

  it('writes no header of its own when the run brings leading comments', async () => {
    const text = await generateCode('go', '{"a": 1}', {}, { leadingComments: ['Mine'] }, 'Welcome');
    // The anchor at the start shows that neither the header lines nor the usage lines come before
    // the package line.
    expect(text).toMatch(/^package main\n\nimport "encoding\/json"\n\nfunc UnmarshalWelcome/);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['"Plain types only" writes no package line', { 'just-types': true }, ''],
    [
      '"Plain types with package only" writes the package line',
      { 'just-types-and-package': true, package: 'models' },
      'package models\n\n',
    ],
  ])('%s and neither imports nor functions', async (_, options, head) => {
    // The head is all that differs between the two options; the struct after it is the same.
    expect(await go('{"a": 1}', options)).toBe(`${head}type Welcome struct {\n\tA int64 \`json:"a"\`\n}\n`);
  });

  it('gives every declaration its own file, finished before the next starts', async () => {
    // An array is no declared type, so the top-level becomes a slice type in a file of its own and
    // the element class follows in a second one.
    expect(await goFiles('[{"a": 1}]', { 'multi-file-output': true, 'just-types': true })).toEqual({
      'welcome.go': 'type Welcome []WelcomeElement\n',
      'welcomeelement.go': 'type WelcomeElement struct {\n\tA int64 `json:"a"`\n}\n',
    });
  });

  it('writes the support functions and their imports into a file of their own with multi-file output', async () => {
    const files = await goFiles('{"v": [1, "a"]}', { 'multi-file-output': true, package: 'p' });
    // The support file comes last, after the files of all the types.
    expect(Object.keys(files)).toEqual(['welcome.go', 'v.go', 'jsonschemasupport.go']);
    expect(files['welcome.go']).toMatch(/^\/\/ This file was generated[^]*\/\/    welcome, err := UnmarshalWelcome\(bytes\)\n/);
    expect(files['welcome.go']).toContain('\npackage p\n\nimport "encoding/json"\n\nfunc UnmarshalWelcome');
    // The struct of a top-level joins the file that already holds its functions, and no second
    // package line comes between them.
    expect(files['welcome.go']).toContain('\n}\n\ntype Welcome struct {\n');
    // The methods of V call only the support functions, which are in the same package, so this
    // file imports nothing.
    expect(files['v.go']).toMatch(/^package p\n\ntype V struct {/);
    expect(files['jsonschemasupport.go']).toMatch(
      /^package p\n\nimport "encoding\/json"\n\nimport "bytes"\nimport "errors"\n\nfunc unmarshalUnion\(/,
    );
  });

  it('keeps the support file apart from a type whose file has its name', async () => {
    // The type JsonschemaSupport takes jsonschemasupport.go once its name is in lower case. The
    // support file finds that name in use and becomes jsonschemasupport2.go.
    const files = await goFiles('{"jsonschema_support": {"v": [1, "a"]}}', { 'multi-file-output': true });
    expect(Object.keys(files)).toEqual(['welcome.go', 'jsonschemasupport.go', 'v.go', 'jsonschemasupport2.go']);
    expect(files['jsonschemasupport.go']).toBe('package main\n\ntype JsonschemaSupport struct {\n\tV []V `json:"v"`\n}\n');
    expect(files['jsonschemasupport2.go']).toMatch(/^package main\n\nimport "encoding\/json"\n/);
  });

  it('marks optional values: a pointer with omitempty, a nullable one keeps its null, a union without null omits', async () => {
    // Each property is missing from at least one sample, so all three are optional. s is a plain
    // string and gets omitempty; u is an integer or a string without null and gets it too; n is
    // null in one sample, so its tag leaves omitempty out and a nil pointer is written as null.
    const text = await go('[{"s": "x", "u": 1, "n": null}, {"u": "one"}, {"n": "x"}]', { 'just-types': true });
    expect(text).toContain(
      lines('\tS *string `json:"s,omitempty"`', '\tU *U      `json:"u,omitempty"`', '\tN *string `json:"n"`'),
    );
  });

  it('writes a union of integer, string, a class and null as a struct of pointers with its JSON methods', async () => {
    const text = await goFromSchema({
      type: 'object',
      properties: { v: { anyOf: [{ type: 'integer' }, { type: 'string' }, { type: 'null' }, { $ref: '#/definitions/Foo' }] } },
      required: ['v'],
      additionalProperties: false,
      definitions: { Foo: classOfA },
    });
    // The arguments after data follow a fixed order: integer, double, bool and string as one
    // pointer each, then array, class, map and enum as a flag with a pointer, then whether null is
    // allowed. Here the integer and string are given, double and bool are nil, only the class flag
    // is true, and the closing true stands for null.
    expect(text).toContain(
      lines(
        'type V struct {',
        '\tFoo     *Foo',
        '\tInteger *int64',
        '\tString  *string',
        '}',
        '',
        'func (x *V) UnmarshalJSON(data []byte) error {',
        '\tx.Foo = nil',
        '\tvar c Foo',
        '\tobject, err := unmarshalUnion(data, &x.Integer, nil, nil, &x.String, false, nil, true, &c, false, nil, false, nil, true)',
        '\tif err != nil {',
        '\t\treturn err',
        '\t}',
        '\tif object {',
        '\t\tx.Foo = &c',
        '\t}',
        '\treturn nil',
        '}',
        '',
        'func (x *V) MarshalJSON() ([]byte, error) {',
        '\treturn marshalUnion(x.Integer, nil, nil, x.String, false, nil, x.Foo != nil, x.Foo, false, nil, false, nil, true)',
        '}',
      ),
    );
  });

  it('lets an enum case keep its name against an inferred type name', async () => {
    // Ten copies of each of two values make the strings count as an enum. The property active then
    // wants the name Active for its class, which the enum case also wants.
    const kinds = JSON.stringify([...Array<string>(10).fill('active'), ...Array<string>(10).fill('idle')]);
    const text = await go(`{"kinds": ${kinds}, "active": {"x": 1}}`, { 'just-types': true });
    // The class gives way and becomes ActiveClass, while the constant keeps Active.
    expect(text).toContain('\tActive ActiveClass `json:"active"`');
    expect(text).toContain('type Kind string\nconst (\n\tActive Kind = "active"\n\tIdle Kind = "idle"\n)');
  });
});

describe('Go output from awkward input', () => {
  it('starts every field name with an upper-case letter, so encoding/json sees it', async () => {
    const text = await go('{"名前": 1, "_x": 2, "1st": 3}', { 'just-types': true });
    // encoding/json skips fields that are not exported. 名前 has no upper-case form and 1st starts
    // with a digit, so both get the prefix The; _x only loses its underscore.
    expect(text).toContain(lines('\tThe名前  int64 `json:"名前"`', '\tX      int64 `json:"_x"`', '\tThe1St int64 `json:"1st"`'));
  });

  it('keeps a JSON name inside its tag whatever it holds', async () => {
    const text = await go(JSON.stringify({ 'a`+b': 1, 'c\u0001': 2 }), { 'just-types': true });
    // A Go raw string cannot contain a backquote, so this tag is written as a quoted string with
    // its inner quotes escaped.
    expect(text).toContain('\tAB int64 "json:\\"a`+b\\""');
    // The control character is escaped twice, once for the tag's own quoting and once for the Go
    // string around it.
    expect(text).toContain('\tC  int64 "json:\\"c\\\\u0001\\""');
  });

  it('reads and writes a struct itself where a tag cannot name a key', async () => {
    const text = await go('{"": 1, "-": 2, "ok": 3}');
    // One key that a tag cannot name is enough to send the whole struct through marshalFields, so
    // ok is listed as well although a tag could carry it.
    expect(text).toContain(
      lines(
        'func (r Welcome) MarshalJSON() ([]byte, error) {',
        '\treturn marshalFields([]jsonField{',
        '\t\t{"", r.Empty, false},',
        '\t\t{"-", r.Welcome, false},',
        '\t\t{"ok", r.Ok, false},',
        '\t})',
        '}',
      ),
    );
    expect(text).toContain('func unmarshalFields(data []byte, fields []jsonField) error {');
    // Without a union only the field support is written.
    expect(text).not.toContain('unmarshalUnion');
    // A class whose keys all fit in tags leaves the work to encoding/json.
    expect(await go('{"ok": 3}')).not.toContain('MarshalJSON');
  });

  it('gives a top-level of interface or pointer type a Marshal function, as Go allows it no method', async () => {
    // A lone null gives the type interface{}, on which Go allows no methods.
    const text = await go('null');
    expect(text).toContain('//    bytes, err = MarshalWelcome(welcome)');
    expect(text).toContain(lines('type Welcome interface{}', '', 'func UnmarshalWelcome(data []byte) (Welcome, error) {'));
    expect(text).toContain('func MarshalWelcome(r Welcome) ([]byte, error) {\n\treturn json.Marshal(r)\n}');
    // A class or null becomes a pointer to the class, the second case in which the Marshal method
    // turns into a function.
    const nullable = await goFromSchema({ anyOf: [{ $ref: '#/definitions/Thing' }, { type: 'null' }], definitions: { Thing: classOfA } });
    expect(nullable).toContain('type Welcome *Thing');
    expect(nullable).toContain('func MarshalWelcome(r Welcome) ([]byte, error) {');
  });

  it('holds one class of a required cycle by pointer', async () => {
    const text = await goFromSchema({
      $ref: '#/definitions/Pair',
      definitions: {
        Pair: { type: 'object', properties: { other: { $ref: '#/definitions/Partner' } }, required: ['other'] },
        Partner: { type: 'object', properties: { back: { $ref: '#/definitions/Pair' } }, required: ['back'] },
      },
    });
    // Two structs that hold each other by value would have no finite size, which Go refuses. A
    // pointer on one side is enough, so Other stays a value.
    expect(text).toContain('\tOther Partner `json:"other"`');
    expect(text).toContain('\tBack *Welcome `json:"back"`');
  });

  it('renames fields and union members that would clash with the methods of their type', async () => {
    const text = await go('{"Marshal": 1, "UnmarshalJSON": 2, "inner": {"Marshal": 2}}');
    // Welcome has a Marshal method but reads and writes itself through its tags.
    expect(text).toContain(lines('\tWelcomeMarshal int64 `json:"Marshal"`', '\tUnmarshalJSON  int64 `json:"UnmarshalJSON"`'));
    // The inner class is no top-level and has no Marshal method, so its field keeps the plain
    // name.
    expect(text).toContain('\tMarshal int64 `json:"Marshal"`');
    // The empty key gives the class its own JSON methods, so here the name MarshalJSON is taken.
    expect(await go('{"": 1, "MarshalJSON": 2}')).toContain('\tWelcomeMarshalJSON int64 `json:"MarshalJSON"`');
    // With types only there are no methods to clash with.
    expect(await go('{"Marshal": 1}', { 'just-types': true })).toContain('\tMarshal int64 `json:"Marshal"`');
    // Here the clashing names come from classes. Welcome is a top-level union and has a Marshal
    // method; V is a nested union and has just the two JSON methods.
    const union = await goFromSchema({
      anyOf: [{ type: 'string' }, { $ref: '#/definitions/Marshal' }],
      definitions: {
        Marshal: {
          type: 'object',
          properties: { v: { anyOf: [{ type: 'integer' }, { $ref: '#/definitions/MarshalJSON' }] } },
          required: ['v'],
        },
        MarshalJSON: classOfA,
      },
    });
    expect(union).toContain(lines('type Welcome struct {', '\tPurpleMarshal *Marshal', '\tString        *string', '}'));
    expect(union).toContain(lines('type V struct {', '\tInteger           *int64', '\tPurpleMarshalJSON *MarshalJSON', '}'));
  });

  it('keeps every description line a comment of its own and nothing Go refuses in a comment', async () => {
    // Holds the line breaks a description may bring, with a carriage return and line feed pair
    // that must count as one break, and a NUL. The comment end mark may stay, since the output
    // uses line comments.
    const description = 'one\rtwo\u2028three\u2029four\u0085five */ six\u0000seven\r\neight';
    const text = await goFromSchema({
      type: 'object',
      description,
      properties: { a: { type: 'integer', description } },
      required: ['a'],
    });
    expect(text).toContain(lines('// one', '// two', '// three', '// four', '// five */ six\ufffdseven', '// eight', 'type Welcome struct {'));
    // A property's description has to stay on the field's own line, so its lines are joined with
    // semicolons.
    expect(text).toContain('\tA int64 `json:"a"`// one; two; three; four; five */ six\ufffdseven; eight');
    expect(text).not.toMatch(/[\u0000\ufeff\r\u0085\u2028\u2029]/);
  });

  // The rejected names are an empty one, one that carries further code, one that starts with a
  // digit, a Go keyword and the blank identifier.
  it.each(['', 'main; import "os"', '1st', 'func', '_'])('refuses the package name %j', async (name) => {
    await expect(go('{"a": 1}', { package: name })).rejects.toThrow(`Unknown value ${name} for option package`);
    // This option also writes the package line, so the same check applies.
    await expect(go('{"a": 1}', { package: name, 'just-types-and-package': true })).rejects.toThrow('for option package');
  });

  it('accepts a package name that is a Unicode identifier, and any with "Plain types only", which writes none', async () => {
    expect(await go('{"a": 1}', { package: 'données_2' })).toContain('\npackage données_2\n');
    expect(await go('{"a": 1}', { package: '', 'just-types': true })).toMatch(/^type Welcome struct/);
  });
});

describe('Go texts', () => {
  // A character beyond the basic plane takes the eight-digit escape, while half of a surrogate
  // pair is no character and becomes the replacement character. Letters such as é stay as they
  // are.
  it.each<[string, string]>([
    ['a"b\\c', 'a\\"b\\\\c'],
    ['é\n\t\u0001', 'é\\n\\t\\u0001'],
    ['😀', '\\U0001f600'],
    ['x\ud800y\udc00', 'x\\ufffdy\\ufffd'],
  ])('escapes %j for a Go string literal', (text, escaped) => {
    expect(goStringEscape(text)).toBe(escaped);
  });

  // The raw form is used where possible. A backquote would end a raw string, and Go drops carriage
  // returns from one, so both force the quoted form.
  it.each<[string, boolean, string]>([
    ['a', false, '`json:"a"`'],
    ['a"b', true, '`json:"a\\"b,omitempty"`'],
    ['a`b', false, '"json:\\"a`b\\""'],
    ['a\rb', true, '"json:\\"a\\\\u000db,omitempty\\""'],
  ])('writes the tag of %j', (name, omitEmpty, tag) => {
    expect(goStructTag(name, omitEmpty)).toBe(tag);
  });

  // encoding/json takes "-" as a sign to skip the field and a comma as the start of the tag's
  // options. Quotes, backslashes and emoji are not among the characters it accepts in a tag name,
  // even when they are properly escaped.
  it.each<[string, boolean]>([
    ['first-name', true],
    ['a b', true],
    ['名前', true],
    ['ab$', true],
    ['', false],
    ['-', false],
    ['x,y', false],
    ['a"b', false],
    ['a\\b', false],
    ["it's", false],
    ['😀', false],
  ])('knows whether a tag can name %j', (name, nameable) => {
    expect(canNameInTag(name)).toBe(nameable);
  });

  // Go compilers may refuse NUL anywhere in the source and a byte order mark anywhere but at its
  // start.
  it('replaces NUL and byte order marks in comment text', () => {
    expect(goCommentText('a\u0000b\ufeffc')).toBe('a\ufffdb\ufffdc');
  });
});
