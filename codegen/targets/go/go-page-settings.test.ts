// The JSON to Code page's Go settings as the page keeps them, through the entry the page calls: each control
// changes the output as its label says.

import { describe, expect, it } from 'vitest';
import { shapeLoomJSON } from '../../../packages/preload/src/engine-entries';
import { codegenSettingsDefaults } from '../../../packages/renderer/src/tools/json-codegen/codegen-settings';

// The page's JSON sample with one nested object, so that declarations can go to files of their own.
const pageSample = '{"firstName":"Welcome to Dexora","age":31,"instructions":["ArrayItem0","ArrayItem1"],"address":{"city":"Oslo"}}';

/**
 * Lays the change over the page's Go defaults, so a test names only the setting it varies. The
 * result is one text even when the run writes several files.
 */
async function output(change: Record<string, boolean | string>): Promise<string> {
  // The change is spread last, so its values win over the defaults.
  const settings = { ...codegenSettingsDefaults.go, ...change };
  return (await shapeLoomJSON('go', 'MyClassOrNamespace', pageSample, settings)).lines.join('\n');
}

/**
 * The declarations that several settings share, with columns padded as the renderer's table pads
 * them. The closing newline belongs to the expected text.
 */
const structs = `type MyClassOrNamespace struct {
\tFirstName    string   \`json:"firstName"\`
\tAge          int64    \`json:"age"\`
\tInstructions []string \`json:"instructions"\`
\tAddress      Address  \`json:"address"\`
}

type Address struct {
\tCity string \`json:"city"\`
}
`;

describe('Go settings of the JSON to Code page', () => {
  // The whole text is compared, so a changed blank line or import fails here as well.
  it('writes package main, the JSON functions and the structs with the default settings', async () => {
    expect(await output({})).toBe(`// This file was generated from JSON Schema using shapeloom, do not modify it directly.
// To parse and unparse this JSON data, add this code to your project and do:
//
//    myClassOrNamespace, err := UnmarshalMyClassOrNamespace(bytes)
//    bytes, err = myClassOrNamespace.Marshal()

package main

import "encoding/json"

func UnmarshalMyClassOrNamespace(data []byte) (MyClassOrNamespace, error) {
\tvar r MyClassOrNamespace
\terr := json.Unmarshal(data, &r)
\treturn r, err
}

func (r *MyClassOrNamespace) Marshal() ([]byte, error) {
\treturn json.Marshal(r)
}

${structs}`);
  });

  // Each row holds a control's label, the change it makes and the full output. The third row shows
  // that the package name still counts when only types and the package line are written.
  it.each<[string, Record<string, boolean | string>, string]>([
    ['Plain types only', { justTypes: true }, structs],
    ['Plain types with package only', { justTypesAndPackage: true }, `package main\n\n${structs}`],
    ['Plain types with package only, package models', { justTypesAndPackage: true, package: 'models' }, `package models\n\n${structs}`],
  ])('%s: the structs and no functions', async (_, change, expected) => {
    expect(await output(change)).toBe(expected);
  });

  it('Generated package name', async () => {
    const text = await output({ package: 'models' });
    // The newlines on both sides make this match a whole line rather than part of one.
    expect(text).toContain('\npackage models\n');
    expect(text).not.toContain('package main');
  });

  it('Renders each top-level object in its own Go file', async () => {
    const text = await output({ multiFileOutput: true });
    // Only lines that consist of a file name match; the usage comment has spaces and no such
    // ending. The order is that of emission, the top-level first and then the nested class.
    expect(text.match(/^\/\/ \w+\.go$/gm)).toEqual(['// myclassornamespace.go', '// address.go']);
    // A class file has the package line but no import, since a struct with tags uses no package.
    expect(text).toContain('// address.go\n\npackage main\n\ntype Address struct {');
  });

  it('Make all properties optional', async () => {
    const text = await output({ allPropertiesOptional: true });
    // An optional integer becomes a pointer, so that a missing value differs from 0, and its tag
    // gains omitempty.
    expect(text).toContain('\tAge          *int64   `json:"age,omitempty"`');
    expect(text).toContain('\tAddress      *Address `json:"address,omitempty"`');
  });
});
