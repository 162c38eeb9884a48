// The options of the C++ target: layout and include style, classes or structs, string width, Boost or C++17
// vocabulary, const placement, namespaces and the naming styles of types, members and enumerators.

import type { NamingStyle } from '../../core/support/strings';
import { BooleanOption, EnumOption, StringOption, type Option, type RendererOptionValues } from '../../render/options';

const namingStyles: readonly (readonly [string, NamingStyle])[] = [
  ['pascal-case', 'pascal'],
  ['underscore-case', 'underscore'],
  ['camel-case', 'camel'],
  ['upper-underscore-case', 'upper-underscore'],
  ['pascal-case-upper-acronyms', 'pascal-upper-acronyms'],
  ['camel-case-upper-acronyms', 'camel-upper-acronyms'],
];

/** The same styles with the one named first, so that it is the default. */
function namingStylesStartingWith(first: string): (readonly [string, NamingStyle])[] {
  return [...namingStyles.filter(([name]) => name === first), ...namingStyles.filter(([name]) => name !== first)];
}

export const cPlusPlusOptions = {
  justTypes: new BooleanOption('just-types', 'Plain types only', false),
  namespace: new StringOption('namespace', 'Name of the generated namespace(s)', 'NAME', 'shapeloom'),
  codeFormat: new EnumOption(
    'code-format',
    'Generate classes with getters/setters, instead of structs',
    [
      ['with-struct', false],
      ['with-getter-setter', true],
    ],
    'with-getter-setter',
  ),
  wstring: new EnumOption(
    'wstring',
    'Store strings using Utf-16 std::wstring, rather than Utf-8 std::string',
    [
      ['use-string', false],
      ['use-wstring', true],
    ],
    'use-string',
  ),
  msbuildPermissive: new EnumOption(
    'msbuildPermissive',
    'Moves to_json and from_json types into the nlohmann::details namespace, so that msbuild can build it with conformance mode disabled',
    [
      ['not-permissive', false],
      ['use-permissive', true],
    ],
    'not-permissive',
    'secondary',
  ),
  westConst: new EnumOption(
    'const-style',
    'Put const to the left/west (const T) or right/east (T const)',
    [
      ['west-const', true],
      ['east-const', false],
    ],
    'west-const',
  ),
  typeSourceStyle: new EnumOption(
    'source-style',
    'Source code generation type,  whether to generate single or multiple source files',
    [
      ['single-source', true],
      ['multi-source', false],
    ],
    'single-source',
    'secondary',
  ),
  includeLocation: new EnumOption(
    'include-location',
    'Whether json.hpp is to be located globally or locally',
    [
      ['local-include', true],
      ['global-include', false],
    ],
    'local-include',
    'secondary',
  ),
  typeNamingStyle: new EnumOption<NamingStyle>(
    'type-style',
    'Naming style for types',
    namingStylesStartingWith('pascal-case'),
  ),
  memberNamingStyle: new EnumOption<NamingStyle>(
    'member-style',
    'Naming style for members',
    namingStylesStartingWith('underscore-case'),
  ),
  enumeratorNamingStyle: new EnumOption<NamingStyle>(
    'enumerator-style',
    'Naming style for enumerators',
    namingStylesStartingWith('upper-underscore-case'),
  ),
  enumType: new StringOption('enum-type', 'Type of enum class', 'NAME', 'int', 'secondary'),
  boost: new BooleanOption('boost', 'Require a dependency on boost. Without boost, C++17 is required', true),
  hideNullOptional: new BooleanOption('hide-null-optional', 'Hide null value for optional field', false),
};

/** The options in the order the target lists them. */
export const cPlusPlusOptionList: readonly Option<unknown>[] = [
  cPlusPlusOptions.justTypes,
  cPlusPlusOptions.namespace,
  cPlusPlusOptions.codeFormat,
  cPlusPlusOptions.wstring,
  cPlusPlusOptions.msbuildPermissive,
  cPlusPlusOptions.westConst,
  cPlusPlusOptions.typeSourceStyle,
  cPlusPlusOptions.includeLocation,
  cPlusPlusOptions.typeNamingStyle,
  cPlusPlusOptions.memberNamingStyle,
  cPlusPlusOptions.enumeratorNamingStyle,
  cPlusPlusOptions.enumType,
  cPlusPlusOptions.boost,
  cPlusPlusOptions.hideNullOptional,
] as Option<unknown>[];

/**
 * The JSON to Code page sends five of its settings under the hyphenated form of its own keys, which differs from
 * the option's name ("typeSourceStyle" arrives as "type-source-style"). The page's names are read as well, so each
 * of its controls does what its label says; an entry under the option's own name wins.
 */
const pageSettingNames: Readonly<Record<string, string>> = {
  'source-style': 'type-source-style',
  msbuildPermissive: 'msbuild-permissive',
  'type-style': 'type-naming-style',
  'member-style': 'member-naming-style',
  'enumerator-style': 'enumerator-naming-style',
};

export function withPageSettingNames(values: RendererOptionValues): RendererOptionValues {
  const result: Record<string, unknown> = { ...values };
  for (const [optionName, pageName] of Object.entries(pageSettingNames)) {
    if (result[optionName] === undefined && values[pageName] !== undefined) result[optionName] = values[pageName];
  }
  return result;
}
