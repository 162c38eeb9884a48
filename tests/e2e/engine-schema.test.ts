// JSON Schema through the whole engine: public test suites read without internal errors, and the JSON Schema
// target's documents checked by an independent validator against the samples they came from.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import draft06MetaSchema from 'ajv/dist/refs/json-schema-draft-06.json';
import { describe, expect, it } from 'vitest';
import { InputData, ShapeLoomError, shapeloom } from '../../codegen/index';
import { JSONSchemaInput } from '../../codegen/core/input/json-schema/json-schema-input';
import { FetchingJSONSchemaStore } from '../../codegen/core/input/json-schema/schema-store';
import { generateCode } from '../../codegen/targets/test-corpus/corpus';
import { testdataFolder } from '../testdata';
import { codegenSchemaSample } from '../../packages/renderer/src/tools/json-codegen/samples';

/**
 * Schemas and JSON samples go through the engine, and only the text that comes out is judged.
 * schemaToCode wraps one schema in a fresh input and joins the returned lines, while generateCode
 * takes a plain JSON sample. The suite files are parsed while the tests are being collected, so an
 * unreadable one fails before any test of the file runs. Documents of the JSON Schema target are
 * compiled by one Ajv instance that its tests share, except the last, which builds its own.
 */
const suiteRoot = testdataFolder('json-schema-suite');
const corpusRoot = join(__dirname, '../../codegen/targets/test-corpus');

/**
 * The recursive listing gives paths relative to the folder, which is joined back on after sorting,
 * so test order does not depend on how the file system lists entries.
 */
function jsonFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => join(folder, f));
}

/**
 * Each call gets its own store and input, so nothing read for one schema can reach the next.
 * Engine errors are not caught here; callers see them as a rejected promise.
 */
async function schemaToCode(language: string, schemaText: string, name = 'Top'): Promise<string> {
  // Remote references of the suites are not fetched: the run must end with a typed error for them.
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name, schema: schemaText });
  const inputData = new InputData();
  inputData.addInput(input);
  const { lines } = await shapeloom({ inputData, lang: language });
  return lines.join('\n');
}

/**
 * With allErrors a failed check lists each problem instead of stopping at the first. The integer
 * format takes "0" and "-12" but not "007" or "-0".
 */
function draft06Validator(): Ajv {
  const ajv = new Ajv({ strict: false, allErrors: true });
  addFormats(ajv);
  // Ajv's default export knows draft-07 only, so a document whose $schema names draft-06 could not
  // be compiled without this.
  ajv.addMetaSchema(draft06MetaSchema);
  // The formats the engine writes for integers and booleans in strings.
  ajv.addFormat('integer', /^(0|-?[1-9]\d*)$/);
  ajv.addFormat('boolean', /^(true|false)$/);
  // The engine's own extension keys.
  ajv.addKeyword('sl-uri-protocols');
  ajv.addKeyword('sl-uri-extensions');
  return ajv;
}

/**
 * The shape is asserted by a cast and not checked at run time. Other fields of a group are
 * ignored.
 */
type SuiteGroup = { description: string; schema: unknown };

describe.each(['draft6', 'draft7'])('the %s suite', (draft) => {
  // A file holds an array of groups, flattened here into pairs of label and schema. The label is
  // the path below suiteRoot, a colon and the description; the + 1 drops the path separator.
  const groups = jsonFiles(join(suiteRoot, draft)).flatMap((file) =>
    (JSON.parse(readFileSync(file, 'utf8')) as SuiteGroup[]).map((g): [string, unknown] => [
      `${file.slice(suiteRoot.length + 1)}: ${g.description}`,
      g.schema,
    ]),
  );

  it('renders TypeScript for every schema or fails with a typed engine error', async () => {
    // Failures are gathered instead of thrown, so one run names every schema that broke.
    const failures: string[] = [];
    // Guards against a run that refuses everything: typed errors leave failures empty, but with
    // 200 groups at least 101 must still render.
    let rendered = 0;
    for (const [label, schema] of groups) {
      try {
        const code = await schemaToCode('typescript', JSON.stringify(schema));
        // An empty result throws inside the try. That assertion error is not a ShapeLoomError, so
        // the catch lists it under this label.
        expect(code.length).toBeGreaterThan(0);
        rendered += 1;
      } catch (e) {
        // A typed error of any other kind is an accepted outcome and is counted neither as a
        // failure nor as rendered.
        if (!(e instanceof ShapeLoomError) || e.errorKind === 'InternalError') failures.push(`${label}: ${String(e)}`);
      }
    }
    expect(failures).toEqual([]);
    // Most suite schemas are within what the engine reads.
    expect(rendered).toBeGreaterThan(groups.length / 2);
  });
});

describe('the JSON Schema target', () => {
  const ajv = draft06Validator();
  const validateSchema = ajv.compile(draft06MetaSchema);

  it.each(jsonFiles(corpusRoot).map((f) => [f.slice(corpusRoot.length + 1), f]))(
    'writes for %s a draft-06 schema that accepts its sample',
    async (_, file) => {
      const sampleText = readFileSync(file, 'utf8');
      const schema = JSON.parse(await generateCode('json-schema', sampleText)) as Record<string, unknown>;
      // Ajv keeps the errors of the latest call on the function itself. Arguments are evaluated
      // left to right, so the message describes this very check.
      expect(validateSchema(schema), JSON.stringify(validateSchema.errors)).toBe(true);
      const validate = ajv.compile(schema);
      expect(validate(JSON.parse(sampleText)), JSON.stringify(validate.errors)).toBe(true);
      // Keys such as "__proto__" stay ordinary properties of the document.
      if (sampleText.includes('"__proto__"')) expect(JSON.stringify(schema)).toContain('"__proto__"');
    },
  );

  it('reads its own output back to the same document, for the schema sample of the JSON to Code page', async () => {
    const first = await schemaToCode('json-schema', codegenSchemaSample, 'Person');
    // The name must be the same in both passes, since it becomes the definition's key. The texts
    // are compared, so key order and spacing count too.
    const second = await schemaToCode('json-schema', first, 'Person');
    expect(second).toBe(first);
    const document = JSON.parse(first) as { definitions: Record<string, Record<string, unknown>> };
    expect(document.definitions.Person.properties).toEqual({
      firstName: { type: 'string', description: "The person's first name." },
      lastName: { type: 'string', description: "The person's last name." },
      age: { type: 'integer', minimum: 0, description: 'Age in years which must be equal to or greater than zero.' },
    });
    const validate = ajv.compile(document);
    expect(validate({ firstName: 'Ada', lastName: 'Lovelace', age: 36 })).toBe(true);
    expect(validate({ firstName: 'Ada', age: -1 })).toBe(false);
  });

  it('finds every definition by its reference, whatever text the names came from', async () => {
    // Written as text because "__proto__" in an object literal would set the prototype and leave
    // no property to stringify. The title has "~" and "/", special in JSON pointers, and "%",
    // special in URLs.
    const schemaText =
      '{"type": "object", "properties": {"__proto__": {"type": "object", "properties": {"x": {"type": "integer"}}},' +
      ' "inner": {"title": "a~b/c%d", "type": "object", "properties": {"y": {"type": "string"}}}}}';
    const output = await schemaToCode('json-schema', schemaText);
    const document = JSON.parse(output) as { properties?: unknown; definitions: Record<string, { properties: object }> };
    // Object.keys lists own names only. An "in" test would find "__proto__" on any ordinary object
    // and pick the wrong definition.
    const top = Object.values(document.definitions).find((d) => Object.keys(d.properties).includes('__proto__'));
    const properties = (top?.properties ?? {}) as Record<string, { $ref: string }>;
    expect(Object.keys(properties)).toEqual(['__proto__', 'inner']);
    for (const { $ref } of Object.values(properties)) {
      // Only percent-encoding is undone, so a pointer escape such as "~1" would stay in the name
      // and match no key that holds a slash.
      expect(Object.keys(document.definitions)).toContain(decodeURIComponent($ref.replace('#/definitions/', '')));
    }
    const validate = draft06Validator().compile(document);
    // Parsing from text makes "__proto__" an own property, which a literal would not.
    expect(validate(JSON.parse('{"__proto__": {"x": 1}, "inner": {"y": "z"}}'))).toBe(true);
    expect(validate({ inner: { y: 1 } })).toBe(false);
  });
});
