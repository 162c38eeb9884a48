// The JSON to Code page's PropTypes settings as the page keeps them, through the entry the page calls: the page's
// sample with its defaults, and each control changing the output as its label says.

import { describe, expect, it } from 'vitest';
import { shapeLoomJSON } from '../../../packages/preload/src/engine-entries';
import { codegenSettingsDefaults } from '../../../packages/renderer/src/tools/json-codegen/codegen-settings';
import { codegenJSONSample } from '../../../packages/renderer/src/tools/json-codegen/samples';

async function output(sample: string, change: Record<string, boolean | string> = {}): Promise<string> {
  const settings = { ...codegenSettingsDefaults.javascriptPropTypes, ...change };
  return (await shapeLoomJSON('javascript-prop-types', 'MyClassOrNamespace', sample, settings)).lines.join('\n');
}

describe('PropTypes settings of the JSON to Code page', () => {
  it('writes the page sample as one ES module shape with the default settings', async () => {
    expect(await output(codegenJSONSample)).toBe(`// Example usage:
//
// import { MyShape } from "./myShape.js";
//
// class MyComponent extends React.Component {
//   //
// }
//
// MyComponent.propTypes = {
//   input: MyShape
// };

import PropTypes from "prop-types";

let _MyClassOrNamespace;
_MyClassOrNamespace = PropTypes.shape({
    "firstName": PropTypes.string.isRequired,
    "text": PropTypes.string.isRequired,
    "age": PropTypes.number.isRequired,
    "instructions": PropTypes.arrayOf(PropTypes.string).isRequired,
});

export const MyClassOrNamespace = _MyClassOrNamespace;
`);
  });

  it('Make all properties optional: no property is required', async () => {
    const text = await output(codegenJSONSample, { allPropertiesOptional: true });
    expect(text).toContain('    "age": PropTypes.number,\n');
    expect(text).not.toContain('isRequired');
  });

  // A class named from the key "apiURL": its acronyms in capitals, as written, like words, or in lower case.
  it.each([
    ['Pascal', 'pascal', '_APIURL'],
    ['Original', 'original', '_ApiURL'],
    ['Camel', 'camel', '_ApiUrl'],
    ['Lower', 'lowerCase', '_Apiurl'],
  ])('Acronym naming style: %s', async (_, acronymStyle, shape) => {
    const text = await output('{"apiURL":{"a":1}}', { acronymStyle });
    expect(text).toContain(`\n${shape} = PropTypes.shape({\n`);
  });
});
