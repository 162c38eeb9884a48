// The registry of target languages, in the order the engine lists them. A language whose target is not built yet
// has no object here, so looking it up finds nothing and the run reports an unknown output language.

import type { TargetLanguage } from './render/target-language';
import { JavaScriptTargetLanguage } from './targets/javascript/javascript-target-language';
import { JSONSchemaTargetLanguage } from './targets/json-schema/json-schema-target-language';
import { TypeScriptTargetLanguage } from './targets/typescript/typescript-target-language';

export type LanguageRegistryEntry = {
  readonly displayName: string;
  readonly names: readonly string[];
  readonly extension: string;
  /** The language object, made once when the engine is loaded; absent while its target is not built. */
  readonly language: TargetLanguage | undefined;
};

export const languageRegistry: readonly LanguageRegistryEntry[] = [
  { displayName: 'C#', names: ['cs', 'csharp'], extension: 'cs', language: undefined },
  { displayName: 'Go', names: ['go', 'golang'], extension: 'go', language: undefined },
  { displayName: 'Rust', names: ['rust', 'rs', 'rustlang'], extension: 'rs', language: undefined },
  { displayName: 'C++', names: ['c++', 'cpp', 'cplusplus'], extension: 'cpp', language: undefined },
  { displayName: 'Java', names: ['java'], extension: 'java', language: undefined },
  {
    displayName: 'TypeScript',
    names: ['typescript', 'ts', 'tsx'],
    extension: 'ts',
    language: new TypeScriptTargetLanguage(),
  },
  {
    displayName: 'JavaScript',
    names: ['javascript', 'js', 'jsx'],
    extension: 'js',
    language: new JavaScriptTargetLanguage(),
  },
  {
    displayName: 'JavaScript PropTypes',
    names: ['javascript-prop-types'],
    extension: 'js',
    language: undefined,
  },
  { displayName: 'Swift', names: ['swift', 'swift4'], extension: 'swift', language: undefined },
  { displayName: 'JSON Schema', names: ['schema', 'json-schema'], extension: 'schema', language: new JSONSchemaTargetLanguage() },
  { displayName: 'Ruby', names: ['ruby'], extension: 'rb', language: undefined },
  { displayName: 'Python', names: ['python', 'py'], extension: 'py', language: undefined },
];

/** The built languages, in registry order. */
export const all: readonly TargetLanguage[] = languageRegistry.flatMap((entry) =>
  entry.language === undefined ? [] : [entry.language],
);

/**
 * The first language whose names hold the name or whose display name equals it; failing that, the first whose
 * extension equals it. Matching is exact and case-sensitive.
 */
export function languageNamed(name: string, targetLanguages: readonly TargetLanguage[] = all): TargetLanguage | undefined {
  const byName = targetLanguages.find((l) => l.names.includes(name) || l.displayName === name);
  return byName ?? targetLanguages.find((l) => l.extension === name);
}
