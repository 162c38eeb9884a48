// The controls of each language's settings panel, top to bottom, each bound to one key of that language's
// settings. Every panel ends with the inference block.
import type { Choice, LanguageId } from '../languages';
import { csharpFeatureChoices, rustVisibilityChoices } from '../languages';

/**
 * Switches hold booleans, but a select may too: "Use T[] or List<T>" of C# stores false or true.
 * The number is there for the C# version, whose default is not text.
 */
export type SettingValue = boolean | string | number;

/**
 * `kind` decides how a control is shown and which members it carries. An acronym control has
 * neither caption nor entries of its own, because its key is fixed and its entries are
 * `acronymChoices`.
 */
export type PanelControl =
  | { kind: 'switch'; caption: string; key: string }
  | { kind: 'select'; caption: string; key: string; entries: readonly Choice<SettingValue>[] }
  | { kind: 'text'; caption: string; key: string }
  | { kind: 'acronym'; key: 'acronymStyle' };

/**
 * What sets one language's panel apart from the others. Without `hideUnknow` the first of
 * `inferenceSwitches` is left out and the other six remain.
 */
export interface PanelDefinition {
  /** The panel's component name. */
  name: string;
  /**
   * Only the language's own controls belong here. The inference switches are added after them, so
   * listing one here as well would bind the same key twice.
   */
  controls: readonly PanelControl[];
  /** The inference block also offers ignoring unknown properties at runtime. */
  hideUnknow?: boolean;
}

/**
 * The entries behind each control of kind "acronym". The values are the stored texts and do not
 * all follow the labels: "Lower" is stored as "lowerCase".
 */
export const acronymChoices: readonly Choice<string>[] = [
  { label: 'Original', value: 'original' },
  { label: 'Camel', value: 'camel' },
  { label: 'Pascal', value: 'pascal' },
  { label: 'Lower', value: 'lowerCase' },
];

/** The inference block's switches; the first only where the panel asks for it. */
export const inferenceSwitches: readonly (PanelControl & { kind: 'switch' })[] = [
  { kind: 'switch', caption: 'Ignore unknown properties when verifying at runtime', key: 'runtimeTypecheckIgnoreUnknownProperties' },
  { kind: 'switch', caption: 'Detect UUIDs', key: 'inferUuids' },
  { kind: 'switch', caption: 'Detect dates & times', key: 'inferDateTimes' },
  { kind: 'switch', caption: 'Detect enums', key: 'inferEnums' },
  { kind: 'switch', caption: 'Detect maps', key: 'inferMaps' },
  { kind: 'switch', caption: "Don't treat $ref as a reference in JSON", key: 'ignoreJsonRefs' },
  { kind: 'switch', caption: 'Merge similar classes', key: 'combineClasses' },
];

/**
 * The key is not checked against the language's settings when compiling, so a misspelt one still
 * builds. The panel test catches it by looking up each control's key in the defaults.
 */
const toggle = (caption: string, key: string): PanelControl => ({ kind: 'switch', caption, key });
/**
 * The value is free text without a list of entries, so nothing here limits what gets stored.
 */
const text = (caption: string, key: string): PanelControl => ({ kind: 'text', caption, key });
/**
 * Lets the table below write entries as short pairs: ['Array', false] becomes { label: 'Array',
 * value: false }. The value keeps its type, so choosing that entry can store the boolean false and
 * not the text "false".
 */
const select = (caption: string, key: string, entries: readonly (readonly [string, SettingValue])[]): PanelControl => ({
  kind: 'select',
  caption,
  key,
  entries: entries.map(([label, value]) => ({ label, value })),
});
/**
 * One object serves several panels. That works because a control only names a key; the chosen
 * value lives in each language's own settings, so TypeScript and Java can differ.
 */
const acronym: PanelControl = { kind: 'acronym', key: 'acronymStyle' };
/**
 * Part of every language's list below, and the quick setting of the two languages that have no
 * "justTypes" control, JSON Schema and JavaScript PropTypes.
 */
const allOptional = toggle('Make all properties optional', 'allPropertiesOptional');
/**
 * For the languages that show "justTypes" under this caption. TypeScript binds the same key as
 * "Interfaces only", so it builds its own control.
 */
const plainTypes = toggle('Plain types only', 'justTypes');

/**
 * Shared by the three C++ naming selects. `as const` keeps each pair a two-member tuple, which
 * `select` asks for; without it the pairs would widen to string arrays and no longer compile.
 */
const namingStyles = [
  ['Pascal case', 'pascal-case'],
  ['Underscore case', 'underscore-case'],
  ['Camel case', 'camel-case'],
  ['Upper underscore case', 'upper-underscore-case'],
  ['Pascal case upperacronyms', 'pascal-case-upper-acronyms'],
  ['Camel case upper acronyms', 'camel-case-upper-acronyms'],
] as const;

/**
 * The record type asks for an entry per `LanguageId`, so a new language does not compile until it
 * has a panel here. The order within `controls` is what the user sees, while the order of the
 * languages has no effect. The C# "features" and Rust "visibility" controls are written out in
 * full because their entries are already `Choice` objects shared with the quick settings, and
 * `select` takes pairs.
 */
export const panelDefinitions: Readonly<Record<LanguageId, PanelDefinition>> = {
  typescript: {
    name: 'Typescript',
    hideUnknow: true,
    controls: [
      toggle('Interfaces only', 'justTypes'),
      toggle('Transform property names to be JavaScripty', 'nicePropertyNames'),
      toggle('Explicitly name unions', 'declareUnions'),
      toggle('Verify JSON.parse results at runtime', 'runtimeTypecheck'),
      allOptional,
      acronym,
    ],
  },
  'javascript-prop-types': { name: 'JavascriptPropTypes', controls: [allOptional, acronym] },
  go: {
    name: 'Go',
    controls: [
      toggle('Plain types only', 'justTypes'),
      toggle('Renders each top-level object in its own Go file', 'multiFileOutput'),
      toggle('Plain types with package only', 'justTypesAndPackage'),
      allOptional,
      text('Generated package name', 'package'),
    ],
  },
  csharp: {
    name: 'Csharp',
    controls: [
      { kind: 'select', caption: 'Output features', key: 'features', entries: csharpFeatureChoices },
      select('Use T[] or List<T>', 'useList', [['Array', false], ['List', true]]),
      text('Generated namespace', 'namespace'),
      toggle('Fail if required properties are missing', 'checkRequired'),
      allOptional,
      select('C# Version', 'version', [['6', '6'], ['5', '5']]),
      select('Property density', 'dense', [['Normal', 'normal'], ['Dense', 'dense']]),
      select('Type to use for numbers', 'useDecimal', [['Double', false], ['Decimal', true]]),
      select('Type to use for "any"', 'typeForAny', [['Object', 'object'], ['Dynamic', 'dynamic']]),
      select('Base class', 'baseClass', [['Object', 'Object'], ['Entity Data', 'EntityData']]),
    ],
  },
  cpp: {
    name: 'Cpp',
    controls: [
      select('Generate classes with getters/setters, instead of structs', 'codeFormat', [['With- struct', 'with-struct'], ['With getter setter', 'with-getter-setter']]),
      select('Store strings using Utf-16 std::wstring, rather than Utf-8 std::string', 'wstring', [['Use String', 'use-string'], ['Use Wstring', 'use-wstring']]),
      select('Put const to the left/west (const T) or right/east (T const)', 'constStyle', [['West Const', 'west-const'], ['East Const', 'east-const']]),
      select('Naming style for types', 'typeNamingStyle', namingStyles),
      select('Naming style for members', 'memberNamingStyle', namingStyles),
      select('Naming style for enumerators', 'enumeratorNamingStyle', namingStyles),
      text('Name of the generated namespace(s)', 'namespace'),
      plainTypes,
      toggle('Require a dependency on boost. Without boost, C++17 is required', 'boost'),
      toggle('Hide null value for optional field', 'hideNullOptional'),
      allOptional,
      select(
        'Moves to_json and from_json types into the nlohmann::details namespace, so that msbuild can build it with conformance mode disabled',
        'msbuildPermissive',
        [['Not Permissive', 'not-permissive'], ['Use Permissive', 'use-permissive']],
      ),
      select('Source code generation type, whether to generate single or multiple source files', 'typeSourceStyle', [['Single source', 'single-source'], ['Multi source', 'multi-source']]),
      select('SWhether json.hpp is to be located globally or locally', 'includeLocation', [['Local include', 'local-include'], ['Global include', 'global-include']]),
      text('Type of enum class', 'enumType'),
    ],
  },
  java: {
    name: 'Java',
    controls: [
      select('Use T[] or List<T>', 'arrayType', [['Array', 'array'], ['List', 'list']]),
      select('Date time provider type', 'dateTimeProvider', [['Java8', 'java8'], ['Legacy', 'legacy']]),
      text('Generated package name', 'package'),
      acronym,
      plainTypes,
      toggle('Use lombok', 'lombok'),
      toggle('Copy accessor annotations', 'lombokCopyAnnotations'),
      allOptional,
    ],
  },
  'json-schema': { name: 'JsonSchema', controls: [allOptional] },
  python: {
    name: 'Python',
    controls: [
      plainTypes,
      select('Python version', 'pythonVersion', [['3.7', '3.7'], ['3.6', '3.6'], ['3.5', '3.5'], ['2.7', '2.7']]),
      toggle('Transform property names to be Pythonic', 'nicePropertyNames'),
      allOptional,
    ],
  },
  ruby: {
    name: 'Ruby',
    controls: [plainTypes, select('Type strictness', 'strictness', [['Strict', 'strict'], ['Coercible', 'coercible'], ['None', 'none']]), allOptional],
  },
  rust: {
    name: 'Rust',
    controls: [
      select('Density', 'density', [['Normal', 'normal'], ['Dense', 'dense']]),
      { kind: 'select', caption: 'Field visibility', key: 'visibility', entries: rustVisibilityChoices },
      toggle('Derive Debug impl', 'deriveDebug'),
      allOptional,
    ],
  },
  swift: {
    name: 'Swift',
    controls: [
      select('Structs or classes', 'structOrClass', [['Struct', 'struct'], ['Slass', 'class']]),
      plainTypes,
      toggle('Generate initializers and mutators', 'initializers'),
      toggle('Explicit CodingKey values in Codable types', 'codingKeys'),
      toggle('URLSession task extensions', 'urlSession'),
      toggle('Alamofire extensions', 'alamofire'),
      toggle('Objects inherit from NSObject and @objcMembers is added to classes', 'objectiveCSupport'),
      toggle('Renders output in a Swift 5 compatible mode', 'swift5Support'),
      toggle('Renders each top-level object in its own Swift file', 'multiFileOutput'),
      toggle('Use var instead of let for object properties', 'mutableProperties'),
      allOptional,
      acronym,
      toggle('Support Linux', 'supportLinux'),
      text('Prefix for type names', 'typePrefix'),
      select('Code density', 'density', [['Dense', 'dense'], ['Normal', 'normal']]),
      select('Access Level', 'accessLevel', [['internal', 'internal'], ['public', 'public']]),
      select('Make types implement protocol', 'protocol', [['equatable', 'equatable'], ['hashable', 'hashable'], ['none', 'none']]),
    ],
  },
};

/** The entry a stored value shows as; number 6 and text "6" are the same choice. */
export function chosenEntryIndex(entries: readonly Choice<SettingValue>[], value: unknown): number {
  // Both sides are compared as text, so a stored true finds ['List', true] at index 1, and so
  // would the text "true". A value that matches no entry, such as undefined for a missing key,
  // gives -1, which the caller has to expect. Two entries whose values read the same as text could
  // not be told apart; the first would win.
  return entries.findIndex((entry) => String(entry.value) === String(value));
}
