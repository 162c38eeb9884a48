// The JSON to Code page's C# settings under the option names the page sends them as, its stored keys translated
// ("useList" false arrives as "array-type" "array", "version" 6 as "csharp-version" "6"): each control changes
// the output as its label says.

import { describe, expect, it } from 'vitest';
import { rendererOptionEntry } from '../../../packages/preload/src/engine-entries';
import { codegenSettingsDefaults } from '../../../packages/renderer/src/tools/json-codegen/codegen-settings';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';

/**
 * Generates C# from one small sample and compares the text under default and changed settings. The
 * sample has a property for each type control to act on: `ratio` for the number type, `note` for
 * "any" and `instructions` for arrays. The first test ties `pageDefaults` to the page's real
 * defaults, so the later tests start from what the page sends.
 */
const pageSample = '{"firstName":"Welcome to Dexora","age":31,"ratio":0.5,"note":null,"instructions":["ArrayItem0","ArrayItem1"]}';
// A new installation's C# settings, as sent.
const pageDefaults = {
  features: 'just-types-and-namespace',
  'array-type': 'array',
  'check-required': false,
  density: 'dense',
  namespace: 'MyNamespace',
  'csharp-version': '6',
  'base-class': 'Object',
  'any-type': 'object',
  'number-type': 'decimal',
};

/**
 * Builds fresh input data for each run. `change` is spread after the defaults and so wins over
 * them, while `allPropertiesOptional` is passed beside the renderer options because it is a
 * setting of the run, not of the C# target.
 */
async function output(change: Record<string, unknown>, allPropertiesOptional = false): Promise<string> {
  const input = jsonInputForTargetLanguage('csharp');
  await input.addSource({ name: 'Welcome', samples: [pageSample] });
  const inputData = new InputData();
  inputData.addInput(input);
  const rendererOptions = { ...pageDefaults, ...change };
  const { lines } = await shapeloom({ inputData, lang: 'csharp', rendererOptions, allPropertiesOptional });
  return lines.join('\n');
}

describe('C# settings of the JSON to Code page', () => {
  it('are the options the page makes of its default C# settings', () => {
    const sent = Object.entries(codegenSettingsDefaults.csharp).map(([key, value]) => rendererOptionEntry('csharp', key, value));
    // `toMatchObject` accepts further entries in what the page sends, but each one in
    // `pageDefaults` must be there with an equal value.
    expect(Object.fromEntries(sent)).toMatchObject(pageDefaults);
  });

  it('writes the page sample as plain types in MyNamespace with the default settings', async () => {
    expect(await output({})).toBe(`namespace MyNamespace
{

    public partial class Welcome
    {
        public string FirstName { get; set; }
        public long Age { get; set; }
        public decimal Ratio { get; set; }
        public object Note { get; set; }
        public string[] Instructions { get; set; }
    }
}
`);
  });

  // A row holds the title, the changed options, the all-optional flag and the expected text. Rows
  // about attributes or method bodies also choose a fuller feature set, since the default one
  // writes neither.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['Output features: Complete', { features: 'complete' }, false, 'public static Welcome FromJson(string json) =>'],
    ['Output features: Attributes-only', { features: 'attributes-only' }, false, '[J("age")]'],
    ['Output features: Just Types', { features: 'just-types' }, false, 'public partial class Welcome\n{\n    public string FirstName'],
    ['Use T[] or List<T>: List', { 'array-type': 'list' }, false, 'public List<string> Instructions { get; set; }'],
    ['Generated namespace', { namespace: 'Acme.Models' }, false, 'namespace Acme.Models\n'],
    ['Fail if required properties are missing', { features: 'complete', 'check-required': true }, false, '[J("age", Required = R.Always)]'],
    ['Make all properties optional', {}, true, 'public long? Age { get; set; }'],
    ['C# Version: 5', { features: 'complete', 'csharp-version': '5' }, false, '{\n            return JsonConvert.DeserializeObject<Welcome>'],
    ['Property density: Normal', { features: 'complete', density: 'normal' }, false, '        [JsonProperty("age")]\n        public long Age'],
    ['Type to use for numbers: Double', { 'number-type': 'double' }, false, 'public double Ratio { get; set; }'],
    ['Type to use for "any": Dynamic', { 'any-type': 'dynamic' }, false, 'public dynamic Note { get; set; }'],
    ['Base class: Entity Data', { 'base-class': 'EntityData' }, false, 'public partial class Welcome : EntityData'],
  ])('%s', async (_, change, allPropertiesOptional, expected) => {
    // The default output must lack the text first; otherwise a row would pass even if its control
    // did nothing. For "Double", the default writes `public decimal Ratio`, and only the change
    // gives `public double Ratio`.
    expect(await output({})).not.toContain(expected);
    expect(await output(change, allPropertiesOptional)).toContain(expected);
  });
});
