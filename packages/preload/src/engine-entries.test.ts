/*
 * Follows a stored code-generation setting from its key to the generated lines.
 * hyphenateOptionName gives the general spelling of an option, rendererOptionEntry adds the
 * exceptions and value conversions of single languages, and shapeLoomJSON runs the engine with the
 * result. The defaults come from the shared settings module, so a changed default can alter the
 * output expected here.
 */
import { describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../shared/src/settings-defaults';
import { hyphenateOptionName, rendererOptionEntry, shapeLoomJSON } from './engine-entries';

// The JSON to Code page's sample and its TypeScript settings as a new installation has them.
const pageSample =
  '{"firstName":"Welcome to Dexora","text":"That saves your time and make you more productive","age":31,"instructions":["ArrayItem0","ArrayItem1"]}';
/**
 * Used as the base for most runs below; tests that need another value spread it into a new object,
 * leaving the shared defaults untouched.
 */
const typeScriptDefaults = settingsDefaults.JSONCodegen.typescript;

describe('hyphenateOptionName', () => {
  // A hyphen goes before each capital, digit and existing hyphen, but not at the start: JustTypes
  // gives just-types, and a-b gives a--b. Digits are split one by one, so edition2018 comes out as
  // edition-2-0-1-8 and needs an exception in rendererOptionEntry.
  it.each([
    ['justTypes', 'just-types'],
    ['runtimeTypecheckIgnoreUnknownProperties', 'runtime-typecheck-ignore-unknown-properties'],
    ['edition2018', 'edition-2-0-1-8'],
    ['allPropertiesOptional', 'all-properties-optional'],
    ['a-b', 'a--b'],
    ['JustTypes', 'just-types'],
    ['', ''],
  ])('%j becomes %j', (key, name) => {
    expect(hyphenateOptionName(key)).toBe(name);
  });
});

describe('rendererOptionEntry', () => {
  // Besides renaming, some values change: the useList and useDecimal booleans become words, and
  // the number 6 becomes the text '6'. msbuildPermissive keeps its stored spelling instead of
  // being hyphenated. The constructor row guards the lookup by language: a plain object inherits a
  // property of that name, whose own name is 'Object', so a careless lookup would return that
  // instead of 'name'.
  it.each<[string, string, unknown, string, unknown]>([
    ['typescript', 'declareUnions', true, 'explicit-unions', true],
    ['csharp', 'useList', true, 'array-type', 'list'],
    ['csharp', 'useList', false, 'array-type', 'array'],
    ['csharp', 'dense', 'dense', 'density', 'dense'],
    ['csharp', 'version', 6, 'csharp-version', '6'],
    ['csharp', 'version', '5', 'csharp-version', '5'],
    ['csharp', 'typeForAny', 'dynamic', 'any-type', 'dynamic'],
    ['csharp', 'useDecimal', true, 'number-type', 'decimal'],
    ['csharp', 'useDecimal', false, 'number-type', 'double'],
    ['cpp', 'typeSourceStyle', 'multi-source', 'source-style', 'multi-source'],
    ['cpp', 'typeNamingStyle', 'camel-case', 'type-style', 'camel-case'],
    ['cpp', 'memberNamingStyle', 'camel-case', 'member-style', 'camel-case'],
    ['cpp', 'enumeratorNamingStyle', 'camel-case', 'enumerator-style', 'camel-case'],
    ['cpp', 'msbuildPermissive', 'use-permissive', 'msbuildPermissive', 'use-permissive'],
    ['java', 'dateTimeProvider', 'legacy', 'datetime-provider', 'legacy'],
    ['rust', 'edition2018', true, 'edition-2018', true],
    // A key reaches the renamed option of its own language only.
    ['rust', 'dense', 'dense', 'dense', 'dense'],
    ['csharp', 'virtual', true, 'virtual', true],
    ['go', 'justTypesAndPackage', true, 'just-types-and-package', true],
    ['constructor', 'name', 'x', 'name', 'x'],
  ])('%s %s %j reaches %j as %j', (language, key, value, name, optionValue) => {
    expect(rendererOptionEntry(language, key, value)).toEqual([name, optionValue]);
  });

  // The two runs differ only in edition2018, set explicitly on both sides, so differing output
  // proves that the key reaches the engine rather than being dropped as an unknown option.
  it('turns the Rust edition on through its stored key', async () => {
    const settings = { ...settingsDefaults.JSONCodegen.rust, edition2018: false };
    const sample = '{"a":1}';
    const [before, after] = await Promise.all([
      shapeLoomJSON('rust', 'T', sample, settings),
      shapeLoomJSON('rust', 'T', sample, { ...settings, edition2018: true }),
    ]);
    expect(after.lines).not.toEqual(before.lines);
  });
});

describe('shapeLoomJSON', () => {
  // Compares the complete output, including the column alignment and the empty last line.
  it('turns the page sample into the TypeScript interface with the default settings', async () => {
    const { lines } = await shapeLoomJSON('typescript', 'MyClassOrNamespace', pageSample, typeScriptDefaults);
    expect(lines).toEqual([
      'export interface MyClassOrNamespace {',
      '    firstName:    string;',
      '    text:         string;',
      '    age:          number;',
      '    instructions: string[];',
      '}',
      '',
    ]);
  });

  it('names the top level "Empty" when the name is empty', async () => {
    const { lines } = await shapeLoomJSON('typescript', '', '{"a":1}', typeScriptDefaults);
    expect(lines[0]).toBe('export interface Empty {');
  });

  // Flags absent from the settings must count as off, not fall back to some engine default. The
  // sample tempts the inference: the date stays a string, the year keys become the interface
  // ByYear instead of a map, and the repeated colours stay string[].
  it('runs with every inference flag off when the settings hold only one of them, off', async () => {
    const sample = JSON.stringify({
      when: '2020-01-01T00:00:00Z',
      byYear: { 2019: 1, 2020: 2, 2021: 3 },
      colors: ['red', 'green', 'red', 'green', 'red', 'green', 'red', 'green', 'red', 'green'],
    });
    const { lines } = await shapeLoomJSON('typescript', 'T', sample, { inferEnums: false, justTypes: true });
    expect(lines.slice(0, 5)).toEqual(['export interface T {', '    when:   string;', '    byYear: ByYear;', '    colors: string[];', '}']);
  });

  // A bare interface carries no code to map a renamed property back, so firstName would not match
  // the actual JSON.
  it('keeps JSON property names with just-types even with nice names asked for', async () => {
    const { lines } = await shapeLoomJSON('typescript', 'T', '{"first_name":"a"}', typeScriptDefaults);
    expect(lines[1]).toBe('    first_name: string;');
  });

  // As plain data, $ref becomes an ordinary string property. As a reference, "#/b" points a at the
  // object under b, so both properties share the one type A.
  it('takes "$ref" in a sample as a reference when "$ref" is not to be ignored', async () => {
    const sample = '{"a":{"$ref":"#/b"},"b":{"x":1}}';
    const asText = await shapeLoomJSON('typescript', 'T', sample, typeScriptDefaults);
    const asReference = await shapeLoomJSON('typescript', 'T', sample, { ...typeScriptDefaults, ignoreJsonRefs: false });
    expect(asText.lines).toContain('    $ref: string;');
    expect(asReference.lines.slice(0, 4)).toEqual(['export interface T {', '    a: A;', '    b: A;', '}']);
  });

  // Language names are matched exactly, so SWIFT is not folded to lower case. The message is
  // matched as a part of the error text, which may hold more.
  it.each([
    ['a language named in other letter case', 'SWIFT', '{"a":1}', 'Unknown output language SWIFT'],
    ['an unknown language', 'klingon', '{"a":1}', 'Unknown output language klingon'],
    ['JSON that does not parse', 'typescript', '{"a":', 'Syntax error in input JSON'],
  ])('rejects %s with the engine message', async (_, language, json, message) => {
    await expect(shapeLoomJSON(language, 'T', json, typeScriptDefaults)).rejects.toThrow(message);
  });
});
