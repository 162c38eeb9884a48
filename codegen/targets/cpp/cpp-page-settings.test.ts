// The JSON to Code page's C++ settings under the names the page sends them as ("codeFormat" arrives as
// "code-format"; "typeSourceStyle" as "source-style"): each control changes the output as its label says.

import { describe, expect, it } from 'vitest';
import { combineRenderResults, InputData, jsonInputForTargetLanguage, shapeloomMultiFile } from '../../index';
import { rendererOptionEntry } from '../../../packages/preload/src/engine-entries';
import { codegenSettingsDefaults } from '../../../packages/renderer/src/tools/json-codegen/codegen-settings';
import { generateFiles } from '../test-corpus/corpus';

/**
 * The two-word key makes the member style visible: firstName becomes first_name under the default
 * and stays firstName in camel case. The null value yields a member of type nlohmann::json.
 */
const pageSample = '{"firstName":"Welcome to Dexora","age":31,"instructions":["ArrayItem0","ArrayItem1"],"kind":null}';
// A new installation's C++ settings, as sent.
const pageDefaults = {
  'source-style': 'single-source',
  'include-location': 'local-include',
  'code-format': 'with-getter-setter',
  wstring: 'use-string',
  msbuildPermissive: 'not-permissive',
  'const-style': 'west-const',
  'just-types': true,
  namespace: 'mynamespace',
  'enum-type': 'int',
  'type-style': 'pascal-case',
  'member-style': 'underscore-case',
  'enumerator-style': 'upper-underscore-case',
  boost: true,
  'hide-null-optional': false,
};

/**
 * Builds a new input for each call and merges the resulting files into one text, so an expectation
 * need not know which file holds its piece. The multi-source case looks for its "// MyStruct.hpp"
 * line in that merged text.
 */
async function output(change: Record<string, unknown>, allPropertiesOptional = false): Promise<string> {
  const input = jsonInputForTargetLanguage('cpp');
  await input.addSource({ name: 'MyStruct', samples: [pageSample] });
  const inputData = new InputData();
  inputData.addInput(input);
  // The spread of change comes last, so its keys win and the other settings stay as the page sends
  // them.
  const rendererOptions = { ...pageDefaults, ...change };
  const result = await shapeloomMultiFile({ inputData, lang: 'cpp', rendererOptions, allPropertiesOptional });
  return combineRenderResults(result).lines.join('\n');
}

/**
 * first_case has two words so that enumerator styles differ: FIRST_CASE by default, FirstCase in
 * pascal case.
 */
const enumSchema = { schema: JSON.stringify({ type: 'object', properties: { kind: { enum: ['first_case'] } }, required: ['kind'] }) };

/**
 * The input here is a schema instead of samples, so it goes through generateFiles and not through
 * output.
 */
async function enumOutput(change: Record<string, unknown>): Promise<string> {
  const result = await generateFiles('cpp', enumSchema, { ...pageDefaults, ...change }, 'MyStruct');
  return Array.from(result.values()).join('\n');
}

describe('C++ settings of the JSON to Code page', () => {
  it('are the options the page makes of its default C++ settings', () => {
    const sent = Object.entries(codegenSettingsDefaults.cpp).map(([key, value]) => rendererOptionEntry('cpp', key, value));
    // toMatchObject checks just the keys of pageDefaults: a missing or changed default fails,
    // while an additional entry sent by the page does not.
    expect(Object.fromEntries(sent)).toMatchObject(pageDefaults);
  });

  it('writes plain classes in the page namespace with the default settings', async () => {
    const text = await output({});
    expect(text).not.toContain('from_json');
    expect(text).toContain(`#include "json.hpp"
`);
    // The literal starts with a line break, so the class has to stand at the left margin, and its
    // members must follow in the order of the sample's keys.
    expect(text).toContain(`
class MyStruct {
    public:
    MyStruct() = default;
    virtual ~MyStruct() = default;

    private:
    std::string first_name;
    int64_t age;
    std::vector<std::string> instructions;
    nlohmann::json kind;
`);
  });

  // With just-types on there is no from_json, so cases that look into the conversion code, such as
  // the one for hidden nulls, turn it off together with their own option.
  it.each<[string, Record<string, unknown>, string]>([
    ['Plain types only: off', { 'just-types': false }, 'inline void from_json(const json & j, mynamespace::MyStruct& x) {'],
    ['Generate classes with getters/setters: With- struct', { 'code-format': 'with-struct' }, 'struct MyStruct {\n    std::string first_name;'],
    ['Store strings using std::wstring: Use Wstring', { wstring: 'use-wstring' }, '    std::wstring first_name;'],
    ['Put const to the right: East Const', { 'const-style': 'east-const' }, '    std::string const & get_first_name() const'],
    ['Naming style for types: Underscore case', { 'type-style': 'underscore-case' }, 'class my_struct {'],
    ['Naming style for members: Camel case', { 'member-style': 'camel-case' }, '    std::string firstName;'],
    ['Name of the generated namespace(s)', { 'just-types': false, namespace: 'app::model' }, 'namespace app {\nnamespace model {'],
    ['Require a dependency on boost: off', { boost: false }, '#include <optional>'],
    ['Hide null value for optional field', { 'just-types': false, 'hide-null-optional': true }, '        if (x.get_age()) {'],
    ['Source code generation type: Multi source', { 'source-style': 'multi-source' }, '// MyStruct.hpp\n'],
    ['json.hpp location: Global include', { 'just-types': false, 'include-location': 'global-include' }, '#include <nlohmann/json.hpp>'],
    ['Moves to_json and from_json: Use Permissive', { 'just-types': false, msbuildPermissive: 'use-permissive' }, 'namespace detail {'],
  ])('%s', async (_, change, expected) => {
    // The piece must be missing under the defaults. Without this line, a case whose text is
    // written under any settings would pass without showing an effect.
    expect(await output({})).not.toContain(expected);
    // The sample always has an age, so age is a plain int64_t with no null to test for. Only the
    // hide-null-optional case therefore makes all properties optional.
    expect(await output(change, change['hide-null-optional'] === true)).toContain(expected);
  });

  it('Make all properties optional', async () => {
    // age is int64_t in the default class, so the pointer comes from allPropertiesOptional, which
    // is passed beside rendererOptions and not inside it.
    expect(await output({}, true)).toContain('    std::shared_ptr<int64_t> age;');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['Naming style for enumerators: Pascal case', { 'enumerator-style': 'pascal-case' }, '{ FirstCase };'],
    ['Type of enum class', { 'enum-type': 'uint16_t' }, 'enum class Kind : uint16_t { FIRST_CASE };'],
  ])('%s', async (_, change, expected) => {
    expect(await enumOutput({})).not.toContain(expected);
    expect(await enumOutput(change)).toContain(expected);
  });
});
