// The JSON to Code page's Rust settings under the option names the page sends them as ("deriveDebug" arrives as
// "derive-debug"): each control changes the output as its label says.

import { describe, expect, it } from 'vitest';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';

/**
 * One key that changes in snake case (`firstName`) and two that do not, so dense output shows
 * exactly one rename.
 */
const pageSample = '{"firstName":"Welcome to Dexora","age":31,"instructions":["ArrayItem0","ArrayItem1"]}';
// A new installation's Rust settings, as sent.
const pageDefaults = { density: 'dense', visibility: 'private', 'derive-debug': false, 'leading-comments': true };

/**
 * Builds new input on each call, so two calls within one test share only the sample. `change` is
 * spread last and thereby wins over the page defaults. `allPropertiesOptional` travels beside the
 * renderer options because it is a setting of the whole run, not of the Rust target.
 */
async function output(change: Record<string, unknown>, allPropertiesOptional = false): Promise<string> {
  const input = jsonInputForTargetLanguage('rust');
  await input.addSource({ name: 'MyStruct', samples: [pageSample] });
  const inputData = new InputData();
  inputData.addInput(input);
  const rendererOptions = { ...pageDefaults, ...change };
  const { lines } = await shapeloom({ inputData, lang: 'rust', rendererOptions, allPropertiesOptional });
  return lines.join('\n');
}

describe('Rust settings of the JSON to Code page', () => {
  it('writes the page sample densely with the default settings', async () => {
    // A partial match, because the usage header comes first while `leading-comments` is on.
    expect(await output({})).toContain(`extern crate serde_derive;

#[derive(Serialize, Deserialize)]
pub struct MyStruct {
    #[serde(rename = "firstName")]
    first_name: String,
    age: i64,
    instructions: Vec<String>,
}
`);
  });

  // Each row holds the label, the changed options, the optional flag and a text that only the
  // changed output may contain.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'Density: Normal',
      { density: 'normal' },
      false,
      '    #[serde(rename = "firstName")]\n    first_name: String,\n\n    #[serde(rename = "age")]\n    age: i64,\n',
    ],
    ['Field visibility: Crate', { visibility: 'crate' }, false, '    pub(crate) age: i64,'],
    ['Field visibility: Public', { visibility: 'public' }, false, '    pub age: i64,'],
    ['Derive Debug impl', { 'derive-debug': true }, false, '#[derive(Debug, Serialize, Deserialize)]'],
    ['Make all properties optional', {}, true, '    age: Option<i64>,'],
  ])('%s', async (_, change, allPropertiesOptional, expected) => {
    // Without this check a row would also pass for a control that has no effect, if the defaults
    // already gave the expected text.
    expect(await output({})).not.toContain(expected);
    expect(await output(change, allPropertiesOptional)).toContain(expected);
  });
});
