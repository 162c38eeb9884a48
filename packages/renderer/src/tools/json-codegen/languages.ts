// The target languages and source types the page offers, and the one quick setting each language shows.

export type LanguageId =
  | 'csharp'
  | 'cpp'
  | 'go'
  | 'java'
  | 'javascript-prop-types'
  | 'json-schema'
  | 'python'
  | 'ruby'
  | 'rust'
  | 'swift'
  | 'typescript';

/**
 * One entry of a select: `label` is what the user reads, `value` is what is stored and compared.
 * Each list narrows `Value`, so `targetLanguageOptions` accepts only a `LanguageId`.
 */
export interface Choice<Value> {
  label: string;
  value: Value;
}

/** In the order of both language selects. */
export const targetLanguageOptions: readonly Choice<LanguageId>[] = [
  { label: 'C#', value: 'csharp' },
  { label: 'C++', value: 'cpp' },
  { label: 'Go', value: 'go' },
  { label: 'Java', value: 'java' },
  { label: 'JavaScript PropTypes', value: 'javascript-prop-types' },
  { label: 'JSON Schema', value: 'json-schema' },
  { label: 'Python', value: 'python' },
  { label: 'Ruby', value: 'ruby' },
  { label: 'Rust', value: 'rust' },
  { label: 'Swift', value: 'swift' },
  { label: 'TypeScript', value: 'typescript' },
];

/** "JSONScema" is the stored spelling of JSON Schema input. */
export type SourceType = 'JSON' | 'JSONScema';

/**
 * Label and value differ in spelling for schema input: "JSON Schema" is shown while "JSONScema" is
 * stored, so code that tests the source type must compare with the value.
 */
export const sourceTypeOptions: readonly Choice<SourceType>[] = [
  { label: 'JSON', value: 'JSON' },
  { label: 'JSON Schema', value: 'JSONScema' },
];

/**
 * `kind` decides which other members exist. `key` is a plain string, so the compiler does not
 * notice a key the language lacks; the panel test checks that it is among the controls of the
 * language's panel.
 */
export type QuickSetting =
  | { kind: 'switch'; label: string; key: string }
  | { kind: 'select'; caption?: string; key: string; entries: readonly Choice<string>[] };

/**
 * The C# quick setting and the "Output features" control of the C# panel share this list, so a
 * change here shows in both.
 */
export const csharpFeatureChoices: readonly Choice<string>[] = [
  { label: 'Complete', value: 'complete' },
  { label: 'Attributes-only', value: 'attributes-only' },
  { label: 'Just types and namespace', value: 'just-types-and-namespace' },
  { label: 'Just Types', value: 'just-types' },
];

/**
 * Shared in the same way by the Rust quick setting and the "Field visibility" control of the Rust
 * panel.
 */
export const rustVisibilityChoices: readonly Choice<string>[] = [
  { label: 'Private', value: 'private' },
  { label: 'Crate', value: 'crate' },
  { label: 'Public', value: 'public' },
];

/** The setting shown beside the settings button; it edits the same key as the language's panel. */
export const quickSettings: Readonly<Record<LanguageId, QuickSetting>> = {
  csharp: { kind: 'select', key: 'features', entries: csharpFeatureChoices },
  rust: { kind: 'select', caption: 'Field visibility', key: 'visibility', entries: rustVisibilityChoices },
  python: { kind: 'switch', label: 'Classes only', key: 'justTypes' },
  swift: { kind: 'switch', label: 'Plain types only', key: 'justTypes' },
  ruby: { kind: 'switch', label: 'Plain types only', key: 'justTypes' },
  'json-schema': { kind: 'switch', label: 'Make all properties optional', key: 'allPropertiesOptional' },
  java: { kind: 'switch', label: 'Plain types only', key: 'justTypes' },
  typescript: { kind: 'switch', label: 'Interfaces only', key: 'justTypes' },
  cpp: { kind: 'switch', label: 'Plain types only', key: 'justTypes' },
  'javascript-prop-types': { kind: 'switch', label: 'Make all properties optional', key: 'allPropertiesOptional' },
  go: { kind: 'switch', label: 'Plain types with package only', key: 'justTypesAndPackage' },
};
